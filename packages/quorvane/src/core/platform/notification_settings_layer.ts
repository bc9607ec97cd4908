import { logger } from '@quorvane/shared_utils';
import type { PlatformKind } from './platform_kind';

/** The system's settings page of the app's notifications. */
export abstract class NotificationSettingsLayer {
  /** Completes once the settings page has been opened (not when the user leaves it). */
  abstract open(): Promise<void>;
}

/** On the devices, the native-settings plugin's app notification page. */
export class NativeNotificationSettingsLayer extends NotificationSettingsLayer {
  constructor(private readonly platform: Exclude<PlatformKind, 'web'>) {
    super();
  }

  async open(): Promise<void> {
    const { AndroidSettings, IOSSettings, NativeSettings } =
      await import('capacitor-native-settings');
    if (this.platform === 'android') {
      await NativeSettings.openAndroid({ option: AndroidSettings.AppNotification });
    } else {
      await NativeSettings.openIOS({ option: IOSSettings.AppNotification });
    }
  }
}

/** A browser has no such page: its notification permission lives in the browser's own settings. */
export class WebNotificationSettingsLayer extends NotificationSettingsLayer {
  async open(): Promise<void> {
    logger.info('No notification settings page in a browser');
  }
}
