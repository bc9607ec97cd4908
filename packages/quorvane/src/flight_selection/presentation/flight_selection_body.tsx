import { Heading, type LatLng } from '@quorvane/aviation_units';
import { MapView, type MapViewHandle } from '@quorvane/map_view';
import { useCubitSelector, useCubitState } from '@quorvane/shared_utils/react';
import { useCallback, type Ref } from 'react';
import type { Airport } from '@quorvane/aviation_entities';
import type { FlightStartPosition } from '@quorvane/free_flight';
import { MapAttributionIconButton } from '../../shared/map_attribution';
import type { FlightSelectionCubit } from '../application/flight_selection_cubit';

/** The selection page's map shows no flown path and points its (absent) aircraft north. */
const NO_PATH: readonly LatLng[] = Object.freeze([]);
const NORTH = new Heading({ deg: 0 });
const MAX_ZOOM = 10.2;
/** The map runs this far under the sheet's rounded top corners. */
const UNDER_SHEET = 30;

/** The map's height: all there is without the sheet, else down to 30 px under its top edge. */
export function mapBodyHeight(bottomSheetHeight: number): string {
  return bottomSheetHeight === 0 ? '100%' : `calc(100% - ${bottomSheetHeight - UNDER_SHEET}px)`;
}

/**
 * The moving map of the selection and its attribution button. It follows only what the map
 * shows (the selection and the sheet's height), so typing in the search never renders it.
 */
export function FlightSelectionBody({
  cubit,
  mapRef,
}: {
  cubit: FlightSelectionCubit;
  mapRef?: Ref<MapViewHandle>;
}) {
  const view = useCubitSelector(cubit, (s) => ({
    airport: s.selectedAirport,
    runway: s.selectedRunway,
    mode: s.selectedMode,
    position: s.selectedPosition,
    initialMapPosition: s.initialMapPosition,
    bottomSheetHeight: s.bottomSheetHeight,
  }));
  const recenterToken = useCubitState(cubit.recenterRequests);
  const onAirportSelected = useCallback(
    (airport: Airport) => void cubit.selectAirport(airport),
    [cubit],
  );
  const onPositionSelected = useCallback(
    (position: FlightStartPosition) => cubit.selectFlightStartPosition(position),
    [cubit],
  );
  return (
    <div
      className="qv-selection-map"
      data-testid="flight-selection-map"
      style={{ height: mapBodyHeight(view.bottomSheetHeight) }}
    >
      <MapView
        ref={mapRef}
        mapMode="selection"
        maxZoom={MAX_ZOOM}
        selectedAirport={view.airport}
        selectedRunway={view.runway}
        flightMode={view.mode}
        selectedPosition={view.position}
        initialMapPosition={view.initialMapPosition}
        flightPath={NO_PATH}
        aircraftHeading={NORTH}
        onAirportSelected={onAirportSelected}
        onPositionSelected={onPositionSelected}
        recenterToken={recenterToken}
      />
      <div className="qv-selection-attribution">
        <MapAttributionIconButton spans={MapView.mapAttribution} />
      </div>
    </div>
  );
}
