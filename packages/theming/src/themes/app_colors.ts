/*
 * Turns the themes of one environment into concrete colours by role. A getter chooses by look: iOS
 * reads the iOS theme or a system colour, while Material reads its theme or a constant. With the
 * look none, some roles log a debug message and fall back, and others use the Material branch
 * silently. Several roles build on others, such as onSurfaceLight on onSurface, so a change to a
 * base role carries over. The role list at the end serves both iteration and the role type.
 */
import { logger } from '@quorvane/shared_utils';
import { BLACK, BLACK_87, WHITE, withAlpha, withOpacity, type Argb } from '../utils/color';
import { ColorX, type Brightness } from '../utils/color_extension';
import { appBrightness, appBrightnessIs } from './app_brightness';
import { cupertinoTheme, type CupertinoTheme } from './cupertino_theme';
import { lightMaterialTheme, materialTheme, type MaterialTheme } from './material_theme';
import { IosColors, MaterialPalette, type IosDynamicColor } from './palette';
import type { ThemeEnvironment } from './theme_environment';

const opposite = (b: Brightness): Brightness => (b === 'dark' ? 'light' : 'dark');

/**
 * The colour roles at one place of the view tree. Made afresh wherever a colour is needed and
 * read there; every role is computed on each read from the themes in effect, never cached.
 */
export class AppColors {
  constructor(private readonly context: ThemeEnvironment) {}

  private get isIos(): boolean {
    return this.context.look === 'ios';
  }

  private get isNeither(): boolean {
    return this.context.look === 'none';
  }

  private get brightness(): Brightness {
    return appBrightness(this.context);
  }

  /** The Material theme in effect; the toolkit's default light theme when none is installed. */
  private get material(): MaterialTheme {
    return this.context.materialTheme ?? lightMaterialTheme();
  }

  /**
   * On the iOS look the fallback is the dark theme, because appBrightness answers dark when the
   * iOS theme is missing.
   */
  private get cupertino(): CupertinoTheme {
    return this.context.cupertinoTheme ?? cupertinoTheme(this.brightness);
  }

  /**
   * Picks the variant of a dynamic colour from the iOS theme's brightness and the environment's
   * contrast flag, so callers get one plain ARGB number.
   */
  private resolve(color: IosDynamicColor): Argb {
    return color.resolve(this.cupertino.brightness, this.context.highContrast);
  }

  private unsupported(what: string): void {
    logger.debug(`AppColors: platform not supported, ${what}`);
  }

  /**
   * The colours come as functions so that only the chosen look's one is computed. The look none
   * logs first and then uses the Material one.
   */
  private themed(role: string, ios: () => Argb, material: () => Argb): Argb {
    if (this.isIos) return ios();
    if (this.isNeither) this.unsupported(`${role} falls back to the theme in effect`);
    return material();
  }

  /**
   * The iOS bar colour can be translucent, so its alpha is set to 255: 0xF0F9F9F9 becomes
   * 0xFFF9F9F9.
   */
  get surface(): Argb {
    if (this.isIos) return withAlpha(this.resolve(this.cupertino.barBackgroundColor), 255);
    if (this.isNeither) {
      this.unsupported('surface falls back to white');
      return WHITE;
    }
    return this.material.colorScheme.background;
  }

  get background(): Argb {
    if (this.isIos) return this.cupertino.scaffoldBackgroundColor;
    if (this.isNeither) {
      this.unsupported('background falls back to white');
      return WHITE;
    }
    return this.material.scaffoldBackgroundColor;
  }

  get primary(): Argb {
    return this.themed(
      'primary',
      () => this.resolve(this.cupertino.primaryColor),
      () => this.material.colorScheme.primary,
    );
  }

  get onPrimary(): Argb {
    return this.themed(
      'onPrimary',
      () => this.resolve(this.cupertino.primaryContrastingColor),
      () => this.material.colorScheme.onPrimary,
    );
  }

  get secondary(): Argb {
    return this.themed(
      'secondary',
      () => this.resolve(IosColors.systemTeal),
      () => this.material.colorScheme.secondary,
    );
  }

  /**
   * Depends on brightness alone for iOS and Material alike; the themes' own text colours are not
   * consulted.
   */
  get onSurface(): Argb {
    if (this.isNeither) {
      this.unsupported('on-surface colour falls back to black');
      return BLACK;
    }
    return appBrightnessIs('dark', this.context) ? WHITE : BLACK_87;
  }

  get onBackground(): Argb {
    return this.onSurface;
  }

  /**
   * The opacity replaces the alpha instead of multiplying it: 0xDD000000 at 0.6 becomes
   * 0x99000000.
   */
  get onSurfaceLight(): Argb {
    return withOpacity(this.onSurface, 0.6);
  }

  get divider(): Argb {
    return this.themed(
      'divider',
      () => this.resolve(IosColors.separator),
      () => this.material.dividerColor,
    );
  }

  /**
   * The iOS values are translucent constants, so high contrast does not alter them. With the look
   * none the Material colour is returned without a log message.
   */
  get card(): Argb {
    if (this.isIos) return this.cupertino.brightness === 'dark' ? 0xbf1e1e1e : 0xccf2f2f2;
    return this.material.cardColor;
  }

  get listTile(): Argb {
    if (this.isIos) return this.resolve(this.cupertino.barBackgroundColor);
    // Black at 12 % taken to opacity 0.05, or white at 10 %.
    return this.brightness === 'light' ? withOpacity(0x1f000000, 0.05) : withOpacity(WHITE, 0.1);
  }

  /** The page background of the theme of the opposite brightness, so a notice stands out. */
  get flashbar(): Argb {
    // The opposite theme is built from the brightness alone, so a platform colour scheme in the
    // environment has no effect here.
    const other = opposite(this.brightness);
    if (this.isIos) return cupertinoTheme(other).scaffoldBackgroundColor;
    return materialTheme(other).colorScheme.background;
  }

  get onFlashbar(): Argb {
    return ColorX.contrasting(this.flashbar);
  }

  get green(): Argb {
    if (this.isIos) return this.resolve(IosColors.systemGreen);
    return this.brightness === 'light' ? MaterialPalette.green : MaterialPalette.green700;
  }

  /**
   * Computed from the green in effect, so it follows brightness and contrast changes by itself.
   */
  get onGreen(): Argb {
    return ColorX.contrasting(this.green);
  }

  get blue(): Argb {
    if (this.isIos) return this.resolve(IosColors.systemBlue);
    return this.brightness === 'light' ? MaterialPalette.blue : MaterialPalette.blue700;
  }

  get onBlue(): Argb {
    return ColorX.contrasting(this.blue);
  }

  /**
   * On the iOS look the system red is handed out unresolved and so paints its light value in
   * both brightnesses, unlike green and blue.
   */
  get error(): Argb {
    return this.themed(
      'error',
      () => IosColors.systemRed.light,
      () => this.material.colorScheme.error,
    );
  }

  /**
   * iOS contrasts against error as handed out, the unresolved light red, so the text colour fits
   * the red that is painted in dark too.
   */
  get onError(): Argb {
    return this.themed(
      'onError',
      () => ColorX.contrasting(this.error),
      () => this.material.colorScheme.onError,
    );
  }

  get red(): Argb {
    return this.error;
  }

  get onRed(): Argb {
    return this.onError;
  }
}

/** Every colour role, in the order the theme page shows them. */
export const APP_COLOR_ROLES = [
  'surface',
  'background',
  'primary',
  'onPrimary',
  'secondary',
  'onSurface',
  'onBackground',
  'onSurfaceLight',
  'divider',
  'card',
  'listTile',
  'flashbar',
  'onFlashbar',
  'green',
  'onGreen',
  'blue',
  'onBlue',
  'error',
  'onError',
  'red',
  'onRed',
] as const satisfies readonly (keyof AppColors)[];

/**
 * Derived from the list, so adding a role there widens this union; satisfies rejects a name that
 * AppColors does not have.
 */
export type AppColorRole = (typeof APP_COLOR_ROLES)[number];
