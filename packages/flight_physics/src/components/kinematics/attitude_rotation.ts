import { PI, TWO_PI } from '@quorvane/aviation_units';
import type { Vector3 } from '../../utils/vector3';

/**
 * Closer to the pole than this (|cos θ| below it, θ within 0.0001° of ±90°) bank and yaw are read
 * together: there the rotation fixes only their sum or difference, and each read alone would take
 * the rounding noise of two tiny matrix entries for an angle.
 */
export const POLE_COS_THETA = 1e-6;

/** Rotation angles below this (rad) take the series of the rotation's coefficients. */
const SERIES_ANGLE_SQUARED = 1e-4;

/**
 * Turns an attitude by a rotation of the body and reads the Euler angles of the result.
 *
 * The attitude is the rotation from geodetic to body axes, `m_f_g` = rotateX(φ) · rotateY(θ) ·
 * rotateZ(ψ). A body turning at the body rate ω changes it as d/dt m_f_g = −[ω]× m_f_g, so over a
 * step the new attitude is exp(−[r]×) · m_f_g with r the rotation vector (the body rate times the
 * step). Unlike the Euler-angle rates, whose matrix divides by cos θ, this has no singularity:
 * only the reading of the angles meets the pole, where it takes bank and yaw together.
 *
 * Every attitude has two sets of Euler angles, (φ, θ, ψ) and (φ + π, π − θ, ψ + π), each up to
 * whole turns. The angles read are those of the set nearest the previous angles, so they run on
 * as the integrated angles do: θ passes 90° in a loop and bank and yaw keep counting turns.
 *
 * Everything is computed in double precision from the double sines and cosines of the start
 * angles; the results are written to `phi`, `theta` and `psi`, so a step allocates nothing here.
 */
export class AttitudeRotation {
  phi = 0;
  theta = 0;
  psi = 0;

  /** Turns the attitude with the Euler angles `ph` by the body rate (`p`, `q`, `r`) for `t` s. */
  rotateBy(ph: Vector3, p: number, q: number, r: number, t: number): void {
    this.rotate(
      ph.x,
      ph.y,
      ph.z,
      Math.sin(ph.x),
      Math.cos(ph.x),
      Math.sin(ph.y),
      Math.cos(ph.y),
      Math.sin(ph.z),
      Math.cos(ph.z),
      p * t,
      q * t,
      r * t,
    );
  }

  /**
   * Turns the attitude with the Euler angles `phi`, `theta`, `psi` (and their sines and cosines)
   * by the rotation vector (`x`, `y`, `z`) in body axes, rad.
   */
  rotate(
    phi: number,
    theta: number,
    psi: number,
    sinPhi: number,
    cosPhi: number,
    sinTheta: number,
    cosTheta: number,
    sinPsi: number,
    cosPsi: number,
    x: number,
    y: number,
    z: number,
  ): void {
    // The attitude before the step, m_f_g.
    const sfst = sinPhi * sinTheta;
    const cfst = cosPhi * sinTheta;
    const c00 = cosTheta * cosPsi;
    const c01 = cosTheta * sinPsi;
    const c02 = -sinTheta;
    const c10 = sfst * cosPsi - cosPhi * sinPsi;
    const c11 = sfst * sinPsi + cosPhi * cosPsi;
    const c12 = sinPhi * cosTheta;
    const c20 = cfst * cosPsi + sinPhi * sinPsi;
    const c21 = cfst * sinPsi - sinPhi * cosPsi;
    const c22 = cosPhi * cosTheta;

    // The turn of the step, exp(−[r]×) = I − A [r]× + B [r]×² (Rodrigues), with A = sin a / a and
    // B = (1 − cos a) / a² of the rotation angle a = |r|; for small angles their series, which
    // are exact to the last bit there and avoid the cancellation of 1 − cos a.
    const a2 = x * x + y * y + z * z;
    let A: number;
    let B: number;
    if (a2 < SERIES_ANGLE_SQUARED) {
      A = 1 - (a2 / 6) * (1 - a2 / 20);
      B = 0.5 * (1 - (a2 / 12) * (1 - a2 / 30));
    } else {
      const a = Math.sqrt(a2);
      A = Math.sin(a) / a;
      B = (1 - Math.cos(a)) / a2;
    }
    const ax = A * x;
    const ay = A * y;
    const az = A * z;
    const bxy = B * x * y;
    const bxz = B * x * z;
    const byz = B * y * z;
    const e00 = 1 - B * (y * y + z * z);
    const e01 = az + bxy;
    const e02 = bxz - ay;
    const e10 = bxy - az;
    const e11 = 1 - B * (x * x + z * z);
    const e12 = ax + byz;
    const e20 = ay + bxz;
    const e21 = byz - ax;
    const e22 = 1 - B * (x * x + y * y);

    // The entries of the turned attitude that its angles are read from.
    const n00 = e00 * c00 + e01 * c10 + e02 * c20;
    const n01 = e00 * c01 + e01 * c11 + e02 * c21;
    const n02 = e00 * c02 + e01 * c12 + e02 * c22;
    const n12 = e10 * c02 + e11 * c12 + e12 * c22;
    const n22 = e20 * c02 + e21 * c12 + e22 * c22;

    // One set of angles, with cos θ ≥ 0, read from both sin θ and cos θ so it is exact near the
    // pole.
    const cosThetaNew = Math.sqrt(n00 * n00 + n01 * n01);
    const t = Math.atan2(-n02, cosThetaNew);
    let f: number;
    let p: number;
    if (cosThetaNew > POLE_COS_THETA) {
      f = Math.atan2(n12, n22);
      p = Math.atan2(n01, n00);
    } else {
      // At the pole only φ − ψ (nose up) or φ + ψ (nose down) is defined: the yaw is kept and the
      // bank takes the rest, from the entries that hold sin and cos of that combination.
      const n10 = e10 * c00 + e11 * c10 + e12 * c20;
      const n11 = e10 * c01 + e11 * c11 + e12 * c21;
      const up = n02 <= 0 ? 1 : -1;
      p = psi;
      f = up * psi + Math.atan2(up * n10, n11);
    }

    // The set nearest the previous angles.
    const f0 = continuedAngle(f, phi);
    const t0 = continuedAngle(t, theta);
    const p0 = continuedAngle(p, psi);
    const f1 = continuedAngle(f + PI, phi);
    const t1 = continuedAngle(PI - t, theta);
    const p1 = continuedAngle(p + PI, psi);
    const d0 = Math.abs(f0 - phi) + Math.abs(t0 - theta) + Math.abs(p0 - psi);
    const d1 = Math.abs(f1 - phi) + Math.abs(t1 - theta) + Math.abs(p1 - psi);
    if (d0 <= d1) {
      this.phi = f0;
      this.theta = t0;
      this.psi = p0;
    } else {
      this.phi = f1;
      this.theta = t1;
      this.psi = p1;
    }
  }
}

/** The angle of the direction `angle` nearest to `previous` (`angle` plus whole turns). */
export function continuedAngle(angle: number, previous: number): number {
  const turns = Math.round((previous - angle) / TWO_PI);
  return turns === 0 ? angle : angle + turns * TWO_PI;
}
