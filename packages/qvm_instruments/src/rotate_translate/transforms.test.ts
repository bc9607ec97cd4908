/*
 * Checks how an instrument snapshot becomes the rotations and pixel shifts that move parts of the
 * display. Each case takes a snapshot, mostly a variation of one shared base, and passes it with a
 * source name to the angle or offset lookup. The sum functions are then checked to add up listed
 * sources, repeats included. Expected values are written out as numbers, so a change to a scale, a
 * limit or a sign shows up here.
 */
import { describe, expect, it } from 'vitest';
import { Angle, Bank, Heading, Length, Pitch, Speed } from '@quorvane/aviation_units';
import { InstrumentData } from '../data/instrument_data';
import { IlsIndication } from '../data/ils_indication';
import { NavAidIndication } from '../data/nav_aid_indication';
import { RotateBy, RotateByExtension, sumPivotOffset, sumRotation } from './rotate_by';
import { TranslateBy, TranslateByExtension, sumTranslation } from './translate_by';

const DEG = Math.PI / 180;
const base = InstrumentData.pfd();
const kt = (x: number) => base.copyWith({ ias: new Speed({ kt: x }) });
const ft = (x: number) => base.copyWith({ altitude: new Length({ ft: x }) });
/**
 * Reads the vertical shift only; slip and localizer move sideways, so their tests read the whole
 * offset.
 */
const dy = (source: TranslateBy, d: InstrumentData) => TranslateByExtension.offset(source, d).dy;
/**
 * A null `gs` leaves out the glideslope while the localizer stays, so the two deviations can be
 * tested apart.
 */
const ils = (gs: number | null, loc: number) =>
  base.copyWith({
    ilsIndication: new IlsIndication({
      identifier: 'I',
      frequency: '110.10',
      glideslopeOffset: gs === null ? null : new Angle({ deg: gs }),
      localizerOffset: new Angle({ deg: loc }),
      dmeIndication: '',
    }),
  });

describe('RotateBy', () => {
  it('bank and heading turn the other way, unwrapped; the others by their value', () => {
    const d = InstrumentData.nd({
      heading: new Heading({ deg: 350 }),
      track: new Heading({ deg: 10 }),
      selectedHeading: new Heading({ deg: 20 }),
      selectedCourse: new Heading({ deg: 30 }),
      nav2Indication: NavAidIndication.vor({
        bearingTo: new Heading({ deg: 40 }),
        identifier: 'V',
      }),
    }).copyWith({ bank: new Bank({ deg: 30 }) });
    expect(RotateByExtension.angle('bank', d)).toBeCloseTo(-30 * DEG, 12);
    // Heading 350° gives -350°, not the equivalent 10°: angles are summed as they are, without
    // wrapping.
    expect(RotateByExtension.angle('heading', d)).toBeCloseTo(-350 * DEG, 12);
    expect(RotateByExtension.angle('track', d)).toBeCloseTo(10 * DEG, 12);
    expect(RotateByExtension.angle('selectedHeading', d)).toBeCloseTo(20 * DEG, 12);
    expect(RotateByExtension.angle('nav1SelectedCourse', d)).toBeCloseTo(30 * DEG, 12);
    expect(RotateByExtension.angle('nav2Bearing', d)).toBeCloseTo(40 * DEG, 12);
    // Track relative to heading: 20° right of the nose.
    expect(sumRotation(['heading', 'track'], d)).toBeCloseTo(-340 * DEG, 12);
  });

  it('a missing bearing counts as 0; an empty list turns nothing', () => {
    expect(RotateByExtension.angle('ndbBearing', base)).toBe(0);
    expect(RotateByExtension.angle('nav1Bearing', base)).toBe(0);
    expect(sumRotation([], base)).toBe(0);
    expect(sumPivotOffset([])).toEqual({ dx: 0, dy: 0 });
  });

  it('only the vertical speed has a pivot offset, counted once per listing', () => {
    expect(sumPivotOffset(['verticalSpeed'])).toEqual({ dx: 97, dy: 0 });
    // 97 + 97 + 0 = 194: the bank adds no pivot offset.
    expect(sumPivotOffset(['verticalSpeed', 'verticalSpeed', 'bank'])).toEqual({ dx: 194, dy: 0 });
    const d = base.copyWith({ bank: new Bank({ deg: 10 }) });
    expect(sumRotation(['bank', 'bank'], d)).toBeCloseTo(-20 * DEG, 12);
  });

  // The -700 row lies between scale points: 11.25 + 11.25 × 200/500 = 15.75°, then the sign is put
  // back. The tolerance is looser than in the other angle tests because the rate is read in m/s
  // and converted back to ft/min.
  it.each([
    [0, 0],
    [250, 5.625],
    [500, 11.25],
    [1500, 28.125],
    [4000, 39.375],
    [-700, -15.75],
    [10000, 45],
    [-10000, -45],
  ])('a vertical speed of %d ft/min turns the needle %d°', (fpm, deg) => {
    const d = base.copyWith({ verticalSpeed: new Speed({ ftpm: fpm }) });
    expect(RotateByExtension.angle('verticalSpeed', d) / DEG).toBeCloseTo(deg, 6);
  });

  it('debug texts', () => {
    expect(RotateBy.debugText('bank')).toBe('RotateBy.bank');
    expect(TranslateBy.debugText('ias')).toBe('TranslateBy.ias');
    // The union type does not force the value lists to be complete, so these counts must be
    // changed together with the lists.
    expect(RotateBy.values).toHaveLength(10);
    expect(TranslateBy.values).toHaveLength(16);
  });
});

describe('TranslateBy', () => {
  // 3 px per knot above 40 kt, at rest up to there: (150 - 40) × 3 = 330.
  it.each([
    [0, 0],
    [40, 0],
    [41, 3],
    [150, 330],
  ])('the speed tape at %d kt moves %d px', (speed, px) => {
    expect(dy('ias', kt(speed))).toBeCloseTo(px, 6);
  });

  it('the speed bug sits on its mark, the 40 kt mark for slow selections', () => {
    const d = kt(150).copyWith({ selectedIas: new Speed({ kt: 250 }) });
    // The bug's shift is the tape's shift minus the height of the selected mark, (250 - 40) × 3 =
    // 630.
    expect(dy('selectedIas', d)).toBeCloseTo(330 - 630, 6);
    const slow = kt(150).copyWith({ selectedIas: new Speed({ kt: 30 }) });
    // A selection of 30 kt is held at 40 kt, whose mark is at 0, so the bug moves exactly as the
    // tape does.
    expect(dy('selectedIas', slow)).toBeCloseTo(dy('ias', slow), 9);
  });

  it('the altitude tape moves 0.33 px per foot either way, with its bug', () => {
    expect(dy('altitude', ft(1000))).toBeCloseTo(330, 6);
    expect(dy('altitude', ft(-100))).toBeCloseTo(-33, 6);
    const d = ft(5000).copyWith({ selectedAltitude: new Length({ ft: 6000 }) });
    // The bug depends on the difference: (5000 - 6000) × 0.33 = -330.
    expect(dy('selectedAltitude', d)).toBeCloseTo(-330, 6);
  });

  // A digit is 20 px high, and -1000 moves a column with a leading zero out of view. The units
  // roll continuously, 3.4 × 20 = 68. A higher column turns only during the last unit below it: at
  // 129.5 the tens stand at 2.5 × 20 = 50. At 99.5 the hundreds are half turned, 10 px, but still
  // blanked, hence 10 - 1000.
  it.each([
    // kt, hundreds, tens, units
    [123.4, 20, 40, 68],
    [129.5, 20, 50, 190],
    [99.5, 10 - 1000, 190, 190],
    [7, -1000, -1000, 140],
    [100, 20, 0, 0],
  ])('the speed counter at %d kt shifts its columns by %d, %d and %d', (speed, a, b, c) => {
    const d = kt(speed);
    expect(dy('iasDigit0', d)).toBeCloseTo(a, 6);
    expect(dy('iasDigit1', d)).toBeCloseTo(b, 6);
    expect(dy('iasDigit2', d)).toBeCloseTo(c, 6);
  });

  it('the altitude counter at 5,000 ft: blank, 5, 0 and the tens at 0', () => {
    const d = base; // 1,524 m, a hair below 5,000 ft after conversion
    expect(dy('altitudeDigit0', d)).toBeCloseTo(-1000, 6);
    // Digits here are 19 px apart, so the 5 stands at 5 × 19 = 95.
    expect(dy('altitudeDigit1', d)).toBeCloseTo(95, 6);
    expect(dy('altitudeDigit2', d)).toBeCloseTo(0, 6);
    expect(dy('altitudeLastDigit', d)).toBeCloseTo(0, 6);
  });

  it('pitch moves down for nose up, slip sideways', () => {
    const d = base.copyWith({ pitch: new Pitch({ deg: 10 }), slipAngle: new Angle({ rad: 0.1 }) });
    // About 5.5 px per degree; the expected value is rounded, so only two decimals are compared.
    expect(dy('pitch', d)).toBeCloseTo(54.99, 2);
    expect(TranslateByExtension.offset('slipAngle', d)).toEqual({
      dx: expect.closeTo(30, 9),
      dy: 0,
    });
  });

  // Glideslope: 0.4° gives 31.25 px, positive downwards. Localizer: 0.5° gives 12.5 px with the
  // sign reversed. Both stop at 62.5 px, where 3° of localizer would otherwise reach 75.
  it.each([
    [null, 0, 0, 0],
    [0.4, 0.5, 31.25, -12.5],
    [3, 3, 62.5, -62.5],
    [-3, -3, -62.5, 62.5],
  ])('ILS deviations %s° and %d° place the diamonds at (%d, %d)', (gs, loc, gsPx, locPx) => {
    const d = ils(gs, loc);
    expect(dy('glideslope', d)).toBeCloseTo(gsPx, 9);
    expect(TranslateByExtension.offset('localizer', d).dx).toBeCloseTo(locPx, 9);
  });

  it('no ILS leaves both diamonds centred; zero never moves', () => {
    expect(TranslateByExtension.offset('glideslope', base)).toEqual({ dx: 0, dy: 0 });
    expect(TranslateByExtension.offset('localizer', base)).toEqual({ dx: 0, dy: 0 });
    expect(TranslateByExtension.offset('zero', kt(300))).toEqual({ dx: 0, dy: 0 });
  });

  it('sums a list, a source listed twice counting twice, into a reused offset', () => {
    // Starts with non-zero values so that leftovers would show: dx must be 2 × 30 = 60, not 69.
    const out = { dx: 9, dy: 9 };
    const d = base.copyWith({ pitch: new Pitch({ deg: 10 }), slipAngle: new Angle({ rad: 0.1 }) });
    const r = sumTranslation(['pitch', 'slipAngle', 'slipAngle'], d, out);
    // The passed object itself is returned, so a later call with the same one overwrites this
    // result.
    expect(r).toBe(out);
    expect(r.dx).toBeCloseTo(60, 9);
    expect(r.dy).toBeCloseTo(dy('pitch', d), 12);
    expect(sumTranslation([], d)).toEqual({ dx: 0, dy: 0 });
  });
});
