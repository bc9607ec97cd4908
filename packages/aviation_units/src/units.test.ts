/*
 * Checks the unit values: equality, arithmetic, folding, conversion, JSON, texts, random draws and
 * interpolation. Much of it turns on the difference between `si`, which keeps the number as built,
 * and readings such as `deg`, which the angle classes fold into their own ranges. Expected figures
 * are compared with a tolerance where rounding may enter, and exactly where the last bit matters.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '@quorvane/shared_utils';
import { Angle, mod2Pi } from './angle';
import { Bank } from './bank';
import { Heading } from './heading';
import { Length } from './length';
import { lerpDouble, lerpHeading } from './lerp_functions';
import { Pitch } from './pitch';
import { Speed } from './speed';

describe('equality belongs to the kind', () => {
  // Equality looks at the raw `si`, so 0° and 360° differ as headings although both read 0°.
  // Heading, Bank and Angle compare as one kind, while Length and Speed stay apart even with the
  // same number.
  it.each([
    ['Heading 0° vs Heading 360°', new Heading({ deg: 0 }), new Heading({ deg: 360 }), false],
    ['Heading 0° vs Angle 0 rad', new Heading({ deg: 0 }), new Angle({ rad: 0 }), true],
    ['Heading 0° vs Bank 0 rad', new Heading({ deg: 0 }), new Bank({ rad: 0 }), true],
    ['Length vs Speed of the same si', new Length({ m: 5 }), new Speed({ mps: 5 }), false],
    ['-0 vs +0', new Angle({ rad: -0 }), new Angle({ rad: 0 }), true],
    ['NaN vs NaN', new Angle({ rad: NaN }), new Angle({ rad: NaN }), false],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equal values must share a hash, −0 and +0 included. Unequal ones may collide, so nothing is
    // asked of them.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  // Sorting needs an answer for each pair. Plain `<` would put NaN neither before nor after a
  // number and would treat the two zeros as the same, as `equals` does.
  it('orders -0 before +0 and NaN after every number', () => {
    const values = [NaN, 1, -0, 0, -Infinity].map((rad) => new Angle({ rad }));
    const sorted = [...values].sort((a, b) => a.compareTo(b)).map((a) => a.si);
    expect(sorted.slice(0, 4)).toEqual([-Infinity, -0, 0, 1]);
    expect(Object.is(sorted[1], -0)).toBe(true);
    expect(sorted[4]).toBeNaN();
  });
});

describe('arithmetic results are of the kind', () => {
  // `add` neither wraps nor keeps the class: 350° + 20° stays 370°. `plus`, tested next, is the
  // one that gives a heading of 10°.
  it('Heading + Angle is a plain Angle carrying the raw sum', () => {
    const sum = new Heading({ deg: 350 }).add(new Angle({ deg: 20 }));
    expect(sum).not.toBeInstanceOf(Heading);
    expect(sum.deg).toBeCloseTo(370, 10);
  });

  it('Heading.plus and minus wrap and stay headings', () => {
    const plus = new Heading({ deg: 350 }).plus({ deg: 20 });
    expect(plus).toBeInstanceOf(Heading);
    expect(plus.deg).toBeCloseTo(10, 10);
    expect(new Heading({ deg: 10 }).minus({ deg: 30 }).deg).toBeCloseTo(340, 10);
    expect(new Heading({ deg: 10 }).opposite.deg).toBeCloseTo(190, 10);
  });

  // Headings and banks subtract the short way round: 10° − 350° is −340° raw and becomes 20°, and
  // 170° − (−170°) is 340° and becomes −20°. A plain Angle keeps the raw −340°, unless
  // `Angle.diff` is used.
  it.each([
    [
      'Heading 10 − Heading 350',
      new Heading({ deg: 10 }).subtract(new Heading({ deg: 350 })).deg,
      20,
    ],
    [
      'Heading 350 − Heading 10',
      new Heading({ deg: 350 }).subtract(new Heading({ deg: 10 })).deg,
      -20,
    ],
    ['Angle.diff(10°, 350°)', Angle.diff(new Angle({ deg: 10 }), new Angle({ deg: 350 })).deg, 20],
    [
      'Angle 10 − Angle 350 (no override)',
      new Angle({ deg: 10 }).subtract(new Angle({ deg: 350 })).deg,
      -340,
    ],
    ['Bank 170 − Bank −170', new Bank({ deg: 170 }).subtract(new Bank({ deg: -170 })).deg, -20],
  ])('%s is %d°', (_name, deg, expected) => {
    expect(deg).toBeCloseTo(expected, 9);
  });

  it('scales, negates and takes abs', () => {
    const l = new Length({ m: -3 });
    expect(l.times(2).si).toBe(-6);
    expect(l.divide(3).si).toBe(-1);
    expect(l.negate().si).toBe(3);
    expect(l.abs().si).toBe(3);
  });
});

describe('normalisation of the angle kinds', () => {
  // Each class folds differently. A heading reads from 0° up to but not including 360°. A bank
  // reads from −180° up to but not including 180°, so 180° itself turns into −180°. A pitch
  // mirrors at the vertical, so 100° reads 80°.
  it.each([
    ['Heading −90°', new Heading({ deg: -90 }), 270],
    ['Heading 720°', new Heading({ deg: 720 }), 0],
    ['Bank 180°', new Bank({ deg: 180 }), -180],
    ['Bank 190°', new Bank({ deg: 190 }), -170],
    ['Pitch 100°', new Pitch({ deg: 100 }), 80],
    ['Pitch −100°', new Pitch({ deg: -100 }), -80],
    ['Pitch 180°', new Pitch({ deg: 180 }), 0],
    ['Angle 400° (unchanged)', new Angle({ deg: 400 }), 400],
  ])('%s reads %d°', (_name, angle, deg) => {
    expect(angle.deg).toBeCloseTo(deg, 9);
  });

  // Adding 2π to −1e-17 rounds to 2π itself, as neighbouring doubles there lie about 9e-16 apart.
  // Without care for that case the heading would read 360°, outside its range.
  it('a heading never reads 360° for a tiny negative angle', () => {
    const h = Heading.fromSi(-1e-17);
    expect(h.rad).toBeGreaterThanOrEqual(0);
    expect(h.rad).toBeLessThan(2 * Math.PI);
  });

  it('mod2Pi is the floored remainder folded into [0, 2π), to the last bit', () => {
    const TWO_PI = 2 * Math.PI;
    // The remainder written out in full, as the values must come out.
    const reference = (x: number): number => {
      // `%` takes the sign of its left operand, so a negative angle leaves a negative remainder
      // that needs one more turn.
      let r = x % TWO_PI;
      if (r < 0) r += TWO_PI;
      // The addition above can round up to a full turn, which has to read as 0.
      if (r >= TWO_PI) return 0;
      // Turns −0, the remainder of −2π for example, into +0.
      return r === 0 ? 0 : r;
    };
    // A neighbour a bit or two below `x`, where a wrong comparison at the fold would show.
    const below = (x: number) => x - Number.EPSILON * x;
    const edges = [0, -0, 1e-300, TWO_PI, below(TWO_PI), 2 * TWO_PI, below(2 * TWO_PI), 3 * TWO_PI];
    const random = seededRandom(7);
    // Spreads the samples from about −2.4 to 5.6 turns, so both signs and several whole turns
    // occur.
    const samples = Array.from({ length: 2000 }, () => (random() - 0.3) * 8 * TWO_PI);
    for (const x of [...edges, ...edges.map((e) => -e), ...samples, 1e20, NaN, Infinity]) {
      // `Object.is` tells −0 from +0 and accepts NaN for NaN, neither of which `===` does.
      expect(Object.is(mod2Pi(x), reference(x)), String(x)).toBe(true);
    }
  });

  // A plain Angle does not fold its own reading, so the change from −30° to 330° comes from the
  // method alone.
  it('from0To360 and fromM180To180 work on si whatever the class', () => {
    expect(new Angle({ deg: -30 }).from0To360().deg).toBeCloseTo(330, 9);
    expect(new Angle({ deg: 200 }).fromM180To180().deg).toBeCloseTo(-160, 9);
  });
});

describe('conversion factors', () => {
  // The knot rows pin the eight-decimal factor: 180 kt is 92.5999992 m/s, where 1852/3600 would
  // give 92.6, a difference well above the tolerance.
  it.each([
    ['70 NM', new Length({ nm: 70 }).si, 129640],
    ['100 ft', new Length({ ft: 100 }).si, 30.48],
    ['180 kt', new Speed({ kt: 180 }).si, 92.5999992],
    ['120 kt', new Speed({ kt: 120 }).si, 61.7333328],
    ['320 kt', new Speed({ kt: 320 }).si, 164.6222208],
    ['3000 ft/min', new Speed({ ftpm: 3000 }).si, 15.24],
  ])('%s has si %d', (_name, si, expected) => {
    expect(si).toBeCloseTo(expected, 9);
  });

  it('reads back through the inverse factors', () => {
    expect(new Speed({ kt: 180 }).kt).toBeCloseTo(180, 9);
    expect(new Length({ ft: 5000 }).ft).toBeCloseTo(5000, 9);
    expect(new Length({ nm: 1 }).nm).toBeCloseTo(1, 12);
  });

  // Compared exactly, with the expected sums written in the constructor's order, since
  // floating-point addition can differ in the last bit when regrouped.
  it('adds the constructor terms in order', () => {
    expect(new Length({ m: 1, nm: 1, ft: 1 }).si).toBe(1 + 1852 + 0.3048);
    expect(new Angle({ rad: 1, deg: 90 }).si).toBe(1 + 90 * 0.017453292519943295);
  });
});

describe('degTo3DigitsString', () => {
  // North is written 360, not 000: 0.4° rounds to 0 and 359.6° to 360, and both read the same. A
  // half rounds up, 89.5° to 090.
  it.each([
    [0.4, '360'],
    [359.6, '360'],
    [5.4, '005'],
    [89.5, '090'],
    [359.4, '359'],
    [180, '180'],
  ])('%d° reads "%s"', (deg, text) => {
    expect(new Heading({ deg }).degTo3DigitsString).toBe(text);
  });

  // Each whole degree is asked for twice, the second time 0.2° further on, which rounds to the
  // same text. At the end 360.2° folds to 0.2° and still reads 360.
  it('reads every whole degree the same when asked again', () => {
    for (let deg = 0; deg <= 360; deg++) {
      const expected = deg === 0 || deg === 360 ? '360' : String(deg).padStart(3, '0');
      expect(new Heading({ deg }).degTo3DigitsString).toBe(expected);
      expect(new Heading({ deg: deg + 0.2 }).degTo3DigitsString).toBe(expected);
    }
  });
});

describe('unit JSON', () => {
  it('writes the class name, not the kind', () => {
    expect(new Heading({ deg: 90 }).toJson()).toEqual({ type: 'Heading', si: 1.5707963267948966 });
    expect(new Bank({ rad: 1 }).toJson().type).toBe('Bank');
    expect(new Pitch({ rad: 1 }).toJson().type).toBe('Pitch');
    expect(new Angle({ rad: 1 }).toJson().type).toBe('Angle');
    expect(new Speed({ mps: 1 }).toJson()).toEqual({ type: 'Speed', si: 1 });
    expect(Object.keys(new Length({ m: 2 }).toJson())).toEqual(['type', 'si']);
  });

  // A wrong or missing type and a missing or null `si` read as 0 instead of failing. The last row
  // shows that 7 rad, more than a full turn, is stored as it came.
  it.each([
    ['an Angle read as a Heading', () => Heading.fromJson({ type: 'Angle', si: 1 }).si, 0],
    ['a Heading read as an Angle', () => Angle.fromJson({ type: 'Heading', si: 1 }).si, 0],
    ['a Length without si', () => Length.fromJson({ type: 'Length' }).si, 0],
    ['a Length with null si', () => Length.fromJson({ type: 'Length', si: null }).si, 0],
    ['a Length of 5 m', () => Length.fromJson({ type: 'Length', si: 5 }).si, 5],
    ['a missing type', () => Length.fromJson({ si: 5 }).si, 0],
    ['a raw heading, not normalised', () => Heading.fromJson({ type: 'Heading', si: 7 }).si, 7],
  ])('%s reads %d', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  // A present `si` that is not a number is refused: the text '5' is not converted, nor is a list
  // holding one number.
  it('fails on a non-number si', () => {
    expect(() => Length.fromJson({ type: 'Length', si: '5' })).toThrow(TypeError);
    expect(() => Heading.fromJson({ type: 'Heading', si: [1] })).toThrow(TypeError);
  });

  // Exact equality holds because JavaScript writes a number with enough digits to read the same
  // double back.
  it('round-trips every kind that has a reader', () => {
    const h = new Heading({ deg: 123.456 });
    expect(Heading.fromJson(JSON.parse(JSON.stringify(h.toJson()))).equals(h)).toBe(true);
    const l = new Length({ ft: 1234.5 });
    expect(Length.fromJson(JSON.parse(JSON.stringify(l.toJson()))).equals(l)).toBe(true);
  });
});

describe('debug texts', () => {
  it.each([
    [new Angle({ deg: 90 }), '90.00 °'],
    [new Heading({ deg: -90 }), '270.00 °'],
    [new Bank({ deg: 190 }), '-170.00 °'],
    [new Length({ nm: 1 }), '1852.00 m'],
    [new Speed({ kt: 180 }), '92.6 mps'],
  ])('%s', (value, text) => {
    expect(value.toString()).toBe(text);
  });

  // Unlike `toString`, this text uses the angle as built: a heading of 400° shows 400 here, while
  // its `deg` reads 40.
  it('toStringWithDecimals shows the raw degrees without decimals', () => {
    expect(new Angle({ deg: 45 }).toStringWithDecimals()).toBe('45 °');
    expect(new Heading({ deg: 400 }).toStringWithDecimals()).toBe('400 °');
  });
});

describe('random values', () => {
  it('Heading.randomInt draws whole degrees from 0 to 360', () => {
    const random = seededRandom(7);
    for (let i = 0; i < 200; i++) {
      const h = Heading.randomInt({ random });
      // Worked out from `si`, because `deg` would fold a drawn 360° to 0° and hide the upper end
      // of the range.
      const deg = h.si / 0.017453292519943295;
      expect(Math.abs(deg - Math.round(deg))).toBeLessThan(1e-9);
      expect(deg).toBeGreaterThanOrEqual(0);
      expect(deg).toBeLessThanOrEqual(360);
    }
    expect(Heading.randomInt({ random: () => 0.9999 }).deg).toBeCloseTo(0, 9);
  });

  it('Speed.random stays between the minimum and the maximum', () => {
    const min = new Speed({ kt: 10 });
    const max = new Speed({ kt: 20 });
    expect(Speed.random(max, min, { random: () => 0 }).equals(min)).toBe(true);
    expect(Speed.random(max, min, { random: () => 0.5 }).kt).toBeCloseTo(15, 9);
  });
});

describe('interpolation', () => {
  // The turn from 350° to 10° is +20°, so halfway is 350° + 10° = 360°, which reads 0°.
  // Interpolating the plain numbers would pass through 180°.
  it('lerpHeading turns the short way round', () => {
    const a = new Heading({ deg: 350 });
    const b = new Heading({ deg: 10 });
    expect(lerpHeading(a, b, 0).deg).toBeCloseTo(350, 9);
    expect(lerpHeading(a, b, 0.5).deg).toBeCloseTo(0, 9);
    expect(lerpHeading(a, b, 1).deg).toBeCloseTo(10, 9);
  });

  // With an infinite `t` the formula would give 2 · (−∞) + 2 · ∞, which is NaN, so equal ends are
  // returned before it is used.
  it('lerpDouble keeps equal ends for any t and NaN for two NaN', () => {
    expect(lerpDouble(2, 2, Infinity)).toBe(2);
    expect(lerpDouble(NaN, NaN, 0.5)).toBeNaN();
    expect(lerpDouble(0, 10, 0.25)).toBe(2.5);
  });
});
