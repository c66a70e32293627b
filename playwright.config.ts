import { execSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

import { e2eDist, e2eOrigin, e2ePort } from './e2e/support/env';

/** The system Chromium: CHROMIUM_PATH, else `chromium` on PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    const found = execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // reported below
  }
  throw new Error('No Chromium: install it on PATH as "chromium" or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // One demo server holds the state of every journey, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: `test-results/e2e-${e2ePort}`,
  globalSetup: './e2e/support/globalSetup.ts',
  use: {
    baseURL: e2eOrigin,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'npx tsx demo-server/src/main.ts',
    url: `${e2eOrigin}/__test/health`,
    env: { PORT: String(e2ePort), STATIC_DIR: e2eDist, DEMO_QUIET: '1' },
    // Never talk to somebody else's server on this port: choose another with E2E_PORT.
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
