/*
 * Tests the tuning holder and the distance sorts against a fake flight. The tuning helper builds a
 * cubit over recorded flight calls and merges its state changes and those calls into one log, so a
 * test can check the order between the two and not just the end result. The groups cover the
 * exclusion of NAV 1 and the ILS, the lists that change only on an explicit refresh, and the sort
 * orders by slant range and by ground distance.
 */
import { describe, expect, it } from 'vitest';
import { Heading, LatLng, Length } from '@quorvane/aviation_units';
import type { SimulationState } from '@quorvane/simulation_state';
import {
  airport,
  fakeState,
  firstIls,
  navAid,
  recordingData,
  type FakeFlight,
} from '../../../testing/fixtures';
import { AirportListX, NavAidListX } from './distance_sorts';
import { NavAidSelectionCubit } from './nav_aid_selection_cubit';
import { NavAidSelectionState } from './nav_aid_selection_state';

const tgo = navAid('vordme', 'TGO');
const lam = navAid('vor', 'LAM');
const ber = airport('EDDB', { ils: ['IBER', 'IBRS'] });

/**
 * Builds a cubit on a fake flight. The data reads the local state variable through a closure, so
 * move can replace the flight under a living cubit; it builds a whole new fake state and carries
 * over nothing from the previous one.
 */
function tuning(flight: FakeFlight = {}) {
  let state: SimulationState = fakeState(flight);
  const { data, calls } = recordingData(() => state);
  const cubit = new NavAidSelectionCubit(data);
  // What the holder's state and the flight went through, in order.
  const log: string[] = [];
  cubit.subscribe((s) =>
    log.push(
      `state(nav1: ${s.selectedNav1?.identifier ?? '-'}, ils: ${s.selectedIls?.identifier ?? '-'})`,
    ),
  );
  // The original push is bound before it is replaced, since it is later called as a plain function
  // and would otherwise lose its array. Passing the items on keeps calls filled, which the length
  // check further down relies on.
  const original = calls.push.bind(calls);
  calls.push = (...items: string[]) => {
    log.push(...items);
    return original(...items);
  };
  return { cubit, calls, log, move: (f: FakeFlight) => (state = fakeState(f)) };
}

describe('NavAidSelectionCubit: NAV 1 and the ILS exclude each other', () => {
  it('tuning an ILS with a station on NAV 1: state ILS, flight ILS, state NAV 1, flight NAV 1', () => {
    const { cubit, log } = tuning({ navAid1: tgo });
    cubit.setIls(firstIls(ber));
    // The second state still shows IBER because the nested setNavAid call passes null and so skips
    // its own ILS step. That null check on both sides is what stops the two methods from calling
    // each other forever.
    expect(log).toEqual([
      'state(nav1: TGO, ils: IBER)',
      'onIlsSelected(IBER)',
      'state(nav1: -, ils: IBER)',
      'onNavAid1Selected(null)',
    ]);
  });

  it('tuning a NAV 1 station with an ILS tuned runs the mirror sequence', () => {
    const { cubit, log } = tuning({ ils: firstIls(ber) });
    cubit.setNavAid('nav1', tgo);
    expect(log).toEqual([
      'state(nav1: TGO, ils: IBER)',
      'onNavAid1Selected(TGO)',
      'state(nav1: TGO, ils: -)',
      'onIlsSelected(null)',
    ]);
  });

  it.each([
    {
      what: 'clearing NAV 1 leaves the ILS',
      // A null station skips the ILS step, so IBER stays and the flight gets one call.
      act: (c: NavAidSelectionCubit) => c.setNavAid('nav1', null),
      nav1: null,
      ils: 'IBER',
    },
    {
      what: 'clearing the ILS leaves NAV 1',
      act: (c: NavAidSelectionCubit) => c.setIls(null),
      nav1: 'TGO',
      ils: null,
    },
    {
      what: 'NAV 2 touches neither',
      act: (c: NavAidSelectionCubit) => c.setNavAid('nav2', lam),
      nav1: 'TGO',
      ils: 'IBER',
    },
    {
      what: 'the NDB touches neither',
      act: (c: NavAidSelectionCubit) => c.setNavAid('ndb', navAid('ndb', 'BRN')),
      nav1: 'TGO',
      ils: 'IBER',
    },
  ])('$what', ({ act, nav1, ils }) => {
    // A holder starts with the flight's tuning as it is, both NAV 1 and ILS here.
    const { cubit, calls } = tuning({ navAid1: tgo, ils: firstIls(ber) });
    expect(cubit.state.selectedNav1?.identifier).toBe('TGO');
    expect(cubit.state.selectedIls?.identifier).toBe('IBER');
    act(cubit);
    expect(cubit.state.selectedNav1?.identifier ?? null).toBe(nav1);
    expect(cubit.state.selectedIls?.identifier ?? null).toBe(ils);
    // One call means that the other receivers were not even sent their old value again.
    expect(calls).toHaveLength(1);
  });

  it('takes NAV 2 and NDB tuning from the flight', () => {
    const brn = navAid('ndb', 'BRN');
    const { cubit } = tuning({ navAid2: lam, ndb: brn });
    expect(cubit.state.selectedNav2).toBe(lam);
    expect(cubit.state.selectedNdb).toBe(brn);
    // An explicit null must replace the station: copyWith spreads the changes over the old fields,
    // so a null given there wins over BRN.
    cubit.setNavAid('ndb', null);
    expect(cubit.state.selectedNdb).toBeNull();
  });
});

describe('NavAidSelectionCubit: the lists', () => {
  const types = ['vor', 'vordme', 'vortac', 'tacan', 'dme', 'ndb'] as const;
  // Latitudes run from 50 to 50.25 in steps of 0.05 degrees, about 3 NM each. The expected lists
  // keep this order, as the slot filter runs on the sorted list and does not reorder it.
  const stations = types.map((t, i) => navAid(t, t.toUpperCase(), { latitude: 50 + i * 0.05 }));

  it.each([
    { slot: 'nav1', expected: ['VOR', 'VORDME', 'VORTAC', 'TACAN', 'DME'] },
    { slot: 'nav2', expected: ['VOR', 'VORDME', 'VORTAC', 'TACAN', 'DME'] },
    { slot: 'ndb', expected: ['NDB'] },
  ] as const)('the $slot list holds only what the receiver can receive', ({ slot, expected }) => {
    const { cubit } = tuning({ vicinityNavAids: stations });
    cubit.updateNavAids();
    expect(cubit.state.navAidsToDisplay(slot).map((n) => n.identifier)).toEqual(expected);
  });

  it('refreshes only when asked, and then from where the aircraft is', () => {
    const { cubit, move } = tuning({ vicinityNavAids: [tgo] });
    // The constructor copies the flight's tuning but not its surroundings, so the list is empty
    // until the first update.
    expect(cubit.state.navAids).toEqual([]);
    cubit.updateNavAids();
    move({ vicinityNavAids: [lam] });
    expect(cubit.state.navAids).toEqual([tgo]);
    cubit.updateNavAids();
    expect(cubit.state.navAids).toEqual([lam]);
  });

  it('keeps the airports with an ILS, nearest first, and leaves the chosen airport alone', () => {
    const far = airport('EDDF', { latitude: 50.5, ils: ['IFRA', null] });
    // At 50.01 this airport is about 0.6 NM from the aircraft, yet it must drop out because it has
    // no ILS.
    const none = airport('EDXX', { latitude: 50.01 });
    const { cubit, move } = tuning({
      latLng: new LatLng(50, 8),
      vicinityAirports: [far, none, ber],
    });
    cubit.updateAirports();
    expect(cubit.state.airportsWithIls.map((a) => a.icaoCode)).toEqual(['EDDB', 'EDDF']);
    cubit.setSelectedAirport(far);
    // EDDF is now gone from the vicinity. The update writes airportsWithIls alone, so the chosen
    // airport and its ILS list must survive.
    move({ vicinityAirports: [ber] });
    cubit.updateAirports();
    expect(cubit.state.selectedIlsAirport).toBe(far);
    expect(cubit.state.ilsToDisplay.map((i) => i.identifier)).toEqual(['IFRA']);
  });

  it('lists every ILS of the chosen airport, first direction first, and none without one', () => {
    const state = NavAidSelectionState.initial();
    expect(state.ilsToDisplay).toEqual([]);
    expect(
      state.copyWith({ selectedIlsAirport: ber }).ilsToDisplay.map((i) => i.identifier),
    ).toEqual(['IBER', 'IBRS']);
  });
});

describe('distance sorts', () => {
  it('sorts stations by slant range: 5 NM far below comes after 6 NM at the aircraft height', () => {
    const aircraft = new LatLng(50, 8);
    const north = (nm: number) => aircraft.offset(new Heading({ deg: 0 }), new Length({ nm }));
    // The aircraft is at 3000 ft, about 914 m, so this station lies some 10,914 m or 5.9 NM below
    // it. With 5 NM along the ground the slant range is about 7.7 NM, while LEVEL, at the
    // aircraft's height, stays at 6 NM.
    const deep = navAid('vor', 'DEEP', { ...coords(north(5)), elevationM: -10_000 });
    const level = navAid('vor', 'LEVEL', { ...coords(north(6)), elevationM: 3000 * 0.3048 });
    const state = fakeState({ latLng: aircraft, altitude: new Length({ ft: 3000 }) });
    // On the ground alone the deep one is nearer.
    expect(aircraft.distanceTo(deep.latLng).m).toBeLessThan(aircraft.distanceTo(level.latLng).m);
    expect(NavAidListX.sortByDme([deep, level], state).map((n) => n.identifier)).toEqual([
      'LEVEL',
      'DEEP',
    ]);
  });

  it('sorts airports by great-circle distance', () => {
    const a = airport('AAAA', { latitude: 50.3 });
    const b = airport('BBBB', { latitude: 49.9 });
    // BBBB is 0.1 degrees of latitude away, about 6 NM, and AAAA 0.3 degrees, about 18 NM. They go
    // in farthest first, so an unsorted result would fail.
    expect(AirportListX.sortByDistance([a, b], new LatLng(50, 8)).map((x) => x.icaoCode)).toEqual([
      'BBBB',
      'AAAA',
    ]);
  });
});

function coords(p: LatLng) {
  return { latitude: p.latitude, longitude: p.longitude };
}
