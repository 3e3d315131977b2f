import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './tools/chromium.mjs';

const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // One set of local services is shared, and fault tests reconfigure it: run one test at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 360, height: 640 },
    launchOptions: {
      executablePath,
      args: [...chromiumArgs(), '--disable-background-networking', '--disable-component-update', '--no-first-run'],
    },
    trace: 'off',
  },
  projects: [
    {
      name: 'production',
      testIgnore: ['**/actions/**', '**/variant/**', '**/faults/**/*.variant.spec.ts'],
      use: { baseURL: 'http://127.0.0.1:8080' },
    },
    {
      // The build with a recording wallpaper service and every crash event sent.
      name: 'variant',
      testMatch: ['**/actions/**/*.spec.ts', '**/variant/**/*.spec.ts', '**/faults/**/*.variant.spec.ts'],
      use: { baseURL: 'http://127.0.0.1:8082' },
    },
  ],
  webServer: {
    command: 'node tools/e2e-servers.mjs',
    url: 'http://127.0.0.1:8082',
    timeout: 600_000,
    reuseExistingServer: !process.env.CI,
    stdout: 'pipe',
  },
});
