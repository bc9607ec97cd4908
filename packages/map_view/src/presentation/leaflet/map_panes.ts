import L from 'leaflet';
import { PictureCanvas } from './picture_canvas';

/**
 * The map's own panes, bottom to top above the tiles: the order the layers stack in. Every pane
 * lets touches through; only the parts of markers that take taps catch them.
 */
export const MapPanes = {
  runways: 'qvRunways',
  airportLabels: 'qvAirportLabels',
  airportTaps: 'qvAirportTaps',
  navAids: 'qvNavAids',
  overlays: 'qvOverlays',
  startMarkers: 'qvStartMarkers',
  approach: 'qvApproach',
  flightPath: 'qvFlightPath',
  aircraft: 'qvAircraft',
} as const;

export type MapPane = (typeof MapPanes)[keyof typeof MapPanes];

const order: readonly MapPane[] = Object.values(MapPanes);

/** Creates the panes once per map. */
export function ensureMapPanes(map: L.Map): void {
  order.forEach((name, i) => {
    if (map.getPane(name)) return;
    const pane = map.createPane(name);
    pane.style.zIndex = String(410 + 10 * i);
    pane.classList.add('qv-pane');
  });
}

/**
 * Leaflet's canvas renderer drops its drawing context when it leaves the map, but a redraw it
 * queued or a map event already under way can still reach it afterwards (a page that takes its
 * map away mid-move): it then threw reading 'save' of the missing context. A renderer without a
 * context or a map has nothing to draw, so these calls return instead.
 */
interface CanvasRendererInternals {
  _ctx?: CanvasRenderingContext2D;
  _map?: L.Map | null;
}
type CanvasMethod = (this: CanvasRendererInternals, ...args: unknown[]) => unknown;

export function guardCanvasRendererAfterRemoval(canvas: { prototype: object }): void {
  const proto = canvas.prototype as Record<string, CanvasMethod | boolean | undefined>;
  if (proto.__qvGuarded) return;
  proto.__qvGuarded = true;
  for (const name of ['_update', '_updatePaths', '_redraw', '_clear', '_draw']) {
    const original = proto[name] as CanvasMethod;
    proto[name] = function (this: CanvasRendererInternals, ...args: unknown[]) {
      if (!this._ctx || !this._map) return undefined;
      return original.apply(this, args);
    };
  }
}

guardCanvasRendererAfterRemoval(L.Canvas);

/** One canvas renderer per canvas pane of a map, showing its drawings as finished pictures. */
const renderers = new WeakMap<L.Map, Map<MapPane, L.Canvas>>();

export function canvasRendererOf(map: L.Map, pane: MapPane): L.Canvas {
  let byPane = renderers.get(map);
  if (!byPane) {
    byPane = new Map();
    renderers.set(map, byPane);
  }
  let renderer = byPane.get(pane);
  if (!renderer) {
    renderer = new PictureCanvas({ pane, padding: 0.5 });
    byPane.set(pane, renderer);
  }
  return renderer;
}
