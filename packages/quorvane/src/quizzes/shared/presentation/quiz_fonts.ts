import { useEffect, useState } from 'react';
import { loadAviationChartIcons } from '@quorvane/map_view';
import { instrumentFontsLoaded, instrumentFontsReady } from '@quorvane/qvm_instruments';

let loaded = false;
let ready: Promise<void> | null = null;

/**
 * Resolves once the drawings' fonts are in: the label font (the instruments' own, whose load also
 * drops the text measures taken with the fallback font) and the radio-aid symbol font. Canvas
 * text does not wait for a web font: what was painted before stays in the fallback until painted
 * again. Never rejects.
 */
export function quizFontsReady(): Promise<void> {
  ready ??= (async () => {
    await instrumentFontsReady();
    try {
      await loadAviationChartIcons(12);
    } catch {
      // The symbols stay in the fallback font; the drawings still paint.
    }
    loaded = true;
  })();
  return ready;
}

/** A number that changes once the fonts have loaded: part of a drawing's look, so it repaints. */
export function useQuizFontsGeneration(): number {
  const [generation, setGeneration] = useState(loaded && instrumentFontsLoaded() ? 1 : 0);
  useEffect(() => {
    if (generation > 0) return;
    let alive = true;
    void quizFontsReady().then(() => alive && setGeneration(1));
    return () => {
      alive = false;
    };
  }, [generation]);
  return generation;
}
