import { useEffect, useRef } from 'react';
import { useMap } from 'react-leaflet';
import type { Runway } from '@quorvane/aviation_entities';
import { durations } from '@quorvane/theming';
import type { AttributionSpan } from '../config/map_view_config';
import { CachedTileLayer } from '../tiles/cached_tile_layer';
import { CachedTileProvider } from '../tiles/cached_tile_provider';
import { UrlTemplate } from '../tiles/url_template';
import { useMapStyle } from './map_colors';

export interface MapLayerProps {
  selectedRunway?: Runway | null;
  /** Receives the tile layer, for hosts that wait for its tiles. */
  layerRef?: { current: CachedTileLayer | null };
}

/** Tiles at 0.6, and at 0.2 while a runway is chosen, so that the runways stand out. */
export function tileOpacity(selectedRunway?: Runway | null): number {
  return selectedRunway ? 0.2 : 0.6;
}

/**
 * The tile layer: raster tiles from the cached tile provider, dimmed over the theme's background
 * colour. The fade takes the background with it, so the host's own background shows through.
 */
export function MapLayer({ selectedRunway, layerRef }: MapLayerProps) {
  const map = useMap();
  const style = useMapStyle();
  const layer = useRef<CachedTileLayer | null>(null);
  const opacity = tileOpacity(selectedRunway);
  const initialOpacity = useRef(opacity);

  useEffect(() => {
    const tiles = new CachedTileLayer(new CachedTileProvider(), {
      className: 'qv-tiles',
      opacity: initialOpacity.current,
    });
    tiles.addTo(map);
    tiles.getContainer()!.style.transition = `opacity ${durations().m}ms ease`;
    layer.current = tiles;
    if (layerRef) layerRef.current = tiles;
    return () => {
      tiles.remove();
      layer.current = null;
      if (layerRef) layerRef.current = null;
    };
  }, [map, layerRef]);

  useEffect(() => {
    layer.current?.setOpacity(opacity);
  }, [opacity]);
  // Each tile carries the background colour, so that the fade takes it along with the tile
  // (a failed or loading tile shows it), and nothing has to follow the map as it moves.
  useEffect(() => {
    layer.current
      ?.getContainer()
      ?.style.setProperty('--qv-tiles-background', style.schemeBackground);
  }, [style]);
  return null;
}

Object.defineProperties(MapLayer, {
  /** The tile source's template, from the build settings. */
  urlTemplate: { get: (): UrlTemplate => UrlTemplate.stamenToner() },
  /** The credits of the tile source, in display order. */
  attribution: { get: (): readonly AttributionSpan[] => UrlTemplate.stamenToner().attribution },
});

export declare namespace MapLayer {
  /** The tile source's template, from the build settings. */
  const urlTemplate: UrlTemplate;
  /** The credits of the tile source, in display order. */
  const attribution: readonly AttributionSpan[];
}
