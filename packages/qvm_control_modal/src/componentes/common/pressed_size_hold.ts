/** The box a hold keeps at its size, along the axis it changes in. */
export interface HeldBox {
  /** The box's size as laid out now, px. */
  size(): number;
  /** The size it would have without a hold (its largest view), px. */
  naturalSize(): number;
  /** Fixes the box at `px`, or lets it follow its content again (null). */
  pin(px: number | null): void;
}

/** What a hold needs of the window; the tests give their own. */
export type HoldWindow = Pick<
  Window,
  | 'addEventListener'
  | 'removeEventListener'
  | 'requestAnimationFrame'
  | 'cancelAnimationFrame'
  | 'setTimeout'
  | 'clearTimeout'
>;

/**
 * How long after the last pointer comes up the box waits for the click that tap makes, ms. A
 * finger's click follows its release by a gesture's round trip, not in the same task as a
 * mouse's does; a release that makes no click lets go of the box after this.
 */
export const CLICK_WAIT_MS = 150;

/**
 * How far a pointer may move and still tap, logical pixels (the platform's touch slop). A pointer
 * that moves further drags something (the map's handle, a knob): the box then follows its content.
 */
export const TAP_SLOP_PX = 18;

/**
 * Keeps a box at the size it had when a pointer went down in it until that pointer has come up
 * and its click has been handed out: a press and a release on different elements make no click,
 * so a box that shrank or grew under the pointer in between would lose the tap. Afterwards the
 * box eases to the size its content has by then over `settleMs` (the time its own size changes
 * take), so the deferred change still looks like one.
 */
export class PressedSizeHold {
  /** Where each pointer held went down. */
  private readonly pointers = new Map<number, { x: number; y: number }>();
  /** The size the box is fixed at, or null while it follows its content. */
  private pinned: number | null = null;
  private frame = 0;
  private timer: number | undefined;
  private listening = false;

  constructor(
    private readonly box: HeldBox,
    private readonly settleMs: number,
    private readonly win: HoldWindow = window,
  ) {}

  /** A pointer went down in the box: from now on it keeps its size (a size it is easing to stays). */
  press(pointerId: number, x: number, y: number): void {
    this.win.cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.win.clearTimeout(this.timer);
    this.timer = undefined;
    if (this.pinned === null) {
      this.pinned = this.box.size();
      this.box.pin(this.pinned);
    }
    this.pointers.set(pointerId, { x, y });
    if (!this.listening) {
      this.listening = true;
      this.win.addEventListener('pointermove', this.move, true);
      this.win.addEventListener('pointerup', this.up, true);
      this.win.addEventListener('pointercancel', this.cancel, true);
      this.win.addEventListener('click', this.click, true);
    }
  }

  /** Lets go at once, pressed or not (the view changes under the pointer on purpose). */
  letGo(): void {
    this.pointers.clear();
    this.settle();
  }

  /** Stops at once and lets the box follow its content again. */
  dispose(): void {
    this.pointers.clear();
    this.stopListening();
    this.win.cancelAnimationFrame(this.frame);
    this.frame = 0;
    if (this.pinned !== null) this.box.pin(null);
    this.pinned = null;
  }

  get held(): boolean {
    return this.pinned !== null;
  }

  private readonly move = (e: PointerEvent) => {
    const at = this.pointers.get(e.pointerId);
    if (at && Math.hypot(e.clientX - at.x, e.clientY - at.y) > TAP_SLOP_PX) this.letGo();
  };

  private readonly up = (e: PointerEvent) => {
    if (!this.pointers.delete(e.pointerId) || this.pointers.size > 0) return;
    this.timer = this.win.setTimeout(() => this.settle(), CLICK_WAIT_MS);
  };

  private readonly cancel = (e: PointerEvent) => {
    // A cancelled pointer (a finger taken over by a scroll) makes no click to wait for.
    if (this.pointers.delete(e.pointerId) && this.pointers.size === 0) this.settle();
  };

  private readonly click = () => {
    // Seen on its way down, before the element's own handlers: the box moves only in a later frame.
    if (this.pointers.size === 0 && this.timer !== undefined) this.settle();
  };

  private stopListening(): void {
    this.win.clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.listening) return;
    this.listening = false;
    this.win.removeEventListener('pointermove', this.move, true);
    this.win.removeEventListener('pointerup', this.up, true);
    this.win.removeEventListener('pointercancel', this.cancel, true);
    this.win.removeEventListener('click', this.click, true);
  }

  private settle(): void {
    this.stopListening();
    if (this.pinned === null || this.frame !== 0) return;
    const from = this.pinned;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const natural = this.box.naturalSize();
      const k = this.settleMs > 0 ? Math.min(1, (now - start) / this.settleMs) : 1;
      if (k >= 1 || Math.abs(natural - (this.pinned ?? natural)) < 0.5) {
        this.frame = 0;
        this.pinned = null;
        this.box.pin(null);
        return;
      }
      this.pinned = from + (natural - from) * k;
      this.box.pin(this.pinned);
      this.frame = this.win.requestAnimationFrame(step);
    };
    this.frame = this.win.requestAnimationFrame(step);
  }
}
