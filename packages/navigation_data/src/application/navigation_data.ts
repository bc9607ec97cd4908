import type { Airport, NavAid } from '@quorvane/aviation_entities';
import type { ServiceLocator } from '@quorvane/shared_utils';
import { bundledAssetSources } from '../loading/asset_locations';
import { decodeAirports, decodeNavAids } from '../loading/compact_records';
import type { AssetSource, NavigationAsset } from '../loading/navdata_protocol';
import { createNavDataWorker, type NavDataWorker } from '../loading/navdata_worker_client';
import { InMemorySetup } from './in_memory_setup';

export interface NavigationDataOptions {
  /** The worker that decodes the assets and then runs the airport searches. */
  worker?: NavDataWorker;
  /** Where the three assets are read from; the app's bundled assets by default. */
  sources?: Record<NavigationAsset, AssetSource>;
  locator?: ServiceLocator;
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
      const airports = await loadAirportsFromFile(worker, sources.airports);
      await loadRunwaysFromFile(worker, sources.runways);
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

async function loadAirportsFromFile(
  worker: NavDataWorker,
  source: AssetSource,
): Promise<Airport[]> {
  const compact = await worker.request({ op: 'load', asset: 'airports', source });
  return decodeAirports(compact);
}

/** The runway sets are decoded (and so checked) on the worker and not kept. */
async function loadRunwaysFromFile(worker: NavDataWorker, source: AssetSource): Promise<number> {
  const { count } = await worker.request({ op: 'load', asset: 'runways', source });
  return count;
}

async function loadNavAidsFromFile(worker: NavDataWorker, source: AssetSource): Promise<NavAid[]> {
  const compact = await worker.request({ op: 'load', asset: 'navAids', source });
  return decodeNavAids(compact);
}
