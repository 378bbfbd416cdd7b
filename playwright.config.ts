import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/support/chromium.cjs';

const port = Number(process.env['E2E_PORT'] ?? 8100);

/**
 * Outside CI, a server already answering is reused and `env` does not reach it.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/e2e-${port}`,
  fullyParallel: false,
  // One stand-in serves every test and each test resets it: tests run one at a time.
  workers: 1,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/reports/e2e.json' }]],
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://localhost:${port}`,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'npx tsx stand-in/main.ts',
    url: `http://127.0.0.1:${port}/api/health`,
    reuseExistingServer: !process.env['CI'],
    timeout: 60_000,
    env: {
      STAND_IN_PORT: String(port),
      STAND_IN_STATIC: process.env['E2E_DIST'] ?? 'dist/kel-raldor/browser',
      STAND_IN_CONTROL: '1',
    },
  },
});
