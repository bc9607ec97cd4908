import { Cubit, debugText, hashValues, valueEquals } from '@quorvane/shared_utils';
import type { AerodynamicsData } from '../components/aerodynamics/aerodynamics_data';
import type { AutopilotData } from '../components/autopilot/autopilot_data';
import type { AutothrustData } from '../components/autothrust/autothrust_data';
import type { ControlSurfacesData } from '../components/control_surfaces/control_surfaces_data';
import type { EnginesData } from '../components/engines/engines_data';
import type { FlightPathData } from '../components/flight_path/flight_path_data';
import type { KinematicsData } from '../components/kinematics/kinematics_data';
import type { WheelsData } from '../components/wheels/wheels_data';
import type { InitialConditions } from '../initial_conditions/initial_conditions';

export interface DataStateFields {
  /** The record the aircraft was built with; `Kinematics` keeps its running state itself. */
  readonly kinematics: KinematicsData;
  readonly aerodynamics: AerodynamicsData;
  readonly autopilot: AutopilotData;
  readonly controlSurfaces: ControlSurfacesData;
  readonly engines: EnginesData;
  readonly wheels: WheelsData;
  readonly autothrust: AutothrustData;
  readonly flightPath: FlightPathData;
  /** The whole conditions the aircraft was built from; never replaced. */
  readonly initialConditionsFromCurrentState: InitialConditions;
}

/** The latest record of every component that keeps its results in the store. */
export class DataState implements DataStateFields {
  // Declared, not defined: the constructor assigns them; a state is made on every write.
  declare readonly kinematics: KinematicsData;
  declare readonly aerodynamics: AerodynamicsData;
  declare readonly autopilot: AutopilotData;
  declare readonly controlSurfaces: ControlSurfacesData;
  declare readonly engines: EnginesData;
  declare readonly wheels: WheelsData;
  declare readonly autothrust: AutothrustData;
  declare readonly flightPath: FlightPathData;
  declare readonly initialConditionsFromCurrentState: InitialConditions;

  constructor(fields: DataStateFields) {
    this.kinematics = fields.kinematics;
    this.aerodynamics = fields.aerodynamics;
    this.autopilot = fields.autopilot;
    this.controlSurfaces = fields.controlSurfaces;
    this.engines = fields.engines;
    this.wheels = fields.wheels;
    this.autothrust = fields.autothrust;
    this.flightPath = fields.flightPath;
    this.initialConditionsFromCurrentState = fields.initialConditionsFromCurrentState;
  }

  copyWith(changes: Partial<DataStateFields>): DataState {
    return new DataState({
      kinematics: changes.kinematics ?? this.kinematics,
      aerodynamics: changes.aerodynamics ?? this.aerodynamics,
      autopilot: changes.autopilot ?? this.autopilot,
      controlSurfaces: changes.controlSurfaces ?? this.controlSurfaces,
      engines: changes.engines ?? this.engines,
      wheels: changes.wheels ?? this.wheels,
      autothrust: changes.autothrust ?? this.autothrust,
      flightPath: changes.flightPath ?? this.flightPath,
      initialConditionsFromCurrentState:
        changes.initialConditionsFromCurrentState ?? this.initialConditionsFromCurrentState,
    });
  }

  private values(): readonly unknown[] {
    return [
      this.kinematics,
      this.aerodynamics,
      this.autopilot,
      this.controlSurfaces,
      this.engines,
      this.wheels,
      this.autothrust,
      this.flightPath,
      this.initialConditionsFromCurrentState,
    ];
  }

  // Field by field without building lists: the store compares states on every write of a step,
  // and all but one field are usually the very same objects.
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof DataState &&
      valueEquals(this.kinematics, other.kinematics) &&
      valueEquals(this.aerodynamics, other.aerodynamics) &&
      valueEquals(this.autopilot, other.autopilot) &&
      valueEquals(this.controlSurfaces, other.controlSurfaces) &&
      valueEquals(this.engines, other.engines) &&
      valueEquals(this.wheels, other.wheels) &&
      valueEquals(this.autothrust, other.autothrust) &&
      valueEquals(this.flightPath, other.flightPath) &&
      valueEquals(this.initialConditionsFromCurrentState, other.initialConditionsFromCurrentState)
    );
  }

  hashCode(): number {
    return hashValues('DataState', ...this.values());
  }

  toString(): string {
    return debugText('DataState', {
      kinematics: this.kinematics,
      aerodynamics: this.aerodynamics,
      autopilot: this.autopilot,
      controlSurfaces: this.controlSurfaces,
      engines: this.engines,
      wheels: this.wheels,
      autothrust: this.autothrust,
      flightPath: this.flightPath,
      initialConditionsFromCurrentState: this.initialConditionsFromCurrentState,
    });
  }
}

/** The records a component may publish; each component passes only its own. */
export interface DataUpdate {
  aerodynamics?: AerodynamicsData;
  autopilot?: AutopilotData;
  autothrust?: AutothrustData;
  controlSurfaces?: ControlSurfacesData;
  engines?: EnginesData;
  flightPath?: FlightPathData;
  wheels?: WheelsData;
}

/**
 * The per-aircraft store of the components' latest immutable records. Nothing listens to it; it
 * lives as long as its aircraft and is never closed. The kinematics record and the initial
 * conditions stay as the aircraft was built.
 */
export class DataCubit extends Cubit<DataState> {
  constructor(conditions: InitialConditions) {
    super(
      new DataState({
        kinematics: conditions.kinematics,
        aerodynamics: conditions.aerodynamics,
        autopilot: conditions.autopilot,
        controlSurfaces: conditions.controlSurfaces,
        engines: conditions.engines,
        wheels: conditions.wheels,
        autothrust: conditions.autothrust,
        flightPath: conditions.flightPath,
        initialConditionsFromCurrentState: conditions,
      }),
    );
  }

  /**
   * Components write their records several times a step; comparing whole states by value there
   * costs more than the physics. A state repeats the current one when it holds the same records.
   */
  protected override isSameState(next: DataState, current: DataState): boolean {
    return (
      next.kinematics === current.kinematics &&
      next.aerodynamics === current.aerodynamics &&
      next.autopilot === current.autopilot &&
      next.controlSurfaces === current.controlSurfaces &&
      next.engines === current.engines &&
      next.wheels === current.wheels &&
      next.autothrust === current.autothrust &&
      next.flightPath === current.flightPath &&
      next.initialConditionsFromCurrentState === current.initialConditionsFromCurrentState
    );
  }

  /** Publishes a state in which each given record replaces the current one. */
  updateData(update: DataUpdate): void {
    const s = this.state;
    this.publish(
      update.aerodynamics ?? s.aerodynamics,
      update.autopilot ?? s.autopilot,
      update.controlSurfaces ?? s.controlSurfaces,
      update.engines ?? s.engines,
      update.wheels ?? s.wheels,
      update.autothrust ?? s.autothrust,
      update.flightPath ?? s.flightPath,
    );
  }

  // One record each, as the components write them in every step: `updateData` reads its
  // argument's seven optional fields from objects of as many shapes, which costs several times
  // the rest of a write.

  updateAerodynamics(aerodynamics: AerodynamicsData): void {
    const s = this.state;
    this.publish(
      aerodynamics,
      s.autopilot,
      s.controlSurfaces,
      s.engines,
      s.wheels,
      s.autothrust,
      s.flightPath,
    );
  }

  updateAutopilot(autopilot: AutopilotData): void {
    const s = this.state;
    this.publish(
      s.aerodynamics,
      autopilot,
      s.controlSurfaces,
      s.engines,
      s.wheels,
      s.autothrust,
      s.flightPath,
    );
  }

  updateControlSurfaces(controlSurfaces: ControlSurfacesData): void {
    const s = this.state;
    this.publish(
      s.aerodynamics,
      s.autopilot,
      controlSurfaces,
      s.engines,
      s.wheels,
      s.autothrust,
      s.flightPath,
    );
  }

  updateEngines(engines: EnginesData): void {
    const s = this.state;
    this.publish(
      s.aerodynamics,
      s.autopilot,
      s.controlSurfaces,
      engines,
      s.wheels,
      s.autothrust,
      s.flightPath,
    );
  }

  updateWheels(wheels: WheelsData): void {
    const s = this.state;
    this.publish(
      s.aerodynamics,
      s.autopilot,
      s.controlSurfaces,
      s.engines,
      wheels,
      s.autothrust,
      s.flightPath,
    );
  }

  updateAutothrust(autothrust: AutothrustData): void {
    const s = this.state;
    this.publish(
      s.aerodynamics,
      s.autopilot,
      s.controlSurfaces,
      s.engines,
      s.wheels,
      autothrust,
      s.flightPath,
    );
  }

  updateFlightPath(flightPath: FlightPathData): void {
    const s = this.state;
    this.publish(
      s.aerodynamics,
      s.autopilot,
      s.controlSurfaces,
      s.engines,
      s.wheels,
      s.autothrust,
      flightPath,
    );
  }

  private publish(
    aerodynamics: AerodynamicsData,
    autopilot: AutopilotData,
    controlSurfaces: ControlSurfacesData,
    engines: EnginesData,
    wheels: WheelsData,
    autothrust: AutothrustData,
    flightPath: FlightPathData,
  ): void {
    const s = this.state;
    this.emit(
      new DataState({
        kinematics: s.kinematics,
        aerodynamics,
        autopilot,
        controlSurfaces,
        engines,
        wheels,
        autothrust,
        flightPath,
        initialConditionsFromCurrentState: s.initialConditionsFromCurrentState,
      }),
    );
  }
}
