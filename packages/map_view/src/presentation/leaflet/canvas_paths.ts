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

/** Many straight segments in one colour and one width, drawn in one stroke. */
export class CanvasSegments extends L.Path {
  /** Latitude and longitude of each segment's two ends: lat1, lon1, lat2, lon2, ... */
  private readonly ends: Float64Array;
  private points: Float64Array;
  private width: number;

  constructor(ends: Float64Array, options: L.PathOptions & { renderer: L.Canvas }) {
    super();
    // Leaflet's own constructor takes options only through `initialize`, which paths lack.
    L.Util.setOptions(this, { ...options, interactive: false, fill: false, lineCap: 'round' });
    this.ends = ends;
    this.points = new Float64Array(ends.length);
    this.width = options.weight ?? 1;
  }

  get isEmpty(): boolean {
    return this.ends.length === 0;
  }

  /** The stroke width in screen pixels; redraws. */
  setWidth(width: number): void {
    if (width === this.width) return;
    this.width = width;
    if ((this as unknown as PathInternals)._map) this.redraw();
  }

  _project(): void {
    const self = this as unknown as PathInternals;
    project(self._map!, this.ends, this.points);
    self._pxBounds = pixelBounds(this.points, this.width);
  }

  _update(): void {
    if ((this as unknown as PathInternals)._map) this._updatePath();
  }

  _updatePath(): void {
    const self = this as unknown as PathInternals;
    const renderer = self._renderer;
    if (!renderer._drawing || !self._map || this.points.length === 0) return;
    const ctx = renderer._ctx;
    const view = renderer._bounds;
    const pts = this.points;
    const pad = this.width;
    ctx.beginPath();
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
    const o = this.options;
    ctx.globalAlpha = o.opacity ?? 1;
    ctx.strokeStyle = o.color ?? '#000';
    ctx.lineCap = 'round';
    ctx.lineWidth = this.width / stretchOf(self._map, renderer);
    ctx.stroke();
  }

  _containsPoint(): boolean {
    return false;
  }
}

/** Many filled dots in one colour and one diameter, drawn in one fill. */
export class CanvasDots extends L.Path {
  /** Latitude and longitude of each dot: lat1, lon1, lat2, lon2, ... */
  private readonly centres: Float64Array;
  private points: Float64Array;
  private diameter: number;

  constructor(
    centres: Float64Array,
    options: L.PathOptions & { renderer: L.Canvas; diameter: number },
  ) {
    super();
    L.Util.setOptions(this, { ...options, interactive: false, stroke: false, fill: true });
    this.centres = centres;
    this.points = new Float64Array(centres.length);
    this.diameter = options.diameter;
  }

  get isEmpty(): boolean {
    return this.centres.length === 0;
  }

  /** The dot diameter in screen pixels; redraws. */
  setDiameter(diameter: number): void {
    if (diameter === this.diameter) return;
    this.diameter = diameter;
    if ((this as unknown as PathInternals)._map) this.redraw();
  }

  _project(): void {
    const self = this as unknown as PathInternals;
    project(self._map!, this.centres, this.points);
    self._pxBounds = pixelBounds(this.points, this.diameter);
  }

  _update(): void {
    if ((this as unknown as PathInternals)._map) this._updatePath();
  }

  _updatePath(): void {
    const self = this as unknown as PathInternals;
    const renderer = self._renderer;
    if (!renderer._drawing || !self._map || this.points.length === 0) return;
    const ctx = renderer._ctx;
    const view = renderer._bounds;
    const r = this.diameter / 2 / stretchOf(self._map, renderer);
    const pts = this.points;
    ctx.beginPath();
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
    const o = this.options;
    ctx.globalAlpha = o.fillOpacity ?? 1;
    ctx.fillStyle = o.fillColor ?? o.color ?? '#000';
    ctx.fill();
  }

  _containsPoint(): boolean {
    return false;
  }
}
