/*
 * Tests what the pages of the control panel do: the stopwatch and fast-forward of quick access,
 * the map with its resize handle, and the menu's request to close the flight. The stopwatch test
 * runs on Playwright's installed clock, so that seconds can be skipped. The map tests work with
 * real pointer drags and compare sizes and positions before and after. Requests to the flight page
 * are checked in the log of callbacks.
 */
import { expect, test } from '@playwright/test';
import { calls, expectShown, flight, openPanel, tab } from './panel_helpers';

/**
 * Returns a reader for the element's computed colour. The tests compare two readings with each
 * other, so they hold no colour value of the theme.
 */
const color = (testId: string) => async (page: import('@playwright/test').Page) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).color);

test.describe('quick access: stopwatch and fast-forward', () => {
  test('the stopwatch counts simulated time in the foreground only', async ({ page }) => {
    // Installed before the panel is opened, so that the page's timers and dates come from this
    // clock from the start.
    await page.clock.install();
    const errors = await openPanel(page);
    const time = page.getByTestId('stopwatch-time');
    const idle = await color('stopwatch-time')(page);

    // Doubled before the stopwatch starts, so each second on the clock counts as two: 3 s give
    // 00:06, and the 1 s after the return to the foreground adds two more, 00:08.
    await page.getByTestId('fast-forward-button').click();
    await expect(page.getByTestId('fast-forward-label')).toHaveText('2 x');
    await expect.poll(async () => (await flight(page)).fastForward).toBe('doubled');
    expect(await calls(page)).toContain('onFastForwardModeChanged(FastForwardMode.doubled)');

    await page.getByTestId('stopwatch-button').click();
    expect(await color('stopwatch-time')(page)).not.toBe(idle);
    await page.clock.runFor(3000);
    await expect(time).toHaveText('00:06');

    // In the background nothing is counted, not even later.
    await page.evaluate(() => {
      // An own property hides the browser's value. It must be configurable, or defining it again
      // as visible below would throw; and as no event comes with it, the test sends one itself.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Counted, these 5 s would add ten seconds and show 00:16. The later 00:08 proves that they
    // are not made up for on return either.
    await page.clock.runFor(5000);
    await expect(time).toHaveText('00:06');
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.clock.runFor(1000);
    await expect(time).toHaveText('00:08');

    // Stop: the time stays, in the idle colour; the next press resets.
    await page.getByTestId('stopwatch-button').click();
    await page.clock.runFor(2000);
    await expect(time).toHaveText('00:08');
    expect(await color('stopwatch-time')(page)).toBe(idle);
    // The button goes through three steps: start, stop, reset. This third press clears the time
    // and does not start a new count.
    await page.getByTestId('stopwatch-button').click();
    await expect(time).toHaveText('00:00');

    // Fast-forward alternates: normal again, never tripled.
    await page.getByTestId('fast-forward-button').click();
    await expect(page.getByTestId('fast-forward-label')).toHaveText('');
    await expect.poll(async () => (await flight(page)).fastForward).toBe('normal');
    await page.getByTestId('fast-forward-button').click();
    await expect.poll(async () => (await flight(page)).fastForward).toBe('doubled');
    expect(errors).toEqual([]);
  });
});

test.describe('map and menu pages', () => {
  test('the map starts at 300, takes 35 % of the screen, and its handle resizes it within 30–70 %', async ({
    page,
  }) => {
    const errors = await openPanel(page, { navdata: true });
    // Must equal the height of the viewport, because the expected map heights are shares of it: 30
    // % is 274.5, 35 % is 320.25 and 70 % is 640.5.
    const screen = 915;
    await tab(page, 'Map');
    const map = page.getByTestId('modal-content-map');
    const height = async () => Number(await map.getAttribute('data-map-height'));
    await expect.poll(height).toBeCloseTo(0.35 * screen, 6);
    await expectShown(page, 'map');
    const box = (await page.getByTestId('panel-map-box').boundingBox())!;
    expect(box.height).toBeCloseTo(0.35 * screen, 0);

    const handle = page.getByTestId('map-resize-handle');
    // The handle moves with the map's edge, so its position is read anew for each drag. A negative
    // `dy` drags upwards and makes the map taller.
    const drag = async (dy: number) => {
      const h = (await handle.boundingBox())!;
      const x = h.x + h.width / 2;
      const y = h.y + h.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + dy, { steps: 10 });
      await page.mouse.up();
    };
    await drag(-100);
    await expect.poll(height).toBeCloseTo(0.35 * screen + 100, 6);
    // From 420.25, another 400 would give 820.25, so the upper limit of 640.5 applies. The drag
    // back by 600 would leave 40.5 and stops at the lower limit of 274.5.
    await drag(-400);
    await expect.poll(height).toBeCloseTo(0.7 * screen, 6);
    await drag(600);
    await expect.poll(height).toBeCloseTo(0.3 * screen, 6);
    // The handle's drags are its own: the panel stayed out.
    await expectShown(page, 'map');

    // A new visit starts over.
    await tab(page, 'Menu');
    await expectShown(page, 'menu');
    await tab(page, 'Map');
    await expect.poll(height).toBeCloseTo(0.35 * screen, 6);

    await page.getByTestId('open-fullscreen-map-tile').click();
    expect(await calls(page)).toContain('onFullscreenMapPressed()');
    expect(errors).toEqual([]);
  });

  test("the Map page's map follows the aircraft without renders and keeps its drags", async ({
    page,
  }) => {
    const errors = await openPanel(page, { navdata: true });
    await tab(page, 'Map');
    await expectShown(page, 'map');
    const aircraft = page.locator('[data-testid=panel-map-view] [data-testid=map_aircraft]');
    await expect(aircraft).toHaveCount(1);
    const where = async () => (await aircraft.boundingBox())!;
    // The reference for the flight northwards: the aircraft climbs the screen, so its `y` falls
    // and the difference below grows.
    const before = await where();
    // 290 kt north: about 7 screen pixels a second at this zoom.
    await expect
      .poll(async () => before.y - (await where()).y, { timeout: 10_000 })
      .toBeGreaterThan(2);
    // A drag on the map pans the map; the panel neither hides nor shows.
    const map = (await page.getByTestId('panel-map-view').boundingBox())!;
    // Read again right before the drag, so that the distance flown until now does not count.
    const from = await where();
    await page.mouse.move(map.x + map.width / 2, map.y + 40);
    await page.mouse.down();
    await page.mouse.move(map.x + map.width / 2, map.y + 140, { steps: 10 });
    await page.mouse.up();
    await expectShown(page, 'map');
    // The aircraft is carried along by the 100 px drag but keeps flying north meanwhile, against
    // the drag, so a little less than 100 is enough.
    expect((await where()).y - from.y).toBeGreaterThan(80);
    expect(errors).toEqual([]);
  });

  test('"Close Flight" asks the flight page to end the flight', async ({ page }) => {
    const errors = await openPanel(page);
    await tab(page, 'Menu');
    await page.getByText('Close Flight', { exact: true }).click();
    expect(await calls(page)).toContain('onCloseFlight()');
    // The panel only passes the request on; it stays on its page and leaves the ending to whoever
    // receives the call.
    await expectShown(page, 'menu');
    expect(errors).toEqual([]);
  });
});
