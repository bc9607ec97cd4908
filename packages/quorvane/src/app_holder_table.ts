import { locator } from '@quorvane/shared_utils';
import type { AppHolders, HolderName, HolderRow } from './core/app_state/app_holders';
import type { AppBrightnessCubit } from './core/app_state/app_brightness_cubit';
import { AppInfoCubit } from './core/app_state/app_info_cubit';
import { SystemUiOverlayCubit } from './core/app_state/system_ui_overlay_cubit';
import { SettingsCubit } from './core/settings/settings_cubit';
import { registerTestHookEntry } from './core/test_hook/test_hook_entries';
import { UserPositionCubit } from './core/user_position/user_position_cubit';
import { FeedbackCubit } from './feedback/application/feedback_cubit';
import type { UserDialogsBloc } from './user_dialogs/application/user_dialogs_bloc';
import type { IntroductionCubit } from './introduction/application/introduction_cubit';
import { InitializationCubit } from './splash/application/initialization_cubit';
import { FlightSelectionCubit } from './flight_selection/application/flight_selection_cubit';
import type { AppRoot } from './app_root';

/**
 * The app-wide state holders, by name, for `useAppHolder(name)`. A new holder is two lines of
 * this file: its type here and its row below.
 */
declare module './core/app_state/app_holders' {
  interface AppHolderTypes {
    initializationCubit: InitializationCubit;
    settingsCubit: SettingsCubit;
    appBrightnessCubit: AppBrightnessCubit;
    systemUiOverlayCubit: SystemUiOverlayCubit;
    appInfoCubit: AppInfoCubit;
    flightSelectionCubit: FlightSelectionCubit;
    userPositionCubit: UserPositionCubit;
    feedbackCubit: FeedbackCubit;
    userDialogsBloc: UserDialogsBloc;
    introductionCubit: IntroductionCubit;
  }
}

function row<K extends HolderName>(
  name: K,
  created: 'atOnce' | 'onFirstUse',
  create: (
    holders: AppHolders<AppRoot>,
  ) => import('./core/app_state/app_holders').AppHolderTypes[K],
  closeWithRoot = true,
): HolderRow<K, AppRoot> {
  return { name, created, create, closeWithRoot };
}

/**
 * The holders the root view provides to every page, in the order of the root view's table.
 * `atOnce` rows come into being with the root view's first build, `onFirstUse` rows when a view
 * first reads them; all live as long as the root view.
 */
export const appHolderTable: readonly HolderRow<HolderName, AppRoot>[] = [
  // Its initialisation starts at once (two empty action lists); the root view reads it first.
  row('initializationCubit', 'onFirstUse', () => {
    const cubit = new InitializationCubit();
    void cubit.initialize([], []);
    return cubit;
  }),
  // Reads the user position once, when it is made (the position holder is made at once).
  row('flightSelectionCubit', 'onFirstUse', () => new FlightSelectionCubit()),
  row('settingsCubit', 'onFirstUse', () => locator.get(SettingsCubit), false),
  // Making it starts the IP-geolocation lookup.
  row('userPositionCubit', 'atOnce', () => {
    const cubit = new UserPositionCubit();
    registerTestHookEntry('userPosition', () => cubit.state.toString());
    return cubit;
  }),
  row('appBrightnessCubit', 'atOnce', (h) => h.root.appBrightnessCubit, false),
  row('systemUiOverlayCubit', 'atOnce', (h) => new SystemUiOverlayCubit(h.root.appBrightnessCubit)),
  row('appInfoCubit', 'onFirstUse', () => {
    const cubit = new AppInfoCubit();
    void cubit.initialize();
    return cubit;
  }),
  row('feedbackCubit', 'onFirstUse', () => new FeedbackCubit()),
  row('userDialogsBloc', 'atOnce', (h) => h.root.userDialogsBloc, false),
  // holdingQuizCubit (HoldingQuizCubit): 'onFirstUse', new with HoldingQuizState.initial, then
  //   newTask() once.
  row('introductionCubit', 'onFirstUse', (h) => h.root.introductionCubit, false),
];
