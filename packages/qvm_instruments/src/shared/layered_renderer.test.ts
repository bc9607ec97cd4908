/*
 * Checks how a flight display is cut into stacked canvases and how each canvas is drawn, turned
 * and reused. Node lists go through splitIntoLayers, and the resulting renderer draws snapshots on
 * recording contexts, where counting painters show whether a drawing was really repeated. A
 * snapshot should mostly change a layer's angle, pivot and shift, which are left to the screen,
 * while the painters stay idle. Render order matters throughout: finished pictures, drawn steps
 * and kept frames carry over from one render call to the next, so the expected counts are
 * cumulative.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bank, Heading, Pitch, Speed } from '@quorvane/aviation_units';
import { InstrumentData } from '../data/instrument_data';
import { CountingPainter, recordingContext, threePartScene } from '../testing/recording_context';
import { ndParts } from '../nd/nd_parts';
import { calculateVerticalSpeedLineRotation } from '../rotate_translate/rotate_by';
import { Rect } from '@quorvane/pelmora_library';
import { DisplayRenderer } from './display_renderer';
import { primaryFlightDisplayParts } from '../pfd/primary_flight_display';
import { PITCH_PX_PER_RAD } from '../rotate_translate/translate_by';
import { InstrumentStack, NdPainter, PfdPainter } from './instrument_node';
import { turnOf } from './layer_canvases';
import {
  hasOwnLayer,
  LAYER_SHIFT_MARGIN,
  LAYER_SHIFT_STEP,
  LayeredDisplayRenderer,
  LayerWindow,
  splitIntoLayers,
} from './layered_renderer';

const at = (deg: number) => InstrumentData.nd({ heading: new Heading({ deg }) });

/**
 * Device pixels per reference pixel are scale times pixelRatio, called k below. A width of 800 at
 * scale 1 gives k = 2, so the 400 px reference fills the canvas exactly; 600 does the same at
 * scale 0.75.
 */
const frame = (width: number, scale = 1) => ({
  canvasWidth: width,
  canvasHeight: width,
  referenceWidth: 400,
  referenceHeight: 400,
  scale,
  pixelRatio: 2,
});

describe('splitIntoLayers', () => {
  it('cuts the ND at its rose and its small parts: the background, the rose unturned with what turns with it, each small part on a canvas of its bounds, the aircraft', () => {
    const parts = splitIntoLayers(ndParts());
    const names = (i: number) => parts[i].nodes.map((n) => (n as PfdPainter).name);
    // A second, fresh call supplies the uncut nodes, because the split wraps an element on its own
    // layer in a new painter without its turn.
    const all = ndParts() as PfdPainter[];
    const windowed = all.filter((n) => n.boundedLayer).map((n) => n.name);
    expect(parts.map((p) => p.turned?.name ?? null)).toEqual([
      null,
      'CompassRose',
      ...windowed,
      null,
    ]);
    // The needles and the course selector join the rose's canvas, turned there by their own
    // sources only; every part after them asks for a canvas of its bounds, in the drawing
    // order, but the aircraft, which stays on the canvas above them.
    expect(names(1)).toEqual(all.slice(1, 7).map((n) => n.name));
    // The order of ndParts is fixed by these slices: index 0 is the background, 1 to 6 the rose
    // and what joins it, 7 up to the last but one the windowed parts, and the last the aircraft. A
    // part inserted among them shifts these indices.
    expect(windowed).toEqual(all.slice(7, -1).map((n) => n.name));
    expect(names(parts.length - 1)).toEqual(['CenterAircraft']);
    // Parts 0 and 1 use up the first seven nodes, so part 2 holds node 7, hence all[5 + i] and
    // windowed[i - 2].
    for (let i = 2; i < parts.length - 1; i++) {
      expect(parts[i].window?.bounds).toEqual(all[5 + i].cacheBounds);
      expect(names(i)).toEqual([windowed[i - 2]]);
    }
    // The leading heading is cut from each list, since the screen makes that turn for the whole
    // canvas. Left in place, it would turn the needles twice.
    expect(parts[1].nodes.map((n) => (n as PfdPainter).rotateBy)).toEqual([
      [],
      ['ndbBearing'],
      ['nav2Bearing'],
      ['nav1SelectedCourse'],
      ['nav1SelectedCourse'],
      ['nav1SelectedCourse'],
    ]);
    // Every canvas changes only now and then: shown as finished pictures, the top one too.
    expect(parts.every((p) => p.retained)).toBe(true);
    const rose = parts[1].nodes[0] as PfdPainter;
    // An element that is turned but not moved keeps its own painter object; a shifting wrapper is
    // put around it only for a move or a window.
    expect(rose.painter).toBe(parts[1].turned!.painter);
    // Each keeps what it is drawn by and when it shows.
    const needle = parts[1].nodes[1] as PfdPainter;
    // Joining rebuilds the needle as a new node, so its bounds and visibility have to be copied
    // over explicitly; a field forgotten there would be lost without an error.
    const original = ndParts().find((n) => (n as PfdPainter).name === 'NdbNeedle') as PfdPainter;
    expect(needle.cacheBounds).toEqual(original.cacheBounds);
    expect(needle.visible).not.toBeNull();
  });

  // Joining is possible only while nothing has been put on the canvas above since the turned
  // element. The first plain element closes the layer to later ones.
  it.each([
    ['directly after the turned element', [], true],
    ['after another that joined', ['joined'], true],
    ['after an element drawn on the canvas above', ['plain'], false],
  ] as const)('an element that turns with the layer joins it %s', (_, between, joins) => {
    const el = (name: string, args: Partial<ConstructorParameters<typeof NdPainter>[0]> = {}) =>
      new NdPainter({ name, painter: new CountingPainter(), repaintBoundary: false, ...args });
    const before = between.map((kind) =>
      kind === 'joined'
        ? el('joined', { rotateBy: ['heading'], turnsWithLayer: true })
        : el('plain', { rotateBy: ['heading', 'track'] }),
    );
    // The rose has neither a window nor a move, which is what leaves its layer open for others; a
    // windowed or moved element closes it at once.
    const parts = splitIntoLayers([
      el('Rose', { rotateBy: ['heading'], ownLayer: true }),
      ...before,
      el('Needle', { rotateBy: ['heading', 'track'], turnsWithLayer: true }),
    ]);
    const names = parts.map((p) => p.nodes.map((n) => (n as PfdPainter).name));
    const needle = parts.flatMap((p) => p.nodes).find((n) => (n as PfdPainter).name === 'Needle');
    if (joins) {
      expect(names).toEqual([['Rose', ...between, 'Needle']]);
      expect((needle as PfdPainter).rotateBy).toEqual(['track']);
    } else {
      // Drawing order decides here: if the needle joined the rose, it would end up beneath the
      // plain element that comes before it in the list. It stays above and so keeps its whole
      // turn.
      expect(names).toEqual([['Rose'], ['plain', 'Needle']]);
      expect((needle as PfdPainter).rotateBy).toEqual(['heading', 'track']);
    }
  });

  // The sources are compared position by position from the start, so holding heading somewhere in
  // the list is not enough. An offset box would turn about another point than the layer does.
  it.each([
    ["its turn does not begin with the layer's", { rotateBy: ['track', 'heading'] }],
    ['it has a box offset', { rotateBy: ['heading'], offset: { dx: 5, dy: 0 } }],
  ] as const)('an element stays on the canvas above when %s', (_, args) => {
    const parts = splitIntoLayers([
      new NdPainter({ painter: new CountingPainter(), rotateBy: ['heading'], ownLayer: true }),
      new NdPainter({ painter: new CountingPainter(), turnsWithLayer: true, ...args }),
    ]);
    expect(parts.map((p) => p.nodes.length)).toEqual([1, 1]);
  });

  it('keeps a display without an element on its own layer on one canvas', () => {
    const painter = new CountingPainter();
    const parts = splitIntoLayers([new NdPainter({ painter, rotateBy: ['heading'] })]);
    expect(parts).toHaveLength(1);
    expect(parts[0].turned).toBeNull();
    // A drawing that turns on its own canvas may change with each snapshot, so it is not offered
    // as a finished picture.
    expect(parts[0].retained).toBe(false);
    // An empty display still gets one part, so a caller has a canvas to work with; that part holds
    // no nodes and is not retained.
    expect(splitIntoLayers([])).toHaveLength(1);
  });
});

describe('LayeredDisplayRenderer', () => {
  // Builds one recording context per layer, in layer order, because render pairs contexts[i] with
  // layers[i].
  function scene() {
    const { nodes, background, rose, needle } = threePartScene();
    const renderer = new LayeredDisplayRenderer(nodes);
    const contexts = renderer.layers.map(() => recordingContext());
    return { renderer, contexts, background, rose, needle };
  }

  it('draws the turned layer once and hands its turn on for the screen', () => {
    const { renderer, contexts, background, rose, needle } = scene();
    for (const deg of [10, 20, 30]) renderer.render(contexts, at(deg), frame(800));
    // Three headings cost the needle three drawings, as it turns on the top canvas, while the
    // background and the rose are finished after the first frame.
    expect([background.paints, rose.paints, needle.paints]).toEqual([1, 1, 3]);
    const [, roseLayer, top] = renderer.layers;
    // The angle is the heading negated and in radians, taken from the latest snapshot although the
    // rose's canvas was left alone.
    expect(roseLayer.angle).toBeCloseTo((-30 * Math.PI) / 180, 12);
    // Without offset or pivot the layer turns about the canvas centre, 800 / 2 = 400 device pixels
    // each way.
    expect([roseLayer.pivotX, roseLayer.pivotY]).toEqual([400, 400]);
    expect(top.angle).toBe(0);
    // Drawn unturned: the turn is the screen's; the needle is still turned on its canvas.
    expect(contexts[1].calls).not.toContain('rotate');
    expect(contexts[2].calls).toContain('rotate');
    // The flags tell of the last frame only; in the first one all three layers drew.
    expect(renderer.layers.map((l) => l.drew)).toEqual([false, false, true]);
  });

  // The needle's rest turn keeps this layer from counting as still, so it is planned at each
  // render. It stays undrawn because the plan finds nothing changed, not because planning is
  // skipped.
  it('leaves what turns with the layer alone in a turn; its own turn draws the layer again', () => {
    const rose = new CountingPainter();
    const needle = new CountingPainter();
    const renderer = new LayeredDisplayRenderer([
      new NdPainter({
        painter: rose,
        rotateBy: ['heading'],
        repaintBoundary: false,
        ownLayer: true,
      }),
      new NdPainter({
        painter: needle,
        rotateBy: ['heading', 'track'],
        repaintBoundary: false,
        turnsWithLayer: true,
        cacheBounds: Rect.fromLTRB(-5, -150, 5, 0),
      }),
    ]);
    const contexts = renderer.layers.map(() => recordingContext());
    // Heading and track are set apart, so that the layer's turn and the needle's own rest can be
    // changed one at a time.
    const turning = (heading: number, track: number) =>
      InstrumentData.nd({
        heading: new Heading({ deg: heading }),
        track: new Heading({ deg: track }),
      });
    for (const deg of [10, 20, 30]) renderer.render(contexts, turning(deg, 40), frame(800));
    expect([rose.paints, needle.paints]).toEqual([1, 1]);
    expect(renderer.layers[0].angle).toBeCloseTo((-30 * Math.PI) / 180, 12);
    // The needle's own source turns it on the layer's canvas, which is drawn again.
    renderer.render(contexts, turning(30, 60), frame(800));
    expect(needle.paints).toBe(2);
    expect(renderer.layers[0].drew).toBe(true);
  });

  it('draws the turned layer again when its canvas or scale changes', () => {
    const { renderer, contexts, rose } = scene();
    renderer.render(contexts, at(10), frame(800));
    renderer.render(contexts, at(11), frame(600));
    expect(rose.paints).toBe(2);
    // The pivot is worked out in each frame from the canvas in use, so it moves to 600 / 2 along
    // with the new size.
    expect(renderer.layers[1].pivotX).toBe(300);
    // The canvas keeps its size and only the scale differs; that alone makes the finished picture
    // unusable.
    renderer.render(contexts, at(12), frame(600, 0.75));
    expect(rose.paints).toBe(3);
    renderer.render(contexts, at(13), frame(600, 0.75));
    expect(rose.paints).toBe(3);
  });

  it('counts a frame kept only when every layer was, and sums the pixels drawn', () => {
    const { renderer, contexts } = scene();
    renderer.render(contexts, at(10), frame(800));
    // Every canvas drawn whole at first.
    expect(renderer.stats.redrawnPixels).toBe(3 * 800 * 800);
    renderer.render(contexts, at(10), frame(800));
    expect(renderer.stats.framesKept).toBe(1);
    expect(renderer.stats.redrawnPixels).toBe(0);
    // Two layers are kept and the top one is drawn whole, so the frame counts neither as kept nor
    // as drawn in part, and the total stays at 1.
    renderer.render(contexts, at(40), frame(800));
    expect(renderer.stats.framesKept).toBe(1);
    // Pixel counts are set anew in each frame, also for a layer that skips its planning; otherwise
    // the still layers would report their first 640,000 again.
    expect(renderer.layers.map((l) => l.stats.redrawnPixels)).toEqual([0, 0, 800 * 800]);
  });

  it('plans its still layers again only for a new canvas, scale or after invalidate', () => {
    const { renderer, contexts } = scene();
    const [background, rose, top] = renderer.layers;
    expect(renderer.layers.map((l) => l.still)).toEqual([true, true, false]);
    // Spying on each layer's inner renderer counts plans rather than paints: a planned frame may
    // still end up painting nothing.
    const plans = renderer.layers.map((l) => vi.spyOn(l.renderer, 'render'));
    const calls = () => plans.map((p) => p.mock.calls.length);
    for (const deg of [10, 20, 30]) renderer.render(contexts, at(deg), frame(800));
    expect(calls()).toEqual([1, 1, 3]);
    // The rose still turns with every frame, and the frames count as kept on its canvas.
    expect(rose.angle).toBeCloseTo((-30 * Math.PI) / 180, 12);
    // The second and third frames count as kept although the inner renderer was not called; the
    // layer raises the count itself, so its statistics match a planned but unchanged frame.
    expect([background.stats.framesKept, rose.stats.framesKept]).toEqual([2, 2]);
    expect([background.drew, rose.drew, top.drew]).toEqual([false, false, true]);
    // The repeated heading is still planned on the top layer, its fourth call, and found
    // unchanged. That makes all three layers kept.
    renderer.render(contexts, at(30), frame(800));
    expect(renderer.stats.framesKept).toBe(1);
    renderer.render(contexts, at(31), frame(600));
    expect(calls()).toEqual([2, 2, 5]);
    expect([background.drew, rose.drew]).toEqual([true, true]);
    renderer.render(contexts, at(32), frame(600, 0.75));
    renderer.render(contexts, at(33), frame(600, 0.75));
    expect(calls()).toEqual([3, 3, 7]);
    // Invalidating also drops the note that a still layer is finished. Without that, the geometry
    // would still match and the dropped pictures would not be made again.
    renderer.invalidate();
    renderer.render(contexts, at(34), frame(600, 0.75));
    expect(calls()).toEqual([4, 4, 8]);
  });

  // Three things keep a layer from being still: a painter carrying a version number, a visibility
  // test, and a painter made from the snapshot. Each could change the picture while the geometry
  // stays the same.
  it('keeps planning a layer whose picture can change', () => {
    const versioned = Object.assign(new CountingPainter(), { version: 1 });
    const parts = [
      new NdPainter({ name: 'Versioned', painter: versioned, repaintBoundary: false }),
      new NdPainter({ name: 'Shown', painter: new CountingPainter(), visible: () => true }),
      new NdPainter({ name: 'Made', painter: () => new CountingPainter() }),
    ];
    for (const part of parts) {
      const renderer = new LayeredDisplayRenderer([part]);
      expect(renderer.layers[0].still).toBe(false);
    }
    const renderer = new LayeredDisplayRenderer([parts[0]]);
    const ctx = recordingContext();
    renderer.render([ctx], at(10), frame(800));
    // The snapshot, the frame and the painter object all stay the same, so the version is the one
    // sign of the change.
    versioned.version = 2;
    renderer.render([ctx], at(10), frame(800));
    expect(versioned.paints).toBe(2);
  });

  it("turns a layer about its element's offset and pivot", () => {
    const needle = new CountingPainter();
    const renderer = new LayeredDisplayRenderer([
      new PfdPainter({
        painter: needle,
        width: 40,
        height: 40,
        offset: { dx: -50, dy: 20 },
        // Turns about a point 97 px right of its box centre.
        rotateBy: ['verticalSpeed'],
        // A drawing of a known extent: its canvas is the display's.
        cacheBounds: Rect.fromLTRB(-20, -20, 20, 20),
        ownLayer: true,
      }),
    ]);
    const data = InstrumentData.pfd().copyWith({ verticalSpeed: new Speed({ ftpm: 1000 }) });
    renderer.render([recordingContext()], data, frame(800));
    const layer = renderer.layers[0];
    expect(layer.angle).toBe(calculateVerticalSpeedLineRotation(data.verticalSpeed.mps));
    // Zero is also the angle a layer starts with, so this makes sure that a real turn was worked
    // out.
    expect(layer.angle).not.toBe(0);
    // k = 2 device pixels per reference pixel.
    expect([layer.pivotX, layer.pivotY]).toEqual([400 + 2 * (-50 + 97), 400 + 2 * 20]);
  });
});

describe('a small part on a canvas of its bounds (a window)', () => {
  const bug = Rect.fromLTRB(-18, -166, 18, -156);

  it.each([
    ['even canvas, whole scale', 800, 800, 1],
    ['odd canvas, uneven scale', 1083, 951, 1.3534],
    ['small canvas', 301, 301, 0.37],
  ])('lies on whole device pixels over its bounds: %s', (_, w, h, scale) => {
    // A turning window is not cut at the display's edges, so the margins checked below hold in
    // full.
    const window = new LayerWindow(bug, true);
    const display = { ...frame(w, scale), canvasHeight: h };
    // frameFor also sets the window's centre and shift as a side effect, so it has to run before
    // those fields are read. For the first case the window is 78 by 26 pixels, centred 322 above
    // the display's centre, and the drawing is shifted down by 161 reference pixels.
    const own = window.frameFor(display);
    const k = scale * 2;
    // Its corner on the display's canvas, in device pixels: whole.
    const left = w / 2 + window.centreX - own.canvasWidth / 2;
    const top = h / 2 + window.centreY - own.canvasHeight / 2;
    // With an odd canvas the centre lies on a half pixel, 541.5 for a width of 1083. Rounding is
    // therefore done on the corner rather than on the centre.
    expect(left).toBe(Math.round(left));
    expect(top).toBe(Math.round(top));
    // A point of the drawing lands where the display's canvas has it.
    for (const [x, y] of [
      [bug.left, bug.top],
      [bug.left + bug.width, bug.top + bug.height],
    ]) {
      // The drawing's origin is the window's own centre; the shift times k cancels that centre's
      // distance from the display's, which leaves the point where it was.
      expect(left + own.canvasWidth / 2 + (x + window.dx) * k).toBeCloseTo(w / 2 + x * k, 9);
      expect(top + own.canvasHeight / 2 + (y + window.dy) * k).toBeCloseTo(h / 2 + y * k, 9);
    }
    // It covers the bounds with the antialiasing's margin, and no more than a few pixels else.
    expect(left).toBeLessThanOrEqual(w / 2 + bug.left * k - 2);
    expect(left + own.canvasWidth).toBeGreaterThanOrEqual(w / 2 + (bug.left + bug.width) * k + 2);
    // Each side adds three pixels of margin and less than one of rounding, so the total stays
    // under 8 beyond the bounds.
    expect(own.canvasWidth).toBeLessThanOrEqual(Math.ceil(bug.width * k) + 8);
    expect(own.canvasHeight).toBeLessThanOrEqual(Math.ceil(bug.height * k) + 8);
    expect([own.scale, own.pixelRatio]).toEqual([scale, 2]);
    // The same object comes back while the geometry is unchanged, so later frame comparisons find
    // nothing new.
    expect(window.frameFor(display)).toBe(own);
  });

  it('stops at the display canvas edges unless it turns', () => {
    const corner = Rect.fromLTRB(-200, -200, -40, -110);
    for (const turns of [false, true]) {
      const window = new LayerWindow(corner, turns);
      const own = window.frameFor(frame(800));
      const left = 400 + window.centreX - own.canvasWidth / 2;
      // The left edge falls at 400 - 200 * 2 = 0, and the margin takes it to -3. A turning window
      // keeps those pixels, since a turn may bring them into view; a fixed one stops at 0.
      expect(left).toBe(turns ? -3 : 0);
    }
  });

  it('is drawn once, unturned, and turned by the screen about the display centre', () => {
    const background = new CountingPainter();
    const rose = new CountingPainter();
    const marker = new CountingPainter();
    const nodes = [
      new NdPainter({ name: 'Background', painter: background, repaintBoundary: false }),
      new NdPainter({ name: 'Rose', painter: rose, rotateBy: ['heading'], ownLayer: true }),
      new NdPainter({
        name: 'Bug',
        painter: marker,
        rotateBy: ['heading', 'selectedHeading'],
        cacheBounds: bug,
        repaintBoundary: false,
        ownLayer: true,
        boundedLayer: true,
      }),
    ];
    const renderer = new LayeredDisplayRenderer(nodes);
    const contexts = renderer.layers.map(() => recordingContext());
    for (const deg of [10, 20, 30]) renderer.render(contexts, at(deg), frame(800));
    expect([background.paints, rose.paints, marker.paints]).toEqual([1, 1, 1]);
    const layer = renderer.layers[2];
    const own = layer.frameFor(frame(800));
    // The bug needs 36 * 2 pixels plus margins, 78 in all, instead of the display's 800.
    expect(own.canvasWidth).toBeLessThan(100);
    // The display's centre, in the window's device pixels.
    expect(layer.pivotX).toBeCloseTo(400 - (400 + layer.centreX - own.canvasWidth / 2), 9);
    // The pivot may lie far outside the window's own canvas: here it is 13 + 322 = 335 pixels down
    // on a canvas only 26 high.
    expect(layer.pivotY).toBeCloseTo(400 - (400 + layer.centreY - own.canvasHeight / 2), 9);
    expect(layer.angle).toBeCloseTo(renderer.layers[1].angle, 12);
    expect(contexts[2].calls).not.toContain('rotate');
    // The translate is the shift that brings the bug from its place above the display's centre
    // onto the small canvas.
    expect(contexts[2].calls).toContain('translate');
    // A new scale places it anew and draws it again.
    renderer.render(contexts, at(30), frame(600, 0.75));
    expect(marker.paints).toBe(2);
  });

  // A window is placed from the bounds alone, so anything that displaces the element would carry
  // it off that canvas. One that is hidden at times is left out as well.
  it.each([
    ['moved', { translateBy: ['pitch'] as const }],
    ['offset', { offset: { dx: 4, dy: 0 } }],
    ['hidden at times', { visible: () => true }],
  ])('is not had by an element %s: its canvas is the display size', (_, args) => {
    const parts = splitIntoLayers([
      new NdPainter({
        painter: new CountingPainter(),
        rotateBy: ['heading'],
        cacheBounds: bug,
        ownLayer: true,
        boundedLayer: true,
        ...args,
      } as ConstructorParameters<typeof NdPainter>[0]),
    ]);
    expect(parts[0].window ?? null).toBeNull();
  });
});

describe('a turned and moved layer of no named extent (the horizon)', () => {
  // k is 2.5 here. The height is one more than 320 * 2.5 = 800, so that one side is even and the
  // other odd.
  const pfdFrame = {
    canvasWidth: 1000,
    canvasHeight: 801,
    referenceWidth: 400,
    referenceHeight: 320,
    scale: 1.25,
    pixelRatio: 2,
  };
  const attitude = (pitchDeg: number, bankDeg = 20) =>
    InstrumentData.pfd().copyWith({
      pitch: new Pitch({ deg: pitchDeg }),
      bank: new Bank({ deg: bankDeg }),
    });

  it('opens the plain stack it is in: the horizon alone, unturned and unmoved, under the rest', () => {
    const parts = splitIntoLayers(primaryFlightDisplayParts('portrait'));
    expect(parts.map((p) => p.turned?.name ?? null)).toEqual(['Horizon', null]);
    const horizon = parts[0].nodes[0] as PfdPainter;
    // Both lists are empty, yet the pitch is not lost: its whole steps are put into the painter
    // and the rest is left to the screen.
    expect([horizon.rotateBy, horizon.translateBy]).toEqual([[], []]);
    // The rest of the attitude part and the other four parts, in their order.
    expect(parts[1].nodes).toHaveLength(3 + 4);
    // The horizon sits inside a plain stack, so the question has to be asked of nested children
    // too, not just of the top-level nodes.
    expect(hasOwnLayer(primaryFlightDisplayParts('portrait'))).toBe(true);
    expect(hasOwnLayer([new InstrumentStack({ children: [] })])).toBe(false);
  });

  it('is drawn on a canvas reaching past the turned display, around the same centre', () => {
    const renderer = new LayeredDisplayRenderer(primaryFlightDisplayParts('portrait'));
    const [horizon, top] = renderer.layers;
    const own = horizon.frameFor(pfdFrame);
    expect(top.frameFor(pfdFrame)).toBe(pfdFrame);
    // A copy with equal values finds the cached frame again, so a caller may build a new frame
    // object for each render.
    expect(horizon.frameFor({ ...pfdFrame })).toBe(own);
    // Half the display's diagonal and the margin of its move (k = 2.5) from the centre, each way.
    const reach = Math.hypot(1000, 801) / 2 + 2.5 * LAYER_SHIFT_MARGIN;
    for (const [side, display] of [
      [own.canvasWidth, 1000],
      [own.canvasHeight, 801],
    ]) {
      // The reach is about 640.6 + 100 = 740.6 pixels. Two spare pixels and rounding up give half
      // sides of 743 and 743.5.
      expect(side / 2).toBeGreaterThanOrEqual(reach);
      expect(side / 2).toBeLessThan(reach + 4);
      // An even difference puts the same whole number of pixels on both sides, so both centres
      // fall on the same point and the picture is not blurred by half a pixel.
      expect((side - display) % 2).toBe(0);
    }
  });

  it('is drawn again only when the rest of its move passes the margin; the compositor makes the rest', () => {
    const horizon = new CountingPainter();
    const renderer = new LayeredDisplayRenderer([
      new PfdPainter({
        painter: horizon,
        translateBy: ['pitch'],
        rotateBy: ['bank'],
        repaintBoundary: false,
        ownLayer: true,
      }),
      new PfdPainter({ painter: new CountingPainter(), repaintBoundary: false }),
    ]);
    const contexts = renderer.layers.map(() => recordingContext());
    const layer = renderer.layers[0];
    const moveOf = (deg: number) => PITCH_PX_PER_RAD * ((deg * Math.PI) / 180);
    const steps: [number, number][] = [];
    // The pitches run on from one another, since the step drawn last decides whether a new one is
    // needed. The bank changes with each of them and must not cause a drawing by itself.
    for (const deg of [2, 2.1, 2.5, 1.9, 7, 12]) {
      renderer.render(contexts, attitude(deg, 10 + deg), pfdFrame);
      steps.push([horizon.paints, layer.shiftY]);
      expect(layer.angle).toBeCloseTo((-(10 + deg) * Math.PI) / 180, 12);
      // The drawn step and the compositor's rest add up to the move, the rest within the margin.
      expect(Math.abs(layer.shiftY)).toBeLessThanOrEqual(LAYER_SHIFT_MARGIN);
      // What was drawn is the move less the screen's rest, and it has to be a whole number of 20
      // px steps. At 2° the move is about 11 px, drawn at 20 with a rest of about -9.
      const drawnSteps = (moveOf(deg) - layer.shiftY) / LAYER_SHIFT_STEP;
      expect(drawnSteps - Math.round(drawnSteps)).toBeCloseTo(0, 9);
    }
    // 1.9° to 7° (10.4 to 38.5 px of move) are drawn at 20 px, the nearest step to the first;
    // 12° (66 px) is more than the margin beyond it, and drawn at 60.
    expect(steps.map(([paints]) => paints)).toEqual([1, 1, 1, 1, 1, 2]);
    expect(moveOf(12) - layer.shiftY).toBeCloseTo(60, 9);
    expect(layer.shiftX).toBe(0);
    // The turn is written before the shift, so the shift runs along the turned axes, as the pitch
    // does inside the bank. The second argument scales reference pixels to those of the transform.
    expect(turnOf(layer, 2)).toBe(
      `rotate(${layer.angle}rad) translate(0px, ${layer.shiftY * 2}px)`,
    );
    // Drawn unturned, shifted by the whole step.
    expect(contexts[0].calls).not.toContain('rotate');
  });
});

describe('the screen turn of a moved layer', () => {
  it('changes only when a point of the display would move by a visible amount', () => {
    // A horizon alone, turned and moved as the PFD's.
    const renderer = new LayeredDisplayRenderer([
      new PfdPainter({
        painter: new CountingPainter(),
        translateBy: ['pitch'],
        rotateBy: ['bank'],
        repaintBoundary: false,
        ownLayer: true,
      }),
    ]);
    const contexts = renderer.layers.map(() => recordingContext());
    const frame = {
      canvasWidth: 1000,
      canvasHeight: 800,
      referenceWidth: 400,
      referenceHeight: 320,
      scale: 1,
      pixelRatio: 2.5,
    };
    const attitude = (pitch: number, bank: number) =>
      InstrumentData.pfd().copyWith({
        pitch: new Pitch({ deg: pitch }),
        bank: new Bank({ deg: bank }),
      });
    const horizon = renderer.layers[0];
    // Reads both values together because they are replaced together; a new angle with an old shift
    // would show a position that belongs to no snapshot.
    const shown = () => [horizon.angle, horizon.shiftY];
    renderer.render(contexts, attitude(2, 10), frame);
    const first = shown();
    // A thousandth of a degree of bank and of pitch: hundredths of a pixel at the corners.
    renderer.render(contexts, attitude(2.001, 10.001), frame);
    // On this canvas the two changes add up to about 0.03 device pixels at the corners, so the old
    // transform is kept.
    expect(shown()).toEqual(first);
    // A tenth of a degree of bank moves the corners by more than a pixel.
    renderer.render(contexts, attitude(2.001, 10.1), frame);
    expect(horizon.angle).toBeCloseTo((-10.1 * Math.PI) / 180, 12);
    // The skipped pitch change arrives along with the bank. The difference is measured from the
    // transform last shown, not from the last snapshot, so small changes can't pile up unseen.
    expect(horizon.shiftY).not.toBe(first[1]);
  });
});

describe('DisplayRenderer.canvasEmptied', () => {
  it('draws an emptied canvas whole at its next change, and leaves it while nothing changes', () => {
    const bug = new CountingPainter();
    const renderer = new DisplayRenderer([
      new NdPainter({ name: 'Background', painter: new CountingPainter(), repaintBoundary: false }),
      new NdPainter({
        name: 'Bug',
        painter: bug,
        rotateBy: ['heading'],
        cacheBounds: Rect.fromLTRB(-5, -160, 5, -150),
        repaintBoundary: false,
      }),
    ]);
    const ctx = recordingContext();
    const whole = 800 * 800;
    renderer.render(ctx, at(10), frame(800));
    renderer.render(ctx, at(11), frame(800));
    // A small move draws only its region.
    expect(renderer.stats.redrawnPixels).toBeLessThan(whole / 10);
    // Tells the renderer that the canvas lost its content, which it could not notice from the
    // snapshot or the frame.
    renderer.canvasEmptied();
    renderer.render(ctx, at(11), frame(800));
    // An unchanged snapshot counts as kept even now, so the canvas stays empty until something
    // changes. A caller that needs the picture back at once can't rely on this call alone.
    expect(renderer.stats.framesKept).toBe(1);
    renderer.render(ctx, at(12), frame(800));
    // Drawing just the changed region would leave the rest of the emptied canvas blank, so the
    // next change covers all 640,000 pixels.
    expect(renderer.stats.redrawnPixels).toBe(whole);
    renderer.render(ctx, at(13), frame(800));
    // The order to draw whole is used up by one drawing, after which small regions are enough
    // again.
    expect(renderer.stats.redrawnPixels).toBeLessThan(whole / 10);
    // The headings 10, 11, 12 and 13 paint once each; the repeated 11 paints nothing.
    expect(bug.paints).toBe(4);
  });
});
