// The flight page in headless Chromium on the test build, at a phone's size and pixel ratio.
// 1. FLY tap to the first instrument frame of the flight: the first flight of a fresh page (cold:
//    a new browser context each time) and later flights in the same page (warm), with the main
//    thread's long tasks (over 50 ms) on the way and the start's own cost on the main thread
//    (measured by the page as "quorvane:flight-start"; the trim itself runs on a worker). Then
//    the first flight again with the page's CPU slowed 6x from its start-up on, as on a slow
//    phone; and the same from the flight selection (a free flight, whose start is built at the
//    tap and trimmed on the worker while the page comes in). Targets: first flight at most 100 ms (400 ms slowed), later ones at most 50 ms, and
//    no task over 50 ms on the way.
// 2. Cruise with the control panel shown, on its quick-access page and then on its Map page:
//    frames per second over 10 s and the longest frame. Target: 60 fps, no frame over 50 ms.
import { execSync } from 'node:child_process';
import { appendFileSync, mkdirSync } from 'node:fs';
import { test, type Browser, type Page } from '@playwright/test';
import { openWithDeparture25C } from '../e2e/flight_selection_page';
import { withFinishedOnboarding } from '../e2e/onboarding_finished';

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
  longTasks: [number, number][];
}

declare global {
  interface Window {
    __fly?: FlyRecord;
  }
}

/** From the next click on: its time, and every long task after it. */
async function watchTap(page: Page): Promise<void> {
  await page.evaluate(() => {
    const record: FlyRecord = { tap: null, longTasks: [] };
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
  });
}

interface FlyRun {
  tapToFrameMs: number;
  startMs: number;
  longestTaskMs: number;
  longTasks: number;
}

/** Taps FLY and waits for the flight's first instrument frame. */
async function tapFly(page: Page): Promise<FlyRun> {
  await watchTap(page);
  await page.getByTestId('fly-button').click();
  await page.waitForFunction(
    () => performance.getEntriesByName('quorvane:flight-first-frame').length > 0,
    null,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(300);
  const run = await page.evaluate(() => {
    const r = window.__fly as FlyRecord;
    const frame = performance.getEntriesByName('quorvane:flight-first-frame')[0].startTime;
    const start = performance.getEntriesByName('quorvane:flight-start')[0]?.duration ?? NaN;
    const tasks = r.longTasks.filter(([t]) => t >= (r.tap ?? 0) && t <= frame);
    return {
      tapToFrameMs: frame - (r.tap ?? NaN),
      startMs: start,
      longestTaskMs: tasks.reduce((m, [, d]) => Math.max(m, d), 0),
      longTasks: tasks.length,
    };
  });
  return run;
}

/** From home to the holding quiz's FLY (its start trimmed ahead while it is shown), and back. */
async function flyOnce(page: Page): Promise<FlyRun> {
  await page.getByTestId('home-to-HoldingQuizRoute').click();
  await page.getByTestId('fly-button').waitFor();
  await page.waitForTimeout(700);
  const run = await tapFly(page);
  // Back home: the close-flight sheet's "Close Flight".
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.getByTestId('popup-action').filter({ hasText: 'Close Flight' }).click();
  await page.getByTestId('page-HomeRoute').waitFor();
  await page.waitForTimeout(500);
  return run;
}

/** A page in a new context past the onboarding, its CPU slowed `cpuSlowdown` times from the start. */
async function freshPage(browser: Browser, cpuSlowdown = 1): Promise<Page> {
  const context = await browser.newContext(VIEW);
  const page = await context.newPage();
  if (cpuSlowdown !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await page.addInitScript((setup) => {
    (window as unknown as { quorvaneTestSetup: unknown }).quorvaneTestSetup = setup;
  }, withFinishedOnboarding());
  await page.goto('/?look=md');
  await page.getByTestId('page-HomeRoute').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000 * cpuSlowdown);
  return page;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const range = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;

function summary(label: string, runs: FlyRun[]): string {
  const col = (f: (r: FlyRun) => number) => runs.map(f);
  const tap = col((r) => r.tapToFrameMs);
  const start = col((r) => r.startMs);
  const task = col((r) => r.longestTaskMs);
  return (
    `${label.padEnd(28)} n=${runs.length}  tap→first frame median ${median(tap).toFixed(0)} ms ` +
    `(${range(tap)}); start on the main thread ${median(start).toFixed(0)} ms (${range(start)}); ` +
    `longest task ${median(task).toFixed(0)} ms (${range(task)}); ` +
    `tasks over 50 ms per run ${range(col((r) => r.longTasks))}`
  );
}

test('FLY tap to the first instrument frame, cold and warm', async ({ browser }) => {
  test.setTimeout(10 * 60_000);
  const n = Number(process.env.BENCH_FLY_RUNS ?? 5);
  report(
    `flight page benchmark, ${new Date().toISOString()}; load: ${execSync('uptime').toString().trim()}`,
  );
  const cold: FlyRun[] = [];
  const warm: FlyRun[] = [];
  for (let i = 0; i < n; i++) {
    const page = await freshPage(browser);
    cold.push(await flyOnce(page));
    if (i === 0) for (let j = 0; j < n; j++) warm.push(await flyOnce(page));
    await page.context().close();
  }
  report(summary('first flight of a fresh page', cold));
  report(summary('later flights', warm));
  const slowed: FlyRun[] = [];
  for (let i = 0; i < Number(process.env.BENCH_FLY_SLOWED_RUNS ?? 3); i++) {
    const page = await freshPage(browser, 6);
    slowed.push(await flyOnce(page));
    await page.context().close();
  }
  report(summary('first flight, CPU slowed 6x', slowed));
});

// A free flight's start is built at the tap (the selection's start position), so its trim runs on
// the worker while the flight page comes in.
test('FLY tap from the flight selection (departure 25C) to the first frame', async ({
  browser,
}) => {
  test.setTimeout(10 * 60_000);
  report(`load: ${execSync('uptime').toString().trim()}`);
  for (const slowdown of [1, 6]) {
    const runs: FlyRun[] = [];
    for (let i = 0; i < Number(process.env.BENCH_FLY_SELECTION_RUNS ?? 3); i++) {
      const context = await browser.newContext(VIEW);
      const page = await context.newPage();
      if (slowdown !== 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      }
      await openWithDeparture25C(page);
      await page.waitForTimeout(700 * slowdown);
      runs.push(await tapFly(page));
      await context.close();
    }
    const label = slowdown === 1 ? 'selection, first flight' : `selection, CPU slowed ${slowdown}x`;
    report(summary(label, runs));
  }
  report('');
});

interface Frames {
  fps: number;
  medianMs: number;
  maxMs: number;
  over50: number;
}

/** Frame intervals over `seconds`, from the page's own animation frames. */
function frameIntervals(page: Page, seconds: number): Promise<Frames> {
  return page.evaluate(async (s) => {
    const gaps: number[] = [];
    let last = await new Promise<number>((r) => requestAnimationFrame(r));
    const end = last + s * 1000;
    while (last < end) {
      const now = await new Promise<number>((r) => requestAnimationFrame(r));
      gaps.push(now - last);
      last = now;
    }
    const sorted = [...gaps].sort((a, b) => a - b);
    return {
      fps: gaps.length / s,
      medianMs: sorted[Math.floor(sorted.length / 2)],
      maxMs: sorted[sorted.length - 1],
      over50: gaps.filter((g) => g > 50).length,
    };
  }, seconds);
}

const framesLine = (label: string, f: Frames) =>
  `${label.padEnd(36)} ${f.fps.toFixed(1)} fps, frame median ${f.medianMs.toFixed(1)} ms, ` +
  `longest ${f.maxMs.toFixed(1)} ms, frames over 50 ms: ${f.over50}`;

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
