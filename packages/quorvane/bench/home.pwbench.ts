// The home page and the onboarding in headless Chromium on the test build, at a phone's size and
// pixel ratio:
// 1. Start to home: from the navigation start to the first drawn frame of the home page's live
//    background that shows its flight, split into the asset load (navigation data loaded), the
//    background flight's trim (on the start-trim worker: from the request to the answer) and the
//    first draw after it; the longest gap between frames and the main thread's tasks over 50 ms
//    as home appears (from the data on to half a second after that first frame). Cold (a fresh
//    context) and warm (a reload), each run several times. Target: no frame and no task over
//    50 ms as home appears.
// 2. The idle home page: frame rate and main-thread time of the background under its blur (a
//    filter on the background), the same blur as a backdrop filter over it instead, and no blur,
//    side by side in one run. Target: 60 fps.
// 3. Onboarding swipes with the flight page live: frame rate while the pages are swiped back and
//    forth between the flight page and the next one. Target: 60 fps.
import { execSync } from 'node:child_process';
import { test, type Browser, type CDPSession, type Page } from '@playwright/test';
import { withFinishedOnboarding } from '../e2e/onboarding_finished';

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

declare global {
  interface Window {
    __gaps?: [number, number][];
    __longTasks?: [number, number][];
  }
}

/**
 * Every frame's gap from the first script on, [end time, gap] on the page's clock, and every
 * main-thread task over 50 ms, [start time, duration].
 */
function recordFrames() {
  const gaps: [number, number][] = [];
  window.__gaps = gaps;
  const tasks: [number, number][] = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask' });
  let last = performance.now();
  const frame = (now: number) => {
    gaps.push([now, now - last]);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

interface StartRun {
  dataLoadedMs: number;
  trimMs: number;
  firstDrawAfterTrimMs: number;
  homeFirstFrameMs: number;
  longestAsHomeAppearsMs: number;
  framesOver50Ms: number;
  tasksOver50Ms: number;
  longestTaskMs: number;
}

async function measureStart(page: Page, reload: boolean): Promise<StartRun> {
  if (reload) await page.reload();
  else await page.goto('/?look=md');
  await page.waitForFunction(
    () => performance.getEntriesByName('quorvane:home-first-frame').length > 0,
    null,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(600);
  return page.evaluate(() => {
    const at = (name: string) => performance.getEntriesByName(`quorvane:${name}`)[0]?.startTime;
    const loaded = at('navigation-data-loaded') ?? NaN;
    const first = at('home-first-frame') ?? NaN;
    const gaps = (window.__gaps ?? []).filter(([t]) => t > loaded && t <= first + 500);
    const tasks = (window.__longTasks ?? []).filter(([t, d]) => t + d > loaded && t <= first + 500);
    return {
      dataLoadedMs: loaded,
      trimMs: (at('home-trim-end') ?? NaN) - (at('home-trim-start') ?? NaN),
      firstDrawAfterTrimMs: first - (at('home-trim-end') ?? NaN),
      homeFirstFrameMs: first,
      longestAsHomeAppearsMs: gaps.reduce((m, [, g]) => Math.max(m, g), 0),
      framesOver50Ms: gaps.filter(([, g]) => g > 50).length,
      tasksOver50Ms: tasks.length,
      longestTaskMs: tasks.reduce((m, [, d]) => Math.max(m, d), 0),
    };
  });
}

function summary(label: string, runs: object[]): void {
  const rows = runs as Record<string, number>[];
  const lines = Object.keys(rows[0]).map((k) => {
    const v = rows.map((r) => r[k]).sort((a, b) => a - b);
    const median = v[Math.floor(v.length / 2)];
    return `  ${k.padEnd(24)} median ${median.toFixed(1).padStart(7)}  range ${v[0].toFixed(1)}–${v[v.length - 1].toFixed(1)}`;
  });
  console.log(`${label} (${rows.length} runs)\n${lines.join('\n')}`);
}

async function busySeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

interface Window_ {
  fps: number;
  medianMs: number;
  p95Ms: number;
  over20Ms: number;
  busyMsPerFrame: number;
}

/** Frames drawn while `during` runs (or for `ms`), with the main thread's busy time. */
async function frames(page: Page, cdp: CDPSession, during: () => Promise<void>): Promise<Window_> {
  const from = await page.evaluate(() => window.__gaps?.length ?? 0);
  const busyFrom = await busySeconds(cdp);
  await during();
  const busy = (await busySeconds(cdp)) - busyFrom;
  const m = await page.evaluate((start) => {
    const gaps = (window.__gaps ?? []).slice(start).map(([, g]) => g);
    const sorted = [...gaps].sort((a, b) => a - b);
    const total = gaps.reduce((s, g) => s + g, 0);
    return {
      count: gaps.length,
      fps: (gaps.length / total) * 1000,
      medianMs: sorted[Math.floor(sorted.length / 2)],
      p95Ms: sorted[Math.floor(sorted.length * 0.95)],
      over20Ms: gaps.filter((g) => g > 20).length,
    };
  }, from);
  return {
    fps: m.fps,
    medianMs: m.medianMs,
    p95Ms: m.p95Ms,
    over20Ms: m.over20Ms,
    busyMsPerFrame: (busy * 1000) / m.count,
  };
}

const runs = Number(process.env.BENCH_RUNS ?? 5);

/** A fresh browser context that records every frame, with the onboarding finished or not. */
async function freshContext(browser: Browser, onboardingFinished: boolean) {
  const context = await browser.newContext();
  if (onboardingFinished) {
    await context.addInitScript((setup) => {
      (window as unknown as { quorvaneTestSetup: unknown }).quorvaneTestSetup = setup;
    }, withFinishedOnboarding());
  }
  await context.addInitScript(recordFrames);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

test('start to the first drawn home frame, cold and warm', async ({ browser }) => {
  test.setTimeout(300_000);
  const cold: StartRun[] = [];
  const warm: StartRun[] = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await freshContext(browser, true);
    cold.push(await measureStart(page, false));
    warm.push(await measureStart(page, true));
    await context.close();
  }
  console.log(`machine load: ${execSync('uptime').toString().trim()}`);
  summary('home start, cold (new context), ms', cold);
  summary('home start, warm (reload), ms', warm);
});

test('the idle home page, with and without the blur; onboarding swipes', async ({ browser }) => {
  test.setTimeout(300_000);
  const seconds = Number(process.env.BENCH_IDLE_S ?? 8);
  const blurred: Window_[] = [];
  const backdrop: Window_[] = [];
  const plain: Window_[] = [];
  const swipes: Window_[] = [];
  for (let i = 0; i < Math.max(1, Math.floor(runs / 2)); i++) {
    const { context, page, cdp } = await freshContext(browser, true);
    await page.goto('/?look=md');
    await page.getByTestId('page-HomeRoute').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(2_000);
    const wait = () => page.waitForTimeout(seconds * 1000);
    blurred.push(await frames(page, cdp, wait));
    // The same blur done as a backdrop filter over the background.
    await page.getByTestId('home-blur').evaluate((el: HTMLElement) => {
      el.style.filter = 'none';
      const over = document.createElement('div');
      over.dataset.benchBackdrop = '';
      over.style.cssText = 'position:absolute;inset:0;backdrop-filter:blur(8px)';
      el.after(over);
    });
    await page.waitForTimeout(500);
    backdrop.push(await frames(page, cdp, wait));
    await page.evaluate(() => document.querySelector('[data-bench-backdrop]')?.remove());
    await page.waitForTimeout(500);
    plain.push(await frames(page, cdp, wait));
    await context.close();

    // A fresh profile: the onboarding over home, its flight page live.
    const { context: fresh, page: onboarding, cdp: cdp2 } = await freshContext(browser, false);
    await onboarding.goto('/?look=md');
    await onboarding.getByTestId('page-IntroductionRoute').waitFor({ timeout: 60_000 });
    await onboarding.getByTestId('intro-dot').nth(1).click();
    await onboarding.waitForTimeout(1_500);
    swipes.push(
      await frames(onboarding, cdp2, async () => {
        for (let n = 0; n < 6; n++) {
          const [from, to] = n % 2 === 0 ? [360, 40] : [40, 360];
          await onboarding.mouse.move(from, 450);
          await onboarding.mouse.down();
          for (let step = 1; step <= 20; step++) {
            await onboarding.mouse.move(from + ((to - from) * step) / 20, 450);
          }
          await onboarding.mouse.up();
          await onboarding.waitForTimeout(600);
        }
      }),
    );
    await fresh.close();
  }
  console.log(`machine load: ${execSync('uptime').toString().trim()}`);
  summary(`idle home, blur as built (filter on the background), ${seconds} s`, blurred);
  summary(`idle home, the blur as a backdrop filter instead, ${seconds} s`, backdrop);
  summary(`idle home without any blur, ${seconds} s`, plain);
  summary('onboarding: six swipes between the flight page and the PFD page', swipes);
});
