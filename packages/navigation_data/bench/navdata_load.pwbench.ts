// Loading the full navigation database in headless Chromium, as at an app start: whole load ≤ 1 s
// from the call of `initialize` (also reported from the page's navigation start, which adds the
// page's own loading) and main-thread blocking (the long tasks' time beyond 50 ms) ≤ 100 ms. Each run has a fresh
// browser context (nothing cached). The assets are fetched uncompressed, as the app reads them from
// its bundle on a device; the preview server would otherwise gzip 40 MB on every request, which is
// measured once for information. Each run also reports the peak resident memory of the page's
// renderer process (its workers are threads of it), read from /proc on Linux.
import { readdirSync, readFileSync } from 'node:fs';
import { expect, test, type Browser } from '@playwright/test';

/** The renderer processes started by this test process, with their peak resident size in MB. */
function rendererPeaks(): Map<number, number> {
  const peaks = new Map<number, number>();
  let pids: string[];
  try {
    pids = readdirSync('/proc').filter((p) => /^\d+$/.test(p));
  } catch {
    return peaks;
  }
  const parentOf = (pid: number): number => {
    try {
      return Number(/^PPid:\s+(\d+)/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
    } catch {
      return 0;
    }
  };
  const ours = (pid: number): boolean => {
    for (let p = parentOf(pid), hops = 0; p > 1 && hops < 10; p = parentOf(p), hops++) {
      if (p === process.pid) return true;
    }
    return false;
  };
  for (const p of pids) {
    try {
      if (!readFileSync(`/proc/${p}/cmdline`, 'utf8').includes('--type=renderer')) continue;
      const hwm = /^VmHWM:\s+(\d+) kB/m.exec(readFileSync(`/proc/${p}/status`, 'utf8'));
      if (hwm !== null && ours(Number(p))) peaks.set(Number(p), Number(hwm[1]) / 1024);
    } catch {
      // the process ended meanwhile
    }
  }
  return peaks;
}

interface LoadResult {
  /** Peak resident size of the renderer processes that this run started, MB (0 if unknown). */
  peakMb?: number;
  loadMs: number;
  loadFromNavigationStartMs: number;
  calledAtMs: number;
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
  const before = rendererPeaks();
  try {
    const page = await context.newPage();
    page.on('console', (m) => {
      if (process.env.NAVDATA_BENCH_LOG) console.log(m.text());
    });
    await page.goto(`/?look=md${process.env.NAVDATA_BENCH_QUERY ?? ''}#/test/navdata_load`);
    await expect(page.getByTestId('navdata-result')).toBeVisible({ timeout: 30_000 });
    const result = (await page.evaluate(
      () => (window as unknown as { navdataLoadResult?: unknown }).navdataLoadResult,
    )) as LoadResult;
    let peakMb = 0;
    for (const [pid, mb] of rendererPeaks()) if (!before.has(pid)) peakMb = Math.max(peakMb, mb);
    return { ...result, peakMb };
  } finally {
    await context.close();
  }
}

const text = (r: LoadResult) =>
  `load ${r.loadMs.toFixed(0)} ms from initialize (called ${r.calledAtMs.toFixed(0)} ms after ` +
  `the navigation start), ${r.loadFromNavigationStartMs.toFixed(0)} ms from the navigation ` +
  `start, blocking ${r.blockingMs.toFixed(0)} ms, longest task ` +
  `${r.longestTaskMs.toFixed(0)} ms, longest frame gap ${r.longestFrameGapMs.toFixed(0)} ms, ` +
  `peak renderer memory ${r.peakMb ? `${r.peakMb.toFixed(0)} MB` : 'unknown'}`;

test('navigation database load: blocking and whole time', async ({ browser, baseURL }) => {
  const runs: LoadResult[] = [];
  const count = Number(process.env.NAVDATA_BENCH_RUNS ?? 7);
  for (let run = 0; run < count; run++) {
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
  const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.ceil(xs.length * 0.95) - 1];
  const loads = runs.map((r) => r.loadMs);
  const fromStart = runs.map((r) => r.loadFromNavigationStartMs);
  console.log(
    `load median ${median(loads).toFixed(0)} ms from initialize, ` +
      `${median(fromStart).toFixed(0)} ms from the navigation start (range ` +
      `${Math.min(...fromStart).toFixed(0)}–${Math.max(...fromStart).toFixed(0)} ms), p95 ` +
      `${p95(loads).toFixed(0)} ms from initialize; blocking ` +
      `median ${median(runs.map((r) => r.blockingMs)).toFixed(0)} ms, max ` +
      `${Math.max(...runs.map((r) => r.blockingMs)).toFixed(0)} ms; peak renderer memory ` +
      `${Math.max(...runs.map((r) => r.peakMb ?? 0)).toFixed(0)} MB`,
  );
  expect(median(runs.map((r) => r.blockingMs))).toBeLessThanOrEqual(100);
  expect(median(runs.map((r) => r.loadMs))).toBeLessThanOrEqual(1000);
});
