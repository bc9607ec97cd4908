import { locator, logger } from '@quorvane/shared_utils';
import {
  AppAlertDialog,
  AppListTile,
  AppText,
  showAppAlertDialog,
  useThemeEnvironment,
} from '@quorvane/theming';
import { FirebaseAnalyticsX } from '../../core/analytics/firebase_analytics_x';
import type { AppInfoState } from '../../core/app_state/app_info_cubit';
import { useAppHolderState } from '../../core/app_state/app_holders';
import { privacyPageUrl } from '../../core/build_settings';
import { UrlOpener } from '../../core/platform/url_opener_layer';
import { AppIcon } from '../../shared/app_icon';
import { MaterialIcon, infoOutlineIcon } from '../../shared/app_icons';

/** "<version>+<build> ", with its trailing blank: "1.4.2+37 ". */
export function versionText(info: AppInfoState): string {
  return `${info.version}+${info.buildNumber} `;
}

function openPrivacyPage(): void {
  void FirebaseAnalyticsX.logDataPrivacyDisplayed();
  const url = privacyPageUrl();
  if (!url) {
    logger.error('No privacy page in this build: nothing is opened');
    return;
  }
  void locator.get(UrlOpener).open(url);
}

/** The about box: the app's name, icon and version; "Data Privacy" leaves it open. */
export function AboutDialog({ info }: { info: AppInfoState }) {
  return (
    <AppAlertDialog
      data-testid="about-dialog"
      title={info.appName}
      content={
        <div style={{ paddingTop: 16, display: 'flex', alignItems: 'flex-start', gap: 16 }}>
          <AppIcon height={50} data-testid="about-icon" />
          <AppText text={versionText(info)} data-testid="about-version" />
        </div>
      }
      actions={[
        { label: 'Data Privacy', onPressed: openPrivacyPage, 'data-testid': 'about-privacy' },
        { label: 'Close', isDefault: true, 'data-testid': 'about-close' },
      ]}
    />
  );
}

/**
 * The "About" row. Reading the app information makes its holder when no view has yet; the
 * dialog shows the information as it was when the row was last drawn.
 */
export function AboutDialogListTile() {
  const context = useThemeEnvironment();
  const info = useAppHolderState('appInfoCubit');
  return (
    <AppListTile
      title="About"
      data-testid="settings-about"
      leading={<MaterialIcon src={infoOutlineIcon} />}
      onTap={() =>
        void showAppAlertDialog(context, () => <AboutDialog info={info} />, {
          barrierDismissible: true,
        })
      }
    />
  );
}
