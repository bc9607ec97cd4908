import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import '@fontsource/lexend-deca/400.css';
import '@fontsource/lexend-deca/500.css';
import { AppColors } from './app_colors';
import { appBrightness } from './app_brightness';
import type { ColorScheme, MaterialTheme } from './material_theme';
import { themeCssText } from './theme_css';
import {
  buildThemeEnvironment,
  type AppLook,
  type ThemeEnvironment,
  type ThemeEnvironmentOptions,
} from './theme_environment';
import type { Brightness } from '../utils/color_extension';

/** The look the app was set up with: the document's `data-look`, else Ionic's mode class. */
export function ionicLook(): AppLook {
  if (typeof document === 'undefined') return 'md';
  const root = document.documentElement;
  if (root.dataset.look === 'ios' || root.dataset.look === 'md') return root.dataset.look;
  if (root.classList.contains('ios') || root.getAttribute('mode') === 'ios') return 'ios';
  return 'md';
}

const ThemeContext = createContext<ThemeEnvironment | null>(null);

let fallbackEnvironment: ThemeEnvironment | null = null;

/** The themes in effect at this place; without a provider, the light themes of Ionic's mode. */
export function useThemeEnvironment(): ThemeEnvironment {
  const provided = useContext(ThemeContext);
  if (provided) return provided;
  fallbackEnvironment ??= buildThemeEnvironment({ look: ionicLook(), brightness: 'light' });
  return fallbackEnvironment;
}

/** The look in effect. */
export function useLook(): AppLook {
  return useThemeEnvironment().look;
}

/** The brightness in effect (`appBrightness`). */
export function useAppBrightness(): Brightness {
  return appBrightness(useThemeEnvironment());
}

/** Fresh colour roles for this place; read them during the render, do not keep them. */
export function useAppColors(): AppColors {
  return new AppColors(useThemeEnvironment());
}

/** The Material theme installed here (null on the iOS look), the way to the design tokens. */
export function useMaterialTheme(): MaterialTheme | null {
  return useThemeEnvironment().materialTheme;
}

/** Provides an already built environment (overlays shown from elsewhere re-use the caller's). */
export function ThemeEnvironmentProvider({
  value,
  children,
}: {
  value: ThemeEnvironment;
  children?: ReactNode;
}) {
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

const STYLE_ELEMENT_ID = 'quorvane-theme';

/**
 * Writes the theme's CSS variables (Ionic's and the app's) into one style element in the head,
 * replacing what an earlier call wrote, and marks the document with the brightness
 * (`ion-palette-dark`, `data-brightness`). Returns the environment it installed.
 */
export function installAppTheme(options: ThemeEnvironmentOptions): ThemeEnvironment {
  const environment = buildThemeEnvironment(options);
  applyThemeToDocument(environment);
  return environment;
}

function applyThemeToDocument(environment: ThemeEnvironment): void {
  if (typeof document === 'undefined') return;
  let style = document.getElementById(STYLE_ELEMENT_ID) as HTMLStyleElement | null;
  if (!style) {
    style = document.createElement('style');
    style.id = STYLE_ELEMENT_ID;
    document.head.appendChild(style);
  }
  style.textContent = themeCssText(environment);
  const brightness = appBrightness(environment);
  const root = document.documentElement;
  root.classList.toggle('ion-palette-dark', brightness === 'dark');
  root.dataset.brightness = brightness;
}

export interface AppThemeProps {
  look: AppLook;
  brightness: Brightness;
  /** Platform (dynamic) colour schemes, when the platform offers them. */
  lightScheme?: ColorScheme | null;
  darkScheme?: ColorScheme | null;
  highContrast?: boolean;
  /**
   * Write the CSS variables to the document (default true). Nested providers (a test page that
   * shows the other brightness beside the first) pass false and scope the variables themselves.
   */
  installGlobally?: boolean;
  children?: ReactNode;
}

/**
 * Installs the themes of a look and brightness for everything below: the CSS variables on the
 * document and the themes in context for `useAppColors`, `AppText` and the components. Rebuilds
 * when any input changes.
 */
export function AppTheme({
  look,
  brightness,
  lightScheme,
  darkScheme,
  highContrast,
  installGlobally = true,
  children,
}: AppThemeProps) {
  const environment = useMemo(
    () => buildThemeEnvironment({ look, brightness, lightScheme, darkScheme, highContrast }),
    [look, brightness, lightScheme, darkScheme, highContrast],
  );
  useLayoutEffect(() => {
    if (installGlobally) applyThemeToDocument(environment);
  }, [environment, installGlobally]);
  return <ThemeContext.Provider value={environment}>{children}</ThemeContext.Provider>;
}

const HIGH_CONTRAST_QUERY = '(prefers-contrast: more)';

/** The platform's increased-contrast setting, followed live (for `AppTheme`'s `highContrast`). */
export function usePrefersHighContrast(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      if (typeof matchMedia === 'undefined') return () => {};
      const query = matchMedia(HIGH_CONTRAST_QUERY);
      query.addEventListener('change', onChange);
      return () => query.removeEventListener('change', onChange);
    },
    () => typeof matchMedia !== 'undefined' && matchMedia(HIGH_CONTRAST_QUERY).matches,
    () => false,
  );
}
