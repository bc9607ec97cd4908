import { hashNumber, hashValues } from '@quorvane/shared_utils';
import { Matrix3 } from '../utils/matrix3';

/**
 * The 53 keys of a parameter set, in record order (also the order of `toJson`, equality, hash
 * and debug text). Aerodynamic coefficients are `c_<quantity>_<cause>`: quantity `a` lift,
 * `w` drag, `Q` side force, `l` roll, `m` pitch, `n` yaw; cause `0` constant, `al` angle of
 * attack, `be` sideslip, `p`/`q`/`r` body rates made non-dimensional by rate × `l_mu` / airspeed,
 * `et` elevator, `xi` aileron, `ze` rudder. Everything is SI.
 */
export const AIRCRAFT_PARAMETER_KEYS = [
  'l_mu',
  's',
  'c_a_0',
  'c_a_al',
  'c_a_q',
  'c_a_et',
  'c_m_0',
  'c_m_al',
  'c_m_q',
  'c_m_et',
  'c_w_0',
  'k_c_w_c_a',
  'c_Q_be',
  'c_Q_p',
  'c_Q_r',
  'c_Q_xi',
  'c_Q_ze',
  'c_l_be',
  'c_l_p',
  'c_l_r',
  'c_l_xi',
  'c_l_ze',
  'c_n_be',
  'c_n_p',
  'c_n_r',
  'c_n_xi',
  'c_n_ze',
  't_F',
  'f_max',
  'f_x',
  'f_y',
  'f_z',
  'ze_max',
  'ze_p_max',
  'et_min',
  'et_max',
  'et_p_max',
  'xi_max',
  'xi_p_max',
  'm',
  'i_x_f',
  'i_y_f',
  'i_z_f',
  'i_x_z_f',
  'k_V',
  'k_th',
  'k_ph',
  'k_be',
  'k_et_q',
  'k_xi_p',
  'k_ze_r',
  'k_H',
  'k_ch',
] as const;

export type AircraftParameterKey = (typeof AIRCRAFT_PARAMETER_KEYS)[number];

/** Every field of a parameter set, by key. */
export type AircraftParameterFields = { readonly [K in AircraftParameterKey]: number };

/**
 * The A320 set as a constant key-value table. The gains are listed here in the order k_V, k_th,
 * k_et_q, k_ph, k_xi_p, k_be, k_ze_r, k_H, k_ch; the record orders them differently, and the
 * reader goes by key, so both orders make the same record.
 */
const A320_TABLE: Readonly<Record<string, number>> = {
  l_mu: 4.29768,
  s: 122.3533,
  c_a_0: 0.25,
  c_a_al: 4.7528,
  c_a_q: 0,
  c_a_et: 0.193,
  c_m_0: 0.04,
  c_m_al: -0.7,
  c_m_q: -20,
  c_m_et: -1.5,
  c_w_0: 0.016,
  k_c_w_c_a: 0.0431,
  c_Q_be: -1.14286,
  c_Q_p: 0,
  c_Q_r: 0,
  c_Q_xi: 0,
  c_Q_ze: 0,
  c_l_be: -0.02857,
  c_l_p: -4,
  c_l_r: 0.005,
  c_l_xi: -0.2,
  c_l_ze: 0.005,
  c_n_be: 0.2,
  c_n_p: 0,
  c_n_r: -0.04,
  c_n_xi: 0,
  c_n_ze: -5,
  t_F: 3,
  f_max: 117900,
  f_x: 13.716,
  f_y: 5.08,
  f_z: 0,
  ze_max: 0.436,
  ze_p_max: 0.87,
  et_min: -0.436,
  et_max: 0.61,
  et_p_max: 0.526,
  xi_max: 0.349,
  xi_p_max: 1.38,
  m: 60000,
  i_x_f: 1278369.561242,
  i_y_f: 3781267.797114,
  i_z_f: 4877649.982382,
  i_x_z_f: -13558.1795,
  k_V: 10000,
  k_th: -4,
  k_et_q: 3,
  k_ph: -7,
  k_xi_p: 9,
  k_be: -5,
  k_ze_r: 4,
  k_H: 0.001,
  k_ch: 10,
};

/** A parameter set that could not be read from its key-value form. */
export class AircraftParametersFormatError extends Error {
  readonly key: string;

  constructor(key: string, message: string) {
    super(`AircraftParameters "${key}": ${message}`);
    this.name = 'AircraftParametersFormatError';
    this.key = key;
  }
}

/**
 * The fixed description of the simulated aircraft: reference geometry, the coefficients of the
 * linear aerodynamic model, engine thrust and position, control-surface limits and rates, mass and
 * inertia. `t_F`, `ze_p_max` and the nine `k_` gains are carried only: no part of the model reads
 * them, but they take part in equality, hash, JSON and debug text.
 */
export class AircraftParameters implements AircraftParameterFields {
  declare readonly l_mu: number;
  declare readonly s: number;
  declare readonly c_a_0: number;
  declare readonly c_a_al: number;
  declare readonly c_a_q: number;
  declare readonly c_a_et: number;
  declare readonly c_m_0: number;
  declare readonly c_m_al: number;
  declare readonly c_m_q: number;
  declare readonly c_m_et: number;
  declare readonly c_w_0: number;
  declare readonly k_c_w_c_a: number;
  declare readonly c_Q_be: number;
  declare readonly c_Q_p: number;
  declare readonly c_Q_r: number;
  declare readonly c_Q_xi: number;
  declare readonly c_Q_ze: number;
  declare readonly c_l_be: number;
  declare readonly c_l_p: number;
  declare readonly c_l_r: number;
  declare readonly c_l_xi: number;
  declare readonly c_l_ze: number;
  declare readonly c_n_be: number;
  declare readonly c_n_p: number;
  declare readonly c_n_r: number;
  declare readonly c_n_xi: number;
  declare readonly c_n_ze: number;
  declare readonly t_F: number;
  declare readonly f_max: number;
  declare readonly f_x: number;
  declare readonly f_y: number;
  declare readonly f_z: number;
  declare readonly ze_max: number;
  declare readonly ze_p_max: number;
  declare readonly et_min: number;
  declare readonly et_max: number;
  declare readonly et_p_max: number;
  declare readonly xi_max: number;
  declare readonly xi_p_max: number;
  declare readonly m: number;
  declare readonly i_x_f: number;
  declare readonly i_y_f: number;
  declare readonly i_z_f: number;
  declare readonly i_x_z_f: number;
  declare readonly k_V: number;
  declare readonly k_th: number;
  declare readonly k_ph: number;
  declare readonly k_be: number;
  declare readonly k_et_q: number;
  declare readonly k_xi_p: number;
  declare readonly k_ze_r: number;
  declare readonly k_H: number;
  declare readonly k_ch: number;

  // Derived from immutable fields, so building them once per record is invisible to callers.
  declare private inertia: Matrix3 | undefined;
  declare private inertiaInverse: Matrix3 | undefined;

  // Every field by name: added by keyed stores in a loop, this many properties would turn the record
  // into a dictionary, and every read of a coefficient in every step into a hash lookup.
  constructor(fields: AircraftParameterFields) {
    this.inertia = undefined;
    this.inertiaInverse = undefined;
    this.l_mu = fields.l_mu;
    this.s = fields.s;
    this.c_a_0 = fields.c_a_0;
    this.c_a_al = fields.c_a_al;
    this.c_a_q = fields.c_a_q;
    this.c_a_et = fields.c_a_et;
    this.c_m_0 = fields.c_m_0;
    this.c_m_al = fields.c_m_al;
    this.c_m_q = fields.c_m_q;
    this.c_m_et = fields.c_m_et;
    this.c_w_0 = fields.c_w_0;
    this.k_c_w_c_a = fields.k_c_w_c_a;
    this.c_Q_be = fields.c_Q_be;
    this.c_Q_p = fields.c_Q_p;
    this.c_Q_r = fields.c_Q_r;
    this.c_Q_xi = fields.c_Q_xi;
    this.c_Q_ze = fields.c_Q_ze;
    this.c_l_be = fields.c_l_be;
    this.c_l_p = fields.c_l_p;
    this.c_l_r = fields.c_l_r;
    this.c_l_xi = fields.c_l_xi;
    this.c_l_ze = fields.c_l_ze;
    this.c_n_be = fields.c_n_be;
    this.c_n_p = fields.c_n_p;
    this.c_n_r = fields.c_n_r;
    this.c_n_xi = fields.c_n_xi;
    this.c_n_ze = fields.c_n_ze;
    this.t_F = fields.t_F;
    this.f_max = fields.f_max;
    this.f_x = fields.f_x;
    this.f_y = fields.f_y;
    this.f_z = fields.f_z;
    this.ze_max = fields.ze_max;
    this.ze_p_max = fields.ze_p_max;
    this.et_min = fields.et_min;
    this.et_max = fields.et_max;
    this.et_p_max = fields.et_p_max;
    this.xi_max = fields.xi_max;
    this.xi_p_max = fields.xi_p_max;
    this.m = fields.m;
    this.i_x_f = fields.i_x_f;
    this.i_y_f = fields.i_y_f;
    this.i_z_f = fields.i_z_f;
    this.i_x_z_f = fields.i_x_z_f;
    this.k_V = fields.k_V;
    this.k_th = fields.k_th;
    this.k_ph = fields.k_ph;
    this.k_be = fields.k_be;
    this.k_et_q = fields.k_et_q;
    this.k_xi_p = fields.k_xi_p;
    this.k_ze_r = fields.k_ze_r;
    this.k_H = fields.k_H;
    this.k_ch = fields.k_ch;
  }

  /** The A320 set; a fresh record on every call, all of them equal. */
  static get a320(): AircraftParameters {
    return AircraftParameters.fromJson(A320_TABLE);
  }

  /**
   * Reads all 53 keys. Integers and reals are both numbers here; there are no defaults, so a
   * missing key or a value that is not a finite number is an error and no record is made.
   */
  static fromJson(json: unknown): AircraftParameters {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new AircraftParametersFormatError('(record)', 'expected an object');
    }
    const obj = json as Record<string, unknown>;
    const fields: Record<string, number> = {};
    for (const key of AIRCRAFT_PARAMETER_KEYS) {
      const v = obj[key];
      if (v === undefined) throw new AircraftParametersFormatError(key, 'missing');
      if (typeof v !== 'number' || !Number.isFinite(v)) {
        throw new AircraftParametersFormatError(key, `expected a number, got ${JSON.stringify(v)}`);
      }
      fields[key] = v;
    }
    return new AircraftParameters(fields as AircraftParameterFields);
  }

  /** The 53 keys in record order. */
  toJson(): Record<AircraftParameterKey, number> {
    const out = {} as Record<AircraftParameterKey, number>;
    for (const key of AIRCRAFT_PARAMETER_KEYS) out[key] = this[key];
    return out;
  }

  copyWith(changes: Partial<AircraftParameterFields>): AircraftParameters {
    return new AircraftParameters({ ...this.fields(), ...changes });
  }

  private fields(): AircraftParameterFields {
    return this.toJson();
  }

  /**
   * The inertia matrix in body axes, kg·m², single precision: rows (i_x_f, 0, −i_x_z_f),
   * (0, i_y_f, 0), (−i_x_z_f, 0, i_z_f).
   */
  get i_f(): Matrix3 {
    if (this.inertia === undefined) {
      this.inertia = new Matrix3(
        this.i_x_f,
        0,
        -this.i_x_z_f,
        0,
        this.i_y_f,
        0,
        -this.i_x_z_f,
        0,
        this.i_z_f,
      );
    }
    return this.inertia;
  }

  /** The inverse of `i_f`, as `i_f.inverted()` would compute it. */
  get i_f_inverse(): Matrix3 {
    if (this.inertiaInverse === undefined) this.inertiaInverse = this.i_f.inverted();
    return this.inertiaInverse;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AircraftParameters)) return false;
    if (other === this) return true;
    for (const key of AIRCRAFT_PARAMETER_KEYS) if (other[key] !== this[key]) return false;
    return true;
  }

  hashCode(): number {
    return hashValues(
      'AircraftParameters',
      ...AIRCRAFT_PARAMETER_KEYS.map((k) => hashNumber(this[k])),
    );
  }

  toString(): string {
    return `AircraftParameters(${AIRCRAFT_PARAMETER_KEYS.map((k) => `${k}: ${this[k]}`).join(', ')})`;
  }
}
