// Screenshots of the selection page in both looks and both brightnesses, for looking at: the
// empty page, the airport sheet in each mode, and the search sheet. They check only that each
// state is reached; the pictures go to .test-results/screenshots/.
import { expect, test, type Page } from '@playwright/test';
import {
  openSelection,
  openWithDeparture25C,
  resultRow,
  search,
  settle,
} from './flight_selection_page';

/**
 * Resolves once the map holds at least one tile and none is still loading. The count check matters
 * because a map without tiles would also have no unloaded ones. After 15 seconds the wait throws
 * and the test fails.
 */
async function tilesLoaded(page: Page) {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('.leaflet-tile').length > 0 &&
      document.querySelectorAll('.leaflet-tile:not(.leaflet-tile-loaded)').length === 0,
    null,
    { timeout: 15_000 },
  );
}

for (const look of ['md', 'ios'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${look} ${colorScheme}`, () => {
      test.use({ colorScheme, viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });
      // Settling comes first because a moving map can still ask for new tiles; checked earlier,
      // the tiles of the old view could pass.
      const shot = async (page: Page, name: string) => {
        await settle(page);
        await tilesLoaded(page);
        await page.screenshot({
          path: `.test-results/screenshots/flight-selection-${name}-${look}-${colorScheme}.png`,
        });
      };

      test('empty page, airport sheet per mode, search sheet', async ({ page }) => {
        const errors = await openSelection(page, look);
        // Without this check a light page could be saved under a dark name, as the file name comes
        // from the loop variable.
        await expect(page.locator('html')).toHaveAttribute('data-brightness', colorScheme);
        await shot(page, 'empty');
        await search(page, 'Frankfurt');
        // Waits for the full result list, so the picture doesn't catch a half-typed search.
        await expect(page.getByTestId('airport-tile')).toHaveCount(3);
        await shot(page, 'search');
        await resultRow(page, 'EDDF').click();
        await expect(page.getByTestId('flight-selection-sheet')).toBeVisible();
        await shot(page, 'airport');
        await page.getByTestId('mode-departure').click();
        await page.getByTestId('runway-25C').click();
        await expect(page.getByTestId('start-position-description')).toHaveText(
          'Departure Runway 25C',
        );
        await shot(page, 'departure');
        // The runway isn't tapped again: 25C carries over from the departure step, so the downwind
        // text below depends on that order.
        await page.getByTestId('mode-pattern').click();
        await page.locator('[data-testid="start_position_downwind_left"]').click();
        await expect(page.getByTestId('start-position-description')).toHaveText(
          'Left Downwind Runway 25C',
        );
        await shot(page, 'pattern');
        await page.getByTestId('mode-approach').click();
        await expect(page.getByTestId('start-position-description')).toHaveText('Approach to EDDF');
        await shot(page, 'approach');
        expect(errors).toEqual([]);
      });
    });
  }
}

test.describe('landscape', () => {
  test.use({ viewport: { width: 915, height: 412 }, deviceScaleFactor: 2.625 });
  test('the sheet and the buttons fit a landscape screen', async ({ page }) => {
    const errors = await openWithDeparture25C(page);
    await settle(page);
    await tilesLoaded(page);
    await page.screenshot({ path: '.test-results/screenshots/flight-selection-landscape-md.png' });
    const fly = (await page.getByTestId('fly-button').boundingBox())!;
    expect(fly.y).toBeGreaterThan(56);
    // The button's right edge must lie at 915 - 25 = 890; precision 0 allows a difference of less
    // than 0.5.
    expect(fly.x + fly.width).toBeCloseTo(915 - 25, 0);
    expect(errors).toEqual([]);
  });
});
