import type { Angle } from '@quorvane/aviation_units';
import { roundHalfAwayFromZero } from '@quorvane/shared_utils';

/** Angle texts of the solution tables. */
export const AngleX = {
  /**
   * The angle's degrees as its kind reads them (a heading in [0°, 360°), a bank in [−180°, 180°),
   * a pitch folded, a plain angle unchanged), to the nearest whole degree with halves away from
   * zero, then "°": "-7°", "15°", "275°". A heading just below 360° reads "360°"; −0.4° reads
   * "0°", never "-0°".
   */
  string(angle: Angle): string {
    // −0 prints as "0".
    return `${roundHalfAwayFromZero(angle.deg)}°`;
  },
};
