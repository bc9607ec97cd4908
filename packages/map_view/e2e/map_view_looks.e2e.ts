/*
 * Drives the map in a browser through fixed views and saves a PNG of each; the pictures are not
 * compared with stored ones. A test opens the page with openMap, steers it with moveTo or by
 * calling window.mapViewPage inside the page, and then takes its screenshots. What can fail on its
 * own account is a marker check or the errors array from openMap, which has to be empty at the
 * end.
 */
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { moveTo, openMap, settle } from './map_page';

// Screenshots of the map in both looks and both brightnesses, at the zoom levels that draw
// different things, for a person to look at (.test-results/screenshots/map-*.png).
const screenshots = fileURLToPath(new URL('../../../.test-results/screenshots/', import.meta.url));

// Two looks times two colour schemes give four groups of four pictures. Both values go into the
// file name, so the 16 files do not overwrite each other.
for (const look of ['md', 'ios'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${look}, ${colorScheme}`, () => {
      test.use({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.625,
        colorScheme,
      });

      test('continent, country and region levels, and the pattern markers', async ({ page }) => {
        const errors = await openMap(page, { look });
        const shot = (name: string) =>
          page.screenshot({ path: `${screenshots}map-${look}-${colorScheme}-${name}.png` });
        await settle(page);
        await shot('continent');
        await moveTo(page, 50.1, 8.4, 7.2);
        await shot('country');
        await moveTo(page, 50.03, 8.6, 9.6);
        await shot('region');
        await page.evaluate(() => window.mapViewPage!.selectAirport('EDDF'));
        await page.evaluate(() => window.mapViewPage!.selectMode('pattern'));
        await page.evaluate(() => window.mapViewPage!.selectRunway('25C'));
        await page.waitForTimeout(800);
        await page.getByTestId('start_position_final_9_nm').click();
        await settle(page);
        await shot('pattern');
        // Exactly one face may be marked as selected after the click; none or two fails. The
        // picture is already saved by then, so it can be looked at when this check fails.
        await expect(page.locator('.qv-start-face[data-selected="true"]')).toHaveCount(1);
        expect(errors).toEqual([]);
      });
    });
  }
}

test.describe('landscape', () => {
  test.use({ viewport: { width: 915, height: 412 }, deviceScaleFactor: 2.625 });

  test('the map fills a landscape screen, with the approach marker', async ({ page }) => {
    const errors = await openMap(page);
    await page.evaluate(() => window.mapViewPage!.selectAirport('EDDF'));
    await page.evaluate(() => window.mapViewPage!.selectMode('approach'));
    await page.waitForTimeout(800);
    await settle(page);
    await expect(page.getByTestId('start_position_approach')).toBeVisible();
    await page.screenshot({ path: `${screenshots}map-md-landscape-approach.png` });
    expect(errors).toEqual([]);
  });
});

test.describe('flight path', () => {
  test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

  test('the flown path, the aircraft and an overlay', async ({ page }) => {
    const errors = await openMap(page, { query: { mode: 'flight', overlay: 1 } });
    await page.evaluate(() => window.mapViewPage!.fly(240));
    await settle(page);
    await page.screenshot({ path: `${screenshots}map-md-flight.png` });
    expect(errors).toEqual([]);
  });
});
