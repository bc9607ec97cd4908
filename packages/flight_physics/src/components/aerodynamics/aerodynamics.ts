import type { Aircraft } from '../../aircraft/aircraft';
import { SimulationComponent } from '../../aircraft/simulation_component';
import { KeptAtan2, KeptSineCosine } from '../../utils/kept_trig';
import { Vector3 } from '../../utils/vector3';
import {
  aerodynamicCoefficients,
  newAerodynamicCoefficients,
  type AerodynamicInputs,
} from './aerodynamic_coefficients';
import type { RecordSource } from '../../aircraft/data_cubit';
import { AerodynamicsData } from './aerodynamics_data';

/**
 * Below this airspeed (m/s) the body rates are not made non-dimensional: rate × l_mu / V has no
 * finite value at V = 0 (the aircraft stopped on the ground), and 0/0 would make every force and
 * moment NaN although the dynamic pressure, and so every force, is zero there.
 */
const MIN_AIRSPEED_FOR_RATES = 1e-3;

/**
 * The aerodynamic force and moment of one step: a model linear in the angles, rates and
 * deflections, with a parabolic drag polar and lift and drag scaled by the flap setting. Forces in
 * aerodynamic axes (−drag, side force, −lift) and the moment coefficients are turned into body
 * axes by the same matrix.
 */
export class Aerodynamics extends SimulationComponent implements RecordSource<AerodynamicsData> {
  // The numbers of the latest record (see `RecordSource`), the vectors' components as they store
  // them (single precision): the moment and the force in body axes, the force in aerodynamic axes.
  q_A_f_x = Number.NaN;
  q_A_f_y = Number.NaN;
  q_A_f_z = Number.NaN;
  r_A_f_x = Number.NaN;
  r_A_f_y = Number.NaN;
  r_A_f_z = Number.NaN;
  private r_A_a_x = Number.NaN;
  private r_A_a_y = Number.NaN;
  private r_A_a_z = Number.NaN;
  /** The latest record's `v_A`, `al` and `be`. */
  v_A_value = Number.NaN;
  alValue = Number.NaN;
  beValue = Number.NaN;
  private readonly inputs: AerodynamicInputs = {
    al: 0,
    be: 0,
    pStar: 0,
    qStar: 0,
    rStar: 0,
    et: 0,
    xi: 0,
    ze: 0,
  };
  private readonly coefficients = newAerodynamicCoefficients();
  // In steady flight the angles, and often the velocity's components, repeat from step to step.
  private readonly alphaAtan = new KeptAtan2();
  private readonly betaAtan = new KeptAtan2();
  private readonly alphaTrig = new KeptSineCosine();
  private readonly betaTrig = new KeptSineCosine();

  constructor(readonly aircraft: Aircraft) {
    super();
    aircraft.dataCubit.attachAerodynamics(this);
  }

  buildRecord(): AerodynamicsData {
    return new AerodynamicsData({
      q_A_f: new Vector3(this.q_A_f_x, this.q_A_f_y, this.q_A_f_z),
      r_A_f: new Vector3(this.r_A_f_x, this.r_A_f_y, this.r_A_f_z),
      r_A_a: new Vector3(this.r_A_a_x, this.r_A_a_y, this.r_A_a_z),
      v_A: this.v_A_value,
      al: this.alValue,
      be: this.beValue,
    });
  }

  adopt(record: AerodynamicsData): void {
    this.q_A_f_x = record.q_A_f.x;
    this.q_A_f_y = record.q_A_f.y;
    this.q_A_f_z = record.q_A_f.z;
    this.r_A_f_x = record.r_A_f.x;
    this.r_A_f_y = record.r_A_f.y;
    this.r_A_f_z = record.r_A_f.z;
    this.r_A_a_x = record.r_A_a.x;
    this.r_A_a_y = record.r_A_a.y;
    this.r_A_a_z = record.r_A_a.z;
    this.v_A_value = record.v_A;
    this.alValue = record.al;
    this.beValue = record.be;
  }

  get data(): AerodynamicsData {
    return this.aircraft.dataCubit.aerodynamics;
  }

  get q_A_f(): Vector3 {
    return this.data.q_A_f;
  }

  get r_A_f(): Vector3 {
    return this.data.r_A_f;
  }

  get v_A(): number {
    return this.v_A_value;
  }

  get al(): number {
    return this.alValue;
  }

  get be(): number {
    return this.beValue;
  }

  // Roundings written `Math.fround` where they happen, as in `Kinematics`.
  calculate(): void {
    const aircraft = this.aircraft;
    const p = aircraft.parameters;
    const surfaces = aircraft.controlSurfaces;
    // The motion at the start of the step (the kinematics runs later).
    const kinematics = aircraft.kinematics;
    const vx = kinematics.v_K_f_x;
    const vy = kinematics.v_K_f_y;
    const vz = kinematics.v_K_f_z;

    // The length of v_K_f, as the vector computes it.
    const airspeed = Math.sqrt(vx * vx + vy * vy + vz * vz);
    // The aerodynamic axes follow the relative wind from whatever side it blows: the angle of
    // attack over the whole circle, the sideslip against the velocity in the symmetry plane
    // (β = asin(v / V)). Then x_a lies along the velocity and lift and side force stand square to
    // it, so only drag and thrust change the speed. With the angle of attack held at 0 for a
    // backward velocity and the sideslip taken against the forward component alone (±90° as the
    // forward speed passes 0), a loop that ran out of speed over the top slid tail first with
    // lift along its path and drag pushing it on, and its airspeed ran away. No airspeed, no
    // angles.
    const al = airspeed > 0 ? this.alphaAtan.of(vz, vx).value : 0;
    const be = airspeed > 0 ? this.betaAtan.of(vy, Math.sqrt(vx * vx + vz * vz)).value : 0;
    const qS = ((airspeed * airspeed * aircraft.atmosphere.rho) / 2) * p.s;
    const rateScale = airspeed >= MIN_AIRSPEED_FOR_RATES ? p.l_mu / airspeed : 0;

    const x = this.inputs;
    x.al = al;
    x.be = be;
    x.pStar = kinematics.om_K_f_x * rateScale;
    x.qStar = kinematics.om_K_f_y * rateScale;
    x.rStar = kinematics.om_K_f_z * rateScale;
    x.et = surfaces.et;
    x.xi = surfaces.xi;
    x.ze = surfaces.ze;
    const c = aerodynamicCoefficients(p, aircraft.flaps.flapSetting, x, this.coefficients);

    // The force in aerodynamic axes, as its vector stores it.
    const fx = Math.fround(-c.c_W * qS);
    const fy = Math.fround(c.c_Q * qS);
    const fz = Math.fround(-c.c_A * qS);
    // The moment vector (C_l, C_m, C_n) · qS, stored, then times the reference length: two
    // single-precision roundings, as the vector operations make them.
    const l_mu = p.l_mu;
    const mx = Math.fround(Math.fround(c.c_l * qS) * l_mu);
    const my = Math.fround(Math.fround(c.c_m * qS) * l_mu);
    const mz = Math.fround(Math.fround(c.c_n * qS) * l_mu);
    // Aerodynamic to body axes, m_f_a(α, β) = rotateY(α) · rotateZ(−β), for both the force and the
    // moment; its entries written out, rounded as the stored matrix holds them.
    const alphaTrig = this.alphaTrig.of(al);
    const betaTrig = this.betaTrig.of(-be);
    const ca = Math.fround(alphaTrig.cos);
    const sa = Math.fround(alphaTrig.sin);
    const cb = Math.fround(betaTrig.cos);
    const sb = Math.fround(betaTrig.sin);
    const m00 = Math.fround(ca * cb);
    const m01 = Math.fround(ca * sb);
    const m20 = Math.fround(sa * cb);
    const m21 = Math.fround(sa * sb);

    this.q_A_f_x = Math.fround(m00 * mx + m01 * my - sa * mz);
    this.q_A_f_y = Math.fround(-sb * mx + cb * my);
    this.q_A_f_z = Math.fround(m20 * mx + m21 * my + ca * mz);
    this.r_A_f_x = Math.fround(m00 * fx + m01 * fy - sa * fz);
    this.r_A_f_y = Math.fround(-sb * fx + cb * fy);
    this.r_A_f_z = Math.fround(m20 * fx + m21 * fy + ca * fz);
    this.r_A_a_x = fx;
    this.r_A_a_y = fy;
    this.r_A_a_z = fz;
    this.v_A_value = airspeed;
    this.alValue = al;
    this.beValue = be;
    aircraft.dataCubit.publishAerodynamics();
  }
}
