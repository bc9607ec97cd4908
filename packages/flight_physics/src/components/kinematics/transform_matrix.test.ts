/*
 * Checks the frame rotations against products of the single-axis rotations, by a round trip and by
 * a heading worked by hand, then the Euler-angle rate matrix against its formulas and close to
 * vertical pitch. All tests share one `TransformMatrix`, which holds no state, and two of them
 * loop over the same table of angle triples.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '@quorvane/shared_utils';
import { Vector3 } from '../../utils/vector3';
import { MIN_COS_THETA, TransformMatrix } from './transform_matrix';

const t = new TransformMatrix();

describe('TransformMatrix', () => {
  const random = seededRandom(7);
  const angles = Array.from({ length: 50 }, () => [
    (random() - 0.5) * 7,
    (random() - 0.5) * 7,
    (random() - 0.5) * 14,
  ]);

  it('the compound rotations equal the products of the single rotations, rounding included', () => {
    for (const [phi, theta, psi] of angles) {
      const ph = new Vector3(phi!, theta!, psi!);
      // Read back from the vector, which rounds to single precision: the raw doubles could differ
      // in the last bits, and `toEqual` allows no tolerance.
      const [f, th, ps] = [ph.x, ph.y, ph.z];
      expect(t.m_f_g(ph)).toEqual(t._rotateX(f).times(t._rotateY(th)).times(t._rotateZ(ps)));
      expect(t.m_g_f(ph)).toEqual(t._rotateZ(-ps).times(t._rotateY(-th)).times(t._rotateX(-f)));
      expect(t.m_f_a(phi!, theta!)).toEqual(t._rotateY(phi!).times(t._rotateZ(-theta!)));
    }
  });

  it('m_g_f undoes m_f_g up to single-precision rounding', () => {
    const v = new Vector3(100, -20, 5);
    for (const [phi, theta, psi] of angles) {
      const ph = new Vector3(phi!, theta!, psi!);
      const back = t.m_g_f(ph).transform(t.m_f_g(ph).transform(v));
      // The vector is about 102 long, where neighbouring single-precision numbers lie about 7.6e-6
      // apart, so 1e-4 leaves room for a few roundings.
      expect(back.subtract(v).length).toBeLessThan(1e-4);
    }
  });

  it('a level aircraft heading east sees north on its left wing', () => {
    const east = new Vector3(0, 0, Math.PI / 2);
    const north = t.m_f_g(east).transform(new Vector3(1, 0, 0));
    // Single-precision π/2 lies slightly above π/2, so x is about −4.4e-8, within the 5e-8 that
    // seven digits allow.
    expect(north.x).toBeCloseTo(0, 7);
    expect(north.y).toBeCloseTo(-1, 7);
  });

  it('the Euler-angle rate matrix has its textbook rows', () => {
    const [phi, theta] = [0.3, 0.4];
    const m = t.m_Ph_f(new Vector3(phi, theta, 1));
    const f = Math.fround;
    expect(m.m00).toBe(1);
    expect(m.m01).toBeCloseTo(Math.sin(phi) * Math.tan(theta), 6);
    expect(m.m02).toBeCloseTo(Math.cos(phi) * Math.tan(theta), 6);
    expect([m.m10, m.m11, m.m12]).toEqual([0, f(Math.cos(phi)), f(-Math.sin(phi))]);
    expect(m.m21).toBeCloseTo(Math.sin(phi) / Math.cos(theta), 6);
    expect(m.m22).toBeCloseTo(Math.cos(phi) / Math.cos(theta), 6);
  });

  it('next to ±90° pitch the rate matrix stays bounded, keeping the sign of cos θ', () => {
    for (const theta of [Math.PI / 2, Math.fround(Math.PI / 2), -Math.PI / 2, Math.PI / 2 + 1e-4]) {
      const m = t.m_Ph_f(new Vector3(0.5, theta, 0));
      for (const entry of [m.m01, m.m02, m.m21, m.m22]) {
        expect(Math.abs(entry)).toBeLessThanOrEqual(1 / MIN_COS_THETA + 1e-3);
      }
      // The vector stores θ in single precision: the sign is that of its cosine.
      expect(Math.sign(m.m22)).toBe(Math.cos(Math.fround(theta)) < 0 ? -1 : 1);
    }
  });
});
