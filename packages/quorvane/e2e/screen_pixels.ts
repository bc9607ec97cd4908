import type { Page } from '@playwright/test';

/** A rectangle of the page in CSS pixels. */
export interface Clip {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One horizontal line found on the screen: its top in CSS pixels and its colour. */
export interface ScreenLine {
  y: number;
  rgb: [number, number, number];
}

/** Pixels as the page decodes them: width and height in device pixels, RGBA bytes. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/**
 * Runs `inPage` in the page on the pixels of a PNG (base64), decoded there (the test has no image
 * decoder), with the decoder for any further PNG it is given.
 */
export function withPngPixels<T, A>(
  page: Page,
  png: string,
  inPage: (image: Pixels, arg: A, decode: (png: string) => Promise<Pixels>) => T | Promise<T>,
  arg: A,
): Promise<T> {
  return page.evaluate(
    async ([png, source, arg]) => {
      const decode = async (base64: string) => {
        const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
        return { width: bitmap.width, height: bitmap.height, data };
      };
      const fn = new Function(`return (${source})`)() as (
        image: Pixels,
        arg: unknown,
        decode: (png: string) => Promise<Pixels>,
      ) => unknown;
      return fn(await decode(png), arg, decode);
    },
    [png, inPage.toString(), arg] as const,
  ) as Promise<T>;
}

/** What the user sees in `clip`: the screenshot's pixels, as `withPngPixels` hands them on. */
async function withScreenPixels<T, A>(
  page: Page,
  clip: Clip,
  inPage: (image: Pixels, arg: A, decode: (png: string) => Promise<Pixels>) => T | Promise<T>,
  arg: A,
): Promise<T> {
  const png = (await page.screenshot({ clip })).toString('base64');
  return withPngPixels(page, png, inPage, arg);
}

/**
 * The horizontal lines across `clip`: runs of device-pixel rows in which nearly every pixel
 * differs from the clip's top-right pixel (the background there). Each line is reported once,
 * with the colour of its most distinct row.
 */
export function horizontalLines(page: Page, clip: Clip): Promise<ScreenLine[]> {
  return withScreenPixels(
    page,
    clip,
    (image, cssHeight: number) => {
      const { width, height, data } = image;
      const ref = (width - 1) * 4;
      const bg = [data[ref], data[ref + 1], data[ref + 2]];
      const lines: { y: number; rgb: [number, number, number]; contrast: number }[] = [];
      let inLine = false;
      for (let row = 0; row < height; row++) {
        let differing = 0;
        let contrast = 0;
        const sum = [0, 0, 0];
        for (let col = 0; col < width; col++) {
          const i = (row * width + col) * 4;
          const d =
            Math.abs(data[i] - bg[0]) +
            Math.abs(data[i + 1] - bg[1]) +
            Math.abs(data[i + 2] - bg[2]);
          if (d > 24) differing++;
          contrast += d;
          for (let c = 0; c < 3; c++) sum[c] += data[i + c];
        }
        const isLine = differing >= 0.9 * width;
        if (isLine) {
          const rgb = sum.map((v) => Math.round(v / width)) as [number, number, number];
          const y = (row * cssHeight) / height;
          const last = lines[lines.length - 1];
          if (!inLine) lines.push({ y, rgb, contrast });
          else if (contrast > last.contrast) Object.assign(last, { rgb, contrast });
        }
        inLine = isLine;
      }
      return lines.map(({ y, rgb }) => ({ y, rgb }));
    },
    clip.height,
  );
}

/** The largest difference of one colour channel between two pictures of the same clip. */
export async function largestChannelDifference(
  page: Page,
  clip: Clip,
  before: Buffer,
): Promise<number> {
  return withScreenPixels(
    page,
    clip,
    async (image, earlier: string, decode) => {
      const old = (await decode(earlier)).data;
      let largest = 0;
      for (let i = 0; i < image.data.length; i++) {
        if (i % 4 !== 3) largest = Math.max(largest, Math.abs(image.data[i] - old[i]));
      }
      return largest;
    },
    before.toString('base64'),
  );
}

/** A CSS colour as the browser resolves it, as red, green and blue. */
export async function cssColorRgb(
  page: Page,
  selector: string,
  variable: string,
): Promise<[number, number, number]> {
  return page.evaluate(
    ([selector, variable]) => {
      const el = document.querySelector(selector)!;
      const probe = document.createElement('div');
      probe.style.color = `var(${variable})`;
      el.appendChild(probe);
      const m = getComputedStyle(probe)
        .color.match(/[\d.]+/g)!
        .map(Number);
      probe.remove();
      return [m[0], m[1], m[2]] as [number, number, number];
    },
    [selector, variable] as const,
  );
}

/** The sum of the channel differences of two colours. */
export function colorDistance(a: readonly number[], b: readonly number[]): number {
  return Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]);
}
