/*
 * Loads the complete generated assets once and checks the repositories and the search service
 * registered for them against plain linear walks over the same record lists. Queries come from
 * seeded random generators, so a failing run can be repeated exactly. Results are compared as
 * lists of positions in the loaded data, which checks the choice of records and their order
 * together. If the assets have not been generated, the whole suite is skipped with a warning
 * instead of failing.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { Airport, NavAid } from '@quorvane/aviation_entities';
import { Length } from '@quorvane/aviation_units';
import { ServiceLocator, seededRandom, type RandomSource } from '@quorvane/shared_utils';
import {
  AirportRepository,
  AirportSearchService,
  InlineNavDataWorker,
  NavAidRepository,
  NavigationData,
  bundledAssetSources,
  type LatLonRect,
} from '../src/index';
import { searchAirports } from '../src/application/airport_search';
import { AirportInMemoryRepository } from '../src/infrastructure/airport_in_memory_repository';
import { scanRadius, scanRect } from '../src/infrastructure/linear_scan';
import { LinearAirportRepository } from './linear_airport_repository';

const sources = bundledAssetSources();
/**
 * The tests below read files[0] as the airports and files[2] as the radio aids, so this relies on
 * the sources listing airports, runways and radio aids in that order.
 */
const files = Object.values(sources).map((s) => fileURLToPath(('url' in s ? s.url : '') as string));
const present = files.every((f) => existsSync(f));
if (!present) {
  console.warn(
    'Skipping the tests on the full navigation assets: they are not generated. ' +
      'Run "npm run navdata" (npm test does it first).',
  );
}

// Each check walks the full data many times; on a loaded machine that takes longer than the default.
describe.skipIf(!present)('the full generated assets', { timeout: 120_000 }, () => {
  // A locator of its own keeps the registrations away from other suites. The tests in this block
  // share it and the lists filled in beforeAll, and they only read them.
  const locator = new ServiceLocator();
  let airports: readonly Airport[];
  let navAids: readonly NavAid[];
  // Maps each loaded record, by object identity, to its index. Comparing indices keeps failure
  // output short, and a copy of a record would show up as undefined. Airports and radio aids use
  // the same numbers, so a comparison has to stay within one kind.
  let positionOf: Map<unknown, number>;
  const positions = (list: readonly unknown[]) => list.map((x) => positionOf.get(x));

  beforeAll(async () => {
    await NavigationData.initialize({ worker: new InlineNavDataWorker(), sources, locator });
    // The cast reaches the list held by the in-memory class. The walks must run over these very
    // objects, or positionOf would not find their results.
    airports = (locator.get(AirportRepository) as AirportInMemoryRepository).airports;
    navAids = locator.get(NavAidRepository).navAids;
    positionOf = new Map<unknown, number>([
      ...airports.map((a, i) => [a, i] as const),
      ...navAids.map((n, i) => [n, i] as const),
    ]);
  }, 60_000);

  it('load equal to what the readers give for the files', () => {
    const expectedAirports = Airport.listFromJsonString(readFileSync(files[0], 'utf8'));
    const expectedNavAids = NavAid.listFromJsonString(readFileSync(files[2], 'utf8'));
    // The lower bounds keep the comparison from passing on empty or cut-off assets.
    expect(airports.length).toBeGreaterThan(5000);
    expect(navAids.length).toBeGreaterThan(5000);
    expect(airports.length).toBe(expectedAirports.length);
    expect(navAids.length).toBe(expectedNavAids.length);
    // findIndex gives -1 when no record differs, and otherwise names the first differing index.
    // The length checks above come first so that every index has a counterpart.
    expect(airports.findIndex((a, i) => !a.equals(expectedAirports[i]))).toBe(-1);
    expect(navAids.findIndex((n, i) => !n.equals(expectedNavAids[i]))).toBe(-1);
    expect(navAids[0].type).toBe('vordme');
    expect(airports.some((a) => a.allIls.length > 0)).toBe(true);
  });

  /** Points spread over the globe, with a share near the antimeridian and the poles. */
  function randomPoint(random: RandomSource): [number, number] {
    // 15% of the latitudes fall in 80 to 90, another 15% in -90 to -80, and the rest between -80
    // and 80.
    const u = random();
    const lat =
      u < 0.15 ? 80 + random() * 10 : u < 0.3 ? -90 + random() * 10 : -80 + random() * 160;
    const v = random();
    // 30% of the longitudes fall in 178 to 180, 20% in -180 to -178, and the rest anywhere.
    const lon =
      v < 0.3 ? 178 + random() * 2 : v < 0.5 ? -180 + random() * 2 : -180 + random() * 360;
    // The slice drops the first element, so the latitude returned is the second one, which in
    // about 2% of the calls is replaced by exactly 90 or -90. For example [lat, 90, lon] becomes
    // [90, lon].
    return [lat, random() < 0.02 ? (random() < 0.5 ? 90 : -90) : lat, lon].slice(1) as [
      number,
      number,
    ];
  }

  it('radius queries match the walk, in order, for many random queries', () => {
    const airportRepository = locator.get(AirportRepository);
    const navAidRepository = locator.get(NavAidRepository);
    // The fixed seed makes the run repeatable. Adding or removing a random() call shifts all the
    // queries after it.
    const random = seededRandom(108);
    for (let q = 0; q < 400; q++) {
      let [lat, lon] = randomPoint(random);
      // Half of the queries centre on a record, so results are rarely empty.
      if (q % 2 === 0)
        ({ latitude: lat, longitude: lon } = airports[Math.floor(random() * airports.length)]);
      // Every fifth query may reach almost 2000 km, the others almost 300 km. Whole metres are
      // used, and 0 is possible.
      const radius = new Length({ m: Math.floor(random() * (q % 5 === 0 ? 2_000_000 : 300_000)) });
      expect(positions(airportRepository.findAllByLatLonAndRadius(lat, lon, radius))).toEqual(
        positions(scanRadius(airports, lat, lon, radius)),
      );
      expect(positions(navAidRepository.findAllByLatLonAndRadius(lat, lon, radius))).toEqual(
        positions(scanRadius(navAids, lat, lon, radius)),
      );
    }
  });

  it('radius queries keep a record exactly at the radius and drop it a metre inside', () => {
    const repository = locator.get(AirportRepository);
    const random = seededRandom(7);
    for (let q = 0; q < 100; q++) {
      const a = airports[Math.floor(random() * airports.length)];
      const b = airports[Math.floor(random() * airports.length)];
      // The distance between two loaded airports serves as the radius, so b lies exactly on the
      // edge of the circle around a and the bound has to be inclusive.
      const d = b.latLng.distanceTo(a.latLng);
      // Distant pairs are passed over, so fewer than 100 pairs may be checked.
      if (d.m > 1_000_000) continue;
      expect(repository.findAllByLatLonAndRadius(a.latitude, a.longitude, d)).toContain(b);
      // A metre less is compared with the walk. If a and b are the same airport the radius becomes
      // -1 m, and both sides must agree on that too.
      expect(
        positions(
          repository.findAllByLatLonAndRadius(a.latitude, a.longitude, new Length({ m: d.m - 1 })),
        ),
      ).toEqual(
        positions(scanRadius(airports, a.latitude, a.longitude, new Length({ m: d.m - 1 }))),
      );
    }
  });

  it('box and location queries match the walk, in order, across ±180° and near the poles', () => {
    const airportRepository = locator.get(AirportRepository);
    const navAidRepository = locator.get(NavAidRepository);
    const linear = new LinearAirportRepository(airports);
    const random = seededRandom(109);
    for (let q = 0; q < 400; q++) {
      const [lat, lon] = randomPoint(random);
      const h = random() * 20;
      const w = random() * 40;
      // Every fourth box has its edges exchanged: longitude 10 with w = 5 gives east 5 and west
      // 15. The other boxes are not normalised, so longitude 179 with w = 30 gives east 209, and
      // the south edge can pass -90. Index and walk must treat such edges alike.
      const rect: LatLonRect =
        q % 4 === 0
          ? { north: lat + h, south: lat - h, east: lon - w, west: lon + w } // west > east
          : { north: Math.min(90, lat + h), south: lat - h, east: lon + w, west: lon - w };
      expect(positions(airportRepository.findAllByLatLonRect(rect))).toEqual(
        positions(scanRect(airports, rect)),
      );
      expect(positions(navAidRepository.findAllByLatLonRect(rect))).toEqual(
        positions(scanRect(navAids, rect)),
      );
      const radius = new Length({ nm: random() * 600 });
      expect(positions(airportRepository.findAllByLocation(lat, lon, radius))).toEqual(
        positions(linear.findAllByLocation(lat, lon, radius)),
      );
    }
  });

  it('text queries and the search match the walks, in order', async () => {
    const indexed = locator.get(AirportRepository);
    const linear = new LinearAirportRepository(airports);
    const random = seededRandom(110);
    // Fixed cases cover empty and blank text, both letter cases, surrounding spaces, a non-ASCII
    // letter and very short queries.
    const queries = [
      '',
      ' ',
      'a',
      'fra',
      'FRA',
      'EDD',
      'eddf',
      ' berlin ',
      'int',
      'São',
      'zz',
      'x',
    ];
    // Pieces of 1 to 5 characters are cut from real codes and names, taking the three fields in
    // turn: "EDDF" with start 1 and length 2 gives "DD". A record without an IATA code gives an
    // empty query.
    for (let q = 0; q < 60; q++) {
      const a = airports[Math.floor(random() * airports.length)];
      const source = [a.icaoCode, a.iataCode, a.displayName][q % 3];
      const start = Math.floor(random() * source.length);
      queries.push(source.slice(start, start + 1 + Math.floor(random() * 5)));
    }
    const service = locator.get(AirportSearchService);
    for (const query of queries) {
      for (const method of [
        'findAllByIcaoCodeStartsWith',
        'findAllByIataCodeStartsWith',
        'findAllByNameStartsWith',
        'findAllByIcaoCodeLike',
        'findAllByIataCodeLike',
        'findAllByNameLike',
      ] as const) {
        expect(positions(indexed[method](query))).toEqual(positions(linear[method](query)));
      }
      // The same search function run over the linear repository gives the expected ranking, so the
      // service has to match its order as well as its hits.
      const expected = positions(searchAirports(linear, query));
      expect(positions(await service.searchAirports(query))).toEqual(expected);
    }
  }, 30_000);
});
