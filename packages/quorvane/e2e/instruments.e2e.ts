/*
 * Checks the size, the drawing effort and the look of the instrument displays on a test page that
 * is set up by its query string. The tests load it through open, which returns only when the
 * displays have drawn and no bitmap is waiting, so measurements and screenshots do not catch a
 * half-drawn panel. Layout is measured from bounding boxes. Drawing effort is read from counters
 * the page keeps on window.__instrumentFrames, and the look is compared with stored images.
 */
import { expect, test, type Page } from '@playwright/test';

// Relative to the repository root, where Playwright runs.
const SHOTS = '.test-results/screenshots';

async function open(page: Page, query: string, look: 'md' | 'ios' = 'md') {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`/?look=${look}#/test/instruments?${query}`);
  await expect(page.getByTestId('instruments-page')).toBeVisible();
  // Drawn once the fonts have loaded and the first frame is on the canvas, and the displays have
  // made every bitmap their first frames left for later.
  await page.waitForFunction(() => {
    // The counters may not exist yet on the first tries. Returning false makes waitForFunction try
    // again, and the frame check keeps an empty bitmapsWaiting from passing, as every is true for
    // no entries.
    const r = window.__instrumentFrames;
    if (!r || !Object.values(r.frames).some((n) => n > 0)) return false;
    return Object.values(r.bitmapsWaiting).every((waiting) => !waiting);
  });
  return errors;
}

test.describe('instrument panel', () => {
  test('portrait: the PFD above the ND in a 5:9 box', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    const errors = await open(page, 'fixture=approach');
    await expect(page.getByTestId('instruments')).toHaveAttribute('data-orientation', 'portrait');
    const pfd = await page.getByTestId('primary-flight-display').boundingBox();
    const nd = await page.getByTestId('navigation-display').boundingBox();
    expect(pfd && nd).toBeTruthy();
    expect(pfd!.width).toBeCloseTo(412, 0);
    // At 412 px wide the PFD is 412 / 1.25 = 329.6 px high and the square ND 412 px. Together that
    // is 741.6 px, which is 412 × 9 / 5.
    expect(pfd!.width / pfd!.height).toBeCloseTo(1.25, 2);
    expect(nd!.width / nd!.height).toBeCloseTo(1, 2);
    expect(nd!.y).toBeCloseTo(pfd!.y + pfd!.height, 0);
    await page.screenshot({ path: `${SHOTS}/instruments-portrait-approach.png` });
    expect(errors).toEqual([]);
  });

  test('landscape: side by side in a 2:1 box, the PFD square', async ({ page }) => {
    await page.setViewportSize({ width: 915, height: 412 });
    const errors = await open(page, 'fixture=climb-turn');
    await expect(page.getByTestId('instruments')).toHaveAttribute('data-orientation', 'landscape');
    const pfd = await page.getByTestId('primary-flight-display').boundingBox();
    const nd = await page.getByTestId('navigation-display').boundingBox();
    expect(pfd!.width / pfd!.height).toBeCloseTo(1, 2);
    expect(pfd!.height).toBeCloseTo(412 - 6, 0);
    expect(nd!.x).toBeGreaterThan(pfd!.x + pfd!.width);
    await page.screenshot({ path: `${SHOTS}/instruments-landscape-climb-turn.png` });
    expect(errors).toEqual([]);
  });

  test('turning the device swaps the layouts and the PFD reference height', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    const errors = await open(page, 'fixture=pfd');
    // A function rather than a value, so that expect.poll can measure the box anew on each try.
    const aspect = async () => {
      const b = await page.getByTestId('primary-flight-display').boundingBox();
      return b!.width / b!.height;
    };
    expect(await aspect()).toBeCloseTo(1.25, 2);
    await page.setViewportSize({ width: 915, height: 412 });
    await expect(page.getByTestId('instruments')).toHaveAttribute('data-orientation', 'landscape');
    // Polled, because the orientation attribute may change before the box has reached its new
    // size.
    await expect.poll(aspect).toBeCloseTo(1, 2);
    await page.setViewportSize({ width: 412, height: 915 });
    await expect(page.getByTestId('instruments')).toHaveAttribute('data-orientation', 'portrait');
    await expect.poll(aspect).toBeCloseTo(1.25, 2);
    expect(errors).toEqual([]);
  });

  // A static display in a parent without a height takes its height from its width, keeps it,
  // and once its first frames have made their bitmaps and it has settled it is drawn no more:
  // sampled every frame for a second, not polled until seen once.
  for (const look of ['md', 'ios'] as const) {
    test.describe(`in a parent without a height (${look})`, () => {
      // A fractional scale: 300 CSS px become 787.5 device pixels, so sizes do not fall on whole
      // device pixels.
      test.use({ deviceScaleFactor: 2.625 });
      // The heights follow from a width of 300: 300 × 9 / 5 = 540 for the panel, 300 / 1.25 = 240
      // for the PFD and 300 for the square ND.
      for (const [display, fixture, height] of [
        ['panel', 'pfd', (300 * 9) / 5],
        ['pfd', 'pfd', 300 / 1.25],
        ['nd', 'nd', 300],
      ] as const) {
        test(`a ${display} settles at one size and is then drawn no more`, async ({ page }) => {
          await page.setViewportSize({ width: 412, height: 915 });
          // The panel is what the page shows without a display parameter, so the query for it is
          // fixture=pfd&flow=1, while the ND gets fixture=nd&flow=1&display=nd.
          const query = `fixture=${fixture}&flow=1${display === 'panel' ? '' : `&display=${display}`}`;
          const errors = await open(page, query, look);
          // A late re-render of the page (a size reported again, the fonts) may still draw a
          // frame just after the last bitmap: the check starts once 300 ms passed without one.
          await page.waitForFunction(
            () =>
              new Promise<boolean>((resolve) => {
                // Kept as text, because the page may go on counting in the same object, which
                // would then always equal itself.
                const before = JSON.stringify(window.__instrumentFrames!.frames);
                setTimeout(
                  () => resolve(JSON.stringify(window.__instrumentFrames!.frames) === before),
                  300,
                );
              }),
          );
          // The sampling loop runs inside the page: with a round trip to the test for each sample,
          // a size that lasted a single frame could be missed.
          const seen = await page.evaluate(async () => {
            const parent = document.querySelector('[data-testid="flow-parent"]')!;
            // A copy, for the same reason: the counters may be updated in place during the second
            // that follows.
            const framesAtStart = { ...window.__instrumentFrames!.frames };
            const heights = new Set<number>();
            const start = performance.now();
            while (performance.now() - start < 1000) {
              await new Promise((r) => requestAnimationFrame(r));
              // Rounded to hundredths of a pixel, so that floating-point noise does not count as a
              // second height in the set.
              heights.add(Math.round(parent.getBoundingClientRect().height * 100) / 100);
            }
            return {
              heights: [...heights],
              framesAtStart,
              framesAtEnd: window.__instrumentFrames!.frames,
            };
          });
          expect(seen.heights).toHaveLength(1);
          expect(seen.heights[0]).toBeCloseTo(height, 0);
          expect(seen.framesAtEnd).toEqual(seen.framesAtStart);
          await page.screenshot({ path: `${SHOTS}/instruments-flow-${display}-${look}.png` });
          expect(errors).toEqual([]);
        });
      }
    });
  }

  test('an animated flight redraws every frame but rasterises its fixed drawings once', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    const errors = await open(page, 'fixture=approach&animate=1');
    await page.waitForFunction(() => (window.__instrumentFrames?.frames.pfd ?? 0) > 90);
    // evaluate returns a serialised copy, so the counts compared below belong to one moment
    // although the animation goes on.
    const r = await page.evaluate(() => window.__instrumentFrames!);
    await page.screenshot({ path: `${SHOTS}/instruments-portrait-animated.png` });
    // Value drawings (tapes, texts) repaint when their value changes; fixed ones never: were
    // they rasterised per frame, the count would be a multiple of the frames.
    for (const display of ['pfd', 'nd'] as const) {
      const { elementsDrawn, bitmapRenders } = r.stats[display];
      // Guards the next check, which would mean little if hardly anything had been drawn.
      expect(elementsDrawn).toBeGreaterThan(10);
      // With 40 elements and 100 frames the limit is 90 renders. A single fixed drawing rasterised
      // per frame would alone make 100 and fail.
      expect(bitmapRenders).toBeLessThan(elementsDrawn + r.frames[display] / 2);
    }
    expect(errors).toEqual([]);
  });
});

test('a live flight drives the panel frame by frame', async ({ page }) => {
  await page.setViewportSize({ width: 915, height: 412 });
  const errors = await open(page, 'live=1');
  // The null fills the place of the page function's argument. Without it the options would be
  // taken for that argument and the timeout would not apply.
  await page.waitForFunction(() => (window.__instrumentFrames?.frames.nd ?? 0) > 120, null, {
    timeout: 30_000,
  });
  await page.screenshot({ path: `${SHOTS}/instruments-live-flight.png` });
  expect(errors).toEqual([]);
});

test.describe('reference images', () => {
  for (const [name, query, size] of [
    ['pfd-default', 'fixture=pfd&display=pfd', { width: 500, height: 400 }],
    ['nd-needles', 'fixture=nd&display=nd', { width: 400, height: 400 }],
    ['panel-approach', 'fixture=approach', { width: 412, height: 915 }],
  ] as const) {
    test(`${name} matches its reference`, async ({ page }) => {
      await page.setViewportSize(size);
      const errors = await open(page, query);
      await page.screenshot({ path: `${SHOTS}/instruments-${name}.png` });
      // The ratio lets 2% of the pixels differ, 4,000 of the 200,000 in a 500 × 400 image. The
      // threshold is the colour difference up to which a single pixel still counts as equal.
      await expect(page).toHaveScreenshot(`${name}.png`, {
        maxDiffPixelRatio: 0.02,
        threshold: 0.3,
      });
      expect(errors).toEqual([]);
    });
  }
});
