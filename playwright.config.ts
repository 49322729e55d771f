import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium-args';

const port = Number(process.env.KOVO_E2E_PORT ?? 8444);
// A count, or a share of the cores such as "50%".
const workers = process.env.KOVO_E2E_WORKERS ?? '4';

// Each worker starts its own stand-in (e2e/stand-in.ts), so workers run side by side; the tests in one file
// share their worker's stand-in and run in order.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/build-once.ts',
  fullyParallel: false,
  workers: workers.endsWith('%') ? workers : Number(workers),
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  // Time-outs only catch a hang: tests wait on events, and a busy machine can make a sound test slow.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  outputDir: 'test-results/playwright',
  use: {
    ...devices['Pixel 7'],
    baseURL: `https://localhost:${port}`,
    ignoreHTTPSErrors: true,
    trace: 'on-first-retry',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
});
