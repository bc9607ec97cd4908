/*
 * Checks that a text role becomes a style by the rules of the look in effect. Three environments
 * are built once and shared, which works because no case changes them. Material cases compare with
 * the installed theme, while iOS cases pin sizes and colours, since those styles are mostly copies
 * of a base style with a few fields replaced.
 */
import { describe, expect, it } from 'vitest';
import { argbHex, withOpacity } from '../utils/color';
import { AppColors } from '../themes/app_colors';
import { AppFonts } from '../themes/fonts';
import { buildThemeEnvironment } from '../themes/theme_environment';
import { cupertinoTextStyle, materialTextStyle, platformTextStyle } from './platform_text_style';
import { TextStyleType } from './text_style_type';

const md = buildThemeEnvironment({ look: 'md', brightness: 'light' });
const ios = buildThemeEnvironment({ look: 'ios', brightness: 'light' });
const iosDark = buildThemeEnvironment({ look: 'ios', brightness: 'dark' });

describe('TextStyleType', () => {
  it('has fourteen roles in order and its text form', () => {
    expect(TextStyleType.values).toHaveLength(14);
    expect(TextStyleType.values[0]).toBe('displayLarge');
    expect(TextStyleType.values[13]).toBe('overline');
    expect(TextStyleType.debugText(TextStyleType.titleSmall)).toBe('TextStyleType.titleSmall');
  });
});

describe('Material look', () => {
  it('takes the role of the same name; overline is label-small; no role is null', () => {
    // toBe compares identity, so the lookup has to return the theme's own style object and not a
    // copy.
    expect(materialTextStyle(md, 'titleSmall')).toBe(md.materialTheme!.textTheme.titleSmall);
    expect(materialTextStyle(md, 'overline')).toBe(md.materialTheme!.textTheme.labelSmall);
    expect(materialTextStyle(md, null)).toBeNull();
    expect(platformTextStyle(md, 'bodyMedium')?.fontSize).toBe(14);
  });
});

describe('iOS look', () => {
  it('derives each role from the iOS base styles with Material sizes', () => {
    // Body and label sizes start from the iOS base of 17: bodyLarge 17 + 2 = 19, bodySmall 17 - 2
    // = 15, labelSmall 17 - 3 = 14. Display, headline and title sizes, and the 11 of overline,
    // come from the Material scale.
    const sizes = Object.fromEntries(
      TextStyleType.values.map((t) => [t, cupertinoTextStyle(ios, t)?.fontSize]),
    );
    expect(sizes).toEqual({
      displayLarge: 57,
      displayMedium: 45,
      displaySmall: 36,
      headlineMedium: 28,
      headlineSmall: 24,
      titleLarge: 22,
      titleMedium: 16,
      titleSmall: 14,
      bodyLarge: 19,
      bodyMedium: 17,
      bodySmall: 15,
      labelLarge: 17,
      labelSmall: 14,
      overline: 11,
    });
    // Only the size is replaced in the copy, so weight, family and spacing still show which iOS
    // base style the role started from.
    expect(cupertinoTextStyle(ios, 'displayLarge')).toMatchObject({
      fontWeight: 700,
      fontFamily: AppFonts.iosDisplay,
      letterSpacing: 0.41,
    });
    expect(cupertinoTextStyle(ios, 'displayMedium')).toMatchObject({
      fontWeight: 600,
      fontFamily: AppFonts.iosText,
    });
    expect(platformTextStyle(ios, 'bodyMedium')).toBe(ios.cupertinoTheme!.textTheme.textStyle);
  });

  it('colours labels with onSurface, not the primary colour', () => {
    for (const env of [ios, iosDark]) {
      const onSurface = new AppColors(env).onSurface;
      expect(cupertinoTextStyle(env, 'labelLarge')?.color).toBe(onSurface);
      expect(cupertinoTextStyle(env, 'labelSmall')?.color).toBe(onSurface);
      // 0.7 of 255 is 178.5, which rounds to 179, hence alpha B3 over white in the dark check
      // below.
      expect(argbHex(cupertinoTextStyle(env, 'overline')!.color!)).toBe(
        argbHex(withOpacity(onSurface, 0.7)),
      );
    }
    expect(argbHex(cupertinoTextStyle(iosDark, 'overline')!.color!)).toBe('0xB3FFFFFF');
  });

  it('uses the default Material type scale for overline (no Material theme installed)', () => {
    // A null Material theme is the precondition here: it sends the lookup to the default scale.
    expect(ios.materialTheme).toBeNull();
    expect(cupertinoTextStyle(ios, 'overline')).toMatchObject({
      fontFamily: AppFonts.materialDefault,
      fontSize: 11,
      fontWeight: 500,
    });
  });
});
