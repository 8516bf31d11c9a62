import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// `npm start` hands its sandbox child to this module; run it in a real Node process with a
// stand-in sandbox that ends as told, beside a server that would otherwise keep running.
const supervisor = pathToFileURL(
  path.resolve(__dirname, '../../../scripts/superviseSandbox.mjs'),
).href;

function runWithSandboxThat(ends: string) {
  const script = `
    import { spawn } from 'node:child_process';
    import { createServer } from 'node:http';
    import { exitWithSandbox } from ${JSON.stringify(supervisor)};
    createServer().listen(0, '127.0.0.1');
    const sandbox = spawn(process.execPath, ['-e', ${JSON.stringify(ends)}], { stdio: 'inherit' });
    exitWithSandbox(sandbox, { appUrl: 'http://localhost:8080', stopping: () => false });
  `;
  return spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
    timeout: 20_000,
  });
}

describe('npm start when the sandbox stops', () => {
  test.each([
    ['exits with 3', 'process.exit(3)', 3, 'exit code 3'],
    ['fails to start', 'throw new Error("port taken")', 1, 'exit code 1'],
    ['is killed', 'process.kill(process.pid, "SIGTERM")', 143, 'signal SIGTERM'],
  ])('says so and ends with its code when it %s', (_, ends, status, how) => {
    const run = runWithSandboxThat(ends);
    expect(run.status).toBe(status);
    expect(run.stderr).toContain(
      `The sandbox stopped (${how}), so the app at http://localhost:8080 is stopped too.`,
    );
  });
});
