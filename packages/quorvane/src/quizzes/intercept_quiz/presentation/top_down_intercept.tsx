import { useMemo } from 'react';
import { Intercept } from '@quorvane/aviation_entities';
import { Heading } from '@quorvane/aviation_units';
import { ScaledCustomPaint } from '@quorvane/pelmora_library';
import { useAppColors } from '@quorvane/theming';
import { LiveDrawingPainter } from '../../shared/presentation/live_drawing_painter';
import { NavAidX } from '@quorvane/map_view';
import { useQuizFontsGeneration } from '../../shared/presentation/quiz_fonts';
import { useLiveSource, type Live } from '../../shared/presentation/state_sources';
import { paintTopDownIntercept } from './intercept_drawings';

const isIntercept = (x: Live<Intercept>): x is Intercept => x instanceof Intercept;
const isHeading = (x: Live<Heading>): x is Heading => x instanceof Heading;

/**
 * The north-up picture of an intercept task. It repaints when the task differs from the one
 * painted last (or the look's colour or the fonts change); the aircraft heading is read when it
 * paints, and a change of the heading alone repaints nothing.
 */
export function TopDownIntercept({
  intercept,
  aircraftHeading,
  showAircraftAndNavAid,
}: {
  intercept: Live<Intercept>;
  aircraftHeading: Live<Heading>;
  showAircraftAndNavAid: boolean;
}) {
  const color = useAppColors().onSurface;
  const fonts = useQuizFontsGeneration();
  const source = useLiveSource(intercept, isIntercept);
  const heading = useLiveSource(aircraftHeading, isHeading);
  const painter = useMemo(
    () =>
      new LiveDrawingPainter(source, `${color}/${showAircraftAndNavAid}/${fonts}`, (ctx, i) =>
        paintTopDownIntercept(ctx, i, heading.state, {
          color,
          showAircraftAndNavAid,
          glyph: NavAidX.icon(i.navAid),
        }),
      ),
    [source, heading, color, showAircraftAndNavAid, fonts],
  );
  return (
    <div data-testid="top-down-intercept" style={{ width: '100%', height: '100%' }}>
      <ScaledCustomPaint painter={painter} repaint={source} />
    </div>
  );
}
