/*
 * Checks that the app root reaches home in both looks and both platform brightnesses without an
 * uncaught page error, and that an unknown test page address brings up a message. The root tests
 * set the brightness and the finished onboarding before loading, because the app takes both in as
 * it starts.
 */
import { expect, test } from '@playwright/test';
import { withFinishedOnboarding } from './onboarding_finished';

for (const look of ['md', 'ios'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the app root opens in the ${look} look, ${colorScheme}`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.emulateMedia({ colorScheme });
      // An init script runs before the page's own scripts, so the setup is already on `window`
      // when they first run.
      await page.addInitScript((setup) => {
        (window as unknown as { quorvaneTestSetup: unknown }).quorvaneTestSetup = setup;
      }, withFinishedOnboarding());
      await page.goto(`/?look=${look}`);
      // The word boundaries find the look as a separate word among the other classes.
      await expect(page.locator('ion-app')).toHaveClass(new RegExp(`\\b${look}\\b`));
      await expect(page.getByTestId('app-router-outlet')).toBeVisible();
      await expect(page.getByTestId('page-HomeRoute')).toBeVisible({ timeout: 30_000 });
      // The theme follows the platform brightness.
      await expect(page.locator('html')).toHaveAttribute('data-brightness', colorScheme);
      await page.screenshot({ path: `.test-results/screenshots/smoke-${look}-${colorScheme}.png` });
      expect(errors).toEqual([]);
    });
  }
}

test('an unknown test page says so instead of failing', async ({ page }) => {
  await page.goto('/#/test/does_not_exist');
  const missing = page.getByTestId('test-page-missing');
  await expect(missing).toBeVisible();
  // It names the pages there are, as a developer types them.
  await expect(missing).toContainText(/Test pages: .*\bgallery, instruments\b/);
  await expect(missing).not.toContainText('.tsx');
});
