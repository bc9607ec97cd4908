/*
 * Checks the wind calculations in two forms, the exact trigonometric one and the pilots' rule of
 * thumb, and then how winds print, serialise, compare and get drawn at random. Positive results
 * mean wind from the right and a correction to the right. Several cases are repeated for each
 * entry of ROTATIONS, because the same relative wind must give the same answer whatever the
 * heading, even where floating-point noise could push a half-way value to the wrong side.
 */
import { describe, expect, it } from 'vitest';
import { Angle, Heading, Speed } from '@quorvane/aviation_units';
import { seededRandom } from '@quorvane/shared_utils';
import { ROTATIONS, wholeHeading } from '../testing/rotations';
import { CrosswindComponent, Wind, WindCorrectionAngle, sineByRuleOfThumb } from './wind';

const kt = (v: number) => new Speed({ kt: v });
const wind = (fromDeg: number, speedKt: number) =>
  new Wind({ from: new Heading({ deg: fromDeg }), speed: kt(speedKt) });

describe('crosswind and correction angle', () => {
  it('wind from the right: +20 kt, +7° by rule of thumb, 6.38° exact', () => {
    const w = wind(90, 20);
    const north = new Heading({ deg: 0 });
    // The wind angle is heading minus wind direction, 0 − 90 = −90°, with sine −1; the negation in
    // wind.ts makes it +20 kt.
    expect(w.cross(north, kt(180)).exact.kt).toBeCloseTo(20, 9);
    expect(w.cross(north, kt(180)).ruleOfThumb.kt).toBeCloseTo(20, 9);
    // 180 kt is 3 miles per minute and 20 / 3 = 6.67 rounds to 7. The exact form is asin(20 /
    // 180).
    expect(w.correctionAngle(north, kt(180)).ruleOfThumb.deg).toBeCloseTo(7, 9);
    expect(w.correctionAngle(north, kt(180)).exact.deg).toBeCloseTo(6.38, 2);
  });

  it('wind from the left: the same magnitudes, to the left', () => {
    const w = wind(270, 20);
    const north = new Heading({ deg: 0 });
    expect(w.cross(north, kt(180)).exact.kt).toBeCloseTo(-20, 9);
    expect(w.correctionAngle(north, kt(180)).ruleOfThumb.deg).toBeCloseTo(-7, 9);
    expect(w.correctionAngle(north, kt(180)).exact.deg).toBeCloseTo(-6.38, 2);
  });

  it.each(ROTATIONS.map((r) => [r]))('head- and tailwind give no correction at %d°', (r) => {
    for (const fromDeg of [r, r + 180]) {
      const w = new Wind({ from: wholeHeading(fromDeg), speed: kt(25) });
      const h = wholeHeading(r);
      // toBe tells −0 from 0. The table gives 0.0 for both head- and tailwind, and negating it
      // before scaling the speed leaves −0.
      expect(w.cross(h, kt(180)).ruleOfThumb.si).toBe(-0);
      // The sine of a floating-point 180° is not exactly zero, so the exact form needs a
      // tolerance.
      expect(Math.abs(w.cross(h, kt(180)).exact.kt)).toBeLessThan(1e-9);
      expect(w.correctionAngle(h, kt(180)).ruleOfThumb.deg).toBeCloseTo(0, 9);
      expect(Math.abs(w.correctionAngle(h, kt(180)).exact.deg)).toBeLessThan(1e-9);
    }
  });

  it('wind from 010° on a heading of 000°: key 350, 0.2 of the speed from the right', () => {
    // 0 − 10 = −10° is read as 350°, whose row holds −0.2; negated and multiplied by 30 kt this
    // gives 6.
    expect(wind(10, 30).cross(new Heading(), kt(180)).ruleOfThumb.kt).toBeCloseTo(6, 9);
  });

  it('halves away from zero under every orientation: 220 kt, 30 kt across gives ∓8°', () => {
    for (const r of ROTATIONS) {
      const h = wholeHeading(r);
      const fromLeft = new Wind({ from: wholeHeading(r - 90), speed: kt(30) });
      const fromRight = new Wind({ from: wholeHeading(r + 90), speed: kt(30) });
      // 30 / 4 = 7.5 lies exactly on a half. Math.round would turn −7.5 into −7, so the left case
      // shows that halves go away from zero.
      expect(fromLeft.correctionAngle(h, kt(220)).ruleOfThumb.deg, `${r}°`).toBeCloseTo(-8, 9);
      expect(fromRight.correctionAngle(h, kt(220)).ruleOfThumb.deg, `${r}°`).toBeCloseTo(8, 9);
    }
  });

  it('rounds a half-knot crosswind away from zero under every orientation', () => {
    // 25 kt at 30° off the nose: 12.5 kt across, 13 whole knots at one mile per minute.
    for (const r of ROTATIONS) {
      const h = wholeHeading(r);
      const right = new Wind({ from: wholeHeading(r + 30), speed: kt(25) });
      const left = new Wind({ from: wholeHeading(r - 30), speed: kt(25) });
      // Speeds are held in metres per second, so half of 25 kt read back in knots may miss 12.5
      // slightly; a value just below would round to 12 and fail here.
      expect(right.correctionAngle(h, kt(60)).ruleOfThumb.deg, `${r}°`).toBeCloseTo(13, 9);
      expect(left.correctionAngle(h, kt(60)).ruleOfThumb.deg, `${r}°`).toBeCloseTo(-13, 9);
    }
  });

  // The airspeeds sit on both sides of each step of the divisor: 89 / 60 = 1.48 rounds to 1, while
  // 90 / 60 = 1.5 rounds to 2 and halves the answer.
  it.each([
    [30, 12],
    [89, 12],
    [90, 6],
    [149, 6],
    [150, 4],
    [209, 4],
    [210, 3],
  ])('divides by the whole miles per minute: at %d kt, 12 kt across gives %d°', (tas, deg) => {
    expect(wind(90, 12).correctionAngle(new Heading(), kt(tas)).ruleOfThumb.deg).toBeCloseTo(
      deg,
      9,
    );
  });

  it('refuses the inputs that have no answer', () => {
    // 29 / 60 rounds to a divisor of 0. The getter has to be read inside the arrow function, or
    // the error would escape expect.
    expect(() => wind(90, 12).correctionAngle(new Heading(), kt(29)).ruleOfThumb).toThrow(
      RangeError,
    );
    // 40 / 30 is above 1, where asin has no value.
    expect(() => wind(90, 40).correctionAngle(new Heading(), kt(30)).exact).toThrow(RangeError);
  });
});

describe('sineByRuleOfThumb', () => {
  // Angles are wrapped before they are rounded, so the half-way keys are not symmetric: 5° goes up
  // to the 10° row (0.2), but −5° becomes 355° and goes up to the 360° row (0.0).
  it.each([
    [0, 0.0],
    [4.9, 0.0],
    [5, 0.2],
    [15, 0.4],
    [44, 0.6],
    [85, 1.0],
    [175, 0.0],
    [185, -0.2],
    [-5, 0.0],
    [-15, -0.2],
    [-175, -0.2],
    [354.9, -0.2],
    [355, 0.0],
    [359.9, 0.0],
    [720 + 30, 0.5],
  ])('of %d° is %d', (deg, value) => {
    expect(sineByRuleOfThumb(new Angle({ deg }))).toBe(value);
  });

  it('takes the same table row under every orientation at the half-way keys', () => {
    // Pairs of heading minus wind direction and the expected table sine.
    const cases: [number, number][] = [
      [5, 0.2],
      [-5, 0.0],
      [15, 0.4],
      [-15, -0.2],
      [175, 0.0],
      [-175, -0.2],
      [95, 1.0],
      [-95, -1.0],
      [180, 0.0],
    ];
    for (const r of ROTATIONS) {
      for (const [delta, sine] of cases) {
        const c = new CrosswindComponent({
          wind: new Wind({ from: wholeHeading(r - delta), speed: kt(10) }),
          heading: wholeHeading(r),
          trueAirspeed: kt(180),
        });
        // The wind is set at r − delta, so the angle looked up is delta again for each r; the
        // crosswind is the negated sine times 10 kt.
        expect(c.ruleOfThumb.kt, `${r}° δ ${delta}°`).toBeCloseTo(-10 * sine, 9);
      }
    }
  });

  it('reports an angle that finds no row', () => {
    // NaN stays NaN through the wrapping and matches no key of the table.
    expect(() => sineByRuleOfThumb(new Angle({ deg: Number.NaN }))).toThrow(
      'input angle NaN ° of sinus rule of thumb not found in table',
    );
  });
});

describe('Wind as a value', () => {
  it.each([
    [270, 15, '270° / 15 kt'],
    [359.6, 15, '360° / 15 kt'],
    [4.5, 12.5, '5° / 13 kt'],
  ])('prints %d° at %d kt as %s', (from, speed, text) => {
    expect(wind(from, speed).toString()).toBe(text);
  });

  it('writes both units', () => {
    expect(wind(90, 10).toJson()).toEqual({
      from: { type: 'Heading', si: new Heading({ deg: 90 }).si },
      speed: { type: 'Speed', si: 10 * 0.51444444 },
    });
  });

  it('compares, hashes and copies by value', () => {
    expect(wind(90, 10).equals(wind(90, 10))).toBe(true);
    expect(wind(90, 10).hashCode()).toBe(wind(90, 10).hashCode());
    expect(wind(90, 10).equals(wind(90, 11))).toBe(false);
    expect(
      wind(90, 10)
        .copyWith({ from: new Heading({ deg: 80 }) })
        .equals(wind(80, 10)),
    ).toBe(true);
    // One question given to both classes: the fields are equal, so only the class can make the two
    // unequal.
    const question = { wind: wind(90, 10), heading: new Heading(), trueAirspeed: kt(180) };
    expect(new WindCorrectionAngle(question).equals(new WindCorrectionAngle(question))).toBe(true);
    expect(new WindCorrectionAngle(question).equals(new CrosswindComponent(question))).toBe(false);
    expect(new CrosswindComponent(question).toString()).toBe(
      'CrosswindComponent(wind: 90° / 10 kt, heading: 0.00 °, trueAirspeed: 92.6 mps)',
    );
  });

  it('draws a whole-degree direction and a speed between the limits', () => {
    const random = seededRandom(3);
    for (let i = 0; i < 200; i++) {
      const w = Wind.random(kt(20), kt(10), { random });
      // Converting to radians and back can leave a tiny error, so the degrees are rounded to six
      // decimals before the whole-number test.
      expect(Number.isInteger(Math.round(w.from.deg * 1e6) / 1e6)).toBe(true);
      expect(w.speed.kt).toBeGreaterThanOrEqual(10 - 1e-9);
      expect(w.speed.kt).toBeLessThan(20);
    }
  });
});
