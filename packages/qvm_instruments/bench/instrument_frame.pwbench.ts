// Drawing the instrument panel every frame of a manoeuvring flight in headless Chromium, on a
// phone-sized portrait panel at a phone's pixel ratio: main-thread draw time of both displays per
// frame (median and 95th percentile, against a target), and its mean over windows of a second,
// which averages out the page timer's 0.1 ms steps. The machine's load is printed beside it.
import { loadavg } from 'node:os';
import { expect, test, type Page } from '@playwright/test';

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

interface Record {
  frames: { [display: string]: number };
  times: { [display: string]: number[] };
}

async function measure(
  page: Page,
  run: number,
  frames: number,
): Promise<{ median: number; p95: number; windowMean: number }> {
  // A new query each run: a change of the hash alone would not reload the page.
  await page.goto(`/?look=md&run=${run}#/test/instruments?fixture=approach&animate=1`);
  // These run in the page, where the test page records each drawn frame.
  await page.waitForFunction(
    (n) =>
      ((window as unknown as { __instrumentFrames?: Record }).__instrumentFrames?.frames.pfd ?? 0) >
      n,
    frames,
    { timeout: 120_000 },
  );
  const r = await page.evaluate(
    () => (window as unknown as { __instrumentFrames: Record }).__instrumentFrames,
  );
  // Both displays of one frame, without the first frames (fonts, first rasterisation).
  const per = r.times.pfd.slice(10, frames).map((t, i) => t + (r.times.nd[10 + i] ?? 0));
  const sorted = [...per].sort((a, b) => a - b);
  const means: number[] = [];
  for (let i = 0; i + 60 <= per.length; i += 60) {
    means.push(per.slice(i, i + 60).reduce((a, b) => a + b, 0) / 60);
  }
  means.sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)],
    p95: sorted[Math.floor(sorted.length * 0.95)],
    windowMean: means[means.length >> 1] ?? NaN,
  };
}

test('instrument panel frame: both displays drawn within a small share of a 60 fps frame', async ({
  page,
}) => {
  const text = (m: { median: number; p95: number; windowMean: number }) =>
    `median ${m.median.toFixed(1)} ms, 95th ${m.p95.toFixed(1)} ms, mean over 1 s windows ` +
    `${m.windowMean.toFixed(2)} ms`;
  console.log(
    `machine load (1, 5, 15 min): ${loadavg()
      .map((l) => l.toFixed(1))
      .join(', ')}`,
  );
  const normal = await measure(page, 1, 300);
  console.log(`panel draw per frame: ${text(normal)}`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const slow = await measure(page, 2, 200);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(`with the CPU slowed 4 times: ${text(slow)}`);
  expect(normal.median).toBeLessThanOrEqual(2);
  expect(normal.p95).toBeLessThanOrEqual(4);
  expect(slow.p95).toBeLessThanOrEqual(10);
});
