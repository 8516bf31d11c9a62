// npm start: builds the web app pointed at the sandbox, starts the sandbox with its demo data,
// serves the app and prints where to open it.
import { spawn, spawnSync } from 'node:child_process';

import { requireNode } from './requirements.mjs';
import { serveStatic } from './serve.mjs';
import { exitWithSandbox } from './superviseSandbox.mjs';
import { SANDBOX_NODE_FLAGS } from '../sandbox/src/nodeFlags.ts';

requireNode();

const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 8080);
const apiBase = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://localhost:${sandboxPort}/api`;
const siteOrigin = process.env.EXPO_PUBLIC_SITE_ORIGIN ?? `http://localhost:${sandboxPort}`;

console.log(`Building the web app for ${apiBase} ...`);
/**
 * Blocks until the build ends, so the server below finds its output complete. A build killed by a
 * signal has a null status and exits with 1.
 */
const build = spawnSync('npm', ['run', 'build:web'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBase, EXPO_PUBLIC_SITE_ORIGIN: siteOrigin },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const sandbox = spawn(process.execPath, [...SANDBOX_NODE_FLAGS, 'sandbox/src/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    SANDBOX_PORT: String(sandboxPort),
    // The demo pays its fees on the sandbox's own checkout page.
    SANDBOX_STAND_IN_CHECKOUT: process.env.SANDBOX_STAND_IN_CHECKOUT ?? '1',
    SANDBOX_ALLOWED_ORIGINS:
      process.env.SANDBOX_ALLOWED_ORIGINS ??
      `http://localhost:${appPort},http://127.0.0.1:${appPort}`,
  },
});
let stopping = false;
exitWithSandbox(sandbox, { appUrl: `http://localhost:${appPort}`, stopping: () => stopping });
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => {
    stopping = true;
    sandbox.kill(signal);
    process.exit(0);
  });
}

await serveStatic({ root: 'app/dist', port: appPort, host: process.env.APP_HOST ?? '127.0.0.1' });
console.log(`\nVantelo is running: open http://localhost:${appPort} in your browser.`);
console.log(`Backend (sandbox): http://localhost:${sandboxPort}/api — stop both with Ctrl+C.\n`);
