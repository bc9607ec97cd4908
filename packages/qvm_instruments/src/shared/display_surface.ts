import type { Canvas2D } from '@quorvane/pelmora_library';
import { whenIdle } from '@quorvane/shared_utils';
import type { InstrumentData } from '../data/instrument_data';
import { DisplayRenderer } from './display_renderer';
import type { DisplayFrame } from './frame_geometry';
import type { InstrumentNode } from './instrument_node';
import { LayerCanvases } from './layer_canvases';
import { hasOwnLayer, LayeredDisplayRenderer } from './layered_renderer';
import type { RendererStats } from './renderer_stats';

/** Runs a task later, in a task of its own; answers a function that cancels it. */
export type LaterTask = (task: () => void) => () => void;

/** The longest wait for idle time before the layers are made all the same (ms). */
export const LAYERS_AT_THE_LATEST_MS = 2000;

/** When the thread is idle (or after a while where the platform cannot say). */
const layersWhenIdle: LaterTask = (task) =>
  whenIdle(task, { timeoutMs: LAYERS_AT_THE_LATEST_MS, fallbackMs: 200 });

/**
 * Whether the canvas would show on the screen (in the page, not hidden by a style of its own or
 * of a box around it); true where the platform cannot say.
 */
function isShown(canvas: HTMLCanvasElement): boolean {
  const check = (canvas as { checkVisibility?: (o?: { visibilityProperty?: boolean }) => boolean })
    .checkVisibility;
  return typeof check === 'function' ? check.call(canvas, { visibilityProperty: true }) : true;
}

/**
 * The share of the display's canvas area that one task drawing layers ahead covers at most
 * (but always one layer): a display-sized layer is drawn in a task of its own, small ones
 * together.
 */
export const AREA_DRAWN_AHEAD_PER_TASK = 0.5;

/** How many layers from `from` on one task draws ahead (at least one). */
export function layersOfStep(
  renderer: LayeredDisplayRenderer,
  from: number,
  frame: DisplayFrame,
): number {
  const layers = renderer.layers;
  const budget = AREA_DRAWN_AHEAD_PER_TASK * frame.canvasWidth * frame.canvasHeight;
  let area = 0;
  let n = 0;
  for (let i = from; i < layers.length; i++) {
    const own = layers[i].frameFor(frame);
    area += own.canvasWidth * own.canvasHeight;
    if (n > 0 && area > budget) break;
    n++;
  }
  return n;
}

/** Where a display is in its move from one canvas to its layers. */
export type SurfacePhase = 'single' | 'preparing' | 'ready' | 'layered' | 'singleOnly';

/**
 * Draws one display on the caller's canvas and, for a display with an element on its own layer
 * (the ND's rose), moves it onto a stack of canvases later, so that nothing of the layers is
 * made while a flight starts: the first frames are drawn on the one canvas, whole, as a display
 * without layers is. After the first frame drawn where it shows (a display drawn ahead out of
 * sight waits for that), in idle time (a short task for each), the layers' canvases are made off
 * the page and their layers drawn (the background, the unturned rose...); where every layer has a
 * canvas of its own, each is put in the page once drawn, under the caller's canvas, which covers
 * them still (`LayerCanvases.placeAhead`). The display moves onto them at the next frame: it draws
 * only the top layer (with the bitmaps the one canvas had made) and puts the ready canvases under
 * it, or empties the caller's canvas over those placed ahead, in one task, so that the screen goes
 * from the one picture to the composed one without a frame between. That
 * frame costs more than others (with the CPU slowed 6x its frame interval measured 150-400 ms
 * against 50-80 when it also took every canvas on), so it comes as soon as
 * the layers are ready, shortly after the start, while the pictures hardly move, rather than at
 * the start of the first turn, where it would show. Until then, and where the layers cannot be
 * had (no 2D context for one of them), the one canvas is all there is.
 */
export class DisplaySurface {
  private single: DisplayRenderer | null;
  private layeredRenderer: LayeredDisplayRenderer | null = null;
  private canvases: LayerCanvases | null = null;
  private state: SurfacePhase;
  private cancelLater: (() => void) | null = null;
  private top: HTMLCanvasElement | null = null;
  /** The top canvas's 2D context (undefined: not asked for yet; null: it has none). */
  private topCtx: Canvas2D | null | undefined = undefined;
  // The last frame drawn, kept in fields rather than a record made every frame.
  private lastData: InstrumentData | null = null;
  private lastFrame: DisplayFrame | null = null;
  private lastCssPerDevice = 1;

  constructor(
    readonly root: readonly InstrumentNode[],
    private readonly later: LaterTask = layersWhenIdle,
  ) {
    this.single = new DisplayRenderer(root);
    this.state = hasOwnLayer(root) ? 'single' : 'singleOnly';
  }

  get phase(): SurfacePhase {
    return this.state;
  }

  /** What the renderer drawing the display now has done. */
  get stats(): RendererStats {
    return (this.single ?? this.layeredRenderer!).stats;
  }

  /** The layers' renderer, once the display is drawn on its layers; else null. */
  get layered(): LayeredDisplayRenderer | null {
    return this.state === 'layered' ? this.layeredRenderer : null;
  }

  /** The layers' canvases, once the display is drawn on them; else null. */
  get layerCanvases(): LayerCanvases | null {
    return this.state === 'layered' ? this.canvases : null;
  }

  /**
   * Draws the snapshot on `top` (sized here to the frame's canvas size) or, once moved, on the
   * layers under and on it; `cssPerDevice` is CSS pixels per device pixel of the canvas. False
   * when there was nothing to draw on (no 2D context).
   */
  draw(
    top: HTMLCanvasElement,
    data: InstrumentData,
    frame: DisplayFrame,
    cssPerDevice: number,
  ): boolean {
    if (this.top !== top) this.backToOneCanvas(top);
    this.lastData = data;
    this.lastFrame = frame;
    this.lastCssPerDevice = cssPerDevice;
    if (this.state === 'layered' || this.state === 'ready') {
      if (this.drawLayers(top, data, frame, cssPerDevice)) return true;
      this.backToOneCanvas(top);
      this.state = 'singleOnly';
    }
    const w = frame.canvasWidth;
    const h = frame.canvasHeight;
    if (top.width !== w) top.width = w;
    if (top.height !== h) top.height = h;
    // A canvas answers the same context for good: asked for once per canvas.
    if (this.topCtx === undefined) this.topCtx = (top.getContext('2d') as Canvas2D | null) ?? null;
    const ctx = this.topCtx;
    if (!ctx) return false;
    this.single!.render(ctx, data, frame);
    if (this.state === 'single') {
      this.state = 'preparing';
      this.cancelLater = this.later(() => this.prepareLayers());
    }
    return true;
  }

  /**
   * Takes the layers' canvases out of the page and stops what waits; the top canvas stays. A
   * surface drawn on after this starts again on its one canvas, drawn whole, and moves onto new
   * layers later as a new surface does.
   */
  dispose(): void {
    this.cancelLater?.();
    this.cancelLater = null;
    this.canvases?.remove();
    this.canvases = null;
    this.layeredRenderer = null;
    if (this.state === 'singleOnly') return;
    // What the one canvas showed may be only the top layer now, or a picture the layers would
    // have finished: its renderer starts afresh.
    if (this.state !== 'single') this.single = new DisplayRenderer(this.root);
    this.state = 'single';
  }

  /**
   * Makes the layers' canvases off the page, then draws the layers ahead on them, bottom first,
   * and puts each drawn canvas in the page under the top one (which still shows the whole
   * display), so that none of it is a long task between two frames: `step` 0 makes them, each
   * later step draws the next layers (`layersOfStep`). A display-sized layer has a step of its
   * own; the small ones over it (the ND's parts on canvases of their bounds) share steps.
   */
  private prepareLayers(step = 0, next = 0): void {
    this.cancelLater = null;
    const top = this.top;
    const data = this.lastData;
    const frame = this.lastFrame;
    if (this.state !== 'preparing' || !top || !data || !frame) return;
    if (step === 0) {
      if (!isShown(top)) {
        // A display drawn ahead and kept out of sight (a flight page made before its FLY tap)
        // makes its layers once it is drawn where it shows. Made while hidden, their tasks (the
        // PFD's horizon alone is 2.5 M device pixels drawn) run about when FLY is tapped and hold
        // up its handling, and the move onto them comes in the frames that start the flight.
        // Its next drawing asks again.
        this.state = 'single';
        return;
      }
      const renderer = new LayeredDisplayRenderer(this.root);
      const canvases = new LayerCanvases(renderer);
      if (!canvases.prepare(top, frame, false)) {
        this.state = 'singleOnly';
        return;
      }
      this.layeredRenderer = renderer;
      this.canvases = canvases;
    } else {
      const renderer = this.layeredRenderer!;
      const contexts = this.canvases!.prepare(top, frame, false)!;
      // The top layer is drawn in the move's frame when it is on the caller's canvas (which
      // shows the one picture until then); on a canvas of its own, ahead as the others.
      const withTop = !this.canvases!.onCallersCanvas;
      const count = renderer.layers.length - (withTop ? 0 : 1);
      const end = Math.min(count, next + layersOfStep(renderer, next, frame));
      for (let i = next; i < end; i++) {
        renderer.renderUnder(i, contexts, data, frame, withTop);
        this.canvases!.present(this.lastCssPerDevice);
        this.canvases!.placeAhead(i);
      }
      next = end;
      if (next >= count) {
        this.state = 'ready';
        return;
      }
    }
    this.cancelLater = this.later(() => this.prepareLayers(step + 1, next));
  }

  private drawLayers(
    top: HTMLCanvasElement,
    data: InstrumentData,
    frame: DisplayFrame,
    cssPerDevice: number,
  ): boolean {
    const renderer = this.layeredRenderer!;
    if (this.single) {
      // The top layer's elements are the one canvas's: their bitmaps are not made again.
      renderer.layers[renderer.layers.length - 1].renderer.adoptBitmapsOf(this.single);
    }
    const contexts = this.canvases!.prepare(top, frame);
    if (!contexts) return false;
    renderer.render(contexts, data, frame);
    this.canvases!.present(cssPerDevice);
    this.single = null;
    this.state = 'layered';
    return true;
  }

  /** A new top canvas (or the layers failed): everything on one canvas, drawn whole. */
  private backToOneCanvas(top: HTMLCanvasElement): void {
    const had = this.top !== null;
    this.top = top;
    this.topCtx = undefined;
    if (!had) return;
    this.dispose();
    this.single = new DisplayRenderer(this.root);
  }
}
