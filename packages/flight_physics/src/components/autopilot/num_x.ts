import { roundHalfAwayFromZero } from '@quorvane/shared_utils';

export const NumX = {
  /** The nearest multiple of 100, halves away from zero: 1250 gives 1300, -1250 gives -1300. */
  roundTo100(x: number): number {
    return roundHalfAwayFromZero(x / 100) * 100;
  },
} as const;
