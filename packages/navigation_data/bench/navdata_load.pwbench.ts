// Loading the full navigation database in headless Chromium, as at an app start: whole load ≤ 1 s
// and main-thread blocking (the long tasks' time beyond 50 ms) ≤ 100 ms. Each run has a fresh
// browser context (nothing cached). The assets are fetched uncompressed, as the app reads them from
// its bundle on a device; the preview server would otherwise gzip 40 MB on every request, which is
// measured once for information.
import { expect, test, type Browser } from '@playwright/test';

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

async function load(browser: Browser, baseURL: string, compressed: boolean): Promise<LoadResult> {
  const context = await browser.newContext({
    baseURL,
    extraHTTPHeaders: compressed ? {} : { 'Accept-Encoding': 'identity' },
  });
  try {
    const page = await context.newPage();
    page.on('console', (m) => {
      if (process.env.NAVDATA_BENCH_LOG) console.log(m.text());
    });
    await page.goto('/?look=md#/test/navdata_load');
    await expect(page.getByTestId('navdata-result')).toBeVisible({ timeout: 30_000 });
    return (await page.evaluate(
      () => (window as unknown as { navdataLoadResult?: unknown }).navdataLoadResult,
    )) as LoadResult;
  } finally {
    await context.close();
  }
}

const text = (r: LoadResult) =>
  `load ${r.loadMs.toFixed(0)} ms, blocking ${r.blockingMs.toFixed(0)} ms, longest task ` +
  `${r.longestTaskMs.toFixed(0)} ms, longest frame gap ${r.longestFrameGapMs.toFixed(0)} ms`;

test('navigation database load: blocking and whole time', async ({ browser, baseURL }) => {
  const runs: LoadResult[] = [];
  for (let run = 0; run < 5; run++) {
    const r = await load(browser, baseURL as string, false);
    expect(r.error).toBeNull();
    console.log(`run ${run + 1}: ${text(r)}`);
    runs.push(r);
  }
  const compressed = await load(browser, baseURL as string, true);
  console.log(`gzip-compressing server: ${text(compressed)}`);

  const first = runs[0];
  expect(first.airports).toBeGreaterThan(5000);
  expect(first.navAids).toBeGreaterThan(5000);
  expect(first.vicinityAirports).toBeGreaterThan(0);
  expect(first.searchFirst).toBe('EDDF');
  // The median run decides, so that one disturbed run does not.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  expect(median(runs.map((r) => r.blockingMs))).toBeLessThanOrEqual(100);
  expect(median(runs.map((r) => r.loadMs))).toBeLessThanOrEqual(1000);
});
