import { debugText, hashValues, valueEquals } from '@quorvane/shared_utils';
import { MapViewConfig, type AttributionSpan } from '../config/map_view_config';

/** A tile address template and the credits its source requires. */
export class UrlTemplate {
  readonly url: string;
  readonly attribution: readonly AttributionSpan[];

  constructor(url: string, attribution: readonly AttributionSpan[]) {
    this.url = url;
    this.attribution = attribution;
  }

  /** The toner-background tiles of the build settings (`MapViewConfig`). */
  static stamenToner(): UrlTemplate {
    const config = MapViewConfig.current;
    return new UrlTemplate(config.tileUrlTemplate, config.tileAttribution);
  }

  copyWith(changes: { url?: string; attribution?: readonly AttributionSpan[] }): UrlTemplate {
    return new UrlTemplate(changes.url ?? this.url, changes.attribution ?? this.attribution);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UrlTemplate &&
      other.url === this.url &&
      valueEquals(other.attribution, this.attribution)
    );
  }

  hashCode(): number {
    return hashValues('UrlTemplate', this.url, this.attribution);
  }

  toString(): string {
    return debugText('UrlTemplate', { url: this.url, attribution: this.attribution });
  }
}

/** A tile of the standard XYZ numbering: column eastward from 180° W, row southward from the top. */
export interface TileCoords {
  readonly z: number;
  readonly x: number;
  readonly y: number;
}

/** The tile's address without the key: what the cache files it under. */
export function tileUrl(template: string, coords: TileCoords): string {
  return template
    .replaceAll('{z}', String(coords.z))
    .replaceAll('{x}', String(coords.x))
    .replaceAll('{y}', String(coords.y));
}

/** The address requested: the tile's address with the key, if any, as `api_key`. */
export function withApiKey(url: string, apiKey: string | null): string {
  if (!apiKey) return url;
  const address = new URL(url);
  address.searchParams.set('api_key', apiKey);
  return address.toString();
}
