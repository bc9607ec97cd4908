import type { Angle } from '@quorvane/aviation_units';
import type { FastForwardMode } from '@quorvane/flight_simulation';
import { Cubit, defaultRandom, type RandomSource } from '@quorvane/shared_utils';
import { documentForeground, type ForegroundSource } from '../../platform/device_services';
import { ControlModalState } from './control_modal_state';

/** How often the stopwatch counts, ms. */
export const STOPWATCH_TICK_MS = 100;

export interface ControlModalCubitOptions {
  /** Draws the knobs' first rotations; a fresh unseeded generator by default. */
  random?: RandomSource;
  /** A monotonic clock in milliseconds; `performance.now` by default. */
  now?: () => number;
  /** Tells whether the app is in the foreground; the document's visibility by default. */
  foreground?: ForegroundSource;
}

/**
 * The control panel's own state holder, one per panel. Besides the knob rotations and the swipe
 * lock it runs the stopwatch: a 100 ms timer that, while the stopwatch runs and the app is in the
 * foreground, adds the time since the previous tick times the fast-forward factor, so the
 * stopwatch shows simulated time. A tick in the background counts nothing but still moves the
 * last tick on, so background time is never counted later either.
 */
export class ControlModalCubit extends Cubit<ControlModalState> {
  private readonly timer: ReturnType<typeof setInterval>;
  private readonly now: () => number;
  private readonly foreground: ForegroundSource;
  /** Clock reading when the holder was made, ms: the monotonic stopwatch's zero. */
  private readonly startedAtMs: number;
  /** The monotonic stopwatch's reading at the previous tick, whole microseconds. */
  private lastTick = 0;

  constructor(options: ControlModalCubitOptions = {}) {
    super(ControlModalState.initial(options.random ?? defaultRandom));
    this.now = options.now ?? (() => performance.now());
    this.foreground = options.foreground ?? documentForeground();
    this.startedAtMs = this.now();
    this.timer = setInterval(() => this.tick(), STOPWATCH_TICK_MS);
  }

  /** Whole microseconds since the holder was made. */
  private get reading(): number {
    return Math.trunc((this.now() - this.startedAtMs) * 1000);
  }

  private tick(): void {
    // One reading for both the count and the next tick's start, so no time falls between them.
    const reading = this.reading;
    const state = this.state;
    if (state.stopwatchState === 'running' && this.foreground.isForeground) {
      const dt = reading - this.lastTick;
      this.emit(
        state.copyWith({ elapsedTime: state.elapsedTime + dt * state.fastForwardMode.factor }),
      );
    }
    this.lastTick = reading;
  }

  setModalSwipeDisabled(disabled: boolean): void {
    this.emit(this.state.copyWith({ modalSwipeDisabled: disabled }));
  }

  setCrsKnobAngle(angle: Angle): void {
    this.emit(this.state.copyWith({ crsKnobAngle: angle }));
  }

  setHdgKnobAngle(angle: Angle): void {
    this.emit(this.state.copyWith({ hdgKnobAngle: angle }));
  }

  setAltKnobAngle(angle: Angle): void {
    this.emit(this.state.copyWith({ altKnobAngle: angle }));
  }

  setSpdKnobAngle(angle: Angle): void {
    this.emit(this.state.copyWith({ spdKnobAngle: angle }));
  }

  setVsKnobAngle(angle: Angle): void {
    this.emit(this.state.copyWith({ vsKnobAngle: angle }));
  }

  /** The panel's own record of the mode; the flight is told separately. */
  setFastForwardMode(mode: FastForwardMode): void {
    this.emit(this.state.copyWith({ fastForwardMode: mode }));
  }

  /** Counting starts now: the time before the start is not counted. */
  startStopwatch(): void {
    this.emit(this.state.copyWith({ stopwatchState: 'running' }));
    this.lastTick = this.reading;
  }

  /** Counting stops; the time stays on show. */
  stopStopwatch(): void {
    this.emit(this.state.copyWith({ stopwatchState: 'stopped' }));
  }

  resetStopwatch(): void {
    this.emit(this.state.copyWith({ stopwatchState: 'reset', elapsedTime: 0 }));
  }

  override async close(): Promise<void> {
    clearInterval(this.timer);
    await super.close();
  }
}
