import { afterEach, describe, expect, it } from 'vitest';
import { Heading } from '@quorvane/aviation_units';
import { InstrumentData } from '../data/instrument_data';
import { Rect } from '@quorvane/pelmora_library';
import { CountingPainter, recordingContext, threePartScene } from '../testing/recording_context';
import { NdPainter } from './instrument_node';
import { DisplaySurface, type LaterTask } from './display_surface';
import { LAYER_ATTRIBUTE } from './layer_canvases';

/** What the platform refuses: context types no new canvas (or offscreen canvas) has. */
const refused = { canvas: new Set<string>(), offscreen: new Set<string>() };

/** A page element holding canvases in order. */
class FakeHost {
  readonly children: FakeCanvas[] = [];
  insertBefore(node: FakeCanvas, before: FakeCanvas): void {
    node.parentNode = this;
    this.children.splice(this.children.indexOf(before), 0, node);
  }
}

/** Just what the surface and its layers' canvases use of a canvas element. */
class FakeCanvas {
  width = 0;
  height = 0;
  readonly style: Record<string, string> = {};
  readonly attributes = new Map<string, string>();
  parentNode: FakeHost | null = null;
  /** Whether it would show on the screen (a box around it may hide it). */
  visible = true;
  /** The context type asked for first and answered; a canvas has one kind for good. */
  kind: string | null = null;
  readonly ctx = recordingContext();
  readonly shown: unknown[] = [];
  readonly ownerDocument = { createElement: () => new FakeCanvas(false) };
  /** `page`: the display's own canvas, had before anything was refused. */
  constructor(private readonly page = true) {}
  getContext(type: string): unknown {
    if ((!this.page && refused.canvas.has(type)) || (this.kind && this.kind !== type)) return null;
    this.kind = type;
    if (type === '2d') return this.ctx;
    return { transferFromImageBitmap: (b: unknown) => this.shown.push(b) };
  }
  checkVisibility(): boolean {
    return this.visible;
  }
  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }
  /** The style attribute as a page keeps it: the inline style's text. */
  getAttribute(name: string): string | null {
    if (name !== 'style') return this.attributes.get(name) ?? null;
    const text = Object.entries(this.style)
      .map(([k, v]) => `${k}: ${v};`)
      .join(' ');
    return text === '' ? null : text;
  }
  removeAttribute(name: string): void {
    this.attributes.delete(name);
  }
  remove(): void {
    const siblings = this.parentNode?.children;
    if (siblings) siblings.splice(siblings.indexOf(this), 1);
    this.parentNode = null;
  }
}

class FakeOffscreenCanvas {
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext(type: string): unknown {
    return refused.offscreen.has(type) ? null : recordingContext();
  }
  transferToImageBitmap(): unknown {
    return { picture: true };
  }
}

const g = globalThis as { OffscreenCanvas?: unknown };
const platformOffscreen = g.OffscreenCanvas;
afterEach(() => {
  refused.canvas.clear();
  refused.offscreen.clear();
  g.OffscreenCanvas = platformOffscreen;
});

const at = (deg: number) => InstrumentData.nd({ heading: new Heading({ deg }) });
const frame = {
  canvasWidth: 800,
  canvasHeight: 800,
  referenceWidth: 400,
  referenceHeight: 400,
  scale: 1,
  pixelRatio: 2,
};

/** An ND-like scene (background, a rose on its own layer, a needle) on a canvas in a host. */
function setUp(ownLayer = true) {
  const { nodes, background, rose, needle } = threePartScene(ownLayer);
  const painters = [background, rose, needle];
  const tasks: (() => void)[] = [];
  let cancelled = 0;
  const later: LaterTask = (task) => {
    tasks.push(task);
    return () => {
      cancelled++;
      tasks.splice(tasks.indexOf(task), 1);
    };
  };
  const surface = new DisplaySurface(nodes, later);
  const host = new FakeHost();
  const top = new FakeCanvas();
  top.parentNode = host;
  host.children.push(top);
  const draw = (deg: number) =>
    surface.draw(top as unknown as HTMLCanvasElement, at(deg), frame, 0.5);
  /** Runs what waits, and what that leaves for later, one task at a time; answers how many. */
  const runLater = () => {
    let n = 0;
    for (; tasks.length; n++) tasks.shift()!();
    return n;
  };
  return {
    surface,
    host,
    top,
    draw,
    tasks,
    runLater,
    paints: () => painters.map((p) => p.paints),
    cancelled: () => cancelled,
  };
}

/**
 * An ND-like scene whose every part over the rose is on a canvas of its bounds (`parts`, after
 * the background and the rose, before the aircraft), every layer shown as a finished picture.
 */
function setUpWithWindows(parts: NdPainter[], aircraft = new CountingPainter()) {
  const nodes = [
    new NdPainter({ name: 'Background', painter: new CountingPainter(), repaintBoundary: false }),
    new NdPainter({
      name: 'Rose',
      painter: new CountingPainter(),
      rotateBy: ['heading'],
      repaintBoundary: false,
      ownLayer: true,
    }),
    ...parts,
    new NdPainter({ name: 'Aircraft', painter: aircraft, repaintBoundary: false }),
  ];
  g.OffscreenCanvas = FakeOffscreenCanvas;
  const tasks: (() => void)[] = [];
  const surface = new DisplaySurface(nodes, (task) => {
    tasks.push(task);
    return () => {};
  });
  const host = new FakeHost();
  const top = new FakeCanvas();
  top.parentNode = host;
  host.children.push(top);
  Object.assign(top.style, { left: '0px', top: '0px', width: '400px', height: '400px' });
  const draw = (deg: number) =>
    surface.draw(top as unknown as HTMLCanvasElement, at(deg), frame, 0.5);
  return { nodes, surface, host, top, tasks, draw };
}

describe('DisplaySurface', () => {
  it('draws its first frames on the one canvas and moves onto its layers once they are ready', () => {
    const { surface, host, top, draw, tasks, runLater, paints } = setUp();
    expect(draw(10)).toBe(true);
    // Everything on the one canvas, as a display without layers; the layers wait for later.
    expect(host.children).toEqual([top]);
    expect(paints()).toEqual([1, 1, 1]);
    expect(surface.phase).toBe('preparing');
    expect(tasks).toHaveLength(1);
    draw(10);
    expect(tasks).toHaveLength(1);
    // Made, then drawn off the page a layer a task: the background and the unturned rose, not
    // the top.
    expect(runLater()).toBe(3);
    expect(surface.phase).toBe('ready');
    expect(host.children).toEqual([top]);
    expect(paints()).toEqual([2, 2, 1]);
    expect(surface.layered).toBeNull();
    // The next frame: the ready canvases go under the top one, which now holds only the rest.
    const calls = top.ctx.calls.length;
    draw(11);
    expect(surface.phase).toBe('layered');
    expect(host.children).toHaveLength(3);
    expect(host.children[2]).toBe(top);
    expect(host.children.map((c) => c.attributes.get(LAYER_ATTRIBUTE))).toEqual(['0', '1', '2']);
    expect(paints()).toEqual([2, 2, 2]);
    expect(top.ctx.calls.slice(calls)).toContain('clearRect');
    const rose = host.children[1];
    expect(rose.style.transform).toMatch(/^rotate\(-0\.19/);
    expect(surface.layered!.layers.map((l) => l.name)).toEqual(['Background', 'Rose', 'Needle']);
    // The turn goes on without drawing the rose again.
    for (const deg of [12, 13, 14]) draw(deg);
    expect(paints()).toEqual([2, 2, 5]);
    expect(surface.stats).toBe(surface.layered!.stats);
  });

  it('drawn out of sight, makes no layers until it is drawn where it shows', () => {
    const { surface, host, top, draw, tasks, runLater, paints } = setUp();
    top.visible = false;
    draw(10);
    // What waits finds the display hidden and makes nothing, nor asks again by itself.
    expect(runLater()).toBe(1);
    expect(surface.phase).toBe('single');
    expect(tasks).toEqual([]);
    expect(paints()).toEqual([1, 1, 1]);
    // Drawn again still hidden: the same.
    draw(10);
    expect(runLater()).toBe(1);
    expect(surface.phase).toBe('single');
    // Shown: its next frame is on the one canvas, the layers come after it as for any display.
    top.visible = true;
    draw(11);
    expect(host.children).toEqual([top]);
    expect(surface.phase).toBe('preparing');
    expect(runLater()).toBe(3);
    draw(12);
    expect(surface.phase).toBe('layered');
    expect(host.children).toHaveLength(3);
  });

  it('places its layers where the top canvas is, and follows it when it moves', () => {
    const { host, top, draw, runLater } = setUp();
    Object.assign(top.style, { left: '0px', top: '10px', width: '400px', height: '400px' });
    draw(10);
    runLater();
    draw(11);
    const place = (c: FakeCanvas) => [c.style.left, c.style.top, c.style.width, c.style.height];
    expect(host.children.map(place)).toEqual(Array(3).fill(['0px', '10px', '400px', '400px']));
    draw(12);
    Object.assign(top.style, { left: '6px', width: '388px' });
    draw(13);
    expect(host.children.map(place)).toEqual(Array(3).fill(['6px', '10px', '388px', '400px']));
  });

  it('with a top layer shown as a finished picture, shows every layer on a canvas of its own and empties its own', () => {
    const marker = new CountingPainter();
    const aircraft = new CountingPainter();
    const bug = new NdPainter({
      name: 'Bug',
      painter: marker,
      rotateBy: ['heading', 'selectedHeading'],
      cacheBounds: Rect.fromLTRB(-18, -166, 18, -156),
      repaintBoundary: false,
      ownLayer: true,
      boundedLayer: true,
    });
    const { surface, host, top, tasks, draw } = setUpWithWindows([bug], aircraft);
    draw(10);
    // Every layer, the top one too, is drawn ahead off the page: the move's frame draws none.
    let steps = 0;
    for (; tasks.length; steps++) tasks.shift()!();
    expect(steps).toBe(5);
    expect(aircraft.paints).toBe(2);
    draw(11);
    expect(aircraft.paints).toBe(2);
    expect(surface.phase).toBe('layered');
    // Four canvases made here, marked bottom first, under the display's own, which is emptied.
    expect(host.children).toHaveLength(5);
    expect(host.children[4]).toBe(top);
    expect(host.children.map((c) => c.attributes.get(LAYER_ATTRIBUTE))).toEqual([
      '0',
      '1',
      '2',
      '3',
      undefined,
    ]);
    expect([top.width, top.height]).toEqual([0, 0]);
    expect(host.children.slice(0, 4).map((c) => c.kind)).toEqual(Array(4).fill('bitmaprenderer'));
    // The bug's canvas over its bounds (device pixels 361-439 x 65-91 of 800, CSS half that),
    // turned about the display's centre.
    const bugCanvas = host.children[2];
    expect([bugCanvas.style.left, bugCanvas.style.top]).toEqual(['180.5px', '32.5px']);
    expect([bugCanvas.style.width, bugCanvas.style.height]).toEqual(['39px', '13px']);
    expect(bugCanvas.style.transformOrigin).toBe('19.5px 167.5px');
    for (const deg of [12, 13]) draw(deg);
    expect(marker.paints).toBe(2);
    expect(bugCanvas.style.transform).toMatch(/^rotate\(-0\.22/);
    // Back on its one canvas, the display's own is drawn at its size again.
    surface.dispose();
    draw(14);
    expect(host.children).toEqual([top]);
    expect([top.width, top.height]).toEqual([800, 800]);
  });

  it.each([
    // Of about 2,000 device pixels each (the heading bug's size): all in one task.
    ['small parts share a task', Rect.fromLTRB(-18, -166, 18, -156), 3, [0, 1, 2, 5, 6]],
    // Each over a third of the display's canvas: a task each.
    ['large parts have a task each', Rect.fromLTRB(-200, -200, 200, -40), 2, [0, 1, 2, 3, 4, 5]],
  ])(
    'draws its layers ahead a display-sized one a task, the small ones together: %s',
    (_, bounds, count, inPageAfterEach) => {
      const part = (name: string) =>
        new NdPainter({
          name,
          painter: new CountingPainter(),
          cacheBounds: bounds,
          repaintBoundary: false,
          ownLayer: true,
          boundedLayer: true,
        });
      const { nodes, surface, host, top, tasks, draw } = setUpWithWindows(
        Array.from({ length: count }, (_, i) => part(`Part${i}`)),
      );
      draw(10);
      // The canvases made here in the page (under the display's own) after each task.
      const inPage: number[] = [];
      while (tasks.length) {
        tasks.shift()!();
        inPage.push(host.children.length - 1);
        expect(host.children.at(-1)).toBe(top);
      }
      expect(inPage).toEqual(inPageAfterEach);
      expect(surface.phase).toBe('ready');
      // The move takes them as they are, in the drawing order.
      const placed = [...host.children];
      draw(11);
      expect(surface.phase).toBe('layered');
      expect(host.children).toEqual(placed);
      expect(surface.layered!.layers.map((l) => l.name)).toEqual(nodes.map((n) => n.name));
    },
  );

  it('leaves a display without an element on its own layer on its one canvas', () => {
    const { surface, host, top, draw, tasks } = setUp(false);
    for (const deg of [10, 20, 30]) draw(deg);
    expect(surface.phase).toBe('singleOnly');
    expect(tasks).toEqual([]);
    expect(host.children).toEqual([top]);
  });

  it.each([
    ['no offscreen canvas', false, [], ['2d', '2d', '2d']],
    ['an offscreen canvas without a 2D context', true, ['2d'], ['2d', '2d', '2d']],
    ['offscreen 2D and a bitmap renderer', true, [], ['bitmaprenderer', 'bitmaprenderer', '2d']],
  ] as const)(
    'with %s, the still layers are drawn on what the platform has',
    (_, has, no, kinds) => {
      if (has) g.OffscreenCanvas = FakeOffscreenCanvas;
      else delete g.OffscreenCanvas;
      for (const type of no) refused.offscreen.add(type);
      const { surface, host, draw, runLater, paints } = setUp();
      draw(10);
      runLater();
      draw(11);
      expect(surface.phase).toBe('layered');
      expect(host.children.map((c) => c.kind)).toEqual(kinds);
      expect(paints()).toEqual([2, 2, 2]);
      // A finished picture is shown as soon as it is drawn, before the layer is in the page.
      const shown = host.children.map((c) => c.shown.length);
      expect(shown).toEqual(kinds.map((k) => (k === 'bitmaprenderer' ? 1 : 0)));
    },
  );

  it('stays on its one canvas where a layer canvas has no 2D context', () => {
    delete g.OffscreenCanvas;
    refused.canvas.add('2d');
    const { surface, host, top, draw, runLater, paints } = setUp();
    draw(10);
    runLater();
    expect(surface.phase).toBe('singleOnly');
    for (const deg of [11, 12]) expect(draw(deg)).toBe(true);
    expect(host.children).toEqual([top]);
    expect(paints()).toEqual([3, 3, 3]);
  });

  it('takes its layers off the page when disposed, and the task that would make them', () => {
    const first = setUp();
    first.draw(10);
    first.surface.dispose();
    expect(first.cancelled()).toBe(1);
    expect(first.tasks).toEqual([]);
    const second = setUp();
    second.draw(10);
    second.runLater();
    second.draw(11);
    expect(second.host.children).toHaveLength(3);
    second.surface.dispose();
    expect(second.host.children).toEqual([second.top]);
    expect(second.top.attributes.has(LAYER_ATTRIBUTE)).toBe(false);
  });

  it.each([
    ['while its layers are being made', 1, false],
    ['once its layers are ready', 3, false],
    ['on its layers', 3, true],
  ] as const)(
    'draws whole on its one canvas again when drawn on after being disposed %s',
    (_, tasksRun, moved) => {
      const { surface, host, top, draw, tasks, runLater, paints } = setUp();
      draw(10);
      for (let i = 0; i < tasksRun; i++) tasks.shift()!();
      if (moved) draw(11);
      const before = paints();
      surface.dispose();
      expect(surface.phase).toBe('single');
      expect(draw(12)).toBe(true);
      expect(host.children).toEqual([top]);
      // A fresh picture of every part on the one canvas, and new layers made later.
      expect(paints()).toEqual(before.map((n) => n + 1));
      expect(surface.phase).toBe('preparing');
      runLater();
      draw(13);
      expect(surface.phase).toBe('layered');
      expect(host.children).toHaveLength(3);
    },
  );
});
