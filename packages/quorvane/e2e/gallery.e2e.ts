/*
 * Drives the gallery page in a real browser, in both looks, and checks how its sheets, pop-ups,
 * notices, segments, back-swipe guard and fields behave and are painted. A test starts with
 * `open`, which loads the page and hands back a list that goes on collecting uncaught page errors,
 * so the test looks at that list last. Results are read from the page's own counters and `data-`
 * attributes. The second half runs at a phone's size and measures boxes and pixels with the
 * helpers from `screen_pixels`. Pictures are saved along the way, named by look and, where it
 * varies, by brightness.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import {
  colorDistance,
  cssColorRgb,
  horizontalLines,
  largestChannelDifference,
} from './screen_pixels';

/**
 * Resolved from this file's own location, three folders up, so the pictures land in the same place
 * whatever the working directory. The closing slash matters, because file names are appended to
 * this string directly.
 */
const screenshots = fileURLToPath(new URL('../../../.test-results/screenshots/', import.meta.url));
const looks = ['md', 'ios'] as const;

/**
 * Listens for errors before navigating, so one thrown while the page loads is caught too. The
 * returned array is the live one: errors that come later are still pushed into it, which is why
 * callers compare it with `[]` at their end and not straight after this call. Look and brightness
 * go in the query, ahead of the hash that holds the route.
 */
async function open(page: Page, look: string, brightness = 'light') {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`/?look=${look}&brightness=${brightness}#/test/gallery`);
  await expect(page.getByTestId('gallery')).toBeVisible();
  return errors;
}

for (const look of looks) {
  for (const brightness of ['light', 'dark']) {
    test(`the gallery renders in the ${look} look, ${brightness}`, async ({ page }) => {
      const errors = await open(page, look, brightness);
      // Visible does not mean finished: this gives the page a moment to complete its painting
      // before the picture.
      await page.waitForTimeout(300);
      await page.screenshot({
        path: `${screenshots}gallery-${look}-${brightness}.png`,
        fullPage: true,
      });
      expect(errors).toEqual([]);
    });
  }
}

for (const look of looks) {
  test(`a sheet opens and its close control closes it (${look})`, async ({ page }) => {
    const errors = await open(page, look);
    await page.getByTestId('open-sheet').click();
    const sheet = page.getByTestId('app-bottom-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('Holding settings')).toBeVisible();
    // Lets the sheet's opening movement end, so that the picture shows it at rest.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${screenshots}gallery-${look}-sheet.png` });
    await sheet.getByTestId('close-button').click();
    // A count of 0 asks for the sheet to be gone from the document, not just out of view. The
    // assertion retries, which leaves time for the closing animation.
    await expect(sheet).toHaveCount(0);
    // A test begins on a freshly loaded page, so the counter stands for the closings of this test
    // alone.
    await expect(page.getByTestId('sheets-closed')).toHaveAttribute('data-count', '1');
    expect(errors).toEqual([]);
  });

  test(`a pop-up runs an action, ignores a disabled one, and cancels (${look})`, async ({
    page,
  }) => {
    const errors = await open(page, look);
    await page.getByTestId('open-popup').click();
    const popup = page.getByTestId('app-popup-modal');
    await expect(popup).toBeVisible();
    await expect(popup.getByTestId('popup-action')).toHaveCount(3);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${screenshots}gallery-${look}-popup.png` });
    // The disabled action does nothing.
    await popup.getByText('Share', { exact: true }).click();
    await expect(popup).toBeVisible();
    // Exact matching keeps the click from landing on another element whose longer text merely
    // contains these words.
    await popup.getByText('Close Flight', { exact: true }).click();
    await expect(popup).toHaveCount(0);
    // Checks two things at once: the name of the action that ran, and the 1, which shows that the
    // press on the disabled action was not counted as a closing.
    await expect(page.getByTestId('sheets-closed')).toHaveText(/closed 1 Close Flight/);

    // The second round takes the way out without an action. The `popup` locator can be used again
    // because a locator looks its element up afresh at each use.
    await page.getByTestId('open-popup').click();
    await expect(popup).toBeVisible();
    // The looks leave by different controls: iOS has a cancel button of its own, while the other
    // look has a close button.
    if (look === 'ios') await popup.getByTestId('popup-cancel').click();
    else await popup.getByTestId('close-button').click();
    await expect(popup).toHaveCount(0);
    // Cancelling counts as a closing as well, so the counter goes from 1 to 2.
    await expect(page.getByTestId('sheets-closed')).toHaveAttribute('data-count', '2');
    expect(errors).toEqual([]);
  });

  test(`a notice enters, is swiped away, and another closes by itself (${look})`, async ({
    page,
  }) => {
    const errors = await open(page, look);
    await page.getByTestId('open-notice').click();
    const bar = page.getByTestId('app-flash-bar');
    await expect(bar).toHaveAttribute('data-phase', 'shown');
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${screenshots}gallery-${look}-notice.png` });
    // Measured after the wait, since `boundingBox` reads the position once and a bar still moving
    // in would give coordinates that are soon stale.
    const box = (await bar.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    // Drags 160 px to the right, from 40 to 200, in 8 moves of 20 px. The moves in between let the
    // bar see a gesture instead of one jump.
    await page.mouse.move(box.x + 200, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(bar).toHaveAttribute('data-phase', 'leaving');
    await expect(bar).toHaveCount(0, { timeout: 2000 });

    // The clock starts before the click, so the time measured covers opening, standing and
    // leaving. If the bar were gone 3600 ms after this point, that would pass; gone after 2500 ms
    // would fail the check against 3000.
    const shownAt = Date.now();
    await page.getByTestId('open-notice').click();
    await expect(bar).toHaveAttribute('data-phase', 'shown');
    // Nothing touches the bar this time, so it has to leave by its own timer. The limit is above
    // the default waiting time because the bar first stands for seconds.
    await expect(bar).toHaveCount(0, { timeout: 6000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(3000);
    expect(errors).toEqual([]);
  });

  test(`pressing the selected segment calls back again (${look})`, async ({ page }) => {
    const errors = await open(page, look);
    const ils = page.getByTestId('segments').getByText('ILS');
    await ils.click();
    await expect(page.getByTestId('segment-presses')).toHaveAttribute('data-count', '1');
    // The segment is already selected here. A control that reported changes of value alone would
    // leave the counter at 1.
    await ils.click();
    await expect(page.getByTestId('segment-presses')).toHaveAttribute('data-count', '2');
    await expect(page.getByTestId('segment-presses')).toHaveText(/value ils/);
    // Matching against a single string needs exactly one matching element, so two segments marked
    // as selected would fail here too.
    await expect(page.getByTestId('segments').locator('[data-selected="true"]')).toHaveText('ILS');
    expect(errors).toEqual([]);
  });

  test(`the back-swipe guard follows an edge drag and pops once (${look})`, async ({ page }) => {
    const errors = await open(page, look);
    // Only the height is taken from the area. The x values of the drags below are positions in the
    // viewport, counted from its left edge.
    const area = page.getByTestId('guard-area');
    const box = (await area.boundingBox())!;
    const y = box.y + box.height / 2;
    const layer = page.getByTestId('slide-will-pop-page');

    // From 60 px: never moves.
    await page.mouse.move(60, y);
    await page.mouse.down();
    await page.mouse.move(180, y, { steps: 6 });
    // Read while the mouse button is still down, as a shift during the drag would be undone by the
    // release.
    await expect(layer).toHaveAttribute('data-shift', '0');
    await page.mouse.up();
    await expect(page.getByTestId('pop-count')).toHaveAttribute('data-count', '0');

    // From 10 to 80: shifted by 70, slides back on release without popping.
    await page.mouse.move(10, y);
    await page.mouse.down();
    // Seven moves of 10 px, from 10 to 80. The expected shift is the distance travelled, 80 - 10 =
    // 70, not the pointer's position.
    await page.mouse.move(80, y, { steps: 7 });
    await expect(layer).toHaveAttribute('data-shift', '70');
    await page.mouse.up();
    await expect(layer).toHaveAttribute('data-shift', '0');
    await expect(page.getByTestId('pop-count')).toHaveAttribute('data-count', '0');

    // On past 110 and further: one pop for the whole drag.
    await page.mouse.move(10, y);
    await page.mouse.down();
    // The 29 moves are 10 px each, and 20 of them end at 110 or beyond. A guard that popped on
    // each such move would run the counter far past 1.
    await page.mouse.move(300, y, { steps: 29 });
    await page.mouse.up();
    await expect(page.getByTestId('pop-count')).toHaveAttribute('data-count', '1');

    // The system back action also asks instead of leaving.
    // (Ionic turns Android's back button into this event and runs the top-priority handler.)
    await page.evaluate(() => {
      // Events are dispatched synchronously, so by the time `dispatchEvent` returns, the listeners
      // have registered and this list is complete.
      const handlers: { priority: number; handler: () => void }[] = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (priority: number, handler: () => void) =>
              handlers.push({ priority, handler }),
          },
        }),
      );
      // Sorts from high to low and runs the first: of priorities 0 and 100, the one with 100. With
      // no handler registered nothing runs, and the counter check that follows fails.
      handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
    });
    // One more than after the drag, so this also confirms that the long drag added a single pop.
    await expect(page.getByTestId('pop-count')).toHaveAttribute('data-count', '2');
    expect(errors).toEqual([]);
  });
}

for (const look of looks) {
  test(`a locked pop-up closes only through its own action (${look})`, async ({ page }) => {
    const errors = await open(page, look);
    await page.getByTestId('open-locked-popup').click();
    const popup = page.getByTestId('app-popup-modal');
    await expect(popup).toBeVisible();
    // The locked pop-up offers no cancel control to press.
    await expect(popup.getByTestId('popup-cancel')).toHaveCount(0);
    await page.waitForTimeout(400);
    // A tap on the dimmed page above the sheet and the system back action are refused.
    await page.mouse.click(200, 60);
    await page.evaluate(() => {
      const handlers: { priority: number; handler: () => void }[] = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (priority: number, handler: () => void) =>
              handlers.push({ priority, handler }),
          },
        }),
      );
      // Runs the handler with the highest priority, as in the back-swipe test, but here the pop-up
      // must stay.
      handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
    });
    // Gives a wrongly started closing time to finish. Without the pause, a pop-up on its way out
    // could still pass as visible.
    await page.waitForTimeout(400);
    await expect(popup).toBeVisible();
    await popup.getByText('Done', { exact: true }).click();
    await expect(popup).toHaveCount(0);
    // The refused tap and back action must not have been counted, so the one closing is that of
    // "Done".
    await expect(page.getByTestId('sheets-closed')).toHaveAttribute('data-count', '1');
    expect(errors).toEqual([]);
  });
}

test('the iOS field label fades in on focus and stays dimmed with text', async ({ page }) => {
  const errors = await open(page, 'ios');
  // Takes the first label in the document, so the `name` field clicked below has to be the first
  // one that has such a label.
  const label = page.getByTestId('ios-label').first();
  await expect(label).toHaveAttribute('data-visible', 'false');
  await page.getByTestId('name').locator('input').click();
  await expect(label).toHaveAttribute('data-visible', 'true');
  await page.keyboard.type('Ada');
  // A click near the top edge of the gallery, away from the input, takes the focus off the field.
  // The label must then stay because of the typed text, no longer because of focus.
  await page.getByTestId('gallery').click({ position: { x: 300, y: 5 } });
  await expect(label).toHaveAttribute('data-visible', 'true');
  expect(errors).toEqual([]);
});

for (const look of looks) {
  test(`a sheet dragged down closes and completes (${look})`, async ({ page }) => {
    const errors = await open(page, look);
    await page.getByTestId('open-sheet').click();
    const sheet = page.getByTestId('app-bottom-sheet');
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(600);
    // The drag is aimed from this box, so it is read once the sheet has stopped rising.
    const box = (await sheet.boundingBox())!;
    await page.mouse.move(box.x + 200, box.y + 40);
    await page.mouse.down();
    // Starts 40 px below the sheet's top edge and pulls it 260 px down, in 10 moves of 26 px.
    await page.mouse.move(box.x + 200, box.y + 300, { steps: 10 });
    await page.mouse.up();
    await expect(sheet).toHaveCount(0, { timeout: 3000 });
    await expect(page.getByTestId('sheets-closed')).toHaveAttribute('data-count', '1');
    expect(errors).toEqual([]);
  });
}

// What a new user saw: at a phone's size and pixel density, in both looks and brightnesses.
for (const look of looks) {
  for (const brightness of ['light', 'dark'] as const) {
    test.describe(`the shared controls as a user sees them (${look}, ${brightness})`, () => {
      // Sizes and boxes are in CSS pixels. At this density one of them covers 2.625 device pixels,
      // so thin lines are painted as they would be on a dense screen.
      test.use({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.625,
        colorScheme: brightness,
      });
      const shot = (name: string) => `${screenshots}${name}-${look}-${brightness}.png`;

      test('an icon button fills its box with the icon at its centre, turned or not', async ({
        page,
      }) => {
        const errors = await open(page, look, brightness);
        const centres: number[] = [];
        for (const id of ['icon-button', 'icon-button-turned', 'icon-button-disabled']) {
          const button = page.getByTestId(id);
          // `..` is the parent element, the box the button is meant to fill. The button must match
          // it on all four values, to within 0.05 px.
          const [own, box, icon] = await Promise.all([
            button.boundingBox(),
            button.locator('..').boundingBox(),
            button.locator('ion-icon').boundingBox(),
          ]);
          expect(box!.width).toBeCloseTo(40, 1);
          expect(box!.height).toBeCloseTo(40, 1);
          for (const key of ['x', 'y', 'width', 'height'] as const) {
            expect(own![key]).toBeCloseTo(box![key], 1);
          }
          expect(icon!.x + icon!.width / 2).toBeCloseTo(box!.x + box!.width / 2, 1);
          expect(icon!.y + icon!.height / 2).toBeCloseTo(box!.y + box!.height / 2, 1);
          // Kept for the check after the loop: rounded to a tenth of a pixel, the three centres
          // must collapse into one value in the set.
          centres.push(box!.y + box!.height / 2);
        }
        // A quarter-turned button stays in line with its neighbours.
        expect(new Set(centres.map((y) => y.toFixed(1))).size).toBe(1);
        // Two levels above the button is the row that holds the boxes, which gives the picture its
        // frame.
        const row = (await page.getByTestId('icon-button').locator('../..').boundingBox())!;
        await page.screenshot({ path: shot('icon-buttons'), clip: row });
        expect(errors).toEqual([]);
      });

      test('an empty field shows its line, coloured by focus and by an error', async ({ page }) => {
        const errors = await open(page, look, brightness);
        const name = page.getByTestId('name');
        // Measures anew at each call, because focus may change the field. The strip is 4 px taller
        // than the field so that a line drawn on or just under its lower edge is still found.
        const lineOf = async (field: typeof name) => {
          const box = (await field.boundingBox())!;
          const lines = await horizontalLines(page, { ...box, height: box.height + 4 });
          return { box, lines };
        };
        const idle = await lineOf(name);
        expect(idle.lines).toHaveLength(1);
        // A line's `y` counts from the top of the strip. For a field 56 px high the line has to
        // lie below 52, at the lower edge.
        expect(idle.lines[0].y).toBeGreaterThan(idle.box.height - 4);
        const primary = await cssColorRgb(page, '[data-testid="gallery"]', '--ion-color-primary');
        // The same distance of 60 parts both states: the idle line must be further than that from
        // the primary colour, the focused one nearer.
        expect(colorDistance(idle.lines[0].rgb, primary)).toBeGreaterThan(60);

        await name.locator('input').click();
        // Waits for the line's change of colour to end, as pixels read midway would show a
        // mixture.
        await page.waitForTimeout(400);
        const focused = await lineOf(name);
        expect(focused.lines).toHaveLength(1);
        expect(colorDistance(focused.lines[0].rgb, primary)).toBeLessThan(60);
        await page.screenshot({ path: shot('text-fields'), clip: fieldsClip(focused.box) });

        if (look === 'md') {
          const danger = await cssColorRgb(page, '[data-testid="gallery"]', '--ion-color-danger');
          const invalid = await lineOf(page.getByTestId('feedback'));
          expect(colorDistance(invalid.lines[0].rgb, danger)).toBeLessThan(60);
        }
        expect(errors).toEqual([]);
      });

      test("the error text and the counter sit under the field's line", async ({ page }) => {
        const errors = await open(page, look, brightness);
        const field = page.getByTestId('feedback');
        const box = (await field.boundingBox())!;
        const lines = await horizontalLines(page, box);
        expect(lines).toHaveLength(1);
        // Turns the line's offset within the strip into a page coordinate, which can be compared
        // with the boxes of the texts.
        const line = box.y + lines[0].y;
        for (const part of ['.error-text', '.counter']) {
          const text = (await field.locator(part).boundingBox())!;
          // A collapsed or empty element would have next to no height and could still lie under
          // the line.
          expect(text.height).toBeGreaterThan(8);
          expect(text.y).toBeGreaterThanOrEqual(line);
        }
        expect(errors).toEqual([]);
      });

      test('the pop-up hides the page behind it, its content row inset like the actions', async ({
        page,
      }) => {
        const errors = await open(page, look, brightness);
        await page.getByTestId('open-popup').click();
        const popup = page.getByTestId('app-popup-modal');
        await expect(popup).toBeVisible();
        // Settled once the sheet has stopped rising.
        let last = '';
        // Two readings in a row must be equal. `last` starts empty, so the first reading cannot
        // count as settled.
        await expect
          .poll(async () => {
            const b = JSON.stringify(await popup.boundingBox());
            const settled = b === last;
            last = b;
            return settled;
          })
          .toBe(true);
        await page.screenshot({ path: shot('popup') });

        // The sheet's own areas, within their rounded corners and anti-aliased edges.
        const areas =
          look === 'ios'
            ? [popup.locator(':scope > div').first(), popup.getByTestId('popup-cancel')]
            : [popup];
        const clips = [];
        for (const area of areas) {
          const b = (await area.boundingBox())!;
          // Cuts 1 px off each side and 16 px off top and bottom: an area 200 px high is compared
          // over its middle 168 px.
          clips.push({ x: b.x + 1, y: b.y + 16, width: b.width - 2, height: b.height - 32 });
        }
        const shown = await Promise.all(clips.map((clip) => page.screenshot({ clip })));
        // Take the page away: were any of it showing through, the sheet would change.
        await page.getByTestId('gallery').evaluate((el) => (el.style.visibility = 'hidden'));
        // Hiding by `visibility` keeps the layout, so nothing moves; the pause lets the browser
        // repaint before the comparison.
        await page.waitForTimeout(100);
        for (let i = 0; i < clips.length; i++) {
          // A difference of up to 3 in a colour channel is let through, so tiny variations in
          // rendering do not count as the page showing through.
          expect(await largestChannelDifference(page, clips[i], shown[i])).toBeLessThanOrEqual(3);
        }

        // Both insets are measured from the left edge of the upper block, `areas[0]`. With the
        // block at 8, content and icon would both have to start at 24, give or take half a pixel.
        if (look === 'ios') {
          const block = (await areas[0].boundingBox())!;
          const content = (await popup
            .getByTestId('popup-content')
            .getByText('Content above the actions')
            .boundingBox())!;
          const icon = (await popup
            .getByTestId('popup-action')
            .first()
            .locator('[slot="start"]')
            .boundingBox())!;
          expect(content.x - block.x).toBeCloseTo(icon.x - block.x, 0);
          expect(content.x - block.x).toBeCloseTo(16, 0);
        }
        expect(errors).toEqual([]);
      });
    });
  }
}

/**
 * Frames the fields across the 412 px viewport, from 40 px above the given box: with `y` at 300
 * the picture runs from 260 to 520.
 */
function fieldsClip(first: { x: number; y: number; width: number }) {
  return { x: 0, y: first.y - 40, width: 412, height: 260 };
}
