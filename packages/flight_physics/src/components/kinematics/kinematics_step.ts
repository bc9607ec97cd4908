import { Bank, PI, Pitch } from '@quorvane/aviation_units';
import type { AircraftParameters } from '../../parameters/aircraft_parameters';
import type { Vector3 } from '../../utils/vector3';
import { AttitudeRotation } from './attitude_rotation';
import { guardCosine } from './transform_matrix';

const f32 = Math.fround;
const HALF_PI = PI / 2;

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
 * Closer to the vertical than this (|cos θ| below it, θ within about 14.5° of ±90°) the attitude is
 * turned as a rotation instead of being integrated through the Euler-angle rates, whose matrix
 * divides by cos θ (see `turnAttitude`).
 */
export const NEAR_VERTICAL_COS_THETA = 0.25;

/**
 * The arithmetic of one kinematics step, stage by stage, on plain numbers: each stage reads the
 * start-of-step state and what the stages before it wrote into the fields here, and writes its
 * own results there. One instance serves every step of its aircraft, so the step allocates only
 * the state it hands out.
 *
 * Vectors are single precision: every intermediate vector is rounded as it would be stored, but
 * computed component by component. The rotation matrices of the start-of-step attitude (see
 * `TransformMatrix`) are written out from one set of sines and cosines, each entry rounded as the
 * stored matrix holds it: the inverse rotation takes the same values with the signs of the sines
 * turned, as the sine is odd and the cosine even.
 */
export class KinematicsStep {
  // Force and moment, body axes, N and N m.
  fx = 0;
  fy = 0;
  fz = 0;
  qx = 0;
  qy = 0;
  qz = 0;
  // The start-of-step attitude: sines and cosines in double precision, and rounded as the
  // matrices store them.
  sinPhi = 0;
  cosPhi = 1;
  sinTheta = 0;
  cosTheta = 1;
  sinPsi = 0;
  cosPsi = 1;
  sf = 0;
  cf = 1;
  st = 0;
  ct = 1;
  sp = 0;
  cp = 1;
  // Translational acceleration, body axes, m/s².
  ax = 0;
  ay = 0;
  az = 0;
  // Velocity over the ground, geodetic axes, m/s.
  vgx = 0;
  vgy = 0;
  vgz = 0;
  // New body velocity, m/s.
  vx = 0;
  vy = 0;
  vz = 0;
  // Displacement and new position, geodetic axes, m.
  dx = 0;
  dy = 0;
  dz = 0;
  sx = 0;
  sy = 0;
  sz = 0;
  // New body rates, rad/s.
  omx = 0;
  omy = 0;
  omz = 0;
  // On the ground: the bank and pitch the levelling leaves, rad.
  levelledBank = 0;
  levelledPitch = 0;
  // Euler-angle rates of the start-of-step state, rad/s.
  phdx = 0;
  phdy = 0;
  phdz = 0;
  // New Euler angles, rad.
  phx = 0;
  phy = 0;
  phz = 0;

  private readonly rotation = new AttitudeRotation();

  /** Force and moment in body axes: thrust plus aerodynamics. */
  sumForceAndMoment(r_F_f: Vector3, q_F_f: Vector3, r_A_f: Vector3, q_A_f: Vector3): void {
    this.fx = f32(r_F_f.x + r_A_f.x);
    this.fy = f32(r_F_f.y + r_A_f.y);
    this.fz = f32(r_F_f.z + r_A_f.z);
    this.qx = f32(q_F_f.x + q_A_f.x);
    this.qy = f32(q_F_f.y + q_A_f.y);
    this.qz = f32(q_F_f.z + q_A_f.z);
  }

  /** The sines and cosines of the start-of-step Euler angles. */
  readAttitude(ph: Vector3): void {
    this.sinPhi = Math.sin(ph.x);
    this.cosPhi = Math.cos(ph.x);
    this.sinTheta = Math.sin(ph.y);
    this.cosTheta = Math.cos(ph.y);
    this.sinPsi = Math.sin(ph.z);
    this.cosPsi = Math.cos(ph.z);
    this.sf = f32(this.sinPhi);
    this.cf = f32(this.cosPhi);
    this.st = f32(this.sinTheta);
    this.ct = f32(this.cosTheta);
    this.sp = f32(this.sinPsi);
    this.cp = f32(this.cosPsi);
  }

  /** a = F / m + m_f_g · (0, 0, g) − ω × v, body axes; of m_f_g only its last column is needed. */
  translationalAcceleration(v0: Vector3, om0: Vector3, m: number): void {
    const gx = f32(-this.st * GRAVITY_F32);
    const gy = f32(f32(this.sf * this.ct) * GRAVITY_F32);
    const gz = f32(f32(this.cf * this.ct) * GRAVITY_F32);
    const cx = f32(om0.y * v0.z - om0.z * v0.y);
    const cy = f32(om0.z * v0.x - om0.x * v0.z);
    const cz = f32(om0.x * v0.y - om0.y * v0.x);
    this.ax = f32(f32(f32(this.fx / m) + gx) - cx);
    this.ay = f32(f32(f32(this.fy / m) + gy) - cy);
    this.az = f32(f32(f32(this.fz / m) + gz) - cz);
  }

  /**
   * v_K_g = m_g_f · v + w, from the start-of-step velocity and attitude; m_g_f = rotateZ(−ψ) ·
   * rotateY(−θ) · rotateX(−φ), from the sines of the negated angles.
   */
  groundVelocity(v0: Vector3, wind: Vector3): void {
    const cf = this.cf;
    const ct = this.ct;
    const cp = this.cp;
    const nsf = -this.sf;
    const nst = -this.st;
    const nsp = -this.sp;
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
    this.vgx = f32(f32(b00 * v0.x + gf01 * v0.y + gf02 * v0.z) + wind.x);
    this.vgy = f32(f32(b10 * v0.x + gf11 * v0.y + gf12 * v0.z) + wind.y);
    this.vgz = f32(f32(nst * v0.x + gf21 * v0.y + gf22 * v0.z) + wind.z);
  }

  /** In the air: explicit Euler on the body velocity. */
  flyVelocity(v0: Vector3, dt: number): void {
    this.vx = f32(v0.x + f32(this.ax * dt));
    this.vy = f32(v0.y + f32(this.ay * dt));
    this.vz = f32(v0.z + f32(this.az * dt));
  }

  /**
   * On the ground the wheels act on the velocity over the ground, not through the air: the
   * horizontal ground-relative velocity (body axes) is braked at a fixed rate toward zero and
   * never past it, and at walking pace the aircraft stands still over the ground, so with wind it
   * keeps the air moving past it instead of braking against the wind for ever. The vertical
   * velocity is reset by the ground correction.
   */
  rollVelocity(v0: Vector3, wind: Vector3, dt: number): void {
    // The wind in body axes, by the rows of m_f_g = rotateX(φ) · rotateY(θ) · rotateZ(ψ).
    const sf = this.sf;
    const cf = this.cf;
    const st = this.st;
    const ct = this.ct;
    const sp = this.sp;
    const cp = this.cp;
    const a10 = f32(sf * st);
    const fg00 = f32(ct * cp);
    const fg01 = f32(ct * sp);
    const fg02 = -st;
    const fg10 = f32(a10 * cp - cf * sp);
    const fg11 = f32(a10 * sp + cf * cp);
    const fg12 = f32(sf * ct);
    const wbx = f32(fg00 * wind.x + fg01 * wind.y + fg02 * wind.z);
    const wby = f32(fg10 * wind.x + fg11 * wind.y + fg12 * wind.z);
    const ux = v0.x + wbx;
    const uy = v0.y + wby;
    const groundSpeed = Math.sqrt(ux * ux + uy * uy);
    if (groundSpeed <= GROUND_STOP_SPEED) {
      this.vx = -wbx;
      this.vy = -wby;
    } else {
      const brake = Math.min(f32(GROUND_DECELERATION * dt), groundSpeed);
      this.vx = f32(ux - (ux / groundSpeed) * brake - wbx);
      this.vy = f32(uy - (uy / groundSpeed) * brake - wby);
    }
    this.vz = 0;
  }

  /** Position, trapezoidal over this step's and the last step's velocity over the ground. */
  position(s: Vector3, s_g_p_old: Vector3, dt: number): void {
    this.dx = f32(f32(f32(this.vgx + s_g_p_old.x) / 2) * dt);
    this.dy = f32(f32(f32(this.vgy + s_g_p_old.y) / 2) * dt);
    this.dz = f32(f32(f32(this.vgz + s_g_p_old.z) / 2) * dt);
    this.sx = f32(s.x + this.dx);
    this.sy = f32(s.y + this.dy);
    this.sz = f32(s.z + this.dz);
  }

  /** In the air, Euler's equations of a rigid body: ω̇ = I⁻¹ (Q − ω × (I ω)); explicit Euler. */
  flyRates(om0: Vector3, parameters: AircraftParameters, dt: number): void {
    const I = parameters.i_f;
    const Iinv = parameters.i_f_inverse;
    const iwx = f32(I.m00 * om0.x + I.m01 * om0.y + I.m02 * om0.z);
    const iwy = f32(I.m10 * om0.x + I.m11 * om0.y + I.m12 * om0.z);
    const iwz = f32(I.m20 * om0.x + I.m21 * om0.y + I.m22 * om0.z);
    const hx = f32(this.qx - f32(om0.y * iwz - om0.z * iwy));
    const hy = f32(this.qy - f32(om0.z * iwx - om0.x * iwz));
    const hz = f32(this.qz - f32(om0.x * iwy - om0.y * iwx));
    const odx = f32(Iinv.m00 * hx + Iinv.m01 * hy + Iinv.m02 * hz);
    const ody = f32(Iinv.m10 * hx + Iinv.m11 * hy + Iinv.m12 * hz);
    const odz = f32(Iinv.m20 * hx + Iinv.m21 * hy + Iinv.m22 * hz);
    this.omx = f32(om0.x + f32(odx * dt));
    this.omy = f32(om0.y + f32(ody * dt));
    this.omz = f32(om0.z + f32(odz * dt));
  }

  /**
   * On the ground, in place of Euler's equations: each of the start-of-step bank and pitch as the
   * instruments read them (folded into their ranges, so an attitude left by a roll or a loop levels
   * the short way) is driven toward level at its fixed rate, stopping on level instead of passing
   * it; within half a degree it is set level at once. The rates report what was applied; the yaw
   * rate is 0. The levelled angles are put in place by `holdOnGround`.
   */
  levelOnGround(ph: Vector3, dt: number): void {
    const b = bankReading(ph.x, this.cosTheta);
    const t = pitchReading(ph.y);
    if (Math.abs(b) < LEVEL_WINDOW) {
      this.levelledBank = 0;
      this.omx = 0;
    } else {
      const nb = towardZero(b, GROUND_ROLL_RATE * dt);
      this.levelledBank = f32(nb);
      this.omx = (nb - b) / dt;
    }
    if (Math.abs(t) < LEVEL_WINDOW) {
      this.levelledPitch = 0;
      this.omy = 0;
    } else {
      const rate = t >= 0 ? GROUND_NOSE_DOWN_RATE : GROUND_NOSE_UP_RATE;
      const nt = towardZero(t, rate * dt);
      this.levelledPitch = f32(nt);
      this.omy = (nt - t) / dt;
    }
    this.omz = 0;
  }

  /**
   * The new attitude, trapezoidal over this step's and the last step's rates.
   *
   * Away from the vertical the Euler angles advance by the mean of their rates from the
   * start-of-step body rates (`m_Ph_f`) and the rates stored by the last step. Near the vertical
   * those rates grow without bound (tan θ and 1 / cos θ) and integrating them turns the attitude
   * wrongly: a pitch passing 1° beside the zenith came out 7° off in bank and heading. There the
   * attitude is turned as a rotation instead, by the body rate half a step before the start of
   * the step (the lag of the mean of two steps' rates, taken from this step's rates and the new
   * ones), and the angles are read back from it (see `AttitudeRotation`). The rates stored for the
   * next step are those of the start-of-step state in both cases.
   */
  turnAttitude(ph: Vector3, om0: Vector3, ph_p_old: Vector3, dt: number): void {
    const gc = guardCosine(this.cosTheta);
    const tt = this.sinTheta / gc;
    const pf01 = f32(this.sinPhi * tt);
    const pf02 = f32(this.cosPhi * tt);
    const pf21 = f32(this.sinPhi / gc);
    const pf22 = f32(this.cosPhi / gc);
    this.phdx = f32(1 * om0.x + pf01 * om0.y + pf02 * om0.z);
    this.phdy = f32(0 * om0.x + this.cf * om0.y + -this.sf * om0.z);
    this.phdz = f32(0 * om0.x + pf21 * om0.y + pf22 * om0.z);
    if (!(Math.abs(this.cosTheta) < NEAR_VERTICAL_COS_THETA)) {
      this.phx = f32(ph.x + f32(f32(f32(this.phdx + ph_p_old.x) / 2) * dt));
      this.phy = f32(ph.y + f32(f32(f32(this.phdy + ph_p_old.y) / 2) * dt));
      this.phz = f32(ph.z + f32(f32(f32(this.phdz + ph_p_old.z) / 2) * dt));
      return;
    }
    // Half a step back from the start of the step: this step's rate less half its change.
    const half = dt / 2;
    const rotation = this.rotation;
    rotation.rotate(
      ph.x,
      ph.y,
      ph.z,
      this.sinPhi,
      this.cosPhi,
      this.sinTheta,
      this.cosTheta,
      this.sinPsi,
      this.cosPsi,
      (3 * om0.x - this.omx) * half,
      (3 * om0.y - this.omy) * half,
      (3 * om0.z - this.omz) * half,
    );
    this.phx = f32(rotation.phi);
    this.phy = f32(rotation.theta);
    this.phz = f32(rotation.psi);
  }

  /**
   * Held on the ground: the levelled bank and pitch, on the upright set of angles (an attitude
   * integrated past the vertical, cos θ < 0, carries its yaw angle half a turn away), the altitude
   * at the ground elevation; the vertical velocity is reset by `rollVelocity` and the state.
   */
  holdOnGround(groundElevationM: number): void {
    this.phx = this.levelledBank;
    this.phy = this.levelledPitch;
    if (this.cosTheta < 0) this.phz = f32(this.phz + PI);
    this.sz = -groundElevationM;
  }
}

/**
 * The bank as the instruments show it, rad, in [−π, π): φ, turned by 180° past the vertical
 * (cos θ < 0), folded; an angle already in the range is returned as it is.
 */
export function bankReading(phi: number, cosTheta: number): number {
  const b = cosTheta < 0 ? phi + PI : phi;
  return b >= -PI && b < PI ? b : Bank.fromSi(b).rad;
}

/** `bankReading` from φ and θ; cos θ is taken only for a θ outside [−π/2, π/2]. */
export function bankReadingOf(phi: number, theta: number): number {
  const upright = theta >= -HALF_PI && theta <= HALF_PI;
  return bankReading(phi, upright ? 1 : Math.cos(theta));
}

/** The pitch as the instruments show it, rad, in [−π/2, π/2]; θ in that range as it is. */
export function pitchReading(theta: number): number {
  return theta >= -HALF_PI && theta <= HALF_PI ? theta : Pitch.fromSi(theta).rad;
}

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
