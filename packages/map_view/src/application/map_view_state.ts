import type { Airport, NavAid } from '@quorvane/aviation_entities';
import { debugText, hashValues, valueEquals } from '@quorvane/shared_utils';
import { zoomLevelFromDouble, type ZoomLevel } from '../domain/zoom_level';

export interface MapViewStateFields {
  /** The airports of the widened visible box, large airports last (drawn on top). */
  airports: readonly Airport[];
  /** The radio aids of the widened visible box, in repository order. */
  navAids: readonly NavAid[];
  /** The map's zoom as last reported. */
  zoom: number;
}

/** What one moving map shows: the fetched airports and radio aids and the current zoom. */
export class MapViewState implements MapViewStateFields {
  readonly airports: readonly Airport[];
  readonly navAids: readonly NavAid[];
  readonly zoom: number;

  constructor(fields: MapViewStateFields) {
    this.airports = fields.airports;
    this.navAids = fields.navAids;
    this.zoom = fields.zoom;
  }

  /** Nothing fetched yet, at zoom 10. */
  static initial(): MapViewState {
    return new MapViewState({ airports: [], navAids: [], zoom: 10 });
  }

  get zoomLevel(): ZoomLevel {
    return zoomLevelFromDouble(this.zoom);
  }

  /** Radio aids are drawn at the two closest levels only. */
  get showNavAids(): boolean {
    const level = this.zoomLevel;
    return level === 'region' || level === 'airport';
  }

  /**
   * zoom⁷ × 10⁻⁶: 10 at zoom 10, about 19.5 at zoom 11. Sizes in pixels multiplied by it double
   * per zoom step near zoom 10, as the map's scale does, and so keep about their size on the
   * ground.
   */
  get equiDistance(): number {
    return equiDistanceOf(this.zoom);
  }

  copyWith(changes: Partial<MapViewStateFields>): MapViewState {
    return new MapViewState({
      airports: changes.airports ?? this.airports,
      navAids: changes.navAids ?? this.navAids,
      zoom: changes.zoom ?? this.zoom,
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof MapViewState &&
      other.zoom === this.zoom &&
      valueEquals(other.airports, this.airports) &&
      valueEquals(other.navAids, this.navAids)
    );
  }

  hashCode(): number {
    return hashValues(this.airports, this.navAids, this.zoom);
  }

  toString(): string {
    return debugText('MapViewState', {
      airports: this.airports,
      navAids: this.navAids,
      zoom: this.zoom,
    });
  }
}

/** `MapViewState.equiDistance` of any zoom, for the per-frame sizes. */
export function equiDistanceOf(zoom: number): number {
  return zoom ** 7 * 1e-6;
}
