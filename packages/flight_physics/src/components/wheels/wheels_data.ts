import { debugText, hashValues } from '@quorvane/shared_utils';
import { Vector3, VectorConverter } from '../../utils/vector3';

export interface WheelsDataFields {
  /** True while the aircraft touches the ground. */
  groundContact: boolean;
  /**
   * The wheel force, body axes, N: (−100000, 0, 0) on the ground, zero in the air. Reported only;
   * the ground deceleration is the kinematics' own.
   */
  r_W_f: Vector3;
}

/** The ground contact of one step. */
export class WheelsData implements WheelsDataFields {
  declare readonly groundContact: boolean;
  declare readonly r_W_f: Vector3;

  constructor(args: Partial<WheelsDataFields> = {}) {
    this.groundContact = args.groundContact ?? false;
    this.r_W_f = args.r_W_f ?? Vector3.zero;
  }

  copyWith(changes: Partial<WheelsDataFields>): WheelsData {
    return new WheelsData({
      groundContact: changes.groundContact ?? this.groundContact,
      r_W_f: changes.r_W_f ?? this.r_W_f,
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof WheelsData &&
      other.groundContact === this.groundContact &&
      other.r_W_f.equals(this.r_W_f)
    );
  }

  hashCode(): number {
    return hashValues('WheelsData', this.groundContact, this.r_W_f);
  }

  toString(): string {
    return debugText('WheelsData', { groundContact: this.groundContact, r_W_f: this.r_W_f });
  }

  toJson(): { groundContact: boolean; r_W_f: [number, number, number] } {
    return { groundContact: this.groundContact, r_W_f: VectorConverter.toJson(this.r_W_f) };
  }
}
