import type { DurationMicros } from '@quorvane/shared_utils';
import type { FrameTicker, FrameTickerCallback, FrameTickerFactory } from './frame_ticker';

/**
 * A ticker driven by hand, for tests: `frame(elapsed)` delivers one frame with the given elapsed
 * time when the ticker is active and not muted, as the platform's ticker would.
 */
export class FakeFrameTicker implements FrameTicker {
  private readonly onFrame: FrameTickerCallback;
  muted = false;
  isActive = false;
  isDisposed = false;
  startCount = 0;

  constructor(onFrame: FrameTickerCallback) {
    this.onFrame = onFrame;
  }

  /** A factory that keeps every ticker it makes in `tickers`, the last one in `last`. */
  static factory(): FrameTickerFactory & {
    tickers: FakeFrameTicker[];
    readonly last: FakeFrameTicker;
  } {
    const tickers: FakeFrameTicker[] = [];
    const make = (onFrame: FrameTickerCallback): FakeFrameTicker => {
      const t = new FakeFrameTicker(onFrame);
      tickers.push(t);
      return t;
    };
    // A getter, not a copied value: `last` follows the tickers made later.
    Object.defineProperty(make, 'last', {
      get(): FakeFrameTicker {
        const t = tickers[tickers.length - 1];
        if (t === undefined) throw new Error('FakeFrameTicker.factory: no ticker made yet');
        return t;
      },
    });
    return Object.assign(make, { tickers }) as unknown as FrameTickerFactory & {
      tickers: FakeFrameTicker[];
      readonly last: FakeFrameTicker;
    };
  }

  start(): void {
    if (this.isDisposed) throw new Error('FakeFrameTicker: start after dispose');
    if (this.isActive) throw new Error('FakeFrameTicker: already started');
    this.isActive = true;
    this.startCount += 1;
  }

  stop(): void {
    this.isActive = false;
  }

  dispose(): void {
    this.isActive = false;
    this.isDisposed = true;
  }

  /** Delivers one frame; returns whether it was delivered. Elapsed in microseconds. */
  frame(elapsed: DurationMicros): boolean {
    if (!this.isActive || this.muted) return false;
    this.onFrame(elapsed);
    return true;
  }

  /** The same with the elapsed time in milliseconds. */
  frameMs(elapsedMs: number): boolean {
    return this.frame(Math.round(elapsedMs * 1000));
  }
}
