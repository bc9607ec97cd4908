import { Airport } from '@quorvane/aviation_entities';
import { airportJson } from '@quorvane/aviation_entities/testing';
import { LatLng, type Length } from '@quorvane/aviation_units';
import { AirportRepository, type LatLonRect } from '@quorvane/navigation_data';
import { describe, expect, it } from 'vitest';
import { findNearestBigAirport } from './find_nearest_big_airport';

function airport(icaoCode: string, type: string, latitude: number, longitude: number): Airport {
  return Airport.fromJson({ ...airportJson(), icaoCode, type, latitude, longitude });
}

/** A repository that answers the box query from a list and records its radius. */
class ListRepository extends AirportRepository {
  radiusM = 0;
  constructor(private readonly airports: Airport[]) {
    super();
  }
  findAllByLocation(_lat: number, _lon: number, radius: Length): Airport[] {
    this.radiusM = radius.m;
    return this.airports;
  }
  findAllByLatLonRect(_rect: LatLonRect): Airport[] {
    return [];
  }
  findAllByLatLonAndRadius(): Airport[] {
    return [];
  }
  findAllByIcaoCodeStartsWith(): Airport[] {
    return [];
  }
  findAllByIataCodeStartsWith(): Airport[] {
    return [];
  }
  findAllByNameStartsWith(): Airport[] {
    return [];
  }
  findAllByIcaoCodeLike(): Airport[] {
    return [];
  }
  findAllByIataCodeLike(): Airport[] {
    return [];
  }
  findAllByNameLike(): Airport[] {
    return [];
  }
}

const here = new LatLng(50, 8);

describe('findNearestBigAirport', () => {
  it('takes the nearest large airport of the 500 NM box, passing nearer smaller ones', () => {
    const repository = new ListRepository([
      airport('EDFE', 'medium_airport', 50.0, 8.1),
      airport('EDDS', 'large_airport', 48.7, 9.2),
      airport('EDDF', 'large_airport', 50.03, 8.57),
      airport('EDDH', 'large_airport', 53.6, 10.0),
    ]);
    expect(findNearestBigAirport(here, repository)?.icaoCode).toBe('EDDF');
    expect(repository.radiusM).toBe(926_000);
  });

  it('is none without a large airport in the box', () => {
    const repository = new ListRepository([airport('EDFE', 'medium_airport', 50.0, 8.1)]);
    expect(findNearestBigAirport(here, repository)).toBeNull();
  });
});
