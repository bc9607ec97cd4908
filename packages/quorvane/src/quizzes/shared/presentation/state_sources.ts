import { useMemo, useRef } from 'react';
import { valueEquals, type Unsubscribe } from '@quorvane/shared_utils';
import type { StateSource } from '@quorvane/shared_utils/react';

/** A value that never changes, as a source. */
export function constantSource<T>(value: T): StateSource<T> {
  return { state: value, subscribe: () => () => {} };
}

/**
 * A part of another source's value, heard of only when the part itself changes (by value): the
 * intercept of an animated intercept picture, without its shown heading.
 */
export function mapSource<S, T>(source: StateSource<S>, part: (value: S) => T): StateSource<T> {
  let from = source.state;
  let value = part(from);
  const read = (): T => {
    const s = source.state;
    if (s !== from) {
      const next = part(s);
      from = s;
      if (!valueEquals(next, value)) value = next;
    }
    return value;
  };
  return {
    get state() {
      return read();
    },
    subscribe(listener: (value: T) => void): Unsubscribe {
      let heard = read();
      return source.subscribe(() => {
        const next = read();
        if (next === heard) return;
        heard = next;
        listener(next);
      });
    },
  };
}

/** The value given, or the one kept from before when that one is equal by value. */
export function useValueMemo<T>(value: T): T {
  const kept = useRef(value);
  if (!valueEquals(kept.current, value)) kept.current = value;
  return kept.current;
}

/** Either a value or a source of it: the drawings take both (a fixed task or an animated one). */
export type Live<T> = T | StateSource<T>;

/**
 * The source of a value or of a source given to a view: the source itself, or, for a plain
 * value, a fixed source made anew only when the value changes (by value).
 */
export function useLiveSource<T>(live: Live<T>, isValue: (x: Live<T>) => x is T): StateSource<T> {
  const value = useValueMemo(isValue(live) ? live : undefined);
  const fixed = useMemo(() => (value === undefined ? null : constantSource(value)), [value]);
  return isValue(live) ? (fixed as StateSource<T>) : live;
}
