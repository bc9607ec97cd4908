/*
 * Checks where texts land, which canvas state they are drawn with and how long their layouts are
 * kept, all on a fake context. That context applies the transform itself and notes the device
 * position, turn and scale of each filled text, so batched drawing can be compared with plain
 * `paintText` on a second, equally prepared context. A recording proxy around it also counts font
 * assignments. The cache tests tell a kept layout from a new one by object identity; the cache is
 * module-wide, so each of them clears it first and its turnover counts start from zero.
 */
import { describe, expect, it } from 'vitest';
import type { Canvas2D } from './canvas';
import {
  clearTextLayoutCache,
  layoutText,
  paintText,
  TextRun,
  TextStyle,
  TurningTexts,
} from './text';

/** A context that keeps its transform and records where each text lands on the device. */
class TextContext {
  m = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
  texts: { text: string; turnDeg: number; x: number; y: number; scale: number }[] = [];
  font = '';
  fillStyle = '';
  textAlign = '';
  textBaseline = '';
  globalCompositeOperation = '';
  /**
   * Only the transform is stacked: font, fill and the other text state keep their latest values
   * across `restore`.
   */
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
    // Multiplies the turn in on the right, as a canvas does, so it acts in the current coordinates
    // and leaves the origin (e, f) in place.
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
    // Turn and scale are read from the x axis (a, b) alone, so a flip of the y axis shows only in
    // the recorded y.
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
/**
 * The fake has no `measureText`; drawing works with it because `layoutText` measures on a context
 * of its own or estimates.
 */
const asCanvas = (c: TextContext) => c as unknown as Canvas2D;

describe('TurningTexts', () => {
  it('puts a turning text in whole half degrees and its centre on half pixels, and restores', () => {
    const layout = layoutText('30', style);
    const exact = new TextContext();
    const snapped = new TextContext();
    for (const ctx of [exact, snapped]) {
      // The origin lies off the half-pixel grid, so an unsnapped centre would fail the checks
      // below.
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
      // The recorded point is the left end of the baseline, so the way to the box's centre is half
      // the height less the ascent.
      const dy = (layout.height / 2 - layout.ascent) * t.scale;
      return [t.x + dx * Math.cos(r) - dy * Math.sin(r), t.y + dx * Math.sin(r) + dy * Math.cos(r)];
    };
    const [sx, sy] = centre(s);
    const [ex, ey] = centre(e);
    expect(Math.abs(2 * sx - Math.round(2 * sx))).toBeLessThan(1e-9);
    expect(Math.abs(2 * sy - Math.round(2 * sy))).toBeLessThan(1e-9);
    // Rounding to halves moves each axis by at most 0.25, so the diagonal limit is √2 / 4, about
    // 0.354 pixels.
    expect(Math.hypot(sx - ex, sy - ey)).toBeLessThanOrEqual(Math.SQRT1_2 / 2 + 1e-9);
    // ... and the canvas is left as it was.
    expect(snapped.getTransform()).toEqual(before);
  });

  it('gives the same device transform for every frame of a slow turn within a step', () => {
    const seen = new Set<string>();
    // Divided by 0.5 these give 60.52 to 60.98, which all round to 61: every frame is drawn at
    // 30.5°.
    for (const deg of [30.26, 30.3, 30.4, 30.49]) {
      const ctx = new TextContext();
      ctx.setTransform(2.7, 0, 0, 2.7, 500, 500);
      ctx.rotate((deg * Math.PI) / 180);
      const batch = new TurningTexts().begin(asCanvas(ctx));
      batch.draw('N', style, 0, -170);
      batch.end();
      const t = ctx.texts[0];
      // Single precision drops the last-bit noise of `hypot` and `atan2`. The position is left out
      // because the centre still moves with the turn.
      seen.add(`${Math.fround(t.turnDeg)} ${Math.fround(t.scale)}`);
    }
    expect(seen.size).toBe(1);
  });

  it('draws a mirrored text as paintText does', () => {
    const mirrored = new TextContext();
    const plain = new TextContext();
    for (const ctx of [mirrored, plain]) {
      ctx.setTransform(2, 0, 0, 2, 100, 100);
      // Makes d = -2 while a = 2, so `begin` finds the canvas not upright and `draw` falls back to
      // save, rotate and restore without snapping.
      ctx.scale(1, -1);
    }
    const batch = new TurningTexts().begin(asCanvas(mirrored));
    batch.draw('TO', style, 3, 4);
    batch.end();
    paintText(asCanvas(plain), 'TO', style, 3, 4);
    expect(mirrored.texts).toEqual(plain.texts);
  });
});

describe('TextRun', () => {
  /** The texts and the text state each was drawn with, and how often the font was set. */
  function recorded(draw: (ctx: Canvas2D) => void) {
    const ctx = new TextContext();
    let fontSets = 0;
    const states: string[] = [];
    const proxy = new Proxy(ctx, {
      set(target, key, value) {
        if (key === 'font') fontSets++;
        return Reflect.set(target, key, value);
      },
      get(target, key) {
        if (key === 'fillText') {
          return (text: string, x: number, y: number) => {
            const t = target;
            // The state is noted at the moment of the fill, since later texts overwrite it on the
            // same context.
            states.push(
              `${t.font}|${t.fillStyle}|${t.textAlign}|${t.textBaseline}|${t.globalCompositeOperation}`,
            );
            t.fillText(text, x, y);
          };
        }
        const v = Reflect.get(target, key) as unknown;
        // Bound to the target, so a method's own reads and writes bypass the traps.
        return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
      },
    });
    draw(proxy as unknown as Canvas2D);
    return { texts: ctx.texts, states, fontSets };
  }

  const small = new TextStyle({ fontSize: 10, color: 0xff00ff00 });
  // Texts of one style stand next to each other, so a run changes style twice. Alternating the
  // styles would make it set the font four times, as `paintText` does.
  const lines: [string, TextStyle, number, number][] = [
    ['120', style, 4, 10],
    ['140', style, 4, 70],
    ['00', small, 30, 12],
    ['00', small, 30, 72],
  ];

  it('paints what paintText paints, each text in the state paintText gives it', () => {
    const one = recorded((ctx) => {
      for (const [text, s, x, y] of lines) paintText(ctx, text, s, x, y);
    });
    const run = recorded((ctx) => {
      const texts = new TextRun().begin(ctx);
      for (const [text, s, x, y] of lines) texts.paint(text, s, x, y);
      texts.end();
    });
    expect(run.texts).toEqual(one.texts);
    expect(run.states).toEqual(one.states);
    // Set once per style instead of once per text.
    expect(one.fontSets).toBe(4);
    expect(run.fontSets).toBe(2);
  });

  it('sets the state again in a new run, whatever the canvas was left with', () => {
    const runs = recorded((ctx) => {
      const texts = new TextRun();
      texts.begin(ctx).paint('1', style, 0, 0);
      texts.end();
      // The style object is the same in both runs, so only the reset in `begin` makes the second
      // run replace this font.
      ctx.font = 'bold 40px serif';
      texts.begin(ctx).paint('2', style, 0, 0);
      texts.end();
    });
    expect(runs.states[1]).toBe(runs.states[0]);
  });
});

describe('the text layout cache', () => {
  // Without a canvas (Node) each measure makes a new estimate, so a layout handed back as the same
  // object was kept, and a new object means the text was measured again.
  const style = new TextStyle({ fontSize: 15 });

  it('keeps a text in use through any number of new texts', () => {
    clearTextLayoutCache();
    const kept = layoutText('250', style);
    // A generation holds 1000 layouts. '250' and n0 to n998 fill the first, n999 turns it over,
    // and the lookup at i = 1000 finds '250' in the old generation and moves it to the young one.
    // Left unused through two turnovers, it would be dropped.
    for (let i = 0; i < 10_000; i++) {
      layoutText(`n${i}`, style);
      // A readout drawn every frame, while a long flight shows ever new values elsewhere.
      if (i % 100 === 0) expect(layoutText('250', style)).toBe(kept);
    }
    expect(layoutText('250', style)).toBe(kept);
  });

  it('stays bounded: a text not used for a couple of thousand others is measured again', () => {
    clearTextLayoutCache();
    const first = layoutText('first', style);
    // 2000 is the exact number needed: n999 moves 'first' to the old generation and n1999 drops
    // it. With one text fewer it would still be found.
    for (let i = 0; i < 2000; i++) layoutText(`n${i}`, style);
    const again = layoutText('first', style);
    expect(again).not.toBe(first);
    expect(again).toEqual(first);
  });

  it('keeps texts of different styles apart and forgets everything when cleared', () => {
    clearTextLayoutCache();
    const small = layoutText('40', style);
    // Layouts are looked up by the style object itself, and `copyWith` returns a new one. The
    // estimated width is proportional to the font size: 16.8 at 15 px, 33.6 at 30 px.
    const large = layoutText('40', style.copyWith({ fontSize: 30 }));
    expect(large.width).toBeCloseTo(2 * small.width);
    expect(layoutText('40', style)).toBe(small);
    clearTextLayoutCache();
    expect(layoutText('40', style)).not.toBe(small);
  });
});
