import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, requireChromium } from './scripts/chromium.ts';

// Debian's chromium drives the suite; Playwright never downloads a browser of its own.
const executablePath = requireChromium();

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  // Three workers for every four cores the process may use (taskset included), 2 to 8: each worker
  // drives a browser and its own demo server (e2e/fixtures.ts), so pushes and resets never cross tests,
  // and a worker per core starves the browsers' own processes.
  workers: Math.min(8, Math.max(2, Math.floor((availableParallelism() * 3) / 4))),
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  // One retry in CI keeps a passing run from being lost to a machine hiccup; Playwright still reports it as flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  // Keeps a hung CI run well inside CI's own limit.
  globalTimeout: process.env.CI ? 25 * 60_000 : undefined,
  expect: { timeout: 10_000 },
  globalSetup: './e2e/global-setup.ts',
  reporter: [['list'], ...(process.env.PLAYWRIGHT_JSON_OUTPUT_FILE ? [['json'] as ['json']] : [])],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
