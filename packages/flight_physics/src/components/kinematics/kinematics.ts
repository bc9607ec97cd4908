import { mod2Pi, PI } from '@quorvane/aviation_units';
import type { Aircraft } from '../../aircraft/aircraft';
import { SimulationComponent } from '../../aircraft/simulation_component';
import { KeptSineCosine } from '../../utils/kept_trig';
import { Vector3 } from '../../utils/vector3';
import type { AerodynamicsData } from '../aerodynamics/aerodynamics_data';
import type { Engines } from '../engines/engines';
import { AttitudeRotation } from './attitude_rotation';
import { GroundLaw } from './ground_law';
import { KinematicsData } from './kinematics_data';
import { guardCosine } from './transform_matrix';

const f32 = Math.fround;

/** Gravity along the geodetic z axis (down), m/s². */
export const GRAVITY = 9.81;
/** Gravity as the geodetic vector (0, 0, g) holds it, in single precision. */
const GRAVITY_F32 = f32(GRAVITY);
/**
 * Closer to the vertical than this (|cos θ| below it, θ within about 14.5° of ±90°) the attitude
 * is turned as a rotation instead of being integrated through the Euler-angle rates, whose matrix
 * divides by cos θ (see step 8 of `calculate`).
 */
export const NEAR_VERTICAL_COS_THETA = 0.25;

/**
 * Moves the aircraft: once per step it integrates the rigid-body equations of motion from the
 * aerodynamic and thrust forces and moments, gravity and the wind, and while the wheels touch it
 * replaces free flight by a ground roll that brakes and levels the aircraft (`GroundLaw`).
 *
 * Velocities and rates advance by an explicit Euler step from the state at the start of the step;
 * position and attitude by the mean of this step's rate (from the start-of-step state) and the
 * rate stored by the previous step. Near the vertical, where the Euler-angle rates are singular,
 * the attitude is turned as a rotation by the body rates instead (`AttitudeRotation`): the
 * aircraft loops, rolls and flies upside down without a rate or an angle running away.
 *
 * Vectors are single precision: every intermediate vector is rounded as it would be stored, but
 * computed here component by component, so a step allocates its result and nothing else. The
 * rotation matrices of the step's attitude (see `TransformMatrix`) are written out from one set of
 * sines and cosines, each entry rounded as the stored matrix holds it: the inverse rotation takes
 * the same values with the signs of the sines turned, as the sine is odd and the cosine even. The
 * arithmetic of flight stays in one function, in numbered stages: split into a call per stage,
 * the kinematics took half as long again (some 6% of the whole aircraft step), as the calls are
 * too large to be inlined.
 */
export class Kinematics extends SimulationComponent {
  private current: KinematicsData;
  private displacement: Vector3 = Vector3.zero;
  /** The wind in geodetic axes (x, y; z is 0), built on the first step: the wind never changes. */
  private windG: Vector3 | undefined;
  private readonly groundLaw = new GroundLaw();
  private readonly rotation = new AttitudeRotation();
  /**
   * The sines and cosines of the attitude angles, kept while an angle repeats. The instruments
   * take the pitch's from here too: their readings between two steps are of the attitude the next
   * step starts from.
   */
  readonly phiTrig = new KeptSineCosine();
  readonly thetaTrig = new KeptSineCosine();
  readonly psiTrig = new KeptSineCosine();

  constructor(
    readonly aircraft: Aircraft,
    state: KinematicsData,
  ) {
    super();
    this.current = state;
  }

  get state(): KinematicsData {
    return this.current;
  }

  get ph(): Vector3 {
    return this.current.ph;
  }

  get v_K_f(): Vector3 {
    return this.current.v_K_f;
  }

  get s_g(): Vector3 {
    return this.current.s_g;
  }

  get om_K_f(): Vector3 {
    return this.current.om_K_f;
  }

  get v_K_g(): Vector3 {
    return this.current.v_K_g;
  }

  /** The change of `s_g` made by the last step, geodetic axes, m. */
  get lastDisplacement(): Vector3 {
    return this.displacement;
  }

  private get _engines(): Engines {
    return this.aircraft.engines;
  }

  private get _aerodynamics(): AerodynamicsData {
    return this.aircraft.dataCubit.aerodynamics;
  }

  private get _groundContact(): boolean {
    return this.aircraft.dataCubit.wheels.groundContact;
  }

  /** Direction the air moves to is the wind's `from` plus 180°. */
  private get _windG(): Vector3 {
    if (this.windG === undefined) {
      const wind = this.aircraft.wind;
      const chi = mod2Pi(wind.from.rad + PI);
      this.windG = new Vector3(wind.speed.mps * Math.cos(chi), wind.speed.mps * Math.sin(chi), 0);
    }
    return this.windG;
  }

  /**
   * One step. The numbered stages must keep their order: each reads what the ones before it
   * computed, and every one of them starts from the state at the start of the step, `S`.
   */
  calculate(): void {
    const dt = this.aircraft.simulationTimeStep.dt;
    // A step of no length (or a nonsense one) moves nothing and divides by nothing.
    if (!(dt > 0)) return;
    const S = this.current;
    const p = this.aircraft.parameters;
    const m = p.m;
    const engines = this._engines.data;
    const aero = this._aerodynamics;
    const w = this._windG;
    const onGround = this._groundContact;
    const ph = S.ph;
    const v0 = S.v_K_f;
    const om0 = S.om_K_f;

    // 1. Force and moment, body axes, of this step's thrust and aerodynamics.
    const Fx = f32(engines.r_F_f.x + aero.r_A_f.x);
    const Fy = f32(engines.r_F_f.y + aero.r_A_f.y);
    const Fz = f32(engines.r_F_f.z + aero.r_A_f.z);
    const Qx = f32(engines.q_F_f.x + aero.q_A_f.x);
    const Qy = f32(engines.q_F_f.y + aero.q_A_f.y);
    const Qz = f32(engines.q_F_f.z + aero.q_A_f.z);

    // 2. The start-of-step attitude's sines and cosines in double precision, and as the matrices
    // store them.
    const phiTrig = this.phiTrig.of(ph.x);
    const thetaTrig = this.thetaTrig.of(ph.y);
    const psiTrig = this.psiTrig.of(ph.z);
    const sinPhi = phiTrig.sin;
    const cosPhi = phiTrig.cos;
    const sinTheta = thetaTrig.sin;
    const cosTheta = thetaTrig.cos;
    const sinPsi = psiTrig.sin;
    const cosPsi = psiTrig.cos;
    const cf = f32(cosPhi);
    const sf = f32(sinPhi);
    const ct = f32(cosTheta);
    const st = f32(sinTheta);
    const cp = f32(cosPsi);
    const sp = f32(sinPsi);

    // 3. Translational acceleration: a = F / m + m_f_g · (0, 0, g) − ω × v. Of m_f_g =
    // rotateX(φ) · rotateY(θ) · rotateZ(ψ) only its last column is needed.
    const gx = f32(-st * GRAVITY_F32);
    const gy = f32(f32(sf * ct) * GRAVITY_F32);
    const gz = f32(f32(cf * ct) * GRAVITY_F32);
    const cx = f32(om0.y * v0.z - om0.z * v0.y);
    const cy = f32(om0.z * v0.x - om0.x * v0.z);
    const cz = f32(om0.x * v0.y - om0.y * v0.x);
    const ax = f32(f32(f32(Fx / m) + gx) - cx);
    const ay = f32(f32(f32(Fy / m) + gy) - cy);
    const az = f32(f32(f32(Fz / m) + gz) - cz);

    // 4. Velocity over the ground from the start-of-step velocity and angles, plus the wind.
    // m_g_f = rotateZ(−ψ) · rotateY(−θ) · rotateX(−φ), from the sines of the negated angles.
    const nsp = -sp;
    const nst = -st;
    const nsf = -sf;
    const b00 = f32(cp * ct);
    const b02 = f32(-(cp * nst));
    const b10 = f32(-(nsp * ct));
    const b12 = f32(nsp * nst);
    const gf01 = f32(nsp * cf - b02 * nsf);
    const gf02 = f32(nsp * nsf + b02 * cf);
    const gf11 = f32(cp * cf - b12 * nsf);
    const gf12 = f32(cp * nsf + b12 * cf);
    const gf21 = f32(-ct * nsf);
    const gf22 = f32(ct * cf);
    const vgx = f32(f32(b00 * v0.x + gf01 * v0.y + gf02 * v0.z) + w.x);
    const vgy = f32(f32(b10 * v0.x + gf11 * v0.y + gf12 * v0.z) + w.y);
    const vgz = f32(f32(nst * v0.x + gf21 * v0.y + gf22 * v0.z) + w.z);

    // 5. New body velocity: explicit Euler in the air; on the ground the braked roll, the
    // vertical velocity reset.
    const ground = this.groundLaw;
    let vx: number;
    let vy: number;
    let vz: number;
    if (!onGround) {
      vx = f32(v0.x + f32(ax * dt));
      vy = f32(v0.y + f32(ay * dt));
      vz = f32(v0.z + f32(az * dt));
    } else {
      ground.brake(v0, w, sf, cf, st, ct, sp, cp, dt);
      vx = ground.vx;
      vy = ground.vy;
      vz = 0;
    }

    // 6. Position, trapezoidal over this step's and the last step's rates.
    const old = S.s_g_p_old;
    const dx = f32(f32(f32(vgx + old.x) / 2) * dt);
    const dy = f32(f32(f32(vgy + old.y) / 2) * dt);
    const dz = f32(f32(f32(vgz + old.z) / 2) * dt);
    const sx = f32(S.s_g.x + dx);
    const sy = f32(S.s_g.y + dy);
    let sz = f32(S.s_g.z + dz);

    // 7. New body rates: in the air Euler's equations, ω̇ = I⁻¹ (Q − ω × (I ω)), explicit
    // Euler; on the ground the rates that level bank and pitch, and no yaw rate.
    let omx: number;
    let omy: number;
    let omz: number;
    if (!onGround) {
      const I = p.i_f;
      const Iinv = p.i_f_inverse;
      const iwx = f32(I.m00 * om0.x + I.m01 * om0.y + I.m02 * om0.z);
      const iwy = f32(I.m10 * om0.x + I.m11 * om0.y + I.m12 * om0.z);
      const iwz = f32(I.m20 * om0.x + I.m21 * om0.y + I.m22 * om0.z);
      const hx = f32(Qx - f32(om0.y * iwz - om0.z * iwy));
      const hy = f32(Qy - f32(om0.z * iwx - om0.x * iwz));
      const hz = f32(Qz - f32(om0.x * iwy - om0.y * iwx));
      const odx = f32(Iinv.m00 * hx + Iinv.m01 * hy + Iinv.m02 * hz);
      const ody = f32(Iinv.m10 * hx + Iinv.m11 * hy + Iinv.m12 * hz);
      const odz = f32(Iinv.m20 * hx + Iinv.m21 * hy + Iinv.m22 * hz);
      omx = f32(om0.x + f32(odx * dt));
      omy = f32(om0.y + f32(ody * dt));
      omz = f32(om0.z + f32(odz * dt));
    } else {
      ground.level(ph, dt);
      omx = ground.rollRate;
      omy = ground.pitchRate;
      omz = 0;
    }

    // 8. New attitude, trapezoidal over this step's and the last step's rates. The Euler-angle
    // rates of the start-of-step body rates, m_Ph_f rows (1, sin φ tan θ, cos φ tan θ),
    // (0, cos φ, −sin φ), (0, sin φ / cos θ, cos φ / cos θ), cos θ guarded at the poles, are
    // stored for the next step. Away from the vertical the angles advance by their mean with the
    // rates the last step stored. Near it those rates grow without bound and integrating them
    // turns the attitude wrongly (a pitch passing 1° beside the zenith came out 7° off in bank and
    // heading), so there the attitude is turned as a rotation by the body rate half a step before
    // the start of the step (the same lag, taken from this step's rates and the new ones) and the
    // angles are read back from it.
    const gc = guardCosine(cosTheta);
    const tt = sinTheta / gc;
    const pf01 = f32(sinPhi * tt);
    const pf02 = f32(cosPhi * tt);
    const pf21 = f32(sinPhi / gc);
    const pf22 = f32(cosPhi / gc);
    const phdx = f32(1 * om0.x + pf01 * om0.y + pf02 * om0.z);
    const phdy = f32(0 * om0.x + cf * om0.y + -sf * om0.z);
    const phdz = f32(0 * om0.x + pf21 * om0.y + pf22 * om0.z);
    let phx: number;
    let phy: number;
    let phz: number;
    if (!(Math.abs(cosTheta) < NEAR_VERTICAL_COS_THETA)) {
      const pho = S.ph_p_old;
      phx = f32(ph.x + f32(f32(f32(phdx + pho.x) / 2) * dt));
      phy = f32(ph.y + f32(f32(f32(phdy + pho.y) / 2) * dt));
      phz = f32(ph.z + f32(f32(f32(phdz + pho.z) / 2) * dt));
    } else {
      const rotation = this.rotation;
      rotation.rotateBy(ph, 3 * om0.x - omx, 3 * om0.y - omy, 3 * om0.z - omz, dt / 2);
      phx = f32(rotation.phi);
      phy = f32(rotation.theta);
      phz = f32(rotation.psi);
    }

    // 9. Held on the ground: the levelled bank and pitch, on the upright set of angles (one
    // integrated past the vertical, cos θ < 0, carries its yaw angle half a turn away), and the
    // altitude at the ground elevation, asked only now, after the free-flight part.
    if (onGround) {
      phx = ground.bank;
      phy = ground.pitch;
      if (cosTheta < 0) phz = f32(phz + PI);
      sz = -this.aircraft.ground.elevation.m;
    }

    // 10. The new state; the position rate is stored before its ground correction.
    this.displacement = new Vector3(dx, dy, dz);
    const vgStored = new Vector3(vgx, vgy, vgz);
    this.current = new KinematicsData({
      ph: new Vector3(phx, phy, phz),
      v_K_f: new Vector3(vx, vy, vz),
      s_g: new Vector3(sx, sy, sz),
      om_K_f: new Vector3(omx, omy, omz),
      v_K_g: onGround ? new Vector3(vgx, vgy, 0) : vgStored,
      s_g_p_old: vgStored,
      ph_p_old: new Vector3(phdx, phdy, phdz),
    });
  }
}
