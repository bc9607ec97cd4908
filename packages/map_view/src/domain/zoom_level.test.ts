/*
 * Checks how zooms map to bands and which bounds each band reports.
 */
import { describe, expect, it } from 'vitest';
import { MinMax, ZoomLevel, ZoomLevellX, zoomLevelFromDouble } from './zoom_level';

describe('zoom bands', () => {
  // 5.9 lies in both continent and country, and continent is tried first. -2 is outside every
  // range and is world only through the `zoom <= 0` check.
  it.each([
    [3, 'world'],
    [5.9, 'continent'],
    [8.9, 'country'],
    [10, 'region'],
    [3.01, 'continent'],
    [10.2, 'airport'],
    [11, 'airport'],
    [-2, 'world'],
    [0, 'world'],
    [4, 'continent'],
    [9.5, 'region'],
  ])('zoom %d is %s', (zoom, level) => {
    expect(zoomLevelFromDouble(zoom)).toBe(level);
  });

  it('has no band for a zoom that is not a number', () => {
    // `>=` and `<=` with NaN are false, so no band accepts it and the loop runs out into the
    // throw.
    expect(() => zoomLevelFromDouble(Number.NaN)).toThrow('zoom NaN does match a specified value');
  });

  it('gives each band its bounds, in order', () => {
    expect(ZoomLevel.values.map((l) => ZoomLevellX.minMax(l).toString())).toEqual([
      'MinMax(min: 0, max: 3)',
      'MinMax(min: 3, max: 5.9)',
      'MinMax(min: 5.9, max: 8.9)',
      'MinMax(min: 8.9, max: 10)',
      'MinMax(min: 10, max: Infinity)',
    ]);
    expect(ZoomLevellX.minMax('region').equals(new MinMax(8.9, 10))).toBe(true);
    expect(ZoomLevel.debugText('country')).toBe('ZoomLevel.country');
  });
});
