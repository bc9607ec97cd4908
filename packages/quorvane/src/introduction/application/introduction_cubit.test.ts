/*
 * Runs the introduction's state and cubit against a scripted device, a store in a temporary
 * directory and a local analytics backend. The fake layers sit in a service locator, take their
 * answers from one shared device object and log their calls there, so a test can check the order
 * of questions as well as the outcome. The device's start values must be set before a cubit is
 * made, because making one starts the readings. Published states, the stored JSON and the recorded
 * events are then compared with what is expected.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ServiceLocator } from '@quorvane/shared_utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeStoreFiles } from '../../core/persisted_state/node_store_files';
import { PersistedStateStore } from '../../core/persisted_state/persisted_state_store';
import { AppTrackingLayer } from '../../core/platform/app_tracking_layer';
import { DeviceInfoLayer, type DeviceFacts } from '../../core/platform/device_info_layer';
import { NotificationPermissionLayer } from '../../core/platform/notification_permission_layer';
import { NotificationSettingsLayer } from '../../core/platform/notification_settings_layer';
import type { PermissionStatus, TrackingStatus } from '../../core/platform/permission_status';
import type { PlatformKind } from '../../core/platform/platform_kind';
import { LocalBackend } from '../../firebase/local_backend';
import { IntroductionState } from '../domain/introduction_state';
import { IntroductionCubit } from './introduction_cubit';

/** A device whose answers the test sets, counting every question it is asked. */
class FakeDevice {
  platform: PlatformKind = 'android';
  iosVersion = '';
  /**
   * Null stands for a device without an SDK level, as the iOS case uses it.
   */
  androidSdkLevel: number | null = 34;
  /**
   * The current status, which a prompt overwrites with its answer unless that answer is null.
   */
  notification: PermissionStatus = 'denied';
  /** What the notification prompt leaves; null: an answer without a status. */
  promptAnswer: PermissionStatus | null = 'granted';
  tracking: TrackingStatus = 'notDetermined';
  /**
   * Becomes `tracking` only through a prompt that does not fail.
   */
  trackingAnswer: TrackingStatus = 'authorized';
  /**
   * Names the one call that throws. The fakes log a call before they throw, so a failed question
   * still appears in `calls`.
   */
  failing: 'request' | 'settings' | 'tracking' | 'status' | null = null;
  readonly calls: string[] = [];

  register(locator: ServiceLocator): void {
    registerFakes(this, locator);
  }
}

/**
 * The layers read `device` at the time of each call instead of copying its fields, so a test can
 * change an answer after the cubit has been made.
 */
function registerFakes(device: FakeDevice, locator: ServiceLocator): void {
  locator.registerSingleton(
    DeviceInfoLayer,
    new (class extends DeviceInfoLayer {
      /**
       * Reading this getter is not logged; only `get()` adds "device" to the calls.
       */
      get platform() {
        return device.platform;
      }
      async get(): Promise<DeviceFacts> {
        device.calls.push('device');
        return {
          platform: device.platform,
          iosVersion: device.iosVersion,
          androidSdkLevel: device.androidSdkLevel,
        };
      }
    })(),
  );
  locator.registerSingleton(
    NotificationPermissionLayer,
    new (class extends NotificationPermissionLayer {
      async status() {
        device.calls.push('notification status');
        if (device.failing === 'status') throw new Error('no status');
        return device.notification;
      }
      async request() {
        device.calls.push('notification prompt');
        if (device.failing === 'request') throw new Error('prompt failed');
        // Null leaves the status as it was, while the caller still receives the null.
        if (device.promptAnswer !== null) device.notification = device.promptAnswer;
        return device.promptAnswer;
      }
    })(),
  );
  locator.registerSingleton(
    NotificationSettingsLayer,
    new (class extends NotificationSettingsLayer {
      async open() {
        device.calls.push('notification settings');
        if (device.failing === 'settings') throw new Error('no settings page');
      }
    })(),
  );
  locator.registerSingleton(
    AppTrackingLayer,
    new (class extends AppTrackingLayer {
      async status() {
        device.calls.push('tracking status');
        return device.tracking;
      }
      async request() {
        device.calls.push('tracking prompt');
        if (device.failing === 'tracking') throw new Error('tracking prompt failed');
        device.tracking = device.trackingAnswer;
        return device.tracking;
      }
    })(),
  );
}

const dirs: string[] = [];
let store: PersistedStateStore;
let locator: ServiceLocator;
let device: FakeDevice;
let backend: LocalBackend;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A fresh directory for each test keeps one test's stored state from being restored in the next.
  const dir = mkdtempSync(path.join(tmpdir(), 'qv-intro-'));
  dirs.push(dir);
  store = await PersistedStateStore.open({ directory: dir, files: new NodeStoreFiles() });
  locator = new ServiceLocator();
  device = new FakeDevice();
  device.register(locator);
  backend = new LocalBackend();
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Closing waits for the writes still queued, which would otherwise race the removal.
  await store.close();
  // `splice(0)` hands over the directories and empties the list in one step, so none is removed
  // twice.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * Makes a cubit whose start readings are done and already wiped from the log, so that `calls`
 * holds only what the test itself causes. Tests that look at the start readings, or at the state
 * before them, build the cubit directly.
 */
async function cubit(): Promise<IntroductionCubit> {
  const made = new IntroductionCubit({ locator, store, analytics: { client: backend.analytics } });
  await made.initialized;
  device.calls.length = 0;
  return made;
}

/** The value the store holds once every queued write has landed. */
async function storedState(): Promise<unknown> {
  // The throwaway key leaves the cubit's own entry untouched. Awaiting this write relies on the
  // store finishing its writes in the order they were queued.
  await store.write('_', null);
  return store.read('IntroductionCubit');
}

/**
 * A function and not a value, because `backend` is replaced before each test and the records grow
 * during it.
 */
const events = () => backend.records.events.map((e) => [e.name, e.parameters]);

/**
 * All five fields differ from the initial state, so a restored state cannot be mistaken for a
 * fresh one.
 */
const stored = {
  introFinished: true,
  notificationPermissionStatus: 'granted',
  iosVersion: '15.0',
  appTrackingStatus: 'denied',
  notificationPermissionAnswered: true,
};

describe('IntroductionState', () => {
  // The range takes in patch versions such as 14.4.1 and ends before 14.5. "4.1" is the tail of
  // "14.1", so a loose text match would fail here, and an empty version counts as outside the
  // range.
  it.each([
    ['14.0', true],
    ['14.3', true],
    ['14.4', true],
    ['14.4.1', true],
    ['14.5', false],
    ['15.0', false],
    ['4.1', false],
    ['', false],
  ])('iOS %j asks for no tracking: %s', (iosVersion, expected) => {
    // The initial tracking status is not determined, so the version alone decides whether the
    // dialog shows.
    const state = IntroductionState.initial.copyWith({ iosVersion });
    expect(state.isIos14To144).toBe(expected);
    expect(state.showAppTrackingDialog).toBe(!expected);
  });

  it('shows the tracking dialog only while the status is not determined', () => {
    // 16.1 lies outside the range without tracking, which leaves the status as the only deciding
    // value.
    const state = IntroductionState.initial.copyWith({ iosVersion: '16.1' });
    expect(state.copyWith({ appTrackingStatus: 'restricted' }).showAppTrackingDialog).toBe(false);
    expect(state.copyWith({ appTrackingStatus: 'notSupported' }).showAppTrackingDialog).toBe(false);
  });

  it('has value equality, a copy and the debug text', () => {
    const a = IntroductionState.initial.copyWith({ iosVersion: '14.3' });
    expect(a.equals(IntroductionState.initial.copyWith({ iosVersion: '14.3' }))).toBe(true);
    expect(a.equals(IntroductionState.initial)).toBe(false);
    expect(String(IntroductionState.initial)).toBe(
      'IntroductionState(introFinished: false, notificationPermissionStatus: ' +
        'PermissionStatus.denied, iosVersion: , appTrackingStatus: TrackingStatus.notDetermined, ' +
        'notificationPermissionAnswered: false)',
    );
  });

  it('writes exactly its five keys', () => {
    expect(IntroductionState.fromJson(stored).toJson()).toEqual(stored);
  });
});

describe('IntroductionCubit restored from the store', () => {
  // Destructuring takes the one key out and leaves the other four unchanged.
  const { iosVersion: _dropped, ...withoutIosVersion } = stored;
  // The last column tells whether the entry is accepted. An unknown key is tolerated, but a single
  // missing or invalid field discards the whole entry, including its valid fields.
  it.each([
    ['the stored state', stored, true],
    ['an extra key', { ...stored, somethingNew: 3 }, true],
    ['no "iosVersion"', withoutIosVersion, false],
    ['an unknown "appTrackingStatus"', { ...stored, appTrackingStatus: 'maybe' }, false],
    [
      'an unknown "notificationPermissionStatus"',
      { ...stored, notificationPermissionStatus: 'x' },
      false,
    ],
    ['a text for a bool', { ...stored, introFinished: 'true' }, false],
    ['a number for a text', { ...stored, iosVersion: 15 }, false],
    ['null for a bool', { ...stored, notificationPermissionAnswered: null }, false],
  ])('%s', async (_name, json, restores) => {
    await store.write('IntroductionCubit', json);
    // These device values differ from both the stored and the initial ones. They replace three
    // fields in every case, so `introFinished` and `notificationPermissionAnswered` are what tell
    // a restored state from a discarded one.
    device.platform = 'ios';
    device.iosVersion = '17.2';
    device.notification = 'permanentlyDenied';
    device.tracking = 'restricted';
    const holder = await cubit();
    // The device fields are read afresh at every start; the other two are the restored ones.
    const expected = (
      restores ? IntroductionState.fromJson(stored) : IntroductionState.initial
    ).copyWith({
      iosVersion: '17.2',
      notificationPermissionStatus: 'permanentlyDenied',
      appTrackingStatus: 'restricted',
    });
    // The debug text covers all five fields, so a mismatch shows at once which one differs.
    expect(String(holder.state)).toBe(String(expected));
    expect(await storedState()).toEqual(expected.toJson());
  });

  it('starts from the initial state on an empty store and writes it back', async () => {
    // Built directly, because the state has to be checked before the device readings arrive.
    const holder = new IntroductionCubit({ locator, store });
    expect(holder.state.equals(IntroductionState.initial)).toBe(true);
    await holder.initialized;
    // The fake's status "denied" equals the initial one and Android gives no iOS version, so the
    // tracking status is the only field that changes.
    expect(await storedState()).toEqual(
      IntroductionState.initial.copyWith({ appTrackingStatus: 'notSupported' }).toJson(),
    );
  });
});

describe('IntroductionCubit reads the device at start', () => {
  it('on Android: tracking not supported without asking, no iOS version', async () => {
    const holder = new IntroductionCubit({ locator, store });
    await holder.initialized;
    // Neither the tracking layer nor the device facts are asked on Android.
    expect(device.calls).toEqual(['notification status']);
    expect(holder.state.appTrackingStatus).toBe('notSupported');
    expect(holder.state.iosVersion).toBe('');
    expect(holder.state.showAppTrackingDialog).toBe(false);
  });

  it('on iOS: the three readings one after another', async () => {
    device.platform = 'ios';
    device.iosVersion = '14.2';
    const holder = new IntroductionCubit({ locator, store });
    await holder.initialized;
    // The tracking status is read even on 14.2, where the dialog is never shown, because the
    // version arrives last.
    expect(device.calls).toEqual(['notification status', 'tracking status', 'device']);
    expect(holder.state.iosVersion).toBe('14.2');
    expect(holder.state.isIos14To144).toBe(true);
  });

  it('a failing reading reaches the caller and leaves the state', async () => {
    device.failing = 'status';
    const holder = new IntroductionCubit({ locator, store });
    // The error comes through `initialized`; the constructor itself does not throw.
    await expect(holder.initialized).rejects.toThrow('no status');
    expect(holder.state.equals(IntroductionState.initial)).toBe(true);
  });
});

describe('maybeRequestNotificationPermissionDialog', () => {
  it('asks once while denied and never answered, and sends no event', async () => {
    const holder = await cubit();
    const seen: IntroductionState[] = [];
    holder.subscribe((s) => seen.push(s));
    await holder.maybeRequestNotificationPermissionDialog();
    await holder.maybeRequestNotificationPermissionDialog();
    // After the first call the status is granted and the answer is recorded, and either one is
    // enough to hold back a second prompt.
    expect(device.calls).toEqual(['notification prompt']);
    // Two states are published: first the new status, then the answered flag. A listener therefore
    // sees "granted" with the flag still false in between.
    expect(
      seen.map((s) => [s.notificationPermissionStatus, s.notificationPermissionAnswered]),
    ).toEqual([
      ['granted', false],
      ['granted', true],
    ]);
    expect(events()).toEqual([]);
  });

  // Each case breaks just one of the two conditions: a status other than denied, or a question
  // already answered.
  it.each([
    ['granted', false],
    ['permanentlyDenied', false],
    ['denied', true],
  ] as const)('asks nothing when the status is %s (answered %s)', async (status, answered) => {
    const holder = await cubit();
    // Put the state there as a previous run would have left it.
    await store.write(
      'IntroductionCubit',
      holder.state
        .copyWith({
          notificationPermissionStatus: status,
          notificationPermissionAnswered: answered,
        })
        .toJson(),
    );
    // The start reading replaces the stored status, so the device has to report the same one, or
    // the case would test "denied" instead.
    device.notification = status;
    const restored = await cubit();
    await restored.maybeRequestNotificationPermissionDialog();
    expect(device.calls).toEqual([]);
  });

  it('an answer without a status counts as denied', async () => {
    device.promptAnswer = null;
    const holder = await cubit();
    await holder.maybeRequestNotificationPermissionDialog();
    expect(holder.state.notificationPermissionStatus).toBe('denied');
    // The question counts as answered even without a status, so it is not asked again.
    expect(holder.state.notificationPermissionAnswered).toBe(true);
  });

  it('a failing prompt keeps the state', async () => {
    device.failing = 'request';
    const holder = await cubit();
    const before = holder.state;
    await expect(holder.maybeRequestNotificationPermissionDialog()).rejects.toThrow(
      'prompt failed',
    );
    // `toBe` compares identity: not even an equal copy may have been published.
    expect(holder.state).toBe(before);
  });
});

describe('requestNotificationPermissionDialog', () => {
  it('on Android 12 (SDK 32) opens the settings, then reads the status afresh', async () => {
    device.androidSdkLevel = 32;
    const holder = await cubit();
    // Set only after the cubit is made; otherwise the start reading would already have found
    // "granted".
    device.notification = 'granted'; // changed by the user on the settings page
    await holder.requestNotificationPermissionDialog();
    // The device facts come first, since the SDK level decides between the settings page and the
    // prompt.
    expect(device.calls).toEqual(['device', 'notification settings', 'notification status']);
    expect(holder.state.notificationPermissionStatus).toBe('granted');
    expect(holder.state.notificationPermissionAnswered).toBe(true);
    expect(events()).toEqual([
      ['notification_permission_answered', { permission_status: 'PermissionStatus.granted' }],
    ]);
  });

  // 33 is the first level above the settings case of 32, and iOS has no level at all; both take
  // the prompt.
  it.each([
    ['Android 13', 'android', 33],
    ['iOS', 'ios', null],
  ] as const)(
    'on %s asks, then reads the status afresh (not the answer)',
    async (_n, platform, sdk) => {
      device.platform = platform;
      device.androidSdkLevel = sdk;
      // The fake makes this answer the device's status too, so the reading after the prompt
      // returns the same value and the call list is what shows that it took place.
      device.promptAnswer = 'permanentlyDenied';
      const holder = await cubit();
      await holder.requestNotificationPermissionDialog();
      // "device" is filtered out, which leaves open whether the facts are asked for on each
      // platform.
      expect(device.calls.filter((c) => c !== 'device')).toEqual([
        'notification prompt',
        'notification status',
      ]);
      expect(holder.state.notificationPermissionStatus).toBe('permanentlyDenied');
      expect(events()).toEqual([
        [
          'notification_permission_answered',
          { permission_status: 'PermissionStatus.permanentlyDenied' },
        ],
      ]);
    },
  );

  it('a settings page that fails to open keeps the state and logs nothing', async () => {
    device.androidSdkLevel = 30;
    device.failing = 'settings';
    const holder = await cubit();
    const before = holder.state;
    // The error reaches the caller and ends the sequence, so no status is read and no event is
    // sent afterwards.
    await expect(holder.requestNotificationPermissionDialog()).rejects.toThrow('no settings page');
    expect(holder.state).toBe(before);
    expect(events()).toEqual([]);
  });
});

describe('maybeRequestAppTrackingDialog', () => {
  it('on Android makes no call', async () => {
    // The start reading has already set the tracking status to "notSupported", so there is nothing
    // left to ask.
    const holder = await cubit();
    await holder.maybeRequestAppTrackingDialog();
    expect(device.calls).toEqual([]);
    expect(events()).toEqual([]);
  });

  it('on iOS 15 asks while not determined, then never again', async () => {
    device.platform = 'ios';
    device.iosVersion = '15.0';
    // Any determined answer ends the asking; a refusal shows that consent is not needed for that.
    device.trackingAnswer = 'denied';
    const holder = await cubit();
    await holder.maybeRequestAppTrackingDialog();
    await holder.maybeRequestAppTrackingDialog();
    expect(device.calls).toEqual(['tracking prompt']);
    expect(holder.state.appTrackingStatus).toBe('denied');
    expect(events()).toEqual([
      ['app_tracking_dialog_answered', { tracking_status: 'TrackingStatus.denied' }],
    ]);
  });

  it('on iOS 14.2 never asks, whatever the status', async () => {
    device.platform = 'ios';
    device.iosVersion = '14.2';
    const holder = await cubit();
    // Checked first to show that the status alone would allow the prompt, so only the version
    // holds it back.
    expect(holder.state.appTrackingStatus).toBe('notDetermined');
    await holder.maybeRequestAppTrackingDialog();
    expect(device.calls).toEqual([]);
  });

  it('a failing prompt keeps the state', async () => {
    device.platform = 'ios';
    device.iosVersion = '16.0';
    device.failing = 'tracking';
    const holder = await cubit();
    const before = holder.state;
    await expect(holder.maybeRequestAppTrackingDialog()).rejects.toThrow('tracking prompt failed');
    expect(holder.state).toBe(before);
  });
});

describe('setIntroFinished', () => {
  it('finishes once and stores it; a second call publishes nothing', async () => {
    const holder = await cubit();
    const seen: IntroductionState[] = [];
    holder.subscribe((s) => seen.push(s));
    holder.setIntroFinished();
    holder.setIntroFinished();
    // Only the change from false to true is published; the second call finds the flag already set.
    expect(seen.map((s) => s.introFinished)).toEqual([true]);
    expect(await storedState()).toMatchObject({ introFinished: true });
  });
});
