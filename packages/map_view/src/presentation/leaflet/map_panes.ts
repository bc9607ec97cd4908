import L from 'leaflet';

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

/** One canvas renderer per canvas pane of a map. */
const renderers = new WeakMap<L.Map, Map<MapPane, L.Canvas>>();

export function canvasRendererOf(map: L.Map, pane: MapPane): L.Canvas {
  let byPane = renderers.get(map);
  if (!byPane) {
    byPane = new Map();
    renderers.set(map, byPane);
  }
  let renderer = byPane.get(pane);
  if (!renderer) {
    renderer = L.canvas({ pane, padding: 0.5 });
    byPane.set(pane, renderer);
  }
  return renderer;
}
