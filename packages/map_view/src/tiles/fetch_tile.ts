import type { TileImage } from './tile_cache';

/**
 * One tile over the network with CORS and without credentials or extra headers; the images are
 * then shown from same-origin blob addresses, so a capture of the map is not tainted.
 */
export async function fetchTile(url: string, signal?: AbortSignal): Promise<TileImage> {
  const response = await fetch(url, { mode: 'cors', credentials: 'omit', signal });
  if (!response.ok) throw new Error(`tile request failed with HTTP ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { bytes, type: response.headers.get('content-type') ?? 'image/png' };
}
