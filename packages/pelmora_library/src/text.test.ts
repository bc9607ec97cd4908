import { describe, expect, it } from 'vitest';
import type { Canvas2D } from './canvas';
import { layoutText, paintText, TextStyle, TurningTexts } from './text';

/** A context that keeps its transform and records where each text lands on the device. */
class TextContext {
  m = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
  texts: { text: string; turnDeg: number; x: number; y: number; scale: number }[] = [];
  font = '';
  fillStyle = '';
  textAlign = '';
  textBaseline = '';
  globalCompositeOperation = '';
  private saved: (typeof this.m)[] = [];
  getTransform() {
    return { ...this.m };
  }
  save() {
    this.saved.push({ ...this.m });
  }
  restore() {
    this.m = this.saved.pop() ?? this.m;
  }
  setTransform(a: number | typeof this.m, b = 0, c = 0, d = 0, e = 0, f = 0) {
    this.m = typeof a === 'number' ? { a, b, c, d, e, f } : { ...a };
  }
  rotate(r: number) {
    const { a, b, c, d, e, f } = this.m;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    this.m = {
      a: a * cos + c * sin,
      b: b * cos + d * sin,
      c: c * cos - a * sin,
      d: d * cos - b * sin,
      e,
      f,
    };
  }
  scale(x: number, y: number) {
    const { a, b, c, d, e, f } = this.m;
    this.m = { a: a * x, b: b * x, c: c * y, d: d * y, e, f };
  }
  fillText(text: string, x: number, y: number) {
    const { a, b, c, d, e, f } = this.m;
    this.texts.push({
      text,
      turnDeg: (Math.atan2(b, a) * 180) / Math.PI,
      x: a * x + c * y + e,
      y: b * x + d * y + f,
      scale: Math.hypot(a, b),
    });
  }
}

const style = new TextStyle({ fontSize: 20 });
const asCanvas = (c: TextContext) => c as unknown as Canvas2D;

describe('TurningTexts', () => {
  it('puts a turning text in whole half degrees and its centre on half pixels, and restores', () => {
    const layout = layoutText('30', style);
    const exact = new TextContext();
    const snapped = new TextContext();
    for (const ctx of [exact, snapped]) {
      ctx.setTransform(2.7, 0, 0, 2.7, 541.3, 541.1);
      ctx.rotate((12.34 * Math.PI) / 180);
    }
    const before = snapped.getTransform();
    exact.rotate(0.1);
    paintText(asCanvas(exact), '30', style, -8, -180);
    const batch = new TurningTexts().begin(asCanvas(snapped));
    batch.draw('30', style, -8, -180, 0.1);
    batch.end();
    const [e] = exact.texts;
    const [s] = snapped.texts;
    // 12.34° and 0.1 rad (5.73°) make 18.07°: drawn at 18°.
    expect(s.turnDeg).toBeCloseTo(18, 9);
    expect(s.scale).toBeCloseTo(2.7, 12);
    // The centre of its box sits on half pixels, within a quarter pixel of the exact one ...
    const centre = (t: typeof s) => {
      const r = (t.turnDeg * Math.PI) / 180;
      const dx = (layout.width / 2) * t.scale;
      const dy = (layout.height / 2 - layout.ascent) * t.scale;
      return [t.x + dx * Math.cos(r) - dy * Math.sin(r), t.y + dx * Math.sin(r) + dy * Math.cos(r)];
    };
    const [sx, sy] = centre(s);
    const [ex, ey] = centre(e);
    expect(Math.abs(2 * sx - Math.round(2 * sx))).toBeLessThan(1e-9);
    expect(Math.abs(2 * sy - Math.round(2 * sy))).toBeLessThan(1e-9);
    expect(Math.hypot(sx - ex, sy - ey)).toBeLessThanOrEqual(Math.SQRT1_2 / 2 + 1e-9);
    // ... and the canvas is left as it was.
    expect(snapped.getTransform()).toEqual(before);
  });

  it('gives the same device transform for every frame of a slow turn within a step', () => {
    const seen = new Set<string>();
    for (const deg of [30.26, 30.3, 30.4, 30.49]) {
      const ctx = new TextContext();
      ctx.setTransform(2.7, 0, 0, 2.7, 500, 500);
      ctx.rotate((deg * Math.PI) / 180);
      const batch = new TurningTexts().begin(asCanvas(ctx));
      batch.draw('N', style, 0, -170);
      batch.end();
      const t = ctx.texts[0];
      seen.add(`${Math.fround(t.turnDeg)} ${Math.fround(t.scale)}`);
    }
    expect(seen.size).toBe(1);
  });

  it('draws a mirrored text as paintText does', () => {
    const mirrored = new TextContext();
    const plain = new TextContext();
    for (const ctx of [mirrored, plain]) {
      ctx.setTransform(2, 0, 0, 2, 100, 100);
      ctx.scale(1, -1);
    }
    const batch = new TurningTexts().begin(asCanvas(mirrored));
    batch.draw('TO', style, 3, 4);
    batch.end();
    paintText(asCanvas(plain), 'TO', style, 3, 4);
    expect(mirrored.texts).toEqual(plain.texts);
  });
});
