/*
 * Exercises the settings page and its about dialog in the running app, in both looks. The tests
 * start the app through the shared session helpers, tap from home to settings, and then compare
 * what the page shows with what the test hook reports about the stored theme, the route stack and
 * the event names. Where a row opens an outside page, recording of new tabs is set up before the
 * app starts, and the recorded addresses are checked after the tap.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  eventNames,
  hook,
  recordOpenedTabs,
  settled,
  shotPath,
  startApp,
  tapBack,
  type Look,
} from './app_session';

/**
 * The expected version comes from the package file, so the about test follows a version change
 * without an edit. The path is resolved from this module, not from the working directory.
 */
const { version } = JSON.parse(
  readFileSync(new URL('../package.json', import.meta.url), 'utf8'),
) as { version: string };

/**
 * Works only while home is showing, since it taps a button there. Waiting for the page keeps the
 * callers' next step from running too early.
 */
async function openSettings(page: Page) {
  await page.getByTestId('home-to-SettingsRoute').click();
  await expect(page.getByTestId('page-SettingsRoute')).toBeVisible();
}

/**
 * This takes a single reading and does not wait, unlike the locator below. After a theme choice it
 * therefore has to be wrapped in `expect.poll`.
 */
const brightness = (page: Page) => page.locator('html').getAttribute('data-brightness');
const selectedTheme = (page: Page) =>
  page.getByTestId('settings-theme-segments').locator('[aria-checked="true"]');
/**
 * The stored mode is a string: the tests below pair '0' with Auto, '1' with Light and '2' with
 * Dark.
 */
const themePreference = (page: Page) => hook(page, (h) => h.preferences().theme_mode);

for (const look of ['md', 'ios'] as Look[]) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`settings, ${look} ${colorScheme}`, () => {
      test.use({ colorScheme, viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

      test('the settings page and the about dialog', async ({ page }) => {
        const errors = await startApp(page, look);
        await openSettings(page);
        await expect(selectedTheme(page)).toHaveText('Auto');
        await expect(page.getByTestId('settings-data-source')).toHaveText(
          'navigation data is provided by OurAirports',
        );
        await expect(page.getByTestId('settings-data-credit')).toContainText('OurAirports');
        await settled(page);
        await page.screenshot({ path: shotPath(`settings-${look}-${colorScheme}`) });
        await page.getByTestId('settings-about').click();
        await expect(page.getByTestId('about-dialog')).toBeVisible();
        await settled(page);
        await page.screenshot({ path: shotPath(`settings-about-${look}-${colorScheme}`) });
        // Compared last, so that it covers the page, the dialog and both screenshots.
        expect(errors).toEqual([]);
      });
    });
  }
}

for (const look of ['md', 'ios'] as Look[]) {
  test.describe(`settings, ${look}`, () => {
    test('theme choices recolour the app and survive a reload', async ({ page }) => {
      await startApp(page, look);
      await openSettings(page);
      // The later change to dark proves something only because the app is light at this point.
      expect(await brightness(page)).toBe('light');
      await page.getByRole('radio', { name: 'Dark' }).click();
      await expect(selectedTheme(page)).toHaveText('Dark');
      await expect.poll(() => brightness(page)).toBe('dark');
      expect(await themePreference(page)).toBe('2');
      // The reload drops the page's in-memory state, so the dark brightness found afterwards has
      // to come from what was kept outside it.
      await page.reload();
      await expect(page.getByTestId('page-HomeRoute')).toBeVisible({ timeout: 30_000 });
      expect(await brightness(page)).toBe('dark');
      // The app comes back on home after the reload, so settings must be opened again.
      await openSettings(page);
      await expect(selectedTheme(page)).toHaveText('Dark');
      await page.getByRole('radio', { name: 'Light' }).click();
      await expect.poll(() => brightness(page)).toBe('light');
      // Brightness alone could not tell Light from Auto on a light platform; the stored '1' does.
      expect(await themePreference(page)).toBe('1');
    });

    test('a tap on the Theme row goes light, dark and back to auto', async ({ page }) => {
      await startApp(page, look);
      await openSettings(page);
      const row = page.getByTestId('settings-theme');
      const seen: string[] = [];
      // Three taps make one full round from the Auto start: Light, Dark, and Auto again.
      for (let i = 0; i < 3; i++) {
        // On the title, away from the segments.
        await row.getByText('Theme', { exact: true }).click();
        // The label and the stored mode are read as one pair per tap, so a row that changes its
        // segment without storing the mode, or the other way round, shows up in the list.
        seen.push(`${await selectedTheme(page).textContent()}:${await themePreference(page)}`);
      }
      expect(seen).toEqual(['Light:1', 'Dark:2', 'Auto:0']);
    });

    test('the about dialog shows the build version; Data Privacy leaves it open', async ({
      page,
      context,
    }) => {
      // `opened` is filled while the test runs, which is why it is polled after the tap instead of
      // being compared at once.
      const opened = await recordOpenedTabs(context);
      await startApp(page, look);
      await openSettings(page);
      await page.getByTestId('settings-about').click();
      const dialog = page.getByTestId('about-dialog');
      await expect(dialog.getByText('Quorvane')).toBeVisible();
      await expect(dialog.getByTestId('about-icon')).toBeVisible();
      // `toBe` on the raw text also checks the trailing space, which `toHaveText` would trim away.
      // A package version of 1.2.3 would need `1.2.3+1 ` here.
      expect(await dialog.getByTestId('about-version').textContent()).toBe(`${version}+1 `);
      await dialog.getByTestId('about-privacy').click();
      await expect.poll(() => opened).toEqual(['https://privacy.quorvane.test/data-privacy.html']);
      // Back from the new tab to the app's.
      await page.bringToFront();
      await expect(dialog).toBeVisible();
      expect(await eventNames(page)).toContain('data_privacy_displayed');
      await dialog.getByTestId('about-close').click();
      await expect(dialog).toHaveCount(0);
      // A tap outside closes it too, and it is no page.
      await page.getByTestId('settings-about').click();
      await expect(dialog).toBeVisible();
      await settled(page);
      await page.mouse.click(20, 880);
      await expect(dialog).toHaveCount(0);
      expect(await hook(page, (h) => h.routeStack())).toEqual(['HomeRoute', 'SettingsRoute']);
    });

    test('the rows lead to the feedback, the onboarding and the data source', async ({
      page,
      context,
    }) => {
      const opened = await recordOpenedTabs(context);
      await startApp(page, look);
      await openSettings(page);
      await page.getByTestId('settings-feedback').click();
      await expect(page.getByTestId('page-FeedbackRoute')).toBeVisible();
      await tapBack(page);
      // Waits until the feedback page has left the document, so that the next tap lands on the
      // settings page.
      await expect(page.getByTestId('page-FeedbackRoute')).toHaveCount(0);
      await page.getByTestId('settings-introduction').click();
      // The exact list also shows that the feedback page has gone from the stack, not merely from
      // view.
      await expect
        .poll(() => hook(page, (h) => h.routeStack()))
        .toEqual(['HomeRoute', 'SettingsRoute', 'IntroductionRoute']);
      await hook(page, (h) => h.pop());
      await expect(page.getByTestId('page-SettingsRoute')).toBeVisible();
      await page.getByTestId('settings-data-source').click();
      // The exact list also proves that the feedback and introduction rows opened no tab.
      await expect.poll(() => opened).toEqual(['https://ourairports.com/']);
      const events = await eventNames(page);
      expect(events).toContain('intro_pages_repeated');
      expect(events).toContain('data_source_displayed');
    });
  });
}

// The package details are replaced at start, so the expected text is fixed here: version, plus
// sign, build number and a trailing space, whatever the package file says.
test('the about dialog of version 1.0.0, build 12', async ({ page }) => {
  await startApp(page, 'md', {
    platform: {
      packageInfo: {
        appName: 'Quorvane',
        packageName: 'app.quorvane',
        version: '1.0.0',
        buildNumber: '12',
        buildSignature: '',
      },
    },
  });
  await openSettings(page);
  await page.getByTestId('settings-about').click();
  expect(await page.getByTestId('about-version').textContent()).toBe('1.0.0+12 ');
});
