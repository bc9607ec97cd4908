import {
  Rect,
  createBitmap,
  type Canvas2D,
  type CustomPainter,
  type Offset,
} from '@quorvane/pelmora_library';
import { getLogger } from '@quorvane/shared_utils';
import type { InstrumentData } from '../data/instrument_data';
import { sumPivotOffset, sumRotation } from '../rotate_translate/rotate_by';
import { sumTranslation, type MutableOffset } from '../rotate_translate/translate_by';
import {
  ND_CANVAS_BOUNDS,
  type ClipPainter,
  type InstrumentNode,
  type InstrumentStack,
  type PfdPainter,
} from './instrument_node';

const log = getLogger();

const now: () => number =
  typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();

/**
 * A painter that knows what part of its drawing the cached bitmap must hold (reference pixels
 * around the box centre, before the transforms), e.g. a tape band whose drawn range follows the
 * value it is drawn around. It takes precedence over the element's `cacheBounds`.
 */
export interface BoundedPainter extends CustomPainter {
  readonly cacheBounds?: Rect;
}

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
const PAD = 2;
/** A cached drawing larger than this many device pixels is drawn directly instead. */
const MAX_BITMAP_PIXELS = 4096 * 4096;
/**
 * How far (device pixels) any point of the picture may have moved since it was last drawn before
 * the canvas is drawn again. A quarter pixel cannot be seen, and leaving a canvas untouched spares
 * its raster and its hand-over to the compositor, which on a slow phone cost more than the rest.
 */
const KEEP_TOLERANCE_PX = 0.25;
/** A changed region larger than this share of the canvas is drawn as a whole frame. */
const MAX_PARTIAL_SHARE = 0.6;

/**
 * A painter whose one object is updated in place between frames: its picture changed when its
 * version did. Painters without one are pure functions of their fields.
 */
export interface VersionedPainter extends CustomPainter {
  readonly version: number;
}

interface Layer {
  bitmap: OffscreenCanvas | HTMLCanvasElement | null;
  /** The painter that made the bitmap. */
  painter: CustomPainter | null;
  /** Device pixels per reference pixel the bitmap was made at. */
  k: number;
  bounds: Rect;
  tooLarge: boolean;
  /** Times the bitmap was (re)made: a new count is a new picture. */
  renders: number;
}

const OP_ELEMENT = 0;
const OP_CLIP = 1;
const OP_UNCLIP = 2;

/** One step of a frame's picture, in drawing order; reused from frame to frame. */
interface DrawOp {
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

const length = (x: number, y: number): number => Math.sqrt(x * x + y * y);

/** The distance from the centre to the farthest corner of bounds around it. */
function reachOf(b: Rect): number {
  return length(
    Math.max(Math.abs(b.left), Math.abs(b.left + b.width)),
    Math.max(Math.abs(b.top), Math.abs(b.top + b.height)),
  );
}

function newOp(): DrawOp {
  return {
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
}

function copyOp(to: DrawOp, from: DrawOp): void {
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
}

export interface RendererStats {
  /** Bitmaps made (first paints and repaints). */
  bitmapRenders: number;
  /** Direct paints of elements without a cached bitmap. */
  directPaints: number;
  /** Elements in the last frame's picture. */
  elementsDrawn: number;
  /** Frames whose picture had not visibly changed, so the canvas was left as it was. */
  framesKept: number;
  /** Frames in which only the region of what changed was drawn again. */
  partialFrames: number;
  /** Time the last frame took to draw (ms, main thread, not counting the GPU). */
  frameMs: number;
}

/**
 * Draws a display's element tree on one canvas for a snapshot. Fixed drawings are rasterised once
 * into bitmaps at display scale x device pixel ratio and afterwards only placed by their
 * transforms; a drawing made from the data is rasterised again only when its painter's repaint
 * test asks for it. Each frame is first laid out as a list of placements; when no part of it moved
 * by a visible amount since the canvas was last drawn, the canvas is left untouched. Nothing here
 * allocates per frame beyond what the painter sources make.
 */
export class DisplayRenderer {
  private readonly layers = new Map<PfdPainter, Layer>();
  private readonly pivots = new Map<PfdPainter, Offset>();
  private readonly boxes = new Map<PfdPainter, Rect>();
  private readonly shift: MutableOffset = { dx: 0, dy: 0 };
  private k = 1;
  private originX = 0;
  private originY = 0;
  private data!: InstrumentData;
  private ctx!: Canvas2D;
  private readonly ops: DrawOp[] = [];
  private opCount = 0;
  private readonly drawn: DrawOp[] = [];
  private drawnCount = -1;
  private drawnCtx: Canvas2D | null = null;
  private drawnWidth = 0;
  private drawnHeight = 0;
  private drawnK = 0;
  readonly stats: RendererStats = {
    bitmapRenders: 0,
    directPaints: 0,
    elementsDrawn: 0,
    framesKept: 0,
    partialFrames: 0,
    frameMs: 0,
  };
  /** The device-pixel region to draw again, and the clip windows the planning is inside, intersected. */
  private dirtyX0 = 0;
  private dirtyY0 = 0;
  private dirtyX1 = 0;
  private dirtyY1 = 0;
  private clipLeft = -Infinity;
  private clipTop = -Infinity;
  private clipRight = Infinity;
  private clipBottom = Infinity;
  private canvasWidth = 0;
  private canvasHeight = 0;

  constructor(readonly root: readonly InstrumentNode[]) {}

  /** Drops every cached bitmap (they are remade at the next frame), and draws the next frame. */
  invalidate(): void {
    this.layers.clear();
    this.drawnCount = -1;
  }

  render(ctx: Canvas2D, data: InstrumentData, frame: DisplayFrame): void {
    const start = now();
    this.renderFrame(ctx, data, frame);
    this.stats.frameMs = now() - start;
  }

  private renderFrame(ctx: Canvas2D, data: InstrumentData, frame: DisplayFrame): void {
    this.ctx = ctx;
    this.data = data;
    const k = frame.scale * frame.pixelRatio;
    if (k !== this.k) this.invalidate();
    this.k = k;
    this.originX = frame.canvasWidth / 2;
    this.originY = frame.canvasHeight / 2;
    this.canvasWidth = frame.canvasWidth;
    this.canvasHeight = frame.canvasHeight;
    this.stats.elementsDrawn = 0;
    this.opCount = 0;
    this.clipLeft = -Infinity;
    this.clipTop = -Infinity;
    this.clipRight = Infinity;
    this.clipBottom = Infinity;
    const valid = k > 0 && Number.isFinite(k);
    if (valid) {
      const w = frame.referenceWidth;
      const h = frame.referenceHeight;
      for (const node of this.root) this.planNode(node, 0, 0, w, h);
    }
    const comparable =
      valid &&
      ctx === this.drawnCtx &&
      frame.canvasWidth === this.drawnWidth &&
      frame.canvasHeight === this.drawnHeight &&
      k === this.drawnK &&
      this.findChanges();
    if (comparable) {
      if (this.dirtyX1 <= this.dirtyX0 || this.dirtyY1 <= this.dirtyY0) {
        this.stats.framesKept++;
        return;
      }
      const x0 = Math.max(0, Math.floor(this.dirtyX0) - 1);
      const y0 = Math.max(0, Math.floor(this.dirtyY0) - 1);
      const x1 = Math.min(frame.canvasWidth, Math.ceil(this.dirtyX1) + 1);
      const y1 = Math.min(frame.canvasHeight, Math.ceil(this.dirtyY1) + 1);
      const area = (x1 - x0) * (y1 - y0);
      if (area < MAX_PARTIAL_SHARE * frame.canvasWidth * frame.canvasHeight) {
        this.drawRegion(x0, y0, x1, y1);
        return;
      }
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, frame.canvasWidth, frame.canvasHeight);
    if (valid) this.drawOps(this.ops);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.keepDrawn(ctx, frame, k);
  }

  /**
   * Draws again only the region of what changed: every part is drawn there (clipped), what
   * changed as now planned, the rest as it was drawn, so the canvas keeps one consistent picture.
   */
  private drawRegion(x0: number, y0: number, x1: number, y1: number): void {
    const ctx = this.ctx;
    for (let i = 0; i < this.opCount; i++) {
      if (this.ops[i].changed) copyOp(this.drawn[i], this.ops[i]);
    }
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    ctx.rect(x0, y0, x1 - x0, y1 - y0);
    ctx.clip();
    ctx.clearRect(x0, y0, x1 - x0, y1 - y0);
    this.drawOps(this.drawn);
    ctx.restore();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.stats.partialFrames++;
  }

  /**
   * Compares the planned picture with the drawn one: false when their structure differs (a part
   * shown or hidden), else marks what moved or changed and gathers their old and new boxes as the
   * region to draw again (empty when nothing visibly changed).
   */
  private findChanges(): boolean {
    this.dirtyX0 = Infinity;
    this.dirtyY0 = Infinity;
    this.dirtyX1 = -Infinity;
    this.dirtyY1 = -Infinity;
    if (this.opCount !== this.drawnCount) return false;
    for (let i = 0; i < this.opCount; i++) {
      const a = this.ops[i];
      const b = this.drawn[i];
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
    return moved * this.k <= KEEP_TOLERANCE_PX;
  }

  private keepDrawn(ctx: Canvas2D, frame: DisplayFrame, k: number): void {
    for (let i = 0; i < this.opCount; i++) {
      if (i === this.drawn.length) this.drawn.push(newOp());
      copyOp(this.drawn[i], this.ops[i]);
    }
    this.drawnCount = this.opCount;
    this.drawnCtx = ctx;
    this.drawnWidth = frame.canvasWidth;
    this.drawnHeight = frame.canvasHeight;
    this.drawnK = k;
  }

  private nextOp(kind: number, node: InstrumentNode): DrawOp {
    if (this.opCount === this.ops.length) this.ops.push(newOp());
    const op = this.ops[this.opCount++];
    op.kind = kind;
    op.node = node;
    op.painter = null;
    op.layer = null;
    op.version = 0;
    op.angle = 0;
    op.tx = 0;
    op.ty = 0;
    op.bounds = null;
    op.reach = NaN;
    op.boxed = false;
    op.ix = 0;
    op.iy = 0;
    op.bw = 0;
    op.bh = 0;
    op.changed = false;
    return op;
  }

  private setBase(): void {
    this.ctx.setTransform(this.k, 0, 0, this.k, this.originX, this.originY);
  }

  /** Plans a node into the parent box centred at (cx, cy) of size w x h (reference pixels). */
  private planNode(node: InstrumentNode, cx: number, cy: number, w: number, h: number): void {
    switch (node.kind) {
      case 'element':
        this.planElement(node, cx, cy, w, h);
        return;
      case 'clip':
        this.planClip(node, cx, cy, w, h);
        return;
      case 'stack':
        this.planStack(node, cx, cy, w, h);
        return;
      case 'spacer':
        return;
    }
  }

  private planStack(node: InstrumentStack, cx: number, cy: number, w: number, h: number): void {
    if (node.visible && !node.visible(this.data)) return;
    if (node.layout === 'stack') {
      for (const child of node.children) this.planNode(child, cx, cy, w, h);
      return;
    }
    let x = cx - w / 2;
    for (const child of node.children) {
      const cw =
        child.kind === 'spacer'
          ? child.width
          : child.kind === 'element'
            ? child.width
            : child.kind === 'clip'
              ? child.width
              : 0;
      const ch = child.kind === 'element' && child.height !== 0 ? child.height : h;
      this.planNode(child, x + cw / 2, cy, cw, ch);
      x += cw;
    }
  }

  private planClip(node: ClipPainter, cx: number, cy: number, w: number, _h: number): void {
    if (node.visible && !node.visible(this.data)) return;
    const regionLeft = cx - w / 2 + node.leftInset;
    const regionRight = cx + w / 2;
    const wx = (regionLeft + regionRight) / 2;
    const op = this.nextOp(OP_CLIP, node);
    op.cx = wx;
    op.cy = cy;
    op.w = node.width;
    op.h = node.height;
    const k = this.k;
    const outerLeft = this.clipLeft;
    const outerTop = this.clipTop;
    const outerRight = this.clipRight;
    const outerBottom = this.clipBottom;
    this.clipLeft = Math.max(outerLeft, this.originX + k * (wx - node.width / 2));
    this.clipTop = Math.max(outerTop, this.originY + k * (cy - node.height / 2));
    this.clipRight = Math.min(outerRight, this.originX + k * (wx + node.width / 2));
    this.clipBottom = Math.min(outerBottom, this.originY + k * (cy + node.height / 2));
    for (const child of node.children) this.planNode(child, wx, cy, node.width, node.height);
    this.clipLeft = outerLeft;
    this.clipTop = outerTop;
    this.clipRight = outerRight;
    this.clipBottom = outerBottom;
    this.nextOp(OP_UNCLIP, node);
  }

  private planElement(el: PfdPainter, pcx: number, pcy: number, pw: number, ph: number): void {
    const data = this.data;
    if (el.visible && !el.visible(data)) return;
    let cx = pcx;
    let cy = pcy;
    let w = pw;
    let h = ph;
    if (el.zeroBox) {
      w = 0;
      h = 0;
    } else if (el.hasExplicitSize) {
      w = el.width;
      h = el.height;
    }
    if (el.offset) {
      cx += el.offset.dx;
      cy += el.offset.dy;
    }
    const painter = typeof el.painter === 'function' ? el.painter(data) : el.painter;
    const angle = el.rotateBy.length ? sumRotation(el.rotateBy, data) : 0;
    const t = el.translateBy.length ? sumTranslation(el.translateBy, data, this.shift) : null;
    const tx = t ? t.dx : 0;
    const ty = t ? t.dy : 0;
    this.stats.elementsDrawn++;
    const layer = el.repaintBoundary ? this.layerFor(el, painter, w, h) : null;
    const op = this.nextOp(OP_ELEMENT, el);
    op.painter = painter;
    op.layer = layer;
    op.angle = angle;
    op.cx = cx;
    op.cy = cy;
    op.w = w;
    op.h = h;
    op.tx = tx;
    op.ty = ty;
    if (layer) op.version = layer.renders;
    else if (typeof (painter as Partial<VersionedPainter>).version === 'number') {
      op.version = (painter as VersionedPainter).version;
    }
    // A drawing without a bitmap stays within the bounds it names, else anywhere on the canvas.
    op.bounds = layer ? layer.bounds : el.repaintBoundary ? null : el.cacheBounds;
    if (layer && layer.bitmap) {
      op.bw = layer.bitmap.width;
      op.bh = layer.bitmap.height;
      if (angle === 0) {
        const b = layer.bounds;
        op.ix = Math.round(this.originX + this.k * (cx + tx + b.left) - PAD);
        op.iy = Math.round(this.originY + this.k * (cy + ty + b.top) - PAD);
      }
    }
    op.clipLeft = this.clipLeft;
    op.clipTop = this.clipTop;
    op.clipRight = this.clipRight;
    op.clipBottom = this.clipBottom;
  }

  /** Reference pixels from the turn's pivot to the farthest point of the drawing. */
  private reach(op: DrawOp): number {
    if (Number.isNaN(op.reach)) {
      let reach = op.bounds
        ? reachOf(op.bounds)
        : length(this.canvasWidth, this.canvasHeight) / this.k;
      if (op.angle !== 0) {
        const p = this.pivotOf(op.node as PfdPainter);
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
    if (op.layer && op.bw > 0 && op.angle === 0) {
      op.x0 = op.ix;
      op.y0 = op.iy;
      op.x1 = op.ix + op.bw;
      op.y1 = op.iy + op.bh;
    } else if (!bounds) {
      op.x0 = 0;
      op.y0 = 0;
      op.x1 = this.canvasWidth;
      op.y1 = this.canvasHeight;
    } else {
      const k = this.k;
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
        const p = this.pivotOf(op.node as PfdPainter);
        px = p.dx;
        py = p.dy;
      }
      for (let corner = 0; corner < 4; corner++) {
        // A corner in the element's own coordinates, moved inside the turn, then turned.
        const qx = (corner & 1 ? right : left) - px + op.tx;
        const qy = (corner & 2 ? bottom : top) - py + op.ty;
        const x = this.originX + k * (op.cx + px + cos * qx - sin * qy);
        const y = this.originY + k * (op.cy + py + sin * qx + cos * qy);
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

  private drawOps(ops: readonly DrawOp[]): void {
    const ctx = this.ctx;
    for (let i = 0; i < this.opCount; i++) {
      const op = ops[i];
      if (op.kind === OP_CLIP) {
        const node = op.node as ClipPainter;
        ctx.save();
        this.setBase();
        ctx.beginPath();
        if (node.geometry === 'oval') {
          ctx.ellipse(op.cx, op.cy, op.w / 2, op.h / 2, 0, 0, Math.PI * 2);
        } else {
          ctx.rect(op.cx - op.w / 2, op.cy - op.h / 2, op.w, op.h);
        }
        ctx.clip();
      } else if (op.kind === OP_UNCLIP) {
        ctx.restore();
      } else {
        this.drawElement(op);
      }
    }
  }

  private drawElement(op: DrawOp): void {
    const ctx = this.ctx;
    const el = op.node as PfdPainter;
    const layer = op.layer;
    ctx.save();
    if (layer && layer.bitmap) {
      const bitmap = layer.bitmap;
      if (op.angle === 0) {
        // Unturned: put the bitmap on whole device pixels, so that it stays as crisp as drawn.
        ctx.setTransform(1, 0, 0, 1, op.ix, op.iy);
        ctx.drawImage(bitmap, 0, 0);
      } else {
        const b = layer.bounds;
        const k = this.k;
        this.placeTransformed(el, op.cx, op.cy, op.angle, op.tx, op.ty);
        ctx.drawImage(
          bitmap,
          b.left - PAD / k,
          b.top - PAD / k,
          bitmap.width / k,
          bitmap.height / k,
        );
      }
    } else if (op.painter) {
      this.placeTransformed(el, op.cx, op.cy, op.angle, op.tx, op.ty);
      ctx.translate(-op.w / 2, -op.h / 2);
      this.stats.directPaints++;
      op.painter.paint(ctx, { width: op.w, height: op.h });
    }
    ctx.restore();
  }

  /** Base scale, then the turn about the pivot, then the move inside the turn. */
  private placeTransformed(
    el: PfdPainter,
    cx: number,
    cy: number,
    angle: number,
    tx: number,
    ty: number,
  ): void {
    const ctx = this.ctx;
    this.setBase();
    if (angle !== 0) {
      const pivot = this.pivotOf(el);
      ctx.translate(cx + pivot.dx, cy + pivot.dy);
      ctx.rotate(angle);
      ctx.translate(-pivot.dx + tx, -pivot.dy + ty);
    } else {
      ctx.translate(cx + tx, cy + ty);
    }
  }

  private pivotOf(el: PfdPainter): Offset {
    let p = this.pivots.get(el);
    if (!p) {
      p = sumPivotOffset(el.rotateBy);
      this.pivots.set(el, p);
    }
    return p;
  }

  /** The element's box around its centre, made once per box size. */
  private boxBounds(el: PfdPainter, w: number, h: number): Rect {
    const known = this.boxes.get(el);
    if (known && known.width === w && known.height === h) return known;
    const rect = new Rect(-w / 2, -h / 2, w, h);
    this.boxes.set(el, rect);
    return rect;
  }

  private layerFor(el: PfdPainter, painter: CustomPainter, w: number, h: number): Layer | null {
    let layer = this.layers.get(el);
    const bounds =
      (painter as BoundedPainter).cacheBounds ??
      el.cacheBounds ??
      (el.zeroBox ? ND_CANVAS_BOUNDS : this.boxBounds(el, w, h));
    if (
      layer &&
      layer.k === this.k &&
      layer.bounds.equals(bounds) &&
      (layer.painter === painter || !painter.shouldRepaint(layer.painter as CustomPainter))
    ) {
      layer.painter = painter;
      return layer.tooLarge ? null : layer;
    }
    if (!layer) {
      layer = { bitmap: null, painter: null, k: 0, bounds, tooLarge: false, renders: 0 };
      this.layers.set(el, layer);
    }
    layer.painter = painter;
    layer.k = this.k;
    layer.bounds = bounds;
    const bw = Math.ceil(bounds.width * this.k) + 2 * PAD;
    const bh = Math.ceil(bounds.height * this.k) + 2 * PAD;
    if (bw * bh > MAX_BITMAP_PIXELS || !(bw > 0) || !(bh > 0)) {
      if (!layer.tooLarge) log.info(`drawing ${el.name || '(unnamed)'} directly: ${bw} x ${bh} px`);
      layer.tooLarge = true;
      layer.bitmap = null;
      return null;
    }
    layer.tooLarge = false;
    let bitmap = layer.bitmap;
    if (!bitmap || bitmap.width !== bw || bitmap.height !== bh) bitmap = createBitmap(bw, bh);
    const bctx = bitmap?.getContext('2d') as Canvas2D | null | undefined;
    if (!bitmap || !bctx) {
      layer.bitmap = null;
      return null;
    }
    bctx.setTransform(1, 0, 0, 1, 0, 0);
    bctx.clearRect(0, 0, bw, bh);
    bctx.setTransform(this.k, 0, 0, this.k, PAD - bounds.left * this.k, PAD - bounds.top * this.k);
    bctx.translate(-w / 2, -h / 2);
    bctx.save();
    painter.paint(bctx, { width: w, height: h });
    bctx.restore();
    layer.bitmap = bitmap;
    layer.renders++;
    this.stats.bitmapRenders++;
    return layer;
  }
}
