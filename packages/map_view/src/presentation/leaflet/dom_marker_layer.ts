import L from 'leaflet';

/** One marker: a view centred on a position. */
export interface DomMarker {
  readonly latitude: number;
  readonly longitude: number;
  /** The marker's face; the layer centres it on the position. */
  readonly element: HTMLElement;
}

export interface DomMarkerLayerOptions {
  pane: string;
  /** Called with the marker's index when a tappable part of it (class `qv-tap`) is tapped. */
  onTap?: (index: number) => void;
}

const MAX_LATITUDE = 85.0511287798;
const DEG = Math.PI / 180;

/** Web Mercator position of a latitude and longitude on the unit world square (y downward). */
function worldX(longitude: number): number {
  return (longitude + 180) / 360;
}

function worldY(latitude: number): number {
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)) * DEG;
  return (1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2;
}

interface Placed {
  readonly wx: number;
  readonly wy: number;
  readonly holder: HTMLElement;
  /** Whether the holder is shown, and where it was last put. */
  shown: boolean;
  x: number;
  y: number;
}

/**
 * Markers farther than this beyond the visible area are hidden: they cost nothing on a zoom
 * frame. A pan of half this distance brings the next ones in.
 */
const CULL_MARGIN = 320;

/** Leaflet's private view of the pixel origin a zoom animation ends at. */
interface MapInternals {
  _getNewPixelOrigin(center: L.LatLng, zoom: number): L.Point;
}

/**
 * Many markers as one layer: each face is a plain element in one container, placed by one loop on
 * every zoom frame and reset (positions projected once, at creation). Taps are taken by one
 * listener on the container, so a layer of hundreds of labels costs one handler, not hundreds.
 */
export class DomMarkerLayer extends L.Layer {
  private readonly markers: readonly DomMarker[];
  private readonly onTap?: (index: number) => void;
  private container: HTMLElement | null = null;
  private placed: Placed[] = [];

  constructor(markers: readonly DomMarker[], options: DomMarkerLayerOptions) {
    super();
    // Leaflet's own constructor takes options only through `initialize`, which layers lack.
    L.Util.setOptions(this, { pane: options.pane });
    this.markers = markers;
    this.onTap = options.onTap;
  }

  override onAdd(map: L.Map): this {
    const container = L.DomUtil.create('div', 'qv-marker-layer');
    const fragment = document.createDocumentFragment();
    this.placed = this.markers.map((marker, index) => {
      const holder = document.createElement('div');
      holder.className = 'qv-marker';
      holder.dataset.qvIndex = String(index);
      holder.appendChild(marker.element);
      fragment.appendChild(holder);
      return {
        wx: worldX(marker.longitude),
        wy: worldY(marker.latitude),
        holder,
        shown: true,
        x: Number.NaN,
        y: Number.NaN,
      };
    });
    container.appendChild(fragment);
    if (this.onTap) container.addEventListener('click', this.handleClick);
    this.getPane()?.appendChild(container);
    this.container = container;
    this.place(map.getZoom(), map.getPixelOrigin());
    return this;
  }

  override onRemove(_map: L.Map): this {
    this.container?.removeEventListener('click', this.handleClick);
    this.container?.remove();
    this.container = null;
    this.placed = [];
    return this;
  }

  override getEvents(): { [name: string]: L.LeafletEventHandlerFn } {
    return {
      zoom: this.reset,
      viewreset: this.reset,
      move: this.moved,
      zoomanim: this.animateZoom as L.LeafletEventHandlerFn,
    };
  }

  /** The layer's elements, for views that render into a marker's face. */
  get markerCount(): number {
    return this.placed.length;
  }

  private readonly reset = (): void => {
    if (this._map) this.place(this._map.getZoom(), this._map.getPixelOrigin());
  };

  private zoom = 0;
  private origin: L.Point = L.point(0, 0);
  private culledAt: L.Point = L.point(0, 0);

  /** A pan moves all markers at once; only one that uncovers hidden ones needs a new pass. */
  private readonly moved = (): void => {
    const map = this._map;
    if (!map || (map as unknown as { _animatingZoom?: boolean })._animatingZoom) return;
    const pane = L.DomUtil.getPosition(map.getPane('mapPane')!);
    if (pane.distanceTo(this.culledAt) > CULL_MARGIN / 2) this.place(this.zoom, this.origin);
  };

  private readonly animateZoom = (e: L.ZoomAnimEvent): void => {
    if (!this._map) return;
    const origin = (this._map as unknown as MapInternals)._getNewPixelOrigin(e.center, e.zoom);
    this.place(e.zoom, origin);
  };

  private place(zoom: number, origin: L.Point): void {
    const map = this._map;
    if (!map) return;
    this.zoom = zoom;
    this.origin = origin;
    // The visible area in layer pixels, widened by the margin.
    const pane = L.DomUtil.getPosition(map.getPane('mapPane')!);
    this.culledAt = pane;
    const size = map.getSize();
    const minX = -pane.x - CULL_MARGIN;
    const minY = -pane.y - CULL_MARGIN;
    const maxX = -pane.x + size.x + CULL_MARGIN;
    const maxY = -pane.y + size.y + CULL_MARGIN;
    const scale = 256 * 2 ** zoom;
    for (const p of this.placed) {
      const x = Math.round(p.wx * scale - origin.x);
      const y = Math.round(p.wy * scale - origin.y);
      const shown = x >= minX && x <= maxX && y >= minY && y <= maxY;
      if (shown !== p.shown) {
        p.shown = shown;
        p.holder.style.display = shown ? '' : 'none';
      }
      if (!shown || (x === p.x && y === p.y)) continue;
      p.x = x;
      p.y = y;
      // Placed by margins in a column of empty boxes, neither positioned nor transformed: either
      // would give each marker a paint layer of its own, and the browser sorts every paint
      // layer into compositing layers again on each frame of a pan.
      p.holder.style.margin = `${y}px 0 ${-y}px ${x}px`;
    }
  }

  private readonly handleClick = (event: MouseEvent): void => {
    const map = this._map;
    // A drag that started on a marker is a move of the map, not a tap.
    const dragging = map?.dragging as (L.Handler & { moved(): boolean }) | undefined;
    if (!map || dragging?.moved()) return;
    const target = event.target instanceof Element ? event.target : null;
    if (!target?.closest('.qv-tap')) return;
    const holder = target.closest<HTMLElement>('.qv-marker');
    const index = Number(holder?.dataset.qvIndex);
    if (Number.isInteger(index)) this.onTap?.(index);
  };
}
