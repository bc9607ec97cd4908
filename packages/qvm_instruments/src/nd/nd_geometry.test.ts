/*
 * Pins the numbers the rose and the deviation bar are drawn from: tick angles and lengths, label
 * texts, and the bar's sideways shift for a course offset.
 */
import { describe, expect, it } from 'vitest';
import { ROSE_LABEL_DEGREES, roseLabel, roseTicks } from './compass_rose';
import { deviationBarDx } from './course_needle';

describe('compass rose', () => {
  it('has a tick every 5 degrees, long every 10', () => {
    const ticks = roseTicks();
    expect(ticks).toHaveLength(72);
    expect(ticks.filter((t) => t.outer === 166)).toHaveLength(36);
    expect(ticks[1]).toEqual({ deg: 5, outer: 163 });
  });

  it('labels cardinal points with letters and the rest with degrees', () => {
    expect(ROSE_LABEL_DEGREES.map(roseLabel)).toEqual([
      'N',
      '30',
      '60',
      'E',
      '120',
      '150',
      'S',
      '210',
      '240',
      'W',
      '300',
      '330',
    ]);
  });
});

describe('deviation bar', () => {
  // The shift is 4.75 px per degree, held at 47.5 from 10 degrees on. Past 90 degrees the offset
  // counts from the opposite course: -178 becomes -2 and gives -9.5, and 180 gives 0.
  it.each([
    [5, 23.75],
    [20, 47.5],
    [-3, -14.25],
    [100, 47.5],
    [180, 0],
    [-170, -47.5],
    [90, 47.5],
    [-90, -47.5],
    [0, 0],
    [-178, -9.5],
  ])('offset %d degrees shifts the bar by %d px', (offset, dx) => {
    expect(deviationBarDx(offset)).toBeCloseTo(dx, 9);
  });
});
