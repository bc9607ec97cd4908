import { expect, type BrowserContext, type Page } from '@playwright/test';
import { withFinishedOnboarding } from './onboarding_finished';
import { hookCall } from './test_hook_call';

/** The test build's hook, as far as the settings, feedback and rating tests use it. */
export interface Hook {
  backend: {
    events(): { name: string; parameters: Record<string, unknown> }[];
    writes(): { path: string; key: string; value: Record<string, unknown> }[];
    signIns(): { uid: string }[];
    setWriteMode(mode: 'normal' | 'fail' | 'hang'): void;
  };
  preferences(): Record<string, string>;
  persistedState(): Record<string, unknown>;
  routeStack(): string[];
  pop(): Promise<boolean>;
  entry(name: string): unknown;
}

export type Look = 'md' | 'ios';

/** What the app is seeded with before it loads (`window.quorvaneTestSetup`). */
export interface Setup {
  platform?: Record<string, unknown>;
  preferences?: Record<string, string>;
  persistedState?: Record<string, unknown>;
  backend?: { writeMode?: 'normal' | 'fail' | 'hang'; signInMode?: 'normal' | 'fail' | 'hang' };
}

/**
 * Opens the app in a look with its storage seeded, the onboarding finished, and waits for the
 * home page. Uncaught page errors are collected in the returned list.
 */
export async function startApp(page: Page, look: Look, setup: Setup = {}): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Storage is seeded on the first load of the tab only, so a reload is a later run over what
  // the app stored; the platform facts hold for every load.
  await page.addInitScript(
    (s) => {
      const first = sessionStorage.getItem('quorvane-e2e-seeded') === null;
      sessionStorage.setItem('quorvane-e2e-seeded', '1');
      (window as unknown as { quorvaneTestSetup: unknown }).quorvaneTestSetup = first
        ? s
        : { platform: s.platform, backend: s.backend };
    },
    withFinishedOnboarding({ ...setup }),
  );
  await page.goto(`/?look=${look}`);
  await expect(page.getByTestId('page-HomeRoute')).toBeVisible({ timeout: 30_000 });
  return errors;
}

/** Runs `read` on the hook in the page (`read` is sent as its source: it sees only `h`). */
export const hook = <T>(page: Page, read: (h: Hook) => T | Promise<T>): Promise<T> =>
  hookCall<Hook, T>(page, read);

export const eventNames = (page: Page) => hook(page, (h) => h.backend.events().map((e) => e.name));

/** The page's back control, as a user taps it. */
export async function tapBack(page: Page): Promise<void> {
  const back = page
    .locator('ion-nav > .ion-page:not(.ion-page-hidden)')
    .last()
    .getByTestId('page-back');
  await back.click();
}

/**
 * Answers every request to an outside address with a small page, so links the app opens in new
 * tabs land somewhere, and lists the addresses in the order they were opened.
 */
export async function recordOpenedTabs(context: BrowserContext): Promise<string[]> {
  const opened: string[] = [];
  await context.route(/^https:\/\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }),
  );
  context.on('page', (tab) => {
    opened.push(tab.url());
    tab.on('framenavigated', (frame) => {
      if (frame === tab.mainFrame() && opened.at(-1) === 'about:blank')
        opened[opened.length - 1] = frame.url();
    });
  });
  return opened;
}

/** Waits for the page transition to end, so screenshots show the page at rest. */
export const settled = (page: Page) => page.waitForTimeout(700);

export const shotPath = (name: string) => `.test-results/screenshots/${name}.png`;
