import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { tileAt, tileColor } from '../../../../scripts/tile_color.mjs';
import { eventNames, hook, startApp } from '../app_session';
import { backButton, flightEntry, popupAction, turnKnob } from '../flight_helpers';
import { cssColorRgb } from '../screen_pixels';
import {
  fakeShareTarget,
  releaseShareSheet,
  SHARED_PICTURE_NAME,
  sharedFiles,
} from '../share_target';
import { flyFromSelection, openFreeFlight, patternStart, pickEddm } from './support/free_flight';
import { expect, shotDir, test } from './support/journey';
import { positionServiceAt } from './support/position_service';

const PIXEL_RATIO = 2.625;
// Five seconds of the page's clock at a time, at most this many: a 5 NM final flown twice as fast
// is down in about a minute of it.
const SLICE_MS = 5000;
const MAX_SLICES = 40;

/**
 * The share of the picture's middle band (where the card has no fade) that shows one of the test
 * tiles around a position, as the map shows them: at 0.6 over the map's background.
 */
function tilePixelShare(
  png: PNG,
  around: { latitude: number; longitude: number },
  background: [number, number, number],
): number {
  const expected: [number, number, number][] = [];
  for (let z = 9; z <= 11; z++) {
    const centre = tileAt(around.latitude, around.longitude, z);
    for (let dx = -3; dx <= 3; dx++) {
      for (let dy = -3; dy <= 3; dy++) {
        const t = tileColor(z, centre.x + dx, centre.y + dy);
        expected.push([0, 1, 2].map((c) => 0.6 * t[c] + 0.4 * background[c]) as never);
      }
    }
  }
  let tiles = 0;
  let all = 0;
  for (let y = Math.floor(png.height * 0.3); y < png.height * 0.7; y++) {
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      const p = [png.data[i], png.data[i + 1], png.data[i + 2]];
      all++;
      if (expected.some((e) => e.every((v, c) => Math.abs(v - p[c]) <= 3))) tiles++;
    }
  }
  return tiles / all;
}

test('landing: a 5 NM final down to 0 ft, the finished sheet, its map, share the picture, close', async ({
  page,
  look,
  shot,
}) => {
  await positionServiceAt(page, { latitude: 48.6021, longitude: 11.4187 });
  await page.addInitScript(fakeShareTarget);
  await startApp(page, look);
  await openFreeFlight(page);
  await pickEddm(page);
  expect(await patternStart(page, '26L', 'final_5_nm')).toBe('5 NM Final Approach Runway 26L');

  // The landing is flown on the page's clock.
  await page.clock.install();
  await flyFromSelection(page);
  await shot('final');
  const knob = page.getByTestId('knob-alt');
  for (let i = 0; i < 8 && (await flightEntry(page))!.state.selectedAltitudeFt > 0; i++) {
    await turnKnob(page, knob, -90);
  }
  expect((await flightEntry(page))!.state.selectedAltitudeFt).toBe(0);
  await page.getByTestId('fast-forward-button').click();
  await expect(page.getByTestId('fast-forward-label')).toHaveText('2 x');

  // A second ahead of the page's clock: on a busy machine a tenth can already be past by the
  // time the pause is asked for.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const finished = page.getByTestId('flight-finished-sheet');
  for (let i = 0; i < MAX_SLICES && !(await flightEntry(page))!.state.hasLanded; i++) {
    await page.clock.runFor(SLICE_MS);
  }
  const landed = (await flightEntry(page))!;
  expect(landed.state.hasLanded).toBe(true);
  expect(landed.state.hasCrashed).toBe(false);
  // Transitions run on the clock too: the sheet comes once it goes on again.
  await page.clock.resume();
  await expect(finished).toBeVisible();
  await expect(finished).toHaveAttribute('data-title', 'Plane landed');
  await expect(finished.getByText('Plane landed')).toBeVisible();
  expect(landed.paused).toBe(true);
  const planeEvents = async () => (await eventNames(page)).filter((n) => n.startsWith('plane_'));
  expect(await planeEvents()).toEqual(['plane_landed']);
  await shot('finished-sheet');

  // Neither Escape nor a tap outside closes it.
  await page.keyboard.press('Escape');
  await page.mouse.click(200, 40);
  await page.waitForTimeout(500);
  await expect(finished).toBeVisible();

  // Its full-screen map, and back to it: the flight still paused, nothing logged again.
  await popupAction(page, 'Fullscreen Map').click();
  await expect(page.getByTestId('page-FlightMapRoute')).toBeVisible();
  await expect(finished).toHaveCount(0);
  await shot('finished-map');
  await backButton(page);
  await expect(page.getByTestId('page-FlightMapRoute')).toHaveCount(0);
  await expect(finished).toBeVisible();
  const after = (await flightEntry(page))!;
  expect(after.paused).toBe(true);
  expect(after.state).toEqual(landed.state);
  expect(await planeEvents()).toEqual(['plane_landed']);

  // Share: the event first, then one PNG of the card at the screen's pixel ratio.
  const log: string[] = [];
  page.on('console', (m) => log.push(m.text()));
  await popupAction(page, 'Share').click();
  await expect.poll(() => sharedFiles(page), { timeout: 15_000 }).toHaveLength(1);
  const sharedAt = log.findIndex((l) => l.startsWith('share target: '));
  const loggedAt = log.findIndex((l) => l.includes('analytics event share '));
  expect(loggedAt).toBeGreaterThanOrEqual(0);
  expect(loggedAt).toBeLessThan(sharedAt);
  const [file] = await sharedFiles(page);
  expect(file.name).toMatch(SHARED_PICTURE_NAME);
  expect(file.type).toBe('image/png');
  expect(await hook(page, (h) => h.entry('sharedPictures'))).toEqual([file.name]);
  const bytes = Buffer.from(file.base64, 'base64');
  // Kept beside the screenshots, to be looked at.
  writeFileSync(`${shotDir(look)}/landing_share-shared-picture.png`, bytes);
  const png = PNG.sync.read(bytes);
  expect(png.width).toBe(Math.floor(400 * PIXEL_RATIO));
  expect(png.height).toBe(Math.floor(250 * PIXEL_RATIO));
  const background = await cssColorRgb(
    page,
    '[data-testid="flight-finished-sheet"] [data-testid="map-summary"] .qv-tiles',
    '--qv-tiles-background',
  );
  expect(tilePixelShare(png, landed.state, background)).toBeGreaterThan(0.25);
  await shot('shared');
  await releaseShareSheet(page);
  await expect.poll(() => hook(page, (h) => h.entry('sharedPictures'))).toEqual([]);
  await expect(finished).toBeVisible();

  await popupAction(page, 'Close Flight').click();
  await expect(page.getByTestId('page-HomeRoute')).toBeVisible();
  await expect(finished).toHaveCount(0);
  expect(await hook(page, (h) => h.routeStack())).toEqual(['HomeRoute']);
  expect(await planeEvents()).toEqual(['plane_landed']);
});
