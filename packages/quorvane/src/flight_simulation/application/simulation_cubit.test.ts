/*
 * Flies a SimulationCubit on a fake frame ticker, so that the simulation advances when a test
 * draws a frame and at no other time. The groups cover changes of the selected values, pausing and
 * closing, a start that arrives as a promise, and a cubit held before its page is shown. Changes
 * take effect in the state published by a later frame, which is why most checks are preceded by
 * one. Late and held flights are compared with an ordinary one from the same start, frame by
 * frame, to show that the way of starting does not alter the numbers.
 */
import { Holding, NavAid, TurnDirection, Wind } from '@quorvane/aviation_entities';
import { Angle, Heading, LatLng, Length, Speed } from '@quorvane/aviation_units';
import { ControlStickInput, InitialConditions, InitialConditionX } from '@quorvane/flight_physics';
import { FakeFrameTicker, FastForwardMode } from '@quorvane/flight_simulation';
import { SimulationState } from '@quorvane/simulation_state';
import { beforeAll, describe, expect, it } from 'vitest';
import { SimulationMode } from '../domain/simulation_mode';
import { initialConditionsOf } from './initial_conditions_builder';
import { SimulationCubit } from './simulation_cubit';

/**
 * Filled once before the tests and shared by them; the helpers read it through a function, since
 * it is still unset while the describe blocks are being set up.
 */
let standard: InitialConditions;
beforeAll(() => {
  standard = InitialConditions.standard();
});

/**
 * The holding is random, which does no harm where a test passes its own initial conditions: those
 * decide the start.
 */
const holdingMode = () => SimulationMode.holding({ holding: Holding.randomValues() });

class CountingStick extends ControlStickInput {
  /**
   * A count and not a flag, so that a second dispose would show.
   */
  disposed = 0;
  override dispose(): void {
    this.disposed++;
  }
}

/** A flight on a hand-driven ticker, started from the given conditions. */
function flight(conditions: () => InitialConditions = () => standard) {
  const tickers = FakeFrameTicker.factory();
  const stick = new CountingStick();
  const cubit = new SimulationCubit(holdingMode(), {
    initialConditions: conditions,
    tickerFactory: tickers,
    stickInput: () => stick,
  });
  // Frame times are counted from the flight's start, not from the previous frame, hence the
  // running sum.
  let elapsedMs = 0;
  /** One displayed frame 16 ms after the previous one. */
  const frame = () => tickers.last.frameMs((elapsedMs += 16));
  return { cubit, tickers, stick, frame };
}

/**
 * Rounding to six decimals removes the noise of unit conversions, so that exact comparison works:
 * 20,999.9999999 ft reads as 21,000.
 */
const selected = (s: SimulationState) => ({
  heading: Math.round(s.selectedHeading.deg * 1e6) / 1e6,
  course: Math.round(s.selectedCourse.deg * 1e6) / 1e6,
  altitudeFt: Math.round(s.selectedAltitude.ft * 1e6) / 1e6,
  speedKt: Math.round(s.selectedIndicatedAirspeed.kt * 1e6) / 1e6,
  vsFtpm: Math.round(s.selectedVerticalSpeed.ftpm * 1e6) / 1e6,
});

describe('SimulationCubit selection changes', () => {
  it('starts at the zero state and publishes the first tick', () => {
    const { cubit, frame } = flight();
    expect(cubit.state).toBe(SimulationState.zero);
    frame();
    expect(cubit.state).not.toBe(SimulationState.zero);
    expect(cubit.state.altitude.m).toBeCloseTo(3000, 0);
  });

  it.each([
    // [operation, delta, starting value, expected]
    ['heading wraps up', 'setSelectedHeading', [-1, 2], 'heading', 1],
    ['heading wraps down', 'setSelectedHeading', [-1], 'heading', 359],
    ['heading to whole degrees', 'setSelectedHeading', [10.4], 'heading', 10],
    ['course wraps', 'setSelectedCourse', [-1, 2], 'course', 1],
    ['altitude to hundreds', 'setSelectedAltitude', [1049], 'altitudeFt', 21_000],
    ['altitude stops at 40,000 ft', 'setSelectedAltitude', [50_000], 'altitudeFt', 40_000],
    ['altitude stops at 0 ft', 'setSelectedAltitude', [-50_000], 'altitudeFt', 0],
    ['speed stops at 320 kt', 'setSelectedSpeed', [500], 'speedKt', 320],
    ['speed stops at 120 kt', 'setSelectedSpeed', [-500], 'speedKt', 120],
    ['vertical speed stops at +4,000', 'setSelectedVerticalSpeed', [9000], 'vsFtpm', 4000],
    ['vertical speed stops at -3,000', 'setSelectedVerticalSpeed', [-9000], 'vsFtpm', -3000],
  ] as const)('%s', (_, operation, deltas, field, expected) => {
    // Starting at 20,000 ft, +1,049 gives 21,049 and rounds to 21,000, +50,000 stops at 40,000 and
    // -50,000 at 0. The speed and vertical speed deltas are wider than the whole permitted span
    // (200 kt and 7,000 ft/min), so they reach the stop from any value inside it.
    const ic = InitialConditionX.setSelectedAltitude(standard, new Length({ ft: 20_000 }));
    const { cubit, frame } = flight(() => ic);
    // Past the loop's first zero-length ticks, so the autopilot has taken up its modes.
    for (let i = 0; i < 4; i++) frame();
    // Taken off the object, the operation must still know its cubit; an ordinary method would lose
    // its "this" here.
    const change = cubit[operation];
    for (const delta of deltas) {
      // Detached, as the panel holds it; one frame between the changes.
      change(delta);
      // Each delta is added to the published value, so the first change has to be published before
      // the second: from 0, -1 gives 359 and then +2 gives 1, whereas without this frame the
      // result would be 2.
      frame();
    }
    expect(selected(cubit.state)[field]).toBe(expected);
  });

  it('two changes before the next state both start from the published one: the later wins', () => {
    const { cubit, frame } = flight();
    frame();
    const before = cubit.state.selectedHeading.deg;
    cubit.setSelectedHeading(5);
    cubit.setSelectedHeading(7);
    frame();
    // From a heading of 0 this is 7, not 12: the two deltas do not add up. The remainder covers a
    // start close to 360.
    expect(cubit.state.selectedHeading.deg).toBeCloseTo((before + 7) % 360, 9);
  });

  it('passes tuning and the autopilot through, and the fast-forward mode to the flight', () => {
    const { cubit, frame } = flight();
    frame();
    const aid = new NavAid({
      type: 'vordme',
      identifier: 'FFM',
      name: 'Frankfurt',
      frequency: '114.20',
      latitude: 50,
      longitude: 8.6,
      elevation: new Length({ m: 100 }),
      magneticVariation: new Angle(),
    });
    cubit.setNavAid1(aid);
    cubit.setDmeHold2(aid);
    cubit.setAutopilotActive(false);
    cubit.setFastForwardMode(FastForwardMode.tripled);
    frame();
    expect(cubit.state.navAid1?.identifier).toBe('FFM');
    expect(cubit.state.dmeHoldNav2?.identifier).toBe('FFM');
    expect(cubit.state.autopilotActive).toBe(false);
    // The fast-forward mode is read from the simulation, unlike the other values here, which are
    // read from the published state.
    expect(cubit.simulation?.fastForwardMode).toBe(FastForwardMode.tripled);
    cubit.setNavAid1(null);
    frame();
    expect(cubit.state.navAid1).toBeNull();
  });
});

describe('SimulationCubit lifecycle', () => {
  it('pausing twice and resuming once leaves the flight running', () => {
    const { cubit, frame } = flight();
    frame();
    cubit.pauseSimulation();
    cubit.pauseSimulation();
    expect(frame()).toBe(false);
    // Pausing is a condition and not a count, so one resume undoes both pauses. The frame's answer
    // tells whether the flight is running.
    cubit.resumeSimulation();
    expect(frame()).toBe(true);
  });

  it('after close nothing resumes, changes or publishes, and the stick is disposed', async () => {
    const { cubit, frame, tickers, stick } = flight();
    frame();
    const last = cubit.state;
    cubit.pauseSimulation();
    await cubit.close();
    // A close-flight sheet's completion resumes after the flight has closed.
    cubit.resumeSimulation();
    cubit.setSelectedHeading(10);
    cubit.setFastForwardMode(FastForwardMode.doubled);
    expect(frame()).toBe(false);
    expect(tickers.last.isDisposed).toBe(true);
    // Identity, not equality: after close not even an equal new state may be published.
    expect(cubit.state).toBe(last);
    expect(cubit.isClosed).toBe(true);
    expect(stick.disposed).toBe(1);
    // Closing again must be harmless, and the stick's count stays at 1.
    await cubit.close();
    expect(stick.disposed).toBe(1);
  });
});

describe('SimulationCubit with a start that arrives later', () => {
  function later() {
    let resolve: (ic: InitialConditions) => void = () => {};
    let reject: (e: Error) => void = () => {};
    // The executor runs synchronously, so resolve and reject are the real functions by the time
    // they are returned.
    const pending = new Promise<InitialConditions>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const tickers = FakeFrameTicker.factory();
    const cubit = new SimulationCubit(holdingMode(), {
      initialConditions: () => pending,
      tickerFactory: tickers,
      stickInput: () => new ControlStickInput(),
    });
    return { cubit, tickers, resolve, reject };
  }

  it('shows the zero state, ignores changes, and starts paused when paused before', async () => {
    const { cubit, tickers, resolve } = later();
    // No ticker exists until the start has arrived, so there is no loop yet that a pause could act
    // on.
    expect(tickers.tickers).toHaveLength(0);
    cubit.setSelectedHeading(10);
    // The pause and the fast-forward mode come before there is a simulation; the cubit has to keep
    // them and apply them once the start arrives, as the checks below show.
    cubit.pauseSimulation();
    cubit.setFastForwardMode(FastForwardMode.doubled);
    expect(cubit.state).toBe(SimulationState.zero);
    resolve(standard);
    await cubit.started;
    // A paused flight still has an active ticker; it is the frame that answers false.
    expect(tickers.last.isActive).toBe(true);
    expect(tickers.last.frameMs(16)).toBe(false);
    expect(cubit.simulation?.fastForwardMode).toBe(FastForwardMode.doubled);
    cubit.resumeSimulation();
    expect(tickers.last.frameMs(32)).toBe(true);
    // The same numbers as a start on this thread.
    expect(cubit.state.altitude.m).toBeCloseTo(3000, 0);
  });

  it('publishes the arrived start at once, and the states that follow as a start here does', async () => {
    const { cubit, tickers, resolve } = later();
    const here = flight();
    const published: SimulationState[] = [];
    // Subscribed before the start arrives, or its publication would be missed.
    cubit.subscribe((s) => published.push(s));
    resolve(standard);
    await cubit.started;
    // Before any frame: the start itself, the state the first tick of a start here publishes.
    expect(published).toHaveLength(1);
    here.frame();
    expect(published[0].equals(here.cubit.state)).toBe(true);
    // The loop's first ticks repeat it and publish nothing; the flight then runs number for number.
    let elapsedMs = 0;
    for (let i = 0; i < 6; i++) {
      tickers.last.frameMs((elapsedMs += 16));
      // The ordinary flight has already drawn its first frame above, so it skips one turn; after
      // the loop both have had six frames, the last at 96 ms.
      if (i > 0) here.frame();
    }
    expect(published.length).toBeGreaterThan(1);
    // Finds a repeated publication of the start, which the comparison of the final states would
    // not notice.
    expect(published.filter((s) => s.equals(published[0]))).toHaveLength(1);
    expect(cubit.state.equals(here.cubit.state)).toBe(true);
    await cubit.close();
    await here.cubit.close();
  });

  it('a start that arrives after close builds nothing', async () => {
    const { cubit, tickers, resolve } = later();
    await cubit.close();
    resolve(standard);
    // started has to settle even though the cubit is closed, otherwise this await would never end.
    await cubit.started;
    expect(tickers.tickers).toHaveLength(0);
    expect(cubit.simulation).toBeNull();
  });

  it('a start that fails elsewhere is trimmed here', async () => {
    const { cubit, tickers, reject } = later();
    reject(new Error('worker gone'));
    // The builder's promise has rejected, but started still resolves, and the active ticker shows
    // that a flight was built all the same.
    await cubit.started;
    expect(tickers.last.isActive).toBe(true);
    await cubit.close();
  });
});

describe('SimulationCubit made held, ahead of its page', () => {
  // Takes both kinds of builder, since a held cubit must behave the same whether its start is at
  // hand or on its way.
  function held(conditions: () => InitialConditions | Promise<InitialConditions>) {
    const tickers = FakeFrameTicker.factory();
    const cubit = new SimulationCubit(holdingMode(), {
      initialConditions: conditions,
      tickerFactory: tickers,
      stickInput: () => new ControlStickInput(),
      held: true,
    });
    return { cubit, tickers };
  }

  it.each([
    ['a start at hand', () => standard],
    ['a start that arrives later', () => Promise.resolve(standard)],
  ] as const)(
    'with %s: publishes the start, runs nothing until released, then flies number for number as a holder made at the tap',
    async (_, conditions) => {
      const { cubit, tickers } = held(conditions);
      await cubit.started;
      expect(cubit.isHeld).toBe(true);
      // The start is there for the displays to draw; no loop ticks.
      expect(cubit.state).not.toBe(SimulationState.zero);
      // A ticker has been made by now but does not run; release is what activates it.
      expect(tickers.last.isActive).toBe(false);
      // Kept from before the release, to compare with the first state of an ordinary flight and
      // with the state after 30 frames.
      const start = cubit.state;
      cubit.release();
      expect(cubit.isHeld).toBe(false);
      expect(tickers.last.isActive).toBe(true);
      const here = flight();
      here.frame();
      expect(start.equals(here.cubit.state)).toBe(true);
      let elapsedMs = 0;
      for (let i = 0; i < 30; i++) {
        tickers.last.frameMs((elapsedMs += 16));
        if (i > 0) here.frame();
      }
      expect(cubit.state.equals(here.cubit.state)).toBe(true);
      // Without this check the comparison above would also pass if neither flight had moved from
      // its start.
      expect(cubit.state.equals(start)).toBe(false);
      await cubit.close();
      await here.cubit.close();
    },
  );

  it('released while its start is still on its way, the loop starts when it arrives', async () => {
    let resolve: (ic: InitialConditions) => void = () => {};
    const { cubit, tickers } = held(() => new Promise((r) => (resolve = r)));
    cubit.release();
    // Release alone builds nothing: the loop needs both the release and the start, in either
    // order.
    expect(tickers.tickers).toHaveLength(0);
    resolve(standard);
    await cubit.started;
    expect(tickers.last.isActive).toBe(true);
    await cubit.close();
  });

  it('closed while held, it never starts a loop, also when released afterwards', async () => {
    const { cubit, tickers } = held(() => standard);
    await cubit.close();
    cubit.release();
    // Tickers may have been made while the cubit was held; what matters is that none of them is
    // active.
    expect(tickers.tickers.some((t) => t.isActive)).toBe(false);
  });
});

describe('initialConditionsOf', () => {
  it('starts a holding 5 NM before its fix on the bearing to the fix', () => {
    const navAid = new NavAid({
      type: 'vor',
      identifier: 'TST',
      name: 'Test',
      frequency: '112.50',
      latitude: 47,
      longitude: 9,
      elevation: new Length({ m: 400 }),
      magneticVariation: new Angle(),
    });
    // The bearing to the fix (45°) differs from the inbound course (90°), so the test can tell
    // which of the two places the aircraft.
    const holding = new Holding({
      inboundCourse: new Heading({ deg: 90 }),
      turnDirection: TurnDirection.right,
      aircraftBearingToFix: new Heading({ deg: 45 }),
      trueAirspeed: new Speed({ kt: 220 }),
      wind: new Wind({ from: new Heading({ deg: 0 }), speed: new Speed({ kt: 0 }) }),
      navAid,
    });
    const ic = initialConditionsOf(SimulationMode.holding({ holding }));
    const start: LatLng = ic.flightPath.flightPath[0];
    // 5 × 1852 m is 9260 m, and a precision of -1 accepts a difference of less than 5 m; the
    // bearing below must agree within half a degree.
    expect(start.distanceTo(navAid.latLng).m).toBeCloseTo(9260, -1);
    expect(start.bearingTo(navAid.latLng).deg).toBeCloseTo(45, 0);
  });
});
