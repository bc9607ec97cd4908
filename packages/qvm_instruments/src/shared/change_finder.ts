import { OP_CLIP, OP_UNCLIP, type DrawOp, type DrawOpList } from './draw_op';
import { PAD, length, reachOf, type DeviceMapping, type PivotCache } from './frame_geometry';
import type { PfdPainter } from './instrument_node';

/**
 * How far (device pixels) any point of the picture may have moved since it was last drawn before
 * the canvas is drawn again. A quarter pixel cannot be seen, and leaving a canvas untouched spares
 * its raster and its hand-over to the compositor, which on a slow phone cost more than the rest.
 */
const KEEP_TOLERANCE_PX = 0.25;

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
      this.ensureBox(a);
      this.ensureBox(b);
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

  /**
   * The device-pixel box of the drawing as placed, within its clip windows; a drawing of unknown
   * extent covers the whole canvas.
   */
  private ensureBox(op: DrawOp): void {
    if (op.boxed) return;
    op.boxed = true;
    const bounds = op.bounds;
    const m = this.mapping;
    if (op.layer && op.bw > 0 && op.angle === 0) {
      op.x0 = op.ix;
      op.y0 = op.iy;
      op.x1 = op.ix + op.bw;
      op.y1 = op.iy + op.bh;
    } else if (!bounds) {
      op.x0 = 0;
      op.y0 = 0;
      op.x1 = m.canvasWidth;
      op.y1 = m.canvasHeight;
    } else {
      const k = m.k;
      const margin = PAD / k;
      const left = bounds.left - margin;
      const top = bounds.top - margin;
      const right = bounds.left + bounds.width + margin;
      const bottom = bounds.top + bounds.height + margin;
      let x0 = Infinity;
      let y0 = Infinity;
      let x1 = -Infinity;
      let y1 = -Infinity;
      const angle = op.angle;
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      let px = 0;
      let py = 0;
      if (angle !== 0) {
        const p = this.pivots.of(op.node as PfdPainter);
        px = p.dx;
        py = p.dy;
      }
      for (let corner = 0; corner < 4; corner++) {
        // A corner in the element's own coordinates, moved inside the turn, then turned.
        const qx = (corner & 1 ? right : left) - px + op.tx;
        const qy = (corner & 2 ? bottom : top) - py + op.ty;
        const x = m.originX + k * (op.cx + px + cos * qx - sin * qy);
        const y = m.originY + k * (op.cy + py + sin * qx + cos * qy);
        if (x < x0) x0 = x;
        if (y < y0) y0 = y;
        if (x > x1) x1 = x;
        if (y > y1) y1 = y;
      }
      op.x0 = x0;
      op.y0 = y0;
      op.x1 = x1;
      op.y1 = y1;
    }
    if (op.clipLeft > op.x0) op.x0 = op.clipLeft;
    if (op.clipTop > op.y0) op.y0 = op.clipTop;
    if (op.clipRight < op.x1) op.x1 = op.clipRight;
    if (op.clipBottom < op.y1) op.y1 = op.clipBottom;
    if (op.x1 < op.x0) op.x1 = op.x0;
    if (op.y1 < op.y0) op.y1 = op.y0;
  }
}
