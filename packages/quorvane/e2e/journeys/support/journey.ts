// The frame of every journey: the look its project gives, a fresh browser context (Playwright
// makes one per test), a journey that fails on any uncaught page error, and the screenshots of
// its steps.
import { mkdirSync } from 'node:fs';
import { basename } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import type { Look } from '../../app_session';

export type { Look };

/** The option each journey project sets: the look the app is opened in (`?look=`). */
export interface JourneyOptions {
  look: Look;
}

interface JourneyFixtures {
  /** Saves a screenshot of the screen as it is now, under the look and the app's brightness. */
  shot: (name: string) => Promise<void>;
}

// Relative to the repository root, where Playwright runs.
const SHOTS = '.test-results/screenshots/journeys';

/** The folder of a look's journey screenshots (made when first asked for). */
export function shotDir(look: Look): string {
  mkdirSync(`${SHOTS}/${look}`, { recursive: true });
  return `${SHOTS}/${look}`;
}

/**
 * Waits until page transitions, sheets and the map's moves (500 ms) are over, and the tiles of a
 * map on screen have come (for at most 5 s: offline they never do).
 */
export async function atRest(page: Page): Promise<void> {
  await page.waitForTimeout(800);
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('.qv-tiles img.leaflet-tile')].every((tile) =>
          tile.classList.contains('leaflet-tile-loaded'),
        ),
      null,
      { timeout: 5000 },
    )
    .catch(() => {});
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
}

/** The brightness the app shows now ("light" or "dark"). */
export async function appBrightness(page: Page): Promise<string> {
  return (await page.locator('html').getAttribute('data-brightness')) ?? 'unknown';
}

export const test = base.extend<JourneyOptions & JourneyFixtures & { pageErrors: string[] }>({
  look: ['md', { option: true }],
  // Every uncaught error of the page fails the journey, whatever the journey itself checked.
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
      await use(errors);
      expect(errors, 'uncaught page errors').toEqual([]);
    },
    { auto: true },
  ],
  shot: async ({ page, look }, use, testInfo) => {
    const journey = basename(testInfo.file, '.e2e.ts');
    const dir = shotDir(look);
    let n = 0;
    await use(async (name) => {
      await atRest(page);
      const step = String(++n).padStart(2, '0');
      const path = `${dir}/${journey}-${step}-${name}-${await appBrightness(page)}.png`;
      await page.screenshot({ path });
    });
  },
});

export { expect };
