import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

/** How light the screen is: the mean luma (0-255) of the whole and of its lightest cell. */
export interface ScreenLightness {
  mean: number;
  lightestCell: number;
}

/**
 * The screen's lightness over a grid of 6 x 12 cells, so that one part left light (a bar, a sheet,
 * a page underneath) shows even where the rest has darkened.
 */
export async function screenLightness(page: Page): Promise<ScreenLightness> {
  const png = PNG.sync.read(await page.screenshot());
  const cols = 6;
  const rows = 12;
  const sums = new Array<number>(cols * rows).fill(0);
  const counts = new Array<number>(cols * rows).fill(0);
  let total = 0;
  for (let y = 0; y < png.height; y++) {
    const row = Math.min(rows - 1, Math.floor((y * rows) / png.height));
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      const luma = 0.2126 * png.data[i] + 0.7152 * png.data[i + 1] + 0.0722 * png.data[i + 2];
      const cell = row * cols + Math.min(cols - 1, Math.floor((x * cols) / png.width));
      sums[cell] += luma;
      counts[cell]++;
      total += luma;
    }
  }
  const cells = sums.map((s, i) => s / counts[i]);
  return { mean: total / (png.width * png.height), lightestCell: Math.max(...cells) };
}
