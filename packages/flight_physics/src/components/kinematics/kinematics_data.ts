import { debugText, hashValues } from '@quorvane/shared_utils';
import { Vector3, VectorConverter } from '../../utils/vector3';

export interface KinematicsDataFields {
  /**
   * Euler angles (bank φ, pitch θ, yaw ψ), rad, never wrapped: ψ grows past 2π in a long turn, θ
   * passes 90° in a loop, φ counts whole rolls. Integrals of their rates away from the vertical;
   * near it read back from the turned attitude, continuing the previous angles. Whatever compares
   * or controls an attitude reads the instruments' folded bank and pitch instead.
   */
  ph: Vector3;
  /** Velocity relative to the air mass, body axes, m/s. */
  v_K_f: Vector3;
  /** Position, geodetic axes (x north, y east, z down), m; the altitude is −z. */
  s_g: Vector3;
  /** Body rates (p, q, r): roll, pitch and yaw rate, rad/s. */
  om_K_f: Vector3;
  /** Velocity over the ground, geodetic axes, m/s. */
  v_K_g: Vector3;
  /** Rate of change of `s_g` computed by the last step, m/s (trapezoidal position update). */
  s_g_p_old: Vector3;
  /**
   * Euler-angle rates computed by the last step from its start-of-step body rates, rad/s
   * (trapezoidal attitude update away from the vertical).
   */
  ph_p_old: Vector3;
}

export type KinematicsDataJson = { [K in keyof KinematicsDataFields]: [number, number, number] };

/** The state of the motion; absent fields are zero vectors. */
export class KinematicsData implements KinematicsDataFields {
  declare readonly ph: Vector3;
  declare readonly v_K_f: Vector3;
  declare readonly s_g: Vector3;
  declare readonly om_K_f: Vector3;
  declare readonly v_K_g: Vector3;
  declare readonly s_g_p_old: Vector3;
  declare readonly ph_p_old: Vector3;

  constructor(args: Partial<KinematicsDataFields> = {}) {
    this.ph = args.ph ?? Vector3.zero;
    this.v_K_f = args.v_K_f ?? Vector3.zero;
    this.s_g = args.s_g ?? Vector3.zero;
    this.om_K_f = args.om_K_f ?? Vector3.zero;
    this.v_K_g = args.v_K_g ?? Vector3.zero;
    this.s_g_p_old = args.s_g_p_old ?? Vector3.zero;
    this.ph_p_old = args.ph_p_old ?? Vector3.zero;
  }

  copyWith(changes: Partial<KinematicsDataFields>): KinematicsData {
    return new KinematicsData({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof KinematicsData &&
      other.ph.equals(this.ph) &&
      other.v_K_f.equals(this.v_K_f) &&
      other.s_g.equals(this.s_g) &&
      other.om_K_f.equals(this.om_K_f) &&
      other.v_K_g.equals(this.v_K_g) &&
      other.s_g_p_old.equals(this.s_g_p_old) &&
      other.ph_p_old.equals(this.ph_p_old)
    );
  }

  hashCode(): number {
    return hashValues(
      'KinematicsData',
      this.ph,
      this.v_K_f,
      this.s_g,
      this.om_K_f,
      this.v_K_g,
      this.s_g_p_old,
      this.ph_p_old,
    );
  }

  toString(): string {
    return debugText('KinematicsData', { ...this.fields() });
  }

  toJson(): KinematicsDataJson {
    return {
      ph: VectorConverter.toJson(this.ph),
      v_K_f: VectorConverter.toJson(this.v_K_f),
      s_g: VectorConverter.toJson(this.s_g),
      om_K_f: VectorConverter.toJson(this.om_K_f),
      v_K_g: VectorConverter.toJson(this.v_K_g),
      s_g_p_old: VectorConverter.toJson(this.s_g_p_old),
      ph_p_old: VectorConverter.toJson(this.ph_p_old),
    };
  }

  private fields(): KinematicsDataFields {
    return {
      ph: this.ph,
      v_K_f: this.v_K_f,
      s_g: this.s_g,
      om_K_f: this.om_K_f,
      v_K_g: this.v_K_g,
      s_g_p_old: this.s_g_p_old,
      ph_p_old: this.ph_p_old,
    };
  }
}
