import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';
import type { DevicePlatform } from './e2e/helpers/native-bridge';
import { findChromium } from './scripts/find-chromium.mjs';

const CI = Boolean(process.env.CI);
const APP_PORT = Number(process.env.APP_PORT ?? 4200);
const SERVICE_PORT = Number(process.env.SERVICE_PORT ?? 8787);
const BUILD = 'dist/velmora/browser/index.html';

const chromium = findChromium();
if (!chromium) {
  throw new Error(
    'No Chromium found: set CHROMIUM_PATH or put chromium on PATH (apt-get install chromium).',
  );
}
if (!existsSync(BUILD)) {
  throw new Error(
    `No app build at ${BUILD}: run "npx ng build --configuration local" first (npm test does).`,
  );
}

// Outside CI several runs may share a work tree: each run keeps its failure artefacts in a folder
// named after the runner's process (workers are its children), and folders over an hour old go.
const RUNS_DIR = 'test-results/e2e-runs';
const inWorker = process.env.TEST_WORKER_INDEX !== undefined;
if (!CI && !inWorker && existsSync(RUNS_DIR)) {
  for (const old of readdirSync(RUNS_DIR)) {
    const path = `${RUNS_DIR}/${old}`;
    if (Date.now() - statSync(path).mtimeMs > 3_600_000) {
      rmSync(path, { recursive: true, force: true });
    }
  }
}
const outputDir = CI ? 'test-results/e2e' : `${RUNS_DIR}/${inWorker ? process.ppid : process.pid}`;

// Each worker starts a private copy of the local service (see e2e/helpers/fixtures.ts), so tests
// can reset it and script replies without stepping on each other; a handful of workers is enough.
const workers = Number(
  process.env.E2E_WORKERS ?? Math.max(1, Math.min(4, Math.floor(cpus().length / 2))),
);

// The device specs run the app in a simulated phone (e2e/helpers/native-bridge.ts), once per
// platform, with that platform's web-view user agent; every other spec runs as a web page.
const DEVICE_SPECS = 'device/**/*.e2e.ts';
const phone = (platform: DevicePlatform, userAgent: string) => ({
  name: platform,
  testMatch: DEVICE_SPECS,
  use: { platform, userAgent },
});

export default defineConfig<{ platform: DevicePlatform }>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir,
  fullyParallel: true,
  workers,
  forbidOnly: CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    },
  },
  projects: [
    { name: 'web', testIgnore: DEVICE_SPECS },
    phone(
      'android',
      'Mozilla/5.0 (Linux; Android 15; Pixel 8 Build/AP4A.250105.002; wv) AppleWebKit/537.36 ' +
        '(KHTML, like Gecko) Version/4.0 Chrome/131.0.6778.200 Mobile Safari/537.36',
    ),
    phone(
      'ios',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 ' +
        '(KHTML, like Gecko) Mobile/15E148',
    ),
  ],
  webServer: [
    {
      command: 'npx tsx service/server.ts',
      url: `http://localhost:${SERVICE_PORT}/__control/requests`,
      env: { SERVICE_PORT: String(SERVICE_PORT) },
      reuseExistingServer: !CI,
      timeout: 60_000,
    },
    {
      command: 'node scripts/serve-static.mjs',
      url: `http://localhost:${APP_PORT}/`,
      env: { APP_PORT: String(APP_PORT) },
      reuseExistingServer: !CI,
      timeout: 30_000,
    },
  ],
});
