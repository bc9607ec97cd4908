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
 * A component that keeps the numbers of its latest record in fields of its own, so that a step
 * publishes them without building the record (`DataCubit.publish*`). The store builds the record
 * from them when someone reads it, and hands a record written by anyone else to `adopt`, so that
 * the component's fields always hold the store's latest record.
 */
export interface RecordSource<T> {
  /** A new record of the numbers the component holds now. */
  buildRecord(): T;
  /** Takes the numbers of a record written to the store from outside. */
  adopt(record: T): void;
}

/**
 * The latest record of one kind: the record itself, or none while its source holds newer
 * numbers (built on the first read after the publication, then kept).
 */
class RecordSlot<T> {
  declare record: T | undefined;
  declare source: RecordSource<T> | undefined;

  constructor(record: T) {
    this.record = record;
    this.source = undefined;
  }

  get(): T {
    const record = this.record;
    return record !== undefined ? record : this.build();
  }

  private build(): T {
    const record = this.source!.buildRecord();
    this.record = record;
    return record;
  }

  /** Makes `source` the holder of this kind's numbers, from the record held now. */
  attach(source: RecordSource<T>): void {
    source.adopt(this.get());
    this.source = source;
  }

  /** The source's numbers changed: the record is built when next read. */
  published(): void {
    this.record = undefined;
  }

  /** Makes `record` the latest one; false when it already was. */
  write(record: T): boolean {
    if (record === this.record) return false;
    this.record = record;
    this.source?.adopt(record);
    return true;
  }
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
 *
 * The components that publish in every step (aerodynamics, engines, autothrust, control surfaces,
 * autopilot, flown path) are the sources of their records (`RecordSource`): a step only says that
 * their numbers changed, and the record is built when read, by the getter, the state or a
 * listener. Each new record made in a step cost its fields' numbers as objects of their own,
 * some 2 KB a step together, which the collector then had to clear.
 */
export class DataCubit extends Cubit<DataState> {
  private readonly kinematicsRecord: KinematicsData;
  private readonly conditions: InitialConditions;
  private readonly aerodynamicsSlot: RecordSlot<AerodynamicsData>;
  private readonly autopilotSlot: RecordSlot<AutopilotData>;
  private readonly controlSurfacesSlot: RecordSlot<ControlSurfacesData>;
  private readonly enginesSlot: RecordSlot<EnginesData>;
  private readonly wheelsSlot: RecordSlot<WheelsData>;
  private readonly autothrustSlot: RecordSlot<AutothrustData>;
  private readonly flightPathSlot: RecordSlot<FlightPathData>;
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
    this.aerodynamicsSlot = new RecordSlot(conditions.aerodynamics);
    this.autopilotSlot = new RecordSlot(conditions.autopilot);
    this.controlSurfacesSlot = new RecordSlot(conditions.controlSurfaces);
    this.enginesSlot = new RecordSlot(conditions.engines);
    this.wheelsSlot = new RecordSlot(conditions.wheels);
    this.autothrustSlot = new RecordSlot(conditions.autothrust);
    this.flightPathSlot = new RecordSlot(conditions.flightPath);
    this.snapshot = first;
  }

  override get state(): DataState {
    let state = this.snapshot;
    if (state === undefined) {
      state = new DataState({
        kinematics: this.kinematicsRecord,
        aerodynamics: this.aerodynamicsSlot.get(),
        autopilot: this.autopilotSlot.get(),
        controlSurfaces: this.controlSurfacesSlot.get(),
        engines: this.enginesSlot.get(),
        wheels: this.wheelsSlot.get(),
        autothrust: this.autothrustSlot.get(),
        flightPath: this.flightPathSlot.get(),
        initialConditionsFromCurrentState: this.conditions,
      });
      this.snapshot = state;
    }
    return state;
  }

  // The records of the present state, without building it.

  get aerodynamics(): AerodynamicsData {
    return this.aerodynamicsSlot.get();
  }

  get autopilot(): AutopilotData {
    return this.autopilotSlot.get();
  }

  get controlSurfaces(): ControlSurfacesData {
    return this.controlSurfacesSlot.get();
  }

  get engines(): EnginesData {
    return this.enginesSlot.get();
  }

  get wheels(): WheelsData {
    return this.wheelsSlot.get();
  }

  get autothrust(): AutothrustData {
    return this.autothrustSlot.get();
  }

  get flightPath(): FlightPathData {
    return this.flightPathSlot.get();
  }

  // The sources: each takes the record held now, and from then on every record written here.

  attachAerodynamics(source: RecordSource<AerodynamicsData>): void {
    this.aerodynamicsSlot.attach(source);
  }

  attachAutopilot(source: RecordSource<AutopilotData>): void {
    this.autopilotSlot.attach(source);
  }

  attachControlSurfaces(source: RecordSource<ControlSurfacesData>): void {
    this.controlSurfacesSlot.attach(source);
  }

  attachEngines(source: RecordSource<EnginesData>): void {
    this.enginesSlot.attach(source);
  }

  attachAutothrust(source: RecordSource<AutothrustData>): void {
    this.autothrustSlot.attach(source);
  }

  attachFlightPath(source: RecordSource<FlightPathData>): void {
    this.flightPathSlot.attach(source);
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
    let changed = false;
    if (update.aerodynamics !== undefined) {
      changed = this.aerodynamicsSlot.write(update.aerodynamics) || changed;
    }
    if (update.autopilot !== undefined) {
      changed = this.autopilotSlot.write(update.autopilot) || changed;
    }
    if (update.controlSurfaces !== undefined) {
      changed = this.controlSurfacesSlot.write(update.controlSurfaces) || changed;
    }
    if (update.engines !== undefined) changed = this.enginesSlot.write(update.engines) || changed;
    if (update.wheels !== undefined) changed = this.wheelsSlot.write(update.wheels) || changed;
    if (update.autothrust !== undefined) {
      changed = this.autothrustSlot.write(update.autothrust) || changed;
    }
    if (update.flightPath !== undefined) {
      changed = this.flightPathSlot.write(update.flightPath) || changed;
    }
    if (changed) this.changed();
  }

  // One record each, as the components write them in every step: `updateData` reads its
  // argument's seven optional fields from objects of as many shapes, which costs several times
  // the rest of a write.

  updateAerodynamics(aerodynamics: AerodynamicsData): void {
    this.write(this.aerodynamicsSlot, aerodynamics);
  }

  updateAutopilot(autopilot: AutopilotData): void {
    this.write(this.autopilotSlot, autopilot);
  }

  updateControlSurfaces(controlSurfaces: ControlSurfacesData): void {
    this.write(this.controlSurfacesSlot, controlSurfaces);
  }

  updateEngines(engines: EnginesData): void {
    this.write(this.enginesSlot, engines);
  }

  updateWheels(wheels: WheelsData): void {
    this.write(this.wheelsSlot, wheels);
  }

  updateAutothrust(autothrust: AutothrustData): void {
    this.write(this.autothrustSlot, autothrust);
  }

  updateFlightPath(flightPath: FlightPathData): void {
    this.write(this.flightPathSlot, flightPath);
  }

  // A source's numbers changed: a new record, built when read. Each is a change of the state.

  publishAerodynamics(): void {
    this.publish(this.aerodynamicsSlot);
  }

  publishAutopilot(): void {
    this.publish(this.autopilotSlot);
  }

  publishControlSurfaces(): void {
    this.publish(this.controlSurfacesSlot);
  }

  publishEngines(): void {
    this.publish(this.enginesSlot);
  }

  publishAutothrust(): void {
    this.publish(this.autothrustSlot);
  }

  publishFlightPath(): void {
    this.publish(this.flightPathSlot);
  }

  private write<T>(slot: RecordSlot<T>, record: T): void {
    this.refuseWhenClosed();
    if (slot.write(record)) this.changed();
  }

  private publish<T>(slot: RecordSlot<T>): void {
    this.refuseWhenClosed();
    slot.published();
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
