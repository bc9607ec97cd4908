import { DEG_TO_RAD } from '@quorvane/aviation_units';
import { logger } from '@quorvane/shared_utils';
import { noGyroscope, type GyroscopeEvent, type GyroscopeSource } from './gyroscope';

/**
 * How a platform's device-motion `rotationRate` members map to the device axes. Every platform
 * reports the rates in degrees per second, in the same device frame (x right, y up along the
 * screen, z out of the screen); they differ in which member carries which axis:
 *
 * | mapping    | platforms                                      | x      | y      | z      |
 * |------------|------------------------------------------------|--------|--------|--------|
 * | `standard` | Chromium and Firefox (Android, desktop)        | beta   | gamma  | alpha  |
 * | `webkit`   | Safari and every web view on iOS and iPadOS    | alpha  | beta   | gamma  |
 *
 * `standard` follows the W3C DeviceOrientation event convention (alpha about z, beta about x, gamma
 * about y); WebKit hands the motion manager's x, y and z rates through as alpha, beta and gamma.
 */
export type MotionAxisMapping = 'standard' | 'webkit';

/** The rotation-rate part of a device-motion event, as the browser delivers it. */
export interface RotationRateLike {
  readonly alpha: number | null;
  readonly beta: number | null;
  readonly gamma: number | null;
}

/** The parts of a device-motion event the adapter reads. */
export interface DeviceMotionEventLike {
  readonly rotationRate: RotationRateLike | null;
}

/** The part of `window` the adapter uses: its event listeners. */
export interface MotionEventTarget {
  addEventListener(type: 'devicemotion', listener: (event: DeviceMotionEventLike) => void): void;
  removeEventListener(type: 'devicemotion', listener: (event: DeviceMotionEventLike) => void): void;
}

/** The part of `navigator` used to tell the platform. */
export interface NavigatorLike {
  readonly userAgent: string;
  readonly platform?: string;
  readonly maxTouchPoints?: number;
}

/**
 * WebKit on iOS and iPadOS. iPadOS presents itself as a desktop Mac ("MacIntel"); only its touch
 * points give it away.
 */
export function detectMotionAxisMapping(navigator: NavigatorLike | undefined): MotionAxisMapping {
  if (navigator === undefined) return 'standard';
  if (/iPhone|iPad|iPod/.test(navigator.userAgent)) return 'webkit';
  if (navigator.platform === 'MacIntel' && (navigator.maxTouchPoints ?? 0) > 1) return 'webkit';
  return 'standard';
}

/**
 * The device axes of one event, rad/s, or null when the event carries no complete rotation rate
 * (a device without a gyroscope sends events with the rate missing or its members null).
 */
export function gyroscopeEventFromDeviceMotion(
  event: DeviceMotionEventLike,
  mapping: MotionAxisMapping,
): GyroscopeEvent | null {
  const rate = event.rotationRate;
  if (rate === null || rate === undefined) return null;
  const { alpha, beta, gamma } = rate;
  if (!isFiniteNumber(alpha) || !isFiniteNumber(beta) || !isFiniteNumber(gamma)) return null;
  if (mapping === 'webkit') {
    return { x: alpha * DEG_TO_RAD, y: beta * DEG_TO_RAD, z: gamma * DEG_TO_RAD };
  }
  return { x: beta * DEG_TO_RAD, y: gamma * DEG_TO_RAD, z: alpha * DEG_TO_RAD };
}

function isFiniteNumber(x: number | null | undefined): x is number {
  return typeof x === 'number' && Number.isFinite(x);
}

/** The gyroscope read from the browser's device-motion events. */
export class DeviceMotionGyroscope implements GyroscopeSource {
  constructor(
    private readonly target: MotionEventTarget,
    private readonly mapping: MotionAxisMapping,
  ) {}

  /**
   * The gyroscope of this browser, or one that never reports where there are no device-motion
   * events (Node, an old browser).
   */
  static fromWindow(): GyroscopeSource {
    const win = (globalThis as { window?: unknown }).window as MotionEventTarget | undefined;
    if (win === undefined || typeof win.addEventListener !== 'function') return noGyroscope;
    if (typeof (globalThis as { DeviceMotionEvent?: unknown }).DeviceMotionEvent === 'undefined') {
      return noGyroscope;
    }
    const nav = (globalThis as { navigator?: NavigatorLike }).navigator;
    return new DeviceMotionGyroscope(win, detectMotionAxisMapping(nav));
  }

  listen(handler: (event: GyroscopeEvent) => void): () => void {
    const listener = (event: DeviceMotionEventLike): void => {
      const reading = gyroscopeEventFromDeviceMotion(event, this.mapping);
      if (reading !== null) handler(reading);
    };
    this.target.addEventListener('devicemotion', listener);
    let listening = true;
    return () => {
      if (!listening) return;
      listening = false;
      this.target.removeEventListener('devicemotion', listener);
    };
  }
}

export type GyroscopePermission = 'granted' | 'denied' | 'unavailable';

interface DeviceMotionEventStatic {
  requestPermission?: () => Promise<string>;
}

/**
 * Asks for the motion sensors where the platform wants it (iOS 13 and later). It must be called
 * from a user gesture (a tap handler): iOS rejects the request otherwise. Where no permission is
 * needed it answers "granted"; where there are no device-motion events, "unavailable". It never
 * throws: a refused or failed request is "denied" and the stick then simply stays neutral.
 */
export async function requestGyroscopePermission(): Promise<GyroscopePermission> {
  const ctor = (globalThis as { DeviceMotionEvent?: DeviceMotionEventStatic }).DeviceMotionEvent;
  if (ctor === undefined) return 'unavailable';
  if (typeof ctor.requestPermission !== 'function') return 'granted';
  try {
    return (await ctor.requestPermission()) === 'granted' ? 'granted' : 'denied';
  } catch (error) {
    logger.error('Motion sensor permission request failed', error);
    return 'denied';
  }
}
