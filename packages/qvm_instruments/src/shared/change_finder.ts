import { OP_CLIP, OP_UNCLIP, type DrawOp, type DrawOpList } from './draw_op';
import { length, placeBox, reachOf, type DeviceMapping, type PivotCache } from './frame_geometry';
import type { PfdPainter } from './instrument_node';

/**
 * How far (device pixels) any point of the picture may have moved since it was last drawn before
 * the canvas is drawn again. A quarter pixel cannot be seen, and leaving a canvas untouched spares
 * its raster and its hand-over to the compositor, which on a slow phone cost more than the rest.
 */
export const KEEP_TOLERANCE_PX = 0.25;

/**
 * How many separate rectangles the region to draw again is kept in at most. What changes in one
 * frame often lies far apart (the speed and the altitude tapes at the PFD's two sides, the wind
 * in the ND's corner and its heading readout): one rectangle around all of it would draw again
 * everything between them.
 */
export const MAX_DIRTY_RECTS = 4;

/**
 * Compares a planned frame with the one on the canvas and gathers the device-pixel region to draw
 * again. Boxes and reaches are worked out only for the steps that changed.
 */
export class ChangeFinder {
  /**
   * The device-pixel region to draw again, empty when nothing visibly changed: `rectCount`
   * rectangles that do not overlap, x0, y0, x1, y1 each.
   */
  readonly rects = new Float64Array(4 * MAX_DIRTY_RECTS);
  rectCount = 0;

  constructor(
    private readonly mapping: DeviceMapping,
    private readonly pivots: PivotCache,
  ) {}

  get nothingChanged(): boolean {
    return this.rectCount === 0;
  }

  /**
   * False when the two pictures differ in structure (a part shown or hidden); else marks what
   * moved or changed and gathers their old and new boxes as the region to draw again.
   */
  find(planned: DrawOpList, drawn: DrawOpList): boolean {
    this.rectCount = 0;
    if (planned.count !== drawn.count) return false;
    for (let i = 0; i < planned.count; i++) {
      const a = planned.items[i];
      const b = drawn.items[i];
      a.changed = false;
      if (a.kind !== b.kind || a.node !== b.node) return false;
      if (a.kind === OP_UNCLIP) continue;
      if (a.kind === OP_CLIP) {
        if (a.cx !== b.cx || a.cy !== b.cy || a.w !== b.w || a.h !== b.h) return false;
        continue;
      }
      if (this.sameDrawing(a, b)) continue;
      a.changed = true;
      placeBox(a, this.mapping, this.pivots);
      placeBox(b, this.mapping, this.pivots);
      this.addDirty(a);
      this.addDirty(b);
    }
    return true;
  }

  /**
   * Adds an op's box to the region: into a rectangle it overlaps or touches, else as one of its
   * own while there is room, else into the rectangle it grows the least; a grown rectangle takes
   * in the others it then overlaps.
   */
  private addDirty(op: DrawOp): void {
    const x0 = op.x0;
    const y0 = op.y0;
    const x1 = op.x1;
    const y1 = op.y1;
    if (!(x1 > x0 && y1 > y0)) return;
    const r = this.rects;
    const n = this.rectCount;
    for (let i = 0; i < n * 4; i += 4) {
      if (x0 <= r[i + 2] && x1 >= r[i] && y0 <= r[i + 3] && y1 >= r[i + 1]) {
        this.grow(i, x0, y0, x1, y1);
        return;
      }
    }
    if (n < MAX_DIRTY_RECTS) {
      const i = n * 4;
      r[i] = x0;
      r[i + 1] = y0;
      r[i + 2] = x1;
      r[i + 3] = y1;
      this.rectCount = n + 1;
      return;
    }
    let best = 0;
    let least = Infinity;
    for (let i = 0; i < n * 4; i += 4) {
      const grown =
        (Math.max(x1, r[i + 2]) - Math.min(x0, r[i])) *
          (Math.max(y1, r[i + 3]) - Math.min(y0, r[i + 1])) -
        (r[i + 2] - r[i]) * (r[i + 3] - r[i + 1]);
      if (grown < least) {
        least = grown;
        best = i;
      }
    }
    this.grow(best, x0, y0, x1, y1);
  }

  /** Grows rectangle `i` (its offset) by a box, and takes in the rectangles it then overlaps. */
  private grow(i: number, x0: number, y0: number, x1: number, y1: number): void {
    const r = this.rects;
    if (x0 < r[i]) r[i] = x0;
    if (y0 < r[i + 1]) r[i + 1] = y0;
    if (x1 > r[i + 2]) r[i + 2] = x1;
    if (y1 > r[i + 3]) r[i + 3] = y1;
    for (let j = 0; j < this.rectCount * 4; j += 4) {
      if (j === i) continue;
      if (r[j] <= r[i + 2] && r[j + 2] >= r[i] && r[j + 1] <= r[i + 3] && r[j + 3] >= r[i + 1]) {
        const last = (this.rectCount - 1) * 4;
        const bx0 = r[j];
        const by0 = r[j + 1];
        const bx1 = r[j + 2];
        const by1 = r[j + 3];
        // The last rectangle takes the place of the one taken in.
        r[j] = r[last];
        r[j + 1] = r[last + 1];
        r[j + 2] = r[last + 2];
        r[j + 3] = r[last + 3];
        this.rectCount--;
        this.grow(i === last ? j : i, bx0, by0, bx1, by1);
        return;
      }
    }
  }

  /** Whether an element's planned drawing is its drawn one, give or take an invisible move. */
  private sameDrawing(a: DrawOp, b: DrawOp): boolean {
    if (a.layer !== b.layer || a.version !== b.version) return false;
    if (a.layer) {
      if (a.angle === 0 && b.angle === 0) return a.ix === b.ix && a.iy === b.iy;
    } else if (
      a.painter !== b.painter &&
      (a.painter === null || b.painter === null || a.painter.shouldRepaint(b.painter))
    ) {
      return false;
    }
    const moved =
      Math.abs(a.cx - b.cx) +
      Math.abs(a.cy - b.cy) +
      Math.abs(a.tx - b.tx) +
      Math.abs(a.ty - b.ty) +
      (a.angle === b.angle
        ? 0
        : Math.abs(a.angle - b.angle) * Math.max(this.reach(a), this.reach(b)));
    return moved * this.mapping.k <= KEEP_TOLERANCE_PX;
  }

  /** Reference pixels from the turn's pivot to the farthest point of the drawing. */
  private reach(op: DrawOp): number {
    if (Number.isNaN(op.reach)) {
      const m = this.mapping;
      let reach = op.bounds ? reachOf(op.bounds) : length(m.canvasWidth, m.canvasHeight) / m.k;
      if (op.angle !== 0) {
        const p = this.pivots.of(op.node as PfdPainter);
        reach += length(p.dx, p.dy) + length(op.tx, op.ty);
      }
      op.reach = reach;
    }
    return op.reach;
  }
}
