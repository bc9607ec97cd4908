import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import type { Size } from '@quorvane/pelmora_library';
import { InstrumentData } from '../data/instrument_data';
import type { DisplayFrame } from './display_renderer';
import { InstrumentCanvas, type InstrumentCanvasProps } from './instrument_canvas';
import { InstrumentDataProvider } from './instrument_data_provider';

// The space the host reports; a test sets it before a render, as a ResizeObserver would.
const space = vi.hoisted(() => ({ width: 0, height: 0 }));
// Every frame the display asked its surface to draw.
const draws = vi.hoisted(() => [] as DisplayFrame[]);

vi.mock('@quorvane/pelmora_library', async (original) => ({
  ...(await original<typeof import('@quorvane/pelmora_library')>()),
  useElementSize: () => ({ width: space.width, height: space.height }),
}));
vi.mock('./instrument_fonts', () => ({
  instrumentFontsLoaded: () => true,
  instrumentFontsReady: () => Promise.resolve(),
}));
vi.mock('./display_surface', () => ({
  DisplaySurface: class {
    readonly stats = {};
    draw(_top: HTMLCanvasElement, _data: InstrumentData, frame: DisplayFrame) {
      draws.push(frame);
      return true;
    }
    dispose() {}
  },
}));

/** Animation frames run only when a test says so. */
let frames: FrameRequestCallback[] = [];
function runFrames(): void {
  const due = frames;
  frames = [];
  act(() => due.forEach((f) => f(0)));
}

beforeEach(() => {
  draws.length = 0;
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = () => {};
  });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const reference: Size = { width: 600, height: 600 };
const scaleFor = (size: Size) => size.width / 600;
// One snapshot throughout: a new one would rightly be drawn in the next frame.
const data = InstrumentData.pfd();

function display(props: Partial<InstrumentCanvasProps> = {}) {
  return (
    <InstrumentDataProvider data={data}>
      <InstrumentCanvas
        buildScene={() => []}
        referenceSize={reference}
        scaleFor={scaleFor}
        aspectRatio={1}
        {...props}
      />
    </InstrumentDataProvider>
  );
}

describe('InstrumentCanvas', () => {
  it('draws first in the next frame, then again only for a new box, reference size or scale', () => {
    Object.assign(space, { width: 300, height: 300 });
    const r = render(display());
    expect(draws).toHaveLength(0);
    runFrames();
    expect(draws).toHaveLength(1);
    expect(draws[0]).toMatchObject({ referenceWidth: 600, scale: 0.5 });

    // A parent's render, new but equal props, the same size reported again: the kept frame stands.
    r.rerender(display());
    r.rerender(
      display({ referenceSize: { width: 600, height: 600 }, scaleFor: (s) => s.width / 600 }),
    );
    runFrames();
    expect(draws).toHaveLength(1);

    const again = (props: Partial<InstrumentCanvasProps>, expected: Partial<DisplayFrame>) => {
      const before = draws.length;
      r.rerender(display(props));
      // Within the same frame: no animation frame has run.
      expect(draws.length).toBe(before + 1);
      expect(draws.at(-1)).toMatchObject(expected);
    };
    Object.assign(space, { width: 400, height: 400 });
    again({}, { scale: 400 / 600 });
    again({ referenceSize: { width: 800, height: 800 } }, { referenceWidth: 800 });
    again({ referenceSize: { width: 800, height: 800 }, scaleFor: () => 1 }, { scale: 1 });
    expect(frames).toHaveLength(0);
  });

  it('draws nothing while its box has no size, and in the next frame once it has one', () => {
    Object.assign(space, { width: 0, height: 0 });
    const r = render(display());
    runFrames();
    expect(draws).toHaveLength(0);
    Object.assign(space, { width: 200, height: 100 });
    r.rerender(display());
    expect(draws).toHaveLength(0);
    runFrames();
    expect(draws).toHaveLength(1);
    expect(draws[0]).toMatchObject({ scale: 100 / 600 });
  });
});
