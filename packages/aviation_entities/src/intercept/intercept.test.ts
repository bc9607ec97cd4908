/*
 * Pins down the intercept maths and the random tasks drawn from it. Scenes are given as a type, a
 * course and a bearing to the fix, and the heading and G that come out are compared with values
 * worked by hand. The same scenes are then turned through every orientation in ROTATIONS, because
 * the sign decisions and the 15° and 45° limits must not depend on which way the scene faces. The
 * last group checks equality, hashing, copying and the printed form.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '@quorvane/shared_utils';
import { NavAid } from '../navaid/nav_aid';
import { navAidJson } from '../testing/fixtures';
import { ROTATIONS, degreesApart, wholeHeading } from '../testing/rotations';
import {
  Intercept,
  InterceptType,
  calculateGAngle,
  calculateInterceptHeading,
  hasAcceptedRadialSeparation,
} from './intercept';

/**
 * The aircraft's heading is fixed at 0° because neither the heading, G nor the separation rule
 * reads it. The bearing runs from aircraft to fix, so the aircraft's radial is bearingDeg + 180°.
 */
function task(type: InterceptType, courseDeg: number, bearingDeg: number): Intercept {
  return new Intercept({
    interceptCourse: wholeHeading(courseDeg),
    aircraftBearingToFix: wholeHeading(bearingDeg),
    aircraftHeading: wholeHeading(0),
    type,
  });
}

describe('intercept heading', () => {
  // Inbound 90/60: course − bearing is +30°, so the heading is 60 − 30 = 30°. Outbound 90/300: the
  // radial is 120°, G = 90 − 120 = −30°, and the heading is 90 − (30 + 30) = 30°.
  it.each([
    ['inbound', 90, 60, 30, null],
    ['inbound', 90, 120, 150, null],
    ['outbound', 90, 300, 30, -30],
    ['outbound', 90, 240, 150, 30],
    ['outbound', 90, 270, 90, 0],
  ] as const)('%s, course %d°, bearing %d°: heading %d°, G %j', (type, c, b, heading, g) => {
    const s = task(type, c, b).solution;
    expect(degreesApart(s.heading.deg, heading)).toBeLessThan(1e-9);
    if (g === null) expect(s.g).toBeNull();
    else expect(s.g!.deg).toBeCloseTo(g, 9);
  });

  // Boundary cases of the signs: on the course (0), and half a turn, which counts as +180°.
  it('decides the signs alike under every orientation', () => {
    // At 0° and 180° a tiny rounding error would change the sign and so the answer: inbound with
    // the fix dead behind the course, −180° instead of +180° would give r + 210° rather than r +
    // 150°.
    for (const r of ROTATIONS) {
      const at = (type: InterceptType, course: number, bearing: number) =>
        calculateInterceptHeading(task(type, r + course, r + bearing)).deg;
      // Names the rotation in a failure message, since one test covers them all.
      const where = `rotation ${r}°`;
      // Inbound: course − bearing = 0 flies the bearing; +180° turns 30° left of it; ±1° either way.
      expect(degreesApart(at('inbound', 0, 0), r), where).toBeLessThan(1e-9);
      expect(degreesApart(at('inbound', 0, 180), r + 150), where).toBeLessThan(1e-9);
      // The difference is +1°, so the heading is r − 1 − 30.
      expect(degreesApart(at('inbound', 0, -1), r - 31), where).toBeLessThan(1e-9);
      expect(degreesApart(at('inbound', 0, 1), r + 31), where).toBeLessThan(1e-9);
      // Outbound: radial = bearing + 180°. G = 0 flies the course; G = +180° turns by 210°.
      expect(degreesApart(at('outbound', 0, 180), r), where).toBeLessThan(1e-9);
      expect(degreesApart(at('outbound', 0, 0), r + 210), where).toBeLessThan(1e-9);
      expect(calculateGAngle(task('outbound', r, r))!.deg, where).toBeCloseTo(180, 9);
      // Compared exactly, not within a tolerance: a leftover of either sign could add the 30° turn
      // to an aircraft already on the course.
      expect(calculateGAngle(task('outbound', r, r + 180))!.si, where).toBe(0);
      // Bearing r + 210° puts the aircraft on radial r + 30°, so G = −30° and the turn is −(30 +
      // 30)°.
      expect(degreesApart(at('outbound', 0, 210), r - 60), where).toBeLessThan(1e-9);
    }
  });

  it('has no G angle inbound', () => {
    expect(calculateGAngle(task('inbound', 10, 20))).toBeNull();
  });
});

describe('Intercept.randomValues', () => {
  it('keeps radials 15° to 45° apart, whole degrees, no radio aid; |G| is that separation', () => {
    // A fixed seed repeats the same 400 draws, so a failure can be reproduced.
    const random = seededRandom(21);
    const types = new Set<InterceptType>();
    for (let i = 0; i < 400; i++) {
      const t = Intercept.randomValues({ random });
      types.add(t.type);
      expect(t.navAid).toBeNull();
      expect(hasAcceptedRadialSeparation(t)).toBe(true);
      for (const h of [t.interceptCourse, t.aircraftBearingToFix, t.aircraftHeading]) {
        expect(Math.abs(h.deg - Math.round(h.deg))).toBeLessThan(1e-9);
      }
      // Worked out here again, so the acceptance rule is checked against a second calculation and
      // not only against itself.
      const courseRadial = t.type === 'outbound' ? t.interceptCourse : t.interceptCourse.opposite;
      const separation = degreesApart(t.aircraftBearingToFix.opposite.deg, courseRadial.deg);
      expect(separation).toBeGreaterThanOrEqual(15 - 1e-9);
      expect(separation).toBeLessThanOrEqual(45 + 1e-9);
      // G is course minus radial, so its size is the separation; its sign only tells the side.
      if (t.type === 'outbound') expect(Math.abs(t.solution.g!.deg)).toBeCloseTo(separation, 9);
    }
    // A set keeps insertion order, which depends on the draws, hence the sort.
    expect([...types].sort()).toEqual(['inbound', 'outbound']);
  });

  it('accepts exactly the separations 15° to 45° under every orientation', () => {
    for (const r of ROTATIONS) {
      // Negative values put the aircraft on the other side of the course. The rule compares
      // without a tolerance, so 15° and 45° pass only if the signed difference comes out exact at
      // every rotation.
      for (const [separation, accepted] of [
        [14, false],
        [15, true],
        [45, true],
        [46, false],
        [-15, true],
        [-45, true],
        [-46, false],
      ] as const) {
        // Outbound: the course is its radial; the aircraft's radial is bearing + 180°.
        const outbound = task('outbound', r, r + separation + 180);
        // Inbound: the course's radial is course + 180°.
        const inbound = task('inbound', r, r + separation);
        expect(hasAcceptedRadialSeparation(outbound), `${r}° ${separation}°`).toBe(accepted);
        expect(hasAcceptedRadialSeparation(inbound), `${r}° ${separation}°`).toBe(accepted);
      }
    }
  });
});

describe('Intercept as a value', () => {
  it('copies with a radio aid and compares by value', () => {
    const t = task('inbound', 90, 60);
    // The constructor leaves navAid null when it is not given, so this copy differs from t in that
    // field alone.
    const withAid = t.copyWith({ navAid: NavAid.fromJson(navAidJson()) });
    expect(withAid.equals(t)).toBe(false);
    expect(
      withAid.equals(task('inbound', 90, 60).copyWith({ navAid: NavAid.fromJson(navAidJson()) })),
    ).toBe(true);
    expect(t.hashCode()).toBe(task('inbound', 90, 60).hashCode());
    // Each read of solution builds a new object, so only comparison by value can make these equal.
    expect(t.solution.equals(task('inbound', 90, 60).solution)).toBe(true);
    expect(t.equals(task('outbound', 90, 60))).toBe(false);
  });

  it('prints its fields in the record form', () => {
    expect(task('outbound', 90, 300).toString()).toBe(
      'Intercept(interceptCourse: 90.00 °, aircraftBearingToFix: 300.00 °, ' +
        'aircraftHeading: 0.00 °, type: InterceptType.outbound, navAid: null)',
    );
    expect(task('outbound', 90, 300).solution.toString()).toMatch(
      /^InterceptSolution\(intercept: Intercept\(.*\), heading: 30\.00 °, g: -30\.00 °\)$/,
    );
    expect(task('inbound', 90, 60).solution.toString()).toMatch(/, g: null\)$/);
  });
});
