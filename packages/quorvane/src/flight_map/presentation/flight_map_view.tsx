import { MapView, type AdditionalMapWidget } from '@quorvane/map_view';
import type { SimulationState } from '@quorvane/simulation_state';

/**
 * The moving map of a flight at one state, in flight-path mode: the flown path, the aircraft at
 * the state's position and heading, the exercise's overlay; taps on it do nothing.
 */
export function FlightMapView({
  state,
  additionalMapWidgets,
  maxZoom,
}: {
  state: SimulationState;
  additionalMapWidgets: readonly (AdditionalMapWidget | null)[];
  maxZoom: number;
}) {
  return (
    <MapView
      mapMode="flightPath"
      maxZoom={maxZoom}
      initialMapPosition={state.latLng}
      aircraftPosition={state.latLng}
      flightPath={state.flightPath}
      aircraftHeading={state.heading}
      additionalMapWidgets={additionalMapWidgets}
    />
  );
}
