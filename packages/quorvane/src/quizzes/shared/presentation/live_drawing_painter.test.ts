/*
 * Checks when a drawing asks to be painted again and when a source derived from another one
 * notifies its listeners. Time is driven by hand: a fake scheduler keeps the callback the tween
 * requests, and the test calls it with chosen timestamps, so no real frame or timer is involved.
 */
import { describe, expect, it } from 'vitest';
import { Heading } from '@quorvane/aviation_units';
import type { Canvas2D } from '@quorvane/pelmora_library';
import { ValueTween, type FrameScheduler } from './value_tween';
import { LiveDrawingPainter } from './live_drawing_painter';
import { constantSource, mapSource } from './state_sources';

/**
 * An empty object will do, because paint only passes the context on and the draw callbacks here
 * don't touch it.
 */
const ctx = {} as Canvas2D;

describe('LiveDrawingPainter', () => {
  it('repaints for another look (a brightness or a font change), not for the same value', () => {
    const painted: number[] = [];
    const source = constantSource(new Heading({ deg: 10 }));
    const light = new LiveDrawingPainter(source, '0xdd000000/0', (_, h) =>
      painted.push(Math.round(h.deg)),
    );
    // This must come first: a painter that has not painted yet makes shouldRepaint true whatever
    // the value or look.
    light.paint(ctx);
    expect(new LiveDrawingPainter(source, '0xdd000000/0', () => {}).shouldRepaint(light)).toBe(
      false,
    );
    expect(new LiveDrawingPainter(source, '0xffffffff/0', () => {}).shouldRepaint(light)).toBe(
      true,
    );
    expect(new LiveDrawingPainter(source, '0xdd000000/1', () => {}).shouldRepaint(light)).toBe(
      true,
    );
    // A second Heading instance with the same degrees shows that values are compared by equality,
    // not by identity.
    const equal = constantSource(new Heading({ deg: 10 }));
    expect(new LiveDrawingPainter(equal, '0xdd000000/0', () => {}).shouldRepaint(light)).toBe(
      false,
    );
    expect(painted).toEqual([10]);
  });

  it('asks itself again on a notice and repaints only a changed value', () => {
    let step: ((t: number) => void) | null = null;
    // The comma expression stores the callback and returns 1 as the request's handle.
    const frames: FrameScheduler = { request: (cb) => ((step = cb), 1), cancel: () => {} };
    const tween = new ValueTween(0, {
      durationMs: 100,
      lerp: (a, b, t) => a + (b - a) * t,
      frames,
    });
    const painter = new LiveDrawingPainter(tween, 'k', () => {});
    painter.paint(ctx);
    // The painter is compared with itself, so the style keys match and the value painted last
    // decides.
    expect(painter.shouldRepaint(painter)).toBe(false);
    tween.animateTo(1);
    step!(0);
    step!(50);
    expect(painter.shouldRepaint(painter)).toBe(true);
    painter.paint(ctx);
    expect(painter.shouldRepaint(painter)).toBe(false);
  });
});

describe('mapSource', () => {
  it('tells only of changes of its part', () => {
    let step: ((t: number) => void) | null = null;
    const frames: FrameScheduler = { request: (cb) => ((step = cb), 1), cancel: () => {} };
    const tween = new ValueTween(
      { a: 1, b: 1 },
      {
        durationMs: 100,
        // Here a keeps its start value during the animation while b moves from 1 to 5, so frames
        // arrive in which the mapped part is unchanged.
        lerp: (x, y, t) => ({ a: x.a, b: x.b + (y.b - x.b) * t }),
        frames,
      },
    );
    const a = mapSource(tween, (v) => v.a);
    const heard: number[] = [];
    a.subscribe((v) => heard.push(v));
    tween.animateTo({ a: 1, b: 5 });
    step!(0);
    step!(50);
    step!(100);
    expect(tween.state.b).toBe(5);
    expect(heard).toEqual([]);
    tween.animateTo({ a: 2, b: 5 });
    step!(200);
    step!(300);
    // The new a is heard once, when the tween lands on its target, since lerp itself never yields
    // 2.
    expect(heard).toEqual([2]);
    expect(a.state).toBe(2);
  });
});
