import {
  DeviceMotionGyroscope,
  type DeviceMotionEventLike,
  type GyroscopeEvent,
  type MotionEventTarget,
} from '@quorvane/accelerometer_to_stick';
import { describe, expect, it } from 'vitest';
import { LateGyroscope } from './late_gyroscope';

class FakeWindow implements MotionEventTarget {
  readonly listeners = new Set<(event: DeviceMotionEventLike) => void>();
  addEventListener(_type: 'devicemotion', l: (event: DeviceMotionEventLike) => void): void {
    this.listeners.add(l);
  }
  removeEventListener(_type: 'devicemotion', l: (event: DeviceMotionEventLike) => void): void {
    this.listeners.delete(l);
  }
  rotate(beta: number): void {
    for (const l of this.listeners) l({ rotationRate: { alpha: 0, beta, gamma: 0 } });
  }
}

function late() {
  const win = new FakeWindow();
  let asked = 0;
  const gyroscope = new LateGyroscope(() => {
    asked++;
    return new DeviceMotionGyroscope(win, 'standard');
  });
  const heard: GyroscopeEvent[] = [];
  return { win, gyroscope, heard, asked: () => asked };
}

describe('LateGyroscope', () => {
  it('reaches the device only from its start on, once', () => {
    const { win, gyroscope, heard, asked } = late();
    gyroscope.listen((e) => heard.push(e));
    expect(win.listeners.size).toBe(0);
    expect(asked()).toBe(0);
    win.rotate(10);
    gyroscope.start();
    gyroscope.start();
    expect(asked()).toBe(1);
    expect(win.listeners.size).toBe(1);
    win.rotate(20);
    expect(heard.map((e) => Math.round((e.x * 180) / Math.PI))).toEqual([20]);
  });

  it('a listener gone before the start never reaches the device; one gone after leaves it', () => {
    const { win, gyroscope } = late();
    const early = gyroscope.listen(() => {});
    early();
    gyroscope.start();
    expect(win.listeners.size).toBe(0);
    const later = gyroscope.listen(() => {});
    expect(win.listeners.size).toBe(1);
    later();
    later();
    expect(win.listeners.size).toBe(0);
  });
});
