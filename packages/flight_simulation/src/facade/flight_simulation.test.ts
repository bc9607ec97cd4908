/*
 * Exercises the flight facade from outside: tests set selections, drive ticks by hand and read the
 * outcome through `sim.state` or `onStateChanged`. Most flights here publish a small snapshot
 * instead of a `SimulationState`, and a fake ticker takes the place of the platform's animation
 * frames, so time moves by explicit calls. Selections are checked straight after the setter,
 * because they reach the model without a tick. Ticks enter either directly through
 * `calculateTimeStep` or through the loop, which must be started before the ticker's frames count.
 */
import { Heading, Length, Speed } from '@quorvane/aviation_units';
import {
  Aircraft,
  ControlStickInput,
  Ground,
  InitialConditions,
  InitialConditionX as X,
} from '@quorvane/flight_physics';
import { SimulationState } from '@quorvane/simulation_state';
import { describe, expect, it, vi } from 'vitest';
import { ils, ndb, plainInitialConditions, vor } from '@quorvane/flight_physics/testing';
import { FakeFrameTicker } from '../ticker/fake_frame_ticker';
import { FastForwardMode } from './fast_forward_mode';
import { FlightSimulation } from './flight_simulation';

/** What the tests read of a published state: the aircraft's selections and its motion. */
function snapshot(a: Aircraft) {
  // The selections come from the cubit's store, while navigation data and kinematics are handed on
  // as the aircraft's own objects. The tick tests rely on this: they compare kinematics by
  // identity to tell whether the model moved.
  const store = a.dataCubit.state;
  return {
    heading: store.autopilot.lateralChannel.selectedHeading,
    altitude: store.autopilot.verticalChannel.selectedAltitude,
    verticalSpeed: store.autopilot.verticalChannel.selectedVerticalSpeed,
    iasC: store.autothrust.ias_c,
    autopilotActive: store.autopilot.isActive,
    navigation: a.navigationData,
    kinematics: a.kinematics.state,
  };
}

/**
 * Each `X` setter returns the changed conditions, so its result has to be assigned back. The 150
 * m/s set here is the figure the fast-forward test uses to predict distance.
 */
function cruiseConditions() {
  let ic = plainInitialConditions();
  ic = X.setAltitude(ic, new Length({ m: 3000 }));
  ic = X.setTrueAirspeed(ic, new Speed({ mps: 150 }));
  ic = X.setIasTarget(ic, new Speed({ kt: 250 }));
  return ic;
}

/**
 * Builds a flight at cruise together with the ticker its loop will use. The loop asks the factory
 * for a ticker inside the `FlightSimulation` constructor, so `factory.last` is read after
 * construction.
 */
function flight(options: { ground?: Ground; stickInput?: ControlStickInput } = {}) {
  const factory = FakeFrameTicker.factory();
  const sim = new FlightSimulation(cruiseConditions(), {
    ...options,
    buildState: snapshot,
    tickerFactory: factory,
  });
  return { sim, ticker: factory.last };
}

describe('FlightSimulation selections', () => {
  // 359.6 rounds to 360, which `deg` reads as 0 because it reports [0°, 360°). The third column is
  // the unreduced number handed to the new heading.
  it.each([
    [359.6, 0, 360],
    [44.6, 45, 45],
    [0.4, 0, 0],
  ])('rounds heading %s° to %s° (built from %s°)', (deg, reads, built) => {
    const { sim } = flight();
    sim.setSelectedHeading(new Heading({ deg }));
    const h = sim.state.heading;
    expect(h.deg).toBeCloseTo(reads, 9);
    // Compares the stored radians with a heading built from the same whole degrees, 360 rather
    // than 0 in the first row, which the `deg` check alone could not tell apart.
    expect(h.si).toBeCloseTo(new Heading({ deg: built }).si, 12);
  });

  it.each([
    [359.6, 0],
    [0.4, 0],
    [44.6, 45],
  ])('rounds course %s° to %s°', (deg, reads) => {
    // The course is kept in the navigation data, not in the autopilot, so this covers a separate
    // path that shares the whole-degree rounding.
    const { sim } = flight();
    sim.setSelectedCourse(new Heading({ deg }));
    expect(sim.state.navigation.selectedCourse.deg).toBeCloseTo(reads, 9);
  });

  // Rounding comes before limiting: 40,150 ft is 401.5 hundreds, rounds to 40,200 and is then cut
  // to 40,000; −120 ft rounds to −100 and is raised to 0. 2,430 and 2,470 lie on either side of
  // the half-way point.
  it.each([
    [40_150, 40_000],
    [-120, 0],
    [2_430, 2_400],
    [2_470, 2_500],
  ])('rounds altitude %s ft to 100 ft within 0 to 40,000 ft: %s ft', (ft, expected) => {
    const { sim } = flight();
    sim.setSelectedAltitude(new Length({ ft }));
    expect(sim.state.altitude.m).toBeCloseTo(expected * 0.3048, 9);
  });

  // The same round-then-limit order with uneven limits: −3,500 is already a whole hundred and is
  // raised to −3,000, and 4,060 rounds to 4,100 before it is cut to 4,000. −160 is −1.6 hundreds
  // and goes to −200.
  it.each([
    [-3_500, -3_000],
    [4_060, 4_000],
    [149, 100],
    [-160, -200],
  ])('rounds vertical speed %s ft/min to %s ft/min', (ftpm, expected) => {
    const { sim } = flight();
    sim.setSelectedVerticalSpeed(new Speed({ ftpm }));
    expect(sim.state.verticalSpeed.mps).toBeCloseTo(expected * 0.00508, 12);
  });

  // The limits are 120 × 0.51444444 = 61.7333328 m/s and 320 × 0.51444444 = 164.6222208 m/s. 250.4
  // kt lies between them and must keep its fraction.
  it.each([
    [100, 61.7333328],
    [350, 164.6222208],
    [250.4, 250.4 * 0.51444444],
  ])('limits speed %s kt to 120..320 kt without rounding', (kt, mps) => {
    const { sim } = flight();
    sim.setSelectedSpeed(new Speed({ kt }));
    expect(sim.state.iasC).toBeCloseTo(mps, 9);
  });

  it('ignores a selection that is not a number instead of letting it into the model', () => {
    const { sim } = flight();
    const before = sim.state;
    sim.setSelectedHeading(new Heading({ rad: Number.NaN }));
    sim.setSelectedAltitude(new Length({ m: Number.NaN }));
    // Infinity is dropped too, not cut to the 4,000 ft/min limit, because the finite check runs
    // before the clamp.
    sim.setSelectedVerticalSpeed(new Speed({ mps: Number.POSITIVE_INFINITY }));
    sim.setSelectedSpeed(new Speed({ mps: Number.NaN }));
    sim.setSelectedCourse(new Heading({ rad: Number.NaN }));
    const after = sim.state;
    expect(after.heading).toEqual(before.heading);
    expect(after.altitude).toEqual(before.altitude);
    expect(after.verticalSpeed).toEqual(before.verticalSpeed);
    expect(after.iasC).toBe(before.iasC);
    expect(after.navigation.equals(before.navigation)).toBe(true);
  });

  it('tunes and clears each receiver alone', () => {
    const { sim } = flight();
    sim.setSelectedCourse(new Heading({ deg: 90 }));
    sim.setNavAid1(vor('AAA'));
    sim.setNavAid2(vor('BBB'));
    sim.setNdb(ndb());
    sim.setIls(ils());
    sim.setDmeHold1(vor('AAA'));
    sim.setDmeHold2(vor('CCC'));
    // Called without an argument, the setter passes null, which clears this receiver. The DME hold
    // is a separate field, so it still names AAA even though NAV 1 is now empty.
    sim.setNavAid1();
    const nav = sim.state.navigation;
    expect(nav.navAid1).toBeNull();
    expect(nav.dmeHold1?.identifier).toBe('AAA');
    expect(nav.navAid2?.identifier).toBe('BBB');
    expect(nav.ndb?.identifier).toBe('BRN');
    expect(nav.ils).not.toBeNull();
    expect(nav.dmeHold2?.identifier).toBe('CCC');
    expect(nav.selectedCourse.deg).toBeCloseTo(90, 9);
    sim.setDmeHold2(null);
    sim.setIls(null);
    expect(sim.state.navigation.dmeHold2).toBeNull();
    expect(sim.state.navigation.ils).toBeNull();
  });

  it('engages and disengages the autopilot, making the stick neutral each time', () => {
    const stick = new ControlStickInput();
    // The spy still runs the real method, so it counts the resets without changing what the stick
    // does.
    const reset = vi.spyOn(stick, 'resetNeutralPosition');
    const { sim } = flight({ stickInput: stick });
    sim.setAutopilotActive(true);
    expect(sim.state.autopilotActive).toBe(true);
    expect(reset).toHaveBeenCalledTimes(1);
    sim.setAutopilotActive(false);
    expect(sim.state.autopilotActive).toBe(false);
    expect(reset).toHaveBeenCalledTimes(2);
  });

  it('publishes nothing from a setter', () => {
    const { sim } = flight();
    const published = vi.fn();
    sim.onStateChanged = published;
    sim.setSelectedHeading(new Heading({ deg: 10 }));
    sim.setNavAid1(vor());
    expect(published).not.toHaveBeenCalled();
  });
});

describe('FlightSimulation ticks', () => {
  it('publishes a fresh state on every tick, also after a step of 0, which leaves the model', () => {
    const { sim } = flight();
    const states: ReturnType<typeof snapshot>[] = [];
    sim.onStateChanged = (s) => states.push(s);
    // Taken before any tick as the reference object. A step of 0 runs no aircraft step and must
    // leave this very object in place; a step of 0.02 s must replace it.
    const before = sim.state.kinematics;
    sim.calculateTimeStep(0);
    expect(states).toHaveLength(1);
    expect(states[0].kinematics).toBe(before);
    sim.calculateTimeStep(0.02);
    expect(states).toHaveLength(2);
    expect(states[1].kinematics).not.toBe(before);
  });

  // With the tripled mode one frame runs three steps of 0.02 s, so the aircraft should cover about
  // 150 × 0.06 = 9 m. The distance check allows half a metre either way.
  it.each([FastForwardMode.normal, FastForwardMode.doubled, FastForwardMode.tripled])(
    'runs %s as that many steps of the frame’s length',
    (mode) => {
      const { sim } = flight();
      // The first step moves half as far: its trapezoid starts from a zero rate.
      sim.calculateTimeStep(0.02);
      sim.fastForwardMode = mode;
      const x0 = sim.state.kinematics.s_g.x;
      // The aircraft is private to the flight, so the spy sits on the prototype. It calls through,
      // which the distance check below needs.
      const step = vi.spyOn(Aircraft.prototype, 'calculateTimeStep');
      sim.calculateTimeStep(0.02);
      expect(step).toHaveBeenCalledTimes(mode.factor);
      // Puts the shared prototype method back, so the count does not carry over into later tests.
      step.mockRestore();
      // The time step holds the length of one aircraft step, not the total simulated in the frame.
      expect(sim.timeStep.dt).toBe(0.02);
      // About 150 m/s times the simulated time.
      expect(sim.state.kinematics.s_g.x - x0).toBeCloseTo(150 * 0.02 * mode.factor, 0);
    },
  );

  // None of these values is greater than 0, NaN included, since comparing it gives false. The
  // facade then sets the step to 0 and skips the aircraft.
  it.each([[-0.01], [Number.NaN], [Number.NEGATIVE_INFINITY]])(
    'takes a step of %s s as no step',
    (dt) => {
      const { sim } = flight();
      const before = sim.state.kinematics;
      sim.calculateTimeStep(dt);
      expect(sim.timeStep.dt).toBe(0);
      expect(sim.state.kinematics).toBe(before);
    },
  );

  it('runs from the loop: created idle, then one state per frame', () => {
    const { sim, ticker } = flight();
    expect(ticker.isActive).toBe(false);
    const states: ReturnType<typeof snapshot>[] = [];
    sim.onStateChanged = (s) => states.push(s);
    sim.loop.start();
    const x0 = sim.state.kinematics.s_g.x;
    // The loop turns these times into steps of 0, 0 and 0.017 s, so the third frame is the first
    // to move the aircraft, yet each of the three publishes a state.
    for (const t of [0, 16, 33]) ticker.frameMs(t);
    expect(states).toHaveLength(3);
    expect(states[1].kinematics.s_g.x).toBe(x0);
    expect(states[2].kinematics.s_g.x).toBeGreaterThan(x0);
    sim.loop.pause();
    ticker.frameMs(50);
    expect(states).toHaveLength(3);
    sim.loop.stop();
    sim.loop.dispose();
    expect(ticker.isDisposed).toBe(true);
  });

  it('flies the standard conditions when given none, with the plain ground and stick', () => {
    let seen: Aircraft | undefined;
    const sim = new FlightSimulation(undefined, {
      // Returning the aircraft itself as the state lets the test look at an object the flight
      // keeps private.
      buildState: (a: Aircraft) => (seen = a),
      tickerFactory: FakeFrameTicker.factory(),
    });
    // The constructor does not call the builder; reading `state` does, and that is what fills
    // `seen`.
    void sim.state;
    const standard = InitialConditions.standard();
    expect(seen?.dataCubit.state.initialConditionsFromCurrentState.equals(standard)).toBe(true);
    expect(seen?.ground.elevation.m).toBe(0);
    expect(seen?.controlStickInput).toBeInstanceOf(ControlStickInput);
  });

  it('hands the ground model and stick input to the aircraft', () => {
    const ground = new Ground();
    const stick = new ControlStickInput();
    let seen: Aircraft | undefined;
    const sim = new FlightSimulation(cruiseConditions(), {
      ground,
      stickInput: stick,
      buildState: (a: Aircraft) => (seen = a),
      tickerFactory: FakeFrameTicker.factory(),
    });
    void sim.state;
    expect(seen?.ground).toBe(ground);
    expect(seen?.controlStickInput).toBe(stick);
    // Both must hold the same object: the flight writes `dt` into it before each run of steps, and
    // a copy in the aircraft would not follow.
    expect(seen?.simulationTimeStep).toBe(sim.timeStep);
  });
});

describe('FlightSimulation publishing the simulation state', () => {
  it('hands a SimulationState with the selections to its owner on every tick', () => {
    const factory = FakeFrameTicker.factory();
    // No `buildState` is given, so the flight falls back to `SimulationState.fromAircraft`.
    const sim = new FlightSimulation(cruiseConditions(), { tickerFactory: factory });
    const states: SimulationState[] = [];
    sim.onStateChanged = (s) => states.push(s);
    sim.setSelectedHeading(new Heading({ deg: 44.6 }));
    sim.setSelectedAltitude(new Length({ ft: 2_470 }));
    sim.setSelectedVerticalSpeed(new Speed({ ftpm: 149 }));
    sim.setSelectedSpeed(new Speed({ kt: 350 }));
    sim.setNavAid1(vor('AAA'));
    expect(sim.state).toBeInstanceOf(SimulationState);
    expect(sim.state).not.toBe(sim.state);
    sim.loop.start();
    // The first frame carries a step of 0, so the selections are published while the aircraft is
    // still at its initial 3,000 m.
    factory.last.frameMs(0);
    expect(states).toHaveLength(1);
    const s = states[0];
    expect(s.selectedHeading.deg).toBeCloseTo(45, 9);
    expect(s.selectedAltitude.ft).toBeCloseTo(2_500, 9);
    expect(s.selectedVerticalSpeed.ftpm).toBeCloseTo(100, 9);
    expect(s.selectedIndicatedAirspeed.mps).toBeCloseTo(164.6222208, 9);
    expect(s.navAid1?.identifier).toBe('AAA');
    expect(s.altitude.m).toBeCloseTo(3000, 3);
  });
});

describe('FastForwardMode', () => {
  it('carries its factor and text', () => {
    // The factor is the number of aircraft steps run per frame. The comparison also fixes the
    // order of `values`.
    expect(FastForwardMode.values.map((m) => [m.factor, m.toString()])).toEqual([
      [1, 'FastForwardMode.normal'],
      [2, 'FastForwardMode.doubled'],
      [3, 'FastForwardMode.tripled'],
    ]);
  });
});
