// The control panel over a running flight in headless Chromium, at a phone's size and pixel
// ratio: per displayed frame, the flight's tick with the publication of its state and every
// render that publication causes (the panel's views follow slices of the state), and the main
// thread's whole busy time (instruments and raster included). The same flight without the panel
// is measured beside it, then each case with the CPU slowed 4 and 6 times through the DevTools
// protocol. Target: the tick's p95 at most 10 ms with the CPU slowed 4 times. A case that renders
// the whole panel again on every state shows what the views' own subscriptions save.
import { appendFileSync, mkdirSync } from 'node:fs';
import { test, type CDPSession, type Page } from '@playwright/test';

// Relative to the repository root, where Playwright runs.
const REPORT = '.test-results/bench/panel_frame.txt';

function report(text: string): void {
  mkdirSync('.test-results/bench', { recursive: true });
  appendFileSync(REPORT, text + '\n');
  console.log(text);
}

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

interface Measured {
  frames: number;
  fps: number;
  /**
   * The tick's mean over windows of about a second (60 ticks), their median: a tick takes less
   * than the page timer's resolution of 0.1 ms, which a mean over many of them averages out.
   */
  windowMean: number;
  median: number;
  p95: number;
  max: number;
  busy: number;
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

const TICKS_PER_WINDOW = 60;

async function measure(page: Page, cdp: CDPSession, seconds: number): Promise<Measured> {
  const from = await page.evaluate(() => window.__panel!.tickMs.length);
  const busyFrom = await taskSeconds(cdp);
  const t0 = Date.now();
  await page.waitForTimeout(seconds * 1000);
  const busy = (await taskSeconds(cdp)) - busyFrom;
  const elapsed = (Date.now() - t0) / 1000;
  const ticks = await page.evaluate((i) => window.__panel!.tickMs.slice(i), from);
  const sorted = [...ticks].sort((a, b) => a - b);
  const q = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
  const means: number[] = [];
  for (let i = 0; i + TICKS_PER_WINDOW <= ticks.length; i += TICKS_PER_WINDOW) {
    let sum = 0;
    for (let j = i; j < i + TICKS_PER_WINDOW; j++) sum += ticks[j];
    means.push(sum / TICKS_PER_WINDOW);
  }
  means.sort((a, b) => a - b);
  return {
    frames: ticks.length,
    fps: ticks.length / elapsed,
    windowMean: means[means.length >> 1] ?? NaN,
    median: q(0.5),
    p95: q(0.95),
    max: sorted[sorted.length - 1],
    busy: (busy * 1000) / Math.max(1, ticks.length),
  };
}

const line = (label: string, m: Measured) =>
  `${label.padEnd(44)} ${m.fps.toFixed(1).padStart(5)} fps; tick mean ${m.windowMean.toFixed(3)} ms ` +
  `(over 1 s windows), median ${m.median.toFixed(1)} ms, ` +
  `p95 ${m.p95.toFixed(1)} ms, max ${m.max.toFixed(2)} ms; main thread busy ${m.busy.toFixed(2)} ms/frame`;

interface Case {
  label: string;
  query: string;
  /** Brings the panel to the page measured. */
  prepare?: (page: Page) => Promise<void>;
}

const cases: Case[] = [
  { label: 'no panel', query: 'panel=0' },
  { label: 'panel, quick access', query: '' },
  // For comparison: the whole panel rendered again with a new record on every state.
  { label: 'panel, quick access, rebuilt every state', query: 'rebuild=1' },
  {
    label: 'panel, quick access, stopwatch running',
    query: '',
    prepare: async (page) => page.getByTestId('stopwatch-button').click(),
  },
  {
    label: 'panel, autoflight',
    query: '',
    prepare: async (page) => page.getByRole('tab', { name: 'Autoflight', exact: true }).click(),
  },
  {
    label: 'panel, navigation',
    query: '',
    prepare: async (page) => page.getByRole('tab', { name: 'Navigation', exact: true }).click(),
  },
];

test('panel over a running flight: tick, publication and renders per frame', async ({ page }) => {
  test.setTimeout(15 * 60_000);
  const seconds = Number(process.env.BENCH_PANEL_S ?? 8);
  const rates = [1, 4, 6];
  const results: string[] = [];
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  for (const [i, c] of cases.entries()) {
    // A search part of its own for each case: a change of the hash alone would not reload.
    await page.goto(`/?look=md&case=${i}#/test/control_modal?navdata=0&${c.query}`);
    await page.waitForFunction(() => (window.__panel?.tickMs.length ?? 0) > 120, null, {
      timeout: 60_000,
    });
    await c.prepare?.(page);
    await page.waitForTimeout(500);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    for (const rate of rates) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.waitForTimeout(500);
      const m = await measure(page, cdp, seconds);
      results.push(line(`${c.label}, CPU ${rate}x`, m));
      report(results[results.length - 1]);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
  report('');
  if (errors.length) throw new Error(errors.join('\n'));
});
