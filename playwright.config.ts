import { defineConfig } from '@playwright/test';
import type { JourneyOptions } from './packages/quorvane/e2e/journeys/support/journey';
import { chromiumLaunchOptions } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4783);
// The loopback tile server the test build's map asks for its tiles (its template names this port).
const tilePort = Number(process.env.TILE_PORT ?? 4785);

// The journeys walk the whole app as a user does, so they run once in each look; every other
// browser test picks its own look (mostly with `?look=`) and runs once.
const journeys = '**/e2e/journeys/**/*.e2e.ts';
// A phone as the journeys' screenshots show it.
const phone = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 };

// Browser tests run against the test build (dist-e2e), which adds the test-only pages.
export default defineConfig<JourneyOptions>({
  testDir: 'packages',
  testMatch: '**/e2e/**/*.e2e.ts',
  outputDir: '.test-results/playwright-artifacts',
  // Reference images are one per test, whichever project runs it: no project name in their path.
  snapshotPathTemplate:
    '{snapshotDir}/{testFileDir}/{testFileName}-snapshots/{arg}{-snapshotSuffix}{ext}',
  fullyParallel: true,
  workers: 4,
  // One retry on CI absorbs a timing flake; a test that passes only on retry is reported as flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: '.test-results/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: chromiumLaunchOptions(),
    viewport: { width: 412, height: 915 },
  },
  projects: [
    { name: 'tests', testIgnore: journeys },
    {
      name: 'md',
      testMatch: journeys,
      timeout: 180_000,
      use: { ...phone, colorScheme: 'light', look: 'md' },
    },
    {
      name: 'ios',
      testMatch: journeys,
      timeout: 180_000,
      use: { ...phone, colorScheme: 'light', look: 'ios' },
    },
  ],
  webServer: [
    {
      command: `npx vite preview --bypass-lock --outDir dist-e2e --host 127.0.0.1 --port ${port} --strictPort`,
      cwd: 'packages/quorvane',
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'node scripts/tile_server.mjs',
      url: `http://127.0.0.1:${tilePort}/requests`,
      env: { TILE_PORT: String(tilePort) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
