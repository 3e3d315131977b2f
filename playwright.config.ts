import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './tools/dev/chromium.mjs';

const executablePath = findChromium() ?? undefined;

/** Users hold phones: every project is a touch screen with a dense display. */
const phone = (width: number, height: number) => ({
  viewport: { width, height },
  screen: { width, height },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});

/**
 * The small phone runs everything; the larger one the screens, the gallery and the actions, where
 * sizes follow the window (the services and fault specs do not depend on it).
 */
const PHONES = [
  { name: '360x640', use: phone(360, 640), skip: [] as string[] },
  { name: '411x866', use: phone(411, 866), skip: ['**/services/**', '**/faults/**'] },
];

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
    launchOptions: {
      executablePath,
      args: [...chromiumArgs(), '--disable-background-networking', '--disable-component-update', '--no-first-run'],
    },
    trace: 'off',
  },
  projects: PHONES.flatMap((phone) => [
    {
      name: `production ${phone.name}`,
      testIgnore: ['**/actions/**', '**/variant/**', '**/faults/**/*.variant.spec.ts', ...phone.skip],
      use: { ...phone.use, baseURL: 'http://127.0.0.1:8080' },
    },
    {
      // The build with a recording wallpaper service and every crash event sent.
      name: `variant ${phone.name}`,
      testMatch: ['**/actions/**/*.spec.ts', '**/variant/**/*.spec.ts', '**/faults/**/*.variant.spec.ts'],
      testIgnore: phone.skip,
      use: { ...phone.use, baseURL: 'http://127.0.0.1:8082' },
    },
  ]),
  webServer: {
    command: 'node tools/dev/e2e-servers.mjs',
    url: 'http://127.0.0.1:8082',
    timeout: 600_000,
    reuseExistingServer: !process.env.CI,
    stdout: 'pipe',
  },
});
