import { createContext, useContext, useRef } from 'react';
import { useCubitSelector } from '@quorvane/shared_utils/react';
import { valueEquals } from '@quorvane/shared_utils';
import type { MapViewCubit } from '../application/map_view_cubit';
import type { MapViewState } from '../application/map_view_state';

export const MapViewCubitContext = createContext<MapViewCubit | null>(null);

/** The nearest map's state holder, without subscribing to its states. */
export function useMapViewCubit(): MapViewCubit {
  const cubit = useContext(MapViewCubitContext);
  if (!cubit) throw new Error('useMapViewCubit: no MapView above this view');
  return cubit;
}

/**
 * The nearest map's state, re-rendering on every new state; with `select`, only when the selected
 * slice changes by value. The map publishes a state on every frame of a gesture, so layers select
 * what they draw (lists, zoom level) and follow the zoom itself outside React.
 */
export function useMapViewState(): MapViewState;
export function useMapViewState<T>(select: (state: MapViewState) => T): T;
export function useMapViewState<T>(select?: (state: MapViewState) => T): T | MapViewState {
  return useCubitSelector<MapViewState, T | MapViewState>(useMapViewCubit(), select ?? whole);
}

const whole = (state: MapViewState): MapViewState => state;

/** The same instance for as long as the value stays equal by value: a stable effect dependency. */
export function useValueStable<T>(value: T): T {
  const ref = useRef(value);
  if (!valueEquals(ref.current, value)) ref.current = value;
  return ref.current;
}
