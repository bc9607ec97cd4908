import { debugText, hashValues } from '@quorvane/shared_utils';

export interface AutothrustDataFields {
  /** Selected airspeed, m/s, compared with the equivalent airspeed. */
  ias_c: number;
  /** Thrust command, 0 to 1. */
  f_c: number;
  /** The integral of the autothrust's controller after the step that wrote the record. */
  iValue: number;
}

/** The autothrust's selection and command; absent fields are zero. */
export class AutothrustData implements AutothrustDataFields {
  declare readonly ias_c: number;
  declare readonly f_c: number;
  declare readonly iValue: number;

  constructor(args: Partial<AutothrustDataFields> = {}) {
    this.ias_c = args.ias_c ?? 0;
    this.f_c = args.f_c ?? 0;
    this.iValue = args.iValue ?? 0;
  }

  copyWith(changes: Partial<AutothrustDataFields>): AutothrustData {
    return new AutothrustData({
      ias_c: changes.ias_c ?? this.ias_c,
      f_c: changes.f_c ?? this.f_c,
      iValue: changes.iValue ?? this.iValue,
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof AutothrustData &&
      other.ias_c === this.ias_c &&
      other.f_c === this.f_c &&
      other.iValue === this.iValue
    );
  }

  hashCode(): number {
    return hashValues('AutothrustData', this.ias_c, this.f_c, this.iValue);
  }

  toString(): string {
    return debugText('AutothrustData', { ias_c: this.ias_c, f_c: this.f_c, iValue: this.iValue });
  }

  toJson(): AutothrustDataFields {
    return { ias_c: this.ias_c, f_c: this.f_c, iValue: this.iValue };
  }
}
