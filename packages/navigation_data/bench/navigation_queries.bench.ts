// Queries on the full generated database. Targets: radius ≤ 0.2 ms, box ≤ 1 ms, search ≤ 10 ms.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { bench, describe } from 'vitest';
import { Airport, NavAid } from '@quorvane/aviation_entities';
import { Length } from '@quorvane/aviation_units';
import { seededRandom } from '@quorvane/shared_utils';
import { searchAirports } from '../src/application/airport_search';
import { AirportInMemoryRepository } from '../src/infrastructure/airport_in_memory_repository';
import { NavAidInMemoryRepository } from '../src/infrastructure/nav_aid_in_memory_repository';

/**
 * Resolved against this module's own URL, so the assets are found whatever directory the
 * benchmarks are started from.
 */
const file = (name: string) => fileURLToPath(new URL(`../data/${name}`, import.meta.url));
/**
 * Both assets must exist before either is read: with one missing, both lists below stay empty and
 * the suite is skipped, where readFileSync would throw while this module loads.
 */
const present = ['airports.json', 'navaids.json'].every((f) => existsSync(file(f)));
if (!present)
  console.warn('navigation benchmarks skipped: generate the assets first (npm run navdata)');

const airports = present
  ? Airport.listFromJsonString(readFileSync(file('airports.json'), 'utf8'))
  : [];
const navAids = present
  ? NavAid.listFromJsonString(readFileSync(file('navaids.json'), 'utf8'))
  : [];
const airportRepository = new AirportInMemoryRepository(airports);
const navAidRepository = new NavAidInMemoryRepository(navAids);

// Query points beside real airports, as the flight model's vicinity lists ask.
const random = seededRandom(1);
/**
 * Drawn once, ahead of the measurements, so that picking a point costs a benchmark no more than an
 * array read.
 */
const points = Array.from({ length: 256 }, () => {
  // Without airports the index is 0 and finds nothing, so the fallback to 0, 0 lets this module
  // load even when the suite is skipped.
  const a = airports[Math.floor(random() * airports.length)] ?? { latitude: 0, longitude: 0 };
  return [a.latitude + random() - 0.5, a.longitude + random() - 0.5] as const;
});
let k = 0;
/**
 * The mask wraps the counter at the 256 points: k = 255 takes the last one and k = 256 the first
 * again. It works only while the number of points is a power of two and the mask is one less. The
 * benchmarks share the counter, so each goes on from where the one before stopped.
 */
const next = () => points[k++ & 255];
const vicinity = new Length({ nm: 70 });

describe.skipIf(!present)('navigation queries at full size', () => {
  bench('airports within 70 NM', () => {
    const [lat, lon] = next();
    airportRepository.findAllByLatLonAndRadius(lat, lon, vicinity);
  });

  bench('radio aids within 70 NM', () => {
    const [lat, lon] = next();
    navAidRepository.findAllByLatLonAndRadius(lat, lon, vicinity);
  });

  bench('airports in a map box of 3° x 5°', () => {
    const [lat, lon] = next();
    airportRepository.findAllByLatLonRect({
      north: lat + 1.5,
      south: lat - 1.5,
      east: lon + 2.5,
      west: lon - 2.5,
    });
  });

  bench('radio aids in a map box of 3° x 5°', () => {
    const [lat, lon] = next();
    navAidRepository.findAllByLatLonRect({
      north: lat + 1.5,
      south: lat - 1.5,
      east: lon + 2.5,
      west: lon - 2.5,
    });
  });

  // No valid position lies outside this box, so it measures the largest result a box query can
  // have.
  bench('airports in the whole-world box', () => {
    airportRepository.findAllByLatLonRect({ north: 90, south: -90, east: 180, west: -180 });
  });

  // Taken in turn by remainder, as seven entries do not suit a mask: the eighth call asks for 'f'
  // again.
  const queries = ['f', 'fra', 'eddf', 'berlin', 'int', 'new york', 'ai'];
  let q = 0;
  bench('airport search (mixed queries, 1 to 8 characters)', () => {
    searchAirports(airportRepository, queries[q++ % queries.length]);
  });

  bench('airport search, one letter (the largest result)', () => {
    searchAirports(airportRepository, 'a');
  });
});
