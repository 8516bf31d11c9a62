import path from 'node:path';

import { loadLimits, type Limits } from './limits.ts';

export type Settings = {
  port: number;
  host: string;
  dataDir: string;
  allowedOrigins: string[];
  demoPassword: string;
  androidVersion: string;
  apkUrl: string;
  /** null: read from (or create in) the data folder */
  tokenSecret: string | null;
  accessTtlSeconds: number;
  testControl: boolean;
  reset: boolean;
  limits: Limits;
  /** Public key id handed to the checkout with each order. */
  razorpayKeyId: string;
  /** Signs the checkout's proofs; never sent to the app. null: read from (or create in) the data folder */
  razorpayKeySecret: string | null;
  /** Off: orders are refused as not configured. */
  paymentsEnabled: boolean;
  /**
   * The sandbox's stand-in for the payment service's checkout (`/checkout`), which signs a
   * payment without money moving: for demos and tests only, so off unless asked for.
   */
  standInCheckout: boolean;
  /** Most rows one CSV export of bookings holds (sent as `x-row-limit`). */
  exportRowLimit: number;
};

export const DEFAULT_ORIGINS = [
  'http://localhost:8080',
  'http://127.0.0.1:8080',
  'http://localhost:8081',
];

type Env = Record<string, string | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function integer(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = env[key];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${key} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function origins(raw: string | undefined): string[] {
  if (raw === undefined || raw.trim() === '') return [...DEFAULT_ORIGINS];
  const list = raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  for (const origin of list) {
    // An origin is scheme + host (+ port), nothing else; a wildcard would defeat the allow-list.
    let parsed: URL;
    try {
      parsed = new URL(origin);
    } catch {
      throw new Error(`SANDBOX_ALLOWED_ORIGINS has an entry that is not an origin: "${origin}"`);
    }
    if (parsed.origin !== origin) {
      throw new Error(
        `SANDBOX_ALLOWED_ORIGINS entries must be bare origins like http://localhost:8080, got "${origin}"`,
      );
    }
  }
  return list;
}

/** Reads the sandbox settings from the environment; `packageDir` anchors the default data folder. */
export function loadSettings(env: Env, packageDir: string): Settings {
  const port = integer(env, 'SANDBOX_PORT', 8787, 0, 65535);
  return {
    port,
    host: text(env, 'SANDBOX_HOST', '127.0.0.1'),
    dataDir: path.resolve(text(env, 'SANDBOX_DATA_DIR', path.join(packageDir, '.data'))),
    allowedOrigins: origins(env.SANDBOX_ALLOWED_ORIGINS),
    demoPassword: text(env, 'SANDBOX_DEMO_PASSWORD', 'Vantelo-demo-2026'),
    androidVersion: text(env, 'SANDBOX_ANDROID_VERSION', '1.0.0'),
    // The download is served by this sandbox, so its link follows the port it runs on.
    apkUrl: text(env, 'SANDBOX_APK_URL', `http://localhost:${port}/download/vantelo.apk`),
    tokenSecret:
      env.SANDBOX_TOKEN_SECRET && env.SANDBOX_TOKEN_SECRET.length > 0
        ? env.SANDBOX_TOKEN_SECRET
        : null,
    accessTtlSeconds: integer(env, 'SANDBOX_ACCESS_TTL_SECONDS', 900, 5, 7 * 24 * 3600),
    testControl: env.SANDBOX_TEST_CONTROL === '1',
    reset: env.SANDBOX_RESET === '1',
    limits: loadLimits(env),
    razorpayKeyId: text(env, 'SANDBOX_RAZORPAY_KEY_ID', 'rzp_test_sandbox'),
    razorpayKeySecret:
      env.SANDBOX_RAZORPAY_KEY_SECRET && env.SANDBOX_RAZORPAY_KEY_SECRET.length > 0
        ? env.SANDBOX_RAZORPAY_KEY_SECRET
        : null,
    paymentsEnabled: env.SANDBOX_PAYMENTS !== 'off',
    standInCheckout: env.SANDBOX_STAND_IN_CHECKOUT === '1',
    exportRowLimit: integer(env, 'SANDBOX_EXPORT_ROW_LIMIT', 100_000, 1, 1_000_000),
  };
}
