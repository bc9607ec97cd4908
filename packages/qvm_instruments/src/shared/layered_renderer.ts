import type { Canvas2D, CustomPainter, Rect, Size } from '@quorvane/pelmora_library';
import type { InstrumentData } from '../data/instrument_data';
import { sumPivotOffset, sumRotation } from '../rotate_translate/rotate_by';
import { sumTranslation, type MutableOffset } from '../rotate_translate/translate_by';
import { KEEP_TOLERANCE_PX } from './change_finder';
import { DisplayRenderer } from './display_renderer';
import { length, PAD, sameDisplayFrame, type DisplayFrame } from './frame_geometry';
import { PfdPainter, type InstrumentNode, type InstrumentStack } from './instrument_node';
import type { VersionedPainter } from './frame_planner';
import type { BoundedPainter } from './layer_cache';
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
  /** For a turned element that is moved: the shift its canvas is drawn at; else null. */
  readonly shift?: DrawnShift | null;
  /** For a turned element on a canvas of its bounds only (`boundedLayer`): that canvas; else null. */
  readonly window?: LayerWindow | null;
}

/**
 * The display's top-level nodes cut into canvases at each element on its own layer
 * (`ownLayer`): what lies under it, the element alone (with the elements that turn with it,
 * `turnsWithLayer`), what lies over it. A display without one stays one canvas. A plain stack
 * (every child in its box, always shown) holding such an element is opened: its children are
 * top-level nodes as well, drawn in the same boxes.
 */
export function splitIntoLayers(root: readonly InstrumentNode[]): LayerPart[] {
  const parts: LayerPart[] = [];
  let group: InstrumentNode[] = [];
  /** The nodes of the last turned layer while elements may still join it, else null. */
  let joinable: InstrumentNode[] | null = null;
  const add = (node: InstrumentNode): void => {
    if (node.kind === 'element' && node.ownLayer) {
      if (group.length) parts.push(groupPart(group));
      group = [];
      const window = isBoundable(node)
        ? new LayerWindow(node.cacheBounds!, node.rotateBy.length > 0)
        : null;
      const shift = !window && node.translateBy.length > 0 ? new DrawnShift() : null;
      const nodes = [window ? inWindow(node, window) : unturned(node, shift)];
      parts.push({ nodes, turned: node, retained: true, shift, window });
      joinable = shift || window ? null : nodes;
    } else if (joinable && node.kind === 'element' && joinsTurn(node, parts.at(-1)!.turned!)) {
      joinable.push(withoutTurnOf(node, parts.at(-1)!.turned!));
    } else if (isOpenable(node)) {
      for (const child of node.children) add(child);
    } else {
      joinable = null;
      group.push(node);
    }
  };
  for (const node of root) add(node);
  if (group.length || parts.length === 0) parts.push(groupPart(group));
  return parts;
}

/**
 * Whether an element can be drawn on the canvas of the turned element `layer`: it asks to, its
 * turn begins with the layer's, and it turns about the same point (no box offset of either, no
 * pivot of the shared sources), so that the canvas's turn and its own add up to its whole turn.
 */
function joinsTurn(el: PfdPainter, layer: PfdPainter): boolean {
  const shared = layer.rotateBy;
  if (!el.turnsWithLayer || el.offset || layer.offset || el.zeroBox !== layer.zeroBox) return false;
  if (el.rotateBy.length < shared.length) return false;
  for (let i = 0; i < shared.length; i++) if (el.rotateBy[i] !== shared[i]) return false;
  const pivot = sumPivotOffset(shared);
  return pivot.dx === 0 && pivot.dy === 0;
}

/** The element as drawn on a turned layer's canvas: turned by the sources the layer's turn leaves. */
function withoutTurnOf(el: PfdPainter, layer: PfdPainter): PfdPainter {
  return new PfdPainter(
    {
      painter: el.painter,
      translateBy: el.translateBy,
      rotateBy: el.rotateBy.slice(layer.rotateBy.length),
      width: el.width,
      height: el.height,
      repaintBoundary: el.repaintBoundary,
      cacheBounds: el.cacheBounds ?? undefined,
      visible: el.visible ?? undefined,
      name: el.name,
    },
    el.zeroBox,
  );
}

/** A plain stack with an element on its own layer somewhere in it (through plain stacks). */
function isOpenable(node: InstrumentNode): node is InstrumentStack {
  return (
    node.kind === 'stack' &&
    node.layout === 'stack' &&
    node.visible === null &&
    hasOwnLayer(node.children)
  );
}

/** Whether `splitIntoLayers` cuts these nodes into more than one canvas. */
export function hasOwnLayer(nodes: readonly InstrumentNode[]): boolean {
  return nodes.some((n) => (n.kind === 'element' && n.ownLayer) || isOpenable(n));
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

/**
 * How far (reference pixels) a moved layer's drawing is shifted in steps: it is drawn at its
 * move rounded to a step, and the compositor moves it by the rest, so that small moves (the
 * pitch changing in a turn or wavering in a manoeuvre) do not draw it again.
 */
export const LAYER_SHIFT_STEP = 20;
/**
 * How far the compositor moves a moved layer's drawing before it is drawn again, at the step
 * nearest its move: two steps, so that a move swinging about a step's middle (a pitch of a few
 * degrees up and down) does not draw it again at each swing. Its canvas reaches this far further.
 */
export const LAYER_SHIFT_MARGIN = 2 * LAYER_SHIFT_STEP;

/** A move rounded to the layer's steps. */
const stepOf = (v: number): number => Math.round(v / LAYER_SHIFT_STEP) * LAYER_SHIFT_STEP;

/** The shift a moved layer's canvas is drawn at (reference pixels), shared by its painter and the layer. */
class DrawnShift {
  dx = 0;
  dy = 0;
  private known = false;

  /** Follows the move `t` by whole steps, once the rest would be more than the margin. */
  follow(t: MutableOffset): void {
    if (!this.known || Math.abs(t.dx - this.dx) > LAYER_SHIFT_MARGIN) this.dx = stepOf(t.dx);
    if (!this.known || Math.abs(t.dy - this.dy) > LAYER_SHIFT_MARGIN) this.dy = stepOf(t.dy);
    this.known = true;
  }
}

/** A painter's drawing shifted by whole steps: what a moved layer's canvas holds. */
class ShiftedPainter implements CustomPainter {
  /** What it draws, when its painter names it, around the box centre before the shift. */
  readonly cacheBounds: Rect | undefined;

  constructor(
    readonly inner: CustomPainter,
    readonly dx: number,
    readonly dy: number,
  ) {
    this.cacheBounds = (inner as BoundedPainter).cacheBounds;
  }

  /** A painter changed in place (`VersionedPainter`) is told changed by its version. */
  get version(): number | undefined {
    return (this.inner as Partial<VersionedPainter>).version;
  }

  paint(ctx: Canvas2D, size: Size): void {
    ctx.translate(this.dx, this.dy);
    this.inner.paint(ctx, size);
  }

  shouldRepaint(oldPainter: CustomPainter): boolean {
    return (
      !(oldPainter instanceof ShiftedPainter) ||
      oldPainter.dx !== this.dx ||
      oldPainter.dy !== this.dy ||
      (oldPainter.inner !== this.inner && this.inner.shouldRepaint(oldPainter.inner))
    );
  }
}

/**
 * The painter source of a moved element on its own canvas: its painter shifted by its move in
 * whole steps, the same painter while neither changes.
 */
function steppedSource(el: PfdPainter, drawn: DrawnShift): (data: InstrumentData) => CustomPainter {
  const shift: MutableOffset = { dx: 0, dy: 0 };
  let last: ShiftedPainter | null = null;
  return (data) => {
    const inner = typeof el.painter === 'function' ? el.painter(data) : el.painter;
    drawn.follow(sumTranslation(el.translateBy, data, shift));
    const dx = drawn.dx;
    const dy = drawn.dy;
    if (last && last.inner === inner && last.dx === dx && last.dy === dy) return last;
    last = new ShiftedPainter(inner, dx, dy);
    return last;
  };
}

/**
 * The element as drawn on its own canvas: everything but its turn and, for one that is moved,
 * its move, which the compositor makes but for whole steps (`LAYER_SHIFT_STEP`, `DrawnShift`).
 */
function unturned(el: PfdPainter, drawn: DrawnShift | null): PfdPainter {
  return new PfdPainter(
    {
      painter: drawn ? steppedSource(el, drawn) : el.painter,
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

/** Whether an element asking for a canvas of its bounds can have one (see `boundedLayer`). */
function isBoundable(el: PfdPainter): boolean {
  return (
    el.boundedLayer &&
    el.cacheBounds !== null &&
    el.translateBy.length === 0 &&
    el.offset === null &&
    el.visible === null
  );
}

/**
 * The canvas of a layer holding only an element's bounds, for one display frame: where it lies
 * on the display's canvas, on whole device pixels so that its drawing is as crisp as on the
 * display's, and the shift (reference pixels) that brings the element from the display's centre
 * to that canvas's.
 */
export class LayerWindow {
  /** Device pixels from the display canvas's centre to the window's centre. */
  centreX = 0;
  centreY = 0;
  /** The element's drawing is shifted by this (reference pixels) onto the window. */
  dx = 0;
  dy = 0;
  private frameOfDisplay: DisplayFrame | null = null;
  private ownFrame: DisplayFrame | null = null;

  /** `turns`: whether the compositor turns the window (it may then turn in what lies beyond). */
  constructor(
    readonly bounds: Rect,
    readonly turns = false,
  ) {}

  /** The window's frame for the display's: the same scale, on a canvas around the bounds. */
  frameFor(frame: DisplayFrame): DisplayFrame {
    if (this.ownFrame && sameDisplayFrame(this.frameOfDisplay, frame)) return this.ownFrame;
    const k = frame.scale * frame.pixelRatio;
    const cx = frame.canvasWidth / 2;
    const cy = frame.canvasHeight / 2;
    const b = this.bounds;
    // A pixel to spare beyond the antialiased edges; for a window that does not turn, nothing
    // beyond the display's canvas, which would show none of it.
    const w = this.turns ? Infinity : frame.canvasWidth;
    const h = this.turns ? Infinity : frame.canvasHeight;
    const from = this.turns ? -Infinity : 0;
    const left = Math.min(w - 1, Math.max(from, Math.floor(cx + b.left * k) - PAD - 1));
    const top = Math.min(h - 1, Math.max(from, Math.floor(cy + b.top * k) - PAD - 1));
    const right = Math.max(left + 1, Math.min(w, Math.ceil(cx + (b.left + b.width) * k) + PAD + 1));
    const bottom = Math.max(top + 1, Math.min(h, Math.ceil(cy + (b.top + b.height) * k) + PAD + 1));
    const width = right - left;
    const height = bottom - top;
    this.centreX = left + width / 2 - cx;
    this.centreY = top + height / 2 - cy;
    this.dx = k > 0 ? -this.centreX / k : 0;
    this.dy = k > 0 ? -this.centreY / k : 0;
    this.frameOfDisplay = frame;
    this.ownFrame = {
      ...frame,
      canvasWidth: width,
      canvasHeight: height,
      referenceWidth: k > 0 ? width / k : 0,
      referenceHeight: k > 0 ? height / k : 0,
    };
    return this.ownFrame;
  }
}

/**
 * The element as drawn on its window's canvas: unturned and shifted onto it, the same painter
 * while the window stays where it is. Of no named extent there: it is drawn whole, on a canvas of
 * its size.
 */
function inWindow(el: PfdPainter, window: LayerWindow): PfdPainter {
  let last: ShiftedPainter | null = null;
  return new PfdPainter(
    {
      painter: (data) => {
        const inner = typeof el.painter === 'function' ? el.painter(data) : el.painter;
        if (last && last.inner === inner && last.dx === window.dx && last.dy === window.dy) {
          return last;
        }
        last = new ShiftedPainter(inner, window.dx, window.dy);
        return last;
      },
      width: el.width,
      height: el.height,
      repaintBoundary: false,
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
  /**
   * Of a moved layer's move, what the compositor makes (the rest of the move from the whole
   * steps its canvas is drawn at), in reference pixels, x right and y down inside the turn.
   */
  shiftX = 0;
  shiftY = 0;
  /** Device pixels per reference pixel of the last frame. */
  devicePerReference = 1;
  /**
   * Whether the layer's canvas is larger than the display's: a turned drawing of no named extent
   * (the horizon) covers the whole display at every turn and shift only on a canvas reaching
   * beyond the display's corners, which the display's box cuts off.
   */
  readonly oversized: boolean;
  private readonly moved: boolean;
  private readonly offset: MutableOffset = { dx: 0, dy: 0 };
  /** The display's frame the layer's own one was worked out for, and that one. */
  private frameOfDisplay: DisplayFrame | null = null;
  private ownFrame: DisplayFrame | null = null;

  constructor(readonly part: LayerPart) {
    this.renderer = new DisplayRenderer(part.nodes);
    // A window's drawing changes with its frame only, as a fixed drawing's does.
    this.still = part.window ? isStill([part.turned!]) : isStill(part.nodes);
    const turned = part.turned;
    // A top-level element's box is centred on the canvas; it turns about its pivot there.
    const pivot = turned ? sumPivotOffset(turned.rotateBy) : { dx: 0, dy: 0 };
    this.pivotDx = (turned?.offset?.dx ?? 0) + pivot.dx;
    this.pivotDy = (turned?.offset?.dy ?? 0) + pivot.dy;
    this.moved = turned !== null && turned.translateBy.length > 0;
    this.oversized =
      turned !== null &&
      turned.cacheBounds === null &&
      (typeof turned.painter === 'function' ||
        (turned.painter as BoundedPainter).cacheBounds === undefined);
  }

  /**
   * The frame the layer is drawn in for the display's: the same, or for an oversized layer the
   * same scale on a square canvas around the same centre, as large as the display's canvas turned
   * about the pivot (and shifted by up to half a step) can reach, plus a margin; its sides differ
   * from the display's by an even number of pixels, so that both centres fall on the same point.
   */
  frameFor(frame: DisplayFrame): DisplayFrame {
    if (this.part.window) return this.part.window.frameFor(frame);
    if (!this.oversized) return frame;
    if (this.ownFrame && sameDisplayFrame(this.frameOfDisplay, frame)) return this.ownFrame;
    const k = frame.scale * frame.pixelRatio;
    const reach =
      length(frame.canvasWidth, frame.canvasHeight) / 2 +
      k * (length(this.pivotDx, this.pivotDy) + (this.moved ? LAYER_SHIFT_MARGIN : 0)) +
      2;
    const side = (w: number) => w + 2 * Math.max(0, Math.ceil(reach - w / 2));
    this.frameOfDisplay = frame;
    this.ownFrame = {
      ...frame,
      canvasWidth: side(frame.canvasWidth),
      canvasHeight: side(frame.canvasHeight),
    };
    return this.ownFrame;
  }

  /** Works out the turn, its pivot and the compositor's part of the move for a snapshot. */
  placeFor(data: InstrumentData, own: DisplayFrame): void {
    const turned = this.turned;
    if (!turned) return;
    const k = own.scale * own.pixelRatio;
    this.devicePerReference = k;
    const window = this.part.window;
    this.pivotX = own.canvasWidth / 2 + k * this.pivotDx - (window?.centreX ?? 0);
    this.pivotY = own.canvasHeight / 2 + k * this.pivotDy - (window?.centreY ?? 0);
    const angle = sumRotation(turned.rotateBy, data);
    if (!this.moved) {
      this.angle = angle;
      return;
    }
    const t = sumTranslation(turned.translateBy, data, this.offset);
    const drawn = this.part.shift;
    const shiftX = t.dx - (drawn?.dx ?? 0);
    const shiftY = t.dy - (drawn?.dy ?? 0);
    // The screen's turn and move change only when a point of the display would move by a
    // visible amount: a new transform in every frame of a cruise, where the pitch and the bank
    // waver by hundredths of a pixel, costs the page a style and compositing update each time.
    const reach = length(own.canvasWidth, own.canvasHeight) / 2;
    const moved =
      Math.abs(angle - this.angle) * reach +
      k * (Math.abs(shiftX - this.shiftX) + Math.abs(shiftY - this.shiftY));
    if (moved > KEEP_TOLERANCE_PX || this.drew) {
      this.angle = angle;
      this.shiftX = shiftX;
      this.shiftY = shiftY;
    }
  }

  get turned(): PfdPainter | null {
    return this.part.turned;
  }

  /** Device pixels from the display canvas's centre to the layer canvas's (of its last frame). */
  get centreX(): number {
    return this.part.window?.centreX ?? 0;
  }

  get centreY(): number {
    return this.part.window?.centreY ?? 0;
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
   * Draws the snapshot on one layer (`index`) ahead of the display's first frame on its layers
   * (the caller's canvas still shows the display drawn whole): one under the top, or with `top`
   * the top one too (when it is not on the caller's canvas); the other layers count as not
   * drawn. Not counted in `stats`.
   */
  renderUnder(
    index: number,
    contexts: readonly Canvas2D[],
    data: InstrumentData,
    frame: DisplayFrame,
    top = false,
  ): void {
    for (const layer of this.layers) layer.drew = false;
    if (index < this.layers.length - (top ? 0 : 1)) {
      this.renderLayer(this.layers[index], contexts[index], data, frame);
    }
  }

  private renderLayer(
    layer: DisplayLayer,
    ctx: Canvas2D,
    data: InstrumentData,
    displayFrame: DisplayFrame,
  ): void {
    const frame = layer.frameFor(displayFrame);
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
    layer.placeFor(data, frame);
  }
}
