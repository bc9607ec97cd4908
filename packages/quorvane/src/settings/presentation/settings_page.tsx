/*
 * Draws the settings screen as two groups of rows above a credit for the navigation data. The
 * theme row reads and changes the shared settings holder, so the page keeps no copy of the mode.
 * The feedback and introduction rows push their routes on the app's router, and the about row
 * brings its own dialog. The data source link leaves through the URL opener found in the service
 * locator. Analytics calls and navigation are started without being awaited, so no tap handler
 * here waits for them.
 */
import { NAVIGATION_DATA_CREDIT } from '@quorvane/navigation_data';
import { locator } from '@quorvane/shared_utils';
import {
  AppListTile,
  AppListTileGroup,
  AppSegmentedControl,
  AppText,
  useAppColors,
} from '@quorvane/theming';
import { FirebaseAnalyticsX } from '../../core/analytics/firebase_analytics_x';
import { useAppHolder, useAppHolderState } from '../../core/app_state/app_holders';
import { BuildSettings } from '../../core/build_settings';
import { UrlOpener } from '../../core/platform/url_opener_layer';
import { useAppRouter } from '../../core/router/app_router_context';
import { FeedbackRoute, IntroductionRoute } from '../../core/router/route_values';
import type { ThemeMode } from '../../core/settings/theme_mode';
import { AppTextButton } from '../../shared/app_buttons';
import {
  MaterialIcon,
  feedbackOutlinedIcon,
  formatPaintOutlinedIcon,
  helpOutlineIcon,
} from '../../shared/app_icons';
import { AppPageScaffold } from '../../shared/app_page_scaffold';
import { AboutDialogListTile } from './about_dialog_list_tile';

/** The theme segments, in their order: "Auto" follows the platform. */
const themeSegments: readonly (readonly [ThemeMode, string])[] = [
  ['light', 'Light'],
  ['dark', 'Dark'],
  ['system', 'Auto'],
];

/**
 * Two ways to change one value: a tap on the row steps to the next mode, a segment sets its mode
 * directly. The segments sit inside the row, so without the stopped click a choice of "Dark" could
 * also count as a row tap and move on to "Auto".
 */
function ThemeTile() {
  const settingsCubit = useAppHolder('settingsCubit');
  // Same holder key as the line above: the holder takes the changes, its state supplies the
  // segment shown as selected. Both keys have to stay the same, or the control would show one
  // holder's mode and change another's.
  const { themeMode } = useAppHolderState('settingsCubit');
  return (
    <AppListTile
      title="Theme"
      data-testid="settings-theme"
      leading={<MaterialIcon src={formatPaintOutlinedIcon} />}
      // A tap on the row itself advances the mode: system, light, dark, system.
      onTap={() => settingsCubit.themeMode.toggle()}
      trailing={
        // A segment's press is the segment's alone, not also a tap on the row.
        <div onClick={(e) => e.stopPropagation()}>
          <AppSegmentedControl
            value={themeMode}
            items={themeSegments}
            onChanged={(mode) => settingsCubit.themeMode.set(mode)}
            fontSize={14}
            data-testid="settings-theme-segments"
          />
        </div>
      }
    />
  );
}

/**
 * Only the upper line is a button; the licence credit beneath it is plain text and does not react
 * to taps.
 */
function DataSourceCredit() {
  const colors = useAppColors();
  const open = () => {
    void FirebaseAnalyticsX.logDataSourceDisplayed();
    // The opener is looked up at the tap, not while drawing, so the page can be drawn before one
    // is registered, but it must be there by the time the link is used.
    void locator.get(UrlOpener).open(BuildSettings.dataSourceUrl);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <AppTextButton onPressed={open} data-testid="settings-data-source">
        <AppText
          text={`navigation data is provided by ${BuildSettings.dataSourceName}`}
          type="labelSmall"
          fontSize={12}
          color={colors.primary}
        />
      </AppTextButton>
      {/* The data licences ask for this credit wherever the data is shown. */}
      <AppText
        text={NAVIGATION_DATA_CREDIT}
        type="bodySmall"
        fontSize={10}
        color={colors.onSurfaceLight}
        textAlign="center"
        data-testid="settings-data-credit"
      />
    </div>
  );
}

/** The settings: theme, about box, feedback, the onboarding again, and the data's source. */
export function SettingsPage() {
  const router = useAppRouter();
  return (
    <AppPageScaffold title="Settings" data-testid="page-SettingsRoute">
      <div
        style={{
          padding: '0 12px 16px',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        <AppListTileGroup header="Appearance">
          <ThemeTile />
        </AppListTileGroup>
        <AppListTileGroup>
          <AboutDialogListTile />
          <AppListTile
            title="Give Feedback"
            data-testid="settings-feedback"
            leading={<MaterialIcon src={feedbackOutlinedIcon} />}
            onTap={() => void router.push(FeedbackRoute)}
          />
          <AppListTile
            title="Introduction Pages"
            data-testid="settings-introduction"
            leading={<MaterialIcon src={helpOutlineIcon} />}
            onTap={() => {
              // Logged in this row's handler, so the event stands for a reopening from the
              // settings; the push does not wait for it.
              void FirebaseAnalyticsX.logIntroPagesRepeated();
              void router.push(IntroductionRoute);
            }}
          />
        </AppListTileGroup>
        <DataSourceCredit />
      </div>
    </AppPageScaffold>
  );
}
