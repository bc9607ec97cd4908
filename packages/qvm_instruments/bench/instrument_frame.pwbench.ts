// Drawing the instrument panel every frame of a manoeuvring flight in headless Chromium, on a
// phone-sized portrait panel at a phone's pixel ratio: main-thread draw time of both displays per
// frame (median, 95th and 99th percentiles, the slowest) and its mean over windows of a second,
// which averages out the page timer's 0.1 ms steps; unthrottled, then with the CPU slowed four
// times. The steady window starts once both displays have made every cached bitmap (a fresh page
// spreads them over its first frames, a few milliseconds each); the window from the tenth frame,
// which includes that warm-up, is printed beside it. Slowed, a frame's time is its work stretched
// by the throttling, whose pauses grow with the machine's load: the slowest frames are whole
// frames slowed alike, and the rare young-generation collection shows in the 99th percentile,
// not the 95th. Prints each target as met or not met, with the machine's load: a benchmark
// reports, it does not fail on a busy machine.
import { loadavg } from 'node:os';
import { test, type Page } from '@playwright/test';

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

interface Record {
  frames: { [display: string]: number };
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
  const per = r.times.pfd.slice(from, from + count).map((t, i) => t + (r.times.nd[from + i] ?? 0));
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

async function measure(
  page: Page,
  run: number,
  frames: number,
): Promise<{ steady: Figures; fromTenth: Figures; settledAt: number }> {
  // A new query each run: a change of the hash alone would not reload the page.
  await page.goto(`/?look=md&run=${run}#/test/instruments?fixture=approach&animate=1`);
  // These run in the page, where the test page records each drawn frame.
  const settled = await (
    await page.waitForFunction(
      () => {
        const r = (window as unknown as { __instrumentFrames?: Record }).__instrumentFrames;
        const pfd = r?.frames.pfd ?? 0;
        const nd = r?.frames.nd ?? 0;
        const settled = pfd > 0 && nd > 0 && !r!.bitmapsWaiting.pfd && !r!.bitmapsWaiting.nd;
        return settled ? Math.max(pfd, nd) : false;
      },
      null,
      { timeout: 120_000 },
    )
  ).jsonValue();
  const settledAt = Number(settled);
  await page.waitForFunction(
    (n) =>
      ((window as unknown as { __instrumentFrames?: Record }).__instrumentFrames?.frames.pfd ?? 0) >
      n,
    settledAt + frames,
    { timeout: 120_000 },
  );
  const r = await page.evaluate(
    () => (window as unknown as { __instrumentFrames: Record }).__instrumentFrames,
  );
  return {
    steady: figures(r, settledAt, frames),
    fromTenth: figures(r, 10, settledAt + frames - 10),
    settledAt,
  };
}

const text = (m: Figures) =>
  `median ${m.median.toFixed(1)} ms, 95th ${m.p95.toFixed(1)} ms, 99th ${m.p99.toFixed(1)} ms, ` +
  `max ${m.max.toFixed(1)} ms, mean over 1 s windows ` +
  `${m.windowMean.toFixed(2)} ms (${m.frames} frames)`;

const target = (label: string, value: number, limit: number) =>
  `target ${label} <= ${limit} ms: ${value.toFixed(1)} ms, ${value <= limit ? 'met' : 'not met'}`;

test('instrument panel frame: both displays drawn within a small share of a 60 fps frame', async ({
  page,
}) => {
  console.log(
    `machine load (1, 5, 15 min): ${loadavg()
      .map((l) => l.toFixed(1))
      .join(', ')}`,
  );
  const normal = await measure(page, 1, 300);
  console.log(
    `panel draw per frame, steady from frame ${normal.settledAt}: ${text(normal.steady)}; ` +
      `from the tenth frame: ${text(normal.fromTenth)}`,
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const slow = await measure(page, 2, 200);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(
    `with the CPU slowed 4 times, steady from frame ${slow.settledAt}: ${text(slow.steady)}; ` +
      `from the tenth frame: ${text(slow.fromTenth)}`,
  );
  console.log(target('median unthrottled', normal.steady.median, 2));
  console.log(target('95th unthrottled', normal.steady.p95, 4));
  console.log(target('95th with the CPU slowed 4 times', slow.steady.p95, 10));
});
