import { Holding, Intercept } from '@quorvane/aviation_entities';
import { Heading } from '@quorvane/aviation_units';
import { FlightStartPosition } from '@quorvane/free_flight';
import { AirportRepository } from '@quorvane/navigation_data';
import { locator } from '@quorvane/shared_utils';
import { AppRoot } from '../../app_root';
import { SimulationMode } from '../../flight_simulation/domain/simulation_mode';
import { AppFirebase } from '../../firebase/app_firebase';
import { LocalBackend, type LocalBackendMode } from '../../firebase/local_backend';
import { PersistedStateStore } from '../persisted_state/persisted_state_store';
import { DeviceInfoLayer, type DeviceFacts } from '../platform/device_info_layer';
import { HapticsLayer, WebHapticsLayer } from '../platform/haptics_layer';
import { MessagingStatusLayer } from '../platform/messaging_status_layer';
import { PackageInfoLayer } from '../platform/package_info_layer';
import { AppDirectories, FilesystemStoreFiles } from '../platform/store_files_layer';
import { SystemBarsLayer, WebSystemBarsLayer } from '../platform/system_bars_layer';
import {
  SystemNavigationLayer,
  WebSystemNavigationLayer,
} from '../platform/system_navigation_layer';
import { encodeValueFrame } from '../persisted_state/frame_codec';
import {
  FeedbackRoute,
  FlightRoute,
  FlightSelectionRoute,
  HoldingQuizRoute,
  HomeRoute,
  InterceptQuizRoute,
  IntroductionRoute,
  SettingsRoute,
  SplashRoute,
  type AnyRoute,
  type RouteName,
} from '../router/route_values';
import { testHookEntry, testHookEntryNames } from './test_hook_entries';
import { registerTestPermissionLayers } from './test_permission_layers';
import {
  setTestPlatformFacts,
  testPlatformFacts,
  type TestPlatformFacts,
} from './test_platform_facts';

/** What a test sets up before the app loads (`page.addInitScript`). */
export interface QuorvaneTestSetup {
  platform?: Partial<TestPlatformFacts>;
  /** Raw preference texts by key (JSON: "2", "true", "180.5"). */
  preferences?: Record<string, string>;
  /** States of the persisted holders by key, written to the store's file before it opens. */
  persistedState?: Record<string, unknown>;
  /** The persisted store's file itself, base64, for damaged-file tests. */
  persistedStateFileBase64?: string;
  backend?: { writeMode?: LocalBackendMode; signInMode?: LocalBackendMode };
}

declare global {
  interface Window {
    quorvaneTestSetup?: QuorvaneTestSetup;
    quorvaneTest?: unknown;
  }
}

const defaultFacts: TestPlatformFacts = {
  platform: 'web',
  iosVersion: '',
  androidSdkLevel: null,
  messagingStatus: 'notDetermined',
  notificationPermission: 'denied',
  trackingStatus: 'notSupported',
  notificationPromptAnswer: 'granted',
  trackingPromptAnswer: 'authorized',
  permissionRequestsFail: false,
  // The build's own version and build number, as a browser reports them.
  packageInfo: {
    appName: 'Quorvane',
    packageName: 'app.quorvane',
    version: __APP_VERSION__,
    buildNumber: __APP_BUILD_NUMBER__,
    buildSignature: '',
  },
};

const facts = () => testPlatformFacts() ?? defaultFacts;

class FakeDeviceInfoLayer extends DeviceInfoLayer {
  get platform() {
    return facts().platform;
  }
  async get(): Promise<DeviceFacts> {
    const f = facts();
    return { platform: f.platform, iosVersion: f.iosVersion, androidSdkLevel: f.androidSdkLevel };
  }
}

class FakePackageInfoLayer extends PackageInfoLayer {
  async get() {
    return facts().packageInfo;
  }
}

class FakeMessagingStatusLayer extends MessagingStatusLayer {
  async authorizationStatus() {
    return facts().messagingStatus;
  }
}

const localBackend = new LocalBackend();

/** A flight's start of each kind, for pushing the flight routes. */
function simulationModeOf(kind: string | undefined): SimulationMode {
  if (kind === 'intercept')
    return SimulationMode.intercept({ intercept: Intercept.randomValues() });
  if (kind === 'freeFlight' || kind === 'shortFinal') {
    const airport = locator
      .get(AirportRepository)
      .findAllByIcaoCodeStartsWith('EDDF')
      .find((a) => a.icaoCode === 'EDDF');
    if (!airport) throw new Error('EDDF is not in the navigation data');
    // 1 NM before a runway's threshold: down on the ground within a minute of selecting 0 ft.
    if (kind === 'shortFinal') {
      return SimulationMode.freeFlight({
        flightStartPosition: FlightStartPosition.finalApproach(airport.runways[0].direction1, 1),
      });
    }
    return SimulationMode.freeFlight({
      flightStartPosition: FlightStartPosition.approach(
        airport,
        new Heading({ deg: 70 }),
        airport.latLng,
      ),
    });
  }
  return SimulationMode.holding({ holding: Holding.randomValues() });
}

const plainRoutes: Partial<Record<RouteName, AnyRoute>> = {
  SplashRoute,
  HomeRoute,
  IntroductionRoute,
  SettingsRoute,
  FeedbackRoute,
  HoldingQuizRoute,
  InterceptQuizRoute,
  FlightSelectionRoute,
};

function routeOf(
  name: RouteName,
  args?: { mode?: string; resumeFlightOnClose?: boolean },
): AnyRoute {
  if (name === 'FlightRoute')
    return new FlightRoute({ simulationMode: simulationModeOf(args?.mode) });
  if (name === 'FlightMapRoute') {
    throw new Error('FlightMapRoute borrows a running flight: push it from the flight page');
  }
  const route = plainRoutes[name];
  if (!route) throw new Error(`Unknown route ${name}`);
  return route;
}

function root(): AppRoot {
  if (!AppRoot.current) throw new Error('The app has not started');
  return AppRoot.current;
}

/**
 * The test build's hook, `window.quorvaneTest`: one read-only object through which browser tests
 * read the local backend's records, fake platform facts, read storage, push routes and read the
 * features' registered entries. Storage is seeded before the app loads, through
 * `window.quorvaneTestSetup`. Installed by main.tsx in the test build only; the product build
 * does not contain this module.
 */
export async function installTestHook(): Promise<void> {
  const setup = window.quorvaneTestSetup ?? {};
  setTestPlatformFacts({ ...defaultFacts, ...setup.platform });
  locator.registerSingleton(DeviceInfoLayer, new FakeDeviceInfoLayer());
  locator.registerSingleton(PackageInfoLayer, new FakePackageInfoLayer());
  locator.registerSingleton(MessagingStatusLayer, new FakeMessagingStatusLayer());
  const permissionRequests = registerTestPermissionLayers(locator, facts, (changes) =>
    setTestPlatformFacts({ ...facts(), ...changes }),
  );
  const bars = new WebSystemBarsLayer();
  locator.registerSingleton(SystemBarsLayer, bars);
  const navigation = new WebSystemNavigationLayer();
  locator.registerSingleton(SystemNavigationLayer, navigation);

  localBackend.writeMode = setup.backend?.writeMode ?? 'normal';
  localBackend.signInMode = setup.backend?.signInMode ?? 'normal';
  await AppFirebase.initialize({ backend: localBackend });

  for (const [key, value] of Object.entries(setup.preferences ?? {})) {
    localStorage.setItem(`CapacitorStorage.${key}`, value);
  }
  const files = locator.get(FilesystemStoreFiles);
  const dataPath = `${AppDirectories.temporary}/persisted_state.qvstore`;
  if (setup.persistedState || setup.persistedStateFileBase64) {
    await files.makeDirectories(AppDirectories.temporary);
    const bytes = setup.persistedStateFileBase64
      ? Uint8Array.from(atob(setup.persistedStateFileBase64), (c) => c.charCodeAt(0))
      : new Uint8Array(
          Object.entries(setup.persistedState ?? {}).flatMap(([k, v]) => [
            ...encodeValueFrame(k, v),
          ]),
        );
    await files.write(dataPath, bytes);
  }

  const records = localBackend.records;
  const hook = {
    backend: Object.freeze({
      events: () => structuredClone(records.events),
      screenViews: () => [...records.screenViews],
      crashReports: () => structuredClone(records.crashReports),
      signIns: () => structuredClone(records.signIns),
      writes: () => structuredClone(records.writes),
      crashCollectionEnabled: () => records.crashCollectionEnabled,
      /** "fail" or "hang" makes the database writes fail or never finish. */
      setWriteMode: (mode: LocalBackendMode) => void (localBackend.writeMode = mode),
      setSignInMode: (mode: LocalBackendMode) => void (localBackend.signInMode = mode),
    }),
    platform: Object.freeze({
      facts: () => structuredClone(facts()),
      set: (changes: Partial<TestPlatformFacts>) =>
        setTestPlatformFacts({ ...facts(), ...changes }),
      /** How often the notification and tracking prompts and the settings page were asked for. */
      permissionRequests: () => permissionRequests(),
    }),
    systemBars: () => structuredClone(bars.applied),
    /** Whether the status bar is hidden, and a system reveal of the bars (an edge swipe). */
    statusBar: () => ({
      hidden: bars.statusBarHidden,
      hideCount: bars.hideCount,
      followed: bars.hasVisibilityCallback,
    }),
    revealSystemBars: () => bars.reveal(),
    /** Selection clicks given by the knobs (a browser has no haptics). */
    hapticClicks: () => (locator.get(HapticsLayer) as WebHapticsLayer).clicks,
    exitRequests: () => navigation.exitRequests,
    preferences: () => {
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i) ?? '';
        if (key.startsWith('CapacitorStorage.')) {
          out[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key) ?? '';
        }
      }
      return out;
    },
    persistedState: () => {
      if (!PersistedStateStore.hasScope) return {};
      const store = PersistedStateStore.scope;
      return Object.fromEntries(store.keys.map((k) => [k, structuredClone(store.read(k))]));
    },
    /** Writes a state through the open store (its append path), as a persisted holder does. */
    seedPersistedState: (key: string, value: unknown) =>
      PersistedStateStore.scope.write(key, value),
    persistedStateFile: async () => {
      const bytes = await files.read(dataPath);
      return btoa(String.fromCharCode(...bytes));
    },
    routeStack: () => root().router.stack.map((e) => e.route.routeName),
    pushRoute: (name: RouteName, args?: { mode?: string }) =>
      root().router.push(routeOf(name, args)),
    replaceRoute: (name: RouteName, args?: { mode?: string }) =>
      root().router.replace(routeOf(name, args)),
    pop: () => root().router.pop(),
    popUntilRoot: () => root().router.popUntilRoot(),
    holderCreated: (name: string) => root().holders.isCreated(name as never),
    entry: (name: string) => testHookEntry(name),
    entryNames: () => testHookEntryNames(),
  };
  Object.defineProperty(window, 'quorvaneTest', {
    value: Object.freeze(hook),
    writable: false,
    configurable: false,
  });
}
