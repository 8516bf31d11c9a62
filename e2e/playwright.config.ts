import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, defineConfig } from '@playwright/test';

import { SANDBOX_NODE_FLAGS } from '../sandbox/src/nodeFlags';
import { APP_PORT, SANDBOX_PORT } from './tests/support/ports';

/**
 * The machine's Chromium: CHROMIUM_PATH, else the first chromium on PATH, else one that
 * `npx playwright install chromium` has downloaded. The tests never download one themselves.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  if (existsSync(chromium.executablePath())) return chromium.executablePath();
  throw new Error(
    'No Chromium found for the end-to-end tests: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH to it, or run npx playwright install chromium where this machine can download it.',
  );
}

const dataDir = process.env.E2E_SANDBOX_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'vantelo-e2e-'));
// Another build folder lets a second run go on beside this one (with other ports).
const appDist = process.env.E2E_APP_DIST ?? '../app/dist-e2e';

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  outputDir: 'test-results/artifacts',
  reporter: [['list'], ['json', { outputFile: 'test-results/results.json' }]],
  use: {
    baseURL: `http://localhost:${APP_PORT}`,
    viewport: { width: 412, height: 915 },
    // The customers of the product are in India; so is the browser.
    timezoneId: 'Asia/Kolkata',
    locale: 'en-IN',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: ['node', ...SANDBOX_NODE_FLAGS, '../sandbox/src/main.ts'].join(' '),
      url: `http://localhost:${SANDBOX_PORT}/api/version`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      env: {
        SANDBOX_PORT: String(SANDBOX_PORT),
        SANDBOX_HOST: '127.0.0.1',
        SANDBOX_DATA_DIR: dataDir,
        SANDBOX_RESET: '1',
        SANDBOX_TEST_CONTROL: '1',
        SANDBOX_STAND_IN_CHECKOUT: '1',
        SANDBOX_ALLOWED_ORIGINS: `http://localhost:${APP_PORT},http://127.0.0.1:${APP_PORT}`,
        SANDBOX_APK_URL: `http://localhost:${SANDBOX_PORT}/download/vantelo.apk`,
        // The suite signs in dozens of times from this one address within minutes; the captcha
        // keeps its real challenge.
        SANDBOX_SIGNIN_PER_IP_PER_MINUTE: '10000',
        SANDBOX_SIGNIN_TOTAL_PER_MINUTE: '10000',
        SANDBOX_REFRESH_PER_IP_PER_MINUTE: '10000',
        SANDBOX_REFRESH_TOTAL_PER_MINUTE: '10000',
        SANDBOX_CAPTCHA_PER_IP_PER_MINUTE: '10000',
        SANDBOX_CAPTCHA_TOTAL_PER_MINUTE: '10000',
        SANDBOX_FAILURES_PER_CLIENT: '10000',
        SANDBOX_CODES_PER_HOUR: '100',
        // Every journey comes from this one address; each account keeps the limits a person meets.
        SANDBOX_READS_PER_IP_PER_MINUTE: '100000',
        SANDBOX_SEARCHES_PER_IP_PER_MINUTE: '100000',
        SANDBOX_EXPORTS_PER_IP_PER_MINUTE: '100000',
        SANDBOX_WRITES_PER_IP_PER_MINUTE: '100000',
        SANDBOX_UPLOADS_PER_IP_PER_MINUTE: '100000',
      },
    },
    {
      command: `node ../scripts/serve.mjs ${appDist} ${APP_PORT}`,
      url: `http://localhost:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
