/*
 * Steps a whole aircraft through calculateTimeStep and checks the numbers it leaves behind. Each
 * test builds its aircraft with a starting motion, autopilot and autothrust settings and a step
 * length, then steps it in a loop. The ground and falling cases look for non-finite values after
 * every step, so a failure names the step where the first one appeared. The last two tests check
 * that a zero-length step leaves the state alone and that the airspeed settles on the selection.
 */
import { Heading, Length, Speed } from '@quorvane/aviation_units';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Vector3 } from '../../utils/vector3';
import { AutopilotData } from '../autopilot/autopilot_data';
import { LateralChannel } from '../autopilot/lateral_channel';
import { VerticalChannel } from '../autopilot/vertical_channel';
import { AutothrustData } from '../autothrust/autothrust_data';
import { numbersOf, physicsAircraft } from './physics_aircraft';
import type { Aircraft } from '../../aircraft/aircraft';

const KT = 0.51444444;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Altitude hold at the given height with heading 0 selected. With isActive false the same targets
 * are present but the autopilot is off.
 */
function autopilot(isActive: boolean, altitudeM: number): AutopilotData {
  return new AutopilotData({
    isActive,
    verticalChannel: new VerticalChannel({
      mode: 'altitude',
      selectedAltitude: new Length({ m: altitudeM }),
      selectedVerticalSpeed: new Speed({ mps: 0 }),
    }),
    lateralChannel: new LateralChannel({ selectedHeading: new Heading({ rad: 0 }) }),
  });
}

/** Every number the model keeps: the store's records, the motion and the controllers' integrals. */
function everyNumber(aircraft: Aircraft): number[] {
  const s = aircraft.dataCubit.state;
  // The order is fixed, so two results can be compared element by element, as the zero-length step
  // test does.
  return [
    ...numbersOf(aircraft.kinematics.state.toJson()),
    ...numbersOf(aircraft.kinematics.lastDisplacement.toJson()),
    ...numbersOf(s.aerodynamics.toJson()),
    ...numbersOf(s.engines.toJson()),
    ...numbersOf(s.autothrust.toJson()),
    ...numbersOf(s.controlSurfaces.toJson()),
    ...numbersOf(s.autopilot.toJson()),
    aircraft.autothrust.controller.iValue,
    aircraft.controls.loadFactorController.iValue,
    aircraft.controls.rollRateController.iValue,
    aircraft.controls.pitchCommand,
    aircraft.controls.rollCommand,
    aircraft.autotrim.data.et_trim,
  ];
}

describe('the physics in the whole step', () => {
  it.each([
    ['with the autopilot engaged', true],
    ['flown by the manual law', false],
  ])('an aircraft standing still on the ground %s never computes a NaN', (_name, engaged) => {
    const aircraft = physicsAircraft({
      groundContact: true,
      conditions: {
        autopilot: autopilot(engaged, 0),
        autothrust: new AutothrustData({ ias_c: 140 * KT }),
      },
      dt: 0.03,
    });
    for (let i = 0; i < 300; i++) {
      aircraft.calculateTimeStep();
      // Number.isFinite rejects infinities as well as NaN, and the filter keeps the offending
      // values so that a failure prints them.
      const bad = everyNumber(aircraft).filter((x) => !Number.isFinite(x));
      expect(bad, `step ${i}`).toEqual([]);
    }
    expect(aircraft.instrumentation.gs.mps).toBe(0);
    expect(aircraft.engines.n1_1).toBe(0);
  });

  it.each([
    ['with the autopilot engaged', true],
    ['flown by the manual law', false],
  ])('an aircraft released at rest high in the air %s falls without a NaN', (_name, engaged) => {
    const aircraft = physicsAircraft({
      kinematics: { s_g: new Vector3(0, 0, -3000) },
      conditions: {
        autopilot: autopilot(engaged, 3000),
        autothrust: new AutothrustData({ ias_c: 140 * KT }),
      },
      dt: 0.03,
    });
    for (let i = 0; i < 400; i++) {
      aircraft.calculateTimeStep();
      const bad = everyNumber(aircraft).filter((x) => !Number.isFinite(x));
      expect(bad, `step ${i}`).toEqual([]);
    }
    // The bound asks just for lost height after 12 s (400 steps of 0.03 s), even in the row where
    // the autopilot is engaged with 3000 m selected.
    expect(aircraft.instrumentation.altitude.m).toBeLessThan(3000);
  });

  it('an aircraft rolling out after touchdown comes to rest level on the ground, finite throughout', () => {
    // s_g.z is minus the altitude, so the aircraft starts 0.2 m up, inside the 0.3 m contact
    // margin.
    const aircraft = physicsAircraft({
      kinematics: {
        ph: new Vector3(0.04, 0.06, 0),
        v_K_f: new Vector3(70, 0, 2),
        s_g: new Vector3(0, 0, -0.2),
      },
      conditions: { autopilot: autopilot(false, 0), autothrust: new AutothrustData({ ias_c: 70 }) },
      dt: 0.03,
    });
    // 800 steps of 0.03 s give 24 s, so stopping from 70 m/s needs a mean deceleration of at least
    // 70 / 24, about 2.9 m/s².
    for (let i = 0; i < 800; i++) {
      aircraft.calculateTimeStep();
      expect(everyNumber(aircraft).every(Number.isFinite), `step ${i}`).toBe(true);
    }
    expect(aircraft.wheels.groundContact).toBe(true);
    expect(aircraft.instrumentation.gs.mps).toBe(0);
    expect([aircraft.kinematics.ph.x, aircraft.kinematics.ph.y]).toEqual([0, 0]);
  });

  it('a whole step of length 0 changes nothing', () => {
    const aircraft = physicsAircraft({
      kinematics: { v_K_f: new Vector3(120, 0, 0), s_g: new Vector3(0, 0, -1000) },
      conditions: {
        autopilot: autopilot(true, 1000),
        autothrust: new AutothrustData({ ias_c: 120 }),
      },
      dt: 0.02,
    });
    for (let i = 0; i < 10; i++) aircraft.calculateTimeStep();
    const store = aircraft.dataCubit.state;
    const motion = aircraft.kinematics.state;
    const trim = aircraft.autotrim.data;
    const flaps = aircraft.flaps.flapSetting;
    const numbers = everyNumber(aircraft);
    aircraft.calculateTimeStep(0);
    // toBe asks for the very same object: an equal but newly built record would fail.
    expect(aircraft.dataCubit.state).toBe(store);
    expect(aircraft.kinematics.state).toBe(motion);
    expect(aircraft.autotrim.data).toBe(trim);
    expect(aircraft.flaps.flapSetting).toBe(flaps);
    // The controllers' integrals and commands are read from the controllers themselves, so the
    // identity checks above do not cover them and they are compared by value.
    expect(everyNumber(aircraft)).toEqual(numbers);
    expect(aircraft.simulationTimeStep.dt).toBe(0);
  });

  it('the autothrust holds a selected speed in level flight', () => {
    const selected = 230 * KT;
    // Start at 3000 m with the altitude held there.
    const start = physicsAircraft({
      kinematics: { v_K_f: new Vector3(260 * KT, 0, 0), s_g: new Vector3(0, 0, -3000) },
      conditions: {
        autopilot: autopilot(true, 3000),
        autothrust: new AutothrustData({ ias_c: selected }),
      },
      dt: 0.05,
    });
    const eas: number[] = [];
    // 6000 steps of 0.05 s are 300 s; sampling at every 200th step records the airspeed at 10 s
    // intervals.
    for (let i = 0; i < 6000; i++) {
      start.calculateTimeStep();
      if (i % 200 === 0) eas.push(start.instrumentation.eas.kt);
    }
    // Dividing by KT turns the error into knots: the end speed must lie within 1 kt of 230 kt,
    // about 118.3 m/s.
    expect(Math.abs(start.instrumentation.eas.mps - selected) / KT).toBeLessThan(1);
    expect(Math.abs(start.instrumentation.altitude.m - 3000)).toBeLessThan(30);
    expect(start.engines.n1_1).toBeGreaterThan(0.05);
    expect(start.engines.n1_1).toBeLessThan(1);
    // It slowed from 260 kt: the speed passed the selection and was brought back.
    expect(Math.min(...eas)).toBeLessThan(250);
  });
});
