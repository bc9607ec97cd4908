/**
 * One gyroscope reading: the rotation rates about the device's own axes, rad/s, right-handed,
 * with x to the right of the screen, y up along the screen and z out of the screen towards the
 * user (the common frame of Android, iOS and the device-motion events).
 */
export interface GyroscopeEvent {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** Stops a subscription; calling it again does nothing. */
export type GyroscopeUnsubscribe = () => void;

/** A stream of gyroscope readings, delivered on the user-interface thread between frames. */
export interface GyroscopeSource {
  listen(handler: (event: GyroscopeEvent) => void): GyroscopeUnsubscribe;
}

/** A device without a gyroscope: no reading ever arrives, so the stick stays neutral. */
export const noGyroscope: GyroscopeSource = {
  listen: () => () => {},
};
