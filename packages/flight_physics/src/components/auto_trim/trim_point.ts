import { RecordFormatError } from '@quorvane/aviation_entities';
import { debugText, hashValues } from '@quorvane/shared_utils';

export interface TrimPointFields {
  /** Altitude of the point, m (0 throughout the table; the lookup ignores it). */
  altitude: number;
  /** Indicated airspeed of the point, m/s. */
  ias: number;
  /** Elevator trim offset at that airspeed, rad; negative pitches the nose up. */
  et: number;
}

export type TrimPointJson = TrimPointFields;

const KEYS = ['altitude', 'ias', 'et'] as const;

/** One point of the trim table: the elevator that balances the aircraft at one airspeed. */
export class TrimPoint implements TrimPointFields {
  readonly altitude: number;
  readonly ias: number;
  readonly et: number;

  constructor(args: TrimPointFields) {
    this.altitude = args.altitude;
    this.ias = args.ias;
    this.et = args.et;
  }

  /** Reads the three keys; each must be a number (no defaults). */
  static fromJson(json: unknown): TrimPoint {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new RecordFormatError('TrimPoint', undefined, 'expected an object');
    }
    const obj = json as Record<string, unknown>;
    const values: Partial<Record<(typeof KEYS)[number], number>> = {};
    for (const key of KEYS) {
      const v = obj[key];
      if (typeof v !== 'number') {
        throw new RecordFormatError(
          'TrimPoint',
          key,
          v === undefined ? 'missing' : `expected a number, got ${JSON.stringify(v)}`,
        );
      }
      values[key] = v;
    }
    return new TrimPoint(values as TrimPointFields);
  }

  toJson(): TrimPointJson {
    return { altitude: this.altitude, ias: this.ias, et: this.et };
  }

  copyWith(changes: Partial<TrimPointFields>): TrimPoint {
    return new TrimPoint({ ...this.toJson(), ...changes });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof TrimPoint &&
      other.altitude === this.altitude &&
      other.ias === this.ias &&
      other.et === this.et
    );
  }

  hashCode(): number {
    return hashValues('TrimPoint', this.altitude, this.ias, this.et);
  }

  toString(): string {
    return debugText('TrimPoint', { altitude: this.altitude, ias: this.ias, et: this.et });
  }
}
