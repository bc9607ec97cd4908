/*
 * Runs the mixin against a recording bars layer under a fake clock that starts at 0, so each log
 * entry begins with the millisecond at which the call was made. The first frame is not timed: a
 * test draws it by calling the function that the mount helper returns. Tests then advance the
 * clock to just before a deadline and one millisecond past that point, which pins the delays
 * exactly.
 */
import { Cubit } from '@quorvane/shared_utils';
import type { Brightness } from '@quorvane/theming';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SystemBarsStyleRequest } from '../../core/platform/system_bars_layer';
import { WebSystemBarsLayer } from '../../core/platform/system_bars_layer';
import { HideStatusBarMixin } from './hide_status_bar_mixin';

class Brightnesses extends Cubit<Brightness> {
  constructor() {
    super('light');
  }
  set(b: Brightness) {
    this.emit(b);
  }
}

/** The browser's bars, with every call in one list stamped with the fake clock. */
class RecordingBars extends WebSystemBarsLayer {
  readonly log: string[] = [];
  /**
   * Only records the request and does not call the base class, whereas hiding does, because the
   * tests read the hidden flag and hide count kept there.
   */
  override async applyStyle(style: SystemBarsStyleRequest) {
    this.log.push(
      `${Date.now()} style ${style.navigationBarColor} icons ${style.navigationBarIcons}`,
    );
  }
  override async hideStatusBar() {
    await super.hideStatusBar();
    this.log.push(`${Date.now()} hide`);
  }
}

function mounted() {
  const bars = new RecordingBars();
  const appBrightness = new Brightnesses();
  let frame: () => void = () => {};
  const fullscreen: string[] = [];
  const mixin = new HideStatusBarMixin({
    bars,
    appBrightness,
    look: 'md',
    // Cancelling swaps the stored callback for an empty one, and the returned drawFirstFrame looks
    // the variable up when called, so a frame drawn after tear-down runs nothing.
    afterFirstFrame: (cb) => {
      frame = cb;
      return () => (frame = () => {});
    },
    setFullscreenStyle: async (b) => void fullscreen.push(`${Date.now()} app-wide ${b}`),
  });
  mixin.setUp();
  return { bars, appBrightness, mixin, fullscreen, drawFirstFrame: () => frame() };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The Material surface colours of the two brightnesses.
const LIGHT = /style #[0-9a-f]{6} icons dark/;
const DARK = /style #[0-9a-f]{6} icons light/;

describe('HideStatusBarMixin', () => {
  it('after the first frame: the bar style, 50 ms later the status bar hidden', async () => {
    const { bars, drawFirstFrame } = mounted();
    await vi.advanceTimersByTimeAsync(100);
    expect(bars.log).toEqual([]);
    drawFirstFrame();
    await vi.advanceTimersByTimeAsync(49);
    expect(bars.log).toHaveLength(1);
    expect(bars.log[0]).toMatch(LIGHT);
    // The frame was drawn at 100, so the hide lands at 150; the visibility callback is registered
    // only after that hide.
    await vi.advanceTimersByTimeAsync(1);
    expect(bars.log[1]).toBe('150 hide');
    expect(bars.hasVisibilityCallback).toBe(true);
  });

  it('restyles 500 ms after each brightness change, two changes in order', async () => {
    const { bars, appBrightness, drawFirstFrame } = mounted();
    drawFirstFrame();
    await vi.advanceTimersByTimeAsync(60);
    bars.log.length = 0;
    appBrightness.set('dark');
    await vi.advanceTimersByTimeAsync(200);
    appBrightness.set('light');
    // Dark was set at 60 and light at 260, so the restyles are due at 560 and 760; this stops at
    // 559, and each hide follows its style by 50 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(bars.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bars.log[0]).toMatch(new RegExp(`^560 ${DARK.source}`));
    await vi.advanceTimersByTimeAsync(250);
    expect(bars.log.map((l) => l.replace(/#[0-9a-f]{6}/, '#'))).toEqual([
      '560 style # icons light',
      '610 hide',
      '760 style # icons dark',
      '810 hide',
    ]);
  });

  it('hides the status bar again 2 s after the system revealed it', async () => {
    const { bars, drawFirstFrame } = mounted();
    drawFirstFrame();
    await vi.advanceTimersByTimeAsync(50);
    bars.reveal();
    expect(bars.statusBarHidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1999);
    expect(bars.statusBarHidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(bars.statusBarHidden).toBe(true);
    expect(bars.hideCount).toBe(2);
  });

  it('once the page has gone, nothing still waiting touches the bars', async () => {
    const { bars, appBrightness, mixin, fullscreen, drawFirstFrame } = mounted();
    drawFirstFrame();
    await vi.advanceTimersByTimeAsync(50);
    appBrightness.set('dark');
    bars.reveal();
    await vi.advanceTimersByTimeAsync(100);
    // At 150 a restyle is pending for 550 and a hide for 2050. The dark change has not been
    // applied yet, so the page hands back light, the brightness it last styled with.
    mixin.tearDown();
    expect(fullscreen).toEqual(['150 app-wide light']);
    expect(bars.hasVisibilityCallback).toBe(false);
    bars.log.length = 0;
    await vi.advanceTimersByTimeAsync(3000);
    expect(bars.log).toEqual([]);
    expect(bars.statusBarHidden).toBe(false);
  });

  it('a page gone before its first frame styles nothing and hands back the current style', async () => {
    const { bars, mixin, fullscreen, drawFirstFrame } = mounted();
    mixin.tearDown();
    drawFirstFrame();
    await vi.advanceTimersByTimeAsync(1000);
    expect(bars.log).toEqual([]);
    // No brightness was ever applied here, so the style handed back comes from the cubit's current
    // state.
    expect(fullscreen).toEqual(['0 app-wide light']);
  });
});
