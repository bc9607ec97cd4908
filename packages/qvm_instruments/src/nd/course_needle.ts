/** Reference pixels of deviation-bar travel per degree: 5° per dot of 23.7 px. */
export const DEVIATION_PX_PER_DEG = 4.75;
export const DEVIATION_FULL_SCALE_PX = 47.5;

/**
 * The deviation of the bar, in degrees: the course offset, read from the back course beyond 90°,
 * so that it again runs from 0 on the course line to ±90 abeam.
 */
export function courseDeviationDegrees(courseOffsetDeg: number): number {
  const v = courseOffsetDeg;
  if (Math.abs(v) < 90) return v;
  const folded = (180 - Math.abs(v)) % 180;
  return Math.sign(v) * folded;
}

/** The sideways shift of the bar across the course axis, clamped to full scale. */
export function deviationBarDx(courseOffsetDeg: number): number {
  if (!Number.isFinite(courseOffsetDeg)) return 0;
  const dx = courseDeviationDegrees(courseOffsetDeg) * DEVIATION_PX_PER_DEG;
  return Math.min(DEVIATION_FULL_SCALE_PX, Math.max(-DEVIATION_FULL_SCALE_PX, dx));
}
