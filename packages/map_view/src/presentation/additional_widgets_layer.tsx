import { useEffect, useMemo } from 'react';
import { createPortal } from 'react-dom';
import { useMap } from 'react-leaflet';
import type { AdditionalMapWidget } from '../domain/additional_map_widget';
import { DomMarkerLayer } from './leaflet/dom_marker_layer';
import { MapPanes } from './leaflet/map_panes';
import { useValueStable } from './map_view_context';

export interface AdditionalMapWidgetsLayerProps {
  widgets: readonly (AdditionalMapWidget | null | undefined)[];
}

/**
 * The host's overlays, in list order, absent entries skipped. The markers are placed again only
 * when the overlays' positions or sizes change, not when the host hands in a new list of the
 * same overlays (as a panel rebuilt with every flight state does).
 */
export function AdditionalMapWidgetsLayer({ widgets }: AdditionalMapWidgetsLayerProps) {
  const map = useMap();
  const present = widgets.filter((w): w is AdditionalMapWidget => !!w);
  const places = useValueStable(present.map((w) => ({ position: w.position, size: w.size })));
  const holders = useMemo(
    () =>
      places.map(({ size }) => {
        const holder = document.createElement('div');
        holder.className = 'qv-overlay';
        holder.style.setProperty('--qv-overlay-size', String(size));
        return holder;
      }),
    [places],
  );
  useEffect(() => {
    if (places.length === 0) return;
    const layer = new DomMarkerLayer(
      places.map(({ position }, i) => ({
        latitude: position.latitude,
        longitude: position.longitude,
        element: holders[i],
      })),
      { pane: MapPanes.overlays },
    );
    layer.addTo(map);
    return () => void layer.remove();
  }, [map, places, holders]);
  return <>{present.map((w, i) => holders[i] && createPortal(w.view, holders[i], String(i)))}</>;
}
