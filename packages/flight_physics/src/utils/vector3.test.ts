/*
 * Pins down the arithmetic of the vector and matrix classes: components are stored as 32-bit
 * floats, while the work inside one operation is done in doubles. The precision tests use powers
 * of two chosen so that an extra rounding changes the result, and the remaining tests use small
 * integers whose results are exact.
 */
import { describe, expect, it } from 'vitest';
import { Matrix3 } from './matrix3';
import { Vector3 } from './vector3';

const f = Math.fround;

describe('Vector3 in single precision', () => {
  it('stores each component as the nearest 32-bit float', () => {
    // 1e40 is beyond the largest 32-bit float, about 3.4e38, so storing it gives Infinity rather
    // than an error.
    const v = new Vector3(0.1, 1e40, -1 / 3);
    expect([v.x, v.y, v.z]).toEqual([f(0.1), Infinity, f(-1 / 3)]);
    expect(v.x).not.toBe(0.1);
  });

  it('computes each operation in double and rounds once when storing', () => {
    // 1 + 2^-24 + 2^-24: added as doubles it is 1 + 2^-23 (a float); rounded after each
    // addition it would stay 1.
    const tiny = 2 ** -24;
    const a = new Vector3(1, 0, 0);
    const b = new Vector3(tiny, 0, 0);
    // Each add stores its result: 1 + 2^-24 lies halfway between two floats and rounds to the even
    // one, 1, so the second add starts from 1 again.
    expect(a.add(b).add(b).x).toBe(1);
    expect(new Vector3(1 + tiny + tiny, 0, 0).x).toBe(1 + 2 ** -23);
    // The cross product's two products are not rounded before their difference.
    const u = new Vector3(0, 1 + 2 ** -13, 1);
    const w = new Vector3(0, 1, 1 - 2 ** -13);
    const exact = (1 + 2 ** -13) * (1 - 2 ** -13) - 1; // −2^-26, lost if each product were rounded
    // The x component is u.y * w.z − u.z * w.y, here (1 − 2^-26) − 1. Floats just below 1 are
    // 2^-24 apart, so rounding the first product would give 1 and a difference of 0.
    expect(u.cross(w).x).toBe(f(exact));
    expect(f(f((1 + 2 ** -13) * (1 - 2 ** -13)) - 1)).toBe(0);
  });

  it.each([
    ['add', new Vector3(1, 2, 3).add(new Vector3(4, 5, 6)), [5, 7, 9]],
    ['subtract', new Vector3(1, 2, 3).subtract(new Vector3(4, 5, 6)), [-3, -3, -3]],
    ['times', new Vector3(1, 2, 3).times(2), [2, 4, 6]],
    ['divide', new Vector3(1, 2, 3).divide(4), [0.25, 0.5, 0.75]],
    ['cross', new Vector3(1, 0, 0).cross(new Vector3(0, 1, 0)), [0, 0, 1]],
    ['negate', new Vector3(1, -2, 3).negate(), [-1, 2, -3]],
    ['setX', new Vector3(1, 2, 3).setX(9), [9, 2, 3]],
    ['setZ', new Vector3(1, 2, 3).setZ(9), [1, 2, 9]],
  ])('%s', (_name, v, expected) => {
    expect(v.toJson()).toEqual(expected);
  });

  it('measures, indexes, copies and compares', () => {
    const v = new Vector3(3, 4, 12);
    expect(v.length).toBe(13);
    expect([v.get(0), v.get(1), v.get(2)]).toEqual([3, 4, 12]);
    expect(() => v.get(3)).toThrow(RangeError);
    expect(v.copy()).not.toBe(v);
    expect(v.copy().equals(v)).toBe(true);
    expect(v.copy().hashCode()).toBe(v.hashCode());
    expect(v.equals(new Vector3(3, 4, 12.5))).toBe(false);
    expect(Vector3.zero.length).toBe(0);
  });
});

describe('Matrix3', () => {
  const m = new Matrix3(2, 0, 1, 0, 3, 0, 1, 0, 4);

  it('is built from columns or rows alike', () => {
    const byColumns = Matrix3.columns(
      new Vector3(2, 0, 1),
      new Vector3(0, 3, 0),
      new Vector3(1, 0, 4),
    );
    expect(byColumns.equals(m)).toBe(true);
    const rows = Matrix3.rows(new Vector3(1, 2, 3), new Vector3(4, 5, 6), new Vector3(7, 8, 9));
    expect(rows.entry(0, 2)).toBe(3);
    expect(rows.column(0).toJson()).toEqual([1, 4, 7]);
    expect(rows.transposed().row(0).toJson()).toEqual([1, 4, 7]);
    expect(() => rows.entry(3, 0)).toThrow(RangeError);
  });

  it('multiplies matrices and vectors with the first matrix on the left', () => {
    const a = new Matrix3(1, 2, 0, 0, 1, 0, 0, 0, 1);
    const b = new Matrix3(1, 0, 0, 3, 1, 0, 0, 0, 1);
    // Row 0 of a·b is [1·1 + 2·3, 2·1, 0] = [7, 2, 0]; the reversed product gives [1, 2, 0], so a
    // swapped order cannot pass.
    expect(a.times(b).row(0).toJson()).toEqual([7, 2, 0]);
    expect(b.times(a).row(0).toJson()).toEqual([1, 2, 0]);
    expect(m.transform(new Vector3(1, 1, 1)).toJson()).toEqual([3, 3, 5]);
    // (A·B)·v equals A·(B·v) on exact integers.
    const v = new Vector3(1, -2, 5);
    expect(
      a
        .times(b)
        .transform(v)
        .equals(a.transform(b.transform(v))),
    ).toBe(true);
  });

  it('inverts, and refuses a singular matrix', () => {
    const inv = m.inverted();
    const product = m.times(inv);
    for (let r = 0; r < 3; r++) {
      // The inverse holds multiples of 1/21 rounded to floats, so the product is the identity only
      // within a tolerance.
      for (let c = 0; c < 3; c++) expect(product.entry(r, c)).toBeCloseTo(r === c ? 1 : 0, 6);
    }
    // 2·(3·4 − 0·0) − 0 + 1·(0·0 − 3·1) = 24 − 3 = 21.
    expect(m.determinant).toBe(21);
    // The second row is twice the first, and with these integers the determinant comes out as
    // exactly 0, which is what the check in inverted compares with.
    expect(() => new Matrix3(1, 2, 3, 2, 4, 6, 0, 0, 1).inverted()).toThrow(/not invertible/);
  });

  it('stores the entries of a product in single precision', () => {
    const p = new Matrix3(0.1, 0, 0, 0, 1, 0, 0, 0, 1).times(Matrix3.identity);
    expect(p.m00).toBe(f(0.1));
  });
});
