// Steps of the journeys that fly a quiz's task: what the quiz pages' test entries tell of the
// task on screen, and the flight that FLY starts from it.
import { expect, type Page } from '@playwright/test';
import { hook } from '../../app_session';
import { backButton, flightEntry, popupAction, tab } from '../../flight_helpers';

/**
 * Whether this build has the quiz pages. Until they are in, the quiz journeys are skipped with
 * `QUIZ_PAGES_MISSING` as their reason.
 */
export const QUIZ_PAGES_IN_BUILD = false;
export const QUIZ_PAGES_MISSING =
  'the holding and intercept quiz pages are not in this build yet (their home cards open ' +
  'placeholders); turn QUIZ_PAGES_IN_BUILD on once they are';

/** A quiz task as its page's test entry gives it, as far as the journeys read it. */
export interface QuizTask {
  aircraftBearingToFixDeg: number;
  navAid: { type: string; identifier: string; latitude: number; longitude: number } | null;
  text: string;
}

export interface HoldingQuizTask extends QuizTask {
  trueAirspeedKt: number;
}

export interface InterceptQuizTask extends QuizTask {
  aircraftHeadingDeg: number;
}

/** A quiz page's test entry: the task on screen, the one before it, and the solution's state. */
export interface QuizEntry<T extends QuizTask> {
  showSolution: boolean;
  task: T;
  lastTask: T;
}

export const holdingQuiz = (page: Page) =>
  hook(page, (h) => h.entry('holdingQuiz')) as Promise<QuizEntry<HoldingQuizTask> | null>;
export const interceptQuiz = (page: Page) =>
  hook(page, (h) => h.entry('interceptQuiz')) as Promise<QuizEntry<InterceptQuizTask> | null>;

/** The signed difference a − b of two headings in (−180°, 180°]. */
export function headingDifference(a: number, b: number): number {
  const d = (((a - b) % 360) + 360) % 360;
  return d > 180 ? d - 360 : d;
}

/** Great-circle distance in nautical miles. */
export function nauticalMiles(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return (2 * 6371008.8 * Math.asin(Math.sqrt(h))) / 1852;
}

/**
 * The panel's Navigation page shows the task's aid tuned: an NDB on the NDB receiver, any other
 * aid on both VOR receivers (and the others empty).
 */
export async function expectAidOnNavigationPage(
  page: Page,
  aid: NonNullable<QuizTask['navAid']>,
): Promise<void> {
  await tab(page, 'Navigation');
  const ndb = aid.type === 'ndb';
  for (const slot of ['nav1', 'nav2', 'ndb'] as const) {
    const button = page.getByTestId(`nav-aid-button-${slot}`);
    if ((slot === 'ndb') === ndb) await expect(button).toContainText(aid.identifier);
    else await expect(button).not.toContainText(aid.identifier);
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
