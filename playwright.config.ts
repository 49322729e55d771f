import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, hostResolverRules } from './scripts/chromium-args';

/**
 * The port must be free, since a server already listening there is not reused.
 */
const port = Number(process.env.KOVO_E2E_PORT ?? 8444);
const origin = `https://localhost:${port}`;
const webRoot = process.env.KOVO_E2E_WEB_ROOT ?? 'dist-test';

// The stand-in keeps one database and one set of injected faults, so tests run one at a time.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  outputDir: 'test-results/playwright',
  use: {
    ...devices['Pixel 7'],
    baseURL: origin,
    ignoreHTTPSErrors: true,
    trace: 'on-first-retry',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [...chromiumArgs, hostResolverRules(port)],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `rm -rf service/test-data/${port} && npx tsx service/src/main.ts --port ${port} --data-dir service/test-data/${port} --web-root ${webRoot} --test-controls --source-maps`,
    url: `${origin}/api/app-config`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'pipe',
  },
});
