import { locator } from '@quorvane/shared_utils';
import { OverlayStack } from '@quorvane/theming';
import { appHolderTable } from './app_holder_table';
import { AppBrightnessCubit } from './core/app_state/app_brightness_cubit';
import { AppHolders } from './core/app_state/app_holders';
import { SystemNavigationLayer } from './core/platform/system_navigation_layer';
import { firebaseAnalyticsRouteObserver } from './core/router/analytics_route_observer';
import { AppRouter } from './core/router/app_router';
import type { RouteObserver } from './core/router/route_observer';
import { HomeRoute, IntroductionRoute, SplashRoute } from './core/router/route_values';
import { SettingsCubit } from './core/settings/settings_cubit';
import { UserDialogRouteObserver } from './user_dialogs/application/user_dialog_route_observer';
import { UserDialogsBloc } from './user_dialogs/application/user_dialogs_bloc';
import { IntroductionCubit } from './introduction/application/introduction_cubit';

/** Above nothing: a page's own back guard (10) and the overlays (100) come first. */
const ROUTER_BACK_BUTTON_PRIORITY = 0;

interface BackButtonEventDetail {
  register(priority: number, handler: () => void): void;
}

/**
 * The root view's own objects, made once per run: the router, the app brightness, the rating
 * dialog's counters, the onboarding's persisted holder and the holders (the root view makes the
 * persisted holders before its first build).
 */
export class AppRoot {
  /** The root of the running app (the test hook reads it). */
  static current: AppRoot | null = null;

  readonly router: AppRouter;
  readonly settingsCubit: SettingsCubit;
  readonly appBrightnessCubit: AppBrightnessCubit;
  /** Restored from the persisted store; making it counts this start. */
  readonly userDialogsBloc: UserDialogsBloc;
  /** Restored from the persisted state; it re-reads the device's permissions by itself. */
  readonly introductionCubit: IntroductionCubit;
  readonly holders: AppHolders<AppRoot>;

  constructor() {
    this.router = new AppRouter(SplashRoute);
    this.settingsCubit = locator.get(SettingsCubit);
    this.appBrightnessCubit = new AppBrightnessCubit(this.settingsCubit);
    this.userDialogsBloc = new UserDialogsBloc();
    this.introductionCubit = new IntroductionCubit();
    this.holders = new AppHolders<AppRoot>(this, appHolderTable);
    for (const observer of this.routeObservers()) this.router.addObserver(observer);
    AppRoot.current = this;
  }

  /**
   * The router's observers, in order: the screen-view observer, then the rating dialog's
   * return-to-home observer. No view subscribes to page coverage, so there is no route-aware
   * observer.
   */
  private routeObservers(): RouteObserver[] {
    return [firebaseAnalyticsRouteObserver(), new UserDialogRouteObserver(this.userDialogsBloc)];
  }

  /** Whether the onboarding has been finished once. */
  introFinished(): boolean {
    return this.introductionCubit.state.introFinished;
  }

  /**
   * The home page, with the onboarding on top until it has been finished once. The onboarding is
   * pushed only once home is mounted: a stack set at once would build only its top page, and the
   * onboarding's flight page shows the flight that the home page starts.
   */
  private async showHome(): Promise<void> {
    const withIntroduction = !this.introFinished();
    await this.router.replaceAll([HomeRoute]);
    if (!withIntroduction) return;
    const home = this.router.stack[0];
    await this.router.whenMounted(home);
    if (this.router.top === home) await this.router.push(IntroductionRoute);
  }

  /**
   * The root view's first build: the `atOnce` holders, the back button, and the one reaction to
   * initialisation (the splash replaced by home, with the onboarding on top until finished).
   */
  start(): () => void {
    this.holders.createAtOnce();
    const initialization = this.holders.get('initializationCubit');
    const showHome = () => void this.showHome();
    const stopInit = initialization.subscribe((state) => {
      if (state.kind === 'initialized') showHome();
    });
    if (initialization.state.kind === 'initialized') showHome();

    const navigation = locator.get(SystemNavigationLayer);
    navigation.forwardBackButton();
    this.router.setExitHandler(() => void navigation.exitApp());
    const onBack = (event: Event) => {
      (event as CustomEvent<BackButtonEventDetail>).detail.register(
        ROUTER_BACK_BUTTON_PRIORITY,
        () => this.router.handleBackButton(),
      );
    };
    document.addEventListener('ionBackButton', onBack);
    OverlayStack.setPagePopper(() => void this.router.popPage());
    return () => {
      stopInit();
      document.removeEventListener('ionBackButton', onBack);
    };
  }
}
