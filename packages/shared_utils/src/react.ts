import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Unsubscribe } from './cubit';
import { valueEquals } from './equality';

/**
 * Anything that holds a current state and tells when it changes: every `Cubit`, and readers that
 * hand on another holder's states (the control panel's view of the running flight).
 */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): Unsubscribe;
}

/** The current state of a holder; the view re-renders when a new state is published. */
export function useCubitState<S>(cubit: StateSource<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(
    subscribe,
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * A slice of a holder's state; the view re-renders only when the slice changes by value, so a
 * panel that shows a few fields does not re-render on every frame's state.
 */
export function useCubitSelector<S, T>(cubit: StateSource<S>, select: (state: S) => T): T {
  const last = useRef<{ value: T } | undefined>(undefined);
  const selectRef = useRef(select);
  selectRef.current = select;
  const getSnapshot = useCallback(() => {
    const next = selectRef.current(cubit.state);
    if (last.current && valueEquals(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  }, [cubit]);
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
