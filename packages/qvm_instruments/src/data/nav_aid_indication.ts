import { Angle, type Heading, type LatLng, Length, M_TO_NM } from '@quorvane/aviation_units';
import { NavAidType, type NavAid } from '@quorvane/aviation_entities';
import {
  debugText,
  hashValues,
  toFixedHalfAwayFromZero,
  valueEquals,
} from '@quorvane/shared_utils';
import { signedDifference } from './angles';

/** The TO/FROM flag of the course selector. */
export type FromTo = 'from' | 'to';

export const FromTo = {
  from: 'from' as FromTo,
  to: 'to' as FromTo,
  values: ['from', 'to'] as readonly FromTo[],
  debugText(value: FromTo): string {
    return `FromTo.${value}`;
  },
} as const;

export interface NavAidIndicationFields {
  identifier: string | null;
  bearingTo: Heading | null;
  dme: Length | null;
  type: NavAidType | null;
}

const QUARTER_TURN = Math.PI / 2;
/**
 * Courses and bearings given in whole degrees that lie exactly 90° apart come out a rounding error
 * either side of a quarter turn once in radians; within this margin they count as exactly 90°.
 */
const QUARTER_TURN_TOLERANCE = 1e-9;

/** NM with one decimal, rounded; the empty text without a distance. */
export function dmeText(dme: Length | null): string {
  if (dme === null) return '';
  return toFixedHalfAwayFromZero(dme.m * M_TO_NM, 1);
}

/**
 * What one radio receiver shows: the station's identifier, the bearing to it, the DME slant range
 * and the kind of station. Each may be absent; with all four absent nothing is tuned.
 */
export class NavAidIndication implements NavAidIndicationFields {
  readonly identifier: string | null;
  readonly bearingTo: Heading | null;
  readonly dme: Length | null;
  readonly type: NavAidType | null;

  constructor(fields: Partial<NavAidIndicationFields> = {}) {
    this.identifier = fields.identifier ?? null;
    this.bearingTo = fields.bearingTo ?? null;
    this.dme = fields.dme ?? null;
    this.type = fields.type ?? null;
  }

  /** The indication of a receiver with nothing tuned. */
  static readonly empty = new NavAidIndication();

  static vor(args: { bearingTo: Heading; dme?: Length | null; identifier: string }) {
    return new NavAidIndication({ ...args, type: 'vor' });
  }

  static vordme(args: { bearingTo: Heading; dme: Length; identifier: string }) {
    return new NavAidIndication({ ...args, type: 'vordme' });
  }

  static vortac(args: { bearingTo: Heading; dme: Length; identifier: string }) {
    return new NavAidIndication({ ...args, type: 'vortac' });
  }

  static tacan(args: { bearingTo: Heading; dme: Length; identifier: string }) {
    return new NavAidIndication({ ...args, type: 'tacan' });
  }

  static ndb(args: { bearingTo: Heading; identifier: string }) {
    return new NavAidIndication({ ...args, type: 'ndb' });
  }

  static dme(args: { dme: Length; identifier: string }) {
    return new NavAidIndication({ ...args, type: 'dme' });
  }

  /**
   * The indication of `navAid` seen from `position` at `altitude` (above mean sea level). A DME-hold
   * aid, when given, supplies the distance (from its own position and elevation) of every kind that
   * shows one, except the NDB, which never shows a distance.
   */
  static fromNavAidAndPosition(args: {
    altitude: Length;
    dmeHold?: NavAid | null;
    navAid?: NavAid | null;
    position: LatLng;
  }): NavAidIndication {
    const { altitude, position } = args;
    const navAid = args.navAid ?? null;
    if (navAid === null) return NavAidIndication.empty;
    const dmeHold = args.dmeHold ?? null;
    const slantRange = (): Length => {
      const station = dmeHold ?? navAid;
      return station.latLng.dmeTo(position, station.elevation, altitude);
    };
    let bearingTo: Heading | null = null;
    let dme: Length | null = null;
    switch (navAid.type) {
      case 'vor':
        bearingTo = position.bearingTo(navAid.latLng);
        dme = dmeHold === null ? null : slantRange();
        break;
      case 'vordme':
      case 'vortac':
      case 'tacan':
        bearingTo = position.bearingTo(navAid.latLng);
        dme = slantRange();
        break;
      case 'ndb':
        bearingTo = position.bearingTo(navAid.latLng);
        break;
      case 'dme':
        dme = slantRange();
        break;
    }
    return new NavAidIndication({
      identifier: navAid.identifier,
      bearingTo,
      dme,
      type: navAid.type,
    });
  }

  /** TO when the course points within 90° of the station (exactly 90° included), else FROM. */
  fromTo(selectedCourse: Heading): FromTo | null {
    if (this.bearingTo === null) return null;
    const d = Math.abs(signedDifference(selectedCourse, this.bearingTo).rad);
    return d > QUARTER_TURN + QUARTER_TURN_TOLERANCE ? 'from' : 'to';
  }

  /** Bearing minus course, in (−180°, 180°]. */
  courseOffset(course: Heading): Angle | null {
    if (this.bearingTo === null) return null;
    return signedDifference(this.bearingTo, course);
  }

  get dmeIndication(): string {
    return dmeText(this.dme);
  }

  get isEmpty(): boolean {
    return (
      this.identifier === null && this.bearingTo === null && this.dme === null && this.type === null
    );
  }

  copyWith(changes: Partial<NavAidIndicationFields>): NavAidIndication {
    return new NavAidIndication({
      identifier: 'identifier' in changes ? changes.identifier : this.identifier,
      bearingTo: 'bearingTo' in changes ? changes.bearingTo : this.bearingTo,
      dme: 'dme' in changes ? changes.dme : this.dme,
      type: 'type' in changes ? changes.type : this.type,
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof NavAidIndication &&
      other.identifier === this.identifier &&
      valueEquals(other.bearingTo, this.bearingTo) &&
      valueEquals(other.dme, this.dme) &&
      other.type === this.type
    );
  }

  hashCode(): number {
    return hashValues('NavAidIndication', this.identifier, this.bearingTo, this.dme, this.type);
  }

  toString(): string {
    return debugText('NavAidIndication', {
      identifier: this.identifier,
      bearingTo: this.bearingTo,
      dme: this.dme,
      type: this.type === null ? null : NavAidType.debugText(this.type),
    });
  }
}
