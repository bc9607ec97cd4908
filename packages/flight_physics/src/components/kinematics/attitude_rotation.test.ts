/*
 * Checks the turned attitude against a separate double-precision matrix calculation. Each case
 * turns a start attitude by a rotation vector, once through the class and once as `turn` times the
 * start matrix; the turn stands on the left because the vector is in body axes. The resulting
 * angles are made into a matrix again before comparing, since several angle triples describe one
 * attitude. A second group checks the angles themselves, which must continue from the previous
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { AttitudeRotation, continuedAngle } from './attitude_rotation';

type Matrix = number[][];

/** m_f_g = rotateX(φ) · rotateY(θ) · rotateZ(ψ), in double precision. */
function attitudeMatrix(phi: number, theta: number, psi: number): Matrix {
  // Even positions take the sine and odd ones the cosine, which gives sin φ, cos φ, sin θ, cos θ,
  // sin ψ, cos ψ in the order of the names.
  const [sf, cf, st, ct, sp, cp] = [phi, phi, theta, theta, psi, psi].map((a, i) =>
    i % 2 === 0 ? Math.sin(a) : Math.cos(a),
  ) as [number, number, number, number, number, number];
  return [
    [ct * cp, ct * sp, -st],
    [sf * st * cp - cf * sp, sf * st * sp + cf * cp, sf * ct],
    [cf * st * cp + sf * sp, cf * st * sp - sf * cp, cf * ct],
  ];
}

/** exp(−[r]×): the turn of a body by the rotation vector r (body axes) as it acts on m_f_g. */
function turn(x: number, y: number, z: number): Matrix {
  const a = Math.hypot(x, y, z);
  const k: Matrix = [
    [0, -z, y],
    [z, 0, -x],
    [-y, x, 0],
  ];
  const k2 = times(k, k);
  // At a = 0 both quotients would be 0/0, so their limits 1 and 1/2 are used. For the 1e-12 case
  // the cosine rounds to 1 and B becomes 0, which loses a term of only about 5e-25.
  const A = a === 0 ? 1 : Math.sin(a) / a;
  const B = a === 0 ? 0.5 : (1 - Math.cos(a)) / (a * a);
  return k.map((row, i) => row.map((_, j) => (i === j ? 1 : 0) - A * k[i]![j]! + B * k2[i]![j]!));
}

function times(a: Matrix, b: Matrix): Matrix {
  return a.map((row) => b[0]!.map((_, j) => row.reduce((s, v, k) => s + v * b[k]![j]!, 0)));
}

function largestDifference(a: Matrix, b: Matrix): number {
  return Math.max(...a.flatMap((row, i) => row.map((v, j) => Math.abs(v - b[i]![j]!))));
}

function rotate(ph: [number, number, number], r: [number, number, number]): AttitudeRotation {
  const [phi, theta, psi] = ph;
  const rotation = new AttitudeRotation();
  rotation.rotate(
    phi,
    theta,
    psi,
    Math.sin(phi),
    Math.cos(phi),
    Math.sin(theta),
    Math.cos(theta),
    Math.sin(psi),
    Math.cos(psi),
    ...r,
  );
  return rotation;
}

const DEG = Math.PI / 180;

describe('AttitudeRotation', () => {
  // Rolling by 0.02 while exactly nose down stays at the pole, where the yaw of 2 is kept and the
  // bank goes from −0.2 to −0.18.
  it.each<[string, [number, number, number], [number, number, number]]>([
    ['level, a small turn', [0.02, 0.05, 0.3], [0.001, -0.002, 0.0005]],
    ['banked and turning, a large turn', [0.4, 0.1, -2], [0.05, 0.2, -0.3]],
    ['nose up beside the pole, pitching over it', [0.1, 89.9 * DEG, 0.2], [0, 0.01, 0]],
    ['exactly nose up, yawing', [0.3, Math.PI / 2, 0.1], [0, 0, 0.01]],
    ['exactly nose down, rolling', [-0.2, -Math.PI / 2, 2], [0.02, 0, 0]],
    ['upside down, pulling', [Math.PI, 0.3, 1], [0, 0.02, 0]],
    ['past the vertical, integrated', [0.1, 120 * DEG, 3], [0.01, 0.01, 0.01]],
    ['after turns and rolls', [3 * 2 * Math.PI + 0.1, 0.05, -20], [0.01, 0, 0.003]],
    ['a turn too small for a single-precision angle', [0.5, 0.2, 0.1], [1e-12, 0, 0]],
  ])('%s: the angles read give the turned attitude', (_, ph, r) => {
    const turned = rotate(ph, r);
    const expected = times(turn(...r), attitudeMatrix(...ph));
    const actual = attitudeMatrix(turned.phi, turned.theta, turned.psi);
    expect(largestDifference(actual, expected)).toBeLessThan(1e-12);
  });

  it.each<[string, [number, number, number], [number, number, number]]>([
    ['level', [0.02, 0.05, 0.3], [0.001, -0.002, 0.0005]],
    ['after three rolls and many turns', [6 * Math.PI + 0.1, 0.05, -20], [0.01, 0.002, 0.003]],
    ['pitched past the vertical', [0.1, 120 * DEG, 3], [0.01, 0.01, 0.01]],
    ['pitching over the pole in a loop', [0, 89.9 * DEG, 0], [0, 0.01, 0]],
    ['pitching down through the vertical', [0, -89.9 * DEG, 0], [0, -0.01, 0]],
  ])('%s: the angles run on from the previous ones by no more than the turn', (_, ph, r) => {
    const turned = rotate(ph, r);
    // Euler angles can move further than the body turns: at 120° pitch the yaw changes by about
    // 0.022 for a turn of 0.0173, so the turn alone would be too tight a bound.
    const reach = Math.hypot(...r) * 2 + 1e-9;
    expect(Math.abs(turned.phi - ph[0])).toBeLessThan(reach);
    expect(Math.abs(turned.theta - ph[1])).toBeLessThan(reach);
    expect(Math.abs(turned.psi - ph[2])).toBeLessThan(reach);
  });

  it('continues an angle by whole turns toward the previous one', () => {
    expect(continuedAngle(0.1, 2 * Math.PI * 3)).toBeCloseTo(0.1 + 6 * Math.PI, 12);
    // The difference of 6 rad rounds to one turn, so −3 becomes about 3.283. From 1 to 1.2 it
    // rounds to none and the angle comes back untouched, hence the exact `toBe` below.
    expect(continuedAngle(-3, 3)).toBeCloseTo(-3 + 2 * Math.PI, 12);
    expect(continuedAngle(1, 1.2)).toBe(1);
  });
});
