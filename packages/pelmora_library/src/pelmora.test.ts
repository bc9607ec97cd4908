/*
 * Checks the geometry that fits a 200-unit reference square into a given space, the copying and
 * colour text of `Paint`, and the reporting rule of `SizeChangeTracker`. None of it needs a canvas
 * or a browser frame: geometry and paints are plain values, and the tracker gets a hand-driven
 * frame queue in place of its default scheduler.
 */
import { describe, expect, it } from 'vitest';
import { Paint, PaintExtension, argbToCss } from './paint';
import { scaledPaintGeometry } from './scaled_custom_paint';
import { SizeChangeTracker } from './measure_size';
import type { Size } from './canvas';

describe('scaledPaintGeometry', () => {
  // The shorter side sets the scale: 150 / 200 = 0.75 in either orientation. With an infinite
  // width the box becomes a 100 x 100 square, giving 100 / 200 = 0.5.
  it.each([
    // W, H, scale, box w, box h
    [300, 150, 0.75, 300, 150],
    [150, 300, 0.75, 150, 300],
    [200, 200, 1, 200, 200],
    [Infinity, 100, 0.5, 100, 100], // unbounded width: ratio falls back to 1
  ])('a %d x %d space shows the drawing at scale %d in a %d x %d box', (w, h, s, bw, bh) => {
    const g = scaledPaintGeometry(w, h);
    expect(g.scale).toBe(s);
    expect(g.boxWidth).toBe(bw);
    expect(g.boxHeight).toBe(bh);
  });

  it('centres the reference square on the box, so its centre (100, 100) is the box centre', () => {
    for (const [w, h] of [
      [300, 150],
      [150, 300],
      [77, 500],
    ]) {
      const g = scaledPaintGeometry(w, h);
      // For 300 x 150 the anchor is (150, 75), and the square covers 200 * 0.75 = 150, exactly the
      // box height.
      expect([g.anchorX, g.anchorY]).toEqual([g.boxWidth / 2, g.boxHeight / 2]);
      expect(200 * g.scale).toBeLessThanOrEqual(Math.min(g.boxWidth, g.boxHeight) + 1e-9);
    }
  });

  it('pushes the drawing against an edge when the alignment asks', () => {
    // Half the square is 100 * 0.75 = 75, so the anchor must sit at x = 225 to touch the right
    // edge, and at y = 75 in the next case to touch the top.
    const right = scaledPaintGeometry(300, 150, undefined, { x: 1, y: 0 });
    expect(right.anchorX + 100 * right.scale).toBe(300);
    const top = scaledPaintGeometry(150, 300, undefined, { x: 0, y: -1 });
    expect(top.anchorY - 100 * top.scale).toBe(0);
  });

  it('gives a NaN scale when a quotient is not a number', () => {
    // Unlike an infinite width, NaN gets no fallback ratio and carries through.
    expect(scaledPaintGeometry(NaN, 100).scale).toBeNaN();
  });
});

describe('Paint', () => {
  it('copyWith without arguments gives an equal but separate paint', () => {
    const p = new Paint({ color: 0xffffffff, style: 'stroke', strokeWidth: 1.5 });
    const c = PaintExtension.copyWith(p);
    expect(c).not.toBe(p);
    expect(c.equals(p)).toBe(true);
    // Equality and hash both read `fields()`, so equal paints must hash alike.
    expect(c.hashCode()).toBe(p.hashCode());
  });

  it('copyWith replaces only what is given and leaves the original', () => {
    const p = new Paint({
      color: 0xffffffff,
      style: 'stroke',
      strokeWidth: 1.5,
      blendMode: 'lighter',
    });
    // `blendMode` is not among the replaceable attributes here, so 'lighter' can only survive by
    // being carried over from the original.
    const c = PaintExtension.copyWith(p, { strokeWidth: 3, strokeCap: 'round', color: 0xff4caf50 });
    expect([c.strokeWidth, c.strokeCap, c.color, c.style, c.blendMode]).toEqual([
      3,
      'round',
      0xff4caf50,
      'stroke',
      'lighter',
    ]);
    expect([p.strokeWidth, p.strokeCap, p.color]).toEqual([1.5, 'butt', 0xffffffff]);
    expect(Object.isFrozen(p)).toBe(true);
  });

  it('writes colours as CSS', () => {
    expect(argbToCss(0xffd702d7)).toBe('rgb(215, 2, 215)');
    // Alpha 0xb3 is 179, and 179 / 255 = 0.70196 is rounded to three decimals.
    expect(argbToCss(0xb3000000)).toBe('rgba(0, 0, 0, 0.702)');
  });
});

describe('SizeChangeTracker', () => {
  function tracker() {
    const reports: Size[] = [];
    const pending: (() => void)[] = [];
    const t = new SizeChangeTracker(
      (s) => reports.push(s),
      (cb) => pending.push(cb),
    );
    // `splice(0)` empties the queue before running it, so a callback added meanwhile would wait
    // for the next frame.
    const endFrame = () => pending.splice(0).forEach((cb) => cb());
    return { t, reports, endFrame };
  }

  it('reports nothing while the size stays zero, then once per change after the frame', () => {
    const { t, reports, endFrame } = tracker();
    t.layout({ width: 0, height: 0 });
    endFrame();
    expect(reports).toEqual([]);
    t.layout({ width: 300, height: 80 });
    expect(reports).toEqual([]);
    endFrame();
    // Same size as the last layout, so nothing is queued.
    t.layout({ width: 300, height: 80 });
    endFrame();
    expect(reports).toEqual([{ width: 300, height: 80 }]);
  });

  it('reports two changes of one frame in order, and a return to zero', () => {
    const { t, reports, endFrame } = tracker();
    t.layout({ width: 10, height: 10 });
    // Each layout queues its own captured size, so the second does not overwrite the first.
    t.layout({ width: 20, height: 10 });
    endFrame();
    t.layout({ width: 0, height: 0 });
    endFrame();
    expect(reports).toEqual([
      { width: 10, height: 10 },
      { width: 20, height: 10 },
      { width: 0, height: 0 },
    ]);
  });

  it('reports nothing after disposal', () => {
    const { t, reports, endFrame } = tracker();
    t.layout({ width: 5, height: 5 });
    // The report is already queued; the flag is read when the callback runs, which is what drops
    // it.
    t.dispose();
    endFrame();
    expect(reports).toEqual([]);
  });
});
