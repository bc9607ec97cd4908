/*
 * Runs airport searches through the service over an in-memory repository and checks which airports
 * come back and in what order. The table cases share one list of seven airports, while tests about
 * ranking and duplicates build small lists of their own. Results are mostly compared as ICAO
 * codes, so a wrong order fails just as a missing airport does.
 */
import { describe, expect, it } from 'vitest';
import { Airport } from '@quorvane/aviation_entities';
import { AirportSearchService } from '../src/application/airport_search_service';
import { AirportInMemoryRepository } from '../src/infrastructure/airport_in_memory_repository';
import { airport } from './fixture_assets';

/**
 * Position is the same for all, so two calls with equal arguments give value-equal airports, which
 * the duplicate test relies on.
 */
function make(icao: string, iata: string, name: string, city = ''): Airport {
  return Airport.fromJson(airport({ icao, iata, name, city, lat: 50, lon: 8 }));
}

const frankfurt = make('EDDF', 'FRA', 'Frankfurt am Main Airport', 'Frankfurt');
const fran = make('FRAN', '', 'Franconia Field');
const lfra = make('LFRA', 'ANG', 'Angers Loire');
const agra = make('VIAG', 'AGR', 'Agra Airport', 'Agra');
const tegel = make('EDDT', 'TXL', 'Tegel', 'Berlin');
/**
 * Comes after Tegel in the list but before it in the "berlin" results, so those cases show sorting
 * and not list order.
 */
const brandenburg = make('EDDB', 'BER', 'Brandenburg', 'Berlin');
const lower = make('ZZZ1', '', 'berlin strip', 'Berlin');
const list = [frankfurt, fran, lfra, agra, tegel, brandenburg, lower];
const service = new AirportSearchService(new AirportInMemoryRepository(list));
const codes = (found: Airport[]) => found.map((a) => a.icaoCode);

describe('AirportSearchService', () => {
  it.each([
    // Three characters: IATA matches first, then ICAO prefix, name prefix, ICAO and name substring.
    ['fra', ['EDDF', 'FRAN', 'LFRA']],
    // Four characters: ICAO prefix first.
    ['fran', ['FRAN', 'EDDF']],
    ['eddt', ['EDDT']],
    // Name matches on the city part of the display name, sorted by the name: upper case first.
    ['berlin', ['EDDB', 'EDDT', 'ZZZ1']],
    [' BERLIN ', ['EDDB', 'EDDT', 'ZZZ1']],
    ['gr', ['VIAG']],
    ['', []],
    ['   ', []],
  ])('%j finds %j', async (query, expected) => {
    expect(codes(await service.searchAirports(query))).toEqual(expected);
  });

  it('three characters: the IATA code comes ahead of ICAO-prefix matches', async () => {
    const iata = make('KXYZ', 'ABC', 'Somewhere');
    const icao = make('ABCD', '', 'Elsewhere');
    // The ICAO match is listed first, so list order alone cannot put KXYZ ahead.
    const s = new AirportSearchService(new AirportInMemoryRepository([icao, iata]));
    expect(codes(await s.searchAirports('abc'))).toEqual(['KXYZ', 'ABCD']);
    expect(codes(await s.searchAirports('abcd'))).toEqual(['ABCD']);
  });

  it('lists value-equal airports once, at the first place', async () => {
    const twin = make('EDDT', 'TXL', 'Tegel', 'Berlin');
    const s = new AirportSearchService(new AirportInMemoryRepository([tegel, twin, brandenburg]));
    const found = await s.searchAirports('berlin');
    expect(codes(found)).toEqual(['EDDB', 'EDDT']);
    // Both twins have the same code and values, so only object identity shows that the first one
    // was kept.
    expect(found[1]).toBe(tegel);
  });

  it('uses the remote search when it is given one', async () => {
    const s = new AirportSearchService(new AirportInMemoryRepository(list), {
      remote: { search: async (q) => (q === 'x' ? [agra] : []) },
    });
    // No code or name of this airport contains an "x", so the result must come from the remote
    // stub.
    expect(await s.searchAirports('x')).toEqual([agra]);
  });
});
