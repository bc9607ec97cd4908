import type { Vector3 } from '../../utils/vector3';
import { bankReadingOf, pitchReading } from './attitude_readings';

const f32 = Math.fround;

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
 * What the kinematics does in place of free flight while the wheels touch: it brakes the roll and
 * levels the aircraft. Its results are written to the fields here (one instance per aircraft), so
 * a step allocates nothing for them.
 */
export class GroundLaw {
  /** The braked body velocity, x and y, m/s (z is reset by the ground correction). */
  vx = 0;
  vy = 0;
  /** The levelled bank and pitch, rad, and the roll and pitch rates that level them, rad/s. */
  bank = 0;
  pitch = 0;
  rollRate = 0;
  pitchRate = 0;

  /**
   * The wheels act on the velocity over the ground, not through the air: the horizontal
   * ground-relative velocity (body axes) is braked at a fixed rate toward zero and never past it,
   * and at walking pace the aircraft stands still over the ground, so with wind it keeps the air
   * moving past it instead of braking against the wind for ever. `v0x`, `v0y` are the start-of-step
   * body velocity's x and y, `wind` the wind in geodetic axes (no vertical component), and the sines and cosines
   * those of the start-of-step attitude as the matrices store them.
   */
  brake(
    v0x: number,
    v0y: number,
    wind: Vector3,
    sf: number,
    cf: number,
    st: number,
    ct: number,
    sp: number,
    cp: number,
    dt: number,
  ): void {
    // The wind in body axes, by the first two rows of m_f_g = rotateX(φ) · rotateY(θ) · rotateZ(ψ);
    // the wind has no vertical component.
    const a10 = f32(sf * st);
    const fg00 = f32(ct * cp);
    const fg01 = f32(ct * sp);
    const fg10 = f32(a10 * cp - cf * sp);
    const fg11 = f32(a10 * sp + cf * cp);
    const wbx = f32(fg00 * wind.x + fg01 * wind.y);
    const wby = f32(fg10 * wind.x + fg11 * wind.y);
    const ux = v0x + wbx;
    const uy = v0y + wby;
    const groundSpeed = Math.sqrt(ux * ux + uy * uy);
    if (groundSpeed <= GROUND_STOP_SPEED) {
      this.vx = -wbx;
      this.vy = -wby;
    } else {
      const brake = Math.min(f32(GROUND_DECELERATION * dt), groundSpeed);
      this.vx = f32(ux - (ux / groundSpeed) * brake - wbx);
      this.vy = f32(uy - (uy / groundSpeed) * brake - wby);
    }
  }

  /**
   * Each of the start-of-step bank and pitch (of the Euler angles `phi`, `theta`) as the instruments read them (folded into their
   * ranges, so an attitude left by a roll or a loop levels the short way) is driven toward level
   * at its fixed rate, stopping on level instead of passing it; within half a degree it is set
   * level at once. The rates report what was applied.
   */
  level(phi: number, theta: number, dt: number): void {
    const b = bankReadingOf(phi, theta);
    const t = pitchReading(theta);
    if (Math.abs(b) < LEVEL_WINDOW) {
      this.bank = 0;
      this.rollRate = 0;
    } else {
      const nb = towardZero(b, GROUND_ROLL_RATE * dt);
      this.bank = f32(nb);
      this.rollRate = (nb - b) / dt;
    }
    if (Math.abs(t) < LEVEL_WINDOW) {
      this.pitch = 0;
      this.pitchRate = 0;
    } else {
      const rate = t >= 0 ? GROUND_NOSE_DOWN_RATE : GROUND_NOSE_UP_RATE;
      const nt = towardZero(t, rate * dt);
      this.pitch = f32(nt);
      this.pitchRate = (nt - t) / dt;
    }
  }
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
