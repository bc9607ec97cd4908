import BezierEasing from 'bezier-easing';
import { valueEquals, type Unsubscribe } from '@quorvane/shared_utils';
import type { StateSource } from '@quorvane/shared_utils/react';

/** The standard ease curve, cubic (0.25, 0.1, 0.25, 1.0); exactly 0 at 0 and 1 at 1. */
export const standardEase: (t: number) => number = BezierEasing(0.25, 0.1, 0.25, 1.0);

/** Where a tween's frames come from: the display's frames, or a test's hand-driven clock. */
export interface FrameScheduler {
  /** Calls back once, on the next frame, with the frame's time in milliseconds. */
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

export const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export interface ValueTweenOptions<T> {
  durationMs: number;
  /** The value between `begin` and `end` at the eased fraction t (0 < t < 1). */
  lerp: (begin: T, end: T, t: number) => T;
  curve?: (t: number) => number;
  equals?: (a: T, b: T) => boolean;
  frames?: FrameScheduler;
}

/**
 * A value animated towards a target, frame by frame, outside React's renders: the painters and
 * the display's data source subscribe and take every new value. A new target restarts the
 * animation from the value shown at that moment. The ends are exact: at t = 0 the value is the
 * begin value itself and when the time is up the target itself, never a value recomputed from
 * them. Listeners hear only of values that differ from the one before.
 */
export class ValueTween<T> implements StateSource<T> {
  private current: T;
  private begin: T;
  private end: T;
  private startMs: number | null = null;
  private frame: number | null = null;
  private disposed = false;
  private readonly listeners = new Set<(value: T) => void>();
  private readonly durationMs: number;
  private readonly lerp: (begin: T, end: T, t: number) => T;
  private readonly curve: (t: number) => number;
  private readonly equals: (a: T, b: T) => boolean;
  private readonly frames: FrameScheduler;

  constructor(value: T, options: ValueTweenOptions<T>) {
    this.current = value;
    this.begin = value;
    this.end = value;
    this.durationMs = options.durationMs;
    this.lerp = options.lerp;
    this.curve = options.curve ?? standardEase;
    this.equals = options.equals ?? valueEquals;
    this.frames = options.frames ?? animationFrames;
  }

  /** The value shown now. */
  get state(): T {
    return this.current;
  }

  get target(): T {
    return this.end;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /** Starts towards `end` from the value shown now, unless `end` is the target already. */
  animateTo(end: T): void {
    if (this.disposed || this.equals(end, this.end)) return;
    this.begin = this.current;
    this.end = end;
    this.startMs = null;
    if (this.equals(this.begin, end)) {
      this.stop();
      this.show(end);
      return;
    }
    this.frame ??= this.frames.request(this.tick);
  }

  subscribe(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    this.listeners.clear();
  }

  private readonly tick = (timeMs: number): void => {
    this.frame = null;
    if (this.disposed) return;
    // The first frame after a start is the animation's time zero.
    this.startMs ??= timeMs;
    const fraction = this.durationMs > 0 ? (timeMs - this.startMs) / this.durationMs : 1;
    if (fraction >= 1) {
      this.show(this.end);
      return;
    }
    const t = fraction <= 0 ? 0 : this.curve(fraction);
    this.show(t <= 0 ? this.begin : t >= 1 ? this.end : this.lerp(this.begin, this.end, t));
    this.frame = this.frames.request(this.tick);
  };

  private show(value: T): void {
    if (this.equals(value, this.current)) {
      this.current = value;
      return;
    }
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  private stop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }
}
