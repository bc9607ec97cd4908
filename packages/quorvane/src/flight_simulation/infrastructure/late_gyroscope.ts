import type {
  GyroscopeEvent,
  GyroscopeSource,
  GyroscopeUnsubscribe,
} from '@quorvane/accelerometer_to_stick';

interface Listener {
  readonly handler: (event: GyroscopeEvent) => void;
  stop: GyroscopeUnsubscribe | null;
}

/**
 * A gyroscope whose listeners reach the device only from `start` on: the tilt stick is built
 * with its flight, while subscribing to the device's motion (which has the browser set its
 * sensors up) waits for the flight's first frame. Before `start` no reading arrives, so the stick
 * stays neutral, as it does until the first reading anyway. A listener that unsubscribes before
 * `start` never reaches the device.
 */
export class LateGyroscope implements GyroscopeSource {
  private readonly listeners = new Set<Listener>();
  private device: GyroscopeSource | null = null;

  /** `device` is asked for the device's gyroscope at `start`. */
  constructor(private readonly deviceSource: () => GyroscopeSource) {}

  get isStarted(): boolean {
    return this.device !== null;
  }

  listen(handler: (event: GyroscopeEvent) => void): GyroscopeUnsubscribe {
    const listener: Listener = { handler, stop: null };
    this.listeners.add(listener);
    if (this.device !== null) listener.stop = this.device.listen(handler);
    return () => {
      if (!this.listeners.delete(listener)) return;
      listener.stop?.();
      listener.stop = null;
    };
  }

  /** From now on the listeners hear the device; a second call does nothing. */
  start(): void {
    if (this.device !== null) return;
    const device = this.deviceSource();
    this.device = device;
    for (const listener of this.listeners) listener.stop = device.listen(listener.handler);
  }
}
