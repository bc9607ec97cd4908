/*
 * Checks the manual law's arithmetic against a fake aircraft whose stick and instrument readings
 * the tests set directly. Nothing here flies: a command does not feed back into the readings, so
 * an error lasts until the test changes a reading or the stick. That makes single steps exact and
 * lets the last test hold the law in saturation.
 */
import { describe, expect, it } from 'vitest';
import { autopilotRecord, FakeAircraft } from '../autopilot/testing/fake_aircraft';
import { LoadFactorRollRateControl, MAX_ROLL_RATE_DEMAND } from './load_factor_roll_rate_control';

/**
 * A new controller for each case, because the load-factor integral carries over between steps.
 */
function law() {
  const fake = new FakeAircraft(autopilotRecord());
  return { fake, control: new LoadFactorRollRateControl(fake.aircraft) };
}

describe('LoadFactorRollRateControl', () => {
  // Pulling adds 2 g over its full travel and pushing removes 1 g: half pull gives 1 + 2 × 0.5 = 2
  // g, half push 1 - 0.5 = 0.5 g.
  it.each([
    [0, 1],
    [-0.5, 0.5],
    [0.5, 2],
    [1, 3],
    [-1, 0],
  ])('stick pitch axis %f demands %f g', (pitchAxis, demand) => {
    const { fake, control } = law();
    fake.readings.loadFactor = 1.25;
    expect(control.calculateLoadFactorError(pitchAxis)).toBeCloseTo(1.25 - demand, 15);
  });

  it('full roll right demands 25°/s: the command is 5 × the missing rate', () => {
    const { fake, control } = law();
    fake.controlStickInput.rollAxis = 1;
    control.calculate();
    // About 2.18, beyond the ±1 that reaches full aileron: the law leaves limiting to the control
    // surfaces.
    expect(control.rollCommand).toBeCloseTo(5 * 0.4363323129985824, 15);
    expect(MAX_ROLL_RATE_DEMAND).toBe(0.4363323129985824);
    fake.readings.rollRate = MAX_ROLL_RATE_DEMAND;
    control.calculate();
    expect(control.rollCommand).toBe(0);
  });

  it('more load factor than demanded gives a nose-down command; the neutral stick at 1 g none', () => {
    const { fake, control } = law();
    control.calculate();
    expect(control.pitchCommand).toBe(0);
    fake.readings.loadFactor = 1.5;
    control.calculate();
    expect(control.pitchCommand).toBeGreaterThan(0);
  });

  it('regression: the load-factor integral holds while the elevator is at its nose-up stop', () => {
    const { fake, control } = law();
    // Full pull that the aircraft cannot follow (too slow): 3 g demanded, 1 g flown.
    fake.controlStickInput.pitchAxis = 1;
    // The error stays at 1 - 3 = -2. Integrating freely for 30 s would add 0.5 × 0.348 × -2 × 30,
    // about -10.4, to the command, far past the bound below.
    for (let i = 0; i < 50 * 30; i++) control.calculate();
    // The stop lies at (-0.436 - trim) / 0.61 of the command; the integral does not run away.
    expect(control.pitchCommand).toBeGreaterThan(-1.5);
    // Releasing the stick brings the command back toward neutral within a second.
    fake.controlStickInput.pitchAxis = 0;
    for (let i = 0; i < 50; i++) control.calculate();
    expect(control.pitchCommand).toBeGreaterThan(-0.5);
  });
});
