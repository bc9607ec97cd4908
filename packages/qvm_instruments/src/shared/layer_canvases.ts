import type { DisplayLayer, LayeredDisplayRenderer } from './layered_renderer';

/** Marks the canvases of one display's layers (bottom first) within its host. */
export const LAYER_ATTRIBUTE = 'data-display-layer';

/**
 * The canvases of a layered display: the top one is the caller's (a React element), the ones
 * under it are made here, inserted before it and placed exactly like it. Turned layers are their
 * own compositor layers (`will-change: transform`) and get their turn as a CSS transform, set
 * only when it changed, without a React render.
 */
export class LayerCanvases {
  private readonly made: HTMLCanvasElement[] = [];
  private readonly all: HTMLCanvasElement[] = [];
  private top: HTMLCanvasElement | null = null;
  private readonly transforms: string[] = [];
  private readonly origins: string[] = [];

  constructor(readonly renderer: LayeredDisplayRenderer) {}

  /**
   * The layers' canvases bottom first, the last one `top`: makes the missing ones under it and
   * copies its place and size (CSS) to them.
   */
  sync(top: HTMLCanvasElement): readonly HTMLCanvasElement[] {
    const layers = this.renderer.layers;
    if (this.top !== top) {
      this.remove();
      this.top = top;
      for (let i = 0; i < layers.length - 1; i++) {
        const canvas = top.ownerDocument.createElement('canvas');
        canvas.setAttribute(LAYER_ATTRIBUTE, String(i));
        canvas.setAttribute('aria-hidden', 'true');
        canvas.style.position = 'absolute';
        canvas.style.display = 'block';
        canvas.style.pointerEvents = 'none';
        top.parentNode?.insertBefore(canvas, top);
        this.made.push(canvas);
      }
      top.setAttribute(LAYER_ATTRIBUTE, String(layers.length - 1));
      this.all.length = 0;
      this.all.push(...this.made, top);
      for (let i = 0; i < layers.length; i++) {
        this.transforms[i] = '';
        this.origins[i] = '';
        if (layers[i].turned) this.all[i].style.willChange = 'transform';
      }
    }
    const s = top.style;
    for (const canvas of this.made) {
      const c = canvas.style;
      if (c.left !== s.left) c.left = s.left;
      if (c.top !== s.top) c.top = s.top;
      if (c.width !== s.width) c.width = s.width;
      if (c.height !== s.height) c.height = s.height;
    }
    return this.all;
  }

  /**
   * Turns each turned layer's canvas by its last frame's angle about its pivot; `cssPerDevice`
   * is CSS pixels per device pixel of the canvases.
   */
  applyTurns(cssPerDevice: number): void {
    const layers = this.renderer.layers;
    for (let i = 0; i < layers.length; i++) {
      const layer = layers[i];
      const canvas = this.all[i];
      if (!layer.turned || !canvas) continue;
      const origin = `${layer.pivotX * cssPerDevice}px ${layer.pivotY * cssPerDevice}px`;
      if (origin !== this.origins[i]) {
        this.origins[i] = origin;
        canvas.style.transformOrigin = origin;
      }
      const transform = turnOf(layer);
      if (transform !== this.transforms[i]) {
        this.transforms[i] = transform;
        canvas.style.transform = transform;
      }
    }
  }

  /** Takes the canvases made here out of the page (the top one stays the caller's). */
  remove(): void {
    for (const canvas of this.made) canvas.remove();
    this.made.length = 0;
    this.all.length = 0;
    this.top = null;
  }
}

/** The CSS transform of a layer's last frame. */
export function turnOf(layer: DisplayLayer): string {
  return layer.angle === 0 ? 'none' : `rotate(${layer.angle}rad)`;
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
  for (const canvas of canvases) {
    const view = canvas.ownerDocument.defaultView;
    const style = view?.getComputedStyle(canvas);
    const transform = style && style.transform !== 'none' ? new DOMMatrix(style.transform) : null;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (transform) {
      // The CSS transform in the canvas's CSS pixels about its origin, taken to device pixels.
      const k = canvas.width / (canvas.offsetWidth || canvas.width);
      const [ox, oy] = (style!.transformOrigin || '0px 0px').split(' ').map(parseFloat);
      ctx.translate(ox * k, oy * k);
      ctx.transform(
        transform.a,
        transform.b,
        transform.c,
        transform.d,
        transform.e * k,
        transform.f * k,
      );
      ctx.translate(-ox * k, -oy * k);
    }
    ctx.drawImage(canvas, 0, 0);
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  return out;
}
