// What the root commands need before they start, said at once in one sentence each.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const NODE_MINIMUM = [22, 18];

/** Stops with one sentence when this Node is older than the sandbox and the build need. */
export function requireNode() {
  const [major, minor] = process.versions.node.split('.').map(Number);
  const [needMajor, needMinor] = NODE_MINIMUM;
  if (major > needMajor || (major === needMajor && minor >= needMinor)) return;
  console.error(
    `Vantelo needs Node.js ${needMajor}.${needMinor} or newer and this is ${process.versions.node}: ` +
      'install Node.js 24 LTS (https://nodejs.org), then run npm ci and this command again.',
  );
  process.exit(1);
}

/**
 * Stops with the end-to-end configuration's own sentence when it finds no Chromium, before any
 * stage has run: listing the tests loads that configuration and nothing else.
 * @param {string} root the repository's root folder
 */
export function requireChromium(root) {
  const listed = spawnSync('npx', ['playwright', 'test', '--list'], {
    cwd: join(root, 'e2e'),
    encoding: 'utf8',
  });
  if (listed.status === 0) return;
  const output = `${listed.stdout}${listed.stderr}`;
  const missing = output.match(/No Chromium found[^\n]*/);
  console.error(missing ? missing[0] : output.trim());
  process.exit(1);
}
