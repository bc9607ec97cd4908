/*
 * Checks in degrees the piecewise-linear curve from vertical speed to needle angle: on the scale
 * points, between them, and held at 45° past the last one, with the sign carried through.
 */
import { describe, expect, it } from 'vitest';
import { verticalSpeedNeedleAngle, verticalSpeedNeedleAngleMps } from './vertical_speed_scale';

const deg = (rad: number) => (rad * 180) / Math.PI;

describe('vertical-speed needle angle', () => {
  it.each([
    [0, 0],
    [250, 5.625],
    [500, 11.25],
    [750, 16.875],
    [1000, 22.5],
    [1500, 28.125],
    [2000, 33.75],
    [4000, 39.375],
    [6000, 45],
    [8000, 45],
    [10000, 45],
    [-700, -15.75],
    [-1500, -28.125],
    [-10000, -45],
  ])('%d ft/min gives %d degrees', (fpm, expected) => {
    expect(deg(verticalSpeedNeedleAngle(fpm))).toBeCloseTo(expected, 9);
  });

  it('reads m/s', () => {
    // 0.00508 m/s is 1 ft/min, so this is -1500 ft/min: halfway from 1000 to 2000, 22.5 + 5.625 =
    // 28.125°.
    expect(deg(verticalSpeedNeedleAngleMps(-1500 * 0.00508))).toBeCloseTo(-28.125, 9);
  });

  it('a non-finite rate leaves the needle on zero', () => {
    expect(verticalSpeedNeedleAngle(Number.NaN)).toBe(0);
  });
});
