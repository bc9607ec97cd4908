import { memo, useMemo, useState, type PointerEvent } from 'react';
import { FlightPathSource, MapView, type AdditionalMapWidget } from '@quorvane/map_view';
import type { SimulationState } from '@quorvane/simulation_state';
import { useControlModalData } from '../../../control_modal_data';

/** The largest zoom of the panel's map. */
export const PANEL_MAP_MAX_ZOOM = 10.2;

export interface PanelMapViewProps {
  additionalMapWidgets: readonly (AdditionalMapWidget | null)[];
}

const frameOf = (s: SimulationState) => ({
  aircraftPosition: s.latLng,
  flightPath: s.flightPath,
  aircraftHeading: s.heading,
});

const nothing = () => {};

// The map's own drags (pan, pinch) must not reach the panel, which would read them as a swipe
// that hides or shows its body.
const keepDragsOnTheMap = (e: PointerEvent) => e.stopPropagation();

/**
 * The moving map of the panel's Map page, in flight-path mode: it follows the aircraft's
 * position, heading and flown path from the flight's states itself, frame by frame, without the
 * page rendering again. Taps on its airports do nothing.
 */
export const PanelMapView = memo(function PanelMapView({
  additionalMapWidgets,
}: PanelMapViewProps) {
  const watch = useControlModalData().watchSimulationState;
  const source = useMemo<FlightPathSource>(
    () => ({
      current: () => frameOf(watch()),
      subscribe: (onFrame) => watch.subscribe(() => onFrame(frameOf(watch()))),
    }),
    [watch],
  );
  // Where the map first looks: the aircraft when the page was shown.
  const [first] = useState(() => watch().latLng);
  return (
    <div
      data-testid="panel-map-view"
      onPointerDown={keepDragsOnTheMap}
      onPointerMove={keepDragsOnTheMap}
      onPointerUp={keepDragsOnTheMap}
      style={{ width: '100%', height: '100%' }}
    >
      <MapView
        mapMode="flightPath"
        maxZoom={PANEL_MAP_MAX_ZOOM}
        initialMapPosition={first}
        aircraftPosition={first}
        flightPath={[]}
        aircraftHeading={watch().heading}
        flightSource={source}
        additionalMapWidgets={additionalMapWidgets}
        onAirportSelected={nothing}
        onPositionSelected={nothing}
      />
    </div>
  );
});
