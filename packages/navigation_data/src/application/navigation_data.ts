import type { Airport, NavAid } from '@quorvane/aviation_entities';
import type { ServiceLocator } from '@quorvane/shared_utils';
import { bundledAssetSources } from '../loading/asset_locations';
import { decodeAirports, decodeNavAids } from '../loading/compact_records';
import type {
  AssetSource,
  NavDataResponses,
  NavigationAsset,
  WorkerTimings,
} from '../loading/navdata_protocol';
import { createNavDataWorker, type NavDataWorker } from '../loading/navdata_worker_client';
import { logger } from '../navigation_data_logger';
import { InMemorySetup } from './in_memory_setup';

function logLoaded(name: string, count: number, t: WorkerTimings, handOverMs?: number): void {
  const ms = (x: number) => x.toFixed(0);
  logger.debug(
    `${name}: ${count} records (read ${ms(t.readMs)} ms, decode ${ms(t.decodeMs)} ms, pack ` +
      `${ms(t.packMs)} ms${handOverMs === undefined ? '' : `, rebuild ${ms(handOverMs)} ms`})`,
  );
}

export interface NavigationDataOptions {
  /** The worker that decodes the assets and then runs the airport searches. */
  worker?: NavDataWorker;
  /**
   * The worker that decodes the runway-set asset. A second one, decoding while the first decodes
   * the airports, when neither is given; the first worker otherwise.
   */
  runwayWorker?: NavDataWorker;
  /** Where the three assets are read from; the app's bundled assets by default. */
  sources?: Record<NavigationAsset, AssetSource>;
  locator?: ServiceLocator;
  /** Read each asset while the one before decodes (on by default). */
  readAhead?: boolean;
}

/**
 * Start-up of the navigation database: the three assets one after another, each decoded on the
 * navigation-data worker, then the repositories and the search service registered. Called once
 * per process; the first failure is passed on and nothing after it runs.
 */
export const NavigationData = {
  async initialize(options: NavigationDataOptions = {}): Promise<void> {
    const worker = options.worker ?? createNavDataWorker();
    const runwayWorker =
      options.runwayWorker ?? (options.worker === undefined ? createNavDataWorker() : worker);
    const sources = options.sources ?? bundledAssetSources();
    const readAhead = options.readAhead ?? true;
    const ownWorkers = () => {
      if (options.worker === undefined) worker.terminate();
      if (options.runwayWorker === undefined && runwayWorker !== worker) runwayWorker.terminate();
    };
    try {
      const loaded =
        readAhead && runwayWorker !== worker
          ? await loadSideBySide(worker, runwayWorker, sources)
          : await loadInTurn(worker, sources, readAhead);
      if (options.runwayWorker === undefined && runwayWorker !== worker) runwayWorker.terminate();
      const { airports, navAids } = loaded;
      await InMemorySetup.initialize({
        airports,
        navAids,
        locator: options.locator,
        remoteSearch: {
          airports,
          search: {
            async search(query: string) {
              const positions = await worker.request({ op: 'search', query });
              return Array.from(positions, (i) => airports[i]);
            },
          },
        },
      });
    } catch (e) {
      ownWorkers();
      throw e;
    }
  },
};

interface LoadedLists {
  airports: Airport[];
  navAids: NavAid[];
}

/**
 * One worker: each asset is decoded once the one before it succeeded. With `readAhead` the later
 * assets are read while the one before decodes.
 */
async function loadInTurn(
  worker: NavDataWorker,
  sources: Record<NavigationAsset, AssetSource>,
  readAhead: boolean,
): Promise<LoadedLists> {
  const first = worker.request({ op: 'load', asset: 'airports', source: sources.airports });
  first.catch(() => {});
  if (readAhead) {
    void worker.request({ op: 'prefetch', asset: 'runways', source: sources.runways });
    void worker.request({ op: 'prefetch', asset: 'navAids', source: sources.navAids });
  }
  const airports = await loadAirportsFromFile(worker, first, () =>
    loadRunwaysFromFile(worker, sources.runways),
  );
  const navAids = await loadNavAidsFromFile(
    worker.request({ op: 'load', asset: 'navAids', source: sources.navAids }),
  );
  return { airports, navAids };
}

/**
 * Two workers: the runway sets are read and decoded on their own worker while the first one reads
 * and decodes the airports; once the runway sets are through, the second worker goes on with the
 * radio aids. The results are taken in asset order, so the error reported is that of the first
 * asset that failed, and a failure stops everything after it: nothing later is rebuilt or
 * registered, and after a runway failure the radio aids are not read.
 */
async function loadSideBySide(
  worker: NavDataWorker,
  runwayWorker: NavDataWorker,
  sources: Record<NavigationAsset, AssetSource>,
): Promise<LoadedLists> {
  const first = worker.request({ op: 'load', asset: 'airports', source: sources.airports });
  first.catch(() => {});
  const runways = loadRunwaysFromFile(runwayWorker, sources.runways);
  runways.catch(() => {});
  const radioAids = runways.then(() =>
    runwayWorker.request({ op: 'load', asset: 'navAids', source: sources.navAids }),
  );
  radioAids.catch(() => {});
  const airports = await loadAirportsFromFile(worker, first, () => runways);
  const navAids = await loadNavAidsFromFile(radioAids);
  return { airports, navAids };
}

/**
 * The airports, decoded on the worker and handed over in parts: the worker packs each part while
 * this thread rebuilds the one before. `next` (the runway sets) is started as soon as the worker
 * is done decoding, and awaited after the airports.
 */
async function loadAirportsFromFile(
  worker: NavDataWorker,
  request: Promise<NavDataResponses['airports']>,
  next: () => Promise<unknown>,
): Promise<Airport[]> {
  const compact = await request;
  const following = next();
  following.catch(() => {});
  const started = performance.now();
  const airports: Airport[] = [];
  let part: NavDataResponses['airportBatch'] = compact;
  for (;;) {
    const upcoming = part.more ? worker.request({ op: 'airportBatch' }) : null;
    upcoming?.catch(() => {});
    for (const airport of await decodeAirports(part)) airports.push(airport);
    if (upcoming === null) break;
    part = await upcoming;
  }
  logLoaded('airports', airports.length, compact.timings, performance.now() - started);
  await following;
  return airports;
}

/** The runway sets are decoded (and so checked) on the worker and not kept. */
async function loadRunwaysFromFile(worker: NavDataWorker, source: AssetSource): Promise<number> {
  const { count, timings } = await worker.request({ op: 'load', asset: 'runways', source });
  logLoaded('runway sets', count, timings);
  return count;
}

async function loadNavAidsFromFile(
  request: Promise<NavDataResponses['navAids']>,
): Promise<NavAid[]> {
  const compact = await request;
  const started = performance.now();
  const navAids = await decodeNavAids(compact);
  logLoaded('radio aids', navAids.length, compact.timings, performance.now() - started);
  return navAids;
}
