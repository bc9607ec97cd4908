/*
 * Pins the number work behind the tapes and the ILS diamonds without drawing anything. A raw speed
 * or altitude is first reduced to a band key, and the marks are built from that key, so two values
 * with the same key give the same picture. The diamonds are handled likewise: an offset becomes a
 * half flag and a side, and the path follows from those two.
 */
import { describe, expect, it } from 'vitest';
import { altitudeBandKey, altitudeBandMarks, selectedAltitudeText } from './altitude_tape';
import { diamondState, glideslopeDiamondPath, localizerDiamondPath } from './ils_deviation';
import { selectedSpeedText, speedBandKey, speedBandMarks } from './speed_tape';

describe('speed band', () => {
  // The band reaches 50 kt either side of the key but starts at 40 kt: 30 kt would span -20 to 80
  // and keeps 40 to 80.
  it.each([
    [0, ['40'], [40, 50]],
    [30, ['40', '60', '80'], [40, 50, 60, 70, 80]],
  ])('at %d kt draws from 40 kt only', (kt, labels, ticks) => {
    const marks = speedBandMarks(speedBandKey(kt));
    expect(marks.map((m) => m.kt)).toEqual(ticks);
    expect(marks.flatMap((m) => (m.label ? [m.label] : []))).toEqual(labels);
  });

  it('at 150 kt draws 100 to 200 kt, labels every 20 kt at their ticks', () => {
    const marks = speedBandMarks(150);
    // The expected y is 120 - 3 * kt, so 40 kt sits at 0 and higher speeds lie further up, at
    // negative y.
    expect(marks[0]).toEqual({ kt: 100, y: 120 - 300, label: '100' });
    expect(marks[marks.length - 1]).toEqual({ kt: 200, y: 120 - 600, label: '200' });
    expect(marks.filter((m) => m.label).map((m) => m.label)).toEqual([
      '100',
      '120',
      '140',
      '160',
      '180',
      '200',
    ]);
  });

  // The key is the rounded knot: 150.6 and 151.4 both give 151, while 150.49 gives 150 and 150.5
  // already gives 151.
  it.each([
    [150.4, 150.6, true],
    [150.6, 151.4, false],
    [150.5, 150.49, true],
  ])('from %d to %d kt redraws: %s', (a, b, redraw) => {
    expect(speedBandKey(a) !== speedBandKey(b)).toBe(redraw);
  });

  it('selected speed text is whole knots, halves away from zero', () => {
    expect(selectedSpeedText(249.5)).toBe('250');
    // The product lands a hair below 120, so cutting off the fraction instead of rounding would
    // print 119.
    expect(selectedSpeedText(61.7333328 * 1.943844509234078)).toBe('120');
  });
});

describe('altitude band', () => {
  it('at 0 ft and -50 ft draws -500 to 500 ft with even labels', () => {
    for (const ft of [0, -50]) {
      const marks = altitudeBandMarks(altitudeBandKey(ft));
      expect(marks.map((m) => m.hundreds)).toEqual([-5, -4, -3, -2, -1, 0, 1, 2, 3, 4, 5]);
      expect(marks.flatMap((m) => (m.label ? [m.label] : []))).toEqual(['-4', '-2', '0', '2', '4']);
    }
  });

  it('at 5,000 ft labels 46 to 54, 33 px per 100 ft upwards', () => {
    const marks = altitudeBandMarks(altitudeBandKey(5000));
    expect(marks.filter((m) => m.label).map((m) => m.label)).toEqual([
      '46',
      '48',
      '50',
      '52',
      '54',
    ]);
    expect(marks.find((m) => m.hundreds === 50)?.y).toBe(-1650);
  });

  // The key drops the part below 100 ft towards zero, so -99 and 99 share key 0. It does not snap:
  // 1524 m converts to just under 5000 ft and still counts as the hundred below.
  it.each([
    [5099, 5100, true],
    [5100, 5199, false],
    [-99, 99, false],
    [1524 * 3.280839895013123, 5000, true],
  ])('from %d to %d ft redraws: %s', (a, b, redraw) => {
    expect(altitudeBandKey(a) !== altitudeBandKey(b)).toBe(redraw);
  });

  // Halves round away from zero, so -150.5 gives -151 where Math.round would give -150, and -0.3
  // must read "0" without a minus sign.
  it.each([
    [5000, '5000'],
    [10000, '10000'],
    [1524 * 3.280839895013123, '5000'],
    [-0.3, '0'],
    [-150.5, '-151'],
  ])('selected %d ft reads %s', (ft, text) => {
    expect(selectedAltitudeText(ft)).toBe(text);
  });
});

describe('ILS diamonds', () => {
  // An offset equal to full scale already counts as pinned, as 0.8 of 0.8 shows; side is the sign
  // of the offset, 0 when centred.
  it.each([
    [0.4, 0.8, false, 1],
    [0.8, 0.8, true, 1],
    [-0.3, 0.8, false, -1],
    [0, 0.8, false, 0],
    [-3, 2.5, true, -1],
    [2.5, 2.5, true, 1],
  ])('offset %d of full scale %d: half %s side %d', (offset, full, half, side) => {
    expect(diamondState(offset, full)).toEqual({ half, side });
  });

  it('pinned diamonds draw only their outer half', () => {
    expect(glideslopeDiamondPath({ half: true, side: 1 })).toEqual({
      points: [
        [-7.5, 0],
        [0, 10],
        [7.5, 0],
      ],
      closed: false,
    });
    expect(glideslopeDiamondPath({ half: true, side: -1 }).points[1]).toEqual([0, -10]);
    // The localizer's tip moves against the sign of side, -10 for side 1, whereas the glideslope's
    // tip follows it.
    expect(localizerDiamondPath({ half: true, side: 1 }).points[1]).toEqual([-10, 0]);
    expect(localizerDiamondPath({ half: true, side: -1 }).points[1]).toEqual([10, 0]);
    expect(localizerDiamondPath({ half: false, side: 1 }).closed).toBe(true);
  });
});
