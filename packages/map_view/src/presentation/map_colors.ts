import { useMemo } from 'react';
import {
  AppColors,
  appBrightness,
  materialTheme,
  platformTextStyle,
  toCssColor,
  useThemeEnvironment,
  withOpacity,
  type ColorScheme,
  type ThemeEnvironment,
} from '@quorvane/theming';

/** The material grey of the runways not chosen. */
const GREY = 0xff9e9e9e;

/** The colours and text styles the map's layers draw with, as CSS values. */
export interface MapStyle {
  readonly primary: string;
  readonly primaryFaint: string;
  readonly onPrimary: string;
  readonly onSurface: string;
  readonly onSurfaceDimmed: string;
  readonly secondary: string;
  readonly runwayDimmed: string;
  /** The theme's colour scheme: the continent dots, the tiles' background, the flown path. */
  readonly schemePrimary: string;
  readonly schemeBackground: string;
  readonly schemeSecondaryContainer: string;
  /** The overline role (airport labels and pills) and the small label role (radio aids). */
  readonly overline: TextCss;
  readonly labelSmall: TextCss;
}

export interface TextCss {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: string;
  readonly letterSpacing: string;
  readonly lineHeight: string;
}

/**
 * The theme's colour scheme. The iOS look installs no Material theme; there the scheme of the
 * default Material theme of the same brightness stands in, as the toolkit's own fallback does.
 */
export function themeColorScheme(env: ThemeEnvironment): ColorScheme {
  return (env.materialTheme ?? materialTheme(appBrightness(env))).colorScheme;
}

function textCss(env: ThemeEnvironment, role: 'overline' | 'labelSmall'): TextCss {
  const style = platformTextStyle(env, role);
  return {
    fontFamily: style?.fontFamily ?? 'inherit',
    fontSize: style?.fontSize ?? 11,
    fontWeight: style?.fontWeight === undefined ? 'normal' : String(style.fontWeight),
    letterSpacing: style?.letterSpacing === undefined ? 'normal' : `${style.letterSpacing}px`,
    lineHeight: style?.height === undefined ? 'normal' : String(style.height),
  };
}

export function mapStyleOf(env: ThemeEnvironment): MapStyle {
  const colors = new AppColors(env);
  const scheme = themeColorScheme(env);
  const css = toCssColor;
  return {
    primary: css(colors.primary),
    primaryFaint: css(withOpacity(colors.primary, 0.3)),
    onPrimary: css(colors.onPrimary),
    onSurface: css(colors.onSurface),
    onSurfaceDimmed: css(withOpacity(colors.onSurface, 0.5)),
    secondary: css(colors.secondary),
    runwayDimmed: css(withOpacity(GREY, 0.5)),
    schemePrimary: css(scheme.primary),
    schemeBackground: css(scheme.background),
    // The scheme has no container colours; the toolkit's default container is the colour itself.
    schemeSecondaryContainer: css(scheme.secondary),
    overline: textCss(env, 'overline'),
    labelSmall: textCss(env, 'labelSmall'),
  };
}

/** The map style of the theme in effect, the same object while the theme stays. */
export function useMapStyle(): MapStyle {
  const env = useThemeEnvironment();
  return useMemo(() => mapStyleOf(env), [env]);
}

/** Writes a text style onto an element (the container of a marker layer). */
export function applyTextCss(element: HTMLElement, text: TextCss): void {
  element.style.fontFamily = text.fontFamily;
  element.style.fontSize = `${text.fontSize}px`;
  element.style.fontWeight = text.fontWeight;
  element.style.letterSpacing = text.letterSpacing;
  element.style.lineHeight = text.lineHeight;
}
