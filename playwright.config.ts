import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/chromium';

// Each worker starts its own development service on a port the OS picks, with its own
// throw-away database (e2e/support/service.ts); the web preview follows whichever origin
// serves it, so one build serves them all.

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalTeardown: './e2e/support/networkTable.ts',
  workers: Number(process.env.E2E_WORKERS ?? 4),
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
    trace: 'retain-on-failure',
    launchOptions: chromiumLaunchOptions,
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
