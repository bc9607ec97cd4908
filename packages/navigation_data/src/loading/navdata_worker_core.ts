import { Airport, NavAid, RunwaySet } from '@quorvane/aviation_entities';
import { searchPositions } from '../application/airport_search';
import { AirportInMemoryRepository } from '../infrastructure/airport_in_memory_repository';
import { encodeAirports, encodeNavAids, transferablesOf } from './compact_records';
import type { AssetSource, NavDataRequest } from './navdata_protocol';

/** Reads an asset's text: fetched in a browser, from the file system for file addresses. */
export async function readAssetText(source: AssetSource): Promise<string> {
  if ('text' in source) return source.text;
  if (source.url.startsWith('file:')) {
    // Node only (tests, scripts); the name is kept from bundlers, which never reach this branch.
    const fsModule = 'node:fs/promises';
    const fs = (await import(/* @vite-ignore */ fsModule)) as typeof import('node:fs/promises');
    return fs.readFile(new URL(source.url), 'utf8');
  }
  const response = await fetch(source.url);
  if (!response.ok) {
    throw new Error(`Cannot read ${source.url}: HTTP ${response.status} ${response.statusText}`);
  }
  return response.text();
}

/**
 * The work done off the interface thread: decoding the assets with the records' own readers and
 * running airport searches over the decoded airports. The same code runs in a Web Worker and,
 * where there is none (Node), inline.
 */
export class NavDataWorkerCore {
  private airportRepository: AirportInMemoryRepository | null = null;

  async handle(request: NavDataRequest): Promise<{ result: unknown; transfer: ArrayBuffer[] }> {
    if (request.op === 'search') {
      return { result: this.search(request.query), transfer: [] };
    }
    const text = await readAssetText(request.source);
    switch (request.asset) {
      case 'airports': {
        const airports = Airport.listFromJsonString(text);
        this.airportRepository = new AirportInMemoryRepository(airports);
        const compact = encodeAirports(airports);
        return { result: compact, transfer: transferablesOf(compact) };
      }
      case 'runways':
        return { result: { count: RunwaySet.listFromJsonString(text).length }, transfer: [] };
      case 'navAids': {
        const compact = encodeNavAids(NavAid.listFromJsonString(text));
        return { result: compact, transfer: transferablesOf(compact) };
      }
    }
  }

  private search(query: string): Int32Array {
    const repository = this.airportRepository;
    if (repository === null)
      throw new Error('No airports are loaded in the navigation-data worker');
    return Int32Array.from(searchPositions(repository, query));
  }
}
