/*
 * Checks how tile requests are addressed and how the map's settings are resolved. The address
 * cases run a real CachedTileProvider against a recording source, so no network is needed. The
 * settings cases pass plain objects to mapViewConfigFromEnv, while the last one goes through the
 * shared MapViewConfig holder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CachedTileProvider } from '../tiles/cached_tile_provider';
import type { TileSource } from '../tiles/tile_source';
import { tileUrl, UrlTemplate, withApiKey } from '../tiles/url_template';
import {
  DEFAULT_TILE_ATTRIBUTION,
  DEFAULT_TILE_URL_TEMPLATE,
  MapViewConfig,
  mapViewConfigFromEnv,
} from './map_view_config';

// The holder keeps its value at module level, so settings configured by one test would otherwise
// reach the next.
afterEach(() => MapViewConfig.reset());

/**
 * Mutes console.error and returns the spy, which the caller must restore after counting the
 * messages.
 */
const quiet = () => vi.spyOn(console, 'error').mockImplementation(() => {});

describe('tile addresses', () => {
  it('fills the template with zoom, column and row', () => {
    expect(tileUrl(DEFAULT_TILE_URL_TEMPLATE, { z: 10, x: 545, y: 361 })).toBe(
      'https://tiles.stadiamaps.com/tiles/stamen_toner_background/10/545/361.png',
    );
  });

  it('adds the key as api_key to the request, never to the cache key', async () => {
    const requested: [string, string][] = [];
    // Records each cache key with the address requested for it and answers with an empty blob.
    const source: TileSource = {
      storage: Promise.resolve('memory'),
      load: async (key, url) => {
        requested.push([key, url]);
        return new Blob();
      },
    };
    // The template already has a query, so the key has to be joined with "&" instead of "?". The
    // key itself holds an "&", which must arrive as %26 or it would split the parameter.
    const provider = new CachedTileProvider({
      template: 'https://tiles.example/t/{z}/{x}/{y}.png?style=x',
      apiKey: 'k&1',
      source,
    });
    await provider.image({ z: 10, x: 545, y: 361 }, new AbortController().signal);
    expect(requested).toEqual([
      [
        'https://tiles.example/t/10/545/361.png?style=x',
        'https://tiles.example/t/10/545/361.png?style=x&api_key=k%261',
      ],
    ]);
    expect(provider.headers).toEqual({});
    expect(withApiKey('https://a/1.png', null)).toBe('https://a/1.png');
  });
});

describe('build settings', () => {
  it('defaults to the toner-background tiles with their four credits, 100 MB, 30 days', () => {
    const config = mapViewConfigFromEnv({});
    expect(config.tileUrlTemplate).toBe(DEFAULT_TILE_URL_TEMPLATE);
    expect(config.tileApiKey).toBeNull();
    expect(config.tileCacheMaxBytes).toBe(100 * 1024 * 1024);
    expect(config.tileMaxAgeMs).toBe(30 * 24 * 3600 * 1000);
    // The default list also holds blank separator spans without a link; filtering on the link
    // leaves the credits themselves.
    const links = config.tileAttribution.filter((s) => s.url);
    expect(links.map((s) => s.text)).toEqual([
      '© Stadia Maps',
      '© Stamen Design',
      '© OpenMapTiles',
      '© OpenStreetMap contributors',
    ]);
    expect(links.every((s) => s.url!.startsWith('https://'))).toBe(true);
  });

  it('takes another template with its own credits and drops links that are not web addresses', () => {
    // The key is trimmed but the credit text is not, so "Tiles " keeps its space. The javascript:
    // link parses as a URL but fails the protocol check, so its span survives as plain text.
    const config = mapViewConfigFromEnv({
      VITE_TILE_URL_TEMPLATE: 'http://127.0.0.1:4785/toner-background/{z}/{x}/{y}.png',
      VITE_TILE_API_KEY: ' secret ',
      VITE_TILE_ATTRIBUTION:
        '[{"text":"Tiles "},{"text":"© Here","url":"https://here.example/"},' +
        '{"text":"bad","url":"javascript:alert(1)"}]',
      VITE_TILE_CACHE_MAX_MB: '20',
    });
    expect(config.tileApiKey).toBe('secret');
    expect(config.tileCacheMaxBytes).toBe(20 * 1024 * 1024);
    expect(config.tileAttribution).toEqual([
      { text: 'Tiles ' },
      { text: '© Here', url: 'https://here.example/' },
      { text: 'bad' },
    ]);
    // Without credits of its own, another template gets an empty list, not the default source's
    // credits.
    expect(
      mapViewConfigFromEnv({ VITE_TILE_URL_TEMPLATE: 'https://x/{z}/{x}/{y}' }).tileAttribution,
    ).toEqual([]);
  });

  // Each row breaks a single setting, so exactly one error is expected. The credits row is valid
  // JSON but not a list, and "lots" converts to NaN.
  it.each([
    ['a template without placeholders', { VITE_TILE_URL_TEMPLATE: 'https://x/tile.png' }],
    ['a template that is no web address', { VITE_TILE_URL_TEMPLATE: 'file:///{z}/{x}/{y}' }],
    ['a malformed credits list', { VITE_TILE_ATTRIBUTION: '{"text":1}' }],
    ['a cache size that is no number', { VITE_TILE_CACHE_MAX_MB: 'lots' }],
  ])('logs %s and keeps the default', (_name, env) => {
    const spy = quiet();
    const config = mapViewConfigFromEnv(env);
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
    expect(config.tileUrlTemplate).toBe(DEFAULT_TILE_URL_TEMPLATE);
    // Identity holds for the bad templates too, because the fallback template is put in place
    // before the credits are chosen.
    expect(config.tileAttribution).toBe(DEFAULT_TILE_ATTRIBUTION);
    expect(config.tileCacheMaxBytes).toBe(100 * 1024 * 1024);
  });

  it('lets the host replace settings; a new template brings its own credits', () => {
    MapViewConfig.configure({ tileUrlTemplate: 'https://other/{z}/{x}/{y}.png' });
    expect(UrlTemplate.stamenToner().url).toBe('https://other/{z}/{x}/{y}.png');
    expect(UrlTemplate.stamenToner().attribution).toEqual([]);
    // Overrides build on the current settings, so this call changes the credits and leaves the
    // template from the first call.
    MapViewConfig.configure({ tileAttribution: [{ text: 'Other' }] });
    expect(MapViewConfig.current.tileAttribution).toEqual([{ text: 'Other' }]);
  });
});
