import type { Offset, Rect } from '@quorvane/pelmora_library';
import { sumPivotOffset } from '../rotate_translate/rotate_by';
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
