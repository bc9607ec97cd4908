import { FTPM_TO_MPS, MPS_TO_FTPM, Speed } from '@quorvane/aviation_units';
import { roundHalfAwayFromZero } from '@quorvane/shared_utils';

/** Rounding helpers of the flight model for speeds. */
export const SpeedX = {
  /** To the nearest 100 ft/min, halves away from zero. */
  roundTo100Ftpm(speed: Speed): Speed {
    const ftpm = roundHalfAwayFromZero((speed.mps * MPS_TO_FTPM) / 100) * 100;
    return new Speed({ mps: ftpm * FTPM_TO_MPS });
  },
} as const;
