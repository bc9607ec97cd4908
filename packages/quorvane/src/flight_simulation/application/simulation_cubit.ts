import type { Ils, NavAid } from '@quorvane/aviation_entities';
import { Accelerometer, AccelerometerToStick } from '@quorvane/accelerometer_to_stick';
import { Length, Speed } from '@quorvane/aviation_units';
import type { ControlStickInput, Ground, InitialConditions } from '@quorvane/flight_physics';
import {
  FastForwardMode,
  FlightSimulation,
  type FrameTickerFactory,
} from '@quorvane/flight_simulation';
import { Cubit, logger } from '@quorvane/shared_utils';
import { SimulationState } from '@quorvane/simulation_state';
import type { SimulationMode } from '../domain/simulation_mode';
import { ApproximateGroundByNearestThreshold } from '../infrastructure/approximate_ground_by_nearest_threshold';
import { initialConditionsOf, type InitialConditionsBuilder } from './initial_conditions_builder';

export interface SimulationCubitOptions {
  /** The flight's start; the trimmed factories on this thread by default. */
  initialConditions?: InitialConditionsBuilder;
  /** The pilot's stick; the tilt stick over the device's gyroscope by default. */
  stickInput?: () => ControlStickInput;
  /** The terrain; the elevation of the runway end nearest to the last published position. */
  ground?: (latest: () => SimulationState) => Ground;
  /** The loop's frame ticker; the display's frames by default. */
  tickerFactory?: FrameTickerFactory;
  /**
   * Made ahead of its page being shown: the start is published once it is there (so that the
   * displays can draw it) but the loop waits for `release`.
   */
  held?: boolean;
}

function isPromise<T>(x: T | Promise<T>): x is Promise<T> {
  return typeof (x as { then?: unknown })?.then === 'function';
}

/**
 * One flight on the screen: built from its start mode, it owns the flight model for as long as
 * the flight page lives and publishes every state the loop produces. The pilot's selections are
 * changes relative to the last published state. Every operation is a bound function, so views
 * and sheets can hold it without the holder; after `close` every operation does nothing.
 *
 * The start may arrive later than the holder (an asynchronous `initialConditions`): until then
 * the state is the zero state, selections are ignored, and pause, resume and the fast-forward
 * mode are kept for the flight to start with.
 */
export class SimulationCubit extends Cubit<SimulationState> {
  readonly simulationMode: SimulationMode;
  /** Settles once the flight runs, or at once when it was closed before. */
  readonly started: Promise<void>;
  private flight: FlightSimulation | null = null;
  private readonly stick: ControlStickInput;
  private readonly ground: Ground;
  private readonly tickerFactory: FrameTickerFactory | undefined;
  private paused = false;
  private fastForwardMode = FastForwardMode.normal;
  private held: boolean;

  constructor(mode: SimulationMode, options: SimulationCubitOptions = {}) {
    super(SimulationState.zero);
    this.simulationMode = mode;
    this.tickerFactory = options.tickerFactory;
    this.held = options.held ?? false;
    this.stick = (options.stickInput ?? (() => new AccelerometerToStick(new Accelerometer())))();
    const latest = () => this.state;
    this.ground = (options.ground ?? ((s) => new ApproximateGroundByNearestThreshold(s)))(latest);
    const build = options.initialConditions ?? initialConditionsOf;
    const conditions = build(mode);
    if (isPromise(conditions)) {
      this.started = conditions.then(
        (c) => this.startWith(c, { publishAtOnce: true }),
        (error: unknown) => {
          // A start worked out elsewhere failed: the same start on this thread still flies.
          logger.error('The flight start could not be prepared; trimming here', error);
          if (!this.isClosed) this.startWith(initialConditionsOf(mode), { publishAtOnce: true });
        },
      );
    } else {
      this.startWith(conditions);
      this.started = Promise.resolve();
    }
  }

  /** The flight model, once the start has arrived. */
  get simulation(): FlightSimulation | null {
    return this.flight;
  }

  /** Whether the loop waits for `release` (a holder made ahead of its page). */
  get isHeld(): boolean {
    return this.held;
  }

  /**
   * Lets a held holder's loop start: at once when the start is there, else when it arrives. The
   * flight then flies exactly as one whose holder was made at its tap.
   */
  readonly release = (): void => {
    if (!this.held || this.isClosed) return;
    this.held = false;
    if (this.flight) this.run(this.flight);
  };

  /** Whether the loop is muted (a sheet or the map page is open). */
  get isPaused(): boolean {
    return this.paused;
  }

  /**
   * Builds the flight and starts its loop. A start that arrives after the holder was made (its
   * views are mounted and subscribed by then) is published at once, the very state the loop's
   * first tick (a step of 0) would publish, so that the first drawing shows the flight rather
   * than the zero state; that tick then repeats it and publishes nothing.
   */
  private startWith(conditions: InitialConditions, { publishAtOnce = false } = {}): void {
    if (this.isClosed) return;
    const flight = new FlightSimulation(conditions, {
      stickInput: this.stick,
      ground: this.ground,
      tickerFactory: this.tickerFactory,
    });
    flight.fastForwardMode = this.fastForwardMode;
    flight.onStateChanged = (state) => this.emit(state);
    if (publishAtOnce || this.held) this.emit(flight.state);
    this.flight = flight;
    if (!this.held) this.run(flight);
  }

  private run(flight: FlightSimulation): void {
    flight.loop.start();
    if (this.paused) flight.loop.pause();
  }

  /** The flight, unless it is closed or not started yet. */
  private get running(): FlightSimulation | null {
    return this.isClosed ? null : this.flight;
  }

  readonly setSelectedHeading = (deltaDeg: number): void => {
    this.running?.setSelectedHeading(this.state.selectedHeading.plus({ deg: deltaDeg }));
  };

  readonly setSelectedCourse = (deltaDeg: number): void => {
    this.running?.setSelectedCourse(this.state.selectedCourse.plus({ deg: deltaDeg }));
  };

  readonly setSelectedAltitude = (deltaFt: number): void => {
    this.running?.setSelectedAltitude(this.state.selectedAltitude.add(new Length({ ft: deltaFt })));
  };

  readonly setSelectedSpeed = (deltaKt: number): void => {
    this.running?.setSelectedSpeed(
      this.state.selectedIndicatedAirspeed.add(new Speed({ kt: deltaKt })),
    );
  };

  readonly setSelectedVerticalSpeed = (deltaFtpm: number): void => {
    this.running?.setSelectedVerticalSpeed(
      this.state.selectedVerticalSpeed.add(new Speed({ ftpm: deltaFtpm })),
    );
  };

  readonly setAutopilotActive = (active: boolean): void => {
    this.running?.setAutopilotActive(active);
  };

  readonly setNavAid1 = (navAid: NavAid | null): void => {
    this.running?.setNavAid1(navAid);
  };

  readonly setNavAid2 = (navAid: NavAid | null): void => {
    this.running?.setNavAid2(navAid);
  };

  readonly setNdb = (navAid: NavAid | null): void => {
    this.running?.setNdb(navAid);
  };

  readonly setIls = (ils: Ils | null): void => {
    this.running?.setIls(ils);
  };

  readonly setDmeHold1 = (navAid: NavAid | null): void => {
    this.running?.setDmeHold1(navAid);
  };

  readonly setDmeHold2 = (navAid: NavAid | null): void => {
    this.running?.setDmeHold2(navAid);
  };

  readonly setFastForwardMode = (mode: FastForwardMode): void => {
    if (this.isClosed) return;
    this.fastForwardMode = mode;
    if (this.flight) this.flight.fastForwardMode = mode;
  };

  /** Mutes the loop; one resume ends any number of pauses. */
  readonly pauseSimulation = (): void => {
    if (this.isClosed) return;
    this.paused = true;
    this.flight?.loop.pause();
  };

  readonly resumeSimulation = (): void => {
    if (this.isClosed) return;
    this.paused = false;
    this.flight?.loop.resume();
  };

  /**
   * Stops and disposes the loop and the tilt stick, then closes the holder. A sheet that closes
   * after the flight (its completion resumes) finds nothing to resume.
   */
  override readonly close = async (): Promise<void> => {
    if (this.isClosed) return;
    const flight = this.flight;
    this.flight = null;
    flight?.loop.stop();
    flight?.loop.dispose();
    this.stick.dispose();
    await super.close();
  };
}
