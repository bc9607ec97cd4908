import { Heading, type UnitJson } from '@quorvane/aviation_units';
import { debugText, hashValues } from '@quorvane/shared_utils';

/** The lateral modes: only `heading`, which flies the selected heading. */
export type LateralMode = 'heading';

export const LateralMode = {
  heading: 'heading',
  /** Every member, in declaration order. */
  values: ['heading'] as readonly LateralMode[],
  /** "LateralMode.heading". */
  debugText(mode: LateralMode): string {
    return `LateralMode.${mode}`;
  },
} as const;

export interface LateralChannelJson {
  mode: LateralMode;
  selectedHeading: UnitJson;
}

/** The autopilot's lateral selection: the mode (always heading) and the selected heading. */
export class LateralChannel {
  declare readonly mode: LateralMode;
  /** The heading to fly; the facade rounds the pilot's value to whole degrees. */
  declare readonly selectedHeading: Heading;

  constructor(args: { mode?: LateralMode; selectedHeading: Heading }) {
    this.mode = args.mode ?? LateralMode.heading;
    this.selectedHeading = args.selectedHeading;
  }

  /** The mode stays `heading`. */
  copyWith(changes: { selectedHeading?: Heading }): LateralChannel {
    return new LateralChannel({
      mode: this.mode,
      selectedHeading: changes.selectedHeading ?? this.selectedHeading,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LateralChannel &&
      other.mode === this.mode &&
      other.selectedHeading.equals(this.selectedHeading)
    );
  }

  hashCode(): number {
    return hashValues('LateralChannel', this.mode, this.selectedHeading);
  }

  toJson(): LateralChannelJson {
    return { mode: this.mode, selectedHeading: this.selectedHeading.toJson() };
  }

  toString(): string {
    return debugText('LateralChannel', {
      mode: LateralMode.debugText(this.mode),
      selectedHeading: this.selectedHeading,
    });
  }
}
