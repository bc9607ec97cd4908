/*
 * Checks the fixed geometry of the PFD canvas: reference size, box-to-canvas scale, corner points
 * and the vertical-speed scale. The expected numbers are exact, so a change to the 400 x 320 or
 * 400 x 400 canvas shows up here first.
 */
import { describe, expect, it } from 'vitest';
import {
  PfdCorners,
  pfdAspectRatio,
  pfdReferenceSize,
  scalePrimaryFlightDisplay,
  vsIntervals,
} from './pfd_frame';

describe('PFD frame', () => {
  // The square portrait box shows why the smaller ratio wins: 600 / 320 = 1.875 would overflow the
  // width, so 600 / 400 = 1.5 is used. The first two rows differ in which side is longer and still
  // agree, because only the shortest and longest sides count.
  it.each([
    ['portrait', 600, 480, 1.5],
    ['portrait', 480, 600, 1.5],
    ['portrait', 600, 600, 1.5], // laid out as 600 x 480 at aspect 1.25
    ['landscape', 300, 300, 0.75],
    ['landscape', 600, 300, 0.75],
  ] as const)('a %s PFD in %d x %d is scaled by %d', (orientation, w, h, scale) => {
    expect(scalePrimaryFlightDisplay({ width: w, height: h }, orientation)).toBe(scale);
  });

  it('follows the orientation it is given', () => {
    expect(pfdReferenceSize('portrait')).toEqual({ width: 400, height: 320 });
    expect(pfdAspectRatio('portrait')).toBe(1.25);
    expect(PfdCorners.of('portrait').topRight).toEqual({ dx: 200, dy: -160 });
    expect(pfdAspectRatio('landscape')).toBe(1);
    expect(PfdCorners.of('landscape').topRight).toEqual({ dx: 200, dy: -200 });
    expect(PfdCorners.of('landscape').bottomRight).toEqual({ dx: 200, dy: 200 });
    expect(PfdCorners.of('landscape').centerLeft).toEqual({ dx: -200, dy: 0 });
    expect(PfdCorners.of('landscape').topLeft).toEqual({ dx: -200, dy: -200 });
  });

  it('has the four vertical-speed scale points, the 500 ft/min mark thinner and unlabelled', () => {
    const points = vsIntervals().map((v) => [
      v.feetPerMinute,
      v.angle.deg,
      v.paint.strokeWidth,
      v.showLabel,
    ]);
    // The angles are 45° times 1/4, 2/4, 3/4 and 1; the thin mark is the 1.5 line less 1.
    expect(points).toEqual([
      [500, 11.25, 0.5, false],
      [1000, 22.5, 1.5, true],
      [2000, 33.75, 1.5, true],
      [6000, 45, 1.5, true],
    ]);
  });
});
