/*
 * Renders the sheet over a real cubit whose search knows a single airport, then checks both what
 * is drawn and what taps leave in the cubit's state. `sheetWith` builds a fresh cubit and view for
 * each test, so no selection carries over. The tests run without awaiting anything, and each
 * unmounts its view at the end.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { airportFixture } from '@quorvane/map_view/testing';
import { AirportInMemoryRepository, AirportSearchService } from '@quorvane/navigation_data';
import { seededRandom } from '@quorvane/shared_utils';
import { describe, expect, it } from 'vitest';
import { FlightSelectionCubit } from '../application/flight_selection_cubit';
import { APPROACH_HINT, FlightSelectionBottomSheet } from './flight_selection_bottom_sheet';

const noRunways = airportFixture({
  icao: 'XNRW',
  name: 'Meadow Field',
  latitude: 47,
  longitude: 9,
});
/**
 * Listed by runway the directions read 09, 27, 18, 36; sorted they would read 09, 18, 27, 36, so
 * the order test tells the two apart.
 */
const twoRunways = airportFixture({
  icao: 'XTWO',
  latitude: 47,
  longitude: 9,
  runways: [
    [[47.0, 8.99], [47.0, 9.01], '09', '27'],
    [[46.99, 9.0], [47.01, 9.0], '18', '36'],
  ],
});

function sheetWith(airport: typeof noRunways) {
  const cubit = new FlightSelectionCubit({
    searchService: new AirportSearchService(new AirportInMemoryRepository([airport])),
    random: seededRandom(3),
  });
  // Not awaited: the tests read the sheet right after the render, so they count on the airport
  // being in the state by then.
  void cubit.selectAirport(airport);
  const view = render(<FlightSelectionBottomSheet cubit={cubit} />);
  // Gives [] for an empty row and for a missing one alike, so a test that cares which must also
  // look for the label or the row itself.
  const runwayTexts = () =>
    [...(view.queryByTestId('runway-buttons')?.children ?? [])].map((b) => b.textContent);
  return { cubit, view, runwayTexts };
}

describe('FlightSelectionBottomSheet', () => {
  it('an airport without runways shows "Runway" over an empty row', () => {
    const { view, runwayTexts } = sheetWith(noRunways);
    expect(view.getByTestId('selected-airport-name').textContent).toBe('Meadow Field');
    expect(view.getByText('Runway')).toBeTruthy();
    expect(runwayTexts()).toEqual([]);
    view.unmount();
  });

  it('lists each runway by its first direction, then its second', () => {
    const { view, runwayTexts } = sheetWith(twoRunways);
    expect(runwayTexts()).toEqual(['09', '27', '18', '36']);
    view.unmount();
  });

  it('taps act on the holder: a mode, a runway, approach in place of the runways, close', () => {
    const { cubit, view } = sheetWith(twoRunways);
    // The runway is tapped before approach is chosen, since approach takes the runway buttons
    // away.
    fireEvent.click(view.getByTestId('runway-27'));
    fireEvent.click(view.getByTestId('mode-departure'));
    expect(cubit.state.selectedRunway?.identifier).toBe('27');
    expect(cubit.state.selectedMode).toBe('departure');
    expect(view.getByTestId('mode-departure').getAttribute('fill')).toBe('solid');
    expect(view.getByTestId('mode-pattern').getAttribute('fill')).toBe('outline');

    fireEvent.click(view.getByTestId('mode-approach'));
    expect(view.getByTestId('approach-hint').textContent).toBe(APPROACH_HINT);
    expect(view.queryByTestId('runway-buttons')).toBeNull();

    act(() => fireEvent.click(view.getByTestId('close-button')));
    // Closing calls `selectAirport(null)`, which is expected to clear the mode along with the
    // airport.
    expect([cubit.state.selectedAirport, cubit.state.selectedMode]).toEqual([null, null]);
    expect(view.queryByTestId('flight-selection-sheet')).toBeNull();
    view.unmount();
  });
});
