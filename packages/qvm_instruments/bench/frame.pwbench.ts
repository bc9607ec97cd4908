// One displayed frame of a live flight in headless Chromium: the aircraft step, the simulation
// state, the instrument snapshot and the drawing of both displays, on a phone-sized portrait panel
// at a phone's pixel ratio, in two scenarios on a fresh page each: a cruise on the autopilot, where
// most frames change little, and a steady turn (the autopilot turning to 180°), where the rose
// moves in every frame; each unthrottled, then with the CPU slowed six times through the DevTools
// protocol. Reports the frame rate, JavaScript time per frame, the main thread's whole busy time
// (with the canvases' raster), the share of display frames left untouched or drawn in part, and
// the device pixels drawn again and of cached bitmaps composited per frame. Targets: 60 fps
// unthrottled and at least 30 fps slowed, in both scenarios.
// The ND flies its first frames on one canvas and, once its layers are made (in idle time after
// the first frame), moves its rose onto a canvas of its own that the compositor turns; the ND's canvases are reported one by one (`single`
// while it is on one canvas). BENCH_AB=1 adds, at each speed, alternating windows of the ND as
// the app draws it and always on one canvas (BENCH_AB_ROUNDS windows of BENCH_AB_S seconds each),
// medians and ranges. The scenario `switch` loads a turn with the CPU slowed 6x from the start
// and reports the frame in which the ND moved onto its layers against the frames around it (the
// rose turning meanwhile).
// BENCH_SCENARIOS=turn (or cruise, switch) runs one; BENCH_NORMAL_S and BENCH_SLOW_S set the windows;
// BENCH_DRAW=pfd|nd|none draws only some displays; BENCH_QUERY adds to the page's query (e.g.
// '&ndParts=0,1' draws only those parts, by index).
import { loadavg } from 'node:os';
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
  redrawnPixels: number;
  bitmapPixels: number;
  ndLayerPixels: Record<string, number>;
  pfdLayerPixels: Record<string, number>;
  pfdPhase: string;
  ndLayered: boolean;
  ndPhase: string;
  ndSwitch: { frame: number; ndMs: number; frameMs: number; composed?: CanvasDifference } | null;
}

/** As the page declares it (the page's and this file's window types must agree). */
interface CanvasDifference {
  pixels: number;
  differing: number;
  maxDifference: number;
  painted: number;
}

declare global {
  interface Window {
    __frameRecord?: FrameRecord;
    __setNdLayered?: (layered: boolean) => void;
  }
}

interface Measured {
  frames: number;
  seconds: number;
  fps: number;
  median: number;
  p95: number;
  /**
   * The model's part of a frame (about a tenth of a millisecond, the page timer's resolution):
   * the median of its means over windows of a second, so that the timer's steps average out.
   */
  modelMs: number;
  bitmaps: number;
  /** Display frames (of two per frame) whose canvas was left as drawn. */
  kept: number;
  /** Display frames in which only the region of what changed was drawn. */
  partial: number;
  /** Device pixels per frame, both displays: drawn again, and of cached bitmaps composited. */
  redrawn: number;
  bitmapPixels: number;
  /** Of `redrawn`, the displays' canvases one by one (by layer name; the PFD's once layered). */
  ndLayers: Record<string, number>;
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
  redrawn: number;
  bitmapPixels: number;
  ndLayers: Record<string, number>;
}

async function sample(page: Page): Promise<Counts> {
  return page.evaluate(() => {
    const r = window.__frameRecord;
    return {
      frames: r?.frameMs.length ?? 0,
      bitmaps: r?.bitmapRenders ?? 0,
      kept: r?.framesKept ?? 0,
      partial: r?.partialFrames ?? 0,
      redrawn: r?.redrawnPixels ?? 0,
      bitmapPixels: r?.bitmapPixels ?? 0,
      ndLayers: { ...r?.ndLayerPixels, ...r?.pfdLayerPixels },
    };
  });
}

/** Lets the flight run for `seconds` and sums up the frames drawn meanwhile. */
async function measure(page: Page, cdp: CDPSession, seconds: number): Promise<Measured> {
  const start = await sample(page);
  const busyFrom = await taskSeconds(cdp);
  await page.waitForTimeout(seconds * 1000);
  const busy = (await taskSeconds(cdp)) - busyFrom;
  const end = await sample(page);
  const m = await page.evaluate((from) => {
    const r = window.__frameRecord!;
    const frame = r.frameMs.slice(from.frames);
    const model = r.modelMs.slice(from.frames);
    const at = r.at.slice(from.frames);
    const elapsed = (at[at.length - 1] - at[0]) / 1000;
    const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
    const q = (xs: number[], p: number) => sorted(xs)[Math.floor(xs.length * p)];
    const windowMeans: number[] = [];
    let i = 0;
    while (i < model.length) {
      let w = i;
      let sum = 0;
      for (; w < model.length && at[w] - at[i] < 1000; w++) sum += model[w];
      windowMeans.push(sum / (w - i));
      i = w;
    }
    return {
      frames: frame.length,
      seconds: elapsed,
      fps: (frame.length - 1) / elapsed,
      median: q(frame, 0.5),
      p95: q(frame, 0.95),
      modelMs: q(windowMeans, 0.5),
    };
  }, start);
  return {
    ...m,
    bitmaps: end.bitmaps - start.bitmaps,
    kept: end.kept - start.kept,
    partial: end.partial - start.partial,
    redrawn: (end.redrawn - start.redrawn) / m.frames,
    bitmapPixels: (end.bitmapPixels - start.bitmapPixels) / m.frames,
    ndLayers: Object.fromEntries(
      Object.entries(end.ndLayers).map(([name, px]) => [
        name,
        (px - (start.ndLayers[name] ?? 0)) / m.frames,
      ]),
    ),
    busy: (busy * 1000) / m.frames,
  };
}

const share = (n: number, of: number) => `${((100 * n) / Math.max(1, of)).toFixed(0)}%`;
const mpx = (px: number) => `${(px / 1e6).toFixed(2)} Mpx`;

const line = (label: string, w: Measured) =>
  `${label}: ${w.frames} frames in ${w.seconds.toFixed(1)} s = ${w.fps.toFixed(1)} fps; ` +
  `JS per frame median ${w.median.toFixed(1)} ms, p95 ${w.p95.toFixed(1)} ms ` +
  `(model ${w.modelMs.toFixed(3)} ms, mean over 1 s windows); main thread busy ` +
  `${w.busy.toFixed(2)} ms per frame; display frames left untouched ${share(w.kept, 2 * w.frames)}, ` +
  `drawn in part ${share(w.partial, 2 * w.frames)}; per frame ${mpx(w.redrawn)} drawn again, ` +
  `${mpx(w.bitmapPixels)} of cached bitmaps composited; cached bitmaps made ${w.bitmaps}` +
  (Object.keys(w.ndLayers).length
    ? `; canvases: ${Object.entries(w.ndLayers)
        .map(([name, px]) => `${name} ${mpx(px)}`)
        .join(', ')}`
    : '');

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const range = (xs: number[], digits = 1) =>
  `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;

/**
 * The ND on its layers against the ND on one canvas (its rose turned there, as before the rose
 * had a layer), in alternating windows of one page, so that both see the same machine load.
 */
async function alternate(page: Page, cdp: CDPSession, label: string): Promise<void> {
  const rounds = Number(process.env.BENCH_AB_ROUNDS ?? 4);
  const seconds = Number(process.env.BENCH_AB_S ?? 4);
  const results: Record<'layers' | 'one canvas', Measured[]> = { layers: [], 'one canvas': [] };
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 === 0 ? [true, false] : [false, true];
    for (const layered of order) {
      await page.evaluate((on) => window.__setNdLayered!(on), layered);
      await page.waitForTimeout(500);
      results[layered ? 'layers' : 'one canvas'].push(await measure(page, cdp, seconds));
    }
  }
  await page.evaluate(() => window.__setNdLayered!(true));
  for (const [mode, ws] of Object.entries(results)) {
    console.log(
      `${label}, ND on ${mode}, ${rounds} windows of ${seconds} s: fps ${range(ws.map((w) => w.fps))}; ` +
        `main thread busy per frame ${range(ws.map((w) => w.busy))} ms; JS per frame ` +
        `${range(ws.map((w) => w.median))} ms (model ${range(
          ws.map((w) => w.modelMs),
          3,
        )} ms); drawn again per frame ${range(
          ws.map((w) => w.redrawn / 1e6),
          2,
        )} Mpx`,
    );
  }
}

const scenarios: Record<string, string> = { cruise: '', turn: '&turn=180' };
const extraQuery = process.env.BENCH_QUERY ?? '';
const chosen = (process.env.BENCH_SCENARIOS ?? 'cruise,turn,switch').split(',');

if (chosen.includes('switch')) {
  test('the ND moving onto its layers in a turn, CPU slowed 6x', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await page.goto(`/?look=md#/test/pfd_nd?display=live&turn=180${extraQuery}`);
    const moved = await page
      .waitForFunction(() => window.__frameRecord?.ndSwitch, null, { timeout: 30_000 })
      .then(() => true)
      .catch(() => false);
    if (!moved) {
      console.log('switch: the ND did not move onto layers (a build without them)');
      return;
    }
    await page.waitForFunction(
      () => window.__frameRecord!.frameMs.length > window.__frameRecord!.ndSwitch!.frame + 12,
    );
    const r = await page.evaluate(() => {
      const rec = window.__frameRecord!;
      const n = rec.ndSwitch!.frame;
      const gaps = rec.at.map((t, i) => (i === 0 ? 0 : t - rec.at[i - 1]));
      const around = (xs: number[], from: number, to: number) => xs.slice(from, to);
      return {
        ...rec.ndSwitch!,
        before: around(rec.frameMs, Math.max(1, n - 10), n),
        after: around(rec.frameMs, n + 1, n + 11),
        gapsBefore: around(gaps, Math.max(2, n - 10), n),
        gapIn: gaps[n + 1] ?? 0,
        gapsAfter: around(gaps, n + 2, n + 12),
      };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(
      `machine load (1, 5, 15 min): ${loadavg()
        .map((l) => l.toFixed(1))
        .join(', ')}`,
    );
    console.log(
      `switch, CPU slowed 6x: moved in frame ${r.frame}: JS ${r.frameMs.toFixed(1)} ms ` +
        `(ND ${r.ndMs.toFixed(1)} ms); the 10 frames before ${range(r.before)} ms, after ` +
        `${range(r.after)} ms; frame interval to the next frame ${r.gapIn.toFixed(1)} ms, ` +
        `before ${range(r.gapsBefore)} ms, after ${range(r.gapsAfter)} ms`,
    );
  });
}

for (const scenario of chosen.filter((s) => s in scenarios)) {
  test(`live flight frame, ${scenario}: step, state, snapshot and both displays`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const draw = process.env.BENCH_DRAW ?? 'both';
    await page.goto(
      `/?look=md#/test/pfd_nd?display=live&draw=${draw}${scenarios[scenario]}${extraQuery}`,
    );
    await page.waitForFunction(() => (window.__frameRecord?.frameMs.length ?? 0) > 120, null, {
      timeout: 60_000,
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    console.log(
      `machine load (1, 5, 15 min): ${loadavg()
        .map((l) => l.toFixed(1))
        .join(', ')}`,
    );
    const normalSeconds = Number(process.env.BENCH_NORMAL_S ?? 20);
    const normal = await measure(page, cdp, normalSeconds);
    console.log(line(`${scenario}, unthrottled, ${normalSeconds} s`, normal));
    const ab = process.env.BENCH_AB === '1';
    if (ab) await alternate(page, cdp, `${scenario}, unthrottled`);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await page.waitForTimeout(1000);
    const slowSeconds = Number(process.env.BENCH_SLOW_S ?? 15);
    const slow = await measure(page, cdp, slowSeconds);
    console.log(line(`${scenario}, CPU slowed 6x, ${slowSeconds} s`, slow));
    if (ab) await alternate(page, cdp, `${scenario}, CPU slowed 6x`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (errors.length) throw new Error(errors.join('\n'));
  });
}
