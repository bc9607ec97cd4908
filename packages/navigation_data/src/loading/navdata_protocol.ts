import { RecordFormatError } from '@quorvane/aviation_entities';
import type { CompactAirports, CompactNavAids } from './compact_records';

export type NavigationAsset = 'airports' | 'runways' | 'navAids';

/** Where an asset's text comes from: an address to read, or the text itself. */
export type AssetSource = { url: string } | { text: string };

export type NavDataRequest =
  | { op: 'load'; asset: 'airports'; source: AssetSource }
  | { op: 'load'; asset: 'runways'; source: AssetSource }
  | { op: 'load'; asset: 'navAids'; source: AssetSource }
  | { op: 'prefetch'; asset: NavigationAsset; source: AssetSource }
  /** The next part of the airports loaded last. */
  | { op: 'airportBatch' }
  | { op: 'search'; query: string };

/** How long the worker took for one asset, ms, for the diagnostics log. */
export interface WorkerTimings {
  readMs: number;
  decodeMs: number;
  packMs: number;
}

export interface NavDataResponses {
  /**
   * The first part of the airports (packing the rest overlaps rebuilding this one); `more` tells
   * that further parts follow, fetched with "airportBatch" requests, in order.
   */
  airports: CompactAirports & { timings: WorkerTimings; more: boolean };
  airportBatch: CompactAirports & { more: boolean };
  /** The runway sets are decoded and checked in the worker; nothing keeps them. */
  runways: { count: number; timings: WorkerTimings };
  navAids: CompactNavAids & { timings: WorkerTimings };
  /** Positions in the loaded airport list, in result order. */
  search: Int32Array;
  prefetch: null;
}

export type WireMessage =
  | { id: number; request: NavDataRequest }
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: WireError };

export interface WireError {
  name: string;
  message: string;
  stack?: string;
  recordKind?: string;
  key?: string;
}

export function toWireError(e: unknown): WireError {
  if (e instanceof RecordFormatError) {
    return {
      name: e.name,
      message: e.message,
      stack: e.stack,
      recordKind: e.recordKind,
      key: e.key,
    };
  }
  if (e instanceof Error) return { name: e.name, message: e.message, stack: e.stack };
  return { name: 'Error', message: String(e) };
}

const standardErrors: Record<string, new (message: string) => Error> = {
  SyntaxError,
  TypeError,
  RangeError,
  ReferenceError,
};

/** The worker's error rebuilt on this side, of the same class and with the same message. */
export function fromWireError(w: WireError): Error {
  let error: Error;
  if (w.name === 'RecordFormatError') {
    error = new RecordFormatError(w.recordKind ?? '', w.key, '');
  } else {
    error = new (standardErrors[w.name] ?? Error)('');
    if (!(w.name in standardErrors)) error.name = w.name;
  }
  error.message = w.message;
  if (w.stack !== undefined) error.stack = w.stack;
  return error;
}
