/**
 * The drag state of the back-swipe guard: a touch that starts within `startEdgeWidth` of the left
 * edge moves the page with the finger; once it has moved `popDistance` the page snaps back and
 * the pop is requested. One touch requests the pop at most once: after it, the rest of that touch
 * is ignored until the finger is lifted, so a finger that keeps moving does not stack requests.
 */
export class SlideDrag {
  /** Start x of the current touch. */
  startX = 0;
  /** Page shift in pixels (negative when the finger moves left). */
  dragDistance = 0;
  /** Duration of the next shift, milliseconds. */
  slideDurationMs = 0;
  private popped = false;

  constructor(
    readonly startEdgeWidth: number,
    readonly popDistance: number,
    readonly snapBackMs: number,
  ) {}

  down(x: number): void {
    this.slideDurationMs = 0;
    this.startX = x;
    this.dragDistance = 0;
    this.popped = false;
  }

  /** Returns true when this move requests the pop. */
  move(x: number): boolean {
    if (this.startX >= this.startEdgeWidth || this.popped) return false;
    this.dragDistance = x - this.startX;
    if (this.dragDistance >= this.popDistance) {
      this.slideDurationMs = this.snapBackMs;
      this.dragDistance = 0;
      this.popped = true;
      return true;
    }
    return false;
  }

  up(): void {
    this.slideDurationMs = this.snapBackMs;
    this.dragDistance = 0;
  }
}
