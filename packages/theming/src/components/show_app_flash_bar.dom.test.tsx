/*
 * Takes a notice bar through its whole life on a fake clock: shown, leaving, then removed from the
 * document. A helper starts the notice and hands back its elements with a probe for the promise,
 * and the test checks styles before stepping time. Notices wait in a module-level queue, so a case
 * has to run until its bar has closed or the next one would never appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { buildThemeEnvironment } from '../themes/theme_environment';
import { showAppFlashBar } from './show_app_flash_bar';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function shown(look: 'md' | 'ios', brightness: 'light' | 'dark', message: string) {
  let closed = false;
  await act(async () => {
    // Not awaited: the promise settles when the notice closes, and that needs the clock this
    // function advances below.
    void showAppFlashBar(buildThemeEnvironment({ look, brightness }), message).then(() => {
      closed = true;
    });
    // The async variant also lets promise callbacks run, which the queue needs before it mounts
    // the bar.
    await vi.advanceTimersByTimeAsync(50);
  });
  const bar = document.querySelector<HTMLElement>('[data-testid="app-flash-bar"]')!;
  const text = [...bar.querySelectorAll('span')].find((s) => s.textContent === message)!;
  // isClosed is a function so that callers read the current flag, not its value at return time.
  return { bar, content: text.parentElement!, text, isClosed: () => closed };
}

describe('showAppFlashBar', () => {
  it.each([
    // look, brightness, box, text colour, ambient size, message size, letter spacing
    ['ios', 'light', 'rgba(30, 30, 30, 0.749)', '#ffffff', '17px', '14px', '-0.41px'],
    ['ios', 'dark', 'rgba(242, 242, 242, 0.8)', 'rgba(0, 0, 0, 0.867)', '17px', '14px', '-0.41px'],
    ['md', 'light', '#0e1513', '#ffffff', '14px', '', '0.25px'],
  ] as const)(
    'shows the message in the body-medium notice text (%s, %s) and closes after 3 s',
    async (look, brightness, box, color, ambientSize, messageSize, spacing) => {
      const { bar, content, text, isClosed } = await shown(look, brightness, 'Flaps 2');
      // On iOS in light, 0xbf1e1e1e becomes 30, 30, 30 with alpha 191 / 255 = 0.749.
      expect(bar.style.background).toBe(box);
      expect(content.style.padding).toBe('16px');
      expect(content.style.color).toBe(color);
      expect(content.style.fontSize).toBe(ambientSize);
      expect(content.style.letterSpacing).toBe(spacing);
      // Empty on Material, where the message gets no size of its own and inherits 14px; iOS
      // overrides its ambient 17px.
      expect(text.style.fontSize).toBe(messageSize);

      const advance = (ms: number) =>
        act(async () => {
          await vi.advanceTimersByTimeAsync(ms);
        });
      // 2900 ms stays short of the 3000 ms lifetime, and the next 100 ms reaches it.
      await advance(2900);
      expect(bar.dataset.phase).toBe('shown');
      await advance(100);
      expect(bar.dataset.phase).toBe('leaving');
      // Then the 500 ms hide animation.
      await advance(600);
      expect(isClosed()).toBe(true);
      // The overlay root is removed in a zero-delay timer after closing, so the clock has to move
      // once more.
      await advance(10);
      expect(document.querySelector('[data-testid="app-flash-bar"]')).toBeNull();
    },
  );
});
