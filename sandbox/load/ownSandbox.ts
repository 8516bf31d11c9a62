// A sandbox of a load script's own: a free port on 127.0.0.1, a throw-away data folder, freshly
// seeded, test-control routes on; nothing else is ever sent a request.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

const HOST = '127.0.0.1';
const START_MS = 20_000;

export type OwnSandbox = { base: string; stop: () => Promise<void> };

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.listen(0, HOST, () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

/**
 * Starts the sandbox of `dir` (this checkout's by default) with `env` over the defaults, and
 * answers once it says it is listening. Its console stays quiet unless `stderr` is `'inherit'`.
 */
export async function startOwnSandbox(options: {
  name: string;
  env?: Record<string, string>;
  dir?: string;
  stderr?: 'ignore' | 'inherit';
}): Promise<OwnSandbox> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `vantelo-${options.name}-`));
  const child = spawn(process.execPath, ['src/main.ts'], {
    cwd: options.dir ?? fileURLToPath(new URL('..', import.meta.url)),
    env: {
      ...process.env,
      SANDBOX_PORT: String(port),
      SANDBOX_HOST: HOST,
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_RESET: '1',
      SANDBOX_TEST_CONTROL: '1',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', options.stderr ?? 'ignore'],
  });
  let running = true;
  let failure: Error | undefined;
  const ended = new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.once('error', (error) => {
      failure = error;
      resolve();
    });
  }).then(() => {
    running = false;
  });
  const stop = async () => {
    if (running) child.kill('SIGTERM');
    await ended;
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  const base = `http://${HOST}:${port}`;
  // Up once it says so, after migrations and seeding; the reader goes on draining what follows.
  const listening = new Promise<'up' | 'ended'>((resolve) => {
    const lines = readline.createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      if (line.startsWith('Vantelo sandbox listening on')) resolve('up');
    });
    lines.once('close', () => resolve('ended'));
  });
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), START_MS);
  });
  const outcome = await Promise.race([listening, late]);
  clearTimeout(timer);
  if (outcome === 'up') return { base, stop };
  await stop();
  throw new Error(
    outcome === 'late'
      ? `the sandbox did not listen on ${base} within ${START_MS / 1000} s`
      : `the sandbox ended before it listened on ${base}`,
    failure ? { cause: failure } : undefined,
  );
}
