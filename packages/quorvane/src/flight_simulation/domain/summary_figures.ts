import { M_TO_FT, MPS_TO_KT } from '@quorvane/aviation_units';
import { roundHalfAwayFromZero } from '@quorvane/shared_utils';

/** "2346 kt": whole units, halves away from zero, plain digits without a thousands separator. */
export function summaryFigure(value: number, unit: string): string {
  // `|| 0` writes a rounded −0 as "0".
  return `${roundHalfAwayFromZero(value) || 0} ${unit}`;
}

/** The summary card's speed and altitude of a state. */
export function summaryFigures(state: {
  indicatedAirspeed: { si: number };
  altitude: { si: number };
}): { ias: string; alt: string } {
  return {
    ias: summaryFigure(state.indicatedAirspeed.si * MPS_TO_KT, 'kt'),
    alt: summaryFigure(state.altitude.si * M_TO_FT, 'ft'),
  };
}
