/*
 * Flies the assembled aircraft with the manual law closing the loop through the real dynamics, so
 * the bounds are tolerances on behaviour and not exact results. Each flight first settles on the
 * autopilot; clearing `isActive` then hands it to the stick, which the tests move between calls of
 * `fly`. The last test leaves the autopilot engaged and compares the flight with an undisturbed
 * twin.
 */
import { describe, expect, it } from 'vitest';
import { fly, levelConditions, settledAircraft } from '../autopilot/testing/flight';
import { MovableStick } from '../testing/movable_stick';

const RAD_TO_DEG = 180 / Math.PI;

/** Settled on the autopilot at 250 kt and 10,000 ft, then handed to the pilot. */
function manualFlight() {
  const stick = new MovableStick();
  const aircraft = settledAircraft(levelConditions(), { settleS: 300, stickInput: stick });
  // The switch comes after settling, so the manual law takes over from trimmed level flight.
  aircraft.autopilot.isActive = false;
  return { stick, aircraft, instruments: aircraft.instrumentation };
}

describe('manual flight on the assembled aircraft', () => {
  it('holds the attitude with the stick neutral', () => {
    const { aircraft, instruments } = manualFlight();
    const pitch = instruments.pitch.deg;
    let worstPitch = 0;
    let worstBank = 0;
    // The largest deviation along the way is kept, so a swing that has died out by the end still
    // fails the test.
    fly(aircraft, 30, () => {
      worstPitch = Math.max(worstPitch, Math.abs(instruments.pitch.deg - pitch));
      worstBank = Math.max(worstBank, Math.abs(instruments.bank.deg));
    });
    expect(worstPitch).toBeLessThan(0.5);
    expect(worstBank).toBeLessThan(0.01);
    expect(Math.abs(instruments.loadFactor - 1)).toBeLessThan(0.02);
  });

  it('rolls right toward 25°/s with full roll input and stops rolling when it is released', () => {
    const { stick, aircraft, instruments } = manualFlight();
    stick.roll = 1;
    let fastest = 0;
    fly(aircraft, 3, () => {
      fastest = Math.max(fastest, instruments.rollRate * RAD_TO_DEG);
    });
    // The roll-rate loop is proportional only: it settles somewhat short of the demand.
    expect(fastest).toBeGreaterThan(15);
    expect(fastest).toBeLessThanOrEqual(25);
    expect(instruments.bank.deg).toBeGreaterThan(30);
    stick.roll = 0;
    // Three seconds let the roll die out before the bank is noted. The law holds a rate and not an
    // angle: with the stick released the bank stays where it is, and the wings do not level
    // themselves.
    fly(aircraft, 3);
    const bank = instruments.bank.deg;
    expect(Math.abs(instruments.rollRate * RAD_TO_DEG)).toBeLessThan(1);
    fly(aircraft, 2);
    expect(Math.abs(instruments.bank.deg - bank)).toBeLessThan(2);
  });

  it('pulls more load factor with the stick pulled', () => {
    const { stick, aircraft, instruments } = manualFlight();
    // Half pull demands 1 + 2 × 0.5 = 2 g; after three seconds more than half of the extra 1 g
    // must be there.
    stick.pitch = 0.5;
    fly(aircraft, 3);
    expect(instruments.loadFactor).toBeGreaterThan(1.5);
    expect(instruments.pitch.deg).toBeGreaterThan(5);
  });

  it('ignores the stick while the autopilot is engaged; the manual commands keep their values', () => {
    const stick = new MovableStick();
    const aircraft = settledAircraft(levelConditions(), { settleS: 60, stickInput: stick });
    const { pitchCommand, rollCommand } = aircraft.controls;
    // The twin settles from the same conditions but gets no stick. The deflections are later
    // compared for exact equality, so both flights must be computed identically, step for step.
    const quiet = settledAircraft(levelConditions(), { settleS: 60 });
    stick.pitch = 1;
    stick.roll = -1;
    fly(aircraft, 5);
    fly(quiet, 5);
    expect(aircraft.controlSurfaces.data.equals(quiet.controlSurfaces.data)).toBe(true);
    expect([aircraft.controls.pitchCommand, aircraft.controls.rollCommand]).toEqual([
      pitchCommand,
      rollCommand,
    ]);
    // Disengaged between two steps, the next step flies the stick.
    aircraft.autopilot.isActive = false;
    fly(aircraft, 0.02);
    // Full left stick with hardly any roll rate gives about 5 × -0.436 = -2.18, so a single step
    // of the manual law already passes -1.
    expect(aircraft.controls.rollCommand).toBeLessThan(-1);
  });
});
