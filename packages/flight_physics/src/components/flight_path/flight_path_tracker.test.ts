/*
 * Checks the flown position and path using a real DataCubit and a fixed displacement per step, so
 * the distance covered is simply the step count times that displacement. Many tests stop one step
 * short of the hundredth, or halfway between two points, because a point is added only at every
 * hundredth step. Sharing matters as much as values here: identity checks with `toBe` show that
 * lists are reused between points and left alone when one is added. The last block checks
 * FlightPathData by itself.
 */
import { LatLng } from '@quorvane/aviation_units';
import { describe, expect, it } from 'vitest';
import type { Aircraft } from '../../aircraft/aircraft';
import { DataCubit } from '../../aircraft/data_cubit';
import { plainInitialConditions } from '../../testing/initial_conditions_fixture';
import { Vector3 } from '../../utils/vector3';
import { FlightPathData } from './flight_path_data';
import { FlightPathTracker } from './flight_path_tracker';

/** Just what the tracker reads: the store and the kinematics' last displacement. */
function harness(displacement: Vector3, start = new FlightPathData()) {
  // The start record goes in through the initial conditions, so a test can begin with a position
  // and a path already flown.
  const dataCubit = new DataCubit(plainInitialConditions({ flightPath: start }));
  // The vertical component is left out; the tracker is driven by the two horizontal ones.
  const kinematics = {
    lastDisplacement_x: displacement.x,
    lastDisplacement_y: displacement.y,
  };
  const aircraft = { dataCubit, kinematics } as unknown as Aircraft;
  return { tracker: new FlightPathTracker(aircraft), kinematics, dataCubit };
}

function steps(tracker: FlightPathTracker, n: number): void {
  for (let i = 0; i < n; i++) tracker.calculate();
}

describe('FlightPathTracker', () => {
  it('moves the position by the horizontal displacement along its direction', () => {
    // 1000 m north at the equator: 1000 / 110574.3 m per degree of latitude.
    const north = harness(new Vector3(1000, 0, -50));
    north.tracker.calculate();
    expect(north.tracker.position.latitude).toBeCloseTo(1000 / 110574.3, 6);
    expect(north.tracker.position.longitude).toBeCloseTo(0, 12);

    // 1000 m east at the equator: 1000 / 111319.5 m per degree of longitude.
    const east = harness(new Vector3(0, 1000, 0));
    east.tracker.calculate();
    expect(east.tracker.position.longitude).toBeCloseTo(1000 / 111319.49, 6);
    expect(east.tracker.position.latitude).toBeCloseTo(0, 12);

    // A 3-4-5 triangle: 3000 m south and 4000 m west make 5000 m. The tolerance of 25 m is half a
    // percent of that.
    const southWest = harness(new Vector3(-3000, -4000, 0));
    southWest.tracker.calculate();
    const p = southWest.tracker.position;
    // Measured on the sphere, so the ellipsoid’s shorter degree of latitude shows a little.
    expect(Math.abs(new LatLng(0, 0).distanceTo(p).m - 5000)).toBeLessThan(25);
    expect(p.latitude).toBeLessThan(0);
    expect(p.longitude).toBeLessThan(0);
  });

  it('appends a point on step 100 and every 100th step after it', () => {
    const { tracker } = harness(new Vector3(10, 0, 0));
    steps(tracker, 99);
    expect(tracker.flightPath).toHaveLength(0);
    tracker.calculate();
    expect(tracker.flightPath).toHaveLength(1);
    // The new point equals the position after the step's own move, so the position has to be
    // advanced before the point is added.
    expect(tracker.flightPath[0].equals(tracker.position)).toBe(true);
    steps(tracker, 100);
    expect(tracker.flightPath).toHaveLength(2);
    expect(tracker.flightPath[1].latitude).toBeGreaterThan(tracker.flightPath[0].latitude);
  });

  it('keeps a standing aircraft in place and still repeats its position in the path', () => {
    const start = new FlightPathData({ position: new LatLng(47.26, 11.34) });
    const { tracker } = harness(Vector3.zero, start);
    steps(tracker, 200);
    // Exact equality: 200 steps without displacement must not let the position drift by rounding.
    expect(tracker.position.equals(start.position)).toBe(true);
    expect(tracker.flightPath).toHaveLength(2);
    expect(tracker.flightPath.every((q) => q.equals(start.position))).toBe(true);
  });

  it('never changes a record read before a step', () => {
    const first = new LatLng(1, 2);
    const { tracker } = harness(new Vector3(10, 0, 0), new FlightPathData({ flightPath: [first] }));
    // Stops one step before a point is due, so the next `calculate` is the one that extends the
    // path.
    steps(tracker, 99);
    const before = tracker.data;
    const pathBefore = before.flightPath;
    tracker.calculate();
    // The old record still holds the very same list; the longer path is a new one, frozen like the
    // old.
    expect(before.flightPath).toBe(pathBefore);
    expect(pathBefore).toHaveLength(1);
    expect(tracker.flightPath).toHaveLength(2);
    expect(Object.isFrozen(tracker.flightPath)).toBe(true);
  });

  it('hands out one path between two points and appends to a written path without changing it', () => {
    const { tracker, dataCubit } = harness(new Vector3(10, 0, 0));
    steps(tracker, 100);
    const once = tracker.flightPath;
    steps(tracker, 50);
    // The same list object, not merely an equal one: the 50 steps since the last point make no
    // copy.
    expect(tracker.data.flightPath).toBe(once);

    const written = new FlightPathData({
      position: new LatLng(5, 6),
      flightPath: [new LatLng(4, 6)],
    });
    dataCubit.updateFlightPath(written);
    expect(tracker.flightPath).toBe(written.flightPath);
    // These steps complete the second hundred, so a point falls due here: writing a record from
    // outside does not restart the count.
    steps(tracker, 50);
    expect(written.flightPath).toHaveLength(1);
    // The written path is continued from the written position: 50 steps of 10 m lead 500 m north
    // of latitude 5, to about 5.0045.
    expect(tracker.flightPath.map((q) => q.latitude)).toEqual([4, tracker.position.latitude]);
  });
});

describe('FlightPathData', () => {
  it('compares the path element by element and does not share a caller’s list', () => {
    const list = [new LatLng(1, 1), new LatLng(2, 2)];
    const a = new FlightPathData({ position: new LatLng(3, 3), flightPath: list });
    // The caller's list is not frozen, so the record took a copy. This push neither throws nor
    // shows up in the record.
    list.push(new LatLng(9, 9));
    expect(a.flightPath).toHaveLength(2);
    const b = new FlightPathData({
      position: new LatLng(3, 3),
      flightPath: [new LatLng(1, 1), new LatLng(2, 2)],
    });
    // The two records hold different list objects, so equality has to come from comparing the
    // points; equal records must then also give equal hashes.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(b.copyWith({ flightPath: [new LatLng(1, 1)] }))).toBe(false);
    expect(a.toString()).toBe(
      `FlightPathData(position: ${new LatLng(3, 3).toString()}, flightPath: [${list[0].toString()}, ${list[1].toString()}])`,
    );
    // Compared as an array, so the order of the keys counts too.
    expect(Object.keys(a.toJson())).toEqual(['position', 'flightPath']);
  });
});
