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
 * Compares a planned frame with the one on the canvas and gathers the device-pixel region to draw
 * again. Boxes and reaches are worked out only for the steps that changed.
 */
export class ChangeFinder {
  /** The device-pixel region to draw again, empty when nothing visibly changed. */
  dirtyX0 = 0;
  dirtyY0 = 0;
  dirtyX1 = 0;
  dirtyY1 = 0;

  constructor(
    private readonly mapping: DeviceMapping,
    private readonly pivots: PivotCache,
  ) {}

  get nothingChanged(): boolean {
    return this.dirtyX1 <= this.dirtyX0 || this.dirtyY1 <= this.dirtyY0;
  }

  /**
   * False when the two pictures differ in structure (a part shown or hidden); else marks what
   * moved or changed and gathers their old and new boxes as the region to draw again.
   */
  find(planned: DrawOpList, drawn: DrawOpList): boolean {
    this.dirtyX0 = Infinity;
    this.dirtyY0 = Infinity;
    this.dirtyX1 = -Infinity;
    this.dirtyY1 = -Infinity;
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

  private addDirty(op: DrawOp): void {
    if (op.x0 < this.dirtyX0) this.dirtyX0 = op.x0;
    if (op.y0 < this.dirtyY0) this.dirtyY0 = op.y0;
    if (op.x1 > this.dirtyX1) this.dirtyX1 = op.x1;
    if (op.y1 > this.dirtyY1) this.dirtyY1 = op.y1;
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
