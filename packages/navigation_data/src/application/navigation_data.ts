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
    const sources = options.sources ?? bundledAssetSources();
    try {
      const first = worker.request({ op: 'load', asset: 'airports', source: sources.airports });
      first.catch(() => {});
      // The later assets are read while the one before decodes; each is decoded only after the
      // one before it succeeded, so a failure still stops everything after it.
      if (options.readAhead ?? true) {
        void worker.request({ op: 'prefetch', asset: 'runways', source: sources.runways });
        void worker.request({ op: 'prefetch', asset: 'navAids', source: sources.navAids });
      }
      const airports = await loadAirportsFromFile(first, () =>
        loadRunwaysFromFile(worker, sources.runways),
      );
      const navAids = await loadNavAidsFromFile(worker, sources.navAids);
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
      if (options.worker === undefined) worker.terminate();
      throw e;
    }
  },
};

/**
 * The airports, decoded on the worker; `next` (the runway sets) is started as soon as the worker
 * is done, so that the worker decodes it while this thread rebuilds the airport records.
 */
async function loadAirportsFromFile(
  request: Promise<NavDataResponses['airports']>,
  next: () => Promise<unknown>,
): Promise<Airport[]> {
  const compact = await request;
  const following = next();
  following.catch(() => {});
  const started = performance.now();
  const airports = await decodeAirports(compact);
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

async function loadNavAidsFromFile(worker: NavDataWorker, source: AssetSource): Promise<NavAid[]> {
  const compact = await worker.request({ op: 'load', asset: 'navAids', source });
  const started = performance.now();
  const navAids = await decodeNavAids(compact);
  logLoaded('radio aids', navAids.length, compact.timings, performance.now() - started);
  return navAids;
}
