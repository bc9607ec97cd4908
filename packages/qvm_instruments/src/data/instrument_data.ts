/*
 * Turns a flight state, or a few given values, into one immutable snapshot that the displays can
 * paint from. Control enters through a static factory: two build stand-alone pictures on a base of
 * zero values, and the third reads a simulation state and has the receivers' indications computed
 * from the tuned aids and the aircraft's position. All three end in the same constructor, which
 * takes a plain record of fields. Copying, comparing, hashing and printing run over one shared
 * list of field names, so that list has to stay in step with the record.
 */
import { Angle, Bank, Heading, Length, Pitch, Speed, type LatLng } from '@quorvane/aviation_units';
import { Wind, type Ils, type NavAid } from '@quorvane/aviation_entities';
import { debugText, hashValues, valueEquals } from '@quorvane/shared_utils';
import { IlsIndication } from './ils_indication';
import { NavAidIndication } from './nav_aid_indication';

/**
 * The plain, writable record that the constructor takes and `fields()` gives back. A field added
 * here also needs a place in `FIELD_NAMES`, the class, its constructor, `zeroFields` and
 * `fromSimulationState`.
 */
export interface InstrumentDataFields {
  pitch: Pitch;
  bank: Bank;
  heading: Heading;
  track: Heading;
  slipAngle: Angle;
  selectedHeading: Heading;
  ias: Speed;
  selectedIas: Speed;
  altitude: Length;
  selectedAltitude: Length;
  verticalSpeed: Speed;
  selectedVerticalSpeed: Speed;
  selectedCourse: Heading;
  nav1Indication: NavAidIndication;
  nav2Indication: NavAidIndication;
  ndbIndication: NavAidIndication;
  /**
   * Null stands for no ILS indication, whereas the three receivers above hold
   * `NavAidIndication.empty` when nothing is tuned and are not null.
   */
  ilsIndication: IlsIndication | null;
  wind: Wind;
  groundSpeed: Speed;
  trueAirspeed: Speed;
}

/**
 * The type rejects a name that is not a field, but does not notice a field that is absent. Such a
 * field would come out of `copyWith` undefined unless it was among the changes, and `equals`,
 * `hashCode` and `toString` would pass over it.
 */
const FIELD_NAMES: readonly (keyof InstrumentDataFields)[] = [
  'pitch',
  'bank',
  'heading',
  'track',
  'slipAngle',
  'selectedHeading',
  'ias',
  'selectedIas',
  'altitude',
  'selectedAltitude',
  'verticalSpeed',
  'selectedVerticalSpeed',
  'selectedCourse',
  'nav1Indication',
  'nav2Indication',
  'ndbIndication',
  'ilsIndication',
  'wind',
  'groundSpeed',
  'trueAirspeed',
];

/**
 * What a simulation state must offer for the instruments: the fields the two displays show and the
 * tuned aids with the aircraft's position, from which the receivers' indications are worked out.
 */
export interface InstrumentSourceState {
  readonly pitch: Pitch;
  readonly bank: Bank;
  readonly heading: Heading;
  readonly track: Heading;
  readonly slipAngle: Angle;
  readonly selectedHeading: Heading;
  /**
   * Some names differ from the snapshot's: this becomes `ias`, the selected one `selectedIas`, and
   * `groundspeed` becomes `groundSpeed`. They are therefore mapped one by one and not spread.
   */
  readonly indicatedAirspeed: Speed;
  readonly selectedIndicatedAirspeed: Speed;
  readonly altitude: Length;
  readonly selectedAltitude: Length;
  readonly verticalSpeed: Speed;
  readonly selectedVerticalSpeed: Speed;
  readonly selectedCourse: Heading;
  readonly wind: Wind;
  readonly groundspeed: Speed;
  readonly trueAirspeed: Speed;
  readonly latLng: LatLng;
  /**
   * Null and undefined both count as nothing tuned and give the empty indication.
   */
  readonly navAid1: NavAid | null | undefined;
  readonly navAid2: NavAid | null | undefined;
  readonly ndb: NavAid | null | undefined;
  /**
   * When set, distance is measured to this aid while bearing, identifier and type still come from
   * `navAid1`. A plain VOR shows a distance only with a hold aid; with `navAid1` absent the hold
   * aid has no effect.
   */
  readonly dmeHoldNav1: NavAid | null | undefined;
  readonly dmeHoldNav2: NavAid | null | undefined;
  readonly ils: Ils | null | undefined;
}

const CALM = (): Wind => new Wind({ from: new Heading(), speed: new Speed() });

/** The one snapshot from which every part of both displays paints. Immutable. */
export class InstrumentData implements InstrumentDataFields {
  readonly pitch: Pitch;
  readonly bank: Bank;
  readonly heading: Heading;
  readonly track: Heading;
  readonly slipAngle: Angle;
  readonly selectedHeading: Heading;
  readonly ias: Speed;
  readonly selectedIas: Speed;
  readonly altitude: Length;
  readonly selectedAltitude: Length;
  readonly verticalSpeed: Speed;
  readonly selectedVerticalSpeed: Speed;
  readonly selectedCourse: Heading;
  readonly nav1Indication: NavAidIndication;
  readonly nav2Indication: NavAidIndication;
  readonly ndbIndication: NavAidIndication;
  readonly ilsIndication: IlsIndication | null;
  readonly wind: Wind;
  readonly groundSpeed: Speed;
  readonly trueAirspeed: Speed;

  /**
   * Keeps references to the given values without cloning them, so snapshots made from one another
   * share their unit objects.
   */
  constructor(fields: InstrumentDataFields) {
    this.pitch = fields.pitch;
    this.bank = fields.bank;
    this.heading = fields.heading;
    this.track = fields.track;
    this.slipAngle = fields.slipAngle;
    this.selectedHeading = fields.selectedHeading;
    this.ias = fields.ias;
    this.selectedIas = fields.selectedIas;
    this.altitude = fields.altitude;
    this.selectedAltitude = fields.selectedAltitude;
    this.verticalSpeed = fields.verticalSpeed;
    this.selectedVerticalSpeed = fields.selectedVerticalSpeed;
    this.selectedCourse = fields.selectedCourse;
    this.nav1Indication = fields.nav1Indication;
    this.nav2Indication = fields.nav2Indication;
    this.ndbIndication = fields.ndbIndication;
    // An undefined value is stored as null, so readers have a single absent case to test. The
    // other fields get no such default.
    this.ilsIndication = fields.ilsIndication ?? null;
    this.wind = fields.wind;
    this.groundSpeed = fields.groundSpeed;
    this.trueAirspeed = fields.trueAirspeed;
  }

  /** A PFD shown alone: 120 kt at 5,000 ft, wings level, nothing tuned. */
  static pfd(): InstrumentData {
    // 120 kt × 0.514444 m/s per knot ≈ 61.7333 m/s.
    const speed = new Speed({ mps: 61.7333328 });
    // 5,000 ft × 0.3048 m = 1524 m.
    const altitude = new Length({ m: 1524 });
    return new InstrumentData({
      ...zeroFields(),
      ias: speed,
      selectedIas: speed,
      altitude,
      selectedAltitude: altitude,
    });
  }

  /** An ND shown alone, from the given values; everything else 0, nothing tuned, calm. */
  static nd(
    args: {
      heading?: Heading;
      nav1Indication?: NavAidIndication;
      nav2Indication?: NavAidIndication;
      ndbIndication?: NavAidIndication;
      selectedCourse?: Heading;
      selectedHeading?: Heading;
      track?: Heading;
      wind?: Wind;
    } = {},
  ): InstrumentData {
    // Built once, so the spread and the fallbacks below draw on the same base; an argument left
    // out or undefined takes its zero value.
    const zero = zeroFields();
    return new InstrumentData({
      ...zero,
      heading: args.heading ?? zero.heading,
      nav1Indication: args.nav1Indication ?? zero.nav1Indication,
      nav2Indication: args.nav2Indication ?? zero.nav2Indication,
      ndbIndication: args.ndbIndication ?? zero.ndbIndication,
      selectedCourse: args.selectedCourse ?? zero.selectedCourse,
      selectedHeading: args.selectedHeading ?? zero.selectedHeading,
      track: args.track ?? zero.track,
      wind: args.wind ?? zero.wind,
    });
  }

  /**
   * The snapshot of a running flight's state: the shown values copied, the receivers' indications
   * worked out from the tuned aids at the state's position and altitude above mean sea level. The
   * NDB receiver never takes a DME-hold aid.
   */
  static fromSimulationState(state: InstrumentSourceState): InstrumentData {
    // All receivers are worked out from this one position and altitude, so their bearings and
    // distances belong to the same moment.
    const position = state.latLng;
    const altitude = state.altitude;
    return new InstrumentData({
      pitch: state.pitch,
      bank: state.bank,
      heading: state.heading,
      track: state.track,
      slipAngle: state.slipAngle,
      selectedHeading: state.selectedHeading,
      ias: state.indicatedAirspeed,
      selectedIas: state.selectedIndicatedAirspeed,
      altitude,
      selectedAltitude: state.selectedAltitude,
      verticalSpeed: state.verticalSpeed,
      selectedVerticalSpeed: state.selectedVerticalSpeed,
      selectedCourse: state.selectedCourse,
      nav1Indication: NavAidIndication.fromNavAidAndPosition({
        altitude,
        dmeHold: state.dmeHoldNav1,
        navAid: state.navAid1,
        position,
      }),
      nav2Indication: NavAidIndication.fromNavAidAndPosition({
        altitude,
        dmeHold: state.dmeHoldNav2,
        navAid: state.navAid2,
        position,
      }),
      ndbIndication: NavAidIndication.fromNavAidAndPosition({
        altitude,
        navAid: state.ndb,
        position,
      }),
      ilsIndication: IlsIndication.fromIlsAndPosition({ ils: state.ils, altitude, position }),
      wind: state.wind,
      groundSpeed: state.groundspeed,
      trueAirspeed: state.trueAirspeed,
    });
  }

  /** A copy with some fields replaced (for tests and fixtures). */
  copyWith(changes: Partial<InstrumentDataFields>): InstrumentData {
    // The changes are spread last and so win. A key present with the value undefined also
    // overrides: it clears `ilsIndication` to null but would leave any other field undefined. To
    // untune a receiver, pass `NavAidIndication.empty`.
    return new InstrumentData({ ...this.fields(), ...changes });
  }

  /**
   * A new record on each call, but a shallow one: its values are the snapshot's own objects.
   */
  fields(): InstrumentDataFields {
    const out = {} as Record<string, unknown>;
    for (const name of FIELD_NAMES) out[name] = this[name];
    return out as unknown as InstrumentDataFields;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof InstrumentData)) return false;
    // Compares by value, so indications computed afresh with the same results count as equal; the
    // first difference ends the loop.
    for (const name of FIELD_NAMES) {
      if (!valueEquals(this[name], other[name])) return false;
    }
    return true;
  }

  hashCode(): number {
    // Hashes the same fields that `equals` compares, in a fixed order, so the two must keep using
    // the same list.
    return hashValues('InstrumentData', ...FIELD_NAMES.map((name) => this[name]));
  }

  toString(): string {
    const fields: Record<string, unknown> = {};
    for (const name of FIELD_NAMES) fields[name] = this[name];
    return debugText('InstrumentData', fields);
  }
}

/**
 * Makes new unit objects on each call, while the three receivers share the single
 * `NavAidIndication.empty`.
 */
function zeroFields(): InstrumentDataFields {
  return {
    pitch: new Pitch(),
    bank: new Bank(),
    heading: new Heading(),
    track: new Heading(),
    slipAngle: new Angle(),
    selectedHeading: new Heading(),
    ias: new Speed(),
    selectedIas: new Speed(),
    altitude: new Length(),
    selectedAltitude: new Length(),
    verticalSpeed: new Speed(),
    selectedVerticalSpeed: new Speed(),
    selectedCourse: new Heading(),
    nav1Indication: NavAidIndication.empty,
    nav2Indication: NavAidIndication.empty,
    ndbIndication: NavAidIndication.empty,
    ilsIndication: null,
    wind: CALM(),
    groundSpeed: new Speed(),
    trueAirspeed: new Speed(),
  };
}
