import { debugText, hashValues } from '@quorvane/shared_utils';
import { PermissionStatus, TrackingStatus } from '../../core/platform/permission_status';

export interface IntroductionStateFields {
  /** The user has pressed "Okay" on the last onboarding page at least once. */
  readonly introFinished: boolean;
  /** The last known status of the notification permission. */
  readonly notificationPermissionStatus: PermissionStatus;
  /** The iOS system version ("14.3"); empty on other platforms. */
  readonly iosVersion: string;
  /** The last known tracking-authorisation status. */
  readonly appTrackingStatus: TrackingStatus;
  /** The app has asked for the notification permission and received an answer. */
  readonly notificationPermissionAnswered: boolean;
}

/** The iOS versions on which the app never asks for tracking authorisation. */
const IOS_WITHOUT_TRACKING_PROMPT = ['14.0', '14.1', '14.2', '14.3', '14.4'] as const;

function required<T>(json: Record<string, unknown>, key: string, type: string): T {
  if (!Object.hasOwn(json, key)) throw new Error(`IntroductionState: "${key}" is missing`);
  const value = json[key];
  if (typeof value !== type) throw new Error(`IntroductionState: "${key}" is not a ${type}`);
  return value as T;
}

function member<T extends string>(values: readonly T[], text: string, key: string): T {
  if (!(values as readonly string[]).includes(text)) {
    throw new Error(`IntroductionState: "${key}" holds an unknown value "${text}"`);
  }
  return text as T;
}

/** What the onboarding knows: whether it was finished once, and the device's permissions. */
export class IntroductionState implements IntroductionStateFields {
  readonly introFinished: boolean;
  readonly notificationPermissionStatus: PermissionStatus;
  readonly iosVersion: string;
  readonly appTrackingStatus: TrackingStatus;
  readonly notificationPermissionAnswered: boolean;

  constructor(fields: IntroductionStateFields) {
    this.introFinished = fields.introFinished;
    this.notificationPermissionStatus = fields.notificationPermissionStatus;
    this.iosVersion = fields.iosVersion;
    this.appTrackingStatus = fields.appTrackingStatus;
    this.notificationPermissionAnswered = fields.notificationPermissionAnswered;
  }

  static readonly initial = new IntroductionState({
    introFinished: false,
    notificationPermissionStatus: 'denied',
    iosVersion: '',
    appTrackingStatus: 'notDetermined',
    notificationPermissionAnswered: false,
  });

  /** A plain test of the version text's beginning: "14.4.1" counts, "15.0" and "" do not. */
  get isIos14To144(): boolean {
    return IOS_WITHOUT_TRACKING_PROMPT.some((prefix) => this.iosVersion.startsWith(prefix));
  }

  get showAppTrackingDialog(): boolean {
    return !this.isIos14To144 && this.appTrackingStatus === 'notDetermined';
  }

  copyWith(changes: Partial<IntroductionStateFields>): IntroductionState {
    return new IntroductionState({ ...this.fields(), ...changes });
  }

  /** The stored form: exactly the five keys, statuses by member name. */
  toJson(): Record<string, unknown> {
    return { ...this.fields() };
  }

  /**
   * Reads the stored form. Every key is required with its JSON type and each status must be a
   * known member name; anything else throws, and the holder then starts from the initial state.
   * Keys beyond the five are ignored.
   */
  static fromJson(json: Record<string, unknown>): IntroductionState {
    return new IntroductionState({
      introFinished: required<boolean>(json, 'introFinished', 'boolean'),
      notificationPermissionStatus: member(
        PermissionStatus.values,
        required<string>(json, 'notificationPermissionStatus', 'string'),
        'notificationPermissionStatus',
      ),
      iosVersion: required<string>(json, 'iosVersion', 'string'),
      appTrackingStatus: member(
        TrackingStatus.values,
        required<string>(json, 'appTrackingStatus', 'string'),
        'appTrackingStatus',
      ),
      notificationPermissionAnswered: required<boolean>(
        json,
        'notificationPermissionAnswered',
        'boolean',
      ),
    });
  }

  fields(): IntroductionStateFields {
    return {
      introFinished: this.introFinished,
      notificationPermissionStatus: this.notificationPermissionStatus,
      iosVersion: this.iosVersion,
      appTrackingStatus: this.appTrackingStatus,
      notificationPermissionAnswered: this.notificationPermissionAnswered,
    };
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof IntroductionState &&
      other.introFinished === this.introFinished &&
      other.notificationPermissionStatus === this.notificationPermissionStatus &&
      other.iosVersion === this.iosVersion &&
      other.appTrackingStatus === this.appTrackingStatus &&
      other.notificationPermissionAnswered === this.notificationPermissionAnswered
    );
  }

  hashCode(): number {
    return hashValues(
      this.introFinished,
      this.notificationPermissionStatus,
      this.iosVersion,
      this.appTrackingStatus,
      this.notificationPermissionAnswered,
    );
  }

  toString(): string {
    return debugText('IntroductionState', {
      introFinished: this.introFinished,
      notificationPermissionStatus: `PermissionStatus.${this.notificationPermissionStatus}`,
      iosVersion: this.iosVersion,
      appTrackingStatus: `TrackingStatus.${this.appTrackingStatus}`,
      notificationPermissionAnswered: this.notificationPermissionAnswered,
    });
  }
}
