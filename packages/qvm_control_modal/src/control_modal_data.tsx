import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { Ils, NavAid } from '@quorvane/aviation_entities';
import type { FastForwardMode } from '@quorvane/flight_simulation';
import type { SimulationState } from '@quorvane/simulation_state';
import { debugText, hashValues, valueEquals, type Unsubscribe } from '@quorvane/shared_utils';
import { useCubitSelector, type StateSource } from '@quorvane/shared_utils/react';
import type { AdditionalMapWidget } from '@quorvane/map_view';

/**
 * The flight's latest state, and the way to follow it. Calling it returns the state last
 * published; a view reads it through `useSimulationStateSelector`, which subscribes that view
 * alone and re-renders it only when the slice it shows changes.
 */
export interface SimulationStateWatch {
  (): SimulationState;
  /** Calls `listener` after every state the flight publishes, until the returned function. */
  subscribe(listener: () => void): Unsubscribe;
}

const watches = new WeakMap<StateSource<SimulationState>, SimulationStateWatch>();

export const SimulationStateWatch = {
  /**
   * The watch of a flight's state holder (the flight page's `SimulationCubit`). The same holder
   * always gives the same watch, so records made from it stay equal.
   */
  of(holder: StateSource<SimulationState>): SimulationStateWatch {
    let watch = watches.get(holder);
    if (watch === undefined) {
      const read = () => holder.state;
      watch = Object.assign(read, {
        subscribe: (listener: () => void) => holder.subscribe(() => listener()),
      });
      watches.set(holder, watch);
    }
    return watch;
  },
};

/**
 * Everything through which the panel reads and changes a running flight. Selection changes are
 * deltas relative to the flight's last published state, in the units their names give.
 */
export interface ControlModalDataFields {
  /** The flight's latest state; views follow it through `useSimulationStateSelector`. */
  watchSimulationState: SimulationStateWatch;
  /** The flight's latest state, without following it. */
  readSimulationState: () => SimulationState;
  /** Changes the selected heading by that many degrees. */
  onSelHeadingUpdate: (deltaDeg: number) => void;
  /** Changes the selected course by that many degrees. */
  onSelCourseUpdate: (deltaDeg: number) => void;
  /** Changes the selected altitude by that many feet. */
  onSelAltitudeUpdate: (deltaFt: number) => void;
  /** Changes the selected indicated airspeed by that many knots. */
  onSelSpeedUpdate: (deltaKt: number) => void;
  /** Changes the selected vertical speed by that many feet per minute. */
  onSelVerticalSpeedUpdate: (deltaFtpm: number) => void;
  /** Engages (true) or disengages (false) the autopilot. */
  onAutopilotActiveUpdate: (active: boolean) => void;
  /** Tunes NAV 1; null clears it. */
  onNavAid1Selected: (navAid: NavAid | null) => void;
  /** Tunes NAV 2; null clears it. */
  onNavAid2Selected: (navAid: NavAid | null) => void;
  /** Tunes the NDB receiver; null clears it. */
  onNdbSelected: (navAid: NavAid | null) => void;
  /** Tunes the ILS receiver; null clears it. */
  onIlsSelected: (ils: Ils | null) => void;
  /** Holds the DME of NAV 1 on that station; null releases the hold. */
  onDmeHold1Changed: (navAid: NavAid | null) => void;
  /** Holds the DME of NAV 2 on that station; null releases the hold. */
  onDmeHold2Changed: (navAid: NavAid | null) => void;
  /**
   * Overlays of the panel's map: the exercise's picture in a holding or intercept flight, a
   * single empty entry in free flight. Kept as a read-only view of the list given.
   */
  additionalMapWidgets: readonly (AdditionalMapWidget | null)[];
  /** Sets the flight's fast-forward mode. */
  onFastForwardModeChanged: (mode: FastForwardMode) => void;
  /** Asks to end the flight (the flight page pauses it and opens its close-flight sheet). */
  onCloseFlight: () => void;
  /** Whether the panel keeps clear of the system's bottom inset. */
  bottomSafeArea: boolean;
  /** Opens the flight's full-screen map page. */
  onFullscreenMapPressed: () => void;
}

/** Equality, hash and debug text follow this order. */
const FIELD_NAMES = [
  'watchSimulationState',
  'readSimulationState',
  'onSelHeadingUpdate',
  'onSelCourseUpdate',
  'onSelAltitudeUpdate',
  'onSelSpeedUpdate',
  'onSelVerticalSpeedUpdate',
  'onAutopilotActiveUpdate',
  'onNavAid1Selected',
  'onNavAid2Selected',
  'onNdbSelected',
  'onIlsSelected',
  'onDmeHold1Changed',
  'onDmeHold2Changed',
  'additionalMapWidgets',
  'onFastForwardModeChanged',
  'onCloseFlight',
  'bottomSafeArea',
  'onFullscreenMapPressed',
] as const satisfies readonly (keyof ControlModalDataFields)[];

// Routines compare as values: the same function is equal, another one is not. Their hash is
// their name's, which equal routines share.
function fieldEquals(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => x === b[i] || valueEquals(x, b[i]));
  }
  return a === b;
}

function debugField(value: unknown): unknown {
  if (typeof value === 'function') return `Closure: ${value.name || 'anonymous'}`;
  return value;
}

function hashField(value: unknown): unknown {
  if (typeof value === 'function') return value.name;
  if (Array.isArray(value)) return value.length;
  return value;
}

/**
 * The record through which the panel reads and changes a running flight. The flight page makes
 * it once per flight from its state holder's bound operations: the views follow the flight's
 * states themselves, so a new state needs no new record.
 */
export class ControlModalData implements ControlModalDataFields {
  readonly watchSimulationState: SimulationStateWatch;
  readonly readSimulationState: () => SimulationState;
  readonly onSelHeadingUpdate: (deltaDeg: number) => void;
  readonly onSelCourseUpdate: (deltaDeg: number) => void;
  readonly onSelAltitudeUpdate: (deltaFt: number) => void;
  readonly onSelSpeedUpdate: (deltaKt: number) => void;
  readonly onSelVerticalSpeedUpdate: (deltaFtpm: number) => void;
  readonly onAutopilotActiveUpdate: (active: boolean) => void;
  readonly onNavAid1Selected: (navAid: NavAid | null) => void;
  readonly onNavAid2Selected: (navAid: NavAid | null) => void;
  readonly onNdbSelected: (navAid: NavAid | null) => void;
  readonly onIlsSelected: (ils: Ils | null) => void;
  readonly onDmeHold1Changed: (navAid: NavAid | null) => void;
  readonly onDmeHold2Changed: (navAid: NavAid | null) => void;
  readonly additionalMapWidgets: readonly (AdditionalMapWidget | null)[];
  readonly onFastForwardModeChanged: (mode: FastForwardMode) => void;
  readonly onCloseFlight: () => void;
  readonly bottomSafeArea: boolean;
  readonly onFullscreenMapPressed: () => void;

  constructor(fields: ControlModalDataFields) {
    this.watchSimulationState = fields.watchSimulationState;
    this.readSimulationState = fields.readSimulationState;
    this.onSelHeadingUpdate = fields.onSelHeadingUpdate;
    this.onSelCourseUpdate = fields.onSelCourseUpdate;
    this.onSelAltitudeUpdate = fields.onSelAltitudeUpdate;
    this.onSelSpeedUpdate = fields.onSelSpeedUpdate;
    this.onSelVerticalSpeedUpdate = fields.onSelVerticalSpeedUpdate;
    this.onAutopilotActiveUpdate = fields.onAutopilotActiveUpdate;
    this.onNavAid1Selected = fields.onNavAid1Selected;
    this.onNavAid2Selected = fields.onNavAid2Selected;
    this.onNdbSelected = fields.onNdbSelected;
    this.onIlsSelected = fields.onIlsSelected;
    this.onDmeHold1Changed = fields.onDmeHold1Changed;
    this.onDmeHold2Changed = fields.onDmeHold2Changed;
    this.additionalMapWidgets = fields.additionalMapWidgets;
    this.onFastForwardModeChanged = fields.onFastForwardModeChanged;
    this.onCloseFlight = fields.onCloseFlight;
    this.bottomSafeArea = fields.bottomSafeArea;
    this.onFullscreenMapPressed = fields.onFullscreenMapPressed;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ControlModalData)) return false;
    for (const name of FIELD_NAMES) if (!fieldEquals(this[name], other[name])) return false;
    return true;
  }

  hashCode(): number {
    return hashValues('ControlModalData', ...FIELD_NAMES.map((name) => hashField(this[name])));
  }

  toString(): string {
    const fields: Record<string, unknown> = {};
    for (const name of FIELD_NAMES) fields[name] = debugField(this[name]);
    return debugText('ControlModalData', fields);
  }
}

const ControlModalDataContext = createContext<ControlModalData | null>(null);

/** Hands the record down to the panel's pages. */
export function ControlModalDataProvider({
  value,
  children,
}: {
  value: ControlModalData;
  children?: ReactNode;
}) {
  return (
    <ControlModalDataContext.Provider value={value}>{children}</ControlModalDataContext.Provider>
  );
}

/** The record of the panel above; the pages are built only inside a `ControlModal`. */
export function useControlModalData(): ControlModalData {
  const data = useContext(ControlModalDataContext);
  if (data === null) {
    throw new Error('useControlModalData: no ControlModalDataProvider above this view');
  }
  return data;
}

/**
 * A slice of the flight's latest state: the view re-renders when the slice changes by value,
 * never merely because the flight published a new state.
 */
export function useSimulationStateSelector<T>(select: (state: SimulationState) => T): T {
  const watch = useControlModalData().watchSimulationState;
  const source = useMemo<StateSource<SimulationState>>(
    () => ({
      get state() {
        return watch();
      },
      subscribe: (listener) => watch.subscribe(() => listener(watch())),
    }),
    [watch],
  );
  return useCubitSelector(source, select);
}
