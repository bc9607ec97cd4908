// Loading the full navigation database in headless Chromium: whole load ≤ 1 s and main-thread
// blocking (the long tasks' time beyond 50 ms) ≤ 100 ms.
import { expect, test } from '@playwright/test';

interface LoadResult {
  loadMs: number;
  blockingMs: number;
  longestTaskMs: number;
  longestFrameGapMs: number;
  airports: number;
  navAids: number;
  vicinityAirports: number;
  searchFirst: string;
  error: string | null;
}

test('navigation database load: blocking and whole time', async ({ page }) => {
  const runs: LoadResult[] = [];
  page.on('console', (m) => {
    if (process.env.NAVDATA_BENCH_LOG) console.log(m.text());
  });
  for (let run = 0; run < 3; run++) {
    await page.goto(`/?look=md&run=${run}#/test/navdata_load`);
    await expect(page.getByTestId('navdata-result')).toBeVisible({ timeout: 30_000 });
    const result = (await page.evaluate(
      () => (window as unknown as { navdataLoadResult?: unknown }).navdataLoadResult,
    )) as LoadResult;
    expect(result.error).toBeNull();
    runs.push(result);
  }
  for (const [i, r] of runs.entries()) {
    console.log(
      `run ${i + 1}: load ${r.loadMs.toFixed(0)} ms, blocking ${r.blockingMs.toFixed(0)} ms, ` +
        `longest task ${r.longestTaskMs.toFixed(0)} ms, longest frame gap ` +
        `${r.longestFrameGapMs.toFixed(0)} ms; ${r.airports} airports, ${r.navAids} radio aids`,
    );
  }
  const best = runs.reduce((a, b) => (b.loadMs < a.loadMs ? b : a));
  expect(best.airports).toBeGreaterThan(5000);
  expect(best.navAids).toBeGreaterThan(5000);
  expect(best.vicinityAirports).toBeGreaterThan(0);
  expect(best.searchFirst).toBe('EDDF');
  // The median run decides, so one disturbed run does not.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  expect(median(runs.map((r) => r.blockingMs))).toBeLessThanOrEqual(100);
  expect(median(runs.map((r) => r.loadMs))).toBeLessThanOrEqual(1000);
});
