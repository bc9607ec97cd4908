/**
 * The queries as plain walks over the whole list. The indexed repositories must give exactly
 * these results in exactly this order; they fall back to these walks where an index cannot be
 * sure (an invalid query point, a huge radius).
 */
import type { Airport } from '@quorvane/aviation_entities';
import { LatLng, Length } from '@quorvane/aviation_units';
import type { LatLonRect } from '../domain/lat_lon_rect';

export interface Located {
  readonly latitude: number;
  readonly longitude: number;
  readonly latLng: LatLng;
}

export function scanRect<T extends Located>(records: readonly T[], rect: LatLonRect): T[] {
  const { north, south, east, west } = rect;
  const result: T[] = [];
  for (const r of records) {
    if (south <= r.latitude && r.latitude <= north && west <= r.longitude && r.longitude <= east) {
      result.push(r);
    }
  }
  return result;
}

/** Half-height (radius in NM / 60) and half-width (/ cos latitude) of the box around a point. */
export function locationBox(
  latitude: number,
  longitude: number,
  radius: Length,
): { halfHeight: number; halfWidth: number } {
  const halfHeight = radius.nm / 60;
  const halfWidth = halfHeight / Math.cos((latitude * Math.PI) / 180);
  return { halfHeight, halfWidth };
}

/** The four inclusive limits of the box around a point. */
export function locationRect(latitude: number, longitude: number, radius: Length): LatLonRect {
  const { halfHeight, halfWidth } = locationBox(latitude, longitude, radius);
  return {
    north: latitude + halfHeight,
    south: latitude - halfHeight,
    east: longitude + halfWidth,
    west: longitude - halfWidth,
  };
}

export function scanLocation<T extends Located>(
  records: readonly T[],
  latitude: number,
  longitude: number,
  radius: Length,
): T[] {
  return scanRect(records, locationRect(latitude, longitude, radius));
}

export function scanRadius<T extends Located>(
  records: readonly T[],
  latitude: number,
  longitude: number,
  radius: Length,
): T[] {
  const point = new LatLng(latitude, longitude);
  const result: T[] = [];
  for (const r of records) {
    if (r.latLng.distanceTo(point).si <= radius.si) result.push(r);
  }
  return result;
}

export type AirportTextField = 'icao' | 'iata' | 'name';
export type TextMatch = 'startsWith' | 'like';

export function airportText(airport: Airport, field: AirportTextField): string {
  if (field === 'icao') return airport.icaoCode;
  if (field === 'iata') return airport.iataCode;
  return airport.displayName;
}

/** The trimmed, lower-cased search text, or null for an empty query (no match at all). */
export function searchText(query: string): string | null {
  if (query.length === 0) return null;
  return query.trim().toLowerCase();
}

export function scanText(
  airports: readonly Airport[],
  field: AirportTextField,
  match: TextMatch,
  query: string,
): Airport[] {
  const text = searchText(query);
  if (text === null) return [];
  const result: Airport[] = [];
  for (const a of airports) {
    const value = airportText(a, field).toLowerCase();
    if (match === 'startsWith' ? value.startsWith(text) : value.includes(text)) result.push(a);
  }
  return result;
}
