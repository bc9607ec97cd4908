import { createRoot, type Root } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { locator } from '@quorvane/shared_utils';
import { AppTheme } from '@quorvane/theming';
import { PersistedStateStore } from './core/persisted_state/persisted_state_store';
import { platformLook } from './core/platform_look';
import { registerPlatformLayers } from './core/platform/platform_layers';
import { AppDirectories, FilesystemStoreFiles } from './core/platform/store_files_layer';
import { SettingsCubit } from './core/settings/settings_cubit';
import { usePlatformBrightness } from './core/use_platform_brightness';
import { AppFirebase } from './firebase/app_firebase';
import { deleteLeftoverSharedPictures } from './flight_simulation/application/share_flight_picture';
import { WorkerFlightStart } from './flight_simulation/application/worker_flight_start';
import { FlyPreparation } from './shared/fly';
import { StartTrimming } from './shared/start_trimming';
import { FlightStart } from './flight_simulation/presentation/flight_page';
import { FlightPreparation } from './flight_simulation/presentation/prepared_flight';
import { guardedRootOptions, installErrorGuard, recordError } from './firebase/error_guard';
import { StartErrorPage } from './splash/presentation/start_error_page';
import { AppWidget } from './app_widget';

const testBuild = import.meta.env.MODE === 'e2e';
const look = platformLook();
// The test build takes the system back button as the Android shell sends it (a "backbutton"
// event on the document), so browser tests can press it; the shells have it on anyway.
setupIonicReact({ mode: look, ...(testBuild && { hardwareBackButton: true }) });
document.documentElement.dataset.look = look;

/** A start-up step failed before the root view could start: what failed, and a retry. */
function StartFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const brightness = usePlatformBrightness();
  return (
    <IonApp>
      <AppTheme look={look} brightness={brightness}>
        <div className="ion-page">
          <StartErrorPage error={error} onRetry={onRetry} />
        </div>
      </AppTheme>
    </IonApp>
  );
}

/** The start-up's steps on the performance timeline, for the start-up benchmark. */
function mark(step: string): void {
  globalThis.performance?.mark?.(`quorvane:${step}`);
}

/**
 * The start-up body, each step after the previous one: the backend, the settings, the persisted
 * state, then the root view. A failing step stops the body there; the guard records the error and
 * the error page offers to run the body again.
 */
async function startApp(root: Root): Promise<void> {
  try {
    mark('main');
    registerPlatformLayers();
    if (testBuild) await (await import('./core/test_hook/test_hook')).installTestHook();
    await AppFirebase.initialize();
    mark('backend');
    const settings = new SettingsCubit();
    await settings.initialize();
    mark('settings');
    PersistedStateStore.scope = await PersistedStateStore.open({
      directory: AppDirectories.temporary,
      files: locator.get(FilesystemStoreFiles),
    });
    mark('persisted-state');
    // Flight pictures a share sheet still held when the app was last closed.
    void deleteLeftoverSharedPictures();
  } catch (error) {
    recordError(error, 'start-up');
    root.render(<StartFailure error={error} onRetry={() => void startApp(root)} />);
    return;
  }
  // Flights trim their start on a worker, warmed up once the start-up leaves the thread idle;
  // a shown FLY button has its flight's start trimmed ahead (and a quiz's, or the selection's
  // once its start has settled, its page made ahead), and the home page's background flight,
  // which starts without one, has its start trimmed there too.
  const workerStart = new WorkerFlightStart();
  FlightStart.initialConditions = workerStart.initialConditions;
  FlyPreparation.prepare = (route) => workerStart.prepare(route.args.simulationMode);
  FlyPreparation.preparePage = (route, options) =>
    FlightPreparation.request(route.args.simulationMode, options?.withinMs);
  FlyPreparation.pageMade = (route) => FlightPreparation.isReadyFor(route.args.simulationMode);
  // The test build can compare the ways a page made ahead waits, or make none.
  const preparedPage = testBuild ? new URLSearchParams(location.search).get('prepared') : null;
  if (preparedPage === 'off') FlightPreparation.enabled = false;
  if (preparedPage === 'behind') FlightPreparation.hiding = 'behind';
  locator.registerSingleton(StartTrimming, workerStart);
  workerStart.warmUpWhenIdle();
  root.render(<AppWidget />);
}

async function main(): Promise<void> {
  installErrorGuard();
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  // The test-only pages exist in the test build alone; this branch is removed from the product.
  if (testBuild && location.hash.startsWith('#/test/')) {
    const { TestPageHost } = await import('./test_pages/test_page_host');
    createRoot(container).render(<TestPageHost name={location.hash.slice('#/test/'.length)} />);
    return;
  }
  await startApp(createRoot(container, guardedRootOptions));
}

void main();
