import { debugText, hashValues } from '@quorvane/shared_utils';

/** The elevator trim offset of the current step. */
export class AutoTrimData {
  /** Elevator trim offset, rad; positive trailing edge down (nose-down moment). */
  readonly et_trim: number;

  constructor(args: { et_trim?: number } = {}) {
    this.et_trim = args.et_trim ?? 0;
  }

  copyWith(changes: { et_trim?: number }): AutoTrimData {
    return new AutoTrimData({ et_trim: changes.et_trim ?? this.et_trim });
  }

  equals(other: unknown): boolean {
    return other instanceof AutoTrimData && other.et_trim === this.et_trim;
  }

  hashCode(): number {
    return hashValues('AutoTrimData', this.et_trim);
  }

  toString(): string {
    return debugText('AutoTrimData', { et_trim: this.et_trim });
  }

  toJson(): { et_trim: number } {
    return { et_trim: this.et_trim };
  }
}
