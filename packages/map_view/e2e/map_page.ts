// Helpers of the moving-map browser tests: the test page `#/test/map_view` on the real navigation
// data, and the loopback tile server's request counter.
import { expect, type Page } from '@playwright/test';
import { tileAt } from '../../../scripts/tile_color.mjs';

// The loopback server's tile colour, and the XYZ tile under a position at a tile zoom.
export { tileAt, tileColor } from '../../../scripts/tile_color.mjs';

export const tilePort = Number(process.env.TILE_PORT ?? 4785);
export const tileServer = `http://127.0.0.1:${tilePort}`;

export interface OpenOptions {
  look?: 'md' | 'ios';
  /** Query of the test page: mode=flight, lat, lng, maxZoom, overlay=1, tiles=no-cors. */
  query?: Record<string, string | number>;
}

/** Opens the map page and waits until the map is ready; returns the page errors seen. */
export async function openMap(page: Page, options: OpenOptions = {}): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const query = new URLSearchParams(
    Object.entries(options.query ?? {}).map(([k, v]) => [k, String(v)]),
  ).toString();
  await page.goto(`/?look=${options.look ?? 'md'}#/test/map_view${query ? `?${query}` : ''}`);
  await expect(page.locator('[data-testid="map-view"][data-ready="true"]')).toBeVisible({
    timeout: 30_000,
  });
  return errors;
}

/** Jumps the map to a centre and zoom and waits for the layers and tiles of the new view. */
export async function moveTo(page: Page, latitude: number, longitude: number, zoom: number) {
  await page.evaluate(
    ([lat, lng, z]) => {
      window.mapViewPage!.handle!.moveTo({ latitude: lat, longitude: lng } as never, z);
    },
    [latitude, longitude, zoom] as const,
  );
  await settle(page);
}

/** Two frames for the layers, then the tiles in view. */
export async function settle(page: Page) {
  await page.evaluate(async () => {
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await window.mapViewPage!.handle!.tilesLoaded();
  });
}

export async function camera(page: Page) {
  return page.evaluate(() => {
    const c = window.mapViewPage!.handle!.camera();
    return { lat: c.center.latitude, lng: c.center.longitude, zoom: c.zoom };
  });
}

export async function zoomLevel(page: Page) {
  return page.getByTestId('map-view').getAttribute('data-zoom-level');
}

/**
 * Tile requests the server has answered, of every tile or of those within `near` tiles of a
 * position at a zoom (tests run side by side against one server, so a test counts its own).
 */
export async function tileRequests(near?: {
  latitude: number;
  longitude: number;
  z: number;
  tiles: number;
}): Promise<number> {
  const response = await fetch(`${tileServer}/requests`);
  const counts = (await response.json()) as { tiles: number; byPath: Record<string, number> };
  if (!near) return counts.tiles;
  const centre = tileAt(near.latitude, near.longitude, near.z);
  let sum = 0;
  for (const [path, n] of Object.entries(counts.byPath)) {
    const m = /\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(path);
    if (!m || Number(m[1]) !== near.z) continue;
    if (
      Math.abs(Number(m[2]) - centre.x) <= near.tiles &&
      Math.abs(Number(m[3]) - centre.y) <= near.tiles
    ) {
      sum += n;
    }
  }
  return sum;
}
