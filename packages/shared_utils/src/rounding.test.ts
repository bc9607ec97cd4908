/*
 * Pins the edge cases of the rounding helpers: halves, negative values, NaN, infinities and signed
 * zero.
 */
import { describe, expect, it } from 'vitest';
import {
  clamp,
  flooredMod,
  formatNumberPattern,
  roundHalfAwayFromZero,
  toFixedHalfAwayFromZero,
} from './rounding';

describe('roundHalfAwayFromZero', () => {
  // 0.49999999999999994 is the largest double below a half; adding 0.5 and flooring would wrongly
  // give 1.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-7.5, -8],
    [0.49999999999999994, 0],
    [1.4, 1],
    [-1.6, -2],
    [359.6, 360],
  ])('%d rounds to %d', (x, expected) => {
    expect(roundHalfAwayFromZero(x)).toBe(expected);
  });

  it('passes NaN and infinities through', () => {
    expect(roundHalfAwayFromZero(NaN)).toBeNaN();
    expect(roundHalfAwayFromZero(-Infinity)).toBe(-Infinity);
  });
});

describe('flooredMod', () => {
  it.each([
    [-12.3, 1, 0.7],
    [12.3, 1, 0.3],
    [-1, 360, 359],
    [720, 360, 0],
    [5, -3, -1],
  ])('%d mod %d is %d', (x, m, expected) => {
    expect(flooredMod(x, m)).toBeCloseTo(expected, 12);
  });

  it('never yields negative zero', () => {
    // −360 % 360 is −0 in JavaScript, and `Object.is` tells that from 0 where `===` would not.
    expect(Object.is(flooredMod(-360, 360), 0)).toBe(true);
  });
});

describe('formatNumberPattern', () => {
  // For 0.05 by "0.0", the value scales to 0.5, rounds to 1, is padded to "01" and splits into
  // "0.1".
  it.each([
    [5, '000', '005'],
    [90, '000', '090'],
    [1234, '000', '1234'],
    [-7, '000', '-007'],
    [2.5, '00', '03'],
    [12.345, '0.00', '12.35'],
    [0.05, '0.0', '0.1'],
  ])('%d by "%s" is "%s"', (value, pattern, expected) => {
    expect(formatNumberPattern(value, pattern)).toBe(expected);
  });

  it('rounds fixed decimals halves away from zero', () => {
    expect(toFixedHalfAwayFromZero(-2.5, 0)).toBe('-3');
    expect(toFixedHalfAwayFromZero(1.25, 1)).toBe('1.3');
  });
});

describe('clamp', () => {
  // `toBe` compares like `Object.is`, so the NaN row can match and the last two rows do tell −0
  // from 0.
  it.each([
    [5, 0, 10, 5],
    [-1, 0, 10, 0],
    [11, 0, 10, 10],
    [0, 0, 10, 0],
    [10, 0, 10, 10],
    [Number.NaN, 0, 10, Number.NaN],
    [-0, 0, 10, 0],
    [-0, -1, 1, -0],
  ])('%d within [%d, %d] is %d', (x, lower, upper, expected) => {
    expect(clamp(x, lower, upper)).toBe(expected);
  });
});
