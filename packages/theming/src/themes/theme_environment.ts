import type { Brightness } from '../utils/color_extension';
import { cupertinoTheme, type CupertinoTheme } from './cupertino_theme';
import { materialTheme, type ColorScheme, type MaterialTheme } from './material_theme';

/**
 * The look in effect: Ionic's `md` mode is the Material look, its `ios` mode the iOS look;
 * `none` stands for any other platform, which the shipped builds never meet.
 */
export type AppLook = 'md' | 'ios' | 'none';

/**
 * What a place in the view tree sees of the theming: the look and the themes installed there.
 * On the iOS look only the iOS theme is installed.
 */
export interface ThemeEnvironment {
  readonly look: AppLook;
  readonly materialTheme: MaterialTheme | null;
  readonly cupertinoTheme: CupertinoTheme | null;
  /** The platform's increased-contrast setting, used to resolve iOS system colours. */
  readonly highContrast: boolean;
}

export interface ThemeEnvironmentOptions {
  look: AppLook;
  brightness: Brightness;
  /** Platform-supplied (dynamic) colour schemes; absent in browsers and most web views. */
  lightScheme?: ColorScheme | null;
  darkScheme?: ColorScheme | null;
  highContrast?: boolean;
}

/** The themes the app root installs for a look and a brightness. */
export function buildThemeEnvironment(options: ThemeEnvironmentOptions): ThemeEnvironment {
  const { look, brightness } = options;
  const highContrast = options.highContrast ?? false;
  if (look === 'ios') {
    return { look, materialTheme: null, cupertinoTheme: cupertinoTheme(brightness), highContrast };
  }
  const scheme = brightness === 'dark' ? options.darkScheme : options.lightScheme;
  return {
    look,
    materialTheme: materialTheme(brightness, scheme),
    cupertinoTheme: null,
    highContrast,
  };
}
