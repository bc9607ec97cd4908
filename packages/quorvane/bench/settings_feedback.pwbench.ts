// What a user feels on the settings and feedback pages, in headless Chromium on the test build at
// phone size: the time from the tap on the home page's button to the first frame that shows the
// new page (target 300 ms), and from a key press in the feedback message to the end of the frame
// that shows the character, for a message of 999 characters beside an empty one: the main-thread
// work of the key (target 16 ms) and the time to the end of its frame, which also waits for the
// frame to come.
// Each is measured as is and with the CPU slowed four times (a mid-range phone), side by side in
// one run; a placeholder page stands beside the two pages as the router's own share.
import { execSync } from 'node:child_process';
import { test, type CDPSession, type Page } from '@playwright/test';
import { withFinishedOnboarding } from '../e2e/onboarding_finished';

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

/**
 * Taps `button` and answers the milliseconds until a frame has been produced with `testId` in
 * the page (the end of that frame's work: a task queued from its animation frame callback).
 */
async function tapToDrawn(page: Page, button: string, testId: string): Promise<number> {
  return page.evaluate(
    ([buttonId, pageId]) =>
      new Promise<number>((resolve) => {
        const target = document.querySelector<HTMLElement>(`[data-testid="${buttonId}"]`);
        if (!target) throw new Error(`no ${buttonId}`);
        const start = performance.now();
        target.click();
        const frame = () => {
          const shown = document.querySelector(`[data-testid="${pageId}"]`);
          if (shown && shown.getBoundingClientRect().width > 0) {
            setTimeout(() => resolve(performance.now() - start), 0);
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    [button, testId] as const,
  );
}

interface Keystroke {
  /** Main-thread time the key costs: its event handling plus the rendering of its frame. */
  work: number;
  /** From the key going down to the end of the frame that shows it (waits for the frame). */
  toFrameEnd: number;
}

declare global {
  interface Window {
    __keystroke?: Promise<Keystroke>;
  }
}

/** One key press in the focused field, to the end of the frame that shows it. */
async function keystroke(page: Page): Promise<Keystroke> {
  // The listeners are in place before the key goes down.
  await page.evaluate(() => {
    window.__keystroke = new Promise<Keystroke>((resolve) => {
      let start = 0;
      window.addEventListener('keydown', () => (start = performance.now()), {
        capture: true,
        once: true,
      });
      // On the window, after the field's and React's own handlers have run.
      window.addEventListener(
        'input',
        () => {
          const handled = performance.now();
          requestAnimationFrame(() => {
            const frame = performance.now();
            // A task queued here runs once the frame's style, layout and paint are done.
            setTimeout(() => {
              const end = performance.now();
              resolve({ work: handled - start + (end - frame), toFrameEnd: end - start });
            }, 0);
          });
        },
        { once: true },
      );
    });
  });
  await page.keyboard.press('x');
  return page.evaluate(() => window.__keystroke as Promise<Keystroke>);
}

async function openApp(page: Page) {
  // The many returns home would open the rating dialog over the pages.
  await page.addInitScript(
    (setup) => {
      (window as unknown as { quorvaneTestSetup: unknown }).quorvaneTestSetup = setup;
    },
    withFinishedOnboarding({
      persistedState: {
        UserDialogsBloc: {
          appOpenCount: 1,
          popToHomeCount: 2,
          neverShowRateDialog: true,
          rateDialogShownThisSession: false,
        },
      },
    }),
  );
  await page.goto('/?look=md');
  await page.getByTestId('page-HomeRoute').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
}

async function back(page: Page) {
  await page.evaluate(() =>
    (window as unknown as { quorvaneTest: { pop(): Promise<boolean> } }).quorvaneTest.pop(),
  );
  await page.waitForTimeout(700);
}

function stats(values: number[]): string {
  const v = [...values].sort((a, b) => a - b);
  const median = v[Math.floor(v.length / 2)];
  return `median ${median.toFixed(1).padStart(6)} ms  range ${v[0].toFixed(1)}–${v[v.length - 1].toFixed(1)} (${v.length})`;
}

async function throttle(session: CDPSession, rate: number) {
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

test('settings and feedback: tap to drawn page, keystroke in a long message', async ({ page }) => {
  test.setTimeout(300_000);
  const runs = Number(process.env.BENCH_RUNS ?? 9);
  const session = await page.context().newCDPSession(page);
  await openApp(page);
  const lines: string[] = [];
  for (const rate of [1, 4]) {
    await throttle(session, rate);
    const drawn: Record<string, number[]> = { settings: [], feedback: [], placeholder: [] };
    for (let i = 0; i < runs; i++) {
      drawn.settings.push(await tapToDrawn(page, 'home-to-SettingsRoute', 'page-SettingsRoute'));
      await back(page);
      drawn.feedback.push(await tapToDrawn(page, 'home-to-FeedbackRoute', 'page-FeedbackRoute'));
      await back(page);
      drawn.placeholder.push(
        await tapToDrawn(page, 'home-to-InterceptQuizRoute', 'page-InterceptQuizRoute'),
      );
      await back(page);
    }
    // Keystrokes: an empty message, then one of 999 characters.
    await page.getByTestId('home-to-FeedbackRoute').click();
    const message = page.getByTestId('feedback-message').locator('textarea');
    await message.waitFor();
    const keys: Record<string, Keystroke[]> = { empty: [], long: [] };
    for (const [kind, text] of [
      ['empty', ''],
      ['long', 'm'.repeat(999)],
    ] as const) {
      for (let i = 0; i < runs; i++) {
        await message.fill(text);
        await message.focus();
        await page.waitForTimeout(50);
        keys[kind].push(await keystroke(page));
      }
    }
    await message.fill('');
    await back(page);
    lines.push(`CPU ×${rate}`);
    lines.push(`  tap to drawn, settings                 ${stats(drawn.settings)}`);
    lines.push(`  tap to drawn, feedback                 ${stats(drawn.feedback)}`);
    lines.push(`  tap to drawn, placeholder page         ${stats(drawn.placeholder)}`);
    for (const [kind, label] of [
      ['empty', 'empty message '],
      ['long', '999 characters'],
    ] as const) {
      lines.push(`  keystroke, ${label}, work          ${stats(keys[kind].map((k) => k.work))}`);
      lines.push(
        `  keystroke, ${label}, to frame end  ${stats(keys[kind].map((k) => k.toFrameEnd))}`,
      );
    }
  }
  await throttle(session, 1);
  console.log(`machine load: ${execSync('uptime').toString().trim()}`);
  console.log(lines.join('\n'));
});
