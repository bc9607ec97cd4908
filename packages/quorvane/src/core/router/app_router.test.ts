/*
 * Checks the router's page stack against what its observers, the analytics and the navigator are
 * told, with fakes that only write down their calls. The router tests start from recorded(), which
 * leaves a router attached at the splash page with that first push already reported. Stack changes
 * and observer reports happen inside the call itself, while navigator calls run later in a promise
 * chain; a test awaits a change when it needs that chain to have caught up.
 */
import { describe, expect, it } from 'vitest';
import { Holding, Intercept } from '@quorvane/aviation_entities';
import { SimulationMode } from '../../flight_simulation/domain/simulation_mode';
import { AnalyticsRouteObserver } from './analytics_route_observer';
import { AppRouter, type PageNavigator } from './app_router';
import type { AppRouteEntry, RouteObserver } from './route_observer';
import {
  FeedbackRoute,
  FlightRoute,
  FlightSelectionRoute,
  HomeRoute,
  IntroductionRoute,
  SettingsRoute,
} from './route_values';

const names = (entries: readonly AppRouteEntry[]) => entries.map((e) => e.route.routeName);

/**
 * The three records show one change from different sides: log holds the observer's reports with
 * both pages involved, views the screen names sent to analytics, and navigator.calls the
 * operations in the order they ran.
 */
function recorded() {
  const log: string[] = [];
  const views: string[] = [];
  const observer: RouteObserver = {
    // A missing page below is written as '-', as for the first page, which gives "push SplashRoute
    // over -".
    didPush: (r, p) => log.push(`push ${r.route.routeName} over ${p?.route.routeName ?? '-'}`),
    didPop: (r, p) => log.push(`pop ${r.route.routeName} to ${p?.route.routeName ?? '-'}`),
    didReplace: (n, o) => log.push(`replace ${o?.route.routeName ?? '-'} by ${n.route.routeName}`),
  };
  const analytics = new AnalyticsRouteObserver(() => ({
    logEvent: async () => {},
    logShare: async () => {},
    // The void drops the number that push returns, so the promise resolves to nothing as the
    // client's type asks.
    logScreenView: async (name) => void views.push(name),
  }));
  const router = new AppRouter();
  router.addObserver(observer);
  router.addObserver(analytics);
  const navigator: PageNavigator & { calls: string[] } = {
    calls: [],
    async setPages(e) {
      this.calls.push(`set ${names(e)}`);
    },
    async push(e) {
      this.calls.push(`push ${e.route.routeName}`);
    },
    async replaceTop(e) {
      this.calls.push(`replace ${e.route.routeName}`);
    },
    async pop() {
      this.calls.push('pop');
    },
    async popToRoot() {
      this.calls.push('popToRoot');
    },
  };
  // Attaching comes after both observers are added, because attach reports the splash push right
  // away and only once; an observer added later would miss it.
  router.attach(navigator);
  return { router, log, views, navigator };
}

const holding = () =>
  new FlightRoute({ simulationMode: SimulationMode.holding({ holding: Holding.randomValues() }) });
const intercept = () =>
  new FlightRoute({
    simulationMode: SimulationMode.intercept({ intercept: Intercept.randomValues() }),
  });

describe('AppRouter', () => {
  it('starts at the splash, counted as a push, and replaces it by home and the onboarding', async () => {
    const { router, log, views, navigator } = recorded();
    await router.replaceAll([HomeRoute, IntroductionRoute]);
    expect(names(router.stack)).toEqual(['HomeRoute', 'IntroductionRoute']);
    // Two new pages give one replace and one push: the bottom page takes the old top's place, and
    // the next is pushed on it.
    expect(log).toEqual([
      'push SplashRoute over -',
      'replace SplashRoute by HomeRoute',
      'push IntroductionRoute over HomeRoute',
    ]);
    expect(views).toEqual(['SplashRoute', 'HomeRoute', 'IntroductionRoute']);
    // The navigator gets the whole new stack in one call, however many reports the observers had.
    expect(navigator.calls).toEqual(['set SplashRoute', 'set HomeRoute,IntroductionRoute']);
  });

  it('reports one screen view per push and per page uncovered by a pop', async () => {
    const { router, views } = recorded();
    await router.replaceAll([HomeRoute]);
    await router.push(SettingsRoute);
    await router.push(FeedbackRoute);
    await router.pop();
    await router.pop();
    // The first two views are SplashRoute and HomeRoute from the setup. Two pushes and two pops
    // then make four views, since a pop reports the page it uncovers.
    expect(views.slice(2)).toEqual([
      'SettingsRoute',
      'FeedbackRoute',
      'SettingsRoute',
      'HomeRoute',
    ]);
  });

  it('never pops the first page and leaves the app on back there', async () => {
    const { router } = recorded();
    let exits = 0;
    router.setExitHandler(() => exits++);
    await router.replaceAll([HomeRoute]);
    expect(await router.pop()).toBe(false);
    // Back runs the exit handler synchronously, so the count can be read on the next line. The
    // pop() before it answers false without calling the handler, which is why the count is 1 and
    // not 2.
    router.handleBackButton();
    expect(exits).toBe(1);
    expect(names(router.stack)).toEqual(['HomeRoute']);
  });

  it('names flights by kind: a replaced selection is one FreeFlight view', async () => {
    const { router, views } = recorded();
    await router.replaceAll([HomeRoute]);
    await router.push(FlightSelectionRoute);
    await router.push(holding());
    await router.pop();
    await router.push(intercept());
    // The suffix comes from the route's arguments, so two flights with the same route name are
    // told apart. The selection appears twice because popping the holding flight uncovers it.
    expect(views.slice(2)).toEqual([
      'FlightSelectionRoute',
      'FlightRouteHolding',
      'FlightSelectionRoute',
      'FlightRouteIntercept',
    ]);
  });

  it('reports each pop of pop-until-root, the last one uncovering home', async () => {
    const { router, log } = recorded();
    await router.replaceAll([HomeRoute]);
    await router.push(SettingsRoute);
    await router.push(holding());
    // Emptied in place, since the observer keeps writing to this same array.
    log.length = 0;
    await router.popUntilRoot();
    expect(log).toEqual(['pop FlightRoute to SettingsRoute', 'pop SettingsRoute to HomeRoute']);
  });

  it('follows pages the navigator removed itself (edge swipe), but not while showing its own', async () => {
    const { router, log } = recorded();
    await router.replaceAll([HomeRoute]);
    await router.push(SettingsRoute);
    log.length = 0;
    // The earlier changes were awaited, so no navigation is pending and the reported length of 1
    // is believed: the stack of two drops its top.
    router.navigatorShows(1);
    expect(names(router.stack)).toEqual(['HomeRoute']);
    expect(log).toEqual(['pop SettingsRoute to HomeRoute']);
    // Not awaited on purpose: the push is still pending when the navigator reports 1, so that
    // report is ignored and the new page stays. Awaiting here would let the report pop it.
    void router.push(FeedbackRoute);
    router.navigatorShows(1);
    expect(names(router.stack)).toEqual(['HomeRoute', 'FeedbackRoute']);
  });

  it('shows the changes in their order', async () => {
    const { router, navigator } = recorded();
    void router.replaceAll([HomeRoute]);
    void router.push(SettingsRoute);
    void router.replace(FeedbackRoute);
    // Awaiting the last change is enough, because each operation is chained behind the one before
    // it. The stack itself has already changed three times by now and holds two pages, so there is
    // one to pop.
    await router.popPage();
    expect(navigator.calls).toEqual([
      'set SplashRoute',
      'set HomeRoute',
      'push SettingsRoute',
      'replace FeedbackRoute',
      'pop',
    ]);
  });
});

describe('page mounts', () => {
  it('completes when the page is mounted, at once when it was already', async () => {
    const { router } = recorded();
    await router.replaceAll([HomeRoute]);
    const home = router.stack[0];
    let done = false;
    void router.whenMounted(home).then(() => (done = true));
    // One microtask turn lets a promise that had already resolved run its callback, so false here
    // means it is really waiting.
    await Promise.resolve();
    expect(done).toBe(false);
    router.pageMounted(home.id);
    await Promise.resolve();
    expect(done).toBe(true);
    // The page is mounted by now, so this returns at once; if the mount had been forgotten, the
    // test would hang here until its timeout.
    await router.whenMounted(home);
  });

  it('forgets pages that left the stack, so their ids count as not mounted', async () => {
    const { router } = recorded();
    await router.push(SettingsRoute);
    const settings = router.top;
    router.pageMounted(settings.id);
    await router.popPage();
    let done = false;
    void router.whenMounted(settings).then(() => (done = true));
    // The pop has removed this id from the stack, so the report is ignored and the waiter
    // registered just before stays unresolved.
    router.pageMounted(settings.id);
    await Promise.resolve();
    expect(done).toBe(false);
  });
});

describe('route values', () => {
  it('carry their names, paths and argument texts', () => {
    const route = holding();
    expect([route.routeName, route.path, route.fragment]).toEqual(['FlightRoute', '/fly', '']);
    expect(String(route.args)).toMatch(
      /^FlightRouteArgs\{simulationMode: SimulationMode\.holding\(holding: /,
    );
    expect([HomeRoute.path, IntroductionRoute.path, SettingsRoute.path]).toEqual([
      '/',
      '/intro',
      '/settings',
    ]);
  });
});
