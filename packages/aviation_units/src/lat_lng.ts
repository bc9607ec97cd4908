import { hashNumber, logger, roundHalfAwayFromZero } from '@quorvane/shared_utils';
import { DEG_TO_RAD, RAD_TO_DEG, TWO_PI, mod2Pi } from './angle';
import { Heading } from './heading';
import { Length } from './length';

/** Radius of the sphere the distances are measured on: the WGS-84 equatorial radius, metres. */
export const EARTH_RADIUS_M = 6378137;

/** WGS-84 ellipsoid for the destination point. */
export const WGS84_A = 6378137;
export const WGS84_B = 6356752.314245;
export const WGS84_F = 0.0033528106647474805;

export interface LatLngJson {
  coordinates: [number, number];
}

/**
 * The one range check of positions: outside [-90°, 90°] latitude or [-180°, 180°] longitude. NaN
 * is not outside (every comparison with it is false).
 */
export function isOutsideLatLngRange(latitude: number, longitude: number): boolean {
  return latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180;
}

/**
 * Both coordinates known, finite and in range: the check for positions read from outside (the
 * open data, the navigation assets, the indexes built on them).
 */
export function isValidPosition(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
): boolean {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    !isOutsideLatLngRange(latitude, longitude)
  );
}

function isValid(p: LatLng): boolean {
  // NaN passes on purpose: the calculations below meet it as a non-finite result.
  return !isOutsideLatLngRange(p.latitude, p.longitude);
}

function validate(p: LatLng): void {
  if (!isValid(p)) throw new RangeError(`position out of range: ${p.toString()}`);
}

/** A position on the earth in degrees, north and east positive. Stored as given, unchecked. */
export class LatLng {
  // Declared, not defined: the constructor assigns them, without a property definition per
  // construction (the flown path makes a position every step).
  declare readonly latitude: number;
  declare readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = latitude;
    this.longitude = longitude;
  }

  /**
   * Great-circle distance (Haversine on a sphere of the equatorial radius), whole metres.
   * Never fails: an invalid position is logged and measures 0 m, so radius queries and the
   * vicinity of the aircraft never see an error.
   */
  distanceTo(other: LatLng): Length {
    try {
      validate(this);
      validate(other);
      const phi1 = this.latitude * DEG_TO_RAD;
      const phi2 = other.latitude * DEG_TO_RAD;
      const dLambda = other.longitude * DEG_TO_RAD - this.longitude * DEG_TO_RAD;
      const sDPhi = Math.sin((phi2 - phi1) / 2);
      const sDLambda = Math.sin(dLambda / 2);
      const h = sDPhi * sDPhi + sDLambda * sDLambda * Math.cos(phi1) * Math.cos(phi2);
      const d = 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_M;
      if (!Number.isFinite(d)) throw new RangeError(`distance is not finite: ${d}`);
      return new Length({ m: roundHalfAwayFromZero(d) });
    } catch (e) {
      logger.error('LatLng.distanceTo: error', e);
      return new Length({ m: 0 });
    }
  }

  /**
   * Initial great-circle bearing from here to `other`. An invalid position has no sound
   * bearing; it is logged and reads north, like the neutral 0 m of `distanceTo`.
   */
  bearingTo(other: LatLng): Heading {
    try {
      validate(this);
      validate(other);
    } catch (e) {
      logger.error('LatLng.bearingTo: error', e);
      return new Heading({ rad: 0 });
    }
    const phi1 = this.latitude * DEG_TO_RAD;
    const phi2 = other.latitude * DEG_TO_RAD;
    const dLambda = other.longitude * DEG_TO_RAD - this.longitude * DEG_TO_RAD;
    const theta =
      Math.atan2(
        Math.sin(dLambda),
        Math.cos(phi1) * Math.tan(phi2) - Math.sin(phi1) * Math.cos(dLambda),
      ) * RAD_TO_DEG;
    return new Heading({ deg: theta });
  }

  /**
   * The destination after `distance` on the initial bearing `heading`, by Vincenty's direct
   * formula on the WGS-84 ellipsoid. Never fails: an invalid position, a non-finite bearing or
   * distance, or a series that does not converge is logged and gives this position back.
   */
  offset(heading: Heading, distance: Length): LatLng {
    return this.destination(heading.deg * DEG_TO_RAD, distance.si);
  }

  /**
   * `offset` for callers holding plain numbers: the bearing in radians, read as a heading (any
   * value, folded into [0, 2π)), and the distance in metres. No unit values are built, so the flown
   * path can move the position every step.
   */
  offsetBy(bearingRad: number, distanceM: number): LatLng {
    return this.destination(mod2Pi(bearingRad + TWO_PI) * RAD_TO_DEG * DEG_TO_RAD, distanceM);
  }

  private destination(alpha1: number, s: number): LatLng {
    // The series would bring a zero distance back only to within rounding.
    if (destinationOf(this.latitude, this.longitude, alpha1, s, destinationOut) === SAME_POSITION) {
      return this;
    }
    return new LatLng(destinationOut[0]!, destinationOut[1]!);
  }

  /**
   * DME slant range: the ground distance (0 after an invalid position) and the height
   * difference, whichever height comes first.
   */
  dmeTo(other: LatLng, height1: Length, height2: Length): Length {
    const d = this.distanceTo(other).si;
    const dh = height2.si - height1.si;
    return new Length({ m: Math.abs(Math.sqrt(d * d + dh * dh)) });
  }

  /** {"coordinates": [longitude, latitude]}; an invalid position is refused, never written. */
  toJson(): LatLngJson {
    validate(this);
    return { coordinates: [this.longitude, this.latitude] };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LatLng &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  hashCode(): number {
    return hashNumber(this.latitude) ^ hashNumber(this.longitude);
  }

  toString(): string {
    return `LatLng(latitude: ${String(this.latitude)}, longitude: ${String(this.longitude)})`;
  }
}

/** `destinationOf` found the destination the position itself: a zero distance. */
const SAME_POSITION = 0;
/** `destinationOf` wrote a new destination. */
const NEW_POSITION = 1;
/** `destinationOf` met an invalid input or result and wrote the position itself. */
const POSITION_KEPT = 2;
/** Where `LatLng` has its destinations written. */
const destinationOut = new Float64Array(2);

function checkPosition(latitude: number, longitude: number): void {
  if (isOutsideLatLngRange(latitude, longitude)) {
    throw new RangeError(`position out of range: ${new LatLng(latitude, longitude).toString()}`);
  }
}

/**
 * The destination of `LatLng.offset` from a position given as its two numbers, written into
 * `out` (latitude, longitude, degrees); the result tells whether it is the position itself (a
 * zero distance), a new one, or, after an error that is logged, the position kept.
 */
function destinationOf(
  latitude: number,
  longitude: number,
  alpha1: number,
  s: number,
  out: Float64Array,
): number {
  try {
    checkPosition(latitude, longitude);
    if (!Number.isFinite(s)) throw new RangeError(`distance is not finite: ${s}`);
    if (!Number.isFinite(alpha1)) throw new RangeError(`bearing is not finite: ${alpha1}`);
    if (s === 0) {
      out[0] = latitude;
      out[1] = longitude;
      return SAME_POSITION;
    }
    // Handed over in a typed array: a number passed to a call that is not inlined (the series is
    // too large to be) is first made an object of its own, four of them every flown step.
    const given = vincentyIn;
    given[0] = latitude;
    given[1] = longitude;
    given[2] = alpha1;
    given[3] = s;
    vincentyDirect(out);
    checkPosition(out[0]!, out[1]!);
    return NEW_POSITION;
  } catch (e) {
    logger.error('LatLng.offset: error', e);
    out[0] = latitude;
    out[1] = longitude;
    return POSITION_KEPT;
  }
}

/**
 * `LatLng.offsetBy` for a caller that keeps its position as two numbers and moves it every step:
 * writes the destination's latitude and longitude (degrees) into `out[0]` and `out[1]`, the very
 * numbers `offsetBy` gives, and builds no position. As `offset`, it never fails: after an invalid
 * position, a non-finite bearing or distance, or a series that does not converge, the error is
 * logged and the position itself written.
 */
export function offsetLatLngBy(
  latitude: number,
  longitude: number,
  bearingRad: number,
  distanceM: number,
  out: Float64Array,
): void {
  destinationOf(
    latitude,
    longitude,
    mod2Pi(bearingRad + TWO_PI) * RAD_TO_DEG * DEG_TO_RAD,
    distanceM,
    out,
  );
}

/**
 * The bearing of the last destination and its sine and cosine: the flown path asks for the same
 * bearing step after step while the aircraft flies straight. In a typed array, so that keeping
 * them makes no objects; compared as the same number (−0 is not 0).
 */
const keptBearing = new Float64Array([Number.NaN, Number.NaN, Number.NaN]);

/** The inputs of `vincentyDirect`: latitude and longitude (degrees), bearing (rad), distance (m). */
const vincentyIn = new Float64Array(4);

/** The destination of the inputs in `vincentyIn`, written into `out` (latitude, longitude). */
function vincentyDirect(out: Float64Array): void {
  const given = vincentyIn;
  const latDeg = given[0]!;
  const lonDeg = given[1]!;
  const alpha1 = given[2]!;
  const s = given[3]!;
  // The series' constants live here, not at the top of the module: bundled, a constant there
  // becomes a variable of the module, which the compiler reads and checks at each use and again
  // after each call into the math library (some 1,000 machine instructions of a flown step of
  // about 9,000, most of them inside the series); a local with a literal value is a constant.
  // The first six are the shared DEG_TO_RAD, RAD_TO_DEG, PI, TWO_PI, WGS84_B and WGS84_F, written
  // out.
  const degToRad = 0.017453292519943295;
  const radToDeg = 57.29577951308232;
  const pi = 3.141592653589793;
  const twoPi = 6.283185307179586;
  const b = 6356752.314245;
  const f = 0.0033528106647474805;
  const ONE_MINUS_F = 0.9966471893352525;
  const A2_MINUS_B2 = 272331606109.84375;
  const B2 = 40408299984659.16;
  const SIGMA_EPSILON = 1e-12;
  const MAX_SIGMA_EVALUATIONS = 200;

  const phi1 = latDeg * degToRad;
  // The same number, −0 apart from +0 (a NaN bearing never gets here), written with `===` and the
  // zeros' reciprocals: `Object.is` of an argument the compiler has not typed is a library call
  // that takes each number as an object of its own.
  const keptAlpha1 = keptBearing[0]!;
  if (alpha1 !== keptAlpha1 || (alpha1 === 0 && 1 / alpha1 !== 1 / keptAlpha1)) {
    keptBearing[0] = alpha1;
    keptBearing[1] = Math.sin(alpha1);
    keptBearing[2] = Math.cos(alpha1);
  }
  const sinAlpha1 = keptBearing[1]!;
  const cosAlpha1 = keptBearing[2]!;

  const tanU1 = ONE_MINUS_F * Math.tan(phi1);
  const cosU1 = 1 / Math.sqrt(1 + tanU1 * tanU1);
  const sinU1 = tanU1 * cosU1;
  const sigma1 = Math.atan2(tanU1, cosAlpha1);
  const sinAlpha = cosU1 * sinAlpha1;
  const cosSqAlpha = 1 - sinAlpha * sinAlpha;
  const uSq = (cosSqAlpha * A2_MINUS_B2) / B2;
  const A = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
  const B = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));

  const sigma0 = s / (b * A);
  let sigma = sigma0;
  let converged = false;
  for (let i = 0; i < MAX_SIGMA_EVALUATIONS; i++) {
    const cos2SigmaM = Math.cos(2 * sigma1 + sigma);
    const sinSigma = Math.sin(sigma);
    const cosSigma = Math.cos(sigma);
    const deltaSigma =
      B *
      sinSigma *
      (cos2SigmaM +
        (B / 4) *
          (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) -
            (B / 6) *
              cos2SigmaM *
              (-3 + 4 * sinSigma * sinSigma) *
              (-3 + 4 * cos2SigmaM * cos2SigmaM)));
    const previous = sigma;
    sigma = sigma0 + deltaSigma;
    if (Math.abs(sigma - previous) <= SIGMA_EPSILON) {
      converged = true;
      break;
    }
  }
  if (!converged) throw new RangeError('destination series did not converge');
  const sinSigma = Math.sin(sigma);
  const cosSigma = Math.cos(sigma);
  const cos2SigmaM = Math.cos(2 * sigma1 + sigma);

  const x = sinU1 * sinSigma - cosU1 * cosSigma * cosAlpha1;
  const phi2 = Math.atan2(
    sinU1 * cosSigma + cosU1 * sinSigma * cosAlpha1,
    ONE_MINUS_F * Math.sqrt(sinAlpha * sinAlpha + x * x),
  );
  const lambda = Math.atan2(sinSigma * sinAlpha1, cosU1 * cosSigma - sinU1 * sinSigma * cosAlpha1);
  const C = (f / 16) * cosSqAlpha * (4 + f * (4 - 3 * cosSqAlpha));
  const L =
    lambda -
    (1 - C) *
      f *
      sinAlpha *
      (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
  let lambda2 = lonDeg * degToRad + L;
  if (lambda2 > pi) lambda2 -= twoPi;
  if (lambda2 < -pi) lambda2 += twoPi;
  out[0] = phi2 * radToDeg;
  out[1] = lambda2 * radToDeg;
}
