/*
 * Plays the rate dialog through in a browser, from seeded counters to the user's answer. Each test
 * starts the app with a chosen popToHomeCount, raises it by real trips into the settings and back,
 * and expects the dialog when a return brings the count to a multiple of 7. The outcome is checked
 * twice: on the page, and through the test hook, which gives the persisted counters and the logged
 * answers. Reloads stand for a new run and keep the counters reached so far.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  hook,
  recordOpenedTabs,
  settled,
  shotPath,
  startApp,
  tapBack,
  type Look,
} from './app_session';

/** The counters of an installation that has come back home five times after the onboarding. */
function seeded(popToHomeCount: number, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a key given there replaces the default of the same name.
  return {
    persistedState: {
      UserDialogsBloc: {
        appOpenCount: 3,
        popToHomeCount,
        neverShowRateDialog: false,
        rateDialogShownThisSession: false,
        ...extra,
      },
    },
  };
}

const dialog = (page: Page) => page.getByTestId('rate-dialog');
const counters = (page: Page) =>
  hook(page, (h) => h.persistedState().UserDialogsBloc as Record<string, unknown>);
/**
 * Keeps the order and any repeats, so comparing with a one-element list also proves that the
 * answer was logged only once.
 */
const answers = (page: Page) =>
  hook(page, (h) =>
    h.backend
      .events()
      .filter((e) => e.name === 'rate_dialog_answered')
      .map((e) => e.parameters.rate_dialog_answer),
  );

/** A return to the home page: into the settings and back. */
async function returnHome(page: Page) {
  // Both page checks are needed for calls in a loop: the next trip may begin only once the
  // settings page is gone, or its tap could fall into the running transition.
  await page.getByTestId('home-to-SettingsRoute').click();
  await expect(page.getByTestId('page-SettingsRoute')).toBeVisible();
  await tapBack(page);
  await expect(page.getByTestId('page-SettingsRoute')).toHaveCount(0);
}

for (const look of ['md', 'ios'] as Look[]) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`rate dialog, ${look} ${colorScheme}`, () => {
      test.use({ colorScheme, viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

      test('opens on the seventh return home; "Not really" opens the feedback', async ({
        page,
      }) => {
        // Seeded one short of 7, so a single return is enough. The start itself raises
        // appOpenCount from 3 to 4 but leaves popToHomeCount at 6.
        const errors = await startApp(page, look, seeded(6));
        expect(await counters(page)).toMatchObject({ appOpenCount: 4, popToHomeCount: 6 });
        // The restored state is not tested by itself: nothing opens at the start.
        await page.waitForTimeout(300);
        // A count of zero passes at once when nothing is there, so the pause before it gives a
        // wrongly opened dialog time to appear.
        await expect(dialog(page)).toHaveCount(0);
        await returnHome(page);
        await expect(dialog(page)).toBeVisible();
        const store = look === 'ios' ? 'the App Store' : 'Google Play';
        await expect(dialog(page).getByText(`Rate it 5 ★ on ${store}`)).toBeVisible();
        await expect(dialog(page).getByText('Do you like this app?')).toBeVisible();
        await expect(dialog(page).getByText('Do you like the Quorvane?')).toBeVisible();
        await settled(page);
        await page.screenshot({ path: shotPath(`rate-dialog-${look}-${colorScheme}`) });
        await dialog(page).getByTestId('rate-dialog-not-really').click();
        await expect(dialog(page)).toHaveCount(0);
        await expect(page.getByTestId('page-FeedbackRoute')).toBeVisible();
        // "Not really" counts as a final answer: besides the event, neverShowRateDialog turns
        // true, as the exact comparison below shows.
        expect(await answers(page)).toEqual(['RateDialogAnswer.no']);
        await expect
          .poll(() => counters(page))
          .toEqual({
            appOpenCount: 4,
            popToHomeCount: 7,
            neverShowRateDialog: true,
            rateDialogShownThisSession: true,
          });
        // Coming back from the feedback counts one more return.
        await tapBack(page);
        // The trip to the feedback page ends at home too, so it takes the count from 7 to 8
        // without the settings being visited.
        await expect.poll(async () => (await counters(page)).popToHomeCount).toBe(8);
        expect(errors).toEqual([]);
      });
    });
  }
}

for (const look of ['md', 'ios'] as Look[]) {
  test.describe(`rate dialog, ${look}`, () => {
    test('"Rate it" opens the store listing and never asks again', async ({ page, context }) => {
      // Recording has to begin before the tap, or the store's tab could open unnoticed. The poll
      // below rereads this same array until the address has arrived in it.
      const opened = await recordOpenedTabs(context);
      // 13 + 1 = 14, so this also covers a multiple of 7 after the first.
      await startApp(page, look, seeded(13));
      await returnHome(page);
      await dialog(page).getByTestId('rate-dialog-rate').click();
      await expect(dialog(page)).toHaveCount(0);
      await expect
        .poll(() => opened)
        .toEqual([
          look === 'ios'
            ? 'https://apps.apple.com/app/id1234567890'
            : 'https://play.google.com/store/apps/details?id=app.quorvane',
        ]);
      await page.bringToFront();
      expect(await answers(page)).toEqual(['RateDialogAnswer.yes']);
      await expect.poll(async () => (await counters(page)).neverShowRateDialog).toBe(true);
    });

    test('a tap outside closes it without an answer; it opens once a run', async ({ page }) => {
      await startApp(page, look, seeded(6));
      await returnHome(page);
      await expect(dialog(page)).toBeVisible();
      await settled(page);
      await page.mouse.click(20, 880);
      await expect(dialog(page)).toHaveCount(0);
      expect(await answers(page)).toEqual([]);
      // Closing without an answer sets only the flag of this session; neverShowRateDialog stays
      // false, which lets a later run ask again.
      expect(await counters(page)).toEqual({
        appOpenCount: 4,
        popToHomeCount: 7,
        neverShowRateDialog: false,
        rateDialogShownThisSession: true,
      });
      // Nothing more in this run, also at 14.
      for (let i = 0; i < 7; i++) await returnHome(page);
      // 7 + 7 = 14 would be due again, so it is the session flag that keeps the dialog away here.
      expect((await counters(page)).popToHomeCount).toBe(14);
      await expect(dialog(page)).toHaveCount(0);
      // The next run asks again at the next multiple of 7.
      await page.reload();
      await expect(page.getByTestId('page-HomeRoute')).toBeVisible({ timeout: 30_000 });
      // 14 and 5 show that the reload went on from the stored state; the seed applied afresh would
      // give 6 and 4.
      expect(await counters(page)).toMatchObject({ popToHomeCount: 14, appOpenCount: 5 });
      // From 14 to 21, the next multiple, now with the dialog not yet shown in this run.
      for (let i = 0; i < 7; i++) await returnHome(page);
      await expect(dialog(page)).toBeVisible();
    });

    test('a restored count of 7 opens nothing by itself', async ({ page }) => {
      await startApp(page, look, seeded(7));
      await page.waitForTimeout(500);
      await expect(dialog(page)).toHaveCount(0);
      // Moves the count from 7 to 8, past the multiple, so the dialog must stay closed after a
      // real return as well.
      await returnHome(page);
      await page.waitForTimeout(300);
      await expect(dialog(page)).toHaveCount(0);
      expect((await counters(page)).popToHomeCount).toBe(8);
    });

    test('"Don\'t ask again" and the back action', async ({ page }) => {
      await startApp(page, look, seeded(6));
      await returnHome(page);
      await expect(dialog(page)).toBeVisible();
      await settled(page);
      // The back action closes the dialog only, without an answer.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(dialog(page)).toHaveCount(0);
      // The dialog used up the back action, so the home page beneath it is still the whole stack.
      expect(await hook(page, (h) => h.routeStack())).toEqual(['HomeRoute']);
      expect(await answers(page)).toEqual([]);
      await page.reload();
      await expect(page.getByTestId('page-HomeRoute')).toBeVisible({ timeout: 30_000 });
      // The count goes from 7 to 14, which opens the dialog a second time, now to be refused for
      // good.
      for (let i = 0; i < 7; i++) await returnHome(page);
      await dialog(page).getByTestId('rate-dialog-never').click();
      await expect(dialog(page)).toHaveCount(0);
      expect(await answers(page)).toEqual(['RateDialogAnswer.never']);
      await expect.poll(async () => (await counters(page)).neverShowRateDialog).toBe(true);
      await page.reload();
      await expect(page.getByTestId('page-HomeRoute')).toBeVisible({ timeout: 30_000 });
      // Reaches 21 in a fresh run, so only the stored neverShowRateDialog can hold the dialog
      // back.
      for (let i = 0; i < 7; i++) await returnHome(page);
      await expect(dialog(page)).toHaveCount(0);
    });
  });
}
