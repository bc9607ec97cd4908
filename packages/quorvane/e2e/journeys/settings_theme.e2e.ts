import type { Page } from '@playwright/test';
import { hook, startApp, tapBack } from '../app_session';
import { backButton, popupAction } from '../flight_helpers';
import { flyFromSelection, openFreeFlight, pickEddm } from './support/free_flight';
import { appBrightness, expect, test } from './support/journey';
import { screenLightness } from './support/screen';

const themeSegment = (page: Page, label: 'Light' | 'Dark' | 'Auto') =>
  page.getByTestId('settings-theme-segments').getByRole('radio', { name: label });

async function openSettings(page: Page) {
  await page.getByTestId('home-to-SettingsRoute').click();
  await expect(page.getByTestId('page-SettingsRoute')).toBeVisible();
}

/** Every part of the screen is dark: no cell of it is left light. */
async function expectDarkScreen(page: Page) {
  await expect.poll(async () => (await screenLightness(page)).lightestCell).toBeLessThan(100);
}

test('settings: "Dark" darkens the whole app at once and stays after a reload; "Auto" follows the system', async ({
  page,
  look,
  shot,
}) => {
  await startApp(page, look);
  await openSettings(page);
  await expect(themeSegment(page, 'Auto')).toHaveAttribute('aria-checked', 'true');
  expect(await appBrightness(page)).toBe('light');
  // Light all over once the page has slid in over the home page.
  await expect.poll(async () => (await screenLightness(page)).mean).toBeGreaterThan(200);
  await shot('settings');

  // Dark: the page, its bar and its rows at once, without leaving the page.
  await themeSegment(page, 'Dark').click();
  await expect(themeSegment(page, 'Dark')).toHaveAttribute('aria-checked', 'true');
  expect(await appBrightness(page)).toBe('dark');
  await expectDarkScreen(page);
  await expect.poll(() => hook(page, (h) => h.preferences().theme_mode)).toBe('2');
  await shot('settings');

  // The main screens in the dark.
  await tapBack(page);
  await expect(page.getByTestId('page-HomeRoute')).toBeVisible();
  await shot('home');
  await page.getByTestId('home-to-FeedbackRoute').click();
  await expect(page.getByTestId('page-FeedbackRoute')).toBeVisible();
  await expectDarkScreen(page);
  await shot('feedback');
  await tapBack(page);
  await openFreeFlight(page);
  await pickEddm(page);
  await page.getByTestId('mode-departure').click();
  await page.getByTestId('runway-08L').click();
  await shot('airport-sheet');
  await flyFromSelection(page);
  await shot('flight');
  await backButton(page);
  await expect(page.getByTestId('close-flight-sheet')).toBeVisible();
  await shot('close-flight-sheet');
  await popupAction(page, 'Close Flight').click();
  await expect(page.getByTestId('page-HomeRoute')).toBeVisible();

  // The next start is dark from its first page on.
  await page.reload();
  await expect(page.getByTestId('page-HomeRoute')).toBeVisible({ timeout: 30_000 });
  expect(await appBrightness(page)).toBe('dark');
  await openSettings(page);
  await expect(themeSegment(page, 'Dark')).toHaveAttribute('aria-checked', 'true');
  await expectDarkScreen(page);

  // Auto: the system's brightness, also when it changes while the app is open.
  await themeSegment(page, 'Auto').click();
  await expect.poll(() => appBrightness(page)).toBe('light');
  await expect.poll(() => hook(page, (h) => h.preferences().theme_mode)).toBe('0');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => appBrightness(page)).toBe('dark');
  await expectDarkScreen(page);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => appBrightness(page)).toBe('light');
  await expect.poll(async () => (await screenLightness(page)).mean).toBeGreaterThan(200);
  await shot('settings-auto');
});
