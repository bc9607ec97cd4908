import L from 'leaflet';

/**
 * Leaflet's canvas renderer and path internals these layers draw through (Leaflet 1.9): the
 * renderer calls `_updatePath` of each path while `_drawing`, after `_project` has placed it.
 */
interface CanvasInternals {
  _ctx: CanvasRenderingContext2D;
  _drawing: boolean;
  _zoom: number;
  _bounds: L.Bounds;
}

interface PathInternals {
  _map: L.Map | null;
  _renderer: CanvasInternals;
  _pxBounds: L.Bounds | undefined;
}

/**
 * The pixel box of projected points widened by `pad`; none without points, since an infinite box
 * would make the renderer clip away everything it draws.
 */
function pixelBounds(points: Float64Array, pad: number): L.Bounds | undefined {
  if (points.length === 0) return undefined;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < points.length; i += 2) {
    const x = points[i];
    const y = points[i + 1];
    if (x < minX) minX = x;
    if (y < minY) minY = y;
    if (x > maxX) maxX = x;
    if (y > maxY) maxY = y;
  }
  return L.bounds([minX - pad, minY - pad], [maxX + pad, maxY + pad]);
}

/** Projects latitude-longitude pairs to layer points, into `out`. */
function project(map: L.Map, latLngs: Float64Array, out: Float64Array): void {
  for (let i = 0; i < latLngs.length; i += 2) {
    const p = map.latLngToLayerPoint([latLngs[i], latLngs[i + 1]]);
    out[i] = p.x;
    out[i + 1] = p.y;
  }
}

/**
 * While a pinch runs, the canvas is not redrawn but stretched by the zoom change since its last
 * full draw; a width drawn during it is divided by that stretch so that it shows as asked.
 */
function stretchOf(map: L.Map, renderer: CanvasInternals): number {
  const zoom = renderer._zoom;
  return zoom === undefined ? 1 : 2 ** (map.getZoom() - zoom);
}

/**
 * A path of many points drawn straight onto Leaflet's canvas renderer: projected once per zoom
 * and reset, drawn in one stroke or fill by the subclass, with a size in screen pixels (a line
 * width, a dot diameter) that follows the zoom without a new projection.
 */
abstract class CanvasPoints extends L.Path {
  /** Latitude and longitude of each point: lat1, lon1, lat2, lon2, ... */
  private readonly latLngs: Float64Array;
  /** The points on the layer, x1, y1, x2, y2, ...; set by each projection. */
  protected readonly points: Float64Array;
  protected size: number;

  constructor(latLngs: Float64Array, size: number, options: L.PathOptions) {
    super();
    // Leaflet's own constructor takes options only through `initialize`, which paths lack.
    L.Util.setOptions(this, { ...options, interactive: false });
    this.latLngs = latLngs;
    this.points = new Float64Array(latLngs.length);
    this.size = size;
  }

  get isEmpty(): boolean {
    return this.latLngs.length === 0;
  }

  /** The size in screen pixels; redraws. */
  setSize(size: number): void {
    if (size === this.size) return;
    this.size = size;
    if ((this as unknown as PathInternals)._map) this.redraw();
  }

  _project(): void {
    const self = this as unknown as PathInternals;
    project(self._map!, this.latLngs, this.points);
    self._pxBounds = pixelBounds(this.points, this.size);
  }

  _update(): void {
    if ((this as unknown as PathInternals)._map) this._updatePath();
  }

  _updatePath(): void {
    const self = this as unknown as PathInternals;
    const renderer = self._renderer;
    if (!renderer._drawing || !self._map || this.points.length === 0) return;
    const ctx = renderer._ctx;
    const size = this.size / stretchOf(self._map, renderer);
    ctx.beginPath();
    this.trace(ctx, renderer._bounds, size);
    this.paint(ctx, this.options, size);
  }

  _containsPoint(): boolean {
    return false;
  }

  /** Adds the points within `view` (widened by `size`) to the context's path. */
  protected abstract trace(ctx: CanvasRenderingContext2D, view: L.Bounds, size: number): void;

  protected abstract paint(ctx: CanvasRenderingContext2D, o: L.PathOptions, size: number): void;
}

/** Many straight segments (point pairs) in one colour and one width, drawn in one stroke. */
export class CanvasSegments extends CanvasPoints {
  constructor(ends: Float64Array, options: L.PathOptions & { renderer: L.Canvas }) {
    super(ends, options.weight ?? 1, { ...options, fill: false, lineCap: 'round' });
  }

  protected trace(ctx: CanvasRenderingContext2D, view: L.Bounds, pad: number): void {
    const pts = this.points;
    for (let i = 0; i < pts.length; i += 4) {
      const x1 = pts[i];
      const y1 = pts[i + 1];
      const x2 = pts[i + 2];
      const y2 = pts[i + 3];
      // Segments wholly outside the drawn area are skipped.
      if (
        Math.max(x1, x2) < view.min!.x - pad ||
        Math.min(x1, x2) > view.max!.x + pad ||
        Math.max(y1, y2) < view.min!.y - pad ||
        Math.min(y1, y2) > view.max!.y + pad
      ) {
        continue;
      }
      ctx.moveTo(x1, y1);
      ctx.lineTo(x2, y2);
    }
  }

  protected paint(ctx: CanvasRenderingContext2D, o: L.PathOptions, width: number): void {
    ctx.globalAlpha = o.opacity ?? 1;
    ctx.strokeStyle = o.color ?? '#000';
    ctx.lineCap = 'round';
    ctx.lineWidth = width;
    ctx.stroke();
  }
}

/** Many filled dots in one colour and one diameter, drawn in one fill. */
export class CanvasDots extends CanvasPoints {
  constructor(
    centres: Float64Array,
    options: L.PathOptions & { renderer: L.Canvas; diameter: number },
  ) {
    super(centres, options.diameter, { ...options, stroke: false, fill: true });
  }

  protected trace(ctx: CanvasRenderingContext2D, view: L.Bounds, diameter: number): void {
    const r = diameter / 2;
    const pts = this.points;
    for (let i = 0; i < pts.length; i += 2) {
      const x = pts[i];
      const y = pts[i + 1];
      if (
        x < view.min!.x - r ||
        x > view.max!.x + r ||
        y < view.min!.y - r ||
        y > view.max!.y + r
      ) {
        continue;
      }
      ctx.moveTo(x + r, y);
      ctx.arc(x, y, r, 0, 2 * Math.PI);
    }
  }

  protected paint(ctx: CanvasRenderingContext2D, o: L.PathOptions): void {
    ctx.globalAlpha = o.fillOpacity ?? 1;
    ctx.fillStyle = o.fillColor ?? o.color ?? '#000';
    ctx.fill();
  }
}
