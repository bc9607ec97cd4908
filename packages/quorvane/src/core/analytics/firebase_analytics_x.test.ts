import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Speed } from '@quorvane/aviation_units';
import { FlightStartPosition } from '@quorvane/free_flight';
import { locator } from '@quorvane/shared_utils';
import { LocalBackend } from '../../firebase/local_backend';
import { MessagingStatusLayer } from '../platform/messaging_status_layer';
import { WindSpeed } from '../settings/wind_speed';
import { FirebaseAnalyticsX } from './firebase_analytics_x';
import { logAppSummary } from './log_app_summary';

let backend: LocalBackend;
/**
 * A function, because the backend is replaced before each test: reading it at call time gives the
 * current one.
 */
const target = () => ({ client: backend.analytics });

beforeEach(() => {
  // A fresh backend starts with no recorded events, which the comparison of the whole event list
  // below relies on.
  backend = new LocalBackend();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('FirebaseAnalyticsX', () => {
  // The table is built while the tests are being collected, before any backend exists, so each row
  // holds a function that sends later. Operations that pass undefined as parameters are expected
  // to be recorded with an empty object. The share row goes through the client's logShare instead
  // of logEvent, yet must end up with the same snake-case keys.
  it.each([
    [
      'app_summary',
      () => FirebaseAnalyticsX.logAppSummary('1.4.2', 'dark', 'authorized', 'system', target()),
      {
        app_brightness: 'Brightness.dark',
        app_theme_mode: 'ThemeMode.system',
        app_version: '1.4.2',
        messaging_auth_status: 'AuthorizationStatus.authorized',
      },
    ],
    ['plane_crashed', () => FirebaseAnalyticsX.logPlaneCrashed(target()), {}],
    ['plane_landed', () => FirebaseAnalyticsX.logPlaneLanded(target()), {}],
    [
      'free_flight',
      () =>
        FirebaseAnalyticsX.logFreeFlight(
          { airportIcaoCode: 'EDDF', id: 'final_9_nm' } as FlightStartPosition,
          target(),
        ),
      { airport_id: 'EDDF', flight_start_position_id: 'final_9_nm' },
    ],
    [
      'share',
      () => FirebaseAnalyticsX.logFlightShare(target()),
      { content_type: 'image', item_id: 'flight_summary', method: '' },
    ],
    [
      'app_tracking_dialog_answered',
      () => FirebaseAnalyticsX.logAppTrackingDialogAnswered('authorized', target()),
      { tracking_status: 'TrackingStatus.authorized' },
    ],
    [
      'notification_permission_answered',
      () =>
        FirebaseAnalyticsX.logNotificationPermissionDialogAnswered('permanentlyDenied', target()),
      { permission_status: 'PermissionStatus.permanentlyDenied' },
    ],
    [
      'holding_wind_speed_set',
      () => FirebaseAnalyticsX.logHoldingWindSpeedSet(WindSpeed.all, target()),
      { wind_speed: 'WindSpeed.all' },
    ],
    [
      'holding_speed_set',
      () => FirebaseAnalyticsX.logHoldingSpeedSet(new Speed({ kt: 180 }), target()),
      { holding_speed: 180 },
    ],
    ['data_privacy_displayed', () => FirebaseAnalyticsX.logDataPrivacyDisplayed(target()), {}],
    ['data_source_displayed', () => FirebaseAnalyticsX.logDataSourceDisplayed(target()), {}],
    ['intro_pages_repeated', () => FirebaseAnalyticsX.logIntroPagesRepeated(target()), {}],
    [
      'rate_dialog_answered',
      () => FirebaseAnalyticsX.logRateDialogAnswered('never', target()),
      { rate_dialog_answer: 'RateDialogAnswer.never' },
    ],
    [
      'feedback_submitted',
      () => FirebaseAnalyticsX.logFeedbackSubmitted({ rating: 2 }, target()),
      { feedback_rating: 2 },
    ],
    [
      'feedback_submitted',
      () => FirebaseAnalyticsX.logFeedbackSubmitted({ rating: null }, target()),
      {},
    ],
  ])('sends %s with its parameters', async (name, send, parameters) => {
    await send();
    // Comparing the whole list also fails when an operation sends its event twice.
    expect(backend.records.events).toEqual([{ name, parameters }]);
  });

  it('sends the holding speed unrounded', async () => {
    await FirebaseAnalyticsX.logHoldingSpeedSet(new Speed({ mps: 77.7 }), target());
    // 77.7 m/s is about 151.04 kt, so rounding to 151 would fail. The exact comparison holds
    // because the operation does this same multiplication on the stored SI value.
    expect(backend.records.events[0].parameters.holding_speed).toBe(77.7 * 1.943844509234078);
  });

  it('never reports a failure to its caller', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The copy keeps the rest of the client and makes only logEvent reject, which exercises the
    // catch on the promise, not the one for a synchronous throw.
    const failing = { ...backend.analytics, logEvent: () => Promise.reject(new Error('offline')) };
    await expect(FirebaseAnalyticsX.logPlaneLanded({ client: failing })).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalled();
  });
});

describe('logAppSummary', () => {
  it('waits for the package information and reads the holders then', async () => {
    // The summary finds the messaging layer through the locator, not through its arguments, so it
    // has to be registered before the call.
    locator.registerSingleton(
      MessagingStatusLayer,
      new (class extends MessagingStatusLayer {
        async authorizationStatus() {
          return 'notDetermined' as const;
        }
      })(),
    );
    let resolve: (v: { version: string }) => void = () => {};
    // The promise's executor runs at once, so resolve is the real resolver before anything below
    // uses it.
    const loaded = new Promise<{ version: string }>((r) => (resolve = r));
    // Not awaited here: the call cannot finish until the version promise is resolved further down.
    const sent = logAppSummary(
      {
        appInfoCubit: { loaded } as never,
        appBrightnessCubit: { state: 'dark' } as never,
        settingsCubit: { state: { themeMode: 'system' } } as never,
      },
      target(),
    );
    // A timer turn lets the pending promise steps run first, so the summary has passed the
    // authorization status and is held by the version alone when the empty list is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(backend.records.events).toEqual([]);
    resolve({ version: '1.0.0' });
    await sent;
    expect(backend.records.events[0].parameters).toEqual({
      app_brightness: 'Brightness.dark',
      app_theme_mode: 'ThemeMode.system',
      app_version: '1.0.0',
      messaging_auth_status: 'AuthorizationStatus.notDetermined',
    });
  });
});
