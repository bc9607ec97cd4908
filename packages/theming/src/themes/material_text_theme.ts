import type { Argb } from '../utils/color';
import { TextStyle } from './text_style';
import { AppFonts } from './fonts';

/** The fifteen styles of a Material text theme. */
export const MATERIAL_TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type MaterialTextRole = (typeof MATERIAL_TEXT_ROLES)[number];

export type MaterialTextTheme = Readonly<Partial<Record<MaterialTextRole, TextStyle>>>;

/** The nine roles that take the app's own font on the Material look. */
export const LEXEND_ROLES: readonly MaterialTextRole[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
];

// The Material 3 (2021) type scale: size, weight, letter spacing, line height in pixels.
const TYPE_SCALE: Record<MaterialTextRole, [number, number, number, number]> = {
  displayLarge: [57, 400, -0.25, 64],
  displayMedium: [45, 400, 0, 52],
  displaySmall: [36, 400, 0, 44],
  headlineLarge: [32, 400, 0, 40],
  headlineMedium: [28, 400, 0, 36],
  headlineSmall: [24, 400, 0, 32],
  titleLarge: [22, 400, 0, 28],
  titleMedium: [16, 500, 0.15, 24],
  titleSmall: [14, 500, 0.1, 20],
  labelLarge: [14, 500, 0.1, 20],
  labelMedium: [12, 500, 0.5, 16],
  labelSmall: [11, 500, 0.5, 16],
  bodyLarge: [16, 400, 0.5, 24],
  bodyMedium: [14, 400, 0.25, 20],
  bodySmall: [12, 400, 0.4, 16],
};

/**
 * The default Material 3 text theme in one colour (the colour scheme's on-surface colour, as the
 * Material typography applies it), with `fontFamily` on every role.
 */
export function defaultMaterialTextTheme(
  color: Argb,
  fontFamily: string = AppFonts.materialDefault,
): Record<MaterialTextRole, TextStyle> {
  const theme = {} as Record<MaterialTextRole, TextStyle>;
  for (const role of MATERIAL_TEXT_ROLES) {
    const [fontSize, fontWeight, letterSpacing, lineHeight] = TYPE_SCALE[role];
    theme[role] = new TextStyle({
      fontFamily,
      fontSize,
      fontWeight,
      letterSpacing,
      height: lineHeight / fontSize,
      color,
    });
  }
  return theme;
}

/** On-surface of the Material 3 baseline light scheme: the colour of the toolkit's default theme. */
export const BASELINE_LIGHT_ON_SURFACE: Argb = 0xff1d1b20;
/** Error of the same baseline light scheme, the error colour where no Material theme is installed. */
export const BASELINE_LIGHT_ERROR: Argb = 0xffb3261e;
