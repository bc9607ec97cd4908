/*
 * Turns the element tree into a flat list of steps in drawing order, which refers to bitmaps but
 * puts nothing on the display's canvas. A plan walks the tree depth first, handing each node its
 * parent's box in reference pixels, while the clip windows are tracked in device pixels. The
 * mapping must therefore be set for the frame before planning starts. Snapshot, step list and clip
 * windows are held in fields during the walk, so one planner can work on only one plan at a time.
 */
import type { CustomPainter } from '@quorvane/pelmora_library';
import type { InstrumentData } from '../data/instrument_data';
import { sumRotation } from '../rotate_translate/rotate_by';
import { sumTranslation, type MutableOffset } from '../rotate_translate/translate_by';
import { OP_CLIP, OP_ELEMENT, OP_UNCLIP, type DrawOpList } from './draw_op';
import { PAD, type DeviceMapping } from './frame_geometry';
import type { ClipPainter, InstrumentNode, InstrumentStack, PfdPainter } from './instrument_node';
import type { BoundedPainter, LayerCache } from './layer_cache';
import type { RendererStats } from './renderer_stats';

/**
 * A painter whose one object is updated in place between frames: its picture changed when its
 * version did. Painters without one are pure functions of their fields.
 */
export interface VersionedPainter extends CustomPainter {
  readonly version: number;
}

/**
 * Lays a frame out as its list of steps: walks the element tree for the snapshot, works out each
 * element's transforms and clip windows, and brings its cached bitmap up to date.
 */
export class FramePlanner {
  /**
   * Scratch offset shared by the elements: its numbers are read out before the next element is
   * planned, so no step may hold on to the object.
   */
  private readonly shift: MutableOffset = { dx: 0, dy: 0 };
  private data!: InstrumentData;
  private ops!: DrawOpList;
  /** The clip windows the planning is inside, intersected (device pixels). */
  private clipLeft = -Infinity;
  private clipTop = -Infinity;
  private clipRight = Infinity;
  private clipBottom = Infinity;

  constructor(
    private readonly mapping: DeviceMapping,
    private readonly layers: LayerCache,
    private readonly stats: RendererStats,
  ) {}

  /** Plans `root` on a reference canvas of w x h into `ops`. */
  plan(
    root: readonly InstrumentNode[],
    data: InstrumentData,
    w: number,
    h: number,
    ops: DrawOpList,
  ): void {
    this.data = data;
    this.ops = ops;
    // Infinite edges mean no clip. Resetting them here also clears windows left narrowed if a
    // painter threw inside a clip during an earlier plan.
    this.clipLeft = -Infinity;
    this.clipTop = -Infinity;
    this.clipRight = Infinity;
    this.clipBottom = Infinity;
    this.layers.beginFrame();
    for (const node of root) this.planNode(node, 0, 0, w, h);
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
    // A row fills from the left edge of its box: with cx 0 and w 100, children 30 and 20 wide get
    // centres -35 and -10. A nested stack takes no width, so the child after it starts at the same
    // x.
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
    // The inset shifts the window's centre by half its size: with cx 0, w 100 and an inset of 20,
    // the region runs from -30 to 50 and wx is 10. The window keeps its own width around that
    // centre.
    const regionLeft = cx - w / 2 + node.leftInset;
    const regionRight = cx + w / 2;
    const wx = (regionLeft + regionRight) / 2;
    const op = this.ops.next(OP_CLIP, node);
    op.cx = wx;
    op.cy = cy;
    op.w = node.width;
    op.h = node.height;
    const { k, originX, originY } = this.mapping;
    const outerLeft = this.clipLeft;
    const outerTop = this.clipTop;
    const outerRight = this.clipRight;
    const outerBottom = this.clipBottom;
    // A nested window can only narrow the outer one. Where the two don't overlap, left ends up
    // beyond right, and `placeBox` shrinks such a box to no size.
    this.clipLeft = Math.max(outerLeft, originX + k * (wx - node.width / 2));
    this.clipTop = Math.max(outerTop, originY + k * (cy - node.height / 2));
    this.clipRight = Math.min(outerRight, originX + k * (wx + node.width / 2));
    this.clipBottom = Math.min(outerBottom, originY + k * (cy + node.height / 2));
    for (const child of node.children) this.planNode(child, wx, cy, node.width, node.height);
    this.clipLeft = outerLeft;
    this.clipTop = outerTop;
    this.clipRight = outerRight;
    this.clipBottom = outerBottom;
    // Closes the clip step added above; a hidden clip returns before adding either, so the two
    // stay paired.
    this.ops.next(OP_UNCLIP, node);
  }

  private planElement(el: PfdPainter, pcx: number, pcy: number, pw: number, ph: number): void {
    const data = this.data;
    if (el.visible && !el.visible(data)) return;
    let cx = pcx;
    let cy = pcy;
    let w = pw;
    let h = ph;
    // A zero box wins over an explicit size; with neither, the element fills its parent's box.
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
    const { k, originX, originY } = this.mapping;
    const layer = el.repaintBoundary ? this.layers.layerFor(el, painter, w, h, k) : null;
    const op = this.ops.next(OP_ELEMENT, el);
    op.painter = painter;
    op.layer = layer;
    op.angle = angle;
    op.cx = cx;
    op.cy = cy;
    op.w = w;
    op.h = h;
    op.tx = tx;
    op.ty = ty;
    // The layer object can stay the same while its bitmap is redrawn, so its render count is noted
    // after `layerFor` has run.
    if (layer) op.version = layer.renders;
    else if (typeof (painter as Partial<VersionedPainter>).version === 'number') {
      op.version = (painter as VersionedPainter).version;
    }
    // A drawing without a bitmap stays within the bounds its painter or it names, else anywhere
    // on the canvas.
    const deferred = el.repaintBoundary && !layer ? this.layers.deferredBounds : null;
    // The deferred bounds belong to the `layerFor` call just made, so they must be read before
    // another element is planned.
    op.bounds = layer
      ? layer.bounds
      : el.repaintBoundary
        ? deferred
        : ((painter as BoundedPainter).cacheBounds ?? el.cacheBounds);
    op.clipToBounds = deferred !== null;
    if (layer && layer.bitmap) {
      op.bw = layer.width;
      op.bh = layer.height;
      if (angle === 0) {
        const b = layer.bounds;
        // Whole pixels keep an unturned bitmap from being resampled. With originX 200, k 2, cx 10,
        // tx 0 and b.left -5.2, the edge is 200 + 9.6 - 2 = 207.6, rounded to 208.
        op.ix = Math.round(originX + k * (cx + tx + b.left) - PAD);
        op.iy = Math.round(originY + k * (cy + ty + b.top) - PAD);
      }
    }
    op.clipLeft = this.clipLeft;
    op.clipTop = this.clipTop;
    op.clipRight = this.clipRight;
    op.clipBottom = this.clipBottom;
  }
}
