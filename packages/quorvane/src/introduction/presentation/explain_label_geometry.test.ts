/*
 * Checks the callout geometry as plain numbers, without rendering anything. The layout cases
 * spread one shared 200 by 160 instrument into their fields, which makes the row 400 wide, and
 * vary only the side and the fractions. The last table checks the text scale's limits separately.
 */
import { describe, expect, it } from 'vitest';
import { calloutTextScale, explainLabelLayout, type Box } from './explain_label_geometry';

/**
 * Compares to nine decimals because products such as 200 * 1.1 are not exact in floating point. A
 * null box fails at the first assertion, and the key passed as message names the side that
 * differs.
 */
function expectBox(actual: Box | null, expected: Box): void {
  expect(actual).not.toBeNull();
  for (const key of ['left', 'top', 'width', 'height'] as const) {
    expect(actual?.[key], key).toBeCloseTo(expected[key], 9);
  }
}

const instrument = { instrumentWidth: 200, instrumentHeight: 160, text: 'x' };

describe('ExplainLabel geometry', () => {
  it('on the left: a line across the empty half and relativeX into the instrument', () => {
    const layout = explainLabelLayout({
      ...instrument,
      side: 'left',
      relativeY: 0.07,
      relativeX: 0.1,
    });
    expectBox(layout.label, { left: 0, top: 0.07 * 160, width: 400, height: 160 - 11.2 });
    expectBox(layout.horizontalLine, { left: 0, top: 0, width: 220, height: 3 });
    expect(layout.verticalLine).toBeNull();
    expect([layout.textTop, layout.textEdge]).toEqual([3, 'left']);
  });

  it('on the right: the same line from the right edge', () => {
    const layout = explainLabelLayout({
      ...instrument,
      side: 'right',
      relativeY: 0.49,
      relativeX: 0.15,
    });
    expectBox(layout.horizontalLine, { left: 400 - 230, top: 0, width: 230, height: 3 });
    expect(layout.textEdge).toBe('right');
  });

  // On the right the horizontal line's inner end is at 400 - 220 = 180, so the 3 px vertical line
  // starts at 177.
  it.each([
    // side, verticalLine, vertical line's left, its top
    ['left', 0.1, 220, 0],
    ['right', 0.1, 400 - 220 - 3, 0],
  ] as const)('%s with a vertical line: both lines share their bottom', (side, v, left, top) => {
    const layout = explainLabelLayout({
      ...instrument,
      side,
      relativeY: 0.2,
      relativeX: 0.1,
      verticalLine: v,
    });
    // 0.1 * 160 = 16 exceeds the line thickness, so the horizontal line's top is 16 - 3 = 13.
    const rise = v * 160;
    expectBox(layout.verticalLine, { left, top, width: 3, height: rise });
    expect(layout.horizontalLine.top + layout.horizontalLine.height).toBeCloseTo(rise, 9);
    // The text stands right under the horizontal line.
    expect(layout.textTop).toBeCloseTo(rise, 9);
  });

  it('a vertical line of 0 draws none and puts the text at the horizontal line', () => {
    const layout = explainLabelLayout({
      ...instrument,
      side: 'left',
      relativeY: 0.67,
      relativeX: 0.38,
      verticalLine: 0,
    });
    expect(layout.verticalLine).toBeNull();
    expect(layout.horizontalLine.top).toBe(0);
    // An omitted fraction would give 3 here; an explicit 0 is used as it is.
    expect(layout.textTop).toBe(0);
  });

  it.each([
    [2.0, 1.2],
    [1.1, 1.1],
    [0.8, 1.0],
    [Number.NaN, 1.0],
  ])('text scale %s is drawn at %s', (device, drawn) => {
    expect(calloutTextScale(device)).toBe(drawn);
  });
});
