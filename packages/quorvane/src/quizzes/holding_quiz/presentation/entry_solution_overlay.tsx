import { useMemo } from 'react';
import type { Holding } from '@quorvane/aviation_entities';
import { ScaledCustomPaint } from '@quorvane/pelmora_library';
import type { Brightness } from '@quorvane/theming';
import { LiveDrawingPainter } from '../../shared/presentation/live_drawing_painter';
import { useQuizFontsGeneration } from '../../shared/presentation/quiz_fonts';
import { constantSource, useValueMemo } from '../../shared/presentation/state_sources';
import { paintEntrySolutionOverlay } from './holding_drawings';

/**
 * The entry sectors of a holding around its fix, the solution's entry highlighted: unturned over
 * the heading-up display, turned by the caller to the inbound course over the north-up picture.
 */
export function EntrySolutionOverlay({
  holding,
  topDown,
  brightness,
}: {
  holding: Holding;
  topDown: boolean;
  brightness: Brightness;
}) {
  const fonts = useQuizFontsGeneration();
  const task = useValueMemo(holding);
  const painter = useMemo(
    () =>
      new LiveDrawingPainter(constantSource(task), `${topDown}/${brightness}/${fonts}`, (ctx, h) =>
        paintEntrySolutionOverlay(ctx, h, { topDown, brightness }),
      ),
    [task, topDown, brightness, fonts],
  );
  return (
    <div data-testid="entry-solution-overlay" style={{ width: '100%', height: '100%' }}>
      <ScaledCustomPaint painter={painter} />
    </div>
  );
}
