/*
 * Answers box, radius and random-pick queries over one list of radio aids held in memory. The
 * constructor builds a point index from the list; box and radius queries get list positions from
 * that index and map them back to records, so the array must keep its order and length as long as
 * the repository is used. The random pick does not touch the index and filters the list by type
 * instead.
 */
import type { NavAid, NavAidType } from '@quorvane/aviation_entities';
import { LatLng, type Length } from '@quorvane/aviation_units';
import { defaultRandom, type RandomSource } from '@quorvane/shared_utils';
import type { LatLonRect } from '../domain/lat_lon_rect';
import { NavAidRepository } from '../domain/nav_aid_repository';
import { scanRadius } from './linear_scan';
import { PointIndex } from './point_index';

/** The radio-aid list as decoded from the asset, in asset order, never changed. */
export class NavAidInMemoryRepository extends NavAidRepository {
  private readonly list: readonly NavAid[];
  private readonly index: PointIndex;

  constructor(navAids: readonly NavAid[]) {
    super();
    this.list = navAids;
    this.index = new PointIndex(navAids);
  }

  get navAids(): readonly NavAid[] {
    return this.list;
  }

  findAllByLatLonRect(rect: LatLonRect): NavAid[] {
    return this.index.rect(rect).map((i) => this.list[i]);
  }

  findAllByLatLonAndRadius(latitude: number, longitude: number, radius: Length): NavAid[] {
    // The candidates come in ascending position and may include a few records too many, so each is
    // measured again below. Null means the index cannot bound the query, for example around an
    // invalid point.
    const candidates = this.index.radiusCandidates(latitude, longitude, radius.si);
    if (candidates === null) return scanRadius(this.list, latitude, longitude, radius);
    const point = new LatLng(latitude, longitude);
    const result: NavAid[] = [];
    for (let k = 0; k < candidates.length; k++) {
      const n = this.list[candidates[k]];
      if (n.latLng.distanceTo(point).si <= radius.si) result.push(n);
    }
    return result;
  }

  random(types: readonly NavAidType[], options: { random?: RandomSource } = {}): NavAid {
    const candidates =
      types.length === 0 ? this.list : this.list.filter((n) => types.includes(n.type));
    if (candidates.length === 0) {
      throw new RangeError(`No radio aid of the types ${types.join(', ')} is loaded`);
    }
    // With 4 candidates, u = 0.6 gives floor(2.4) = 2; u = 1 would give 4, which the limit below
    // brings back to 3.
    const u = (options.random ?? defaultRandom)();
    // Guard against a source that returns 1 (or more) by mistake.
    const index = Math.min(candidates.length - 1, Math.floor(u * candidates.length));
    return candidates[index];
  }
}
