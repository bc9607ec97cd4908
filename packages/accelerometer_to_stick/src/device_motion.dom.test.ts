/*
 * Runs the tilt stick end to end in a browser window: synthetic motion events pass through the
 * default gyroscope into the accelerometer, and the axes are read back. DeviceMotionEvent must be
 * stubbed before the accelerometer is built, because its constructor picks the source and gets a
 * silent one when that global is missing. The stub is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Accelerometer } from './accelerometer';
import { AccelerometerToStick } from './accelerometer_to_stick';

/** A device-motion event as a browser delivers it: rotation rates in degrees per second. */
function deviceMotion(alpha: number, beta: number, gamma: number): Event {
  const event = new Event('devicemotion');
  // A plain Event has no rotationRate, so it is defined on the object for the adapter to read.
  Object.defineProperty(event, 'rotationRate', { value: { alpha, beta, gamma } });
  return event;
}

describe('tilt stick in a browser window', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('listens to the window by default, integrates the rates and stops listening on dispose', () => {
    vi.stubGlobal('DeviceMotionEvent', class {});
    let now = 0;
    const stick = new AccelerometerToStick(new Accelerometer({ clock: () => now }));
    // Tilting the top of an Android phone toward the pilot at 20°/s for one second: a pull.
    for (let i = 1; i <= 60; i++) {
      now = (i * 1000) / 60;
      window.dispatchEvent(deviceMotion(0, 20, 0));
    }
    // The first interval rises from rest, so 20°/s for one second gives about 19.8°, and (19.8 -
    // 1) / 45 is about 0.42.
    expect(stick.pitchAxis).toBeGreaterThan(0.35);
    expect(stick.rollAxis).toBe(0);

    stick.dispose();
    const before = stick.pitchAxis;
    for (let i = 61; i <= 120; i++) {
      now = (i * 1000) / 60;
      window.dispatchEvent(deviceMotion(0, 20, 0));
    }
    expect(stick.pitchAxis).toBe(before);
  });

  it('stays neutral where the events carry no rotation rate', () => {
    vi.stubGlobal('DeviceMotionEvent', class {});
    const stick = new AccelerometerToStick(new Accelerometer());
    const empty = new Event('devicemotion');
    Object.defineProperty(empty, 'rotationRate', { value: null });
    window.dispatchEvent(empty);
    expect([stick.pitchAxis, stick.rollAxis]).toEqual([0, 0]);
    stick.dispose();
  });
});
