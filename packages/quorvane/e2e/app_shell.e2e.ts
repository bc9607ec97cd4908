/*
 * Drives the app through start-up, routing and the iOS edge swipe, and checks what it reports
 * through `window.quorvaneTest`, such as the route stack, screen views, crash reports and exit
 * requests. `start` puts a setup object on the window before the app's own scripts run and opens
 * the chosen look. The tests then act by test id, mouse or dispatched event and read the hook
 * afterwards. Screen views add up from the splash onwards, so expected lists begin with the
 * start-up's own entries. Asset routes have to be registered before `start`, because the app
 * requests the assets while it loads.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { withFinishedOnboarding } from './onboarding_finished';

/** The test build's hook, as far as these tests use it. */
interface Hook {
  backend: {
    events(): { name: string; parameters: Record<string, unknown> }[];
    screenViews(): string[];
    crashReports(): { message: string; reason: string | null; fatal: boolean }[];
    crashCollectionEnabled(): boolean;
  };
  systemBars(): Record<string, unknown>[];
  exitRequests(): number;
  preferences(): Record<string, string>;
  persistedState(): Record<string, unknown>;
  routeStack(): string[];
  pushRoute(name: string, args?: { mode?: string }): Promise<void>;
}

type Setup = Record<string, unknown>;

/**
 * Does not wait for the home page, so a test can still catch the splash or the error page. The
 * returned list is live: errors thrown after the return are added to it too, so it is worth
 * checking at the end of a test.
 */
async function start(page: Page, options: { look?: 'md' | 'ios'; setup?: Setup } = {}) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript((setup) => {
    (window as unknown as { quorvaneTestSetup: unknown }).quorvaneTestSetup = setup;
  }, withFinishedOnboarding(options.setup));
  await page.goto(`/?look=${options.look ?? 'md'}`);
  return errors;
}

/**
 * `page.evaluate` sends the function as source and passes it no argument, so the callbacks here
 * take the hook from `window` and cannot use variables of the test around them. A promise they
 * return is awaited.
 */
const hook = <T>(page: Page, read: (h: Hook) => T | Promise<T>) =>
  page.evaluate(read as never) as Promise<T>;

function stackOf(page: Page) {
  return page.evaluate(() =>
    (window as unknown as { quorvaneTest: Hook }).quorvaneTest.routeStack(),
  );
}

function screenViews(page: Page) {
  return page.evaluate(() =>
    (window as unknown as { quorvaneTest: Hook }).quorvaneTest.backend.screenViews(),
  );
}

/** Holds the airports asset until the returned function is called. */
async function holdAssets(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so `release` is already the real resolver when it is
  // returned; the empty function only gives the variable a first value.
  let release: () => void = () => {};
  const released = new Promise<void>((r) => (release = r));
  await page.route('**/airports-*.json', async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Returns once the event is dispatched, not when the app has finished reacting, so callers wait
 * for the page or dialog to go before they read the stack.
 */
async function backButton(page: Page) {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

test.describe('start-up', () => {
  test('shows only the splash while the assets load, then the home page', async ({ page }) => {
    const release = await holdAssets(page);
    const errors = await start(page);
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect(page.getByTestId('splash-icon')).toBeVisible();
    // Gives a home page that came too early time to show itself; checked at once, the stack could
    // hold only the splash by luck.
    await page.waitForTimeout(500);
    expect(await stackOf(page)).toEqual(['SplashRoute']);
    await expect(page.getByTestId('page-HomeRoute')).toHaveCount(0);
    release();
    await expect(page.getByTestId('page-HomeRoute')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
    // The splash is replaced, not covered: if it stayed under the home page, the stack would have
    // two entries and back would lead to it.
    expect(await stackOf(page)).toEqual(['HomeRoute']);
    expect(await screenViews(page)).toEqual(['SplashRoute', 'HomeRoute']);
    expect(
      await hook(page, () =>
        (window as never as { quorvaneTest: Hook }).quorvaneTest.backend.crashCollectionEnabled(),
      ),
    ).toBe(true);
    expect(errors).toEqual([]);
  });

  test('serves the favicon', async ({ request }) => {
    const response = await request.get('/favicon.ico');
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toContain('icon');
  });

  test('a malformed asset shows the error page, records it, and Try again recovers', async ({
    page,
  }) => {
    // Read at each request, so one handler serves both halves of the test: cut-off JSON with
    // status 200 first, which fails in the parsing and not in the loading, and the real asset
    // later.
    let broken = true;
    await page.route('**/navaids-*.json', (route) =>
      broken ? route.fulfill({ status: 200, body: '[{"not": "a radio aid"' }) : route.continue(),
    );
    await start(page);
    await expect(page.getByText('Quorvane could not start')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('start-error-message')).not.toBeEmpty();
    const reports = await hook(page, () =>
      (window as never as { quorvaneTest: Hook }).quorvaneTest.backend.crashReports(),
    );
    // Looks for one matching report among possibly several. It has to be non-fatal, since the app
    // goes on to offer a retry.
    expect(reports.some((r) => r.reason === 'start-up' && !r.fatal)).toBe(true);
    // Has to change before the click, because the retry requests the asset again.
    broken = false;
    await page.getByTestId('start-error-retry').click();
    await expect(page.getByTestId('page-HomeRoute')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('start-error-page')).toHaveCount(0);
  });
});

test.describe('routes', () => {
  test('report a screen view on push and on pop, by tap, back button and router', async ({
    page,
  }) => {
    await start(page);
    await expect(page.getByTestId('page-HomeRoute')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('home-to-SettingsRoute').click();
    await expect(page.getByTestId('page-SettingsRoute')).toBeVisible();
    await page.getByTestId('page-back').click();
    // Waits until the page has left the DOM, so the pop is over before the next push starts.
    await expect(page.getByTestId('page-SettingsRoute')).toHaveCount(0);
    await page.getByTestId('home-to-FeedbackRoute').click();
    await expect(page.getByTestId('page-FeedbackRoute')).toBeVisible();
    await backButton(page);
    await expect(page.getByTestId('page-FeedbackRoute')).toHaveCount(0);
    expect(await stackOf(page)).toEqual(['HomeRoute']);
    // `HomeRoute` comes up again after each pop: returning to a page counts as a new view, whether
    // the page's own control or the back button caused it.
    expect(await screenViews(page)).toEqual([
      'SplashRoute',
      'HomeRoute',
      'SettingsRoute',
      'HomeRoute',
      'FeedbackRoute',
      'HomeRoute',
    ]);
    // Back on the first page leaves the app (on Android); the stack stays.
    await backButton(page);
    // Exactly one: the earlier back press popped the feedback page and must not count as an exit.
    expect(
      await hook(page, () =>
        (window as never as { quorvaneTest: Hook }).quorvaneTest.exitRequests(),
      ),
    ).toBe(1);
    expect(await stackOf(page)).toEqual(['HomeRoute']);
  });

  test('name flights by their kind, and FLY pushes the quiz task', async ({ page }) => {
    await start(page);
    await expect(page.getByTestId('page-HomeRoute')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('home-to-HoldingQuizRoute').click();
    await page.getByTestId('fly-button').click();
    await expect(page.getByTestId('page-FlightRoute')).toBeVisible();
    // Pushes a second flight on top of the one FLY opened. The route name stays the same, so only
    // `mode` can make the reported names differ.
    await hook(page, () =>
      (window as never as { quorvaneTest: Hook }).quorvaneTest.pushRoute('FlightRoute', {
        mode: 'intercept',
      }),
    );
    await hook(page, () =>
      (window as never as { quorvaneTest: Hook }).quorvaneTest.pushRoute('FlightRoute', {
        mode: 'freeFlight',
      }),
    );
    // Drops the first two entries, `SplashRoute` and `HomeRoute`, which belong to the start-up.
    expect((await screenViews(page)).slice(2)).toEqual([
      'HoldingQuizRoute',
      'FlightRouteHolding',
      'FlightRouteIntercept',
      'FlightRouteFreeFlight',
    ]);
  });

  test('dialogs report no screen view', async ({ page }) => {
    await start(page);
    await expect(page.getByTestId('page-HomeRoute')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('home-to-FlightSelectionRoute').click();
    await page.getByTestId('map-attribution-button').click();
    await expect(page.getByTestId('map-attribution-dialog')).toBeVisible();
    await page.getByTestId('map-attribution-close').click();
    await expect(page.getByTestId('map-attribution-dialog')).toHaveCount(0);
    // The back button closes an open dialog, not the page under it.
    await page.getByTestId('map-attribution-button').click();
    await expect(page.getByTestId('map-attribution-dialog')).toBeVisible();
    await backButton(page);
    await expect(page.getByTestId('map-attribution-dialog')).toHaveCount(0);
    expect(await stackOf(page)).toEqual(['HomeRoute', 'FlightSelectionRoute']);
    // The dialog was opened twice and closed in two ways, yet neither opening nor closing added an
    // entry.
    expect(await screenViews(page)).toEqual(['SplashRoute', 'HomeRoute', 'FlightSelectionRoute']);
  });
});

test.describe('iOS edge swipe', () => {
  test('takes a page back and reports the pop once', async ({ page }) => {
    await start(page, { look: 'ios' });
    await expect(page.getByTestId('page-HomeRoute')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('home-to-SettingsRoute').click();
    await expect(page.getByTestId('page-SettingsRoute')).toBeVisible();
    // Lets the push transition finish, so the swipe starts on a page at rest.
    await page.waitForTimeout(600);
    // The press has to begin close to the left edge to count as an edge swipe.
    await page.mouse.move(4, 400);
    await page.mouse.down();
    // Thirteen small moves, from x = 10 to x = 370, so the gesture is followed as a drag; a single
    // jump would give it no path.
    for (let x = 10; x <= 380; x += 30) await page.mouse.move(x, 400);
    await page.mouse.up();
    // The pop completes some time after the button is released, so the stack is polled.
    await expect.poll(() => stackOf(page)).toEqual(['HomeRoute']);
    await expect(page.getByTestId('page-SettingsRoute')).toHaveCount(0);
    // A single `HomeRoute` after `SettingsRoute` shows that the gesture and the router do not both
    // report the same pop.
    expect(await screenViews(page)).toEqual([
      'SplashRoute',
      'HomeRoute',
      'SettingsRoute',
      'HomeRoute',
    ]);
  });
});
