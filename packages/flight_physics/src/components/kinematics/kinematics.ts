import { mod2Pi, PI } from '@quorvane/aviation_units';
import type { Aircraft } from '../../aircraft/aircraft';
import { SimulationComponent } from '../../aircraft/simulation_component';
import { Vector3 } from '../../utils/vector3';
import type { AerodynamicsData } from '../aerodynamics/aerodynamics_data';
import type { Engines } from '../engines/engines';
import { KinematicsData } from './kinematics_data';
import { guardCosine } from './transform_matrix';

const f32 = Math.fround;

/** Gravity along the geodetic z axis (down), m/s². */
export const GRAVITY = 9.81;
/** Gravity as the geodetic vector (0, 0, g) holds it, in single precision. */
const GRAVITY_F32 = f32(GRAVITY);
/** Deceleration of the braked ground roll, m/s². */
export const GROUND_DECELERATION = 5;
/** At or below this ground speed the aircraft stands still, m/s (1 kt). */
export const GROUND_STOP_SPEED = 0.51444444;
/** Bank and pitch within this of level are set level on the ground, rad (0.5°). */
export const LEVEL_WINDOW = 0.008726646259971648;
/** Roll rate that levels the wings on the ground, rad/s. */
export const GROUND_ROLL_RATE = 0.7;
/** Pitch rate that lowers a raised nose on the ground, rad/s. */
export const GROUND_NOSE_DOWN_RATE = 0.05;
/** Pitch rate that raises a lowered nose on the ground, rad/s. */
export const GROUND_NOSE_UP_RATE = 1.0;

/**
 * Moves `x` toward 0 by at most `maxStep`, landing on 0 rather than passing it: a fixed rate
 * applied over a step wider than the window around level would overshoot and swing from side to
 * side for ever.
 */
function towardZero(x: number, maxStep: number): number {
  if (x > 0) return x > maxStep ? x - maxStep : 0;
  if (x < 0) return -x > maxStep ? x + maxStep : 0;
  return x;
}

/**
 * Moves the aircraft: once per step it integrates the rigid-body equations of motion from the
 * aerodynamic and thrust forces and moments, gravity and the wind, and while the wheels touch it
 * replaces free flight by a ground roll that brakes and levels the aircraft.
 *
 * Velocities and rates advance by an explicit Euler step from the state at the start of the step;
 * position and attitude by the mean of this step's rate (from the start-of-step state) and the
 * rate stored by the previous step. Vectors are single precision: every intermediate vector is
 * rounded as it would be stored, but computed here component by component, so a step allocates
 * its result and nothing else. The three rotation matrices of the step's attitude (see
 * `TransformMatrix`) are written out from one set of sines and cosines, each entry rounded as the
 * stored matrix holds it: the inverse rotation takes the same values with the signs of the sines
 * turned, as the sine is odd and the cosine even.
 */
export class Kinematics extends SimulationComponent {
  private current: KinematicsData;
  private displacement: Vector3 = Vector3.zero;
  /** The wind in geodetic axes (x, y; z is 0), built on the first step: the wind never changes. */
  private windG: Vector3 | undefined;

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
    return this.aircraft.dataCubit.state.aerodynamics;
  }

  private get _groundContact(): boolean {
    return this.aircraft.dataCubit.state.wheels.groundContact;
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
    const ph = S.ph;
    const v0 = S.v_K_f;
    const om0 = S.om_K_f;

    // 2. The attitude's sines and cosines in double precision, and as the matrices store them.
    const sinPhi = Math.sin(ph.x);
    const cosPhi = Math.cos(ph.x);
    const sinTheta = Math.sin(ph.y);
    const cosTheta = Math.cos(ph.y);
    const cf = f32(cosPhi);
    const sf = f32(sinPhi);
    const ct = f32(cosTheta);
    const st = f32(sinTheta);
    const cp = f32(Math.cos(ph.z));
    const sp = f32(Math.sin(ph.z));

    // 1. Force and moment, body axes.
    const Fx = f32(engines.r_F_f.x + aero.r_A_f.x);
    const Fy = f32(engines.r_F_f.y + aero.r_A_f.y);
    const Fz = f32(engines.r_F_f.z + aero.r_A_f.z);
    const Qx = f32(engines.q_F_f.x + aero.q_A_f.x);
    const Qy = f32(engines.q_F_f.y + aero.q_A_f.y);
    const Qz = f32(engines.q_F_f.z + aero.q_A_f.z);

    // 3. Translational acceleration: a = F / m + m_f_g · (0, 0, g) − ω × v.
    // m_f_g = rotateX(φ) · rotateY(θ) · rotateZ(ψ): its last column here, the rest on the ground.
    const fg02 = -st;
    const fg12 = f32(sf * ct);
    const fg22 = f32(cf * ct);
    const gx = f32(fg02 * GRAVITY_F32);
    const gy = f32(fg12 * GRAVITY_F32);
    const gz = f32(fg22 * GRAVITY_F32);
    const cx = f32(om0.y * v0.z - om0.z * v0.y);
    const cy = f32(om0.z * v0.x - om0.x * v0.z);
    const cz = f32(om0.x * v0.y - om0.y * v0.x);
    const ax = f32(f32(f32(Fx / m) + gx) - cx);
    const ay = f32(f32(f32(Fy / m) + gy) - cy);
    const az = f32(f32(f32(Fz / m) + gz) - cz);

    // 6. Velocity over the ground from the start-of-step velocity and angles, plus the wind.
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

    const onGround = this._groundContact;
    let vx: number;
    let vy: number;
    let vz: number;
    if (!onGround) {
      // 5. New body velocity, explicit Euler.
      vx = f32(v0.x + f32(ax * dt));
      vy = f32(v0.y + f32(ay * dt));
      vz = f32(v0.z + f32(az * dt));
    } else {
      // 4. Ground roll. The wheels act on the velocity over the ground, not through the air: the
      // horizontal ground-relative velocity (body axes) is braked at a fixed rate toward zero and
      // never past it, and at walking pace the aircraft stands still over the ground, so with
      // wind it keeps the air moving past it instead of braking against the wind for ever.
      const a10 = f32(sf * st);
      const fg00 = f32(ct * cp);
      const fg01 = f32(ct * sp);
      const fg10 = f32(a10 * cp - cf * sp);
      const fg11 = f32(a10 * sp + cf * cp);
      const wbx = f32(fg00 * w.x + fg01 * w.y + fg02 * w.z);
      const wby = f32(fg10 * w.x + fg11 * w.y + fg12 * w.z);
      const ux = v0.x + wbx;
      const uy = v0.y + wby;
      const groundSpeed = Math.sqrt(ux * ux + uy * uy);
      if (groundSpeed <= GROUND_STOP_SPEED) {
        vx = -wbx;
        vy = -wby;
      } else {
        const brake = Math.min(f32(GROUND_DECELERATION * dt), groundSpeed);
        vx = f32(ux - (ux / groundSpeed) * brake - wbx);
        vy = f32(uy - (uy / groundSpeed) * brake - wby);
      }
      // The vertical velocity is reset by the ground correction below.
      vz = 0;
    }

    // 7. Position, trapezoidal over this step's and the last step's rates.
    const old = S.s_g_p_old;
    const dx = f32(f32(f32(vgx + old.x) / 2) * dt);
    const dy = f32(f32(f32(vgy + old.y) / 2) * dt);
    const dz = f32(f32(f32(vgz + old.z) / 2) * dt);
    let sz = f32(S.s_g.z + dz);
    const sx = f32(S.s_g.x + dx);
    const sy = f32(S.s_g.y + dy);

    // 8. Rotational acceleration (Euler's equations): ω̇ = I⁻¹ (Q − ω × (I ω)).
    let omx: number;
    let omy: number;
    let omz: number;
    // 10. Euler-angle rates from the start-of-step rates; angles trapezoidal.
    // m_Ph_f rows (1, sin φ tan θ, cos φ tan θ), (0, cos φ, −sin φ), (0, sin φ / cos θ,
    // cos φ / cos θ), cos θ guarded at the poles.
    const gc = guardCosine(cosTheta);
    const tt = sinTheta / gc;
    const pf01 = f32(sinPhi * tt);
    const pf02 = f32(cosPhi * tt);
    const pf21 = f32(sinPhi / gc);
    const pf22 = f32(cosPhi / gc);
    const phdx = f32(1 * om0.x + pf01 * om0.y + pf02 * om0.z);
    const phdy = f32(0 * om0.x + cf * om0.y + -sf * om0.z);
    const phdz = f32(0 * om0.x + pf21 * om0.y + pf22 * om0.z);
    const pho = S.ph_p_old;
    let phx = f32(ph.x + f32(f32(f32(phdx + pho.x) / 2) * dt));
    let phy = f32(ph.y + f32(f32(f32(phdy + pho.y) / 2) * dt));
    const phz = f32(ph.z + f32(f32(f32(phdz + pho.z) / 2) * dt));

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
      // 9. Levelling on the ground, on the unfolded bank (turned by 180° past the vertical) and
      // pitch: each is driven toward level at its fixed rate but stops on level instead of passing
      // it; within half a degree it is set level at once. The rates report what was applied.
      const b = Math.cos(ph.y) < 0 ? ph.x + PI : ph.x;
      const t = ph.y;
      if (Math.abs(b) < LEVEL_WINDOW) {
        phx = 0;
        omx = 0;
      } else {
        const nb = towardZero(b, GROUND_ROLL_RATE * dt);
        phx = f32(ph.x + (nb - b));
        omx = (nb - b) / dt;
      }
      if (Math.abs(t) < LEVEL_WINDOW) {
        phy = 0;
        omy = 0;
      } else {
        const rate = t >= 0 ? GROUND_NOSE_DOWN_RATE : GROUND_NOSE_UP_RATE;
        const nt = towardZero(t, rate * dt);
        phy = f32(nt);
        omy = (nt - t) / dt;
      }
      omz = 0;
      // 12. Held on the ground: altitude at the ground elevation (asked only now, after the
      // free-flight part), no vertical velocity.
      sz = -this.aircraft.ground.elevation.m;
    }

    // 11. The new state; the position rate is stored before its ground correction.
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
