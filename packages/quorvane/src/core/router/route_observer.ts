import type { AnyRoute } from './route_values';

/** One page on the router's stack. */
export interface AppRouteEntry {
  /** Unique for the run: the same route pushed twice makes two entries. */
  readonly id: number;
  readonly route: AnyRoute;
  /** Only pages are on the stack; dialogs and sheets are overlays and never reach observers. */
  readonly kind: 'page';
}

/**
 * Watches the page stack. Every change reaches each observer exactly once: pushes, pops (also
 * the hardware back button, the iOS edge swipe and the overlays' page popper) and replacements.
 */
export interface RouteObserver {
  didPush?(route: AppRouteEntry, previousRoute: AppRouteEntry | null): void;
  didPop?(route: AppRouteEntry, previousRoute: AppRouteEntry | null): void;
  didReplace?(newRoute: AppRouteEntry, oldRoute: AppRouteEntry | null): void;
}
