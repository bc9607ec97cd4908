import type { Airport } from '@quorvane/aviation_entities';
import type { Length } from '@quorvane/aviation_units';
import type { LatLonRect } from './lat_lon_rect';

/**
 * The loaded airports. Every query returns a new list of the matching airports in the order of
 * the airport asset; runways are reached through their airports.
 */
export abstract class AirportRepository {
  /** The airports with south ≤ latitude ≤ north and west ≤ longitude ≤ east (no wrap at ±180°). */
  abstract findAllByLatLonRect(rect: LatLonRect): Airport[];

  /**
   * The airports in the box around the point whose half-height is the radius in nautical miles
   * / 60 degrees and whose half-width is that / cos(latitude).
   */
  abstract findAllByLocation(latitude: number, longitude: number, radius: Length): Airport[];

  /** The airports whose great-circle distance (whole metres) from the point is ≤ the radius. */
  abstract findAllByLatLonAndRadius(latitude: number, longitude: number, radius: Length): Airport[];

  abstract findAllByIcaoCodeStartsWith(query: string): Airport[];
  abstract findAllByIataCodeStartsWith(query: string): Airport[];
  abstract findAllByNameStartsWith(query: string): Airport[];
  abstract findAllByIcaoCodeLike(query: string): Airport[];
  abstract findAllByIataCodeLike(query: string): Airport[];
  abstract findAllByNameLike(query: string): Airport[];
}
