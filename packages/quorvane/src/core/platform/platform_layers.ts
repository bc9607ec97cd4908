import { Directory } from '@capacitor/filesystem';
import {
  locator as appLocator,
  type ServiceKey,
  type ServiceLocator,
} from '@quorvane/shared_utils';
import { BuildSettings } from '../build_settings';
import { platformLook } from '../platform_look';
import { AppStoreLayer, NativeAppStoreLayer, WebAppStoreLayer } from './app_store_layer';
import {
  AppTrackingLayer,
  IosAppTrackingLayer,
  UnsupportedAppTrackingLayer,
} from './app_tracking_layer';
import { CapacitorDeviceInfoLayer, DeviceInfoLayer } from './device_info_layer';
import {
  MessagingStatusLayer,
  NativeMessagingStatusLayer,
  WebMessagingStatusLayer,
} from './messaging_status_layer';
import {
  NativeNotificationPermissionLayer,
  NotificationPermissionLayer,
  WebNotificationPermissionLayer,
} from './notification_permission_layer';
import {
  NativeNotificationSettingsLayer,
  NotificationSettingsLayer,
  WebNotificationSettingsLayer,
} from './notification_settings_layer';
import {
  NativePackageInfoLayer,
  PackageInfoLayer,
  WebPackageInfoLayer,
} from './package_info_layer';
import { ForegroundLayer, NativeForegroundLayer, WebForegroundLayer } from './foreground_layer';
import { HapticsLayer, NativeHapticsLayer, WebHapticsLayer } from './haptics_layer';
import { KeepAwakeLayer, NativeKeepAwakeLayer, WebKeepAwakeLayer } from './keep_awake_layer';
import { DeviceMotionPermissionLayer, MotionPermissionLayer } from './motion_permission_layer';
import { FilesystemPictureFiles, PictureFilesLayer } from './picture_files_layer';
import { NativeShareLayer, ShareLayer, WebShareLayer } from './share_layer';
import { currentPlatformKind, type PlatformKind } from './platform_kind';
import { capacitorPreferencesBackend, PreferencesStore } from './preferences_store';
import {
  CapacitorScreenOrientationLayer,
  ScreenOrientationLayer,
} from './screen_orientation_layer';
import { FilesystemStoreFiles } from './store_files_layer';
import { NativeSystemBarsLayer, SystemBarsLayer, WebSystemBarsLayer } from './system_bars_layer';
import {
  NativeSystemNavigationLayer,
  SystemNavigationLayer,
  WebSystemNavigationLayer,
} from './system_navigation_layer';
import { NativeUrlOpener, UrlOpener, WebUrlOpener } from './url_opener_layer';

/**
 * Every device service the app uses sits behind a small layer of its own (a file in this folder:
 * an abstract class, its native form and its browser fallback), and all of them are registered
 * here, in the service locator, keyed by that abstract class. Features look a layer up
 * (`locator.get(UrlOpener)`) and never call a Capacitor plugin themselves.
 *
 * To add a layer (keep-awake, share, haptics, motion permission, notifications, app review):
 * write its file beside these and add one `register` line below. The test build replaces some
 * layers with fakes driven by the test hook (core/test_hook/test_platform_layers.ts).
 */
export function registerPlatformLayers(
  locator: ServiceLocator = appLocator,
  platform: PlatformKind = currentPlatformKind(),
): void {
  const native = platform !== 'web';
  const register = <T>(key: ServiceKey<T>, instance: T) => locator.registerSingleton(key, instance);

  register(PreferencesStore, new PreferencesStore(capacitorPreferencesBackend));
  register(FilesystemStoreFiles, new FilesystemStoreFiles(Directory.Cache));
  register(DeviceInfoLayer, new CapacitorDeviceInfoLayer(platform));
  register(PackageInfoLayer, native ? new NativePackageInfoLayer() : new WebPackageInfoLayer());
  register(
    SystemBarsLayer,
    native ? new NativeSystemBarsLayer(platform) : new WebSystemBarsLayer(),
  );
  register(ScreenOrientationLayer, new CapacitorScreenOrientationLayer());
  register(
    MessagingStatusLayer,
    native ? new NativeMessagingStatusLayer() : new WebMessagingStatusLayer(),
  );
  register(
    NotificationPermissionLayer,
    native ? new NativeNotificationPermissionLayer() : new WebNotificationPermissionLayer(),
  );
  register(
    NotificationSettingsLayer,
    platform === 'web'
      ? new WebNotificationSettingsLayer()
      : new NativeNotificationSettingsLayer(platform),
  );
  // Only iOS asks for tracking; the plugin is never loaded elsewhere.
  register(
    AppTrackingLayer,
    platform === 'ios' ? new IosAppTrackingLayer() : new UnsupportedAppTrackingLayer(),
  );
  register(UrlOpener, native ? new NativeUrlOpener() : new WebUrlOpener());
  register(
    SystemNavigationLayer,
    native ? new NativeSystemNavigationLayer() : new WebSystemNavigationLayer(),
  );
  register(MotionPermissionLayer, new DeviceMotionPermissionLayer());
  register(HapticsLayer, native ? new NativeHapticsLayer() : new WebHapticsLayer());
  register(ForegroundLayer, native ? new NativeForegroundLayer() : new WebForegroundLayer());
  register(KeepAwakeLayer, native ? new NativeKeepAwakeLayer() : new WebKeepAwakeLayer());
  register(ShareLayer, native ? new NativeShareLayer() : new WebShareLayer());
  register(PictureFilesLayer, new FilesystemPictureFiles(Directory.Cache));
  register(
    AppStoreLayer,
    platform !== 'web'
      ? new NativeAppStoreLayer(platform, BuildSettings.appStoreId)
      : new WebAppStoreLayer(() => platformLook()),
  );
}
