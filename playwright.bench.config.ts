import { defineConfig } from '@playwright/test';
import config from './playwright.config.ts';

// Browser benchmarks: one at a time, so that their timings do not disturb each other. Each
// chooses its own look and screen, so one project runs them all.
export default defineConfig({
  ...config,
  testMatch: '**/bench/**/*.pwbench.ts',
  projects: [{ name: 'bench' }],
  workers: 1,
  fullyParallel: false,
  timeout: 300_000,
  reporter: [['list']],
});
