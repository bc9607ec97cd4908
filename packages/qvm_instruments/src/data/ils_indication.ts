import { Angle, PI, TWO_PI, mod2Pi, type LatLng, type Length } from '@quorvane/aviation_units';
import type { Ils } from '@quorvane/aviation_entities';
import { debugText, hashValues, valueEquals } from '@quorvane/shared_utils';
import { signedDifference } from './angles';
import { dmeText } from './nav_aid_indication';

export interface IlsIndicationFields {
  identifier: string;
  frequency: string;
  glideslopeOffset: Angle | null;
  localizerOffset: Angle;
  dmeIndication: string;
}

const QUARTER_TURN = PI / 2;

/**
 * What the ILS receiver shows: the deviations from the glide path (positive above it; absent once
 * the glide-slope antenna is behind the aircraft) and from the localizer course (positive right of
 * it, looking along the approach), and the DME text.
 */
export class IlsIndication implements IlsIndicationFields {
  readonly identifier: string;
  readonly frequency: string;
  readonly glideslopeOffset: Angle | null;
  readonly localizerOffset: Angle;
  readonly dmeIndication: string;

  constructor(fields: IlsIndicationFields) {
    this.identifier = fields.identifier;
    this.frequency = fields.frequency;
    this.glideslopeOffset = fields.glideslopeOffset;
    this.localizerOffset = fields.localizerOffset;
    this.dmeIndication = fields.dmeIndication;
  }

  static fromIlsAndPosition(args: {
    ils?: Ils | null;
    altitude: Length;
    position: LatLng;
  }): IlsIndication | null {
    const ils = args.ils ?? null;
    if (ils === null) return null;
    return new IlsIndication({
      identifier: ils.identifier,
      frequency: ils.frequency,
      glideslopeOffset: glideslopeDeviation(ils, args.altitude, args.position),
      localizerOffset: localizerDeviation(ils, args.position),
      dmeIndication: ilsDmeText(ils, args.altitude, args.position),
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof IlsIndication &&
      other.identifier === this.identifier &&
      other.frequency === this.frequency &&
      valueEquals(other.glideslopeOffset, this.glideslopeOffset) &&
      valueEquals(other.localizerOffset, this.localizerOffset) &&
      other.dmeIndication === this.dmeIndication
    );
  }

  hashCode(): number {
    return hashValues(
      'IlsIndication',
      this.identifier,
      this.frequency,
      this.glideslopeOffset,
      this.localizerOffset,
      this.dmeIndication,
    );
  }

  toString(): string {
    return debugText('IlsIndication', {
      identifier: this.identifier,
      frequency: this.frequency,
      glideslopeOffset: this.glideslopeOffset,
      localizerOffset: this.localizerOffset,
      dmeIndication: this.dmeIndication,
    });
  }
}

/** Elevation angle above the glide-slope antenna minus the glide path's angle; absent past it. */
export function glideslopeDeviation(ils: Ils, altitude: Length, position: LatLng): Angle | null {
  const antenna = ils.glideSlopeLatLng;
  const b = position.bearingTo(antenna);
  // The antenna lies ahead while the bearing to it is within 90° of the approach direction, i.e.
  // at least 90° away from the reciprocal of the localizer heading.
  const a = Math.abs(signedDifference(ils.localizerHeading.opposite, b).rad);
  if (a < QUARTER_TURN) return null;
  const h = altitude.m - ils.glideSlopeElevation.m;
  const d = position.distanceTo(antenna).m;
  const along = d * Math.cos(mod2Pi(ils.localizerHeading.rad + TWO_PI) - mod2Pi(b.rad + TWO_PI));
  return Angle.fromSi(Math.atan2(h, along) - ils.glideSlopeAngle.rad);
}

/** Angle off the localizer course, mirrored about the back course beyond 90°. */
export function localizerDeviation(ils: Ils, position: LatLng): Angle {
  const m = signedDifference(ils.localizerHeading, position.bearingTo(ils.localizerLatLng)).rad;
  if (m > QUARTER_TURN) return Angle.fromSi(PI - m);
  if (m >= -QUARTER_TURN) return Angle.fromSi(m);
  return Angle.fromSi(-(PI + m));
}

/**
 * The ILS DME distance. An ILS that claims a DME but lacks its position or elevation shows no
 * distance rather than one measured to a made-up point.
 */
export function ilsDmeText(ils: Ils, altitude: Length, position: LatLng): string {
  if (!ils.hasDme) return '';
  const dmeLatLng = ils.dmeLatLng;
  if (dmeLatLng === null || ils.dmeElevation === null) return '';
  return dmeText(position.dmeTo(dmeLatLng, ils.dmeElevation, altitude));
}
