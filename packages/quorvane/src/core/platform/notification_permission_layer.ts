import type { PermissionState } from '@capacitor/core';
import type { PermissionStatus } from './permission_status';

/**
 * The notification permission. "prompt" and "prompt-with-rationale" mean the app may still ask,
 * which the onboarding treats as not granted yet (`denied`); a "denied" that the platform will no
 * longer prompt for is `permanentlyDenied`.
 */
export function permissionStatusOf(
  state: PermissionState | NotificationPermission,
): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

export abstract class NotificationPermissionLayer {
  /** The permission as it stands, without asking the user. */
  abstract status(): Promise<PermissionStatus>;

  /**
   * Shows the system's prompt where the platform still prompts, and answers with the status it
   * left; none when the answer carries no status for notifications.
   */
  abstract request(): Promise<PermissionStatus | null>;
}

/** On the devices, the local-notifications plugin's display permission. */
export class NativeNotificationPermissionLayer extends NotificationPermissionLayer {
  async status(): Promise<PermissionStatus> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    const { display } = await LocalNotifications.checkPermissions();
    return permissionStatusOf(display);
  }

  async request(): Promise<PermissionStatus | null> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    const { display } = await LocalNotifications.requestPermissions();
    return display === undefined ? null : permissionStatusOf(display);
  }
}

/**
 * In a browser, the page's Notification API. Without it nothing can be granted, so the
 * permission reads `restricted` and the onboarding does not offer to ask.
 */
export class WebNotificationPermissionLayer extends NotificationPermissionLayer {
  constructor(private readonly api: () => typeof Notification | undefined = webNotificationApi) {
    super();
  }

  async status(): Promise<PermissionStatus> {
    const api = this.api();
    return api ? permissionStatusOf(api.permission) : 'restricted';
  }

  async request(): Promise<PermissionStatus | null> {
    const api = this.api();
    if (!api?.requestPermission) return null;
    return permissionStatusOf(await api.requestPermission());
  }
}

function webNotificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}
