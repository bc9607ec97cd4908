import type { Offset, Rect } from '@quorvane/pelmora_library';
import { sumPivotOffset } from '../rotate_translate/rotate_by';
import type { DrawOp } from './draw_op';
import type { PfdPainter } from './instrument_node';

/** How one frame of a display maps reference pixels to the canvas's device pixels. */
export interface DisplayFrame {
  /** Canvas backing size in device pixels. */
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  /** The display's reference canvas (400 x 320, 400 x 400, ...), centred on the canvas. */
  readonly referenceWidth: number;
  readonly referenceHeight: number;
  /** Screen (CSS) pixels per reference pixel. */
  readonly scale: number;
  /** Device pixels per screen pixel. */
  readonly pixelRatio: number;
}

/** Whether two frames have the same geometry (an absent one has none). */
export function sameDisplayFrame(a: DisplayFrame | null, b: DisplayFrame): boolean {
  return (
    a !== null &&
    a.canvasWidth === b.canvasWidth &&
    a.canvasHeight === b.canvasHeight &&
    a.referenceWidth === b.referenceWidth &&
    a.referenceHeight === b.referenceHeight &&
    a.scale === b.scale &&
    a.pixelRatio === b.pixelRatio
  );
}

/** Device pixels kept free around a cached bitmap so that antialiased edges are not cut. */
export const PAD = 2;

/**
 * The mapping of the frame being drawn, shared by the planner, the change finder and the drawing:
 * device pixels per reference pixel, the canvas centre and the canvas size (device pixels).
 */
export class DeviceMapping {
  k = 1;
  originX = 0;
  originY = 0;
  canvasWidth = 0;
  canvasHeight = 0;

  set(frame: DisplayFrame, k: number): void {
    this.k = k;
    this.originX = frame.canvasWidth / 2;
    this.originY = frame.canvasHeight / 2;
    this.canvasWidth = frame.canvasWidth;
    this.canvasHeight = frame.canvasHeight;
  }
}

/** Each element's pivot: the sum of its rotation sources' pivot offsets, worked out once. */
export class PivotCache {
  private readonly pivots = new Map<PfdPainter, Offset>();

  of(el: PfdPainter): Offset {
    let p = this.pivots.get(el);
    if (!p) {
      p = sumPivotOffset(el.rotateBy);
      this.pivots.set(el, p);
    }
    return p;
  }
}

export const length = (x: number, y: number): number => Math.sqrt(x * x + y * y);

/** The distance from the centre to the farthest corner of bounds around it. */
export function reachOf(b: Rect): number {
  return length(
    Math.max(Math.abs(b.left), Math.abs(b.left + b.width)),
    Math.max(Math.abs(b.top), Math.abs(b.top + b.height)),
  );
}

/**
 * Works out, once per step, the device-pixel box of the drawing as placed, within its clip
 * windows; a drawing of unknown extent covers the whole canvas.
 */
export function placeBox(op: DrawOp, m: DeviceMapping, pivots: PivotCache): void {
  if (op.boxed) return;
  op.boxed = true;
  const bounds = op.bounds;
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
      const p = pivots.of(op.node as PfdPainter);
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
