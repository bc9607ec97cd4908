import { withOpacity } from '../utils/color';
import { AppColors } from '../themes/app_colors';
import { cupertinoTheme, type CupertinoTheme } from '../themes/cupertino_theme';
import { appBrightness } from '../themes/app_brightness';
import {
  BASELINE_LIGHT_ON_SURFACE,
  defaultMaterialTextTheme,
  type MaterialTextRole,
} from '../themes/material_text_theme';
import type { TextStyle } from '../themes/text_style';
import type { ThemeEnvironment } from '../themes/theme_environment';
import type { TextStyleType } from './text_style_type';

/**
 * The Material text theme in effect. The iOS look installs no Material theme, so there it is the
 * toolkit's default light type scale.
 */
function materialTextTheme(context: ThemeEnvironment): Record<MaterialTextRole, TextStyle> {
  return context.materialTheme?.textTheme ?? defaultMaterialTextTheme(BASELINE_LIGHT_ON_SURFACE);
}

function iosTheme(context: ThemeEnvironment): CupertinoTheme {
  return context.cupertinoTheme ?? cupertinoTheme(appBrightness(context));
}

/**
 * The role's style on the Material look; `overline` takes label-small. No role gives null: the
 * ambient default style (inherited text style) applies.
 */
export function materialTextStyle(
  context: ThemeEnvironment,
  type?: TextStyleType | null,
): TextStyle | null {
  if (!type) return null;
  const theme = materialTextTheme(context);
  return theme[type === 'overline' ? 'labelSmall' : type] ?? null;
}

/** The role's style on the iOS look, derived from the iOS theme's text styles. */
export function cupertinoTextStyle(
  context: ThemeEnvironment,
  type?: TextStyleType | null,
): TextStyle | null {
  if (!type) return null;
  const ios = iosTheme(context).textTheme;
  const material = materialTextTheme(context);
  const text = ios.textStyle;
  const nav = ios.navTitleTextStyle;
  const large = ios.navLargeTitleTextStyle;
  const action = ios.actionTextStyle;
  const sized = (base: TextStyle, role: MaterialTextRole) =>
    base.copyWith({ fontSize: material[role]?.fontSize });
  const plus = (base: TextStyle, delta: number) =>
    base.copyWith({ fontSize: (base.fontSize ?? 17) + delta });
  const onSurface = () => new AppColors(context).onSurface;
  switch (type) {
    case 'displayLarge':
    case 'headlineMedium':
    case 'titleLarge':
      return sized(large, type);
    case 'displayMedium':
    case 'displaySmall':
    case 'headlineSmall':
    case 'titleMedium':
    case 'titleSmall':
      return sized(nav, type);
    case 'bodyLarge':
      return plus(text, 2);
    case 'bodyMedium':
      return text;
    case 'bodySmall':
      return plus(text, -2);
    case 'labelLarge':
      return action.copyWith({ color: onSurface() });
    case 'labelSmall':
      return plus(action, -3).copyWith({ color: onSurface() });
    case 'overline': {
      const labelSmall = material.labelSmall;
      return labelSmall ? labelSmall.copyWith({ color: withOpacity(onSurface(), 0.7) }) : null;
    }
  }
}

/** The role's style for the look in effect: iOS on the iOS look, Material otherwise. */
export function platformTextStyle(
  context: ThemeEnvironment,
  type?: TextStyleType | null,
): TextStyle | null {
  return context.look === 'ios'
    ? cupertinoTextStyle(context, type)
    : materialTextStyle(context, type);
}
