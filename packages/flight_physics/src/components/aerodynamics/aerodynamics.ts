import type { Aircraft } from '../../aircraft/aircraft';
import { SimulationComponent } from '../../aircraft/simulation_component';
import { KeptAtan2, KeptSineCosine } from '../../utils/kept_trig';
import { Vector3 } from '../../utils/vector3';
import {
  aerodynamicCoefficients,
  newAerodynamicCoefficients,
  type AerodynamicInputs,
} from './aerodynamic_coefficients';
import { AerodynamicsData } from './aerodynamics_data';

const f32 = Math.fround;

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
export class Aerodynamics extends SimulationComponent {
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
    return this.data.v_A;
  }

  get al(): number {
    return this.data.al;
  }

  get be(): number {
    return this.data.be;
  }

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

    const r_A_a = new Vector3(-c.c_W * qS, c.c_Q * qS, -c.c_A * qS);
    const fx = r_A_a.x;
    const fy = r_A_a.y;
    const fz = r_A_a.z;
    // The moment vector (C_l, C_m, C_n) · qS, stored, then times the reference length: two
    // single-precision roundings, as the vector operations make them.
    const l_mu = p.l_mu;
    const mx = f32(f32(c.c_l * qS) * l_mu);
    const my = f32(f32(c.c_m * qS) * l_mu);
    const mz = f32(f32(c.c_n * qS) * l_mu);
    // Aerodynamic to body axes, m_f_a(α, β) = rotateY(α) · rotateZ(−β), for both the force and the
    // moment; its entries written out, rounded as the stored matrix holds them.
    const alphaTrig = this.alphaTrig.of(al);
    const betaTrig = this.betaTrig.of(-be);
    const ca = f32(alphaTrig.cos);
    const sa = f32(alphaTrig.sin);
    const cb = f32(betaTrig.cos);
    const sb = f32(betaTrig.sin);
    const m00 = f32(ca * cb);
    const m01 = f32(ca * sb);
    const m20 = f32(sa * cb);
    const m21 = f32(sa * sb);

    aircraft.dataCubit.updateAerodynamics(
      new AerodynamicsData({
        q_A_f: new Vector3(
          m00 * mx + m01 * my - sa * mz,
          -sb * mx + cb * my,
          m20 * mx + m21 * my + ca * mz,
        ),
        r_A_f: new Vector3(
          m00 * fx + m01 * fy - sa * fz,
          -sb * fx + cb * fy,
          m20 * fx + m21 * fy + ca * fz,
        ),
        r_A_a,
        v_A: airspeed,
        al,
        be,
      }),
    );
  }
}
