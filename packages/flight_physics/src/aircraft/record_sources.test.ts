/*
 * Checks the contract between an aircraft's components, which hold their latest results as plain
 * numbers, and the store, which hands those results out as records. Each test steps a real
 * aircraft by 1/60 s and compares what the store returns with what the components report. Data is
 * followed both ways: from a step into records, and from a record written to the store back into
 * the component and the next step.
 */
import { LatLng } from '@quorvane/aviation_units';
import { describe, expect, it } from 'vitest';
import { AerodynamicsData } from '../components/aerodynamics/aerodynamics_data';
import { EnginesData } from '../components/engines/engines_data';
import { FlightPathData } from '../components/flight_path/flight_path_data';
import { InitialConditions } from '../index';
import { Vector3 } from '../utils/vector3';
import { Aircraft } from './aircraft';
import type { DataState } from './data_cubit';

const cruise = InitialConditions.standard();

/** Every record a step publishes, as JSON. */
function publishedRecords(state: DataState): unknown {
  return {
    aerodynamics: state.aerodynamics.toJson(),
    autopilot: state.autopilot.toJson(),
    autothrust: state.autothrust.toJson(),
    controlSurfaces: state.controlSurfaces.toJson(),
    engines: state.engines.toJson(),
    flightPath: state.flightPath.toJson(),
  };
}

describe('records the components keep as numbers', () => {
  it('are built when read, kept until the next step, and stay as they were after it', () => {
    const aircraft = new Aircraft(cruise);
    aircraft.calculateTimeStep(1 / 60);
    const store = aircraft.dataCubit;
    const first = store.state;
    // `toBe` compares identity. `buildRecord` of the aerodynamics makes a new object on each call,
    // so this holds only while the store keeps the record it built.
    expect(store.aerodynamics).toBe(first.aerodynamics);
    expect(store.state).toBe(first);
    expect(first.aerodynamics.v_A).toBe(aircraft.aerodynamics.v_A);
    expect(first.engines.r_F_f.x).toBe(aircraft.engines.r_F_f_x);
    expect(first.autothrust.f_c).toBe(aircraft.autothrust.f_c);
    expect(first.controlSurfaces.et).toBe(aircraft.controlSurfaces.et);
    expect(first.autopilot.pitchCommand).toBe(aircraft.autopilot.pitchCommand);
    expect(first.flightPath.position).toBe(aircraft.flightPathTracker.position);
    // Taken as text before the next step: comparing the old record with itself later could not
    // show a change made in place.
    const firstJson = JSON.stringify(publishedRecords(first));

    aircraft.calculateTimeStep(1 / 60);
    const second = store.state;
    expect(second).not.toBe(first);
    expect(second.aerodynamics).not.toBe(first.aerodynamics);
    expect(second.flightPath.position.equals(first.flightPath.position)).toBe(false);
    expect(JSON.stringify(publishedRecords(first))).toBe(firstJson);
  });

  it('fly the same whether a listener sees every publication or nobody reads them', () => {
    const watched = new Aircraft(cruise);
    const alone = new Aircraft(cruise);
    const seen: DataState[] = [];
    // The listener receives a state at each publication, while `alone` has its records read only
    // after all 300 steps, 5 s of flight.
    watched.dataCubit.subscribe((s) => seen.push(s));
    for (let i = 0; i < 300; i++) {
      watched.calculateTimeStep(1 / 60);
      alone.calculateTimeStep(1 / 60);
    }
    expect(publishedRecords(alone.dataCubit.state)).toEqual(
      publishedRecords(watched.dataCubit.state),
    );
    // The kinematics is not among the published records, so it is compared separately. Its
    // velocity feeds the next step's aerodynamics, so a small difference would carry forward.
    expect(alone.kinematics.state.toJson()).toEqual(watched.kinematics.state.toJson());
    // Autopilot, control surfaces, aerodynamics, autothrust, engines and flown path in each step,
    // and a selection or a setting changed now and then.
    expect(seen.length).toBeGreaterThanOrEqual(300 * 6);
    // Each state holds the records of its moment: the last of a step is the step's end.
    expect(seen[seen.length - 1]).toBe(watched.dataCubit.state);
    // With six publications a step, indexes 5 and 11 are the last states of the first and second
    // steps.
    expect(seen[5]!.aerodynamics).not.toBe(seen[11]!.aerodynamics);
  });

  it('take a record written from outside: the component and the next step read it', () => {
    const aircraft = new Aircraft(cruise);
    aircraft.calculateTimeStep(1 / 60);
    const store = aircraft.dataCubit;

    // Small whole numbers survive single-precision storage exactly, so the strict comparisons
    // below need no tolerance.
    const forces = new AerodynamicsData({ r_A_f: new Vector3(1, 2, 3), v_A: 99, be: 0.01 });
    store.updateAerodynamics(forces);
    expect(store.aerodynamics).toBe(forces);
    expect([aircraft.aerodynamics.r_A_f_x, aircraft.aerodynamics.v_A]).toEqual([1, 99]);
    expect(aircraft.instrumentation.tasMps).toBe(99);

    store.updateData({ engines: new EnginesData({ n1_1: 0.4, n1_2: 0.5 }) });
    expect([aircraft.engines.n1_1, aircraft.engines.n1_2]).toEqual([0.4, 0.5]);

    store.updateAutopilot(store.autopilot.copyWith({ isActive: false }));
    expect(aircraft.autopilot.isActive).toBe(false);

    const moved = new LatLng(10, 20);
    store.updateFlightPath(new FlightPathData({ position: moved }));
    expect(aircraft.flightPathTracker.position).toBe(moved);
    expect(aircraft.flightPathTracker.flightPath).toEqual([]);
    aircraft.calculateTimeStep(1 / 60);
    const next = aircraft.flightPathTracker.position;
    // 0.001° of latitude is about 111 m, far more than an airliner covers in 1/60 s, so the step
    // must have started from the written position.
    expect(Math.abs(next.latitude - 10) + Math.abs(next.longitude - 20)).toBeLessThan(0.001);
    expect(next.equals(moved)).toBe(false);
  });

  it('add the position of every hundredth step to the flown path, the position read then', () => {
    const aircraft = new Aircraft(cruise);
    for (let i = 0; i < 250; i++) aircraft.calculateTimeStep(1 / 60);
    const path = aircraft.flightPathTracker.flightPath;
    expect(path).toHaveLength(2);
    // The tracker and the record share this one array, so a reader able to change it would change
    // both.
    expect(Object.isFrozen(path)).toBe(true);
    expect(aircraft.dataCubit.flightPath.flightPath).toBe(path);
    // Steps 100 and 200 added the two points so far. These 49 end at step 299, and the single step
    // after them is the 300th, which adds the third.
    for (let i = 0; i < 49; i++) aircraft.calculateTimeStep(1 / 60);
    expect(aircraft.flightPathTracker.flightPath).toBe(path);
    aircraft.calculateTimeStep(1 / 60);
    const longer = aircraft.flightPathTracker.flightPath;
    expect(longer).toHaveLength(3);
    expect(longer[2]).toBe(aircraft.flightPathTracker.position);
  });
});
