/*
 * Checks the label's text, colour and opacity through its fade, with fake timers standing in for
 * the 100 ms wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { AppTheme } from '../themes/app_theme';
import { IosLabel } from './app_text_form_field';

// Unmounting comes first, so a pending fade timer is cleared while the clock that created it is
// still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('IosLabel', () => {
  // The same tree for each call, so `rerender` updates the mounted label and its remembered text
  // and fade state survive.
  const inIos = (visible: boolean, focused: boolean) => (
    <AppTheme look="ios" brightness="light" installGlobally={false}>
      <IosLabel label="Your name" visible={visible} focused={focused} />
    </AppTheme>
  );
  // Opacity is read from the box and colour from the text's span, as the component styles them
  // separately.
  const line = () => {
    const box = screen.getByTestId('ios-label');
    const text = box.querySelector('span')!;
    return { text: text.textContent, color: text.style.color, opacity: box.style.opacity };
  };

  it('fades in in the primary colour, fades out keeping the label, then keeps an empty line', () => {
    vi.useFakeTimers();
    const { rerender } = render(inIos(false, false));
    expect(line()).toMatchObject({ text: '\u200b', opacity: '0' });

    rerender(inIos(true, true));
    expect(line()).toEqual({ text: 'Your name', color: '#007aff', opacity: '1' });

    // Left empty: the focused label fades out as it was, and empties after 100 ms.
    rerender(inIos(false, false));
    // The colour is still the focused one although focus is gone, because a hidden label shows its
    // last visible state.
    expect(line()).toEqual({ text: 'Your name', color: '#007aff', opacity: '0' });
    // 99 ms and then 1 ms pin the change to exactly 100 ms.
    act(() => vi.advanceTimersByTime(99));
    expect(line().text).toBe('Your name');
    act(() => vi.advanceTimersByTime(1));
    expect(line().text).toBe('\u200b');

    // Text while unfocused: dimmed at once, and a focus change recolours immediately.
    rerender(inIos(true, false));
    // Opacity 0.7 becomes an 8-bit alpha: 0.7 × 255 = 178.5, rounded to 179, and 179 / 255 is
    // 0.702.
    expect(line()).toEqual({ text: 'Your name', color: 'rgba(0, 0, 0, 0.702)', opacity: '1' });
    rerender(inIos(true, true));
    expect(line().color).toBe('#007aff');
  });

  it('cancels the emptying when it becomes visible again during the fade', () => {
    vi.useFakeTimers();
    const { rerender } = render(inIos(true, true));
    rerender(inIos(false, false));
    // Halfway through the fade; the 200 ms after the label returns run well past the point where
    // it would have emptied.
    act(() => vi.advanceTimersByTime(50));
    rerender(inIos(true, true));
    act(() => vi.advanceTimersByTime(200));
    expect(line()).toEqual({ text: 'Your name', color: '#007aff', opacity: '1' });
  });
});
