// Steps of the journeys that fly from the free-flight selection: the page opened from its home
// card, an airport picked and a start chosen, FLY.
import { expect, type Page } from '@playwright/test';
import { untilFlying } from '../../flight_helpers';
import { pickAirport, selection, settle, tapOpenStartMarker } from '../../flight_selection_page';

/** A large airport with ILS, as the navigation data has it. */
export const EDDM = {
  icao: 'EDDM',
  name: 'Munich Airport',
  latitude: 48.353802,
  longitude: 11.7861,
};

/** From the home page's "Free Flight" card to the selection page with its map ready. */
export async function openFreeFlight(page: Page): Promise<void> {
  await page.getByTestId('home-to-FlightSelectionRoute').click();
  await expect(page.getByTestId('page-FlightSelectionRoute')).toBeVisible();
  await expect(page.locator('[data-testid="map-view"][data-ready="true"]')).toBeVisible({
    timeout: 30_000,
  });
}

/** Searches EDDM by its code and picks its row: its sheet, no mode chosen yet. */
export async function pickEddm(page: Page): Promise<void> {
  await pickAirport(page, EDDM.icao, EDDM.icao);
  await expect(page.getByTestId('selected-airport-name')).toHaveText(EDDM.name);
  await settle(page);
}

/**
 * PATTERN for a runway, then a tap on a start marker in the open part of the map (`marker`: the
 * start's id or its beginning); answers the start's description.
 */
export async function patternStart(page: Page, runway: string, marker = ''): Promise<string> {
  await page.getByTestId('mode-pattern').click();
  await page.getByTestId(`runway-${runway}`).click();
  await settle(page);
  expect(await tapOpenStartMarker(page, marker), `a start marker "${marker}" in view`).not.toBe('');
  const start = (await selection(page)).position!;
  await expect(page.getByTestId('start-position-description')).toHaveText(start.description);
  return start.description;
}

/** "FLY" on the selection page: the flight page replaces it and its flight gets under way. */
export async function flyFromSelection(page: Page): Promise<void> {
  await expect(page.getByTestId('fly-button')).not.toHaveAttribute('disabled', /.*/);
  await page.getByTestId('fly-button').click();
  await untilFlying(page);
  await expect(page.getByTestId('page-FlightSelectionRoute')).toHaveCount(0);
}
