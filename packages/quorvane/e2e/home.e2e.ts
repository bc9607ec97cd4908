/*
 * Drives the home page in a browser and checks its links, its background flight and its landscape
 * layout. The tests go through start, which plants a setup, loads the app and waits for the home
 * page. They then act on elements by test id and read the route stack and the flight's values
 * through a hook in the page. The test that skips through the flight's 90 s periods has to install
 * the page's clock before start.
 */
import { expect, test, type Page } from '@playwright/test';
import { withFinishedOnboarding } from './onboarding_finished';
import { hookCall } from './test_hook_call';

interface FlightEntry {
  isRunning: boolean;
  published: number;
  selectedHeadingDeg: number;
  altitudeFt: number;
  latitude: number;
  longitude: number;
  navAid: string;
}

interface Hook {
  routeStack(): string[];
  pop(): Promise<boolean>;
  entry(name: string): unknown;
  backend: { events(): { name: string; parameters: Record<string, unknown> }[] };
}

const call = <T>(page: Page, read: (h: Hook) => T | Promise<T>) => hookCall(page, read);

/**
 * The hook hands the entry over as unknown and the cast is unchecked: a field renamed in the app
 * would arrive here as undefined, not as a type error.
 */
const flight = (page: Page) => call(page, (h) => h.entry('homePageFlight') as FlightEntry);
const stack = (page: Page) => call(page, (h) => h.routeStack());

async function start(page: Page, setup: Record<string, unknown> = {}) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Init scripts run before the page's own scripts, so the setup has to be registered ahead of
  // goto to count for this load.
  await page.addInitScript((s) => {
    (window as unknown as { quorvaneTestSetup: unknown }).quorvaneTestSetup = s;
  }, withFinishedOnboarding(setup));
  await page.goto('/?look=md');
  await expect(page.getByTestId('page-HomeRoute')).toBeVisible({ timeout: 30_000 });
  // The caller gets the same array the listener keeps filling, so a check at the end of a test
  // also covers errors thrown after this return.
  return errors;
}

test.use({ viewport: { width: 412, height: 915 } });

test('the cards and the footer open their pages', async ({ page }) => {
  const errors = await start(page);
  await expect(page.getByTestId('home-to-FlightSelectionRoute')).toContainText('Free Flight');
  await expect(page.getByTestId('selection-card-picture')).toHaveCount(2);
  for (const route of [
    'HoldingQuizRoute',
    'FlightSelectionRoute',
    'InterceptQuizRoute',
    'FeedbackRoute',
    'SettingsRoute',
  ]) {
    await page.getByTestId(`home-to-${route}`).click();
    await expect(page.getByTestId(`page-${route}`)).toBeVisible();
    expect(await stack(page)).toEqual(['HomeRoute', route]);
    await call(page, (h) => h.pop());
    await expect(page.getByTestId('page-HomeRoute')).toBeVisible();
  }
  // Logged once per home page, not on every return to it.
  const summaries = (await call(page, (h) => h.backend.events())).filter(
    (e) => e.name === 'app_summary',
  );
  expect(summaries).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a covering page stops the background; back on home it resumes without a turn', async ({
  page,
}) => {
  await page.clock.install();
  await start(page);
  // The first turn: 180° to the right, 1° every 5 ms.
  await expect.poll(async () => (await flight(page)).selectedHeadingDeg).toBe(180);
  expect((await flight(page)).isRunning).toBe(true);
  expect((await flight(page)).navAid).not.toBe('');

  await page.getByTestId('home-to-SettingsRoute').click();
  await expect(page.getByTestId('page-SettingsRoute')).toBeVisible();
  await expect.poll(async () => (await flight(page)).isRunning).toBe(false);
  // Read only once isRunning is false, so that the count is final and can be compared for equality
  // below.
  const covered = (await flight(page)).published;
  // Most of a period passes while covered: the timer of the start must not carry on.
  await page.clock.fastForward(60_000);
  // fastForward fires a due timer at most once, while runFor fires repeated ones as often as they
  // are due, so a turn in 5 ms steps could show itself here.
  await page.clock.runFor(2_000);
  expect((await flight(page)).published).toBe(covered);
  expect((await flight(page)).selectedHeadingDeg).toBe(180);

  await call(page, (h) => h.pop());
  await expect.poll(async () => (await flight(page)).isRunning).toBe(true);
  await expect.poll(async () => (await flight(page)).published).toBeGreaterThan(covered);
  // A new 90 s period: nothing turns before it ends ...
  await page.clock.fastForward(85_000);
  // 85 s and 1.5 s make 86.5 s, short of 90. A timer left from the start would have counted the 62
  // s under cover too, about 148.5 s in all, and would have turned the heading.
  await page.clock.runFor(1_500);
  expect((await flight(page)).selectedHeadingDeg).toBe(180);
  // ... and the next half circle comes at its end.
  await page.clock.fastForward(5_000);
  // Now 93 s have passed. The turn starts at 90 s and needs 180 steps of 5 ms, 0.9 s, so it is
  // complete: 180° + 180° wraps to 0°.
  await page.clock.runFor(1_500);
  await expect.poll(async () => (await flight(page)).selectedHeadingDeg).toBe(0);
});

test('with the background flight switched off the instruments show the zero state', async ({
  page,
}) => {
  await start(page, { preferences: { home_page_flight_enabled: 'false' } });
  // That something does not start cannot be polled for, so the test gives it a second to go wrong.
  await page.waitForTimeout(1_000);
  expect(await flight(page)).toMatchObject({
    isRunning: false,
    published: 0,
    selectedHeadingDeg: 0,
    altitudeFt: 0,
    latitude: 0,
    longitude: 0,
  });
  await page.getByTestId('home-to-SettingsRoute').click();
  await call(page, (h) => h.pop());
  await page.waitForTimeout(500);
  expect((await flight(page)).isRunning).toBe(false);
});

test.describe('landscape', () => {
  test.use({ viewport: { width: 915, height: 412 } });
  test('the instruments stand side by side, sized by the height; the body scrolls', async ({
    page,
  }) => {
    await start(page);
    const instruments = page.getByTestId('page-HomeRoute').getByTestId('instruments');
    await expect(instruments).toHaveAttribute('data-orientation', 'landscape');
    const box = (await instruments.boundingBox())!;
    expect(box.height).toBeCloseTo(412, 0);
    // The cards and the footer are taller than the page: the last of them scrolls into view.
    const settings = page.getByTestId('home-to-SettingsRoute');
    await settings.scrollIntoViewIfNeeded();
    await expect(settings).toBeInViewport();
  });
});
