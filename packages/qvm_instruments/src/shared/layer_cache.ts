import { Rect, createBitmap, type Canvas2D, type CustomPainter } from '@quorvane/pelmora_library';
import { getLogger } from '@quorvane/shared_utils';
import { PAD } from './frame_geometry';
import { ND_CANVAS_BOUNDS, type PfdPainter } from './instrument_node';
import type { RendererStats } from './renderer_stats';

const log = getLogger();

/** A cached drawing larger than this many device pixels is drawn directly instead. */
const MAX_BITMAP_PIXELS = 4096 * 4096;

/**
 * How long a frame may spend making bitmaps (ms) before further ones wait for the next frame,
 * their elements drawn directly meanwhile. A display's first frame would otherwise make all of
 * its thirty bitmaps at once, in one task of tens of milliseconds as a page comes in.
 */
const BITMAP_BUDGET_MS = 3;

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

/** The cached bitmap of one element. */
export interface Layer {
  bitmap: OffscreenCanvas | HTMLCanvasElement | null;
  /** The bitmap's size in device pixels, kept as numbers: a canvas's are read through the DOM. */
  width: number;
  height: number;
  /** The painter that made the bitmap. */
  painter: CustomPainter | null;
  /** Device pixels per reference pixel the bitmap was made at. */
  k: number;
  bounds: Rect;
  tooLarge: boolean;
  /** Times the bitmap was (re)made: a new count is a new picture. */
  renders: number;
}

/**
 * The elements' cached bitmaps, rasterised at display scale x device pixel ratio: made at first
 * use and again only when the painter's repaint test, the bounds or the scale ask for it.
 */
export class LayerCache {
  private readonly layers = new Map<PfdPainter, Layer>();
  private readonly boxes = new Map<PfdPainter, Rect>();
  private frameStart = 0;
  private madeInFrame = 0;
  /**
   * Set by `layerFor` when it answered null because the frame's time for bitmaps was spent: what
   * the bitmap will hold, to which the element's direct drawing is clipped meanwhile.
   */
  deferredBounds: Rect | null = null;

  constructor(private readonly stats: RendererStats) {}

  /** A new frame: its time for making bitmaps starts now. */
  beginFrame(): void {
    this.frameStart = now();
    this.madeInFrame = 0;
  }

  /** Drops every bitmap; they are made again at their next use. */
  clear(): void {
    this.layers.clear();
  }

  /**
   * Takes over the bitmaps another cache made for the same elements (each is still checked
   * against its frame's scale and bounds at its next use), so that a renderer taking over a
   * display does not make them again.
   */
  adopt(other: LayerCache): void {
    for (const [el, layer] of other.layers) if (!this.layers.has(el)) this.layers.set(el, layer);
    for (const [el, box] of other.boxes) if (!this.boxes.has(el)) this.boxes.set(el, box);
  }

  /**
   * The element's bitmap for this frame's painter, box (w x h reference pixels) and k (device
   * pixels per reference pixel), made again when needed; null when it cannot be cached (too large,
   * no canvas) or must wait for a later frame (`deferredBounds`), and the element is then drawn
   * directly.
   */
  layerFor(el: PfdPainter, painter: CustomPainter, w: number, h: number, k: number): Layer | null {
    this.deferredBounds = null;
    let layer = this.layers.get(el);
    const bounds =
      (painter as BoundedPainter).cacheBounds ??
      el.cacheBounds ??
      (el.zeroBox ? ND_CANVAS_BOUNDS : this.boxBounds(el, w, h));
    if (
      layer &&
      layer.k === k &&
      layer.bounds.equals(bounds) &&
      (layer.painter === painter || !painter.shouldRepaint(layer.painter as CustomPainter))
    ) {
      layer.painter = painter;
      return layer.tooLarge ? null : layer;
    }
    // One bitmap a frame at least, so that every element gets its own.
    if (this.madeInFrame > 0 && now() - this.frameStart >= BITMAP_BUDGET_MS) {
      this.deferredBounds = bounds;
      this.stats.bitmapsDeferred++;
      return null;
    }
    this.madeInFrame++;
    if (!layer) {
      layer = {
        bitmap: null,
        width: 0,
        height: 0,
        painter: null,
        k: 0,
        bounds,
        tooLarge: false,
        renders: 0,
      };
      this.layers.set(el, layer);
    }
    layer.painter = painter;
    layer.k = k;
    layer.bounds = bounds;
    const bw = Math.ceil(bounds.width * k) + 2 * PAD;
    const bh = Math.ceil(bounds.height * k) + 2 * PAD;
    if (bw * bh > MAX_BITMAP_PIXELS || !(bw > 0) || !(bh > 0)) {
      if (!layer.tooLarge) log.info(`drawing ${el.name || '(unnamed)'} directly: ${bw} x ${bh} px`);
      layer.tooLarge = true;
      layer.bitmap = null;
      return null;
    }
    layer.tooLarge = false;
    let bitmap = layer.bitmap;
    if (!bitmap || layer.width !== bw || layer.height !== bh) bitmap = createBitmap(bw, bh);
    const bctx = bitmap?.getContext('2d') as Canvas2D | null | undefined;
    if (!bitmap || !bctx) {
      layer.bitmap = null;
      return null;
    }
    bctx.setTransform(1, 0, 0, 1, 0, 0);
    bctx.clearRect(0, 0, bw, bh);
    bctx.setTransform(k, 0, 0, k, PAD - bounds.left * k, PAD - bounds.top * k);
    bctx.translate(-w / 2, -h / 2);
    bctx.save();
    painter.paint(bctx, { width: w, height: h });
    bctx.restore();
    layer.bitmap = bitmap;
    layer.width = bw;
    layer.height = bh;
    layer.renders++;
    this.stats.bitmapRenders++;
    return layer;
  }

  /** The element's box around its centre, made once per box size. */
  private boxBounds(el: PfdPainter, w: number, h: number): Rect {
    const known = this.boxes.get(el);
    if (known && known.width === w && known.height === h) return known;
    const rect = new Rect(-w / 2, -h / 2, w, h);
    this.boxes.set(el, rect);
    return rect;
  }
}
