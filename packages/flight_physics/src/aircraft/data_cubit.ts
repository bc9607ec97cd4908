import {
  Cubit,
  debugText,
  hashValues,
  valueEquals,
  type Listener,
  type Unsubscribe,
} from '@quorvane/shared_utils';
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
  // Declared, not defined: the constructor assigns them; a state is made after every change.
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
 *
 * Components write their records several times a step and read each other's as often, so the
 * store keeps the latest record of each kind in a field of its own (the getters below, which the
 * components read) and builds the `DataState` holding them only when `state` is asked for, once
 * per change. A write of the record already held changes nothing; every other write is a new
 * state, published to listeners, if any, as the write happens.
 */
export class DataCubit extends Cubit<DataState> {
  private readonly kinematicsRecord: KinematicsData;
  private readonly conditions: InitialConditions;
  private aerodynamicsRecord: AerodynamicsData;
  private autopilotRecord: AutopilotData;
  private controlSurfacesRecord: ControlSurfacesData;
  private enginesRecord: EnginesData;
  private wheelsRecord: WheelsData;
  private autothrustRecord: AutothrustData;
  private flightPathRecord: FlightPathData;
  /** The state of the present records; none after a write until it is asked for. */
  private snapshot: DataState | undefined;
  /** Someone subscribed: every change is published as it happens. */
  private observed = false;

  constructor(conditions: InitialConditions) {
    const first = new DataState({
      kinematics: conditions.kinematics,
      aerodynamics: conditions.aerodynamics,
      autopilot: conditions.autopilot,
      controlSurfaces: conditions.controlSurfaces,
      engines: conditions.engines,
      wheels: conditions.wheels,
      autothrust: conditions.autothrust,
      flightPath: conditions.flightPath,
      initialConditionsFromCurrentState: conditions,
    });
    super(first);
    this.kinematicsRecord = conditions.kinematics;
    this.conditions = conditions;
    this.aerodynamicsRecord = conditions.aerodynamics;
    this.autopilotRecord = conditions.autopilot;
    this.controlSurfacesRecord = conditions.controlSurfaces;
    this.enginesRecord = conditions.engines;
    this.wheelsRecord = conditions.wheels;
    this.autothrustRecord = conditions.autothrust;
    this.flightPathRecord = conditions.flightPath;
    this.snapshot = first;
  }

  override get state(): DataState {
    let state = this.snapshot;
    if (state === undefined) {
      state = new DataState({
        kinematics: this.kinematicsRecord,
        aerodynamics: this.aerodynamicsRecord,
        autopilot: this.autopilotRecord,
        controlSurfaces: this.controlSurfacesRecord,
        engines: this.enginesRecord,
        wheels: this.wheelsRecord,
        autothrust: this.autothrustRecord,
        flightPath: this.flightPathRecord,
        initialConditionsFromCurrentState: this.conditions,
      });
      this.snapshot = state;
    }
    return state;
  }

  // The records of the present state, without building it.

  get aerodynamics(): AerodynamicsData {
    return this.aerodynamicsRecord;
  }

  get autopilot(): AutopilotData {
    return this.autopilotRecord;
  }

  get controlSurfaces(): ControlSurfacesData {
    return this.controlSurfacesRecord;
  }

  get engines(): EnginesData {
    return this.enginesRecord;
  }

  get wheels(): WheelsData {
    return this.wheelsRecord;
  }

  get autothrust(): AutothrustData {
    return this.autothrustRecord;
  }

  get flightPath(): FlightPathData {
    return this.flightPathRecord;
  }

  override subscribe(listener: Listener<DataState>): Unsubscribe {
    this.observed = true;
    return super.subscribe(listener);
  }

  /** Only real changes reach `emit`: each write compares its record with the one held. */
  protected override isSameState(): boolean {
    return false;
  }

  /** Publishes a state in which each given record replaces the current one. */
  updateData(update: DataUpdate): void {
    this.refuseWhenClosed();
    const aerodynamics = update.aerodynamics ?? this.aerodynamicsRecord;
    const autopilot = update.autopilot ?? this.autopilotRecord;
    const controlSurfaces = update.controlSurfaces ?? this.controlSurfacesRecord;
    const engines = update.engines ?? this.enginesRecord;
    const wheels = update.wheels ?? this.wheelsRecord;
    const autothrust = update.autothrust ?? this.autothrustRecord;
    const flightPath = update.flightPath ?? this.flightPathRecord;
    if (
      aerodynamics === this.aerodynamicsRecord &&
      autopilot === this.autopilotRecord &&
      controlSurfaces === this.controlSurfacesRecord &&
      engines === this.enginesRecord &&
      wheels === this.wheelsRecord &&
      autothrust === this.autothrustRecord &&
      flightPath === this.flightPathRecord
    ) {
      return;
    }
    this.aerodynamicsRecord = aerodynamics;
    this.autopilotRecord = autopilot;
    this.controlSurfacesRecord = controlSurfaces;
    this.enginesRecord = engines;
    this.wheelsRecord = wheels;
    this.autothrustRecord = autothrust;
    this.flightPathRecord = flightPath;
    this.changed();
  }

  // One record each, as the components write them in every step: `updateData` reads its
  // argument's seven optional fields from objects of as many shapes, which costs several times
  // the rest of a write.

  updateAerodynamics(aerodynamics: AerodynamicsData): void {
    this.refuseWhenClosed();
    if (aerodynamics === this.aerodynamicsRecord) return;
    this.aerodynamicsRecord = aerodynamics;
    this.changed();
  }

  updateAutopilot(autopilot: AutopilotData): void {
    this.refuseWhenClosed();
    if (autopilot === this.autopilotRecord) return;
    this.autopilotRecord = autopilot;
    this.changed();
  }

  updateControlSurfaces(controlSurfaces: ControlSurfacesData): void {
    this.refuseWhenClosed();
    if (controlSurfaces === this.controlSurfacesRecord) return;
    this.controlSurfacesRecord = controlSurfaces;
    this.changed();
  }

  updateEngines(engines: EnginesData): void {
    this.refuseWhenClosed();
    if (engines === this.enginesRecord) return;
    this.enginesRecord = engines;
    this.changed();
  }

  updateWheels(wheels: WheelsData): void {
    this.refuseWhenClosed();
    if (wheels === this.wheelsRecord) return;
    this.wheelsRecord = wheels;
    this.changed();
  }

  updateAutothrust(autothrust: AutothrustData): void {
    this.refuseWhenClosed();
    if (autothrust === this.autothrustRecord) return;
    this.autothrustRecord = autothrust;
    this.changed();
  }

  updateFlightPath(flightPath: FlightPathData): void {
    this.refuseWhenClosed();
    if (flightPath === this.flightPathRecord) return;
    this.flightPathRecord = flightPath;
    this.changed();
  }

  /** As every state holder: no write once closed (nothing closes this one). */
  private refuseWhenClosed(): void {
    if (this.isClosed) throw new Error('Cannot emit new states after calling close');
  }

  private changed(): void {
    this.snapshot = undefined;
    if (this.observed) this.emit(this.state);
  }
}
