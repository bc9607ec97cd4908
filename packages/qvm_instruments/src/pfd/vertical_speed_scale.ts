import { MPS_TO_FTPM } from '@quorvane/aviation_units';

/** One point of the non-linear vertical-speed scale: a rate and the needle angle there (rad). */
export interface VsScalePoint {
  readonly feetPerMinute: number;
  readonly angle: number;
}

const QUARTER = Math.PI / 4;

/** 500, 1000, 2000 and 6000 ft/min at a quarter, half, three quarters and all of 45°. */
export const VS_SCALE_POINTS: readonly VsScalePoint[] = [
  { feetPerMinute: 500, angle: (QUARTER * 1) / 4 },
  { feetPerMinute: 1000, angle: (QUARTER * 2) / 4 },
  { feetPerMinute: 2000, angle: (QUARTER * 3) / 4 },
  { feetPerMinute: 6000, angle: QUARTER },
];

/**
 * The needle angle (rad, positive clockwise: climb) for a vertical speed in ft/min: linear between
 * the scale points, starting from 0 at 0 ft/min, held at the last point beyond it, with the sign of
 * the rate.
 */
export function verticalSpeedNeedleAngle(
  feetPerMinute: number,
  points: readonly VsScalePoint[] = VS_SCALE_POINTS,
): number {
  if (!Number.isFinite(feetPerMinute) || feetPerMinute === 0 || points.length === 0) return 0;
  const sign = feetPerMinute > 0 ? 1 : -1;
  const m = Math.abs(feetPerMinute);
  let previousRate = 0;
  let previousAngle = 0;
  for (const point of points) {
    if (m > point.feetPerMinute) {
      previousRate = point.feetPerMinute;
      previousAngle = point.angle;
      continue;
    }
    const fraction = (m - previousRate) / (point.feetPerMinute - previousRate);
    return sign * (previousAngle + (point.angle - previousAngle) * fraction);
  }
  return sign * points[points.length - 1].angle;
}

/** The same for a vertical speed in m/s. */
export function verticalSpeedNeedleAngleMps(metresPerSecond: number): number {
  return verticalSpeedNeedleAngle(metresPerSecond * MPS_TO_FTPM);
}
