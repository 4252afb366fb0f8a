import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, ENV, findChromium } from './e2e/harness';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // One sandbox serves the whole run and every test resets it, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: !!process.env['CI'],
  reporter: [
    ['list'],
    ['json', { outputFile: process.env['E2E_JSON_REPORT'] ?? 'test-results/e2e-report.json' }],
  ],
  globalSetup: './e2e/global-setup.ts',
  globalTeardown: './e2e/global-teardown.ts',
  use: {
    // Set by global setup; the workers load this file after it has run.
    baseURL: process.env[ENV.appUrl],
    viewport: { width: 360, height: 740 },
    headless: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
});
