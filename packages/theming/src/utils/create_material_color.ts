import { roundHalfAwayFromZero } from '@quorvane/shared_utils';
import { argbFromChannels, ColorChannels, type Argb } from './color';

export type SwatchKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A colour with ten shades; its own value is the colour it was made from (also shade 500). */
export class MaterialColor {
  constructor(
    readonly value: Argb,
    readonly shades: Readonly<Record<SwatchKey, Argb>>,
  ) {}

  shade(key: SwatchKey): Argb {
    return this.shades[key];
  }
}

/**
 * The swatch of one colour: shades below 500 move toward white, above 500 toward black (by at
 * most 40 %), each opaque; shade 500 keeps the colour's channels.
 */
export function createMaterialColor(color: Argb): MaterialColor {
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
  const shades = {} as Record<SwatchKey, Argb>;
  for (const s of strengths) {
    const key = roundHalfAwayFromZero(s * 1000) as SwatchKey;
    const ds = 0.5 - s;
    const shift = (c: number) => c + roundHalfAwayFromZero((ds < 0 ? c : 255 - c) * ds);
    shades[key] = argbFromChannels(
      255,
      shift(ColorChannels.red(color)),
      shift(ColorChannels.green(color)),
      shift(ColorChannels.blue(color)),
    );
  }
  return new MaterialColor(color >>> 0, shades);
}
