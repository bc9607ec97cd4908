import { IonNav } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import type { AppRouter, PageNavigator } from './app_router';
import type { AppRouteEntry } from './route_observer';
import type { RoutePageTable } from './route_page_table';
import type { AnyRoute, RouteName } from './route_values';
import './page_transition.css';

type PageMountedCallback = (entryId: number) => void;

/** Tells the router once the page it wraps is mounted. */
function PageMountReport({ onMounted, children }: { onMounted: () => void; children: ReactNode }) {
  const report = useRef(onMounted);
  useEffect(() => report.current(), []);
  return children;
}

function pageOf(pages: RoutePageTable, entry: AppRouteEntry, onMounted: PageMountedCallback) {
  const row = pages[entry.route.routeName] as { page: (route: AnyRoute) => React.ReactElement };
  // Ionic's React delegate calls this with the page's properties and renders the element it
  // returns inside the nav, under the app's providers.
  return () => (
    <PageMountReport onMounted={() => onMounted(entry.id)}>{row.page(entry.route)}</PageMountReport>
  );
}

/**
 * Keeps taps off the nav's pages while its transitions run, in place of the pages' own pointer
 * events (see page_transition.css): from the first frame of a navigation, when Ionic turns the
 * pages' pointer events off, until its transition ended. Not at the call: a shield coming up
 * under a resting mouse in the tap's task would have the first frame dispatch its enter and
 * leave events; coming up in that frame, they fall in the next, as the pages' own turn had them.
 */
export class TransitionShield {
  private running = 0;
  private frame = 0;

  constructor(private readonly element: HTMLElement | null) {}

  async during<T>(navigation: () => Promise<T>): Promise<T> {
    const element = this.element;
    if (this.running++ === 0 && element)
      this.frame = requestAnimationFrame(() => (element.hidden = false));
    try {
      return await navigation();
    } finally {
      if (--this.running === 0 && element) {
        cancelAnimationFrame(this.frame);
        element.hidden = true;
      }
    }
  }
}

/** Shows the router's stack with Ionic's nav: the platform's page transitions and swipe back. */
export class IonNavNavigator implements PageNavigator {
  constructor(
    private readonly nav: HTMLIonNavElement,
    private readonly pages: RoutePageTable,
    private readonly onPageMounted: PageMountedCallback = () => {},
    private readonly shield: TransitionShield = new TransitionShield(null),
  ) {}

  private page(entry: AppRouteEntry) {
    return pageOf(this.pages, entry, this.onPageMounted);
  }

  async setPages(entries: readonly AppRouteEntry[]): Promise<void> {
    const first = (await this.nav.getLength()) === 0;
    await this.shield.during(() =>
      this.nav.setPages(
        entries.map((e) => ({ component: this.page(e), componentProps: { entryId: e.id } })),
        { animated: !first },
      ),
    );
  }

  async push(entry: AppRouteEntry): Promise<void> {
    await this.shield.during(() => this.nav.push(this.page(entry), { entryId: entry.id }));
  }

  async replaceTop(entry: AppRouteEntry): Promise<void> {
    const length = await this.nav.getLength();
    await this.shield.during(() => this.nav.push(this.page(entry), { entryId: entry.id }));
    if (length > 0) await this.nav.removeIndex(length - 1, 1, { animated: false });
  }

  async pop(): Promise<void> {
    await this.shield.during(() => this.nav.pop());
  }

  async popToRoot(): Promise<void> {
    await this.shield.during(() => this.nav.popToRoot());
  }
}

/** Ionic's custom elements take their methods once they are defined and upgraded. */
async function elementReady(nav: HTMLIonNavElement): Promise<void> {
  await customElements.whenDefined('ion-nav');
  if (typeof nav.componentOnReady === 'function') await nav.componentOnReady();
}

/** Whether the top page lets the iOS edge swipe take it back. */
function swipeAllowed(pages: RoutePageTable, stack: readonly AppRouteEntry[]): boolean {
  if (stack.length < 2) return false;
  const name: RouteName = stack[stack.length - 1].route.routeName;
  return pages[name].swipeBack !== false;
}

/**
 * The place where the router's pages are shown. The nav swipes back only on the iOS look, and
 * only where the top page allows it; a swipe that completes is reported to the router, which
 * then reports the pop.
 */
export function AppRouterOutlet({
  router,
  pages,
  swipeBack,
}: {
  router: AppRouter;
  pages: RoutePageTable;
  /** The look allows the edge swipe (iOS). */
  swipeBack: boolean;
}) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const shieldRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    let detach: () => void = () => {};
    let cancelled = false;
    const updateSwipe = (stack: readonly AppRouteEntry[]) => {
      nav.swipeGesture = swipeBack && swipeAllowed(pages, stack);
    };
    const onChange = () => {
      void nav.getLength().then((length) => router.navigatorShows(length));
    };
    void elementReady(nav).then(() => {
      if (cancelled) return;
      const shield = new TransitionShield(shieldRef.current);
      detach = router.attach(
        new IonNavNavigator(nav, pages, (id) => router.pageMounted(id), shield),
      );
      updateSwipe(router.stack);
    });
    const unsubscribe = router.subscribe(updateSwipe);
    nav.addEventListener('ionNavDidChange', onChange);
    return () => {
      cancelled = true;
      detach();
      unsubscribe();
      nav.removeEventListener('ionNavDidChange', onChange);
    };
  }, [router, pages, swipeBack]);
  return (
    <>
      <IonNav ref={navRef} animated className="qv-router-nav" data-testid="app-router-outlet" />
      <div
        ref={shieldRef}
        className="qv-router-shield"
        data-testid="page-transition-shield"
        hidden
      />
    </>
  );
}
