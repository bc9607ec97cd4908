import type { Argb } from '../utils/color';
import type { Brightness } from '../utils/color_extension';

/** Material palette values the themes and roles name (the Material Design 2014 palette). */
export const MaterialPalette = {
  teal700: 0xff00796b,
  tealAccent200: 0xff64ffda,
  tealAccent700: 0xff00bfa5,
  green: 0xff4caf50,
  green700: 0xff388e3c,
  blue: 0xff2196f3,
  blue700: 0xff1976d2,
  red700: 0xffd32f2f,
  grey700: 0xff616161,
  grey800: 0xff424242,
  grey900: 0xff212121,
} as const satisfies Record<string, Argb>;

/** An iOS system colour: one value per brightness and contrast setting. */
export class IosDynamicColor {
  constructor(
    readonly light: Argb,
    readonly dark: Argb,
    readonly highContrastLight: Argb = light,
    readonly highContrastDark: Argb = dark,
  ) {}

  resolve(brightness: Brightness, highContrast = false): Argb {
    if (brightness === 'dark') return highContrast ? this.highContrastDark : this.dark;
    return highContrast ? this.highContrastLight : this.light;
  }
}

/** The iOS system colours as published for iOS (light, dark, light and dark high contrast). */
export const IosColors = {
  systemBlue: new IosDynamicColor(0xff007aff, 0xff0a84ff, 0xff0040dd, 0xff409cff),
  systemTeal: new IosDynamicColor(0xff5ac8fa, 0xff64d2ff, 0xff0071a4, 0xff70d7ff),
  systemGreen: new IosDynamicColor(0xff34c759, 0xff30d158, 0xff248a3d, 0xff30db5b),
  systemRed: new IosDynamicColor(0xffff3b30, 0xffff453a, 0xffd70015, 0xffff6961),
  separator: new IosDynamicColor(0x493c3c43, 0x99545458, 0x5e3c3c43, 0xad545458),
  systemBackground: new IosDynamicColor(0xffffffff, 0xff000000),
  label: new IosDynamicColor(0xff000000, 0xffffffff),
  /** Highlight of a pressed list row. */
  systemFill: new IosDynamicColor(0x33787880, 0x5b787880, 0x47787880, 0x70787880),
  /** Background of a disabled filled button. */
  quaternarySystemFill: new IosDynamicColor(0x14747480, 0x2d767680, 0x29747480, 0x42767680),
  /** Label and icon of a disabled filled button. */
  placeholderText: new IosDynamicColor(0x4c3c3c43, 0x4cebebf5, 0x603c3c43, 0x60ebebf5),
  /** Inactive tab-bar items. */
  inactiveGray: new IosDynamicColor(0xff999999, 0xff757575),
  /** Bar background of the iOS theme, translucent. */
  barBackground: new IosDynamicColor(0xf0f9f9f9, 0xf01d1d1d),
} as const;
