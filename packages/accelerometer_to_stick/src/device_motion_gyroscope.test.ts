/*
 * Checks the steps from a browser motion event to a gyroscope reading: picking the axis mapping,
 * converting an event, subscribing, and asking for permission. A fake window holds the listeners,
 * so a test can count them and deliver events synchronously. The permission tests stub the
 * DeviceMotionEvent global instead, which the request looks up when called, and restore it after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DeviceMotionGyroscope,
  detectMotionAxisMapping,
  gyroscopeEventFromDeviceMotion,
  requestGyroscopePermission,
  type DeviceMotionEventLike,
  type MotionEventTarget,
} from './device_motion_gyroscope';
import { noGyroscope, type GyroscopeEvent } from './gyroscope';

/**
 * Radians per degree, computed apart from the constant the adapter uses, so a wrong constant would
 * show.
 */
const D = Math.PI / 180;

function motion(alpha: number | null, beta: number | null, gamma: number | null) {
  return { rotationRate: { alpha, beta, gamma } };
}

class FakeWindow implements MotionEventTarget {
  /**
   * Like a real event target, a set keeps one entry when the same listener is added twice.
   */
  readonly listeners = new Set<(event: DeviceMotionEventLike) => void>();
  addEventListener(_type: 'devicemotion', l: (event: DeviceMotionEventLike) => void): void {
    this.listeners.add(l);
  }
  removeEventListener(_type: 'devicemotion', l: (event: DeviceMotionEventLike) => void): void {
    this.listeners.delete(l);
  }
  dispatch(event: DeviceMotionEventLike): void {
    for (const l of this.listeners) l(event);
  }
}

describe('gyroscopeEventFromDeviceMotion', () => {
  it.each([
    // Rates of 10, 20 and 30 °/s in alpha, beta and gamma.
    ['standard', { x: 20 * D, y: 30 * D, z: 10 * D }],
    ['webkit', { x: 10 * D, y: 20 * D, z: 30 * D }],
  ] as const)('maps the %s members to device axes in rad/s', (mapping, expected) => {
    // Three different rates make any swap of axes visible: standard takes x from beta (20), y from
    // gamma (30) and z from alpha (10), while webkit keeps the order. The result cannot be null
    // here because all three are finite.
    const e = gyroscopeEventFromDeviceMotion(motion(10, 20, 30), mapping)!;
    expect(e.x).toBeCloseTo(expected.x, 15);
    expect(e.y).toBeCloseTo(expected.y, 15);
    expect(e.z).toBeCloseTo(expected.z, 15);
  });

  it('ignores events without a complete rotation rate (no gyroscope)', () => {
    expect(gyroscopeEventFromDeviceMotion({ rotationRate: null }, 'standard')).toBeNull();
    expect(gyroscopeEventFromDeviceMotion(motion(null, null, null), 'standard')).toBeNull();
    // One bad member discards the whole reading. A NaN let through would spoil the integrated
    // angle until the next reset.
    expect(gyroscopeEventFromDeviceMotion(motion(1, Number.NaN, 1), 'webkit')).toBeNull();
  });
});

describe('detectMotionAxisMapping', () => {
  // The two Macintosh rows differ only in touch points: 5 marks an iPad posing as a desktop, 0 a
  // real Mac. The last row covers a missing navigator.
  it.each([
    [{ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit' }, 'webkit'],
    [{ userAgent: 'Mozilla/5.0 (iPad; CPU OS 12_0 like Mac OS X)' }, 'webkit'],
    [{ userAgent: 'Mozilla/5.0 (Macintosh)', platform: 'MacIntel', maxTouchPoints: 5 }, 'webkit'],
    [{ userAgent: 'Mozilla/5.0 (Macintosh)', platform: 'MacIntel', maxTouchPoints: 0 }, 'standard'],
    [{ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/126 Mobile' }, 'standard'],
    [undefined, 'standard'],
  ] as const)('%j is %s', (navigator, expected) => {
    expect(detectMotionAxisMapping(navigator)).toBe(expected);
  });
});

describe('DeviceMotionGyroscope', () => {
  it('delivers converted readings, skips empty events and stops listening once unsubscribed', () => {
    const win = new FakeWindow();
    const received: GyroscopeEvent[] = [];
    const stop = new DeviceMotionGyroscope(win, 'standard').listen((e) => received.push(e));
    win.dispatch(motion(0, 90, 0));
    win.dispatch({ rotationRate: null });
    expect(received).toHaveLength(1);
    expect(received[0].x).toBeCloseTo(Math.PI / 2, 15);
    stop();
    // A second stop must be harmless, since the unsubscribe contract allows repeated calls.
    stop();
    expect(win.listeners.size).toBe(0);
    win.dispatch(motion(0, 90, 0));
    expect(received).toHaveLength(1);
  });

  it('is the silent gyroscope where there is no window', () => {
    // Identity is compared, so this expects the shared silent source itself and not an adapter
    // without a target.
    expect(DeviceMotionGyroscope.fromWindow()).toBe(noGyroscope);
  });
});

describe('requestGyroscopePermission', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('is unavailable without device-motion events', async () => {
    vi.stubGlobal('DeviceMotionEvent', undefined);
    expect(await requestGyroscopePermission()).toBe('unavailable');
  });

  it('is granted where the platform asks for no permission', async () => {
    // The class has no static requestPermission, which is how a platform without a permission
    // prompt is recognised.
    vi.stubGlobal('DeviceMotionEvent', class {});
    expect(await requestGyroscopePermission()).toBe('granted');
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('passes on the answer %s of an iOS-style request', async (answer, expected) => {
    const requestPermission = vi.fn(() => Promise.resolve(answer));
    vi.stubGlobal('DeviceMotionEvent', { requestPermission });
    expect(await requestGyroscopePermission()).toBe(expected);
    // The answer must come from a single request, so the user is not prompted twice.
    expect(requestPermission).toHaveBeenCalledOnce();
  });

  it('reports a rejected request (not from a user gesture) as denied', async () => {
    vi.stubGlobal('DeviceMotionEvent', {
      requestPermission: () => Promise.reject(new Error('NotAllowedError')),
    });
    // The rejection is caught and turned into an answer, so callers can await the request without
    // their own error handling.
    expect(await requestGyroscopePermission()).toBe('denied');
  });
});
