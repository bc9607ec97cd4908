import { Angle, Heading } from '@quorvane/aviation_units';
import {
  debugText,
  defaultRandom,
  hashValues,
  valueEquals,
  type RandomSource,
} from '@quorvane/shared_utils';
import { signOf, signedCourseDifferenceDeg, snapToGrid } from '../course_difference';
import type { NavAid } from '../navaid/nav_aid';
import { fieldsEqual } from '../record_support';

/** Whether the course is joined toward the fix or away from it. */
export type InterceptType = 'inbound' | 'outbound';

export const InterceptType = {
  inbound: 'inbound',
  outbound: 'outbound',
  values: ['inbound', 'outbound'] as readonly InterceptType[],
  /** "InterceptType.inbound". */
  debugText(type: InterceptType): string {
    return `InterceptType.${type}`;
  },
} as const;

/** The intercept angle flown onto the course beyond the radial difference. */
const INTERCEPT_ANGLE_DEG = 30;

/** Radial separations a random task may have, degrees, both limits included. */
export const MIN_RADIAL_SEPARATION_DEG = 15;
export const MAX_RADIAL_SEPARATION_DEG = 45;

export interface InterceptFields {
  /** Inbound: the course flown toward the fix; outbound: the course flown away from it. */
  interceptCourse: Heading;
  /** Bearing from the aircraft to the fix; its opposite is the aircraft's radial. */
  aircraftBearingToFix: Heading;
  /** Only sets the picture the user starts from. */
  aircraftHeading: Heading;
  type: InterceptType;
  /** The radio aid at the fix; null until a caller attaches one. */
  navAid: NavAid | null;
}

export type InterceptArgs = Omit<InterceptFields, 'navAid'> & { navAid?: NavAid | null };

/** An intercept task: join a course to or from a fix from somewhere on another radial. */
export class Intercept implements InterceptFields {
  readonly interceptCourse: Heading;
  readonly aircraftBearingToFix: Heading;
  readonly aircraftHeading: Heading;
  readonly type: InterceptType;
  readonly navAid: NavAid | null;

  constructor(args: InterceptArgs) {
    this.interceptCourse = args.interceptCourse;
    this.aircraftBearingToFix = args.aircraftBearingToFix;
    this.aircraftHeading = args.aircraftHeading;
    this.type = args.type;
    this.navAid = args.navAid ?? null;
  }

  /**
   * Whole-degree headings and a type, drawn again until the aircraft's radial lies 15° to 45°
   * from the course's radial (about one draw in six is kept).
   */
  static randomValues(options: { random?: RandomSource } = {}): Intercept {
    const random = options.random ?? defaultRandom;
    for (;;) {
      const interceptCourse = Heading.randomInt({ random });
      const aircraftBearingToFix = Heading.randomInt({ random });
      const aircraftHeading = Heading.randomInt({ random });
      const type: InterceptType = random() < 0.5 ? 'inbound' : 'outbound';
      const task = new Intercept({ interceptCourse, aircraftBearingToFix, aircraftHeading, type });
      if (hasAcceptedRadialSeparation(task)) return task;
    }
  }

  /** Worked out afresh on every read. */
  get solution(): InterceptSolution {
    return new InterceptSolution({
      intercept: this,
      heading: calculateInterceptHeading(this),
      g: calculateGAngle(this),
    });
  }

  copyWith(changes: Partial<InterceptFields>): Intercept {
    return new Intercept({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return other instanceof Intercept && fieldsEqual(this.fieldList(), other.fieldList());
  }

  hashCode(): number {
    return hashValues('Intercept', ...this.fieldList());
  }

  toString(): string {
    return debugText('Intercept', { ...this.fields(), type: InterceptType.debugText(this.type) });
  }

  private fields(): InterceptFields {
    return {
      interceptCourse: this.interceptCourse,
      aircraftBearingToFix: this.aircraftBearingToFix,
      aircraftHeading: this.aircraftHeading,
      type: this.type,
      navAid: this.navAid,
    };
  }

  private fieldList(): unknown[] {
    return Object.values(this.fields());
  }
}

export interface InterceptSolutionFields {
  intercept: Intercept;
  heading: Heading;
  /** Outbound only: the angle from the aircraft's radial to the course. */
  g: Angle | null;
}

/** The answer to an intercept task. */
export class InterceptSolution implements InterceptSolutionFields {
  readonly intercept: Intercept;
  readonly heading: Heading;
  readonly g: Angle | null;

  constructor(args: InterceptSolutionFields) {
    this.intercept = args.intercept;
    this.heading = args.heading;
    this.g = args.g;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InterceptSolution &&
      valueEquals(this.intercept, other.intercept) &&
      valueEquals(this.heading, other.heading) &&
      valueEquals(this.g, other.g)
    );
  }

  hashCode(): number {
    return hashValues('InterceptSolution', this.intercept, this.heading, this.g);
  }

  toString(): string {
    return debugText('InterceptSolution', {
      intercept: this.intercept,
      heading: this.heading,
      g: this.g,
    });
  }
}

/** The course's radial: the course itself outbound, its reciprocal inbound. */
function courseRadial(intercept: Intercept): Heading {
  return intercept.type === 'outbound'
    ? intercept.interceptCourse
    : intercept.interceptCourse.opposite;
}

/** The acceptance rule of random tasks: radials 15° to 45° apart, both limits included. */
export function hasAcceptedRadialSeparation(intercept: Intercept): boolean {
  const separation = Math.abs(
    signedCourseDifferenceDeg(intercept.aircraftBearingToFix.opposite, courseRadial(intercept)),
  );
  return separation >= MIN_RADIAL_SEPARATION_DEG && separation <= MAX_RADIAL_SEPARATION_DEG;
}

/** Outbound: G = course − the aircraft's radial, in (−180°, 180°]; inbound: null. */
export function calculateGAngle(intercept: Intercept): Angle | null {
  if (intercept.type === 'inbound') return null;
  return new Angle({ deg: gDeg(intercept) });
}

function gDeg(intercept: Intercept): number {
  return signedCourseDifferenceDeg(
    intercept.interceptCourse,
    intercept.aircraftBearingToFix.opposite,
  );
}

/**
 * Inbound: the bearing to the fix turned 30° away from the course's side (the bearing itself
 * when already on the course). Outbound: the course turned by |G| + 30° toward G's side (the
 * course itself for G = 0).
 */
export function calculateInterceptHeading(intercept: Intercept): Heading {
  if (intercept.type === 'inbound') {
    const s = signOf(
      signedCourseDifferenceDeg(intercept.interceptCourse, intercept.aircraftBearingToFix),
    );
    const bearingDeg = snapToGrid(intercept.aircraftBearingToFix.deg);
    return new Heading({ deg: bearingDeg - INTERCEPT_ANGLE_DEG * s });
  }
  const g = gDeg(intercept);
  const courseDeg = snapToGrid(intercept.interceptCourse.deg);
  return new Heading({ deg: courseDeg + signOf(g) * (Math.abs(g) + INTERCEPT_ANGLE_DEG) });
}
