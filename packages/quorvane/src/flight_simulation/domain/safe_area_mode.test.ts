/*
 * Checks the spacer rules at two levels: the pure functions that give the next mode from a mode
 * and an input, and the holder that remembers the current mode and when a drag was last accepted.
 * The holder reads time through a function, so the drag test moves a plain variable and nothing
 * waits. The flap labels are checked here too.
 */
import { describe, expect, it } from 'vitest';
import { FlapSetting } from '@quorvane/flight_physics';
import { FlapSettingX } from './flap_setting_x';
import { SafeAreaModes, SafeAreaModeX, type SafeAreaMode } from './safe_area_mode';

describe('spacer modes', () => {
  it.each([
    ['with a top inset', 24, ['topOnly', 'bottomOnly', 'fullscreen', 'topOnly']],
    ['without a top inset', 0, ['bottomOnly', 'fullscreen', 'bottomOnly', 'fullscreen']],
  ] as const)('taps %s', (_, inset, expected) => {
    // One holder takes the whole row of taps, so each expected mode is the start of the next tap.
    const modes = new SafeAreaModes(() => 0);
    expect(expected.map(() => modes.tap(inset))).toEqual(expected);
  });

  it.each([
    ['fullscreen', -1, 'bottomOnly'],
    ['topOnly', -1, 'fullscreen'],
    ['bottomOnly', -1, 'fullscreen'],
    ['fullscreen', 1, 'topOnly'],
    ['topOnly', 1, 'topOnly'],
    ['bottomOnly', 1, 'fullscreen'],
    ['topOnly', 0, 'topOnly'],
  ] as const)('a drag from %s by %d gives %s', (from, dy, to) => {
    expect(SafeAreaModeX.afterDrag(from, dy)).toBe(to);
  });

  it('a drag switches at most once per 200 ms; taps are not limited', () => {
    let now = 0;
    const modes = new SafeAreaModes(() => now);
    const seen: SafeAreaMode[] = [];
    // A long upward drag, one update every 50 ms, starting at the creation time.
    for (let t = 0; t <= 450; t += 50) {
      // The holder was created at 0, so the update at 200 is still refused: the gap must exceed
      // 200 ms.
      now = t;
      seen.push(modes.dragUpdate(-3));
    }
    expect(seen).toEqual([
      ...Array(5).fill('fullscreen'),
      // 250 ms: the first accepted update; 450 ms: within 200 ms of it, ignored.
      ...Array(5).fill('bottomOnly'),
    ]);
    now = 460;
    expect(modes.tap(0)).toBe('fullscreen');
    // 651 is 401 ms after the drag accepted at 250 but only 191 ms after the tap, so this drag
    // passes only because a tap leaves the limiter's time alone.
    now = 651;
    expect(modes.dragUpdate(1)).toBe('topOnly');
  });

  it('spacer heights and debug texts', () => {
    expect(SafeAreaModeX.spacers('fullscreen', 24)).toEqual({ top: 0, bottom: 0 });
    expect(SafeAreaModeX.spacers('topOnly', 24)).toEqual({ top: 24, bottom: 0 });
    expect(SafeAreaModeX.spacers('bottomOnly', 24)).toEqual({ top: 0, bottom: 180 });
    expect(SafeAreaModeX.toString('topOnly')).toBe('_SafeAreaMode.topOnly');
  });

  it('flap labels are the member names', () => {
    expect(FlapSetting.values.map(FlapSettingX.label)).toEqual([
      'zero',
      'one',
      'two',
      'three',
      'four',
    ]);
  });
});
