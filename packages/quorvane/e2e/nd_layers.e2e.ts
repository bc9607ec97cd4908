import { expect, test, type Page } from '@playwright/test';

// The ND draws its rose once on a canvas of its own, between the background's and the rest's,
// and the screen turns that canvas with the heading (after its first frames on one canvas).
// These drive the app's display component (`NavigationDisplay`) through a turn, a resize and a
// remount.
test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

interface LayerView {
  layer: string | null;
  /** Device pixels of the canvas, and its box on the page (CSS pixels, before its turn). */
  width: number;
  height: number;
  cssWidth: number;
  cssHeight: number;
  left: number;
  top: number;
  /** The turn the screen gives it (radians, clockwise). */
  angle: number;
  /** Opaque pixels along the rose's circle (radius 158 of 400), of 72 looked at. */
  onRing: number;
  /** Whether the canvas is a 2D one (else it shows finished pictures). */
  is2d: boolean;
}

/** The ND's canvases, bottom first, as the page holds them. */
function layers(page: Page): Promise<LayerView[]> {
  return page.getByTestId('navigation-display').evaluate((top) => {
    const canvases = [...top.parentElement!.querySelectorAll('canvas')];
    return canvases.map((c) => {
      const style = getComputedStyle(c);
      const m = style.transform === 'none' ? new DOMMatrix() : new DOMMatrix(style.transform);
      // A layer shown as a finished picture is read through a copy.
      const copy = document.createElement('canvas');
      copy.width = c.width;
      copy.height = c.height;
      const ctx = copy.getContext('2d')!;
      ctx.drawImage(c, 0, 0);
      let onRing = 0;
      const k = c.width / 400;
      for (let deg = 0; deg < 360; deg += 5) {
        const a = ((deg + 2.5) * Math.PI) / 180;
        const x = Math.round(c.width / 2 + 158 * k * Math.sin(a));
        const y = Math.round(c.height / 2 - 158 * k * Math.cos(a));
        // The line's middle, within a device pixel of where the circle is.
        const near = ctx.getImageData(x - 1, y - 1, 3, 3).data;
        let alpha = 0;
        for (let i = 3; i < near.length; i += 4) alpha = Math.max(alpha, near[i]);
        if (alpha > 200) onRing++;
      }
      return {
        layer: c.getAttribute('data-display-layer'),
        width: c.width,
        height: c.height,
        cssWidth: c.offsetWidth,
        cssHeight: c.offsetHeight,
        left: c.offsetLeft,
        top: c.offsetTop,
        angle: Math.atan2(m.b, m.a),
        onRing,
        is2d: c.getContext('2d') !== null,
      };
    });
  });
}

async function open(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // A heading that runs round at 20° a second.
  await page.goto('/?look=md#/test/instruments?fixture=nd&display=nd&animate=1');
  await expect
    .poll(async () => (await layers(page)).length, { message: 'the ND drew its layers' })
    .toBe(3);
  return errors;
}

test('the rose turns on its own canvas with the heading, drawn once', async ({ page }) => {
  const errors = await open(page);
  const first = await layers(page);
  expect(first.map((l) => l.layer)).toEqual(['0', '1', '2']);
  // Stacked exactly: one box, one device size.
  for (const l of first) {
    expect([l.width, l.height, l.cssWidth, l.cssHeight, l.left, l.top]).toEqual([
      first[2].width,
      first[2].height,
      first[2].cssWidth,
      first[2].cssHeight,
      first[2].left,
      first[2].top,
    ]);
  }
  expect(first[2].width).toBe(Math.round(first[2].cssWidth * 2.625));
  // The rose's circle is on its canvas, not on the others.
  expect(first[1].onRing).toBeGreaterThan(60);
  expect(first[2].onRing).toBeLessThan(10);
  await page.waitForTimeout(500);
  const later = await layers(page);
  // Only the rose's canvas turns, by minus the heading's change (20° a second).
  expect(later[0].angle).toBe(0);
  expect(later[2].angle).toBe(0);
  const turned = Math.atan2(
    Math.sin(later[1].angle - first[1].angle),
    Math.cos(later[1].angle - first[1].angle),
  );
  expect(turned).toBeLessThan(-0.05);
  expect(errors).toEqual([]);
});

test('a resize draws every layer again at the new size; a remount leaves no canvas behind', async ({
  page,
}) => {
  const errors = await open(page);
  const before = await layers(page);
  await page.setViewportSize({ width: 300, height: 700 });
  await expect.poll(async () => (await layers(page))[1].cssWidth).toBeLessThan(before[1].cssWidth);
  const after = await layers(page);
  expect(after).toHaveLength(3);
  for (const l of after) {
    expect(l.width).toBe(Math.round(l.cssWidth * 2.625));
    expect(l.cssWidth).toBe(after[2].cssWidth);
  }
  expect(after[1].onRing).toBeGreaterThan(60);
  // Away and back: a fresh display with its own three canvases.
  await page.goto('/?look=md#/test/gallery');
  await page.goBack();
  await expect.poll(async () => (await layers(page)).length).toBe(3);
  await expect.poll(async () => (await layers(page))[1].onRing).toBeGreaterThan(60);
  expect(errors).toEqual([]);
});

// Where the platform lacks what shows a still layer as a finished picture, those layers are plain
// 2D canvases and the display looks the same.
for (const [lacking, script] of [
  [
    'an offscreen canvas with a 2D context',
    `{ const get = OffscreenCanvas.prototype.getContext;
       OffscreenCanvas.prototype.getContext = function (type, ...rest) {
         return type === '2d' ? null : get.call(this, type, ...rest);
       }; }`,
  ],
  [
    'the bitmap renderer',
    `{ const get = HTMLCanvasElement.prototype.getContext;
       HTMLCanvasElement.prototype.getContext = function (type, ...rest) {
         return type === 'bitmaprenderer' ? null : get.call(this, type, ...rest);
       }; }`,
  ],
] as const) {
  test(`without ${lacking} the still layers are 2D canvases`, async ({ page }) => {
    await page.addInitScript(script);
    const errors = await open(page);
    const shown = await layers(page);
    expect(shown.map((l) => l.is2d)).toEqual([true, true, true]);
    expect(shown[1].onRing).toBeGreaterThan(60);
    expect(errors).toEqual([]);
  });
}

test('with everything there the still layers show finished pictures', async ({ page }) => {
  const errors = await open(page);
  expect((await layers(page)).map((l) => l.is2d)).toEqual([false, false, true]);
  expect(errors).toEqual([]);
});
