/*
 * Tests how a speed or altitude becomes the vertical shifts of the drum columns, first through the
 * digit helpers, then through whole readouts with worked numbers. The last group recomputes the
 * shifts from the digits of the number's text and requires the division-based code to give exactly
 * the same results. Shifts are in reference pixels, 20 per digit for speed and 19 for altitude,
 * and a blanked column has 1000 taken off.
 */
import { describe, expect, it } from 'vitest';
import {
  BLANK_SHIFT,
  altitudeDigitShift,
  calculateShift,
  counterValue,
  decimalsFromNumber,
  digitInTransition,
  iasDigitShift,
  intDigitsFromNumber,
} from './rolling_digits';

const FT_PER_M = 3.280839895013123;
const KT_PER_MPS = 1.943844509234078;

const ias = (kt: number) => [0, 1, 2].map((i) => iasDigitShift(kt, i as 0 | 1 | 2).dy);
/**
 * The counter works in tens of feet, hence ft / 10; a thousands threshold of 100 there means 1,000
 * ft.
 */
const alt = (ft: number) =>
  [0, 1, 2, 3].map((i) => altitudeDigitShift(ft / 10, i as 0 | 1 | 2 | 3).dy);

describe('digits of a counter value', () => {
  // A number longer than the drum keeps all its digits, a negative one gives its magnitude, and
  // 4999.9999999 lies within 1e-6 of 5000 and snaps to it.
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

  // In 129.5 the units are 9, so the tens roll, but the hundreds wait because the tens digit is 2.
  // In 199.5 everything to the right of the hundreds is 9, so they roll too.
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
  // 129.5 kt gives 1 * 20 = 20, then 2 * 20 + 0.5 * 20 = 50, then 9.5 * 20 = 190. At 99.5 the
  // hundreds are still under their threshold, so their roll of 10 is added to -1000.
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
  // 999 ft is 99.9 tens: the thousands stay blanked but have rolled 0.9 of a step, while the
  // hundreds and tens both stand at 9.9 steps.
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
    // Not-a-number counts as 0, so the two leading columns are blanked just as they are at 0 ft.
    expect(alt(Number.NaN)).toEqual([-1000, -1000, 0, 0]);
  });

  it('without a threshold a column is never blanked', () => {
    expect(calculateShift('altitude', 5, 2).dy).toBe(0);
  });
});

describe('drum shifts worked out by division', () => {
  /** The shifts as the digits of the whole part's text give them. */
  function fromText(type: 'ias' | 'altitude', x: number, digitIndex: number, threshold?: number) {
    // Repeats the step sizes and the blanking rule on purpose instead of calling calculateShift,
    // so that the two ways of reading digits can be compared.
    const n = type === 'ias' ? 3 : 4;
    const p = type === 'ias' ? 20 : 19;
    const digits = intDigitsFromNumber(x, n);
    let dy = (digits[digitIndex] ?? 0) * p;
    if (digitInTransition(x, digitIndex, n)) dy += decimalsFromNumber(x) * p;
    // The threshold is compared with the snapped value: 99.9999999 counts as 100 and its hundreds
    // column is not blanked.
    if (threshold !== undefined && counterValue(x) < threshold) dy += BLANK_SHIFT;
    return dy;
  }

  // Rolls through 9s, thresholds, snapped hairs, more digits than the drum has, and below zero.
  const values = [
    0,
    0.4,
    9.99,
    10,
    99.5,
    99.9999999,
    100,
    109.99,
    129.5,
    199.95,
    250.5,
    999.7,
    1000,
    1234.56,
    4999.9999999,
    9999.2,
    10000,
    12345.6,
    99999.9,
    123456.7,
    -12.3,
    -999.5,
    Number.NaN,
    Infinity,
  ];
  it.each(values)('column shifts of %d match the digits of its text', (x) => {
    for (const i of [0, 1] as const) {
      const threshold = i === 0 ? 100 : 10;
      // toBe allows no rounding difference, so both sides have to add digit, roll and blank shift
      // in the same order.
      expect(calculateShift('ias', x, i, { blackOutThreshold: threshold }).dy).toBe(
        fromText('ias', Number.isFinite(x) ? x : 0, i, threshold),
      );
    }
    // Column 3 is left out because it does not go through calculateShift; the sweep below covers
    // it.
    for (const i of [0, 1, 2] as const) {
      const threshold = i === 0 ? 1000 : i === 1 ? 100 : undefined;
      expect(calculateShift('altitude', x, i, { blackOutThreshold: threshold }).dy).toBe(
        fromText('altitude', Number.isFinite(x) ? x : 0, i, threshold),
      );
    }
  });

  it('matches over a sweep of speeds and altitudes, with the rolling last column', () => {
    // iasByText and altByText are constants declared further down. That works because test bodies
    // run after the describe callback has finished.
    for (let kt = 0; kt < 400; kt += 0.37) expect(ias(kt)).toEqual(iasByText(kt));
    for (let ft = -500; ft < 45000; ft += 13.7) expect(alt(ft)).toEqual(altByText(ft));
  });

  // The units column adds its fraction at all times, not just after a 9, and takes the last digit
  // with at(-1) because a long number has more digits than the drum.
  const iasByText = (kt: number) => [
    fromText('ias', kt, 0, 100),
    fromText('ias', kt, 1, 10),
    (intDigitsFromNumber(kt, 3).at(-1)! + decimalsFromNumber(kt)) * 20,
  ];
  const altByText = (ft: number) => [
    fromText('altitude', ft / 10, 0, 1000),
    fromText('altitude', ft / 10, 1, 100),
    fromText('altitude', ft / 10, 2),
    (intDigitsFromNumber(ft / 10, 4).at(-1)! + decimalsFromNumber(ft / 10)) * 19,
  ];
});
