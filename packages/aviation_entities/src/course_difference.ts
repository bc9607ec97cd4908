import { Angle, RAD_TO_DEG } from '@quorvane/aviation_units';
import { roundHalfAwayFromZero } from '@quorvane/shared_utils';

/**
 * Raw floating-point differences of whole-degree courses land a hair either side of the value
 * meant (70° comes out as 69.99999999999999° for one orientation and 70.00000000000001° for
 * another), so a sector limit, a table key or a half-way rounding would depend on how the task
 * happens to be turned. Snapping to this grid first makes every such decision exact for inputs
 * in whole (or decimal) degrees while staying far below any figure the system shows.
 */
const SNAP_STEPS_PER_UNIT = 1e9;

/** `x` on a 1e-9 grid (NaN and infinities unchanged). */
export function snapToGrid(x: number): number {
  if (!Number.isFinite(x)) return x;
  const snapped = roundHalfAwayFromZero(x * SNAP_STEPS_PER_UNIT) / SNAP_STEPS_PER_UNIT;
  return snapped === 0 ? 0 : snapped;
}

/**
 * The signed shortest difference a − b in degrees, snapped, in (−180°, 180°]: a difference of
 * exactly half a turn is always +180°, whichever way the noise pointed.
 */
export function signedCourseDifferenceDeg(a: Angle, b: Angle): number {
  const d = snapToGrid(Angle.diff(a, b).si * RAD_TO_DEG);
  return d <= -180 ? 180 : d;
}

/** sign(x): +1, −1, or 0 for zero (NaN stays NaN). */
export function signOf(x: number): number {
  return x > 0 ? 1 : x < 0 ? -1 : x === 0 ? 0 : Number.NaN;
}
