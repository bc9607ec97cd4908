// Helpers of the flight-selection browser tests: the app opened on its selection page, with the
// real navigation data and the loopback tile server, and what the page's test entry reports.
import { expect, type Page } from '@playwright/test';
import { startApp, type Look } from './app_session';
import { hookCall } from './test_hook_call';

/** The page's test entry (`quorvaneTest.entry('flightSelection')`). */
export interface SelectionEntry {
  searchString: string;
  results: number;
  airport: string | null;
  airportPosition: { latitude: number; longitude: number } | null;
  mode: string | null;
  runway: string | null;
  position: { id: string; description: string; latitude: number; longitude: number } | null;
  bottomSheetHeight: number;
  recenterRequests: number;
  camera: { latitude: number; longitude: number; zoom: number } | null;
}

/** The test build's hook, as far as these tests use it. */
interface Hook {
  routeStack(): string[];
  pushRoute(name: string): Promise<void>;
  holderCreated(name: string): boolean;
  entry(name: string): unknown;
}

/** Runs `read` in the page on the test build's hook. */
export function hook<T>(page: Page, read: (h: Hook) => T | Promise<T>): Promise<T> {
  return hookCall<Hook, T>(page, read);
}

export function selection(page: Page): Promise<SelectionEntry> {
  return hook(page, (h) => h.entry('flightSelection') as SelectionEntry);
}

/**
 * Opens the app of a user past the onboarding, waits for the home page and pushes the selection
 * page; returns the page errors seen.
 */
export async function openSelection(page: Page, look: Look = 'md'): Promise<string[]> {
  const errors = await startApp(page, look);
  await hook(page, (h) => h.pushRoute('FlightSelectionRoute'));
  await expect(page.locator('[data-testid="map-view"][data-ready="true"]')).toBeVisible({
    timeout: 30_000,
  });
  return errors;
}

/** Opens the search sheet, empties the field and types the text key by key. */
export async function search(page: Page, text: string) {
  await page.getByTestId('search-button').click();
  const field = searchInput(page);
  await expect(field).toBeVisible();
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await field.pressSequentially(text, { delay: 20 });
}

export function searchInput(page: Page) {
  return page.getByTestId('airport-search-field').locator('input');
}

/** The search row of an airport, found by the ICAO code that starts its subtitle. */
export function resultRow(page: Page, icao: string) {
  return page
    .getByTestId('airport-tile')
    .filter({ has: page.getByText(new RegExp(`^${icao}(\\s|$)`)) });
}

/** Searches the airport and taps its row; waits for the search sheet to close. */
export async function pickAirport(page: Page, text: string, icao: string) {
  await search(page, text);
  await resultRow(page, icao).first().click();
  await expect(page.getByTestId('airport-search-sheet')).toHaveCount(0);
  await expect(page.getByTestId('flight-selection-sheet')).toBeVisible();
}

/** Opens the selection page and picks EDDF's runway 25C for a departure. */
export async function openWithDeparture25C(page: Page, look: Look = 'md'): Promise<string[]> {
  const errors = await openSelection(page, look);
  await pickAirport(page, 'Frankfurt', 'EDDF');
  await page.getByTestId('mode-departure').click();
  await page.getByTestId('runway-25C').click();
  await expect(page.getByTestId('start-position-description')).toHaveText('Departure Runway 25C');
  return errors;
}

/** Waits until the map's move (500 ms) and the sheet's resize (200 ms) are over. */
export async function settle(page: Page) {
  await page.waitForTimeout(700);
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
}

/** Great-circle distance in metres on the map's sphere. */
export function metresBetween(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6378137 * Math.asin(Math.sqrt(h));
}

/** Drags with the mouse from a point by (dx, dy) in steps, as a finger would. */
export async function drag(page: Page, x: number, y: number, dx: number, dy: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

/**
 * Taps a start marker that lies in the open part of the map (below the app bar, above the sheet,
 * clear of the floating buttons) and answers its test id; '' when no marker lies there. `id`
 * picks the markers whose test id starts with `start_position_<id>`; the marker whose test id
 * is `except` is passed over.
 */
export async function tapOpenStartMarker(page: Page, id = '', except = ''): Promise<string> {
  const sheetTop = (await page.getByTestId('flight-selection-sheet').boundingBox())!.y;
  const markers = page.locator(`[data-testid^="start_position_${id}"]`);
  for (let i = 0; i < (await markers.count()); i++) {
    const box = await markers.nth(i).boundingBox();
    const tapped = (await markers.nth(i).getAttribute('data-testid'))!;
    if (tapped === except) continue;
    if (box && box.y > 80 && box.y + box.height < sheetTop - 10 && box.x > 10 && box.x < 340) {
      await markers.nth(i).click();
      return tapped;
    }
  }
  return '';
}
