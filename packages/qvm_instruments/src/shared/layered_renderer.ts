import type { Canvas2D } from '@quorvane/pelmora_library';
import type { InstrumentData } from '../data/instrument_data';
import { sumPivotOffset, sumRotation } from '../rotate_translate/rotate_by';
import { DisplayRenderer } from './display_renderer';
import { sameDisplayFrame, type DisplayFrame } from './frame_geometry';
import { PfdPainter, type InstrumentNode } from './instrument_node';
import { newRendererStats, type RendererStats } from './renderer_stats';

/** The elements of one canvas of a display, bottom first. */
export interface LayerPart {
  readonly nodes: readonly InstrumentNode[];
  /** The element the compositor turns (drawn unturned on this canvas), or null. */
  readonly turned: PfdPainter | null;
  /**
   * Whether the layer's picture changes only now and then (a turned element's, or fixed drawings
   * that do not move): such a layer can be shown as a finished picture rather than a live canvas.
   */
  readonly retained: boolean;
}

/**
 * The display's top-level nodes cut into canvases at each element on its own layer
 * (`ownLayer`): what lies under it, the element alone, what lies over it. A display without one
 * stays one canvas.
 */
export function splitIntoLayers(root: readonly InstrumentNode[]): LayerPart[] {
  const parts: LayerPart[] = [];
  let group: InstrumentNode[] = [];
  for (const node of root) {
    if (node.kind === 'element' && node.ownLayer) {
      if (group.length) parts.push(groupPart(group));
      group = [];
      parts.push({ nodes: [unturned(node)], turned: node, retained: true });
    } else {
      group.push(node);
    }
  }
  if (group.length || parts.length === 0) parts.push(groupPart(group));
  return parts;
}

function groupPart(nodes: InstrumentNode[]): LayerPart {
  return { nodes, turned: null, retained: nodes.length > 0 && nodes.every(isFixed) };
}

/** A drawing that no snapshot changes: a fixed painter, never moved, turned or hidden. */
function isFixed(node: InstrumentNode): boolean {
  return (
    node.kind === 'element' &&
    typeof node.painter !== 'function' &&
    node.translateBy.length === 0 &&
    node.rotateBy.length === 0 &&
    node.visible === null
  );
}

/** The element as drawn on its own canvas: everything but its turn. */
function unturned(el: PfdPainter): PfdPainter {
  return new PfdPainter(
    {
      painter: el.painter,
      translateBy: el.translateBy,
      width: el.width,
      height: el.height,
      offset: el.offset ?? undefined,
      repaintBoundary: el.repaintBoundary,
      cacheBounds: el.cacheBounds ?? undefined,
      visible: el.visible ?? undefined,
      name: el.name,
    },
    el.zeroBox,
  );
}

/** Whether the drawing of these nodes is the same for every snapshot (a fixed, unversioned picture). */
function isStill(nodes: readonly InstrumentNode[]): boolean {
  return (
    nodes.length > 0 &&
    nodes.every(
      (n) =>
        isFixed(n) &&
        typeof (n as PfdPainter).painter === 'object' &&
        typeof ((n as PfdPainter).painter as { version?: unknown }).version !== 'number',
    )
  );
}

/** One canvas of a layered display and, for a turned one, how the compositor turns it. */
export class DisplayLayer {
  readonly renderer: DisplayRenderer;
  /**
   * Whether no snapshot changes the layer's picture (the background, the unturned rose): once
   * drawn whole for a frame geometry, it is not planned again until that geometry changes.
   */
  readonly still: boolean;
  /** The frame the still layer's picture is finished for (null: none yet). */
  private finished: DisplayFrame | null = null;
  /** The turn of the last frame (radians, clockwise on the screen); 0 for an unturned layer. */
  angle = 0;
  /** Whether the last frame drew on the layer's canvas (it was not left as it was). */
  drew = false;
  /** The turn's pivot, in device pixels of the canvas. */
  pivotX = 0;
  pivotY = 0;
  /** The pivot in reference pixels from the canvas centre: the box offset plus the turn's. */
  readonly pivotDx: number;
  readonly pivotDy: number;

  constructor(readonly part: LayerPart) {
    this.renderer = new DisplayRenderer(part.nodes);
    this.still = isStill(part.nodes);
    const turned = part.turned;
    // A top-level element's box is centred on the canvas; it turns about its pivot there.
    const pivot = turned ? sumPivotOffset(turned.rotateBy) : { dx: 0, dy: 0 };
    this.pivotDx = (turned?.offset?.dx ?? 0) + pivot.dx;
    this.pivotDy = (turned?.offset?.dy ?? 0) + pivot.dy;
  }

  get turned(): PfdPainter | null {
    return this.part.turned;
  }

  /** Whether the still layer's picture is finished for this frame's geometry. */
  finishedFor(frame: DisplayFrame): boolean {
    return sameDisplayFrame(this.finished, frame);
  }

  /**
   * After a render: a still layer that left no bitmap for later is finished for the frame's
   * geometry; anything else (bitmaps still to make, a layer that changes) is not.
   */
  noteRendered(frame: DisplayFrame, deferred: boolean): void {
    this.finished = this.still && !deferred ? frame : null;
  }

  /** The next frame plans and draws the layer again. */
  unfinish(): void {
    this.finished = null;
  }

  /** What the layer's renderer has done (its own pixels per frame, bitmaps, kept frames). */
  get stats(): RendererStats {
    return this.renderer.stats;
  }

  /** For diagnostics: the turned element's name, or the first and last of the layer's nodes. */
  get name(): string {
    const turned = this.part.turned;
    if (turned) return turned.name || 'turned';
    const names = this.part.nodes.map((n) => (n.kind === 'element' ? n.name : n.kind));
    return names.length > 1 ? `${names[0]}–${names[names.length - 1]}` : (names[0] ?? '');
  }
}

/**
 * Draws a display on a stack of canvases, one per `LayerPart`: an element on its own layer is
 * drawn unturned, so that its canvas is drawn again only when its content changes, and the
 * canvas is turned by the compositor (`angle` about `pivotX/pivotY`, set by the caller as a CSS
 * transform), which on a phone or a GPU-less browser turns it off the main thread. Each layer
 * keeps its own kept frames and changed regions. `stats` sums the layers: a frame is kept when
 * every layer was, drawn in part when none was drawn whole.
 */
export class LayeredDisplayRenderer {
  readonly layers: readonly DisplayLayer[];
  readonly stats: RendererStats = newRendererStats();

  constructor(readonly root: readonly InstrumentNode[]) {
    this.layers = splitIntoLayers(root).map((part) => new DisplayLayer(part));
  }

  /** Drops every layer's cached bitmaps and draws every layer whole at the next frame. */
  invalidate(): void {
    for (const layer of this.layers) {
      layer.renderer.invalidate();
      layer.unfinish();
    }
  }

  /** Draws the snapshot on the layers' contexts, bottom first (one per layer, same frame). */
  render(contexts: readonly Canvas2D[], data: InstrumentData, frame: DisplayFrame): void {
    const total = this.stats;
    let kept = 0;
    let partial = 0;
    let frameMs = 0;
    total.bitmapRenders = 0;
    total.bitmapsDeferred = 0;
    total.directPaints = 0;
    total.elementsDrawn = 0;
    total.redrawnPixels = 0;
    total.bitmapPixels = 0;
    for (let i = 0; i < this.layers.length; i++) {
      const layer = this.layers[i];
      const s = layer.renderer.stats;
      const partialBefore = s.partialFrames;
      this.renderLayer(layer, contexts[i], data, frame);
      if (!layer.drew) kept++;
      if (s.partialFrames > partialBefore) partial++;
      frameMs += s.frameMs;
      total.bitmapRenders += s.bitmapRenders;
      total.bitmapsDeferred += s.bitmapsDeferred;
      total.directPaints += s.directPaints;
      total.elementsDrawn += s.elementsDrawn;
      total.redrawnPixels += s.redrawnPixels;
      total.bitmapPixels += s.bitmapPixels;
    }
    const n = this.layers.length;
    if (kept === n) total.framesKept++;
    else if (kept + partial === n) total.partialFrames++;
    total.frameMs = frameMs;
  }

  /**
   * Draws the snapshot on one layer under the top one (`index`), ahead of the display's first
   * frame on its layers (the top canvas still shows the display drawn whole); the other layers
   * count as not drawn. Not counted in `stats`.
   */
  renderUnder(
    index: number,
    contexts: readonly Canvas2D[],
    data: InstrumentData,
    frame: DisplayFrame,
  ): void {
    for (const layer of this.layers) layer.drew = false;
    if (index < this.layers.length - 1) {
      this.renderLayer(this.layers[index], contexts[index], data, frame);
    }
  }

  private renderLayer(
    layer: DisplayLayer,
    ctx: Canvas2D,
    data: InstrumentData,
    frame: DisplayFrame,
  ): void {
    const s = layer.renderer.stats;
    if (layer.still && layer.finishedFor(frame)) {
      // Nothing a snapshot holds changes a still picture: the frame is kept without planning it
      // (for the rose only its turn, worked out below, is new).
      s.framesKept++;
      s.frameMs = 0;
      s.elementsDrawn = 0;
      s.redrawnPixels = 0;
      s.bitmapPixels = 0;
      layer.drew = false;
    } else {
      const keptBefore = s.framesKept;
      const deferredBefore = s.bitmapsDeferred;
      layer.renderer.render(ctx, data, frame);
      layer.drew = s.framesKept === keptBefore;
      layer.noteRendered(frame, s.bitmapsDeferred > deferredBefore);
    }
    const turned = layer.turned;
    if (turned) {
      const k = frame.scale * frame.pixelRatio;
      layer.angle = sumRotation(turned.rotateBy, data);
      layer.pivotX = frame.canvasWidth / 2 + k * layer.pivotDx;
      layer.pivotY = frame.canvasHeight / 2 + k * layer.pivotDy;
    }
  }
}
