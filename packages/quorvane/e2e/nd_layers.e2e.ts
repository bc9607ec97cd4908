import { expect, test, type Page } from '@playwright/test';

// The ND draws its rose once on a canvas of its own, between the background's and the rest's,
// and the screen turns that canvas with the heading (after its first frames on one canvas). Its
// small parts over the rose (the text boxes, the heading bug and readout, the track marker) are
// on canvases of their bounds only, which the screen turns where they turn; the display's own
// canvas is then left empty in its place. These drive the app's display component
// (`NavigationDisplay`) through a turn, a resize and a remount.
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
  /** Its box as its style gives it, unrounded (CSS pixels). */
  x: number;
  y: number;
  w: number;
  /** The turn the screen gives it (radians, clockwise). */
  angle: number;
  /** Opaque pixels along the rose's circle (radius 158 of 400), of 72 looked at. */
  onRing: number;
  /** Whether the canvas is a 2D one (else it shows finished pictures). */
  is2d: boolean;
}

/** The ND's canvases, bottom first, as the page holds them (the display's own one last). */
function canvases(page: Page): Promise<LayerView[]> {
  return page.getByTestId('navigation-display').evaluate((top) => {
    const all = [...top.parentElement!.querySelectorAll('canvas')];
    return all.map((c) => {
      const style = getComputedStyle(c);
      const m = style.transform === 'none' ? new DOMMatrix() : new DOMMatrix(style.transform);
      // A layer shown as a finished picture is read through a copy.
      const copy = document.createElement('canvas');
      copy.width = c.width;
      copy.height = c.height;
      const ctx = copy.getContext('2d')!;
      if (c.width > 0 && c.height > 0) ctx.drawImage(c, 0, 0);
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
        x: parseFloat(c.style.left),
        y: parseFloat(c.style.top),
        w: parseFloat(c.style.width),
        angle: Math.atan2(m.b, m.a),
        onRing,
        is2d: c.getContext('2d') !== null,
      };
    });
  });
}

/** The layers' canvases, bottom first, once the ND is on them (the display's own one emptied). */
async function layers(page: Page): Promise<LayerView[]> {
  const all = await canvases(page);
  const own = all[all.length - 1];
  expect(own.layer).toBeNull();
  expect([own.width, own.height]).toEqual([0, 0]);
  return all.slice(0, -1);
}

/** Whether a layer's canvas has the display's size and place (else it is one of a part's bounds). */
const whole = (l: LayerView, display: LayerView) =>
  l.width === Math.round(display.cssWidth * 2.625) &&
  l.cssWidth === display.cssWidth &&
  l.left === display.left &&
  l.top === display.top;

async function open(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // A heading that runs round at 20° a second.
  await page.goto('/?look=md#/test/instruments?fixture=nd&display=nd&animate=1');
  await expect
    .poll(async () => (await canvases(page)).at(-1)?.width, { message: 'the ND drew its layers' })
    .toBe(0);
  return errors;
}

/** The display's own canvas (its box). */
const display = async (page: Page) => (await canvases(page)).at(-1)!;

test('the rose turns on its own canvas with the heading, drawn once', async ({ page }) => {
  const errors = await open(page);
  const box = await display(page);
  const first = await layers(page);
  expect(first.map((l) => l.layer)).toEqual(first.map((_, i) => String(i)));
  // The background, the rose and the top canvas are stacked exactly in the display's box, at
  // its device size; the small parts' canvases lie within it, on whole device pixels.
  const last = first.length - 1;
  expect(first.map((l, i) => whole(l, box) === (i < 2 || i === last))).not.toContain(false);
  expect(first[0].height).toBe(first[last].height);
  const smalls = first.filter((l) => !whole(l, box));
  expect(smalls.length).toBeGreaterThan(0);
  // Device pixels per CSS pixel of the display's canvases (its device width is rounded); the
  // styles hold about six digits.
  const ratio = first[0].width / first[0].w;
  const onPixels = (css: number) => Math.abs(css * ratio - Math.round(css * ratio));
  for (const l of smalls) {
    expect(l.width).toBeLessThan(first[0].width / 2);
    expect(l.x).toBeGreaterThanOrEqual(box.x);
    expect(l.y).toBeGreaterThanOrEqual(box.y);
    expect(l.x + l.w).toBeLessThanOrEqual(box.x + box.w);
    expect(l.width / l.w).toBeCloseTo(ratio, 4);
    expect(onPixels(l.x - box.x)).toBeLessThan(0.01);
    expect(onPixels(l.y - box.y)).toBeLessThan(0.01);
  }
  // The rose's circle is on its canvas, not on the top one.
  expect(first[1].onRing).toBeGreaterThan(60);
  expect(first[last].onRing).toBeLessThan(10);
  await page.waitForTimeout(500);
  const later = await layers(page);
  // The rose's canvas turns by minus the heading's change (20° a second); the background and the
  // top canvas do not turn; of the small parts, those that turn with the heading do (the bug and
  // the track marker), with the rose.
  expect(later[0].angle).toBe(0);
  expect(later[last].angle).toBe(0);
  const turn = (i: number) =>
    Math.atan2(
      Math.sin(later[i].angle - first[i].angle),
      Math.cos(later[i].angle - first[i].angle),
    );
  expect(turn(1)).toBeLessThan(-0.05);
  const turning = later.filter((l, i) => !whole(l, box) && Math.abs(turn(i)) > 1e-6);
  expect(turning.length).toBeGreaterThan(0);
  for (const l of turning) expect(turn(later.indexOf(l))).toBeCloseTo(turn(1), 3);
  expect(errors).toEqual([]);
});

test('a resize draws every layer again at the new size; a remount leaves no canvas behind', async ({
  page,
}) => {
  const errors = await open(page);
  const boxBefore = await display(page);
  const before = await layers(page);
  await page.setViewportSize({ width: 300, height: 700 });
  await expect.poll(async () => (await layers(page))[1].cssWidth).toBeLessThan(before[1].cssWidth);
  await expect.poll(async () => (await canvases(page)).at(-1)!.width).toBe(0);
  const box = await display(page);
  const after = await layers(page);
  expect(after).toHaveLength(before.length);
  for (const [i, l] of after.entries()) {
    // Each at the new scale: the small parts' canvases shrink with the display's.
    const wasWhole = whole(before[i], boxBefore);
    expect(whole(l, box)).toBe(wasWhole);
    if (!wasWhole) expect(l.w).toBeLessThan(before[i].w);
    expect(l.width / l.w).toBeCloseTo(after[0].width / after[0].w, 4);
  }
  expect(after[1].onRing).toBeGreaterThan(60);
  // Away and back: a fresh display with its own canvases.
  await page.goto('/?look=md#/test/gallery');
  await page.goBack();
  await expect.poll(async () => (await canvases(page)).length).toBe(before.length + 1);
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
    expect(shown.every((l) => l.is2d)).toBe(true);
    expect(shown[1].onRing).toBeGreaterThan(60);
    expect(errors).toEqual([]);
  });
}

test('with everything there the still layers show finished pictures', async ({ page }) => {
  const errors = await open(page);
  // Every layer, the top one too: the display's own canvas, a 2D one, is left empty.
  expect((await layers(page)).some((l) => l.is2d)).toBe(false);
  expect((await display(page)).is2d).toBe(true);
  expect(errors).toEqual([]);
});
