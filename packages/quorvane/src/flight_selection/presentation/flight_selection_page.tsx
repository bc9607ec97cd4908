import type { MapViewHandle } from '@quorvane/map_view';
import { useEffect, useRef, useState } from 'react';
import { useAppHolder } from '../../core/app_state/app_holders';
import { registerTestHookEntry } from '../../core/test_hook/test_hook_entries';
import { AppPageScaffold } from '../../shared/app_page_scaffold';
import type { FlightSelectionCubit } from '../application/flight_selection_cubit';
import { FlightSelectionBody } from './flight_selection_body';
import { FlightSelectionBottomSheet } from './flight_selection_bottom_sheet';
import { FlightSelectionFab } from './flight_selection_fab';
import './flight_selection.css';

export const FLIGHT_SELECTION_TITLE = 'Airport Selection';

/** Where the floating buttons' bottom edge sits: across the sheet's top, or above the inset. */
export function fabBottom(sheetHeight: number): string {
  return `max(${sheetHeight - 25}px, calc(25px + var(--ion-safe-area-bottom, 0px)))`;
}

/**
 * The free-flight selection: the map, the sheet of the selected airport and the floating
 * search and "FLY" buttons. Everything it shows comes from the app-wide selection holder, which
 * outlives the page: coming back shows the selection as it was left. From FLY's tap on, the
 * map rests: the frames that bring in the flight page are the flight's.
 */
export function FlightSelectionPage() {
  const cubit = useAppHolder('flightSelectionCubit');
  const [sheetHeight, setSheetHeight] = useState(0);
  const map = useRef<MapViewHandle | null>(null);
  useEffect(() => registerSelectionTestEntry(cubit, map), [cubit]);
  return (
    <AppPageScaffold
      title={FLIGHT_SELECTION_TITLE}
      scrollY={false}
      data-testid="page-FlightSelectionRoute"
    >
      <div className="qv-selection-page">
        <FlightSelectionBody cubit={cubit} mapRef={map} />
        <div className="qv-selection-sheet">
          <FlightSelectionBottomSheet cubit={cubit} onHeightChanged={setSheetHeight} />
        </div>
        <div className="qv-selection-fab-place" style={{ bottom: fabBottom(sheetHeight) }}>
          <FlightSelectionFab cubit={cubit} onLeaving={() => map.current?.rest()} />
        </div>
      </div>
    </AppPageScaffold>
  );
}

/** What the browser tests read of the page: the selection and where the map stands. */
function registerSelectionTestEntry(
  cubit: FlightSelectionCubit,
  map: { current: MapViewHandle | null },
): void {
  registerTestHookEntry('flightSelection', () => {
    const s = cubit.state;
    const camera = map.current?.camera();
    return {
      searchString: s.searchString,
      results: s.searchAirportResults.length,
      airport: s.selectedAirport?.icaoCode ?? null,
      airportPosition: s.selectedAirport && {
        latitude: s.selectedAirport.latitude,
        longitude: s.selectedAirport.longitude,
      },
      mode: s.selectedMode,
      runway: s.selectedRunway?.identifier ?? null,
      position: s.selectedPosition && {
        id: s.selectedPosition.id,
        description: s.selectedPosition.description,
        latitude: s.selectedPosition.position.latitude,
        longitude: s.selectedPosition.position.longitude,
      },
      bottomSheetHeight: s.bottomSheetHeight,
      recenterRequests: cubit.recenterRequests.state,
      camera: camera && {
        latitude: camera.center.latitude,
        longitude: camera.center.longitude,
        zoom: camera.zoom,
      },
    };
  });
}
