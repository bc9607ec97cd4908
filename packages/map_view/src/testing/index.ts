// Small fixtures for the map's tests and for the tests of the packages that use the map.
import { Airport, NavAid, Runway, type NavAidType } from '@quorvane/aviation_entities';
import { Angle, LatLng, Length } from '@quorvane/aviation_units';
import {
  AirportInMemoryRepository,
  NavAidInMemoryRepository,
  type LatLonRect,
} from '@quorvane/navigation_data';

type Point = readonly [latitude: number, longitude: number];

function threshold([latitude, longitude]: Point, elevationFt: number) {
  return {
    latitude,
    longitude,
    displaced: { type: 'Length', si: 0 },
    elevation: new Length({ ft: elevationFt }).toJson(),
  };
}

function direction(
  icao: string,
  identifier: string,
  start: Point,
  end: Point,
  elevationFt: number,
) {
  const heading = new LatLng(start[0], start[1]).bearingTo(new LatLng(end[0], end[1]));
  return {
    airportIcaoCode: icao,
    identifier,
    trueHeading: heading.toJson(),
    length: { type: 'Length', si: new LatLng(...start).distanceTo(new LatLng(...end)).si },
    width: { type: 'Length', si: 45 },
    surface: 'ASP',
    lighted: true,
    closed: false,
    start: threshold(start, elevationFt),
    end: threshold(end, elevationFt),
    ils: null,
  };
}

export interface AirportFixture {
  icao: string;
  latitude: number;
  longitude: number;
  type?: string;
  name?: string;
  city?: string;
  elevationFt?: number;
  /** Each runway set from its first direction's start threshold to its end threshold. */
  runways?: readonly (readonly [Point, Point, string?, string?])[];
}

/** An airport with straight runways between the given thresholds. */
export function airportFixture(f: AirportFixture): Airport {
  const elevation = f.elevationFt ?? 0;
  return Airport.fromJson({
    icaoCode: f.icao,
    iataCode: '',
    name: f.name ?? `${f.icao} Field`,
    city: f.city ?? '',
    latitude: f.latitude,
    longitude: f.longitude,
    elevation,
    type: f.type ?? 'small_airport',
    runways: (f.runways ?? []).map(([start, end, id1 = '09', id2 = '27']) => ({
      airportIcaoCode: f.icao,
      direction1: direction(f.icao, id1, start, end, elevation),
      direction2: direction(f.icao, id2, end, start, elevation),
    })),
  });
}

export function navAidFixture(f: {
  identifier: string;
  latitude: number;
  longitude: number;
  type?: NavAidType;
}): NavAid {
  return new NavAid({
    type: f.type ?? 'vordme',
    identifier: f.identifier,
    name: `${f.identifier} station`,
    frequency: '114.20',
    latitude: f.latitude,
    longitude: f.longitude,
    elevation: new Length({ ft: 0 }),
    magneticVariation: new Angle(),
  });
}

/** The first direction of an airport's first runway set. */
export function firstRunway(airport: Airport): Runway {
  return airport.runways[0].direction1;
}

/** An airport repository that counts its box queries and keeps their boxes. */
export class CountingAirportRepository extends AirportInMemoryRepository {
  readonly rects: LatLonRect[] = [];

  override findAllByLatLonRect(rect: LatLonRect): Airport[] {
    this.rects.push(rect);
    return super.findAllByLatLonRect(rect);
  }
}

/** A radio-aid repository that counts its box queries and keeps their boxes. */
export class CountingNavAidRepository extends NavAidInMemoryRepository {
  readonly rects: LatLonRect[] = [];

  override findAllByLatLonRect(rect: LatLonRect): NavAid[] {
    this.rects.push(rect);
    return super.findAllByLatLonRect(rect);
  }
}
