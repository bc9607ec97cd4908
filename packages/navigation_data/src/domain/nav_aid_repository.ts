import type { NavAid, NavAidType } from '@quorvane/aviation_entities';
import type { Length } from '@quorvane/aviation_units';
import type { RandomSource } from '@quorvane/shared_utils';
import type { LatLonRect } from './lat_lon_rect';

/** The loaded radio aids; queries return new lists in asset order. */
export abstract class NavAidRepository {
  /** The whole list in asset order. */
  abstract get navAids(): readonly NavAid[];

  abstract findAllByLatLonRect(rect: LatLonRect): NavAid[];

  abstract findAllByLatLonAndRadius(latitude: number, longitude: number, radius: Length): NavAid[];

  /**
   * One radio aid drawn uniformly among those of the given types (all when `types` is empty).
   * Throws a RangeError when none has one of the types.
   */
  abstract random(types: readonly NavAidType[], options?: { random?: RandomSource }): NavAid;
}
