import type { Airport } from '@quorvane/aviation_entities';
import { LatLng, type Length } from '@quorvane/aviation_units';
import { AirportRepository } from '../domain/airport_repository';
import type { LatLonRect } from '../domain/lat_lon_rect';
import { locationRect, scanRadius, searchText, type TextMatch } from './linear_scan';
import { PointIndex } from './point_index';

/**
 * The airport list as decoded from the asset, in asset order, never changed. Queries answer
 * exactly as walks over the whole list do, helped by a point index and lower-cased keys computed
 * once.
 */
export class AirportInMemoryRepository extends AirportRepository {
  readonly airports: readonly Airport[];
  private readonly index: PointIndex;
  private readonly icaoKeys: string[];
  private readonly iataKeys: string[];
  private readonly nameKeys: string[];

  constructor(airports: readonly Airport[]) {
    super();
    this.airports = airports;
    this.index = new PointIndex(airports);
    this.icaoKeys = airports.map((a) => a.icaoCode.toLowerCase());
    this.iataKeys = airports.map((a) => a.iataCode.toLowerCase());
    this.nameKeys = airports.map((a) => a.displayName.toLowerCase());
  }

  findAllByLatLonRect(rect: LatLonRect): Airport[] {
    return this.index.rect(rect).map((i) => this.airports[i]);
  }

  findAllByLocation(latitude: number, longitude: number, radius: Length): Airport[] {
    return this.findAllByLatLonRect(locationRect(latitude, longitude, radius));
  }

  findAllByLatLonAndRadius(latitude: number, longitude: number, radius: Length): Airport[] {
    const candidates = this.index.radiusCandidates(latitude, longitude, radius.si);
    if (candidates === null) return scanRadius(this.airports, latitude, longitude, radius);
    const point = new LatLng(latitude, longitude);
    const result: Airport[] = [];
    for (let k = 0; k < candidates.length; k++) {
      const a = this.airports[candidates[k]];
      if (a.latLng.distanceTo(point).si <= radius.si) result.push(a);
    }
    return result;
  }

  findAllByIcaoCodeStartsWith(query: string): Airport[] {
    return this.text(this.icaoKeys, 'startsWith', query);
  }

  findAllByIataCodeStartsWith(query: string): Airport[] {
    return this.text(this.iataKeys, 'startsWith', query);
  }

  findAllByNameStartsWith(query: string): Airport[] {
    return this.text(this.nameKeys, 'startsWith', query);
  }

  findAllByIcaoCodeLike(query: string): Airport[] {
    return this.text(this.icaoKeys, 'like', query);
  }

  findAllByIataCodeLike(query: string): Airport[] {
    return this.text(this.iataKeys, 'like', query);
  }

  findAllByNameLike(query: string): Airport[] {
    return this.text(this.nameKeys, 'like', query);
  }

  private text(keys: string[], match: TextMatch, query: string): Airport[] {
    const text = searchText(query);
    if (text === null) return [];
    const result: Airport[] = [];
    if (match === 'startsWith') {
      for (let i = 0; i < keys.length; i++)
        if (keys[i].startsWith(text)) result.push(this.airports[i]);
    } else {
      for (let i = 0; i < keys.length; i++)
        if (keys[i].includes(text)) result.push(this.airports[i]);
    }
    return result;
  }
}
