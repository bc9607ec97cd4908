import { Length, Speed, type UnitJson } from '@quorvane/aviation_units';
import { debugText, hashValues } from '@quorvane/shared_utils';

/**
 * The vertical modes. `verticalSpeed` flies the selected vertical speed, `altitude` holds the
 * selected altitude; `climb` is declared for records that carry it but is never selected.
 */
export type VerticalMode = 'climb' | 'verticalSpeed' | 'altitude';

export const VerticalMode = {
  climb: 'climb',
  verticalSpeed: 'verticalSpeed',
  altitude: 'altitude',
  /** Every member, in declaration order. */
  values: ['climb', 'verticalSpeed', 'altitude'] as readonly VerticalMode[],
  /** "VerticalMode.altitude". */
  debugText(mode: VerticalMode): string {
    return `VerticalMode.${mode}`;
  },
} as const;

export interface VerticalChannelFields {
  mode: VerticalMode;
  /** The altitude to capture and hold. */
  selectedAltitude: Length;
  /** The vertical speed flown in vertical-speed mode (positive up); 0 during altitude hold. */
  selectedVerticalSpeed: Speed;
}

export interface VerticalChannelJson {
  mode: VerticalMode;
  selectedAltitude: UnitJson;
  selectedVerticalSpeed: UnitJson;
}

/** The autopilot's vertical selection: mode, selected altitude and selected vertical speed. */
export class VerticalChannel implements VerticalChannelFields {
  declare readonly mode: VerticalMode;
  declare readonly selectedAltitude: Length;
  declare readonly selectedVerticalSpeed: Speed;

  constructor(args: VerticalChannelFields) {
    this.mode = args.mode;
    this.selectedAltitude = args.selectedAltitude;
    this.selectedVerticalSpeed = args.selectedVerticalSpeed;
  }

  copyWith(changes: Partial<VerticalChannelFields>): VerticalChannel {
    return new VerticalChannel({
      mode: changes.mode ?? this.mode,
      selectedAltitude: changes.selectedAltitude ?? this.selectedAltitude,
      selectedVerticalSpeed: changes.selectedVerticalSpeed ?? this.selectedVerticalSpeed,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VerticalChannel &&
      other.mode === this.mode &&
      other.selectedAltitude.equals(this.selectedAltitude) &&
      other.selectedVerticalSpeed.equals(this.selectedVerticalSpeed)
    );
  }

  hashCode(): number {
    return hashValues(
      'VerticalChannel',
      this.mode,
      this.selectedAltitude,
      this.selectedVerticalSpeed,
    );
  }

  toJson(): VerticalChannelJson {
    return {
      mode: this.mode,
      selectedAltitude: this.selectedAltitude.toJson(),
      selectedVerticalSpeed: this.selectedVerticalSpeed.toJson(),
    };
  }

  toString(): string {
    return debugText('VerticalChannel', {
      mode: VerticalMode.debugText(this.mode),
      selectedAltitude: this.selectedAltitude,
      selectedVerticalSpeed: this.selectedVerticalSpeed,
    });
  }
}
