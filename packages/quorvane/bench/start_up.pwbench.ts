// The app's start in headless Chromium on the test build with the full navigation assets, cold
// (a fresh browser context, nothing cached) and warm (a reload in the same context), each at least
// three times: when the splash is drawn after the navigation start, when the home page is drawn
// after the navigation data has loaded, and the longest gaps between frames on the way. The
// targets: splash within 500 ms, home within 100 ms of the data, no frame over 50 ms besides the
// asset hand-over (the airports rebuilt on the main thread).
import { execSync } from 'node:child_process';
import { test, type Page } from '@playwright/test';

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

interface StartRecord {
  splashDrawn: number | null;
  homeDrawn: number | null;
  /** Frame gaps as [end time, gap], ms on the page's clock (0 = navigation start). */
  gaps: [number, number][];
}

declare global {
  interface Window {
    __start?: StartRecord;
  }
}

/** Watches every frame from the first script on: when each page is first drawn, and the gaps. */
function recordStart() {
  const record: StartRecord = { splashDrawn: null, homeDrawn: null, gaps: [] };
  window.__start = record;
  let last = performance.now();
  const frame = (now: number) => {
    record.gaps.push([now, now - last]);
    last = now;
    const icon = document.querySelector<HTMLImageElement>('[data-testid="splash-icon"]');
    // Seen in this frame's callback: drawn with this frame.
    if (record.splashDrawn === null && icon?.complete && icon.naturalWidth > 0) {
      record.splashDrawn = now;
    }
    if (record.homeDrawn === null && document.querySelector('[data-testid="page-HomeRoute"]')) {
      record.homeDrawn = now;
    }
    if (record.homeDrawn === null || now - record.homeDrawn < 500) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

interface Run {
  mainMs: number;
  backendMs: number;
  settingsMs: number;
  persistedStateMs: number;
  splashMs: number;
  homeAfterDataMs: number;
  dataLoadedMs: number;
  longestBeforeDataMs: number;
  longestAfterDataMs: number;
  longestOverallMs: number;
}

async function measure(page: Page, reload: boolean): Promise<Run> {
  if (reload) await page.reload();
  else await page.goto('/?look=md');
  await page.waitForFunction(() => (window.__start?.homeDrawn ?? null) !== null, null, {
    timeout: 60_000,
  });
  await page.waitForTimeout(600);
  return page.evaluate(() => {
    const r = window.__start as StartRecord;
    const loaded =
      performance.getEntriesByName('quorvane:navigation-data-loaded')[0]?.startTime ?? NaN;
    const gaps = r.gaps.filter(([t]) => t <= (r.homeDrawn ?? 0));
    const longest = (from: number, to: number) =>
      gaps.filter(([t]) => t > from && t <= to).reduce((m, [, g]) => Math.max(m, g), 0);
    const at = (name: string) =>
      performance.getEntriesByName(`quorvane:${name}`)[0]?.startTime ?? NaN;
    return {
      mainMs: at('main'),
      backendMs: at('backend'),
      settingsMs: at('settings'),
      persistedStateMs: at('persisted-state'),
      splashMs: r.splashDrawn ?? NaN,
      homeAfterDataMs: (r.homeDrawn ?? NaN) - loaded,
      dataLoadedMs: loaded,
      longestBeforeDataMs: longest(r.splashDrawn ?? 0, loaded - 300),
      longestAfterDataMs: longest(loaded, r.homeDrawn ?? 0),
      longestOverallMs: longest(r.splashDrawn ?? 0, r.homeDrawn ?? 0),
    };
  });
}

function summary(label: string, runs: Run[]): void {
  const keys = Object.keys(runs[0]) as (keyof Run)[];
  const lines = keys.map((k) => {
    const v = runs.map((r) => r[k]).sort((a, b) => a - b);
    const median = v[Math.floor(v.length / 2)];
    return `  ${k.padEnd(22)} median ${median.toFixed(0).padStart(5)} ms  range ${v[0].toFixed(0)}–${v[v.length - 1].toFixed(0)}`;
  });
  console.log(`${label} (${runs.length} runs)\n${lines.join('\n')}`);
}

test('start-up: splash, data and home page, cold and warm', async ({ browser }) => {
  test.setTimeout(300_000);
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  const cold: Run[] = [];
  const warm: Run[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext();
    await context.addInitScript(recordStart);
    const page = await context.newPage();
    cold.push(await measure(page, false));
    warm.push(await measure(page, true));
    await context.close();
  }
  console.log(`machine load: ${execSync('uptime').toString().trim()}`);
  summary('cold start (new context)', cold);
  summary('warm start (reload, HTTP cache)', warm);
  console.log(
    '  "longestBeforeData" ends 300 ms before the data is loaded; the hand-over (airports rebuilt ' +
      'on the main thread) falls after it and into "longestOverall".',
  );
});
