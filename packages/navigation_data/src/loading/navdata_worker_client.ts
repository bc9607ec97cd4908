import { NavDataWorkerCore } from './navdata_worker_core';
import {
  fromWireError,
  type NavDataRequest,
  type NavDataResponses,
  type WireMessage,
} from './navdata_protocol';
import { logger } from '../navigation_data_logger';
import { yieldToEventLoop } from './yield_to_event_loop';

type ResponseOf<R extends NavDataRequest> = R extends { op: 'search' }
  ? NavDataResponses['search']
  : R extends { op: 'airportBatch' }
    ? NavDataResponses['airportBatch']
    : R extends { op: 'prefetch' }
      ? null
      : R extends { asset: infer A extends keyof NavDataResponses }
        ? NavDataResponses[A]
        : never;

/** The interface thread's handle on the navigation-data worker. */
export interface NavDataWorker {
  request<R extends NavDataRequest>(request: R): Promise<ResponseOf<R>>;
  /** Ends the worker; later requests fail. */
  terminate(): void;
}

/** A Web Worker running the worker code; results cross as moved typed arrays. */
export class WebNavDataWorker implements NavDataWorker {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WireMessage>) => {
      const m = event.data;
      if ('request' in m) return;
      const p = this.pending.get(m.id);
      if (p === undefined) return;
      this.pending.delete(m.id);
      if (m.ok) p.resolve(m.result);
      else p.reject(fromWireError(m.error));
    };
    worker.onerror = (event: ErrorEvent) => {
      const error = new Error(`navigation-data worker failed: ${event.message}`);
      for (const p of this.pending.values()) p.reject(error);
      this.pending.clear();
    };
  }

  request<R extends NavDataRequest>(request: R): Promise<ResponseOf<R>> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ id, request } satisfies WireMessage);
    });
  }

  terminate(): void {
    this.worker.terminate();
    const error = new Error('navigation-data worker terminated');
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
  }
}

/**
 * The same worker code run on this thread, each request in a task of its own: for Node, which
 * has no Web Workers, and for tests.
 */
export class InlineNavDataWorker implements NavDataWorker {
  private readonly core: NavDataWorkerCore;
  private terminated = false;

  /** `airportBatch`: airports per hand-over part, for tests of a hand-over in many parts. */
  constructor(options: { airportBatch?: number } = {}) {
    this.core = new NavDataWorkerCore(options.airportBatch);
  }

  async request<R extends NavDataRequest>(request: R): Promise<ResponseOf<R>> {
    await yieldToEventLoop();
    if (this.terminated) throw new Error('navigation-data worker terminated');
    const { result } = await this.core.handle(request);
    return result as ResponseOf<R>;
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * A Web Worker where the platform has them; else the inline worker, which decodes on this thread
 * and so is only the fallback.
 */
export function createNavDataWorker(): NavDataWorker {
  if (typeof Worker !== 'undefined' && typeof window !== 'undefined') {
    try {
      return new WebNavDataWorker(
        new Worker(new URL('./navdata_worker.ts', import.meta.url), {
          type: 'module',
          name: 'navigation-data',
        }),
      );
    } catch (e) {
      logger.error('navigation-data worker cannot start; decoding on this thread', e);
    }
  }
  return new InlineNavDataWorker();
}
