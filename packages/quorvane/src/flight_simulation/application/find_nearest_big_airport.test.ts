/*
 * Checks which airport findNearestBigAirport picks around a fixed position, with an in-memory
 * repository passed in place of the one from the locator. Each case lists its airports, and the
 * result is compared by ICAO code, or null when none qualifies.
 */
import { Airport } from '@quorvane/aviation_entities';
import { airportJson } from '@quorvane/aviation_entities/testing';
import { LatLng } from '@quorvane/aviation_units';
import { AirportInMemoryRepository } from '@quorvane/navigation_data';
import { describe, expect, it } from 'vitest';
import { findNearestBigAirport } from './find_nearest_big_airport';

function airport(icaoCode: string, type: string, latitude: number, longitude: number): Airport {
  return Airport.fromJson({ ...airportJson(), icaoCode, type, latitude, longitude });
}

const here = new LatLng(50, 8);
/**
 * In the first case EDFE, 0.1° east, is about 4 NM away and EDDF about 22 NM, yet EDDF wins
 * because EDFE's type is skipped before distances are compared.
 */
const nearest = (airports: Airport[]) =>
  findNearestBigAirport(here, new AirportInMemoryRepository(airports))?.icaoCode ?? null;

describe('findNearestBigAirport', () => {
  it.each([
    [
      'the nearest large airport, past nearer smaller ones',
      [
        airport('EDFE', 'medium_airport', 50.0, 8.1),
        airport('EDDS', 'large_airport', 48.7, 9.2),
        airport('EDDF', 'large_airport', 50.03, 8.57),
        airport('EDDH', 'large_airport', 53.6, 10.0),
      ],
      'EDDF',
    ],
    ['none without a large airport', [airport('EDFE', 'medium_airport', 50.0, 8.1)], null],
    // 9° north is 540 NM: outside the box of 500 NM half-size.
    ['none beyond 500 NM', [airport('ENGM', 'large_airport', 59.0, 8.0)], null],
  ])('%s', (_, airports, expected) => {
    expect(nearest(airports)).toBe(expected);
  });
});
