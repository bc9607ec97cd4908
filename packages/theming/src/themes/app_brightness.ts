import type { Brightness } from '../utils/color_extension';
import type { ThemeEnvironment } from './theme_environment';

/**
 * The brightness of the look in effect: the iOS theme's on the iOS look, the Material colour
 * scheme's otherwise, dark when no theme gives one.
 */
export function appBrightness(context: ThemeEnvironment): Brightness {
  if (context.look === 'ios') return context.cupertinoTheme?.brightness ?? 'dark';
  return context.materialTheme?.colorScheme.brightness ?? 'dark';
}

export function appBrightnessIs(brightness: Brightness, context: ThemeEnvironment): boolean {
  return appBrightness(context) === brightness;
}
