/*
 * Checks in a real browser how a drawing is fitted into boxes of another shape, by reading single
 * canvas pixels, and how often a size change is reported, by reading the list the test page keeps
 * on `window`.
 */
import { expect, test, type Page } from '@playwright/test';

/** The colour of the page at a CSS pixel, read from the drawing's canvas. */
async function colourAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      const canvas = document.querySelector(
        '[data-testid="paint-box"] canvas',
      ) as HTMLCanvasElement;
      const r = canvas.getBoundingClientRect();
      // Canvas pixels per CSS pixel; the width's ratio serves both axes.
      const k = canvas.width / r.width;
      const d = canvas
        .getContext('2d')!
        .getImageData(Math.floor((px - r.left) * k), Math.floor((py - r.top) * k), 1, 1).data;
      // Alpha comes first, since an unpainted pixel would otherwise read as black. An unexpected
      // colour is returned as numbers, so a failure shows it.
      return d[3] === 0
        ? 'none'
        : d[0] > 200
          ? 'red'
          : d[2] > 200
            ? 'blue'
            : `${d[0]},${d[1]},${d[2]}`;
    },
    [x, y],
  );
}

for (const [w, h] of [
  [300, 150],
  [150, 300],
]) {
  test(`a ${w} x ${h} box shows the 200 x 200 drawing as a centred ${Math.min(w, h)} square`, async ({
    page,
  }) => {
    await page.goto(`/?look=md#/test/scaled_paint?w=${w}&h=${h}`);
    await expect(page.getByTestId('paint-box').locator('canvas')).toBeVisible();
    // For 300 x 150: side 150, left 75, top 0, so the bare strips lie left and right.
    const side = Math.min(w, h);
    const left = (w - side) / 2;
    const top = (h - side) / 2;
    // Polled because the canvas can be visible before it is painted; after that single reads
    // suffice.
    await expect.poll(() => colourAt(page, w / 2, h / 2)).toBe('red');
    expect(await colourAt(page, left + 2, top + 2)).toBe('blue');
    expect(await colourAt(page, left + side - 2, top + side - 2)).toBe('blue');
    if (left > 0) expect(await colourAt(page, left - 2, h / 2)).toBe('none');
    if (top > 0) expect(await colourAt(page, w / 2, top - 2)).toBe('none');
  });
}

test('MeasureSize reports each new size once, after the frame', async ({ page }) => {
  await page.goto('/?look=md#/test/scaled_paint');
  await expect(page.getByTestId('measured')).toBeAttached();
  await expect
    .poll(() => page.evaluate(() => window.__measuredSizes))
    .toEqual([{ width: 200, height: 80 }]);
  await page.getByTestId('grow').click();
  await expect
    .poll(() => page.evaluate(() => window.__measuredSizes))
    .toEqual([
      { width: 200, height: 80 },
      { width: 300, height: 80 },
    ]);
  // Nothing more while the size stays.
  await page.waitForTimeout(200);
  // The poll stops at the first match, so a late repeat would show only after the pause.
  expect(await page.evaluate(() => window.__measuredSizes!.length)).toBe(2);
});
