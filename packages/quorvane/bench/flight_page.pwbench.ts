// The flight page in headless Chromium on the test build, at a phone's size and pixel ratio.
// 1. FLY tap to the first instrument frame of the flight: the first flight of a fresh page (cold:
//    a new browser context each time) and later flights in the same page (warm), with the main
//    thread's long tasks (over 50 ms) on the way and the start's own cost on the main thread
//    (measured by the page as "quorvane:flight-start"; the trim itself runs on a worker). Then
//    the first flight again with the page's CPU slowed 6x from its start-up on, as on a slow
//    phone. Targets: first flight at most 100 ms (400 ms slowed), later ones at most 50 ms, and
//    no task over 50 ms on the way. The longest task in the settling after the first frame (what
//    the page brings in after it, such as the control panel) is reported beside them.
//    Beside the first-frame mark: when that frame reached the compositor (the first frame on
//    screen), bounded by the task after its frame and the task after the next frame, for the
//    flight's mark and for the later of the two displays' own first pictures.
//    A quiz makes its flight's page ahead while it is shown: FLY is tapped once that page is made
//    (BENCH_QUIZ_TAP=shown: as soon as FLY can be tapped), and each summary says how long the quiz
//    page took to make it and its longest task meanwhile. A page made ahead drew its first
//    picture before the tap, so its displays' own first-picture marks come before the tap too.
//    BENCH_URL runs this case on another build's server, BENCH_QUERY adds to the app's query.
// 2. Cruise with the control panel shown, on its quick-access page and then on its Map page:
//    frames per second over 10 s and the longest frame. Target: 60 fps, no frame over 50 ms.
// 3. The same through the whole app from the free-flight selection's FLY (a free flight, whose
//    start is trimmed on the worker once a start is picked), unthrottled and with the CPU six
//    times slower (DevTools' throttling, from before the start's pick on), three runs of each
//    side by side: FLY tap to the first frame, long tasks, and 10 s each on the panel's quick
//    access and its Map page. Targets unthrottled as above, and no long task after the first
//    frame; at 6x as it comes. The selection makes its FLY's flight page ahead once the picked
//    start has settled: FLY is tapped once that page is made (BENCH_SELECTION_TAP=shown: 2 s
//    after the pick, whatever is ready by then), and each summary says how long after the pick
//    the page was made, and the selection page's long tasks and frames from the pick to the tap
//    or for 1 s + 0.6 s times the slowdown after it if the tap comes later (about the time the
//    page takes to be made: a build that makes none is measured over as long a time).
import { execSync } from 'node:child_process';
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { test, type Browser, type Locator, type Page } from '@playwright/test';
import { openFreeFlight, patternStart, pickEddm } from '../e2e/journeys/support/free_flight';
import { positionServiceAt } from '../e2e/journeys/support/position_service';
import { withFinishedOnboarding } from '../e2e/onboarding_finished';
import { summariseAfter, summariseTap, TAP_TRACE_CATEGORIES } from './tap_trace';

// Relative to the repository root, where Playwright runs.
const REPORT = '.test-results/bench/flight_page.txt';

function report(text: string): void {
  mkdirSync('.test-results/bench', { recursive: true });
  appendFileSync(REPORT, text + '\n');
  console.log(text);
}

const VIEW = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 };

interface FlyRecord {
  tap: number | null;
  /** The click's handling (its listeners and the rendering they start), from Event Timing. */
  click: { processingStart: number; processingEnd: number } | null;
  longTasks: [number, number][];
  /** When every control of the panel's first page was in the page, null until then. */
  panel: number | null;
}

/** The controls of the panel's quick-access page and its bar: the panel is usable with all of them. */
const PANEL_CONTROLS = [
  'control-modal-bar',
  'autopilot-toggle',
  'stopwatch-button',
  'knob-crs',
  'knob-hdg',
  'knob-alt',
  'fast-forward-button',
];

declare global {
  interface Window {
    __fly?: FlyRecord;
  }
}

// First frame on screen. The first-frame mark is set while the frame that draws the instruments
// runs its callbacks; the canvases' recordings are rastered and handed to the compositor in a
// commit after that, traced at 6x mostly in the next frame's (the page is still invisible in the
// mark's own frame), ~100 ms more. Two figures bound the moment the compositor has the picture:
// the task after the mark's frame (posted at the mark: it runs once that frame, commit included,
// is done) and the task after the next frame (posted from the next frame's callbacks). The
// instruments mark each display's first picture as well; the later of the two is the one that
// completes the picture.

/** Each display's first picture, as the instruments mark it. */
const DISPLAY_FIRST_FRAMES = [
  'qvm:first-frame:primary-flight-display',
  'qvm:first-frame:navigation-display',
];

interface OnScreen {
  /** The task after the mark's frame ran, ms on the page's clock; null until then. */
  committed: number | null;
  /** The task after the next frame ran, null until then. */
  nextCommitted: number | null;
}

interface OnScreenRecord {
  /** The flight's first frame. */
  flight: OnScreen;
  /** The later of the two displays' first pictures. */
  both: OnScreen;
}

declare global {
  interface Window {
    __onScreen?: OnScreenRecord;
  }
}

/** From now on, when the flight's first frame and both displays' first pictures reach the compositor. */
async function watchFirstFrameOnScreen(page: Page): Promise<void> {
  await page.evaluate(
    ({ flightMark, displayMarks }) => {
      const blank = (): OnScreen => ({ committed: null, nextCommitted: null });
      const record: OnScreenRecord = { flight: blank(), both: blank() };
      window.__onScreen = record;
      for (const name of displayMarks) performance.clearMarks(name);
      const seen = new Set<string>();
      const afterThisTask = (then: () => void) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          then();
          channel.port1.close();
        };
        channel.port2.postMessage(0);
      };
      const follow = (into: OnScreen) => {
        afterThisTask(() => (into.committed ??= performance.now()));
        requestAnimationFrame(() =>
          afterThisTask(() => (into.nextCommitted ??= performance.now())),
        );
      };
      const mark = performance.mark.bind(performance);
      performance.mark = ((name: string, options?: PerformanceMarkOptions) => {
        const entry = mark(name, options);
        if (name === flightMark && record.flight.committed === null) follow(record.flight);
        if (displayMarks.includes(name) && !seen.has(name)) {
          seen.add(name);
          if (seen.size === displayMarks.length) follow(record.both);
        }
        return entry;
      }) as typeof performance.mark;
      // Run once now, so that compiling this watcher's own code stays out of a traced first frame.
      follow(blank());
      performance.mark('quorvane-bench:watch');
      performance.clearMarks('quorvane-bench:watch');
    },
    { flightMark: 'quorvane:flight-first-frame', displayMarks: DISPLAY_FIRST_FRAMES },
  );
}

/** The tap to the first frame on screen, ms: [mark's frame, next frame] for the flight's and both displays'. */
function onScreenAfterTap(page: Page): Promise<OnScreenTimes> {
  return page.evaluate(() => {
    const tap = (window.__fly as FlyRecord).tap ?? NaN;
    const r = window.__onScreen as OnScreenRecord;
    const after = (t: number | null) => (t ?? NaN) - tap;
    return {
      onScreenMs: after(r.flight.committed),
      onScreenNextMs: after(r.flight.nextCommitted),
      bothOnScreenMs: after(r.both.committed),
      bothOnScreenNextMs: after(r.both.nextCommitted),
    };
  });
}

interface OnScreenTimes {
  /** The tap to the task after the flight's first frame: that frame committed, ms. */
  onScreenMs: number;
  /** The tap to the task after the frame after it. */
  onScreenNextMs: number;
  /** The same for the later display's first picture. */
  bothOnScreenMs: number;
  bothOnScreenNextMs: number;
}

function onScreenSummary(runs: OnScreenTimes[]): string {
  if (runs.length === 0) return '';
  const stat = (f: (r: OnScreenTimes) => number) => {
    const v = runs.map(f);
    return v.every(Number.isFinite) ? `${median(v).toFixed(0)} ms (${range(v)})` : 'n/a';
  };
  return (
    `  tap→first frame on screen: its frame committed ${stat((r) => r.onScreenMs)}, ` +
    `the next frame committed ${stat((r) => r.onScreenNextMs)}; both displays' first pictures: ` +
    `${stat((r) => r.bothOnScreenMs)}, next frame ${stat((r) => r.bothOnScreenNextMs)}`
  );
}

/** From the next click on: its time, every long task after it, and when the panel is usable. */
async function watchTap(page: Page): Promise<void> {
  await watchFirstFrameOnScreen(page);
  await page.evaluate((controls) => {
    const record: FlyRecord = { tap: null, click: null, longTasks: [], panel: null };
    window.__fly = record;
    performance.clearMarks('quorvane:flight-first-frame');
    performance.clearMeasures('quorvane:flight-start');
    document.addEventListener('click', (e) => (record.tap = e.timeStamp), {
      capture: true,
      once: true,
    });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        record.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        if (entry.name !== 'click' || record.click !== null) continue;
        record.click = {
          processingStart: entry.processingStart,
          processingEnd: entry.processingEnd,
        };
      }
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    const selectors = controls.map((id) => `[data-testid="${id}"]`);
    const panel = new MutationObserver(() => {
      if (record.tap === null || !selectors.every((q) => document.querySelector(q) !== null))
        return;
      record.panel = performance.now();
      panel.disconnect();
    });
    panel.observe(document.body, { childList: true, subtree: true });
  }, PANEL_CONTROLS);
}

interface FlyRun {
  tapToFrameMs: number;
  /**
   * The task that handles the tap's click (the page's mounting, React's render and commit): its
   * length when it is over 50 ms, 0 when it is shorter (no long task holds the click).
   */
  tapTaskMs: number;
  /** The click's handling within it: its listeners and the render and commit they run, ms. */
  clickMs: number;
  startMs: number;
  longestTaskMs: number;
  longTasks: number;
  /** The longest task over 50 ms in the settling after the first frame (the rest of the page coming in), 0 without any. */
  longestAfterMs: number;
  /** The longest task over 50 ms in the first second after the first frame, 0 without any. */
  longestFirstSecondMs: number;
  /** FLY tap to the panel's first page with all its controls in the page. */
  tapToPanelMs: number;
  /** Every task over 50 ms from the tap on: [start after the tap, duration], ms. */
  tasks: [number, number][];
  /** The first frame, ms after the tap (for reading `tasks`). */
  frameAtMs: number;
  /** When the first frame reached the compositor (`watchFirstFrameOnScreen`). */
  onScreen: OnScreenTimes;
  /** The quiz page before the tap, for flights from a quiz. */
  quiz?: QuizFigures;
}

/** The quiz page from FLY shown to the tap. */
interface QuizFigures {
  /** FLY shown → its flight's page made ahead and drawn, ms; NaN where none was made. */
  preparedMs: number;
  /** The longest main-thread task over 50 ms meanwhile (0 without any), and how many. */
  longestMs: number;
  tasks: number;
}

/**
 * The FLY tap watched by `watchTap` to the flight's first frame, once that frame is drawn,
 * `settleMs` have passed after it and the panel is usable (or 15 s have passed).
 */
async function tapToFirstFrame(page: Page, settleMs = 300): Promise<FlyRun> {
  await page.waitForFunction(
    () => performance.getEntriesByName('quorvane:flight-first-frame').length > 0,
    null,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(settleMs);
  await page
    .waitForFunction(() => (window.__fly as FlyRecord).panel !== null, null, { timeout: 15_000 })
    .catch(() => {});
  const onScreen = await onScreenAfterTap(page);
  const run: Omit<FlyRun, 'onScreen'> = await page.evaluate((): Omit<FlyRun, 'onScreen'> => {
    const r = window.__fly as FlyRecord;
    const frame = performance.getEntriesByName('quorvane:flight-first-frame')[0].startTime;
    const start = performance.getEntriesByName('quorvane:flight-start')[0]?.duration ?? NaN;
    // From the task that handles the tap (it may have begun before the click's time stamp).
    const clickAt = r.click?.processingStart ?? r.tap ?? 0;
    const tasks = r.longTasks.filter(([t, d]) => t + d >= clickAt && t <= frame);
    const after = r.longTasks.filter(([t]) => t > frame);
    const longest = (xs: [number, number][]) => xs.reduce((m, [, d]) => Math.max(m, d), 0);
    const tap = r.tap ?? NaN;
    const click = r.click;
    const tapTask = click
      ? r.longTasks.find(([t, d]) => t <= click.processingStart && click.processingEnd <= t + d)
      : undefined;
    return {
      tapToFrameMs: frame - tap,
      tapTaskMs: tapTask?.[1] ?? 0,
      clickMs: click ? click.processingEnd - click.processingStart : NaN,
      startMs: start,
      longestTaskMs: longest(tasks),
      longTasks: tasks.length,
      longestAfterMs: longest(after),
      longestFirstSecondMs: longest(after.filter(([t]) => t <= frame + 1000)),
      tapToPanelMs: (r.panel ?? NaN) - tap,
      tasks: r.longTasks.filter(([t, d]) => t + d >= clickAt).map(([t, d]) => [t - tap, d]),
      frameAtMs: frame - tap,
    };
  });
  return { ...run, onScreen };
}

/**
 * A finger's tap at the target's centre: down, 80 ms, up, so that the press and the click are
 * handled in tasks of their own as on a phone (Playwright's click sends both at once, and checks
 * its target in the page between them, inside the same task).
 */
async function tap(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  // A page still coming in takes no taps (the nav turns its pointer events off during the
  // transition), so the finger comes down only once the target itself would get it.
  await page.waitForFunction(
    (el) => {
      const b = el.getBoundingClientRect();
      const hit = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2);
      return hit !== null && el.contains(hit);
    },
    await target.elementHandle(),
    { timeout: 30_000 },
  );
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(80);
  await page.mouse.up();
}

/** What a run does just before its FLY tap and once its first frame is drawn (e.g. a trace). */
interface TapHooks {
  beforeTap: (page: Page) => Promise<void>;
  afterFrame: (page: Page) => Promise<void>;
}

const NO_HOOKS: TapHooks = { beforeTap: async () => {}, afterFrame: async () => {} };

/** The quiz page before its FLY tap: when FLY was shown, its page made ahead, and its long tasks. */
interface QuizRecord {
  shownAt: number | null;
  preparedAt: number | null;
  tasks: [number, number][];
}

declare global {
  interface Window {
    __quiz?: QuizRecord;
  }
}

/**
 * When the quiz's FLY tap comes: `prepared` once the flight page made ahead of it is ready (a
 * build that makes none: once it shows none 3 s after FLY appeared, times the slowdown), `shown`
 * as soon as FLY can be tapped, whatever is ready by then (a page still being made is not taken).
 */
export type QuizTap = 'prepared' | 'shown';

const tapWhenLabel = (when: QuizTap) =>
  when === 'prepared' ? 'once its page was made ahead' : 'as soon as it could be tapped';

/** Watches the quiz page from now on: FLY shown, the page made ahead ready, long tasks. */
async function watchQuiz(page: Page): Promise<void> {
  await page.evaluate(() => {
    const record: QuizRecord = { shownAt: null, preparedAt: null, tasks: [] };
    window.__quiz = record;
    const seen = new MutationObserver(() => {
      const now = performance.now();
      if (record.shownAt === null && document.querySelector('[data-testid="fly-button"]'))
        record.shownAt = now;
      if (
        record.preparedAt === null &&
        document.querySelector('[data-testid="prepared-flight"][data-prepared="ready"]')
      )
        record.preparedAt = now;
      if (record.shownAt !== null && record.preparedAt !== null) seen.disconnect();
    });
    seen.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-prepared'],
    });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask' });
  });
}

/**
 * From home to the holding quiz's FLY (its start trimmed, and its page made, ahead while it is
 * shown), and back. The run's `quiz` tells what the quiz page went through before the tap.
 */
async function flyOnce(
  page: Page,
  settleMs = 300,
  {
    tapWhen = 'shown',
    cpuSlowdown = 1,
    around = NO_HOOKS,
  }: { tapWhen?: QuizTap; cpuSlowdown?: number; around?: TapHooks } = {},
): Promise<FlyRun> {
  await watchQuiz(page);
  await page.getByTestId('home-to-HoldingQuizRoute').click();
  await page.getByTestId('fly-button').waitFor();
  if (tapWhen === 'prepared') {
    await page.waitForFunction(
      (giveUpMs) => {
        const q = window.__quiz as QuizRecord;
        if (q.preparedAt !== null) return true;
        const none = document.querySelector('[data-testid="prepared-flight"]') === null;
        return none && q.shownAt !== null && performance.now() - q.shownAt > giveUpMs;
      },
      3000 * cpuSlowdown,
      { timeout: 60_000, polling: 100 },
    );
    await page.waitForTimeout(100);
  }
  const quiz = await page.evaluate((): QuizFigures => {
    const q = window.__quiz as QuizRecord;
    const shown = q.shownAt ?? NaN;
    const during = q.tasks.filter(([t]) => t >= shown);
    return {
      preparedMs: (q.preparedAt ?? NaN) - shown,
      longestMs: during.reduce((m, [, d]) => Math.max(m, d), 0),
      tasks: during.length,
    };
  });
  await around.beforeTap(page);
  await watchTap(page);
  await tap(page, page.getByTestId('fly-button'));
  const run = await tapToFirstFrame(page, settleMs);
  await around.afterFrame(page);
  // Back home: the close-flight sheet's "Close Flight".
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.getByTestId('popup-action').filter({ hasText: 'Close Flight' }).click();
  await page.getByTestId('page-HomeRoute').waitFor();
  await page.waitForTimeout(500);
  return { ...run, quiz };
}

/** A page in a new context past the onboarding; `prepare` runs before it opens, and
 * `cpuSlowdown` slows its CPU from its start-up on. `baseURL` serves another build. */
async function freshPage(
  browser: Browser,
  {
    prepare = async () => {},
    cpuSlowdown = 1,
    baseURL,
  }: {
    prepare?: (page: Page) => Promise<unknown>;
    cpuSlowdown?: number;
    baseURL?: string;
  } = {},
): Promise<Page> {
  const context = await browser.newContext(baseURL ? { ...VIEW, baseURL } : VIEW);
  const page = await context.newPage();
  await prepare(page);
  if (cpuSlowdown !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await page.addInitScript((setup) => {
    (window as unknown as { quorvaneTestSetup: unknown }).quorvaneTestSetup = setup;
  }, withFinishedOnboarding());
  // BENCH_QUERY: more of the test build's query, e.g. "&prepared=behind".
  await page.goto(`/?look=md${process.env.BENCH_QUERY ?? ''}`);
  await page.getByTestId('page-HomeRoute').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000 * cpuSlowdown);
  return page;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const range = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;

function summary(label: string, runs: FlyRun[]): string {
  // A case asked for no runs of this kind (e.g. BENCH_FLY_SLOWED_RUNS=0).
  if (runs.length === 0) return `${label.padEnd(28)} n=0`;
  const col = (f: (r: FlyRun) => number) => runs.map(f);
  const tap = col((r) => r.tapToFrameMs);
  const start = col((r) => r.startMs);
  const task = col((r) => r.longestTaskMs);
  return (
    `${label.padEnd(28)} n=${runs.length}  tap→first frame median ${median(tap).toFixed(0)} ms ` +
    `(${range(tap)}); the tap's task ${median(col((r) => r.tapTaskMs)).toFixed(0)} ms ` +
    `(${range(col((r) => r.tapTaskMs))}), its click handling ${median(col((r) => r.clickMs)).toFixed(0)} ms ` +
    `(${range(col((r) => r.clickMs))}); start on the main thread ${median(start).toFixed(0)} ms (${range(start)}); ` +
    `longest task ${median(task).toFixed(0)} ms (${range(task)}); ` +
    `tasks over 50 ms per run ${range(col((r) => r.longTasks))}; after the first frame, ` +
    `longest task ${median(col((r) => r.longestAfterMs)).toFixed(0)} ms (${range(col((r) => r.longestAfterMs))}), ` +
    `in its first second ${median(col((r) => r.longestFirstSecondMs)).toFixed(0)} ms ` +
    `(${range(col((r) => r.longestFirstSecondMs))}); tap→panel usable ` +
    `${median(col((r) => r.tapToPanelMs)).toFixed(0)} ms (${range(col((r) => r.tapToPanelMs))})` +
    quizSummary(runs)
  );
}

/** What the quiz page went through before the tap, where the runs flew from a quiz. */
function quizSummary(runs: FlyRun[]): string {
  const quiz = runs.flatMap((r) => (r.quiz ? [r.quiz] : []));
  if (quiz.length === 0) return '';
  const prepared = quiz.map((q) => q.preparedMs).filter(Number.isFinite);
  const longest = quiz.map((q) => q.longestMs);
  return (
    `; on the quiz before the tap: page made ahead ` +
    (prepared.length > 0
      ? `${median(prepared).toFixed(0)} ms after FLY shown (${range(prepared)}, ${prepared.length} of ${quiz.length})`
      : 'never') +
    `, longest task ${median(longest).toFixed(0)} ms (${range(longest)}), ` +
    `tasks over 50 ms ${range(quiz.map((q) => q.tasks))}`
  );
}

/** One run's tasks over 50 ms, as start after the tap (duration), with the first frame among them. */
function taskList(run: FlyRun): string {
  const items: [number, string][] = run.tasks.map(([t, d]) => [
    t,
    `+${t.toFixed(0)} (${d.toFixed(0)})`,
  ]);
  items.push([run.frameAtMs, `[first frame +${run.frameAtMs.toFixed(0)}]`]);
  const shown = run.onScreen.bothOnScreenNextMs;
  if (Number.isFinite(shown)) items.push([shown, `[both on screen by +${shown.toFixed(0)}]`]);
  if (Number.isFinite(run.tapToPanelMs))
    items.push([run.tapToPanelMs, `[panel usable +${run.tapToPanelMs.toFixed(0)}]`]);
  items.sort((a, b) => a[0] - b[0]);
  return (
    `  tasks over 50 ms, ms after the tap (duration): ${items.map(([, s]) => s).join(' ')}; ` +
    `the tap's task ${run.tapTaskMs.toFixed(0)} ms, its click handling ${run.clickMs.toFixed(0)} ms`
  );
}

test('FLY tap to the first instrument frame, cold and warm', async ({ browser }) => {
  test.setTimeout(10 * 60_000);
  const n = Number(process.env.BENCH_FLY_RUNS ?? 5);
  report(
    `flight page benchmark, ${new Date().toISOString()}; load: ${execSync('uptime').toString().trim()}`,
  );
  // BENCH_URL: another build's server (the same case back to back with this build's).
  const baseURL = process.env.BENCH_URL || undefined;
  const tapWhen: QuizTap = process.env.BENCH_QUIZ_TAP === 'shown' ? 'shown' : 'prepared';
  report(`build ${baseURL ?? 'this build'}; FLY tapped ${tapWhenLabel(tapWhen)}`);
  const cold: FlyRun[] = [];
  const warm: FlyRun[] = [];
  for (let i = 0; i < n; i++) {
    const page = await freshPage(browser, { baseURL });
    cold.push(await flyOnce(page, 300, { tapWhen }));
    if (i === 0) for (let j = 0; j < n; j++) warm.push(await flyOnce(page, 300, { tapWhen }));
    await page.context().close();
  }
  report(summary('first flight of a fresh page', cold));
  report(onScreenSummary(cold.map((r) => r.onScreen)));
  report(summary('later flights', warm));
  report(onScreenSummary(warm.map((r) => r.onScreen)));
  const slowed: FlyRun[] = [];
  for (let i = 0; i < Number(process.env.BENCH_FLY_SLOWED_RUNS ?? 3); i++) {
    const page = await freshPage(browser, { cpuSlowdown: 6, baseURL });
    slowed.push(await flyOnce(page, 2000, { tapWhen, cpuSlowdown: 6 }));
    await page.context().close();
  }
  report(summary('first flight, CPU slowed 6x', slowed));
  report(onScreenSummary(slowed.map((r) => r.onScreen)));
  for (const run of slowed) report(taskList(run));
});

interface Frames {
  fps: number;
  medianMs: number;
  maxMs: number;
  over50: number;
  /** Main-thread tasks over 50 ms in the window, and the longest of them (0 without any). */
  longTasks: number;
  longestTaskMs: number;
}

/** Frame intervals over `seconds`, from the page's own animation frames, and its long tasks. */
function frameIntervals(page: Page, seconds: number): Promise<Frames> {
  return page.evaluate(async (s) => {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const gaps: number[] = [];
    let last = await new Promise<number>((r) => requestAnimationFrame(r));
    const end = last + s * 1000;
    while (last < end) {
      const now = await new Promise<number>((r) => requestAnimationFrame(r));
      gaps.push(now - last);
      last = now;
    }
    for (const entry of observer.takeRecords()) tasks.push(entry.duration);
    observer.disconnect();
    const sorted = [...gaps].sort((a, b) => a - b);
    return {
      fps: gaps.length / s,
      medianMs: sorted[Math.floor(sorted.length / 2)],
      maxMs: sorted[sorted.length - 1],
      over50: gaps.filter((g) => g > 50).length,
      longTasks: tasks.length,
      longestTaskMs: Math.max(0, ...tasks),
    };
  }, seconds);
}

const framesLine = (label: string, f: Frames) =>
  `${label.padEnd(36)} ${f.fps.toFixed(1)} fps, frame median ${f.medianMs.toFixed(1)} ms, ` +
  `longest ${f.maxMs.toFixed(1)} ms, frames over 50 ms: ${f.over50}, ` +
  `long tasks: ${f.longTasks} (longest ${f.longestTaskMs.toFixed(0)} ms)`;

test('cruise with the panel shown: quick access, then the Map page', async ({ browser }) => {
  test.setTimeout(5 * 60_000);
  const seconds = Number(process.env.BENCH_CRUISE_S ?? 10);
  const page = await freshPage(browser);
  await page.evaluate(
    () =>
      void (
        window as unknown as { quorvaneTest: { pushRoute(n: string, a: object): Promise<void> } }
      ).quorvaneTest.pushRoute('FlightRoute', { mode: 'freeFlight' }),
  );
  await page.getByTestId('page-FlightRoute').waitFor();
  await page.waitForTimeout(2000);
  report(`load: ${execSync('uptime').toString().trim()}`);
  report(framesLine('cruise, panel on quick access', await frameIntervals(page, seconds)));
  await page.getByRole('tab', { name: 'Map', exact: true }).click();
  await page.waitForTimeout(2000);
  report(framesLine('cruise, panel on its Map page', await frameIntervals(page, seconds)));
  report('');
  await page.context().close();
});

interface AppRun {
  fly: FlyRun;
  /** Tasks over 50 ms from the first frame to the end of the settling before the quick-access window. */
  longTasksAfterFrame: number;
  quickAccess: Frames;
  map: Frames;
  selection: SelectionFigures;
}

/** The selection page from the start's pick to the FLY tap. */
interface SelectionRecord {
  /** The last tap on a start marker, ms on the page's clock. */
  pickedAt: number | null;
  /** When a flight page's box made ahead came into the document, and when it was drawn. */
  boxAt: number | null;
  preparedAt: number | null;
  tasks: [number, number][];
  /** Animation frames: [time, interval since the frame before], ms. */
  frames: [number, number][];
  /** The frame loop runs until this is set. */
  stop: boolean;
}

declare global {
  interface Window {
    __selection?: SelectionRecord;
  }
}

/** What the selection page went through from the pick to the tap (or to the window's end). */
interface SelectionFigures {
  /** Pick → the flight page made ahead and drawn, ms; NaN where none was made. */
  preparedMs: number;
  /** Pick → its box in the document (the making begun), NaN where none. */
  boxMs: number;
  /** Tasks over 50 ms in the window, and the longest (0 without any). */
  tasks: number;
  longestTaskMs: number;
  /** The window's animation frames: median and longest interval, and how many over 50 ms. */
  frameMedianMs: number;
  frameMaxMs: number;
  framesOver50: number;
}

/** From now on: the last start marker's tap, the page made ahead, long tasks and frames. */
async function watchSelection(page: Page): Promise<void> {
  await page.evaluate(() => {
    const record: SelectionRecord = {
      pickedAt: null,
      boxAt: null,
      preparedAt: null,
      tasks: [],
      frames: [],
      stop: false,
    };
    window.__selection = record;
    document.addEventListener(
      'click',
      (e) => {
        const target = e.target instanceof Element ? e.target : null;
        if (target?.closest('[data-testid^="start_position_"]')) {
          record.pickedAt = e.timeStamp;
          record.boxAt = null;
          record.preparedAt = null;
        }
      },
      { capture: true },
    );
    new MutationObserver(() => {
      if (record.pickedAt === null) return;
      const now = performance.now();
      if (record.boxAt === null && document.querySelector('[data-testid="prepared-flight"]'))
        record.boxAt = now;
      if (
        record.preparedAt === null &&
        document.querySelector('[data-testid="prepared-flight"][data-prepared="ready"]')
      )
        record.preparedAt = now;
    }).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-prepared'],
    });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask' });
    let last = -1;
    const frame = (t: number) => {
      if (last >= 0 && record.frames.length < 20_000) record.frames.push([t, t - last]);
      last = t;
      if (!record.stop) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * The selection's figures from `fromMs` after the pick (default the pick) to now, or to `toMs`
 * after the pick if that is sooner.
 */
function selectionFigures(page: Page, fromMs = 0, toMs = Infinity): Promise<SelectionFigures> {
  return page.evaluate(
    ([fromMs, toMs]): SelectionFigures => {
      const r = window.__selection as SelectionRecord;
      r.stop = true;
      const picked = r.pickedAt ?? NaN;
      const from = picked + fromMs;
      const to = picked + toMs;
      const tasks = r.tasks.filter(([t, d]) => t + d >= from && t <= to);
      const gaps = r.frames
        .filter(([t, gap]) => t - gap >= from && t <= to)
        .map(([, gap]) => gap)
        .sort((a, b) => a - b);
      return {
        preparedMs: (r.preparedAt ?? NaN) - picked,
        boxMs: (r.boxAt ?? NaN) - picked,
        tasks: tasks.length,
        longestTaskMs: tasks.reduce((m, [, d]) => Math.max(m, d), 0),
        frameMedianMs: gaps[Math.floor(gaps.length / 2)] ?? NaN,
        frameMaxMs: gaps[gaps.length - 1] ?? NaN,
        framesOver50: gaps.filter((g) => g > 50).length,
      };
    },
    [fromMs, toMs] as const,
  );
}

/**
 * How long after the pick the selection's figures are taken at the most, ms: about as long as
 * the page made ahead takes to be ready, so that a build that makes none (tapped later) is
 * measured over as long a time.
 */
const selectionWindowMs = (cpuSlowdown: number) => 1000 + 600 * cpuSlowdown;

/**
 * When the selection's FLY tap comes after the pick: `prepared` once the flight page made ahead
 * is ready (a build that makes none: once it has made none for 3 s after the pick, times the
 * slowdown), `shown` 2 s after the pick, whatever is ready by then.
 */
async function untilSelectionTap(page: Page, when: QuizTap, cpuSlowdown: number): Promise<void> {
  if (when === 'shown') {
    await page.waitForTimeout(2000);
    return;
  }
  await page.waitForFunction(
    (giveUpMs) => {
      const r = window.__selection as SelectionRecord;
      if (r.preparedAt !== null) return true;
      return r.boxAt === null && performance.now() - (r.pickedAt ?? 0) > giveUpMs;
    },
    3000 * cpuSlowdown,
    { timeout: 60_000, polling: 100 },
  );
  await page.waitForTimeout(100);
}

const selectionTap: QuizTap = process.env.BENCH_SELECTION_TAP === 'shown' ? 'shown' : 'prepared';
const selectionTapLabel =
  selectionTap === 'prepared' ? 'once its page was made ahead' : '2 s after the pick';

/**
 * One flight through the whole app, as a user starts it: home, the free-flight card, EDDM searched
 * by its code, a pattern start, FLY (see `untilSelectionTap`); then 10 s on the panel's quick
 * access and 10 s on its Map page. `cpuSlowdown` throttles the page's CPU (DevTools' throttling)
 * from before the start's pick on.
 */
async function flyThroughTheApp(
  browser: Browser,
  cpuSlowdown: number,
  {
    baseURL,
    cruise = true,
    around = NO_HOOKS,
  }: { baseURL?: string; cruise?: boolean; around?: TapHooks } = {},
): Promise<AppRun> {
  const seconds = Number(process.env.BENCH_CRUISE_S ?? 10);
  const page = await freshPage(browser, {
    prepare: (p) => positionServiceAt(p, { latitude: 48.2113, longitude: 11.6271 }),
    baseURL,
  });
  await openFreeFlight(page);
  await pickEddm(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await watchSelection(page);
  await patternStart(page, '26R');
  await untilSelectionTap(page, selectionTap, cpuSlowdown);
  const selection = await selectionFigures(page, 0, selectionWindowMs(cpuSlowdown));
  await around.beforeTap(page);
  await watchTap(page);
  await tap(page, page.getByTestId('fly-button'));
  const fly = await tapToFirstFrame(page);
  await around.afterFrame(page);
  await page.waitForTimeout(1700);
  const longTasksAfterFrame = await page.evaluate(() => {
    const frame = performance.getEntriesByName('quorvane:flight-first-frame')[0].startTime;
    const longTasks = (window.__fly as FlyRecord).longTasks;
    return longTasks.filter(([t]) => t > frame && t <= frame + 2000).length;
  });
  if (!cruise) {
    await page.context().close();
    return { fly, longTasksAfterFrame, quickAccess: NO_FRAMES, map: NO_FRAMES, selection };
  }
  const quickAccess = await frameIntervals(page, seconds);
  await page.getByRole('tab', { name: 'Map', exact: true }).click();
  await page.waitForTimeout(2000);
  const map = await frameIntervals(page, seconds);
  await page.context().close();
  return { fly, longTasksAfterFrame, quickAccess, map, selection };
}

/** The selection page's figures of the runs, median (range). */
function selectionSummary(runs: SelectionFigures[]): string {
  const stat = (f: (r: SelectionFigures) => number) => {
    const v = runs.map(f).filter(Number.isFinite);
    return v.length === 0
      ? 'none'
      : `${median(v).toFixed(0)} (${range(v)}${v.length < runs.length ? `, ${v.length} of ${runs.length}` : ''})`;
  };
  return (
    `  on the selection from the pick: page made ahead after ${stat((r) => r.preparedMs)} ms ` +
    `(its box after ${stat((r) => r.boxMs)} ms); long tasks ${stat((r) => r.tasks)}, ` +
    `longest ${stat((r) => r.longestTaskMs)} ms; frames median ${stat((r) => r.frameMedianMs)} ms, ` +
    `longest ${stat((r) => r.frameMaxMs)} ms, over 50 ms ${stat((r) => r.framesOver50)}`
  );
}

const NO_FRAMES: Frames = {
  fps: NaN,
  medianMs: NaN,
  maxMs: NaN,
  over50: NaN,
  longTasks: NaN,
  longestTaskMs: NaN,
};

function appSummary(label: string, runs: AppRun[]): string {
  const stat = (f: (r: AppRun) => number, digits = 0) => {
    const xs = runs.map(f);
    return `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;
  };
  const frames = (name: string, f: (r: AppRun) => Frames) =>
    `  ${name.padEnd(13)} fps ${stat((r) => f(r).fps, 1)}; frames over 50 ms ${stat((r) => f(r).over50)}; ` +
    `long tasks ${stat((r) => f(r).longTasks)}, longest ${stat((r) => f(r).longestTaskMs)} ms`;
  return [
    `${label}, n=${runs.length}, median (range):`,
    `  FLY tap → first frame ${stat((r) => r.fly.tapToFrameMs)} ms; the tap's task ` +
      `${stat((r) => r.fly.tapTaskMs)} ms, its click handling ${stat((r) => r.fly.clickMs)} ms; long tasks on the way ` +
      `${stat((r) => r.fly.longTasks)}, longest ${stat((r) => r.fly.longestTaskMs)} ms; ` +
      `long tasks in the 2 s after the first frame ${stat((r) => r.longTasksAfterFrame)}, ` +
      `longest in the first second ${stat((r) => r.fly.longestFirstSecondMs)} ms; ` +
      `tap → panel usable ${stat((r) => r.fly.tapToPanelMs)} ms`,
    onScreenSummary(runs.map((r) => r.fly.onScreen)),
    selectionSummary(runs.map((r) => r.selection)),
    ...runs.map((r) => taskList(r.fly)),
    frames('quick access', (r) => r.quickAccess),
    frames('Map page', (r) => r.map),
  ].join('\n');
}

test('through the whole app: FLY from a pattern start at EDDM, the panel, unthrottled and at 6x CPU', async ({
  browser,
}) => {
  const n = Number(process.env.BENCH_APP_RUNS ?? 3);
  test.setTimeout(n * 4 * 60_000);
  report(
    `the flight through the whole app, ${new Date().toISOString()}; FLY tapped ${selectionTapLabel}`,
  );
  const runs: Record<number, AppRun[]> = { 1: [], 6: [] };
  // Side by side: the two settings alternate, so that the machine's load falls on both alike.
  for (let i = 0; i < n; i++) {
    for (const slowdown of [1, 6]) {
      report(`run ${i + 1}, CPU ${slowdown}x; load: ${execSync('uptime').toString().trim()}`);
      const run = await flyThroughTheApp(browser, slowdown);
      runs[slowdown].push(run);
      report(`  FLY tap → first frame ${run.fly.tapToFrameMs.toFixed(0)} ms`);
      report(framesLine('  quick access', run.quickAccess));
      report(framesLine('  Map page', run.map));
    }
  }
  report(appSummary('unthrottled', runs[1]));
  report(appSummary('CPU 6x slower', runs[6]));
  report('');
});

// 4. The first flight slowed 6x, from a quiz and from the selection, side by side with another
//    build served at BENCH_COMPARE_URL (e.g. `npx vite preview --outDir dist-e2e --port <port>` in
//    a worktree of the commit to compare with): the two builds alternate run by run, so that the
//    machine's load falls on both alike. Skipped without BENCH_COMPARE_URL. From a quiz twice:
//    FLY tapped once its page was made ahead, and as soon as FLY can be tapped; from the
//    selection as in 3. BENCH_COMPARE_PATHS=selection (or quiz) runs only that path;
//    BENCH_COMPARE_CPU=1 runs them unthrottled instead. BENCH_URL serves this build as well (both
//    served alike by `vite preview`).
test('the first flight slowed 6x side by side with another build', async ({ browser }) => {
  const other = process.env.BENCH_COMPARE_URL;
  test.skip(!other, 'BENCH_COMPARE_URL names no build to compare with');
  const n = Number(process.env.BENCH_COMPARE_RUNS ?? 5);
  test.setTimeout(n * 3 * 60_000);
  report(
    `side by side with ${other}, CPU ${process.env.BENCH_COMPARE_CPU ?? 6}x, ${new Date().toISOString()}`,
  );
  // BENCH_URL: this build served as the other one is (the bench's own server skews the figures).
  const builds = [
    { label: 'this build', baseURL: process.env.BENCH_URL || undefined },
    { label: 'compared build', baseURL: other },
  ];
  const quiz: FlyRun[][] = [[], []];
  const quizAtOnce: FlyRun[][] = [[], []];
  const selection: AppRun[][] = [[], []];
  const paths = (process.env.BENCH_COMPARE_PATHS ?? 'quiz,selection').split(',');
  const slowdown = Number(process.env.BENCH_COMPARE_CPU ?? 6);
  for (let i = 0; i < n; i++) {
    // Each build goes first in every other run (A B, B A, ...), so that what the pair's order
    // brings (the machine's load drifting within a pair, the browser's state after the other
    // build's pages) falls on both alike.
    const order = i % 2 === 0 ? [0, 1] : [1, 0];
    for (const k of order) {
      const build = builds[k];
      report(`run ${i + 1}, ${build.label}; load: ${execSync('uptime').toString().trim()}`);
      for (const [tapWhen, runs] of [
        ['prepared', quiz],
        ['shown', quizAtOnce],
      ] as const) {
        if (!paths.includes('quiz')) break;
        const page = await freshPage(browser, { cpuSlowdown: slowdown, baseURL: build.baseURL });
        runs[k].push(await flyOnce(page, 2000, { tapWhen, cpuSlowdown: slowdown }));
        await page.context().close();
        report(`  quiz, FLY tapped ${tapWhenLabel(tapWhen)}:`);
        report(taskList(runs[k][runs[k].length - 1]));
      }
      if (!paths.includes('selection')) continue;
      const run = await flyThroughTheApp(browser, slowdown, {
        baseURL: build.baseURL,
        cruise: false,
      });
      selection[k].push(run);
      report(`  selection, FLY tapped ${selectionTapLabel}:`);
      report(taskList(run.fly));
      report(selectionSummary([run.selection]));
    }
  }
  for (const [k, build] of builds.entries()) {
    if (paths.includes('quiz')) {
      report(summary(`quiz, ${build.label}, FLY tapped ${tapWhenLabel('prepared')}`, quiz[k]));
      report(summary(`quiz, ${build.label}, FLY tapped ${tapWhenLabel('shown')}`, quizAtOnce[k]));
    }
    if (paths.includes('selection')) {
      report(
        summary(
          `selection, ${build.label}, FLY tapped ${selectionTapLabel}`,
          selection[k].map((r) => r.fly),
        ),
      );
      report(selectionSummary(selection[k].map((r) => r.selection)));
    }
  }
  report('');
});

// 6. The selection page slowed 6x, panned while its FLY's flight page is made ahead: a pattern
//    start picked, then a finger drags the map for 3 s from the moment the page's box comes into
//    the document (the making begun; 1.2 s after the pick in a build that makes none), side by
//    side with the build at BENCH_COMPARE_URL if one is named (this one at BENCH_URL, served
//    alike). The pan's frames and long tasks, whether the page was made by the end of the pan,
//    and when it was made after all. BENCH_PAN_WHEN=made pans once the page is made instead.
test("the selection slowed 6x: panning while its FLY's page is made", async ({ browser }) => {
  const other = process.env.BENCH_COMPARE_URL;
  const n = Number(process.env.BENCH_PAN_RUNS ?? 5);
  // BENCH_PAN_WHEN=made: the pan only once the page is made (and waits there), for what a page
  // waiting for its FLY costs the selection's frames.
  const panWhenMade = process.env.BENCH_PAN_WHEN === 'made';
  // BENCH_URL: this build served as the other one is.
  const builds = [{ label: 'this build', baseURL: process.env.BENCH_URL || undefined }];
  if (other) builds.push({ label: `compared build (${other})`, baseURL: other });
  test.setTimeout(n * builds.length * 2 * 60_000);
  report(`panning the selection slowed 6x while its page is made, ${new Date().toISOString()}`);
  const pans: SelectionFigures[][] = builds.map(() => []);
  const made: number[][] = builds.map(() => []);
  for (let i = 0; i < n; i++) {
    const order = i % 2 === 0 ? builds.keys() : [...builds.keys()].reverse();
    for (const k of order) {
      report(`run ${i + 1}, ${builds[k].label}; load: ${execSync('uptime').toString().trim()}`);
      const page = await freshPage(browser, {
        prepare: (p) => positionServiceAt(p, { latitude: 48.2113, longitude: 11.6271 }),
        baseURL: builds[k].baseURL,
      });
      await openFreeFlight(page);
      await pickEddm(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      await watchSelection(page);
      await patternStart(page, '26R');
      if (panWhenMade) {
        await page.waitForFunction(() => window.__selection?.preparedAt !== null, null, {
          timeout: 30_000,
          polling: 20,
        });
        // Its displays then finish what they make in idle time.
        await page.waitForTimeout(3000);
      } else
        await page.waitForFunction(
          () => {
            const r = window.__selection as SelectionRecord;
            return r.boxAt !== null || performance.now() - (r.pickedAt ?? 0) > 1200;
          },
          null,
          { timeout: 30_000, polling: 20 },
        );
      const panFrom = await page.evaluate(
        () => performance.now() - ((window.__selection as SelectionRecord).pickedAt ?? 0),
      );
      const map = (await page.getByTestId('map-view').boundingBox())!;
      const [x, y] = [map.x + map.width * 0.8, map.y + 150];
      await page.mouse.move(x, y);
      await page.mouse.down();
      const end = Date.now() + 3000;
      for (let step = 1; Date.now() < end; step++) {
        await page.mouse.move(x - (step % 60) * 4, y + (step % 60));
        await page.waitForTimeout(30);
      }
      await page.mouse.up();
      const figures = await selectionFigures(page, panFrom);
      const panTo = panFrom + 3000;
      pans[k].push(figures);
      made[k].push(figures.preparedMs <= panTo ? 1 : 0);
      // Then until the page is made after all (a build that makes none: 15 s).
      await page
        .waitForFunction(() => window.__selection?.preparedAt !== null, null, { timeout: 15_000 })
        .catch(() => {});
      const madeAfter = await page.evaluate(() => {
        const r = window.__selection as SelectionRecord;
        return (r.preparedAt ?? NaN) - (r.pickedAt ?? NaN);
      });
      report(
        `  pan from +${panFrom.toFixed(0)} ms after the pick: box at ${figures.boxMs.toFixed(0)}, ` +
          `made at ${figures.preparedMs.toFixed(0)} ms (by ${madeAfter.toFixed(0)} ms after all); ` +
          `frames median ${figures.frameMedianMs.toFixed(1)} ms, ` +
          `longest ${figures.frameMaxMs.toFixed(0)} ms, over 50 ms ${figures.framesOver50}; ` +
          `long tasks ${figures.tasks} (longest ${figures.longestTaskMs.toFixed(0)} ms)`,
      );
      await page.context().close();
    }
  }
  for (const [k, build] of builds.entries()) {
    const runs = pans[k];
    const stat = (f: (r: SelectionFigures) => number, digits = 0) => {
      const v = runs.map(f);
      return `${median(v).toFixed(digits)} (${Math.min(...v).toFixed(digits)}–${Math.max(...v).toFixed(digits)})`;
    };
    report(
      `${build.label}, n=${runs.length}: pan frames median ${stat((r) => r.frameMedianMs, 1)} ms, ` +
        `longest ${stat((r) => r.frameMaxMs)} ms, over 50 ms ${stat((r) => r.framesOver50)}; ` +
        `long tasks ${stat((r) => r.tasks)}, longest ${stat((r) => r.longestTaskMs)} ms; ` +
        `page made by the pan's end in ${made[k].reduce((a, b) => a + b, 0)} of ${runs.length}`,
    );
  }
  report('');
});

// 5. Later flights of one page with the CPU slowed 6x: the first flight's first drawing is cold
//    (code not yet optimised, the renderers' caches empty); later ones show what a warm first
//    drawing costs. Each animation-frame callback of the first drawing's task is timed, and the
//    task's rest (style, layout, paint, raster) given beside them.
interface FrameCallback {
  start: number;
  ms: number;
  /** The display whose first picture was marked inside the callback, '' for other work. */
  display: string;
}

declare global {
  interface Window {
    __frameCallbacks?: FrameCallback[];
  }
}

async function timeFrameCallbacks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: FrameCallback[] = [];
    window.__frameCallbacks = calls;
    let marked = '';
    const mark = performance.mark.bind(performance);
    performance.mark = ((name: string, options?: PerformanceMarkOptions) => {
      if (name.startsWith('qvm:first-frame:')) marked = name.slice('qvm:first-frame:'.length);
      return mark(name, options);
    }) as typeof performance.mark;
    const raf = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb) =>
      raf((t) => {
        marked = '';
        const start = performance.now();
        try {
          cb(t);
        } finally {
          if (calls.length < 20_000)
            calls.push({ start, ms: performance.now() - start, display: marked });
        }
      });
  });
}

function firstDrawing(page: Page): Promise<string> {
  return page.evaluate(() => {
    const r = window.__fly as FlyRecord;
    const tap = r.tap ?? 0;
    // The flight's own first pictures: the home page's background flight draws later ones.
    const marks = ['primary-flight-display', 'navigation-display'].map(
      (d) =>
        performance.getEntriesByName(`qvm:first-frame:${d}`).find((e) => e.startTime > tap)
          ?.startTime ?? NaN,
    );
    const last = Math.max(...marks);
    const task = r.longTasks.find(([t, d]) => t <= last && last <= t + d);
    if (!task) return `  first drawing: in no task over 50 ms (at +${(last - tap).toFixed(0)} ms)`;
    const calls = (window.__frameCallbacks ?? []).filter(
      (c) => c.start >= task[0] && c.start <= task[0] + task[1],
    );
    const js = calls.reduce((s, c) => s + c.ms, 0);
    const parts = calls
      .filter((c) => c.ms >= 1)
      .map((c) => `${c.display || 'other'} ${c.ms.toFixed(0)}`)
      .join(', ');
    return (
      `  first drawing: task ${task[1].toFixed(0)} ms; frame callbacks ${js.toFixed(0)} ms ` +
      `(${parts}); the rest (style, layout, paint) ${(task[1] - js).toFixed(0)} ms`
    );
  });
}

test('later flights slowed 6x: the first drawing warm', async ({ browser }) => {
  const n = Number(process.env.BENCH_FLY_LATER_RUNS ?? 4);
  // With BENCH_COMPARE_URL, another build's page after this one's, round by round.
  const other = process.env.BENCH_COMPARE_URL;
  const rounds = other ? Number(process.env.BENCH_COMPARE_RUNS ?? 2) : 1;
  const builds = [{ label: 'this build', baseURL: undefined as string | undefined }];
  if (other) builds.push({ label: `compared build (${other})`, baseURL: other });
  test.setTimeout(rounds * builds.length * (n + 1) * 3 * 60_000);
  for (let round = 1; round <= rounds; round++) {
    for (const build of builds) {
      report(
        `later flights slowed 6x, ${build.label}, round ${round}, ${new Date().toISOString()}; ` +
          `load: ${execSync('uptime').toString().trim()}`,
      );
      const page = await freshPage(browser, {
        cpuSlowdown: 6,
        prepare: timeFrameCallbacks,
        baseURL: build.baseURL,
      });
      for (let i = 0; i <= n; i++) {
        const run = await flyOnce(page, 2000);
        report(
          `${i === 0 ? 'first flight' : `later flight ${i}`}: tap→first frame ${run.tapToFrameMs.toFixed(0)} ms`,
        );
        report(taskList(run));
        report(await firstDrawing(page));
      }
      await page.context().close();
    }
  }
  report('');
});

// 8. The FLY tap traced, slowed 6x (or BENCH_TRACE_CPU), on the quiz's FLY and the selection's,
//    each tapped once its flight page was made ahead: every main-thread task from the tap to the
//    first frame with what it ran (see `summariseTap`), BENCH_TRACE_RUNS runs of each path
//    (BENCH_TRACE_PATHS as BENCH_COMPARE_PATHS), on this build or the one at BENCH_URL. The raw
//    traces go to .test-results/bench/tap-trace-<path>-<run>.json. The trace's own cost is large
//    at 6x: BENCH_TRACE=0 lists the runs' long tasks untraced (with BENCH_QUERY, e.g. to try a
//    setting of the test build run by run). BENCH_TRACE_AFTER_MS (e.g. 1500) traces on for that
//    long after the first frame and describes each task of at least 50 ms in that window as well
//    (what the page does while the rest of the flight comes in: the panel, the page left behind).
//    BENCH_TRACE_CATEGORIES adds trace categories (comma-separated, e.g. "cc,viz" for what the
//    compositor's commits do).
test('the FLY tap traced', async ({ browser }) => {
  const n = Number(process.env.BENCH_TRACE_RUNS ?? 1);
  const slowdown = Number(process.env.BENCH_TRACE_CPU ?? 6);
  const baseURL = process.env.BENCH_URL || undefined;
  const paths = (process.env.BENCH_TRACE_PATHS ?? 'quiz,selection').split(',');
  const afterMs = Number(process.env.BENCH_TRACE_AFTER_MS ?? 0);
  const more = process.env.BENCH_TRACE_CATEGORIES?.split(',').filter(Boolean) ?? [];
  const categories = [...TAP_TRACE_CATEGORIES, ...more];
  test.setTimeout(n * paths.length * 3 * 60_000);
  report(
    `the FLY tap traced at ${slowdown}x, ${baseURL ?? 'this build'}, ${new Date().toISOString()}; ` +
      `load: ${execSync('uptime').toString().trim()}`,
  );
  // BENCH_TRACE=0: the runs' tasks untraced (the trace's own cost left out).
  const traced = (path: string, run: number): TapHooks =>
    process.env.BENCH_TRACE === '0'
      ? NO_HOOKS
      : {
          beforeTap: (page) => browser.startTracing(page, { categories }),
          afterFrame: async (page) => {
            if (afterMs > 0)
              await page.waitForFunction(
                (ms) =>
                  performance.now() >
                  performance.getEntriesByName('quorvane:flight-first-frame')[0].startTime + ms,
                afterMs,
                { timeout: 60_000, polling: 100 },
              );
            const buffer = await browser.stopTracing();
            mkdirSync('.test-results/bench', { recursive: true });
            writeFileSync(`.test-results/bench/tap-trace-${path}-${run}.json`, buffer);
            report(`${path}, run ${run}:`);
            const trace = JSON.parse(buffer.toString());
            report(summariseTap(trace, 'quorvane:flight-first-frame'));
            if (afterMs > 0)
              report(summariseAfter(trace, 'quorvane:flight-first-frame', { windowMs: afterMs }));
          },
        };
  for (let i = 1; i <= n; i++) {
    if (paths.includes('quiz')) {
      const page = await freshPage(browser, { cpuSlowdown: slowdown, baseURL });
      const run = await flyOnce(page, 2000, {
        tapWhen: 'prepared',
        cpuSlowdown: slowdown,
        around: traced('quiz', i),
      });
      report(taskList(run));
      await page.context().close();
    }
    if (paths.includes('selection')) {
      const run = await flyThroughTheApp(browser, slowdown, {
        baseURL,
        cruise: false,
        around: traced('selection', i),
      });
      report(taskList(run.fly));
    }
  }
  report('');
});
