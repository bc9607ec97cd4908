/** Airspeed missing beyond which the pitch gives priority to the speed, m/s (5 kt). */
export const SPEED_PROTECTION_MARGIN = 2.57222222;
/** Vertical-speed error equivalent to 1 m/s of airspeed missing beyond the margin. */
export const SPEED_PROTECTION_GAIN = 2;
/** How fast a raised selected airspeed becomes the speed priority's reference, m/s² (1 kt/s). */
export const SPEED_PROTECTION_REFERENCE_RISE = 0.51444444;

/**
 * The airspeed the speed priority measures against, m/s: the selected airspeed, except that a
 * raised selection is followed at `SPEED_PROTECTION_REFERENCE_RISE`, from the previous reference
 * or the present airspeed, whichever is higher. After the pilot raises the selected speed the
 * thrust accelerates the aircraft, which takes its time: measured against the new selection at
 * once, the whole difference would read as missing and the aircraft would dive for it
 * (-5,800 ft/min out of a 2,400 ft/min climb for 40 kt more). Measured against the rising
 * reference, only an acceleration slower than 1 kt/s trades climb for speed. A lowered selection
 * counts at once. `previous` is the reference of the previous step, none at the first.
 */
export function speedProtectionReference(
  selectedAirspeedMps: number,
  previous: number | undefined,
  airspeedMps: number,
  dt: number,
): number {
  if (previous === undefined || !(selectedAirspeedMps > previous)) return selectedAirspeedMps;
  const from = airspeedMps > previous ? airspeedMps : previous;
  return Math.min(selectedAirspeedMps, from + SPEED_PROTECTION_REFERENCE_RISE * Math.max(dt, 0));
}

/**
 * Airspeed missing beyond the margin, m/s: how far the equivalent airspeed lies more than 5 kt
 * below the reference airspeed (the autothrust's selected airspeed, a raised one followed
 * gradually); 0 or less while the speed holds.
 */
export function missingAirspeed(airspeedMps: number, selectedAirspeedMps: number): number {
  return selectedAirspeedMps - airspeedMps - SPEED_PROTECTION_MARGIN;
}

/**
 * The error fed to the vertical-speed loop, m/s: the vertical-speed error while the airspeed
 * holds; once the airspeed falls more than 5 kt below the selected airspeed, never more than an
 * error that lowers the nose in proportion to the airspeed missing.
 *
 * The speed is the autothrust's alone, and the thrust runs out high up (at 40,000 ft full thrust
 * cannot hold 8 × the ground speed in ft/min) and at low speed. A vertical speed flown regardless
 * bleeds the airspeed away until the aircraft mushes down at full nose-up pitch far below the
 * selected speed, pitching up ever more against the sink. With the airspeed given priority the
 * aircraft climbs as fast as the thrust allows 5 kt below the selected speed, levels off where it
 * can climb no more, and, when already too slow, lowers the nose until the speed is back.
 */
export function speedProtectedVerticalSpeedError(
  verticalSpeedErrorMps: number,
  missingAirspeedMps: number,
): number {
  if (!(missingAirspeedMps > 0)) return verticalSpeedErrorMps;
  return Math.min(verticalSpeedErrorMps, -SPEED_PROTECTION_GAIN * missingAirspeedMps);
}
