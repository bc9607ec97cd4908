import { afterEach, describe, expect, it } from 'vitest';
import { deviceOrientation } from '../shared/instrument_basics';
import {
  PfdCorners,
  pfdAspectRatio,
  pfdReferenceSize,
  scalePrimaryFlightDisplay,
  vsIntervals,
} from './pfd_frame';

afterEach(() => {
  deviceOrientation.value = 'portrait';
});

describe('PFD frame', () => {
  it.each([
    ['portrait', 600, 480, 1.5],
    ['portrait', 480, 600, 1.5],
    ['portrait', 600, 600, 1.5], // laid out as 600 x 480 at aspect 1.25
    ['landscape', 300, 300, 0.75],
    ['landscape', 600, 300, 0.75],
  ] as const)('a %s PFD in %d x %d is scaled by %d', (orientation, w, h, scale) => {
    deviceOrientation.value = orientation;
    expect(scalePrimaryFlightDisplay({ width: w, height: h })).toBe(scale);
  });

  it('follows the orientation at each read', () => {
    expect(pfdReferenceSize()).toEqual({ width: 400, height: 320 });
    expect(pfdAspectRatio()).toBe(1.25);
    expect(PfdCorners.topRight).toEqual({ dx: 200, dy: -160 });
    deviceOrientation.value = 'landscape';
    expect(pfdAspectRatio()).toBe(1);
    expect(PfdCorners.topRight).toEqual({ dx: 200, dy: -200 });
    expect(PfdCorners.bottomRight).toEqual({ dx: 200, dy: 200 });
    expect(PfdCorners.centerLeft).toEqual({ dx: -200, dy: 0 });
    expect(PfdCorners.topLeft).toEqual({ dx: -200, dy: -200 });
  });

  it('has the four vertical-speed scale points, the 500 ft/min mark thinner and unlabelled', () => {
    const points = vsIntervals().map((v) => [
      v.feetPerMinute,
      v.angle.deg,
      v.paint.strokeWidth,
      v.showLabel,
    ]);
    expect(points).toEqual([
      [500, 11.25, 0.5, false],
      [1000, 22.5, 1.5, true],
      [2000, 33.75, 1.5, true],
      [6000, 45, 1.5, true],
    ]);
  });
});
