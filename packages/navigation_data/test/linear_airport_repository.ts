/*
 * Answers each airport query by handing the whole list to one of the scan functions, without
 * building an index or keeping any state besides the list. The full-asset tests run it beside the
 * indexed repository and compare the results.
 */
import type { Airport } from '@quorvane/aviation_entities';
import type { Length } from '@quorvane/aviation_units';
import { AirportRepository } from '../src/domain/airport_repository';
import type { LatLonRect } from '../src/domain/lat_lon_rect';
import { scanLocation, scanRadius, scanRect, scanText } from '../src/infrastructure/linear_scan';

/** Every query as a plain walk over the list: the reference the indexed repository must match. */
export class LinearAirportRepository extends AirportRepository {
  /**
   * The list is kept by reference, not copied, so results can be matched by identity with the
   * records the caller holds.
   */
  constructor(readonly airports: readonly Airport[]) {
    super();
  }
  findAllByLatLonRect(rect: LatLonRect) {
    return scanRect(this.airports, rect);
  }
  findAllByLocation(latitude: number, longitude: number, radius: Length) {
    return scanLocation(this.airports, latitude, longitude, radius);
  }
  findAllByLatLonAndRadius(latitude: number, longitude: number, radius: Length) {
    return scanRadius(this.airports, latitude, longitude, radius);
  }
  /**
   * The six text queries differ only in the field and the match mode passed on; the query text
   * goes through unchanged, so any trimming or case folding is up to scanText.
   */
  findAllByIcaoCodeStartsWith(q: string) {
    return scanText(this.airports, 'icao', 'startsWith', q);
  }
  findAllByIataCodeStartsWith(q: string) {
    return scanText(this.airports, 'iata', 'startsWith', q);
  }
  findAllByNameStartsWith(q: string) {
    return scanText(this.airports, 'name', 'startsWith', q);
  }
  findAllByIcaoCodeLike(q: string) {
    return scanText(this.airports, 'icao', 'like', q);
  }
  findAllByIataCodeLike(q: string) {
    return scanText(this.airports, 'iata', 'like', q);
  }
  findAllByNameLike(q: string) {
    return scanText(this.airports, 'name', 'like', q);
  }
}
