/*
 * Exercises the flight page from its start to its end: spacers, notices, the close and finished
 * sheets, the full map, the status bar, the screen lock, the motion sensors and the staged arrival
 * of the panel. A test gets into a flight through fly or by tapping FLY on the holding quiz, acts
 * with taps and drags, then checks the page's elements against the flight entry, the route stack
 * and logs kept on window. State that follows an action with a delay is polled, while fixed waits
 * give animations and timers time to run out. Tests that collect page errors end by requiring that
 * there were none.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  backButton,
  callHook,
  countMotionListeners,
  fakeWakeLock,
  eventNames,
  flightEntry,
  fly,
  popupAction,
  routeStack,
  startApp,
  tab,
  turnKnob,
} from './flight_helpers';

/**
 * Reads the log left on window by countMotionListeners, so that script has to be among the init
 * scripts given to startApp. The tests expect 'add' and 'remove' in the order they happened.
 */
const motionLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __motion: string[] }).__motion);

/**
 * The app with the fake screen lock and the motion listeners counted, at the holding quiz with
 * its FLY; `noFrames` leaves the instruments nowhere to draw, so the flight's first frame never
 * comes. Answers the page errors seen.
 */
async function atQuizFly(page: Page, { noFrames = false } = {}): Promise<string[]> {
  const errors = await startApp(page, { init: [fakeWakeLock, countMotionListeners] });
  // The rule goes in before the flight page exists, so the instruments are hidden from their first
  // moment. It is marked important to win over the styles they bring along.
  if (noFrames)
    await page.addStyleTag({
      content: '[data-testid="flight-instruments"] { display: none !important }',
    });
  // Stops short of the FLY tap, so a test can still put its own observers into the page before the
  // flight begins.
  await page.getByTestId('home-to-HoldingQuizRoute').click();
  return errors;
}

/**
 * The number of performance entries with that name: 0 while the flight has drawn nothing, 1 after
 * its first frame.
 */
const firstFrames = (page: Page) =>
  page.evaluate(() => performance.getEntriesByName('quorvane:flight-first-frame').length);

/**
 * The counterpart of motionLog for the screen lock, filled by fakeWakeLock with 'request' and
 * 'release'. An empty list means that the lock was not asked for.
 */
const wakeLockLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __wakeLock: string[] }).__wakeLock);

/**
 * Answers the page element, not the mode itself. The mode is its data-safe-area-mode attribute,
 * which the tests check with an assertion that retries until the change has come through.
 */
const safeAreaMode = (page: Page) => page.getByTestId('page-FlightRoute');

test.describe('flight page', () => {
  test('taps on the instruments cycle the spacers; without a top inset topOnly is passed over', async ({
    page,
  }) => {
    const errors = await startApp(page);
    await fly(page, 'freeFlight');
    const instruments = page.getByTestId('flight-instruments');
    const box = (await instruments.boundingBox())!;
    // The box is measured once, before the first tap, so the taps hit the same point of the screen
    // however the spacers move the instruments.
    const tapAt = () => page.mouse.click(box.x + box.width / 2, box.y + 60);
    // The third tap goes from fullscreen straight back to bottomOnly; a cycle that included
    // topOnly would stop there first.
    for (const expected of ['bottomOnly', 'fullscreen', 'bottomOnly']) {
      await tapAt();
      await expect(safeAreaMode(page)).toHaveAttribute('data-safe-area-mode', expected);
    }
    // The last tap left the page in bottomOnly, so the bottom spacer is open. The assertion
    // retries, which lets the height finish changing.
    await expect(page.getByTestId('flight-spacer-bottom')).toHaveCSS('height', '180px');
    // A vertical drag of one move (a longer one switches again after 200 ms): down from
    // bottomOnly gives fullscreen.
    const dragDown = async () => {
      await page.mouse.move(box.x + 100, box.y + 100);
      await page.mouse.down();
      await page.mouse.move(box.x + 100, box.y + 160);
      await page.mouse.up();
    };
    await dragDown();
    await expect(safeAreaMode(page)).toHaveAttribute('data-safe-area-mode', 'fullscreen');
    // Waits out the 200 ms after which a drag may switch again, so the next drag starts fresh.
    await page.waitForTimeout(250);
    // Down again: topOnly, which without an inset looks as fullscreen does.
    await dragDown();
    // A drag reaches the mode that the taps pass over. With the top spacer at 0 px only the
    // attribute tells topOnly from fullscreen.
    await expect(safeAreaMode(page)).toHaveAttribute('data-safe-area-mode', 'topOnly');
    await expect(page.getByTestId('flight-spacer-top')).toHaveCSS('height', '0px');
    expect(errors).toEqual([]);
  });

  test('a flap change shows its notice; the first state shows none', async ({ page }) => {
    await startApp(page);
    await fly(page, 'freeFlight');
    // A second of flight gives an unwanted notice time to appear; the check for none would
    // otherwise pass at once.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('app-flash-bar')).toHaveCount(0);
    // Twice as fast, so the slowing down takes less time.
    await page.getByTestId('fast-forward-button').click();
    await tab(page, 'Autoflight');
    // Below 200 kt, turning on until there (a busy machine drops detents within a frame); the
    // notice itself then covers the knob.
    const selectedSpeed = async () => (await flightEntry(page))!.state.selectedSpeedKt;
    // At most six turns down, ending as soon as the speed is below 197 kt. The limit keeps a knob
    // that doesn't answer from looping for ever; the assertion after the loop then fails.
    for (let i = 0; i < 6 && (await selectedSpeed()) >= 197; i++) {
      await turnKnob(page, page.getByTestId('knob-spd'), -60, 30);
    }
    expect(await selectedSpeed()).toBeLessThan(197);
    const notice = page.getByTestId('app-flash-bar').filter({ hasText: 'Flaps one' });
    // The aircraft has to slow down before the flaps move, which takes real time even at the
    // faster rate, hence the 40 s.
    await expect(notice).toHaveCount(1, { timeout: 40_000 });
    // The flaps may have gone on from one to two by the time the entry is read, so both settings
    // are accepted.
    expect(['one', 'two']).toContain((await flightEntry(page))!.state.flapSetting);
  });

  test('with a top inset a tap opens the spacer above the instruments', async ({ page }) => {
    await startApp(page);
    // Stands in for a device with a top inset. It is set before the flight starts, so the page has
    // the 24 px from the beginning.
    await page.addStyleTag({ content: ':root { --ion-safe-area-top: 24px !important; }' });
    await fly(page, 'freeFlight');
    await page.getByTestId('flight-instruments').click({ position: { x: 200, y: 80 } });
    // The first tap gives topOnly here, whereas without an inset the first tap gives bottomOnly.
    await expect(safeAreaMode(page)).toHaveAttribute('data-safe-area-mode', 'topOnly');
    await expect(page.getByTestId('flight-spacer-top')).toHaveCSS('height', '24px');
  });

  test('back opens the close-flight sheet and the page stays; a drag down resumes; Close Flight goes home', async ({
    page,
  }) => {
    const errors = await startApp(page, { init: [fakeWakeLock] });
    await fly(page, 'freeFlight');
    await expect.poll(() => wakeLockLog(page)).toEqual(['request']);
    await backButton(page);
    await expect(page.getByTestId('close-flight-sheet')).toBeVisible();
    // The route is still on the stack, so the back action was caught by the flight page and did
    // not pop it.
    expect(await routeStack(page)).toEqual(['HomeRoute', 'FlightRoute']);
    expect((await flightEntry(page))?.paused).toBe(true);
    // Back again closes only the sheet, which resumes the flight.
    await backButton(page);
    await expect(page.getByTestId('close-flight-sheet')).toHaveCount(0);
    // A flight that had been dropped would give undefined, not false, so this shows both that the
    // flight still exists and that it goes on.
    await expect.poll(async () => (await flightEntry(page))?.paused).toBe(false);

    // The panel's close action opens it too; a drag down closes it and resumes.
    await tab(page, 'Menu');
    await page.getByText('Close Flight', { exact: true }).click();
    const sheet = page.getByTestId('close-flight-sheet');
    await expect(sheet).toBeVisible();
    // Lets the sheet come to rest, so that the box measured next is its final place and the drag
    // begins on it.
    await page.waitForTimeout(500);
    const b = (await sheet.boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + 20);
    await page.mouse.down();
    // Goes from 20 to 500 px below the sheet's top in ten moves, so the sheet sees a drag of 480
    // px and not a single jump.
    await page.mouse.move(b.x + b.width / 2, b.y + 500, { steps: 10 });
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await flightEntry(page))?.paused).toBe(false);

    await backButton(page);
    await expect(sheet).toBeVisible();
    await popupAction(page, 'Close Flight').click();
    await expect(page.getByTestId('page-HomeRoute')).toBeVisible();
    await expect(page.getByTestId('close-flight-sheet')).toHaveCount(0);
    expect(await routeStack(page)).toEqual(['HomeRoute']);
    // Home can be visible before the flight is taken down, so its entry is polled until it is
    // null.
    await expect.poll(() => flightEntry(page)).toBeNull();
    // One request and one release for the whole test: the pauses and resumes in between added
    // nothing to the log.
    await expect.poll(() => wakeLockLog(page)).toEqual(['request', 'release']);
    expect(errors).toEqual([]);
  });

  test('a landing from a short final opens the finished sheet once; back from the full map shows it again', async ({
    page,
  }) => {
    // The wait for the landing alone may last 60 s, so the limit for the whole test is raised to
    // leave room for the steps around it.
    test.setTimeout(120_000);
    const errors = await startApp(page);
    await fly(page, 'shortFinal');
    // Down to 0 ft and twice as fast, on the quick-access page.
    await turnKnob(page, page.getByTestId('knob-alt'), -45);
    await page.getByTestId('fast-forward-button').click();
    await expect(page.getByTestId('fast-forward-label')).toHaveText('2 x');
    const finished = page.getByTestId('flight-finished-sheet');
    await expect(finished).toBeVisible({ timeout: 60_000 });
    await expect(finished).toHaveAttribute('data-title', 'Plane landed');
    // Kept as the reference for the state after the visit to the full map.
    const landed = (await flightEntry(page))!;
    expect(landed.state.hasLanded).toBe(true);
    expect(landed.paused).toBe(true);
    // The prefix also lets through events for other outcomes, so a second landing or a different
    // ending would make the list differ.
    expect((await eventNames(page)).filter((n) => n.startsWith('plane_'))).toEqual([
      'plane_landed',
    ]);

    // Neither a tap outside nor a drag closes it.
    await page.mouse.click(200, 40);
    const b = (await finished.boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + 20);
    await page.mouse.down();
    await page.mouse.move(b.x + b.width / 2, b.y + 500, { steps: 10 });
    await page.mouse.up();
    // Half a second for a closing animation to run, since a sheet on its way out could still count
    // as visible.
    await page.waitForTimeout(500);
    await expect(finished).toBeVisible();

    await popupAction(page, 'Fullscreen Map').click();
    await expect(page.getByTestId('page-FlightMapRoute')).toBeVisible();
    await expect(finished).toHaveCount(0);
    expect(await routeStack(page)).toEqual(['HomeRoute', 'FlightRoute', 'FlightMapRoute']);
    await backButton(page);
    await expect(page.getByTestId('page-FlightMapRoute')).toHaveCount(0);
    await expect(finished).toBeVisible();
    const after = (await flightEntry(page))!;
    expect(after.paused).toBe(true);
    // Compares the whole state with the one at the landing: the way to the map and back must not
    // have moved the flight on.
    expect(after.state).toEqual(landed.state);
    // Showing the sheet again must not record the landing a second time.
    expect((await eventNames(page)).filter((n) => n.startsWith('plane_'))).toEqual([
      'plane_landed',
    ]);

    // The system back action on the finished sheet leaves the flight.
    await backButton(page);
    await expect(page.getByTestId('page-HomeRoute')).toBeVisible();
    await expect(finished).toHaveCount(0);
    expect(await routeStack(page)).toEqual(['HomeRoute']);
    expect(errors).toEqual([]);
  });

  test('the panel opens the full map, which pauses the flight; back resumes it', async ({
    page,
  }) => {
    await startApp(page);
    await fly(page, 'freeFlight');
    await tab(page, 'Map');
    await page.getByTestId('open-fullscreen-map-tile').click();
    await expect(page.getByTestId('page-FlightMapRoute')).toBeVisible();
    await expect.poll(async () => (await flightEntry(page))?.paused).toBe(true);
    // Taken after the pause is confirmed, as a snapshot of a running flight would be out of date
    // by the later comparison.
    const paused = (await flightEntry(page))!.state;
    // The aircraft is on the page's map, near its middle, and, once the page has come in,
    // stays where it is.
    await page.waitForTimeout(700);
    // Both locators are limited to the full map page, because the flight page stays on the stack
    // beneath it and its panel has a Map page of its own.
    const map = (await page
      .locator('[data-testid=page-FlightMapRoute] [data-testid=map-view]')
      .boundingBox())!;
    const aircraft = page.locator('[data-testid=page-FlightMapRoute] [data-testid=map_aircraft]');
    await expect(aircraft).toBeVisible();
    const at = (await aircraft.boundingBox())!;
    // Compares centre with centre and allows a quarter of the map's size: on a map 400 px wide the
    // aircraft may be less than 100 px off the middle.
    expect(Math.abs(at.x + at.width / 2 - (map.x + map.width / 2))).toBeLessThan(map.width / 4);
    expect(Math.abs(at.y + at.height / 2 - (map.y + map.height / 2))).toBeLessThan(map.height / 4);
    // Puts some time between the two readings, in which a running flight would change its state
    // and move the marker.
    await page.waitForTimeout(300);
    expect((await flightEntry(page))!.state).toEqual(paused);
    expect(await aircraft.boundingBox()).toEqual(at);
    await page.getByTestId('flight-map-back').click();
    await expect(page.getByTestId('page-FlightMapRoute')).toHaveCount(0);
    await expect.poll(async () => (await flightEntry(page))?.paused).toBe(false);
    expect(await routeStack(page)).toEqual(['HomeRoute', 'FlightRoute']);
    // The system back action on the map page takes the map page back, not the flight's guard.
    await page.getByTestId('open-fullscreen-map-tile').click();
    await expect(page.getByTestId('page-FlightMapRoute')).toBeVisible();
    await backButton(page);
    await expect(page.getByTestId('page-FlightMapRoute')).toHaveCount(0);
    // The map page took the back action, so it must not have reached the flight page, where it
    // would open this sheet.
    await expect(page.getByTestId('close-flight-sheet')).toHaveCount(0);
    await expect.poll(async () => (await flightEntry(page))?.paused).toBe(false);
  });

  test('on the iOS look an edge swipe opens the close-flight sheet and never leaves the page', async ({
    page,
  }) => {
    await startApp(page, { look: 'ios' });
    await fly(page, 'freeFlight');
    // Gives the page's entry time to end before the swipe begins.
    await page.waitForTimeout(600);
    await page.mouse.move(4, 300);
    await page.mouse.down();
    // From x = 4 at the left edge the pointer goes to 10, 40 and on to 370 in thirteen moves,
    // almost all the way across a narrow screen, which would be enough to take an unguarded page
    // back.
    for (let x = 10; x <= 380; x += 30) await page.mouse.move(x, 300);
    await page.mouse.up();
    await expect(page.getByTestId('close-flight-sheet')).toBeVisible();
    // One sheet, although the swipe consisted of many moves.
    await expect(page.getByTestId('close-flight-sheet')).toHaveCount(1);
    expect(await routeStack(page)).toEqual(['HomeRoute', 'FlightRoute']);
    // iOS: "Cancel" closes the sheet and the flight goes on.
    await page.getByTestId('popup-cancel').click();
    await expect(page.getByTestId('close-flight-sheet')).toHaveCount(0);
    await expect.poll(async () => (await flightEntry(page))?.paused).toBe(false);
  });

  test('the status bar is hidden while flying, hidden again 2 s after a reveal, and shown after', async ({
    page,
  }) => {
    await startApp(page);
    await fly(page, 'freeFlight');
    await expect
      .poll(() => callHook<{ hidden: boolean }>(page, 'statusBar'))
      .toMatchObject({
        hidden: true,
        followed: true,
      });
    const styles = await callHook<{ navigationBarColor?: string }[]>(page, 'systemBars');
    // Looks at the last entry of the list. The colour has to be a hash sign with six lower-case
    // hex digits, so a name, an rgb() form or an alpha part would fail.
    expect(styles.at(-1)?.navigationBarColor).toMatch(/^#[0-9a-f]{6}$/);
    await callHook(page, 'revealSystemBars');
    // Read once without polling, because the bar hides itself again and a poll could go on looking
    // until after that.
    expect((await callHook<{ hidden: boolean }>(page, 'statusBar')).hidden).toBe(false);
    await expect
      .poll(() => callHook<{ hidden: boolean }>(page, 'statusBar'), { timeout: 4000 })
      .toMatchObject({ hidden: true });
    await backButton(page);
    await popupAction(page, 'Close Flight').click();
    await expect(page.getByTestId('page-HomeRoute')).toBeVisible();
    // Closing the flight must undo both parts: the bar is shown again and is no longer followed.
    await expect
      .poll(() => callHook<{ hidden: boolean; followed: boolean }>(page, 'statusBar'))
      .toMatchObject({ hidden: false, followed: false });
  });

  test('every FLY asks for the motion sensors in its tap', async ({ page }) => {
    await startApp(page, {
      init: [
        () => {
          const asked: number[] = [];
          (window as unknown as { __asked: number[] }).__asked = asked;
          // iOS's form of the permission request.
          (
            DeviceMotionEvent as unknown as { requestPermission: () => Promise<string> }
          ).requestPermission = async () => {
            // Notes the time of a request, though the test looks only at how many there were.
            asked.push(Date.now());
            return 'denied';
          };
        },
      ],
    });
    await page.getByTestId('home-to-HoldingQuizRoute').click();
    await page.getByTestId('fly-button').click();
    await expect(page.getByTestId('page-FlightRoute')).toBeVisible();
    // Read without polling once the page is up, so the request must have been made by then. iOS
    // accepts it only from within a user gesture, which is why it belongs in the tap; one tap must
    // make exactly one request.
    expect(
      await page.evaluate(() => (window as unknown as { __asked: number[] }).__asked.length),
    ).toBe(1);
    // Refused: the flight flies on with the stick neutral.
    await expect.poll(async () => (await flightEntry(page))?.started).toBe(true);
  });

  test('from the FLY tap the instruments draw the flight first; the panel comes in after and works', async ({
    page,
  }) => {
    const errors = await startApp(page, {
      init: [
        () => {
          // When the panel first shows up, on the page's own clock.
          const seen: { panelAt: number | null } = { panelAt: null };
          (window as unknown as { __panel: typeof seen }).__panel = seen;
          // Watches the document itself, so it notices the panel wherever it is added. Only the
          // first sighting is kept, since panelAt is written while it is still null.
          new MutationObserver(() => {
            if (seen.panelAt === null && document.querySelector('[data-testid=control-modal]'))
              seen.panelAt = performance.now();
          }).observe(document, { childList: true, subtree: true });
        },
      ],
    });
    await page.getByTestId('home-to-HoldingQuizRoute').click();
    await page.getByTestId('fly-button').click();
    await expect(page.getByTestId('control-modal')).toBeVisible();
    // The entry's startTime and performance.now() count from the same origin, so the two can be
    // compared. A frame that was not recorded becomes null and fails before the comparison.
    const order = await page.evaluate(() => ({
      frame: performance.getEntriesByName('quorvane:flight-first-frame')[0]?.startTime ?? null,
      panel: (window as unknown as { __panel: { panelAt: number | null } }).__panel.panelAt,
    }));
    expect(order.frame).not.toBeNull();
    expect(order.panel).not.toBeNull();
    expect(order.frame!).toBeLessThan(order.panel!);
    // Everything on it answers: the stopwatch, the autopilot switch, the fast-forward button, a
    // page change, a knob.
    await expect(page.getByTestId('control-modal')).not.toHaveAttribute('data-staging', /.*/);
    await page.getByTestId('stopwatch-button').click();
    await expect(page.getByTestId('stopwatch-time')).not.toHaveText('00:00', { timeout: 5000 });
    await page.getByTestId('autopilot-toggle').click();
    await expect.poll(async () => (await flightEntry(page))?.state.autopilotActive).toBe(false);
    await page.getByTestId('autopilot-toggle').click();
    await expect.poll(async () => (await flightEntry(page))?.state.autopilotActive).toBe(true);
    await page.getByTestId('fast-forward-button').click();
    await expect.poll(async () => (await flightEntry(page))?.fastForward).not.toBe('normal');
    await tab(page, 'Autoflight');
    // The starting value for the knob: the test asks only that the speed changes, not by how much.
    const before = (await flightEntry(page))!.state.selectedSpeedKt;
    await turnKnob(page, page.getByTestId('knob-spd'), -60, 30);
    await expect
      .poll(async () => (await flightEntry(page))!.state.selectedSpeedKt)
      .not.toBe(before);
    expect(errors).toEqual([]);
  });

  test('leaving the flight while its panel is still coming in leaves nothing behind', async ({
    page,
  }) => {
    const errors = await startApp(page, {
      init: [
        fakeWakeLock,
        () => {
          // "Close Flight" the moment the panel's first piece is in and the rest still to come.
          const seen = { leftWhileStaging: false };
          (window as unknown as { __left: typeof seen }).__left = seen;
          new MutationObserver(() => {
            if (seen.leftWhileStaging) return;
            // Both attributes are needed for a match: the panel is in the document and still
            // marked as incomplete.
            if (!document.querySelector('[data-testid=control-modal][data-staging]')) return;
            seen.leftWhileStaging = true;
            // Called from the observer inside the page, so no round trip to the test process can
            // let the staging finish first. The callback cannot wait for the promise, hence the
            // void.
            void (
              window as unknown as { quorvaneTest: { popUntilRoot(): Promise<void> } }
            ).quorvaneTest.popUntilRoot();
          }).observe(document, { childList: true, subtree: true });
        },
      ],
    });
    await page.getByTestId('home-to-HoldingQuizRoute').click();
    await page.getByTestId('fly-button').click();
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { __left: { leftWhileStaging: boolean } }).__left,
        ),
      )
      .toEqual({ leftWhileStaging: true });
    await expect(page.getByTestId('page-HomeRoute')).toBeVisible();
    expect(await routeStack(page)).toEqual(['HomeRoute']);
    // Past every timer the page and its panel had set: nothing comes back, nothing runs on.
    await page.waitForTimeout(2500);
    await expect(page.getByTestId('page-FlightRoute')).toHaveCount(0);
    await expect(page.getByTestId('control-modal')).toHaveCount(0);
    // After the wait these are read once, without polling: what is there now is the final result.
    expect(await flightEntry(page)).toBeNull();
    expect(await wakeLockLog(page)).toEqual(['request', 'release']);
    expect(errors).toEqual([]);
  });

  test('after the first frame the screen is kept on and the device motion heard; leaving ends both', async ({
    page,
  }) => {
    const errors = await atQuizFly(page);
    await page.getByTestId('fly-button').click();
    await expect.poll(() => wakeLockLog(page)).toEqual(['request']);
    await expect.poll(() => motionLog(page)).toEqual(['add']);
    // The lock and the listener are both in place at this point, and the flight's first frame was
    // recorded a single time.
    expect(await firstFrames(page)).toBe(1);
    // Hands the promise back to evaluate, which waits for it, so the pop has finished before the
    // test goes on.
    await page.evaluate(() =>
      (
        window as unknown as { quorvaneTest: { popUntilRoot(): Promise<void> } }
      ).quorvaneTest.popUntilRoot(),
    );
    await expect(page.getByTestId('page-HomeRoute')).toBeVisible();
    await expect.poll(() => wakeLockLog(page)).toEqual(['request', 'release']);
    // The whole history, not just the end: the listener was added once and removed once.
    expect(await motionLog(page)).toEqual(['add', 'remove']);
    expect(errors).toEqual([]);
  });

  test('a flight whose first frame never comes still gets its screen lock, device motion and panel', async ({
    page,
  }) => {
    const errors = await atQuizFly(page, { noFrames: true });
    await page.getByTestId('fly-button').click();
    // Asks only that the page is in the document, as the instruments that would fill it are hidden
    // in this test.
    await expect(page.getByTestId('page-FlightRoute')).toBeAttached();
    await expect.poll(() => wakeLockLog(page)).toEqual(['request']);
    await expect.poll(() => motionLog(page)).toEqual(['add']);
    await expect(page.getByTestId('control-modal')).toBeVisible();
    // Shows that the hidden instruments really kept the first frame away, so lock, listener and
    // panel were started without it.
    expect(await firstFrames(page)).toBe(0);
    // The panel works on it.
    await page.getByTestId('autopilot-toggle').click();
    await expect.poll(async () => (await flightEntry(page))?.state.autopilotActive).toBe(false);
    expect(errors).toEqual([]);
  });

  test('leaving a flight before its first frame leaves no screen lock, listener, timer or flight', async ({
    page,
  }) => {
    const errors = await atQuizFly(page, { noFrames: true });
    // Leaves as soon as the flight page is in, within the tap's own task; notes when it is gone.
    await page.evaluate(() => {
      // Both times are 0 until they are set, and the observer uses this as its state: at is 0
      // before the page was seen, goneAt is 0 until it has left.
      const left = { at: 0, goneAt: 0 };
      (window as unknown as { __left: typeof left }).__left = left;
      // Installed by evaluate, as the app already stands at the quiz and the FLY tap is still to
      // come.
      new MutationObserver((_, observer) => {
        const shown = document.querySelector('[data-testid=page-FlightRoute]') !== null;
        if (left.at === 0 && shown) {
          left.at = performance.now();
          void (
            window as unknown as { quorvaneTest: { popUntilRoot(): Promise<void> } }
          ).quorvaneTest.popUntilRoot();
        } else if (left.at !== 0 && !shown) {
          left.goneAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.getByTestId('fly-button').click();
    await expect(page.getByTestId('page-HomeRoute')).toBeVisible();
    await expect(page.getByTestId('page-FlightRoute')).toHaveCount(0);
    expect(await routeStack(page)).toEqual(['HomeRoute']);
    // Past the latest time the parts would have started: nothing held or heard now, and
    // nothing ever when the page went well before that time (it does, unless the machine crawls).
    await page.waitForTimeout(2500);
    const left = await page.evaluate(
      () => (window as unknown as { __left: { at: number; goneAt: number } }).__left,
    );
    // A page that came in at 5000 ms and was gone at 5400 ms took 400 ms, below 1400, and counts
    // as left early. A goneAt of 0 means the departure was not seen, which doesn't count as early.
    const leftEarly = left.goneAt > 0 && left.goneAt - left.at < 1400;
    const [lock, motion] = [await wakeLockLog(page), await motionLog(page)];
    if (leftEarly) expect([lock, motion]).toEqual([[], []]);
    else
      expect([
        [[], []],
        [
          ['request', 'release'],
          ['add', 'remove'],
        ],
      ]).toContainEqual([lock, motion]);
    await expect(page.getByTestId('control-modal')).toHaveCount(0);
    expect(await flightEntry(page)).toBeNull();
    expect(errors).toEqual([]);
  });
});
