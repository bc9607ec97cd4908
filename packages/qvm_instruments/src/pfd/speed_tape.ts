import { roundHalfAwayFromZero } from '@quorvane/shared_utils';

/** Reference pixels per knot on the speed tape. */
export const SPEED_TAPE_PX_PER_KT = 3;
/** The speed at the tape's zero point; the tape rests there at and below it. */
export const SPEED_TAPE_ORIGIN_KT = 40;

/** One mark of the speed band: a tick every 10 kt, a label every 20 kt. */
export interface SpeedMark {
  readonly kt: number;
  readonly y: number;
  readonly label: string | null;
}

/** The whole knots the band is drawn around: it is redrawn only when this changes. */
export function speedBandKey(kt: number): number {
  return Number.isFinite(kt) ? roundHalfAwayFromZero(kt) : 0;
}

/** The marks of the band drawn around `a` whole knots: 50 kt each way, never below 40 kt. */
export function speedBandMarks(a: number): SpeedMark[] {
  const marks: SpeedMark[] = [];
  const first = Math.max(a - 50, SPEED_TAPE_ORIGIN_KT);
  for (let v = first; v <= a + 50; v++) {
    if (v % 10 !== 0) continue;
    marks.push({
      kt: v,
      y: 120 - SPEED_TAPE_PX_PER_KT * v,
      label: v % 20 === 0 ? String(v) : null,
    });
  }
  return marks;
}

/** The selected speed as shown above the tape: whole knots. */
export function selectedSpeedText(kt: number): string {
  return String(speedBandKey(kt));
}
