import type { Airport } from '@quorvane/aviation_entities';
import type { AirportRepository } from '../domain/airport_repository';
import { yieldToEventLoop } from '../loading/yield_to_event_loop';
import { searchAirports } from './airport_search';

/** A search run elsewhere (the navigation-data worker) over the same airport list. */
export interface RemoteAirportSearch {
  search(query: string): Promise<Airport[]>;
}

/**
 * The free-text airport search of the flight selection. Each search runs off the interface
 * thread: on the navigation-data worker when one holds this repository's airports, otherwise in a
 * later task of its own.
 */
export class AirportSearchService {
  readonly repository: AirportRepository;
  private readonly remote: RemoteAirportSearch | null;

  constructor(repository: AirportRepository, options: { remote?: RemoteAirportSearch } = {}) {
    this.repository = repository;
    this.remote = options.remote ?? null;
  }

  async searchAirports(query: string): Promise<Airport[]> {
    if (this.remote !== null) return this.remote.search(query);
    await yieldToEventLoop();
    return this.searchAirportsNow(query);
  }

  /** The search itself, synchronously, on the calling thread. */
  searchAirportsNow(query: string): Airport[] {
    return searchAirports(this.repository, query);
  }
}
