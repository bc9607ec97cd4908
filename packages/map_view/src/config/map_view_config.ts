import { logger } from '@quorvane/shared_utils';

/** One piece of the map's attribution; a piece with a `url` is a link to that address. */
export interface AttributionSpan {
  readonly text: string;
  readonly url?: string;
}

/** The map's build settings, as resolved. */
export interface MapViewConfigValues {
  /** Tile address template with "{z}", "{x}" and "{y}", for 256-pixel XYZ tiles. */
  readonly tileUrlTemplate: string;
  /** Sent as the `api_key` query parameter of every tile request; never stored or logged. */
  readonly tileApiKey: string | null;
  /** The credits the tile source requires, in display order. */
  readonly tileAttribution: readonly AttributionSpan[];
  /** The tile cache's size cap, bytes; the least recently used tiles go beyond it. */
  readonly tileCacheMaxBytes: number;
  /** A cached tile older than this is fetched again, ms. */
  readonly tileMaxAgeMs: number;
}

/** The build settings as Vite hands them over (`import.meta.env`). */
export interface MapViewEnv {
  readonly VITE_TILE_URL_TEMPLATE?: string;
  readonly VITE_TILE_API_KEY?: string;
  /** A JSON list of `{"text": ..., "url": ...}` spans; the default template brings its own. */
  readonly VITE_TILE_ATTRIBUTION?: string;
  readonly VITE_TILE_CACHE_MAX_MB?: string;
}

export const DEFAULT_TILE_URL_TEMPLATE =
  'https://tiles.stadiamaps.com/tiles/stamen_toner_background/{z}/{x}/{y}.png';

/** The credits of the default tile source: its host, the style's designer, the data's makers. */
export const DEFAULT_TILE_ATTRIBUTION: readonly AttributionSpan[] = Object.freeze([
  { text: '© Stadia Maps', url: 'https://stadiamaps.com/' },
  { text: ' ' },
  { text: '© Stamen Design', url: 'https://stamen.com/' },
  { text: ' ' },
  { text: '© OpenMapTiles', url: 'https://openmaptiles.org/' },
  { text: ' ' },
  { text: '© OpenStreetMap contributors', url: 'https://www.openstreetmap.org/copyright' },
]);

const MB = 1024 * 1024;
const DEFAULT_CACHE_MAX_MB = 100;
const THIRTY_DAYS_MS = 30 * 24 * 3600 * 1000;

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

function validTemplate(template: string): boolean {
  return (
    ['{z}', '{x}', '{y}'].every((p) => template.includes(p)) &&
    isWebAddress(template.replace(/\{[zxy]\}/g, '0'))
  );
}

/**
 * The attribution list of a JSON text. A link that is not a web address keeps its text and loses
 * its link: the spans are opened by the platform's URL opener.
 */
function parseAttribution(text: string): AttributionSpan[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const spans: AttributionSpan[] = [];
  for (const item of parsed) {
    if (typeof item !== 'object' || item === null) return null;
    const { text: spanText, url } = item as { text?: unknown; url?: unknown };
    if (typeof spanText !== 'string') return null;
    spans.push(
      typeof url === 'string' && isWebAddress(url)
        ? Object.freeze({ text: spanText, url })
        : Object.freeze({ text: spanText }),
    );
  }
  return spans;
}

/** The settings of a build environment; a malformed setting is logged and its default taken. */
export function mapViewConfigFromEnv(env: MapViewEnv): MapViewConfigValues {
  let tileUrlTemplate = env.VITE_TILE_URL_TEMPLATE?.trim() || DEFAULT_TILE_URL_TEMPLATE;
  if (!validTemplate(tileUrlTemplate)) {
    logger.error(
      'VITE_TILE_URL_TEMPLATE needs an http(s) address with {z}, {x} and {y}; using the default',
    );
    tileUrlTemplate = DEFAULT_TILE_URL_TEMPLATE;
  }
  let tileAttribution: readonly AttributionSpan[] =
    tileUrlTemplate === DEFAULT_TILE_URL_TEMPLATE ? DEFAULT_TILE_ATTRIBUTION : [];
  const attributionText = env.VITE_TILE_ATTRIBUTION?.trim();
  if (attributionText) {
    const parsed = parseAttribution(attributionText);
    if (parsed) tileAttribution = Object.freeze(parsed);
    else logger.error('VITE_TILE_ATTRIBUTION is not a JSON list of {"text", "url"} spans');
  }
  const megabytes = Number(env.VITE_TILE_CACHE_MAX_MB?.trim() || DEFAULT_CACHE_MAX_MB);
  const validSize = Number.isFinite(megabytes) && megabytes > 0;
  if (!validSize) logger.error('VITE_TILE_CACHE_MAX_MB is not a positive number; using 100');
  return Object.freeze({
    tileUrlTemplate,
    tileApiKey: env.VITE_TILE_API_KEY?.trim() || null,
    tileAttribution,
    tileCacheMaxBytes: Math.round((validSize ? megabytes : DEFAULT_CACHE_MAX_MB) * MB),
    tileMaxAgeMs: THIRTY_DAYS_MS,
  });
}

function buildEnv(): MapViewEnv {
  return ((import.meta as { env?: MapViewEnv }).env ?? {}) as MapViewEnv;
}

let current: MapViewConfigValues | null = null;

/**
 * The map's build settings: read from the build environment on first use; a host may replace
 * any of them before its first map is shown.
 */
export const MapViewConfig = {
  get current(): MapViewConfigValues {
    current ??= mapViewConfigFromEnv(buildEnv());
    return current;
  },

  /** Replaces the given settings; maps and tile caches made afterwards use them. */
  configure(overrides: Partial<MapViewConfigValues>): void {
    const base = MapViewConfig.current;
    const next = { ...base, ...overrides };
    if (overrides.tileUrlTemplate !== undefined && overrides.tileAttribution === undefined) {
      // A different source brings its own credits.
      next.tileAttribution =
        overrides.tileUrlTemplate === DEFAULT_TILE_URL_TEMPLATE ? DEFAULT_TILE_ATTRIBUTION : [];
    }
    current = Object.freeze(next);
  },

  /** Back to the build environment's settings (tests). */
  reset(): void {
    current = null;
  },
};
