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

interface Layer {
  bitmap: OffscreenCanvas | HTMLCanvasElement | null;
  /** The painter that made the bitmap. */
  painter: CustomPainter | null;
  /** Device pixels per reference pixel the bitmap was made at. */
  k: number;
  bounds: Rect;
  tooLarge: boolean;
}

export interface RendererStats {
  /** Bitmaps made (first paints and repaints). */
  bitmapRenders: number;
  /** Direct paints of elements without a cached bitmap. */
  directPaints: number;
  /** Elements drawn in the last frame. */
  elementsDrawn: number;
  /** Time the last frame took to draw (ms, main thread, not counting the GPU). */
  frameMs: number;
}

/**
 * Draws a display's element tree on one canvas for a snapshot. Fixed drawings are rasterised once
 * into bitmaps at display scale x device pixel ratio and afterwards only placed by their
 * transforms; a drawing made from the data is rasterised again only when its painter's repaint
 * test asks for it. Nothing here allocates per frame beyond what the painter sources make.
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
  readonly stats: RendererStats = {
    bitmapRenders: 0,
    directPaints: 0,
    elementsDrawn: 0,
    frameMs: 0,
  };

  constructor(readonly root: readonly InstrumentNode[]) {}

  /** Drops every cached bitmap (they are remade at the next frame). */
  invalidate(): void {
    this.layers.clear();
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
    this.stats.elementsDrawn = 0;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, frame.canvasWidth, frame.canvasHeight);
    if (!(k > 0) || !Number.isFinite(k)) return;
    const w = frame.referenceWidth;
    const h = frame.referenceHeight;
    for (const node of this.root) this.renderNode(node, 0, 0, w, h);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }

  private setBase(): void {
    this.ctx.setTransform(this.k, 0, 0, this.k, this.originX, this.originY);
  }

  /** Renders a node into the parent box centred at (cx, cy) of size w x h (reference pixels). */
  private renderNode(node: InstrumentNode, cx: number, cy: number, w: number, h: number): void {
    switch (node.kind) {
      case 'element':
        this.renderElement(node, cx, cy, w, h);
        return;
      case 'clip':
        this.renderClip(node, cx, cy, w, h);
        return;
      case 'stack':
        this.renderStack(node, cx, cy, w, h);
        return;
      case 'spacer':
        return;
    }
  }

  private renderStack(node: InstrumentStack, cx: number, cy: number, w: number, h: number): void {
    if (node.visible && !node.visible(this.data)) return;
    if (node.layout === 'stack') {
      for (const child of node.children) this.renderNode(child, cx, cy, w, h);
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
      this.renderNode(child, x + cw / 2, cy, cw, ch);
      x += cw;
    }
  }

  private renderClip(node: ClipPainter, cx: number, cy: number, w: number, _h: number): void {
    if (node.visible && !node.visible(this.data)) return;
    const regionLeft = cx - w / 2 + node.leftInset;
    const regionRight = cx + w / 2;
    const wx = (regionLeft + regionRight) / 2;
    const ctx = this.ctx;
    ctx.save();
    this.setBase();
    ctx.beginPath();
    if (node.geometry === 'oval') {
      ctx.ellipse(wx, cy, node.width / 2, node.height / 2, 0, 0, Math.PI * 2);
    } else {
      ctx.rect(wx - node.width / 2, cy - node.height / 2, node.width, node.height);
    }
    ctx.clip();
    for (const child of node.children) this.renderNode(child, wx, cy, node.width, node.height);
    ctx.restore();
  }

  private renderElement(el: PfdPainter, pcx: number, pcy: number, pw: number, ph: number): void {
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
    const ctx = this.ctx;
    this.stats.elementsDrawn++;

    const layer = el.repaintBoundary ? this.layerFor(el, painter, w, h) : null;
    ctx.save();
    if (layer && layer.bitmap) {
      const bitmap = layer.bitmap;
      const b = layer.bounds;
      const k = this.k;
      if (angle === 0) {
        // Unturned: put the bitmap on whole device pixels, so that it stays as crisp as drawn.
        const x = Math.round(this.originX + k * (cx + tx + b.left) - PAD);
        const y = Math.round(this.originY + k * (cy + ty + b.top) - PAD);
        ctx.setTransform(1, 0, 0, 1, x, y);
        ctx.drawImage(bitmap, 0, 0);
      } else {
        this.placeTransformed(el, cx, cy, angle, tx, ty);
        ctx.drawImage(
          bitmap,
          b.left - PAD / k,
          b.top - PAD / k,
          bitmap.width / k,
          bitmap.height / k,
        );
      }
    } else {
      this.placeTransformed(el, cx, cy, angle, tx, ty);
      ctx.translate(-w / 2, -h / 2);
      this.stats.directPaints++;
      painter.paint(ctx, { width: w, height: h });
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
      layer = { bitmap: null, painter: null, k: 0, bounds, tooLarge: false };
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
    this.stats.bitmapRenders++;
    return layer;
  }
}
