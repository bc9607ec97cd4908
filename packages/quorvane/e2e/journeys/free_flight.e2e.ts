import type { Page } from '@playwright/test';
import { analyticsLog, hook, startApp } from '../app_session';
import { backButton, flightEntry, popupAction, tab, turnKnob } from '../flight_helpers';
import { selection } from '../flight_selection_page';
import {
  EDDM,
  flyFromSelection,
  openFreeFlight,
  patternStart,
  pickEddm,
} from './support/free_flight';
import { expect, test } from './support/journey';
import { tilt } from './support/motion';
import { positionServiceAt } from './support/position_service';

/** Pitch and bank now, in degrees. */
async function attitude(page: Page) {
  const { pitchDeg, bankDeg } = (await flightEntry(page))!.state;
  return { pitchDeg, bankDeg };
}

/** A firm pull and a roll to the right, as a pilot tilts the phone. */
const PULL_AND_ROLL = { pitchDegPerS: 25, rollDegPerS: 35 };

test('free flight: EDDM by its code, a departure, then a pattern start; fly it, hand-fly, the panel, close', async ({
  page,
  look,
  shot,
}) => {
  // Somewhere near Munich, as the position service tells it.
  const asked = await positionServiceAt(page, { latitude: 48.2113, longitude: 11.6271 });
  await startApp(page, look);
  expect(asked).toEqual(['https://position.quorvane.test/json']);

  await openFreeFlight(page);
  // The map opens near the user, blurred by up to 2.5° on each axis.
  const opened = (await selection(page)).camera!;
  expect(Math.abs(opened.latitude - 48.2113)).toBeLessThanOrEqual(2.5);
  expect(Math.abs(opened.longitude - 11.6271)).toBeLessThanOrEqual(2.5);
  await shot('selection');

  await pickEddm(page);
  await expect(page.getByTestId('fly-button')).toHaveAttribute('disabled', /.*/);
  await shot('airport-sheet');
  await page.getByTestId('mode-departure').click();
  await page.getByTestId('runway-26R').click();
  await expect(page.getByTestId('start-position-description')).toHaveText('Departure Runway 26R');
  await shot('departure');
  const start = await patternStart(page, '26R');
  expect(start).toContain('Runway 26R');
  await shot('pattern');

  // Time matters from here on (the stopwatch): the flight runs on the page's clock.
  await page.clock.install();
  const analytics = analyticsLog(page);
  await flyFromSelection(page);
  expect(await hook(page, (h) => h.routeStack())).toEqual(['HomeRoute', 'FlightRoute']);
  const startId = (await selection(page)).position!.id;
  await expect
    .poll(() => analytics.includes('analytics screen view FlightRouteFreeFlight'))
    .toBe(true);
  expect(analytics[0]).toBe(
    `analytics event free_flight {"airport_id":"${EDDM.icao}","flight_start_position_id":"${startId}"}`,
  );
  expect(analytics[1]).toBe('analytics screen view FlightRouteFreeFlight');
  await shot('flight');

  // On the autopilot the phone's tilt moves nothing.
  expect((await flightEntry(page))!.state.autopilotActive).toBe(true);
  await page.waitForTimeout(1000);
  const held = await attitude(page);
  await tilt(page, PULL_AND_ROLL, 1000);
  await page.waitForTimeout(1000);
  const stillHeld = await attitude(page);
  expect(Math.abs(stillHeld.pitchDeg - held.pitchDeg)).toBeLessThan(1);
  expect(Math.abs(stillHeld.bankDeg - held.bankDeg)).toBeLessThan(1);

  // Off: the switch follows the flight, and the tilt flies the aircraft.
  await page.getByTestId('autopilot-toggle').click();
  await expect.poll(async () => (await flightEntry(page))!.state.autopilotActive).toBe(false);
  const before = await attitude(page);
  await tilt(page, PULL_AND_ROLL, 1000);
  await expect
    .poll(async () => (await attitude(page)).bankDeg - before.bankDeg, { timeout: 10_000 })
    .toBeGreaterThan(5);
  await expect
    .poll(async () => (await attitude(page)).pitchDeg - before.pitchDeg, { timeout: 10_000 })
    .toBeGreaterThan(2);
  await shot('hand-flown');
  await page.getByTestId('autopilot-toggle').click();
  await expect.poll(async () => (await flightEntry(page))!.state.autopilotActive).toBe(true);

  // HDG and ALT turned by finger: the selections move in whole steps.
  const selected = async () => {
    const s = (await flightEntry(page))!.state;
    return { heading: s.selectedHeadingDeg, altitude: s.selectedAltitudeFt };
  };
  const set = await selected();
  await turnKnob(page, page.getByTestId('knob-hdg'), 30);
  await turnKnob(page, page.getByTestId('knob-alt'), -30);
  await expect.poll(async () => (await selected()).altitude).toBeLessThan(set.altitude);
  const turned = await selected();
  // Whole degrees and whole hundreds of feet (read back from radians and metres).
  const whole = (x: number, unit: number) => Math.abs(x / unit - Math.round(x / unit)) < 1e-6;
  expect(turned.heading).not.toBe(set.heading);
  expect(whole(turned.heading, 1)).toBe(true);
  expect(whole(turned.altitude, 100)).toBe(true);
  expect(whole(turned.altitude - set.altitude, 100)).toBe(true);

  // Twice as fast; the stopwatch counts flight time: 3.1 s on the clock reads 00:06.
  await page.getByTestId('fast-forward-button').click();
  await expect(page.getByTestId('fast-forward-label')).toHaveText('2 x');
  await expect.poll(async () => (await flightEntry(page))!.fastForward).toBe('doubled');
  // A second ahead of the page's clock: on a busy machine a tenth can already be past by the
  // time the pause is asked for.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByTestId('stopwatch-button').click();
  await page.clock.runFor(3100);
  await expect(page.getByTestId('stopwatch-time')).toHaveText('00:06');
  await page.clock.resume();
  await shot('stopwatch');

  // The panel's map; the full-screen map freezes the flight until back.
  await tab(page, 'Map');
  await expect(page.getByTestId('panel-map-view')).toBeVisible();
  await shot('panel-map');
  await page.getByTestId('open-fullscreen-map-tile').click();
  await expect(page.getByTestId('page-FlightMapRoute')).toBeVisible();
  await expect.poll(async () => (await flightEntry(page))!.paused).toBe(true);
  const frozen = (await flightEntry(page))!.state;
  await shot('fullscreen-map');
  expect((await flightEntry(page))!.state).toEqual(frozen);
  await page.getByTestId('flight-map-back').click();
  await expect(page.getByTestId('page-FlightMapRoute')).toHaveCount(0);
  await expect.poll(async () => (await flightEntry(page))!.paused).toBe(false);
  expect(await hook(page, (h) => h.routeStack())).toEqual(['HomeRoute', 'FlightRoute']);

  // A back request asks first; Escape takes the question back and the flight goes on.
  await backButton(page);
  await expect(page.getByTestId('close-flight-sheet')).toBeVisible();
  expect((await flightEntry(page))!.paused).toBe(true);
  expect(await hook(page, (h) => h.routeStack())).toEqual(['HomeRoute', 'FlightRoute']);
  await shot('close-flight-sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('close-flight-sheet')).toHaveCount(0);
  await expect.poll(async () => (await flightEntry(page))!.paused).toBe(false);

  // "Menu", "Close Flight", and "Close Flight" once more on the sheet: home.
  await tab(page, 'Menu');
  await page.getByTestId('close-flight-tile').click();
  await expect(page.getByTestId('close-flight-sheet')).toBeVisible();
  await popupAction(page, 'Close Flight').click();
  await expect(page.getByTestId('page-HomeRoute')).toBeVisible();
  await expect(page.getByTestId('close-flight-sheet')).toHaveCount(0);
  expect(await hook(page, (h) => h.routeStack())).toEqual(['HomeRoute']);
  await expect.poll(() => flightEntry(page)).toBeNull();
  await shot('home');
});
