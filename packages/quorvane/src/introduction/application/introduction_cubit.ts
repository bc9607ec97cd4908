import { locator as appLocator, logger, type ServiceLocator } from '@quorvane/shared_utils';
import {
  FirebaseAnalyticsX,
  type AnalyticsTarget,
} from '../../core/analytics/firebase_analytics_x';
import { PersistedCubit, type JsonMap } from '../../core/persisted_state/persisted_holder';
import type { PersistedStateStore } from '../../core/persisted_state/persisted_state_store';
import { AppTrackingLayer } from '../../core/platform/app_tracking_layer';
import { DeviceInfoLayer } from '../../core/platform/device_info_layer';
import { NotificationPermissionLayer } from '../../core/platform/notification_permission_layer';
import { NotificationSettingsLayer } from '../../core/platform/notification_settings_layer';
import type { TrackingStatus } from '../../core/platform/permission_status';
import { IntroductionState } from '../domain/introduction_state';

export interface IntroductionCubitOptions {
  /** Where the platform layers are looked up (the app's locator by default). */
  locator?: ServiceLocator;
  /** The open store; the one the app runs with by default. */
  store?: PersistedStateStore;
  analytics?: AnalyticsTarget;
}

/** The first Android level whose notification permission can be asked for at run time. */
const ANDROID_RUNTIME_NOTIFICATION_PERMISSION_SDK = 33;

/**
 * The onboarding's persisted state: whether it was finished once, and what it must know of the
 * device's permissions. It asks for the notification permission and the iOS tracking
 * authorisation and logs the answers. Errors of the platform are not caught here: they end the
 * operation, leave the state as it was, and reach the caller.
 */
export class IntroductionCubit extends PersistedCubit<IntroductionState> {
  private readonly locator: ServiceLocator;
  private readonly analytics: AnalyticsTarget | undefined;
  /** The device readings of this start; nobody waits for them but tests. */
  readonly initialized: Promise<void>;

  constructor(options: IntroductionCubitOptions = {}) {
    super(IntroductionState.initial, { storageKey: 'IntroductionCubit', store: options.store });
    this.locator = options.locator ?? appLocator;
    this.analytics = options.analytics;
    this.initialized = this._initialize();
  }

  toJson(state: IntroductionState): JsonMap {
    return state.toJson();
  }

  fromJson(json: JsonMap): IntroductionState {
    return IntroductionState.fromJson(json);
  }

  private get notifications(): NotificationPermissionLayer {
    return this.locator.get(NotificationPermissionLayer);
  }

  private get device(): DeviceInfoLayer {
    return this.locator.get(DeviceInfoLayer);
  }

  /** The three device readings, one after another; the other two fields keep their values. */
  private async _initialize(): Promise<void> {
    const notificationPermissionStatus = await this.notifications.status();
    const appTrackingStatus = await this.trackingStatus();
    const iosVersion = await this._iosVersion();
    this.emit(this.state.copyWith({ notificationPermissionStatus, appTrackingStatus, iosVersion }));
  }

  /** Only iOS is asked; every other platform reports `notSupported` at once. */
  private trackingStatus(): Promise<TrackingStatus> {
    if (this.device.platform !== 'ios') return Promise.resolve('notSupported');
    return this.locator.get(AppTrackingLayer).status();
  }

  private async _iosVersion(): Promise<string> {
    if (this.device.platform !== 'ios') return '';
    const version = (await this.device.get()).iosVersion ?? '';
    logger.info(`iOS Version: ${version}`);
    return version;
  }

  /** Asks once, when leaving the notification page, if the permission was never answered. */
  async maybeRequestNotificationPermissionDialog(): Promise<void> {
    logger.info('maybe showing notification permission dialog');
    if (
      this.state.notificationPermissionStatus !== 'denied' ||
      this.state.notificationPermissionAnswered
    ) {
      return;
    }
    logger.info('showing notification permission dialog');
    const answer = (await this.notifications.request()) ?? 'denied';
    this.emit(this.state.copyWith({ notificationPermissionStatus: answer }));
    logger.info(`notification dialog answered with ${answer}`);
    this.emit(this.state.copyWith({ notificationPermissionAnswered: true }));
  }

  /**
   * Asks again (the permission row): Android below 13 has no prompt, so its notification settings
   * open instead. The status is read afresh afterwards; the prompt's own answer is not used.
   */
  async requestNotificationPermissionDialog(): Promise<void> {
    logger.info('showing notification permission dialog');
    const device = this.device;
    const sdk = device.platform === 'android' ? (await device.get()).androidSdkLevel : null;
    if (sdk !== null && sdk < ANDROID_RUNTIME_NOTIFICATION_PERMISSION_SDK) {
      await this.locator.get(NotificationSettingsLayer).open();
    } else {
      await this.notifications.request();
    }
    const status = await this.notifications.status();
    this.emit(this.state.copyWith({ notificationPermissionStatus: status }));
    logger.info(`notification dialog answered with ${status}`);
    void FirebaseAnalyticsX.logNotificationPermissionDialogAnswered(status, this.analytics);
    this.emit(this.state.copyWith({ notificationPermissionAnswered: true }));
  }

  /** Asks for tracking while it is not determined, on the iOS versions that allow the prompt. */
  async maybeRequestAppTrackingDialog(): Promise<void> {
    logger.info('maybe showing app tracking dialog');
    if (!this.state.showAppTrackingDialog) return;
    logger.info('showing app tracking dialog');
    const status: TrackingStatus =
      this.device.platform === 'ios'
        ? await this.locator.get(AppTrackingLayer).request()
        : 'notSupported';
    this.emit(this.state.copyWith({ appTrackingStatus: status }));
    logger.info(`app tracking dialog answered with ${status}`);
    void FirebaseAnalyticsX.logAppTrackingDialogAnswered(status, this.analytics);
  }

  setIntroFinished(): void {
    this.emit(this.state.copyWith({ introFinished: true }));
  }
}
