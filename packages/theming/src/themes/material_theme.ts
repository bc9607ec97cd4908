import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { BLACK, WHITE, withOpacity, type Argb } from '../utils/color';
import { ColorX, estimateBrightness, type Brightness } from '../utils/color_extension';
import { createMaterialColor, type MaterialColor } from '../utils/create_material_color';
import { BorderRadii, type BorderRadius } from './components/border_radius';
import { EdgeInsets } from './components/padding';
import { Shapes, type RoundedRectangleBorder } from './components/shape';
import { AppFonts } from './fonts';
import {
  defaultMaterialTextTheme,
  LEXEND_ROLES,
  type MaterialTextRole,
  type MaterialTextTheme,
} from './material_text_theme';
import { MaterialPalette } from './palette';
import type { TextStyle } from './text_style';

/** A Material colour scheme: the roles the app reads, as a platform scheme supplies them too. */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

/** The Material theme record: colour scheme, derived colours, text theme, component settings. */
export interface MaterialTheme {
  readonly kind: 'material';
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly canvasColor: Argb;
  /** Page background; never fully opaque on this look (opacity 0.95). */
  readonly scaffoldBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly textTheme: Readonly<Record<MaterialTextRole, TextStyle>>;
  readonly appBar: { backgroundColor: Argb; foregroundColor: Argb; centerTitle: boolean };
  readonly bottomSheet: { backgroundColor: Argb; shape: RoundedRectangleBorder };
  readonly elevatedButton: {
    padding: EdgeInsets;
    foregroundColor: Argb;
    backgroundColor: Argb;
    borderRadius: BorderRadius;
  };
  readonly tooltip: {
    decorationColor: Argb;
    borderRadius: BorderRadius;
    textStyle: TextStyle | null;
  };
  readonly dialogShape: RoundedRectangleBorder;
  readonly cardShape: RoundedRectangleBorder;
}

/** The teal swatch of the app, made anew on each read. */
export function primarySwatch(): MaterialColor {
  return createMaterialColor(MaterialPalette.teal700);
}

/** The Material 3 seed-colour scheme's surface, which the toolkit takes as canvas colour. */
function seedCanvasColor(seed: Argb, brightness: Brightness): Argb {
  return new SchemeTonalSpot(Hct.fromInt(seed), brightness === 'dark', 0).surface >>> 0;
}

/**
 * The colour scheme made from a swatch, as the Material toolkit derives it: primary the swatch,
 * secondary the swatch (light) or teal accent 200 (dark), card surface white or grey 800,
 * error red 700, the on-colours by estimated brightness.
 */
export function colorSchemeFromSwatch(
  swatch: MaterialColor,
  background: Argb,
  brightness: Brightness,
): ColorScheme {
  const isDark = brightness === 'dark';
  const onFor = (c: Argb) => (estimateBrightness(c) === 'dark' ? WHITE : BLACK);
  const secondary = isDark ? MaterialPalette.tealAccent200 : swatch.value;
  return {
    brightness,
    primary: swatch.value,
    onPrimary: onFor(swatch.value),
    secondary,
    onSecondary: onFor(secondary),
    error: MaterialPalette.red700,
    onError: isDark ? BLACK : WHITE,
    background,
    onBackground: onFor(swatch.value),
    surface: isDark ? MaterialPalette.grey800 : WHITE,
    onSurface: isDark ? WHITE : BLACK,
  };
}

function buildTheme(scheme: ColorScheme | undefined, brightness: Brightness): MaterialTheme {
  // 1-2. Seed and colour scheme. A platform scheme is used as it is; otherwise the teal swatch's
  // scheme with the seed scheme's canvas colour as background.
  let colorScheme: ColorScheme;
  if (scheme) {
    colorScheme = scheme;
  } else {
    const seed = createMaterialColor(MaterialPalette.teal700).value;
    colorScheme = colorSchemeFromSwatch(
      primarySwatch(),
      seedCanvasColor(seed, brightness),
      brightness,
    );
  }

  // 3. Text theme: LexendDeca for display, headline and title; body and label keep the default.
  const defaults = defaultMaterialTextTheme(colorScheme.onSurface);
  const textTheme = { ...defaults };
  for (const role of LEXEND_ROLES) {
    textTheme[role] = defaults[role].copyWith({ fontFamily: AppFonts.lexendDeca });
  }

  // 4. Base theme from the scheme (Material 3).
  const canvas = colorScheme.background;
  const baseScaffold = colorScheme.background;
  const tokensRadius = new BorderRadii();
  const tokensShape = new Shapes();
  const labelMedium = (textTheme as MaterialTextTheme).labelMedium;

  // 5. Component settings on top.
  return {
    kind: 'material',
    brightness: colorScheme.brightness,
    colorScheme,
    canvasColor: canvas,
    scaffoldBackgroundColor: withOpacity(baseScaffold, 0.95),
    cardColor: colorScheme.surface,
    dividerColor: withOpacity(colorScheme.onSurface, 0.12),
    textTheme,
    appBar: {
      backgroundColor: colorScheme.background,
      foregroundColor: ColorX.contrasting(colorScheme.background),
      centerTitle: true,
    },
    bottomSheet: {
      backgroundColor: colorScheme.background,
      shape: tokensShape.round.top.l,
    },
    elevatedButton: {
      padding: EdgeInsets.symmetric({ horizontal: 24, vertical: 12 }),
      foregroundColor: colorScheme.onPrimary,
      backgroundColor: colorScheme.primary,
      borderRadius: tokensRadius.all.l,
    },
    tooltip: {
      decorationColor: withOpacity(ColorX.contrasting(canvas), 0.8),
      borderRadius: tokensRadius.all.l,
      textStyle: labelMedium ? labelMedium.copyWith({ color: colorScheme.background }) : null,
    },
    dialogShape: tokensShape.round.all.l,
    cardShape: tokensShape.round.all.l,
  };
}

/** The light Material theme, from a platform colour scheme when the platform offers one. */
export function lightMaterialTheme(scheme?: ColorScheme | null): MaterialTheme {
  return buildTheme(scheme ?? undefined, 'light');
}

/** The dark Material theme, from a platform colour scheme when the platform offers one. */
export function darkMaterialTheme(scheme?: ColorScheme | null): MaterialTheme {
  return buildTheme(scheme ?? undefined, 'dark');
}

export function materialTheme(brightness: Brightness, scheme?: ColorScheme | null): MaterialTheme {
  return brightness === 'dark' ? darkMaterialTheme(scheme) : lightMaterialTheme(scheme);
}
