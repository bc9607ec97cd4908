import { Matrix3 } from '../../utils/matrix3';
import type { Vector3 } from '../../utils/vector3';

const f32 = Math.fround;

/**
 * Below this magnitude cos θ is held at it (keeping its sign) in the Euler-angle rate matrix. At
 * θ = ±90° the Euler angles are singular and tan θ and 1 / cos θ have no finite value. The
 * kinematics integrates through these rates only away from the vertical (see
 * `NEAR_VERTICAL_COS_THETA`); nearer it the rates are only stored for the next step, and the
 * guard keeps them finite, within a hundred times the body rates.
 */
export const MIN_COS_THETA = 0.01;

/**
 * The rotations between the frames of the model, as single-precision matrices built from
 * double-precision sines and cosines. Frames: geodetic `g` (x north, y east, z down), body `f`
 * (x forward, y right, z down), aerodynamic `a` (x along the air-relative velocity). A matrix
 * `m_<target>_<source>` turns source-frame components into target-frame components.
 *
 * The compound matrices are written out entry by entry, with the rounding the product of the
 * single rotations makes (each product entry is computed in double precision from the stored
 * factors and rounded once), so the step allocates one matrix instead of five.
 */
export class TransformMatrix {
  /** Rotation about x: rows (1, 0, 0), (0, cos a, sin a), (0, −sin a, cos a). */
  _rotateX(a: number): Matrix3 {
    const c = Math.cos(a);
    const s = Math.sin(a);
    return new Matrix3(1, 0, 0, 0, c, s, 0, -s, c);
  }

  /** Rotation about y: rows (cos a, 0, −sin a), (0, 1, 0), (sin a, 0, cos a). */
  _rotateY(a: number): Matrix3 {
    const c = Math.cos(a);
    const s = Math.sin(a);
    return new Matrix3(c, 0, -s, 0, 1, 0, s, 0, c);
  }

  /** Rotation about z: rows (cos a, sin a, 0), (−sin a, cos a, 0), (0, 0, 1). */
  _rotateZ(a: number): Matrix3 {
    const c = Math.cos(a);
    const s = Math.sin(a);
    return new Matrix3(c, s, 0, -s, c, 0, 0, 0, 1);
  }

  /** Geodetic to body: rotateX(φ) · rotateY(θ) · rotateZ(ψ). */
  m_f_g(ph: Vector3): Matrix3 {
    const cf = f32(Math.cos(ph.x));
    const sf = f32(Math.sin(ph.x));
    const ct = f32(Math.cos(ph.y));
    const st = f32(Math.sin(ph.y));
    const cp = f32(Math.cos(ph.z));
    const sp = f32(Math.sin(ph.z));
    // rotateX(φ) · rotateY(θ), rounded as stored.
    const a00 = ct;
    const a02 = -st;
    const a10 = f32(sf * st);
    const a11 = cf;
    const a12 = f32(sf * ct);
    const a20 = f32(cf * st);
    const a21 = -sf;
    const a22 = f32(cf * ct);
    // … · rotateZ(ψ); row 0 has a01 = 0.
    return new Matrix3(
      a00 * cp,
      a00 * sp,
      a02,
      a10 * cp - a11 * sp,
      a10 * sp + a11 * cp,
      a12,
      a20 * cp - a21 * sp,
      a20 * sp + a21 * cp,
      a22,
    );
  }

  /** Body to geodetic: rotateZ(−ψ) · rotateY(−θ) · rotateX(−φ). */
  m_g_f(ph: Vector3): Matrix3 {
    const cp = f32(Math.cos(-ph.z));
    const sp = f32(Math.sin(-ph.z));
    const ct = f32(Math.cos(-ph.y));
    const st = f32(Math.sin(-ph.y));
    const cf = f32(Math.cos(-ph.x));
    const sf = f32(Math.sin(-ph.x));
    // rotateZ(−ψ) · rotateY(−θ), rounded as stored.
    const a00 = f32(cp * ct);
    const a01 = sp;
    const a02 = f32(-(cp * st));
    const a10 = f32(-(sp * ct));
    const a11 = cp;
    const a12 = f32(sp * st);
    const a20 = st;
    const a22 = ct;
    // … · rotateX(−φ); row 2 has a21 = 0.
    return new Matrix3(
      a00,
      a01 * cf - a02 * sf,
      a01 * sf + a02 * cf,
      a10,
      a11 * cf - a12 * sf,
      a11 * sf + a12 * cf,
      a20,
      -a22 * sf,
      a22 * cf,
    );
  }

  /** Aerodynamic to body, from the angle of attack and the sideslip: rotateY(α) · rotateZ(−β). */
  m_f_a(al: number, be: number): Matrix3 {
    const ca = f32(Math.cos(al));
    const sa = f32(Math.sin(al));
    const cb = f32(Math.cos(-be));
    const sb = f32(Math.sin(-be));
    return new Matrix3(ca * cb, ca * sb, -sa, -sb, cb, 0, sa * cb, sa * sb, ca);
  }

  /**
   * Body rates to Euler-angle rates: rows (1, sin φ tan θ, cos φ tan θ), (0, cos φ, −sin φ),
   * (0, sin φ / cos θ, cos φ / cos θ), with cos θ kept at least `MIN_COS_THETA` in magnitude.
   */
  m_Ph_f(ph: Vector3): Matrix3 {
    const sf = Math.sin(ph.x);
    const cf = Math.cos(ph.x);
    const ct = guardedCos(ph.y);
    const tt = Math.sin(ph.y) / ct;
    return new Matrix3(1, sf * tt, cf * tt, 0, cf, -sf, 0, sf / ct, cf / ct);
  }
}

/** cos θ, moved away from zero to ±`MIN_COS_THETA` next to the poles. */
export function guardedCos(theta: number): number {
  return guardCosine(Math.cos(theta));
}

/** A cosine `c` moved away from zero to ±`MIN_COS_THETA`, as `guardedCos` does. */
export function guardCosine(c: number): number {
  if (c >= MIN_COS_THETA || c <= -MIN_COS_THETA) return c;
  return c < 0 ? -MIN_COS_THETA : MIN_COS_THETA;
}
