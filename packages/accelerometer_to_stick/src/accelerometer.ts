import { Angle } from '@quorvane/aviation_units';
import { clamp, debugText, hashValues } from '@quorvane/shared_utils';
import { DeviceMotionGyroscope } from './device_motion_gyroscope';
import type { GyroscopeEvent, GyroscopeSource, GyroscopeUnsubscribe } from './gyroscope';

/** Stick deflections, each -1..+1: positive pitch is a pull, positive roll is to the right. */
export class StickInput {
  readonly pitchAxis: number;
  readonly rollAxis: number;

  constructor(args: { pitchAxis: number; rollAxis: number }) {
    this.pitchAxis = args.pitchAxis;
    this.rollAxis = args.rollAxis;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StickInput &&
      other.pitchAxis === this.pitchAxis &&
      other.rollAxis === this.rollAxis
    );
  }

  hashCode(): number {
    return hashValues('StickInput', this.pitchAxis, this.rollAxis);
  }

  toString(): string {
    return debugText('StickInput', { pitchAxis: this.pitchAxis, rollAxis: this.rollAxis });
  }
}

const DEAD_ZONE = new Angle({ deg: 1 });

/**
 * No deflection within 1° of neutral; beyond, the angle moved 1° towards zero, so the stick leaves
 * the dead zone without a step.
 */
export function applyDeadZone(angle: Angle): Angle {
  if (Math.abs(angle.rad) < DEAD_ZONE.rad) return Angle.fromSi(0);
  return Angle.fromSi(angle.rad - Math.sign(angle.rad) * DEAD_ZONE.rad);
}

/**
 * The longest interval between two readings that is integrated. Readings arrive every frame or
 * so; a longer silence means the app was suspended or the sensor paused, and integrating the
 * rates across it would turn one stale reading into a jump of the stick.
 */
export const MAX_INTEGRATION_GAP_MS = 100;

export interface AccelerometerOptions {
  /** The rotation-rate source; the browser's device-motion events by default. */
  gyroscope?: GyroscopeSource;
  /** Milliseconds of a monotonic clock; `performance.now()` by default. */
  clock?: () => number;
}

/**
 * The device's rotation since the last reset, integrated from the gyroscope rates: a pitch angle
 * (about the device's x axis) and a roll angle (about its y axis plus about minus its z axis, so
 * both tilting and turning the device like a wheel roll the aircraft). One instance per flight;
 * it listens from construction until `dispose`.
 */
export class Accelerometer {
  /** Clock time of the previous reading, whole milliseconds. */
  lastTimestamp: number;
  lastEvent: GyroscopeEvent = { x: 0, y: 0, z: 0 };
  pitchAngle = Angle.fromSi(0);
  rollAngleZ = Angle.fromSi(0);
  rollAngleY = Angle.fromSi(0);
  /** The angle beyond the dead zone that gives full deflection. */
  readonly maxPitchAngle = new Angle({ deg: 45 });
  readonly maxRollAngle = new Angle({ deg: 45 });

  private readonly clock: () => number;
  private unsubscribe: GyroscopeUnsubscribe | undefined;

  constructor(options: AccelerometerOptions = {}) {
    this.clock = options.clock ?? (() => performance.now());
    this.lastTimestamp = this.now();
    const gyroscope = options.gyroscope ?? DeviceMotionGyroscope.fromWindow();
    this.unsubscribe = gyroscope.listen((event) => this.integrate(event));
  }

  /** Computed afresh on every read from the integrated angles. */
  get stickInput(): StickInput {
    const pitch = toAxis(applyDeadZone(this.pitchAngle), this.maxPitchAngle);
    const roll = toAxis(applyDeadZone(this.rollAngleZ.add(this.rollAngleY)), this.maxRollAngle);
    return new StickInput({ pitchAxis: pitch, rollAxis: roll });
  }

  /** The device's present attitude becomes neutral. */
  resetNeutralPosition(): void {
    this.pitchAngle = Angle.fromSi(0);
    this.rollAngleZ = Angle.fromSi(0);
    this.rollAngleY = Angle.fromSi(0);
  }

  get isListening(): boolean {
    return this.unsubscribe !== undefined;
  }

  /** Ends the subscription to the gyroscope; later readings are not integrated. */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /** Trapezoidal rule over the interval since the previous reading. */
  private integrate(event: GyroscopeEvent): void {
    if (this.unsubscribe === undefined) return;
    const now = this.now();
    const elapsedMs = now - this.lastTimestamp;
    if (elapsedMs >= 0 && elapsedMs <= MAX_INTEGRATION_GAP_MS) {
      const d = elapsedMs / 1000;
      const last = this.lastEvent;
      this.rollAngleZ = this.rollAngleZ.add(Angle.fromSi((-(event.z + last.z) / 2) * d));
      this.rollAngleY = this.rollAngleY.add(Angle.fromSi(((event.y + last.y) / 2) * d));
      this.pitchAngle = this.pitchAngle.add(Angle.fromSi(((event.x + last.x) / 2) * d));
    }
    this.lastEvent = event;
    this.lastTimestamp = now;
  }

  private now(): number {
    return Math.floor(this.clock());
  }
}

function toAxis(angle: Angle, max: Angle): number {
  const deg = clamp(angle.deg, -max.deg, max.deg);
  return deg / max.deg;
}
