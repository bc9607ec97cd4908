/*
 * Drives the onboarding in a browser, saving a screenshot of each of its pages and, in two of the
 * three groups, of the home page after it. A test calls `start` first, which hands the app its
 * platform settings and waits for the introduction; `walk` then takes the page list from the app's
 * own state and goes through it dot by dot. Screenshots are only written, not compared, so a test
 * fails on its expectations alone.
 */
import { expect, test, type Page } from '@playwright/test';

interface IntroEntry {
  pages: string[];
  current: string;
}

const intro = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { quorvaneTest: { entry(n: string): unknown } }).quorvaneTest.entry(
        'introduction',
      ) as IntroEntry,
  );

/**
 * `platform` goes in as an argument because the init script runs in the browser and can't see this
 * function's variables. It has to be registered before `goto`, so that the setup is in place when
 * the app's scripts run.
 */
async function start(page: Page, look: 'md' | 'ios', platform: Record<string, unknown> = {}) {
  await page.addInitScript((p) => {
    (window as unknown as { quorvaneTestSetup: unknown }).quorvaneTestSetup = { platform: p };
  }, platform);
  await page.goto(`/?look=${look}`);
  await expect(page.getByTestId('page-IntroductionRoute')).toBeVisible({ timeout: 30_000 });
}

/** Every page of the onboarding, each once it has settled, then the home page after "Okay". */
async function walk(page: Page, name: (kind: string) => string) {
  // The list is read once, and dot `i` must lead to `pages[i]`: a different order fails the poll
  // below. The list is returned so that callers can check its length or look up a page's index.
  const { pages } = await intro(page);
  for (const [i, kind] of pages.entries()) {
    await page.getByTestId('intro-dot').nth(i).click();
    await expect.poll(async () => (await intro(page)).current).toBe(kind);
    // The state can name the new page while it is still sliding in, so its place on screen is
    // checked too; up to 5 % may lie outside.
    await expect(page.getByTestId(`intro-page-${kind}`)).toBeInViewport({ ratio: 0.95 });
    await page.waitForTimeout(450);
    await page.screenshot({ path: `.test-results/screenshots/${name(kind)}.png` });
  }
  return pages;
}

for (const look of ['md', 'ios'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${look} ${colorScheme}`, () => {
      test.use({ colorScheme, viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

      test('every onboarding page, then the home page', async ({ page }) => {
        await start(page, look);
        const pages = await walk(page, (kind) => `intro-${kind}-${look}-${colorScheme}`);
        expect(pages).toHaveLength(7);
        // The callouts of the lower rows stay on the page.
        await page.getByTestId('intro-dot').nth(pages.indexOf('nd')).click();
        const labels = page.getByTestId('intro-page-nd').getByTestId('explain-label');
        // The count has to come first: `all()` doesn't wait, and with no labels yet the loop would
        // pass without checking any.
        await expect(labels).toHaveCount(11);
        for (const label of await labels.all()) await expect(label).toBeInViewport();
        await page.getByTestId('intro-dot').last().click();
        await expect(page.getByTestId('intro-button')).toContainText('Okay');
        await page.getByTestId('intro-button').click();
        await expect(page.getByTestId('page-HomeRoute')).toBeVisible();
        await page.waitForTimeout(1_500);
        for (const card of ['HoldingQuizRoute', 'FlightSelectionRoute', 'InterceptQuizRoute']) {
          await expect(page.getByTestId(`home-to-${card}`)).toBeInViewport();
        }
        await expect(page.getByTestId('home-to-SettingsRoute')).toBeInViewport();
        await page.screenshot({
          path: `.test-results/screenshots/home-${look}-${colorScheme}.png`,
        });
      });
    });
  }
}

test.describe('iOS versions', () => {
  test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });
  // Both runs differ only in the version, so it alone accounts for the extra page: 8 on 15.0, 7 on
  // 14.3.
  for (const [version, count] of [
    ['15.0', 8],
    ['14.3', 7],
  ] as const) {
    test(`iOS ${version}: ${count} pages`, async ({ page }) => {
      await start(page, 'ios', {
        platform: 'ios',
        iosVersion: version,
        trackingStatus: 'notDetermined',
      });
      const pages = await walk(page, (kind) => `intro-ios${version}-${kind}`);
      expect(pages).toHaveLength(count);
    });
  }
});

test.describe('landscape', () => {
  test.use({ viewport: { width: 915, height: 412 }, deviceScaleFactor: 2.625 });
  test('the home page and the flight page of the onboarding', async ({ page }) => {
    await start(page, 'md');
    // `nth` counts from 0, so this is the second page.
    await page.getByTestId('intro-dot').nth(1).click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: '.test-results/screenshots/intro-flight-landscape.png' });
    await page.getByTestId('intro-dot').last().click();
    await page.waitForTimeout(500);
    await page.getByTestId('intro-button').click();
    await expect(page.getByTestId('page-HomeRoute')).toBeVisible();
    await page.waitForTimeout(1_000);
    await page.screenshot({ path: '.test-results/screenshots/home-landscape.png' });
  });
});
