/*
 * Exercises the flight selection page: finding an airport, choosing mode and runway, placing the
 * start on the map, and leaving with FLY. Helpers bring the page to a known selection; a test then
 * acts on it and compares what is on screen with selection(page), which reports the app's own
 * state, such as camera, sheet height and start position. That report is a snapshot, so it is read
 * again after an action, and settle comes first where map or sheet may still be moving. The last
 * group carries a selection into a flight and back, to check that it survives and that the map
 * still works.
 */
import { expect, test, type Page } from '@playwright/test';
import { analyticsLog, eventNames } from './app_session';
import { backButton, popupAction } from './flight_helpers';
import {
  drag,
  openWithDeparture25C,
  hook,
  metresBetween,
  openSelection,
  pickAirport,
  resultRow,
  search,
  searchInput,
  selection,
  settle,
  tapOpenStartMarker,
} from './flight_selection_page';

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

/** EDDF's reference point in the navigation data. */
const EDDF = { latitude: 50.026706, longitude: 8.55835 };
/** Within about two pixels at zoom 10. */
const NEAR = 0.003;

const sheet = (page: Page) => page.getByTestId('flight-selection-sheet');
const description = (page: Page) => page.getByTestId('start-position-description');
const fly = (page: Page) => page.getByTestId('fly-button');

/** The selection with EDDF in pattern mode on 25C, its markers settled; the page errors. */
async function openPattern25C(page: Page): Promise<string[]> {
  // Leaves the start unset: in pattern mode a runway brings up the markers, and one of them has to
  // be tapped before FLY is enabled.
  const errors = await openSelection(page);
  await pickAirport(page, 'EDDF', 'EDDF');
  await page.getByTestId('mode-pattern').click();
  await page.getByTestId('runway-25C').click();
  await settle(page);
  return errors;
}

async function expectFlyEnabled(page: Page, enabled: boolean) {
  // The pattern matches any value, even an empty one, so what is checked is whether the attribute
  // is there. Both branches retry until the button has caught up with the selection.
  if (enabled) await expect(fly(page)).not.toHaveAttribute('disabled', /.*/);
  else await expect(fly(page)).toHaveAttribute('disabled', /.*/);
}

test.describe('picking an airport', () => {
  test('a large airport with ILS from the search: its sheet with no mode, runways, no start', async ({
    page,
  }) => {
    const errors = await openSelection(page);
    // The holder comes into being with the page's first read of it.
    await expect(page.getByTestId('flight-selection-fab')).toBeVisible();
    expect(await hook(page, (h) => h.holderCreated('flightSelectionCubit'))).toBe(true);
    // No airport: the map has the whole height, the search button is the only button.
    const content = (await page.getByTestId('page-FlightSelectionRoute').boundingBox())!;
    const map = (await page.getByTestId('flight-selection-map').boundingBox())!;
    // A precision of 0 allows a difference of less than half a pixel, which absorbs fractional
    // layout sizes.
    expect(map.height).toBeCloseTo(content.height, 0);
    await expect(fly(page)).toHaveCount(0);
    const searchButton = (await page.getByTestId('search-button').boundingBox())!;
    // The button keeps 25 px from the bottom and the right edge. With the screen 412 px wide its
    // right side therefore lies at 387.
    expect(content.y + content.height - (searchButton.y + searchButton.height)).toBeCloseTo(25, 0);
    expect(412 - (searchButton.x + searchButton.width)).toBeCloseTo(25, 0);

    await search(page, 'Frankfurt');
    const row = resultRow(page, 'EDDF');
    await expect(row).toContainText('Frankfurt am Main Frankfurt Main Airport');
    // Six blanks between the codes, kept on screen.
    const codes = row.getByText(/^EDDF/);
    // Compares the raw text, since toHaveText folds runs of white space and would pass with a
    // single blank between the codes.
    expect(await codes.textContent()).toBe('EDDF      FRA');
    await expect(codes).toHaveCSS('white-space', 'pre');
    await expect(row.getByTestId('airport-icon')).toBeVisible();
    await row.click();
    await expect(page.getByTestId('airport-search-sheet')).toHaveCount(0);

    await expect(sheet(page)).toBeVisible();
    await expect(page.getByTestId('selected-airport-name')).toHaveText(
      'Frankfurt am Main Frankfurt Main Airport',
    );
    // An outlined button is one that isn't chosen; a chosen one becomes solid.
    for (const mode of ['departure', 'pattern', 'approach']) {
      await expect(page.getByTestId(`mode-${mode}`)).toHaveAttribute('fill', 'outline');
    }
    // Given a list, the assertion checks number, order and text of the buttons together, so an
    // extra mode would fail as well.
    await expect(page.getByTestId('mode-buttons').locator('ion-button')).toHaveText([
      'DEPARTURE',
      'PATTERN',
      'APPROACH',
    ]);
    // Each runway's first direction, then its second, in the airport's order.
    await expect(page.getByTestId('runway-buttons').locator('ion-button')).toHaveText([
      '07C',
      '25C',
      '07L',
      '25R',
      '07R',
      '25L',
      '18',
      '36',
    ]);
    // A string has to match the whole text, so this demands an empty description and not merely a
    // missing word.
    await expect(description(page)).toHaveText('');
    await expectFlyEnabled(page, false);
    await settle(page);

    // The map runs 30 px under the sheet; the buttons sit across its top edge; the map is on
    // the airport.
    const s = await selection(page);
    const sheetBox = (await page.getByTestId('flight-selection-sheet').boundingBox())!;
    expect(s.bottomSheetHeight).toBeCloseTo(sheetBox.height, 0);
    const shrunk = (await page.getByTestId('flight-selection-map').boundingBox())!;
    // With a content height of 915 and a sheet of 300, the map is 915 - 300 + 30 = 645 px high.
    expect(shrunk.height).toBeCloseTo(content.height - s.bottomSheetHeight + 30, 0);
    const flyBox = (await fly(page).boundingBox())!;
    // The lower edge of the button lies 25 px below the top edge of the sheet.
    expect(flyBox.y + flyBox.height).toBeCloseTo(sheetBox.y + 25, 0);
    expect(s.camera!.zoom).toBeCloseTo(10.2, 5);
    expect(Math.abs(s.camera!.latitude - EDDF.latitude)).toBeLessThan(NEAR);
    expect(Math.abs(s.camera!.longitude - EDDF.longitude)).toBeLessThan(NEAR);
    expect(errors).toEqual([]);
  });

  // The two taps must lead to the same start whichever comes first, so the test is run once for
  // each order.
  for (const order of ['mode first', 'runway first'] as const) {
    test(`departure and a runway, ${order}: the departure start at once`, async ({ page }) => {
      const errors = await openSelection(page);
      await pickAirport(page, 'EDDF', 'EDDF');
      const taps =
        order === 'mode first'
          ? ['mode-departure', 'runway-25C']
          : ['runway-25C', 'mode-departure'];
      await page.getByTestId(taps[0]).click();
      // One of the two choices alone is not enough for a start.
      await expect(description(page)).toHaveText('');
      await page.getByTestId(taps[1]).click();
      await expect(description(page)).toHaveText('Departure Runway 25C');
      await expectFlyEnabled(page, true);
      await expect(page.getByTestId('runway-25C')).toHaveAttribute('fill', 'solid');
      await expect(page.getByTestId('mode-departure')).toHaveAttribute('fill', 'solid');
      // Another runway: the start follows it.
      await page.getByTestId('runway-07L').click();
      await expect(description(page)).toHaveText('Departure Runway 07L');
      expect(errors).toEqual([]);
    });
  }

  test('pattern: eight markers; a tap fills the description and enables FLY', async ({ page }) => {
    const errors = await openPattern25C(page);
    await expect(page.locator('.qv-start-marker .qv-start-face')).toHaveCount(8);
    await expect(description(page)).toHaveText('');
    await expectFlyEnabled(page, false);
    // Answers the test id of the marker it tapped, or an empty text when it tapped none, which the
    // next check rules out.
    const tapped = await tapOpenStartMarker(page);
    expect(tapped).not.toBe('');
    const s = await selection(page);
    // The marker's test id is built from the id of the start it stands for, so this ties the
    // marker under the finger to the start in the state.
    expect(`start_position_${s.position!.id}`).toBe(tapped);
    await expect(description(page)).toHaveText(s.position!.description);
    await expect(description(page)).toContainText('Runway 25C');
    await expectFlyEnabled(page, true);
    expect(errors).toEqual([]);
  });

  test('approach: the hint instead of the runways, "Approach to EDDF", the marker dragged', async ({
    page,
  }) => {
    const errors = await openSelection(page);
    await pickAirport(page, 'EDDF', 'EDDF');
    await page.getByTestId('mode-approach').click();
    await expect(page.getByTestId('approach-hint')).toHaveText(
      'Move the plane over the map to set the start position',
    );
    // An approach needs no runway: the start is set by the mode alone, and FLY is enabled without
    // a further tap.
    await expect(page.getByTestId('runway-buttons')).toHaveCount(0);
    await expect(description(page)).toHaveText('Approach to EDDF');
    await expectFlyEnabled(page, true);
    await settle(page);
    const placed = (await selection(page)).position!;
    expect(placed.id).toBe('approach_7_nm');
    // Seven nautical miles are 7 × 1852 = 12,964 m; the two limits allow 100 m to either side.
    expect(metresBetween(placed, EDDF)).toBeGreaterThan(12_864);
    expect(metresBetween(placed, EDDF)).toBeLessThan(13_064);

    const marker = page.getByTestId('start_position_approach');
    const box = (await marker.boundingBox())!;
    // Takes the marker by its middle and moves it 60 px left and 40 px up. The upward part is what
    // the latitude check relies on.
    await drag(page, box.x + box.width / 2, box.y + box.height / 2, -60, -40);
    await page.waitForTimeout(300);
    const moved = (await selection(page)).position!;
    // At four digits, values closer than 0.00005 degrees count as equal, so the marker has to move
    // by at least that much.
    expect(moved.latitude).not.toBeCloseTo(placed.latitude, 4);
    // The id carries the distance in whole nautical miles, which the drag may have changed, so any
    // number is accepted.
    expect(moved.id).toMatch(/^approach_\d+_nm$/);
    await expect(description(page)).toHaveText('Approach to EDDF');
    expect(errors).toEqual([]);
  });
});

test.describe('moving and changing the selection', () => {
  test('panned away, the same airport picked again brings the map back and keeps the start', async ({
    page,
  }) => {
    const errors = await openWithDeparture25C(page);
    await settle(page);
    const map = (await page.getByTestId('flight-selection-map').boundingBox())!;
    // Dragging the map to the left moves the view east, so the camera's longitude grows.
    await drag(page, map.x + 200, map.y + 300, -150, -120);
    await page.waitForTimeout(400);
    const panned = (await selection(page)).camera!;
    // At zoom 10.2 a pixel is about 0.0012 degrees, so 150 px come to about 0.18. The limit of
    // 0.05 leaves room for a drag that falls short and is still far beyond NEAR.
    expect(panned.longitude - EDDF.longitude).toBeGreaterThan(0.05);

    // Picked again in the search, whose text and results are still there.
    await page.getByTestId('search-button').click();
    await expect(searchInput(page)).toHaveValue('Frankfurt');
    await resultRow(page, 'EDDF').click();
    await expect(page.getByTestId('airport-search-sheet')).toHaveCount(0);
    await settle(page);
    const s = await selection(page);
    expect(Math.abs(s.camera!.latitude - EDDF.latitude)).toBeLessThan(NEAR);
    expect(Math.abs(s.camera!.longitude - EDDF.longitude)).toBeLessThan(NEAR);
    // The first pick of the airport is not counted. Picking it again gives 1, and the tap on its
    // marker later makes it 2.
    expect(s.recenterRequests).toBe(1);
    expect([s.mode, s.runway, s.position?.id]).toEqual(['departure', '25C', 'departure']);
    await expect(description(page)).toHaveText('Departure Runway 25C');

    // Tapping the selected airport on the map does the same.
    await drag(page, map.x + 200, map.y + 300, 120, 100);
    await page.waitForTimeout(400);
    // Found by the start of its test id, as the rest is not fixed here. Forcing the click skips
    // Playwright's checks that the marker holds still and isn't covered.
    await page.locator('[data-testid^="airport_marker_country_EDDF_"]').click({ force: true });
    await settle(page);
    const again = await selection(page);
    expect(Math.abs(again.camera!.latitude - EDDF.latitude)).toBeLessThan(NEAR);
    expect(again.recenterRequests).toBe(2);
    expect(errors).toEqual([]);
  });

  test('another airport clears mode, runway and start; its approach marker lies 7 NM from it', async ({
    page,
  }) => {
    const errors = await openSelection(page);
    await pickAirport(page, 'EDDF', 'EDDF');
    await page.getByTestId('mode-approach').click();
    await expect(description(page)).toHaveText('Approach to EDDF');
    await settle(page);

    await pickAirport(page, 'Munich', 'EDDM');
    let s = await selection(page);
    // The airport is replaced and the other three are null, not carried over: a runway or a start
    // of EDDF would mean nothing at EDDM.
    expect([s.airport, s.mode, s.runway, s.position]).toEqual(['EDDM', null, null, null]);
    await expect(description(page)).toHaveText('');
    await expectFlyEnabled(page, false);
    // The search text and results stay.
    expect(s.searchString).toBe('Munich');

    await page.getByTestId('mode-approach').click();
    await expect(description(page)).toHaveText('Approach to EDDM');
    s = await selection(page);
    // Measured from the position the state gives for the new airport, with the same band of 100 m
    // around 7 NM. A marker left behind at EDDF would lie far outside it.
    expect(metresBetween(s.position!, s.airportPosition!)).toBeGreaterThan(12_864);
    expect(metresBetween(s.position!, s.airportPosition!)).toBeLessThan(13_064);
    expect(errors).toEqual([]);
  });

  test('closing the sheet hides it and FLY, and clears mode, runway and start', async ({
    page,
  }) => {
    const errors = await openWithDeparture25C(page);
    await expectFlyEnabled(page, true);
    // Searched within the sheet, so a close button elsewhere on the page can't be hit by mistake.
    await sheet(page).getByTestId('close-button').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(fly(page)).toHaveCount(0);
    const s = await selection(page);
    expect([s.airport, s.mode, s.runway, s.position]).toEqual([null, null, null, null]);
    await settle(page);
    // A fresh snapshot after settle, since the height reaches 0 only once the sheet has gone down.
    expect((await selection(page)).bottomSheetHeight).toBe(0);
    const content = (await page.getByTestId('page-FlightSelectionRoute').boundingBox())!;
    const map = (await page.getByTestId('flight-selection-map').boundingBox())!;
    // With no sheet the map takes the whole content height again, as it does before an airport is
    // picked.
    expect(map.height).toBeCloseTo(content.height, 0);
    expect(errors).toEqual([]);
  });
});

test.describe('the search sheet', () => {
  test('keeps its text and results; focuses the field only while nothing was searched', async ({
    page,
  }) => {
    const errors = await openSelection(page);
    await page.getByTestId('search-button').click();
    await expect(searchInput(page)).toBeFocused();
    await expect(searchInput(page)).toHaveAttribute('placeholder', 'Search Airports');
    // Types key by key, so the field gets the input events of real typing and the search follows
    // them.
    await searchInput(page).pressSequentially('Munich');
    await expect(resultRow(page, 'EDDM')).toBeVisible();
    // The number of rows for this search, to be compared after the sheet was closed and opened
    // again.
    const rows = await page.getByTestId('airport-tile').count();
    // Dragged down, the sheet closes; opened again, it shows the same search, unfocused.
    await page.mouse.click(200, 100);
    await expect(page.getByTestId('airport-search-sheet')).toHaveCount(0);
    await page.getByTestId('search-button').click();
    await expect(searchInput(page)).toHaveValue('Munich');
    await expect(page.getByTestId('airport-tile')).toHaveCount(rows);
    // A focus given late, after the sheet's entry, would show within this time; the check would
    // otherwise pass too early.
    await page.waitForTimeout(600);
    await expect(searchInput(page)).not.toBeFocused();
    // The sheet is 70 % of the screen high.
    const box = (await page.getByTestId('airport-search-sheet').boundingBox())!;
    // 915 × 0.7 is 640.5 px.
    expect(box.height).toBeCloseTo(915 * 0.7, 0);
    expect(errors).toEqual([]);
  });

  test('one letter finds thousands of airports; only the rows in view are laid out', async ({
    page,
  }) => {
    const errors = await openSelection(page);
    await search(page, 'a');
    await expect(page.getByTestId('airport-tile').first()).toBeVisible();
    const s = await selection(page);
    // The number of results comes from the state, while the tiles are counted in the document. The
    // gap between more than 3000 and fewer than 40 shows that rows are created only near the
    // visible part.
    expect(s.results).toBeGreaterThan(3000);
    expect(await page.getByTestId('airport-tile').count()).toBeLessThan(40);
    // Scrolled to the end, the last result is there.
    const list = page.getByTestId('airport-search-results');
    // The scroll height stands for the full list, including rows that are not laid out, so one
    // jump reaches the end.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(300);
    // The index counts from 0: with 3500 results the last row has the index 3499.
    const last = page.locator(`[data-index="${s.results - 1}"]`);
    await expect(last).toBeVisible();
    expect(await page.getByTestId('airport-tile').count()).toBeLessThan(40);
    // A new search starts at its best matches.
    await searchInput(page).pressSequentially('m');
    await expect(page.locator('[data-index="0"]')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('Material clear: the field and the list empty, the searched text stays', async ({
    page,
  }) => {
    const errors = await openSelection(page, 'md');
    await search(page, 'EDDF');
    await expect(resultRow(page, 'EDDF')).toBeVisible();
    await page.getByTestId('airport-search-clear').click();
    await expect(searchInput(page)).toHaveValue('');
    await expect(page.getByTestId('airport-tile')).toHaveCount(0);
    const s = await selection(page);
    // The results are gone although the state still holds 'EDDF' as the searched text, so on this
    // look clearing the field is not a search of its own.
    expect([s.searchString, s.results]).toEqual(['EDDF', 0]);
    expect(errors).toEqual([]);
  });

  test('iOS clear: a search of the empty text, which empties both', async ({ page }) => {
    const errors = await openSelection(page, 'ios');
    await search(page, 'EDDF');
    await expect(resultRow(page, 'EDDF')).toBeVisible();
    // The icon comes from the input component and has no test id, so it is found by its class
    // inside the field.
    await page.getByTestId('airport-search-field').locator('.input-clear-icon').click();
    await expect(searchInput(page)).toHaveValue('');
    await expect(page.getByTestId('airport-tile')).toHaveCount(0);
    // Here clearing does run a search, whose text reaches the state a little after the field is
    // empty, so it is polled.
    await expect.poll(async () => (await selection(page)).searchString).toBe('');
    expect((await selection(page)).results).toBe(0);
    expect(errors).toEqual([]);
  });
});

test.describe('FLY', () => {
  test('logs "free_flight", replaces the page by the flight, and the selection stays', async ({
    page,
  }) => {
    const errors = await openWithDeparture25C(page);
    await expectFlyEnabled(page, true);
    // Starts collecting before the click, so the list holds what the page logs from here on and
    // fills up while the test waits.
    const analytics = analyticsLog(page);
    await fly(page).click();
    // The selection route is missing from the stack: the flight took its place and was not put on
    // top of it.
    await expect
      .poll(() => hook(page, (h) => h.routeStack()))
      .toEqual(['HomeRoute', 'FlightRoute']);
    const event =
      'analytics event free_flight {"airport_id":"EDDF","flight_start_position_id":"departure"}';
    const view = 'analytics screen view FlightRouteFreeFlight';
    // Waits for the later of the two lines, so the earlier one must already be in the list when
    // the order is checked.
    await expect.poll(() => analytics.includes(view)).toBe(true);
    expect(analytics.filter((line) => line === event)).toHaveLength(1);
    expect(analytics.indexOf(event)).toBeLessThan(analytics.indexOf(view));
    // Nothing else was logged between the start of collecting and the event.
    expect(analytics.indexOf(event)).toBe(0);

    // Back on the selection later in the run: everything as it was.
    await hook(page, (h) => h.pushRoute('FlightSelectionRoute'));
    await expect(page.locator('[data-testid="map-view"][data-ready="true"]')).toBeVisible();
    await expect(page.getByTestId('selected-airport-name')).toHaveText(
      'Frankfurt am Main Frankfurt Main Airport',
    );
    await expect(page.getByTestId('mode-departure')).toHaveAttribute('fill', 'solid');
    await expect(page.getByTestId('runway-25C')).toHaveAttribute('fill', 'solid');
    await expect(description(page)).toHaveText('Departure Runway 25C');
    await expectFlyEnabled(page, true);
    await page.getByTestId('search-button').click();
    await expect(searchInput(page)).toHaveValue('Frankfurt');
    expect(errors).toEqual([]);
  });

  test('flown, closed and opened again from home: the map where it was, new tiles, wheel zoom and a pick; each FLY recorded once', async ({
    page,
  }) => {
    const errors = await openPattern25C(page);
    expect(await tapOpenStartMarker(page)).not.toBe('');
    // The camera as it was before the flight, to be compared with the reopened map.
    const left = (await selection(page)).camera!;
    // Keeps only this event, as the flight itself records others. A repeated entry stays in the
    // list, so an event recorded twice would be noticed.
    const flights = async () => (await eventNames(page)).filter((n) => n === 'free_flight');
    await fly(page).click();
    await expect
      .poll(() => hook(page, (h) => h.routeStack()))
      .toEqual(['HomeRoute', 'FlightRoute']);
    await expect.poll(flights).toEqual(['free_flight']);
    await backButton(page);
    await popupAction(page, 'Close Flight').click();
    await expect(page.getByTestId('page-HomeRoute')).toBeVisible();

    await page.getByTestId('home-to-FlightSelectionRoute').click();
    await expect(page.locator('[data-testid="map-view"][data-ready="true"]')).toBeVisible();
    await settle(page);
    const back = (await selection(page)).camera!;
    expect(Math.abs(back.latitude - left.latitude)).toBeLessThan(NEAR);
    expect(Math.abs(back.longitude - left.longitude)).toBeLessThan(NEAR);
    expect(back.zoom).toBeCloseTo(left.zoom, 5);

    // Tiles of a part of the map not shown before come in.
    const loadedTiles = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile-loaded')].map(
          (img) => img.src,
        ),
      );
    // The tiles loaded so far, known by their addresses. Only an address outside this set counts
    // as new, as the old images may still be in the document.
    const seen = new Set(await loadedTiles());
    // A drag of 300 px to the left brings in map from the east, which is why the longitude has to
    // grow.
    await drag(page, 350, 300, -300, 0);
    await settle(page);
    expect((await selection(page)).camera!.longitude).toBeGreaterThan(back.longitude);
    await expect
      .poll(async () => (await loadedTiles()).filter((src) => !seen.has(src)).length, {
        timeout: 20_000,
      })
      .toBeGreaterThan(0);

    const box = (await page.getByTestId('map-view').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A positive wheel step scrolls down, which zooms the map out, so the zoom must end up
    // smaller.
    await page.mouse.wheel(0, 240);
    await settle(page);
    expect((await selection(page)).camera!.zoom).toBeLessThan(back.zoom);

    // The same airport picked again brings the markers back; a pick, and FLY once more.
    await pickAirport(page, 'EDDF', 'EDDF');
    await settle(page);
    const picked = await tapOpenStartMarker(page);
    expect(picked).not.toBe('');
    await expectFlyEnabled(page, true);
    await fly(page).click();
    await expect(page.getByTestId('page-FlightSelectionRoute')).toHaveCount(0);
    // The list covers the whole run: one entry from the first flight and one from this tap.
    await expect.poll(flights).toEqual(['free_flight', 'free_flight']);
    expect(errors).toEqual([]);
  });

  for (const look of ['md', 'ios'] as const) {
    test(`${look}: FLY looks pressed from the finger's touch down and no longer from its release`, async ({
      page,
    }) => {
      const errors = await openWithDeparture25C(page, look);
      await expectFlyEnabled(page, true);
      // Read last on each event, after every listener of the page (the press's own among them).
      await page.evaluate(() => {
        const seen: Record<string, boolean> = {};
        (window as unknown as { pressed: typeof seen }).pressed = seen;
        const button = document.querySelector('[data-testid="fly-button"]')!;
        // Each listener runs once, so the record shows the first press and the first release.
        for (const type of ['pointerdown', 'pointerup'])
          window.addEventListener(
            type,
            () => (seen[type] = button.classList.contains('ion-activated')),
            {
              once: true,
            },
          );
      });
      const box = (await fly(page).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.up();
      await expect(page.getByTestId('page-FlightSelectionRoute')).toHaveCount(0);
      // The record is still on window because the app changes pages without reloading the
      // document. A missed event would leave its entry out and fail the comparison.
      expect(
        await page.evaluate(() => (window as unknown as { pressed: unknown }).pressed),
      ).toEqual({
        pointerdown: true,
        pointerup: false,
      });
      expect(errors).toEqual([]);
    });
  }

  test('the markers stop pulsing at the tap; closed and opened again, the map pulses, pans and picks', async ({
    page,
  }) => {
    const errors = await openPattern25C(page);
    expect(await tapOpenStartMarker(page)).not.toBe('');
    await expectFlyEnabled(page, true);
    // Reads the opacity that the animation writes into the style of the first marker, or null when
    // there is no marker.
    const pulse = () =>
      page.evaluate(
        () =>
          document
            .querySelector<HTMLElement>('.leaflet-qvStartMarkers-pane .qv-start-face')
            ?.style.getPropertyValue('--qv-pulse-opacity') ?? null,
      );
    const first = await pulse();
    // The value has to change by itself. This shows that the markers do pulse before the tap,
    // without which the later count of 0 would prove nothing.
    await expect.poll(pulse).not.toBe(first);
    // Every pulse written into the markers' faces from FLY's click on.
    await page.evaluate(() => {
      const faces = document.querySelectorAll('.leaflet-qvStartMarkers-pane .qv-start-face');
      const seen = { clicked: false, writesAfter: 0 };
      (window as unknown as { pulseAfterFly: typeof seen }).pulseAfterFly = seen;
      // Listening in the capture phase on the document sets the flag before the button's own click
      // handlers run, so a write made by those handlers is counted.
      document.addEventListener('click', () => (seen.clicked = true), {
        capture: true,
        once: true,
      });
      // The observer gets changes in batches, so the number is one of batches and not of single
      // writes. For a comparison with 0 that makes no difference.
      const observer = new MutationObserver(() => {
        if (seen.clicked) seen.writesAfter++;
      });
      for (const face of faces)
        observer.observe(face, { attributes: true, attributeFilter: ['style'] });
    });
    await fly(page).click();
    await expect
      .poll(() => hook(page, (h) => h.routeStack()))
      .toEqual(['HomeRoute', 'FlightRoute']);
    await expect(page.getByTestId('page-FlightSelectionRoute')).toHaveCount(0);
    // Checked after the selection page is gone, so the count covers the whole change of pages, not
    // just the moment of the tap.
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { pulseAfterFly: { writesAfter: number } }).pulseAfterFly
            .writesAfter,
      ),
    ).toBe(0);

    await backButton(page);
    await popupAction(page, 'Close Flight').click();
    await expect(page.getByTestId('page-HomeRoute')).toBeVisible();
    await hook(page, (h) => h.pushRoute('FlightSelectionRoute'));
    await expect(page.locator('[data-testid="map-view"][data-ready="true"]')).toBeVisible();
    await settle(page);
    // Mode and runway were kept over the flight, so the eight markers are back without a new
    // choice.
    await expect(page.locator('.qv-start-marker .qv-start-face')).toHaveCount(8);
    const again = await pulse();
    // Being drawn is not enough: the value must change again, so the animation runs on the
    // reopened map too.
    await expect.poll(pulse).not.toBe(again);
    const before = (await selection(page)).camera!;
    await drag(page, 200, 300, -120, 0);
    await settle(page);
    // The map follows a drag to the left by moving its view east, as it did before the flight.
    expect((await selection(page)).camera!.longitude).toBeGreaterThan(before.longitude);
    const picked = await tapOpenStartMarker(page);
    expect(picked).not.toBe('');
    // Checks that the tap on the reopened map reached the state: the chosen start is the one whose
    // marker was tapped.
    expect(`start_position_${(await selection(page)).position!.id}`).toBe(picked);
    await expectFlyEnabled(page, true);
    await fly(page).click();
    await expect(page.getByTestId('page-FlightSelectionRoute')).toHaveCount(0);
    await expect
      .poll(() => hook(page, (h) => h.routeStack()))
      .toEqual(['HomeRoute', 'FlightRoute']);
    expect(errors).toEqual([]);
  });
});
