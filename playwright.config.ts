import { defineConfig } from '@playwright/test';
import { PHONES as SIZES } from './src/lib/figures';
import { chromiumArgs, findChromium } from './tools/dev/chromium.mjs';

const executablePath = findChromium() ?? undefined;

/** Users hold phones: every project is a touch screen with a dense display. */
const phone = ({ width, height }: { readonly width: number; readonly height: number }) => ({
  name: `${width}x${height}`,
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
  { ...phone(SIZES.small), skip: [] as string[] },
  { ...phone(SIZES.large), skip: ['**/services/**', '**/faults/**'] },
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
  projects: PHONES.flatMap(({ name, skip, ...use }) => [
    {
      name: `production ${name}`,
      testIgnore: ['**/actions/**', '**/variant/**', '**/faults/**/*.variant.spec.ts', ...skip],
      use: { ...use, baseURL: 'http://127.0.0.1:8080' },
    },
    {
      // The build with a recording wallpaper service and every crash event sent.
      name: `variant ${name}`,
      testMatch: ['**/actions/**/*.spec.ts', '**/variant/**/*.spec.ts', '**/faults/**/*.variant.spec.ts'],
      testIgnore: skip,
      use: { ...use, baseURL: 'http://127.0.0.1:8082' },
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
