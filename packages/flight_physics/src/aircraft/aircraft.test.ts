/*
 * Checks how an aircraft is built from its conditions and options, and what a step changes in it.
 * Each test builds its own aircraft from the same kind of conditions, so no state passes between
 * tests. The order tests put a recorder around the parts' `calculate`, which notes the name and
 * then runs the part, so the model still flies. The later tests compare by identity where a record
 * should be handed on, and by value where a snapshot is put together again.
 */
import { Length, Speed } from '@quorvane/aviation_units';
import { describe, expect, it, vi } from 'vitest';
import { Ground } from '../components/wheels/ground';
import { InitialConditions } from '../initial_conditions/initial_conditions';
import { InitialConditionX as X } from '../initial_conditions/attribute_setter';
import { ControlStickInput } from '../input/control_stick_input';
import { plainInitialConditions } from '../testing/initial_conditions_fixture';
import { Aircraft } from './aircraft';
import { TimeStep } from './time_step';

/** Level flight at 3000 m and 150 m/s, not trimmed. */
function cruise(): InitialConditions {
  let ic = plainInitialConditions();
  ic = X.setAltitude(ic, new Length({ m: 3000 }));
  ic = X.setTrueAirspeed(ic, new Speed({ mps: 150 }));
  // At 3000 m the standard density is about 0.909 kg/m³ against 1.225, so 150 m/s true is about
  // 129 m/s indicated, or 251 kt: the target lies close to the speed flown.
  ic = X.setIasTarget(ic, new Speed({ kt: 250 }));
  return ic;
}

/**
 * Written out by hand, so a change of order in `calculateTimeStep` has to be made here too. The
 * second place belongs to `controls` or `autopilot`, whichever law flies.
 */
const SCHEDULE = [
  'autotrim',
  'controls',
  'controlSurfaces',
  'flaps',
  'aerodynamics',
  'autothrust',
  'engines',
  'wheels',
  'kinematics',
  'flightPathTracker',
] as const;

/**
 * Call it before the first step to be recorded. The returned list stays live: later steps keep
 * adding to it.
 */
function recordOrder(aircraft: Aircraft): string[] {
  const calls: string[] = [];
  for (const name of [...SCHEDULE, 'autopilot'] as const) {
    const part = aircraft[name] as { calculate(): void };
    // Taken before the spy is set; read afterwards, it would be the spy itself, which would then
    // call itself without end.
    const original = part.calculate.bind(part);
    vi.spyOn(part, 'calculate').mockImplementation(() => {
      calls.push(name);
      original();
    });
  }
  return calls;
}

describe('Aircraft', () => {
  it('runs its parts in the fixed order, the manual law while the autopilot is off', () => {
    const aircraft = new Aircraft(cruise());
    const calls = recordOrder(aircraft);
    // The length is needed: a new `TimeStep` has dt 0, and such a step returns before any part
    // runs.
    aircraft.calculateTimeStep(0.02);
    expect(calls).toEqual([...SCHEDULE]);
  });

  it('switches to the autopilot at the next step after it is engaged', () => {
    const aircraft = new Aircraft(cruise());
    const calls = recordOrder(aircraft);
    aircraft.calculateTimeStep(0.02);
    aircraft.autopilot.isActive = true;
    // Emptied in place, because the recorders hold this very array.
    calls.length = 0;
    aircraft.calculateTimeStep();
    expect(calls[1]).toBe('autopilot');
    expect(calls).not.toContain('controls');
  });

  it('keeps an explicit step length for later steps given none', () => {
    const step = new TimeStep();
    const aircraft = new Aircraft(cruise(), { simulationTimeStep: step });
    aircraft.calculateTimeStep(0.05);
    expect(step.dt).toBe(0.05);
    aircraft.calculateTimeStep();
    expect(aircraft.simulationTimeStep.dt).toBe(0.05);
  });

  it('uses the given parts, or the plain ones', () => {
    const ground = new Ground();
    const stick = new ControlStickInput();
    const step = new TimeStep(0.01);
    const given = new Aircraft(cruise(), { ground, stickInput: stick, simulationTimeStep: step });
    expect(given.ground).toBe(ground);
    expect(given.controlStickInput).toBe(stick);
    expect(given.simulationTimeStep).toBe(step);

    const plain = new Aircraft(cruise());
    expect(plain.ground.elevation.m).toBe(0);
    expect(plain.controlStickInput).toBeInstanceOf(ControlStickInput);
    expect(plain.simulationTimeStep.dt).toBe(0);
  });

  it('takes parameters, radio tuning and wind from the conditions', () => {
    const ic = cruise();
    const aircraft = new Aircraft(ic);
    expect(aircraft.parameters).toBe(ic.parameters);
    expect(aircraft.navigationData).toBe(ic.navigationData);
    expect(aircraft.wind).toBe(ic.wind);
    expect(aircraft.kinematics.state).toBe(ic.kinematics);
  });

  it('keeps the first kinematics record and the conditions in the store while it moves', () => {
    const ic = cruise();
    const aircraft = new Aircraft(ic);
    for (let i = 0; i < 50; i++) aircraft.calculateTimeStep(0.02);
    expect(aircraft.dataCubit.state.kinematics).toBe(ic.kinematics);
    expect(aircraft.dataCubit.state.initialConditionsFromCurrentState).toBe(ic);
    // 50 steps of 0.02 s are 1 s, about 150 m at 150 m/s, so 100 leaves room for the untrimmed
    // motion.
    expect(aircraft.kinematics.state.s_g.x).toBeGreaterThan(100);
  });

  it('gives back the conditions it was built from when not stepped', () => {
    const ic = cruise();
    expect(InitialConditions.fromCurrentState(new Aircraft(ic)).equals(ic)).toBe(true);
  });

  it('snapshots the moved state after steps', () => {
    const aircraft = new Aircraft(cruise());
    for (let i = 0; i < 10; i++) aircraft.calculateTimeStep(0.02);
    const snapshot = InitialConditions.fromCurrentState(aircraft);
    // The store still holds the first kinematics record, so the snapshot has to take the running
    // one from the component.
    expect(snapshot.kinematics).toBe(aircraft.kinematics.state);
    expect(snapshot.flightPath).toBe(aircraft.dataCubit.state.flightPath);
    expect(snapshot.flapSetting).toBe(aircraft.flaps.flapSetting);
  });
});
