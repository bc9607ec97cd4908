import type { ServiceLocator } from '@quorvane/shared_utils';
import { AppTrackingLayer } from '../platform/app_tracking_layer';
import { NotificationPermissionLayer } from '../platform/notification_permission_layer';
import { NotificationSettingsLayer } from '../platform/notification_settings_layer';
import type { PermissionStatus, TrackingStatus } from '../platform/permission_status';
import type { TestPlatformFacts } from './test_platform_facts';

/** How often each system prompt or page was asked for in this run. */
export interface PermissionRequestCounts {
  notificationPrompts: number;
  trackingPrompts: number;
  notificationSettingsOpened: number;
}

/**
 * The permission layers of the test build: the faked platform facts answer, each prompt turns
 * its fact into the configured answer, and every request is counted for the hook.
 */
export function registerTestPermissionLayers(
  locator: ServiceLocator,
  facts: () => TestPlatformFacts,
  setFacts: (changes: Partial<TestPlatformFacts>) => void,
): () => PermissionRequestCounts {
  const counts: PermissionRequestCounts = {
    notificationPrompts: 0,
    trackingPrompts: 0,
    notificationSettingsOpened: 0,
  };
  const failIfAsked = (what: string) => {
    if (facts().permissionRequestsFail) throw new Error(`${what} failed (test platform)`);
  };

  class FakeNotificationPermissionLayer extends NotificationPermissionLayer {
    async status(): Promise<PermissionStatus> {
      return facts().notificationPermission;
    }
    async request(): Promise<PermissionStatus | null> {
      counts.notificationPrompts++;
      failIfAsked('The notification prompt');
      // A permission that is no longer prompted for answers at once with what it is.
      if (facts().notificationPermission === 'denied') {
        setFacts({ notificationPermission: facts().notificationPromptAnswer });
      }
      return facts().notificationPermission;
    }
  }

  class FakeNotificationSettingsLayer extends NotificationSettingsLayer {
    async open(): Promise<void> {
      counts.notificationSettingsOpened++;
      failIfAsked('Opening the notification settings');
    }
  }

  class FakeAppTrackingLayer extends AppTrackingLayer {
    async status(): Promise<TrackingStatus> {
      return facts().platform === 'ios' ? facts().trackingStatus : 'notSupported';
    }
    async request(): Promise<TrackingStatus> {
      if (facts().platform !== 'ios') return 'notSupported';
      counts.trackingPrompts++;
      failIfAsked('The tracking prompt');
      if (facts().trackingStatus === 'notDetermined') {
        setFacts({ trackingStatus: facts().trackingPromptAnswer });
      }
      return facts().trackingStatus;
    }
  }

  locator.registerSingleton(NotificationPermissionLayer, new FakeNotificationPermissionLayer());
  locator.registerSingleton(NotificationSettingsLayer, new FakeNotificationSettingsLayer());
  locator.registerSingleton(AppTrackingLayer, new FakeAppTrackingLayer());
  return () => ({ ...counts });
}
