import type { Page } from '@playwright/test';

/**
 * Runs `read` on the test build's hook (`window.quorvaneTest`) in the page and answers its
 * result. `read` is sent as source, so it may use only its argument.
 */
export function hookCall<H, T>(page: Page, read: (hook: H) => T | Promise<T>): Promise<T> {
  return page.evaluate((source) => {
    const hook = (window as unknown as { quorvaneTest: unknown }).quorvaneTest;
    return new Function('h', `return (${source})(h)`)(hook);
  }, read.toString()) as Promise<T>;
}
