import type L from 'leaflet';
import bezier from 'bezier-easing';
import type { FrameTickerFactory } from '@quorvane/flight_simulation';
import type { LatLng } from '@quorvane/aviation_units';
import { animationFrameTickers } from '../application/pulse_animation';

/** Material's fast-out-slow-in curve. */
export const fastOutSlowIn = bezier(0.4, 0, 0.2, 1);

export const MAP_MOVE_MS = 500;

/**
 * Moves the map to a centre and zoom over 500 ms, latitude, longitude and zoom each interpolated
 * on the curve, one jump per frame (the map clamps the zoom to its range). Returns the function
 * that stops it; its ticker is disposed at the end either way. A failing step ends the move where
 * it is.
 */
export function animateMapMove(
  map: L.Map,
  to: { center: LatLng; zoom: number },
  tickers: FrameTickerFactory = animationFrameTickers,
): () => void {
  let from: { lat: number; lng: number; zoom: number };
  try {
    const c = map.getCenter();
    from = { lat: c.lat, lng: c.lng, zoom: map.getZoom() };
  } catch {
    return () => {};
  }
  const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
  const ticker = tickers((elapsedMicros) => {
    const t = Math.min(1, elapsedMicros / 1000 / MAP_MOVE_MS);
    const e = fastOutSlowIn(t);
    try {
      map.setView(
        [lerp(from.lat, to.center.latitude, e), lerp(from.lng, to.center.longitude, e)],
        lerp(from.zoom, to.zoom, e),
        { animate: false },
      );
    } catch {
      ticker.dispose();
      return;
    }
    if (t >= 1) ticker.dispose();
  });
  ticker.start();
  return () => ticker.dispose();
}
