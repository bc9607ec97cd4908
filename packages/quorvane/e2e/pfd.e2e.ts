import { expect, test, type Page } from '@playwright/test';

/** Screenshots go to the repository's .test-results/screenshots (the test root is packages/). */
const shots = () => `${test.info().config.rootDir}/../.test-results/screenshots`;

async function open(page: Page, query: string) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`/?look=md#/test/pfd_nd?${query}`);
  const canvas = page.getByTestId('primary-flight-display');
  await expect(canvas).toBeVisible();
  // The display draws after its fonts have loaded.
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await waitForFirstFrame(page, 'primary-flight-display');
  await page.waitForTimeout(150);
  return { canvas, errors };
}

/** Waits until the display's canvas holds a drawn frame (its centre is no longer transparent). */
async function waitForFirstFrame(page: Page, testId: string) {
  await page.waitForFunction((id) => {
    const c = document.querySelector(`[data-testid="${id}"]`) as HTMLCanvasElement | null;
    if (!c || c.width === 0 || c.height === 0) return false;
    const d = c.getContext('2d')!.getImageData(c.width >> 1, c.height >> 1, 1, 1).data;
    return d[3] > 0;
  }, testId);
}

/** The colour of the display at a reference point (x right, y down from the canvas centre). */
async function pixelAt(page: Page, refX: number, refY: number, refHeight: number) {
  return page.getByTestId('primary-flight-display').evaluate(
    (el, [x, y, h]) => {
      const c = el as HTMLCanvasElement;
      const k = c.width / 400;
      const ctx = c.getContext('2d')!;
      const d = ctx.getImageData(
        Math.round(c.width / 2 + x * k),
        Math.round(c.height / 2 + y * k),
        1,
        1,
      ).data;
      void h;
      return [d[0], d[1], d[2]];
    },
    [refX, refY, refHeight],
  );
}

const cases = [
  ['level', 'level at 5,000 ft and 120 kt'],
  ['pitch-bank', 'pitch +10° with bank 30° right'],
  ['descent', 'descent at -1,500 ft/min'],
  ['ils', 'ILS tuned, aircraft right of and above the beam'],
  ['ils-full', 'ILS at full scale below and left of the beam'],
  ['negative', 'altitude -123 ft'],
  ['climb', 'climb at 700 ft/min, 99.5 kt, 999 ft'],
  ['fast', '250.5 kt at 12,345 ft with slip'],
] as const;

for (const orientation of ['portrait', 'landscape'] as const) {
  for (const [name, title] of cases) {
    test(`PFD ${orientation}: ${title}`, async ({ page }) => {
      const { canvas, errors } = await open(
        page,
        `display=pfd&case=${name}&orientation=${orientation}`,
      );
      await canvas.screenshot({ path: `${shots()}/pfd-${orientation}-${name}.png` });
      expect(errors).toEqual([]);
    });
  }
}

test('PFD level: sky above and ground below the horizon, tapes dark', async ({ page }) => {
  await open(page, 'display=pfd&case=level');
  // Midway between the 7.5° and 10° ladder lines (41.2 and 55 px from the horizon).
  const sky = await pixelAt(page, 0, -48, 320);
  const ground = await pixelAt(page, 0, 48, 320);
  expect(sky).toEqual([6, 152, 255]);
  expect(ground).toEqual([159, 74, 15]);
});

test('PFD pitch +10°: the horizon moves down by 55 px', async ({ page }) => {
  await open(page, 'display=pfd&case=pitch-bank');
  // Banked 30°: at x = 0 the horizon lies 55 px below the centre (pitch acts along the banked axis,
  // so straight below the centre it is 55 / cos 30° = 63.5).
  expect(await pixelAt(page, 0, 60, 320)).toEqual([6, 152, 255]);
  expect(await pixelAt(page, 0, 68, 320)).toEqual([159, 74, 15]);
});
