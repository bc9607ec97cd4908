import { locator } from '@quorvane/shared_utils';
import type { AppBrightnessCubit } from '../app_state/app_brightness_cubit';
import type { AppInfoCubit } from '../app_state/app_info_cubit';
import { MessagingStatusLayer } from '../platform/messaging_status_layer';
import type { SettingsCubit } from '../settings/settings_cubit';
import { FirebaseAnalyticsX, type AnalyticsTarget } from './firebase_analytics_x';

/** The app-wide holders the summary reads (the home page hands them from the view tree). */
export interface AppSummarySources {
  readonly appInfoCubit: AppInfoCubit;
  readonly appBrightnessCubit: AppBrightnessCubit;
  readonly settingsCubit: SettingsCubit;
}

/**
 * "app_summary": the messaging authorisation, the app version once the package information has
 * arrived, the app brightness and the theme mode; the home page sends it once, without waiting.
 */
export async function logAppSummary(
  sources: AppSummarySources,
  target?: AnalyticsTarget,
): Promise<void> {
  const status = await locator.get(MessagingStatusLayer).authorizationStatus();
  const info = await sources.appInfoCubit.loaded;
  await FirebaseAnalyticsX.logAppSummary(
    info.version,
    sources.appBrightnessCubit.state,
    status,
    sources.settingsCubit.state.themeMode,
    target,
  );
}
