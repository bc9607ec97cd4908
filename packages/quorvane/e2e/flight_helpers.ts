import { expect, type Locator, type Page } from '@playwright/test';
import { withFinishedOnboarding } from './onboarding_finished';

// Relative to the repository root, where Playwright runs.
export const FLIGHT_SHOTS = '.test-results/screenshots/flight';

/** What the flight's test-hook entry tells (see flight_test_entry.ts). */
export interface FlightEntry {
  mode: string;
  started: boolean;
  paused: boolean;
  closed: boolean;
  fastForward: string | null;
  state: {
    indicatedAirspeedKt: number;
    groundspeedKt: number;
    altitudeFt: number;
    headingDeg: number;
    pitchDeg: number;
    bankDeg: number;
    latitude: number;
    longitude: number;
    flightPathLength: number;
    flapSetting: string;
    autopilotActive: boolean;
    selectedHeadingDeg: number;
    selectedCourseDeg: number;
    selectedAltitudeFt: number;
    selectedSpeedKt: number;
    selectedVerticalSpeedFtpm: number;
    hasGroundContact: boolean;
    hasLanded: boolean;
    hasCrashed: boolean;
    /** The identifiers of the aids the receivers have tuned. */
    tuned: { nav1: string | null; nav2: string | null; ndb: string | null };
  };
}

export type SetupScript = () => void;

/** navigator.wakeLock that writes down every request and release in `window.__wakeLock`. */
export function fakeWakeLock() {
  const log: string[] = [];
  (window as unknown as { __wakeLock: string[] }).__wakeLock = log;
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: async () => {
        const sentinel = Object.assign(new EventTarget(), {
          released: false,
          release: async () => {
            if (sentinel.released) return;
            sentinel.released = true;
            log.push('release');
            sentinel.dispatchEvent(new Event('release'));
          },
        });
        log.push('request');
        return sentinel;
      },
    },
  });
}

/** Every device-motion listener the page adds or removes, in `window.__motion`. */
export function countMotionListeners() {
  const log: string[] = [];
  (window as unknown as { __motion: string[] }).__motion = log;
  const add = window.addEventListener.bind(window);
  const remove = window.removeEventListener.bind(window);
  window.addEventListener = ((type: string, ...rest: [EventListener, unknown?]) => {
    if (type === 'devicemotion') log.push('add');
    return add(type, ...(rest as [EventListener]));
  }) as typeof window.addEventListener;
  window.removeEventListener = ((type: string, ...rest: [EventListener, unknown?]) => {
    if (type === 'devicemotion') log.push('remove');
    return remove(type, ...(rest as [EventListener]));
  }) as typeof window.removeEventListener;
}

/**
 * Opens the app in a look, past a finished onboarding, and waits for its home page; `init` runs
 * in the page before the app (fakes at the edge: wake lock, share target). Returns the page
 * errors seen.
 */
export async function startApp(
  page: Page,
  options: { look?: 'md' | 'ios'; init?: SetupScript[]; query?: string } = {},
): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript((setup) => {
    (window as unknown as { quorvaneTestSetup: unknown }).quorvaneTestSetup = setup;
  }, withFinishedOnboarding());
  for (const script of options.init ?? []) await page.addInitScript(script);
  await page.goto(`/?look=${options.look ?? 'md'}${options.query ?? ''}`);
  await expect(page.getByTestId('page-HomeRoute')).toBeVisible({ timeout: 30_000 });
  return errors;
}

/**
 * Calls the test hook's routine at `path` ("routeStack", "backend.events", "entry") with
 * plain arguments and answers its (awaited) result.
 */
export function callHook<T>(page: Page, path: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([p, a]) => {
      const names = (p as string).split('.');
      let owner: Record<string, unknown> = (window as unknown as { quorvaneTest: never })
        .quorvaneTest;
      for (const n of names.slice(0, -1)) owner = owner[n] as Record<string, unknown>;
      const f = owner[names[names.length - 1]] as (...x: unknown[]) => unknown;
      return f(...(a as unknown[])) as T;
    },
    [path, args] as const,
  );
}

export const flightEntry = (page: Page) => callHook<FlightEntry | null>(page, 'entry', 'flight');

export const routeStack = (page: Page) => callHook<string[]>(page, 'routeStack');

export const eventNames = async (page: Page) =>
  (await callHook<{ name: string }[]>(page, 'backend.events')).map((e) => e.name);

/** Pushes the flight route with a start of the test hook's ("freeFlight", "shortFinal", ...). */
export async function fly(page: Page, mode: string): Promise<void> {
  await callHook(page, 'pushRoute', 'FlightRoute', { mode });
  await untilFlying(page);
}

/** Waits until the flight page is shown and its flight is under way. */
export async function untilFlying(page: Page): Promise<void> {
  await expect(page.getByTestId('page-FlightRoute')).toBeVisible();
  await expect
    .poll(async () => (await flightEntry(page))?.state.indicatedAirspeedKt ?? 0)
    .toBeGreaterThan(50);
}

/** The system back button, as the Android shell sends it. */
export async function backButton(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * The element's box once it stands still: a finger waits for a page that slides in (a panel tab,
 * a sheet) before it grabs a knob, and a box read mid-slide puts the drag beside the knob.
 */
async function settledBox(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = await target.boundingBox();
  for (let i = 0; i < 50; i++) {
    await target.page().waitForTimeout(50);
    const box = await target.boundingBox();
    if (
      box &&
      last &&
      box.x === last.x &&
      box.y === last.y &&
      box.width === last.width &&
      box.height === last.height
    )
      return box;
    last = box;
  }
  if (!last) throw new Error('the knob has no box');
  return last;
}

/**
 * Turns a knob by `byDeg` (negative: anticlockwise) with the mouse, 1° per move every `pauseMs`.
 * Each detent changes the selection from the last published state, so two detents within one
 * frame count once: on a busy machine turn slowly.
 */
export async function turnKnob(
  page: Page,
  knob: Locator,
  byDeg: number,
  pauseMs = 15,
): Promise<void> {
  const box = await settledBox(knob);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Outside the knob's still centre (a quarter of its size), inside its face.
  const r = box.width * 0.4;
  const point = (deg: number) => {
    const rad = ((deg - 90) * Math.PI) / 180;
    return [cx + r * Math.cos(rad), cy + r * Math.sin(rad)] as const;
  };
  await page.mouse.move(...point(0));
  await page.mouse.down();
  for (let i = 1; i <= Math.abs(byDeg); i++) {
    await page.mouse.move(...point(Math.sign(byDeg) * i));
    await page.waitForTimeout(pauseMs);
  }
  await page.mouse.up();
}

export async function tab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
}

/** One action row of the open pop-up, by its title. */
export function popupAction(page: Page, title: string): Locator {
  return page.getByTestId('popup-action').filter({ hasText: title });
}
