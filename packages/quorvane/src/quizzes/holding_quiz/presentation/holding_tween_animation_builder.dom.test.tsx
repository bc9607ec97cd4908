/*
 * Checks, by rendering the builder under real timers, which task the animation shows at the start,
 * midway and at the end. A probe component tree hands out the source that the builder receives,
 * and the tests read its state directly instead of looking at rendered output. The waits matter: a
 * swing has to be still running after 150 ms and finished after 650 ms.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Holding } from '@quorvane/aviation_entities';
import { Speed } from '@quorvane/aviation_units';
import { seededRandom } from '@quorvane/shared_utils';
import type { StateSource } from '@quorvane/shared_utils/react';
import { WindSpeed } from '../../../core/settings/wind_speed';
import { HoldingQuizState } from '../domain/holding_quiz_state';
import { HoldingTweenAnimationBuilder } from './holding_tween_animation_builder';

/**
 * Shared by all tests here, so the tasks a test gets depend on how many were drawn before it.
 */
const random = seededRandom(21);
const task = () => Holding.randomValues({ random });
const state = (lastHolding: Holding, holding: Holding) =>
  new HoldingQuizState({
    lastHolding,
    holding,
    viewMode: 'instrument',
    showSolution: false,
    trueAirspeed: new Speed({ kt: 180 }),
    windSpeed: WindSpeed.all,
  });
const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

/** Renders the builder and hands out the animated task it builds from. */
function probe(s: HoldingQuizState) {
  let animated: StateSource<Holding> | null = null;
  const builder = (h: StateSource<Holding>) => {
    // Runs on each render of the builder, so the getter below returns the source handed out last.
    animated = h;
    return null;
  };
  const view = render(<HoldingTweenAnimationBuilder state={s} builder={builder} />);
  return {
    animated: () => animated!,
    rerender: (next: HoldingQuizState) =>
      view.rerender(<HoldingTweenAnimationBuilder state={next} builder={builder} />),
    unmount: view.unmount,
  };
}

describe('HoldingTweenAnimationBuilder', () => {
  it('swings from the last task when first built, and lands exactly on the current one', async () => {
    const [a, b] = [task(), task()];
    const p = probe(state(a, b));
    expect(p.animated().state).toBe(a);
    await pause(150);
    const between = p.animated().state;
    expect(between.equals(a) || between.equals(b)).toBe(false);
    await pause(500);
    // Identity rather than equality holds because HoldingTween.lerp returns the end object itself
    // once t reaches 1.
    expect(p.animated().state).toBe(b);
    p.unmount();
  });

  it('restarts from the value shown when a new task comes midway', async () => {
    const [a, b, c] = [task(), task(), task()];
    const p = probe(state(a, b));
    await pause(150);
    p.rerender(state(b, c));
    const shown = p.animated().state;
    // A restart from the new state's lastHolding would show b here; the swing was cut off before
    // reaching it.
    expect(shown.equals(b)).toBe(false);
    await pause(600);
    expect(p.animated().state).toBe(c);
    p.unmount();
  });

  it('moves nothing when built after a view switch (the last task is the current one)', async () => {
    const b = task();
    const p = probe(state(b, b));
    expect(p.animated().state).toBe(b);
    await pause(100);
    expect(p.animated().state).toBe(b);
    p.unmount();
  });
});
