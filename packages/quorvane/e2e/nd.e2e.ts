import { expect, test, type Page } from '@playwright/test';

/** Screenshots go to the repository's .test-results/screenshots (the test root is packages/). */
const shots = () => `${test.info().config.rootDir}/../.test-results/screenshots`;

declare global {
  interface Window {
    __composedDisplay?: (top: HTMLCanvasElement) => HTMLCanvasElement;
  }
}

async function open(page: Page, query: string) {
  const errors: string[] = [];
  await page.addInitScript(`window.__composedDisplay = ${composedDisplay.toString()}`);
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`/?look=md#/test/pfd_nd?${query}`);
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  if (query.includes('display=nd')) await waitForFirstFrame(page, 'navigation-display');
  await page.waitForTimeout(150);
  return errors;
}

/**
 * The display as the screen shows it, in the page: its canvases stacked in layers (the rose on
 * one of its own that the screen turns), each drawn over the ones under it with its CSS turn.
 */
function composedDisplay(top: HTMLCanvasElement): HTMLCanvasElement {
  const layers = [...top.parentElement!.querySelectorAll<HTMLCanvasElement>('canvas')];
  const out = document.createElement('canvas');
  out.width = top.width;
  out.height = top.height;
  const ctx = out.getContext('2d')!;
  for (const layer of layers) {
    const style = getComputedStyle(layer);
    const k = layer.width / layer.offsetWidth;
    const [ox, oy] = style.transformOrigin.split(' ').map(parseFloat);
    const m = style.transform === 'none' ? new DOMMatrix() : new DOMMatrix(style.transform);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.translate(ox * k, oy * k);
    ctx.transform(m.a, m.b, m.c, m.d, m.e * k, m.f * k);
    ctx.translate(-ox * k, -oy * k);
    ctx.drawImage(layer, 0, 0);
  }
  return out;
}

/** Waits until the display's canvas holds a drawn frame (its centre is no longer transparent). */
async function waitForFirstFrame(page: Page, testId: string) {
  await page.waitForFunction((id) => {
    const c = document.querySelector(`[data-testid="${id}"]`) as HTMLCanvasElement | null;
    if (!c || c.width === 0 || c.height === 0) return false;
    const picture = window.__composedDisplay!(c);
    const d = picture.getContext('2d')!.getImageData(c.width >> 1, c.height >> 1, 1, 1).data;
    return d[3] > 0;
  }, testId);
}

/** The colour at a reference point of the 400 x 400 ND canvas (origin at its centre). */
async function pixelAt(page: Page, x: number, y: number) {
  return page.getByTestId('navigation-display').evaluate(
    (el, [rx, ry]) => {
      const c = window.__composedDisplay!(el as HTMLCanvasElement);
      const k = c.width / 400;
      const d = c
        .getContext('2d')!
        .getImageData(
          Math.round(c.width / 2 + rx * k),
          Math.round(c.height / 2 + ry * k),
          1,
          1,
        ).data;
      return [d[0], d[1], d[2]];
    },
    [x, y],
  );
}

const cases = [
  ['heading-000', 'heading 000'],
  ['heading-275', 'heading 275 with selected heading 300 and track 280'],
  ['nav1-to', 'NAV1 course 025 with the station 5° right, TO'],
  ['nav1-from', 'NAV1 course 025 with the station behind, FROM'],
  ['needles', 'NAV2 and NDB needles'],
  ['wind', 'wind box: GS 251 TAS 260, wind 270 / 15'],
] as const;

for (const [name, title] of cases) {
  test(`ND: ${title}`, async ({ page }) => {
    const errors = await open(page, `display=nd&case=${name}`);
    const canvas = page.getByTestId('navigation-display');
    await expect(canvas).toBeVisible();
    await canvas.screenshot({ path: `${shots()}/nd-${name}.png` });
    expect(errors).toEqual([]);
  });
}

test('ND needle icons', async ({ page }) => {
  const errors = await open(page, 'display=icons');
  await page.getByTestId('pfd-nd-page').screenshot({ path: `${shots()}/nd-needle-icons.png` });
  expect(errors).toEqual([]);
});

test('ND: the track ring sits at the top when the track equals the heading', async ({ page }) => {
  await open(page, 'display=nd&case=heading-000');
  const [r, g, b] = await pixelAt(page, 4, -154);
  expect(r).toBeGreaterThan(200);
  expect(g).toBeGreaterThan(200);
  expect(b).toBeLessThan(120);
});

test('ND: the NAV2 needle points at 120° relative, the NDB needle at 250°', async ({ page }) => {
  await open(page, 'display=nd&case=needles');
  const along = (deg: number, r: number) => {
    const a = (deg * Math.PI) / 180;
    return [r * Math.sin(a), -r * Math.cos(a)] as const;
  };
  const [x2, y2] = along(120, 140);
  const [blueR, , blueB] = await pixelAt(page, x2, y2);
  expect(blueB).toBeGreaterThan(200);
  expect(blueR).toBeLessThan(100);
  const [xn, yn] = along(250, 140);
  // White (antialiased: a 2 px line rarely covers a whole device pixel).
  const [r, g, b] = await pixelAt(page, xn, yn);
  expect(Math.min(r, g, b)).toBeGreaterThan(150);
  expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThan(20);
});

test('ND: the rose, on its own layer, shows through where the screen turns it', async ({
  page,
}) => {
  // Heading 275: the rose's canvas is turned on screen; its circle is at radius 158 all round.
  await open(page, 'display=nd&case=heading-275');
  for (const [x, y] of [
    [0, 158],
    [-158, 0],
    [158 * Math.SQRT1_2, -158 * Math.SQRT1_2],
  ]) {
    const [r, g, b] = await pixelAt(page, x, y);
    expect(Math.min(r, g, b)).toBeGreaterThan(150);
  }
  // Inside the rose, between the circles, only the background.
  const [r, g, b] = await pixelAt(page, 110, 40);
  expect(Math.max(r, g, b)).toBeLessThan(60);
});
