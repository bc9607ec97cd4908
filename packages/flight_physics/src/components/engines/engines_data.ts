import { debugText, hashValues } from '@quorvane/shared_utils';
import { Vector3, VectorConverter } from '../../utils/vector3';

export interface EnginesDataFields {
  /** Thrust force of both engines, body axes, N. */
  r_F_f: Vector3;
  /** Moment of the thrust about the centre of gravity, body axes, N·m. */
  q_F_f: Vector3;
  /** N1 of engine 1 (left), 0 to 1: the thrust command. */
  n1_1: number;
  /** N1 of engine 2 (right), 0 to 1: the thrust command. */
  n1_2: number;
}

/** The thrust of one step; absent fields are zero. */
export class EnginesData implements EnginesDataFields {
  declare readonly r_F_f: Vector3;
  declare readonly q_F_f: Vector3;
  declare readonly n1_1: number;
  declare readonly n1_2: number;

  constructor(args: Partial<EnginesDataFields> = {}) {
    this.r_F_f = args.r_F_f ?? Vector3.zero;
    this.q_F_f = args.q_F_f ?? Vector3.zero;
    this.n1_1 = args.n1_1 ?? 0;
    this.n1_2 = args.n1_2 ?? 0;
  }

  copyWith(changes: Partial<EnginesDataFields>): EnginesData {
    return new EnginesData({
      r_F_f: changes.r_F_f ?? this.r_F_f,
      q_F_f: changes.q_F_f ?? this.q_F_f,
      n1_1: changes.n1_1 ?? this.n1_1,
      n1_2: changes.n1_2 ?? this.n1_2,
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof EnginesData &&
      other.r_F_f.equals(this.r_F_f) &&
      other.q_F_f.equals(this.q_F_f) &&
      other.n1_1 === this.n1_1 &&
      other.n1_2 === this.n1_2
    );
  }

  hashCode(): number {
    return hashValues('EnginesData', this.r_F_f, this.q_F_f, this.n1_1, this.n1_2);
  }

  toString(): string {
    return debugText('EnginesData', {
      r_F_f: this.r_F_f,
      q_F_f: this.q_F_f,
      n1_1: this.n1_1,
      n1_2: this.n1_2,
    });
  }

  toJson(): {
    r_F_f: [number, number, number];
    q_F_f: [number, number, number];
    n1_1: number;
    n1_2: number;
  } {
    return {
      r_F_f: VectorConverter.toJson(this.r_F_f),
      q_F_f: VectorConverter.toJson(this.q_F_f),
      n1_1: this.n1_1,
      n1_2: this.n1_2,
    };
  }
}
