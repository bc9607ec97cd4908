// Drawing the instrument panel every frame of a manoeuvring flight in headless Chromium, on a
// phone-sized portrait panel at a phone's pixel ratio: main-thread draw time of both displays per
// frame (median, 95th and 99th percentiles, the slowest) and its mean over windows of a second,
// which averages out the page timer's 0.1 ms steps; unthrottled, then with the CPU slowed four
// times. The steady window starts once both displays have settled: every cached bitmap made (a
// fresh page spreads them over its first frames, a few milliseconds each), the ND moved onto its
// own layers (made in idle time within two seconds of its first frame; the move makes the layers'
// bitmaps, a one-off of a few slow frames), and no bitmap made for a while; the window from the
// tenth frame, which includes all of that, is printed beside it. Slowed, a frame's time is its
// work stretched by the throttling, whose pauses grow with the machine's load: so a task of fixed
// work, as long as the median frame, is timed the same way in the same page (the throttling's own
// spread, "jitter floor"); the rare young-generation collection shows in the 99th percentile, not
// the 95th. Also prints what the page allocates per frame (sampled), and how much of it the
// displays' drawing. Prints each target as met or not met, with the machine's load: a benchmark
// reports, it does not fail on a busy machine. With BENCH_COMPARE_URL (another build served, e.g.
// `npx vite preview --outDir dist-e2e --port <port>` in a worktree of the commit to compare with)
// a second test measures both builds in alternating runs, so that the machine's load falls on
// both alike.
import { execSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { test, type Browser, type CDPSession, type Page } from '@playwright/test';

const VIEWPORT = { width: 412, height: 915 };
const PIXEL_RATIO = 2.625;
test.use({ viewport: VIEWPORT, deviceScaleFactor: PIXEL_RATIO });

/** Frames without a new bitmap before the steady window starts. */
const QUIET_FRAMES = 20;
/**
 * Time after the first frame after which a display that has not handed over to its layers is
 * taken as settled (ms): the ND moves onto them in idle time or two seconds after its first frame
 * at the latest, but slowed, the page's timers run late.
 */
const SURFACES_SETTLED_MS = 8000;
/** The longest wait for quiet frames (ms): a page that keeps making bitmaps is measured anyway. */
const SETTLE_AT_THE_LATEST_MS = 20_000;

interface Record {
  frames: { [display: string]: number };
  stats: { [display: string]: { bitmapRenders: number; directPaints: number } | undefined };
  times: { [display: string]: number[] };
  bitmapsWaiting: { [display: string]: boolean };
}

interface Figures {
  frames: number;
  median: number;
  p95: number;
  p99: number;
  max: number;
  windowMean: number;
}

/** Both displays of each frame from `from`, `count` frames. */
function figures(r: Record, from: number, count: number): Figures {
  return figuresOf(
    r.times.pfd.slice(from, from + count).map((t, i) => t + (r.times.nd[from + i] ?? 0)),
  );
}

function figuresOf(per: number[]): Figures {
  const sorted = [...per].sort((a, b) => a - b);
  const means: number[] = [];
  for (let i = 0; i + 60 <= per.length; i += 60) {
    means.push(per.slice(i, i + 60).reduce((a, b) => a + b, 0) / 60);
  }
  means.sort((a, b) => a - b);
  return {
    frames: per.length,
    median: sorted[Math.floor(sorted.length / 2)],
    p95: sorted[Math.floor(sorted.length * 0.95)],
    p99: sorted[Math.floor(sorted.length * 0.99)],
    max: sorted[sorted.length - 1],
    windowMean: means[means.length >> 1] ?? NaN,
  };
}

interface Measured {
  steady: Figures;
  fromTenth: Figures;
  settledAt: number;
}

async function measure(page: Page, origin: string, run: number, frames: number): Promise<Measured> {
  // A new query each run: a change of the hash alone would not reload the page.
  await page.goto(`${origin}/?look=md&run=${run}#/test/instruments?fixture=approach&animate=1`);
  // These run in the page, where the test page records each drawn frame; checked every frame.
  const settled = await (
    await page.waitForFunction(
      ({ quiet, surfacesMs, latestMs }) => {
        const w = window as unknown as {
          __instrumentFrames?: Record;
          __benchSettle?: {
            firstAt: number;
            renders: string;
            changedAt: number;
            ndPaints: number;
            handedOver: boolean;
          };
        };
        const r = w.__instrumentFrames;
        const pfd = r?.frames.pfd ?? 0;
        const nd = r?.frames.nd ?? 0;
        if (!r || pfd === 0 || nd === 0) return false;
        const frame = Math.max(pfd, nd);
        const s = (w.__benchSettle ??= {
          firstAt: performance.now(),
          renders: '',
          changedAt: 0,
          ndPaints: 0,
          handedOver: false,
        });
        // The ND's counts are its renderer's since it was made: when they drop, the display
        // handed its drawing over to the renderer of its layers.
        const ndPaints = r.stats.nd?.directPaints ?? 0;
        if (ndPaints < s.ndPaints) s.handedOver = true;
        s.ndPaints = ndPaints;
        // The bitmaps made so far, per display: a new count is a new bitmap.
        const renders = `${r.stats.pfd?.bitmapRenders}/${r.stats.nd?.bitmapRenders}`;
        const waiting = r.bitmapsWaiting.pfd || r.bitmapsWaiting.nd;
        if (renders !== s.renders || waiting) {
          s.renders = renders;
          s.changedAt = frame;
        }
        const since = performance.now() - s.firstAt;
        if (since >= latestMs && !waiting) return frame;
        const surfacesSettled = s.handedOver || since >= surfacesMs;
        return surfacesSettled && frame - s.changedAt >= quiet ? frame : false;
      },
      { quiet: QUIET_FRAMES, surfacesMs: SURFACES_SETTLED_MS, latestMs: SETTLE_AT_THE_LATEST_MS },
      { timeout: 120_000, polling: 'raf' },
    )
  ).jsonValue();
  const settledAt = Number(settled);
  await waitForFrames(page, settledAt + frames);
  const r = await page.evaluate(
    () => (window as unknown as { __instrumentFrames: Record }).__instrumentFrames,
  );
  return {
    steady: figures(r, settledAt, frames),
    fromTenth: figures(r, 10, settledAt + frames - 10),
    settledAt,
  };
}

const pfdFrames = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __instrumentFrames?: Record }).__instrumentFrames?.frames.pfd ?? 0,
  );

async function waitForFrames(page: Page, n: number): Promise<void> {
  await page.waitForFunction(
    (n) =>
      ((window as unknown as { __instrumentFrames?: Record }).__instrumentFrames?.frames.pfd ?? 0) >
      n,
    n,
    { timeout: 120_000 },
  );
}

interface Allocation {
  /** KB per frame allocated in the page, and in the displays' drawing. */
  page: number;
  drawing: number;
}

interface ProfileNode {
  callFrame: { functionName: string };
  selfSize: number;
  children: ProfileNode[];
}

/**
 * What the page allocates per frame over `frames` further frames, from the sampling heap profiler
 * (an estimate; its sampling costs the frames a little, so it runs after the timed window).
 */
async function allocation(page: Page, cdp: CDPSession, frames: number): Promise<Allocation> {
  await cdp.send('HeapProfiler.enable');
  const from = await pfdFrames(page);
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: 1024,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  await waitForFrames(page, from + frames);
  const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as unknown as {
    profile: { head: ProfileNode };
  };
  const to = await pfdFrames(page);
  await cdp.send('HeapProfiler.disable');
  let all = 0;
  let drawing = 0;
  const walk = (node: ProfileNode, inDrawing: boolean) => {
    // A display renderer's frame: method names survive minification.
    const inside = inDrawing || node.callFrame.functionName === 'renderFrame';
    all += node.selfSize;
    if (inside) drawing += node.selfSize;
    for (const child of node.children) walk(child, inside);
  };
  walk(profile.head, false);
  const n = Math.max(1, to - from);
  return { page: all / 1024 / n, drawing: drawing / 1024 / n };
}

/**
 * The throttling's own spread: a task of fixed work, calibrated to last `ms` in this page at its
 * throttling, timed in `frames` animation frames beside the displays' drawing, as they are.
 */
async function jitterFloor(page: Page, ms: number, frames: number): Promise<Figures> {
  const times = await page.evaluate(
    async ({ ms, frames }) => {
      let sink = 0;
      const work = (n: number) => {
        let x = 0;
        for (let i = 0; i < n; i++) x += (i * 7) & 15;
        sink += x;
      };
      const next = () => new Promise<number>((done) => requestAnimationFrame(done));
      // Calibrated in frames too, so that it runs as the timed task will: a probe, then the
      // work scaled to the median frame and scaled once more by what that measured.
      const medianOf = async (n: number) => {
        const probes: number[] = [];
        for (let i = 0; i < 9; i++) {
          await next();
          const t0 = performance.now();
          work(n);
          probes.push(performance.now() - t0);
        }
        return probes.sort((a, b) => a - b)[4];
      };
      const scaled = (n: number, took: number) =>
        Math.max(1, Math.round((n * ms) / Math.max(0.05, took)));
      const probe = 200_000;
      work(probe);
      const first = scaled(probe, await medianOf(probe));
      const n = scaled(first, await medianOf(first));
      const times: number[] = [];
      for (let i = 0; i < frames; i++) {
        await next();
        const t0 = performance.now();
        work(n);
        times.push(performance.now() - t0);
      }
      (window as unknown as { __sink: number }).__sink = sink;
      return times;
    },
    { ms, frames },
  );
  return figuresOf(times);
}

const text = (m: Figures) =>
  `median ${m.median.toFixed(1)} ms, 95th ${m.p95.toFixed(1)} ms, 99th ${m.p99.toFixed(1)} ms, ` +
  `max ${m.max.toFixed(1)} ms, mean over 1 s windows ` +
  `${m.windowMean.toFixed(2)} ms (${m.frames} frames)`;

const target = (label: string, value: number, limit: number) =>
  `target ${label} <= ${limit} ms: ${value.toFixed(1)} ms, ${value <= limit ? 'met' : 'not met'}`;

const load = () =>
  `machine load (1, 5, 15 min): ${loadavg()
    .map((l) => l.toFixed(1))
    .join(', ')}`;

interface Round {
  normal: Measured;
  slow: Measured;
  jitter: Figures;
  allocated: Allocation;
}

/** One build's figures on a fresh page: unthrottled, then slowed four times. */
async function round(page: Page, origin: string, run: number): Promise<Round> {
  const cdp = await page.context().newCDPSession(page);
  const normal = await measure(page, origin, run, 300);
  const allocated = await allocation(page, cdp, 120);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const slow = await measure(page, origin, run + 1, 200);
  const jitter = await jitterFloor(page, slow.steady.median, 200);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { normal, slow, jitter, allocated };
}

function printRound(r: Round): void {
  console.log(
    `panel draw per frame, steady from frame ${r.normal.settledAt}: ${text(r.normal.steady)}; ` +
      `from the tenth frame: ${text(r.normal.fromTenth)}`,
  );
  console.log(
    `with the CPU slowed 4 times, steady from frame ${r.slow.settledAt}: ${text(r.slow.steady)}; ` +
      `from the tenth frame: ${text(r.slow.fromTenth)}`,
  );
  console.log(
    `jitter floor with the CPU slowed 4 times (a fixed task of the median frame's length, timed ` +
      `in frames beside the drawing): ${text(r.jitter)}`,
  );
  console.log(
    `allocated per frame (sampled, unthrottled): ${r.allocated.page.toFixed(1)} KB in the page, ` +
      `${r.allocated.drawing.toFixed(1)} KB of it in the displays' drawing`,
  );
}

test('instrument panel frame: both displays drawn within a small share of a 60 fps frame', async ({
  page,
}) => {
  test.setTimeout(600_000);
  console.log(load());
  const r = await round(page, '', 1);
  printRound(r);
  console.log(target('median unthrottled', r.normal.steady.median, 2));
  console.log(target('95th unthrottled', r.normal.steady.p95, 4));
  console.log(target('95th with the CPU slowed 4 times', r.slow.steady.p95, 10));
});

const range = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[sorted.length >> 1];
  return `${median.toFixed(1)} (${sorted[0].toFixed(1)}-${sorted[sorted.length - 1].toFixed(1)})`;
};

async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: PIXEL_RATIO,
  });
  return context.newPage();
}

test('instrument panel frame side by side with another build', async ({ browser, baseURL }) => {
  const other = process.env.BENCH_COMPARE_URL;
  test.skip(!other, 'BENCH_COMPARE_URL names no build to compare with');
  const n = Number(process.env.BENCH_COMPARE_RUNS ?? 3);
  test.setTimeout(n * 2 * 300_000);
  console.log(`side by side with ${other}, ${new Date().toISOString()}`);
  const builds = [
    { label: 'this build', origin: baseURL ?? '' },
    { label: 'compared build', origin: other!.replace(/\/$/, '') },
  ];
  const rounds: Round[][] = [[], []];
  for (let i = 0; i < n; i++) {
    // Each build first in every other round.
    const order = i % 2 === 0 ? [0, 1] : [1, 0];
    for (const k of order) {
      console.log(
        `run ${i + 1}, ${builds[k].label}; load: ${execSync('uptime').toString().trim()}`,
      );
      const page = await freshPage(browser);
      const r = await round(page, builds[k].origin, 1);
      await page.context().close();
      printRound(r);
      rounds[k].push(r);
    }
  }
  for (const [k, build] of builds.entries()) {
    const rs = rounds[k];
    const of = (f: (r: Round) => number) => range(rs.map(f));
    console.log(
      `${build.label}, medians and ranges of ${rs.length} runs: unthrottled median ` +
        `${of((r) => r.normal.steady.median)}, 95th ${of((r) => r.normal.steady.p95)} ms; ` +
        `slowed 4 times median ${of((r) => r.slow.steady.median)}, ` +
        `95th ${of((r) => r.slow.steady.p95)}, 99th ${of((r) => r.slow.steady.p99)} ms ` +
        `(from the tenth frame 95th ${of((r) => r.slow.fromTenth.p95)} ms); jitter floor 95th ` +
        `${of((r) => r.jitter.p95)} ms; allocated ${of((r) => r.allocated.page)} KB per frame ` +
        `(${of((r) => r.allocated.drawing)} KB in the drawing)`,
    );
  }
});
