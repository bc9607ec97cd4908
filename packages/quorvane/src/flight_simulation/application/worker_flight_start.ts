import {
  createStartTrimmer,
  type InitialConditions,
  type StartTrimmer,
} from '@quorvane/flight_physics';
import { logger } from '@quorvane/shared_utils';
import type { SimulationMode } from '../domain/simulation_mode';
import { untrimmedStartOf, type InitialConditionsBuilder } from './initial_conditions_builder';

/**
 * Flight starts trimmed by the start trimmer (a worker): the same conditions, number for number,
 * as `initialConditionsOf` (which trims the same `untrimmedStartOf` here), handed back while the
 * flight page comes in, or ready before it when the start was prepared while its FLY button was
 * shown. The trimmer is made at the first start unless `warmUpWhenIdle` made it before.
 */
export class WorkerFlightStart {
  private trimmer: StartTrimmer | null = null;
  /** The start worked out ahead of its flight: the last one prepared. */
  private prepared: { mode: SimulationMode; conditions: Promise<InitialConditions> } | null = null;

  constructor(private readonly create: () => StartTrimmer = createStartTrimmer) {}

  /** The prepared start when it is the one of this very mode, else a trim now. */
  readonly initialConditions: InitialConditionsBuilder = (mode) =>
    this.prepared?.mode === mode ? this.prepared.conditions : this.trim(mode);

  /**
   * Starts trimming the flight a FLY button would start, so that its tap finds the start ready;
   * a failure shows only when the flight asks for it (and is trimmed on the interface thread).
   */
  readonly prepare = (mode: SimulationMode): void => {
    if (this.prepared?.mode === mode) return;
    const conditions = this.trim(mode);
    conditions.catch(() => {});
    this.prepared = { mode, conditions };
  };

  private trim(mode: SimulationMode): Promise<InitialConditions> {
    return this.startTrimmer().trim(untrimmedStartOf(mode));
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
    });
  }

  private startTrimmer(): StartTrimmer {
    this.trimmer ??= this.create();
    return this.trimmer;
  }
}

/** Runs `task` when the thread is idle, or after a second where the platform cannot say. */
function whenIdle(task: () => void): void {
  const idle = (
    globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number }
  ).requestIdleCallback;
  if (typeof idle === 'function') idle(task, { timeout: 3000 });
  else setTimeout(task, 1000);
}
