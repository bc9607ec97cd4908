import { Holding } from '@quorvane/aviation_entities';
import { Heading, Length } from '@quorvane/aviation_units';
import { UntrimmedStart, trimStart, type InitialConditions } from '@quorvane/flight_physics';
import { FlightSimulation, type FrameTickerFactory } from '@quorvane/flight_simulation';
import { NavAidRepository } from '@quorvane/navigation_data';
import {
  Cubit,
  locator as appLocator,
  logger,
  type RandomSource,
  type ServiceLocator,
  type Unsubscribe,
} from '@quorvane/shared_utils';
import type { SimulationState } from '@quorvane/simulation_state';
import type { NavAid } from '@quorvane/aviation_entities';
import { HomePageFlight } from '../../core/app_state/home_page_flight';
import { SettingsCubit } from '../../core/settings/settings_cubit';
import { StartTrimming } from '../../shared/start_trimming';
import { HomePageFlightState } from '../domain/home_page_flight_state';

/** The selected heading turns by half a circle at the start and then this often, ms. */
export const HOME_FLIGHT_TURN_PERIOD_MS = 90_000;
/** One degree of the selected heading per this many ms, always to the right. */
export const HOME_FLIGHT_TURN_STEP_MS = 5;

export interface HomePageFlightCubitOptions {
  locator?: ServiceLocator;
  /** The loop's frame ticker; the platform's animation frames by default. */
  tickerFactory?: FrameTickerFactory;
  /** Draws the holding's turn direction and wind. */
  random?: RandomSource;
  /**
   * Where the start is trimmed; the locator's `StartTrimming` by default, and this thread
   * without one.
   */
  startTrimming?: StartTrimming;
}

/** What the instruments follow: the flight's simulation states, without the holder's wrapper. */
export interface SimulationStates {
  readonly state: SimulationState;
  subscribe(listener: (state: SimulationState) => void): Unsubscribe;
}

/**
 * The home page's live background: an aircraft on autopilot over the first radio aid of the
 * navigation data, its selected heading turned by 180° at the start and every 90 s. It runs only
 * while one of the views that show it is visible (the home page's background, the onboarding's
 * flight page) and never while the setting "home_page_flight_enabled" is off.
 */
export class HomePageFlightCubit extends Cubit<HomePageFlightState> implements HomePageFlight {
  private _simulation: FlightSimulation | null = null;
  private _controller: _AircraftController | null = null;
  isRunning = false;
  readonly navAid: NavAid;
  /** The simulation states alone, for `Instruments`' `states`. */
  readonly simulationStates: SimulationStates;
  private readonly locator: ServiceLocator;
  private readonly options: HomePageFlightCubitOptions;
  private readonly visibleViews = new Set<string>();

  constructor(options: HomePageFlightCubitOptions = {}) {
    super(HomePageFlightState.initial);
    this.options = options;
    this.locator = options.locator ?? appLocator;
    const first = this.locator.get(NavAidRepository).navAids[0];
    if (first === undefined) throw new Error('The navigation data holds no radio aid to fly over');
    this.navAid = first;
    this.simulationStates = new SimulationStatesOf(this);
    this.locator.registerSingleton(HomePageFlightCubit, this);
    // Where the onboarding finds it without reaching into the home feature.
    this.locator.registerSingleton(HomePageFlight, this);
    this.startSimulation();
  }

  /** Read afresh at every use: the setting may change while the home page exists. */
  private get _disableFlight(): boolean {
    return !this.locator.get(SettingsCubit).state.homePageFlightEnabled;
  }

  startSimulation(): void {
    logger.info('starting home page simulation');
    const holding = Holding.randomValues({ random: this.options.random }).copyWith({
      navAid: this.navAid,
      aircraftBearingToFix: new Heading({ deg: 0 }),
      inboundCourse: new Heading({ deg: 0 }),
    });
    const start = UntrimmedStart.fromHolding(holding, { distanceToFix: new Length({ m: 0 }) });
    // The trim runs on the start trimmer where start-up set one up, so that the home page comes
    // in without it; the span is marked for the start-up benchmark.
    mark('home-trim-start');
    const trimming = this.options.startTrimming ?? this.locator.maybeGet(StartTrimming);
    this.isRunning = true;
    if (trimming === undefined) {
      const conditions = trimStart(start);
      mark('home-trim-end');
      this.fly(conditions);
    } else {
      trimming.trimStart(start).then(
        (conditions) => {
          mark('home-trim-end');
          this.fly(conditions);
        },
        (error: unknown) => {
          // The same start on this thread still flies.
          logger.error('The home page flight could not be trimmed away; trimming here', error);
          if (!this.isClosed) this.fly(trimStart(start));
        },
      );
    }
    if (this._disableFlight) this.pauseSimulation();
  }

  /**
   * Starts the flight from its trimmed start, as it would have started at once: the first turn
   * begins, and a pause that came while the start was trimmed then takes effect.
   */
  private fly(initialConditions: InitialConditions): void {
    if (this.isClosed) return;
    const simulation = new FlightSimulation(initialConditions, {
      tickerFactory: this.options.tickerFactory,
    });
    simulation.loop.start();
    simulation.onStateChanged = (simulationState) => {
      if (!this.isClosed) this.emit(this.state.copyWith({ simulationState }));
    };
    this._simulation = simulation;
    this._controller = new _AircraftController(simulation, true);
    this._controller.flyHolding();
    if (!this.isRunning) {
      simulation.loop.pause();
      this._controller.stop();
    }
  }

  pauseSimulation(): void {
    if (!this.isRunning) return;
    logger.info('pausing home page simulation');
    this._simulation?.loop.pause();
    this._controller?.stop();
    this.isRunning = false;
  }

  resumeSimulation(): void {
    if (this.isRunning || this._disableFlight) return;
    // While the start is being trimmed: the flight starts running once it is there.
    if (this._simulation === null) {
      this.isRunning = true;
      return;
    }
    logger.info('resuming home page simulation');
    this._simulation.loop.resume();
    this._controller = new _AircraftController(this._simulation, false);
    this._controller.flyHolding();
    this.isRunning = true;
  }

  /**
   * One of the flight's views became visible or hidden. The flight runs while any of them is
   * visible: the onboarding's flight page lies over the covered home page at the first start.
   */
  setViewVisible(view: string, visible: boolean): void {
    if (this.isClosed) return;
    if (visible) this.visibleViews.add(view);
    else this.visibleViews.delete(view);
    if (this.visibleViews.size > 0) this.resumeSimulation();
    else this.pauseSimulation();
  }

  /**
   * Ends the flight for good: the loop stops, the timer and a turn under way are cancelled (they
   * would step a disposed flight), and the locator forgets this holder.
   */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    this._controller?.cancel();
    this._controller = null;
    if (this._simulation) {
      this._simulation.onStateChanged = undefined;
      this._simulation.loop.stop();
      this._simulation.loop.dispose();
    }
    this.isRunning = false;
    if (this.locator.maybeGet(HomePageFlightCubit) === this) {
      this.locator.unregister(HomePageFlightCubit);
    }
    if (this.locator.maybeGet(HomePageFlight) === this) this.locator.unregister(HomePageFlight);
    await super.close();
  }
}

function mark(step: string): void {
  globalThis.performance?.mark?.(`quorvane:${step}`);
}

class SimulationStatesOf implements SimulationStates {
  constructor(private readonly holder: HomePageFlightCubit) {}

  get state(): SimulationState {
    return this.holder.state.simulationState;
  }

  subscribe(listener: (state: SimulationState) => void): Unsubscribe {
    return this.holder.subscribe((s) => listener(s.simulationState));
  }
}

/** Turns the background flight: half a circle of the selected heading at once and every 90 s. */
class _AircraftController {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private cancelled = false;

  constructor(
    readonly simulation: FlightSimulation,
    /** Only the controller made at the start turns at once; one made by a resume waits 90 s. */
    readonly isFirstStart: boolean,
  ) {}

  flyHolding(): void {
    if (this.isFirstStart) void this.setHeading(this.selectedHeading().plus({ deg: 180 }));
    this._timer = setInterval(
      () => void this.setHeading(this.selectedHeading().plus({ deg: 180 })),
      HOME_FLIGHT_TURN_PERIOD_MS,
    );
  }

  /**
   * Steps the selection 1° to the right every 5 ms until it has moved by the shortest difference
   * to `target`, whichever way that lies.
   */
  async setHeading(target: Heading): Promise<void> {
    const differenceDeg = Math.abs(target.subtract(this.selectedHeading()).deg);
    // Degrees from radians carry noise in the last bits: 180° must stay 180 steps.
    const steps = Math.ceil(differenceDeg - 1e-9);
    for (let i = 0; i < steps; i++) {
      await new Promise((resolve) => setTimeout(resolve, HOME_FLIGHT_TURN_STEP_MS));
      if (this.cancelled) return;
      this.simulation.setSelectedHeading(this.selectedHeading().plus({ deg: 1 }));
    }
  }

  /** The timer stops; a turn already under way runs to its end. */
  stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** The timer stops and a turn under way ends with its next step. */
  cancel(): void {
    this.stop();
    this.cancelled = true;
  }

  private selectedHeading(): Heading {
    return this.simulation.state.selectedHeading;
  }
}
