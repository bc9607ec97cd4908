export { NAVIGATION_DATA_CREDIT } from './credits';
export type { LatLonRect } from './domain/lat_lon_rect';
export { AirportRepository } from './domain/airport_repository';
export { NavAidRepository } from './domain/nav_aid_repository';
export { AirportInMemoryRepository } from './infrastructure/airport_in_memory_repository';
export { NavAidInMemoryRepository } from './infrastructure/nav_aid_in_memory_repository';
export {
  AirportSearchService,
  type RemoteAirportSearch,
} from './application/airport_search_service';
export {
  InMemorySetup,
  type InMemorySetupArgs,
  type RemoteSearchOf,
} from './application/in_memory_setup';
export { NavigationData, type NavigationDataOptions } from './application/navigation_data';
export {
  InlineNavDataWorker,
  WebNavDataWorker,
  createNavDataWorker,
  type NavDataWorker,
} from './loading/navdata_worker_client';
export type { AssetSource, NavigationAsset } from './loading/navdata_protocol';
export { bundledAssetSources } from './loading/asset_locations';
