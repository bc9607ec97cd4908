import { IonApp } from '@ionic/react';
import { PanelDeviceServicesProvider } from '@quorvane/qvm_control_modal';
import { locator } from '@quorvane/shared_utils';
import { useCubitState } from '@quorvane/shared_utils/react';
import { AppTheme, usePrefersHighContrast } from '@quorvane/theming';
import { useEffect, useState } from 'react';
import { AppRoot } from './app_root';
import { AppHoldersProvider } from './core/app_state/app_holders';
import { ForegroundLayer } from './core/platform/foreground_layer';
import { HapticsLayer } from './core/platform/haptics_layer';
import { platformLook } from './core/platform_look';
import { AppRouterContext } from './core/router/app_router_context';
import { AppRouterOutlet } from './core/router/ion_nav_navigator';
import { PreparedFlightHost } from './flight_simulation/presentation/flight_page';
import { routePages } from './route_pages';
import { PerformanceOverlay } from './shared/performance_overlay';
import { StartErrorPage } from './splash/presentation/start_error_page';
import { ViewErrorBoundary } from './shared/view_error_boundary';

const look = platformLook();

/**
 * The root view: makes its own objects once (router, app brightness, holders), provides the
 * app-wide holders and the router to every page, and installs the look's theme for the app
 * brightness, so the frame follows the brightness holder and never the system directly. Shows
 * the splash until the navigation data is loaded, or the error page when loading failed.
 */
export function AppWidget() {
  const [root] = useState(() => new AppRoot());
  useEffect(() => root.start(), [root]);
  const brightness = useCubitState(root.appBrightnessCubit);
  const settings = useCubitState(root.settingsCubit);
  const initialization = root.holders.get('initializationCubit');
  const initState = useCubitState(initialization);
  const highContrast = usePrefersHighContrast();
  // Platform-derived dynamic colours: a web view offers none, so both looks build their own
  // schemes (lightScheme and darkScheme stay unset).
  return (
    <IonApp>
      <AppHoldersProvider holders={root.holders}>
        <AppRouterContext.Provider value={root.router}>
          <AppTheme look={look} brightness={brightness} highContrast={highContrast}>
            <ViewErrorBoundary
              fallback={(error, retry) => (
                <div className="ion-page">
                  <StartErrorPage error={error} onRetry={retry} />
                </div>
              )}
            >
              {/* The knobs' selection click and the app's lifecycle, for the control panel. */}
              <PanelDeviceServicesProvider
                haptics={locator.get(HapticsLayer)}
                foreground={locator.get(ForegroundLayer)}
              >
                <AppRouterOutlet
                  router={root.router}
                  pages={routePages}
                  swipeBack={look === 'ios'}
                />
                <PreparedFlightHost />
              </PanelDeviceServicesProvider>
            </ViewErrorBoundary>
            {initState.kind === 'failed' && (
              <div className="ion-page" style={{ zIndex: 20 }}>
                <StartErrorPage
                  error={initState.error}
                  onRetry={() => void initialization.retry()}
                />
              </div>
            )}
            {settings.showPerformanceOverlay && <PerformanceOverlay />}
          </AppTheme>
        </AppRouterContext.Provider>
      </AppHoldersProvider>
    </IonApp>
  );
}
