/*
 * Checks that the keeping helpers give bit for bit what Math gives, both when a value is reused
 * and when it is recomputed.
 */
import { describe, expect, it } from 'vitest';
import { KeptAtan2, KeptSineCosine } from './kept_trig';

describe('kept sines, cosines and arc tangents', () => {
  // NaN is also the angle a new object starts with, so its first call computes nothing and relies
  // on sin and cos starting as NaN.
  it.each([0.3, -0, 0, Number.NaN, 1e300, -2.5])(
    'give exactly Math.sin and Math.cos of %s',
    (a) => {
      const kept = new KeptSineCosine();
      // Asked twice, and after another angle: always the values of the angle asked for.
      for (const angle of [a, a, 1, a]) {
        kept.of(angle);
        expect(Object.is(kept.sin, Math.sin(angle))).toBe(true);
        expect(Object.is(kept.cos, Math.cos(angle))).toBe(true);
      }
    },
  );

  it('tells −0 from 0, whose sines differ', () => {
    const kept = new KeptSineCosine();
    expect(Object.is(kept.of(0).sin, 0)).toBe(true);
    expect(Object.is(kept.of(-0).sin, -0)).toBe(true);
  });

  it.each([
    [0, -0],
    [-0, -0],
    [-0, 1],
    [1, -1],
    [Number.NaN, 1],
  ])('give exactly Math.atan2(%s, %s), also after another pair', (y, x) => {
    const kept = new KeptAtan2();
    // For unlike arguments the swap forces a recomputation, and the last, repeated pair is
    // answered from the kept value.
    for (const [yy, xx] of [
      [y, x],
      [x, y],
      [y, x],
      [y, x],
    ]) {
      expect(Object.is(kept.of(yy!, xx!).value, Math.atan2(yy!, xx!))).toBe(true);
    }
  });
});
