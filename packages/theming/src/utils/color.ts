import { clamp, roundHalfAwayFromZero } from '@quorvane/shared_utils';

/** A colour as a 32-bit ARGB value, 0xAARRGGBB, always kept unsigned. */
export type Argb = number;

export const ColorChannels = {
  alpha: (c: Argb): number => (c >>> 24) & 0xff,
  red: (c: Argb): number => (c >>> 16) & 0xff,
  green: (c: Argb): number => (c >>> 8) & 0xff,
  blue: (c: Argb): number => c & 0xff,
};

export function argbFromChannels(alpha: number, red: number, green: number, blue: number): Argb {
  return (
    (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0
  );
}

/** The colour with its alpha replaced by `alpha` (0..255). */
export function withAlpha(color: Argb, alpha: number): Argb {
  return argbFromChannels(
    alpha,
    ColorChannels.red(color),
    ColorChannels.green(color),
    ColorChannels.blue(color),
  );
}

/** The colour with its alpha replaced by round(255 × opacity), halves away from zero. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const clamped = clamp(opacity, 0, 1);
  return withAlpha(color, roundHalfAwayFromZero(255 * clamped));
}

/** CSS text of a colour: `#rrggbb` when opaque, `rgba(r, g, b, a)` otherwise. */
export function toCssColor(color: Argb): string {
  const a = ColorChannels.alpha(color);
  const r = ColorChannels.red(color);
  const g = ColorChannels.green(color);
  const b = ColorChannels.blue(color);
  if (a === 255) {
    return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  }
  // Three decimals keep every one of the 256 alpha steps distinct.
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** "r, g, b" as Ionic's *-rgb variables want it. */
export function toCssRgbTriplet(color: Argb): string {
  return `${ColorChannels.red(color)}, ${ColorChannels.green(color)}, ${ColorChannels.blue(color)}`;
}

/** The hexadecimal debug text 0xAARRGGBB. */
export function argbHex(color: Argb): string {
  return `0x${(color >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

/** Linear mix of two colours channel by channel, t = 0 gives `a`, 1 gives `b`. */
export function mixColors(a: Argb, b: Argb, t: number): Argb {
  const mix = (x: number, y: number) => roundHalfAwayFromZero(x + (y - x) * t);
  return argbFromChannels(
    mix(ColorChannels.alpha(a), ColorChannels.alpha(b)),
    mix(ColorChannels.red(a), ColorChannels.red(b)),
    mix(ColorChannels.green(a), ColorChannels.green(b)),
    mix(ColorChannels.blue(a), ColorChannels.blue(b)),
  );
}

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;
/** Black at 87 %, the text colour on light backgrounds. */
export const BLACK_87: Argb = 0xdd000000;
export const TRANSPARENT: Argb = 0x00000000;
