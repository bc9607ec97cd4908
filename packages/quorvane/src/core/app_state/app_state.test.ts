/*
 * Exercises the app brightness, the system bar styling and the package information with
 * controllable substitutes for the platform. Settings come from an in-memory store, and layers
 * found through the locator are registered before the code that looks them up runs. Asynchronous
 * results are either released by hand or polled for, so the tests can look at the state before and
 * after they arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@quorvane/shared_utils';
import type { Brightness } from '@quorvane/theming';
import { MemoryKeyValueBackend, PreferencesStore } from '../platform/preferences_store';
import { DeviceInfoLayer } from '../platform/device_info_layer';
import { PackageInfoLayer } from '../platform/package_info_layer';
import { SystemBarsLayer, WebSystemBarsLayer } from '../platform/system_bars_layer';
import { SettingsCubit } from '../settings/settings_cubit';
import { AppBrightnessCubit } from './app_brightness_cubit';
import { AppInfoCubit, AppInfoState } from './app_info_cubit';
import { SystemUiOverlayCubit, systemBarsStyleFor } from './system_ui_overlay_cubit';

function platformBrightness(initial: Brightness) {
  let current = initial;
  const listeners = new Set<(b: Brightness) => void>();
  return {
    current: () => current,
    // Adds the listener and returns the function that removes it, as the brightness source
    // interface requires.
    onChange: (l: (b: Brightness) => void) => (listeners.add(l), () => listeners.delete(l)),
    set(b: Brightness) {
      // The value changes before the listeners run, so one that calls current() sees the new
      // brightness.
      current = b;
      for (const l of listeners) l(b);
    },
  };
}

async function settings(themeMode = '0') {
  const cubit = new SettingsCubit({
    preferences: () => new PreferencesStore(new MemoryKeyValueBackend({ theme_mode: themeMode })),
  });
  // The stored theme mode has to be loaded first, because the brightness cubit reads the settings
  // state in its constructor.
  await cubit.initialize();
  return cubit;
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

describe('AppBrightnessCubit', () => {
  // Stored texts 0, 1 and 2 stand for system, light and dark. Only the system rows may follow the
  // platform: stored 1 on a dark platform still shows light.
  it.each([
    ['system', '0', 'dark', 'dark'],
    ['system', '0', 'light', 'light'],
    ['light', '1', 'dark', 'light'],
    ['dark', '2', 'light', 'dark'],
  ] as const)(
    'theme mode %s (stored %s) on a %s platform shows %s',
    async (_m, stored, platform, expected) => {
      const cubit = new AppBrightnessCubit(await settings(stored), platformBrightness(platform));
      expect(cubit.state).toBe(expected);
    },
  );

  it('follows the platform under system, remembers it under light, and applies it on switching back', async () => {
    const s = await settings('1');
    const platform = platformBrightness('light');
    const cubit = new AppBrightnessCubit(s, platform);
    platform.set('dark');
    // The dark platform value is only remembered here; the switch to system on the next line
    // brings it out.
    expect(cubit.state).toBe('light');
    s.themeMode.set('system');
    expect(cubit.state).toBe('dark');
    const seen: Brightness[] = [];
    cubit.subscribe((b) => seen.push(b));
    // Changing an unrelated setting must not notify brightness listeners, as the resulting
    // brightness is still dark.
    s.holdingTrueAirspeed.set(150);
    expect(seen).toEqual([]);
  });
});

describe('system bars', () => {
  // SDK 28 and 29 sit on either side of the limit for a transparent navigation bar. A null level
  // counts as 0 and so gets the solid colour. The icons contrast with the brightness in both
  // cases.
  it.each([
    ['dark', 'android', 28, { navigationBarColor: 'black', navigationBarIcons: 'light' }],
    ['light', 'android', 28, { navigationBarColor: 'white', navigationBarIcons: 'dark' }],
    ['light', 'android', null, { navigationBarColor: 'white', navigationBarIcons: 'dark' }],
    ['dark', 'android', 29, { navigationBarColor: 'transparent', navigationBarIcons: 'light' }],
    ['light', 'android', 34, { navigationBarColor: 'transparent', navigationBarIcons: 'dark' }],
  ] as const)('%s on %s SDK %s', (brightness, platform, sdk, expected) => {
    expect(systemBarsStyleFor(brightness, platform, sdk)).toEqual({
      statusBarColor: 'transparent',
      navigationBarContrastEnforced: false,
      ...expected,
    });
  });

  it('sets only a transparent status bar on iOS', () => {
    expect(systemBarsStyleFor('dark', 'ios', null)).toEqual({ statusBarColor: 'transparent' });
  });

  it('restyles the bars on every new brightness', async () => {
    const bars = new WebSystemBarsLayer();
    locator.registerSingleton(SystemBarsLayer, bars);
    locator.registerSingleton(
      DeviceInfoLayer,
      new (class extends DeviceInfoLayer {
        readonly platform = 'android' as const;
        async get() {
          // Level 26 is below 29, so the navigation bar colour depends on the brightness; from 29
          // on both styles would be transparent and the order could not be checked.
          return { platform: 'android' as const, iosVersion: '', androidSdkLevel: 26 };
        }
      })(),
    );
    const s = await settings('0');
    const platform = platformBrightness('light');
    const brightness = new AppBrightnessCubit(s, platform);
    new SystemUiOverlayCubit(brightness);
    platform.set('dark');
    // Styling runs in promises the cubit does not wait for, so the test polls. Two styles are due:
    // one from the constructor for light, giving white, and one from the platform change, giving
    // black.
    await vi.waitFor(() => expect(bars.applied).toHaveLength(2));
    expect(bars.applied.map((a) => a.navigationBarColor)).toEqual(['white', 'black']);
  });
});

describe('AppInfoCubit', () => {
  it('is empty until the package information arrives, then fills once', async () => {
    let resolve: (v: Awaited<ReturnType<PackageInfoLayer['get']>>) => void = () => {};
    locator.registerSingleton(
      PackageInfoLayer,
      new (class extends PackageInfoLayer {
        get() {
          // Keeps the read pending and hands its resolver to the test. initialize() runs
          // synchronously up to its first await, so the resolver is already set when the test
          // calls it.
          return new Promise<never>((r) => (resolve = r as never));
        }
      })(),
    );
    const cubit = new AppInfoCubit();
    const loaded = cubit.initialize();
    expect(cubit.state.equals(AppInfoState.empty)).toBe(true);
    resolve({
      appName: 'Quorvane',
      packageName: 'app.q',
      version: '1.4.2',
      buildNumber: '37',
      buildSignature: '',
    });
    await loaded;
    // The package information supplies five of the fields; compileMode and isDevBuild are filled
    // in by the cubit.
    expect(cubit.state.toString()).toBe(
      'AppInfoState(appName: Quorvane, packageName: app.q, version: 1.4.2, buildNumber: 37, ' +
        'buildSignature: , compileMode: release, isDevBuild: false)',
    );
  });
});
