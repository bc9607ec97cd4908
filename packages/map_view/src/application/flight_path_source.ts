import type { Heading, LatLng } from '@quorvane/aviation_units';
import type { Cubit, Unsubscribe } from '@quorvane/shared_utils';

/** What the flown-path layer draws: the path, the aircraft on it and its heading. */
export interface FlightPathFrame {
  /** Where the aircraft is drawn; the path's last point when absent. */
  readonly aircraftPosition?: LatLng | null;
  readonly flightPath: readonly LatLng[];
  readonly aircraftHeading: Heading;
}

/**
 * A running flight as the map follows it frame by frame, outside React: the map reads the current
 * frame and redraws the aircraft and the path on every new one, without rendering anything.
 */
export interface FlightPathSource {
  current(): FlightPathFrame;
  subscribe(onFrame: (frame: FlightPathFrame) => void): Unsubscribe;
}

export const FlightPathSource = {
  /** The frames of a state holder, e.g. a flight's `SimulationCubit`, through `select`. */
  fromCubit<S>(cubit: Cubit<S>, select: (state: S) => FlightPathFrame): FlightPathSource {
    return {
      current: () => select(cubit.state),
      subscribe: (onFrame) => cubit.subscribe((state) => onFrame(select(state))),
    };
  },
};
