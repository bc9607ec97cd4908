import type { Brightness } from '@quorvane/theming';

/** The platform's brightness and its changes. */
export interface PlatformBrightnessSource {
  current(): Brightness;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  onChange(listener: (brightness: Brightness) => void): () => void;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The web view's colour-scheme preference, which follows the system's dark mode. */
export const mediaQueryBrightness: PlatformBrightnessSource = {
  current() {
    return typeof matchMedia !== 'undefined' && matchMedia(DARK_QUERY).matches ? 'dark' : 'light';
  },
  onChange(listener) {
    if (typeof matchMedia === 'undefined') return () => {};
    const query = matchMedia(DARK_QUERY);
    const handler = (e: MediaQueryListEvent) => listener(e.matches ? 'dark' : 'light');
    query.addEventListener('change', handler);
    return () => query.removeEventListener('change', handler);
  },
};
