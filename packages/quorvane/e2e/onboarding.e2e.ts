/*
 * Drives the app's onboarding pager with taps, swipes, knob drags and back events: on first start,
 * opened again over the settings page, and as iOS. A setup object is put on the window before the
 * app loads; after that the tests act on the page and read the app's state (route stack, pager,
 * home flight, permission prompts, logged events) back through the hook. State that settles later
 * is polled. What must not happen is checked after a fixed wait, or by a prompt count that has
 * stayed the same.
 */
import { expect, test, type Page } from '@playwright/test';
import { withFinishedOnboarding } from './onboarding_finished';
import { hookCall } from './test_hook_call';

/**
 * The order of `pages` is the order of the dots, which is what lets showPage turn a kind into a
 * dot to tap; `current` holds one of those kinds.
 */
interface IntroEntry {
  pages: string[];
  current: string;
  pagerIndex: number;
  freeze: boolean;
}

/**
 * `published` is a running count, so a test compares two readings of it: it must grow while the
 * flight runs.
 */
interface FlightEntry {
  isRunning: boolean;
  published: number;
  latitude: number;
  longitude: number;
}

/**
 * Running counts, not flags, so that a test can tell one prompt from two.
 */
interface Requests {
  notificationPrompts: number;
  trackingPrompts: number;
  notificationSettingsOpened: number;
}

/**
 * What the tests call inside the page. `entry` gives `unknown`, and the helpers below cast it to
 * the entry they expect; nothing checks that shape at run time.
 */
interface Hook {
  routeStack(): string[];
  pushRoute(name: string): Promise<void>;
  entry(name: string): unknown;
  persistedState(): Record<string, Record<string, unknown>>;
  platform: { permissionRequests(): Requests };
  backend: {
    events(): { name: string; parameters: Record<string, unknown> }[];
    screenViews(): string[];
    crashReports(): { message: string; reason: string | null }[];
  };
}

/**
 * Opens the app at its root with `setup` already on the window. The returned array goes on filling
 * as the page throws, so a test compares it with an empty list at its end, not straight after this
 * call.
 */
async function start(page: Page, setup: Record<string, unknown> = {}, look: 'md' | 'ios' = 'md') {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Registered before `goto`, so the setup is there before the app's own scripts run. It runs
  // again on every later load of the page too, a reload included.
  await page.addInitScript((s) => {
    (window as unknown as { quorvaneTestSetup: unknown }).quorvaneTestSetup = s;
  }, setup);
  await page.goto(`/?look=${look}`);
  return errors;
}

/**
 * The `read` functions passed in this suite use only `h` and literals, no variable of the test
 * around them.
 */
const hook = <T>(page: Page, read: (h: Hook) => T | Promise<T>) => hookCall(page, read);

const intro = (page: Page) => hook(page, (h) => h.entry('introduction') as IntroEntry);
const flight = (page: Page) => hook(page, (h) => h.entry('homePageFlight') as FlightEntry);
const stack = (page: Page) => hook(page, (h) => h.routeStack());
const requests = (page: Page) => hook(page, (h) => h.platform.permissionRequests());
const events = (page: Page) => hook(page, (h) => h.backend.events().map((e) => e.name));

/**
 * Sends the document the event itself. Playwright's `goBack` would move through the browser's
 * history instead.
 */
async function backButton(page: Page) {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Opens the onboarding's page of `kind` with a tap on its dot, and waits until it is shown. */
async function showPage(page: Page, kind: string) {
  // Read from the running app, as the list depends on the platform: `pfd` is at index 2 of the
  // seven pages, so its dot is the third.
  const { pages } = await intro(page);
  const index = pages.indexOf(kind);
  // A kind that is not in the list gives -1; this stops there and names the kind and the list,
  // before a dot is looked up with that index.
  expect(index, `${kind} in ${pages}`).toBeGreaterThanOrEqual(0);
  await page.getByTestId('intro-dot').nth(index).click();
  await expect.poll(async () => (await intro(page)).current).toBe(kind);
  // `current` is the app's word for it; this also asks that at least nine tenths of the page are
  // on screen, so that a following tap or swipe does not start halfway through a slide.
  await expect(page.getByTestId(`intro-page-${kind}`)).toBeInViewport({ ratio: 0.9 });
}

async function next(page: Page) {
  await page.getByTestId('intro-button').click();
}

/** A finger dragged sideways over the pager, from right to left (to the next page). */
async function swipeLeft(page: Page, y = 450) {
  await page.mouse.move(360, y);
  await page.mouse.down();
  // Eleven moves, from x 340 down to 40 in steps of 30, so the pager sees a drag under way and not
  // a single jump.
  for (let x = 340; x >= 40; x -= 30) await page.mouse.move(x, y);
  await page.mouse.up();
}

// The swipe's x positions (360 down to 40) are written for this width: they cover 320 of its 412
// pixels.
test.use({ viewport: { width: 412, height: 915 } });

test.describe('first start', () => {
  test('the onboarding lies over a mounted home page, and back does nothing', async ({ page }) => {
    const errors = await start(page);
    await expect(page.getByTestId('page-IntroductionRoute')).toBeVisible({ timeout: 30_000 });
    expect(await stack(page)).toEqual(['HomeRoute', 'IntroductionRoute']);
    // The splash screen was viewed but is no longer in the stack checked above, so it shows up
    // only here.
    expect(await hook(page, (h) => h.backend.screenViews())).toEqual([
      'SplashRoute',
      'HomeRoute',
      'IntroductionRoute',
    ]);
    // Home was built before the onboarding covered it: its flight exists and now rests.
    await expect(page.getByTestId('page-HomeRoute')).toBeAttached();
    // Polled, because the flight may still be running for a moment after the onboarding has
    // covered home.
    await expect.poll(async () => (await flight(page)).isRunning).toBe(false);
    // Android-like browser, notifications not granted: seven pages.
    await expect(page.getByTestId('intro-dot')).toHaveCount(7);
    // Compared in order, not just by content: the button, the swipe and the dots all follow this
    // order.
    expect((await intro(page)).pages).toEqual([
      'welcome',
      'flight',
      'pfd',
      'nd',
      'controls',
      'notification',
      'disclaimer',
    ]);
    await backButton(page);
    await showPage(page, 'pfd');
    await backButton(page);
    // The stack is already as expected, so a poll would pass at once; the wait gives a wrongly
    // closed route time to show.
    await page.waitForTimeout(400);
    expect(await stack(page)).toEqual(['HomeRoute', 'IntroductionRoute']);
    await expect(page.getByTestId('page-IntroductionRoute')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the flight page shows the home flight running while it is on screen', async ({ page }) => {
    await start(page);
    await expect(page.getByTestId('page-IntroductionRoute')).toBeVisible({ timeout: 30_000 });
    await next(page);
    await expect.poll(async () => (await intro(page)).current).toBe('flight');
    await expect.poll(async () => (await flight(page)).isRunning).toBe(true);
    const before = await flight(page);
    await page.waitForTimeout(1000);
    const after = await flight(page);
    // More than ten new publications within the second, so a flight that is marked as running but
    // hardly moves fails here.
    expect(after.published).toBeGreaterThan(before.published + 10);
    expect([after.latitude, after.longitude]).not.toEqual([before.latitude, before.longitude]);
    await expect(page.getByTestId('intro-page-flight').getByTestId('instruments')).toBeVisible();
    // Swiped away, the flight rests again.
    await swipeLeft(page);
    await expect.poll(async () => (await intro(page)).current).toBe('pfd');
    await expect.poll(async () => (await flight(page)).isRunning).toBe(false);
  });

  test('the knob turns the ND heading and never changes the page', async ({ page }) => {
    await start(page);
    await expect(page.getByTestId('page-IntroductionRoute')).toBeVisible({ timeout: 30_000 });
    await showPage(page, 'controls');
    const area = page.getByTestId('intro-knob-area');
    const box = (await page.getByTestId('intro-knob').boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // A point 25 pixels from the knob's centre, with the angle counted clockwise from the top: 0
    // gives (cx, cy - 25) and 90 gives (cx + 25, cy).
    const at = (deg: number) => {
      const rad = (deg * Math.PI) / 180;
      return [cx + 25 * Math.sin(rad), cy - 25 * Math.cos(rad)] as const;
    };
    // A quarter turn clockwise from the top, then half a turn back.
    await page.mouse.move(...at(0));
    await page.mouse.down();
    for (let deg = 0; deg <= 90; deg += 3) await page.mouse.move(...at(deg));
    const turned = Number(await area.getAttribute('data-selected-heading'));
    // A quarter turn of the finger is worth about 15° of heading, roughly 1° for every 6° of
    // finger.
    expect(turned).toBeGreaterThanOrEqual(12);
    expect(turned).toBeLessThanOrEqual(18);
    // Read while the finger is still down on the knob.
    expect((await intro(page)).freeze).toBe(false);
    // Half a turn back, twice the way out: from about 15 the heading loses about 30 and lands near
    // -15, which reads as 345.
    for (let deg = 90; deg >= -90; deg -= 3) await page.mouse.move(...at(deg));
    await page.mouse.up();
    const back = Number(await area.getAttribute('data-selected-heading'));
    // Below 0° the heading reads 359° and down.
    expect(back).toBeGreaterThan(330);
    // A heading of 360 fails; the range ends below it.
    expect(back).toBeLessThan(360);
    // Dragged straight sideways from the knob: still no page change.
    await page.mouse.move(cx - 20, cy);
    await page.mouse.down();
    // The drag ends at x 20, far enough to count as a swipe if the pager were to get it.
    for (let x = cx - 20; x >= 20; x -= 20) await page.mouse.move(x, cy + 5);
    await page.mouse.up();
    // The page must stay as it is, so there is no change to poll for; a late one gets half a
    // second to appear.
    await page.waitForTimeout(500);
    expect((await intro(page)).current).toBe('controls');
    expect((await intro(page)).freeze).toBe(false);
    // A quick tap on the knob leaves the paging free.
    await page.mouse.click(cx, cy);
    // `controls` is followed by `notification`, so one swipe must move exactly one page.
    await swipeLeft(page, 300);
    await expect.poll(async () => (await intro(page)).current).toBe('notification');
  });

  test('leaving the notification page asks once; the row asks again after a denial', async ({
    page,
  }) => {
    // Sets how the prompt is answered, so no real browser dialog takes part.
    await start(page, { platform: { notificationPromptAnswer: 'permanentlyDenied' } });
    await expect(page.getByTestId('page-IntroductionRoute')).toBeVisible({ timeout: 30_000 });
    await showPage(page, 'notification');
    const row = page.getByTestId('intro-page-notification').getByTestId('permission-list-tile');
    await expect(row).toContainText('Manage Permission');
    // Showing the page must not ask by itself; only leaving it does.
    expect((await requests(page)).notificationPrompts).toBe(0);
    await next(page);
    await expect.poll(async () => (await intro(page)).current).toBe('disclaimer');
    expect((await requests(page)).notificationPrompts).toBe(1);
    // Back and forth again: answered once, nothing more is asked.
    await showPage(page, 'notification');
    await expect(row).toContainText('Permission Denied');
    await showPage(page, 'disclaimer');
    // Going from `disclaimer` to `controls` also passes over the notification page, which must not
    // ask either.
    await showPage(page, 'controls');
    expect((await requests(page)).notificationPrompts).toBe(1);
    // The prompt raised by leaving the page logs no answer; the event appears only after the tap
    // on the row below.
    expect(await events(page)).not.toContain('notification_permission_answered');
    // The row stays tappable after a denial and asks again.
    await showPage(page, 'notification');
    await row.click();
    await expect.poll(async () => (await requests(page)).notificationPrompts).toBe(2);
    await expect.poll(() => events(page)).toContain('notification_permission_answered');
  });

  test('a permission request that fails is reported and the page change completes', async ({
    page,
  }) => {
    await start(page, { platform: { permissionRequestsFail: true } });
    await expect(page.getByTestId('page-IntroductionRoute')).toBeVisible({ timeout: 30_000 });
    await showPage(page, 'notification');
    await next(page);
    await expect.poll(async () => (await intro(page)).current).toBe('disclaimer');
    // Read once without polling: by the time the pager has reached the disclaimer, the report must
    // already be in.
    const reports = await hook(page, (h) => h.backend.crashReports());
    expect(reports.map((r) => r.reason)).toContain('onboarding permission request');
    await expect(page.getByTestId('intro-button')).toContainText('Okay');
  });

  test('"Okay" leads home; a reload shows home alone', async ({ page }) => {
    await start(page);
    await expect(page.getByTestId('page-IntroductionRoute')).toBeVisible({ timeout: 30_000 });
    await showPage(page, 'disclaimer');
    await expect(page.getByTestId('intro-button')).toContainText('Okay');
    await next(page);
    await expect.poll(() => stack(page)).toEqual(['HomeRoute']);
    await expect(page.getByTestId('page-HomeRoute')).toBeVisible();
    await expect(page.getByTestId('page-IntroductionRoute')).toHaveCount(0);
    // Waits for the finished flag to be in the persisted state before the reload, which would
    // otherwise race with the saving.
    await expect
      .poll(async () => (await hook(page, (h) => h.persistedState())).IntroductionCubit)
      .toMatchObject({ introFinished: true });
    await expect.poll(async () => (await flight(page)).isRunning).toBe(true);
    // The reload runs the init script again with the same empty setup, so home alone can only come
    // from what the first visit saved.
    await page.reload();
    await expect(page.getByTestId('page-HomeRoute')).toBeVisible({ timeout: 30_000 });
    // Leaves time for an onboarding pushed late over home, which an immediate look at the stack
    // would miss.
    await page.waitForTimeout(500);
    expect(await stack(page)).toEqual(['HomeRoute']);
    await expect(page.getByTestId('page-IntroductionRoute')).toHaveCount(0);
  });
});

test.describe('shown again', () => {
  test('from the settings page, back closes it', async ({ page }) => {
    await start(page, withFinishedOnboarding());
    await expect(page.getByTestId('page-HomeRoute')).toBeVisible({ timeout: 30_000 });
    await hook(page, (h) => h.pushRoute('SettingsRoute'));
    // The settings page's "Introduction Pages" row pushes the onboarding.
    await hook(page, (h) => h.pushRoute('IntroductionRoute'));
    await expect(page.getByTestId('page-IntroductionRoute')).toBeVisible();
    // Nothing asked for before: the notification page is there again.
    await expect(page.getByTestId('intro-dot')).toHaveCount(7);
    await showPage(page, 'pfd');
    // The same event that does nothing on first start takes off just the top route here, and
    // settings stays below.
    await backButton(page);
    await expect.poll(() => stack(page)).toEqual(['HomeRoute', 'SettingsRoute']);
    await expect(page.getByTestId('page-IntroductionRoute')).toHaveCount(0);
  });
});

test.describe('iOS', () => {
  test('iOS 15, tracking not determined: eight pages; the tracking row asks once', async ({
    page,
  }) => {
    await start(
      page,
      {
        platform: {
          platform: 'ios',
          iosVersion: '15.0',
          trackingStatus: 'notDetermined',
          trackingPromptAnswer: 'denied',
        },
      },
      'ios',
    );
    await expect(page.getByTestId('page-IntroductionRoute')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('intro-dot')).toHaveCount(8);
    await showPage(page, 'appTracking');
    const row = page.getByTestId('intro-page-appTracking').getByTestId('permission-list-tile');
    await expect(row).toContainText('Manage Permission');
    await row.click();
    await expect(row).toContainText('Permission Denied');
    expect((await requests(page)).trackingPrompts).toBe(1);
    // Denied: the row can no longer be tapped, and leaving the page asks nothing more.
    await row.click({ force: true });
    // The tracking page comes directly before the disclaimer, so one tap on the button gets there.
    await next(page);
    await expect.poll(async () => (await intro(page)).current).toBe('disclaimer');
    expect((await requests(page)).trackingPrompts).toBe(1);
    // Filtered by name and compared as a whole list, so a second event from the forced tap or from
    // leaving the page would fail.
    expect(
      (await hook(page, (h) => h.backend.events())).filter(
        (e) => e.name === 'app_tracking_dialog_answered',
      ),
    ).toEqual([
      {
        name: 'app_tracking_dialog_answered',
        parameters: { tracking_status: 'TrackingStatus.denied' },
      },
    ]);
  });

  test('iOS 14.3: no tracking page, whatever the status', async ({ page }) => {
    // The tracking status is the same as in the test above; the lower iOS version alone takes the
    // page away, leaving seven instead of eight.
    await start(
      page,
      { platform: { platform: 'ios', iosVersion: '14.3', trackingStatus: 'notDetermined' } },
      'ios',
    );
    await expect(page.getByTestId('page-IntroductionRoute')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('intro-dot')).toHaveCount(7);
    expect((await intro(page)).pages).not.toContain('appTracking');
  });
});
