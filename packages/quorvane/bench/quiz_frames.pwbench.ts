// The quizzes' animations in headless Chromium at a phone's size and pixel ratio: a task change
// ("New Task": the picture swings over 400 ms and a shown solution fades out) and a solution
// toggle ("Solution": the table grows, the overlay fades in, the intercept display turns to the
// solution heading), each in the instrument and the top-down view of both quizzes, with the page
// at rest beside them. Measured is what the user sees: the gaps between displayed frames during
// each animation and the main thread's busy time per frame, with the CPU at full speed and slowed
// 4 and 6 times through the DevTools protocol. Target: 60 fps, no frame over 50 ms.
import { appendFileSync, mkdirSync } from 'node:fs';
import { test, type CDPSession, type Page } from '@playwright/test';
import { withFinishedOnboarding } from '../e2e/onboarding_finished';

const REPORT = '.test-results/bench/quiz_frames.txt';

function report(text: string): void {
  mkdirSync('.test-results/bench', { recursive: true });
  appendFileSync(REPORT, text + '\n');
  console.log(text);
}

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

interface Window {
  /** Frame gaps (ms) of each animation run. */
  gaps: number[][];
  spanMs: number;
}

/**
 * In the page: `runs` times, taps the button (or nothing, for the page at rest) and records the
 * gaps between the displayed frames for the next `windowMs`, then waits for the page to settle.
 */
function animate(args: { button: string | null; runs: number; windowMs: number }): Promise<Window> {
  const frameGaps = (ms: number) =>
    new Promise<number[]>((resolve) => {
      const gaps: number[] = [];
      let start = -1;
      let last = -1;
      const frame = (now: number) => {
        if (start < 0) start = now;
        if (last >= 0) gaps.push(now - last);
        last = now;
        if (now - start < ms) requestAnimationFrame(frame);
        else resolve(gaps);
      };
      requestAnimationFrame(frame);
    });
  return (async () => {
    const all: number[][] = [];
    const t0 = performance.now();
    for (let i = 0; i < args.runs; i++) {
      const recording = frameGaps(args.windowMs);
      if (args.button)
        document.querySelector<HTMLElement>(`[data-testid="${args.button}"]`)!.click();
      all.push(await recording);
      await new Promise((r) => setTimeout(r, 150));
    }
    return { gaps: all, spanMs: performance.now() - t0 };
  })();
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

interface Measured {
  fps: number;
  median: number;
  p95: number;
  max: number;
  over50: number;
  frames: number;
  busyPerFrame: number;
}

async function measure(
  page: Page,
  cdp: CDPSession,
  button: string | null,
  runs: number,
): Promise<Measured> {
  const busyFrom = await taskSeconds(cdp);
  const result = await page.evaluate(animate, { button, runs, windowMs: 600 });
  const busy = (await taskSeconds(cdp)) - busyFrom;
  const gaps = result.gaps.flat();
  const sorted = [...gaps].sort((a, b) => a - b);
  const q = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
  const windowTime = result.gaps.reduce((s, g) => s + g.reduce((a, b) => a + b, 0), 0);
  return {
    fps: (gaps.length / windowTime) * 1000,
    median: q(0.5),
    p95: q(0.95),
    max: sorted[sorted.length - 1],
    over50: gaps.filter((g) => g > 50).length,
    frames: gaps.length,
    // Busy time over all frames of the span, the pauses between runs included.
    busyPerFrame: (busy * 1000) / Math.max(1, (result.spanMs / 1000) * 60),
  };
}

const line = (label: string, m: Measured) =>
  `${label.padEnd(52)} ${m.fps.toFixed(1).padStart(5)} fps; frame gap median ` +
  `${m.median.toFixed(1)} ms, p95 ${m.p95.toFixed(1)} ms, max ${m.max.toFixed(1)} ms; ` +
  `${m.over50} of ${m.frames} over 50 ms; main thread ${m.busyPerFrame.toFixed(2)} ms per 16.7 ms`;

interface Case {
  label: string;
  button: string | null;
  /** Taps the solution button twice per run, so each run ends as it started. */
  toggle?: boolean;
}

const cases: Case[] = [
  { label: 'at rest', button: null },
  { label: 'New Task', button: 'new-task-button' },
  { label: 'Solution (shown, hidden, ...)', button: 'solution-button' },
];

async function openQuiz(
  page: Page,
  quiz: 'Holding' | 'Intercept',
  view: 'Instrument' | 'Top Down',
) {
  await page.addInitScript((setup) => {
    (window as unknown as { quorvaneTestSetup: unknown }).quorvaneTestSetup = setup;
  }, withFinishedOnboarding());
  await page.goto('/?look=md');
  await page.getByTestId(`home-to-${quiz}QuizRoute`).click({ timeout: 60_000 });
  await page.getByTestId('view-mode-switch').waitFor();
  const segment = page.getByTestId('view-mode-switch').getByRole('radio', { name: view });
  if ((await segment.getAttribute('aria-checked')) !== 'true') await segment.click();
  await page.waitForTimeout(1000);
}

test('quiz animations: frame gaps and main-thread time', async ({ page }) => {
  test.setTimeout(20 * 60_000);
  const runs = Number(process.env.BENCH_QUIZ_RUNS ?? 12);
  const rates = [1, 4, 6];
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  for (const quiz of ['Holding', 'Intercept'] as const) {
    for (const view of ['Instrument', 'Top Down'] as const) {
      await openQuiz(page, quiz, view);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      for (const rate of rates) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await page.waitForTimeout(300);
        for (const c of cases) {
          const m = await measure(page, cdp, c.button, runs);
          report(line(`${quiz}, ${view}, ${c.label}, CPU ${rate}x`, m));
        }
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
  }
  report('');
  if (errors.length) throw new Error(errors.join('\n'));
});
