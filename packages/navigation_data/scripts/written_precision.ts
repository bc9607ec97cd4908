import { Angle, DEG_TO_RAD, FT_TO_M, Heading, Length } from '@quorvane/aviation_units';
import { roundHalfAwayFromZero } from '@quorvane/shared_utils';

/**
 * Written precision: positions to 1e-7° (about 1 cm; the source itself carries single-precision
 * positions), lengths to 0.1 mm, angles to 1e-10 rad. Shorter numbers make the assets a quarter
 * smaller and faster to load, and no reading of the system can tell the difference.
 */
export function roundTo(x: number, decimals: number): number {
  const f = 10 ** decimals;
  return roundHalfAwayFromZero(x * f) / f;
}

export const coordinate = (x: number): number => roundTo(x, 7);
export const metres = (m: number): Length => Length.fromSi(roundTo(m, 4));
export const feet = (ft: number): Length => metres(ft * FT_TO_M);
export const headingDeg = (deg: number): Heading => Heading.fromSi(roundTo(deg * DEG_TO_RAD, 10));
export const angleDeg = (deg: number): Angle => Angle.fromSi(roundTo(deg * DEG_TO_RAD, 10));
