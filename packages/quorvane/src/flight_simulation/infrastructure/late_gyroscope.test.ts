/*
 * Checks when listeners get through to the device, using a fake whose listener set shows who is
 * subscribed and whose `read` sends a reading to them. A counter records how often the device is
 * asked for.
 */
import type { GyroscopeEvent, GyroscopeSource } from '@quorvane/accelerometer_to_stick';
import { describe, expect, it } from 'vitest';
import { LateGyroscope } from './late_gyroscope';

/** The device's gyroscope as far as the late one sees it: its listeners, and a reading. */
function device() {
  const listeners = new Set<(event: GyroscopeEvent) => void>();
  const source: GyroscopeSource = {
    listen: (handler) => {
      listeners.add(handler);
      return () => listeners.delete(handler);
    },
  };
  return { source, listeners, read: (x: number) => listeners.forEach((l) => l({ x, y: 0, z: 0 })) };
}

function late() {
  const d = device();
  let asked = 0;
  const gyroscope = new LateGyroscope(() => {
    asked++;
    return d.source;
  });
  // `asked` is handed out as a function because a copied number would stay at 0.
  return { ...d, gyroscope, asked: () => asked };
}

describe('LateGyroscope', () => {
  it('reaches the device only from its start on, once', () => {
    const { listeners, read, gyroscope, asked } = late();
    const heard: number[] = [];
    gyroscope.listen((e) => heard.push(e.x));
    expect(listeners.size).toBe(0);
    expect(asked()).toBe(0);
    // Nobody is subscribed to the device yet, so this reading is lost and not delivered later:
    // only 2 is heard.
    read(1);
    gyroscope.start();
    gyroscope.start();
    expect(asked()).toBe(1);
    expect(listeners.size).toBe(1);
    read(2);
    expect(heard).toEqual([2]);
  });

  it('a listener gone before the start never reaches the device; one gone after leaves it', () => {
    const { listeners, gyroscope } = late();
    const early = gyroscope.listen(() => {});
    early();
    gyroscope.start();
    expect(listeners.size).toBe(0);
    // After the start, `listen` subscribes to the device at once.
    const later = gyroscope.listen(() => {});
    expect(listeners.size).toBe(1);
    later();
    // A repeated unsubscribe must be harmless.
    later();
    expect(listeners.size).toBe(0);
  });
});
