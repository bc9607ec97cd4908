/*
 * Feeds knots and feet through the unit types, so the rounding is checked on values that went to
 * SI units and back.
 */
import { Length, Speed } from '@quorvane/aviation_units';
import { describe, expect, it } from 'vitest';
import { summaryFigures } from './summary_figures';

const figures = (kt: number, ft: number) =>
  summaryFigures({ indicatedAirspeed: new Speed({ kt }), altitude: new Length({ ft }) });

describe('summary figures', () => {
  // -10.5 must give -11; `Math.round` would give -10.
  it.each([
    [99.4, 12_345.4, '99 kt', '12345 ft'],
    [99.5, 12_345.5, '100 kt', '12346 ft'],
    [0, -0.4, '0 kt', '0 ft'],
    [0, -1.5, '0 kt', '-2 ft'],
    [0, -10.5, '0 kt', '-11 ft'],
    [320, 40_000, '320 kt', '40000 ft'],
  ])('%d kt at %d ft read "%s" and "%s"', (kt, ft, ias, alt) => {
    expect(figures(kt, ft)).toEqual({ ias, alt });
  });
});
