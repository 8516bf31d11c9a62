/*
 * Runs an allocation-heavy script in separate Node processes to show that the sandbox's flags hold
 * V8's young generation at 16 MB or less, and that the start script passes exactly those flags.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { SANDBOX_NODE_FLAGS } from '../../src/nodeFlags.ts';

// Short-lived garbage at the pace of a long export, then the size V8 gave its young generation.
const CHURN = `
  const v8 = require('node:v8');
  let kept = [];
  for (let i = 0; i < 3e6; i += 1) {
    kept.push({ row: i, line: 'row ' + i });
    if (kept.length > 20000) kept = [];
  }
  const young = v8.getHeapSpaceStatistics().find((space) => space.space_name === 'new_space');
  console.log(young.space_size);
`;

function youngGenerationAfterChurn(flags: readonly string[]): number {
  // V8 sizes its heap per process, so each set of flags needs a fresh one.
  const run = spawnSync(process.execPath, [...flags, '-e', CHURN], {
    encoding: 'utf8',
    timeout: 30_000,
  });
  expect(run.stderr).toBe('');
  return Number(run.stdout.trim());
}

describe("the sandbox process's Node flags", () => {
  test('keep the young generation from growing under sustained garbage', () => {
    const MB = 1024 * 1024;
    // Without flags the same load must pass 16 MB; otherwise the limit below would prove nothing
    // about the flags.
    expect(youngGenerationAfterChurn([])).toBeGreaterThan(16 * MB);
    expect(youngGenerationAfterChurn(SANDBOX_NODE_FLAGS)).toBeLessThanOrEqual(16 * MB);
  });

  test('are the ones npm run sandbox starts it with', () => {
    const manifest = JSON.parse(
      fs.readFileSync(path.resolve(__dirname, '../../package.json'), 'utf8'),
    ) as { scripts: { start: string } };
    expect(manifest.scripts.start).toBe(['node', ...SANDBOX_NODE_FLAGS, 'src/main.ts'].join(' '));
  });
});
