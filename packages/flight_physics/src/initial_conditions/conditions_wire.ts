import { Ils, NavAid, Wind, type IlsJson, type NavAidJson } from '@quorvane/aviation_entities';
import { Heading, LatLng, Length, Speed } from '@quorvane/aviation_units';
import {
  AerodynamicsData,
  type AerodynamicsDataFields,
} from '../components/aerodynamics/aerodynamics_data';
import { FlapSetting } from '../components/aerodynamics/flap_setting';
import { AutopilotData, type AutopilotDataFields } from '../components/autopilot/autopilot_data';
import { LateralChannel, type LateralMode } from '../components/autopilot/lateral_channel';
import { VerticalChannel, type VerticalMode } from '../components/autopilot/vertical_channel';
import {
  AutothrustData,
  type AutothrustDataFields,
} from '../components/autothrust/autothrust_data';
import {
  ControlSurfacesData,
  type ControlSurfacesDataFields,
} from '../components/control_surfaces/control_surfaces_data';
import { EnginesData, type EnginesDataFields } from '../components/engines/engines_data';
import { FlightPathData } from '../components/flight_path/flight_path_data';
import {
  KinematicsData,
  type KinematicsDataFields,
} from '../components/kinematics/kinematics_data';
import { WheelsData, type WheelsDataFields } from '../components/wheels/wheels_data';
import { SelectedNavigationData } from '../navigation/selected_navigation_data';
import { AircraftParameters, type AircraftParameterKey } from '../parameters/aircraft_parameters';
import { Vector3 } from '../utils/vector3';
import { InitialConditions } from './initial_conditions';

type Vec = [number, number, number];

/**
 * A record's fields as plain data, vectors as their three components: the compiler then holds the
 * codec below to every field a record has, so that a field added later cannot be left out.
 */
type Plain<T> = { [K in keyof T]: T[K] extends Vector3 ? Vec : T[K] };

/**
 * `InitialConditions` as plain data that crosses to and from a worker (structured cloning keeps
 * every number as it is, −0 included) or is written as a build asset (`conditionsToText`): every
 * field of every record, each number exactly as the record holds it, so that conditions read back
 * fly bit for bit like the originals. The records' own JSON forms serve for display and sharing
 * and are not complete enough for that.
 */
export interface ConditionsWire {
  parameters: Record<AircraftParameterKey, number>;
  kinematics: Plain<KinematicsDataFields>;
  aerodynamics: Plain<AerodynamicsDataFields>;
  flapSetting: FlapSetting['name'];
  autopilot: Plain<Omit<AutopilotDataFields, 'verticalChannel' | 'lateralChannel'>> & {
    verticalMode: VerticalMode;
    selectedAltitude: number;
    selectedVerticalSpeed: number;
    lateralMode: LateralMode;
    selectedHeading: number;
  };
  controlSurfaces: Plain<ControlSurfacesDataFields>;
  engines: Plain<EnginesDataFields>;
  wheels: Plain<WheelsDataFields>;
  autothrust: Plain<AutothrustDataFields>;
  /** Latitude, longitude; the path as latitude, longitude pairs one after the other. */
  flightPath: { position: [number, number]; path: number[] };
  navigationData: {
    selectedCourse: number;
    navAid1: NavAidJson | null;
    navAid2: NavAidJson | null;
    ndb: NavAidJson | null;
    dmeHold1: NavAidJson | null;
    dmeHold2: NavAidJson | null;
    ils: IlsJson | null;
  };
  wind: { from: number; speed: number };
}

const vec = (v: Vector3): Vec => [v.x, v.y, v.z];

/** The shared zero vector for a zero of both signs' plus, so that the records share it as built. */
function vector([x, y, z]: Vec): Vector3 {
  const zero = Object.is(x, 0) && Object.is(y, 0) && Object.is(z, 0);
  return zero ? Vector3.zero : new Vector3(x, y, z);
}

const navAid = (n: NavAid | null): NavAidJson | null => (n === null ? null : n.toJson());
const readNavAid = (n: NavAidJson | null): NavAid | null =>
  n === null ? null : NavAid.fromJson(n);

export function conditionsToWire(c: InitialConditions): ConditionsWire {
  const k = c.kinematics;
  const a = c.aerodynamics;
  const ap = c.autopilot;
  const n = c.navigationData;
  const path: number[] = [];
  for (const p of c.flightPath.flightPath) path.push(p.latitude, p.longitude);
  return {
    parameters: c.parameters.toJson(),
    kinematics: {
      ph: vec(k.ph),
      v_K_f: vec(k.v_K_f),
      s_g: vec(k.s_g),
      om_K_f: vec(k.om_K_f),
      v_K_g: vec(k.v_K_g),
      s_g_p_old: vec(k.s_g_p_old),
      ph_p_old: vec(k.ph_p_old),
    },
    aerodynamics: {
      q_A_f: vec(a.q_A_f),
      r_A_f: vec(a.r_A_f),
      r_A_a: vec(a.r_A_a),
      v_A: a.v_A,
      al: a.al,
      be: a.be,
    },
    flapSetting: c.flapSetting.name,
    autopilot: {
      isActive: ap.isActive,
      verticalMode: ap.verticalChannel.mode,
      selectedAltitude: ap.verticalChannel.selectedAltitude.si,
      selectedVerticalSpeed: ap.verticalChannel.selectedVerticalSpeed.si,
      lateralMode: ap.lateralChannel.mode,
      selectedHeading: ap.lateralChannel.selectedHeading.si,
      th_c: ap.th_c,
      ph_c: ap.ph_c,
      rollCommand: ap.rollCommand,
      pitchCommand: ap.pitchCommand,
      yawCommand: ap.yawCommand,
      elevatorIValue: ap.elevatorIValue,
      flightPathPitchIValueClimb: ap.flightPathPitchIValueClimb,
      flightPathPitchIValueVs: ap.flightPathPitchIValueVs,
      flightPathPitchIValueAltitude: ap.flightPathPitchIValueAltitude,
      flightPathBankIValue: ap.flightPathBankIValue,
    },
    controlSurfaces: {
      et: c.controlSurfaces.et,
      xi: c.controlSurfaces.xi,
      ze: c.controlSurfaces.ze,
      initialYawDamperIValue: c.controlSurfaces.initialYawDamperIValue,
    },
    engines: {
      r_F_f: vec(c.engines.r_F_f),
      q_F_f: vec(c.engines.q_F_f),
      n1_1: c.engines.n1_1,
      n1_2: c.engines.n1_2,
    },
    wheels: { groundContact: c.wheels.groundContact, r_W_f: vec(c.wheels.r_W_f) },
    autothrust: { ias_c: c.autothrust.ias_c, f_c: c.autothrust.f_c, iValue: c.autothrust.iValue },
    flightPath: {
      position: [c.flightPath.position.latitude, c.flightPath.position.longitude],
      path,
    },
    navigationData: {
      selectedCourse: n.selectedCourse.si,
      navAid1: navAid(n.navAid1),
      navAid2: navAid(n.navAid2),
      ndb: navAid(n.ndb),
      dmeHold1: navAid(n.dmeHold1),
      dmeHold2: navAid(n.dmeHold2),
      ils: n.ils === null ? null : n.ils.toJson(),
    },
    wind: { from: c.wind.from.si, speed: c.wind.speed.si },
  };
}

export function conditionsFromWire(w: ConditionsWire): InitialConditions {
  const k = w.kinematics;
  const a = w.aerodynamics;
  const ap = w.autopilot;
  const n = w.navigationData;
  const path: LatLng[] = [];
  for (let i = 0; i + 1 < w.flightPath.path.length; i += 2) {
    path.push(new LatLng(w.flightPath.path[i], w.flightPath.path[i + 1]));
  }
  return new InitialConditions({
    parameters: AircraftParameters.fromJson(w.parameters),
    kinematics: new KinematicsData({
      ph: vector(k.ph),
      v_K_f: vector(k.v_K_f),
      s_g: vector(k.s_g),
      om_K_f: vector(k.om_K_f),
      v_K_g: vector(k.v_K_g),
      s_g_p_old: vector(k.s_g_p_old),
      ph_p_old: vector(k.ph_p_old),
    }),
    aerodynamics: new AerodynamicsData({
      q_A_f: vector(a.q_A_f),
      r_A_f: vector(a.r_A_f),
      r_A_a: vector(a.r_A_a),
      v_A: a.v_A,
      al: a.al,
      be: a.be,
    }),
    flapSetting: FlapSetting.byName(w.flapSetting),
    autopilot: new AutopilotData({
      isActive: ap.isActive,
      verticalChannel: new VerticalChannel({
        mode: ap.verticalMode,
        selectedAltitude: Length.fromSi(ap.selectedAltitude),
        selectedVerticalSpeed: Speed.fromSi(ap.selectedVerticalSpeed),
      }),
      lateralChannel: new LateralChannel({
        mode: ap.lateralMode,
        selectedHeading: Heading.fromSi(ap.selectedHeading),
      }),
      th_c: ap.th_c,
      ph_c: ap.ph_c,
      rollCommand: ap.rollCommand,
      pitchCommand: ap.pitchCommand,
      yawCommand: ap.yawCommand,
      elevatorIValue: ap.elevatorIValue,
      flightPathPitchIValueClimb: ap.flightPathPitchIValueClimb,
      flightPathPitchIValueVs: ap.flightPathPitchIValueVs,
      flightPathPitchIValueAltitude: ap.flightPathPitchIValueAltitude,
      flightPathBankIValue: ap.flightPathBankIValue,
    }),
    controlSurfaces: new ControlSurfacesData(w.controlSurfaces),
    engines: new EnginesData({
      r_F_f: vector(w.engines.r_F_f),
      q_F_f: vector(w.engines.q_F_f),
      n1_1: w.engines.n1_1,
      n1_2: w.engines.n1_2,
    }),
    wheels: new WheelsData({
      groundContact: w.wheels.groundContact,
      r_W_f: vector(w.wheels.r_W_f),
    }),
    autothrust: new AutothrustData(w.autothrust),
    flightPath: new FlightPathData({
      position: new LatLng(w.flightPath.position[0], w.flightPath.position[1]),
      flightPath: path,
    }),
    navigationData: new SelectedNavigationData({
      selectedCourse: Heading.fromSi(n.selectedCourse),
      navAid1: readNavAid(n.navAid1),
      navAid2: readNavAid(n.navAid2),
      ndb: readNavAid(n.ndb),
      dmeHold1: readNavAid(n.dmeHold1),
      dmeHold2: readNavAid(n.dmeHold2),
      ils: n.ils === null ? null : Ils.fromJson(n.ils),
    }),
    wind: new Wind({ from: Heading.fromSi(w.wind.from), speed: Speed.fromSi(w.wind.speed) }),
  });
}

/**
 * Conditions read back elsewhere, with the records that equal those of `own` taken from `own`:
 * the radio tuning, the wind, the flown path and the parameters then are the very records the
 * caller passed (the navigation database's stations, not copies of them).
 */
export function withOwnRecords(read: InitialConditions, own: InitialConditions): InitialConditions {
  const same = <T extends { equals(o: unknown): boolean }>(a: T, b: T): T => (a.equals(b) ? b : a);
  return read.copyWith({
    parameters: same(read.parameters, own.parameters),
    flightPath: same(read.flightPath, own.flightPath),
    navigationData: same(read.navigationData, own.navigationData),
    wind: same(read.wind, own.wind),
  });
}

/** A number JSON cannot write (−0, NaN, ±∞), written as an object that names it. */
interface SpecialNumber {
  $number: '-0' | 'NaN' | 'Infinity' | '-Infinity';
}

/** JSON text of the conditions in which every number reads back as it was, −0 included. */
export function conditionsToText(c: InitialConditions): string {
  return JSON.stringify(conditionsToWire(c), (_key, value: unknown) => {
    if (typeof value !== 'number') return value;
    if (Object.is(value, -0)) return { $number: '-0' } satisfies SpecialNumber;
    if (!Number.isFinite(value)) return { $number: String(value) } as SpecialNumber;
    return value;
  });
}

export function conditionsFromText(text: string): InitialConditions {
  return conditionsFromWire(revive(JSON.parse(text)) as ConditionsWire);
}

/** Puts back the numbers `conditionsToText` wrote as objects, in an already parsed value. */
export function revive(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(revive);
  if (typeof value !== 'object' || value === null) return value;
  const o = value as Record<string, unknown>;
  const special = o.$number;
  if (typeof special === 'string' && Object.keys(o).length === 1) return Number(special);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(o)) out[key] = revive(o[key]);
  return out;
}
