import { useElementSize } from '@quorvane/pelmora_library';
import type { SimulationState } from '@quorvane/simulation_state';
import { AppText, toCssColor, useAppColors, withOpacity } from '@quorvane/theming';
import { useMemo, useRef, type ReactNode } from 'react';
import { SummaryMap } from './summary_map';
import { findNearestBigAirport } from '../application/find_nearest_big_airport';
import type { SimulationMode } from '../domain/simulation_mode';
import { summaryFigures } from '../domain/summary_figures';
import { PictureCaptureController } from './picture_capture_controller';

/** The card's own size, logical pixels: also the size of the shared picture. */
export const SUMMARY_WIDTH = 400;
export const SUMMARY_HEIGHT = 250;
const CORNER_RADIUS = 12;

export function newSummaryCapture(): PictureCaptureController {
  return new PictureCaptureController(SUMMARY_WIDTH, SUMMARY_HEIGHT);
}

function Figure({ caption, value, testId }: { caption: string; value: string; testId: string }) {
  const colors = useAppColors();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <AppText text={caption} type="labelSmall" color={colors.onSurface} />
      <AppText text={value} type="titleMedium" data-testid={testId} />
    </div>
  );
}

/**
 * The flight's picture card: the flown path on the map, the product name, the nearest large
 * airport and the speed and altitude of the state given. Always laid out at 400 x 250 and
 * captured at that size; a narrower sheet shows it scaled down. The rounded corners clip outside
 * the captured box, so the picture has square ones.
 */
export function MapSummary({
  state,
  capture,
  simulationMode,
}: {
  state: SimulationState;
  capture: PictureCaptureController;
  simulationMode: SimulationMode;
}) {
  const colors = useAppColors();
  const frame = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(frame);
  const scale = width > 0 ? Math.min(1, width / SUMMARY_WIDTH) : 1;
  const nearest = useMemo(() => findNearestBigAirport(state.latLng)?.icaoCode ?? '', [state]);
  const figures = summaryFigures(state);
  const surface = colors.surface;
  const fade = (opacity: number) => toCssColor(withOpacity(surface, opacity));
  const gradient =
    `linear-gradient(to bottom, ${fade(0.6)} 0%, ${fade(0.1)} 10%, transparent 30%, ` +
    `transparent 50%, transparent 70%, ${fade(0.1)} 80%, ${fade(0.6)} 100%)`;
  const layer = (children: ReactNode, style: React.CSSProperties = {}) => (
    <div style={{ position: 'absolute', inset: 0, ...style }}>{children}</div>
  );
  return (
    <div ref={frame} data-testid="map-summary-frame" style={{ width: '100%' }}>
      <div
        style={{
          width: SUMMARY_WIDTH * scale,
          height: SUMMARY_HEIGHT * scale,
          margin: '0 auto',
          borderRadius: CORNER_RADIUS,
          overflow: 'hidden',
          // A clip that follows the rounded corners in every browser.
          isolation: 'isolate',
        }}
      >
        <div
          ref={capture.attach}
          data-testid="map-summary"
          data-scale={scale}
          style={{
            position: 'relative',
            width: SUMMARY_WIDTH,
            height: SUMMARY_HEIGHT,
            transform: `scale(${scale})`,
            transformOrigin: 'top left',
            background: toCssColor(surface),
            overflow: 'hidden',
          }}
        >
          {layer(<SummaryMap state={state} simulationMode={simulationMode} capture={capture} />)}
          {layer(null, { background: gradient, pointerEvents: 'none' })}
          <div style={{ position: 'absolute', left: 12, top: 5 }}>
            <AppText text="Quorvane" type="titleMedium" />
          </div>
          <div
            style={{
              position: 'absolute',
              left: 8,
              right: 8,
              bottom: 0,
              display: 'flex',
              justifyContent: 'space-between',
            }}
          >
            <Figure caption="Nearest Airport" value={nearest} testId="summary-nearest-airport" />
            <Figure caption="IAS" value={figures.ias} testId="summary-ias" />
            <Figure caption="ALT" value={figures.alt} testId="summary-alt" />
          </div>
        </div>
      </div>
    </div>
  );
}
