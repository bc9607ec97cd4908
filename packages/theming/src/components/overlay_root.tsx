import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeEnvironmentProvider } from '../themes/app_theme';
import type { ThemeEnvironment } from '../themes/theme_environment';

/**
 * Renders an overlay into a React root of its own, inside the Ionic app element so Ionic's
 * styles and overlay handling apply, with the caller's themes. Returns the unmount function.
 */
export function mountOverlay(context: ThemeEnvironment, node: ReactNode): () => void {
  const host = document.querySelector('ion-app') ?? document.body;
  const container = document.createElement('div');
  container.className = 'app-overlay-root';
  host.appendChild(container);
  const root = createRoot(container);
  root.render(<ThemeEnvironmentProvider value={context}>{node}</ThemeEnvironmentProvider>);
  let mounted = true;
  return () => {
    if (!mounted) return;
    mounted = false;
    // Unmount once the current event and the overlay's own close-down have run: Ionic's wrapper
    // removes the closed overlay's contents in a render of its own first.
    setTimeout(() => {
      root.unmount();
      container.remove();
    }, 0);
  };
}
