/*
 * Holds the result of one aerodynamics step as an immutable record: moment, force in two axis
 * systems, airspeed and flow angles. The constructor fills gaps with zeros, and copyWith goes back
 * through it to make a changed record. Debug text and copies both draw on one private field
 * listing, while equality, hash and JSON name the fields themselves, so a new field has to be
 * added in each place.
 */
import { debugText, hashValues } from '@quorvane/shared_utils';
import { Vector3, VectorConverter } from '../../utils/vector3';

export interface AerodynamicsDataFields {
  /** Aerodynamic moment, body axes (roll, pitch, yaw), N·m. */
  q_A_f: Vector3;
  /** Aerodynamic force, body axes, N. */
  r_A_f: Vector3;
  /** The same force in aerodynamic axes (−drag, side force, −lift), N. */
  r_A_a: Vector3;
  /** True airspeed, m/s. */
  v_A: number;
  /** Angle of attack, rad. */
  al: number;
  /** Sideslip angle, rad. */
  be: number;
}

export interface AerodynamicsDataJson {
  q_A_f: [number, number, number];
  r_A_f: [number, number, number];
  r_A_a: [number, number, number];
  v_A: number;
  al: number;
  be: number;
}

/** The aerodynamic result of one step; absent fields are zero. */
export class AerodynamicsData implements AerodynamicsDataFields {
  /**
   * `declare` emits no field definition, so the assignments in the constructor are what create
   * these properties.
   */
  declare readonly q_A_f: Vector3;
  declare readonly r_A_f: Vector3;
  declare readonly r_A_a: Vector3;
  declare readonly v_A: number;
  declare readonly al: number;
  declare readonly be: number;

  constructor(args: Partial<AerodynamicsDataFields> = {}) {
    // Only null and undefined fall back to zero; a NaN passed in is kept.
    this.q_A_f = args.q_A_f ?? Vector3.zero;
    this.r_A_f = args.r_A_f ?? Vector3.zero;
    this.r_A_a = args.r_A_a ?? Vector3.zero;
    this.v_A = args.v_A ?? 0;
    this.al = args.al ?? 0;
    this.be = args.be ?? 0;
  }

  /**
   * A key present in `changes` with the value undefined still overrides the current value, and the
   * constructor then turns it into zero.
   */
  copyWith(changes: Partial<AerodynamicsDataFields>): AerodynamicsData {
    return new AerodynamicsData({ ...this.fields(), ...changes });
  }

  /**
   * Numbers compare with ===, so two separate records holding NaN are unequal, though a record
   * equals itself.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof AerodynamicsData &&
      other.q_A_f.equals(this.q_A_f) &&
      other.r_A_f.equals(this.r_A_f) &&
      other.r_A_a.equals(this.r_A_a) &&
      other.v_A === this.v_A &&
      other.al === this.al &&
      other.be === this.be
    );
  }

  /**
   * Covers the same six fields as equals, so that equal records can hash alike.
   */
  hashCode(): number {
    return hashValues(
      'AerodynamicsData',
      this.q_A_f,
      this.r_A_f,
      this.r_A_a,
      this.v_A,
      this.al,
      this.be,
    );
  }

  toString(): string {
    return debugText('AerodynamicsData', { ...this.fields() });
  }

  toJson(): AerodynamicsDataJson {
    return {
      q_A_f: VectorConverter.toJson(this.q_A_f),
      r_A_f: VectorConverter.toJson(this.r_A_f),
      r_A_a: VectorConverter.toJson(this.r_A_a),
      v_A: this.v_A,
      al: this.al,
      be: this.be,
    };
  }

  private fields(): AerodynamicsDataFields {
    return {
      q_A_f: this.q_A_f,
      r_A_f: this.r_A_f,
      r_A_a: this.r_A_a,
      v_A: this.v_A,
      al: this.al,
      be: this.be,
    };
  }
}
