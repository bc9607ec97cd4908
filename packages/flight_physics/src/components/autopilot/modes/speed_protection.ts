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
 * The airspeed the aircraft must not fall back from while it accelerates toward a raised
 * selection, m/s: the selected airspeed, except that a raised selection is followed only as far
 * as the airspeed has come (the airspeed plus the margin, never back down). Falling more than the
 * margin below it means losing speed, not just gaining it too slowly. A lowered or unchanged
 * selection counts at once, as for `speedProtectionReference`. `previous` is the value of the
 * previous step, none at the first.
 */
export function speedProtectionFloor(
  selectedAirspeedMps: number,
  previous: number | undefined,
  airspeedMps: number,
): number {
  if (previous === undefined || !(selectedAirspeedMps > previous)) return selectedAirspeedMps;
  const reached = airspeedMps + SPEED_PROTECTION_MARGIN;
  return Math.min(selectedAirspeedMps, reached > previous ? reached : previous);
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
 * How much the airspeed trend counts in the speed priority, s: a trend of 1 m/s² weighs as much as
 * this many m/s of vertical-speed error. It damps the speed loop (see below).
 */
export const SPEED_PROTECTION_TREND_WEIGHT = 30;
/** A change of the airspeed reading faster than this is no acceleration, m/s² (2 g). */
export const IMPLAUSIBLE_AIRSPEED_RATE = 20;
/** Time constant of the airspeed trend's smoothing, s. */
export const AIRSPEED_TREND_TIME_CONSTANT = 1;

/**
 * The airspeed trend, m/s², smoothed over `AIRSPEED_TREND_TIME_CONSTANT`: `previousTrend` moved
 * toward the change of the airspeed over this step. A step that is not a real step (dt not
 * positive) or a missing previous airspeed leaves the trend as it was.
 */
export function airspeedTrend(
  previousTrend: number,
  previousAirspeedMps: number | undefined,
  airspeedMps: number,
  dt: number,
): number {
  if (previousAirspeedMps === undefined || !(dt > 0)) return previousTrend;
  const rate = (airspeedMps - previousAirspeedMps) / dt;
  // A jump no aircraft flies (the first step reads the starting record's airspeed) is no trend.
  if (!(Math.abs(rate) <= IMPLAUSIBLE_AIRSPEED_RATE)) return previousTrend;
  return previousTrend + (rate - previousTrend) * Math.min(1, dt / AIRSPEED_TREND_TIME_CONSTANT);
}

/**
 * The error fed to the vertical-speed loop, m/s: the vertical-speed error while the airspeed
 * holds; once the airspeed falls more than 5 kt below the selected airspeed, never more than an
 * error that lowers the nose in proportion to the airspeed missing, less while the airspeed is
 * falling and more while it is rising (`trendMps2`, the airspeed trend; 0 leaves it out).
 *
 * The speed is the autothrust's alone, and the thrust runs out high up (at 40,000 ft full thrust
 * cannot hold 8 × the ground speed in ft/min) and at low speed. A vertical speed flown regardless
 * bleeds the airspeed away until the aircraft mushes down at full nose-up pitch far below the
 * selected speed, pitching up ever more against the sink. With the airspeed given priority the
 * aircraft climbs as fast as the thrust allows 5 kt below the selected speed, levels off where it
 * can climb no more, and, when already too slow, lowers the nose until the speed is back.
 *
 * The vertical-speed loop is an integrator on the pitch, and the pitch moves the airspeed's rate
 * (a steeper path bleeds it), so on the airspeed missing alone the two form an undamped pair:
 * the speed swung round the margin every half minute with the vertical speed between a dive and
 * twice the climb. The trend adds the damping.
 *
 * `engaged` keeps the priority on after the airspeed is back within the margin, until the
 * vertical-speed error asks no more than the airspeed allows: handing back at the margin itself
 * would switch the loop from the airspeed's small error to a large climb error every time the
 * speed recovered, and the pitch would chase the speed up and down the margin.
 */
export function speedProtectedVerticalSpeedError(
  verticalSpeedErrorMps: number,
  missingAirspeedMps: number,
  options: SpeedPriorityOptions & { engaged?: boolean } = {},
): number {
  if (!(missingAirspeedMps > 0) && options.engaged !== true) return verticalSpeedErrorMps;
  return Math.min(verticalSpeedErrorMps, speedPriorityError(missingAirspeedMps, options));
}

export interface SpeedPriorityOptions {
  /** The airspeed trend, m/s²; 0 when left out. */
  trendMps2?: number;
  /**
   * In a climb: the vertical speed (m/s) and the airspeed missing below the floor
   * (`speedProtectionFloor`). The speed priority then levels off to accelerate but does not
   * descend for it while the airspeed holds the floor.
   */
  climb?: { verticalSpeedMps: number; missingBelowFloorMps: number };
}

/**
 * The error that flies the airspeed, m/s: it lowers the nose while too slow or slowing down and
 * raises it while faster or speeding up.
 *
 * In a climb, gaining a raised selected speed at 1 kt/s costs more climb than the thrust leaves
 * high up (at 36,000 ft close to 2,000 ft/min): the aircraft would descend, with the selected
 * altitude above, only to be faster sooner. There the error never asks for less than level
 * flight (0 minus the vertical speed) unless the airspeed falls back below the floor, where the
 * same law on the floor's airspeed takes over, continuously, and lets the aircraft sink to keep
 * flying.
 */
export function speedPriorityError(
  missingAirspeedMps: number,
  options: SpeedPriorityOptions = {},
): number {
  const trend = options.trendMps2 ?? 0;
  const error = speedLawError(missingAirspeedMps, trend);
  const climb = options.climb;
  if (climb === undefined) return error;
  const level = Math.min(-climb.verticalSpeedMps, speedLawError(climb.missingBelowFloorMps, trend));
  return Math.max(error, level);
}

function speedLawError(missingAirspeedMps: number, trendMps2: number): number {
  return -SPEED_PROTECTION_GAIN * missingAirspeedMps + SPEED_PROTECTION_TREND_WEIGHT * trendMps2;
}
