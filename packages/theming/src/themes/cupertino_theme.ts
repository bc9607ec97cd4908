/*
 * Builds the iOS theme record for a brightness. The exported functions all go through
 * `buildTheme`, which takes the text styles from `textTheme`. Text colours and the page background
 * are fixed for the brightness at build time, while the primary and bar colours are handed on as
 * dynamic colours that the reader must resolve.
 */
import type { Argb } from '../utils/color';
import type { Brightness } from '../utils/color_extension';
import { AppFonts } from './fonts';
import { IosColors, type IosDynamicColor } from './palette';
import { TextStyle } from './text_style';

/** The iOS theme's text styles: text, navigation title, large navigation title, action text. */
export interface CupertinoTextTheme {
  readonly textStyle: TextStyle;
  readonly navTitleTextStyle: TextStyle;
  readonly navLargeTitleTextStyle: TextStyle;
  readonly actionTextStyle: TextStyle;
}

/** The iOS theme record. System colours stay brightness-dependent until resolved. */
export interface CupertinoTheme {
  readonly kind: 'cupertino';
  readonly brightness: Brightness;
  readonly primaryColor: IosDynamicColor;
  readonly primaryContrastingColor: IosDynamicColor;
  readonly barBackgroundColor: IosDynamicColor;
  /** Opaque page background. */
  readonly scaffoldBackgroundColor: Argb;
  readonly textTheme: CupertinoTextTheme;
}

function textTheme(brightness: Brightness): CupertinoTextTheme {
  // Resolved without the contrast argument, so text gets the normal-contrast label: 0xff000000 in
  // light, 0xffffffff in dark.
  const label = IosColors.label.resolve(brightness);
  const textStyle = new TextStyle({
    fontFamily: AppFonts.iosText,
    fontSize: 17,
    letterSpacing: -0.41,
    color: label,
  });
  // The action style copies the body style and swaps only the colour, so a change to the body
  // font, size or spacing reaches it too. The two navigation styles are written out in full and do
  // not follow.
  return {
    textStyle,
    navTitleTextStyle: new TextStyle({
      fontFamily: AppFonts.iosText,
      fontSize: 17,
      fontWeight: 600,
      letterSpacing: -0.41,
      color: label,
    }),
    navLargeTitleTextStyle: new TextStyle({
      fontFamily: AppFonts.iosDisplay,
      fontSize: 34,
      fontWeight: 700,
      letterSpacing: 0.41,
      color: label,
    }),
    actionTextStyle: textStyle.copyWith({ color: IosColors.systemBlue.resolve(brightness) }),
  };
}

function buildTheme(brightness: Brightness): CupertinoTheme {
  return {
    kind: 'cupertino',
    brightness,
    primaryColor: IosColors.systemBlue,
    primaryContrastingColor: IosColors.systemBackground,
    barBackgroundColor: IosColors.barBackground,
    scaffoldBackgroundColor: brightness === 'dark' ? 0xff161616 : 0xffe9e9e9,
    textTheme: textTheme(brightness),
  };
}

export function lightCupertinoTheme(): CupertinoTheme {
  return buildTheme('light');
}

export function darkCupertinoTheme(): CupertinoTheme {
  return buildTheme('dark');
}

export function cupertinoTheme(brightness: Brightness): CupertinoTheme {
  return buildTheme(brightness);
}
