/*
 * Drives DisplayRenderer frame by frame against a fake 2D context and a fake offscreen canvas, so
 * that placement can be checked as plain numbers. The fake context multiplies out the real
 * transform and logs device-pixel positions; a marking painter records where its box centre landed
 * and labels the bitmap it was painted into, and that label reappears in the log when the bitmap
 * is placed. Tests render a series of snapshots derived from one base snapshot and then read the
 * log, the painters' paint counts and the renderer's stats. The renderer remembers what it last
 * drew on which context, so the order of renders and the reuse of a context are part of what is
 * tested. The clock is mocked and stands still, which keeps the time budget for bitmaps out of the
 * tests that don't move it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Angle, Bank, Heading, Length, Pitch, Speed } from '@quorvane/aviation_units';
import { Rect, type CustomPainter, type Size } from '@quorvane/pelmora_library';
import { InstrumentData } from '../data/instrument_data';
import { IlsIndication } from '../data/ils_indication';
import { DisplayRenderer, type DisplayFrame } from './display_renderer';
import {
  ClipPainter,
  InstrumentStack,
  InstrumentSpacer,
  NdPainter,
  PfdPainter,
} from './instrument_node';

/** A 2D context that keeps the current transform and records what is drawn where. */
class FakeContext {
  /**
   * The six numbers a to f in the canvas order, x' = a·x + c·y + e and y' = b·x + d·y + f,
   * starting as the identity.
   */
  m = [1, 0, 0, 1, 0, 0];
  stack: number[][] = [];
  /**
   * Holds rect, ellipse, clip and image calls. Direct painting by a marking painter adds nothing
   * here; it shows in that painter's own counters.
   */
  log: string[] = [];
  /**
   * Set to 'bitmap' by the fake canvas; the slow painter of the budget tests reads it to tell
   * bitmap work from direct drawing.
   */
  constructor(readonly owner: string) {}
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number) {
    this.m = [a, b, c, d, e, f];
  }
  getTransform() {
    const [a, b, c, d, e, f] = this.m;
    return { a, b, c, d, e, f };
  }
  /**
   * Multiplies the new transform on the right, as a canvas does: it applies to points before the
   * older ones. The order matters for the tests that combine a turn with a move.
   */
  private mul(a: number, b: number, c: number, d: number, e: number, f: number) {
    const [A, B, C, D, E, F] = this.m;
    this.m = [
      A * a + C * b,
      B * a + D * b,
      A * c + C * d,
      B * c + D * d,
      A * e + C * f + E,
      B * e + D * f + F,
    ];
  }
  translate(x: number, y: number) {
    this.mul(1, 0, 0, 1, x, y);
  }
  rotate(r: number) {
    this.mul(Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0);
  }
  scale(x: number, y: number) {
    this.mul(x, 0, 0, y, 0, 0);
  }
  save() {
    // Pushing the array itself is enough, because changes to the transform assign a new array to m
    // and leave the saved one as it was.
    this.stack.push(this.m);
  }
  restore() {
    // With an empty stack the transform stays as it is. Clips are logged but not tracked, so
    // restoring has no effect on them.
    this.m = this.stack.pop() ?? this.m;
  }
  /** Where a point of the current coordinates lands in device pixels. */
  at(x: number, y: number): [number, number] {
    // Rounding to thousandths keeps the tiny remainders of sine and cosine out of the log, whose
    // entries are compared as exact strings.
    const [a, b, c, d, e, f] = this.m;
    return [round(a * x + c * y + e), round(b * x + d * y + f)];
  }
  /**
   * Accepted but not logged, so the exact log comparisons hold no entries for clearing a canvas or
   * beginning a path.
   */
  clearRect() {}
  beginPath() {}
  rect(x: number, y: number, w: number, h: number) {
    // Logs two opposite corners after the transform. They describe the whole rectangle only while
    // nothing is turned.
    this.log.push(`rect ${this.at(x, y)} ${this.at(x + w, y + h)}`);
  }
  ellipse(x: number, y: number, rx: number, ry: number) {
    // The centre is logged in device pixels but the radii as passed: a 210 px oval drawn at scale
    // 2 reads 105x105.
    this.log.push(`ellipse ${this.at(x, y)} ${rx}x${ry}`);
  }
  clip() {
    this.log.push('clip');
  }
  drawImage(image: FakeCanvas, x: number, y: number) {
    // The label is read when the image is placed, so it names the painter that last painted into
    // that bitmap.
    this.log.push(`image ${image.label} at ${this.at(x, y)}`);
  }
}

const round = (x: number) => Math.round(x * 1000) / 1000;

class FakeCanvas {
  /**
   * Counts constructions across all instances. It is reset before each test, whereas lastSize
   * keeps its value until the next canvas is made.
   */
  static made = 0;
  static lastSize: [number, number] = [0, 0];
  label = '';
  readonly ctx: FakeContext;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    FakeCanvas.made++;
    FakeCanvas.lastSize = [width, height];
    this.ctx = new FakeContext('bitmap');
    // The link back to the canvas is what lets a marking painter label its bitmap. The screen
    // contexts made in the tests have no such link, so painting on them labels nothing.
    (this.ctx as unknown as { canvas: FakeCanvas }).canvas = this;
  }
  getContext() {
    return this.ctx;
  }
}

/** Paints a mark at its box centre and reports where it landed on its canvas. */
class MarkPainter implements CustomPainter {
  /**
   * Counts paints into a bitmap and paints straight onto the screen alike.
   */
  paints = 0;
  lastAt: [number, number] | null = null;
  constructor(
    readonly label: string,
    readonly value = 0,
  ) {}
  paint(ctx: unknown, size: Size) {
    const c = ctx as FakeContext;
    this.paints++;
    // The position is in pixels of the canvas being painted on: for a cached drawing that is a
    // place within its bitmap, not on the screen.
    this.lastAt = c.at(size.width / 2, size.height / 2);
    const canvas = (c as unknown as { canvas?: FakeCanvas }).canvas;
    if (canvas) canvas.label = this.label;
  }
  shouldRepaint(old: CustomPainter): boolean {
    // Compares the value and ignores the label, so two painters of equal value count as the same
    // picture even when they are different objects.
    return !(old instanceof MarkPainter) || old.value !== this.value;
  }
}

/**
 * Canvas sizes are in device pixels and reference sizes are not: frame(2) gives an 800 x 640
 * canvas whose centre is at (400, 320).
 */
const frame = (scale = 1, pixelRatio = 1): DisplayFrame => ({
  canvasWidth: 400 * scale * pixelRatio,
  canvasHeight: 320 * scale * pixelRatio,
  referenceWidth: 400,
  referenceHeight: 320,
  scale,
  pixelRatio,
});

const data = InstrumentData.pfd();

/** The clock the renderer reads: it stands still unless a test moves it. */
let clockMs = 0;

beforeEach(() => {
  FakeCanvas.made = 0;
  vi.stubGlobal('OffscreenCanvas', FakeCanvas);
  clockMs = 0;
  // The mock reads clockMs at each call, so a painter can let time pass in the middle of a frame.
  vi.spyOn(performance, 'now').mockImplementation(() => clockMs);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('DisplayRenderer', () => {
  it('rasterises a fixed drawing once and then only places it', () => {
    const fixed = new MarkPainter('fixed');
    const r = new DisplayRenderer([new PfdPainter({ painter: fixed, translateBy: ['ias'] })]);
    const ctx = new FakeContext('screen');
    for (const kt of [100, 120, 140]) {
      r.render(ctx as never, data.copyWith({ ias: new Speed({ kt }) }), frame());
    }
    expect(fixed.paints).toBe(1);
    expect(r.stats.bitmapRenders).toBe(1);
    // 140 kt: 300 px down; the bitmap's top-left (box corner less the 2 px margin) lands there.
    expect(ctx.log.at(-1)).toBe('image fixed at -2,298');
  });

  it('repaints a value drawing only when its painter says the picture changed', () => {
    const painters: MarkPainter[] = [];
    const r = new DisplayRenderer([
      new PfdPainter({
        // Makes a new painter per call and collects it. The four counts expected below therefore
        // also show that the renderer asks for a painter once per frame.
        painter: (d) => {
          const p = new MarkPainter('value', Math.round(d.ias.kt));
          painters.push(p);
          return p;
        },
      }),
    ]);
    const ctx = new FakeContext('screen');
    for (const kt of [150.2, 150.4, 150.6, 151.4]) {
      r.render(ctx as never, data.copyWith({ ias: new Speed({ kt }) }), frame());
    }
    // The speeds round to 150, 150, 151 and 151, so the second and fourth painters match the one
    // already in the bitmap and never paint.
    expect(painters.map((p) => p.paints)).toEqual([1, 0, 1, 0]);
  });

  it('remakes bitmaps when the scale or the pixel ratio changes', () => {
    const fixed = new MarkPainter('fixed');
    const r = new DisplayRenderer([new PfdPainter({ painter: fixed })]);
    const ctx = new FakeContext('screen');
    r.render(ctx as never, data, frame(1, 1));
    r.render(ctx as never, data, frame(1, 2));
    r.render(ctx as never, data, frame(1, 2));
    r.render(ctx as never, data, frame(1.5, 2));
    // The device pixels per reference pixel go 1, 2, 2, 3: three different scales and one repeat,
    // hence three paints for four frames.
    expect(fixed.paints).toBe(3);
  });

  it('keeps the bitmaps it adopted before its first frame, of their own scale only', () => {
    // A renderer taking over a display (the ND's top layer at its move onto the layers) draws
    // its first frame with the bitmaps the one canvas had made, at any scale but the default.
    for (const [scale, pixelRatio] of [
      [1, 2.625],
      [1, 1],
    ]) {
      const fixed = new MarkPainter('fixed');
      const elements = [new PfdPainter({ painter: fixed })];
      const first = new DisplayRenderer(elements);
      first.render(new FakeContext('screen') as never, data, frame(scale, pixelRatio));
      const next = new DisplayRenderer(elements);
      // Adoption comes before the first render, since that render is the one that must find the
      // bitmaps ready.
      next.adoptBitmapsOf(first);
      const ctx = new FakeContext('screen');
      next.render(ctx as never, data, frame(scale, pixelRatio));
      expect(fixed.paints).toBe(1);
      expect(next.stats.bitmapRenders).toBe(0);
      expect(ctx.log.at(-1)).toMatch(/^image fixed at/);
      // One made at another scale is made again for this one.
      const other = new DisplayRenderer(elements);
      other.adoptBitmapsOf(first);
      other.render(new FakeContext('screen') as never, data, frame(1.5, pixelRatio));
      // The paint count belongs to the shared painter, so it runs on across the three renderers:
      // one paint by the first, none by the second, one more here.
      expect(fixed.paints).toBe(2);
    }
  });

  it('turns about the box centre plus the pivot offset, the move inside the turn', () => {
    const direct = new MarkPainter('direct');
    const r = new DisplayRenderer([
      new PfdPainter({
        painter: direct,
        rotateBy: ['bank'],
        translateBy: ['pitch'],
        repaintBoundary: false,
      }),
    ]);
    const ctx = new FakeContext('screen');
    // Bank −90° turns +90° (clockwise); a pitch offset of y = +d then points left on the screen.
    const pitch = new Pitch({ rad: 0.1 });
    r.render(ctx as never, data.copyWith({ bank: new Bank({ deg: -90 }), pitch }), frame());
    // About 31.5 px. With the move outside the turn the mark would land below the centre, near
    // (200, 191.5), instead of left of it at about (168.5, 160).
    const d = 315.095 * 0.1;
    expect(direct.lastAt![0]).toBeCloseTo(200 - d, 2);
    expect(direct.lastAt![1]).toBeCloseTo(160, 3);
  });

  it('pivots the vertical-speed needle 97 px right of its box centre', () => {
    const needle = new MarkPainter('needle');
    const r = new DisplayRenderer([
      new PfdPainter({ painter: needle, rotateBy: ['verticalSpeed'], repaintBoundary: false }),
    ]);
    const ctx = new FakeContext('screen');
    // 6000 ft/min: 45°; the box centre turns about (297, 160).
    r.render(ctx as never, data.copyWith({ verticalSpeed: new Speed({ ftpm: 6000 }) }), frame());
    const a = Math.PI / 4;
    // The box centre lies 97 px left of the pivot, so a clockwise turn of 45° lifts it: it lands
    // near (228.4, 91.4).
    expect(needle.lastAt![0]).toBeCloseTo(297 - 97 * Math.cos(a), 3);
    expect(needle.lastAt![1]).toBeCloseTo(160 - 97 * Math.sin(a), 3);
  });

  it('places a part window from its left inset and clips it', () => {
    const inside = new MarkPainter('speed');
    const r = new DisplayRenderer([
      new ClipPainter({
        leftInset: -310,
        width: 60,
        height: 250,
        geometry: 'rect',
        child: new PfdPainter({ painter: inside, repaintBoundary: false }),
      }),
      new ClipPainter({
        leftInset: 0,
        width: 210,
        height: 210,
        geometry: 'oval',
        child: [],
      }),
    ]);
    const ctx = new FakeContext('screen');
    r.render(ctx as never, data, frame(2));
    // Centre at x = −155 of the centred canvas: (200 − 155) x 2 = 90 device px.
    expect(ctx.log).toEqual(['rect 30,70 150,570', 'clip', 'ellipse 400,320 105x105', 'clip']);
    // The painter inside the window is centred on the window rather than on the canvas. Its direct
    // drawing leaves no log entry, which is why the list above holds just the two clips with their
    // shapes.
    expect(inside.lastAt).toEqual([90, 320]);
  });

  it('lays a row out from the left edge and skips what is not visible', () => {
    const a = new MarkPainter('a');
    const b = new MarkPainter('b');
    const hidden = new MarkPainter('hidden');
    const r = new DisplayRenderer([
      new InstrumentStack({
        layout: 'row',
        children: [
          new PfdPainter({ painter: a, width: 10, height: 20, repaintBoundary: false }),
          new InstrumentSpacer(2),
          new PfdPainter({ painter: b, width: 8, height: 20, repaintBoundary: false }),
        ],
      }),
      new InstrumentStack({
        children: [new PfdPainter({ painter: hidden })],
        // Hiding the stack must hide its child too; the painter after it is hidden by its own
        // condition. Both share one marking painter, so a single count of zero covers both cases.
        visible: () => false,
      }),
      new PfdPainter({ painter: hidden, visible: (d) => d.ilsIndication !== null }),
    ]);
    const ctx = new FakeContext('screen');
    r.render(ctx as never, data, frame());
    expect(a.lastAt).toEqual([5, 160]);
    // The first box takes 0 to 10 and the spacer 10 to 12, so the second box spans 12 to 20 and
    // its centre is 16.
    expect(b.lastAt).toEqual([16, 160]);
    expect(hidden.paints).toBe(0);
  });

  it('caches an ND element over the given bounds around the display centre', () => {
    const bug = new MarkPainter('bug');
    const r = new DisplayRenderer([
      new NdPainter({
        painter: bug,
        rotateBy: ['heading'],
        cacheBounds: Rect.fromLTRB(-20, -170, 20, -150),
      }),
    ]);
    const ctx = new FakeContext('screen');
    // The canvas is made square, which puts the display centre at (200, 200): the bitmap's corner
    // is then 200 − 20 − 2 = 178 across and 200 − 170 − 2 = 28 down.
    r.render(ctx as never, data, { ...frame(), canvasHeight: 400, referenceHeight: 400 });
    // Zero-size box: the painter's origin is the display centre, inside a bitmap whose top-left
    // is the bounds' corner less the margin.
    expect(bug.lastAt).toEqual([22, 172]);
    expect(ctx.log.at(-1)).toBe('image bug at 178,28');
  });

  it('draws directly what would need an oversized bitmap', () => {
    const huge = new MarkPainter('huge');
    const r = new DisplayRenderer([
      new PfdPainter({ painter: huge, cacheBounds: Rect.fromLTRB(-2000, -2000, 2000, 2000) }),
    ]);
    // The bounds are 4000 px a side and this frame has 4 device pixels to each, so a bitmap would
    // need 16000 px a side. Each render gets a new context, because the same one would be left
    // untouched the second time and the painter would run once.
    r.render(new FakeContext('screen') as never, data, frame(2, 2));
    r.render(new FakeContext('screen') as never, data, frame(2, 2));
    expect(FakeCanvas.made).toBe(0);
    expect(huge.paints).toBe(2);
  });
});

describe('DisplayRenderer keeps a canvas whose picture has not visibly changed', () => {
  const pitched = (rad: number, bankDeg = 0) =>
    data.copyWith({ pitch: new Pitch({ rad }), bank: new Bank({ deg: bankDeg }) });
  /** Renders each snapshot and tells, per frame, whether the canvas was drawn. */
  const drawnFrames = (
    r: DisplayRenderer,
    snapshots: InstrumentData[],
    ctx = new FakeContext('s'),
  ) =>
    snapshots.map((d) => {
      // A frame left alone raises framesKept, so an unchanged count after the render means the
      // canvas was drawn.
      const before = r.stats.framesKept;
      r.render(ctx as never, d, frame());
      return r.stats.framesKept === before;
    });

  it('leaves the canvas alone for the same snapshot and draws again for a new canvas', () => {
    const r = new DisplayRenderer([new PfdPainter({ painter: new MarkPainter('fixed') })]);
    const ctx = new FakeContext('screen');
    expect(drawnFrames(r, [data, data, data], ctx)).toEqual([true, false, false]);
    // The context was passed to three renders and holds one image: the two kept frames did not
    // touch it.
    expect(ctx.log).toEqual(['image fixed at -2,-2']);
    // No context is passed, so the helper makes a new one, and an unchanged snapshot must still be
    // drawn on it.
    expect(drawnFrames(r, [data])).toEqual([true]); // another context
    r.invalidate();
    expect(drawnFrames(r, [data])).toEqual([true]);
    const before = r.stats.framesKept;
    r.render(ctx as never, data, frame(1, 2));
    expect(r.stats.framesKept).toBe(before);
  });

  it('measures a move against the frame last drawn, so that small moves cannot add up', () => {
    // 315.095 px per radian of pitch at scale 1: 0.0004 rad is 0.126 px.
    const direct = new MarkPainter('direct');
    const r = new DisplayRenderer([
      new PfdPainter({ painter: direct, translateBy: ['pitch'], repaintBoundary: false }),
    ]);
    const steps = [0, 0.0004, 0.0008, 0.0009, 0.0012, 0.0016].map((x) => pitched(x));
    // Against the last drawn frame the moves are 0.126 px (kept), 0.252 (drawn), then 0.032 and
    // 0.126 (kept) and 0.252 (drawn), with the limit at 0.25. Measured from one snapshot to the
    // next no move would exceed 0.126 px, and the picture would fall ever further behind.
    expect(drawnFrames(r, steps)).toEqual([true, false, true, false, false, true]);
    expect(direct.lastAt![1]).toBeCloseTo(160 + 315.095 * 0.0016, 3);
  });

  it('draws an unturned bitmap again only when it lands on other whole pixels', () => {
    const r = new DisplayRenderer([
      new PfdPainter({ painter: new MarkPainter('tape'), translateBy: ['pitch'] }),
    ]);
    // 0.5 px rounds up from 0.00158 rad on; below that the bitmap stays where it is.
    const steps = [0, 0.001, 0.0015, 0.0016, 0.0017].map((x) => pitched(x));
    // Whole-pixel positions decide here, not the quarter-pixel tolerance. The third snapshot is
    // 0.47 px off and is kept because it still rounds to 0; the fourth adds just 0.03 px but
    // rounds to 1 and is drawn.
    expect(drawnFrames(r, steps)).toEqual([true, false, false, true, false]);
  });

  it('weighs a turn by the reach of the drawing from its pivot', () => {
    // A 200 px box turned 0.001 rad moves its corners by ~0.14 px; 0.002 rad, twice that.
    const r = new DisplayRenderer([
      new PfdPainter({
        painter: new MarkPainter('turned'),
        rotateBy: ['bank'],
        cacheBounds: Rect.fromLTRB(-100, -100, 100, 100),
      }),
    ]);
    const deg = 180 / Math.PI;
    // The angles start at 0.01 rad because a bitmap unturned in both frames is compared by whole
    // pixels instead of by reach. The sign is flipped because a negative bank turns the drawing
    // clockwise.
    const steps = [0.01, 0.011, 0.012, 0.013].map((rad) => pitched(0, -rad * deg));
    // The reach is about 141 px: 0.001 rad gives 0.14 px and is kept, 0.002 rad gives 0.28 px and
    // is drawn, and the last step is again 0.001 rad from the frame just drawn.
    expect(drawnFrames(r, steps)).toEqual([true, false, true, false]);
  });

  it('draws again only the region of what moved, the rest as it was drawn, skipping what lies outside', () => {
    const fixed = new MarkPainter('a');
    const moving = new MarkPainter('b');
    const crawling = new MarkPainter('c');
    const r = new DisplayRenderer([
      new PfdPainter({ painter: fixed, width: 20, height: 20, offset: { dx: -150, dy: -100 } }),
      new PfdPainter({
        painter: moving,
        width: 20,
        height: 20,
        offset: { dx: 100, dy: 50 },
        translateBy: ['pitch'],
      }),
      new PfdPainter({
        painter: crawling,
        width: 10,
        height: 10,
        // Under b once 100 kt (180 px) have moved it down.
        offset: { dx: 100, dy: 50 - 180 },
        translateBy: ['ias'],
        repaintBoundary: false,
        cacheBounds: Rect.fromLTRB(-5, -5, 5, 5),
      }),
    ]);
    const ctx = new FakeContext('screen');
    const at = (rad: number, kt: number) =>
      data.copyWith({ pitch: new Pitch({ rad }), ias: new Speed({ kt }) });
    r.render(ctx as never, at(0, 100), frame());
    const crawlingAt = crawling.lastAt;
    // Emptied so that the log holds the second frame alone; the frame before drew the whole
    // canvas.
    ctx.log = [];
    // b: 3.15 px down; c, under it: 0.15 px, too little to draw it again on its own.
    r.render(ctx as never, at(0.01, 100.05), frame());
    expect(r.stats.partialFrames).toBe(1);
    // b's bitmap (24 px square) from (288, 198) to (288, 201), a pixel around both; a lies
    // wholly outside that region and is not drawn at all.
    expect(ctx.log).toEqual(['rect 287,197 313,226', 'clip', 'image b at 288,201']);
    // The crawling element is painted again because it lies in the cleared region, but at the
    // place it had before. Its count rises to 2 while its position stays the same, so its 0.15 px
    // is still measured from where it was really drawn.
    expect(crawling.lastAt).toEqual(crawlingAt);
    expect(crawling.paints).toBe(2);
  });

  it('draws changes far apart in rectangles of their own, leaving what lies between them', () => {
    const r = new DisplayRenderer([
      new PfdPainter({
        painter: new MarkPainter('a'),
        width: 20,
        height: 20,
        offset: { dx: -150, dy: 0 },
        translateBy: ['pitch'],
      }),
      new PfdPainter({ painter: new MarkPainter('m'), width: 200, height: 20 }),
      new PfdPainter({
        painter: new MarkPainter('b'),
        width: 20,
        height: 20,
        // On the bar's level at 100 kt (180 px down).
        offset: { dx: 150, dy: -180 },
        translateBy: ['ias'],
      }),
    ]);
    const ctx = new FakeContext('screen');
    const at = (rad: number, kt: number) =>
      data.copyWith({ pitch: new Pitch({ rad }), ias: new Speed({ kt }) });
    r.render(ctx as never, at(0, 100), frame());
    ctx.log = [];
    r.render(ctx as never, at(0.01, 101), frame());
    expect(r.stats.partialFrames).toBe(1);
    // One clip of two rectangles, each a moved bitmap's old and new box and a pixel around; the
    // bar between them, which one rectangle around both would cross, is not drawn.
    const rects = ctx.log.filter((l) => l.startsWith('rect'));
    // The moves are 3 px each, at opposite sides: the left region ends near x = 63 and the right
    // one starts near 337, so they stay two rectangles.
    expect(rects).toHaveLength(2);
    expect(ctx.log.slice(2)).toEqual([
      'clip',
      expect.stringMatching(/^image a at /),
      expect.stringMatching(/^image b at /),
    ]);
    // Each log entry is cut into its four corner numbers and the areas are summed. A plain sum
    // equals the redrawn pixels only because the rectangles do not overlap.
    const area = rects
      .map((l) => l.slice(5).split(/[ ,]/).map(Number))
      .reduce((sum, [x0, y0, x1, y1]) => sum + (x1 - x0) * (y1 - y0), 0);
    expect(r.stats.redrawnPixels).toBe(area);
    // Each rectangle is 26 x 29, so the sum is 1508 against a limit of 1800. One rectangle around
    // both would be about 326 px wide and far above it.
    expect(area).toBeLessThan(2 * 30 * 30);
  });

  it('merges more changes than it keeps rectangles for into the ones they grow the least', () => {
    // Six bitmaps on a row across the canvas, all moved down with the pitch; a seventh stays.
    const xs = [-180, -120, -60, 0, 60, 120];
    const r = new DisplayRenderer([
      ...xs.map(
        (dx) =>
          new PfdPainter({
            painter: new MarkPainter(`m${dx}`),
            width: 10,
            height: 10,
            offset: { dx, dy: -100 },
            translateBy: ['pitch'],
          }),
      ),
      new PfdPainter({
        painter: new MarkPainter('still'),
        width: 10,
        height: 10,
        offset: { dx: 170, dy: 100 },
      }),
    ]);
    const ctx = new FakeContext('screen');
    r.render(ctx as never, data.copyWith({ pitch: new Pitch({ rad: 0 }) }), frame());
    ctx.log = [];
    r.render(ctx as never, data.copyWith({ pitch: new Pitch({ rad: 0.01 }) }), frame());
    const rects = ctx.log.filter((l) => l.startsWith('rect'));
    // The first four bitmaps take the four rectangles. The fifth is 60 px from the fourth and
    // further from the others, so the fourth grows the least and takes it in, and then the sixth
    // as well: three small rectangles and one long one.
    expect(rects).toHaveLength(4);
    // Every moved bitmap is drawn again, once; the one that stayed is not.
    const drawn = ctx.log.filter((l) => l.startsWith('image')).map((l) => l.split(' ')[1]);
    // Both lists are sorted because the order is not the point here. A bitmap drawn twice, or the
    // still one drawn at all, would make the first list longer.
    expect(drawn.sort()).toEqual(xs.map((dx) => `m${dx}`).sort());
    // Rectangles that do not overlap, within the row's band.
    const boxes = rects.map((l) => l.slice(5).split(/[ ,]/).map(Number));
    for (const [i, [ax0, ay0, ax1, ay1]] of boxes.entries()) {
      // Ten pixels of drawing, 4 of margin, 3 of movement and a pixel on either side make 19.
      expect(ay1 - ay0).toBeLessThan(20);
      for (const [bx0, by0, bx1, by1] of boxes.slice(i + 1)) {
        // Two pixels of overlap are tolerated across but none down.
        expect(ax1 <= bx0 + 2 || bx1 <= ax0 + 2 || ay1 <= by0 || by1 <= ay0).toBe(true);
      }
    }
  });

  it('weighs a turn of a drawing without a bitmap by the bounds it names', () => {
    // An ND element has a box of size zero: its reach is that of its bounds, 188 x √2 = 266 px.
    const r = new DisplayRenderer([
      new NdPainter({
        painter: new MarkPainter('rose'),
        rotateBy: ['heading'],
        cacheBounds: Rect.fromLTRB(-188, -188, 188, 188),
        repaintBoundary: false,
      }),
    ]);
    const deg = 180 / Math.PI;
    const headings = [0.1, 0.1005, 0.101, 0.1015].map((rad) =>
      data.copyWith({ heading: new Heading({ deg: rad * deg }) }),
    );
    // The first step moves the farthest point by 266 x 0.0005 = 0.13 px and is kept; the second is
    // 0.27 px from the drawn frame and is drawn; the last is 0.13 px again.
    expect(drawnFrames(r, headings)).toEqual([true, false, true, false]);
  });

  it('draws for a remade bitmap, a painter that says so, a new version, a new visibility', () => {
    class Versioned extends MarkPainter {
      /**
       * This painter is the same object in every frame, so there is no older painter to compare it
       * with: a changed version is the sole sign that its picture is new.
       */
      version = 0;
    }
    const versioned = new Versioned('versioned');
    const r = new DisplayRenderer([
      new PfdPainter({ painter: (d) => new MarkPainter('speed', Math.round(d.ias.kt)) }),
      new PfdPainter({
        painter: (d) => new MarkPainter('direct', Math.round(d.altitude.ft)),
        repaintBoundary: false,
      }),
      new PfdPainter({ painter: versioned, repaintBoundary: false }),
      new PfdPainter({ painter: new MarkPainter('ils'), visible: (d) => d.ilsIndication !== null }),
    ]);
    const ctx = new FakeContext('screen');
    const at = (kt: number, ft: number) =>
      data.copyWith({ ias: new Speed({ kt }), altitude: new Length({ ft }) });
    // Both speeds round to 150 and both altitudes to 1000, so neither new painter asks for a
    // repaint.
    expect(drawnFrames(r, [at(150, 1000), at(150.2, 1000.2)], ctx)).toEqual([true, false]);
    // The rounded speed is now 151, which remakes a bitmap. In the next line the altitude rounds
    // to 1001, which concerns a painter drawn without one.
    expect(drawnFrames(r, [at(151, 1000.2)], ctx)).toEqual([true]);
    expect(drawnFrames(r, [at(151, 1001)], ctx)).toEqual([true]);
    versioned.version++;
    expect(drawnFrames(r, [at(151, 1001), at(151, 1001)], ctx)).toEqual([true, false]);
    // Just the presence of an indication matters here: it brings one more element into the frame,
    // and frames with differing elements are not compared piece by piece but drawn again.
    const ils = at(151, 1001).copyWith({
      ilsIndication: new IlsIndication({
        identifier: 'IXYZ',
        frequency: '110.30',
        glideslopeOffset: new Angle({ deg: 0 }),
        localizerOffset: new Angle({ deg: 0 }),
        dmeIndication: '',
      }),
    });
    expect(drawnFrames(r, [ils, ils], ctx)).toEqual([true, false]);
  });
});

describe('DisplayRenderer bitmap bounds', () => {
  /** A band-like painter that says which part of its drawing the bitmap must hold. */
  class BandPainter extends MarkPainter {
    readonly cacheBounds: Rect;
    constructor(value: number) {
      super('band', value);
      // The band slides up by its value: at 50 it spans −150 to 50, which stays 200 px high but
      // needs a different part of the drawing in the bitmap.
      this.cacheBounds = Rect.fromLTRB(-10, -100 - value, 10, 100 - value);
    }
  }

  it('takes the bounds a painter names over the element’s, following its value', () => {
    const r = new DisplayRenderer([
      new PfdPainter({
        // The element's own bounds are a 2 px square, which with the margin would give a 6 px
        // bitmap. The 24 x 204 expected below can come only from the painter's bounds.
        painter: (d) => new BandPainter(Math.round(d.ias.kt)),
        cacheBounds: Rect.fromLTRB(-1, -1, 1, 1),
      }),
    ]);
    const ctx = new FakeContext('screen');
    r.render(ctx as never, data.copyWith({ ias: new Speed({ kt: 50 }) }), frame());
    // Bitmap top-left: box centre (200, 160) + bounds corner (−10, −150) − the 2 px margin.
    expect(ctx.log.at(-1)).toBe('image band at 188,8');
    expect(FakeCanvas.lastSize).toEqual([24, 204]);
  });
});

describe('DisplayRenderer pixel counts', () => {
  it('count the region drawn again and the bitmap pixels composited, a turned bitmap whole', () => {
    const r = new DisplayRenderer([
      // 20 x 20 with the 2 px margin: a 24 px square bitmap, unturned.
      new PfdPainter({
        painter: new MarkPainter('a'),
        width: 20,
        height: 20,
        translateBy: ['ias'],
      }),
      new PfdPainter({
        painter: new MarkPainter('b'),
        width: 20,
        height: 20,
        offset: { dx: 100, dy: -100 },
        rotateBy: ['bank'],
      }),
    ]);
    const ctx = new FakeContext('screen');
    const at = (kt: number, bankDeg: number) =>
      data.copyWith({ ias: new Speed({ kt }), bank: new Bank({ deg: bankDeg }) });
    // At 40 kt the speed tape's offset is 0, so the next frame's 41 kt is a move of exactly 3 px.
    r.render(ctx as never, at(40, 10), frame());
    expect(r.stats.redrawnPixels).toBe(400 * 320);
    // The bitmap turned by 10° counts its own 576 pixels, not the larger box it covers on the
    // screen.
    expect(r.stats.bitmapPixels).toBe(2 * 24 * 24);
    // a moves 3 px down (1 kt); b stays: the region is a's old and new box and a pixel around.
    r.render(ctx as never, at(41, 10), frame());
    expect(r.stats.partialFrames).toBe(1);
    expect(r.stats.redrawnPixels).toBe(26 * 29);
    // The turned bitmap lies outside the region and is not composited, so one bitmap's pixels are
    // counted.
    expect(r.stats.bitmapPixels).toBe(24 * 24);
    r.render(ctx as never, at(41, 10), frame());
    // These two counts describe the latest frame alone, so a kept frame sets them back to zero
    // instead of leaving the last drawn frame's figures.
    expect(r.stats.redrawnPixels).toBe(0);
    expect(r.stats.bitmapPixels).toBe(0);
  });
});

describe('DisplayRenderer bitmap budget', () => {
  it('makes bitmaps for about 3 ms a frame, drawing the rest directly, clipped, until theirs come', () => {
    /** A fixed drawing whose bitmap takes 2 ms to make. */
    class SlowPainter extends MarkPainter {
      override paint(ctx: unknown, size: Size) {
        super.paint(ctx, size);
        // Time passes only while a bitmap is painted. Direct drawing costs nothing here, so the
        // deferred elements do not use up the budget.
        if ((ctx as { owner?: string }).owner === 'bitmap') clockMs += 2;
      }
    }
    const painters = [0, 1, 2, 3, 4].map((i) => new SlowPainter(`p${i}`));
    const r = new DisplayRenderer(
      painters.map(
        (painter, i) =>
          new PfdPainter({ painter, width: 20, height: 20, offset: { dx: 40 * i - 100, dy: 0 } }),
      ),
    );
    const ctx = new FakeContext('screen');
    const images = () => ctx.log.filter((l) => l.startsWith('image')).length;
    // Frame 1: two bitmaps (0 and 2 ms into the frame), three elements drawn directly.
    r.render(ctx as never, data, frame());
    // The third bitmap would start 4 ms into the frame, past the budget, so it and the two after
    // it are deferred and drawn directly.
    expect([r.stats.bitmapRenders, r.stats.bitmapsDeferred, images()]).toEqual([2, 3, 2]);
    // The clips belong to the three direct drawings, which are thereby confined to the area their
    // bitmaps would cover. Placing a bitmap needs none.
    expect(ctx.log.filter((l) => l === 'clip')).toHaveLength(3);
    // Frames 2 and 3 make the rest, each drawing again the region of what got its bitmap;
    // then nothing is left to change.
    r.render(ctx as never, data, frame());
    // bitmapRenders runs on over the frames. The mocked clock is not set back either, so making
    // two more bitmaps from 4 ms on shows that the budget counts from the start of each frame.
    expect([r.stats.bitmapRenders, r.stats.partialFrames]).toEqual([4, 1]);
    ctx.log = [];
    r.render(ctx as never, data, frame());
    expect(r.stats.bitmapRenders).toBe(5);
    expect(ctx.log.some((l) => l.startsWith('image p4'))).toBe(true);
    // This clip is the one around the redrawn region. The bitmaps are 24 px wide and 40 px apart,
    // so that region reaches no neighbour, and no element is left to be drawn directly with a clip
    // of its own.
    expect(ctx.log.filter((l) => l === 'clip')).toHaveLength(1);
    const kept = r.stats.framesKept;
    r.render(ctx as never, data, frame());
    expect(r.stats.framesKept).toBe(kept + 1);
  });
});
