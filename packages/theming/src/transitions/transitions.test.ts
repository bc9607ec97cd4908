/*
 * Checks the decision logic behind transitions, sheets, notices, pop-up actions and text fields
 * through plain calls, with no component rendered. The fade cases pass animation values through
 * one function. The drag cases send `down`, `move` and `up` to a new `SlideDrag` in each test,
 * because its state carries over from call to call. The remaining tables pin which inputs accept a
 * dismissal, colour an action or show validation.
 */
import { describe, expect, it } from 'vitest';
import { sizeFadeValues } from './size_fade_transition';
import { SlideDrag } from './slide_drag';
import { sheetAcceptsDismiss } from '../components/show_app_modal_bottom_sheet';
import { isSwipeDismiss } from '../components/show_app_flash_bar';
import { actionTileColors } from '../components/app_popup_modal';
import { effectiveKeyboardType, showsValidation } from '../components/app_text_form_field';

describe('sizeFadeValues', () => {
  // With the split at 0.4, t = 0.2 gives 0.2 / 0.4 = 0.5 open, and t = 0.7 gives (0.7 − 0.4) / 0.6
  // = 0.5 visible. At 0.4 itself the space is full and the child still invisible.
  it.each([
    [0, 0, 0],
    [0.2, 0.5, 0],
    [0.4, 1, 0],
    [0.7, 1, 0.5],
    [1, 1, 1],
  ])('at %s the space is %s open and the child %s visible', (t, size, opacity) => {
    const v = sizeFadeValues(t, 0.4);
    expect(v.size).toBeCloseTo(size, 9);
    expect(v.opacity).toBeCloseTo(opacity, 9);
  });
});

describe('SlideDrag', () => {
  const drag = () => new SlideDrag(50, 100, 100);

  it('never moves for a touch starting 60 px from the edge', () => {
    const d = drag();
    d.down(60);
    // The start is outside the 50 px edge, so `move` returns before it updates the distance, even
    // after 240 px of travel.
    expect([d.move(120), d.move(300)]).toEqual([false, false]);
    expect(d.dragDistance).toBe(0);
  });

  it('follows the finger, also leftwards, and slides back on release', () => {
    const d = drag();
    d.down(10);
    expect(d.slideDurationMs).toBe(0);
    d.move(80);
    expect(d.dragDistance).toBe(70);
    d.move(5);
    expect(d.dragDistance).toBe(-5);
    d.up();
    expect([d.dragDistance, d.slideDurationMs]).toEqual([0, 100]);
  });

  it('requests the pop once per touch and snaps back', () => {
    const d = drag();
    d.down(10);
    // From x = 10, 110 is exactly the pop distance of 100 and already counts; 150 and 400 then
    // meet the `popped` flag.
    const pops = [80, 110, 150, 400].map((x) => d.move(x));
    expect(pops).toEqual([false, true, false, false]);
    expect([d.dragDistance, d.slideDurationMs]).toEqual([0, 100]);
    d.up();
    // `down` clears that flag; `up` leaves it set.
    d.down(10);
    expect(d.move(120)).toBe(true);
  });
});

describe('sheet close requests', () => {
  // In these cases a gesture needs `enableDrag` and a backdrop tap needs `isDismissible`, while
  // `close` and a missing role pass with both off.
  it.each([
    ['gesture', true, true, true],
    ['gesture', false, true, false],
    ['backdrop', true, true, true],
    ['backdrop', true, false, false],
    ['close', false, false, true],
    [undefined, false, false, true],
  ] as const)('%s with drag %s, dismissible %s: %s', (role, enableDrag, isDismissible, ok) => {
    expect(sheetAcceptsDismiss(role, { enableDrag, isDismissible })).toBe(ok);
  });
});

describe('notice swipe', () => {
  it('dismisses beyond 30 % of the width either way', () => {
    expect(isSwipeDismiss(119, 400)).toBe(false);
    // 30 % of 400 is 120, and the limit itself counts.
    expect(isSwipeDismiss(120, 400)).toBe(true);
    expect(isSwipeDismiss(-130, 400)).toBe(true);
    expect(isSwipeDismiss(10, 0)).toBe(false);
  });
});

describe('pop-up action colours', () => {
  const colors = { onSurface: 0xdd000000, schemeError: 0xffd32f2f };
  // Having `onPressed` is what enables an action; a disabled destructive one keeps its
  // error-coloured title and dims only the subtitle.
  it.each([
    ['enabled', { onPressed: () => {} }, undefined, undefined, true],
    ['disabled', {}, 0x80000000, 0x80000000, false],
    ['destructive disabled', { isDestructive: true }, 0xffd32f2f, 0x80000000, false],
    ['destructive', { isDestructive: true, onPressed: () => {} }, 0xffd32f2f, undefined, true],
  ])('%s', (_n, extra, title, subtitle, enabled) => {
    const c = actionTileColors({ title: 'A', icon: null, ...extra }, colors);
    expect(c).toMatchObject({ title, subtitle, enabled });
  });
});

describe('text field', () => {
  it('picks the keyboard from the line count unless one is given', () => {
    expect(effectiveKeyboardType(undefined, 20)).toBe('multiline');
    expect(effectiveKeyboardType(undefined, 1)).toBe('text');
    expect(effectiveKeyboardType('email', 20)).toBe('email');
  });

  it('validates by mode', () => {
    expect([false, true].map((e) => showsValidation('always', e))).toEqual([true, true]);
    expect([false, true].map((e) => showsValidation('onUserInteraction', e))).toEqual([
      false,
      true,
    ]);
    expect(showsValidation('disabled', true)).toBe(false);
  });
});
