import { Heading, LatLng, Length } from '@quorvane/aviation_units';
import type { LatLonRect } from '@quorvane/navigation_data';
import { debugText, hashValues } from '@quorvane/shared_utils';

/** How far a fetch reaches beyond the visible area, at each corner: 60 NM. */
const MARGIN = new Length({ m: 111120 });
const NORTH_EAST = new Heading({ deg: 45 });
const SOUTH_WEST = new Heading({ deg: 225 });

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/**
 * A latitude-longitude box in degrees with inclusive edges. It does not wrap at the 180th
 * meridian: a view across it is a box whose east edge lies beyond 180 and is clamped there.
 */
export class MapBounds implements LatLonRect {
  readonly north: number;
  readonly south: number;
  readonly east: number;
  readonly west: number;

  constructor(rect: LatLonRect) {
    this.north = rect.north;
    this.south = rect.south;
    this.east = rect.east;
    this.west = rect.west;
  }

  /** The box of the map's corners, brought into the range of positions. */
  static fromCorners(southWest: LatLng, northEast: LatLng): MapBounds {
    return new MapBounds({
      north: clamp(northEast.latitude, -90, 90),
      south: clamp(southWest.latitude, -90, 90),
      east: clamp(northEast.longitude, -180, 180),
      west: clamp(southWest.longitude, -180, 180),
    });
  }

  /** The empty box at latitude 0, longitude 0: it contains nothing but that point. */
  static readonly empty = new MapBounds({ north: 0, south: 0, east: 0, west: 0 });

  get northEast(): LatLng {
    return new LatLng(this.north, this.east);
  }

  get southWest(): LatLng {
    return new LatLng(this.south, this.west);
  }

  /** Whether `other` lies wholly inside, edges included. */
  contains(other: MapBounds): boolean {
    return (
      other.north <= this.north &&
      other.south >= this.south &&
      other.east <= this.east &&
      other.west >= this.west
    );
  }

  /**
   * The box spanned by the north-east corner moved 60 NM to the north-east and the south-west
   * corner moved 60 NM to the south-west. A corner that the move carries across the 180th
   * meridian or over a pole stops at that edge instead: the box never turns inside out.
   */
  widened(): MapBounds {
    const northEast = this.northEast.offset(NORTH_EAST, MARGIN);
    const southWest = this.southWest.offset(SOUTH_WEST, MARGIN);
    return new MapBounds({
      north: northEast.latitude >= this.north ? northEast.latitude : 90,
      south: southWest.latitude <= this.south ? southWest.latitude : -90,
      east: northEast.longitude >= this.east ? northEast.longitude : 180,
      west: southWest.longitude <= this.west ? southWest.longitude : -180,
    });
  }

  /** The plain rectangle a repository query takes. */
  toRect(): LatLonRect {
    return { north: this.north, south: this.south, east: this.east, west: this.west };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MapBounds &&
      other.north === this.north &&
      other.south === this.south &&
      other.east === this.east &&
      other.west === this.west
    );
  }

  hashCode(): number {
    return hashValues('MapBounds', this.north, this.south, this.east, this.west);
  }

  toString(): string {
    return debugText('MapBounds', {
      north: this.north,
      south: this.south,
      east: this.east,
      west: this.west,
    });
  }
}
