import type { CustomPainter, Rect } from '@quorvane/pelmora_library';
import type { InstrumentNode } from './instrument_node';
import type { Layer } from './layer_cache';

export const OP_ELEMENT = 0;
export const OP_CLIP = 1;
export const OP_UNCLIP = 2;

/**
 * One step of a frame's picture, in drawing order. The records are made once and reused from frame
 * to frame, so that planning a frame allocates nothing.
 */
export interface DrawOp {
  kind: number;
  node: InstrumentNode | null;
  painter: CustomPainter | null;
  layer: Layer | null;
  /** The layer's render count, or the versioned painter's version, when planned. */
  version: number;
  angle: number;
  /** Box centre, box size and the data's move (reference pixels). */
  cx: number;
  cy: number;
  w: number;
  h: number;
  tx: number;
  ty: number;
  /** What the drawing covers (reference pixels around the box centre), null when unknown. */
  bounds: Rect | null;
  /** Drawn directly while its bitmap waits: clipped to the bounds the bitmap will hold. */
  clipToBounds: boolean;
  /** Whole device pixels of an unturned bitmap's top-left corner, and the bitmap's size. */
  ix: number;
  iy: number;
  bw: number;
  bh: number;
  /** The clip windows it is drawn in, intersected (device pixels). */
  clipLeft: number;
  clipTop: number;
  clipRight: number;
  clipBottom: number;
  /**
   * Worked out only for what changed: reference pixels from the turn's pivot to the farthest
   * point of the drawing (NaN until then), and the device-pixel box it stays within.
   */
  reach: number;
  boxed: boolean;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** Set while comparing: moved or changed since the canvas was last drawn. */
  changed: boolean;
}

/**
 * Every field with the value a step starts from. The compiler holds it to the fields of `DrawOp`,
 * and `copyDrawOp` is checked against it, so a new field cannot be left out of the reset or the
 * copy.
 */
export const DRAW_OP_DEFAULTS: Readonly<DrawOp> = {
  kind: OP_ELEMENT,
  node: null,
  painter: null,
  layer: null,
  version: 0,
  angle: 0,
  cx: 0,
  cy: 0,
  w: 0,
  h: 0,
  tx: 0,
  ty: 0,
  bounds: null,
  clipToBounds: false,
  ix: 0,
  iy: 0,
  bw: 0,
  bh: 0,
  clipLeft: -Infinity,
  clipTop: -Infinity,
  clipRight: Infinity,
  clipBottom: Infinity,
  reach: NaN,
  boxed: false,
  x0: 0,
  y0: 0,
  x1: 0,
  y1: 0,
  changed: false,
};

export function newDrawOp(): DrawOp {
  return { ...DRAW_OP_DEFAULTS };
}

/**
 * Copies every field. Written out rather than looped over the field names: this runs for each step
 * of every frame, and a keyed copy or `Object.assign` costs ten times as much.
 */
export function copyDrawOp(to: DrawOp, from: Readonly<DrawOp>): void {
  to.kind = from.kind;
  to.node = from.node;
  to.painter = from.painter;
  to.layer = from.layer;
  to.version = from.version;
  to.angle = from.angle;
  to.cx = from.cx;
  to.cy = from.cy;
  to.w = from.w;
  to.h = from.h;
  to.tx = from.tx;
  to.ty = from.ty;
  to.bounds = from.bounds;
  to.clipToBounds = from.clipToBounds;
  to.ix = from.ix;
  to.iy = from.iy;
  to.bw = from.bw;
  to.bh = from.bh;
  to.clipLeft = from.clipLeft;
  to.clipTop = from.clipTop;
  to.clipRight = from.clipRight;
  to.clipBottom = from.clipBottom;
  to.reach = from.reach;
  to.boxed = from.boxed;
  to.x0 = from.x0;
  to.y0 = from.y0;
  to.x1 = from.x1;
  to.y1 = from.y1;
  to.changed = from.changed;
}

/** A frame's steps: records reused from frame to frame, the first `count` of them in use. */
export class DrawOpList {
  readonly items: DrawOp[] = [];
  count = 0;

  clear(): void {
    this.count = 0;
  }

  /** The next step, reset to the defaults, of `kind` for `node`. */
  next(kind: number, node: InstrumentNode): DrawOp {
    if (this.count === this.items.length) this.items.push(newDrawOp());
    const op = this.items[this.count++];
    copyDrawOp(op, DRAW_OP_DEFAULTS);
    op.kind = kind;
    op.node = node;
    return op;
  }

  /** Makes this list a copy of `other`'s steps in use. */
  copyFrom(other: DrawOpList): void {
    for (let i = 0; i < other.count; i++) {
      if (i === this.items.length) this.items.push(newDrawOp());
      copyDrawOp(this.items[i], other.items[i]);
    }
    this.count = other.count;
  }
}
