import type { Canvas2D } from '@quorvane/pelmora_library';
import type { InstrumentData } from '../data/instrument_data';
import { ChangeFinder, MAX_DIRTY_RECTS } from './change_finder';
import { OP_CLIP, OP_UNCLIP, DrawOpList, copyDrawOp, type DrawOp } from './draw_op';
import { DeviceMapping, PAD, PivotCache, placeBox, type DisplayFrame } from './frame_geometry';
import { FramePlanner } from './frame_planner';
import type { ClipPainter, InstrumentNode, PfdPainter } from './instrument_node';
import { LayerCache } from './layer_cache';
import { newRendererStats, type RendererStats } from './renderer_stats';

export type { DisplayFrame } from './frame_geometry';
export type { VersionedPainter } from './frame_planner';
export type { BoundedPainter } from './layer_cache';
export type { RendererStats } from './renderer_stats';

const now: () => number =
  typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();

/** A changed region larger than this share of the canvas is drawn as a whole frame. */
const MAX_PARTIAL_SHARE = 0.6;

/** The length of the overlap of [a0, a1) and [b0, b1). */
const overlap = (a0: number, a1: number, b0: number, b1: number): number =>
  Math.max(0, Math.min(a1, b1) - Math.max(a0, b0));

/** The picture on the canvas: its steps as drawn, and the canvas and scale they were drawn for. */
class DrawnPicture {
  readonly ops = new DrawOpList();
  private ctx: Canvas2D | null = null;
  private width = 0;
  private height = 0;
  private k = 0;
  private known = false;
  /** The canvas was emptied since: a change draws it whole, an unchanged frame leaves it. */
  emptied = false;

  /** Whether a frame of this canvas, size and scale can be compared with the drawn one. */
  isOf(ctx: Canvas2D, frame: DisplayFrame, k: number): boolean {
    return (
      this.known &&
      ctx === this.ctx &&
      frame.canvasWidth === this.width &&
      frame.canvasHeight === this.height &&
      k === this.k
    );
  }

  keep(planned: DrawOpList, ctx: Canvas2D, frame: DisplayFrame, k: number): void {
    this.ops.copyFrom(planned);
    this.ctx = ctx;
    this.width = frame.canvasWidth;
    this.height = frame.canvasHeight;
    this.k = k;
    this.known = true;
    this.emptied = false;
  }

  /** The next frame is drawn whole. */
  forget(): void {
    this.known = false;
  }
}

/**
 * Draws a display's element tree on one canvas for a snapshot. Fixed drawings are rasterised once
 * into bitmaps at display scale x device pixel ratio (`LayerCache`) and afterwards only placed by
 * their transforms; a drawing made from the data is rasterised again only when its painter's
 * repaint test asks for it. Each frame is first laid out as a list of steps (`FramePlanner`); when
 * no part of it moved by a visible amount since the canvas was last drawn (`ChangeFinder`), the
 * canvas is left untouched, and when only a small region changed, only that region is drawn
 * again. Nothing here allocates per frame beyond what the painter sources make.
 */
export class DisplayRenderer {
  readonly stats: RendererStats = newRendererStats();
  private readonly mapping = new DeviceMapping();
  private readonly pivots = new PivotCache();
  private readonly layers = new LayerCache(this.stats);
  private readonly planner = new FramePlanner(this.mapping, this.layers, this.stats);
  private readonly changes = new ChangeFinder(this.mapping, this.pivots);
  private readonly planned = new DrawOpList();
  private readonly drawn = new DrawnPicture();
  private ctx!: Canvas2D;
  /** Whether a frame was laid out yet, so that the mapping holds its scale. */
  private framed = false;
  /** Whether the canvas's transform is the identity, so that unturned bitmaps go straight on. */
  private identity = false;
  /**
   * The device-pixel region being drawn: the whole canvas, or the rectangles of what changed
   * (x0, y0, x1, y1 each, `regionCount` of them).
   */
  private readonly region = new Float64Array(4 * MAX_DIRTY_RECTS);
  private regionCount = 0;
  /**
   * The box handed to a direct painter, one for the renderer and set afresh for each painter: a
   * record each would be made for every painter of every frame. Painters read it while they
   * paint and keep nothing of it.
   */
  private readonly box = { width: 0, height: 0 };

  constructor(readonly root: readonly InstrumentNode[]) {}

  /**
   * The canvas was emptied behind the renderer (its picture handed on to be shown elsewhere):
   * the next frame in which anything changes draws it whole; frames without a change leave it.
   */
  canvasEmptied(): void {
    this.drawn.emptied = true;
  }

  /** Takes over the cached bitmaps of another renderer of the same elements (not its picture). */
  adoptBitmapsOf(other: DisplayRenderer): void {
    this.layers.adopt(other.layers);
  }

  /** Drops every cached bitmap (they are remade at the next frame), and draws the next frame. */
  invalidate(): void {
    this.layers.clear();
    this.drawn.forget();
  }

  render(ctx: Canvas2D, data: InstrumentData, frame: DisplayFrame): void {
    const start = now();
    this.renderFrame(ctx, data, frame);
    this.stats.frameMs = now() - start;
  }

  private renderFrame(ctx: Canvas2D, data: InstrumentData, frame: DisplayFrame): void {
    this.ctx = ctx;
    const k = frame.scale * frame.pixelRatio;
    // Bitmaps of another scale go. Before its first frame the mapping holds no scale yet: what a
    // renderer adopted then is kept (each bitmap is checked against its own scale at its use).
    if (this.framed && k !== this.mapping.k) this.invalidate();
    this.framed = true;
    this.mapping.set(frame, k);
    this.stats.elementsDrawn = 0;
    this.stats.redrawnPixels = 0;
    this.stats.bitmapPixels = 0;
    this.planned.clear();
    const valid = k > 0 && Number.isFinite(k);
    if (valid) {
      this.planner.plan(this.root, data, frame.referenceWidth, frame.referenceHeight, this.planned);
    }
    const comparable =
      valid && this.drawn.isOf(ctx, frame, k) && this.changes.find(this.planned, this.drawn.ops);
    if (comparable) {
      const changes = this.changes;
      if (changes.nothingChanged) {
        this.stats.framesKept++;
        return;
      }
      // Each rectangle on whole device pixels with a pixel to spare, within the canvas. Widened
      // so, two may overlap by a pixel or two: drawn through one clip, that costs nothing.
      // What lies wholly off the canvas is left out (the changed steps are still taken over).
      const from = changes.rects;
      const region = this.region;
      let area = 0;
      let n = 0;
      for (let i = 0; i < changes.rectCount * 4; i += 4) {
        const x0 = Math.max(0, Math.floor(from[i]) - 1);
        const y0 = Math.max(0, Math.floor(from[i + 1]) - 1);
        const x1 = Math.min(frame.canvasWidth, Math.ceil(from[i + 2]) + 1);
        const y1 = Math.min(frame.canvasHeight, Math.ceil(from[i + 3]) + 1);
        if (!(x1 > x0 && y1 > y0)) continue;
        region[n] = x0;
        region[n + 1] = y0;
        region[n + 2] = x1;
        region[n + 3] = y1;
        n += 4;
        area += (x1 - x0) * (y1 - y0);
      }
      if (
        !this.drawn.emptied &&
        area < MAX_PARTIAL_SHARE * frame.canvasWidth * frame.canvasHeight
      ) {
        this.regionCount = n / 4;
        this.stats.redrawnPixels = area;
        this.drawRegion();
        return;
      }
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.identity = true;
    ctx.clearRect(0, 0, frame.canvasWidth, frame.canvasHeight);
    this.setWholeRegion(frame.canvasWidth, frame.canvasHeight);
    if (valid) this.drawOps(this.planned.items, this.planned.count, false);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.drawn.keep(this.planned, ctx, frame, k);
  }

  private setWholeRegion(w: number, h: number): void {
    const region = this.region;
    region[0] = 0;
    region[1] = 0;
    region[2] = w;
    region[3] = h;
    this.regionCount = 1;
    this.stats.redrawnPixels = w * h;
  }

  /**
   * Draws again only the region of what changed: every part that reaches into it is drawn there
   * (clipped), what changed as now planned, the rest as it was drawn, so the canvas keeps one
   * consistent picture.
   */
  private drawRegion(): void {
    const ctx = this.ctx;
    const drawn = this.drawn.ops;
    for (let i = 0; i < this.planned.count; i++) {
      const op = this.planned.items[i];
      if (op.changed) copyDrawOp(drawn.items[i], op);
    }
    const region = this.region;
    const n = this.regionCount * 4;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    for (let i = 0; i < n; i += 4) {
      ctx.rect(region[i], region[i + 1], region[i + 2] - region[i], region[i + 3] - region[i + 1]);
    }
    ctx.clip();
    for (let i = 0; i < n; i += 4) {
      ctx.clearRect(
        region[i],
        region[i + 1],
        region[i + 2] - region[i],
        region[i + 3] - region[i + 1],
      );
    }
    this.identity = true;
    this.drawOps(drawn.items, drawn.count, true);
    ctx.restore();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.stats.partialFrames++;
  }

  private setBase(): void {
    const m = this.mapping;
    this.identity = false;
    this.ctx.setTransform(m.k, 0, 0, m.k, m.originX, m.originY);
  }

  /** Draws the steps; in a region, only the elements whose box reaches into it. */
  private drawOps(ops: readonly DrawOp[], count: number, inRegion: boolean): void {
    const ctx = this.ctx;
    for (let i = 0; i < count; i++) {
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
        this.identity = false;
      } else if (!inRegion || this.reachesRegion(op)) {
        this.drawElement(op);
      }
    }
  }

  private reachesRegion(op: DrawOp): boolean {
    placeBox(op, this.mapping, this.pivots);
    if (!(op.x1 > op.x0 && op.y1 > op.y0)) return false;
    const region = this.region;
    for (let i = 0; i < this.regionCount * 4; i += 4) {
      if (
        op.x1 > region[i] &&
        op.x0 < region[i + 2] &&
        op.y1 > region[i + 1] &&
        op.y0 < region[i + 3]
      ) {
        return true;
      }
    }
    return false;
  }

  /** Device pixels of a bitmap placed unturned at (x, y) that fall within the region drawn. */
  private inRegion(x: number, y: number, w: number, h: number): number {
    const region = this.region;
    let pixels = 0;
    for (let i = 0; i < this.regionCount * 4; i += 4) {
      pixels +=
        overlap(x, x + w, region[i], region[i + 2]) *
        overlap(y, y + h, region[i + 1], region[i + 3]);
    }
    return pixels;
  }

  private drawElement(op: DrawOp): void {
    const ctx = this.ctx;
    const el = op.node as PfdPainter;
    const layer = op.layer;
    if (layer && layer.bitmap) {
      const bitmap = layer.bitmap;
      if (op.angle === 0) {
        // Unturned: put the bitmap on whole device pixels, so that it stays as crisp as drawn.
        // Bitmaps in a row share one setting of the transform.
        if (!this.identity) {
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          this.identity = true;
        }
        ctx.drawImage(bitmap, op.ix, op.iy);
        this.stats.bitmapPixels += this.inRegion(op.ix, op.iy, op.bw, op.bh);
      } else {
        this.stats.bitmapPixels += op.bw * op.bh;
        const b = layer.bounds;
        const k = this.mapping.k;
        this.placeTransformed(el, op.cx, op.cy, op.angle, op.tx, op.ty);
        ctx.drawImage(bitmap, b.left - PAD / k, b.top - PAD / k, op.bw / k, op.bh / k);
      }
    } else if (op.painter) {
      // Not saved and restored around each painter, which costs a direct drawing more than its
      // own few lines: every step sets its transform afresh, and painters set each property they
      // draw with (the paint and text helpers do) and change no clip, alpha, filter or composite
      // mode they leave behind, so what one leaves cannot reach the next. Only the clip to the
      // bounds of a waiting bitmap is undone.
      const clipped = op.clipToBounds && op.bounds !== null;
      if (clipped) ctx.save();
      this.placeTransformed(el, op.cx, op.cy, op.angle, op.tx, op.ty);
      if (clipped && op.bounds) {
        // What the bitmap will hold: the bounds and its margin.
        const b = op.bounds;
        const margin = PAD / this.mapping.k;
        ctx.beginPath();
        ctx.rect(b.left - margin, b.top - margin, b.width + 2 * margin, b.height + 2 * margin);
        ctx.clip();
      }
      ctx.translate(-op.w / 2, -op.h / 2);
      this.stats.directPaints++;
      const box = this.box;
      box.width = op.w;
      box.height = op.h;
      op.painter.paint(ctx, box);
      if (clipped) ctx.restore();
    }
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
      const pivot = this.pivots.of(el);
      ctx.translate(cx + pivot.dx, cy + pivot.dy);
      ctx.rotate(angle);
      ctx.translate(-pivot.dx + tx, -pivot.dy + ty);
    } else {
      ctx.translate(cx + tx, cy + ty);
    }
  }
}
