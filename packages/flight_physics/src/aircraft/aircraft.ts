import type { Wind } from '@quorvane/aviation_entities';
import { Aerodynamics } from '../components/aerodynamics/aerodynamics';
import { Flaps } from '../components/aerodynamics/flaps';
import { IcaoStandardAtmosphere } from '../components/atmosphere/icao_standard_atmosphere';
import { Instrumentation } from '../components/atmosphere/instrumentation';
import { AutoTrim } from '../components/auto_trim/auto_trim';
import { Autopilot } from '../components/autopilot/autopilot';
import { Autothrust } from '../components/autothrust/autothrust';
import { ControlSurfaces } from '../components/control_surfaces/control_surfaces';
import { LoadFactorRollRateControl } from '../components/control_surfaces/load_factor_roll_rate_control';
import { Engines } from '../components/engines/engines';
import { Kinematics } from '../components/kinematics/kinematics';
import { Ground } from '../components/wheels/ground';
import { Wheels } from '../components/wheels/wheels';
import { FlightPathTracker } from '../components/flight_path/flight_path_tracker';
import type { InitialConditions } from '../initial_conditions/initial_conditions';
import { ControlStickInput } from '../input/control_stick_input';
import type { SelectedNavigationData } from '../navigation/selected_navigation_data';
import type { AircraftParameters } from '../parameters/aircraft_parameters';
import { DataCubit } from './data_cubit';
import { TimeStep } from './time_step';

export interface AircraftOptions {
  ground?: Ground;
  simulationTimeStep?: TimeStep;
  stickInput?: ControlStickInput;
}

/**
 * The simulated aeroplane: built from one set of initial conditions, it owns every component of
 * the flight model and their store, the radio tuning and the wind, and advances them all by one
 * step in a fixed order.
 *
 * Within a step a component sees what the components before it wrote in this step and, of those
 * after it, what they wrote in the previous step. Components are set once here and never
 * replaced; only `navigationData` is replaced later, by the facade's setters.
 */
export class Aircraft {
  readonly dataCubit: DataCubit;
  readonly parameters: AircraftParameters;
  readonly simulationTimeStep: TimeStep;
  readonly controls: LoadFactorRollRateControl;
  readonly controlStickInput: ControlStickInput;
  readonly ground: Ground;
  readonly atmosphere: IcaoStandardAtmosphere;
  readonly autopilot: Autopilot;
  readonly autothrust: Autothrust;
  readonly controlSurfaces: ControlSurfaces;
  readonly kinematics: Kinematics;
  readonly aerodynamics: Aerodynamics;
  readonly engines: Engines;
  readonly wheels: Wheels;
  readonly autotrim: AutoTrim;
  readonly flaps: Flaps;
  readonly flightPathTracker: FlightPathTracker;
  readonly instrumentation: Instrumentation;
  navigationData: SelectedNavigationData;
  readonly wind: Wind;

  constructor(conditions: InitialConditions, options: AircraftOptions = {}) {
    // The store exists before any component is built: some read their first record at
    // construction.
    this.parameters = conditions.parameters;
    this.simulationTimeStep = options.simulationTimeStep ?? new TimeStep();
    this.ground = options.ground ?? new Ground();
    this.dataCubit = new DataCubit(conditions);
    this.controlStickInput = options.stickInput ?? new ControlStickInput();
    this.controls = new LoadFactorRollRateControl(this);
    this.atmosphere = new IcaoStandardAtmosphere(this);
    // Its channels are built on first use.
    this.autopilot = new Autopilot(this);
    this.autothrust = new Autothrust(this);
    // Its yaw damper is built on first use.
    this.controlSurfaces = new ControlSurfaces(this);
    this.kinematics = new Kinematics(this, conditions.kinematics);
    this.aerodynamics = new Aerodynamics(this);
    this.engines = new Engines(this);
    this.wheels = new Wheels(this);
    this.autotrim = new AutoTrim(this);
    this.flaps = new Flaps(this, conditions.flapSetting);
    this.flightPathTracker = new FlightPathTracker(this);
    this.instrumentation = new Instrumentation(this);
    this.navigationData = conditions.navigationData;
    this.wind = conditions.wind;
  }

  /**
   * One step of the whole model. A given `dt` (s) is written into the shared step first and stays
   * there for later steps; without one the step uses the length already there.
   */
  calculateTimeStep(dt?: number): void {
    if (dt !== undefined) this.simulationTimeStep.dt = dt;
    // A step of no length changes nothing: every integrator would divide by it, and the
    // controllers' derivatives with it.
    if (!(this.simulationTimeStep.dt > 0)) return;

    // The schedule. The order is the model: each part reads what the parts before it wrote in
    // this step, so moving a line changes the flight.
    // 1. Trim offset for the elevator from the airspeed.
    this.autotrim.calculate();
    // 2. Autopilot when the record says engaged at the start of the step, else the manual law.
    if (this.autopilot.isActive) this.autopilot.calculate();
    else this.controls.calculate();
    // 3. Control surfaces from the commands.
    this.controlSurfaces.calculate();
    // 4. Automatic flaps.
    this.flaps.calculate();
    // 5. Aerodynamic force and moment.
    this.aerodynamics.calculate();
    // 6. Thrust command.
    this.autothrust.calculate();
    // 7. Thrust force and moment.
    this.engines.calculate();
    // 8. Ground contact.
    this.wheels.calculate();
    // 9. Integration of the motion.
    this.kinematics.calculate();
    // 10. Geographic position and flown path.
    this.flightPathTracker.calculate();
  }
}
