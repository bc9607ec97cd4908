import { Angle, Heading, Speed, type UnitJson } from '@quorvane/aviation_units';
import {
  debugText,
  hashValues,
  roundHalfAwayFromZero,
  valueEquals,
  type RandomSource,
} from '@quorvane/shared_utils';
import { signedCourseDifferenceDeg, snapToGrid } from '../course_difference';

export interface WindFields {
  /** The direction the wind blows from. */
  from: Heading;
  speed: Speed;
}

export interface WindJson {
  from: UnitJson;
  speed: UnitJson;
}

/** Whole degrees and knots of the wind text, halves away from zero. */
function wholeNumber(x: number): number {
  return roundHalfAwayFromZero(snapToGrid(x));
}

/** The wind of a task or a flight. */
export class Wind implements WindFields {
  readonly from: Heading;
  readonly speed: Speed;

  constructor(args: WindFields) {
    this.from = args.from;
    this.speed = args.speed;
  }

  /** A whole-degree direction and a speed uniform between the two (the maximum first). */
  static random(maximum: Speed, minimum: Speed, options: { random?: RandomSource } = {}): Wind {
    const from = Heading.randomInt({ random: options.random });
    const speed = Speed.random(maximum, minimum, { random: options.random });
    return new Wind({ from, speed });
  }

  cross(heading: Heading, trueAirspeed: Speed): CrosswindComponent {
    return new CrosswindComponent({ wind: this, heading, trueAirspeed });
  }

  correctionAngle(heading: Heading, trueAirspeed: Speed): WindCorrectionAngle {
    return new WindCorrectionAngle({ wind: this, heading, trueAirspeed });
  }

  toJson(): WindJson {
    return { from: this.from.toJson(), speed: this.speed.toJson() };
  }

  copyWith(changes: Partial<WindFields>): Wind {
    return new Wind({ from: changes.from ?? this.from, speed: changes.speed ?? this.speed });
  }

  equals(other: unknown): boolean {
    return other instanceof Wind && this.from.equals(other.from) && this.speed.equals(other.speed);
  }

  hashCode(): number {
    return hashValues('Wind', this.from, this.speed);
  }

  /** "270° / 15 kt": the degrees are rounded, not wrapped, so 359.6° shows 360. */
  toString(): string {
    return `${wholeNumber(this.from.deg)}° / ${wholeNumber(this.speed.kt)} kt`;
  }
}

interface WindQuestion {
  wind: Wind;
  heading: Heading;
  trueAirspeed: Speed;
}

/** The wind's side relative to `heading`: heading minus wind direction, in (−180°, 180°]. */
function windAngle(q: WindQuestion): Angle {
  return new Angle({ deg: signedCourseDifferenceDeg(q.heading, q.wind.from) });
}

function questionEquals(a: WindQuestion, b: WindQuestion): boolean {
  return (
    valueEquals(a.wind, b.wind) &&
    valueEquals(a.heading, b.heading) &&
    valueEquals(a.trueAirspeed, b.trueAirspeed)
  );
}

/** The crosswind for a heading, positive when the wind comes from the right. */
export class CrosswindComponent implements WindQuestion {
  readonly wind: Wind;
  readonly heading: Heading;
  readonly trueAirspeed: Speed;

  constructor(args: WindQuestion) {
    this.wind = args.wind;
    this.heading = args.heading;
    this.trueAirspeed = args.trueAirspeed;
  }

  get exact(): Speed {
    return this.wind.speed.times(-Math.sin(windAngle(this).rad));
  }

  /** With the pilots' table of sines by tens of degrees. */
  get ruleOfThumb(): Speed {
    return this.wind.speed.times(-sineByRuleOfThumb(windAngle(this)));
  }

  equals(other: unknown): boolean {
    return other instanceof CrosswindComponent && questionEquals(this, other);
  }

  hashCode(): number {
    return hashValues('CrosswindComponent', this.wind, this.heading, this.trueAirspeed);
  }

  toString(): string {
    return debugText('CrosswindComponent', {
      wind: this.wind,
      heading: this.heading,
      trueAirspeed: this.trueAirspeed,
    });
  }
}

/** The wind correction for a heading, positive to the right (heading to fly = course + angle). */
export class WindCorrectionAngle implements WindQuestion {
  readonly wind: Wind;
  readonly heading: Heading;
  readonly trueAirspeed: Speed;

  constructor(args: WindQuestion) {
    this.wind = args.wind;
    this.heading = args.heading;
    this.trueAirspeed = args.trueAirspeed;
  }

  private get cwc(): CrosswindComponent {
    return new CrosswindComponent(this);
  }

  /**
   * asin(crosswind / true airspeed). A crosswind stronger than the airspeed has no such angle
   * and is refused rather than handed on as NaN (the tasks' winds stay far below it).
   */
  get exact(): Angle {
    const ratio = this.cwc.exact.si / this.trueAirspeed.si;
    if (!(Math.abs(ratio) <= 1)) {
      throw new RangeError(`no wind correction angle: crosswind ratio ${ratio}`);
    }
    return new Angle({ rad: Math.asin(ratio) });
  }

  /**
   * Whole knots of rule-of-thumb crosswind divided by the miles flown per minute, each rounded
   * halves away from zero: 220 kt with 30 kt from the left is −30 / 4 = −7.5, so −8°. Below
   * 30 kt of airspeed no whole mile is flown per minute and there is no answer.
   */
  get ruleOfThumb(): Angle {
    const c = roundHalfAwayFromZero(snapToGrid(this.cwc.ruleOfThumb.kt));
    const n = roundHalfAwayFromZero(snapToGrid(this.trueAirspeed.kt) / 60);
    if (!(n >= 1)) {
      throw new RangeError(
        `no rule-of-thumb correction for a true airspeed of ${this.trueAirspeed.toString()}`,
      );
    }
    return new Angle({ deg: roundHalfAwayFromZero(c / n) });
  }

  equals(other: unknown): boolean {
    return other instanceof WindCorrectionAngle && questionEquals(this, other);
  }

  hashCode(): number {
    return hashValues('WindCorrectionAngle', this.wind, this.heading, this.trueAirspeed);
  }

  toString(): string {
    return debugText('WindCorrectionAngle', {
      wind: this.wind,
      heading: this.heading,
      trueAirspeed: this.trueAirspeed,
    });
  }
}

/** Sines by tens of degrees: keys 0, 10, ..., 360; 190 to 350 are the negatives of 10 to 170. */
// prettier-ignore
const SINE_VALUES = [
  0.0, 0.2, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1.0, 1.0, 1.0, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.2, 0.0,
  -0.2, -0.4, -0.5, -0.6, -0.7, -0.8, -0.9, -1.0, -1.0, -1.0, -0.9, -0.8, -0.7, -0.6, -0.5, -0.4, -0.2,
  0.0,
];
const SINE_TABLE: ReadonlyMap<number, number> = new Map(SINE_VALUES.map((v, i) => [i * 10, v]));

/**
 * The pilots' sine: the angle brought into [0°, 360°) and rounded to tens of degrees (halves
 * away from zero, so 5° uses the 10° row and 355° the 360° row), then looked up.
 */
export function sineByRuleOfThumb(angle: Angle): number {
  const degrees = snapToGrid(angle.from0To360().deg);
  const key = roundHalfAwayFromZero(degrees / 10) * 10;
  const value = SINE_TABLE.get(key);
  if (value === undefined) {
    throw new RangeError(
      `input angle ${angle.toString()} of sinus rule of thumb not found in table`,
    );
  }
  return value;
}
