/*
 * Pins the colour roles of the iOS and Material looks, iOS high contrast included, and the
 * fallbacks for an environment with neither look. The cases wrap an environment in AppColors and
 * turn roles into hex text, so a mismatch shows alpha and channels directly. Table matching is
 * partial: a role absent from an expected table is not checked there. The last group tests
 * appBrightness alone, which the colour roles rely on to choose between light and dark.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getLogger } from '@quorvane/shared_utils';
import { argbHex } from '../utils/color';
import { ColorX } from '../utils/color_extension';
import { AppColors, APP_COLOR_ROLES } from './app_colors';
import { appBrightness } from './app_brightness';
import { buildThemeEnvironment, type ThemeEnvironment } from './theme_environment';
import { lightMaterialTheme } from './material_theme';

const colors = (look: 'md' | 'ios', brightness: 'light' | 'dark', highContrast = false) =>
  new AppColors(buildThemeEnvironment({ look, brightness, highContrast }));

/**
 * Reading c[role] runs the getter, so building the table computes every listed role.
 */
const table = (c: AppColors) =>
  Object.fromEntries(APP_COLOR_ROLES.map((role) => [role, argbHex(c[role])]));

describe('iOS look', () => {
  it('gives the iOS values in light and dark', () => {
    // surface and listTile start from the same bar colour: 0xF0F9F9F9 stays translucent for
    // listTile and becomes 0xFFF9F9F9 for surface. onSurfaceLight has alpha 0x99 because 0.6 of
    // 255 is 153.
    expect(table(colors('ios', 'light'))).toMatchObject({
      surface: '0xFFF9F9F9',
      background: '0xFFE9E9E9',
      primary: '0xFF007AFF',
      onPrimary: '0xFFFFFFFF',
      secondary: '0xFF5AC8FA',
      onSurface: '0xDD000000',
      onSurfaceLight: '0x99000000',
      divider: '0x493C3C43',
      card: '0xCCF2F2F2',
      listTile: '0xF0F9F9F9',
      flashbar: '0xFF161616',
      onFlashbar: '0xFFFFFFFF',
      green: '0xFF34C759',
      blue: '0xFF007AFF',
      onBlue: '0xFFFFFFFF',
      error: '0xFFFF3B30',
      onError: '0xFFFFFFFF',
      red: '0xFFFF3B30',
    });
    // background and flashbar swap values between the light and dark tables, since a notice takes
    // the page colour of the opposite brightness.
    expect(table(colors('ios', 'dark'))).toMatchObject({
      surface: '0xFF1D1D1D',
      background: '0xFF161616',
      primary: '0xFF0A84FF',
      onPrimary: '0xFF000000',
      secondary: '0xFF64D2FF',
      onSurface: '0xFFFFFFFF',
      onSurfaceLight: '0x99FFFFFF',
      divider: '0x99545458',
      card: '0xBF1E1E1E',
      listTile: '0xF01D1D1D',
      flashbar: '0xFFE9E9E9',
      onFlashbar: '0xDD000000',
      green: '0xFF30D158',
      blue: '0xFF0A84FF',
      // Handed out unresolved, so it paints its light value.
      error: '0xFFFF3B30',
      onError: '0xFFFFFFFF',
    });
  });

  it('resolves the high-contrast variants', () => {
    // card keeps its normal value because on iOS it is a constant that does not go through the
    // high-contrast lookup.
    expect(table(colors('ios', 'light', true))).toMatchObject({
      secondary: '0xFF0071A4',
      divider: '0x5E3C3C43',
      green: '0xFF248A3D',
      blue: '0xFF0040DD',
      card: '0xCCF2F2F2',
    });
    expect(table(colors('ios', 'dark', true))).toMatchObject({
      secondary: '0xFF70D7FF',
      divider: '0xAD545458',
      green: '0xFF30DB5B',
      blue: '0xFF409CFF',
      card: '0xBF1E1E1E',
      error: '0xFFFF3B30',
    });
  });
});

describe('Material look', () => {
  it('reads the Material theme and the fixed rules', () => {
    const light = colors('md', 'light');
    const theme = lightMaterialTheme();
    // The listTile alpha 0x0D is 13, from 0.05 of 255 (12.75); in the dark table 0x1A is 26, from
    // 0.1 of 255 (25.5).
    expect(table(light)).toMatchObject({
      surface: argbHex(theme.colorScheme.background),
      background: argbHex(theme.scaffoldBackgroundColor),
      primary: '0xFF00796B',
      onPrimary: '0xFFFFFFFF',
      secondary: '0xFF00796B',
      onSurface: '0xDD000000',
      divider: '0x1F000000',
      card: '0xFFFFFFFF',
      listTile: '0x0D000000',
      green: '0xFF4CAF50',
      blue: '0xFF2196F3',
      error: '0xFFD32F2F',
      onError: '0xFFFFFFFF',
    });
    expect(table(colors('md', 'dark'))).toMatchObject({
      secondary: '0xFF64FFDA',
      onSurface: '0xFFFFFFFF',
      onSurfaceLight: '0x99FFFFFF',
      divider: '0x1FFFFFFF',
      card: '0xFF424242',
      listTile: '0x1AFFFFFF',
      green: '0xFF388E3C',
      blue: '0xFF1976D2',
      onError: '0xFF000000',
    });
  });

  it('derives the on-colours of green and blue by contrast', () => {
    for (const brightness of ['light', 'dark'] as const) {
      const c = colors('md', brightness);
      expect(c.onGreen).toBe(ColorX.contrasting(c.green));
      expect(c.onBlue).toBe(ColorX.contrasting(c.blue));
    }
  });

  it('takes the notice colour from the opposite brightness without a platform scheme', () => {
    expect(argbHex(colors('md', 'light').flashbar)).toBe('0xFF0E1513');
    expect(argbHex(colors('md', 'dark').flashbar)).toBe('0xFFF4FBF8');
    const purple = {
      ...lightMaterialTheme().colorScheme,
      primary: 0xff6750a4,
      background: 0xfffef7ff,
    };
    // The supplied scheme reaches surface but not flashbar, which builds the opposite theme from
    // its brightness alone, so the expected notice colour is the same as without a scheme.
    const withScheme = new AppColors(
      buildThemeEnvironment({ look: 'md', brightness: 'light', lightScheme: purple }),
    );
    expect(argbHex(withScheme.surface)).toBe('0xFFFEF7FF');
    expect(argbHex(withScheme.flashbar)).toBe('0xFF0E1513');
  });
});

describe('neither look', () => {
  // Puts the real debug method back after each case, even when an expectation fails.
  afterEach(() => vi.restoreAllMocks());
  // A Material theme is present although the look is none, so roles without a fixed fallback still
  // have a theme to read, and appBrightness takes light from it.
  const neither: ThemeEnvironment = {
    look: 'none',
    materialTheme: lightMaterialTheme(),
    cupertinoTheme: null,
    highContrast: false,
  };

  it('falls back and logs for the roles that say so', () => {
    const debug = vi.spyOn(getLogger(), 'debug').mockImplementation(() => {});
    const c = new AppColors(neither);
    expect(argbHex(c.surface)).toBe('0xFFFFFFFF');
    expect(argbHex(c.background)).toBe('0xFFFFFFFF');
    expect(argbHex(c.onSurface)).toBe('0xFF000000');
    expect(argbHex(c.primary)).toBe('0xFF00796B');
    // One message for each of the four reads above, as none of these getters reads another role
    // that logs.
    expect(debug).toHaveBeenCalledTimes(4);
    // Clears the recorded calls but keeps the silent implementation.
    debug.mockClear();
    // void runs the getter and drops the colour, since only the logging matters here.
    void c.card;
    void c.listTile;
    void c.green;
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('appBrightness', () => {
  it('follows the theme of the look and answers dark without one', () => {
    expect(appBrightness(buildThemeEnvironment({ look: 'ios', brightness: 'light' }))).toBe(
      'light',
    );
    expect(appBrightness(buildThemeEnvironment({ look: 'md', brightness: 'dark' }))).toBe('dark');
    expect(
      appBrightness({ look: 'md', materialTheme: null, cupertinoTheme: null, highContrast: false }),
    ).toBe('dark');
  });
});
