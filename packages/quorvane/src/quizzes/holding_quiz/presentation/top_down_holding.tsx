import { useMemo } from 'react';
import { Holding } from '@quorvane/aviation_entities';
import { ScaledCustomPaint } from '@quorvane/pelmora_library';
import { useAppColors } from '@quorvane/theming';
import { LiveDrawingPainter } from '../../shared/presentation/live_drawing_painter';
import { NavAidX } from '@quorvane/map_view';
import { useQuizFontsGeneration } from '../../shared/presentation/quiz_fonts';
import { useLiveSource, type Live } from '../../shared/presentation/state_sources';
import { paintTopDownHolding } from './holding_drawings';

const isHolding = (x: Live<Holding>): x is Holding => x instanceof Holding;

/**
 * The north-up picture of a holding: in the quiz with the radio-aid symbol and the aircraft (an
 * animated task repaints frame by frame without a render), on the map without either. It
 * repaints when the task differs from the one painted last, and when the look's colour or the
 * fonts change.
 */
export function TopDownHolding({
  holding,
  showAircraftAndNavAid,
}: {
  holding: Live<Holding>;
  showAircraftAndNavAid: boolean;
}) {
  const color = useAppColors().onSurface;
  const fonts = useQuizFontsGeneration();
  const source = useLiveSource(holding, isHolding);
  const painter = useMemo(
    () =>
      new LiveDrawingPainter(source, `${color}/${showAircraftAndNavAid}/${fonts}`, (ctx, h) =>
        paintTopDownHolding(ctx, h, {
          color,
          showAircraftAndNavAid,
          glyph: NavAidX.icon(h.navAid),
        }),
      ),
    [source, color, showAircraftAndNavAid, fonts],
  );
  return (
    <div data-testid="top-down-holding" style={{ width: '100%', height: '100%' }}>
      <ScaledCustomPaint painter={painter} repaint={source} />
    </div>
  );
}
