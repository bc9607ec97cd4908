import { mod2Pi, PI } from '@quorvane/aviation_units';
import type { Aircraft } from '../../aircraft/aircraft';
import { SimulationComponent } from '../../aircraft/simulation_component';
import { KeptSineCosine } from '../../utils/kept_trig';
import { Vector3 } from '../../utils/vector3';
import type { Engines } from '../engines/engines';
import { AttitudeRotation } from './attitude_rotation';
import { GroundLaw } from './ground_law';
import { KinematicsData } from './kinematics_data';
import { guardCosine } from './transform_matrix';

/** Gravity along the geodetic z axis (down), m/s². */
export const GRAVITY = 9.81;
/** Gravity as the geodetic vector (0, 0, g) holds it, in single precision. */
const GRAVITY_F32 = Math.fround(GRAVITY);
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
 * computed here component by component (each rounding written `Math.fround` where it happens: an
 * alias at the top of the module becomes a variable of the bundle, which the compiler reads and
 * checks at every call), and the state is kept as its numbers, so a step allocates nothing; the
 * record and the displacement's vector are built when read. The rotation matrices of the step's
 * attitude (see `TransformMatrix`) are written out from one set of sines and cosines, each entry
 * rounded as the stored matrix holds it: the inverse rotation takes the same values with the signs
 * of the sines turned, as the sine is odd and the cosine even. The arithmetic of flight stays in
 * one function, in numbered stages: split into a call per stage, the kinematics took half as long
 * again (some 6% of the whole aircraft step), as the calls are too large to be inlined.
 */
export class Kinematics extends SimulationComponent {
  // The running state as plain numbers, each as the record's vectors hold it (single precision):
  // the step reads and writes these, and the `KinematicsData` of a state, and the vector of the
  // last displacement, are built only when asked for. A trimming run or a fast-forwarded frame
  // steps many times without anyone asking. Declared, not defined: a field defined empty first
  // and then given a number would hold every later number as a new object.
  declare private phx: number;
  declare private phy: number;
  declare private phz: number;
  declare private vx: number;
  declare private vy: number;
  declare private vz: number;
  declare private sx: number;
  declare private sy: number;
  declare private sz: number;
  declare private omx: number;
  declare private omy: number;
  declare private omz: number;
  declare private vgx: number;
  declare private vgy: number;
  declare private vgz: number;
  declare private sgox: number;
  declare private sgoy: number;
  declare private sgoz: number;
  declare private phox: number;
  declare private phoy: number;
  declare private phoz: number;
  // The last displacement: 0 until the first step. Each field first holds NaN, an object, so
  // that the compiler keeps it as a raw double from the start: a field that first holds a small
  // integer is kept as one, and the first fraction written into it (straight north in cruise the
  // east displacement stays 0 until the first turn) changes the layout of every kinematics object
  // and throws away all the step's compiled code at once.
  private dx = Number.NaN;
  private dy = Number.NaN;
  private dz = Number.NaN;
  /** The record of the present state; none after a step until it is asked for. */
  private record: KinematicsData | undefined;
  /** The vector of the last displacement; none after a step until it is asked for. */
  private displacement: Vector3 | undefined = Vector3.zero;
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
    this.dx = 0;
    this.dy = 0;
    this.dz = 0;
    this.record = state;
    this.phx = state.ph.x;
    this.phy = state.ph.y;
    this.phz = state.ph.z;
    this.vx = state.v_K_f.x;
    this.vy = state.v_K_f.y;
    this.vz = state.v_K_f.z;
    this.sx = state.s_g.x;
    this.sy = state.s_g.y;
    this.sz = state.s_g.z;
    this.omx = state.om_K_f.x;
    this.omy = state.om_K_f.y;
    this.omz = state.om_K_f.z;
    this.vgx = state.v_K_g.x;
    this.vgy = state.v_K_g.y;
    this.vgz = state.v_K_g.z;
    this.sgox = state.s_g_p_old.x;
    this.sgoy = state.s_g_p_old.y;
    this.sgoz = state.s_g_p_old.z;
    this.phox = state.ph_p_old.x;
    this.phoy = state.ph_p_old.y;
    this.phoz = state.ph_p_old.z;
  }

  get state(): KinematicsData {
    let record = this.record;
    if (record === undefined) {
      record = new KinematicsData({
        ph: new Vector3(this.phx, this.phy, this.phz),
        v_K_f: new Vector3(this.vx, this.vy, this.vz),
        s_g: new Vector3(this.sx, this.sy, this.sz),
        om_K_f: new Vector3(this.omx, this.omy, this.omz),
        v_K_g: new Vector3(this.vgx, this.vgy, this.vgz),
        s_g_p_old: new Vector3(this.sgox, this.sgoy, this.sgoz),
        ph_p_old: new Vector3(this.phox, this.phoy, this.phoz),
      });
      this.record = record;
    }
    return record;
  }

  get ph(): Vector3 {
    return this.state.ph;
  }

  get v_K_f(): Vector3 {
    return this.state.v_K_f;
  }

  get s_g(): Vector3 {
    return this.state.s_g;
  }

  get om_K_f(): Vector3 {
    return this.state.om_K_f;
  }

  get v_K_g(): Vector3 {
    return this.state.v_K_g;
  }

  /** The change of `s_g` made by the last step, geodetic axes, m. */
  get lastDisplacement(): Vector3 {
    let d = this.displacement;
    if (d === undefined) {
      d = new Vector3(this.dx, this.dy, this.dz);
      this.displacement = d;
    }
    return d;
  }

  // Components of the present state, exactly as its vectors hold them, for the model's own parts
  // that read them in every step.

  /** `ph.x`, `ph.y`, `ph.z`: bank, pitch and yaw angle, rad. */
  get phi(): number {
    return this.phx;
  }

  get theta(): number {
    return this.phy;
  }

  get psi(): number {
    return this.phz;
  }

  /** `v_K_f.x`, `v_K_f.y`, `v_K_f.z`, m/s. */
  get v_K_f_x(): number {
    return this.vx;
  }

  get v_K_f_y(): number {
    return this.vy;
  }

  get v_K_f_z(): number {
    return this.vz;
  }

  /** `om_K_f.x`, `om_K_f.y`, `om_K_f.z`, rad/s. */
  get om_K_f_x(): number {
    return this.omx;
  }

  get om_K_f_y(): number {
    return this.omy;
  }

  get om_K_f_z(): number {
    return this.omz;
  }

  /** `s_g.z`, m: minus the altitude. */
  get s_g_z(): number {
    return this.sz;
  }

  /** `v_K_g.z`, m/s: minus the vertical speed. */
  get v_K_g_z(): number {
    return this.vgz;
  }

  /** `v_K_g.length`, m/s: the ground speed. */
  get v_K_g_length(): number {
    return Math.sqrt(this.vgx * this.vgx + this.vgy * this.vgy + this.vgz * this.vgz);
  }

  /** `lastDisplacement.x`, `lastDisplacement.y`, m: north and east. */
  get lastDisplacement_x(): number {
    return this.dx;
  }

  get lastDisplacement_y(): number {
    return this.dy;
  }

  private get _engines(): Engines {
    return this.aircraft.engines;
  }

  private get _groundContact(): boolean {
    return this.aircraft.dataCubit.wheels.groundContact;
  }

  // A bare read, the building in a method of its own: small enough to be inlined into the step.
  private get _windG(): Vector3 {
    return this.windG ?? this.buildWindG();
  }

  /** Direction the air moves to is the wind's `from` plus 180°. */
  private buildWindG(): Vector3 {
    const wind = this.aircraft.wind;
    const chi = mod2Pi(wind.from.rad + PI);
    const windG = new Vector3(wind.speed.mps * Math.cos(chi), wind.speed.mps * Math.sin(chi), 0);
    this.windG = windG;
    return windG;
  }

  /**
   * One step. The numbered stages must keep their order: each reads what the ones before it
   * computed, and every one of them starts from the state at the start of the step.
   */
  calculate(): void {
    const dt = this.aircraft.simulationTimeStep.dt;
    // A step of no length (or a nonsense one) moves nothing and divides by nothing.
    if (!(dt > 0)) return;
    const p = this.aircraft.parameters;
    const m = p.m;
    const engines = this._engines;
    const aero = this.aircraft.aerodynamics;
    const w = this._windG;
    const onGround = this._groundContact;
    // The state at the start of the step.
    const phx0 = this.phx;
    const phy0 = this.phy;
    const phz0 = this.phz;
    const v0x = this.vx;
    const v0y = this.vy;
    const v0z = this.vz;
    const om0x = this.omx;
    const om0y = this.omy;
    const om0z = this.omz;

    // 1. Force and moment, body axes, of this step's thrust and aerodynamics.
    const Fx = Math.fround(engines.r_F_f_x + aero.r_A_f_x);
    const Fy = Math.fround(engines.r_F_f_y + aero.r_A_f_y);
    const Fz = Math.fround(engines.r_F_f_z + aero.r_A_f_z);
    const Qx = Math.fround(engines.q_F_f_x + aero.q_A_f_x);
    const Qy = Math.fround(engines.q_F_f_y + aero.q_A_f_y);
    const Qz = Math.fround(engines.q_F_f_z + aero.q_A_f_z);

    // 2. The start-of-step attitude's sines and cosines in double precision, and as the matrices
    // store them.
    const phiTrig = this.phiTrig.of(phx0);
    const thetaTrig = this.thetaTrig.of(phy0);
    const psiTrig = this.psiTrig.of(phz0);
    const sinPhi = phiTrig.sin;
    const cosPhi = phiTrig.cos;
    const sinTheta = thetaTrig.sin;
    const cosTheta = thetaTrig.cos;
    const sinPsi = psiTrig.sin;
    const cosPsi = psiTrig.cos;
    const cf = Math.fround(cosPhi);
    const sf = Math.fround(sinPhi);
    const ct = Math.fround(cosTheta);
    const st = Math.fround(sinTheta);
    const cp = Math.fround(cosPsi);
    const sp = Math.fround(sinPsi);

    // 3. Translational acceleration: a = F / m + m_f_g · (0, 0, g) − ω × v. Of m_f_g =
    // rotateX(φ) · rotateY(θ) · rotateZ(ψ) only its last column is needed.
    const gx = Math.fround(-st * GRAVITY_F32);
    const gy = Math.fround(Math.fround(sf * ct) * GRAVITY_F32);
    const gz = Math.fround(Math.fround(cf * ct) * GRAVITY_F32);
    const cx = Math.fround(om0y * v0z - om0z * v0y);
    const cy = Math.fround(om0z * v0x - om0x * v0z);
    const cz = Math.fround(om0x * v0y - om0y * v0x);
    const ax = Math.fround(Math.fround(Math.fround(Fx / m) + gx) - cx);
    const ay = Math.fround(Math.fround(Math.fround(Fy / m) + gy) - cy);
    const az = Math.fround(Math.fround(Math.fround(Fz / m) + gz) - cz);

    // 4. Velocity over the ground from the start-of-step velocity and angles, plus the wind.
    // m_g_f = rotateZ(−ψ) · rotateY(−θ) · rotateX(−φ), from the sines of the negated angles.
    const nsp = -sp;
    const nst = -st;
    const nsf = -sf;
    const b00 = Math.fround(cp * ct);
    const b02 = Math.fround(-(cp * nst));
    const b10 = Math.fround(-(nsp * ct));
    const b12 = Math.fround(nsp * nst);
    const gf01 = Math.fround(nsp * cf - b02 * nsf);
    const gf02 = Math.fround(nsp * nsf + b02 * cf);
    const gf11 = Math.fround(cp * cf - b12 * nsf);
    const gf12 = Math.fround(cp * nsf + b12 * cf);
    const gf21 = Math.fround(-ct * nsf);
    const gf22 = Math.fround(ct * cf);
    const vgx = Math.fround(Math.fround(b00 * v0x + gf01 * v0y + gf02 * v0z) + w.x);
    const vgy = Math.fround(Math.fround(b10 * v0x + gf11 * v0y + gf12 * v0z) + w.y);
    const vgz = Math.fround(Math.fround(nst * v0x + gf21 * v0y + gf22 * v0z) + w.z);

    // 5. New body velocity: explicit Euler in the air; on the ground the braked roll, the
    // vertical velocity reset.
    const ground = this.groundLaw;
    let vx: number;
    let vy: number;
    let vz: number;
    if (!onGround) {
      vx = Math.fround(v0x + Math.fround(ax * dt));
      vy = Math.fround(v0y + Math.fround(ay * dt));
      vz = Math.fround(v0z + Math.fround(az * dt));
    } else {
      ground.brake(v0x, v0y, w, sf, cf, st, ct, sp, cp, dt);
      vx = ground.vx;
      vy = ground.vy;
      vz = 0;
    }

    // 6. Position, trapezoidal over this step's and the last step's rates.
    const dx = Math.fround(Math.fround(Math.fround(vgx + this.sgox) / 2) * dt);
    const dy = Math.fround(Math.fround(Math.fround(vgy + this.sgoy) / 2) * dt);
    const dz = Math.fround(Math.fround(Math.fround(vgz + this.sgoz) / 2) * dt);
    const sx = Math.fround(this.sx + dx);
    const sy = Math.fround(this.sy + dy);
    let sz = Math.fround(this.sz + dz);

    // 7. New body rates: in the air Euler's equations, ω̇ = I⁻¹ (Q − ω × (I ω)), explicit
    // Euler; on the ground the rates that level bank and pitch, and no yaw rate.
    let omx: number;
    let omy: number;
    let omz: number;
    if (!onGround) {
      const I = p.i_f;
      const Iinv = p.i_f_inverse;
      const iwx = Math.fround(I.m00 * om0x + I.m01 * om0y + I.m02 * om0z);
      const iwy = Math.fround(I.m10 * om0x + I.m11 * om0y + I.m12 * om0z);
      const iwz = Math.fround(I.m20 * om0x + I.m21 * om0y + I.m22 * om0z);
      const hx = Math.fround(Qx - Math.fround(om0y * iwz - om0z * iwy));
      const hy = Math.fround(Qy - Math.fround(om0z * iwx - om0x * iwz));
      const hz = Math.fround(Qz - Math.fround(om0x * iwy - om0y * iwx));
      const odx = Math.fround(Iinv.m00 * hx + Iinv.m01 * hy + Iinv.m02 * hz);
      const ody = Math.fround(Iinv.m10 * hx + Iinv.m11 * hy + Iinv.m12 * hz);
      const odz = Math.fround(Iinv.m20 * hx + Iinv.m21 * hy + Iinv.m22 * hz);
      omx = Math.fround(om0x + Math.fround(odx * dt));
      omy = Math.fround(om0y + Math.fround(ody * dt));
      omz = Math.fround(om0z + Math.fround(odz * dt));
    } else {
      ground.level(phx0, phy0, dt);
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
    const pf01 = Math.fround(sinPhi * tt);
    const pf02 = Math.fround(cosPhi * tt);
    const pf21 = Math.fround(sinPhi / gc);
    const pf22 = Math.fround(cosPhi / gc);
    const phdx = Math.fround(1 * om0x + pf01 * om0y + pf02 * om0z);
    const phdy = Math.fround(0 * om0x + cf * om0y + -sf * om0z);
    const phdz = Math.fround(0 * om0x + pf21 * om0y + pf22 * om0z);
    let phx: number;
    let phy: number;
    let phz: number;
    if (!(Math.abs(cosTheta) < NEAR_VERTICAL_COS_THETA)) {
      phx = Math.fround(phx0 + Math.fround(Math.fround(Math.fround(phdx + this.phox) / 2) * dt));
      phy = Math.fround(phy0 + Math.fround(Math.fround(Math.fround(phdy + this.phoy) / 2) * dt));
      phz = Math.fround(phz0 + Math.fround(Math.fround(Math.fround(phdz + this.phoz) / 2) * dt));
    } else {
      const rotation = this.rotation;
      const t = dt / 2;
      rotation.rotate(
        phx0,
        phy0,
        phz0,
        sinPhi,
        cosPhi,
        sinTheta,
        cosTheta,
        sinPsi,
        cosPsi,
        (3 * om0x - omx) * t,
        (3 * om0y - omy) * t,
        (3 * om0z - omz) * t,
      );
      phx = Math.fround(rotation.phi);
      phy = Math.fround(rotation.theta);
      phz = Math.fround(rotation.psi);
    }

    // 9. Held on the ground: the levelled bank and pitch, on the upright set of angles (one
    // integrated past the vertical, cos θ < 0, carries its yaw angle half a turn away), and the
    // altitude at the ground elevation, asked only now, after the free-flight part.
    if (onGround) {
      phx = ground.bank;
      phy = ground.pitch;
      if (cosTheta < 0) phz = Math.fround(phz + PI);
      sz = -this.aircraft.ground.elevation.m;
    }

    // 10. The new state, each number rounded as a vector stores it; the position rate is stored
    // before its ground correction.
    this.dx = dx;
    this.dy = dy;
    this.dz = dz;
    this.phx = Math.fround(phx);
    this.phy = Math.fround(phy);
    this.phz = Math.fround(phz);
    this.vx = Math.fround(vx);
    this.vy = Math.fround(vy);
    this.vz = Math.fround(vz);
    this.sx = sx;
    this.sy = sy;
    this.sz = Math.fround(sz);
    this.omx = Math.fround(omx);
    this.omy = Math.fround(omy);
    this.omz = Math.fround(omz);
    this.vgx = vgx;
    this.vgy = vgy;
    this.vgz = onGround ? 0 : vgz;
    this.sgox = vgx;
    this.sgoy = vgy;
    this.sgoz = vgz;
    this.phox = phdx;
    this.phoy = phdy;
    this.phoz = phdz;
    this.record = undefined;
    this.displacement = undefined;
  }
}
