// One displayed frame of a live flight in headless Chromium: the aircraft step, the simulation
// state, the instrument snapshot and the drawing of both displays, on a phone-sized portrait panel
// at a phone's pixel ratio; then the same with the CPU slowed six times through the DevTools
// protocol. Reports JavaScript time per frame, the frame rate, the main thread's whole busy time
// (with the canvases' raster), the cached bitmaps made and the display frames not drawn in full.
// BENCH_QUERY='&turn=180' flies a turn instead, where the picture moves in every frame.
import { test, type CDPSession, type Page } from '@playwright/test';

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

interface FrameRecord {
  frameMs: number[];
  modelMs: number[];
  at: number[];
  bitmapRenders: number;
  directPaints: number;
  framesKept: number;
  partialFrames: number;
}

declare global {
  interface Window {
    __frameRecord?: FrameRecord;
  }
}

interface Measured {
  frames: number;
  seconds: number;
  fps: number;
  median: number;
  p95: number;
  modelMedian: number;
  bitmaps: number;
  /** Display frames (of two per frame) whose canvas was left as drawn. */
  kept: number;
  /** Display frames in which only the region of what changed was drawn. */
  partial: number;
  /** Main-thread busy time per frame, all tasks (script, style, paint, canvas raster), ms. */
  busy: number;
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

interface Counts {
  frames: number;
  bitmaps: number;
  kept: number;
  partial: number;
}

async function sample(page: Page): Promise<Counts> {
  return page.evaluate(() => ({
    frames: window.__frameRecord?.frameMs.length ?? 0,
    bitmaps: window.__frameRecord?.bitmapRenders ?? 0,
    kept: window.__frameRecord?.framesKept ?? 0,
    partial: window.__frameRecord?.partialFrames ?? 0,
  }));
}

/** Lets the flight run for `seconds` and sums up the frames drawn meanwhile. */
async function measure(page: Page, cdp: CDPSession, seconds: number): Promise<Measured> {
  const start = await sample(page);
  const busyFrom = await taskSeconds(cdp);
  await page.waitForTimeout(seconds * 1000);
  const busy = (await taskSeconds(cdp)) - busyFrom;
  const m = await page.evaluate((from) => {
    const r = window.__frameRecord!;
    const frame = r.frameMs.slice(from.frames);
    const model = r.modelMs.slice(from.frames);
    const at = r.at.slice(from.frames);
    const elapsed = (at[at.length - 1] - at[0]) / 1000;
    const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
    const q = (xs: number[], p: number) => sorted(xs)[Math.floor(xs.length * p)];
    return {
      frames: frame.length,
      seconds: elapsed,
      fps: (frame.length - 1) / elapsed,
      median: q(frame, 0.5),
      p95: q(frame, 0.95),
      modelMedian: q(model, 0.5),
      bitmaps: r.bitmapRenders - from.bitmaps,
      kept: r.framesKept - from.kept,
      partial: r.partialFrames - from.partial,
    };
  }, start);
  return { ...m, busy: (busy * 1000) / m.frames };
}

const line = (label: string, w: Measured) =>
  `${label}: ${w.frames} frames in ${w.seconds.toFixed(1)} s = ${w.fps.toFixed(1)} fps; ` +
  `JS per frame median ${w.median.toFixed(3)} ms, p95 ${w.p95.toFixed(3)} ms ` +
  `(model ${w.modelMedian.toFixed(3)} ms); main thread busy ${w.busy.toFixed(2)} ms per frame; ` +
  `cached bitmaps made ${w.bitmaps}; of ${2 * w.frames} display frames ${w.kept} left as ` +
  `drawn, ${w.partial} drawn in part`;

test('live flight frame: step, state, snapshot and both displays', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(
    `/?look=md#/test/pfd_nd?display=live&draw=${process.env.BENCH_DRAW ?? 'both'}${process.env.BENCH_QUERY ?? ''}`,
  );
  await page.waitForFunction(() => (window.__frameRecord?.frameMs.length ?? 0) > 120, null, {
    timeout: 60_000,
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const cruiseSeconds = Number(process.env.BENCH_CRUISE_S ?? 60);
  const cruise = await measure(page, cdp, cruiseSeconds);
  console.log(line(`cruise, ${cruiseSeconds} s`, cruise));

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await page.waitForTimeout(1000);
  const slow = await measure(page, cdp, Number(process.env.BENCH_SLOW_S ?? 20));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(line('CPU slowed 6x', slow));
  if (errors.length) throw new Error(errors.join('\n'));
});
