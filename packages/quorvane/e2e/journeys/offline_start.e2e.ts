import type { Page } from '@playwright/test';
import { hook, startApp } from '../app_session';
import { backButton, flightEntry, popupAction } from '../flight_helpers';
import { selection } from '../flight_selection_page';
import { flyFromSelection, openFreeFlight, pickEddm } from './support/free_flight';
import { expect, test } from './support/journey';
import { positionServiceSilent } from './support/position_service';

/** The instruments' pixels now. */
const instruments = (page: Page) => page.getByTestId('flight-instruments').screenshot();

test('offline: no tiles, no position, no backend; home, the map at a random place, a flight, home again', async ({
  page,
  look,
  shot,
  baseURL,
}) => {
  // Nothing but the app's own files answers: the tile server and every other host are gone, the
  // position service swallows its request, the backend never answers.
  const app = new URL(baseURL!).origin;
  const refused: string[] = [];
  await page.route(
    (url) => url.origin !== app && url.hostname !== 'position.quorvane.test',
    (route) => {
      refused.push(new URL(route.request().url()).host);
      return route.abort('internetdisconnected');
    },
  );
  await positionServiceSilent(page);
  await startApp(page, look, { backend: { signInMode: 'hang', writeMode: 'hang' } });
  await shot('home');
  // The silent lookup gives up after its time-out, and the app knows no position.
  await expect
    .poll(() => hook(page, (h) => h.entry('userPosition')), { timeout: 15_000 })
    .toBe('UserPositionState.failure()');

  // The selection map: somewhere in the box of the random first centre, and no tile in it.
  await openFreeFlight(page);
  const camera = (await selection(page)).camera!;
  expect(camera.latitude).toBeGreaterThanOrEqual(50);
  expect(camera.latitude).toBeLessThanOrEqual(60);
  expect(camera.longitude).toBeGreaterThanOrEqual(0);
  expect(camera.longitude).toBeLessThanOrEqual(20);
  await expect.poll(() => refused.length).toBeGreaterThan(0);
  await expect(page.locator('.qv-tiles img.leaflet-tile-loaded')).toHaveCount(0);
  await shot('selection');

  // A searched airport flies all the same, and its instruments move.
  await pickEddm(page);
  await page.getByTestId('mode-departure').click();
  await page.getByTestId('runway-26R').click();
  await expect(page.getByTestId('start-position-description')).toHaveText('Departure Runway 26R');
  await flyFromSelection(page);
  const first = (await flightEntry(page))!.state;
  const before = await instruments(page);
  await page.waitForTimeout(1000);
  const later = (await flightEntry(page))!.state;
  expect([later.latitude, later.longitude]).not.toEqual([first.latitude, first.longitude]);
  expect((await instruments(page)).equals(before)).toBe(false);
  await shot('flight');

  await backButton(page);
  await popupAction(page, 'Close Flight').click();
  await expect(page.getByTestId('page-HomeRoute')).toBeVisible();
  expect(await hook(page, (h) => h.routeStack())).toEqual(['HomeRoute']);
  // Only the tile server was asked for, and refused.
  expect([...new Set(refused)]).toEqual([`127.0.0.1:${process.env.TILE_PORT ?? 4785}`]);
});
