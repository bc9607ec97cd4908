import { expect, type Page } from '@playwright/test';
import { withFinishedOnboarding } from './onboarding_finished';
import { hookCall } from './test_hook_call';

/** The test build's hook, as far as the quiz tests use it. */
export interface QuizHook {
  backend: { events(): { name: string; parameters: Record<string, unknown> }[] };
  preferences(): Record<string, string>;
  routeStack(): string[];
  entry(name: string): unknown;
}

export interface TaskNavAid {
  type: string;
  identifier: string;
  latitude: number;
  longitude: number;
}

export interface HoldingTask {
  inboundCourseDeg: number;
  outboundCourseDeg: number;
  turnDirection: 'left' | 'right';
  aircraftBearingToFixDeg: number;
  trueAirspeedKt: number;
  windFromDeg: number;
  windSpeedKt: number;
  navAid: TaskNavAid | null;
  solution: {
    entry: string;
    entryWcaDeg: number;
    entryHeadingDeg: number;
    outboundWcaDeg: number;
    outboundHeadingDeg: number;
    inboundWcaDeg: number;
    inboundHeadingDeg: number;
  };
  text: string;
}

export interface HoldingEntry {
  viewMode: 'instrument' | 'topDown';
  showSolution: boolean;
  windSpeed: string;
  trueAirspeedKt: number;
  task: HoldingTask;
  lastTask: HoldingTask;
}

export interface InterceptTask {
  interceptCourseDeg: number;
  aircraftBearingToFixDeg: number;
  aircraftHeadingDeg: number;
  type: 'inbound' | 'outbound';
  navAid: TaskNavAid | null;
  solution: { headingDeg: number; gDeg: number | null };
  text: string;
}

export interface InterceptEntry {
  viewMode: 'instrument' | 'topDown';
  showSolution: boolean;
  task: InterceptTask;
  lastTask: InterceptTask;
}

export const hook = <T>(page: Page, read: (h: QuizHook) => T | Promise<T>): Promise<T> =>
  hookCall(page, read);

export const holdingEntry = (page: Page) =>
  hook(page, (h) => h.entry('holdingQuiz')) as Promise<HoldingEntry>;
export const interceptEntry = (page: Page) =>
  hook(page, (h) => h.entry('interceptQuiz')) as Promise<InterceptEntry | null>;
export const routeStack = (page: Page) => hook(page, (h) => h.routeStack());
export const events = (page: Page) => hook(page, (h) => h.backend.events());

/** Opens the app at the home page (the onboarding finished) in a look, with the preferences. */
export async function openHome(
  page: Page,
  look: 'md' | 'ios',
  preferences: Record<string, string> = {},
): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript((setup) => {
    (window as unknown as { quorvaneTestSetup: unknown }).quorvaneTestSetup = setup;
  }, withFinishedOnboarding({ preferences }));
  await page.goto(`/?look=${look}`);
  await expect(page.getByTestId('page-HomeRoute')).toBeVisible({ timeout: 30_000 });
  return errors;
}

/** Whole degrees, halves away from zero, in the tables' form: "-7°", "360°". */
export function degText(deg: number): string {
  const r = Math.sign(deg) * Math.round(Math.abs(deg));
  return `${r === 0 ? 0 : r}°`;
}

/** A heading's whole degrees as the tables print it: the reading in [0, 360), then rounded. */
export function headingText(deg: number): string {
  return degText(((deg % 360) + 360) % 360);
}

/** Signed shortest difference a − b in (−180°, 180°]. */
export function diffDeg(a: number, b: number): number {
  const d = (((a - b) % 360) + 360) % 360;
  return d > 180 ? d - 360 : d;
}

/** The segment of the view-mode switch with the label. */
export const segment = (page: Page, label: 'Top Down' | 'Instrument') =>
  page.getByTestId('view-mode-switch').getByRole('radio', { name: label });

/** Waits for the animations of a change to settle (task 400 ms, fades 200 ms). */
export const settle = (page: Page) => page.waitForTimeout(700);

/** What the flight page's test-hook entry tells of the radios (see flight_test_entry.ts). */
interface FlightTuning {
  mode: string;
  state: { tuned: { nav1: string | null; nav2: string | null; ndb: string | null } };
}

/**
 * After FLY: the flight of the task runs with the task's radio aid tuned (an NDB on the NDB
 * receiver, any other aid on both VORs), and its full-screen map shows the task's picture at the
 * aid. Then back to the quiz page.
 */
export async function expectFlownWithAidAndPicture(
  page: Page,
  mode: 'holding' | 'intercept',
  aid: TaskNavAid,
  picture: 'top-down-holding' | 'top-down-intercept',
  shot: (name: string) => Promise<unknown>,
): Promise<void> {
  await expect(page.getByTestId('page-FlightRoute')).toBeVisible();
  const flight = () => hook(page, (h) => h.entry('flight')) as Promise<FlightTuning | null>;
  await expect.poll(async () => (await flight())?.mode).toBe(mode);
  const tuned =
    aid.type === 'ndb'
      ? { nav1: null, nav2: null, ndb: aid.identifier }
      : { nav1: aid.identifier, nav2: aid.identifier, ndb: null };
  await expect.poll(async () => (await flight())?.state.tuned).toEqual(tuned);
  await page.getByRole('tab', { name: 'Map', exact: true }).click();
  await page.getByTestId('open-fullscreen-map-tile').click();
  const map = page.getByTestId('page-FlightMapRoute');
  await expect(map).toBeVisible();
  await expect(map.getByTestId(picture)).toBeVisible();
  await page.waitForTimeout(700);
  await shot('flight-map');
  await page.getByTestId('flight-map-back').click();
  await expect(map).toHaveCount(0);
  await hook(page, (h) => (h as unknown as { pop(): Promise<void> }).pop());
}
