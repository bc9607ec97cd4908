import { roundHalfAwayFromZero } from '@quorvane/shared_utils';

/** Reference pixels per foot on the altitude tape (33 per 100 ft). */
export const ALTITUDE_TAPE_PX_PER_FT = 0.33;

/** One mark of the altitude band: a tick every 100 ft, a label (hundreds of feet) every 200 ft. */
export interface AltitudeMark {
  readonly hundreds: number;
  readonly y: number;
  readonly label: string | null;
}

/** The whole hundreds of feet (truncated towards zero) the band is drawn around. */
export function altitudeBandKey(ft: number): number {
  if (!Number.isFinite(ft)) return 0;
  const h = Math.trunc(ft / 100);
  return h === 0 ? 0 : h;
}

/** The marks of the band drawn around `h` hundreds of feet: 500 ft each way. */
export function altitudeBandMarks(h: number): AltitudeMark[] {
  const marks: AltitudeMark[] = [];
  for (let n = h - 5; n <= h + 5; n++) {
    marks.push({ hundreds: n, y: n === 0 ? 0 : -33 * n, label: n % 2 === 0 ? String(n) : null });
  }
  return marks;
}

/** The selected altitude as shown above the tape: whole feet, no grouping. */
export function selectedAltitudeText(ft: number): string {
  if (!Number.isFinite(ft)) return '0';
  return String(roundHalfAwayFromZero(ft));
}
