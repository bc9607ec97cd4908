import { Angle, Heading, MPS_TO_KT } from '@quorvane/aviation_units';
import { roundHalfAwayFromZero } from '@quorvane/shared_utils';

/**
 * Whole knots of a speed in m/s, halves away from zero. The knots are snapped to a millionth
 * first: a speed set as 250.5 kt reads back as 250.4999998 kt and must still show 251.
 */
export function wholeKnots(metresPerSecond: number): number {
  if (!Number.isFinite(metresPerSecond)) return 0;
  const kt = Math.round(metresPerSecond * MPS_TO_KT * 1e6) / 1e6;
  const r = roundHalfAwayFromZero(kt);
  return r === 0 ? 0 : r;
}

/** "NAV1", the identifier (a space when none, so the line keeps its place), "CRS 025", the DME. */
export function nav1InfoLines(
  selectedCourse: Heading,
  identifier: string,
  dmeText: string,
): string[] {
  return [
    'NAV1',
    identifier === '' ? ' ' : identifier,
    `CRS ${selectedCourse.degTo3DigitsString}`,
    dmeText,
  ];
}

export function nav2InfoLines(identifier: string | null, dmeText: string): string[] {
  return ['NAV2', identifier ?? '', dmeText];
}

export function ndbInfoLines(identifier: string | null): string[] {
  return ['NDB', identifier ?? ''];
}

/** "GS 251 TAS 260", "270 / 15" and an empty line. */
export function windInfoLines(
  groundSpeedMps: number,
  trueAirspeedMps: number,
  windFrom: Heading,
  windSpeedMps: number,
): string[] {
  return [
    `GS ${wholeKnots(groundSpeedMps)} TAS ${wholeKnots(trueAirspeedMps)}`,
    `${windFrom.degTo3DigitsString} / ${wholeKnots(windSpeedMps)}`,
    '',
  ];
}

export function selectedHeadingText(selectedHeading: Heading): string {
  return `HDG ${selectedHeading.degTo3DigitsString}`;
}

/**
 * The wind arrow's turn (rad, clockwise) from pointing up: half a turn plus the wind direction
 * relative to the heading, so that it points where the wind blows to.
 */
export function windArrowAngle(windFrom: Heading, heading: Heading): number {
  return Math.PI + Angle.diff(windFrom.rad, heading.rad).rad;
}

export function linesEqual(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
