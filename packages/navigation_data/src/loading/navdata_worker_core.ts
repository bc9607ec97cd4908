import { Airport, NavAid, RunwaySet } from '@quorvane/aviation_entities';
import { searchPositions } from '../application/airport_search';
import { AirportInMemoryRepository } from '../infrastructure/airport_in_memory_repository';
import {
  encodeAirports,
  encodeNavAids,
  transferablesOf,
  type CompactAirports,
} from './compact_records';
import type { AssetSource, NavDataRequest, NavigationAsset } from './navdata_protocol';

function sameSource(a: AssetSource, b: AssetSource): boolean {
  return 'url' in a && 'url' in b
    ? a.url === b.url
    : 'text' in a && 'text' in b && a.text === b.text;
}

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
 * Airports per hand-over part: the interface thread rebuilds one part while the worker packs the
 * next, and the first part arrives sooner.
 */
const AIRPORT_BATCH = 2048;

/**
 * The work done off the interface thread: decoding the assets with the records' own readers and
 * running airport searches over the decoded airports. The same code runs in a Web Worker and,
 * where there is none (Node), inline.
 */
export class NavDataWorkerCore {
  private airportRepository: AirportInMemoryRepository | null = null;
  /** The loaded airports still to be handed over, from `handedOver` on. */
  private unsent: readonly Airport[] = [];
  private handedOver = 0;

  /** `airportBatch`: airports per hand-over part (smaller in tests). */
  constructor(private readonly airportBatch = AIRPORT_BATCH) {}
  /** Texts being read ahead, so that reading overlaps the decoding of the asset before. */
  private readonly prefetched = new Map<
    NavigationAsset,
    { source: AssetSource; text: Promise<string> }
  >();

  private text(asset: NavigationAsset, source: AssetSource): Promise<string> {
    const ahead = this.prefetched.get(asset);
    this.prefetched.delete(asset);
    if (ahead !== undefined && sameSource(ahead.source, source)) return ahead.text;
    return readAssetText(source);
  }

  async handle(request: NavDataRequest): Promise<{ result: unknown; transfer: ArrayBuffer[] }> {
    if (request.op === 'search') {
      return { result: this.search(request.query), transfer: [] };
    }
    if (request.op === 'airportBatch') {
      const compact = this.nextAirportBatch();
      return { result: compact, transfer: transferablesOf(compact) };
    }
    if (request.op === 'prefetch') {
      const text = readAssetText(request.source);
      // A failed read ahead surfaces when the asset is loaded; until then it is not an error.
      text.catch(() => {});
      this.prefetched.set(request.asset, { source: request.source, text });
      return { result: null, transfer: [] };
    }
    const t0 = performance.now();
    const text = await this.text(request.asset, request.source);
    const t1 = performance.now();
    const timings = (t2: number) => ({
      readMs: t1 - t0,
      decodeMs: t2 - t1,
      packMs: performance.now() - t2,
    });
    switch (request.asset) {
      case 'airports': {
        const airports = Airport.listFromJsonString(text);
        const t2 = performance.now();
        this.unsent = airports;
        this.handedOver = 0;
        const compact = this.nextAirportBatch();
        this.airportRepository = new AirportInMemoryRepository(airports);
        return { result: { ...compact, timings: timings(t2) }, transfer: transferablesOf(compact) };
      }
      case 'runways': {
        const count = RunwaySet.listFromJsonString(text).length;
        return { result: { count, timings: timings(performance.now()) }, transfer: [] };
      }
      case 'navAids': {
        const navAids = NavAid.listFromJsonString(text);
        const t2 = performance.now();
        const compact = encodeNavAids(navAids);
        return { result: { ...compact, timings: timings(t2) }, transfer: transferablesOf(compact) };
      }
    }
  }

  private nextAirportBatch(): CompactAirports & { more: boolean } {
    const start = this.handedOver;
    const end = Math.min(this.unsent.length, start + Math.max(1, this.airportBatch));
    const compact = encodeAirports(this.unsent.slice(start, end));
    this.handedOver = end;
    const more = end < this.unsent.length;
    if (!more) this.unsent = [];
    return { ...compact, more };
  }

  private search(query: string): Int32Array {
    const repository = this.airportRepository;
    if (repository === null)
      throw new Error('No airports are loaded in the navigation-data worker');
    return Int32Array.from(searchPositions(repository, query));
  }
}
