import type { InitialConditions, UntrimmedStart } from '@quorvane/flight_physics';

/**
 * Trims flight starts away from the interface thread (registered in the service locator at
 * start-up), for flights that start without a FLY tap, such as the home page's background. The
 * conditions are `trimStart(start)`, number for number. Without it a start is trimmed on the
 * calling thread.
 */
export abstract class StartTrimming {
  abstract trimStart(start: UntrimmedStart): Promise<InitialConditions>;
}
