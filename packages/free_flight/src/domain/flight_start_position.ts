import { Heading, LatLng, Length, Speed } from '@quorvane/aviation_units';
import type { Airport, Ils, Runway } from '@quorvane/aviation_entities';
import { debugText, hashValues, roundHalfAwayFromZero, valueEquals } from '@quorvane/shared_utils';
import type { Side } from './flight_mode';

/** sin 3°: the height gained along a 3° path is measured with the sine, not the tangent. */
const SIN_3_DEG = Math.sin(0.05235987755982989);

/** The height gained over a distance on a 3° path. */
export function getHeight3Deg(distance: Length): Length {
  return Length.fromSi(SIN_3_DEG * distance.si);
}

export const LengthX = {
  /** Rounded to the nearest 100 ft, halves away from zero. */
  roundTo100Ft(length: Length): Length {
    return new Length({ ft: roundHalfAwayFromZero((length.si * 3.280839895013123) / 100) * 100 });
  },
};

const PATTERN_SPEED = new Speed({ kt: 220 });
const DEPARTURE_SPEED = new Speed({ kt: 160 });
const DEPARTURE_CLIMB = new Speed({ ftpm: 3000 });
const TAKE_OFF_RUN = new Length({ nm: 2 });
const PATTERN_OFFSET = new Length({ nm: 3 });

export interface FlightStartPositionFields {
  airportIcaoCode: string;
  /** The start point shown on the map; the first point of the flown path. */
  position: LatLng;
  /** Where the aircraft is put when it differs from `position` (departure: after take-off). */
  airbornePosition: LatLng | null;
  /** True heading. */
  heading: Heading;
  /** Above sea level. */
  altitude: Length;
  /** The autopilot's selected altitude; null means the altitude itself. */
  selectedAltitude: Length | null;
  /** The aircraft's and the selected vertical speed. */
  verticalSpeed: Speed;
  indicatedAirSpeed: Speed;
  /** The autothrust's selected airspeed; null means `indicatedAirSpeed`. */
  selectedIndicatedAirSpeed: Speed | null;
  description: string;
  /** A short identifier of the kind of start (also reported to analytics). */
  id: string;
  /** The ILS to tune; its localizer heading becomes the selected course. */
  ils: Ils | null;
}

type OptionalKeys = 'airbornePosition' | 'selectedAltitude' | 'selectedIndicatedAirSpeed' | 'ils';
export type FlightStartPositionArgs = Omit<FlightStartPositionFields, OptionalKeys> &
  Partial<Pick<FlightStartPositionFields, OptionalKeys>>;

/** A named free-flight starting point near an airport. */
export class FlightStartPosition implements FlightStartPositionFields {
  readonly airportIcaoCode: string;
  readonly position: LatLng;
  readonly airbornePosition: LatLng | null;
  readonly heading: Heading;
  readonly altitude: Length;
  readonly selectedAltitude: Length | null;
  readonly verticalSpeed: Speed;
  readonly indicatedAirSpeed: Speed;
  readonly selectedIndicatedAirSpeed: Speed | null;
  readonly description: string;
  readonly id: string;
  readonly ils: Ils | null;

  constructor(args: FlightStartPositionArgs) {
    this.airportIcaoCode = args.airportIcaoCode;
    this.position = args.position;
    this.airbornePosition = args.airbornePosition ?? null;
    this.heading = args.heading;
    this.altitude = args.altitude;
    this.selectedAltitude = args.selectedAltitude ?? null;
    this.verticalSpeed = args.verticalSpeed;
    this.indicatedAirSpeed = args.indicatedAirSpeed;
    this.selectedIndicatedAirSpeed = args.selectedIndicatedAirSpeed ?? null;
    this.description = args.description;
    this.id = args.id;
    this.ils = args.ils ?? null;
  }

  /** From the runway's start threshold, put in the air 2 NM down the runway, climbing to 6000 ft. */
  static departure(runway: Runway): FlightStartPosition {
    const t = runway.start;
    const h = runway.trueHeading;
    return new FlightStartPosition({
      airportIcaoCode: runway.airportIcaoCode,
      position: t.latLng,
      airbornePosition: t.latLng.offset(h, TAKE_OFF_RUN),
      heading: h,
      altitude: t.elevation.add(new Length({ ft: 1000 })),
      selectedAltitude: t.elevation.add(new Length({ ft: 6000 })),
      verticalSpeed: DEPARTURE_CLIMB,
      indicatedAirSpeed: DEPARTURE_SPEED,
      selectedIndicatedAirSpeed: PATTERN_SPEED,
      description: `Departure Runway ${runway.identifier}`,
      id: 'departure',
    });
  }

  /** On the extended centre line, `distanceNm` out, at the height of a 3° path. */
  static finalApproach(runway: Runway, distanceNm: number): FlightStartPosition {
    const t = runway.start;
    const h = runway.trueHeading;
    const along = new Length({ nm: distanceNm });
    const n = roundHalfAwayFromZero(distanceNm);
    return new FlightStartPosition({
      airportIcaoCode: runway.airportIcaoCode,
      position: t.latLng.offset(h.opposite, along),
      heading: h,
      altitude: LengthX.roundTo100Ft(t.elevation.add(getHeight3Deg(along))),
      verticalSpeed: new Speed(),
      indicatedAirSpeed: PATTERN_SPEED,
      description: `${n} NM Final Approach Runway ${runway.identifier}`,
      id: `final_${n}_nm`,
      ils: runway.ils,
    });
  }

  /** Abeam the threshold, 3 NM to the side, flying the reciprocal at 1500 ft above it. */
  static downwind(runway: Runway, side: Side): FlightStartPosition {
    const t = runway.start;
    const h = runway.trueHeading;
    return new FlightStartPosition({
      airportIcaoCode: runway.airportIcaoCode,
      position: t.latLng.offset(sideways(h, side), PATTERN_OFFSET),
      heading: h.opposite,
      altitude: LengthX.roundTo100Ft(t.elevation.add(new Length({ ft: 1500 }))),
      verticalSpeed: new Speed(),
      indicatedAirSpeed: PATTERN_SPEED,
      description: `${side === 'right' ? 'Right' : 'Left'} Downwind Runway ${runway.identifier}`,
      id: `downwind_${side}`,
      ils: runway.ils,
    });
  }

  /** 3 NM beside the centre line at `distanceNm` out, turned 45° towards it. */
  static intercept(runway: Runway, side: Side, distanceNm: number): FlightStartPosition {
    const t = runway.start;
    const h = runway.trueHeading;
    const along = new Length({ nm: distanceNm });
    const onCentreLine = t.latLng.offset(h.opposite, along);
    return new FlightStartPosition({
      airportIcaoCode: runway.airportIcaoCode,
      position: onCentreLine.offset(sideways(h, side), PATTERN_OFFSET),
      heading: side === 'right' ? h.minus({ deg: 45 }) : h.plus({ deg: 45 }),
      // The height belongs to the distance along the centre line, not to the start point.
      altitude: LengthX.roundTo100Ft(t.elevation.add(getHeight3Deg(along))),
      verticalSpeed: new Speed(),
      indicatedAirSpeed: PATTERN_SPEED,
      description: `45° Final Approach Intercept Runway ${runway.identifier}`,
      id: `intercept_${roundHalfAwayFromZero(distanceNm)}_nm`,
      ils: runway.ils,
    });
  }

  /**
   * From a point dragged on the map: 1000 ft per 3 NM of distance to the airport, between 5000
   * and 15000 ft above its elevation.
   */
  static approach(airport: Airport, heading: Heading, point: LatLng): FlightStartPosition {
    const n = point.distanceTo(airport.latLng).nm;
    const altitudeFt = Math.min(
      Math.max(roundHalfAwayFromZero(n / 3) * 1000, airport.elevation + 5000),
      airport.elevation + 15000,
    );
    return new FlightStartPosition({
      airportIcaoCode: airport.icaoCode,
      position: point,
      heading,
      altitude: new Length({ ft: altitudeFt }),
      verticalSpeed: new Speed(),
      indicatedAirSpeed: PATTERN_SPEED,
      description: `Approach to ${airport.icaoCode.toUpperCase()}`,
      id: `approach_${roundHalfAwayFromZero(n)}_nm`,
    });
  }

  private fieldList(): unknown[] {
    return [
      this.airportIcaoCode,
      this.position,
      this.airbornePosition,
      this.heading,
      this.altitude,
      this.selectedAltitude,
      this.verticalSpeed,
      this.indicatedAirSpeed,
      this.selectedIndicatedAirSpeed,
      this.description,
      this.id,
      this.ils,
    ];
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof FlightStartPosition && valueEquals(this.fieldList(), other.fieldList()))
    );
  }

  hashCode(): number {
    return hashValues('FlightStartPosition', ...this.fieldList());
  }

  toString(): string {
    return debugText('FlightStartPosition', {
      airportIcaoCode: this.airportIcaoCode,
      position: this.position,
      airbornePosition: this.airbornePosition,
      heading: this.heading,
      altitude: this.altitude,
      selectedAltitude: this.selectedAltitude,
      verticalSpeed: this.verticalSpeed,
      indicatedAirSpeed: this.indicatedAirSpeed,
      selectedIndicatedAirSpeed: this.selectedIndicatedAirSpeed,
      description: this.description,
      id: this.id,
      ils: this.ils,
    });
  }
}

/**
 * 90° to the right of the runway heading, or to the left: the left position is the right one
 * mirrored, reached with a positive distance along H − 90°.
 */
function sideways(h: Heading, side: Side): Heading {
  return side === 'right' ? h.plus({ deg: 90 }) : h.minus({ deg: 90 });
}
