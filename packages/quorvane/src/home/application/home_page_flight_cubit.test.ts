/*
 * Checks the flight shown behind the home page on a fake clock and hand-driven frame tickers.
 * Frames move the simulation and its published state, while the clock moves the periodic heading
 * turns, so the two can be tested apart. A spy on the simulation records the selected headings in
 * one list shared by the flights of a test. The first group builds the flight with its start
 * trimmed on the spot; the second holds the trimmed start back to test pauses, closing and failure
 * while it is awaited. Cubits made through `start` are closed after each test.
 */
import { Angle, Length } from '@quorvane/aviation_units';
import { NavAid } from '@quorvane/aviation_entities';
import { UntrimmedStart, trimStart, type InitialConditions } from '@quorvane/flight_physics';
import { FakeFrameTicker, FlightSimulation } from '@quorvane/flight_simulation';
import { NavAidInMemoryRepository, NavAidRepository } from '@quorvane/navigation_data';
import { ServiceLocator } from '@quorvane/shared_utils';
import { SimulationState } from '@quorvane/simulation_state';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomePageFlight } from '../../core/app_state/home_page_flight';
import { SettingsCubit } from '../../core/settings/settings_cubit';
import { StartTrimming } from '../../shared/start_trimming';
import { HomePageFlightState } from '../domain/home_page_flight_state';
import {
  HOME_FLIGHT_TURN_PERIOD_MS,
  HOME_FLIGHT_TURN_STEP_MS,
  HomePageFlightCubit,
} from './home_page_flight_cubit';

/** Settings whose flight switch the test sets without a preferences store. */
class TestSettings extends SettingsCubit {
  /**
   * Emits the new state directly, so a test can flip the switch at once and without storage.
   */
  setHomePageFlightEnabled(homePageFlightEnabled: boolean): void {
    this.emit(this.state.copyWith({ homePageFlightEnabled }));
  }
}

/**
 * The sole entry of the repository, so the choice of a radio aid has one possible outcome whatever
 * the random number is.
 */
const vordme = new NavAid({
  type: 'vordme',
  identifier: 'BRE',
  name: 'Bremen',
  frequency: '117.45',
  latitude: 53.05,
  longitude: 8.79,
  elevation: new Length({ m: 3 }),
  magneticVariation: new Angle(),
});

let locator: ServiceLocator;
let settings: TestSettings;
let tickers: ReturnType<typeof FakeFrameTicker.factory>;
/** Every selected heading the controller set, in degrees. */
let selections: number[];
const made: HomePageFlightCubit[] = [];

beforeEach(() => {
  // The fake clock has to be in place before a cubit is made, because the turn timers start with
  // the flight.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  locator = new ServiceLocator();
  locator.registerSingleton(NavAidRepository, new NavAidInMemoryRepository([vordme]));
  settings = new TestSettings({ locator });
  tickers = FakeFrameTicker.factory();
  selections = [];
  // Taken before the spy replaces it; read afterwards, it would be the spy itself and the call
  // below would recurse.
  const original = FlightSimulation.prototype.setSelectedHeading;
  vi.spyOn(FlightSimulation.prototype, 'setSelectedHeading').mockImplementation(function (
    this: FlightSimulation,
    heading,
  ) {
    // Rounded so that tiny errors of angle conversion do not break the comparison with whole
    // degrees. The real setter still runs, so the next step continues from the heading just set.
    selections.push(Math.round(heading.deg));
    original.call(this, heading);
  });
});

afterEach(async () => {
  // `splice(0)` empties the shared list while the loop runs over the removed cubits. Closing comes
  // before the real timers return, so the cubits clear their timers on the clock that made them. A
  // cubit its test already closed is closed again here.
  for (const cubit of made.splice(0)) await cubit.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function start(): HomePageFlightCubit {
  const cubit = new HomePageFlightCubit({ locator, tickerFactory: tickers, random: () => 0.25 });
  made.push(cubit);
  return cubit;
}

/**
 * The length of one whole turn: 180 steps of 5 ms make 900 ms.
 */
const turnMs = 180 * HOME_FLIGHT_TURN_STEP_MS;
/**
 * The headings expected after `from`, wrapped at 360: `ramp(0, 180)` gives 1 to 180, and
 * `ramp(180, 180)` gives 181 to 359 and then 0.
 */
const ramp = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => (from + i + 1) % 360);

describe('HomePageFlightCubit', () => {
  it('registers itself, flies over the first radio aid and publishes every tick', () => {
    const cubit = start();
    expect(locator.get(HomePageFlightCubit)).toBe(cubit);
    expect(locator.get(HomePageFlight)).toBe(cubit);
    expect(cubit.navAid).toBe(vordme);
    expect(cubit.isRunning).toBe(true);
    expect(cubit.state.equals(HomePageFlightState.initial)).toBe(true);
    tickers.last.frameMs(0);
    tickers.last.frameMs(16);
    const state = cubit.state.simulationState;
    expect(state).not.toBe(SimulationState.zero);
    expect(state.navAid1?.identifier).toBe('BRE');
    // The separate stream of simulation states must carry the same object, not an equal copy.
    expect(cubit.simulationStates.state).toBe(state);
  });

  it('turns the selected heading by 180° at the start, 1° to the right every 5 ms', async () => {
    start();
    // At 4 ms nothing is selected yet: the first step comes after a full 5 ms, not at once.
    await vi.advanceTimersByTimeAsync(HOME_FLIGHT_TURN_STEP_MS - 1);
    expect(selections).toEqual([]);
    // The clock reaches 904 ms, past the 180th step at 900 ms.
    await vi.advanceTimersByTimeAsync(turnMs);
    expect(selections).toEqual(ramp(0, 180));
    // And again 90 s after the start, from wherever the selection stands.
    await vi.advanceTimersByTimeAsync(HOME_FLIGHT_TURN_PERIOD_MS - turnMs);
    // The second turn begins at 90,000 ms and the clock stood at 90,004 ms, so this reaches 90,904
    // ms, past its last step at 90,900 ms. A first turn that failed to stop would show up as extra
    // headings.
    await vi.advanceTimersByTimeAsync(turnMs);
    expect(selections).toEqual([...ramp(0, 180), ...ramp(180, 180)]);
  });

  it('a pause stops the ticks and the timer; the turn under way runs to its end', async () => {
    const cubit = start();
    await vi.advanceTimersByTimeAsync(20 * HOME_FLIGHT_TURN_STEP_MS);
    cubit.pauseSimulation();
    expect(cubit.isRunning).toBe(false);
    // The ticker answers false for a frame while the flight is paused, and true once it runs.
    expect(tickers.last.frameMs(100)).toBe(false);
    await vi.advanceTimersByTimeAsync(3 * HOME_FLIGHT_TURN_PERIOD_MS);
    // The pause came after 20 steps, yet the other 160 follow; the 270 s afterwards add no new
    // turn.
    expect(selections).toEqual(ramp(0, 180));
  });

  it('a resume starts a new 90 s period without an immediate turn', async () => {
    const cubit = start();
    await vi.advanceTimersByTimeAsync(10_000);
    cubit.pauseSimulation();
    await vi.advanceTimersByTimeAsync(40_000);
    cubit.resumeSimulation();
    expect(cubit.isRunning).toBe(true);
    expect(tickers.last.frameMs(50_000)).toBe(true);
    // The resume was at 50 s, so the next turn is due at 140 s, not at 90 s. This stops 1 ms short
    // of it.
    await vi.advanceTimersByTimeAsync(HOME_FLIGHT_TURN_PERIOD_MS - 1);
    expect(selections).toEqual(ramp(0, 180));
    await vi.advanceTimersByTimeAsync(1 + turnMs);
    expect(selections).toEqual([...ramp(0, 180), ...ramp(180, 180)]);
  });

  it('pausing twice or resuming a running flight changes nothing', async () => {
    const cubit = start();
    cubit.resumeSimulation();
    // Ends exactly on the last step of the second turn. A second timer started by the needless
    // resume would push the count above 360.
    await vi.advanceTimersByTimeAsync(HOME_FLIGHT_TURN_PERIOD_MS + turnMs);
    // One timer only: one turn at the start and one at 90 s.
    expect(selections).toHaveLength(360);
    cubit.pauseSimulation();
    cubit.pauseSimulation();
    expect(cubit.isRunning).toBe(false);
  });

  it('close cancels the turn under way and the timer, stops the loop and unregisters', async () => {
    const cubit = start();
    await vi.advanceTimersByTimeAsync(10 * HOME_FLIGHT_TURN_STEP_MS);
    await cubit.close();
    await vi.advanceTimersByTimeAsync(3 * HOME_FLIGHT_TURN_PERIOD_MS);
    // Unlike a pause, closing cuts the turn short: 50 ms had passed, so the headings end at 10.
    expect(selections).toEqual(ramp(0, 10));
    expect(tickers.last.isDisposed).toBe(true);
    expect(locator.isRegistered(HomePageFlightCubit)).toBe(false);
    expect(locator.isRegistered(HomePageFlight)).toBe(false);
    expect(cubit.isClosed).toBe(true);
  });

  it('close leaves a newer home page flight registered', async () => {
    const older = start();
    const newer = start();
    // The newer flight has taken over both registrations, so the older one may remove an entry
    // only if it is still its own.
    await older.close();
    expect(locator.get(HomePageFlightCubit)).toBe(newer);
    expect(locator.get(HomePageFlight)).toBe(newer);
  });

  it('with the setting off pauses before the first tick and refuses every resume', async () => {
    settings.setHomePageFlightEnabled(false);
    const cubit = start();
    expect(cubit.isRunning).toBe(false);
    expect(tickers.last.frameMs(0)).toBe(false);
    cubit.resumeSimulation();
    // Becoming visible is also a way to resume, so it has to respect the setting too.
    cubit.setViewVisible('home', true);
    expect(cubit.isRunning).toBe(false);
    expect(tickers.last.frameMs(16)).toBe(false);
    await vi.advanceTimersByTimeAsync(2 * HOME_FLIGHT_TURN_PERIOD_MS);
    expect(cubit.state.equals(HomePageFlightState.initial)).toBe(true);
    // Read afresh at each resume: switched on again, the next resume runs.
    settings.setHomePageFlightEnabled(true);
    // The view was already reported visible above; repeating the report still triggers a fresh
    // resume attempt.
    cubit.setViewVisible('home', true);
    expect(cubit.isRunning).toBe(true);
  });

  it('runs while any of its views is visible', () => {
    const cubit = start();
    cubit.setViewVisible('home', true);
    cubit.setViewVisible('intro', true);
    cubit.setViewVisible('home', false);
    // Hiding one view is not enough to pause, because `intro` still shows the flight.
    expect(cubit.isRunning).toBe(true);
    cubit.setViewVisible('intro', false);
    expect(cubit.isRunning).toBe(false);
    cubit.setViewVisible('intro', true);
    expect(cubit.isRunning).toBe(true);
  });

  it('fails clearly without any radio aid', () => {
    // Takes the place of the repository registered in `beforeEach`. The constructor throws before
    // `start` records the cubit, so there is nothing to close afterwards.
    locator.registerSingleton(NavAidRepository, new NavAidInMemoryRepository([]));
    expect(() => start()).toThrow('no radio aid');
  });
});

/** A start trimmer whose answers the test hands out: the trim itself, or a failure. */
class HeldTrimming extends StartTrimming {
  readonly asked: UntrimmedStart[] = [];
  /**
   * Waiting requests, oldest first. Each entry settles one promise: with an error it rejects,
   * without one it resolves to the result of the imported `trimStart` function, not of this
   * method.
   */
  private readonly answers: ((failure?: Error) => void)[] = [];

  trimStart(start: UntrimmedStart): Promise<InitialConditions> {
    this.asked.push(start);
    return new Promise((resolve, reject) =>
      this.answers.push((failure) => (failure ? reject(failure) : resolve(trimStart(start)))),
    );
  }

  /** Answers the oldest request and lets the answer arrive. */
  async answer(failure?: Error): Promise<void> {
    this.answers.shift()?.(failure);
    // Advancing by zero runs the promise callbacks waiting on the answer without moving the turn
    // timers.
    await vi.advanceTimersByTimeAsync(0);
  }
}

describe('HomePageFlightCubit with its start trimmed away', () => {
  let trimming: HeldTrimming;
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so the trimmer goes into the fresh locator of this test.
    trimming = new HeldTrimming();
    locator.registerSingleton(StartTrimming, trimming);
  });

  it('shows the zero state until the start is back, then flies the very flight trimmed here', async () => {
    const away = start();
    expect(trimming.asked).toHaveLength(1);
    // Running here means that the flight is meant to run: no simulation exists yet, as the
    // unchanged number of tickers shows.
    expect(away.isRunning).toBe(true);
    const ticksBefore = tickers.tickers.length;
    await vi.advanceTimersByTimeAsync(100);
    expect(tickers.tickers.length).toBe(ticksBefore);
    expect(away.state.equals(HomePageFlightState.initial)).toBe(true);
    expect(selections).toEqual([]);
    await trimming.answer();
    const awayTicker = tickers.last;

    // With no trimmer registered, the second flight trims its start on the spot and can serve as
    // the reference.
    locator.unregister(StartTrimming);
    const here = start();
    const hereTicker = tickers.last;
    for (const ms of [0, 16, 33, 50, 1000]) {
      awayTicker.frameMs(ms);
      hereTicker.frameMs(ms);
      // Compared as text first, so a difference is readable in the failure message; `equals` then
      // compares the values themselves.
      expect(String(away.state.simulationState)).toBe(String(here.state.simulationState));
      expect(away.state.simulationState.equals(here.state.simulationState)).toBe(true);
    }
    expect(away.state.simulationState).not.toBe(SimulationState.zero);
    // The first turn starts with each flight: two turns of 180 steps.
    await vi.advanceTimersByTimeAsync(turnMs);
    // Both flights started at the same clock time and record into one list, so 900 ms gives 2 x
    // 180 headings.
    expect(selections).toHaveLength(360);
  });

  it('a pause while the start is trimmed holds the flight once it is there; a resume runs it', async () => {
    const cubit = start();
    cubit.setViewVisible('home', true);
    // Hiding the one visible view pauses a flight that does not exist yet; the pause must be
    // remembered until the start arrives.
    cubit.setViewVisible('home', false);
    expect(cubit.isRunning).toBe(false);
    await trimming.answer();
    expect(tickers.last.frameMs(0)).toBe(false);
    expect(cubit.state.equals(HomePageFlightState.initial)).toBe(true);
    cubit.setViewVisible('home', true);
    expect(cubit.isRunning).toBe(true);
    expect(tickers.last.frameMs(16)).toBe(true);
    expect(cubit.state.simulationState).not.toBe(SimulationState.zero);
  });

  it('a pause and a resume while the start is trimmed leave it running once it is there', async () => {
    const cubit = start();
    cubit.pauseSimulation();
    cubit.resumeSimulation();
    // The last call before the answer decides, so the earlier pause leaves no trace.
    await trimming.answer();
    expect(cubit.isRunning).toBe(true);
    expect(tickers.last.frameMs(0)).toBe(true);
  });

  it('with the setting off stays paused when the start arrives', async () => {
    settings.setHomePageFlightEnabled(false);
    const cubit = start();
    expect(cubit.isRunning).toBe(false);
    // The arriving start must not override the setting: the flight is made but takes no frame.
    await trimming.answer();
    expect(tickers.last.frameMs(0)).toBe(false);
    cubit.setViewVisible('home', true);
    expect(cubit.isRunning).toBe(false);
  });

  it('closed before its start is back, it never starts a flight', async () => {
    const cubit = start();
    const made = tickers.tickers.length;
    await cubit.close();
    // The answer reaches a closed cubit and must be dropped: no new ticker and no turn, even two
    // periods later.
    await trimming.answer();
    await vi.advanceTimersByTimeAsync(2 * HOME_FLIGHT_TURN_PERIOD_MS);
    expect(tickers.tickers.length).toBe(made);
    expect(selections).toEqual([]);
  });

  it('trims the start here when the trimmer fails, and flies it', async () => {
    // Keeps an error logged about the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const cubit = start();
    // A rejected answer must not leave the page on the zero state; the first frame afterwards
    // already publishes a real one.
    await trimming.answer(new Error('worker gone'));
    tickers.last.frameMs(0);
    expect(cubit.state.simulationState).not.toBe(SimulationState.zero);
  });
});

describe('HomePageFlightState', () => {
  it('starts from the zero state and compares by value', () => {
    expect(HomePageFlightState.initial.simulationState).toBe(SimulationState.zero);
    // A copy without changes must be equal by value, since other tests use `equals` with the
    // initial state to show that nothing was published.
    const copy = HomePageFlightState.initial.copyWith({});
    expect(copy.equals(HomePageFlightState.initial)).toBe(true);
    expect(String(copy)).toMatch(/^HomePageFlightState\(simulationState: SimulationState\(/);
  });
});
