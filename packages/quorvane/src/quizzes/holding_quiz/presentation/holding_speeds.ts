import { Speed } from '@quorvane/aviation_units';
import { roundHalfAwayFromZero } from '@quorvane/shared_utils';

/** Knots to the nearest whole, then " kt": the speed texts of the header and the settings. */
export function knotsText(speed: Speed): string {
  return `${roundHalfAwayFromZero(speed.kt)} kt`;
}

const HOLDING_SPEEDS: ReadonlyMap<Speed, string> = (() => {
  const choices = new Map<Speed, string>();
  for (let kt = 130; kt <= 240; kt += 10) {
    const speed = new Speed({ kt });
    choices.set(speed, knotsText(speed));
  }
  return choices;
})();

/** The holding-speed choices: 130 kt to 240 kt by 10 kt, ascending, with their labels. */
export function getHoldingSpeeds(): ReadonlyMap<Speed, string> {
  return HOLDING_SPEEDS;
}
