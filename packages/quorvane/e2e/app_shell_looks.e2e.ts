/*
 * Checks the shell's appearance and its reaction to platform facts and stored state. Screenshots
 * cover the splash, error page and attribution dialog, and further tests cover theme mode, system
 * bars, the performance overlay and the persisted store. `start` seeds the window and opens the
 * app without waiting for a particular page, so the tests wait for what they need. `read` then
 * asks the test hook for the result. Start-up is steered by holding back or breaking the airports
 * asset, whose route is registered before `start`.
 */
import { expect, test, type Page } from '@playwright/test';
import { finishedOnboarding, withFinishedOnboarding } from './onboarding_finished';

/**
 * The init script runs on each load of the page, so a reload would seed the same setup again. The
 * reload test at the end therefore opens the app without this function.
 */
async function start(page: Page, look: 'md' | 'ios', setup: Record<string, unknown> = {}) {
  await page.addInitScript((s) => {
    (window as unknown as { quorvaneTestSetup: unknown }).quorvaneTestSetup = s;
  }, withFinishedOnboarding(setup));
  await page.goto(`/?look=${look}`);
}

/**
 * The name travels as an argument because the function runs in the page and cannot see this scope.
 * It reaches only methods directly on the hook that need no arguments, so a dotted path would not
 * work.
 */
const read = (page: Page, name: string) =>
  page.evaluate(
    (n) => (window as unknown as { quorvaneTest: Record<string, () => unknown> }).quorvaneTest[n](),
    name,
  );

// Two looks times two schemes give four groups. Both names go into the screenshot path, so the
// groups do not overwrite each other's pictures.
for (const look of ['md', 'ios'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${look} ${colorScheme}`, () => {
      test.use({ colorScheme, viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });
      const shot = (page: Page, name: string) =>
        page.screenshot({
          path: `.test-results/screenshots/shell-${name}-${look}-${colorScheme}.png`,
        });

      test('splash, error page and attribution dialog', async ({ page }) => {
        let release: () => void = () => {};
        // Once resolved it stays resolved, so the retry's request passes straight through and only
        // `broken` decides its answer.
        const held = new Promise<void>((r) => (release = r));
        let broken = true;
        await page.route('**/airports-*.json', async (route) => {
          await held;
          if (broken) await route.fulfill({ status: 200, body: '{"broken":' });
          else await route.continue();
        });
        await start(page, look);
        await expect(page.getByTestId('splash-icon')).toBeVisible();
        // Checked while the asset is still held back, so the colour scheme has to be in place on
        // the splash already.
        await expect(page.locator('html')).toHaveAttribute('data-brightness', colorScheme);
        await shot(page, 'splash');
        release();
        await expect(page.getByText('Quorvane could not start')).toBeVisible({ timeout: 30_000 });
        await shot(page, 'error');
        // Set before the click, so the retry's request already gets the real asset.
        broken = false;
        await page.getByTestId('start-error-retry').click();
        await expect(page.getByTestId('page-HomeRoute')).toBeVisible({ timeout: 30_000 });
        await page.getByTestId('home-to-FlightSelectionRoute').click();
        await page.getByTestId('map-attribution-button').click();
        const dialog = page.getByTestId('map-attribution-dialog');
        await expect(dialog).toBeVisible();
        await expect(dialog.getByText('Map Attribution')).toBeVisible();
        // The map's own credits: in the test build the loopback tile server's one link.
        await expect(dialog.getByTestId('map-attribution-link')).toHaveText(['© Loopback Tiles']);
        await page.waitForTimeout(400);
        await shot(page, 'attribution');
        // A tap outside closes it on the Material look only.
        await page.mouse.click(20, 880);
        // Needed for the iOS look: there the dialog must stay, and a count of 1 would pass at once
        // even if it were just about to close.
        await page.waitForTimeout(400);
        await expect(dialog).toHaveCount(look === 'md' ? 0 : 1);
      });
    });
  }
}

test.describe('landscape', () => {
  test.use({ viewport: { width: 915, height: 412 }, deviceScaleFactor: 2.625 });
  test('the splash and the error page fit a landscape screen', async ({ page }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    // This route never gives a good answer, so the app stays on the error page once it gets there.
    await page.route('**/airports-*.json', async (route) => {
      await held;
      await route.fulfill({ status: 200, body: '{"broken":' });
    });
    await start(page, 'md');
    // Being visible is not enough here: an element below the 412 px high screen still counts as
    // visible, but is not in the viewport.
    await expect(page.getByTestId('splash-busy')).toBeInViewport();
    await page.screenshot({ path: '.test-results/screenshots/shell-splash-landscape.png' });
    release();
    await expect(page.getByTestId('start-error-retry')).toBeInViewport({ timeout: 30_000 });
    await page.screenshot({ path: '.test-results/screenshots/shell-error-landscape.png' });
  });
});

test.describe('theme mode', () => {
  // Each row is stored mode, platform scheme and scheme shown. Mode 0 follows the platform, 1 is
  // light and 2 is dark. The two fixed modes are paired with the opposite platform scheme, so
  // following the platform by mistake would fail.
  for (const [themeMode, scheme, expected] of [
    ['0', 'dark', 'dark'],
    ['0', 'light', 'light'],
    ['1', 'dark', 'light'],
    ['2', 'light', 'dark'],
  ] as const) {
    test(`theme_mode ${themeMode} on a ${scheme} platform shows ${expected}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await start(page, 'md', { preferences: { theme_mode: themeMode } });
      await expect(page.getByTestId('page-HomeRoute')).toBeVisible({ timeout: 30_000 });
      await expect(page.locator('html')).toHaveAttribute('data-brightness', expected);
    });
  }

  test('system follows the platform while the app runs; light stays light', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await start(page, 'ios');
    await expect(page.getByTestId('page-HomeRoute')).toBeVisible({ timeout: 30_000 });
    // Changes the platform's scheme with no reload in between, so the running app has to pick it
    // up by itself.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('html')).toHaveAttribute('data-brightness', 'light');
  });
});

test.describe('platform', () => {
  test('Android below SDK 29 gets a black navigation bar in dark, transparent from 29', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    // Level 28 is the last one below the limit of 29.
    await start(page, 'md', { platform: { platform: 'android', androidSdkLevel: 28 } });
    await expect(page.getByTestId('splash-page')).toBeVisible();
    // The hook returns a list of bar settings, and one equal entry is enough, so other entries
    // before or after it do no harm. Polling allows for the style being set after the splash
    // shows.
    await expect
      .poll(() => read(page, 'systemBars'))
      .toContainEqual({
        statusBarColor: 'transparent',
        navigationBarColor: 'black',
        navigationBarIcons: 'light',
        navigationBarContrastEnforced: false,
      });
  });

  test('the performance overlay shows from the first frame when switched on', async ({ page }) => {
    await start(page, 'md', { preferences: { show_performance_overlay: 'true' } });
    await expect(page.getByTestId('performance-overlay')).toBeVisible();
  });

  test('the persisted store opens seeded states and recovers a damaged file', async ({ page }) => {
    // A good frame ("k" = {"a": 7}) followed by torn bytes.
    const frame = '1f00000001016b0b01000000040100000061010000000000001c40b7fcd1ae';
    // Base64 lets the raw bytes travel as a plain string inside the setup, which has to be
    // serialised on its way to the page.
    const file = Buffer.from(frame + '2a000000ff', 'hex').toString('base64');
    await start(page, 'md', { persistedStateFileBase64: file });
    // The file held no onboarding, so it shows, and its holder writes its state after the frame.
    await expect(page.getByTestId('page-IntroductionRoute')).toBeVisible({ timeout: 30_000 });
    const state = (await read(page, 'persistedState')) as Record<string, unknown>;
    // The good frame survives: damage at the end of the file must not cost the states stored
    // before it.
    expect(state.k).toEqual({ a: 7 });
    expect(state.IntroductionCubit).toMatchObject({ introFinished: false });
  });

  test('states written through the store survive a reload', async ({ page }) => {
    // Nothing seeded: a seeded store would be written afresh at the reload.
    await page.goto('/?look=md');
    await expect(page.getByTestId('page-IntroductionRoute')).toBeVisible({ timeout: 30_000 });
    await page.evaluate(async () => {
      const hook = (
        window as unknown as {
          quorvaneTest: { seedPersistedState(k: string, v: unknown): Promise<void> };
        }
      ).quorvaneTest;
      // A key no holder reads, so what is seen after the reload is exactly what was written.
      for (let i = 0; i < 70; i++) await hook.seedPersistedState('ProbeCounter', { n: i });
    });
    // A key the onboarding's holder does not know is dropped when it writes its state again.
    await page.evaluate(
      async (intro) =>
        (
          window as unknown as {
            quorvaneTest: { seedPersistedState(k: string, v: unknown): Promise<void> };
          }
        ).quorvaneTest.seedPersistedState('IntroductionCubit', { ...intro, v: 1.5 }),
      finishedOnboarding.IntroductionCubit,
    );
    // No init script was added, so the second start has only what the store kept. Reaching the
    // home page instead of the introduction shows that the finished onboarding was read back.
    await page.reload();
    await expect(page.getByTestId('page-HomeRoute')).toBeVisible({ timeout: 30_000 });
    // Compares the whole state, so a leftover key such as the added `v` would fail. The 70 writes
    // are awaited one by one with n from 0 to 69, so 69 is the last, and it has replaced the
    // earlier ones.
    expect(await read(page, 'persistedState')).toEqual({
      ProbeCounter: { n: 69 },
      IntroductionCubit: finishedOnboarding.IntroductionCubit,
      // The rating counters, restored and counting the second start.
      UserDialogsBloc: {
        appOpenCount: 1,
        popToHomeCount: 1,
        neverShowRateDialog: false,
        rateDialogShownThisSession: false,
      },
    });
  });
});
