import { logger } from '@quorvane/shared_utils';
import { OverlayStack, popTopRoute } from '@quorvane/theming';
import type { AppRouteEntry, RouteObserver } from './route_observer';
import { SplashRoute, type AnyRoute } from './route_values';

/**
 * What shows the pages: Ionic's `IonNav` in the app (ion_nav_navigator.tsx), nothing in unit
 * tests. It only follows the router; the stack itself is the router's.
 */
export interface PageNavigator {
  setPages(entries: readonly AppRouteEntry[]): Promise<void>;
  push(entry: AppRouteEntry): Promise<void>;
  replaceTop(entry: AppRouteEntry): Promise<void>;
  pop(): Promise<void>;
  popToRoot(): Promise<void>;
}

type StackListener = (stack: readonly AppRouteEntry[]) => void;

/**
 * The one stack of pages of the app, in memory: the app starts at the splash and no page can be
 * reached by an address. Every change of the stack goes through here, so each observer sees it
 * exactly once; the change is made and reported at once, and the navigator follows in order.
 */
export class AppRouter {
  private entries: AppRouteEntry[] = [];
  private nextId = 1;
  private readonly observers: RouteObserver[] = [];
  private readonly listeners = new Set<StackListener>();
  private navigator: PageNavigator | null = null;
  private navigation: Promise<void> = Promise.resolve();
  private pendingNavigation = 0;
  private exitHandler: () => void = () => {};
  /** Entries on the stack whose page the navigator has mounted. */
  private readonly mounted = new Set<number>();
  private readonly mountWaiters = new Map<number, (() => void)[]>();

  constructor(initial: AnyRoute = SplashRoute) {
    this.entries = [this.entry(initial)];
  }

  /** The stack, bottom first. */
  get stack(): readonly AppRouteEntry[] {
    return this.entries;
  }

  get top(): AppRouteEntry {
    return this.entries[this.entries.length - 1];
  }

  /** Adds an observer; the router's observers are fixed by the root view before the first page. */
  addObserver(observer: RouteObserver): void {
    this.observers.push(observer);
  }

  /** Stack changes for views that follow the stack (the navigator's swipe setting, the test hook). */
  subscribe(listener: StackListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Binds the navigator that shows the pages and shows the current stack; the first page counts
   * as pushed.
   */
  attach(navigator: PageNavigator): () => void {
    this.navigator = navigator;
    const shown = [...this.entries];
    this.follow(() => navigator.setPages(shown));
    if (shown.length > 0 && !this.reportedFirst) {
      this.reportedFirst = true;
      shown.forEach((e, i) => this.notify((o) => o.didPush?.(e, shown[i - 1] ?? null)));
    }
    return () => {
      if (this.navigator === navigator) this.navigator = null;
    };
  }

  private reportedFirst = false;

  /**
   * The navigator reports that the page of an entry is mounted. A page below the top of a stack
   * set at once is not mounted until it is uncovered: the nav builds only the top page.
   */
  pageMounted(entryId: number): void {
    if (!this.entries.some((e) => e.id === entryId)) return;
    this.mounted.add(entryId);
    const waiters = this.mountWaiters.get(entryId);
    this.mountWaiters.delete(entryId);
    for (const resolve of waiters ?? []) resolve();
  }

  /**
   * Completes once the entry's page is mounted, at once when it is already. A page that leaves
   * the stack before it was mounted never completes it.
   */
  whenMounted(entry: AppRouteEntry): Promise<void> {
    if (this.mounted.has(entry.id)) return Promise.resolve();
    return new Promise((resolve) => {
      const waiters = this.mountWaiters.get(entry.id) ?? [];
      waiters.push(resolve);
      this.mountWaiters.set(entry.id, waiters);
    });
  }

  /** What the hardware back button does on the first page (the app's exit on Android). */
  setExitHandler(handler: () => void): void {
    this.exitHandler = handler;
  }

  push(route: AnyRoute): Promise<void> {
    const previous = this.top ?? null;
    const entry = this.entry(route);
    this.entries = [...this.entries, entry];
    this.notify((o) => o.didPush?.(entry, previous));
    return this.follow((n) => n.push(entry));
  }

  /** Replaces the top page. */
  replace(route: AnyRoute): Promise<void> {
    const old = this.top ?? null;
    const entry = this.entry(route);
    this.entries = [...this.entries.slice(0, -1), entry];
    this.notify((o) => o.didReplace?.(entry, old));
    return this.follow((n) => n.replaceTop(entry));
  }

  /**
   * Replaces the whole stack: the bottom page replaces the old top, the others are pushed on it,
   * so each new page is reported once, bottom first.
   */
  replaceAll(routes: readonly AnyRoute[]): Promise<void> {
    if (routes.length === 0) throw new Error('The page stack cannot be empty');
    const old = this.top ?? null;
    const entries = routes.map((r) => this.entry(r));
    this.entries = entries;
    this.notify((o) => o.didReplace?.(entries[0], old));
    for (let i = 1; i < entries.length; i++) {
      this.notify((o) => o.didPush?.(entries[i], entries[i - 1]));
    }
    return this.follow((n) => n.setPages(entries));
  }

  /**
   * Pops the top route: the newest open dialog or sheet, else the top page. Answers whether
   * anything was popped (the first page is never popped).
   */
  pop(): Promise<boolean> {
    if (OverlayStack.depth > 0) {
      popTopRoute();
      return Promise.resolve(true);
    }
    return this.popPage();
  }

  /** Pops the top page (the overlays' page popper); the first page stays. */
  popPage(): Promise<boolean> {
    if (this.entries.length <= 1) return Promise.resolve(false);
    this.dropTop();
    return this.follow((n) => n.pop()).then(() => true);
  }

  /** Pops every page above the first, each pop reported ("Close Flight"). */
  popUntilRoot(): Promise<void> {
    if (this.entries.length <= 1) return Promise.resolve();
    while (this.entries.length > 1) this.dropTop();
    return this.follow((n) => n.popToRoot());
  }

  /**
   * The hardware back button: an open overlay decides itself (it closes when dismissible), a page
   * is popped, and on the first page the app is left.
   */
  handleBackButton(): void {
    if (OverlayStack.depth > 0) return;
    if (this.entries.length > 1) void this.popPage();
    else this.exitHandler();
  }

  /**
   * The navigator removed pages by itself (the iOS edge swipe back): the stack follows and each
   * pop is reported. Ignored while the router's own changes are still being shown.
   */
  navigatorShows(length: number): void {
    if (this.pendingNavigation > 0) return;
    while (this.entries.length > Math.max(1, length)) this.dropTop();
  }

  private dropTop(): void {
    const popped = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    const uncovered = this.top ?? null;
    this.notify((o) => o.didPop?.(popped, uncovered));
  }

  private entry(route: AnyRoute): AppRouteEntry {
    return { id: this.nextId++, route, kind: 'page' };
  }

  private notify(call: (observer: RouteObserver) => void): void {
    this.forgetRemovedPages();
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        logger.error('A route observer failed', error);
      }
    }
    for (const listener of this.listeners) listener(this.entries);
  }

  private forgetRemovedPages(): void {
    if (this.mounted.size === 0 && this.mountWaiters.size === 0) return;
    const live = new Set(this.entries.map((e) => e.id));
    for (const id of this.mounted) if (!live.has(id)) this.mounted.delete(id);
    for (const id of this.mountWaiters.keys()) if (!live.has(id)) this.mountWaiters.delete(id);
  }

  /** Runs navigator operations one after another, in the order of the stack changes. */
  private follow(op: (navigator: PageNavigator) => Promise<void>): Promise<void> {
    const navigator = this.navigator;
    if (!navigator) return Promise.resolve();
    this.pendingNavigation++;
    const next = this.navigation
      .then(() => op(navigator))
      .catch((error: unknown) => logger.error('Showing a page change failed', error))
      .finally(() => this.pendingNavigation--);
    this.navigation = next;
    return next;
  }
}
