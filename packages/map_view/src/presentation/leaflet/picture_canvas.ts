import L from 'leaflet';

/**
 * A canvas renderer that draws off the page and shows each finished drawing as a picture.
 *
 * A live 2D canvas in the page is handed to the compositor whole at every commit, drawn on or not:
 * the runways' canvas (the map's size and half of it again on each side, at twice the CSS pixels)
 * cost every painted frame of the map its copy. A 'bitmaprenderer' canvas costs nothing while its
 * picture stays. So Leaflet draws on an OffscreenCanvas, and the end of every drawing pass moves
 * the drawing into the page's canvas. The page's canvas stays Leaflet's container: Leaflet places,
 * sizes and transforms it and takes its mouse events (its hit testing reads the paths' geometry,
 * not pixels). Where either kind of canvas is missing (old WebViews) it is Leaflet's own renderer.
 */
interface PictureCanvasInternals {
  _container?: HTMLCanvasElement;
  _ctx?: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  _map?: L.Map | null;
  _redrawBounds?: L.Bounds | null;
  _onMouseMove: (e: Event) => void;
  _onClick: (e: Event) => void;
  _handleMouseOut: (e: Event) => void;
  /** Where Leaflet draws; absent where the renderer draws on its container as Leaflet does. */
  _qvDrawing?: OffscreenCanvas;
  _qvShown?: ImageBitmapRenderingContext;
}

type Base = Record<string, (this: PictureCanvasInternals, ...args: unknown[]) => unknown>;
const base = L.Canvas.prototype as unknown as Base;

function picturesSupported(): boolean {
  return (
    typeof OffscreenCanvas === 'function' &&
    typeof OffscreenCanvas.prototype.transferToImageBitmap === 'function' &&
    typeof ImageBitmapRenderingContext === 'function'
  );
}

/**
 * Leaflet sizes its container and counts on that clearing the drawing and resetting the drawing
 * context before it scales and moves it: the drawing canvas is sized along with the container.
 */
function sizeDrawingWith(container: HTMLCanvasElement, drawing: OffscreenCanvas): void {
  for (const side of ['width', 'height'] as const) {
    const own = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, side)!;
    Object.defineProperty(container, side, {
      configurable: true,
      get(this: HTMLCanvasElement) {
        return own.get!.call(this) as number;
      },
      set(this: HTMLCanvasElement, value: number) {
        own.set!.call(this, value);
        drawing[side] = value;
      },
    });
  }
}

export const PictureCanvas = L.Canvas.extend({
  _initContainer(this: PictureCanvasInternals) {
    if (!picturesSupported()) return base._initContainer.call(this);
    const drawing = new OffscreenCanvas(1, 1);
    const ctx = drawing.getContext('2d');
    const container = document.createElement('canvas');
    const shown = ctx ? container.getContext('bitmaprenderer') : null;
    if (!ctx || !shown) return base._initContainer.call(this);
    // Leaflet's own container set-up, with the container's context left to show the pictures.
    this._container = container;
    L.DomEvent.on(container, 'mousemove', this._onMouseMove, this);
    L.DomEvent.on(container, 'click dblclick mousedown mouseup contextmenu', this._onClick, this);
    L.DomEvent.on(container, 'mouseout', this._handleMouseOut, this);
    (container as unknown as Record<string, boolean>)._leaflet_disable_events = true;
    sizeDrawingWith(container, drawing);
    this._ctx = ctx;
    this._qvDrawing = drawing;
    this._qvShown = shown;
    return undefined;
  },

  _destroyContainer(this: PictureCanvasInternals) {
    // Letting the picture go makes the canvas show a blank one of its size instead, cleared on
    // the spot: 55-65 ms on a fast machine for the selection's map (1,650 x 3,660 pixels), in the
    // task that takes the page away. Sized to nothing first (the drawing canvas with it), the
    // blank one is empty and costs nothing.
    if (this._qvShown && this._container) this._container.width = this._container.height = 0;
    this._qvShown?.transferFromImageBitmap(null);
    if (this._qvDrawing) this._qvDrawing.width = this._qvDrawing.height = 0;
    delete this._qvDrawing;
    delete this._qvShown;
    return base._destroyContainer.call(this);
  },

  _redraw(this: PictureCanvasInternals) {
    // The last picture left the drawing canvas blank: a redraw of a part would lose the rest.
    if (this._qvDrawing) this._redrawBounds = null;
    return base._redraw.call(this);
  },

  _draw(this: PictureCanvasInternals) {
    const result = base._draw.call(this);
    const drawing = this._qvDrawing;
    // A map without a size yet (a page not laid out) has an empty canvas: no picture to take.
    if (drawing && this._qvShown && this._ctx && this._map && drawing.width && drawing.height) {
      this._qvShown.transferFromImageBitmap(drawing.transferToImageBitmap());
    }
    return result;
  },
}) as unknown as new (options?: L.RendererOptions) => L.Canvas;
