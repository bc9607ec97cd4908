/*
 * Tests the map cubit with repositories that record each queried box in `rects` and with tickers
 * moved by hand, so queries can be counted and the pulse needs no real time. A new cubit and new
 * fakes are built before each test, so the counts start at zero. The fetch tests set the zoom and
 * then load a box, and compare the number of boxes recorded. The pulse tests push frames into the
 * ticker and look at the values listeners receive and at whether the ticker is muted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '@quorvane/aviation_units';
import { FakeFrameTicker } from '@quorvane/flight_simulation';
import { FlightStartPosition } from '@quorvane/free_flight';
import { AirportRepository } from '@quorvane/navigation_data';
import { ServiceLocator } from '@quorvane/shared_utils';
import { MapBounds } from '../domain/map_bounds';
import {
  airportFixture,
  CountingAirportRepository,
  CountingNavAidRepository,
  firstRunway,
  navAidFixture,
} from '../testing';
import { MapViewCubit } from './map_view_cubit';
import { MapViewState } from './map_view_state';

const small = airportFixture({ icao: 'EDSM', latitude: 50.0, longitude: 8.0 });
const large = airportFixture({
  icao: 'EDLG',
  latitude: 50.1,
  longitude: 8.1,
  type: 'large_airport',
  runways: [
    [
      [50.1, 8.08],
      [50.1, 8.12],
    ],
  ],
});
const medium = airportFixture({
  icao: 'EDMD',
  latitude: 50.2,
  longitude: 8.2,
  type: 'medium_airport',
});
const far = airportFixture({ icao: 'KFAR', latitude: 40, longitude: -80 });
const vor = navAidFixture({ identifier: 'FFM', latitude: 50.05, longitude: 8.6 });

/** A visible box of about 0.3° around Frankfurt. */
const view = new MapBounds({ north: 50.2, south: 49.9, east: 8.8, west: 8.3 });

let airports: CountingAirportRepository;
let navAids: CountingNavAidRepository;
let cubit: MapViewCubit;
let tickers: ReturnType<typeof FakeFrameTicker.factory>;

beforeEach(() => {
  const locator = new ServiceLocator();
  // Handed over with the large airport first and the medium one last, so the order small, medium,
  // large expected below cannot come from the input order.
  airports = new CountingAirportRepository([large, small, far, medium]);
  navAids = new CountingNavAidRepository([vor]);
  locator.registerSingleton(AirportRepository, airports);
  // The factory has to exist before the cubit, which takes its ticker from it; `tickers.last` is
  // then the ticker behind the cubit's pulse.
  tickers = FakeFrameTicker.factory();
  cubit = new MapViewCubit({ navAidRepository: navAids, locator, tickers });
});

describe('map state', () => {
  it('starts empty at zoom 10 and prints its fields', () => {
    const s = MapViewState.initial();
    expect(s.toString()).toBe('MapViewState(airports: [], navAids: [], zoom: 10)');
    expect(s.equiDistance).toBeCloseTo(10, 12);
    expect(s.copyWith({ zoom: 11 }).equiDistance).toBeCloseTo(19.487171, 5);
    expect(s.showNavAids).toBe(true);
    expect(s.copyWith({ zoom: 8 }).showNavAids).toBe(false);
    expect(s.equals(MapViewState.initial())).toBe(true);
    expect(s.hashCode()).toBe(MapViewState.initial().hashCode());
  });
});

describe('fetching the visible area', () => {
  it('fetches the box widened by 60 NM, large airports last', () => {
    cubit.setZoom(9.5);
    cubit.loadAirports(view);
    expect(cubit.state.airports.map((a) => a.icaoCode)).toEqual(['EDSM', 'EDMD', 'EDLG']);
    const [rect] = airports.rects;
    // 60 NM at 45° moves the corner about 0.7° north and 1.1° east at 50° N.
    expect(rect.north).toBeCloseTo(50.2 + 0.7, 1);
    // 60 NM at 45° is 42.4 NM along each axis, or 0.71° of latitude. At 50° N that is 0.71 / cos
    // 50°, about 1.1° of longitude, so a limit of 1.0° leaves some room.
    expect(rect.east).toBeGreaterThan(8.8 + 1.0);
    expect(rect.south).toBeCloseTo(49.9 - 0.7, 1);
    expect(rect.west).toBeLessThan(8.3 - 1.0);
  });

  /** Moves the map as the map view does: the zoom first, then both fetches. */
  const move = (zoom: number, bounds: MapBounds) => {
    // The zoom has to be set first because both fetches depend on it: a new level makes the
    // airports load again, and a low one holds back the radio aids.
    cubit.setZoom(zoom);
    cubit.loadAirports(bounds);
    cubit.loadNavAids(bounds);
  };

  // The two numbers are total queries for airports and radio aids, including the one of each made
  // by the first move. In the last row the box is unchanged, so the second airport query can only
  // come from going from 9.5 to 10.5.
  it.each<[string, () => void, number, number]>([
    ['a small pan inside the widened box fetches nothing', () => move(9.5, shifted(0.1)), 1, 1],
    ['a pan out of the widened box fetches both', () => move(9.5, shifted(2)), 2, 2],
    ['crossing a zoom level inside the box fetches airports only', () => move(10.5, view), 2, 1],
  ])('%s', (_name, act, airportQueries, navAidQueries) => {
    move(9.5, view);
    act();
    expect(airports.rects).toHaveLength(airportQueries);
    expect(navAids.rects).toHaveLength(navAidQueries);
  });

  it('fetches no radio aids below region level and keeps the list it has', () => {
    cubit.setZoom(9.5);
    cubit.loadNavAids(view);
    expect(cubit.state.navAids).toHaveLength(1);
    cubit.setZoom(7);
    // This box lies outside the one fetched before, so at a higher zoom it would cause a query.
    // The skipped call must not replace the remembered box either, or the return to `view` below
    // would query again.
    cubit.loadNavAids(shifted(3));
    expect(navAids.rects).toHaveLength(1);
    expect(cubit.state.navAids).toHaveLength(1);
    expect(cubit.state.showNavAids).toBe(false);
    // Back in, inside the last box: drawn from the kept list, no query.
    cubit.setZoom(9.5);
    cubit.loadNavAids(view);
    expect(navAids.rects).toHaveLength(1);
    expect(cubit.state.showNavAids).toBe(true);
  });

  it('logs what it fetched', () => {
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    cubit.setZoom(9.5);
    cubit.loadAirports(view);
    cubit.loadNavAids(view);
    spy.mockRestore();
    // The first word of each line and the space after it are cut off before comparing, so only the
    // message itself is checked.
    expect(lines.map((l) => l.replace(/^\S+ /, ''))).toEqual([
      '3 airports fetched',
      '1 navaids fetched',
    ]);
  });
});

/**
 * Moves all four edges by the same number of degrees, north and east at once. The widened box
 * reaches about 0.7° further north, so 0.1 stays inside it while 2 and 3 leave it.
 */
function shifted(deg: number): MapBounds {
  return new MapBounds({
    north: view.north + deg,
    south: view.south + deg,
    east: view.east + deg,
    west: view.west + deg,
  });
}

describe('taps and choices', () => {
  it('hands them to the host, and skips a callback it was not given', () => {
    const tapped: string[] = [];
    const chosen: string[] = [];
    // No callback is set yet, so this call must pass without throwing and leave no trace; `tapped`
    // later holds only the large airport.
    cubit.setSelectedAirport(small);
    cubit.onAirportSelected = (a) => tapped.push(a.icaoCode);
    cubit.onPositionSelected = (p) => chosen.push(p.id);
    cubit.setSelectedAirport(large);
    cubit.setSelectedPosition(FlightStartPosition.departure(firstRunway(large)));
    expect(tapped).toEqual(['EDLG']);
    expect(chosen).toEqual(['departure']);
  });

  it('pulses over 3 s only while someone listens, and stops when closed', async () => {
    const ticker = tickers.last;
    const seen: number[] = [];
    expect(ticker.muted).toBe(true);
    const stop = cubit.animationController.subscribe((t) => seen.push(t));
    expect(ticker.muted).toBe(false);
    // Frame times count from the start of the pulse: 750 of 3000 ms is 0.25, 3750 wraps round to
    // 750 and gives 0.25 again, and 4500 gives 0.5. The leading 0 in the list is the current
    // value, sent on subscribing.
    ticker.frameMs(750);
    ticker.frameMs(3750);
    ticker.frameMs(4500);
    expect(seen).toEqual([0, 0.25, 0.25, 0.5]);
    stop();
    expect(ticker.muted).toBe(true);
    await cubit.close();
    expect(ticker.isDisposed).toBe(true);
    expect(cubit.animationController.isDisposed).toBe(true);
  });

  it('rests from a page leaving until woken, keeping its listeners and its phase', () => {
    const ticker = tickers.last;
    const seen: number[] = [];
    const pulse = cubit.animationController;
    pulse.subscribe((t) => seen.push(t));
    ticker.frameMs(750);
    pulse.rest();
    expect(ticker.muted).toBe(true);
    // A listener added while resting is told the value but takes no frames either.
    const late: number[] = [];
    const stopLate = pulse.subscribe((t) => late.push(t));
    expect(ticker.muted).toBe(true);
    pulse.wake();
    expect(ticker.muted).toBe(false);
    // The phase goes on from where it rested: 1500 of 3000 ms is 0.5 for both listeners. The late
    // one starts with 0.25, the value held when it subscribed.
    ticker.frameMs(1500);
    expect(seen).toEqual([0, 0.25, 0.5]);
    expect(late).toEqual([0.25, 0.5]);
    // Woken without anyone listening, it stays muted.
    stopLate();
    pulse.rest();
    // A copy, because `seen` itself would grow with a new value and then still equal itself.
    // Waking, even twice in a row, must send nothing; values come with frames.
    const all = [...seen];
    pulse.wake();
    pulse.wake();
    expect(seen).toEqual(all);
  });

  it('stays muted when woken with nobody listening', () => {
    const ticker = tickers.last;
    cubit.animationController.rest();
    cubit.animationController.wake();
    expect(ticker.muted).toBe(true);
  });
});

describe('widened boxes at the edges of the world', () => {
  // An edge that wrapped round would turn 181° into -179°, leaving east smaller than west, so
  // edges are cut off at the limit instead. In the same way 89.9° plus about 0.7° stops at 90, and
  // corners already out of range, such as 200° east, are cut to 180.
  it('stops at the 180th meridian and the poles instead of turning inside out', () => {
    const east = new MapBounds({ north: 60, south: 55, east: 179.9, west: 175 }).widened();
    expect(east.east).toBe(180);
    expect(east.west).toBeLessThan(175);
    const north = new MapBounds({ north: 89.9, south: 85, east: 10, west: 0 }).widened();
    expect(north.north).toBe(90);
    const fromMap = MapBounds.fromCorners(new LatLng(-95, -190), new LatLng(95, 200));
    expect(fromMap.toRect()).toEqual({ north: 90, south: -90, east: 180, west: -180 });
  });
});
