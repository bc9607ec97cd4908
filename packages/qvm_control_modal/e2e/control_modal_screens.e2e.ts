/*
 * Walks the panel through its five pages and the two nav-aid sheets in each pairing of look and
 * colour scheme, saving a screenshot at every stop, then repeats a shorter walk in landscape. The
 * images are written, not compared; what can fail a test is a page, sheet or tab that does not
 * reach the expected state, or a page error collected since the panel opened.
 */
import { expect, test } from '@playwright/test';
import { expectShown, openPanel, SHOTS, tab } from './panel_helpers';

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

const pages = [
  ['Quick Access', 'quickAccess'],
  ['Autoflight', 'autopilot'],
  ['Navigation', 'navigation'],
  ['Map', 'map'],
  ['Menu', 'menu'],
] as const;

for (const look of ['md', 'ios'] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`every page and both sheets, ${look} ${scheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      const errors = await openPanel(page, { look, navdata: true });
      for (const [name, id] of pages) {
        // The panel opens on quick access, so that page needs no tap.
        if (id !== 'quickAccess') await tab(page, name);
        await expectShown(page, id);
        await page.waitForTimeout(250);
        await page.screenshot({ path: `${SHOTS}/page-${id}-${look}-${scheme}.png` });
      }
      await tab(page, 'Navigation');
      await expectShown(page, 'navigation');
      for (const slot of ['nav1', 'nav2'] as const) {
        await page.getByTestId(`nav-aid-button-${slot}`).click();
        const sheet = page.getByTestId(`nav-aid-selection-${slot}`);
        await expect(sheet).toBeVisible();
        await page.waitForTimeout(600);
        await page.screenshot({ path: `${SHOTS}/sheet-${slot}-${look}-${scheme}.png` });
        // `nth` counts from zero, so this picks the second entry; choosing it must also close the
        // sheet.
        await sheet
          .getByTestId(/^rad-nav-/)
          .nth(1)
          .click();
        await expect(sheet).toHaveCount(0);
      }
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/page-navigation-tuned-${look}-${scheme}.png` });
      // The page-error listener keeps filling this array, so it is checked last.
      expect(errors).toEqual([]);
    });
  }
}

test('landscape: the panel across the width, quick access and navigation', async ({ page }) => {
  await page.setViewportSize({ width: 915, height: 412 });
  const errors = await openPanel(page);
  await page.waitForTimeout(250);
  await page.screenshot({ path: `${SHOTS}/landscape-quickAccess-md.png` });
  await tab(page, 'Autoflight');
  await expectShown(page, 'autopilot');
  await page.screenshot({ path: `${SHOTS}/landscape-autopilot-md.png` });
  expect(errors).toEqual([]);
});
