import type { PackageInfo } from '../platform/package_info_layer';
import type { AuthorizationStatus } from '../platform/messaging_status_layer';
import type { PermissionStatus, TrackingStatus } from '../platform/permission_status';
import type { PlatformKind } from '../platform/platform_kind';

/**
 * What a browser test may pretend about the device, in the test build only. Set before the app
 * loads through `window.quorvaneTestSetup.platform`, or later through the hook's
 * `platform.set(...)` (read by each layer when it is next asked).
 */
export interface TestPlatformFacts {
  platform: PlatformKind;
  iosVersion: string;
  androidSdkLevel: number | null;
  messagingStatus: AuthorizationStatus;
  /** For the notification-permission layer (onboarding). */
  notificationPermission: PermissionStatus;
  /** For the tracking-authorisation layer (onboarding). */
  trackingStatus: TrackingStatus;
  /** What the system's notification prompt answers; it becomes `notificationPermission`. */
  notificationPromptAnswer: PermissionStatus;
  /** What the system's tracking prompt answers; it becomes `trackingStatus`. */
  trackingPromptAnswer: TrackingStatus;
  /** Makes the permission prompts and the settings page fail with an error. */
  permissionRequestsFail: boolean;
  packageInfo: PackageInfo;
}

let facts: TestPlatformFacts | null = null;

/** The faked facts in the test build, null in every other build or before the hook is set up. */
export function testPlatformFacts(): TestPlatformFacts | null {
  return facts;
}

export function setTestPlatformFacts(next: TestPlatformFacts): void {
  facts = next;
}
