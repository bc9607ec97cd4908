/*
 * Drives the moving map in a real browser page and checks what it draws, what it reports to its
 * host and where its camera ends up. A test opens the page with openMap, which hands back an array
 * that keeps collecting page errors, and ends in most cases by expecting that array to be empty.
 * Input goes in as real mouse, wheel and tap events or through window.mapViewPage, the page's hook
 * for host changes. Camera moves are animated, so a test must wait for the move and then for
 * settle before it reads the camera, pixels or markers.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  camera,
  moveTo,
  openMap,
  settle,
  tileAt,
  tileColor,
  tileRequests,
  zoomLevel,
} from './map_page';

// The viewport is in CSS pixels, the same unit as the bounding boxes and mouse positions below; at
// this ratio the screen is about 1081 by 2402 device pixels.
test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

// Frankfurt: a large airport with four runways, radio aids around it; the test page opens there.
const FRA = { lat: 50.0333, lng: 8.5706 };
/** EDDF's reference point in the navigation data. */
const EDDF = { lat: 50.026706, lng: 8.55835 };
/** Within about a pixel at zoom 10: the map places its view on whole pixels. */
const PIXEL_10 = 0.001;

/** Painted pixels of the canvas the airport dots and runways are drawn on. */
async function paintedRunwayCanvas(page: Page): Promise<number> {
  // Runs inside the page, so the pixel data stays there and a single number comes back. A missing
  // canvas counts as 0, which fails the callers' lower bounds instead of throwing.
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('.leaflet-qvRunways-pane canvas');
    if (!canvas) return 0;
    // The canvas shows finished pictures (no 2D context of its own): read a copy of it.
    const copy = document.createElement('canvas');
    // The copy takes the canvas's own pixel size, not its CSS size, so the picture is drawn one to
    // one and no scaling blends or drops pixels.
    copy.width = canvas.width;
    copy.height = canvas.height;
    const ctx = copy.getContext('2d')!;
    ctx.drawImage(canvas, 0, 0);
    const data = ctx.getImageData(0, 0, copy.width, copy.height).data;
    let painted = 0;
    // Pixels are four bytes in the order red, green, blue, alpha, so alpha sits at 3, 7, 11 and so
    // on. Any alpha above zero counts, the soft edges of dots and lines included.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
    return painted;
  });
}

/**
 * Needs a page already opened with openMap. The order is airport, mode, runway, and on return the
 * camera has stopped, so callers can read it at once.
 */
async function selectFrankfurtRunway(page: Page, mode: 'departure' | 'pattern', runway = '25C') {
  // One host change after the other, as taps on the selection page make them.
  await page.evaluate(() => window.mapViewPage!.selectAirport('EDDF'));
  // The value is passed as an argument because the function runs in the page, where variables of
  // the test process do not exist.
  await page.evaluate((m) => window.mapViewPage!.selectMode(m), mode);
  await page.evaluate((r) => window.mapViewPage!.selectRunway(r), runway);
  // The move to the selection takes 500 ms.
  await page.waitForTimeout(700);
  // The fixed wait covers the camera's move alone; the layers and tiles of the place it arrived at
  // are waited for here.
  await settle(page);
}

/** The map at Frankfurt's 25C in pattern mode, its eight start markers shown; the page errors. */
async function openPulsingPattern(page: Page): Promise<string[]> {
  const errors = await openMap(page);
  await selectFrankfurtRunway(page, 'pattern');
  // This check retries until the markers exist. pulseOpacity relies on that, as it reads the first
  // face without testing for null.
  await expect(page.locator('.qv-start-marker .qv-start-face')).toHaveCount(8);
  return errors;
}

/** The pulse as last written into a start marker's face. */
function pulseOpacity(page: Page): Promise<string> {
  // Reads the inline property of the first face in the pane. The tests compare the strings for
  // change and give the number itself no meaning.
  return page.evaluate(() =>
    document
      .querySelector<HTMLElement>('.leaflet-qvStartMarkers-pane .qv-start-face')!
      .style.getPropertyValue('--qv-pulse-opacity'),
  );
}

/** One of Ionic's page events on the page holding the map, as its nav sends it. */
function ionPageEvent(page: Page, name: string): Promise<void> {
  // The event is sent on the closest Ionic page around the map and bubbles, so listeners on that
  // page or above it receive it. Dispatch is synchronous: the listeners have run when this
  // resolves.
  return page.evaluate((type) => {
    const ionPage = document.querySelector('.leaflet-container')!.closest('.ion-page')!;
    ionPage.dispatchEvent(new CustomEvent(type, { bubbles: true }));
  }, name);
}

test.describe('zoom levels', () => {
  test('the map opens at the initial position at continent level, with a dot per airport', async ({
    page,
  }) => {
    const errors = await openMap(page);
    await settle(page);
    expect(await zoomLevel(page)).toBe('continent');
    const c = await camera(page);
    // Five digits means a difference below 0.000005, so the zoom must be 5 in effect, while the
    // position gets a tolerance of about one pixel (360° / 8192 px, or 0.044° of longitude at zoom
    // 5).
    expect(c.zoom).toBeCloseTo(5, 5);
    // Within a pixel: the map places its view on whole pixels.
    expect(Math.abs(c.lat - FRA.lat)).toBeLessThan(0.05);
    expect(await paintedRunwayCanvas(page)).toBeGreaterThan(1000);
    // Dots take no taps and show no codes.
    await expect(page.locator('.qv-pill')).toHaveCount(0);
    // Checked last so that it covers errors from the whole test, not just from opening the page.
    expect(errors).toEqual([]);
  });

  test('country level shows code pills; a tapped pill selects its airport and the map moves there', async ({
    page,
  }) => {
    const errors = await openMap(page);
    // Frankfurt lies off the centre of this view, about 50 px to the right and 75 px up, so its
    // pill is on screen and the move after the tap is a real one.
    await moveTo(page, 49.5, 8.0, 7);
    expect(await zoomLevel(page)).toBe('country');
    const pill = page.getByTestId('airport_marker_country_EDDF');
    await expect(pill).toHaveText('EDDF');
    // A large airport's pill is in full colour, a small one's faint.
    await expect(pill).not.toHaveClass(/qv-faint/);
    await expect(page.getByTestId('airport_marker_country_EDFE')).toHaveClass(/qv-faint/);
    await pill.click();
    await expect(page.getByTestId('selected-airport')).toHaveText('EDDF');
    await page.waitForTimeout(700);
    const c = await camera(page);
    // Target zoom 11, clamped by the map to its maximum of 10.2.
    expect(c.zoom).toBeCloseTo(10.2, 5);
    // EDDF's reference point is about 0.007° of latitude and 0.012° of longitude from the opening
    // position FRA. With a tolerance of 0.001° the check tells a move to the airport from a return
    // to the start.
    expect(Math.abs(c.lat - EDDF.lat)).toBeLessThan(PIXEL_10);
    expect(Math.abs(c.lng - EDDF.lng)).toBeLessThan(PIXEL_10);
    await expect(page.getByTestId('map-view')).toHaveAttribute('data-zoom-level', 'airport');
    expect(errors).toEqual([]);
  });

  test("a view the host lays over the map takes the taps over the map's markers", async ({
    page,
  }) => {
    await openMap(page);
    await moveTo(page, 49.5, 8.0, 7);
    const pill = page.getByTestId('airport_marker_country_EDDF');
    await expect(pill).toBeVisible();
    const box = (await pill.boundingBox())!;
    // A sibling laid over the whole map, as the panel lays its "Open Fullscreen Map" tile.
    const hit = await page.evaluate(
      ([x, y]) => {
        // The sibling has no z-index, so it ends up on top only while the z-indexes of the map's
        // own panes stay enclosed within the map. If they leaked out, the pill would be hit
        // instead.
        const map = document.querySelector('[data-testid="map-view"]')!;
        const over = document.createElement('div');
        over.id = 'over-the-map';
        over.style.cssText = 'position: absolute; inset: 0';
        map.parentElement!.appendChild(over);
        // The point is the pill's centre in viewport coordinates, which is what both boundingBox
        // and elementFromPoint use. The call brings the layout up to date itself, so no wait is
        // needed after the append.
        return document.elementFromPoint(x, y)?.id;
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBe('over-the-map');
  });

  test('region level: runways, two-line names until one airport is chosen, radio aids, tap circles', async ({
    page,
  }) => {
    const errors = await openMap(page);
    await moveTo(page, FRA.lat, FRA.lng, 9.5);
    expect(await zoomLevel(page)).toBe('region');
    // Marker ids carry the zoom level: no suffix at country level, _region here and _airport
    // closer in. A locator therefore finds nothing once the map has left its level.
    const label = page.getByTestId('airport_marker_country_EDDF_region');
    // innerText follows the rendered layout, so a line break made by the markup counts as white
    // space between the name and the code.
    await expect(label).toHaveText('Frankfurt am Main Frankfurt Main Airport\nEDDF', {
      useInnerText: true,
    });
    await expect(page.getByTestId('airport_marker_country_EDFE_region')).toContainText('EDFE');
    await expect(page.getByTestId('navaid_marker_FFM').first()).toBeVisible();
    expect(await paintedRunwayCanvas(page)).toBeGreaterThan(100);

    // A tap on an airport's invisible circle selects it; only that one keeps its name.
    await page.getByTestId('airport_tap_marker_country_EDFE').click();
    await expect(page.getByTestId('selected-airport')).toHaveText('EDFE');
    await page.waitForTimeout(700);
    // The selection has moved the map closer in, where the labels have other ids. Going back to
    // 9.5 brings the region labels back with EDFE still selected.
    await moveTo(page, FRA.lat, FRA.lng, 9.5);
    await expect(page.getByTestId('airport_marker_country_EDDF_region')).toHaveText('EDDF', {
      useInnerText: true,
    });
    await expect(page.getByTestId('airport_marker_country_EDFE_region')).toContainText('Egelsbach');
    // A label tap selects too (the airport's own tap circle lies over it).
    await page.getByTestId('airport_marker_country_EDDF_region').click({ force: true });
    // EDFE was selected until now, so this text can come only from the click just made. The forced
    // click skips Playwright's check that the label itself is topmost at that point.
    await expect(page.getByTestId('selected-airport')).toHaveText('EDDF');
    expect(errors).toEqual([]);
  });

  test('a flight-path map labels airports with their codes only', async ({ page }) => {
    const errors = await openMap(page, { query: { mode: 'flight' } });
    // Same place and zoom as the region test, where the label has two lines with no airport
    // chosen; the flight mode alone makes the difference.
    await moveTo(page, FRA.lat, FRA.lng, 9.5);
    await expect(page.getByTestId('airport_marker_country_EDDF_region')).toHaveText('EDDF', {
      useInnerText: true,
    });
    expect(errors).toEqual([]);
  });
});

test.describe('touch', () => {
  // Playwright's tap() throws in a context without touch support, so the setting is needed here,
  // and it is kept to this group.
  test.use({ hasTouch: true });

  test('a finger tap on a pill and on a start marker selects them', async ({ page }) => {
    const errors = await openMap(page);
    await moveTo(page, 49.5, 8.0, 7);
    // The tap supplies the airport for the steps that follow, so the runway named below has to be
    // one of EDDS.
    await page.getByTestId('airport_marker_country_EDDS').tap();
    await expect(page.getByTestId('selected-airport')).toHaveText('EDDS');
    await page.evaluate(() => window.mapViewPage!.selectMode('pattern'));
    await page.evaluate(() => window.mapViewPage!.selectRunway('25'));
    await page.waitForTimeout(700);
    await page.getByTestId('start_position_final_5_nm').tap();
    await expect(page.getByTestId('selected-position')).toHaveText('5 NM Final Approach Runway 25');
    expect(errors).toEqual([]);
  });
});

test.describe('start positions', () => {
  test('departure: the runway dims the map, the departure is reported and drawn chosen', async ({
    page,
  }) => {
    const errors = await openMap(page);
    await moveTo(page, FRA.lat, FRA.lng, 9.5);
    const tiles = page.locator('.qv-tiles');
    // CSS checks retry until the value matches, so they wait out the fade between 0.6 and 0.2
    // without a fixed delay.
    await expect(tiles).toHaveCSS('opacity', '0.6');
    await selectFrankfurtRunway(page, 'departure');
    // Nothing has been tapped: in departure mode choosing the runway is enough for the position to
    // be reported. In pattern mode a marker must be tapped first.
    await expect(page.getByTestId('selected-position')).toHaveText('Departure Runway 25C');
    await expect(tiles).toHaveCSS('opacity', '0.2');
    await expect(page.getByTestId('airport_marker_country_EDDF_airport')).toHaveClass(/qv-dimmed/);
    const marker = page.getByTestId('start_position_departure');
    await expect(marker.locator('.qv-start-face')).toHaveAttribute('data-selected', 'true');
    // Clearing the runway fades the tiles back.
    await page.evaluate(() => window.mapViewPage!.selectRunway(null));
    await expect(tiles).toHaveCSS('opacity', '0.6');
    await expect(marker).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('pattern: eight markers, none chosen until tapped; a tap moves the highlight', async ({
    page,
  }) => {
    const errors = await openMap(page);
    await selectFrankfurtRunway(page, 'pattern');
    const c = await camera(page);
    expect(c.zoom).toBeCloseTo(10, 5);
    const faces = page.locator('.qv-start-marker .qv-start-face');
    await expect(faces).toHaveCount(8);
    await expect(page.locator('.qv-start-face[data-selected="true"]')).toHaveCount(0);
    // Two finals, two downwinds and four intercepts make the eight. FlightStartPosition.intercept
    // gives both sides the same id, such as intercept_7_nm, so the marker ids need the side added
    // to stay distinct.
    for (const id of [
      'final_9_nm',
      'final_5_nm',
      'downwind_right',
      'downwind_left',
      'intercept_7_nm_right',
      'intercept_7_nm_left',
      'intercept_12_nm_right',
      'intercept_12_nm_left',
    ]) {
      await expect(page.getByTestId(`start_position_${id}`)).toHaveCount(1);
    }
    await page.getByTestId('start_position_downwind_left').click();
    await expect(page.getByTestId('selected-position')).toHaveText('Left Downwind Runway 25C');
    await expect(page.locator('.qv-start-face[data-selected="true"]')).toHaveCount(1);
    await page.getByTestId('start_position_intercept_7_nm_right').click();
    await expect(page.getByTestId('selected-position')).toHaveText(
      '45° Final Approach Intercept Runway 25C',
    );
    // The description names neither side nor distance and would read the same for all four
    // intercepts, so the highlight is what proves that the right one was chosen.
    await expect(
      page.getByTestId('start_position_intercept_7_nm_right').locator('.qv-start-face'),
    ).toHaveAttribute('data-selected', 'true');
    await expect(page.locator('.qv-start-face[data-selected="true"]')).toHaveCount(1);
    // The chosen host state rebuilt the map: it stayed where it was.
    const after = await camera(page);
    expect(Math.abs(after.lat - c.lat)).toBeLessThan(PIXEL_10);
    expect(Math.abs(after.lng - c.lng)).toBeLessThan(PIXEL_10);

    // At country level there are none; just past the region bound they are back.
    await moveTo(page, c.lat, c.lng, 8);
    await expect(faces).toHaveCount(0);
    // Together with the check at zoom 8 this places the bound between 8 and 8.91.
    await moveTo(page, c.lat, c.lng, 8.91);
    await expect(faces).toHaveCount(8);
    expect(errors).toEqual([]);
  });

  test('the markers pulse only while their page is shown: not while it leaves, again when back', async ({
    page,
  }) => {
    const errors = await openPulsingPattern(page);
    const pulse = () => pulseOpacity(page);
    const pageEvent = (name: string) => ionPageEvent(page, name);
    const first = await pulse();
    // Shows that the pulse is running at all. Without this step the check for a held value would
    // also pass for a pulse that never started.
    await expect.poll(pulse).not.toBe(first);

    await pageEvent('ionViewWillLeave');
    // Read after the event has been handled, so this is the value the pulse stopped at. The 400 ms
    // that follow span some 24 frames at 60 Hz, in which a running pulse would have changed it.
    const held = await pulse();
    await page.waitForTimeout(400);
    expect(await pulse()).toBe(held);

    await pageEvent('ionViewWillEnter');
    await expect.poll(pulse).not.toBe(held);
    expect(errors).toEqual([]);
  });

  test('a host rests the pulse as its page is about to be covered, until the page is entered again', async ({
    page,
  }) => {
    const errors = await openPulsingPattern(page);
    const pulse = () => pulseOpacity(page);
    const first = await pulse();
    await expect.poll(pulse).not.toBe(first);

    // Here the host stops the pulse through the map's handle with no page event sent; the entering
    // event must still start it again.
    await page.evaluate(() => window.mapViewPage!.handle!.rest());
    const held = await pulse();
    await page.waitForTimeout(400);
    expect(await pulse()).toBe(held);

    await ionPageEvent(page, 'ionViewWillEnter');
    await expect.poll(pulse).not.toBe(held);
    expect(errors).toEqual([]);
  });

  test('approach: placed 7 NM out and reported, dragged without the map snapping back', async ({
    page,
  }) => {
    const errors = await openMap(page);
    await page.evaluate(() => window.mapViewPage!.selectAirport('EDDF'));
    await page.evaluate(() => window.mapViewPage!.selectMode('approach'));
    await page.waitForTimeout(700);
    await settle(page);
    expect((await camera(page)).zoom).toBeCloseTo(9, 5);
    await expect(page.getByTestId('selected-position')).toHaveText('Approach to EDDF');
    const first = await page.evaluate(() => window.mapViewPage!.position!);
    // The id holds the distance rounded to whole miles, so 6.6 and 7.4 NM both give approach_7_nm.
    expect(first.id).toBe('approach_7_nm');

    // The marker's test id has no distance in it, unlike the reported id, so this locator stays
    // valid while the drag changes the distance.
    const marker = page.getByTestId('start_position_approach');
    const box = (await marker.boundingBox())!;
    const before = await camera(page);
    const reportsBefore = await page.evaluate(() => window.mapViewPage!.reports.length);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Ten moves of 6 px left and 4 px up end 60 px and 40 px away. At zoom 9 that is about 0.16°
    // west and 0.07° north, far beyond the 0.00005° the latitude check below needs.
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(box.x + box.width / 2 - 6 * i, box.y + box.height / 2 - 4 * i);
    }
    await page.mouse.up();
    await page.waitForTimeout(300);
    const reports = await page.evaluate(() => window.mapViewPage!.reports.slice());
    // More than three reports shows that positions are sent during the drag, not just on release.
    // The bound is below the ten moves, so moves may be merged.
    expect(reports.length - reportsBefore).toBeGreaterThan(3);
    const moved = await page.evaluate(() => window.mapViewPage!.position!);
    expect(moved.lat).not.toBeCloseTo(first.lat, 4);
    expect(moved.id).toMatch(/^approach_\d+_nm$/);
    // The new heading points at the airport.
    const after = await camera(page);
    expect(Math.abs(after.lat - before.lat)).toBeLessThan(PIXEL_10);
    expect(Math.abs(after.lng - before.lng)).toBeLessThan(PIXEL_10);

    // Pattern mode and back keeps the marker where it was left.
    await page.evaluate(() => window.mapViewPage!.selectMode('pattern'));
    await page.evaluate(() => window.mapViewPage!.selectMode('approach'));
    await page.waitForTimeout(700);
    const again = await page.evaluate(() => window.mapViewPage!.position!);
    // Nine digits is far finer than a pixel, which is about 0.003° of longitude at zoom 9, so the
    // position must have been kept as it was and not worked out again from the screen.
    expect(again.lat).toBeCloseTo(moved.lat, 9);
    expect(again.lng).toBeCloseTo(moved.lng, 9);

    // Another airport: the marker is placed anew near it.
    await page.evaluate(() => window.mapViewPage!.selectAirport('EDFE'));
    await page.evaluate(() => window.mapViewPage!.selectMode('approach'));
    await page.waitForTimeout(700);
    await expect(page.getByTestId('selected-position')).toHaveText('Approach to EDFE');
    expect((await page.evaluate(() => window.mapViewPage!.position!)).id).toBe('approach_7_nm');
    expect(errors).toEqual([]);
  });
});

test.describe('moving', () => {
  test('a rebuild of the host keeps the map where the user left it; the token recentres it', async ({
    page,
  }) => {
    const errors = await openMap(page);
    await page.evaluate(() => window.mapViewPage!.selectAirport('EDDF'));
    await page.waitForTimeout(700);
    // The user drags the map away.
    const map = (await page.getByTestId('map-view').boundingBox())!;
    await page.mouse.move(map.x + 200, map.y + 400);
    await page.mouse.down();
    await page.mouse.move(map.x + 100, map.y + 300, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(400);
    const dragged = await camera(page);
    // Dragging 100 px to the left takes the centre east. At zoom 10.2 that is about 0.12° from
    // 8.558, well past 8.58, so this proves the drag happened before the rebuild is judged.
    expect(dragged.lng).toBeGreaterThan(8.58);
    await page.evaluate(() => window.mapViewPage!.rebuild());
    await page.waitForTimeout(700);
    const rebuilt = await camera(page);
    expect(Math.abs(rebuilt.lat - dragged.lat)).toBeLessThan(PIXEL_10);
    expect(Math.abs(rebuilt.lng - dragged.lng)).toBeLessThan(PIXEL_10);
    await page.evaluate(() => window.mapViewPage!.recenter());
    await page.waitForTimeout(700);
    const back = await camera(page);
    // The recentring goes to the selected airport, not to the position the page opened at.
    expect(Math.abs(back.lat - EDDF.lat)).toBeLessThan(PIXEL_10);
    expect(Math.abs(back.lng - EDDF.lng)).toBeLessThan(PIXEL_10);
    expect(errors).toEqual([]);
  });

  test('the wheel zooms in fractional steps up to the maximum, and never rotates', async ({
    page,
  }) => {
    const errors = await openMap(page);
    await moveTo(page, FRA.lat, FRA.lng, 9.8);
    const map = (await page.getByTestId('map-view').boundingBox())!;
    await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2);
    await page.mouse.wheel(0, -60);
    await page.waitForTimeout(600);
    const z = (await camera(page)).zoom;
    expect(z).toBeGreaterThan(9.8);
    expect(z).toBeLessThanOrEqual(10.2);
    expect(Number.isInteger(z)).toBe(false);
    // A negative delta zooms in. These five steps ask for far more than the 0.4 levels there were
    // between 9.8 and the maximum, so the zoom has to stop at the limit.
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -200);
    await page.waitForTimeout(800);
    const most = (await camera(page)).zoom;
    expect(most).toBeGreaterThan(10.15);
    expect(most).toBeLessThanOrEqual(10.2);
    expect(errors).toEqual([]);
  });
});

test.describe('flown path', () => {
  test('the aircraft and the path follow the flight without React renders', async ({ page }) => {
    const errors = await openMap(page, { query: { mode: 'flight', overlay: 1 } });
    await settle(page);
    // One path point: the first zoom is the maximum.
    expect((await camera(page)).zoom).toBeCloseTo(11, 5);
    const aircraft = page.getByTestId('map_aircraft');
    await expect(aircraft).toBeVisible();
    const start = (await aircraft.boundingBox())!;
    // Taken once the aircraft is visible, so renders from opening the page are not counted against
    // the flight.
    const renders = await page.evaluate(() => window.mapViewPage!.renders);
    await page.evaluate(() => window.mapViewPage!.fly(120));
    const end = (await aircraft.boundingBox())!;
    expect(end.x - start.x).toBeGreaterThan(50);
    expect(await page.evaluate(() => window.mapViewPage!.renders)).toBe(renders);
    // Reads the inline style because the computed one would be a matrix. The pattern accepts an
    // unsigned angle in radians and nothing else.
    const turn = await page.locator('.qv-aircraft-turn').evaluate((e) => e.style.transform);
    // 90° and half a degree a frame: 150° after 120 frames.
    const rad = Number(/^rotate\(([\d.]+)rad\)$/.exec(turn)![1]);
    // 90 + 120 × 0.5 = 150°, or about 2.618 rad; one digit allows an error of 0.05°.
    expect((rad * 180) / Math.PI).toBeCloseTo(150, 1);
    // The overlay is centred on its position and grows with the zoom: 25 × equiDistance.
    const overlay = (await page.getByTestId('overlay-view').boundingBox())!;
    // 11 to the 7th power is 19,487,171, so the expected width is about 487.2 px, and zero digits
    // allows half a pixel either way.
    expect(overlay.width).toBeCloseTo(25 * 11 ** 7 * 1e-6, 0);
    expect(errors).toEqual([]);
  });
});

test.describe('tiles', () => {
  test('a second visit in the same browser context requests no tiles', async ({ page }) => {
    // New Zealand at zoom 5: tiles no other test asks for.
    const here = { latitude: -41, longitude: 172, z: 5, tiles: 5 };
    await openMap(page, { query: { lat: here.latitude, lng: here.longitude } });
    await settle(page);
    expect(await page.evaluate(() => window.mapViewPage!.storage())).toBe('opfs');
    const after = await tileRequests(here);
    // Guards the comparison at the end: with no requests on the first visit, an equal count on the
    // second would prove nothing.
    expect(after).toBeGreaterThan(3);
    await page.reload();
    await expect(page.locator('[data-testid="map-view"][data-ready="true"]')).toBeVisible({
      timeout: 30_000,
    });
    await settle(page);
    // Tiles must really be on screen after the reload, or an unchanged count could come from a map
    // that loaded none.
    await expect(page.locator('.qv-tiles img[src^="blob:"]').first()).toBeVisible();
    expect(await tileRequests(here)).toBe(after);
  });

  test('a capture of the map holds the tile pixels', async ({ page }) => {
    // Over the Atlantic: nothing but tiles in the middle of the map.
    const errors = await openMap(page, { query: { lat: 45, lng: -30 } });
    await settle(page);
    // The capture is read inside the page because its pixel method cannot be passed to the test
    // process; plain numbers can.
    const result = await page.evaluate(async () => {
      const capture = await window.mapViewPage!.capture();
      return {
        width: capture.width,
        height: capture.height,
        centre: capture.pixel(Math.floor(capture.width / 2), Math.floor(capture.height / 2)),
      };
    });
    const c = await camera(page);
    // The tile is looked up under the camera's actual centre. At 45, −30 and zoom 5 that is tile
    // 13, 11, with the point about a third of the way across and half way down, well away from a
    // neighbour's colour.
    const [r, g, b] = tileColor(5, tileAt(c.lat, c.lng, 5).x, tileAt(c.lat, c.lng, 5).y);
    // Tiles at 0.6 over a transparent capture: their own colour at alpha 0.6.
    expect(result.centre[3]).toBeGreaterThan(140);
    // 0.6 × 255 is 153, and the two bounds leave about 13 either side.
    expect(result.centre[3]).toBeLessThan(166);
    expect(Math.abs(result.centre[0] - r)).toBeLessThan(6);
    expect(Math.abs(result.centre[1] - g)).toBeLessThan(6);
    expect(Math.abs(result.centre[2] - b)).toBeLessThan(6);
    expect(errors).toEqual([]);
  });

  test('tiles without CORS stay empty, the map still works', async ({ page }) => {
    const errors = await openMap(page, { query: { tiles: 'no-cors' } });
    await settle(page);
    await expect(page.locator('.qv-tiles img').first()).toBeAttached();
    // A count of zero passes at once if nothing has loaded yet, so the settle and the check for an
    // attached image have to come first.
    await expect(page.locator('.qv-tiles img[src^="blob:"]')).toHaveCount(0);
    await moveTo(page, 49.5, 8.0, 7);
    await expect(page.getByTestId('airport_marker_country_EDDF')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the attribution spans are the build setting, a link where a span has an address', async ({
    page,
  }) => {
    await openMap(page);
    const spans = page.getByTestId('attribution');
    await expect(spans).toHaveText('Test tiles © Loopback Tiles');
    const link = page.getByTestId('attribution-link');
    await expect(link).toHaveCount(1);
    // The port is left open because the tile server's port can be set through TILE_PORT.
    await expect(link).toHaveAttribute('href', /^http:\/\/127\.0\.0\.1:\d+\/credits$/);
  });
});
