import type { Airport } from '@quorvane/aviation_entities';
import type { AirportRepository } from '../domain/airport_repository';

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
