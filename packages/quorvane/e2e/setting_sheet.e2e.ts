/*
 * Drives the setting sheet's test page in both looks, through the browser alone. One helper loads
 * the page, opens the sheet and hands back a list that goes on collecting uncaught page errors, so
 * the tests compare it with an empty list as their last step. The first group checks that choices
 * are reported while the sheet and its checked segment stay as they were. The second checks
 * sideways scrolling of wide segments and closing by a tap outside.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * The error listener is attached before `goto`, so errors thrown during loading are collected too.
 * `query` is joined on as it is and must bring its own `&`: `'&wide=1'` with `ios` loads
 * `/?look=ios&wide=1#/test/setting_sheet`.
 */
async function open(page: Page, look: string, query = '') {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`/?look=${look}${query}#/test/setting_sheet`);
  await page.getByTestId('open-setting-sheet').click();
  await expect(page.getByTestId('select-setting-modal')).toBeVisible();
  // The sheet's entrance animation.
  await page.waitForTimeout(500);
  return errors;
}

/**
 * A locator is looked up afresh at each check, so the same helper serves before and after the
 * clicks. Two checked segments would fail the text check, which needs a single match.
 */
const selected = (page: Page) =>
  page.getByTestId('select-setting-segments').locator('[aria-checked="true"]');

for (const look of ['md', 'ios'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${look} ${colorScheme}`, () => {
      test.use({ colorScheme, viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

      test('the setting sheet stays open after a choice and keeps its selection', async ({
        page,
      }) => {
        const brightness = colorScheme === 'dark' ? '&brightness=dark' : '';
        const errors = await open(page, look, brightness);
        const sheet = page.getByTestId('select-setting-modal');
        await expect(sheet.getByText('Wind speed')).toBeVisible();
        await expect(sheet.getByTestId('close-button')).toHaveCount(0);
        await expect(selected(page)).toHaveText('All');
        await page.screenshot({
          path: `.test-results/screenshots/setting-sheet-${look}-${colorScheme}.png`,
        });
        await sheet.getByRole('radio', { name: 'Strong' }).click();
        await sheet.getByRole('radio', { name: 'Weak' }).click();
        // The list keeps the order of the clicks: Strong reports 2, then Weak reports 0.
        await expect(page.getByTestId('setting-sheet-choices')).toHaveText('choices: 2,0');
        await expect(sheet).toBeVisible();
        await expect(selected(page)).toHaveText('All');
        expect(errors).toEqual([]);
      });
    });
  }
}

for (const look of ['md', 'ios'] as const) {
  test(`wide segments scroll sideways and every one stays reachable (${look})`, async ({
    page,
  }) => {
    const errors = await open(page, look, '&wide=1');
    const scroller = page.getByTestId('select-setting-scroller');
    const sizes = await scroller.evaluate((e) => ({
      client: e.clientWidth,
      scroll: e.scrollWidth,
    }));
    // Without this overflow the scroll check further down would prove nothing.
    expect(sizes.scroll).toBeGreaterThan(sizes.client);
    const last = page.getByRole('radio', { name: 'Any wind from calm to thirty knots' });
    // The first segment starts at the sheet's inset, not cut off at the left.
    const first = await page
      .getByRole('radio', { name: 'Weak wind, up to ten knots' })
      .boundingBox();
    // A missing box makes `x` undefined, which fails the comparison instead of passing it.
    expect(first?.x).toBeGreaterThanOrEqual(0);
    await last.scrollIntoViewIfNeeded();
    await last.click();
    await expect(page.getByTestId('setting-sheet-choices')).toHaveText('choices: 3');
    expect(await scroller.evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);
    await page.screenshot({ path: `.test-results/screenshots/setting-sheet-wide-${look}.png` });
    // A tap outside closes it.
    await page.mouse.click(200, 100);
    await expect(page.getByTestId('select-setting-modal')).toHaveCount(0);
    await expect(page.getByTestId('setting-sheet-closed')).toHaveText('closed: 1');
    expect(errors).toEqual([]);
  });
}
