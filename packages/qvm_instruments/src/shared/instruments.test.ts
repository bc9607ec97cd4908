import { describe, expect, it } from 'vitest';
import { combinedHorizontalAspectRatio, combinedVerticalAspectRatio } from './instruments';

describe('instrument panel aspect ratios', () => {
  // Once read from the orientation last laid out, so the first reader fixed them for the run: a
  // side-by-side layout worked out before any landscape panel came out 2.25 wide.
  it('are those of their own orientation, whichever is asked first', () => {
    expect(combinedHorizontalAspectRatio()).toBe(2);
    expect(combinedVerticalAspectRatio()).toBeCloseTo(5 / 9, 12);
    expect(combinedHorizontalAspectRatio()).toBe(2);
  });
});
