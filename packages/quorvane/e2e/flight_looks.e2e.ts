/*
 * Walks through the flight screens in a browser and saves screenshots of them, in both looks and
 * both colour schemes, with one more pass in landscape. A test brings up a screen, waits for its
 * test id, lets it settle and then takes the picture, whose name carries look, scheme and screen
 * so that the loops don't overwrite each other's files. The pictures are not compared here; the
 * assertions check which sheet or page is up and, in landscape, where the panel lies.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  backButton,
  FLIGHT_SHOTS,
  flightEntry,
  fly,
  startApp,
  tab,
  turnKnob,
} from './flight_helpers';

const shot = (page: Page, name: string) => page.screenshot({ path: `${FLIGHT_SHOTS}/${name}.png` });

/** Lets the sheet's entry animation and the map's tiles settle. */
const settle = (page: Page) => page.waitForTimeout(1200);

for (const look of ['md', 'ios'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${look} ${colorScheme}`, () => {
      test.use({ colorScheme, deviceScaleFactor: 2.625, viewport: { width: 412, height: 915 } });

      test('flight page, close-flight sheet and map page', async ({ page }) => {
        const errors = await startApp(page, { look });
        await fly(page, 'freeFlight');
        await settle(page);
        await shot(page, `${look}_${colorScheme}_page`);
        await backButton(page);
        await expect(page.getByTestId('close-flight-sheet')).toBeVisible();
        await settle(page);
        await shot(page, `${look}_${colorScheme}_close_sheet`);
        await backButton(page);
        await expect(page.getByTestId('close-flight-sheet')).toHaveCount(0);
        await tab(page, 'Map');
        await settle(page);
        await shot(page, `${look}_${colorScheme}_panel_map`);
        await page.getByTestId('open-fullscreen-map-tile').click();
        await expect(page.getByTestId('page-FlightMapRoute')).toBeVisible();
        await settle(page);
        await shot(page, `${look}_${colorScheme}_map_page`);
        expect(errors).toEqual([]);
      });

      test('flight-finished sheet', async ({ page }) => {
        await startApp(page, { look });
        // Flown on the page's fake clock: a minute of flight in a second or two.
        await page.clock.install();
        // The fake clock is in place before the flight starts, so the timers the flight sets are
        // ones that runFor can drive.
        await fly(page, 'shortFinal');
        await turnKnob(page, page.getByTestId('knob-alt'), -45);
        // Stops at the landing or after 60 fake seconds. A missing flight entry counts as not
        // landed, because the negated undefined is true.
        for (let i = 0; i < 60 && !(await flightEntry(page))?.state.hasLanded; i++) {
          await page.clock.runFor(1000);
        }
        // One more fake second for what follows the landing. The clock then runs on by itself,
        // which the sheet's entry needs, as settle waits in real time.
        await page.clock.runFor(1000);
        await page.clock.resume();
        await expect(page.getByTestId('flight-finished-sheet')).toBeVisible();
        await settle(page);
        await shot(page, `${look}_${colorScheme}_finished_sheet`);
      });
    });
  }
}

test.describe('landscape', () => {
  test.use({ viewport: { width: 915, height: 412 }, deviceScaleFactor: 2.625 });

  test('the panel starts on the right half and slides to the left half, not further', async ({
    page,
  }) => {
    await startApp(page);
    await fly(page, 'freeFlight');
    const panel = page.getByTestId('modal-alignment-panel');
    await expect(page.getByTestId('modal-alignment')).toHaveAttribute('data-wide', 'true');
    let box = (await panel.boundingBox())!;
    // Half of 915 is 457.5; a precision of 0 allows a difference of less than half a pixel.
    expect(box.x).toBeCloseTo(915 / 2, 0);
    expect(box.width).toBeCloseTo(915 / 2, 0);
    await settle(page);
    await shot(page, 'md_light_landscape_right');
    // The strip scrolled as far as it goes stops with the panel on the left half.
    await page.getByTestId('modal-alignment-strip').evaluate((strip) => strip.scrollBy(2000, 0));
    box = (await panel.boundingBox())!;
    expect(Math.abs(box.x)).toBeLessThan(1);
    await shot(page, 'md_light_landscape_left');
    // The instruments beside the panel still take taps.
    await page.mouse.click(915 * 0.75, 100);
    await expect(page.getByTestId('page-FlightRoute')).toHaveAttribute(
      'data-safe-area-mode',
      'bottomOnly',
    );
  });
});
