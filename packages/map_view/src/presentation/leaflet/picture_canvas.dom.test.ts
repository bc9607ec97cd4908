import L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureCanvas } from './picture_canvas';
import { mapOfSize } from '../../testing/sized_map';

// The browser's drawing-off-the-page canvases, as far as the renderer uses them: a drawing canvas
// whose picture is taken away blank, and a page canvas that shows the last picture handed to it.
class FakeDrawing {
  static all: FakeDrawing[] = [];
  width: number;
  height: number;
  pictures = 0;
  readonly ctx = {
    clearRect: vi.fn(),
    save: vi.fn(),
    restore: vi.fn(),
    setTransform: vi.fn(),
    scale: vi.fn(),
    translate: vi.fn(),
    beginPath: vi.fn(),
    rect: vi.fn(),
    clip: vi.fn(),
    moveTo: vi.fn(),
    lineTo: vi.fn(),
    stroke: vi.fn(),
  };
  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
    FakeDrawing.all.push(this);
  }
  getContext() {
    return this.ctx;
  }
  transferToImageBitmap() {
    if (!this.width || !this.height) throw new Error('ImageBitmap construction failed');
    return { picture: ++this.pictures, width: this.width, height: this.height };
  }
}

const shown: unknown[] = [];
/** The page canvas's size at each picture handed to it (a blank one is made at that size). */
const shownAt: [number, number][] = [];
function pageContextOf(canvas: HTMLCanvasElement) {
  return {
    transferFromImageBitmap: (b: unknown) => {
      shown.push(b);
      shownAt.push([canvas.width, canvas.height]);
    },
  };
}

const line = (renderer: L.Canvas) =>
  L.polyline(
    [
      [50, 8],
      [50.01, 8.01],
    ],
    { renderer },
  );

describe('a canvas renderer showing finished pictures', () => {
  let getContext: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    FakeDrawing.all = [];
    shown.length = 0;
    shownAt.length = 0;
    vi.stubGlobal('OffscreenCanvas', FakeDrawing);
    vi.stubGlobal('ImageBitmapRenderingContext', function ImageBitmapRenderingContext() {});
    getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
      kind: string,
    ) {
      return kind === 'bitmaprenderer' ? pageContextOf(this) : null;
    } as never);
  });
  afterEach(() => {
    getContext.mockRestore();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it('draws off the page at the size Leaflet gives its canvas, and shows each drawing once', () => {
    const map = mapOfSize(200, 100);
    const renderer = new PictureCanvas({ padding: 0.5 });
    line(renderer).addTo(map);
    const container = (renderer as unknown as { _container: HTMLCanvasElement })._container;
    const [drawing] = FakeDrawing.all;
    expect(map.getPane('overlayPane')!.contains(container)).toBe(true);
    // Twice the map's size (half of it again on each side), at Leaflet's doubled pixels or not.
    expect([drawing.width, drawing.height]).toEqual([container.width, container.height]);
    expect(container.width / 400).toBeGreaterThanOrEqual(1);
    const before = shown.length;
    expect(before).toBeGreaterThan(0);
    (renderer as unknown as { _redraw(): void })._redraw();
    expect(shown.length).toBe(before + 1);
  });

  it('redraws everything when one path changes: the last picture left the drawing blank', () => {
    const map = mapOfSize(200, 100);
    const renderer = new PictureCanvas({ padding: 0.5 });
    const path = line(renderer).addTo(map);
    const internals = renderer as unknown as { _redraw(): void; _redrawBounds: unknown };
    const { ctx } = FakeDrawing.all[0];
    ctx.clip.mockClear();
    path.setStyle({ color: '#f00' });
    internals._redraw();
    // A partial redraw clips to its bounds; a whole one clears all and clips to nothing.
    expect(ctx.clip).not.toHaveBeenCalled();
    expect(ctx.clearRect).toHaveBeenLastCalledWith(0, 0, expect.any(Number), expect.any(Number));
  });

  it('takes no picture of a map without a size yet', () => {
    const map = mapOfSize(0, 0);
    const renderer = new PictureCanvas({ padding: 0.5 });
    expect(() => line(renderer).addTo(map)).not.toThrow();
    expect(shown).toEqual([]);
  });

  it('leaves the page with its container and lets its pictures go', () => {
    const map = mapOfSize(200, 100);
    const renderer = new PictureCanvas({ padding: 0.5 });
    line(renderer).addTo(map);
    const container = (renderer as unknown as { _container: HTMLCanvasElement })._container;
    map.removeLayer(renderer);
    expect(container.isConnected).toBe(false);
    expect(shown[shown.length - 1]).toBeNull();
    // Let go at its size, the canvas would clear a blank picture as large as the map's drawing.
    expect(shownAt[shownAt.length - 1]).toEqual([0, 0]);
    expect(FakeDrawing.all[0].width).toBe(0);
  });

  it('is Leaflet’s own canvas renderer where pictures cannot be shown', () => {
    vi.unstubAllGlobals();
    const live = new FakeDrawing(0, 0).ctx;
    FakeDrawing.all = [];
    getContext.mockImplementation(((kind: string) => (kind === '2d' ? live : null)) as never);
    const map = mapOfSize(200, 100);
    const renderer = new PictureCanvas({ padding: 0.5 });
    line(renderer).addTo(map);
    expect(FakeDrawing.all).toEqual([]);
    expect(getContext).toHaveBeenCalledWith('2d');
    (renderer as unknown as { _redraw(): void })._redraw();
    expect(live.stroke).toHaveBeenCalled();
    expect(shown).toEqual([]);
  });
});
