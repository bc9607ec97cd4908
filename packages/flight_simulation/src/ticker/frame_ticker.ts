import type { DurationMicros } from '@quorvane/shared_utils';

/** Receives the time since the ticker's first frame after its start, in whole microseconds. */
export type FrameTickerCallback = (elapsed: DurationMicros) => void;

/**
 * One callback per displayed frame. The elapsed time is zero at the first callback after a start.
 * A muted ticker keeps counting time but delivers nothing; muting is a flag, so one unmute ends
 * any number of mutes.
 */
export interface FrameTicker {
  start(): void;
  stop(): void;
  dispose(): void;
  muted: boolean;
  /** Started and not stopped (muted or not). */
  readonly isActive: boolean;
}

/** Builds the ticker of a loop; tests hand in one that makes a fake. */
export type FrameTickerFactory = (onFrame: FrameTickerCallback) => FrameTicker;
