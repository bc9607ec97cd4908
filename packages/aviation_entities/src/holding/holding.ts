import { Angle, Heading, Speed } from '@quorvane/aviation_units';
import {
  debugText,
  defaultRandom,
  hashValues,
  valueEquals,
  type DurationMicros,
  type RandomSource,
} from '@quorvane/shared_utils';
import { signedCourseDifferenceDeg } from '../course_difference';
import type { NavAid } from '../navaid/nav_aid';
import { fieldsEqual } from '../record_support';
import { Wind } from '../wind/wind';

/** The direction of the turns at the fix and at the end of the outbound leg. */
export type TurnDirection = 'left' | 'right';

export const TurnDirection = {
  left: 'left',
  right: 'right',
  values: ['left', 'right'] as readonly TurnDirection[],
  /** "TurnDirection.right". */
  debugText(direction: TurnDirection): string {
    return `TurnDirection.${direction}`;
  },
} as const;

/** The standard entries; `specialDirect` has a quiz label but is never the answer. */
export type EntryType = 'direct' | 'offset' | 'parallel' | 'specialDirect';

export const EntryType = {
  direct: 'direct',
  offset: 'offset',
  parallel: 'parallel',
  specialDirect: 'specialDirect',
  values: ['direct', 'offset', 'parallel', 'specialDirect'] as readonly EntryType[],
  /** "EntryType.offset". */
  debugText(type: EntryType): string {
    return `EntryType.${type}`;
  },
} as const;

/** `left` or `right` with equal chance. */
export function randomDirection(options: { random?: RandomSource } = {}): TurnDirection {
  return (options.random ?? defaultRandom)() < 0.5 ? 'left' : 'right';
}

export interface HoldingFields {
  /** Course of the inbound leg, flown toward the fix. */
  inboundCourse: Heading;
  turnDirection: TurnDirection;
  /** Bearing from the aircraft to the fix; the aircraft approaches the fix on it. */
  aircraftBearingToFix: Heading;
  trueAirspeed: Speed;
  wind: Wind;
  /** The radio aid marking the fix; null until a caller attaches one. */
  navAid: NavAid | null;
}

export type HoldingArgs = Omit<HoldingFields, 'navAid'> & { navAid?: NavAid | null };

export interface HoldingRandomOptions {
  /** Defaults to 30 kt. */
  maxWindSpeed?: Speed;
  /** Defaults to 0. */
  minWindSpeed?: Speed;
  /** Defaults to 220 kt. */
  trueAirspeed?: Speed;
  random?: RandomSource;
}

/** The outbound leg is timed to one minute. */
export const OUTBOUND_TIMING: DurationMicros = 60_000_000;

/** A holding task: a racetrack over a fix, approached on a bearing, in a wind. */
export class Holding implements HoldingFields {
  readonly inboundCourse: Heading;
  readonly turnDirection: TurnDirection;
  readonly aircraftBearingToFix: Heading;
  readonly trueAirspeed: Speed;
  readonly wind: Wind;
  readonly navAid: NavAid | null;

  constructor(args: HoldingArgs) {
    this.inboundCourse = args.inboundCourse;
    this.turnDirection = args.turnDirection;
    this.aircraftBearingToFix = args.aircraftBearingToFix;
    this.trueAirspeed = args.trueAirspeed;
    this.wind = args.wind;
    this.navAid = args.navAid ?? null;
  }

  /** Whole-degree courses and wind direction, drawn in field order; no radio aid. */
  static randomValues(options: HoldingRandomOptions = {}): Holding {
    const random = options.random ?? defaultRandom;
    const inboundCourse = Heading.randomInt({ random });
    const turnDirection = randomDirection({ random });
    const aircraftBearingToFix = Heading.randomInt({ random });
    const wind = Wind.random(
      options.maxWindSpeed ?? new Speed({ kt: 30 }),
      options.minWindSpeed ?? new Speed(),
      { random },
    );
    return new Holding({
      inboundCourse,
      turnDirection,
      aircraftBearingToFix,
      trueAirspeed: options.trueAirspeed ?? new Speed({ kt: 220 }),
      wind,
    });
  }

  get outboundCourse(): Heading {
    return this.inboundCourse.opposite;
  }

  /** The rule-of-thumb wind correction for flying `heading` in this wind, whole degrees. */
  wcaOf(heading: Heading): Angle {
    return this.wind.correctionAngle(heading, this.trueAirspeed).ruleOfThumb;
  }

  /** Worked out afresh on every read. */
  get solution(): HoldingSolution {
    return new HoldingSolution({
      holding: this,
      entry: calculateEntry(this),
      outboundWca: this.wcaOf(this.outboundCourse).times(3),
      inboundWca: this.wcaOf(this.inboundCourse),
      outboundTiming: OUTBOUND_TIMING,
    });
  }

  copyWith(changes: Partial<HoldingFields>): Holding {
    return new Holding({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return other instanceof Holding && fieldsEqual(this.fieldList(), other.fieldList());
  }

  hashCode(): number {
    return hashValues('Holding', ...this.fieldList());
  }

  toString(): string {
    return debugText('Holding', {
      ...this.fields(),
      turnDirection: TurnDirection.debugText(this.turnDirection),
    });
  }

  private fields(): HoldingFields {
    return {
      inboundCourse: this.inboundCourse,
      turnDirection: this.turnDirection,
      aircraftBearingToFix: this.aircraftBearingToFix,
      trueAirspeed: this.trueAirspeed,
      wind: this.wind,
      navAid: this.navAid,
    };
  }

  private fieldList(): unknown[] {
    return Object.values(this.fields());
  }
}

export interface HoldingEntryFields {
  type: EntryType;
  /** Course of the entry leg. */
  course: Heading;
  /** Wind correction for the entry leg, positive to the right. */
  wca: Angle;
}

/** Which entry to fly, on which course, with which correction. */
export class HoldingEntry implements HoldingEntryFields {
  readonly type: EntryType;
  readonly course: Heading;
  readonly wca: Angle;

  constructor(args: HoldingEntryFields) {
    this.type = args.type;
    this.course = args.course;
    this.wca = args.wca;
  }

  /** The heading to fly on the entry leg. */
  get heading(): Heading {
    return this.course.plus({ rad: this.wca.rad });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HoldingEntry &&
      other.type === this.type &&
      valueEquals(this.course, other.course) &&
      valueEquals(this.wca, other.wca)
    );
  }

  hashCode(): number {
    return hashValues('HoldingEntry', this.type, this.course, this.wca);
  }

  toString(): string {
    return debugText('HoldingEntry', {
      type: EntryType.debugText(this.type),
      course: this.course,
      wca: this.wca,
    });
  }
}

export interface HoldingSolutionFields {
  holding: Holding;
  entry: HoldingEntry;
  outboundWca: Angle;
  inboundWca: Angle;
  outboundTiming: DurationMicros;
}

/** The answer to a holding task. */
export class HoldingSolution implements HoldingSolutionFields {
  readonly holding: Holding;
  readonly entry: HoldingEntry;
  readonly outboundWca: Angle;
  readonly inboundWca: Angle;
  /** Microseconds; always one minute. */
  readonly outboundTiming: DurationMicros;

  constructor(args: HoldingSolutionFields) {
    this.holding = args.holding;
    this.entry = args.entry;
    this.outboundWca = args.outboundWca;
    this.inboundWca = args.inboundWca;
    this.outboundTiming = args.outboundTiming;
  }

  get inboundHeading(): Heading {
    return this.holding.inboundCourse.plus({ rad: this.inboundWca.rad });
  }

  get outboundHeading(): Heading {
    return this.holding.outboundCourse.plus({ rad: this.outboundWca.rad });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HoldingSolution &&
      fieldsEqual(
        [this.holding, this.entry, this.outboundWca, this.inboundWca, this.outboundTiming],
        [other.holding, other.entry, other.outboundWca, other.inboundWca, other.outboundTiming],
      )
    );
  }

  hashCode(): number {
    return hashValues(
      'HoldingSolution',
      this.holding,
      this.entry,
      this.outboundWca,
      this.inboundWca,
      this.outboundTiming,
    );
  }

  toString(): string {
    return debugText('HoldingSolution', {
      holding: this.holding,
      entry: this.entry,
      outboundWca: this.outboundWca,
      inboundWca: this.inboundWca,
      outboundTiming: this.outboundTiming,
    });
  }
}

/** A course difference that lies in no sector: only a course or bearing that is not a number. */
export class UnhandledCourseDifferenceError extends Error {
  constructor(d: number, turnDirection: TurnDirection) {
    super(
      `course difference case ${new Angle({ deg: d }).toString()} not handled for turn direction ` +
        TurnDirection.debugText(turnDirection),
    );
    this.name = 'UnhandledCourseDifferenceError';
  }
}

/**
 * The standard entry. d = inbound course − bearing to the fix, in (−180°, 180°], snapped so the
 * limits hold exactly for whole-degree tasks in any orientation. Right turns: direct from −110°
 * to +70° (both limits direct), offset below, parallel above; left turns mirrored.
 */
export function calculateEntry(holding: Holding): HoldingEntry {
  const d = signedCourseDifferenceDeg(holding.inboundCourse, holding.aircraftBearingToFix);
  const right = holding.turnDirection === 'right';
  const directFrom = right ? -110 : -70;
  const directTo = right ? 70 : 110;

  if (d >= directFrom && d <= directTo) {
    const course = holding.aircraftBearingToFix;
    return new HoldingEntry({ type: 'direct', course, wca: holding.wcaOf(course) });
  }
  const offsetSide = right ? d >= -180 && d < directFrom : d > directTo && d <= 180;
  if (offsetSide) {
    const course = right
      ? holding.outboundCourse.minus({ deg: 30 })
      : holding.outboundCourse.plus({ deg: 30 });
    return new HoldingEntry({ type: 'offset', course, wca: holding.wcaOf(course).times(2) });
  }
  const parallelSide = right ? d > directTo && d <= 180 : d >= -180 && d < directFrom;
  if (parallelSide) {
    const course = holding.outboundCourse;
    return new HoldingEntry({ type: 'parallel', course, wca: holding.wcaOf(course).times(2) });
  }
  throw new UnhandledCourseDifferenceError(d, holding.turnDirection);
}
