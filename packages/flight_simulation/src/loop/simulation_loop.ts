import type { DurationMicros } from '@quorvane/shared_utils';
import { AnimationFrameTicker } from '../ticker/animation_frame_ticker';
import type { FrameTicker, FrameTickerFactory } from '../ticker/frame_ticker';

export interface SimulationLoopOptions {
  /** Makes the frame ticker; the platform's animation-frame ticker when not given. */
  tickerFactory?: FrameTickerFactory;
}

/**
 * The clock of a flight: one tick per displayed frame, each carrying the time since the previous
 * tick in seconds, at most 0.03 s. A late frame never advances the model by more than that, so
 * simulated time falls behind real time below about 33 frames per second.
 *
 * The ticker reports zero at its first frame after a start, so the first two ticks after `start`
 * both carry 0 (the first because nothing was seen yet, the second because the first stored 0).
 * After a pause the first tick carries 0 and only the second a real step.
 */
export class SimulationLoop {
  readonly onTick: (dt: number) => void;
  /** The ticker's elapsed time at the previous tick, µs; zero at creation and after a pause. */
  lastElapsed: DurationMicros = 0;
  /** The longest step, s. */
  readonly maxDeltaT = 0.03;
  private readonly ticker: FrameTicker;
  private disposed = false;

  constructor(onTick: (dt: number) => void, options: SimulationLoopOptions = {}) {
    this.onTick = onTick;
    const factory = options.tickerFactory ?? ((f) => new AnimationFrameTicker(f));
    this.ticker = factory((elapsed) => this.tick(elapsed));
  }

  get isActive(): boolean {
    return this.ticker.isActive;
  }

  get isPaused(): boolean {
    return this.ticker.muted;
  }

  /**
   * Starts the ticker unless it runs already. Starting a stopped loop again begins afresh (no
   * owner does so, but a stale `lastElapsed` would otherwise give a negative first step).
   */
  start(): void {
    if (this.disposed) throw new Error('SimulationLoop: start after dispose');
    if (this.ticker.isActive) return;
    this.lastElapsed = 0;
    this.ticker.start();
  }

  /** No ticks until `resume`; the next tick after it carries 0. */
  pause(): void {
    this.ticker.muted = true;
    this.lastElapsed = 0;
  }

  resume(): void {
    this.ticker.muted = false;
  }

  stop(): void {
    this.ticker.stop();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ticker.dispose();
  }

  private tick(elapsed: DurationMicros): void {
    this.onTick(this.computeDeltaT(elapsed));
  }

  /**
   * The step, s. A frame whose time is not a number carries 0 and makes the next one start
   * afresh; a time that runs backwards carries 0. So no step is ever negative or NaN.
   */
  private computeDeltaT(elapsed: DurationMicros): number {
    if (!Number.isFinite(elapsed)) {
      this.lastElapsed = 0;
      return 0;
    }
    const difference = this.lastElapsed === 0 ? 0 : elapsed - this.lastElapsed;
    this.lastElapsed = elapsed;
    const dt = difference / 1_000_000;
    return dt > 0 ? Math.min(dt, this.maxDeltaT) : 0;
  }
}
