// npm test: every check of the project, in order, with one closing count of all the tests.
// Type checks, lint and formatting are gates: they print their result and fail the run, but
// are not counted as tests.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { requireChromium, requireNode } from './requirements.mjs';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, '.cache', 'test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const only = process.env.VANTELO_TEST_ONLY?.split(',');
requireNode();
if (!only || only.includes('e2e')) requireChromium(root);
let passed = 0;
let failed = 0;
let skipped = 0;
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

if (wanted('android')) {
  // Prebuilt in a copy under .cache, so app/ keeps no android folder; modules still resolve
  // from the root's node_modules. The push settings are stand-ins: nothing is built or signed.
  const work = join(root, '.cache', 'android-check');
  const copy = join(work, 'app');
  rmSync(work, { recursive: true, force: true });
  const skipped = new Set(['node_modules', 'android', 'ios', 'dist', 'dist-e2e', '.expo']);
  cpSync(join(root, 'app'), copy, {
    recursive: true,
    filter: (source) => !skipped.has(relative(join(root, 'app'), source).split(sep)[0]),
  });
  const env = {
    ...process.env,
    CI: '1',
    EXPO_PUBLIC_API_BASE_URL: 'https://api.vantelo.example/api',
    EXPO_PUBLIC_SITE_ORIGIN: 'https://vantelo.example',
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY || 'check-only',
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID || '1:0:android:0',
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID:
      process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID || '0',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'check-only',
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET:
      process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || 'check-only',
  };
  console.log('\n▶ Android prebuild');
  const prebuild = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env,
    encoding: 'utf8',
  });
  const log = join(work, 'prebuild.log');
  writeFileSync(log, `${prebuild.stdout}${prebuild.stderr}`);
  process.stdout.write(`${prebuild.stdout}${prebuild.stderr}`);
  if (prebuild.status === 0) {
    console.log('✔ Android prebuild');
    const file = join(out, 'android-checks.json');
    run('Android manifest and release signing', 'node', [
      join(root, 'scripts', 'checkAndroid.mjs'),
      join(copy, 'android'),
      log,
      file,
    ]);
    if (existsSync(file)) {
      const report = JSON.parse(readFileSync(file, 'utf8'));
      passed += report.passed;
      failed += report.failed;
    } else failed++;
  } else {
    console.log(`✘ Android prebuild (exit ${prebuild.status ?? prebuild.signal})`);
    problems.push('Android prebuild');
    failed++;
  }
  // A release bundle for Android: an import that exists only on the web fails here.
  const exported = run(
    'Android bundle (expo export)',
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', join(work, 'export')],
    { cwd: join(root, 'app'), env },
  );
  if (exported) passed++;
  else failed++;
  // What that release bundle carries: no kit gallery, the cut icon font.
  if (exported) {
    const bundle = join(work, 'export');
    if (
      run('Android bundle contents', 'node', [join(root, 'scripts', 'checkBundle.mjs'), bundle])
    ) {
      passed++;
    } else failed++;
  }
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
      skipped += stats.skipped ?? 0;
    } else failed++;
  } else failed++;
}

if (problems.length) console.log(`\nFailed steps: ${problems.join('; ')}`);
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(problems.length || failed ? 1 : 0);
