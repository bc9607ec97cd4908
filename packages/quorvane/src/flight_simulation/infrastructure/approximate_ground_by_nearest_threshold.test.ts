/*
 * Checks how the ground picks an elevation from the published state, and when it computes again.
 * The builders make airports from JSON with thresholds at chosen places, and the ground reads the
 * state through a closure, so a test publishes a new state by assigning a variable. The later
 * tests count calls to pin down the caching and the logging.
 */
import { Airport } from '@quorvane/aviation_entities';
import { LatLng } from '@quorvane/aviation_units';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ApproximateGroundByNearestThreshold,
  type NearestThresholdState,
} from './approximate_ground_by_nearest_threshold';

function threshold(lat: number, lon: number, elevationM: number) {
  return {
    latitude: lat,
    longitude: lon,
    displaced: { type: 'Length', si: 0 },
    elevation: { type: 'Length', si: elevationM },
  };
}

function runway(identifier: string, start: unknown, end: unknown) {
  return {
    airportIcaoCode: 'XXXX',
    identifier,
    trueHeading: { type: 'Heading', si: 0 },
    length: { type: 'Length', si: 3000 },
    width: { type: 'Length', si: 45 },
    surface: 'ASP',
    lighted: true,
    closed: false,
    start,
    end,
    ils: null,
  };
}

/** An airport with one runway whose first direction has the given thresholds (the second far off). */
function airport(icao: string, start: unknown, end: unknown): Airport {
  // Both second-direction thresholds sit at 50, 10 with 999 m, so a result of 999 would show that
  // they were counted.
  return Airport.fromJson({
    icaoCode: icao,
    iataCode: '',
    name: icao,
    city: '',
    latitude: 0,
    longitude: 0,
    elevation: 0,
    type: 'large_airport',
    runways: [
      {
        airportIcaoCode: icao,
        direction1: runway('09', start, end),
        // The second direction never counts, even when it lies nearest.
        direction2: runway('27', threshold(50, 10, 999), threshold(50, 10, 999)),
      },
    ],
  });
}

const state = (lat: number, lon: number, airports: Airport[]): NearestThresholdState => ({
  latLng: new LatLng(lat, lon),
  vicinityAirports: airports,
});

/**
 * The thresholds of `a` lie east of 50, 10 and those of `b` north of it, so moving the aircraft
 * along either line changes which one is nearest.
 */
const a = airport('AAAA', threshold(50.0, 10.1, 120), threshold(50.0, 10.2, 130));
const b = airport('BBBB', threshold(50.5, 10.0, 300), threshold(50.6, 10.0, 310));

describe('ApproximateGroundByNearestThreshold', () => {
  // Without this the silenced `console.error` would stay in place for later tests.
  afterEach(() => vi.restoreAllMocks());

  it('returns the elevation of the nearest first-direction threshold of the vicinity', () => {
    // `b` comes first in the list yet `a` wins, so distance decides and not order. The aircraft is
    // exactly on the ignored 999 m thresholds.
    let current = state(50.0, 10.0, [b, a]);
    const ground = new ApproximateGroundByNearestThreshold(() => current);
    expect(ground.elevation.m).toBe(120);
    // At longitude 10.25 the runway's end at 10.2 is nearer than its start at 10.1, so 130
    // replaces 120.
    current = state(50.0, 10.25, [a, b]);
    expect(ground.elevation.m).toBe(130);
    current = state(50.7, 10.0, [a, b]);
    expect(ground.elevation.m).toBe(310);
  });

  it('returns 0 m for an empty vicinity or airports without runways', () => {
    const bare = Airport.fromJson({ ...a.toJson(), runways: [] });
    let current = state(50, 10, []);
    const ground = new ApproximateGroundByNearestThreshold(() => current);
    expect(ground.elevation.m).toBe(0);
    current = state(50, 10, [bare]);
    expect(ground.elevation.m).toBe(0);
  });

  it('computes once per published state, however often it is asked', () => {
    const current = state(50.0, 10.0, [a, b]);
    // The spy sits on this state's own position object, the one the search measures from.
    const distanceTo = vi.spyOn(current.latLng, 'distanceTo');
    const reads = vi.fn(() => current);
    const ground = new ApproximateGroundByNearestThreshold(reads);
    for (let i = 0; i < 5; i++) expect(ground.elevation.m).toBe(120);
    // Two airports with one runway each and two thresholds per runway make 4 distances, all from
    // the first request. The state itself is still read all 5 times, because its identity tells
    // whether the kept answer holds.
    expect(distanceTo).toHaveBeenCalledTimes(4);
    expect(reads).toHaveBeenCalledTimes(5);
  });

  it('keeps its last elevation when the state cannot be read, and logs it once', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = false;
    const ground = new ApproximateGroundByNearestThreshold(() => {
      if (fail) throw new Error('no repository');
      return state(50.0, 10.0, [a]);
    });
    expect(ground.elevation.m).toBe(120);
    // From here each request throws before a state is returned, so the 120 m kept from the first
    // one is the answer.
    fail = true;
    expect(ground.elevation.m).toBe(120);
    expect(ground.elevation.m).toBe(120);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
