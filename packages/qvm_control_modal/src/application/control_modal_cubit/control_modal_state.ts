import { Angle } from '@quorvane/aviation_units';
import { FastForwardMode } from '@quorvane/flight_simulation';
import {
  debugText,
  defaultRandom,
  hashValues,
  valueEquals,
  type DurationMicros,
  type RandomSource,
} from '@quorvane/shared_utils';

/** The phases of the panel's stopwatch, in the order its button runs through them. */
export type StopwatchState = 'reset' | 'running' | 'stopped';

export const StopwatchState = {
  reset: 'reset',
  running: 'running',
  stopped: 'stopped',
  values: ['reset', 'running', 'stopped'] as readonly StopwatchState[],
  /** "StopwatchState.running". */
  debugText(state: StopwatchState): string {
    return `StopwatchState.${state}`;
  },
} as const;

export interface ControlModalStateFields {
  stopwatchState: StopwatchState;
  /** The time the stopwatch shows, simulated time (real time times the fast-forward factor). */
  elapsedTime: DurationMicros;
  /** The fast-forward mode the panel last chose; the flight keeps its own. */
  fastForwardMode: FastForwardMode;
  /**
   * Rotations of the five knobs, kept here so that a knob built again (another page, the same
   * knob on the other page) shows the rotation it was left at. Never reduced to one turn.
   */
  crsKnobAngle: Angle;
  hdgKnobAngle: Angle;
  altKnobAngle: Angle;
  spdKnobAngle: Angle;
  vsKnobAngle: Angle;
  /** True while a knob is held: the panel then ignores vertical drags. */
  modalSwipeDisabled: boolean;
}

const FIELD_NAMES = [
  'stopwatchState',
  'elapsedTime',
  'fastForwardMode',
  'crsKnobAngle',
  'hdgKnobAngle',
  'altKnobAngle',
  'spdKnobAngle',
  'vsKnobAngle',
  'modalSwipeDisabled',
] as const satisfies readonly (keyof ControlModalStateFields)[];

function randomKnobAngle(random: RandomSource): Angle {
  return new Angle({ deg: random() * 360 });
}

/** The control panel's own state: stopwatch, fast-forward choice, knob rotations, swipe lock. */
export class ControlModalState implements ControlModalStateFields {
  readonly stopwatchState: StopwatchState;
  readonly elapsedTime: DurationMicros;
  readonly fastForwardMode: FastForwardMode;
  readonly crsKnobAngle: Angle;
  readonly hdgKnobAngle: Angle;
  readonly altKnobAngle: Angle;
  readonly spdKnobAngle: Angle;
  readonly vsKnobAngle: Angle;
  readonly modalSwipeDisabled: boolean;

  constructor(fields: ControlModalStateFields) {
    this.stopwatchState = fields.stopwatchState;
    this.elapsedTime = fields.elapsedTime;
    this.fastForwardMode = fields.fastForwardMode;
    this.crsKnobAngle = fields.crsKnobAngle;
    this.hdgKnobAngle = fields.hdgKnobAngle;
    this.altKnobAngle = fields.altKnobAngle;
    this.spdKnobAngle = fields.spdKnobAngle;
    this.vsKnobAngle = fields.vsKnobAngle;
    this.modalSwipeDisabled = fields.modalSwipeDisabled;
  }

  /**
   * A new panel's state: stopwatch reset at zero, fast-forward normal, no swipe lock, and each
   * knob turned to its own uniform draw in [0°, 360°), so every flight's knobs look different.
   */
  static initial(random: RandomSource = defaultRandom): ControlModalState {
    return new ControlModalState({
      stopwatchState: 'reset',
      elapsedTime: 0,
      fastForwardMode: FastForwardMode.normal,
      crsKnobAngle: randomKnobAngle(random),
      hdgKnobAngle: randomKnobAngle(random),
      altKnobAngle: randomKnobAngle(random),
      spdKnobAngle: randomKnobAngle(random),
      vsKnobAngle: randomKnobAngle(random),
      modalSwipeDisabled: false,
    });
  }

  copyWith(changes: Partial<ControlModalStateFields>): ControlModalState {
    return new ControlModalState({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ControlModalState)) return false;
    for (const name of FIELD_NAMES) if (!valueEquals(this[name], other[name])) return false;
    return true;
  }

  hashCode(): number {
    return hashValues('ControlModalState', ...FIELD_NAMES.map((name) => this[name]));
  }

  toString(): string {
    return debugText('ControlModalState', {
      ...this.fields(),
      stopwatchState: StopwatchState.debugText(this.stopwatchState),
    });
  }

  private fields(): ControlModalStateFields {
    return {
      stopwatchState: this.stopwatchState,
      elapsedTime: this.elapsedTime,
      fastForwardMode: this.fastForwardMode,
      crsKnobAngle: this.crsKnobAngle,
      hdgKnobAngle: this.hdgKnobAngle,
      altKnobAngle: this.altKnobAngle,
      spdKnobAngle: this.spdKnobAngle,
      vsKnobAngle: this.vsKnobAngle,
      modalSwipeDisabled: this.modalSwipeDisabled,
    };
  }
}
