import type { Unsubscribe } from '@quorvane/shared_utils';

/** The frame clock the map's animations run on; tests hand in a fake one. */
export interface FrameTicker {
  /** Calls `callback` before the next frame is drawn; returns a handle for `cancel`. */
  request(callback: (nowMs: number) => void): number;
  cancel(handle: number): void;
  /** Milliseconds on the clock `request` reports. */
  now(): number;
}

/** The browser's animation frames. */
export const animationFrameTicker: FrameTicker = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

const TWO_PI = 2 * Math.PI;

/** Width of the chosen start marker's ring at pulse value `t`: 2 to 4 px, twice per cycle. */
export function pulseRingWidth(t: number): number {
  return 2 + 2 * Math.abs(Math.sin(TWO_PI * t));
}

/** Icon opacity of an unchosen start marker at pulse value `t`: 0.5 to 1, twice per cycle. */
export function pulseOpacity(t: number): number {
  return 0.5 + 0.5 * Math.abs(Math.sin(TWO_PI * t));
}

/**
 * The repeating 3 s pulse of the start-position markers: a value running from 0 to 1 and again
 * from 0, read off the clock. Frames are requested only while someone listens, so a map that
 * shows no start marker costs no frame callbacks.
 */
export class PulseAnimation {
  static readonly periodMs = 3000;

  private readonly ticker: FrameTicker;
  private readonly startedAt: number;
  private readonly listeners = new Set<(t: number) => void>();
  private handle: number | null = null;
  private disposed = false;

  constructor(ticker: FrameTicker = animationFrameTicker) {
    this.ticker = ticker;
    this.startedAt = ticker.now();
  }

  /** The current value in [0, 1). */
  get value(): number {
    return this.valueAt(this.ticker.now());
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Calls `listener` with the value at every frame until the returned function is called. */
  subscribe(listener: (t: number) => void): Unsubscribe {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    listener(this.value);
    this.schedule();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.stop();
  }

  private valueAt(nowMs: number): number {
    const elapsed = Math.max(0, nowMs - this.startedAt);
    return (elapsed % PulseAnimation.periodMs) / PulseAnimation.periodMs;
  }

  private schedule(): void {
    if (this.handle !== null || this.disposed) return;
    this.handle = this.ticker.request(this.tick);
  }

  private stop(): void {
    if (this.handle === null) return;
    this.ticker.cancel(this.handle);
    this.handle = null;
  }

  private readonly tick = (nowMs: number): void => {
    this.handle = null;
    if (this.disposed || this.listeners.size === 0) return;
    const t = this.valueAt(nowMs);
    for (const listener of this.listeners) listener(t);
    this.schedule();
  };
}
