import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';

const port = Number(process.env.E2E_PORT ?? 18080);
process.env.E2E_PORT = String(port);
const baseURL = `http://127.0.0.1:${port}`;
// Each run starts the reference service on an empty database of its own.
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'velmora-e2e-'));

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  outputDir: './test-output/playwright',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  // Generous: a cold CI machine can take seconds for the first screen; a miss still fails.
  expect: { timeout: 20_000 },
  reporter: [['list']],
  webServer: {
    command: `${process.execPath} --import tsx service/src/main.ts`,
    url: baseURL,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DEV_MODE: '1',
      FIXED_OTP: '1234',
      WEB_DIR: join(__dirname, 'app', 'dist'),
    },
  },
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
