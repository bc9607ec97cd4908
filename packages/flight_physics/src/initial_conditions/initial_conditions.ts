import type { Wind } from '@quorvane/aviation_entities';
import { debugText, hashValues, valueEquals } from '@quorvane/shared_utils';
import type { Aircraft } from '../aircraft/aircraft';
import type { AerodynamicsData } from '../components/aerodynamics/aerodynamics_data';
import type { FlapSetting } from '../components/aerodynamics/flap_setting';
import type { AutopilotData } from '../components/autopilot/autopilot_data';
import type { AutothrustData } from '../components/autothrust/autothrust_data';
import type { ControlSurfacesData } from '../components/control_surfaces/control_surfaces_data';
import type { EnginesData } from '../components/engines/engines_data';
import type { FlightPathData } from '../components/flight_path/flight_path_data';
import type { KinematicsData } from '../components/kinematics/kinematics_data';
import type { WheelsData } from '../components/wheels/wheels_data';
import type { SelectedNavigationData } from '../navigation/selected_navigation_data';
import type { AircraftParameters } from '../parameters/aircraft_parameters';

export interface InitialConditionsFields {
  /** Becomes the aircraft's parameter set. */
  parameters: AircraftParameters;
  /** The kinematics' starting state, and the store's kinematics record. */
  kinematics: KinematicsData;
  aerodynamics: AerodynamicsData;
  /** The automatic flaps' starting setting. */
  flapSetting: FlapSetting;
  /** Engagement, both channels with their selections, commands and integrals. */
  autopilot: AutopilotData;
  controlSurfaces: ControlSurfacesData;
  engines: EnginesData;
  wheels: WheelsData;
  /** Holds the selected airspeed `ias_c`. */
  autothrust: AutothrustData;
  /** Position and flown path. */
  flightPath: FlightPathData;
  /** Selected course and tuned radio aids. */
  navigationData: SelectedNavigationData;
  wind: Wind;
}

const FIELD_NAMES = [
  'parameters',
  'kinematics',
  'aerodynamics',
  'flapSetting',
  'autopilot',
  'controlSurfaces',
  'engines',
  'wheels',
  'autothrust',
  'flightPath',
  'navigationData',
  'wind',
] as const satisfies readonly (keyof InitialConditionsFields)[];

/**
 * The complete starting state of one aircraft: its parameter set and one record of every
 * component that keeps state. Records are held by reference; all are immutable, so sharing them
 * is safe. Changed field by field through `InitialConditionX`.
 */
export class InitialConditions implements InitialConditionsFields {
  readonly parameters: AircraftParameters;
  readonly kinematics: KinematicsData;
  readonly aerodynamics: AerodynamicsData;
  readonly flapSetting: FlapSetting;
  readonly autopilot: AutopilotData;
  readonly controlSurfaces: ControlSurfacesData;
  readonly engines: EnginesData;
  readonly wheels: WheelsData;
  readonly autothrust: AutothrustData;
  readonly flightPath: FlightPathData;
  readonly navigationData: SelectedNavigationData;
  readonly wind: Wind;

  constructor(fields: InitialConditionsFields) {
    this.parameters = fields.parameters;
    this.kinematics = fields.kinematics;
    this.aerodynamics = fields.aerodynamics;
    this.flapSetting = fields.flapSetting;
    this.autopilot = fields.autopilot;
    this.controlSurfaces = fields.controlSurfaces;
    this.engines = fields.engines;
    this.wheels = fields.wheels;
    this.autothrust = fields.autothrust;
    this.flightPath = fields.flightPath;
    this.navigationData = fields.navigationData;
    this.wind = fields.wind;
  }

  /**
   * A snapshot of a running aircraft: the kinematics' current state (the store keeps only the
   * first), the store's other records, the flaps' setting, the radio tuning and the wind. An
   * aircraft just built from conditions C and not stepped gives conditions equal to C.
   */
  static fromCurrentState(aircraft: Aircraft): InitialConditions {
    const store = aircraft.dataCubit.state;
    return new InitialConditions({
      parameters: aircraft.parameters,
      kinematics: aircraft.kinematics.state,
      aerodynamics: store.aerodynamics,
      flapSetting: aircraft.flaps.flapSetting,
      autopilot: store.autopilot,
      controlSurfaces: store.controlSurfaces,
      engines: store.engines,
      wheels: store.wheels,
      autothrust: store.autothrust,
      flightPath: store.flightPath,
      navigationData: aircraft.navigationData,
      wind: aircraft.wind,
    });
  }

  copyWith(changes: Partial<InitialConditionsFields>): InitialConditions {
    return new InitialConditions({
      parameters: changes.parameters ?? this.parameters,
      kinematics: changes.kinematics ?? this.kinematics,
      aerodynamics: changes.aerodynamics ?? this.aerodynamics,
      flapSetting: changes.flapSetting ?? this.flapSetting,
      autopilot: changes.autopilot ?? this.autopilot,
      controlSurfaces: changes.controlSurfaces ?? this.controlSurfaces,
      engines: changes.engines ?? this.engines,
      wheels: changes.wheels ?? this.wheels,
      autothrust: changes.autothrust ?? this.autothrust,
      flightPath: changes.flightPath ?? this.flightPath,
      navigationData: changes.navigationData ?? this.navigationData,
      wind: changes.wind ?? this.wind,
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof InitialConditions)) return false;
    for (const name of FIELD_NAMES) if (!valueEquals(this[name], other[name])) return false;
    return true;
  }

  hashCode(): number {
    return hashValues('InitialConditions', ...FIELD_NAMES.map((name) => this[name]));
  }

  /** The twelve keys in record order; the flap setting as its member name. */
  toJson(): Record<(typeof FIELD_NAMES)[number], unknown> {
    return {
      parameters: this.parameters.toJson(),
      kinematics: this.kinematics.toJson(),
      aerodynamics: this.aerodynamics.toJson(),
      flapSetting: this.flapSetting.name,
      autopilot: this.autopilot.toJson(),
      controlSurfaces: this.controlSurfaces.toJson(),
      engines: this.engines.toJson(),
      wheels: this.wheels.toJson(),
      autothrust: this.autothrust.toJson(),
      flightPath: this.flightPath.toJson(),
      navigationData: this.navigationData.toJson(),
      wind: this.wind.toJson(),
    };
  }

  toString(): string {
    const fields: Record<string, unknown> = {};
    for (const name of FIELD_NAMES) fields[name] = this[name];
    return debugText('InitialConditions', fields);
  }
}
