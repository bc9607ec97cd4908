/*
 * Pins the colours, fonts and component settings of the built themes in three groups: Material
 * from the teal swatch, Material from a platform scheme, and iOS. Colours are mostly compared as
 * hex text, so a failure shows the alpha and channels. The expected numbers follow from the
 * palette, the type scale and the opacity steps, so a change to any of those shows up here.
 */
import { describe, expect, it } from 'vitest';
import { argbHex } from '../utils/color';
import { AppFonts } from './fonts';
import { darkCupertinoTheme, lightCupertinoTheme } from './cupertino_theme';
import {
  darkMaterialTheme,
  lightMaterialTheme,
  primarySwatch,
  type ColorScheme,
} from './material_theme';

/**
 * Gives eight upper-case digits with the alpha first, as in 0xF2F4FBF8.
 */
const hex = argbHex;

describe('Material themes without a platform scheme', () => {
  // Both themes are built once and shared by the tests of this group, which only read them.
  const light = lightMaterialTheme();
  const dark = darkMaterialTheme();

  it('share the teal swatch and differ in brightness and seed-derived background', () => {
    expect(hex(light.colorScheme.primary)).toBe('0xFF00796B');
    expect(hex(dark.colorScheme.primary)).toBe('0xFF00796B');
    expect([light.brightness, dark.brightness]).toEqual(['light', 'dark']);
    // The Material 3 tonal-spot surfaces of teal 700.
    expect(hex(light.colorScheme.background)).toBe('0xFFF4FBF8');
    expect(hex(dark.colorScheme.background)).toBe('0xFF0E1513');
  });

  it('keeps the page background translucent at 0.95', () => {
    expect(hex(light.scaffoldBackgroundColor)).toBe('0xF2F4FBF8');
    // The unsigned shift leaves just the alpha byte: 0.95 × 255 = 242.25, stored as 242, or 0xF2.
    expect(light.scaffoldBackgroundColor >>> 24).toBe(242);
    expect(dark.scaffoldBackgroundColor >>> 24).toBe(242);
  });

  it('uses LexendDeca only for display, headline and title text', () => {
    // Samples roles from the overridden groups, including the last one, `titleSmall`; the next
    // loop samples roles that must keep the default font.
    for (const role of ['displayLarge', 'headlineSmall', 'titleLarge', 'titleSmall'] as const) {
      expect(light.textTheme[role].fontFamily).toBe(AppFonts.lexendDeca);
    }
    for (const role of ['bodyLarge', 'bodySmall', 'labelLarge', 'labelSmall'] as const) {
      expect(light.textTheme[role].fontFamily).toBe(AppFonts.materialDefault);
    }
  });

  it('applies the component settings', () => {
    // The contrasting colour on a light background is black with alpha 0xdd, not opaque black; on
    // the dark background it is opaque white.
    expect(light.appBar).toMatchObject({ centerTitle: true, foregroundColor: 0xdd000000 });
    expect(dark.appBar.foregroundColor).toBe(0xffffffff);
    expect(light.bottomSheet.shape.borderRadius.toCss()).toBe('16px 16px 0px 0px');
    expect(light.elevatedButton.padding.toCss()).toBe('12px 24px 12px 24px');
    expect(light.elevatedButton.borderRadius.toCss()).toBe('16px 16px 16px 16px');
    expect(light.dialogShape.borderRadius.topLeft).toBe(16);
    // A bottom corner is checked because the top-only group would give 0 here, while its `topLeft`
    // would be 16 as well.
    expect(light.cardShape.borderRadius.bottomRight).toBe(16);
    // Tooltip box: contrasting of the canvas at 0.8, text label-medium in the background colour.
    expect(hex(light.tooltip.decorationColor)).toBe('0xCC000000');
    // The opacity replaces the alpha and does not multiply it: 0.8 × 255 = 204, or 0xCC, even in
    // the light theme, where the contrasting black starts at 0xdd.
    expect(hex(dark.tooltip.decorationColor)).toBe('0xCCFFFFFF');
    expect(light.tooltip.textStyle?.color).toBe(light.colorScheme.background);
    expect(light.tooltip.textStyle?.fontSize).toBe(12);
  });

  it('makes a new swatch on each read', () => {
    // `toBe` compares identity, so the swatches must be separate objects; the next line checks
    // that their shades are still equal.
    expect(primarySwatch()).not.toBe(primarySwatch());
    expect(primarySwatch().shades).toEqual(primarySwatch().shades);
  });
});

describe('Material themes with a platform scheme', () => {
  const scheme: ColorScheme = {
    brightness: 'light',
    primary: 0xff6750a4,
    onPrimary: 0xffffffff,
    secondary: 0xff625b71,
    onSecondary: 0xffffffff,
    error: 0xffb3261e,
    onError: 0xffffffff,
    background: 0xfffef7ff,
    onBackground: 0xff1d1b20,
    surface: 0xfffef7ff,
    onSurface: 0xff1d1b20,
  };

  it('takes the scheme as it is', () => {
    const theme = lightMaterialTheme(scheme);
    // Identity again: the theme must hold the very object passed in, not a copy or a scheme
    // derived from it.
    expect(theme.colorScheme).toBe(scheme);
    expect(hex(theme.scaffoldBackgroundColor)).toBe('0xF2FEF7FF');
  });
});

describe('iOS themes', () => {
  it('have opaque page backgrounds and the iOS defaults', () => {
    const light = lightCupertinoTheme();
    const dark = darkCupertinoTheme();
    expect(hex(light.scaffoldBackgroundColor)).toBe('0xFFE9E9E9');
    expect(hex(dark.scaffoldBackgroundColor)).toBe('0xFF161616');
    // Bar and primary colours are still dynamic in the record and need `resolve`; the text colours
    // further down are already plain numbers.
    expect(hex(light.barBackgroundColor.resolve('light'))).toBe('0xF0F9F9F9');
    expect(hex(dark.barBackgroundColor.resolve('dark'))).toBe('0xF01D1D1D');
    expect(hex(light.primaryColor.resolve('light'))).toBe('0xFF007AFF');
    expect(hex(dark.primaryColor.resolve('dark'))).toBe('0xFF0A84FF');
    expect(light.textTheme.textStyle).toMatchObject({ fontSize: 17, letterSpacing: -0.41 });
    expect(hex(light.textTheme.textStyle.color!)).toBe('0xFF000000');
    expect(hex(dark.textTheme.textStyle.color!)).toBe('0xFFFFFFFF');
    expect(light.textTheme.navLargeTitleTextStyle).toMatchObject({ fontSize: 34, fontWeight: 700 });
  });
});
