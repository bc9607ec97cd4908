/*
 * Checks the holding entry logic by comparing computed answers with figures worked out by hand. A
 * small helper builds tasks at a fixed airspeed of 220 kt, so each expected wind correction below
 * depends on that speed. Entry cases go straight to calculateEntry, while corrections and headings
 * are mostly read through the solution getter, which calls it in turn. Randomised cases draw from
 * a seeded source, and angles are compared with a small tolerance because they pass through
 * radians. The last group covers copying, equality, hashing and printing.
 */
import { describe, expect, it } from 'vitest';
import { Angle, Heading, Speed } from '@quorvane/aviation_units';
import { flooredMod, seededRandom } from '@quorvane/shared_utils';
import { NavAid } from '../navaid/nav_aid';
import { navAidJson } from '../testing/fixtures';
import { ROTATIONS, degreesApart, wholeHeading } from '../testing/rotations';
import { Wind } from '../wind/wind';
import {
  EntryType,
  Holding,
  HoldingEntry,
  OUTBOUND_TIMING,
  TurnDirection,
  UnhandledCourseDifferenceError,
  calculateEntry,
  randomDirection,
} from './holding';

/**
 * With no wind speed the corrections are zero, so headings equal courses wherever this default is
 * used.
 */
const calm = new Wind({ from: new Heading(), speed: new Speed() });
const kt = (v: number) => new Speed({ kt: v });

function holding(
  inboundDeg: number,
  turnDirection: TurnDirection,
  bearingDeg: number,
  wind: Wind = calm,
): Holding {
  return new Holding({
    inboundCourse: wholeHeading(inboundDeg),
    turnDirection,
    aircraftBearingToFix: wholeHeading(bearingDeg),
    trueAirspeed: kt(220),
    wind,
  });
}

describe('calculateEntry', () => {
  // The difference is inbound minus bearing, wrapped to half a turn. Right, 0 − 120 = −120 lies
  // below −110, so offset on 180 − 30 = 150. Left, 0 − 240 wraps to +120, above 110, so offset on
  // 180 + 30 = 210. Left, 0 − 90 = −90 lies below −70, so parallel on 180.
  it.each([
    ['right', 0, 0, 'direct', 0],
    ['right', 90, 0, 'parallel', 270],
    ['right', 0, 120, 'offset', 150],
    ['left', 0, 240, 'offset', 210],
    ['left', 0, 90, 'parallel', 180],
  ] as const)('%s turns, inbound %d°, bearing %d°: %s on %d°', (dir, inb, brg, type, course) => {
    const entry = calculateEntry(holding(inb, dir, brg));
    expect(entry.type).toBe(type);
    expect(degreesApart(entry.course.deg, course)).toBeLessThan(1e-9);
  });

  // d = inbound course − bearing to the fix; both direct limits belong to the direct entry and
  // half a turn is +180°.
  const boundaries: [TurnDirection, number, EntryType][] = [
    ['right', 70, 'direct'],
    ['right', 71, 'parallel'],
    ['right', -110, 'direct'],
    ['right', -111, 'offset'],
    ['right', 180, 'parallel'],
    ['right', -179, 'offset'],
    ['right', 179, 'parallel'],
    ['right', 0, 'direct'],
    ['left', -70, 'direct'],
    ['left', -71, 'parallel'],
    ['left', 110, 'direct'],
    ['left', 111, 'offset'],
    ['left', 180, 'offset'],
    ['left', -179, 'parallel'],
    ['left', 179, 'offset'],
    ['left', 0, 'direct'],
  ];

  // Turning the whole task by r must not change the entry type. The values one degree either side
  // of a limit show that the limits hold exactly after snapping, not just for one lucky
  // orientation.
  it.each(boundaries)('%s turns, d = %d°: %s under every orientation', (dir, d, type) => {
    for (const r of ROTATIONS) {
      // A bearing of r − d gives back d as the course difference: inbound 90 with d = 70 means a
      // bearing of 20, and 90 − 20 = 70.
      const h = holding(r, dir, r - d);
      const entry = calculateEntry(h);
      expect(entry.type, `inbound ${r}°`).toBe(type);
      // A direct entry flies the bearing itself, a parallel one the outbound course, an offset one
      // 30° off it. For r = 90 and right turns the offset course is 90 + 180 − 30 = 240. The sum
      // is not reduced to one turn, so the check goes through degreesApart.
      const course =
        type === 'direct'
          ? r - d
          : type === 'parallel'
            ? r + 180
            : r + 180 + (dir === 'right' ? -30 : 30);
      expect(degreesApart(entry.course.deg, course), `inbound ${r}°`).toBeLessThan(1e-9);
    }
  });

  // 70 − 360 = −290 wraps to +70, which is still direct for right turns; 70 − (−1) = 71 is just
  // past the limit and gives parallel. Both bearings sit at the edge, so a wrapping slip would
  // change the type.
  it('also holds for bearings written as 360° or as negative degrees', () => {
    const h = (bearing: Heading) =>
      new Holding({
        inboundCourse: new Heading({ deg: 70 }),
        turnDirection: 'right',
        aircraftBearingToFix: bearing,
        trueAirspeed: kt(220),
        wind: calm,
      });
    expect(calculateEntry(h(new Heading({ deg: 360 }))).type).toBe('direct');
    expect(calculateEntry(h(new Heading({ deg: -1 }))).type).toBe('parallel');
  });

  it('doubles the correction of an offset or parallel leg', () => {
    const wind = new Wind({ from: new Heading({ deg: 0 }), speed: kt(30) });
    // Right turns, inbound 090°, bearing 000°: parallel on 270°, wind from the right: +8°.
    const entry = calculateEntry(holding(90, 'right', 0, wind));
    expect(entry.type).toBe('parallel');
    // The +8° for the 270° leg is doubled to 16, and the heading follows as 270 + 16 = 286.
    expect(entry.wca.deg).toBeCloseTo(16, 9);
    expect(degreesApart(entry.heading.deg, 286)).toBeLessThan(1e-9);
  });

  // Comparisons with NaN are false, so such a difference falls through the direct, offset and
  // parallel tests and reaches the final throw instead of getting an arbitrary entry.
  it('fails for a bearing that is not a number', () => {
    const h = holding(0, 'left', 0).copyWith({
      aircraftBearingToFix: new Heading({ deg: Number.NaN }),
    });
    expect(() => calculateEntry(h)).toThrow(UnhandledCourseDifferenceError);
    expect(() => calculateEntry(h)).toThrow(
      'course difference case NaN ° not handled for turn direction TurnDirection.left',
    );
  });
});

describe('Holding.solution', () => {
  it('a calm wind gives zero corrections: headings equal courses', () => {
    const s = holding(123, 'right', 10).solution;
    // toBe distinguishes 0 from −0, so the tripled outbound correction must come out as plain zero
    // too.
    expect(s.entry.wca.si).toBe(0);
    expect(s.inboundWca.si).toBe(0);
    expect(s.outboundWca.si).toBe(0);
    expect(degreesApart(s.entry.heading.deg, s.entry.course.deg)).toBeLessThan(1e-9);
    expect(degreesApart(s.inboundHeading.deg, 123)).toBeLessThan(1e-9);
    expect(degreesApart(s.outboundHeading.deg, 303)).toBeLessThan(1e-9);
    expect(s.outboundTiming).toBe(60_000_000);
  });

  it('corrects three times outbound, once inbound, by the rule of thumb', () => {
    // Inbound 360°, wind from 090° at 30 kt, 220 kt: inbound +8°, outbound 180° −8° × 3.
    const wind = new Wind({ from: new Heading({ deg: 90 }), speed: kt(30) });
    const s = holding(0, 'right', 0, wind).solution;
    expect(s.inboundWca.deg).toBeCloseTo(8, 9);
    expect(s.outboundWca.deg).toBeCloseTo(-24, 9);
    // Corrections are added to the course: 0 + 8 = 8 inbound and 180 − 24 = 156 outbound.
    expect(degreesApart(s.inboundHeading.deg, 8)).toBeLessThan(1e-9);
    expect(degreesApart(s.outboundHeading.deg, 156)).toBeLessThan(1e-9);
    // The difference is 0 − 0 = 0, so the entry is direct on the bearing 0 and takes the single
    // +8°, not a doubled one.
    expect(s.entry.type).toBe('direct');
    expect(s.entry.wca.deg).toBeCloseTo(8, 9);
  });

  it('gives multiples of 3° outbound and of 2° on offset and parallel legs', () => {
    const random = seededRandom(11);
    for (let i = 0; i < 300; i++) {
      const s = Holding.randomValues({ random }).solution;
      // Converting from radians leaves tiny errors, so the value is rounded to six decimals before
      // the remainder is taken. For a negative correction, −24 % 3 is −0 in JavaScript, which
      // toBe(0) would reject; flooredMod has to give plain 0.
      const outbound = Math.round(s.outboundWca.deg * 1e6) / 1e6;
      expect(flooredMod(outbound, 3)).toBe(0);
      // Direct entries are left out because their correction is not doubled and may be odd.
      if (s.entry.type !== 'direct') {
        expect(flooredMod(Math.round(s.entry.wca.deg * 1e6) / 1e6, 2)).toBe(0);
      }
    }
  });

  // The getter builds a new solution on each read, so these checks cannot pass through object
  // identity. Changing only the turn direction makes the holdings differ, and with them the
  // solutions.
  it('compares solutions by value', () => {
    const a = holding(10, 'left', 200).solution;
    expect(a.equals(holding(10, 'left', 200).solution)).toBe(true);
    expect(a.hashCode()).toBe(holding(10, 'left', 200).solution.hashCode());
    expect(a.equals(holding(10, 'right', 200).solution)).toBe(false);
    expect(OUTBOUND_TIMING).toBe(60_000_000);
  });
});

describe('Holding.randomValues', () => {
  it('defaults to 220 kt, at most 30 kt of wind and no radio aid', () => {
    const random = seededRandom(5);
    for (let i = 0; i < 200; i++) {
      const h = Holding.randomValues({ random });
      expect(h.trueAirspeed.equals(kt(220))).toBe(true);
      // An exact comparison, unlike the tolerant ones nearby: 220 × 0.51444444 = 113.1777768 m/s,
      // so a differently rounded knot factor fails here.
      expect(h.trueAirspeed.si).toBe(113.1777768);
      expect(h.wind.speed.kt).toBeLessThan(30);
      expect(h.wind.speed.si).toBeGreaterThanOrEqual(0);
      expect(h.navAid).toBeNull();
      for (const c of [h.inboundCourse, h.aircraftBearingToFix]) {
        // Whole degrees are stored as radians and may come back slightly off, so the distance to
        // the nearest integer is checked.
        expect(Math.abs(c.deg - Math.round(c.deg))).toBeLessThan(1e-9);
      }
    }
  });

  it('takes the wind limits and airspeed given', () => {
    // Equal limits leave one possible wind speed, so the result does not hinge on the seed.
    const h = Holding.randomValues({
      maxWindSpeed: kt(10),
      minWindSpeed: kt(10),
      trueAirspeed: kt(180),
      random: seededRandom(1),
    });
    expect(h.wind.speed.kt).toBeCloseTo(10, 9);
    expect(h.trueAirspeed.kt).toBeCloseTo(180, 9);
  });

  it('turns both ways', () => {
    const random = seededRandom(9);
    // The set keeps one copy of each direction in order of first appearance, which depends on the
    // draws; sorting removes that dependence.
    const seen = new Set(Array.from({ length: 50 }, () => randomDirection({ random })));
    expect([...seen].sort()).toEqual(['left', 'right']);
  });
});

describe('Holding as a value', () => {
  it('copies with a radio aid attached and compares by value', () => {
    const h = holding(90, 'right', 45);
    const navAid = NavAid.fromJson(navAidJson());
    const withAid = h.copyWith({ navAid });
    // The copy holds the very aid passed in, not a clone.
    expect(withAid.navAid).toBe(navAid);
    expect(withAid.equals(h)).toBe(false);
    // The second aid is parsed separately, so equality has to compare the aids by value.
    expect(
      withAid.equals(holding(90, 'right', 45).copyWith({ navAid: NavAid.fromJson(navAidJson()) })),
    ).toBe(true);
    expect(h.hashCode()).toBe(holding(90, 'right', 45).hashCode());
    // An explicit null overrides the copied aid, which brings back equality with the original
    // task.
    expect(withAid.copyWith({ navAid: null }).equals(h)).toBe(true);
  });

  it('prints its fields and its answer in the record form', () => {
    const h = holding(90, 'right', 45);
    // The airspeed prints in metres per second although it was given in knots, while the wind
    // prints in knots.
    expect(h.toString()).toBe(
      'Holding(inboundCourse: 90.00 °, turnDirection: TurnDirection.right, ' +
        'aircraftBearingToFix: 45.00 °, trueAirspeed: 113.2 mps, wind: 0° / 0 kt, navAid: null)',
    );
    expect(
      new HoldingEntry({ type: 'offset', course: new Heading(), wca: new Angle() }).toString(),
    ).toBe('HoldingEntry(type: EntryType.offset, course: 0.00 °, wca: 0.00 °)');
    expect(h.solution.toString()).toMatch(/^HoldingSolution\(holding: Holding\(/);
  });
});
