import {
  AnimationFrameTicker,
  type FrameTicker,
  type FrameTickerFactory,
} from '@quorvane/flight_simulation';
import type { Unsubscribe } from '@quorvane/shared_utils';

/** The browser's frames. */
export const animationFrameTickers: FrameTickerFactory = (onFrame) =>
  new AnimationFrameTicker(onFrame);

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
 * from 0. Its ticker is muted while nobody listens, so a map that shows no start marker costs no
 * frame callbacks; the pulse keeps its phase meanwhile.
 */
export class PulseAnimation {
  static readonly periodMs = 3000;

  private readonly ticker: FrameTicker;
  private readonly listeners = new Set<(t: number) => void>();
  private current = 0;
  private disposed = false;
  private resting = false;

  constructor(tickers: FrameTickerFactory = animationFrameTickers) {
    this.ticker = tickers(this.tick);
    this.ticker.muted = true;
    this.ticker.start();
  }

  /** The value at the last frame, in [0, 1). */
  get value(): number {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Calls `listener` with the value at every frame until the returned function is called. */
  subscribe(listener: (t: number) => void): Unsubscribe {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    listener(this.current);
    this.ticker.muted = this.resting;
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && !this.disposed) this.ticker.muted = true;
    };
  }

  /**
   * Takes no more frames until `wake`, listeners kept: the page holding the map is on its way
   * out (a FLY's tap), and a pulse written in the frames that bring in the next page would
   * restyle every marker in them for nobody.
   */
  rest(): void {
    this.resting = true;
    this.ticker.muted = true;
  }

  /** Takes frames again after `rest`, if anyone listens. */
  wake(): void {
    if (!this.resting) return;
    this.resting = false;
    if (this.listeners.size > 0 && !this.disposed) this.ticker.muted = false;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.ticker.dispose();
  }

  private readonly tick = (elapsedMicros: number): void => {
    const ms = elapsedMicros / 1000;
    this.current = (ms % PulseAnimation.periodMs) / PulseAnimation.periodMs;
    for (const listener of this.listeners) listener(this.current);
  };
}
