import type { Airport } from '@quorvane/aviation_entities';
import type { AirportRepository } from '../domain/airport_repository';
import {
  AirportInMemoryRepository,
  type SortKey,
} from '../infrastructure/airport_in_memory_repository';
import type { AirportTextField, TextMatch } from '../infrastructure/linear_scan';

function sortBy(list: Airport[], key: (a: Airport) => string): Airport[] {
  // Code unit order, case-sensitive: upper case before lower case.
  return list.sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

const byIcao = (a: Airport) => a.icaoCode;
const byIata = (a: Airport) => a.iataCode;
const byName = (a: Airport) => a.name;

/**
 * An insertion-ordered set of airports under value equality: an airport equal to one already in
 * it is not added again. Equal airports agree on every field, so a cheap key narrows the checks.
 */
class AirportSet {
  readonly list: Airport[] = [];
  private readonly identities = new Set<Airport>();
  private readonly groups = new Map<string, Airport[]>();

  add(airport: Airport): void {
    if (this.identities.has(airport)) return;
    this.identities.add(airport);
    const key = `${airport.icaoCode}\u0000${airport.name}\u0000${airport.latitude}\u0000${airport.longitude}`;
    const group = this.groups.get(key);
    if (group === undefined) this.groups.set(key, [airport]);
    else if (group.some((b) => b.equals(airport))) return;
    else group.push(airport);
    this.list.push(airport);
  }
}

/**
 * The ranked airport search: six repository queries, each list sorted by its key, merged into
 * one list in which every airport stands once at its first place. Three-character queries put the
 * IATA matches first.
 */
export function searchAirports(repository: AirportRepository, query: string): Airport[] {
  const trimmed = query.trim();
  if (trimmed.length === 0) return [];
  if (repository instanceof AirportInMemoryRepository) {
    return searchPositions(repository, query).map((i) => repository.airports[i]);
  }
  const icaoPrefix = sortBy(repository.findAllByIcaoCodeStartsWith(query), byIcao);
  const iataPrefix = sortBy(repository.findAllByIataCodeStartsWith(query), byIata);
  const namePrefix = sortBy(repository.findAllByNameStartsWith(query), byName);
  const icaoLike = sortBy(repository.findAllByIcaoCodeLike(query), byIcao);
  const iataLike = sortBy(repository.findAllByIataCodeLike(query), byIata);
  const nameLike = sortBy(repository.findAllByNameLike(query), byName);
  const lists =
    trimmed.length === 3
      ? [iataLike, icaoPrefix, namePrefix, icaoLike, nameLike]
      : [icaoPrefix, iataPrefix, namePrefix, icaoLike, iataLike, nameLike];

  const merged = new AirportSet();
  for (const list of lists) for (const airport of list) merged.add(airport);
  return merged.list;
}

/**
 * The same search on list positions: matches come from the precomputed lower-case keys, lists
 * are ordered by precomputed sort ranks and merged with precomputed value-equal twins. Gives
 * exactly the result of the record-based search above.
 */
export function searchPositions(repository: AirportInMemoryRepository, query: string): number[] {
  const trimmed = query.trim();
  if (trimmed.length === 0) return [];
  const tables = repository.searchTables();
  const sorted = (field: AirportTextField, match: TextMatch, key: SortKey): Uint32Array => {
    const positions = repository.textPositions(field, match, query);
    const rank = tables.rank[key];
    const ranks = new Uint32Array(positions.length);
    for (let i = 0; i < positions.length; i++) ranks[i] = rank[positions[i]];
    ranks.sort();
    const byRank = tables.byRank[key];
    for (let i = 0; i < ranks.length; i++) ranks[i] = byRank[ranks[i]];
    return ranks;
  };
  const icaoPrefix = sorted('icao', 'startsWith', 'icaoCode');
  const namePrefix = sorted('name', 'startsWith', 'name');
  const icaoLike = sorted('icao', 'like', 'icaoCode');
  const iataLike = sorted('iata', 'like', 'iataCode');
  const nameLike = sorted('name', 'like', 'name');
  const lists =
    trimmed.length === 3
      ? [iataLike, icaoPrefix, namePrefix, icaoLike, nameLike]
      : [
          icaoPrefix,
          sorted('iata', 'startsWith', 'iataCode'),
          namePrefix,
          icaoLike,
          iataLike,
          nameLike,
        ];
  const seen = new Uint8Array(repository.airports.length);
  const result: number[] = [];
  for (const list of lists) {
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      const t = tables.twin[p];
      if (seen[t] !== 0) continue;
      seen[t] = 1;
      result.push(p);
    }
  }
  return result;
}
