/*
 * Lets the user choose the holding quiz's airspeed and wind speed through nested bottom sheets.
 * The app bar button opens the settings sheet, and each of its rows opens a choice sheet on top.
 * Every sheet is wrapped in a fresh provider of the same holder, so the quiz hooks work inside it.
 * A choice goes to the holder's setter, and the new state comes back through the subscription and
 * updates the open sheets.
 */
import type { ReactNode } from 'react';
import settingsOutlined from '@material-design-icons/svg/outlined/settings.svg';
import { roundHalfAwayFromZero } from '@quorvane/shared_utils';
import {
  AppBottomSheet,
  AppIconButton,
  AppListTile,
  AppListTileGroup,
  showAppModalBottomSheet,
  useAppColors,
  useThemeEnvironment,
  type ThemeEnvironment,
} from '@quorvane/theming';
import { MaterialIcon } from '../../../shared/app_icons';
import { WindSpeed } from '../../../core/settings/wind_speed';
import { SelectSettingModal } from '../../../settings/presentation/select_setting_modal';
import type { HoldingQuizCubit } from '../application/holding_quiz_cubit';
import {
  HoldingQuizCubitContext,
  useHoldingQuizCubit,
  useHoldingQuizState,
} from './holding_quiz_context';
import { getHoldingSpeeds, knotsText } from './holding_speeds';

/**
 * Built once at module load; the map keeps the order of WindSpeed.values, and each label is the
 * value's own name.
 */
const WIND_SPEED_LABELS: ReadonlyMap<WindSpeed, string> = new Map(
  WindSpeed.values.map((w) => [w, w.name]),
);

/** "Select the wind speed ...", then "<name>: between <min> kt and <max> kt" on a line of its own. */
export function windSpeedDescription(windSpeed: WindSpeed): string {
  // Limits are shown as whole knots, so a limit of 12.5 would read 13.
  const kt = (s: { kt: number }) => roundHalfAwayFromZero(s.kt);
  return (
    'Select the wind speed to use for holding calculations.\n' +
    `${windSpeed.name}: between ${kt(windSpeed.minSpeed)} kt and ${kt(windSpeed.maxSpeed)} kt`
  );
}

/** Shows a sheet over the page with the quiz's holder provided to it. */
function showWithHolder(context: ThemeEnvironment, cubit: HoldingQuizCubit, view: () => ReactNode) {
  // The provider is needed because useHoldingQuizCubit throws when no holder is above the view.
  // The view is passed as a function and built inside that provider.
  return showAppModalBottomSheet(context, () => (
    <HoldingQuizCubitContext.Provider value={cubit}>{view()}</HoldingQuizCubitContext.Provider>
  ));
}

/** The holding-speed choice: it stays open and follows the holder. */
function HoldingSpeedChoice() {
  const cubit = useHoldingQuizCubit();
  // Read from the holder here instead of being passed in when the sheet opens, since a passed
  // value would go stale after the first choice.
  const state = useHoldingQuizState();
  return (
    <SelectSettingModal
      data-testid="holding-speed-sheet"
      title="Holding Speed"
      description="Select the true airspeed to use for the holding pattern."
      value={state.trueAirspeed}
      labels={getHoldingSpeeds()}
      onChanged={(speed) => cubit.setTrueAirspeed(speed)}
    />
  );
}

/**
 * The description is rebuilt from the selected wind speed, so the range it quotes changes with
 * each choice.
 */
function WindSpeedChoice() {
  const cubit = useHoldingQuizCubit();
  const state = useHoldingQuizState();
  return (
    <SelectSettingModal
      data-testid="wind-speed-sheet"
      title="Wind Speed"
      description={windSpeedDescription(state.windSpeed)}
      value={state.windSpeed}
      labels={WIND_SPEED_LABELS}
      onChanged={(windSpeed) => cubit.setWindSpeed(windSpeed)}
    />
  );
}

/**
 * The theme environment arrives as a prop because the sheet only hands it on, to open the two
 * choice sheets.
 */
function HoldingSettingsSheet({ context }: { context: ThemeEnvironment }) {
  // Passed on explicitly as well, since each choice sheet gets its own provider.
  const cubit = useHoldingQuizCubit();
  const state = useHoldingQuizState();
  const colors = useAppColors();
  return (
    <AppBottomSheet
      title="Holding Settings"
      color={colors.background}
      topPadding={10}
      bottomSpacing={10}
      safeAreaBottom
      showCloseButton={false}
      data-testid="holding-settings-sheet"
    >
      <div style={{ padding: 12 }}>
        <AppListTileGroup>
          <AppListTile
            data-testid="holding-speed-tile"
            title="Holding Speed"
            trailingText={knotsText(state.trueAirspeed)}
            onTap={() => void showWithHolder(context, cubit, () => <HoldingSpeedChoice />)}
          />
          <AppListTile
            data-testid="wind-speed-tile"
            title="Wind Speed"
            trailingText={state.windSpeed.name}
            onTap={() => void showWithHolder(context, cubit, () => <WindSpeedChoice />)}
          />
        </AppListTileGroup>
      </div>
    </AppBottomSheet>
  );
}

/** The holding settings: a sheet of two rows, each opening the choice of its setting. */
export const HoldingSettingsModal = Object.assign(HoldingSettingsSheet, {
  /** Shows the settings sheet bound to the given holder (the one above the caller). */
  show(context: ThemeEnvironment, cubit: HoldingQuizCubit): Promise<void> {
    // The environment is used twice: to open this sheet now and, as its prop, to open the choices
    // later.
    return showWithHolder(context, cubit, () => <HoldingSettingsSheet context={context} />);
  },
});

/** The app bar's settings button. */
export function HoldingSettingsButton() {
  // Hooks may run only during render, so both values are read here and captured by the press
  // handler. The button must stand below a holder's provider.
  const context = useThemeEnvironment();
  const cubit = useHoldingQuizCubit();
  return (
    <AppIconButton
      data-testid="holding-settings-button"
      tooltip="Holding Settings"
      size={40}
      icon={<MaterialIcon src={settingsOutlined} size={24} />}
      onPressed={() => void HoldingSettingsModal.show(context, cubit)}
    />
  );
}
