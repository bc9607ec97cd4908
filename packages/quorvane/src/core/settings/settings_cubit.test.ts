/*
 * Runs the settings holder against an in-memory backend, so that both ends of a setting can be
 * checked: the published state and the text stored under its key. Most tests start from `loaded`,
 * which seeds the backend, loads the preferences and waits for queued writes. Changes are
 * published synchronously but stored later, so tests wait one timer turn before they look at the
 * backend. The last group pins the wind classes, whose positions are the stored form.
 */
import { describe, expect, it, vi } from 'vitest';
import { Speed } from '@quorvane/aviation_units';
import { ServiceLocator } from '@quorvane/shared_utils';
import { MemoryKeyValueBackend, PreferencesStore } from '../platform/preferences_store';
import { SettingsCubit, holdingSpeedFromStoredKnots } from './settings_cubit';
import { SettingsState } from './settings_state';
import { WindSpeed } from './wind_speed';

async function loaded(initial: Record<string, string> = {}) {
  const backend = new MemoryKeyValueBackend(initial);
  // A locator of its own keeps each test's registration out of the app-wide one.
  const locator = new ServiceLocator();
  const cubit = new SettingsCubit({ locator, preferences: () => new PreferencesStore(backend) });
  await cubit.initialize();
  // Let the queued backend writes and removals run.
  await new Promise((r) => setTimeout(r, 0));
  return { backend, cubit, locator };
}

describe('SettingsCubit', () => {
  it('registers itself and reads an empty store as the defaults', async () => {
    const { cubit, locator } = await loaded();
    expect(locator.get(SettingsCubit)).toBe(cubit);
    expect(cubit.state.equals(SettingsState.uninitialized)).toBe(true);
    expect(cubit.state.toString()).toBe(
      'SettingsState(showPerformanceOverlay: false, themeMode: ThemeMode.system, ' +
        'homePageFlightEnabled: true, holdingTrueAirspeed: 92.6 mps, holdingWindSpeed: WindSpeed.all)',
    );
  });

  // Enumerations are stored as positions, so "2" is the third theme mode, dark. The long knots
  // text is rounded to the millionth: 150.00000000000003 × 1e6 rounds to 150000000, which divided
  // by 1e6 is 150.
  it.each([
    // key, stored text, field, expected value
    ['theme_mode', '2', 'themeMode', 'dark'],
    ['show_performance_overlay', 'true', 'showPerformanceOverlay', true],
    ['home_page_flight_enabled', 'false', 'homePageFlightEnabled', false],
    ['holding_wind_speed', '0', 'holdingWindSpeed', WindSpeed.weak],
    ['holding_speed_kt', '150.00000000000003', 'holdingTrueAirspeed', new Speed({ kt: 150 })],
    ['holding_speed_kt', '200', 'holdingTrueAirspeed', new Speed({ kt: 200 })],
  ] as const)('reads %s = %s', async (key, text, field, expected) => {
    const { cubit } = await loaded({ [key]: text });
    expect(cubit.state[field]).toEqual(expected);
  });

  // Position 5 lies outside the three theme modes, and wind positions 4 and -1 are refused by
  // `accepts`. The other rows rely on the store's typed getters throwing: `Setting` does not check
  // the type itself, and a value that merely came back undefined would give the default without
  // deleting the key.
  it.each([
    ['theme_mode', '5'],
    ['theme_mode', '"dark"'],
    ['theme_mode', '1.5'],
    ['theme_mode', 'not json'],
    ['holding_wind_speed', '4'],
    ['holding_wind_speed', '-1'],
    ['show_performance_overlay', '1'],
    ['holding_speed_kt', 'true'],
  ])('a bad stored %s (%s) reads as the default, logs and deletes the key', async (key, text) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { cubit, backend } = await loaded({ [key]: text });
    expect(cubit.state.equals(SettingsState.uninitialized)).toBe(true);
    expect(backend.values.has(key)).toBe(false);
    expect(errors.mock.calls.some((c) => String(c[0]).includes(`setting ${key}`))).toBe(true);
    errors.mockRestore();
  });

  it('toggles the theme mode system, light, dark, system and stores 1, 2, 0', async () => {
    const { cubit, backend } = await loaded();
    const seen: [string, string | undefined][] = [];
    for (let i = 0; i < 3; i++) {
      // From system, (0 + 1) % 3 = 1 gives light; from dark, (2 + 1) % 3 = 0 wraps round to
      // system.
      cubit.themeMode.toggle();
      await new Promise((r) => setTimeout(r, 0));
      seen.push([cubit.state.themeMode, backend.values.get('theme_mode')]);
    }
    expect(seen).toEqual([
      ['light', '1'],
      ['dark', '2'],
      ['system', '0'],
    ]);
  });

  it('publishes a change in the same step and stores the holding values', async () => {
    const { cubit, backend } = await loaded();
    cubit.holdingTrueAirspeed.set(200);
    // 200 × 0.51444444 = 102.888888. The exact 1852/3600 would give 102.888888889 and fail at nine
    // digits.
    expect(cubit.state.holdingTrueAirspeed.si).toBeCloseTo(102.888888, 9);
    // The setting takes a position, while the state holds the member found there.
    cubit.holdingWindSpeed.set(WindSpeed.strong.index);
    expect(cubit.state.holdingWindSpeed).toBe(WindSpeed.strong);
    await new Promise((r) => setTimeout(r, 0));
    expect(backend.values.get('holding_speed_kt')).toBe('200');
    expect(backend.values.get('holding_wind_speed')).toBe('2');
  });

  it('refuses a value outside its list before storing or publishing anything', async () => {
    const { cubit, backend } = await loaded();
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    // The list is printed with `ThemeMode.text`, but the refused value as plain text, hence
    // "sepia" without a prefix.
    expect(() => cubit.themeMode.set('sepia' as never)).toThrow(
      'Value sepia is not in enum [ThemeMode.system, ThemeMode.light, ThemeMode.dark]',
    );
    // This setting is a plain int, so the refusal comes from `accepts`: `WindSpeed.fromIndex(9)`
    // is undefined.
    expect(() => cubit.holdingWindSpeed.set(9)).toThrow(RangeError);
    // Gives a write started by mistake the time to show up in the backend.
    await new Promise((r) => setTimeout(r, 0));
    expect(states).toEqual([]);
    expect(backend.values.size).toBe(0);
  });

  it('every holding-quiz speed choice reads back as the same speed', () => {
    // 23 speeds, 100 to 320 kt. `chosen.kt` may carry a conversion error in its last digits, which
    // the rounding must remove for `equals` to hold.
    for (let kt = 100; kt <= 320; kt += 10) {
      const chosen = new Speed({ kt });
      expect(holdingSpeedFromStoredKnots(chosen.kt).equals(chosen)).toBe(true);
    }
  });
});

describe('WindSpeed', () => {
  it('keeps its members in the stored order with their bounds in knots', () => {
    // Rounded to six decimals so that conversion noise does not break the comparison with whole
    // knots.
    const kt = (s: Speed) => Math.round(s.kt * 1e6) / 1e6;
    expect(
      WindSpeed.values.map((w) => [w.index, w.toString(), w.name, kt(w.minSpeed), kt(w.maxSpeed)]),
    ).toEqual([
      [0, 'WindSpeed.weak', 'weak', 0, 10],
      [1, 'WindSpeed.normal', 'normal', 10, 20],
      [2, 'WindSpeed.strong', 'strong', 20, 30],
      [3, 'WindSpeed.all', 'all', 0, 30],
    ]);
    expect(WindSpeed.strong.maxSpeed.equals(new Speed({ kt: 30 }))).toBe(true);
  });
});
