/*
 * Checks which map overlay each simulation mode yields. Free flight must give a single null entry,
 * while holding and intercept share one parameterised test that runs with a radio aid and again
 * without.
 */
import { Holding, Intercept, NavAid } from '@quorvane/aviation_entities';
import { Angle, Heading, LatLng, Length, Speed } from '@quorvane/aviation_units';
import { FlightStartPosition } from '@quorvane/free_flight';
import { describe, expect, it } from 'vitest';
import { SimulationMode } from '../flight_simulation/domain/simulation_mode';
import { exerciseOverlaysOf } from './exercise_overlays';

/**
 * Its latitude and longitude are the position expected below.
 */
const aid = new NavAid({
  type: 'vordme',
  identifier: 'FFM',
  name: 'Frankfurt',
  frequency: '114.20',
  latitude: 50.05,
  longitude: 8.64,
  elevation: new Length({ m: 100 }),
  magneticVariation: new Angle(),
});

describe('exercise overlays', () => {
  it('free flight: one empty entry', () => {
    const start = new FlightStartPosition({
      airportIcaoCode: 'EDDF',
      position: new LatLng(50, 8.5),
      heading: new Heading({ deg: 70 }),
      altitude: new Length({ ft: 3000 }),
      verticalSpeed: new Speed(),
      indicatedAirSpeed: new Speed({ kt: 220 }),
      description: 'Approach to EDDF',
      id: 'approach_5_nm',
    });
    // Comparing the whole array also fixes its length: one null entry, not an empty list.
    expect(exerciseOverlaysOf(SimulationMode.freeFlight({ flightStartPosition: start }))).toEqual([
      null,
    ]);
  });

  // Each row turns an aid or null into a mode. The other values are random, but the aid is
  // overridden, so the expectations do not depend on them.
  it.each([
    [
      'holding',
      (navAid: NavAid | null) =>
        SimulationMode.holding({ holding: new Holding({ ...Holding.randomValues(), navAid }) }),
    ],
    [
      'intercept',
      (navAid: NavAid | null) =>
        SimulationMode.intercept({ intercept: Intercept.randomValues().copyWith({ navAid }) }),
    ],
  ] as const)('%s: at its radio aid, 25 across; without one, nothing at 0, 0', (_, mode) => {
    const [at] = exerciseOverlaysOf(mode(aid));
    expect(at?.position.equals(new LatLng(50.05, 8.64))).toBe(true);
    expect(at?.size).toBe(25);
    const [nowhere] = exerciseOverlaysOf(mode(null));
    // The entry still exists without an aid; its null view is what leaves nothing to draw at 0, 0.
    expect(nowhere?.position.equals(new LatLng(0, 0))).toBe(true);
    expect(nowhere?.view).toBeNull();
  });
});
