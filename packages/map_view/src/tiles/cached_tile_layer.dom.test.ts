import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CachedTileLayer } from './cached_tile_layer';
import type { CachedTileProvider } from './cached_tile_provider';
import { mapOfSize } from '../testing/sized_map';

/** A provider whose tile images arrive when the test says, each fetch's signal kept. */
function heldProvider() {
  const fetches: { signal: AbortSignal; resolve: (b: Blob) => void }[] = [];
  const provider = {
    template: 'http://tiles.invalid/{z}/{x}/{y}.png',
    image: (_coords: unknown, signal: AbortSignal) =>
      new Promise<Blob>((resolve) => fetches.push({ signal, resolve })),
  } as unknown as CachedTileProvider;
  return { provider, fetches };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the cached tile layer letting its tiles go', () => {
  const revoked: string[] = [];
  let made = 0;
  beforeEach(() => {
    made = 0;
    revoked.length = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:tile-${++made}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('stops the fetches still under way and frees the images of those that came', async () => {
    const { provider, fetches } = heldProvider();
    const map = mapOfSize(256, 256);
    const layer = new CachedTileLayer(provider).addTo(map);
    expect(fetches.length).toBeGreaterThan(1);
    const [arrived, ...loading] = fetches;
    arrived.resolve(new Blob(['png']));
    await flush();
    const images = [...map.getContainer().querySelectorAll('img')];
    const shown = images.find((img) => img.src === 'blob:tile-1');
    expect(shown).toBeDefined();

    map.removeLayer(layer);
    expect(revoked).toEqual(['blob:tile-1']);
    expect(arrived.signal.aborted).toBe(false);
    expect(loading.every((f) => f.signal.aborted)).toBe(true);
    // A tile going keeps its image: no blank image is loaded into it on the way out.
    expect(shown!.getAttribute('src')).toBe('blob:tile-1');

    // An image arriving for a tile that went is never shown, nor an address made for it.
    loading[0].resolve(new Blob(['png']));
    await flush();
    expect(made).toBe(1);
  });
});
