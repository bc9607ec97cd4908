import type { MapViewHandle } from '@quorvane/map_view';
import type { SimulationState } from '@quorvane/simulation_state';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { exerciseOverlaysOf } from '../../shared/exercise_overlays';
import { FlightPathMap } from '../../shared/flight_path_map';
import type { SimulationMode } from '../domain/simulation_mode';
import type { PictureCaptureController } from './picture_capture_controller';

/** The largest zoom of the summary card's map. */
export const SUMMARY_MAP_MAX_ZOOM = 10.2;

/**
 * The summary card's map: the flown path and the aircraft at the state given, with the
 * exercise's overlay; no callbacks. A capture of the card waits for the tiles in view.
 */
export function SummaryMap({
  state,
  simulationMode,
  capture,
}: {
  state: SimulationState;
  simulationMode: SimulationMode;
  capture: PictureCaptureController;
}) {
  const map = useRef<MapViewHandle>(null);
  const overlays = useMemo(() => exerciseOverlaysOf(simulationMode), [simulationMode]);
  useLayoutEffect(() => {
    capture.whenReady(() => map.current?.tilesLoaded() ?? Promise.resolve());
  }, [capture]);
  return (
    <div data-testid="summary-map" style={{ width: '100%', height: '100%' }}>
      <FlightPathMap
        state={state}
        additionalMapWidgets={overlays}
        maxZoom={SUMMARY_MAP_MAX_ZOOM}
        mapRef={map}
      />
    </div>
  );
}
