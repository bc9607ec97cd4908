import type { FrameTicker, FrameTickerCallback } from './frame_ticker';

/** The platform's frame scheduler: `requestAnimationFrame` and `cancelAnimationFrame` by default. */
export interface FrameScheduler {
  request(callback: (timestampMs: number) => void): number;
  cancel(handle: number): void;
}

function defaultScheduler(): FrameScheduler {
  const g = globalThis as {
    requestAnimationFrame?: (cb: (t: number) => void) => number;
    cancelAnimationFrame?: (handle: number) => void;
  };
  if (
    typeof g.requestAnimationFrame !== 'function' ||
    typeof g.cancelAnimationFrame !== 'function'
  ) {
    throw new Error('AnimationFrameTicker: requestAnimationFrame is not available here');
  }
  const request = g.requestAnimationFrame.bind(globalThis);
  const cancel = g.cancelAnimationFrame.bind(globalThis);
  return { request, cancel };
}

/**
 * The frame ticker on `requestAnimationFrame`. The first frame after a start fixes the time
 * origin; every delivered frame reports the time since then. While muted no frame is requested
 * (nothing to deliver, no wake-ups), but the origin stays, so the first frame after unmuting
 * reports the whole time since the start.
 */
export class AnimationFrameTicker implements FrameTicker {
  private readonly onFrame: FrameTickerCallback;
  private readonly scheduler: FrameScheduler;
  private active = false;
  private disposed = false;
  private isMuted = false;
  private handle: number | undefined;
  private originMs: number | undefined;

  constructor(onFrame: FrameTickerCallback, scheduler?: FrameScheduler) {
    this.onFrame = onFrame;
    this.scheduler = scheduler ?? defaultScheduler();
  }

  get isActive(): boolean {
    return this.active;
  }

  get muted(): boolean {
    return this.isMuted;
  }

  set muted(value: boolean) {
    if (value === this.isMuted) return;
    this.isMuted = value;
    if (value) this.cancelFrame();
    else this.requestFrame();
  }

  start(): void {
    if (this.disposed) throw new Error('AnimationFrameTicker: start after dispose');
    if (this.active) throw new Error('AnimationFrameTicker: already started');
    this.active = true;
    this.originMs = undefined;
    this.requestFrame();
  }

  stop(): void {
    if (!this.active) return;
    this.active = false;
    this.originMs = undefined;
    this.cancelFrame();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private requestFrame(): void {
    if (!this.active || this.isMuted || this.handle !== undefined) return;
    this.handle = this.scheduler.request(this.frame);
  }

  private cancelFrame(): void {
    if (this.handle === undefined) return;
    this.scheduler.cancel(this.handle);
    this.handle = undefined;
  }

  // An arrow so the scheduler can call it without allocating a closure per frame.
  private readonly frame = (timestampMs: number): void => {
    this.handle = undefined;
    if (!this.active || this.isMuted) return;
    if (this.originMs === undefined) this.originMs = timestampMs;
    // Ask for the next frame first: a throwing listener must not stop the clock.
    this.requestFrame();
    this.onFrame(Math.round((timestampMs - this.originMs) * 1000));
  };
}
