// npm test: every check of the project, in order, with one closing count of all the tests.
// Type checks, lint and formatting are gates: they print their result and fail the run, but
// are not counted as tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, '.cache', 'test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const only = process.env.VANTELO_TEST_ONLY?.split(',');
let passed = 0;
let failed = 0;
/** @type {string[]} */
const problems = [];

/**
 * @param {string} name
 * @param {string} command
 * @param {string[]} args
 * @param {import('node:child_process').SpawnSyncOptions} [options]
 */
function run(name, command, args, options = {}) {
  console.log(`\n▶ ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  const ok = result.status === 0;
  console.log(ok ? `✔ ${name}` : `✘ ${name} (exit ${result.status ?? result.signal})`);
  if (!ok) problems.push(name);
  return ok;
}

/** @param {string} stage */
function wanted(stage) {
  return !only || only.includes(stage);
}

/** @param {string} file */
function countJest(file) {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
  return true;
}

if (wanted('static')) {
  // The same commands as `npm run typecheck` and `npm run lint`, one step per workspace.
  const workspaces = ['app', 'sandbox', 'e2e'];
  for (const workspace of workspaces) {
    const what = workspace === 'app' ? 'app, native and web' : workspace;
    run(`type check (${what})`, 'npm', ['run', 'typecheck', '-w', workspace]);
  }
  run('type check (scripts)', 'npm', ['run', 'typecheck:scripts']);
  for (const workspace of workspaces) {
    run(`lint (${workspace})`, 'npm', ['run', 'lint', '-w', workspace]);
  }
  run('lint (scripts)', 'npm', ['run', 'lint:scripts']);
  run('formatting', 'npx', ['prettier', '--check', '.']);
}

if (wanted('app')) {
  const file = join(out, 'jest-app.json');
  run('app tests (Jest)', 'npx', ['jest', '--ci', '--json', `--outputFile=${file}`], {
    cwd: join(root, 'app'),
  });
  if (!countJest(file)) failed++;
}

if (wanted('sandbox')) {
  const file = join(out, 'jest-sandbox.json');
  run('sandbox tests (Jest)', 'npx', ['jest', '--ci', '--json', `--outputFile=${file}`], {
    cwd: join(root, 'sandbox'),
  });
  if (!countJest(file)) failed++;
}

if (wanted('e2e')) {
  const { API_BASE, SITE_ORIGIN } = {
    API_BASE: `http://localhost:${process.env.E2E_SANDBOX_PORT ?? 18787}/api`,
    SITE_ORIGIN: `http://localhost:${process.env.E2E_SANDBOX_PORT ?? 18787}`,
  };
  const built = run(
    'web build for the end-to-end tests',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e'],
    {
      cwd: join(root, 'app'),
      env: {
        ...process.env,
        EXPO_PUBLIC_API_BASE_URL: API_BASE,
        EXPO_PUBLIC_SITE_ORIGIN: SITE_ORIGIN,
        EXPO_PUBLIC_KIT_GALLERY: '1',
      },
    },
  );
  if (built) {
    run('end-to-end tests (Playwright, Chromium)', 'npx', ['playwright', 'test'], {
      cwd: join(root, 'e2e'),
    });
    const file = join(root, 'e2e', 'test-results', 'results.json');
    if (existsSync(file)) {
      const { stats } = JSON.parse(readFileSync(file, 'utf8'));
      passed += stats.expected + (stats.flaky ?? 0);
      failed += stats.unexpected;
    } else failed++;
  } else failed++;
}

if (problems.length) console.log(`\nFailed steps: ${problems.join('; ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(problems.length || failed ? 1 : 0);
