import { expect, test, type Page } from '@playwright/test';
import { withPngPixels } from './screen_pixels';

// After its first frames on one canvas, the PFD draws its horizon on a canvas of its own under
// the rest, larger than the display and centred on it, which the screen turns with the bank and
// moves with the pitch. These drive the app's display component (`PrimaryFlightDisplay`) through
// a slow manoeuvre and a resize, and look at what the screen shows at the display's edges, where
// a horizon canvas turned too small would leave the page showing through.
test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

interface LayerView {
  layer: string | null;
  /** Device pixels of the canvas. */
  width: number;
  height: number;
  /** Its box in its host, CSS pixels as its style gives them (before its transform). */
  left: number;
  top: number;
  cssWidth: number;
  cssHeight: number;
  /** The turn the screen gives it (radians, clockwise) and its move inside the turn (CSS px). */
  angle: number;
  shiftX: number;
  shiftY: number;
  /** Whether every corner of the top canvas, taken into this canvas through its transform, is on it. */
  coversTop: boolean;
}

/** The PFD's canvases, bottom first, as the page holds them. */
function layers(page: Page): Promise<LayerView[]> {
  return page.getByTestId('primary-flight-display').evaluate((top) => {
    const canvases = [...top.parentElement!.querySelectorAll('canvas')];
    const px = (v: string) => parseFloat(v);
    const t = top.style;
    return canvases.map((c) => {
      const style = getComputedStyle(c);
      const m = style.transform === 'none' ? new DOMMatrix() : new DOMMatrix(style.transform);
      const [ox, oy] = style.transformOrigin.split(' ').map(px);
      // The canvas's transform about its origin, in its host's CSS pixels.
      const left = px(c.style.left);
      const topY = px(c.style.top);
      const place = new DOMMatrix()
        .translate(left + ox, topY + oy)
        .multiply(m)
        .translate(-ox, -oy);
      const back = place.inverse();
      const cssWidth = px(c.style.width);
      const cssHeight = px(c.style.height);
      let coversTop = true;
      for (const [x, y] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const corner = back.transformPoint(
          new DOMPoint(px(t.left) + x * px(t.width), px(t.top) + y * px(t.height)),
        );
        if (corner.x < 0 || corner.y < 0 || corner.x > cssWidth || corner.y > cssHeight) {
          coversTop = false;
        }
      }
      // The move inside the turn: the matrix's translation turned back.
      const angle = Math.atan2(m.b, m.a);
      const cos = Math.cos(-angle);
      const sin = Math.sin(-angle);
      return {
        layer: c.getAttribute('data-display-layer'),
        width: c.width,
        height: c.height,
        left,
        top: topY,
        cssWidth,
        cssHeight,
        angle,
        shiftX: cos * m.e - sin * m.f,
        shiftY: sin * m.e + cos * m.f,
        coversTop,
      };
    });
  });
}

/**
 * What the screen shows near the display's corners and the middles of its top and bottom edges
 * (3 CSS pixels in; the middles of the sides show the scales' marks): whether each is the sky's
 * or the ground's colour.
 */
async function edgesShowHorizon(page: Page): Promise<boolean[]> {
  const box = (await page.getByTestId('primary-flight-display').boundingBox())!;
  const png = (await page.screenshot({ clip: box })).toString('base64');
  return withPngPixels(
    page,
    png,
    ({ width, height, data }) => {
      const inset = Math.round(3 * 2.625);
      const points: [number, number][] = [];
      for (const fx of [0, 0.5, 1]) {
        for (const fy of [0, 1]) {
          const x = Math.round(inset + fx * (width - 1 - 2 * inset));
          const y = Math.round(inset + fy * (height - 1 - 2 * inset));
          points.push([x, y]);
        }
      }
      const near = (i: number, rgb: number[]) =>
        rgb.every((v, c) => Math.abs(data[i + c] - v) <= 12);
      return points.map(([x, y]) => {
        const i = (y * width + x) * 4;
        // The sky and the ground, and either under a scale's 70 % black.
        return (
          near(i, [6, 152, 255]) ||
          near(i, [159, 74, 15]) ||
          near(i, [2, 46, 77]) ||
          near(i, [48, 22, 5])
        );
      });
    },
    null,
  );
}

async function open(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // A slow roll and pitch about level flight, one snapshot per frame.
  await page.goto('/?look=md#/test/instruments?fixture=pfd&display=pfd&animate=1');
  await expect
    .poll(async () => (await layers(page)).length, { message: 'the PFD drew its layers' })
    .toBe(2);
  return errors;
}

/** The horizon's canvas against the top one: sized for its pixels, centred on the same point. */
function expectPlacedOver(horizon: LayerView, top: LayerView) {
  expect(horizon.width).toBeGreaterThan(top.width);
  expect(horizon.height).toBeGreaterThan(top.height);
  // One scale both ways, the top canvas's across (its height is its width's share, rounded to
  // whole device pixels).
  expect(horizon.cssWidth / horizon.width).toBeCloseTo(top.cssWidth / top.width, 6);
  expect(horizon.cssHeight / horizon.height).toBeCloseTo(top.cssWidth / top.width, 6);
  expect(horizon.left + horizon.cssWidth / 2).toBeCloseTo(top.left + top.cssWidth / 2, 3);
  expect(horizon.top + horizon.cssHeight / 2).toBeCloseTo(top.top + top.cssHeight / 2, 3);
  expect(top.width).toBe(Math.round(top.cssWidth * 2.625));
  // Whole device pixels more on each side, so that both centres fall on the same pixel point.
  expect((horizon.width - top.width) % 2).toBe(0);
  expect((horizon.height - top.height) % 2).toBe(0);
}

test('the horizon turns and moves on its own canvas, covering the display at every turn', async ({
  page,
}) => {
  const errors = await open(page);
  const first = await layers(page);
  expect(first.map((l) => l.layer)).toEqual(['0', '1']);
  expectPlacedOver(first[0], first[1]);
  const seen: LayerView[] = [first[0]];
  for (let i = 0; i < 6; i++) {
    await page.waitForTimeout(250);
    const [horizon, top] = await layers(page);
    seen.push(horizon);
    expect(horizon.coversTop).toBe(true);
    // The top canvas is not turned or moved; the horizon's move on screen is at most its margin
    // (40 reference pixels) beyond the step its canvas is drawn at.
    expect([top.angle, top.shiftX, top.shiftY]).toEqual([0, 0, 0]);
    expect(Math.abs(horizon.shiftX)).toBeLessThan(1e-4);
    expect(Math.abs(horizon.shiftY)).toBeLessThanOrEqual(40 * (top.cssWidth / 400) + 1e-4);
    expect(await edgesShowHorizon(page)).toEqual(Array(6).fill(true));
  }
  // The bank swings by 25° about level: the screen turns the canvas through it.
  const angles = seen.map((l) => l.angle);
  expect(Math.max(...angles) - Math.min(...angles)).toBeGreaterThan(0.05);
  expect(errors).toEqual([]);
});

test('a resize places and sizes the horizon canvas for the new display; a remount leaves none behind', async ({
  page,
}) => {
  const errors = await open(page);
  const before = await layers(page);
  await page.setViewportSize({ width: 300, height: 700 });
  await expect.poll(async () => (await layers(page))[0].cssWidth).toBeLessThan(before[0].cssWidth);
  await page.waitForTimeout(100);
  const after = await layers(page);
  expect(after).toHaveLength(2);
  expectPlacedOver(after[0], after[1]);
  expect(after[0].coversTop).toBe(true);
  expect(await edgesShowHorizon(page)).toEqual(Array(6).fill(true));
  await page.goto('/?look=md#/test/gallery');
  await page.goBack();
  await expect.poll(async () => (await layers(page)).length).toBe(2);
  expect(errors).toEqual([]);
});
