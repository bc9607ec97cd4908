import { MapView, type AdditionalMapWidget, type MapViewHandle } from '@quorvane/map_view';
import type { SimulationState } from '@quorvane/simulation_state';
import type { Ref } from 'react';

/**
 * The moving map of a flight at one state, in flight-path mode: the flown path, the aircraft at
 * the state's position and heading, the exercise's overlay; taps on it do nothing. The
 * full-screen flight map and the summary card show it.
 */
export function FlightPathMap({
  state,
  additionalMapWidgets,
  maxZoom,
  mapRef,
}: {
  state: SimulationState;
  additionalMapWidgets: readonly (AdditionalMapWidget | null)[];
  maxZoom: number;
  mapRef?: Ref<MapViewHandle>;
}) {
  return (
    <MapView
      ref={mapRef}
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
