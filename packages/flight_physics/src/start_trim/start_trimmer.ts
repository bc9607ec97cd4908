import { logger } from '@quorvane/shared_utils';
import {
  conditionsFromWire,
  conditionsToWire,
  withOwnRecords,
  type ConditionsWire,
} from '../initial_conditions/conditions_wire';
import type { UntrimmedStart } from '../initial_conditions/factories/start_trim';
import type { InitialConditions } from '../initial_conditions/initial_conditions';
import { handleStartTrimRequest } from './start_trim_core';
import type { StartTrimMessage, StartTrimRequest } from './start_trim_protocol';

/**
 * Flies the trimming runs of flight starts away from the caller: on a worker where the platform
 * has them, so that a start's thousands of model steps do not hold up the interface thread while
 * the flight page comes in.
 */
export interface StartTrimmer {
  /**
   * `trimStart(start)`, number for number, holding the start's own records where they are the
   * same (its stations, its wind, its flown path): the conditions cross to the worker and back
   * with every number as it is.
   */
  trim(start: UntrimmedStart): Promise<InitialConditions>;
  /** Compiles the flight model's step before the first trim needs it (in idle time). */
  warmUp(): Promise<void>;
  /** Ends the worker; later and pending requests fail. */
  dispose(): void;
}

type Pending = { resolve: (wire: ConditionsWire | null) => void; reject: (e: Error) => void };

/** A Web Worker running the trims; requests are answered in the order they were made. */
export class WorkerStartTrimmer implements StartTrimmer {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private failure: Error | null = null;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<StartTrimMessage>) => {
      const m = event.data;
      if ('request' in m) return;
      const p = this.pending.get(m.id);
      if (p === undefined) return;
      this.pending.delete(m.id);
      if (m.ok) p.resolve(m.conditions);
      else p.reject(new Error(`start trim failed on the worker: ${m.error}`));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error(`start-trim worker failed: ${event.message}`));
    };
  }

  trim(start: UntrimmedStart): Promise<InitialConditions> {
    return this.request({
      op: 'trim',
      conditions: conditionsToWire(start.conditions),
      trim: start.trim,
    }).then((wire) => withOwnRecords(conditionsFromWire(wire!), start.conditions));
  }

  warmUp(): Promise<void> {
    return this.request({ op: 'warm' }).then(() => undefined);
  }

  dispose(): void {
    this.worker.terminate();
    this.fail(new Error('start-trim worker ended'));
  }

  private request(request: StartTrimRequest): Promise<ConditionsWire | null> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, request } satisfies StartTrimMessage);
    });
  }

  private fail(error: Error): void {
    this.failure ??= error;
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
  }
}

/**
 * The worker's code on this thread, each request in a task of its own, the conditions passed
 * through the same copy a worker's messages make: for Node, which has no Web Workers, and tests.
 */
export class InlineStartTrimmer implements StartTrimmer {
  private ended = false;

  async trim(start: UntrimmedStart): Promise<InitialConditions> {
    const request: StartTrimRequest = {
      op: 'trim',
      conditions: conditionsToWire(start.conditions),
      trim: start.trim,
    };
    const wire = await this.handle(request);
    return withOwnRecords(conditionsFromWire(wire!), start.conditions);
  }

  async warmUp(): Promise<void> {
    await this.handle({ op: 'warm' });
  }

  dispose(): void {
    this.ended = true;
  }

  private async handle(request: StartTrimRequest): Promise<ConditionsWire | null> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (this.ended) throw new Error('start trimmer ended');
    return structuredClone(handleStartTrimRequest(structuredClone(request)));
  }
}

/** A Web Worker where the platform has them; else the inline trimmer, only the fallback. */
export function createStartTrimmer(): StartTrimmer {
  if (typeof Worker !== 'undefined' && typeof window !== 'undefined') {
    try {
      return new WorkerStartTrimmer(
        new Worker(new URL('./start_trim_worker.ts', import.meta.url), {
          type: 'module',
          name: 'start-trim',
        }),
      );
    } catch (e) {
      logger.error('start-trim worker cannot start; trimming on this thread', e);
    }
  }
  return new InlineStartTrimmer();
}
