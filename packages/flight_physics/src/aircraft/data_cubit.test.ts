/*
 * Checks the store of the components' records: what it starts from, what a write replaces, when a
 * new state is made, who hears of it and what happens after closing. No record source is attached
 * in these tests, so a written record goes straight into its slot and can be followed by identity
 * from the write to the state. The state object is built lazily and kept until the next change,
 * which is why several tests compare whole states with `toBe`. The last block checks the state's
 * own value equality and copying.
 */
import { describe, expect, it } from 'vitest';
import { AerodynamicsData } from '../components/aerodynamics/aerodynamics_data';
import { WheelsData } from '../components/wheels/wheels_data';
import { plainInitialConditions } from '../testing/initial_conditions_fixture';
import { Vector3 } from '../utils/vector3';
import { DataCubit, DataState } from './data_cubit';

describe('DataCubit', () => {
  // Shared by the tests of this block: a store replaces only its own references, so the conditions
  // keep their records.
  const conditions = plainInitialConditions();

  it('starts from the records of the conditions and the conditions themselves', () => {
    const s = new DataCubit(conditions).state;
    expect(s.kinematics).toBe(conditions.kinematics);
    expect(s.aerodynamics).toBe(conditions.aerodynamics);
    expect(s.autopilot).toBe(conditions.autopilot);
    expect(s.controlSurfaces).toBe(conditions.controlSurfaces);
    expect(s.engines).toBe(conditions.engines);
    expect(s.wheels).toBe(conditions.wheels);
    expect(s.autothrust).toBe(conditions.autothrust);
    expect(s.flightPath).toBe(conditions.flightPath);
    expect(s.initialConditionsFromCurrentState).toBe(conditions);
  });

  it('replaces only the given records and keeps every other object', () => {
    const cubit = new DataCubit(conditions);
    // The state is kept by the store until the write below drops it; this reference goes on
    // holding the old records.
    const before = cubit.state;
    const wheels = new WheelsData({ groundContact: true, r_W_f: new Vector3(-100000, 0, 0) });
    cubit.updateData({ wheels });
    const after = cubit.state;
    expect(after).not.toBe(before);
    expect(after.wheels).toBe(wheels);
    for (const key of [
      'kinematics',
      'aerodynamics',
      'autopilot',
      'controlSurfaces',
      'engines',
      'autothrust',
      'flightPath',
      'initialConditionsFromCurrentState',
    ] as const) {
      expect(after[key]).toBe(before[key]);
    }
  });

  it('each one-record write replaces its record only, as updateData with that record does', () => {
    const cubit = new DataCubit(conditions);
    const keys = [
      'aerodynamics',
      'autopilot',
      'controlSurfaces',
      'engines',
      'wheels',
      'autothrust',
      'flightPath',
    ] as const;
    // The parameter type `never` lets writes of seven different record types stand in one table;
    // the price is the cast where the record is made.
    const writes: Record<(typeof keys)[number], (record: never) => void> = {
      aerodynamics: (r) => cubit.updateAerodynamics(r),
      autopilot: (r) => cubit.updateAutopilot(r),
      controlSurfaces: (r) => cubit.updateControlSurfaces(r),
      engines: (r) => cubit.updateEngines(r),
      wheels: (r) => cubit.updateWheels(r),
      autothrust: (r) => cubit.updateAutothrust(r),
      flightPath: (r) => cubit.updateFlightPath(r),
    };
    const seen: DataState[] = [];
    cubit.subscribe((s) => seen.push(s));
    for (const key of keys) {
      const before = cubit.state;
      // A distinct record of the same kind, made through its own copyWith.
      const record = (before[key] as unknown as { copyWith(c: object): never }).copyWith({});
      // The copy holds the same numbers as the record before it, yet counts as a change, since a
      // slot compares by identity and not by value.
      writes[key](record);
      const after = cubit.state;
      expect(after[key], key).toBe(record);
      // The kinematics record and the conditions have no write of their own, so they are checked
      // here as bystanders of every write.
      for (const other of [...keys, 'kinematics', 'initialConditionsFromCurrentState'] as const) {
        if (other !== key) expect(after[other], `${key}: ${other}`).toBe(before[other]);
      }
    }
    // One state per write: seven keys, seven states. A write that published twice, or not at all,
    // would show here.
    expect(seen).toHaveLength(keys.length);
  });

  it('publishes each write to a listener', () => {
    const cubit = new DataCubit(conditions);
    const seen: DataState[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.updateData({ aerodynamics: new AerodynamicsData({ v_A: 100 }) });
    cubit.updateData({ aerodynamics: new AerodynamicsData({ v_A: 101 }) });
    expect(seen.map((s) => s.aerodynamics.v_A)).toEqual([100, 101]);
  });
});

describe('DataCubit state between writes', () => {
  const conditions = plainInitialConditions();

  it('is one object until a write changes a record; a write of the held record changes nothing', () => {
    const cubit = new DataCubit(conditions);
    const first = cubit.state;
    expect(cubit.state).toBe(first);
    // The slot finds its own record and reports no change, so the kept state is not dropped. The
    // next line takes the same path through `updateData`.
    cubit.updateWheels(conditions.wheels);
    cubit.updateData({ engines: conditions.engines });
    expect(cubit.state).toBe(first);
    const wheels = new WheelsData({ groundContact: true });
    cubit.updateWheels(wheels);
    const second = cubit.state;
    expect(second).not.toBe(first);
    expect(second.wheels).toBe(wheels);
    // The getter reads the slot directly, without going through the state, and must agree with it.
    expect(cubit.wheels).toBe(wheels);
    expect(cubit.state).toBe(second);
    // The state read before the write is still what it was.
    expect(first.wheels).toBe(conditions.wheels);
  });

  it('publishes every later change to a listener that came after writes, back to an earlier record too', () => {
    const cubit = new DataCubit(conditions);
    const wheels = new WheelsData({ groundContact: true });
    // Nobody listens yet, so this change is not emitted; the listener below hears only what
    // follows.
    cubit.updateWheels(wheels);
    const seen: DataState[] = [];
    cubit.subscribe((s) => seen.push(s));
    // Back to the record the store began with. It must still be published, which is why the
    // store's `isSameState` answers false and leaves the comparison to the slots.
    cubit.updateWheels(conditions.wheels);
    // The record is already held, so nothing is published: three writes give two states.
    cubit.updateWheels(conditions.wheels);
    cubit.updateWheels(wheels);
    expect(seen.map((s) => s.wheels)).toEqual([conditions.wheels, wheels]);
    // The emitted state is also the one the store keeps, so a read after the write builds no
    // second object.
    expect(seen[1]).toBe(cubit.state);
  });

  it('refuses writes once closed', async () => {
    const cubit = new DataCubit(conditions);
    await cubit.close();
    expect(() => cubit.updateWheels(new WheelsData())).toThrow(/close/);
    expect(() => cubit.updateData({ wheels: new WheelsData() })).toThrow(/close/);
    // The refusal comes before the slot is touched, so the old record stays, and reading still
    // works after closing.
    expect(cubit.state.wheels).toBe(conditions.wheels);
  });
});

describe('DataState', () => {
  it('is equal by value and copies with one record replaced', () => {
    const c = plainInitialConditions();
    // Two stores give two state objects over the same records, so equality here cannot come from
    // identity of the states.
    const a = new DataCubit(c).state;
    const b = new DataCubit(c).state;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Equality goes by value, so the new record has to differ in a value; being another object is
    // not enough, as it is for a store write.
    const changed = a.copyWith({ wheels: new WheelsData({ groundContact: true }) });
    expect(changed.equals(a)).toBe(false);
    expect(changed.engines).toBe(a.engines);
    expect(a.toString().startsWith('DataState(kinematics: ')).toBe(true);
  });
});
