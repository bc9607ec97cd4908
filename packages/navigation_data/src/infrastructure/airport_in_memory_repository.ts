import type { Airport } from '@quorvane/aviation_entities';
import { LatLng, type Length } from '@quorvane/aviation_units';
import { AirportRepository } from '../domain/airport_repository';
import type { LatLonRect } from '../domain/lat_lon_rect';
import {
  locationRect,
  scanRadius,
  searchText,
  type AirportTextField,
  type TextMatch,
} from './linear_scan';
import { PointIndex } from './point_index';

/**
 * The airport list as decoded from the asset, in asset order, never changed. Queries answer
 * exactly as walks over the whole list do, helped by a point index and lower-cased keys computed
 * once.
 */
export class AirportInMemoryRepository extends AirportRepository {
  readonly airports: readonly Airport[];
  private readonly index: PointIndex;
  /** Lower-cased ICAO code, IATA code and display name, made on the first text query. */
  private keys: Record<AirportTextField, string[]> | null = null;
  private tables: SearchTables | null = null;

  constructor(airports: readonly Airport[]) {
    super();
    this.airports = airports;
    this.index = new PointIndex(airports);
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
    return this.text('icao', 'startsWith', query);
  }

  findAllByIataCodeStartsWith(query: string): Airport[] {
    return this.text('iata', 'startsWith', query);
  }

  findAllByNameStartsWith(query: string): Airport[] {
    return this.text('name', 'startsWith', query);
  }

  findAllByIcaoCodeLike(query: string): Airport[] {
    return this.text('icao', 'like', query);
  }

  findAllByIataCodeLike(query: string): Airport[] {
    return this.text('iata', 'like', query);
  }

  findAllByNameLike(query: string): Airport[] {
    return this.text('name', 'like', query);
  }

  /** List positions, ascending, of the airports a text query returns. */
  textPositions(field: AirportTextField, match: TextMatch, query: string): number[] {
    const text = searchText(query);
    if (text === null) return [];
    this.keys ??= {
      icao: this.airports.map((a) => a.icaoCode.toLowerCase()),
      iata: this.airports.map((a) => a.iataCode.toLowerCase()),
      name: this.airports.map((a) => a.displayName.toLowerCase()),
    };
    const keys = this.keys[field];
    const result: number[] = [];
    if (match === 'startsWith') {
      for (let i = 0; i < keys.length; i++) {
        if (keys[i].startsWith(text)) result.push(i);
      }
    } else {
      for (let i = 0; i < keys.length; i++) {
        if (keys[i].includes(text)) result.push(i);
      }
    }
    return result;
  }

  /** Sort ranks and value-equal twins for the airport search, made on its first use. */
  searchTables(): SearchTables {
    this.tables ??= buildSearchTables(this.airports);
    return this.tables;
  }

  private text(field: AirportTextField, match: TextMatch, query: string): Airport[] {
    return this.textPositions(field, match, query).map((i) => this.airports[i]);
  }
}

export type SortKey = 'icaoCode' | 'iataCode' | 'name';

export interface SearchTables {
  /** rank[key][position]: the place of the airport when the whole list is sorted by the key. */
  rank: Record<SortKey, Uint32Array>;
  /** byRank[key][rank]: the position at that place. */
  byRank: Record<SortKey, Uint32Array>;
  /** The position of the first airport value-equal to the one at each position. */
  twin: Uint32Array;
}

function buildSearchTables(airports: readonly Airport[]): SearchTables {
  const n = airports.length;
  const sorted = (key: SortKey) => {
    const positions = Array.from({ length: n }, (_, i) => i);
    // Code unit order; ties keep list order (the sort is stable).
    positions.sort((a, b) => {
      const x = airports[a][key];
      const y = airports[b][key];
      return x < y ? -1 : x > y ? 1 : 0;
    });
    const byRank = Uint32Array.from(positions);
    const rank = new Uint32Array(n);
    for (let r = 0; r < n; r++) rank[byRank[r]] = r;
    return { rank, byRank };
  };
  const icao = sorted('icaoCode');
  const iata = sorted('iataCode');
  const name = sorted('name');
  // Value-equal airports agree on every field, so a cheap key narrows the equality checks.
  const twin = new Uint32Array(n);
  const groups = new Map<string, number[]>();
  for (let i = 0; i < n; i++) {
    const a = airports[i];
    twin[i] = i;
    const key = `${a.icaoCode}\u0000${a.name}\u0000${a.latitude}\u0000${a.longitude}`;
    const group = groups.get(key);
    if (group === undefined) {
      groups.set(key, [i]);
      continue;
    }
    const first = group.find((j) => airports[j].equals(a));
    if (first === undefined) group.push(i);
    else twin[i] = first;
  }
  return {
    rank: { icaoCode: icao.rank, iataCode: iata.rank, name: name.rank },
    byRank: { icaoCode: icao.byRank, iataCode: iata.byRank, name: name.byRank },
    twin,
  };
}
