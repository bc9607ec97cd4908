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

/**
 * The speed protection of the vertical channel and its state: it follows the selected airspeed
 * (`reference`, `floor`) and the airspeed trend once per pitch-channel step, hands the
 * vertical-speed loop to the airspeed while the thrust cannot hold both, and stops the altitude
 * hold raising the nose while it is too slow. The pitch channel owns one; the vertical modes ask
 * it, and nothing else writes its state.
 */
export class SpeedProtection {
  // Each number that may be missing is kept as a number beside a flag saying whether it is there:
  // a field holding either a number or nothing would make an object of every number written, and
  // these are written in every step.
  /** The airspeed the priority measures against, m/s (`speedProtectionReference`). */
  private reference = Number.NaN;
  private hasReference = false;
  /** The airspeed a climb may not fall back from, m/s (`speedProtectionFloor`). */
  private floor = Number.NaN;
  private hasFloor = false;
  /** The smoothed rate of change of the equivalent airspeed, m/s². */
  private trend = 0;
  /**
   * The equivalent airspeed `update` was last given, m/s: this step's for the laws that follow
   * it, the previous step's for the next `update`; none before the first.
   */
  private lastAirspeed = Number.NaN;
  private hasLastAirspeed = false;
  /**
   * Whether the vertical-speed mode flies the airspeed: set once the airspeed is too far below
   * the selection, kept until the vertical-speed error asks no more than the airspeed allows.
   */
  private engaged = false;
  private engagedNow = false;
  /**
   * While altitude hold is too slow: the highest pitch command it may give, rad (the command of
   * the step before the speed went missing); none while the speed holds.
   */
  private holdPitchLimit = Number.NaN;
  private hasHoldPitchLimit = false;

  /** The priority of the airspeed over the vertical speed is on. */
  get priorityEngaged(): boolean {
    return this.engaged;
  }

  /** The priority came on in the last `verticalSpeedError`: the loop is handed over now. */
  get priorityEngagedNow(): boolean {
    return this.engagedNow;
  }

  /**
   * Once per pitch-channel step, before the mode's law: follows the selected airspeed and the
   * airspeed (m/s) over the step `dt` (s).
   */
  update(selectedAirspeedMps: number, airspeedMps: number, dt: number): void {
    // Without a previous value the laws give the selection, and the trend stays as it is; they
    // are asked only with one. A number-or-nothing handed over would be made an object of its
    // own in every step.
    this.reference = this.hasReference
      ? speedProtectionReference(selectedAirspeedMps, this.reference, airspeedMps, dt)
      : selectedAirspeedMps;
    this.hasReference = true;
    this.floor = this.hasFloor
      ? speedProtectionFloor(selectedAirspeedMps, this.floor, airspeedMps)
      : selectedAirspeedMps;
    this.hasFloor = true;
    if (this.hasLastAirspeed) {
      this.trend = airspeedTrend(this.trend, this.lastAirspeed, airspeedMps, dt);
    }
    this.lastAirspeed = airspeedMps;
    this.hasLastAirspeed = true;
  }

  /**
   * The error the vertical-speed mode feeds its loop, m/s: `verticalSpeedErrorMps` while the
   * airspeed holds, else the speed priority's (`speedProtectedVerticalSpeedError`). In a climb
   * (`selectedVerticalSpeedMps` positive) the priority levels off rather than descend while the
   * airspeed holds the floor. Asked after this step's `update`, of whose airspeed it speaks:
   * handing the airspeed over again would read it again, a call of its own in the step (before
   * any `update` the airspeed counts as holding).
   */
  verticalSpeedError(
    verticalSpeedErrorMps: number,
    selectedVerticalSpeedMps: number,
    verticalSpeedMps: number,
  ): number {
    const airspeedMps = this.lastAirspeed;
    const missing = missingAirspeed(airspeedMps, this.reference);
    this.hasHoldPitchLimit = false;
    const wasEngaged = this.engaged;
    this.engagedNow = false;
    // With the airspeed in the margin and no priority on, the error is the plain one: the
    // priority's options are built only when it may act, not in every step of a normal climb.
    if (!(missing > 0 || wasEngaged)) return verticalSpeedErrorMps;
    const priority: SpeedPriorityOptions = { trendMps2: this.trend };
    if (selectedVerticalSpeedMps > 0) {
      priority.climb = {
        verticalSpeedMps,
        missingBelowFloorMps: missingAirspeed(airspeedMps, this.floor),
      };
    }
    if (missing > 0) {
      this.engaged = true;
    } else if (speedPriorityError(missing, priority) >= verticalSpeedErrorMps) {
      this.engaged = false;
    }
    this.engagedNow = this.engaged && !wasEngaged;
    return speedProtectedVerticalSpeedError(verticalSpeedErrorMps, missing, {
      ...priority,
      engaged: this.engaged,
    });
  }

  /**
   * The upper pitch limit of the altitude hold, rad: `upper`, or while too slow to hold the
   * altitude (the thrust has run out) no more than the command of the last step before the speed
   * went missing, `lastPitchCommand` (never below `lower`): the nose rises no further, the
   * aircraft sinks, and beyond 100 ft the vertical-speed mode recovers the speed first. Taken
   * afresh from every step's command the limit would ratchet down, and the one-step kick of the
   * vertical-speed controller's derivative at the capture would freeze the nose low (a capture
   * 6 kt slow at 40,000 ft held -6° and fell out of the hold). The hold has a guard of its own, so
   * a later vertical-speed mode starts without priority. `hasLastPitchCommand` says whether there
   * was a last command (none before the first step): a number or nothing handed over would be made
   * an object of its own in every step. Asked after this step's `update`, as `verticalSpeedError`.
   */
  holdUpperPitch(
    lower: number,
    upper: number,
    hasLastPitchCommand: boolean,
    lastPitchCommand: number,
  ): number {
    this.engaged = false;
    const missing = missingAirspeed(this.lastAirspeed, this.reference);
    if (missing > 0) {
      if (!this.hasHoldPitchLimit && hasLastPitchCommand) {
        this.holdPitchLimit = lastPitchCommand;
        this.hasHoldPitchLimit = true;
      }
    } else {
      this.hasHoldPitchLimit = false;
    }
    if (!this.hasHoldPitchLimit) return upper;
    return Math.min(upper, Math.max(this.holdPitchLimit, lower));
  }
}
