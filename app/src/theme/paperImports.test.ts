/*
 * Ties the app's imports from Paper to the mapping that release builds use to bypass its index.
 * The sources are scanned for value imports, each name found must have a mapping whose file really
 * exports it, and a sample import is run through Paper's Babel plugin to see the rewritten paths.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { transformSync } from '@babel/core';

const paperImports = jest.requireActual('../../babel/paperImports') as {
  mappings: Record<string, { path: string; name: string }>;
};

const SOURCE_ROOT = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Names the app imports as values from Paper's index (type-only imports leave the bundle). */
function paperValueImports(): string[] {
  const names = new Set<string>();
  // `[^}]*` also spans line breaks, so imports written over several lines are found; the first
  // group is set only for `import type`.
  const pattern = /import\s+(type\s+)?\{([^}]*)\}\s*from\s*'react-native-paper'/g;
  for (const file of sourceFiles(SOURCE_ROOT)) {
    for (const match of readFileSync(file, 'utf8').matchAll(pattern)) {
      if (match[1]) continue;
      for (const part of match[2].split(',')) {
        const specifier = part.trim();
        // A trailing comma leaves an empty part; an inline `type` specifier is erased like a
        // type-only import.
        if (specifier === '' || specifier.startsWith('type ')) continue;
        // For `Text as PaperText` the mapping needs the exported name, `Text`.
        names.add(specifier.split(/\s+as\s+/)[0]);
      }
    }
  }
  return [...names].sort();
}

describe('the import map of Paper for release builds', () => {
  // Collected in the describe body because `it.each` needs its table before any test runs.
  const used = paperValueImports();

  it('finds the names the app uses', () => {
    expect(used).toEqual(expect.arrayContaining(['MD3LightTheme', 'PaperProvider', 'Text']));
  });

  it.each(used)('maps %s to the file that exports it', (name) => {
    const mapping = paperImports.mappings[name];
    expect(mapping).toBeDefined();
    const module = jest.requireActual<Record<string, unknown>>(
      `react-native-paper/${mapping.path}`,
    );
    expect(module[mapping.name]).toBeDefined();
  });

  it("rewrites the theme's imports away from Paper's index", () => {
    const output = transformSync(
      "import { MD3LightTheme, Button, configureFonts } from 'react-native-paper';",
      {
        babelrc: false,
        configFile: false,
        plugins: [
          ['react-native-paper/babel', { mappings: require.resolve('../../babel/paperImports') }],
        ],
      },
    )?.code;
    expect(output).not.toMatch(/from ["']react-native-paper["']/);
    expect(output).not.toMatch(/lib\/module\/index/);
    expect(output).toContain('react-native-paper/lib/module/styles/themes/v3/LightTheme');
  });
});
