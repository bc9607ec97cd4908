import {
  requestGyroscopePermission,
  type GyroscopePermission,
} from '@quorvane/accelerometer_to_stick';

/**
 * The permission to read the motion sensors that the tilt stick flies by. iOS delivers no
 * device-motion events until it has been granted, and grants it only when asked from a tap.
 */
export abstract class MotionPermissionLayer {
  /**
   * Asks where the platform wants it; "granted" where nothing needs asking, "unavailable" where
   * there are no motion events. Never rejects: a refusal leaves the stick neutral.
   */
  abstract requestGyroscopePermission(): Promise<GyroscopePermission>;
}

/**
 * The web view's device-motion permission. The tilt stick reads the web view's device-motion
 * events on the shells as in a browser, so this one form serves both: on iOS it shows the system
 * prompt, on Android and desktop browsers it answers at once.
 */
export class DeviceMotionPermissionLayer extends MotionPermissionLayer {
  requestGyroscopePermission(): Promise<GyroscopePermission> {
    return requestGyroscopePermission();
  }
}
