import KDBush from 'kdbush';
import { EARTH_RADIUS_M, isValidPosition } from '@quorvane/aviation_units';
import type { LatLonRect } from '../domain/lat_lon_rect';

const DEG = 180 / Math.PI;
/** Slack in degrees on every candidate bound, far above the rounding of the distance formula. */
const SLACK_DEG = 1e-7;
/** Beyond this angular radius a walk over everything is as cheap as the index. */
const MAX_INDEXED_ANGLE = Math.PI / 8;

/**
 * Positions of a record list packed for queries. Box queries walk the packed coordinates in list
 * order (a few microseconds for the whole database, and the order comes for free); radius queries
 * take candidates from a k-d tree over a box that surely holds every point within the radius, and
 * the caller then measures each candidate exactly as the plain walk does.
 */
export class PointIndex {
  readonly size: number;
  private readonly latitudes: Float64Array;
  private readonly longitudes: Float64Array;
  private readonly tree: KDBush | null;
  /** List positions of the points in the tree, by tree id. */
  private readonly treeIds: Uint32Array;
  /** Records whose position measures 0 m from everywhere: always radius candidates. */
  private readonly invalid: Uint32Array;

  constructor(points: readonly { latitude: number; longitude: number }[]) {
    const n = points.length;
    this.size = n;
    this.latitudes = new Float64Array(n);
    this.longitudes = new Float64Array(n);
    const valid: number[] = [];
    const invalid: number[] = [];
    for (let i = 0; i < n; i++) {
      const { latitude, longitude } = points[i];
      this.latitudes[i] = latitude;
      this.longitudes[i] = longitude;
      (isValidPosition(latitude, longitude) ? valid : invalid).push(i);
    }
    this.treeIds = Uint32Array.from(valid);
    this.invalid = Uint32Array.from(invalid);
    if (valid.length === 0) {
      this.tree = null;
    } else {
      const tree = new KDBush(valid.length, 64, Float64Array);
      for (const i of valid) tree.add(this.longitudes[i], this.latitudes[i]);
      tree.finish();
      this.tree = tree;
    }
  }

  /** List positions, ascending, with south ≤ latitude ≤ north and west ≤ longitude ≤ east. */
  rect(rect: LatLonRect): number[] {
    const { north, south, east, west } = rect;
    const lat = this.latitudes;
    const lon = this.longitudes;
    const result: number[] = [];
    for (let i = 0; i < this.size; i++) {
      const y = lat[i];
      if (south <= y && y <= north) {
        const x = lon[i];
        if (west <= x && x <= east) result.push(i);
      }
    }
    return result;
  }

  /**
   * List positions, ascending, of every record whose rounded great-circle distance from the point
   * can be ≤ `radiusM` (and maybe a few more), or null when only a walk over all records is sure
   * (an invalid query point, a radius that is not a plain finite number, a very large radius).
   */
  radiusCandidates(latitude: number, longitude: number, radiusM: number): Uint32Array | null {
    if (!isValidPosition(latitude, longitude) || !Number.isFinite(radiusM) || radiusM < 0)
      return null;
    // The distance is rounded to whole metres, so up to half a metre more still counts.
    const angle = (radiusM + 1) / EARTH_RADIUS_M;
    if (angle > MAX_INDEXED_ANGLE) return null;
    if (this.tree === null) return this.invalid.slice();
    const angleDeg = angle * DEG + SLACK_DEG;
    const south = latitude - angleDeg;
    const north = latitude + angleDeg;
    const found: number[] = [];
    const take = (ids: number[]) => {
      for (const id of ids) found.push(this.treeIds[id]);
    };
    if (north >= 90 || south <= -90) {
      // The circle holds a pole: every longitude.
      take(this.tree.range(-180, Math.max(south, -90), 180, Math.min(north, 90)));
    } else {
      // Widest longitude reach of a spherical cap of this angle around the point.
      const s = Math.sin(angle) / Math.cos((latitude * Math.PI) / 180);
      const reach = s >= 1 ? 180 : Math.asin(s) * DEG + SLACK_DEG;
      const west = longitude - reach;
      const east = longitude + reach;
      if (reach >= 180) {
        take(this.tree.range(-180, south, 180, north));
      } else {
        take(this.tree.range(Math.max(west, -180), south, Math.min(east, 180), north));
        // Across the antimeridian the box continues on the other side.
        if (west < -180) take(this.tree.range(west + 360, south, 180, north));
        if (east > 180) take(this.tree.range(-180, south, east - 360, north));
      }
    }
    const result = new Uint32Array(found.length + this.invalid.length);
    result.set(found);
    result.set(this.invalid, found.length);
    // The two antimeridian ranges can meet at ±180 exactly; duplicates are removed below.
    result.sort();
    let k = 0;
    for (let i = 0; i < result.length; i++) {
      if (i === 0 || result[i] !== result[i - 1]) result[k++] = result[i];
    }
    return result.subarray(0, k);
  }
}
