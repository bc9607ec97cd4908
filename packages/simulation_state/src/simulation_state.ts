import { Wind, type Airport, type Ils, type NavAid } from '@quorvane/aviation_entities';
import { Angle, Bank, Heading, LatLng, Length, Pitch, Speed } from '@quorvane/aviation_units';
import { bankReading, FlapSetting, pitchReading, type Aircraft } from '@quorvane/flight_physics';
import { debugText, hashValue, hashValues, valueEquals } from '@quorvane/shared_utils';
import { vicinityAirportsAt, vicinityNavAidsAt } from './vicinity_cache';

export interface SimulationStateFields {
  /** The equivalent airspeed, which the air-data instruments show as indicated. */
  indicatedAirspeed: Speed;
  trueAirspeed: Speed;
  /** Length of the velocity over the earth, all three components. */
  groundspeed: Speed;
  /** Rate of climb, positive up. */
  verticalSpeed: Speed;
  /** Above mean sea level. */
  altitude: Length;
  /** The instruments' height, which equals the altitude. */
  height: Length;
  pitch: Pitch;
  bank: Bank;
  heading: Heading;
  /** Direction of the last horizontal displacement. */
  track: Heading;
  angleOfAttack: Angle;
  slipAngle: Angle;
  /** Body roll rate, rad/s. */
  rollRateRadS: number;
  /** Aerodynamic load factor, g. */
  loadFactor: number;
  latLng: LatLng;
  /** The flown path so far, oldest point first. */
  flightPath: readonly LatLng[];
  flapSetting: FlapSetting;
  autopilotActive: boolean;
  selectedHeading: Heading;
  selectedAltitude: Length;
  selectedVerticalSpeed: Speed;
  /** The autothrust's selected airspeed. */
  selectedIndicatedAirspeed: Speed;
  /** Thrust command of engine 1, 0 to 1. */
  engine1N1: number;
  engine2N1: number;
  selectedCourse: Heading;
  navAid1: NavAid | null;
  navAid2: NavAid | null;
  ndb: NavAid | null;
  /** The station whose DME is held on NAV 1. */
  dmeHoldNav1: NavAid | null;
  dmeHoldNav2: NavAid | null;
  ils: Ils | null;
  wind: Wind;
  hasGroundContact: boolean;
}

/** Equality, hash and debug text follow this order. */
const FIELD_NAMES = [
  'indicatedAirspeed',
  'trueAirspeed',
  'groundspeed',
  'verticalSpeed',
  'altitude',
  'height',
  'pitch',
  'bank',
  'heading',
  'track',
  'angleOfAttack',
  'slipAngle',
  'rollRateRadS',
  'loadFactor',
  'latLng',
  'flightPath',
  'flapSetting',
  'autopilotActive',
  'selectedHeading',
  'selectedAltitude',
  'selectedVerticalSpeed',
  'selectedIndicatedAirspeed',
  'engine1N1',
  'engine2N1',
  'selectedCourse',
  'navAid1',
  'navAid2',
  'ndb',
  'dmeHoldNav1',
  'dmeHoldNav2',
  'ils',
  'wind',
  'hasGroundContact',
] as const satisfies readonly (keyof SimulationStateFields)[];

/** 100 kt: below this on the ground the flight has come to a landing. */
export const LANDED_GROUNDSPEED_MPS = 51.444444;
const CRASH_PITCH_MIN_RAD = new Angle({ deg: -10 }).si;
const CRASH_PITCH_MAX_RAD = new Angle({ deg: 20 }).si;
const CRASH_BANK_MAX_RAD = new Angle({ deg: 45 }).si;

const EMPTY_PATH: readonly LatLng[] = Object.freeze([]);

/** Element by element, without spreading a long path into one call. */
function hashPath(path: readonly LatLng[]): number {
  let h = 17;
  for (const point of path) h = (Math.imul(h, 31) + point.hashCode()) | 0;
  return h;
}

function frozenPath(path: readonly LatLng[]): readonly LatLng[] {
  if (path.length === 0) return EMPTY_PATH;
  return Object.isFrozen(path) ? path : Object.freeze([...path]);
}

/**
 * The immutable snapshot of one aircraft after a tick: the only record of a running flight that
 * the rest of the app reads. Besides its fields it tells whether the flight has landed or
 * crashed, and which airports and radio aids lie around it.
 */
export class SimulationState implements SimulationStateFields {
  readonly indicatedAirspeed: Speed;
  readonly trueAirspeed: Speed;
  readonly groundspeed: Speed;
  readonly verticalSpeed: Speed;
  readonly altitude: Length;
  readonly height: Length;
  readonly pitch: Pitch;
  readonly bank: Bank;
  readonly heading: Heading;
  readonly track: Heading;
  readonly angleOfAttack: Angle;
  readonly slipAngle: Angle;
  readonly rollRateRadS: number;
  readonly loadFactor: number;
  readonly latLng: LatLng;
  private readonly path: readonly LatLng[];
  readonly flapSetting: FlapSetting;
  readonly autopilotActive: boolean;
  readonly selectedHeading: Heading;
  readonly selectedAltitude: Length;
  readonly selectedVerticalSpeed: Speed;
  readonly selectedIndicatedAirspeed: Speed;
  readonly engine1N1: number;
  readonly engine2N1: number;
  readonly selectedCourse: Heading;
  readonly navAid1: NavAid | null;
  readonly navAid2: NavAid | null;
  readonly ndb: NavAid | null;
  readonly dmeHoldNav1: NavAid | null;
  readonly dmeHoldNav2: NavAid | null;
  readonly ils: Ils | null;
  readonly wind: Wind;
  readonly hasGroundContact: boolean;

  constructor(fields: SimulationStateFields) {
    this.indicatedAirspeed = fields.indicatedAirspeed;
    this.trueAirspeed = fields.trueAirspeed;
    this.groundspeed = fields.groundspeed;
    this.verticalSpeed = fields.verticalSpeed;
    this.altitude = fields.altitude;
    this.height = fields.height;
    this.pitch = fields.pitch;
    this.bank = fields.bank;
    this.heading = fields.heading;
    this.track = fields.track;
    this.angleOfAttack = fields.angleOfAttack;
    this.slipAngle = fields.slipAngle;
    this.rollRateRadS = fields.rollRateRadS;
    this.loadFactor = fields.loadFactor;
    this.latLng = fields.latLng;
    this.path = frozenPath(fields.flightPath);
    this.flapSetting = fields.flapSetting;
    this.autopilotActive = fields.autopilotActive;
    this.selectedHeading = fields.selectedHeading;
    this.selectedAltitude = fields.selectedAltitude;
    this.selectedVerticalSpeed = fields.selectedVerticalSpeed;
    this.selectedIndicatedAirspeed = fields.selectedIndicatedAirspeed;
    this.engine1N1 = fields.engine1N1;
    this.engine2N1 = fields.engine2N1;
    this.selectedCourse = fields.selectedCourse;
    this.navAid1 = fields.navAid1;
    this.navAid2 = fields.navAid2;
    this.ndb = fields.ndb;
    this.dmeHoldNav1 = fields.dmeHoldNav1;
    this.dmeHoldNav2 = fields.dmeHoldNav2;
    this.ils = fields.ils;
    this.wind = fields.wind;
    this.hasGroundContact = fields.hasGroundContact;
  }

  /**
   * The state the instruments show before the first tick: everything 0 at latitude 0, longitude
   * 0, flaps up, autopilot on, nothing tuned, calm wind, in the air.
   */
  static readonly zero: SimulationState = new SimulationState({
    indicatedAirspeed: Speed.fromSi(0),
    trueAirspeed: Speed.fromSi(0),
    groundspeed: Speed.fromSi(0),
    verticalSpeed: Speed.fromSi(0),
    altitude: Length.fromSi(0),
    height: Length.fromSi(0),
    pitch: Pitch.fromSi(0),
    bank: Bank.fromSi(0),
    heading: Heading.fromSi(0),
    track: Heading.fromSi(0),
    angleOfAttack: Angle.fromSi(0),
    slipAngle: Angle.fromSi(0),
    rollRateRadS: 0,
    loadFactor: 0,
    latLng: new LatLng(0, 0),
    flightPath: EMPTY_PATH,
    flapSetting: FlapSetting.zero,
    autopilotActive: true,
    selectedHeading: Heading.fromSi(0),
    selectedAltitude: Length.fromSi(0),
    selectedVerticalSpeed: Speed.fromSi(0),
    selectedIndicatedAirspeed: Speed.fromSi(0),
    engine1N1: 0,
    engine2N1: 0,
    selectedCourse: Heading.fromSi(0),
    navAid1: null,
    navAid2: null,
    ndb: null,
    dmeHoldNav1: null,
    dmeHoldNav2: null,
    ils: null,
    wind: new Wind({ from: Heading.fromSi(0), speed: Speed.fromSi(0) }),
    hasGroundContact: false,
  });

  /**
   * Reads every field from the aircraft as it stands. No side effects: the vicinity lists are
   * looked up only when read.
   */
  static fromAircraft(aircraft: Aircraft): SimulationState {
    const instruments = aircraft.instrumentation;
    const autopilot = aircraft.autopilot.data;
    const engines = aircraft.engines.data;
    const radios = aircraft.navigationData;
    return new SimulationState({
      indicatedAirspeed: instruments.ias,
      trueAirspeed: instruments.tas,
      groundspeed: instruments.gs,
      verticalSpeed: instruments.vs,
      altitude: instruments.altitude,
      height: instruments.height,
      pitch: instruments.pitch,
      bank: instruments.bank,
      heading: instruments.heading,
      track: instruments.track,
      angleOfAttack: Angle.fromSi(aircraft.aerodynamics.al),
      slipAngle: Angle.fromSi(aircraft.aerodynamics.be),
      rollRateRadS: instruments.rollRate,
      loadFactor: instruments.loadFactor,
      latLng: aircraft.flightPathTracker.position,
      flightPath: aircraft.flightPathTracker.flightPath,
      flapSetting: instruments.flapSetting,
      autopilotActive: autopilot.isActive,
      selectedHeading: autopilot.lateralChannel.selectedHeading,
      selectedAltitude: autopilot.verticalChannel.selectedAltitude,
      selectedVerticalSpeed: autopilot.verticalChannel.selectedVerticalSpeed,
      selectedIndicatedAirspeed: Speed.fromSi(aircraft.autothrust.ias_c),
      engine1N1: engines.n1_1,
      engine2N1: engines.n1_2,
      selectedCourse: radios.selectedCourse,
      navAid1: radios.navAid1,
      navAid2: radios.navAid2,
      ndb: radios.ndb,
      dmeHoldNav1: radios.dmeHold1,
      dmeHoldNav2: radios.dmeHold2,
      ils: radios.ils,
      wind: aircraft.wind,
      hasGroundContact: aircraft.wheels.groundContact,
    });
  }

  /** The flown path, read-only (never copied: the list is frozen). */
  get flightPath(): readonly LatLng[] {
    return this.path;
  }

  /** On the ground and slower than 100 kt. */
  get hasLanded(): boolean {
    return this.hasGroundContact && this.groundspeed.si < LANDED_GROUNDSPEED_MPS;
  }

  /**
   * On the ground with the nose more than 10° down or 20° up, or banked more than 45° either
   * way, as the instruments show the attitude: pitch and bank are folded into their ranges first,
   * so a level touchdown after a loop (pitch integrated to 360°) or a full roll is no crash.
   */
  get hasCrashed(): boolean {
    if (!this.hasGroundContact) return false;
    // The bank here is the instruments' already (turned by 180° past the vertical): folded only.
    const pitch = pitchReading(this.pitch.si);
    const bank = bankReading(this.bank.si, 1);
    return (
      pitch < CRASH_PITCH_MIN_RAD ||
      pitch > CRASH_PITCH_MAX_RAD ||
      Math.abs(bank) > CRASH_BANK_MAX_RAD
    );
  }

  /**
   * The airports within 70 NM, in the repository's order. The answer is shared by every state of
   * the app and asked again only when the position has moved more than 5 NM since.
   */
  get vicinityAirports(): readonly Airport[] {
    return vicinityAirportsAt(this.latLng);
  }

  /** The radio aids within 70 NM, cached like `vicinityAirports` with a cache of their own. */
  get vicinityNavAids(): readonly NavAid[] {
    return vicinityNavAidsAt(this.latLng);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof SimulationState)) return false;
    for (const name of FIELD_NAMES) if (!valueEquals(this[name], other[name])) return false;
    return true;
  }

  hashCode(): number {
    let h = hashValues('SimulationState');
    for (const name of FIELD_NAMES) {
      h =
        (Math.imul(h, 31) + (name === 'flightPath' ? hashPath(this.path) : hashValue(this[name]))) |
        0;
    }
    return h;
  }

  toString(): string {
    const fields: Record<string, unknown> = {};
    for (const name of FIELD_NAMES) fields[name] = this[name];
    return debugText('SimulationState', fields);
  }
}
