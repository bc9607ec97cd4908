import type { Ils, NavAid } from '@quorvane/aviation_entities';
import {
  FTPM_TO_MPS,
  FT_TO_M,
  Heading,
  KT_TO_MPS,
  Length,
  M_TO_FT,
  Speed,
} from '@quorvane/aviation_units';
import {
  Aircraft,
  InitialConditions,
  TimeStep,
  type ControlStickInput,
  type Ground,
  type SelectedNavigationData,
} from '@quorvane/flight_physics';
import { clamp, roundHalfAwayFromZero } from '@quorvane/shared_utils';
import { SimulationState } from '@quorvane/simulation_state';
import { SimulationLoop } from '../loop/simulation_loop';
import type { FrameTickerFactory } from '../ticker/frame_ticker';
import { FastForwardMode } from './fast_forward_mode';

/** Selection limits of the facade, in the units the pilot sets them. */
export const SELECTED_ALTITUDE_MIN_FT = 0;
export const SELECTED_ALTITUDE_MAX_FT = 40_000;
export const SELECTED_VERTICAL_SPEED_MIN_FTPM = -3_000;
export const SELECTED_VERTICAL_SPEED_MAX_FTPM = 4_000;
export const SELECTED_SPEED_MIN_KT = 120;
export const SELECTED_SPEED_MAX_KT = 320;

/** 120 kt and 320 kt in m/s, with the eight-decimal knot factor: 61.7333328 and 164.6222208. */
const SELECTED_SPEED_MIN_MPS = SELECTED_SPEED_MIN_KT * KT_TO_MPS;
const SELECTED_SPEED_MAX_MPS = SELECTED_SPEED_MAX_KT * KT_TO_MPS;

/**
 * The longest single aircraft step, s. Fast-forward runs several steps of the frame's length
 * rather than one longer step: at the 0.06–0.09 s a single step would take, the yaw damper and
 * the ground-levelling law go unstable at cruise speeds.
 */
export const MAX_AIRCRAFT_STEP_S = 0.03;

/** Builds the snapshot that a flight publishes after each tick. */
export type SimulationStateBuilder<S> = (aircraft: Aircraft) => S;

export interface FlightSimulationOptions {
  /** The terrain; flat at 0 m when not given. */
  ground?: Ground;
  /** The pilot's stick; neutral when not given. */
  stickInput?: ControlStickInput;
  /** Makes the loop's frame ticker; the platform's animation-frame ticker when not given. */
  tickerFactory?: FrameTickerFactory;
}

/** Options of a flight that publishes its own kind of snapshot (tests, benchmarks). */
export interface FlightSimulationOptionsWithState<S> extends FlightSimulationOptions {
  buildState: SimulationStateBuilder<S>;
}

/** A whole-degree heading from the degrees of `heading` read in [0°, 360°); 359.5° gives 360°. */
function wholeDegrees(heading: Heading): Heading {
  return new Heading({ deg: roundHalfAwayFromZero(heading.deg) });
}

/**
 * One simulated flight: it owns the aircraft and the loop, runs the aircraft once per frame and
 * hands each tick's state to `onStateChanged`. The pilot's selections reach the model only
 * through the setters here, which round and limit them; each takes effect at once (the next
 * `state` read shows it) and none publishes a state: the next tick does. A selection that is not
 * a finite number is ignored rather than let into the model.
 */
export class FlightSimulation<S = SimulationState> {
  private readonly aircraft: Aircraft;
  readonly timeStep: TimeStep;
  /** Written directly by the owner; takes effect at the next tick. */
  fastForwardMode: FastForwardMode;
  onStateChanged: ((state: S) => void) | undefined;
  readonly loop: SimulationLoop;
  private readonly buildState: SimulationStateBuilder<S>;

  /** A flight that publishes a `SimulationState` after every tick. */
  constructor(initialConditions?: InitialConditions, options?: FlightSimulationOptions);
  /** A flight that publishes what `buildState` makes of the aircraft. */
  constructor(
    initialConditions: InitialConditions | undefined,
    options: FlightSimulationOptionsWithState<S>,
  );
  /** Without conditions the flight starts from the trimmed standard conditions. */
  constructor(
    initialConditions?: InitialConditions,
    options: FlightSimulationOptions & { buildState?: SimulationStateBuilder<S> } = {},
  ) {
    this.fastForwardMode = FastForwardMode.normal;
    this.timeStep = new TimeStep(0);
    this.aircraft = new Aircraft(initialConditions ?? InitialConditions.standard(), {
      simulationTimeStep: this.timeStep,
      stickInput: options.stickInput,
      ground: options.ground,
    });
    this.buildState =
      options.buildState ?? (SimulationState.fromAircraft as unknown as SimulationStateBuilder<S>);
    this.onStateChanged = undefined;
    this.loop = new SimulationLoop((dt) => this.calculateTimeStep(dt), {
      tickerFactory: options.tickerFactory,
    });
  }

  /** A fresh snapshot of the aircraft on every read. */
  get state(): S {
    return this.buildState(this.aircraft);
  }

  /**
   * One tick: `fastForwardMode.factor` aircraft steps of `dt` each (none when `dt` is 0), then the
   * state goes to `onStateChanged`, also after a step of 0, so the owner sees a state on the first
   * frame after a start or a resume. A negative or non-finite `dt` counts as 0; a longer one than
   * `MAX_AIRCRAFT_STEP_S` is cut to it.
   */
  calculateTimeStep(dt: number): void {
    const step = dt > 0 ? Math.min(dt, MAX_AIRCRAFT_STEP_S) : 0;
    this.timeStep.dt = step;
    if (step !== 0) {
      for (let i = 0; i < this.fastForwardMode.factor; i++) this.aircraft.calculateTimeStep();
    }
    const listener = this.onStateChanged;
    if (listener !== undefined) listener(this.buildState(this.aircraft));
  }

  /**
   * Engages or disengages the autopilot; either way the stick's present position becomes its
   * neutral position, so hand flying starts from the device's attitude of that moment.
   */
  setAutopilotActive(active: boolean): void {
    this.aircraft.autopilot.isActive = active;
    this.aircraft.controlStickInput.resetNeutralPosition();
  }

  /** To the nearest whole degree. */
  setSelectedHeading(heading: Heading): void {
    if (!Number.isFinite(heading.si)) return;
    this.aircraft.autopilot.setSelectedHeading(wholeDegrees(heading));
  }

  /** To the nearest 100 ft, then limited to 0 to 40,000 ft. */
  setSelectedAltitude(altitude: Length): void {
    if (!Number.isFinite(altitude.si)) return;
    const ft = clamp(
      roundHalfAwayFromZero((altitude.si * M_TO_FT) / 100) * 100,
      SELECTED_ALTITUDE_MIN_FT,
      SELECTED_ALTITUDE_MAX_FT,
    );
    this.aircraft.autopilot.setSelectedAltitude(new Length({ m: ft * FT_TO_M }));
  }

  /** To the nearest 100 ft/min, then limited to −3,000 to +4,000 ft/min. */
  setSelectedVerticalSpeed(verticalSpeed: Speed): void {
    if (!Number.isFinite(verticalSpeed.si)) return;
    const ftpm = clamp(
      roundHalfAwayFromZero(verticalSpeed.si / FTPM_TO_MPS / 100) * 100,
      SELECTED_VERTICAL_SPEED_MIN_FTPM,
      SELECTED_VERTICAL_SPEED_MAX_FTPM,
    );
    this.aircraft.autopilot.setSelectedVerticalSpeed(new Speed({ mps: ftpm * FTPM_TO_MPS }));
  }

  /** The autothrust's selected airspeed, limited to 120 to 320 kt, not rounded. */
  setSelectedSpeed(speed: Speed): void {
    if (!Number.isFinite(speed.si)) return;
    this.aircraft.autothrust.ias_c = clamp(
      speed.si,
      SELECTED_SPEED_MIN_MPS,
      SELECTED_SPEED_MAX_MPS,
    );
  }

  /** To the nearest whole degree. */
  setSelectedCourse(course: Heading): void {
    if (!Number.isFinite(course.si)) return;
    this.replaceNavigationData({ selectedCourse: wholeDegrees(course) });
  }

  /** Tunes NAV 1; none clears it (its DME hold stays). */
  setNavAid1(navAid: NavAid | null = null): void {
    this.replaceNavigationData({ navAid1: navAid });
  }

  setNavAid2(navAid: NavAid | null = null): void {
    this.replaceNavigationData({ navAid2: navAid });
  }

  setNdb(ndb: NavAid | null = null): void {
    this.replaceNavigationData({ ndb });
  }

  setIls(ils: Ils | null = null): void {
    this.replaceNavigationData({ ils });
  }

  /** The station whose distance NAV 1 keeps showing; none ends the hold. */
  setDmeHold1(navAid: NavAid | null = null): void {
    this.replaceNavigationData({ dmeHold1: navAid });
  }

  setDmeHold2(navAid: NavAid | null = null): void {
    this.replaceNavigationData({ dmeHold2: navAid });
  }

  private replaceNavigationData(changes: Parameters<SelectedNavigationData['copyWith']>[0]): void {
    this.aircraft.navigationData = this.aircraft.navigationData.copyWith(changes);
  }
}
