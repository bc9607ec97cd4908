import {
  createStartTrimmer,
  type InitialConditions,
  type StartTrimmer,
  type UntrimmedStart,
} from '@quorvane/flight_physics';
import { logger, whenIdle } from '@quorvane/shared_utils';
import { StartTrimming } from '../../shared/start_trimming';
import type { SimulationMode } from '../domain/simulation_mode';
import { untrimmedStartOf, type InitialConditionsBuilder } from './initial_conditions_builder';

/** A start worked out ahead of its flight. */
interface Preparation {
  readonly mode: SimulationMode;
  conditions: Promise<InitialConditions>;
  /** The conditions once they are back, so that a flight can take them without waiting. */
  settled: InitialConditions | null;
  /** Whether a flight asked for it: from then on it is trimmed even when replaced. */
  taken: boolean;
}

const nothing = (): void => {};
/** A placeholder until a preparation's trim is asked for. */
const never = new Promise<InitialConditions>(nothing);

/** The task's promise, its exception as a rejection: a shown FLY never throws. */
function now<T>(task: () => Promise<T>): Promise<T> {
  try {
    return task();
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

/** Why a preparation replaced before its trim began never trims. */
class Replaced extends Error {
  constructor() {
    super('the prepared start was replaced before its trim began');
  }
}

/**
 * Flight starts trimmed by the start trimmer (a worker): the same conditions, number for number,
 * as `initialConditionsOf` (which trims the same `untrimmedStartOf` here), handed back while the
 * flight page comes in, or at once when the start was prepared while its FLY button was shown or
 * its start position chosen. The trimmer is made at the first start unless `warmUpWhenIdle` made
 * it before.
 */
export class WorkerFlightStart extends StartTrimming {
  private trimmer: StartTrimmer | null = null;
  /** The last start prepared; only that very mode's flight takes it. */
  private prepared: Preparation | null = null;
  /** The preparation whose trim is on the worker now, if any. */
  private running: Preparation | null = null;

  constructor(private readonly create: () => StartTrimmer = createStartTrimmer) {
    super();
  }

  /**
   * The prepared start when it is the one of this very mode (the conditions themselves once they
   * are back, so the flight starts within the call), else a trim now.
   */
  readonly initialConditions: InitialConditionsBuilder = (mode) => {
    const prepared = this.prepared;
    if (prepared?.mode !== mode) return this.trim(mode);
    prepared.taken = true;
    return prepared.settled ?? prepared.conditions;
  };

  /**
   * Starts trimming the flight a FLY button would start, so that its tap finds the start ready;
   * a failure shows only when the flight asks for it (and is trimmed on the interface thread).
   * One trim of a preparation runs at a time: a newer one waits for it, and one replaced before
   * its turn came is dropped unless its flight already asked for it, so choosing start after
   * start never queues their trims up before the last one.
   */
  readonly prepare = (mode: SimulationMode): void => {
    if (this.prepared?.mode === mode) return;
    const ahead = this.running;
    const begin = (): Promise<InitialConditions> => {
      if (this.prepared !== preparation && !preparation.taken) throw new Replaced();
      this.running = preparation;
      return this.trim(mode);
    };
    const preparation: Preparation = { mode, settled: null, taken: false, conditions: never };
    this.prepared = preparation;
    preparation.conditions =
      ahead === null ? now(begin) : ahead.conditions.then(nothing, nothing).then(begin);
    preparation.conditions.then(
      (conditions) => {
        preparation.settled = conditions;
        if (this.running === preparation) this.running = null;
      },
      () => {
        if (this.running === preparation) this.running = null;
      },
    );
  };

  /** `trimStart(start)` on the trimmer, for flights that start without a FLY. */
  trimStart(start: UntrimmedStart): Promise<InitialConditions> {
    return this.startTrimmer().trim(start);
  }

  private trim(mode: SimulationMode): Promise<InitialConditions> {
    return this.trimStart(untrimmedStartOf(mode));
  }

  /**
   * Starts the worker and compiles the flight model's step on it once the interface thread is
   * idle, so that the first flight's trim runs at full speed. A failed warm-up is only logged:
   * a start that then fails on the worker is trimmed on the interface thread.
   */
  warmUpWhenIdle(): void {
    whenIdle(() => {
      this.startTrimmer()
        .warmUp()
        .catch((e: unknown) => logger.error('the start-trim worker did not warm up', e));
    }, WARM_UP_WAITS);
  }

  private startTrimmer(): StartTrimmer {
    this.trimmer ??= this.create();
    return this.trimmer;
  }
}

/** The warm-up waits for idle time up to 3 s, or a second where the platform cannot tell it. */
const WARM_UP_WAITS = { timeoutMs: 3000, fallbackMs: 1000 };
