import type { Airport, NavAid, RunwaySet } from '@quorvane/aviation_entities';
import { locator as appLocator, type ServiceLocator } from '@quorvane/shared_utils';
import { AirportRepository } from '../domain/airport_repository';
import { NavAidRepository } from '../domain/nav_aid_repository';
import { AirportInMemoryRepository } from '../infrastructure/airport_in_memory_repository';
import { NavAidInMemoryRepository } from '../infrastructure/nav_aid_in_memory_repository';
import { logger } from '../navigation_data_logger';
import { AirportSearchService, type RemoteAirportSearch } from './airport_search_service';

/** A search running elsewhere over exactly this airport list. */
export interface RemoteSearchOf {
  airports: readonly Airport[];
  search: RemoteAirportSearch;
}

export interface InMemorySetupArgs {
  airports: readonly Airport[];
  navAids?: readonly NavAid[];
  /** Decoded to check the asset; not kept (runways are reached through their airports). */
  runways?: readonly RunwaySet[];
  /** Where the airport search runs; without it each search runs in a later task here. */
  remoteSearch?: RemoteSearchOf;
  locator?: ServiceLocator;
}

/** Registers the repositories and the airport search service in the service locator. */
export const InMemorySetup = {
  async initialize(args: InMemorySetupArgs): Promise<void> {
    const locator = args.locator ?? appLocator;
    logger.info('initializing in memory data');
    logger.info('registering repositories and services');
    registerInMemoryAirportRepository(locator, args.airports);
    if (args.navAids !== undefined) registerInMemoryNavAidRepository(locator, args.navAids);
    registerAirportSearchService(locator, args.remoteSearch);
    logger.info('in memory initializing complete');
  },
};

function registerInMemoryAirportRepository(locator: ServiceLocator, airports: readonly Airport[]) {
  locator.registerSingleton(AirportRepository, new AirportInMemoryRepository(airports));
}

function registerInMemoryNavAidRepository(locator: ServiceLocator, navAids: readonly NavAid[]) {
  locator.registerSingleton(NavAidRepository, new NavAidInMemoryRepository(navAids));
}

function registerAirportSearchService(locator: ServiceLocator, remote: RemoteSearchOf | undefined) {
  const repository = locator.get(AirportRepository);
  // The remote search answers in positions of its own list, so it serves only that list.
  const servesRepository =
    remote !== undefined &&
    repository instanceof AirportInMemoryRepository &&
    repository.airports === remote.airports;
  locator.registerSingleton(
    AirportSearchService,
    new AirportSearchService(repository, servesRepository ? { remote: remote.search } : {}),
  );
}
