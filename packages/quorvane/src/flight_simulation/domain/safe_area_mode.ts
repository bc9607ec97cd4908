/**
 * Which spacer of the flight page is open: none (the instruments fill the screen), the one above
 * (the status-bar area kept clear), or the one below (room under the instruments). A literal, so
 * the debug texts survive minification.
 */
export type SafeAreaMode = 'fullscreen' | 'topOnly' | 'bottomOnly';

/** The height of the spacer below the instruments in `bottomOnly`, logical pixels. */
export const BOTTOM_SPACER_HEIGHT = 180;
/** A vertical drag switches the mode at most once in this time. */
export const MODE_CHANGE_INTERVAL_MS = 200;

const ORDER: readonly SafeAreaMode[] = ['fullscreen', 'topOnly', 'bottomOnly'];

export const SafeAreaModeX = {
  values: ORDER,

  /** "_SafeAreaMode.topOnly" */
  toString(mode: SafeAreaMode): string {
    return `_SafeAreaMode.${mode}`;
  },

  /**
   * A tap: the next mode in order; `topOnly` is passed over where there is no top inset, since it
   * would look the same as `fullscreen`.
   */
  afterTap(mode: SafeAreaMode, topInset: number): SafeAreaMode {
    let next = ORDER[(ORDER.indexOf(mode) + 1) % ORDER.length];
    if (next === 'topOnly' && topInset === 0) next = 'bottomOnly';
    return next;
  },

  /** One update of a vertical drag by `dy` (negative: upwards). */
  afterDrag(mode: SafeAreaMode, dy: number): SafeAreaMode {
    if (dy < 0) return mode === 'fullscreen' ? 'bottomOnly' : 'fullscreen';
    if (dy > 0) return mode === 'bottomOnly' ? 'fullscreen' : 'topOnly';
    return mode;
  },

  /** The spacers' heights above and below the instruments. */
  spacers(mode: SafeAreaMode, topInset: number): { top: number; bottom: number } {
    return {
      top: mode === 'topOnly' ? topInset : 0,
      bottom: mode === 'bottomOnly' ? BOTTOM_SPACER_HEIGHT : 0,
    };
  },
};

/**
 * The spacer modes with the drag's rate limit: a drag update switches the mode only when more
 * than 200 ms have passed since the last accepted one; taps are not limited.
 */
export class SafeAreaModes {
  private current: SafeAreaMode = 'fullscreen';
  private lastModeChange: number;

  constructor(private readonly now: () => number = () => performance.now()) {
    this.lastModeChange = now();
  }

  get mode(): SafeAreaMode {
    return this.current;
  }

  tap(topInset: number): SafeAreaMode {
    this.current = SafeAreaModeX.afterTap(this.current, topInset);
    return this.current;
  }

  dragUpdate(dy: number): SafeAreaMode {
    const now = this.now();
    if (now - this.lastModeChange <= MODE_CHANGE_INTERVAL_MS) return this.current;
    this.lastModeChange = now;
    this.current = SafeAreaModeX.afterDrag(this.current, dy);
    return this.current;
  }
}
