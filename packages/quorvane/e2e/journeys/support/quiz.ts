// Steps of the journeys that fly a quiz's task: where the flight starts, what its panel shows
// tuned, and its close.
import { expect, type Page } from '@playwright/test';
import { hook } from '../../app_session';
import { backButton, flightEntry, popupAction, tab, untilFlying } from '../../flight_helpers';
import { metresBetween } from '../../flight_selection_page';
import type { TaskNavAid } from '../../quiz_helpers';

/** Great-circle distance in nautical miles. */
export const nauticalMiles = (
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number => metresBetween(a, b) / 1852;

/**
 * The quiz's FLY: the flight page comes over the quiz page, flying the quiz's kind of flight.
 * Returns the flight's first state.
 */
export async function flyQuizTask(page: Page, quizRoute: string, mode: 'holding' | 'intercept') {
  await page.getByTestId('fly-button').click();
  await untilFlying(page);
  expect(await hook(page, (h) => h.routeStack())).toEqual(['HomeRoute', quizRoute, 'FlightRoute']);
  const flight = (await flightEntry(page))!;
  expect(flight.mode).toBe(mode);
  return flight.state;
}

/**
 * The panel's Navigation page shows the task's aid tuned: an NDB on the NDB receiver, any other
 * aid on both VOR receivers (and the others empty).
 */
export async function expectAidOnNavigationPage(page: Page, aid: TaskNavAid): Promise<void> {
  await tab(page, 'Navigation');
  const ndb = aid.type === 'ndb';
  for (const slot of ['nav1', 'nav2', 'ndb'] as const) {
    const button = page.getByTestId(`nav-aid-button-${slot}`);
    // An empty receiver asks for an aid; its text is checked whole, since a short identifier
    // ("A", "NA") can be part of the slot's own label.
    if ((slot === 'ndb') === ndb) await expect(button).toContainText(aid.identifier);
    else await expect(button).toContainText('Select Navigation Aid');
  }
  expect((await flightEntry(page))!.state.tuned).toEqual(
    ndb
      ? { nav1: null, nav2: null, ndb: aid.identifier }
      : { nav1: aid.identifier, nav2: aid.identifier, ndb: null },
  );
}

/**
 * The close-flight sheet asked for by back, and its "Close Flight": every page above home goes,
 * the quiz page the flight was started from with it.
 */
export async function closeFlightToHome(page: Page): Promise<void> {
  await backButton(page);
  await expect(page.getByTestId('close-flight-sheet')).toBeVisible();
  await popupAction(page, 'Close Flight').click();
  await expect(page.getByTestId('page-HomeRoute')).toBeVisible();
  await expect.poll(() => hook(page, (h) => h.routeStack())).toEqual(['HomeRoute']);
}
