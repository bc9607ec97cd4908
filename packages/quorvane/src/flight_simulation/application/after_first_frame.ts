import { logger } from '@quorvane/shared_utils';

/** Starts one part; answers how to stop it again, or nothing when there is nothing to stop. */
export type PartStart = () => (() => void) | void;

export interface AfterFirstFrameOptions {
  /** How long after the holder's creation the parts start should no first frame come, ms. */
  latestMs: number;
  setTimer?: (callback: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
  /**
   * Made ahead of its page being shown: frames drawn before `release` do not count, and the
   * latest time counts from `release`.
   */
  held?: boolean;
}

interface Part {
  readonly start: PartStart;
  stop: (() => void) | null;
  removed: boolean;
}

/**
 * The parts of a flight that its first instrument frame does not need (the screen lock, the
 * device's motion, the system bars, the control panel): the task that mounts the page and draws
 * its first frame carries none of them. They start together in a task of their own right after
 * the first frame that shows the flight, or at the latest `latestMs` after this holder was made
 * (a display with nowhere to draw still gets them), and `dispose` stops what started and cancels
 * what did not, so that a page left before its first frame leaves nothing behind. A part added
 * once the parts have started starts at once; one that throws is logged and keeps no other from
 * starting.
 */
export class AfterFirstFrame {
  private parts: Part[] = [];
  private phase: 'waiting' | 'requested' | 'started' | 'disposed' = 'waiting';
  private readonly setTimer: (callback: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;
  private latest: unknown;
  private next: unknown;
  private readonly latestMs: number;
  private held: boolean;

  constructor(options: AfterFirstFrameOptions) {
    this.setTimer = options.setTimer ?? ((callback, ms) => setTimeout(callback, ms));
    this.clearTimer =
      options.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
    this.latestMs = options.latestMs;
    this.held = options.held ?? false;
    if (!this.held) this.latest = this.setTimer(this.startAll, options.latestMs);
  }

  /** Whether frames drawn now are drawn before the page is shown (see `held`). */
  get isHeld(): boolean {
    return this.held;
  }

  /** The page is shown: from now on its frames count, and the latest time runs. */
  release(): void {
    if (!this.held || this.phase === 'disposed') return;
    this.held = false;
    this.latest = this.setTimer(this.startAll, this.latestMs);
  }

  /** Whether the parts have started (and not been disposed of since). */
  get started(): boolean {
    return this.phase === 'started';
  }

  get disposed(): boolean {
    return this.phase === 'disposed';
  }

  /**
   * Adds a part; answers how to take it out again (stopping it when it has started), for a view
   * whose part changes or goes before the flight does.
   */
  add(start: PartStart): () => void {
    if (this.phase === 'disposed') return () => {};
    const part: Part = { start, stop: null, removed: false };
    this.parts.push(part);
    if (this.phase === 'started') this.run(part);
    return () => {
      if (part.removed) return;
      part.removed = true;
      this.parts = this.parts.filter((p) => p !== part);
      this.stop(part);
    };
  }

  /** The first frame showing the flight is drawn: the parts start in the next task. */
  frameDrawn(): void {
    if (this.phase !== 'waiting' || this.held) return;
    this.phase = 'requested';
    this.next = this.setTimer(this.startAll, 0);
  }

  /** Stops the started parts, the last added first, and cancels the rest. */
  dispose(): void {
    if (this.phase === 'disposed') return;
    this.phase = 'disposed';
    this.cancelTimers();
    const parts = this.parts.reverse();
    this.parts = [];
    for (const part of parts) {
      part.removed = true;
      this.stop(part);
    }
  }

  private readonly startAll = (): void => {
    if (this.phase === 'started' || this.phase === 'disposed') return;
    this.phase = 'started';
    this.cancelTimers();
    for (const part of [...this.parts]) if (!part.removed) this.run(part);
  };

  private run(part: Part): void {
    try {
      const stop = part.start();
      if (typeof stop === 'function') part.stop = stop;
    } catch (error) {
      logger.error('A part of the flight could not be started', error);
    }
  }

  private stop(part: Part): void {
    const stop = part.stop;
    part.stop = null;
    if (stop === null) return;
    try {
      stop();
    } catch (error) {
      logger.error('A part of the flight could not be stopped', error);
    }
  }

  private cancelTimers(): void {
    if (this.latest !== undefined) this.clearTimer(this.latest);
    if (this.next !== undefined) this.clearTimer(this.next);
  }
}
