import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-600.css';
import '@fontsource/roboto/latin-700.css';
import { clearTextLayoutCache } from '@quorvane/pelmora_library';

let ready: Promise<void> | null = null;
let loaded = false;

/**
 * Resolves once the bundled instrument font (Roboto, whose digits are all one width) is loaded in
 * the weights the displays use; text measured before that would keep the fallback font's sizes.
 * Never rejects: a font that cannot load leaves the fallback in use.
 */
export function instrumentFontsReady(): Promise<void> {
  ready ??= (async () => {
    try {
      if (typeof document !== 'undefined' && document.fonts) {
        await Promise.all(
          [400, 600, 700].map((w) => document.fonts.load(`${w} 13px Roboto`, '0123456789NESW')),
        );
      }
    } catch {
      // The fallback font stays; the displays still draw.
    }
    clearTextLayoutCache();
    loaded = true;
  })();
  return ready;
}

export function instrumentFontsLoaded(): boolean {
  return loaded;
}
