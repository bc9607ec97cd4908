/*
 * Draws the radio aids from the map's state as DOM markers in a Leaflet layer, while React itself
 * renders nothing. One effect builds the elements and adds the layer; a change to the list, the
 * visibility flag or the dimming discards that layer and builds a new one.
 */
import { useEffect } from 'react';
import { useMap } from 'react-leaflet';
import type { Runway } from '@quorvane/aviation_entities';
import { NavAidX } from '../nav_aid/nav_aid_x';
import '../nav_aid/aviation_chart_icons.css';
import { DomMarkerLayer, type DomMarker } from './leaflet/dom_marker_layer';
import { MapPanes } from './leaflet/map_panes';
import { useMapViewState, useValueStable } from './map_view_context';

export interface NavAidsLayerProps {
  selectedRunway?: Runway | null;
}

/**
 * The radio aids at the two closest levels: identifier above the chart symbol, dimmed while a
 * runway is chosen. They take no taps; touches reach the map below.
 */
export function NavAidsLayer({ selectedRunway }: NavAidsLayerProps) {
  const map = useMap();
  const show = useMapViewState((s) => s.showNavAids);
  const navAids = useMapViewState((s) => s.navAids);
  // Reduced to a boolean, so going from one runway to another leaves the effect's dependencies
  // unchanged and the markers are not rebuilt.
  const dimmed = useValueStable(selectedRunway ?? null) !== null;

  useEffect(() => {
    // Nothing to clear here: the previous run's cleanup has already removed its layer by the time
    // this one starts.
    if (!show) return;
    const markers: DomMarker[] = navAids.map((aid) => {
      const face = document.createElement('div');
      face.className = dimmed ? 'qv-navaid qv-dimmed' : 'qv-navaid';
      face.dataset.testid = `navaid_marker_${aid.identifier}`;
      const identifier = document.createElement('span');
      identifier.className = 'qv-navaid-identifier';
      identifier.textContent = aid.identifier;
      const symbol = document.createElement('span');
      symbol.className = 'qv-navaid-symbol';
      const icon = NavAidX.icon(aid);
      symbol.textContent = icon.text;
      symbol.dataset.codePoint = String(icon.codePoint);
      face.append(identifier, symbol);
      return { latitude: aid.latitude, longitude: aid.longitude, element: face };
    });
    const layer = new DomMarkerLayer(markers, { pane: MapPanes.navAids });
    layer.addTo(map);
    // Without this, each rebuild would leave the old markers beneath the new.
    return () => void layer.remove();
  }, [map, show, navAids, dimmed]);
  return null;
}
