/*
 * Reads the system's dark-mode media query and re-renders the calling component when it changes,
 * answering 'light' during server rendering or where matchMedia does not exist.
 */
import { useSyncExternalStore } from 'react';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The platform's brightness, followed live; the theme-mode setting will override it. */
export function usePlatformBrightness(): 'light' | 'dark' {
  return useSyncExternalStore(
    (onChange) => {
      // React calls the returned function on cleanup, so a no-op stands in here.
      if (typeof matchMedia === 'undefined') return () => {};
      const query = matchMedia(DARK_QUERY);
      query.addEventListener('change', onChange);
      return () => query.removeEventListener('change', onChange);
    },
    () => (typeof matchMedia !== 'undefined' && matchMedia(DARK_QUERY).matches ? 'dark' : 'light'),
    () => 'light',
  );
}
