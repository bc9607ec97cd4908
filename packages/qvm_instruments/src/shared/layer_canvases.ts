import type { Canvas2D } from '@quorvane/pelmora_library';
import type { DisplayFrame } from './frame_geometry';
import type { DisplayLayer, LayeredDisplayRenderer } from './layered_renderer';

/** Marks the canvases of one display's layers (bottom first) within its host. */
export const LAYER_ATTRIBUTE = 'data-display-layer';

/** One layer's canvas on screen and what its renderer draws on. */
interface Surface {
  readonly canvas: HTMLCanvasElement;
  readonly ctx: Canvas2D;
  /** For a layer shown as a finished picture: the canvas drawn on, off screen. */
  readonly work: OffscreenCanvas | null;
  /** And the screen canvas's context that shows its pictures. */
  readonly presenter: ImageBitmapRenderingContext | null;
}

/**
 * The canvases of a layered display: the top one is the caller's (a React element) unless the top
 * layer is shown as a finished picture (then the caller's is left empty, see `onTop`), the others
 * are made here, inserted before it and placed exactly like it (a layer of its bounds only, a
 * `LayerWindow`, over those bounds). Turned layers are their
 * own compositor layers (`will-change: transform`) and get their turn as a CSS transform, set
 * only when it changed, without a React render.
 *
 * A layer whose picture changes only now and then (`LayerPart.retained`: the turned rose, the
 * fixed background) is drawn off screen and shown as a finished picture (an `ImageBitmap` on a
 * `bitmaprenderer` canvas): a live 2D canvas is copied to the compositor at every commit of the
 * page whether it was drawn or not (a million device pixels a frame on a phone's or a GPU-less
 * browser's CPU), a shown picture only when it is replaced. Where the platform has no offscreen
 * canvas, no 2D context on one, or no bitmap renderer, such a layer is a 2D canvas like the
 * others.
 */
export class LayerCanvases {
  private surfaces: Surface[] = [];
  private top: HTMLCanvasElement | null = null;
  private inPage = false;
  /** Each layer's turn and its origin as last set on its canvas (NaN: not set yet). */
  private readonly angles: number[] = [];
  /** And the compositor's part of each moved layer's move, as last set (reference pixels). */
  private readonly shiftsX: number[] = [];
  private readonly shiftsY: number[] = [];
  private readonly originsX: number[] = [];
  private readonly originsY: number[] = [];
  private readonly contexts: Canvas2D[] = [];
  /** The top canvas's style attribute when its place was last copied (undefined: never). */
  private placement: string | null | undefined = undefined;
  /**
   * Whether the top layer is drawn on the caller's canvas. Not when it is shown as a finished
   * picture: then every layer has a canvas made here and the caller's is left empty, of no
   * pixels, in its place. A live 2D canvas is handed to the compositor whole at every commit,
   * drawn on or not (a full-size copy per frame, with the CPU slowed about as long as drawing the
   * frame's changes); a shown picture only when it is replaced, and a canvas of no pixels never.
   */
  private readonly onTop: boolean;

  constructor(readonly renderer: LayeredDisplayRenderer) {
    const layers = renderer.layers;
    this.onTop = !layers[layers.length - 1].part.retained;
  }

  /** The layers' canvases on screen, bottom first, the last one `top` (after `prepare`). */
  get canvases(): readonly HTMLCanvasElement[] {
    return this.surfaces.map((s) => s.canvas);
  }

  /** Whether the top layer is drawn on the caller's canvas (else that is left empty). */
  get onCallersCanvas(): boolean {
    return this.onTop;
  }

  /** Whether the canvases under the top one are in the page (see `prepare`). */
  get attached(): boolean {
    return this.inPage;
  }

  /**
   * Makes the missing canvases under `top`, sizes every one to the frame's canvas (an oversized
   * layer to its own, `DisplayLayer.frameFor`) and answers the contexts to draw the layers on,
   * bottom first; null when a layer's canvas has no 2D context (the display is then best drawn
   * on one canvas). With `attach` (the default) the canvases are put in the page under `top`,
   * placed exactly like it (CSS; an oversized one around the same centre); without it they are
   * made and drawn off the page, and `top` is left as it is, until a later `prepare` attaches
   * them.
   */
  prepare(top: HTMLCanvasElement, frame: DisplayFrame, attach = true): readonly Canvas2D[] | null {
    const layers = this.renderer.layers;
    const w = frame.canvasWidth;
    const h = frame.canvasHeight;
    if (this.top !== top) {
      this.remove();
      this.top = top;
      for (let i = 0; i < layers.length; i++) {
        const surface = this.surfaceFor(top, i, w, h);
        if (!surface) {
          this.remove();
          return null;
        }
        this.surfaces.push(surface);
        this.angles[i] = NaN;
        this.shiftsX[i] = NaN;
        this.shiftsY[i] = NaN;
        this.originsX[i] = NaN;
        this.originsY[i] = NaN;
      }
    }
    if (attach && !this.inPage) this.attach(top);
    if (this.inPage && !this.onTop) {
      // Emptied once the layers show the whole display (a new size of the top canvas, set by
      // its host, is emptied again).
      if (top.width !== 0) top.width = 0;
      if (top.height !== 0) top.height = 0;
    }
    // The top canvas's inline style (its place) is read only when it changed: its style
    // attribute is the same text until then, and reading that costs nothing like reading each of
    // its properties in every frame.
    const placement = typeof top.getAttribute === 'function' ? top.getAttribute('style') : null;
    const moved = placement === null || placement !== this.placement;
    this.placement = placement;
    const s = top.style;
    for (let i = 0; i < this.surfaces.length; i++) {
      const surface = this.surfaces[i];
      const canvas = surface.canvas;
      const own = layers[i].frameFor(frame);
      const lw = own.canvasWidth;
      const lh = own.canvasHeight;
      this.contexts[i] = surface.ctx;
      if (canvas !== top) {
        // A layer of its own size is placed again when its size changes as well: a new scale or
        // pixel ratio may leave the top canvas's place as it was.
        if (moved || canvas.width !== lw || canvas.height !== lh) {
          placeLike(canvas.style, s, w, h, lw, lh, layers[i].centreX, layers[i].centreY);
        }
      } else if (!this.inPage) {
        continue;
      }
      // A new size clears the canvas drawn on; its renderer then draws it whole.
      if (canvas.width !== lw) canvas.width = lw;
      if (canvas.height !== lh) canvas.height = lh;
      const drawn = surface.work ?? canvas;
      if (drawn.width !== lw) drawn.width = lw;
      if (drawn.height !== lh) drawn.height = lh;
    }
    this.contexts.length = this.surfaces.length;
    return this.contexts;
  }

  /**
   * One layer's surface. A layer whose picture rarely changes is drawn on an offscreen canvas
   * and shown through a bitmap renderer, but only where both exist: the offscreen canvas's 2D
   * context is asked for first, so a platform without it (or without the bitmap renderer) gets a
   * plain 2D canvas, not a canvas already bound to a renderer it cannot feed. Null without any
   * 2D context.
   */
  private surfaceFor(top: HTMLCanvasElement, i: number, w: number, h: number): Surface | null {
    const layers = this.renderer.layers;
    const last = i === layers.length - 1 && this.onTop;
    const canvas = last ? top : top.ownerDocument.createElement('canvas');
    if (!last) {
      canvas.setAttribute('aria-hidden', 'true');
      canvas.style.position = 'absolute';
      canvas.style.display = 'block';
      canvas.style.pointerEvents = 'none';
    }
    if (layers[i].turned) canvas.style.willChange = 'transform';
    if (!last && layers[i].part.retained) {
      const work = offscreenCanvas(w, h);
      const ctx = (work?.getContext('2d') as Canvas2D | null | undefined) ?? null;
      const presenter = ctx ? canvas.getContext('bitmaprenderer') : null;
      if (work && ctx && presenter) return { canvas, ctx, work, presenter };
    }
    const ctx = (canvas.getContext('2d') as Canvas2D | null) ?? null;
    return ctx ? { canvas, ctx, work: null, presenter: null } : null;
  }

  /**
   * Puts one layer's canvas made here in the page ahead of the move onto the layers (bottom
   * first, one at a time), under `top`, which still shows the whole display over it; unmarked
   * until the move. The browser's first hand-over of a new canvas to the compositor is the
   * costly part of showing it (with the CPU slowed 6x, tens of milliseconds for each, most of the
   * move's frame when all came at once); under the top canvas each comes in a frame of its own,
   * and the move only uncovers them. Only where every layer has a canvas made here (the ND's many
   * small ones): a display whose top layer is on the caller's canvas has one or two under it
   * (the PFD's horizon), nothing to spread, and takes them on in the move's frame.
   */
  placeAhead(i: number): void {
    const top = this.top;
    const canvas = this.surfaces[i]?.canvas;
    if (this.onTop || !top || !canvas || canvas === top || this.inPage) return;
    if (canvas.parentNode !== top.parentNode) top.parentNode?.insertBefore(canvas, top);
  }

  /** Puts the canvases made here in the page, under `top` (where not already), marked bottom first. */
  private attach(top: HTMLCanvasElement): void {
    for (let i = 0; i < this.surfaces.length; i++) {
      const canvas = this.surfaces[i].canvas;
      canvas.setAttribute(LAYER_ATTRIBUTE, String(i));
      // One placed ahead is in its place already: moved again, it would be shown anew.
      if (canvas !== top && canvas.parentNode !== top.parentNode) {
        top.parentNode?.insertBefore(canvas, top);
      }
    }
    this.inPage = true;
  }

  /**
   * After the layers were drawn: shows the new pictures of the layers drawn off screen, and turns
   * each turned layer's canvas by its angle about its pivot; `cssPerDevice` is CSS pixels per
   * device pixel of the canvases.
   */
  present(cssPerDevice: number): void {
    const layers = this.renderer.layers;
    for (let i = 0; i < this.surfaces.length; i++) {
      const layer = layers[i];
      const surface = this.surfaces[i];
      if (surface.canvas === this.top && !this.inPage) continue;
      if (surface.work && surface.presenter && layer.drew) show(surface, layer);
      if (!layer.turned) continue;
      // Compared as numbers, so that a frame without a new turn builds no style text.
      const canvas = surface.canvas;
      const ox = layer.pivotX * cssPerDevice;
      const oy = layer.pivotY * cssPerDevice;
      if (ox !== this.originsX[i] || oy !== this.originsY[i]) {
        this.originsX[i] = ox;
        this.originsY[i] = oy;
        canvas.style.transformOrigin = `${ox}px ${oy}px`;
      }
      if (
        layer.angle !== this.angles[i] ||
        layer.shiftX !== this.shiftsX[i] ||
        layer.shiftY !== this.shiftsY[i]
      ) {
        this.angles[i] = layer.angle;
        this.shiftsX[i] = layer.shiftX;
        this.shiftsY[i] = layer.shiftY;
        canvas.style.transform = turnOf(layer, cssPerDevice * layer.devicePerReference);
      }
    }
  }

  /** Takes the canvases made here out of the page (the top one stays the caller's). */
  remove(): void {
    for (const surface of this.surfaces) {
      if (surface.canvas !== this.top) surface.canvas.remove();
      else surface.canvas.removeAttribute(LAYER_ATTRIBUTE);
    }
    this.surfaces = [];
    this.inPage = false;
    this.contexts.length = 0;
    this.top = null;
    this.placement = undefined;
  }
}

/** An offscreen canvas, or null where the platform has none. */
function offscreenCanvas(w: number, h: number): OffscreenCanvas | null {
  if (typeof OffscreenCanvas === 'undefined') return null;
  try {
    return new OffscreenCanvas(w, h);
  } catch {
    return null;
  }
}

/**
 * Hands the off-screen canvas's picture to the screen canvas. That leaves the off-screen canvas
 * blank, so its renderer draws it whole at its next change.
 */
function show(surface: Surface, layer: DisplayLayer): void {
  surface.presenter!.transferFromImageBitmap(surface.work!.transferToImageBitmap());
  layer.renderer.canvasEmptied();
}

/**
 * The CSS transform of a layer's last frame: its turn, and inside it what is left of its move
 * (`cssPerReference`: CSS pixels per reference pixel).
 */
export function turnOf(layer: DisplayLayer, cssPerReference = 1): string {
  const shifted = layer.shiftX !== 0 || layer.shiftY !== 0;
  const shift = shifted
    ? `translate(${layer.shiftX * cssPerReference}px, ${layer.shiftY * cssPerReference}px)`
    : '';
  if (layer.angle === 0) return shifted ? shift : 'none';
  return shifted ? `rotate(${layer.angle}rad) ${shift}` : `rotate(${layer.angle}rad)`;
}

/**
 * Places a layer's canvas (`c`) like the top one (`s`, w x h device pixels), one of another size
 * (lw x lh device pixels) around the same centre, or a layer's window `centreX`, `centreY` device
 * pixels from it.
 */
function placeLike(
  c: CSSStyleDeclaration,
  s: CSSStyleDeclaration,
  w: number,
  h: number,
  lw: number,
  lh: number,
  centreX = 0,
  centreY = 0,
): void {
  if ((lw === w && lh === h && centreX === 0 && centreY === 0) || !s.width) {
    if (c.left !== s.left) c.left = s.left;
    if (c.top !== s.top) c.top = s.top;
    if (c.width !== s.width) c.width = s.width;
    if (c.height !== s.height) c.height = s.height;
    return;
  }
  // One scale both ways, the top canvas's across; centred on the top canvas's box (whose height
  // may stretch its device pixels a little, being its width's share rounded to whole pixels).
  const cssWidth = parseFloat(s.width);
  const cssHeight = parseFloat(s.height);
  const css = cssWidth / w;
  const middleX = (parseFloat(s.left) || 0) + cssWidth / 2 + centreX * css;
  const middleY =
    (parseFloat(s.top) || 0) + (cssHeight > 0 ? cssHeight : h * css) / 2 + centreY * css;
  c.left = `${middleX - (lw / 2) * css}px`;
  c.top = `${middleY - (lh / 2) * css}px`;
  c.width = `${lw * css}px`;
  c.height = `${lh * css}px`;
}

/** A canvas's CSS size, unrounded where its style gives it. */
function cssSize(canvas: HTMLCanvasElement): [number, number] {
  const w = parseFloat(canvas.style.width);
  const h = parseFloat(canvas.style.height);
  return [
    w > 0 ? w : canvas.offsetWidth || canvas.width,
    h > 0 ? h : canvas.offsetHeight || canvas.height,
  ];
}

/** A canvas's place in its host, CSS pixels, unrounded where its style gives it. */
function cssLeft(canvas: HTMLCanvasElement): number {
  const v = parseFloat(canvas.style.left);
  return Number.isFinite(v) ? v : canvas.offsetLeft;
}

function cssTop(canvas: HTMLCanvasElement): number {
  const v = parseFloat(canvas.style.top);
  return Number.isFinite(v) ? v : canvas.offsetTop;
}

/**
 * One picture of a layered display, as the screen shows it: every layer canvas in the host
 * (bottom first) drawn over the others with its CSS transform. For whatever reads the display's
 * pixels; the layers' own canvases hold only their part.
 */
export function composeDisplayLayers(host: ParentNode): HTMLCanvasElement | null {
  const canvases = [...host.querySelectorAll<HTMLCanvasElement>(`canvas[${LAYER_ATTRIBUTE}]`)];
  if (canvases.length === 0) return null;
  canvases.sort(
    (a, b) => Number(a.getAttribute(LAYER_ATTRIBUTE)) - Number(b.getAttribute(LAYER_ATTRIBUTE)),
  );
  const top = canvases[canvases.length - 1];
  const out = top.ownerDocument.createElement('canvas');
  out.width = top.width;
  out.height = top.height;
  const ctx = out.getContext('2d');
  if (!ctx) return null;
  // The screen in the top canvas's device pixels: its CSS box stretched onto its pixels.
  const [topWidth, topHeight] = cssSize(top);
  const topX = top.width / topWidth;
  const topY = top.height / topHeight;
  for (const canvas of canvases) {
    const view = canvas.ownerDocument.defaultView;
    const style = view?.getComputedStyle(canvas);
    const transform = style && style.transform !== 'none' ? new DOMMatrix(style.transform) : null;
    // Its place in CSS pixels from the top canvas's corner (an oversized layer's canvas sits
    // around the top one's centre, reaching beyond it), then its CSS transform about its origin,
    // then its own pixels onto its CSS box.
    ctx.setTransform(topX, 0, 0, topY, 0, 0);
    ctx.translate(cssLeft(canvas) - cssLeft(top), cssTop(canvas) - cssTop(top));
    if (transform) {
      const [ox, oy] = (style!.transformOrigin || '0px 0px').split(' ').map(parseFloat);
      ctx.translate(ox, oy);
      ctx.transform(transform.a, transform.b, transform.c, transform.d, transform.e, transform.f);
      ctx.translate(-ox, -oy);
    }
    const [width, height] = cssSize(canvas);
    ctx.scale(width / canvas.width, height / canvas.height);
    ctx.drawImage(canvas, 0, 0);
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  return out;
}
