/*
 * Checks box, radius, text and random queries of the airport and radio aid repositories against
 * small lists with known answers. Fixture records are parsed once at module level and shared by
 * the tests, while cases needing exact positions or names build their own lists with `at`. Many
 * airport answers are also compared with the linear scan functions run over the same list, so a
 * repository must return the same records in the same order as a plain walk.
 */
import { describe, expect, it } from 'vitest';
import { Airport, NavAid } from '@quorvane/aviation_entities';
import { Length } from '@quorvane/aviation_units';
import { seededRandom } from '@quorvane/shared_utils';
import { AirportInMemoryRepository } from '../src/infrastructure/airport_in_memory_repository';
import { NavAidInMemoryRepository } from '../src/infrastructure/nav_aid_in_memory_repository';
import { scanLocation, scanRadius, scanRect, scanText } from '../src/infrastructure/linear_scan';
import { FIXTURE_AIRPORTS, FIXTURE_NAVAIDS, airport } from './fixture_assets';

const airports = Airport.listFromJsonString(JSON.stringify(FIXTURE_AIRPORTS));
const navAids = NavAid.listFromJsonString(JSON.stringify(FIXTURE_NAVAIDS));
const repo = new AirportInMemoryRepository(airports);
const navRepo = new NavAidInMemoryRepository(navAids);
const codes = (list: readonly Airport[]) => list.map((a) => a.icaoCode);

/**
 * Builds one airport through the JSON parser. `extra` is spread last, so a case may replace the
 * name, which otherwise repeats the ICAO code.
 */
function at(
  icao: string,
  lat: number,
  lon: number,
  extra: Partial<Parameters<typeof airport>[0]> = {},
) {
  return Airport.fromJson(airport({ icao, name: icao, lat, lon, ...extra }));
}

describe('box queries', () => {
  // NFFN lies between 177° and 180°, ZZW1 between -180° and -179°. The row from 177 to -179 still
  // finds neither, so a caller whose view crosses the antimeridian has to ask for the two sides
  // separately. The inclusive row shrinks the box to the single point of EDDB, which passes only
  // if all four comparisons accept equality.
  it.each([
    ['Germany', { north: 55, south: 47, east: 15, west: 5 }, ['EDDB', 'EDDF', 'EDDT']],
    ['north below south', { north: 47, south: 55, east: 15, west: 5 }, []],
    [
      'west greater than east: no wrap at 180°',
      { north: 0, south: -20, east: -179, west: 177 },
      [],
    ],
    ['east of 177°', { north: 0, south: -20, east: 180, west: 177 }, ['NFFN']],
    ['west of -179°', { north: 0, south: -20, east: -179, west: -180 }, ['ZZW1']],
    [
      'inclusive bounds',
      { north: 52.362247, south: 52.362247, east: 13.500672, west: 13.500672 },
      ['EDDB'],
    ],
    ['NaN bound', { north: NaN, south: -90, east: 180, west: -180 }, []],
  ])('%s', (_name, rect, expected) => {
    expect(codes(repo.findAllByLatLonRect(rect))).toEqual(expected);
    // The scan gets the same rectangle, so inverted and NaN bounds must come out empty there too.
    expect(codes(scanRect(airports, rect))).toEqual(expected);
  });

  it('radio aids answer box queries the same way', () => {
    const rect = { north: 53, south: 52, east: 14, west: 13 };
    expect(navRepo.findAllByLatLonRect(rect).map((n) => n.identifier)).toEqual(['BRK', 'SPR']);
  });

  it('findAllByLocation: 500 NM at 60° is ±8.333…° of latitude and twice that of longitude', () => {
    // 500 NM / 60 NM per degree = 8.333…°; dividing by cos 60° = 0.5 gives 16.667° of longitude.
    // Each pair below straddles one edge, with gaps of 1e-9 and 1e-6 degrees that leave room for
    // floating-point rounding.
    const h = 8.333333333333334;
    const list = [
      at('LATIN', 60 + h - 1e-9, 10),
      at('LATOUT', 60 + h + 1e-6, 10),
      at('LONIN', 60, 10 - 2 * h + 1e-9),
      at('LONOUT', 60, 10 - 2 * h - 1e-6),
    ];
    const r = new AirportInMemoryRepository(list);
    expect(codes(r.findAllByLocation(60, 10, new Length({ nm: 500 })))).toEqual(['LATIN', 'LONIN']);
    // Near a pole the box spans every longitude.
    const polar = [at('P1', 89.5, -170), at('P2', 89.9, 100)];
    // 60 NM is 1° of latitude, but divided by cos 89.9° (about 0.00175) it becomes some 573° of
    // longitude, more than a full turn. Both records therefore match from longitude 0, though they
    // sit at -170° and 100°.
    expect(
      codes(
        new AirportInMemoryRepository(polar).findAllByLocation(89.9, 0, new Length({ nm: 60 })),
      ),
    ).toEqual(['P1', 'P2']);
    expect(codes(scanLocation(polar, 89.9, 0, new Length({ nm: 60 })))).toEqual(['P1', 'P2']);
  });
});

describe('radius queries', () => {
  it('keeps records at most the radius away, in list order, equal counting as inside', () => {
    // Picked by position: reordering the fixture airports would change which pair is measured.
    const berlin = airports[0];
    const tegel = airports[2];
    // Using the measured distance itself as the radius puts EDDT exactly on the edge; one metre
    // less, further down, must drop it.
    const d = berlin.latLng.distanceTo(tegel.latLng);
    const inside = repo.findAllByLatLonAndRadius(berlin.latitude, berlin.longitude, d);
    expect(codes(inside)).toEqual(['EDDB', 'EDDT']);
    const outside = repo.findAllByLatLonAndRadius(
      berlin.latitude,
      berlin.longitude,
      new Length({ m: d.m - 1 }),
    );
    expect(codes(outside)).toEqual(['EDDB']);
  });

  it('finds records across the antimeridian and around a pole', () => {
    const list = [
      at('E', 0, 179.9),
      at('W', 0, -179.9),
      at('FAR', 0, 170),
      at('N1', 89.8, 0),
      at('N2', 89.8, 180),
    ];
    const r = new AirportInMemoryRepository(list);
    const radius = new Length({ nm: 70 });
    // The query point is 0.11° from E and 0.09° from W, roughly 7 and 5 NM, although the raw
    // longitudes differ by almost 360°. FAR is about 10° away, some 600 NM.
    expect(codes(r.findAllByLatLonAndRadius(0, -179.99, radius))).toEqual(['E', 'W']);
    // N1 and N2 are on opposite meridians, yet each is only about 0.22° (13 NM) from the query
    // point, measured over the polar cap.
    expect(codes(r.findAllByLatLonAndRadius(89.9, 90, radius))).toEqual(['N1', 'N2']);
  });

  it('keeps records whose position cannot be measured, and answers like the walk for odd queries', () => {
    // Latitude 95 does not exist, so BAD has no usable distance; it is expected in the answer
    // rather than silently lost, while FAR is dropped on distance.
    const list = [at('OK', 10, 10), at('BAD', 95, 10), at('FAR', -40, -100)];
    const r = new AirportInMemoryRepository(list);
    const radius = new Length({ nm: 70 });
    expect(codes(r.findAllByLatLonAndRadius(10, 10, radius))).toEqual(['OK', 'BAD']);
    // No fixed answers here: whatever the scan returns for an invalid centre or radius is the
    // rule. 2e7 m is just short of half the Earth's circumference, so nearly the whole globe is
    // inside.
    for (const [lat, lon, m] of [
      [NaN, 0, 1000],
      [91, 0, 1000],
      [10, 10, -1],
      [10, 10, NaN],
      [10, 10, Infinity],
      [10, 10, 2e7],
    ]) {
      const len = new Length({ m });
      expect(codes(r.findAllByLatLonAndRadius(lat, lon, len))).toEqual(
        codes(scanRadius(list, lat, lon, len)),
      );
    }
  });

  it('radio aids answer radius queries the same way', () => {
    const found = navRepo.findAllByLatLonAndRadius(-17, 178.5, new Length({ nm: 150 }));
    expect(found.map((n) => n.identifier)).toEqual(['NAN', 'TAC']);
  });
});

describe('text queries', () => {
  const list = [
    at('EDDB', 52, 13, { iata: 'BER', name: 'Brandenburg', city: 'Berlin' }),
    at('EDDT', 52, 13, { iata: 'TXL', name: 'Tegel', city: 'Berlin' }),
    at('EDDF', 50, 8, { iata: 'FRA', name: 'Frankfurt am Main', city: 'Frankfurt' }),
  ];
  const r = new AirportInMemoryRepository(list);
  const all = ['EDDB', 'EDDT', 'EDDF'];
  // An empty query finds nothing, whereas blanks alone find everything; ' eddt ' shows that
  // surrounding blanks are ignored. Name queries see the city before the name: 'berlin' is a
  // prefix for Brandenburg and Tegel, and 'BERLIN TEG' runs across both parts.
  const cases: [keyof AirportInMemoryRepository & `findAllBy${string}`, string, string[]][] = [
    ['findAllByIcaoCodeStartsWith', '', []],
    ['findAllByIcaoCodeStartsWith', '  ', all],
    ['findAllByIcaoCodeStartsWith', 'edd', all],
    ['findAllByIcaoCodeStartsWith', ' eddt ', ['EDDT']],
    ['findAllByIcaoCodeLike', 'dt', ['EDDT']],
    ['findAllByIataCodeStartsWith', 'b', ['EDDB']],
    ['findAllByIataCodeLike', '', []],
    ['findAllByIataCodeLike', 'x', ['EDDT']],
    ['findAllByNameStartsWith', 'berlin', ['EDDB', 'EDDT']],
    ['findAllByNameStartsWith', 'frank', ['EDDF']],
    ['findAllByNameLike', 'BERLIN TEG', ['EDDT']],
    ['findAllByNameLike', '  ', all],
    ['findAllByNameLike', '', []],
    ['findAllByNameLike', 'é', []],
  ];
  it.each(cases)('%s(%j)', (method, query, expected) => {
    // The key type also admits the box and radius methods, whose parameters are not strings, hence
    // the cast. Taking the method off the object loses `this`, so the call below passes `r` back
    // in.
    const fn = r[method] as (q: string) => Airport[];
    expect(codes(fn.call(r, query))).toEqual(expected);
  });

  it('agrees with the walks', () => {
    for (const q of ['', ' ', 'e', 'ED', 'ber', 'am m', 'x']) {
      // Whole records are compared here, not just codes.
      expect(r.findAllByNameLike(q)).toEqual(scanText(list, 'name', 'like', q));
      expect(r.findAllByIataCodeStartsWith(q)).toEqual(scanText(list, 'iata', 'startsWith', q));
    }
  });
});

describe('random radio aid', () => {
  it('draws uniformly among the requested types from the given source', () => {
    // An empty type list means no restriction. Constant sources make the picks repeatable, from
    // the first record at 0 to a late one at 0.99.
    const draws = [0, 0.2, 0.5, 0.99].map(
      (u) => navRepo.random([], { random: () => u }).identifier,
    );
    expect(draws).toEqual(['ARL', 'TGO', 'SPR', 'TAC']);
    const rnd = seededRandom(3);
    for (let i = 0; i < 20; i++) expect(navRepo.random(['ndb'], { random: rnd }).type).toBe('ndb');
    expect(navRepo.random(['vor', 'dme'], { random: () => 0.999 }).identifier).toBe('NAN');
  });

  it('fails with a RangeError when no radio aid has a requested type', () => {
    const r = new NavAidInMemoryRepository(navAids.filter((n) => n.type !== 'ndb'));
    expect(() => r.random(['ndb'])).toThrow(RangeError);
    // Even without a type restriction, an empty repository has nothing to draw and must throw
    // instead of returning undefined.
    expect(() => new NavAidInMemoryRepository([]).random([])).toThrow(RangeError);
  });
});
