import { describe, expect, it } from 'vitest';
import {
  altitudeDigitShift,
  calculateShift,
  decimalsFromNumber,
  digitInTransition,
  iasDigitShift,
  intDigitsFromNumber,
} from './rolling_digits';

const FT_PER_M = 3.280839895013123;
const KT_PER_MPS = 1.943844509234078;

const ias = (kt: number) => [0, 1, 2].map((i) => iasDigitShift(kt, i as 0 | 1 | 2).dy);
const alt = (ft: number) =>
  [0, 1, 2, 3].map((i) => altitudeDigitShift(ft / 10, i as 0 | 1 | 2 | 3).dy);

describe('digits of a counter value', () => {
  it.each([
    [123.4, 3, [1, 2, 3]],
    [7, 3, [0, 0, 7]],
    [500, 4, [0, 5, 0, 0]],
    [12345.6, 4, [1, 2, 3, 4, 5]],
    [-12.3, 4, [0, 0, 1, 2]],
    [4999.9999999, 4, [5, 0, 0, 0]],
  ])('%d with %d digits', (x, n, digits) => {
    expect(intDigitsFromNumber(x, n)).toEqual(digits);
  });

  it.each([
    [129.5, 0.5],
    [-12.3, 0.3],
    [499.99999999, 0],
    [99.99, 0.99],
  ])('the fraction of %d is %d', (x, f) => {
    expect(decimalsFromNumber(x)).toBeCloseTo(f, 9);
  });

  it.each([
    [129.5, 1, true],
    [129.5, 0, false],
    [199.5, 0, true],
    [123.4, 1, false],
    [9.5, 0, false],
    [9.5, 1, true],
  ])('%d digit %d in transition: %s', (x, i, expected) => {
    expect(digitInTransition(x, i, 3)).toBe(expected);
  });
});

describe('speed counter columns', () => {
  it.each([
    [123.4, [20, 40, 68]],
    [129.5, [20, 50, 190]],
    [99.5, [10 - 1000, 190, 190]],
    [7, [-1000, -1000, 140]],
    [0, [-1000, -1000, 0]],
    [100, [20, 0, 0]],
    [9.5, [-1000, 10 - 1000, 190]],
  ])('%d kt', (kt, expected) => {
    ias(kt).forEach((dy, i) => expect(dy).toBeCloseTo(expected[i], 9));
  });

  it('99.99 kt keeps the hundreds blanked with the "1" nearly rolled in', () => {
    expect(ias(99.99)[0]).toBeCloseTo(19.8 - 1000, 9);
  });

  it('120 kt converted from m/s reads exactly 120, not a hair of 119', () => {
    expect(ias(61.7333328 * KT_PER_MPS)).toEqual([20, 40, 0]);
  });
});

describe('altitude counter columns', () => {
  it.each([
    [5000, [-1000, 95, 0, 0]],
    [12345, [19, 38, 57, 4.5 * 19]],
    [999, [-1000, 0.9 * 19 - 1000, 9.9 * 19, 9.9 * 19]],
    [10000, [19, 0, 0, 0]],
    [0, [-1000, -1000, 0, 0]],
  ])('%d ft', (ft, expected) => {
    alt(ft).forEach((dy, i) => expect(dy).toBeCloseTo(expected[i], 9));
  });

  it('1,524 m (4,999.99999 ft) shows 5000: every column on its whole glyph', () => {
    expect(alt(1524 * FT_PER_M)).toEqual([-1000, 95, 0, 0]);
  });

  it('below sea level shows the magnitude: -123 ft reads 1, 2 and the tens at 3', () => {
    const [d0, d1, d2, d3] = alt(-123);
    expect(d0).toBe(-1000);
    expect(d1).toBe(-1000);
    expect(d2).toBeCloseTo(1 * 19, 9);
    expect(d3).toBeCloseTo(2.3 * 19, 9);
  });

  it('a non-finite value shows zeros rather than NaN offsets', () => {
    expect(alt(Number.NaN)).toEqual([-1000, -1000, 0, 0]);
  });

  it('without a threshold a column is never blanked', () => {
    expect(calculateShift('altitude', 5, 2).dy).toBe(0);
  });
});
