/*
 * Turns the themes in effect into a flat map of CSS variable names and values, and can print that
 * map as one rule. `themeCssVariables` reads the colour roles through `AppColors`, adds the app's
 * variables and Ionic's, then the graded steps and the fonts; `themeCssText` only formats its
 * result. The map is built anew on each call, so it must be built again when the look or theme
 * changes.
 */
import {
  BLACK,
  mixColors,
  toCssColor,
  toCssRgbTriplet,
  WHITE,
  withAlpha,
  type Argb,
} from '../utils/color';
import { ColorX } from '../utils/color_extension';
import { AppColors, APP_COLOR_ROLES } from './app_colors';
import { appBrightness } from './app_brightness';
import { AppFonts } from './fonts';
import type { ThemeEnvironment } from './theme_environment';

/**
 * Puts a hyphen before each capital and lowers it: `onSurface` becomes `on-surface`.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** Ionic's variables for one named colour (primary, success, ...). */
function ionicColor(name: string, color: Argb, contrast: Argb): Record<string, string> {
  // Alpha is forced to 255 so that the base colour, the triplet and the shade and tint mixes all
  // start from the same opaque colour.
  const opaque = withAlpha(color, 255);
  const opaqueContrast = withAlpha(contrast, 255);
  return {
    [`--ion-color-${name}`]: toCssColor(opaque),
    [`--ion-color-${name}-rgb`]: toCssRgbTriplet(opaque),
    [`--ion-color-${name}-contrast`]: toCssColor(opaqueContrast),
    [`--ion-color-${name}-contrast-rgb`]: toCssRgbTriplet(opaqueContrast),
    // Ionic's own shade and tint steps: 12 % toward black, 10 % toward white.
    [`--ion-color-${name}-shade`]: toCssColor(mixColors(opaque, BLACK, 0.12)),
    [`--ion-color-${name}-tint`]: toCssColor(mixColors(opaque, WHITE, 0.1)),
  };
}

/**
 * The CSS variables of the themes in effect: Ionic's (colours, background and text, bars,
 * items, fonts, the graded steps between background and text) and the app's own `--app-<role>`
 * for every colour role, plus the fonts of the two text families.
 */
export function themeCssVariables(context: ThemeEnvironment): Record<string, string> {
  const colors = new AppColors(context);
  const brightness = appBrightness(context);
  const vars: Record<string, string> = {};
  for (const role of APP_COLOR_ROLES) vars[`--app-${kebab(role)}`] = toCssColor(colors[role]);

  const background = colors.background;
  const text = colors.onSurface;
  // The steps below mix these opaque copies, while the plain background and text variables are
  // written from the unmodified role colours.
  const opaqueBackground = withAlpha(background, 255);
  const opaqueText = withAlpha(text, 255);
  Object.assign(
    vars,
    ionicColor('primary', colors.primary, colors.onPrimary),
    ionicColor('secondary', colors.secondary, ColorX.contrasting(colors.secondary)),
    ionicColor('tertiary', colors.blue, colors.onBlue),
    ionicColor('success', colors.green, colors.onGreen),
    ionicColor('danger', colors.error, colors.onError),
  );
  vars['--ion-background-color'] = toCssColor(background);
  vars['--ion-background-color-rgb'] = toCssRgbTriplet(background);
  vars['--ion-text-color'] = toCssColor(text);
  vars['--ion-text-color-rgb'] = toCssRgbTriplet(text);
  vars['--ion-toolbar-background'] = toCssColor(colors.surface);
  vars['--ion-tab-bar-background'] = toCssColor(colors.surface);
  vars['--ion-item-background'] = toCssColor(colors.listTile);
  vars['--ion-card-background'] = toCssColor(colors.card);
  vars['--ion-border-color'] = toCssColor(colors.divider);
  vars['--ion-overlay-background-color'] = toCssColor(colors.surface);
  // Runs through nineteen steps, 50 to 950. The end points 0 and 1000 are left out, as they would
  // be the plain background and text colours.
  for (let step = 50; step <= 950; step += 50) {
    // Step 250 gives 0.25: the background variable lies a quarter of the way to the text colour,
    // and the text variable a quarter of the way to the background.
    const t = step / 1000;
    vars[`--ion-background-color-step-${step}`] = toCssColor(
      mixColors(opaqueBackground, opaqueText, t),
    );
    vars[`--ion-text-color-step-${step}`] = toCssColor(mixColors(opaqueText, opaqueBackground, t));
    // Reuses the string stored just above, so the background step must be set first.
    vars[`--ion-color-step-${step}`] = vars[`--ion-background-color-step-${step}`];
  }
  if (context.look === 'ios') {
    vars['--ion-font-family'] = AppFonts.iosText;
    vars['--app-font-heading'] = AppFonts.iosText;
    vars['--app-font-body'] = AppFonts.iosText;
  } else {
    // The `none` look also lands here and gets the Material fonts.
    vars['--ion-font-family'] = AppFonts.materialDefault;
    vars['--app-font-heading'] = AppFonts.lexendDeca;
    vars['--app-font-body'] = AppFonts.materialDefault;
  }
  // A real CSS property, not a variable: it makes browser-drawn parts such as scrollbars and form
  // controls follow the brightness.
  vars['color-scheme'] = brightness;
  return vars;
}

/** The variables as the body of one CSS rule. */
export function themeCssText(context: ThemeEnvironment, selector = ':root'): string {
  // Lines come out in the order the keys were added, with the app's role variables first.
  const body = Object.entries(themeCssVariables(context))
    .map(([k, v]) => `  ${k}: ${v};`)
    .join('\n');
  return `${selector} {\n${body}\n}\n`;
}
