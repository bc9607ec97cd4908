/*
 * Pins the colour arithmetic with worked values: opacity to alpha, CSS text, contrast choice,
 * lightening and the ten-shade swatch. Colours are unsigned 0xAARRGGBB numbers, and most
 * comparisons go through their hexadecimal text. The expected values depend on the rounding, so a
 * change to the rounding helper or to the order of the arithmetic can shift a channel by one and
 * fail here.
 */
import { describe, expect, it } from 'vitest';
import { argbHex, toCssColor, withOpacity } from './color';
import { ColorX, estimateBrightness } from './color_extension';
import { createMaterialColor } from './create_material_color';

/**
 * Makes a failure readable as 0xAARRGGBB. `argbHex` also forces the value unsigned, so a check
 * that must notice a negative number has to compare the number itself.
 */
const hex = (c: number) => argbHex(c);

describe('opacity', () => {
  // The old alpha is replaced, not multiplied: 0xdd at 0.6 gives 255 × 0.6 = 153 = 0x99, the same
  // as for an opaque colour.
  it.each([
    [0xff000000, 0.05, 0x0d000000],
    [0xffffffff, 0.1, 0x1affffff],
    [0xdd000000, 0.6, 0x99000000],
    [0xffffffff, 0.6, 0x99ffffff],
    [0xff123456, 0, 0x00123456],
    [0x00123456, 1, 0xff123456],
    // 255 × 0.5 = 127.5 rounds away from zero.
    [0xff000000, 0.5, 0x80000000],
  ])('%s at %s is %s', (color, opacity, expected) => {
    expect(hex(withOpacity(color, opacity))).toBe(hex(expected));
  });

  it('writes CSS colours', () => {
    expect(toCssColor(0xff00796b)).toBe('#00796b');
    // 0xdd is 221, and 221 / 255 = 0.8667 is written with three decimals.
    expect(toCssColor(0xdd000000)).toBe('rgba(0, 0, 0, 0.867)');
  });
});

describe('ColorX.contrasting', () => {
  // The choice flips where (L + 0.05)² = 0.15, at L ≈ 0.337. Material green lies just below at
  // about 0.328 and gets white; iOS system green, at about 0.423, gets black.
  it.each([
    ['white', 0xffffffff, 0xdd000000],
    ['black', 0xff000000, 0xffffffff],
    ['iOS system red', 0xffff3b30, 0xffffffff],
    ['teal 700', 0xff00796b, 0xffffffff],
    ['Material green', 0xff4caf50, 0xffffffff],
    ['green 700', 0xff388e3c, 0xffffffff],
    ['Material blue', 0xff2196f3, 0xffffffff],
    ['iOS system green', 0xff34c759, 0xdd000000],
    ['light notice background', 0xffe9e9e9, 0xdd000000],
    ['dark notice background', 0xff161616, 0xffffffff],
  ])('%s', (_name, color, expected) => {
    expect(hex(ColorX.contrasting(color))).toBe(hex(expected));
  });

  it('ignores alpha when estimating brightness', () => {
    expect(estimateBrightness(0x00ffffff)).toBe('light');
  });
});

describe('ColorX.lighten', () => {
  it('raises HSL lightness by 0.1 and keeps hue, saturation and alpha', () => {
    // hsl(0, 100 %, 50 %) -> hsl(0, 100 %, 60 %) = #FF3333.
    expect(hex(ColorX.lighten(0x80ff0000))).toBe(hex(0x80ff3333));
    // Black has no saturation, so each channel becomes 0.1 × 255 = 25.5, rounded to 26 = 0x1a.
    expect(hex(ColorX.lighten(0xff000000))).toBe(hex(0xff1a1a1a));
  });

  it('clamps at lightness 1 (white)', () => {
    const l95 = 0xfff2f2f2; // lightness 0.949
    expect(ColorX.lightness(l95)).toBeCloseTo(0.949, 3);
    expect(hex(ColorX.lighten(l95))).toBe(hex(0xffffffff));
    expect(hex(ColorX.lighten(0xffffffff))).toBe(hex(0xffffffff));
  });
});

describe('createMaterialColor', () => {
  it('gives the shades of teal 700', () => {
    const swatch = createMaterialColor(0xff00796b);
    // Red starts at 0, so shade 50 gives 255 × 0.45 = 114.75, rounded to 115 = 0x73. Shade 400 has
    // 0x19 (25) and not 26, because 0.5 − 0.4 is slightly below 0.1 in floating point and the
    // product falls just short of 25.5.
    const expected = {
      50: 0xff73b5ae,
      100: 0xff66afa6,
      200: 0xff4da197,
      300: 0xff339489,
      400: 0xff19867a,
      500: 0xff00796b,
      600: 0xff006d60,
      700: 0xff006156,
      800: 0xff00554b,
      900: 0xff004940,
    };
    expect(Object.fromEntries(Object.entries(swatch.shades).map(([k, v]) => [k, hex(v)]))).toEqual(
      Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, hex(v)])),
    );
    expect(swatch.value).toBe(0xff00796b);
  });

  it('makes opaque shades of a translucent colour and keeps its own value', () => {
    const swatch = createMaterialColor(0x8000796b);
    expect(hex(swatch.value)).toBe('0x8000796B');
    // Shades are built with alpha 255, so even shade 500 differs from `value` here.
    for (const shade of Object.values(swatch.shades)) expect(shade >>> 24).toBe(0xff);
    expect(hex(swatch.shade(500))).toBe('0xFF00796B');
  });

  it('reaches 900 at 40 % toward black and 50 at 45 % toward white', () => {
    const swatch = createMaterialColor(0xff808080);
    expect(hex(swatch.shade(900))).toBe(hex(0xff4d4d4d)); // 128 − round(51.2)
    expect(hex(swatch.shade(50))).toBe(hex(0xffb9b9b9)); // 128 + round(127 × 0.45)
  });
});
