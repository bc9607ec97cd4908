import { describe, expect, it } from 'vitest';
import { layoutText, type Canvas2D } from '@quorvane/pelmora_library';
import { CompassRosePainter, ROSE_LABEL_DEGREES, roseLabel } from '../nd/compass_rose';
import { InfoBoxPainter } from '../nd/info_boxes';
import { compassTextStyle, nav2TextStyle } from '../nd/nd_paint_config';
import { VerticalNumbersPainter } from './rolling_digits';
import { speedTextStyle } from './pfd_paints';

interface Call {
  /**
   * The fill style in force when the call was made, undefined if none had been set.
   */
  op: string;
  args: unknown[];
  fill: unknown;
}

/** A 2D context that records the calls made on it (enough of one for the painters). */
function recorder(): { ctx: Canvas2D; calls: Call[] } {
  const calls: Call[] = [];
  const state: Record<string, unknown> = {};
  const ctx = new Proxy(state, {
    get(target, key: string) {
      // Assigned properties come first, so a painter can read back what it set. Any other name
      // yields a function that logs its call and returns undefined, except `getTransform`, whose
      // result must be an object; it is answered without being logged.
      if (key in target) return target[key];
      if (key === 'getTransform') return () => ({ a: 1, b: 0 });
      return (...args: unknown[]) => {
        calls.push({ op: key, args, fill: target.fillStyle });
      };
    },
    set(target, key: string, value) {
      target[key] = value;
      // A set trap that returned false would make the assignment throw in strict mode.
      return true;
    },
  }) as unknown as Canvas2D;
  return { ctx, calls };
}

const texts = (calls: Call[]) =>
  calls
    .filter((c) => c.op === 'fillText')
    .map((c) => ({ text: c.args[0], x: c.args[1], y: c.args[2], fill: c.fill }));

describe('drum column drawing', () => {
  it('stacks 0 to 9 and a second 0 upwards a step apart, with the blank and its "1" 1000 below', () => {
    const { ctx, calls } = recorder();
    new VerticalNumbersPainter(speedTextStyle, 20).paint(ctx, { width: 0, height: 0 });
    const drawn = texts(calls);
    expect(drawn.map((t) => t.text)).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '0',
      '0',
      '1',
    ]);
    const y = drawn.map((t) => t.y as number);
    // Canvas y grows downwards, so each later digit has a y smaller by 20. Indices 0 to 10 are the
    // digits and the second 0; 11 is the blank and 12 its "1".
    for (let i = 1; i <= 10; i++) expect(y[i - 1] - y[i]).toBeCloseTo(20, 9);
    expect(y[11] - y[0]).toBeCloseTo(1000, 9);
    expect(y[11] - y[12]).toBeCloseTo(20, 9);
    expect(drawn.every((t) => t.x === 0)).toBe(true);
    // The blank glyph is drawn in the readout box's black.
    expect(drawn[11].fill).not.toBe(drawn[0].fill);
  });

  it('the zeros-only column draws zeros everywhere', () => {
    const { ctx, calls } = recorder();
    VerticalNumbersPainter.zero(speedTextStyle).paint(ctx, { width: 0, height: 0 });
    expect(
      new Set(
        texts(calls)
          .slice(0, 11)
          .map((t) => t.text),
      ),
    ).toEqual(new Set(['0']));
  });
});

describe('right-aligned info boxes', () => {
  it('align every line on the right edge at 192', () => {
    const { ctx, calls } = recorder();
    const lines = ['NAV2', 'LONGNAME', '12.5'];
    new InfoBoxPainter(lines, nav2TextStyle, 192, -155, 'right').paint(ctx);
    const drawn = texts(calls);
    expect(drawn.map((t) => t.text)).toEqual(lines);
    for (const t of drawn) {
      // Takes x as the left edge, so lines of different widths must start at different x to end at
      // 192.
      const right = (t.x as number) + layoutText(t.text as string, nav2TextStyle).width;
      expect(right).toBeCloseTo(192, 9);
    }
    const ys = drawn.map((t) => t.y as number);
    expect(ys[1]).toBeGreaterThan(ys[0]);
  });
});

describe('compass rose drawing', () => {
  it('turns each label to its bearing and stands it on radius 166', () => {
    const { ctx, calls } = recorder();
    new CompassRosePainter().paint(ctx);
    const rotations = calls.filter((c) => c.op === 'rotate').map((c) => c.args[0] as number);
    // Compares order as well as values; rounding absorbs the error of the radian conversion.
    expect(rotations.map((r) => Math.round((r * 180) / Math.PI))).toEqual(ROSE_LABEL_DEGREES);
    const labels = texts(calls);
    expect(labels.map((t) => t.text)).toEqual(ROSE_LABEL_DEGREES.map(roseLabel));
    const n = layoutText('N', compassTextStyle);
    // Text is painted at its baseline: top-left (-w/2, -166 - h) plus the ascent.
    expect(labels[0].x).toBe(-Math.ceil(n.width) / 2);
    expect(labels[0].y).toBeCloseTo(-166 - Math.ceil(n.height) + n.ascent, 9);
  });

  it('draws one tick every 5 degrees out from the rose circle', () => {
    const { ctx, calls } = recorder();
    new CompassRosePainter().paint(ctx);
    const moves = calls.filter((c) => c.op === 'moveTo');
    // 360 / 5 = 72, one `moveTo` per tick.
    expect(moves).toHaveLength(72);
    for (const m of moves) {
      const [x, y] = m.args as number[];
      // As rotations are not applied here, this holds only if the painter passes tick starts
      // already placed on the circle.
      expect(Math.hypot(x, y)).toBeCloseTo(158, 9);
    }
  });
});
