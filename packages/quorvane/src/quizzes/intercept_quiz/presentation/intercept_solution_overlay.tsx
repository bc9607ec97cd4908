import { useMemo } from 'react';
import type { Intercept } from '@quorvane/aviation_entities';
import { ScaledCustomPaint } from '@quorvane/pelmora_library';
import { useAppColors } from '@quorvane/theming';
import { LiveDrawingPainter } from '../../shared/presentation/live_drawing_painter';
import { useQuizFontsGeneration } from '../../shared/presentation/quiz_fonts';
import { constantSource, useValueMemo } from '../../shared/presentation/state_sources';
import { paintInterceptSolutionOverlay } from './intercept_drawings';

/**
 * The drawing's labels stand up to 103 from the centre, beyond the 200 x 200 square: the canvas
 * reaches 20 further on every side, at the same scale, so they are not cut off at its edge.
 */
const MARGIN = 20;
const REFERENCE = Object.freeze({ width: 200 + 2 * MARGIN, height: 200 + 2 * MARGIN });

/** The solution's arcs over the heading-up display that has turned to the intercept heading. */
export function InterceptSolutionOverlay({ intercept }: { intercept: Intercept }) {
  const colors = useAppColors();
  const primary = colors.primary;
  const onPrimary = colors.onPrimary;
  const fonts = useQuizFontsGeneration();
  const task = useValueMemo(intercept);
  const painter = useMemo(
    () =>
      new LiveDrawingPainter(constantSource(task), `${primary}/${onPrimary}/${fonts}`, (ctx, i) => {
        ctx.translate(MARGIN, MARGIN);
        paintInterceptSolutionOverlay(ctx, i, { primary, onPrimary });
      }),
    [task, primary, onPrimary, fonts],
  );
  return (
    <div
      data-testid="intercept-solution-overlay"
      style={{ position: 'absolute', inset: `${(-MARGIN / 200) * 100}%`, pointerEvents: 'none' }}
    >
      <ScaledCustomPaint painter={painter} referenceSize={REFERENCE} />
    </div>
  );
}
