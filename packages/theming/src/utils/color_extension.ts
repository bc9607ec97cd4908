import { clamp, roundHalfAwayFromZero } from '@quorvane/shared_utils';
import { argbFromChannels, BLACK_87, ColorChannels, WHITE, type Argb } from './color';

export type Brightness = 'light' | 'dark';

function linearized(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Relative luminance as WCAG defines it; alpha is ignored. */
export function relativeLuminance(color: Argb): number {
  return (
    0.2126 * linearized(ColorChannels.red(color)) +
    0.7152 * linearized(ColorChannels.green(color)) +
    0.0722 * linearized(ColorChannels.blue(color))
  );
}

/** Light when (L + 0.05)² exceeds 0.15, the threshold at which black text reads better. */
export function estimateBrightness(color: Argb): Brightness {
  const l = relativeLuminance(color);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}

interface Hsl {
  alpha: number;
  hue: number;
  saturation: number;
  lightness: number;
}

function toHsl(color: Argb): Hsl {
  const r = ColorChannels.red(color) / 255;
  const g = ColorChannels.green(color) / 255;
  const b = ColorChannels.blue(color) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  if (hue < 0) hue += 360;
  const lightness = (max + min) / 2;
  const saturation =
    lightness === 1 || lightness === 0 ? 0 : delta / (1 - Math.abs(2 * lightness - 1));
  return { alpha: ColorChannels.alpha(color), hue, saturation: Math.min(1, saturation), lightness };
}

function fromHsl({ alpha, hue, saturation, lightness }: Hsl): Argb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const match = lightness - chroma / 2;
  const sector = Math.min(5, Math.floor(hue / 60));
  const [r, g, b] = [
    [chroma, secondary, 0],
    [secondary, chroma, 0],
    [0, chroma, secondary],
    [0, secondary, chroma],
    [secondary, 0, chroma],
    [chroma, 0, secondary],
  ][sector];
  const channel = (v: number) => roundHalfAwayFromZero((v + match) * 255);
  return argbFromChannels(alpha, channel(r), channel(g), channel(b));
}

/** Colour helpers used by the themes and the colour roles. */
export const ColorX = {
  /** White on dark colours, black at 87 % on light ones. */
  contrasting(color: Argb): Argb {
    return estimateBrightness(color) === 'dark' ? WHITE : BLACK_87;
  },

  /** HSL lightness raised by 0.1 (at most 1); hue, saturation and alpha kept. */
  lighten(color: Argb): Argb {
    const hsl = toHsl(color);
    return fromHsl({ ...hsl, lightness: clamp(hsl.lightness + 0.1, 0, 1) });
  },

  /** HSL lightness of a colour, 0..1 (exposed for tests and for callers that grade colours). */
  lightness(color: Argb): number {
    return toHsl(color).lightness;
  },
};
