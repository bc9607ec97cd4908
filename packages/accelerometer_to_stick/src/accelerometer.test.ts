/*
 * Checks how gyroscope rates become stick deflections, from the dead zone up to the tilt stick
 * that wraps the accelerometer. A fake sensor serves as both rotation source and clock, so a
 * reading arrives at an exactly chosen millisecond. Build the accelerometer before emitting,
 * because its constructor subscribes and takes the first timestamp. Readings then pass through the
 * sensor's handlers into the angles, and the axes are computed from those angles when a test reads
 * them.
 */
import { Angle } from '@quorvane/aviation_units';
import { ControlStickInput } from '@quorvane/flight_physics';
import { describe, expect, it } from 'vitest';
import { Accelerometer, applyDeadZone, MAX_INTEGRATION_GAP_MS, StickInput } from './accelerometer';
import { AccelerometerToStick } from './accelerometer_to_stick';
import type { GyroscopeEvent, GyroscopeSource } from './gyroscope';

/** A gyroscope and a clock driven by the test. */
class FakeSensor implements GyroscopeSource {
  /**
   * Kept in whole milliseconds, because the accelerometer floors the clock and a fraction would be
   * lost from the measured intervals.
   */
  nowMs = 1_000;
  /**
   * The size of this set shows whether an accelerometer is still subscribed.
   */
  readonly handlers = new Set<(event: GyroscopeEvent) => void>();

  listen(handler: (event: GyroscopeEvent) => void): () => void {
    this.handlers.add(handler);
    // Deleting an absent handler does nothing, so the returned function may be called twice, as
    // the source contract requires.
    return () => this.handlers.delete(handler);
  }

  /** Advances the clock by `ms` and delivers one reading. */
  emitAfter(ms: number, event: GyroscopeEvent): void {
    // The clock must move before delivery, because the handler reads it to measure the interval.
    this.nowMs += ms;
    for (const h of this.handlers) h(event);
  }

  /** A steady rotation for `seconds`, one reading every 16 ms (readings at both ends). */
  rotate(event: GyroscopeEvent, seconds: number): void {
    // Right after construction this zero-length interval adds no angle but stores the rate, so the
    // first 16 ms trapezoid starts from the full rate and not from rest.
    this.emitAfter(0, event);
    // Rounding makes the integrated time differ slightly from the request: 1 s gives 62.5, rounded
    // to 63 steps or 1.008 s, and 0.5 s gives 31 steps or 0.496 s.
    const steps = Math.round((seconds * 1000) / 16);
    for (let i = 0; i < steps; i++) this.emitAfter(16, event);
  }

  accelerometer(): Accelerometer {
    return new Accelerometer({ gyroscope: this, clock: () => this.nowMs });
  }
}

const still = { x: 0, y: 0, z: 0 };

describe('applyDeadZone', () => {
  // At exactly 1° the angle is already outside the dead zone, yet the result is 0 because 1 - 1 =
  // 0. That is what makes the curve leave neutral without a step.
  it.each([
    [0.9, 0],
    [-0.9, 0],
    [1, 0],
    [1.5, 0.5],
    [-1.5, -0.5],
    [-60, -59],
  ])('%f° gives %f°', (inDeg, outDeg) => {
    expect(applyDeadZone(new Angle({ deg: inDeg })).deg).toBeCloseTo(outDeg, 12);
  });
});

describe('Accelerometer', () => {
  it('reads neutral before any reading arrives', () => {
    const sensor = new FakeSensor();
    expect(sensor.accelerometer().stickInput).toEqual(
      new StickInput({ pitchAxis: 0, rollAxis: 0 }),
    );
  });

  it('integrates a steady pitch rate: 0.1 rad/s for 1 s is 5.73°, axis (5.73 - 1) / 45', () => {
    const sensor = new FakeSensor();
    const acc = sensor.accelerometer();
    sensor.emitAfter(16, still);
    acc.resetNeutralPosition();
    // No time passes here, but the stored rate changes from zero to 0.1 rad/s, so the 62 steps
    // below integrate at the full rate: 62 × 16 ms = 0.992 s, or 0.0992 rad.
    sensor.emitAfter(0, { x: 0.1, y: 0, z: 0 });
    for (let i = 0; i < 62; i++) sensor.emitAfter(16, { x: 0.1, y: 0, z: 0 });
    // The first interval after the reset is integrated trapezoidally from the zero rate.
    const seconds = 0.992;
    expect(acc.pitchAngle.rad).toBeCloseTo(0.1 * seconds, 9);
    // 0.0992 rad is about 5.68°; less the 1° dead zone and divided by 45° this gives about 0.104.
    expect(acc.stickInput.pitchAxis).toBeCloseTo((0.1 * seconds * 57.29577951308232 - 1) / 45, 9);
    expect(acc.stickInput.rollAxis).toBe(0);
  });

  it('rolls right for a positive y rate and for a negative z rate; equal y and z cancel', () => {
    const tilt = new FakeSensor();
    const tiltAcc = tilt.accelerometer();
    tilt.rotate({ x: 0, y: 0.2, z: 0 }, 1);
    // 0.2 rad/s over 1.008 s is about 11.55°, so the axis is about 10.55 / 45 = 0.23.
    expect(tiltAcc.stickInput.rollAxis).toBeGreaterThan(0.2);

    const wheel = new FakeSensor();
    const wheelAcc = wheel.accelerometer();
    wheel.rotate({ x: 0, y: 0, z: -0.2 }, 1);
    expect(wheelAcc.stickInput.rollAxis).toBeCloseTo(tiltAcc.stickInput.rollAxis, 12);

    const both = new FakeSensor();
    const bothAcc = both.accelerometer();
    both.rotate({ x: 0, y: 0.3, z: 0.3 }, 1);
    // The y and z angles have opposite signs and their sum falls inside the dead zone, which
    // returns an exact zero.
    expect(bothAcc.stickInput.rollAxis).toBe(0);
    // About 0.302 rad has built up about y, which shows that the zero above comes from cancelling
    // and not from lost readings.
    expect(bothAcc.rollAngleY.rad).toBeGreaterThan(0.25);
  });

  it('holds full deflection beyond 46° from neutral', () => {
    const sensor = new FakeSensor();
    const acc = sensor.accelerometer();
    sensor.rotate({ x: -1, y: 1, z: 0 }, 1.5); // about 86°
    // 86° less the dead zone is about 85°, clamped to 45° and divided by 45°, so the axes are
    // exactly 1 in size.
    expect(acc.stickInput).toEqual(new StickInput({ pitchAxis: -1, rollAxis: 1 }));
  });

  it('reads neutral after a reset until the next reading moves it', () => {
    const sensor = new FakeSensor();
    const acc = sensor.accelerometer();
    sensor.rotate({ x: 0.5, y: 0.5, z: 0 }, 0.5);
    acc.resetNeutralPosition();
    expect(acc.stickInput).toEqual(new StickInput({ pitchAxis: 0, rollAxis: 0 }));
    // A reset clears the angles but not the subscription: 0.5 rad/s over 0.496 s gives about 14.2°
    // from the new neutral.
    sensor.rotate({ x: 0.5, y: 0, z: 0 }, 0.5);
    expect(acc.stickInput.pitchAxis).toBeGreaterThan(0);
  });

  it('does not integrate across a gap in the readings (app suspended)', () => {
    const sensor = new FakeSensor();
    const acc = sensor.accelerometer();
    sensor.rotate({ x: 0.1, y: 0, z: 0 }, 0.5);
    const before = acc.pitchAngle.rad;
    // Ten seconds without readings, then the same rate: integrating it would add a whole radian.
    sensor.emitAfter(10_000, { x: 0.1, y: 0, z: 0 });
    // The late reading adds nothing, so the angle is exactly unchanged, but its time and rate are
    // stored as the start of the next interval.
    expect(acc.pitchAngle.rad).toBe(before);
    // Integration resumes with the next regular interval.
    sensor.emitAfter(16, { x: 0.1, y: 0, z: 0 });
    expect(acc.pitchAngle.rad).toBeCloseTo(before + 0.0016, 12);
    // A gap just within the limit is still integrated; a clock running backwards is not.
    sensor.emitAfter(MAX_INTEGRATION_GAP_MS, { x: 0.1, y: 0, z: 0 });
    // The limit is inclusive: exactly 100 ms at 0.1 rad/s adds 0.01 rad to the 0.0016 from before.
    expect(acc.pitchAngle.rad).toBeCloseTo(before + 0.0116, 12);
    sensor.emitAfter(-50, { x: 0.1, y: 0, z: 0 });
    expect(acc.pitchAngle.rad).toBeCloseTo(before + 0.0116, 12);
  });

  it('a first reading long after construction starts the integration instead of jumping', () => {
    const sensor = new FakeSensor();
    const acc = sensor.accelerometer();
    // 5,000 ms since construction is over the 100 ms limit, so this reading only sets the starting
    // time and rate.
    sensor.emitAfter(5_000, { x: 1, y: 1, z: 1 });
    expect(acc.stickInput).toEqual(new StickInput({ pitchAxis: 0, rollAxis: 0 }));
  });

  it('listens once from construction and stops on dispose', () => {
    const sensor = new FakeSensor();
    const acc = sensor.accelerometer();
    expect(sensor.handlers.size).toBe(1);
    expect(acc.isListening).toBe(true);
    acc.dispose();
    // The second call finds no subscription left and must do nothing.
    acc.dispose();
    expect(sensor.handlers.size).toBe(0);
    expect(acc.isListening).toBe(false);
  });

  it('works without a gyroscope (Node has no device-motion events): neutral, nothing fails', () => {
    const acc = new Accelerometer();
    expect(acc.stickInput).toEqual(new StickInput({ pitchAxis: 0, rollAxis: 0 }));
    acc.resetNeutralPosition();
    acc.dispose();
  });
});

describe('AccelerometerToStick', () => {
  it('reads its axes from the accelerometer and forwards reset and dispose', () => {
    const sensor = new FakeSensor();
    const acc = sensor.accelerometer();
    const stick = new AccelerometerToStick(acc);
    expect(stick).toBeInstanceOf(ControlStickInput);
    sensor.rotate({ x: 0.4, y: -0.4, z: 0 }, 0.5);
    // No reading arrives between the two reads, so both come from the same angles and match
    // exactly.
    expect(stick.pitchAxis).toBe(acc.stickInput.pitchAxis);
    expect(stick.rollAxis).toBe(acc.stickInput.rollAxis);
    expect(stick.pitchAxis).toBeGreaterThan(0);
    expect(stick.rollAxis).toBeLessThan(0);
    stick.resetNeutralPosition();
    expect([stick.pitchAxis, stick.rollAxis]).toEqual([0, 0]);
    stick.dispose();
    expect(sensor.handlers.size).toBe(0);
  });

  it('the plain stick input is neutral and its reset and dispose do nothing', () => {
    const plain = new ControlStickInput();
    plain.resetNeutralPosition();
    plain.dispose();
    expect([plain.pitchAxis, plain.rollAxis]).toEqual([0, 0]);
  });
});

describe('StickInput', () => {
  it('has value equality and the record debug text', () => {
    const stick = (pitchAxis: number, rollAxis: number) => new StickInput({ pitchAxis, rollAxis });
    // Two separate instances are compared, so object identity cannot make this pass.
    expect(stick(0.5, -1).equals(stick(0.5, -1))).toBe(true);
    expect(stick(0.5, -1).equals(stick(0.5, 1))).toBe(false);
    expect(stick(0.5, -1).hashCode()).toBe(stick(0.5, -1).hashCode());
    expect(String(stick(0.5, -1))).toBe('StickInput(pitchAxis: 0.5, rollAxis: -1)');
  });
});
