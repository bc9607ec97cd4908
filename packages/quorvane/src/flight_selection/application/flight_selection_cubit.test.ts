/*
 * Checks what `FlightSelectionCubit` publishes: the order of states after a selection, the
 * handling of overlapping, late and failed searches, the first map centre, and the equality and
 * copying of its state. The cascade cases start from `fullySelected`, collect publications with
 * `record` and compare them as short texts made by `line`. Searches whose timing matters run
 * against `HeldSearch`: the test starts the search, lets the request go out and then answers it by
 * hand.
 */
import type { Airport } from '@quorvane/aviation_entities';
import { Heading, LatLng } from '@quorvane/aviation_units';
import { FlightStartPosition, type FlightMode } from '@quorvane/free_flight';
import { airportFixture } from '@quorvane/map_view/testing';
import {
  AirportInMemoryRepository,
  AirportSearchService,
  type RemoteAirportSearch,
} from '@quorvane/navigation_data';
import { ServiceLocator, seededRandom } from '@quorvane/shared_utils';
import { describe, expect, it } from 'vitest';
import { UserPositionCubit } from '../../core/user_position/user_position_cubit';
import { UserPositionState } from '../../core/user_position/user_position_state';
import { FlightSelectionState } from '../domain/flight_selection_state';
import { FlightSelectionCubit, firstMapCentre } from './flight_selection_cubit';

/**
 * Two runways, so that a case can change the runway while the airport stays the same.
 */
const EDDF = airportFixture({
  icao: 'EDDF',
  name: 'Frankfurt am Main Airport',
  city: 'Frankfurt',
  latitude: 50.03,
  longitude: 8.57,
  type: 'large_airport',
  runways: [
    [[50.04, 8.53], [50.03, 8.58], '07C', '25C'],
    [[50.03, 8.52], [50.02, 8.57], '07L', '25R'],
  ],
});
const EDDM = airportFixture({
  icao: 'EDDM',
  name: 'Munich Airport',
  city: 'Munich',
  latitude: 48.35,
  longitude: 11.79,
  runways: [[[48.36, 11.75], [48.36, 11.82], '08R', '26L']],
});
const EDDB = airportFixture({ icao: 'EDDB', latitude: 52.36, longitude: 13.5 });
const airports = [EDDF, EDDM, EDDB];

/**
 * `direction1` and `direction2` are the two ends of one runway in fixture order: the first runway
 * gives 07C and 25C, the second 07L and 25R.
 */
const r07C = EDDF.runways[0].direction1;
const r25R = EDDF.runways[1].direction2;
const departure07C = FlightStartPosition.departure(r07C);

function cubitWith(search: AirportSearchService = localSearch()) {
  // The fixed seed makes the cubit's random draws the same in every run.
  return new FlightSelectionCubit({ searchService: search, random: seededRandom(1) });
}

function localSearch() {
  return new AirportSearchService(new AirportInMemoryRepository(airports));
}

/** One publication as a line: airport, mode, runway, position. */
function line(s: FlightSelectionState): string {
  // A dash marks a field that is null, so "EDDF pattern - -" is an airport and a mode with neither
  // runway nor position.
  return [
    s.selectedAirport?.icaoCode ?? '-',
    s.selectedMode ?? '-',
    s.selectedRunway?.identifier ?? '-',
    s.selectedPosition?.id ?? '-',
  ].join(' ');
}

function record(cubit: FlightSelectionCubit): FlightSelectionState[] {
  const seen: FlightSelectionState[] = [];
  // The subscription delivers later publications and not the current state; the case that selects
  // no airport on a new cubit relies on this when it expects an empty list.
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

/** A holder with EDDF, departure, 07C and its departure start selected. */
async function fullySelected(search?: AirportSearchService) {
  // The order matters: a change of airport clears mode, runway and position, and a change of mode
  // or runway clears the position. The airport therefore comes first and the position last, and
  // the closing check stops a case from starting on a half-filled state.
  const cubit = cubitWith(search);
  await cubit.selectAirport(EDDF);
  cubit.selectMode('departure');
  cubit.selectRunway(r07C);
  cubit.selectFlightStartPosition(departure07C);
  expect(line(cubit.state)).toBe('EDDF departure 07C departure');
  return cubit;
}

describe('selection cascade', () => {
  // Each row holds a title, the action, the published states in order and the number of recentring
  // requests. An empty list means that nothing may be published. The steps of a cascade are
  // separate publications, so listeners do see mixed states: after a switch to EDDM the first one
  // still carries runway 07C of EDDF.
  it.each<[string, (c: FlightSelectionCubit) => unknown, string[], number]>([
    [
      'the same airport again: without it, then with it; all else kept',
      (c) => c.selectAirport(EDDF),
      ['- departure 07C departure', 'EDDF departure 07C departure'],
      1,
    ],
    [
      'another airport: airport, position cleared, mode cleared, runway cleared',
      (c) => c.selectAirport(EDDM),
      ['EDDM departure 07C departure', 'EDDM departure 07C -', 'EDDM - 07C -', 'EDDM - - -'],
      0,
    ],
    [
      'none (the sheet closed): the same four steps without an airport',
      (c) => c.selectAirport(null),
      ['- departure 07C departure', '- departure 07C -', '- - 07C -', '- - - -'],
      0,
    ],
    ['the same mode: nothing, the position survives', (c) => c.selectMode('departure'), [], 0],
    [
      'another mode: position cleared, then the mode; the runway stays',
      (c) => c.selectMode('pattern'),
      ['EDDF departure 07C -', 'EDDF pattern 07C -'],
      0,
    ],
    ['the same runway: nothing', (c) => c.selectRunway(EDDF.runways[0].direction1), [], 0],
    [
      'another runway: position cleared, then the runway; the mode stays',
      (c) => c.selectRunway(r25R),
      ['EDDF departure 07C -', 'EDDF departure 25R -'],
      0,
    ],
    ['the same sheet height: nothing', (c) => c.setBottomSheetHeight(0), [], 0],
  ])('%s', async (_, act, expected, recenters) => {
    const cubit = await fullySelected();
    // Recording starts after the set-up, so its publications are left out; the request counter is
    // compared by difference for the same reason.
    const seen = record(cubit);
    const before = cubit.recenterRequests.state;
    await act(cubit);
    expect(seen.map(line)).toEqual(expected);
    expect(cubit.recenterRequests.state - before).toBe(recenters);
  });

  it('another airport keeps the search text and results', async () => {
    const cubit = await fullySelected();
    await cubit.textInputChanged('Mun');
    await cubit.selectAirport(EDDM);
    // The selection cascade clears mode, runway and position but must leave the search fields
    // alone, so the list found for "Mun" is still there.
    expect(cubit.state.searchString).toBe('Mun');
    expect(cubit.state.searchAirportResults.map((a) => a.icaoCode)).toEqual(['EDDM']);
  });

  // Null on top of null does nothing, unlike choosing EDDF twice, which publishes two states and
  // asks for a recentring.
  it('no airport selected and none chosen: nothing published, no move of the map', async () => {
    const cubit = cubitWith();
    const seen = record(cubit);
    await cubit.selectAirport(null);
    expect(seen).toEqual([]);
    expect(cubit.recenterRequests.state).toBe(0);
  });

  it('a start position is stored unchecked, even without an airport', () => {
    const cubit = cubitWith();
    const approach = FlightStartPosition.approach(
      EDDM,
      new Heading({ deg: 90 }),
      new LatLng(48.3, 11.6),
    );
    cubit.selectFlightStartPosition(approach);
    // `toBe` demands the very object that was passed in. Its airport is EDDM although none is
    // selected, which shows that the cubit does not compare the two.
    expect(cubit.state.selectedPosition).toBe(approach);
    expect(cubit.state.selectedAirport).toBeNull();
  });

  it('the sheet height is stored; the selection does not touch it', async () => {
    const cubit = cubitWith();
    cubit.setBottomSheetHeight(212.5);
    await cubit.selectAirport(EDDF);
    cubit.selectMode('approach' satisfies FlightMode);
    expect(cubit.state.bottomSheetHeight).toBe(212.5);
  });
});

/** A search whose answers the test hands out itself, in any order. */
class HeldSearch implements RemoteAirportSearch {
  /**
   * Keyed by the query text, so a second search for the same text would replace the first one's
   * callbacks and leave that promise pending; the tests use a different text for each open search.
   */
  readonly pending = new Map<
    string,
    { resolve: (list: Airport[]) => void; reject: (e: Error) => void }
  >();

  search(query: string): Promise<Airport[]> {
    return new Promise((resolve, reject) => this.pending.set(query, { resolve, reject }));
  }

  answer(query: string, list: Airport[]): void {
    // Throws when the query has not arrived yet, so a test must let the request go out before it
    // answers.
    this.pending.get(query)!.resolve(list);
  }
}

function heldSearch() {
  const held = new HeldSearch();
  const service = new AirportSearchService(new AirportInMemoryRepository(airports), {
    remote: held,
  });
  return { held, service };
}

describe('airport search', () => {
  it('publishes the text with the service list, in its order', async () => {
    const cubit = cubitWith();
    await cubit.textInputChanged('edd');
    // The text is lower case and the expected order differs from that of `airports` (EDDF, EDDM,
    // EDDB), so both the matching and the sorting come from the service.
    expect(cubit.state.searchString).toBe('edd');
    expect(cubit.state.searchAirportResults.map((a) => a.icaoCode)).toEqual([
      'EDDB',
      'EDDF',
      'EDDM',
    ]);
  });

  it('a text of blanks gives an empty list and becomes the search text', async () => {
    const cubit = cubitWith();
    await cubit.textInputChanged('EDDF');
    await cubit.textInputChanged('   ');
    // The blanks are stored as typed, not trimmed.
    expect(cubit.state.searchString).toBe('   ');
    expect(cubit.state.searchAirportResults).toEqual([]);
  });

  it('hands out the results read-only', async () => {
    const cubit = cubitWith();
    await cubit.textInputChanged('EDD');
    // The cast removes the read-only type so that `push` compiles; the protection under test is
    // the one at run time.
    const list = cubit.state.searchAirportResults as Airport[];
    expect(() => list.push(EDDF)).toThrow(TypeError);
    expect(list).toHaveLength(3);
  });

  it('clearing empties the field and the results, and keeps the searched text', async () => {
    const cubit = cubitWith();
    cubit.textController.text = 'Frank';
    await cubit.textInputChanged('Frank');
    expect(cubit.state.searchAirportResults).toHaveLength(1);
    cubit.clearTextField();
    expect(cubit.textController.text).toBe('');
    expect(cubit.state.searchAirportResults).toEqual([]);
    // Field and state part here: the field is empty, while the state still names the last text
    // whose results were published.
    expect(cubit.state.searchString).toBe('Frank');
  });

  it.each([
    ['newest first', ['ED', 'E']],
    ['oldest first', ['E', 'ED']],
  ])(
    'overlapping searches answered %s: only the latest text is published, with its own list',
    async (_, order) => {
      const { held, service } = heldSearch();
      const cubit = cubitWith(service);
      const seen = record(cubit);
      const done = [cubit.textInputChanged('E'), cubit.textInputChanged('ED')];
      // Gives queued microtasks a turn so that both queries can reach `HeldSearch`; `answer` would
      // throw on one that is not pending.
      await Promise.resolve();
      const lists: Record<string, Airport[]> = { E: [EDDB, EDDF, EDDM], ED: [EDDF] };
      for (const query of order) held.answer(query, lists[query]);
      // The outdated call has to settle as well: if it stayed pending or rejected, this line would
      // hang or fail.
      await Promise.all(done);
      // The answer for "E" must be dropped in both orders. With the newest first it comes last,
      // and publishing it would replace EDDF, the result for "ED", with three airports.
      expect(seen.map((s) => s.searchString)).toEqual(['ED']);
      expect(cubit.state.searchAirportResults).toEqual([EDDF]);
    },
  );

  it('a selection made while a search is out survives its answer', async () => {
    const { held, service } = heldSearch();
    const cubit = cubitWith(service);
    const searching = cubit.textInputChanged('Frankfurt');
    await Promise.resolve();
    await cubit.selectAirport(EDDF);
    cubit.selectMode('pattern');
    held.answer('Frankfurt', [EDDF]);
    await searching;
    // The answer has to be merged into the state current at its arrival. Merged into the state
    // from the start of the search, it would undo the airport and mode chosen meanwhile.
    expect(line(cubit.state)).toBe('EDDF pattern - -');
    expect(cubit.state.searchAirportResults).toEqual([EDDF]);
  });

  it('an answer that comes after the field was cleared is dropped', async () => {
    const { held, service } = heldSearch();
    const cubit = cubitWith(service);
    const searching = cubit.textInputChanged('EDD');
    await Promise.resolve();
    cubit.clearTextField();
    held.answer('EDD', [EDDB, EDDF, EDDM]);
    await searching;
    expect(cubit.state.searchAirportResults).toEqual([]);
    // The search text is published together with its results, so a dropped answer leaves it at its
    // initial empty value.
    expect(cubit.state.searchString).toBe('');
  });

  it('a failed search publishes nothing and rejects; the earlier results stay', async () => {
    const { held, service } = heldSearch();
    const cubit = cubitWith(service);
    // A first successful search gives the state something to lose; otherwise the checks after the
    // failure could not tell kept results from cleared ones.
    const first = cubit.textInputChanged('EDDF');
    await Promise.resolve();
    held.answer('EDDF', [EDDF]);
    await first;
    const failing = cubit.textInputChanged('EDDM');
    await Promise.resolve();
    held.pending.get('EDDM')!.reject(new Error('worker terminated'));
    // The error reaches whoever called `textInputChanged`, so callers have to handle the
    // rejection.
    await expect(failing).rejects.toThrow('worker terminated');
    expect(cubit.state.searchString).toBe('EDDF');
    expect(cubit.state.searchAirportResults).toEqual([EDDF]);
  });

  it('an answer after the holder closed is dropped', async () => {
    const { held, service } = heldSearch();
    const cubit = cubitWith(service);
    const searching = cubit.textInputChanged('EDDF');
    await Promise.resolve();
    await cubit.close();
    held.answer('EDDF', [EDDF]);
    // Resolving matters here: a late answer must not turn into an error about publishing on a
    // closed cubit.
    await expect(searching).resolves.toBeUndefined();
  });
});

describe('first map centre', () => {
  // Plain objects with a `state` are enough, as the cubit takes the position from there; a failure
  // carries no position at all.
  const success = { state: { kind: 'success' as const, position: new LatLng(47.2, 9.8) } };
  const failure = { state: { kind: 'failure' as const } };

  it('is the user position when its lookup succeeded', () => {
    const cubit = new FlightSelectionCubit({ searchService: localSearch(), userPosition: success });
    expect(cubit.state.initialMapPosition).toBe(success.state.position);
  });

  it('reads the position holder of the locator once, at creation', () => {
    const locator = new ServiceLocator();
    const holder = { state: UserPositionState.success(new LatLng(46.2, 6.1)) };
    locator.registerSingleton(UserPositionCubit, holder as unknown as UserPositionCubit);
    const cubit = new FlightSelectionCubit({ searchService: localSearch(), locator });
    // Replacing the state after creation shows that the cubit does not follow the holder: the
    // latitude stays 46.2 and does not become 10.
    holder.state = UserPositionState.success(new LatLng(10, 10));
    expect(cubit.state.initialMapPosition.latitude).toBe(46.2);
    // Without a holder: the random centre.
    const alone = new FlightSelectionCubit({
      searchService: localSearch(),
      locator: new ServiceLocator(),
      random: () => 0,
    });
    expect(alone.state.initialMapPosition.latitude).toBe(50);
  });

  it.each([
    ['failed', failure],
    ['no holder', null],
  ])('%s: 50 + 10a °N, 20b °E', (_, userPosition) => {
    // The first draw sets the latitude, 50 + 10 × 0.25 = 52.5, and the second the longitude, 20 ×
    // 0.5 = 10. Drawn the other way round they would give 55 and 5, so the order is checked too.
    const draws = [0.25, 0.5];
    const centre = firstMapCentre(userPosition, () => draws.shift()!);
    expect([centre.latitude, centre.longitude]).toEqual([52.5, 10]);
  });

  it('stays within 50° to 60° N and 0° to 20° E, the bounds of [0, 1) included', () => {
    // The two constant sources test the edges: 0 gives exactly 50 and 0, and 0.9999999999 stays
    // just under 60 and 20. The seeded ones add 200 centres each from inside the range.
    const sources = [() => 0, () => 0.9999999999, seededRandom(7), seededRandom(99)];
    for (const random of sources) {
      for (let i = 0; i < 200; i++) {
        const { latitude, longitude } = firstMapCentre(failure, random);
        expect(latitude).toBeGreaterThanOrEqual(50);
        expect(latitude).toBeLessThan(60);
        expect(longitude).toBeGreaterThanOrEqual(0);
        expect(longitude).toBeLessThan(20);
      }
    }
  });
});

describe('FlightSelectionState', () => {
  const start = FlightSelectionState.initial(new LatLng(55, 10));

  it('is equal by value, lists element by element, with equal hashes', () => {
    const a = start.copyWith({ searchString: 'ED', searchAirportResults: [EDDF, EDDM] });
    const b = start.copyWith({
      searchString: 'ED',
      searchAirportResults: [EDDF.copyWith({}), EDDM.copyWith({})],
    });
    expect(a.equals(b)).toBe(true);
    // Equal states must have equal hashes, or hash-based lookups would miss them.
    expect(a.hashCode()).toBe(b.hashCode());
    // A list that is merely the beginning of the other does not count as equal.
    expect(a.equals(start.copyWith({ searchString: 'ED', searchAirportResults: [EDDF] }))).toBe(
      false,
    );
    expect(a.equals(FlightSelectionState.initial(new LatLng(55, 11)).copyWith({}))).toBe(false);
  });

  it('copies with null clearing a field and an absent one keeping it; never the first centre', () => {
    const picked = start.copyWith({ selectedAirport: EDDF, selectedMode: 'pattern' });
    // An explicit null clears the airport, while the absent mode keeps "pattern"; `copyWith`
    // therefore has to tell a missing key from a null one.
    const cleared = picked.copyWith({ selectedAirport: null });
    expect(cleared.selectedAirport).toBeNull();
    expect(cleared.selectedMode).toBe('pattern');
    // Typed as `object`, the extra key gets past the compiler, so the next check shows that
    // `copyWith` ignores it at run time too.
    const sneaky = { initialMapPosition: new LatLng(0, 0) } as object;
    expect(picked.copyWith(sneaky).initialMapPosition).toBe(start.initialMapPosition);
  });

  it('names its fields in order in its debug text', () => {
    // The mode is held as "approach" but printed as "FlightMode.approach", and an empty search
    // text leaves nothing between the colon and the comma.
    expect(start.copyWith({ selectedMode: 'approach' }).toString()).toBe(
      'FlightSelectionState(searchString: , searchAirportResults: [], selectedAirport: null, ' +
        'selectedMode: FlightMode.approach, selectedRunway: null, selectedPosition: null, ' +
        `initialMapPosition: ${start.initialMapPosition.toString()}, bottomSheetHeight: 0)`,
    );
  });
});
