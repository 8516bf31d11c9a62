/**
 * @jest-environment node
 */
// The icon font the builds ship holds exactly the icons the code names.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { glyphCount, mappedCodePoints } from '../../icons/fontCmap';
import {
  FONT_FILE,
  FULL_FONT,
  FULL_GLYPH_MAP,
  GLYPH_MAP_FILE,
  OUTPUT_DIR,
  scanText,
  usedIconNames,
} from '../../icons/subset';

const appRoot = join(__dirname, '..', '..');
const glyphs: Record<string, number> = JSON.parse(readFileSync(FULL_GLYPH_MAP, 'utf8'));

describe('the icon name scan', () => {
  it.each([
    ['a JSX prop', `<IconButton icon="calendar-plus" />`, ['calendar-plus']],
    ['a braced literal', `<Icon source={'spa'} size={20} />`, ['spa']],
    [
      'both sides of a choice',
      `<Chip icon={on ? 'heart' : 'heart-outline'} />`,
      ['heart', 'heart-outline'],
    ],
    [
      'a table of records',
      `const tabs = [{ key: 'home', icon: 'home' }, { icon: 'crown' }];`,
      ['crown', 'home'],
    ],
    ['a plain template', 'const i = `store`;', ['store']],
    ['words that are no icon', `const s = 'not-an-icon'; const t = "Book now";`, []],
    ['comments', `// icon="close"\n/* 'magnify' */ const x = 1;`, []],
  ])('finds names in %s', (_case, text, expected) => {
    // The names are sorted first, so the order in which the scan meets them does not matter:
    // `home` comes before `crown` in the table case, yet the expected list is alphabetical.
    const { names, dynamic } = scanText(text, 'sample.tsx', glyphs);
    expect([...names].sort()).toEqual(expected);
    expect(dynamic).toEqual([]);
  });

  it.each([
    ['a template in an icon prop', '<IconButton\n  icon={`star-${kind}`} />', ['sample.tsx:2']],
    ['a sum in an icon key', `const a = { leftIcon: 'star' + suffix };`, ['sample.tsx:1']],
    ['one side of a choice', "<Icon source={on ? 'star' : `star-${x}`} />", ['sample.tsx:1']],
    ['an icon element name', '<MaterialCommunityIcon name={`eye-${x}`} />', ['sample.tsx:1']],
    ['a person name', '<Avatar name={`${first} ${last}`} />', []],
  ])('flags names built at run time: %s', (_case, text, expected) => {
    // An entry gives the line of the prop, not of the element: in the first sample `icon` follows
    // a line break, hence `sample.tsx:2`. A built `name` is flagged on an icon element but not on
    // `Avatar`.
    expect(scanText(text, 'sample.tsx', glyphs).dynamic).toEqual(expected);
  });
});

/** Literal icon names in the app's sources, read with a plain pattern as a second opinion. */
function literalIconNames(dir: string, found = new Set<string>()): Set<string> {
  for (const entry of readdirSync(dir)) {
    const file = join(dir, entry);
    // The recursive call adds to the same set, so its return value can be dropped. Test files are
    // skipped, since sample strings like those above are not icons the app draws.
    if (statSync(file).isDirectory()) literalIconNames(file, found);
    else if (/\.tsx?$/.test(entry) && !entry.includes('.test.')) {
      const text = readFileSync(file, 'utf8');
      // Takes only a quoted name directly after the prop or key, with at most an opening brace
      // between: `source={'spa'}` gives `spa`, while `icon={on ? 'heart' : 'heart-outline'}` gives
      // nothing.
      const pattern = /\b(?:icon|source|[a-z]*Icon)\s*[=:]\s*\{?\s*['"]([a-z0-9-]+)['"]/g;
      for (const match of text.matchAll(pattern)) {
        // Drops strings that fit the pattern but are no icons; `hasOwn` also keeps inherited keys
        // such as `constructor` from counting.
        if (Object.hasOwn(glyphs, match[1])) found.add(match[1]);
      }
    }
  }
  return found;
}

describe('the icons the app uses', () => {
  const { names, dynamic } = usedIconNames();

  it('are all named literally, so that the scan sees them', () => {
    expect(dynamic).toEqual([]);
  });

  it('include every icon the sources name', () => {
    const literal = [...literalIconNames(join(appRoot, 'src'))];
    // Without a floor, a pattern that stopped matching would give an empty list, and the next
    // check would pass with nothing compared.
    expect(literal.length).toBeGreaterThan(50);
    // Checks one direction only, because the scan also finds names this simpler pattern misses.
    // Filtering makes a failure print the missing names.
    expect(literal.filter((name) => !names.includes(name))).toEqual([]);
  });

  it("include the icons Paper's own components draw", () => {
    // Paper draws these from its own code, so a search of `src` alone need not turn them up; a
    // name absent from the list would get no glyph in the subset.
    const paperOwn = [
      'close', // search bar clear, chip close
      'chevron-left',
      'chevron-right',
      'chevron-down',
      'chevron-up',
      'menu-down', // menus and selects
      'arrow-left', // app bar back
      'magnify',
      'check', // segmented buttons, checkbox
      'checkbox-marked',
      'checkbox-blank-outline',
      'minus',
      'eye',
      'eye-off',
    ];
    expect(paperOwn.filter((name) => !names.includes(name))).toEqual([]);
  });

  it('are a small part of the full set', () => {
    expect(names.length).toBeLessThan(400);
    expect(Object.keys(glyphs).length).toBeGreaterThan(7000);
  });
});

describe('the generated subset', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'vantelo-icons-'));
  // Runs while the tests are being collected, and blocks until the generator ends, so the map and
  // font can be read just below and shared by both tests. A generator that exits with an error
  // throws here, before either test can run.
  execFileSync(process.execPath, [join(appRoot, 'icons', 'generate.js'), outDir]);
  const map: Record<string, number> = JSON.parse(
    readFileSync(join(outDir, GLYPH_MAP_FILE), 'utf8'),
  );
  const font = readFileSync(join(outDir, FONT_FILE));

  it('maps every used icon to its code point in the full set', () => {
    const { names } = usedIconNames();
    // Compared with `names` as it stands, so `usedIconNames` must return a sorted list without
    // duplicates.
    expect(Object.keys(map).sort()).toEqual(names);
    for (const name of names) expect(map[name]).toBe(glyphs[name]);
  });

  it('has a glyph for every code point of its map, and little else', () => {
    const points = mappedCodePoints(font);
    const missing = Object.entries(map).filter(([, code]) => !points.has(code));
    expect(missing).toEqual([]);
    // Two names may share one code point, so distinct values are counted. With nothing missing,
    // equal sizes mean the font maps exactly the points of the map.
    expect(points.size).toBe(new Set(Object.values(map)).size);
    // The glyphs of the map plus the missing-glyph one.
    expect(glyphCount(font)).toBeLessThanOrEqual(points.size + 1);
    expect(font.length).toBeLessThan(readFileSync(FULL_FONT).length / 20);
  });
});

describe('the bundler', () => {
  type Resolution =
    { type: 'sourceFile'; filePath: string } | { type: 'assetFiles'; filePaths: string[] };
  type Context = { resolveRequest: (c: Context, name: string, platform: string) => Resolution };
  const metro: {
    resolver: { resolveRequest: (c: Context, name: string, platform: string) => Resolution };
    // The bundler's own config file, a CommonJS module without types.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
  } = require('../../metro.config');

  // A resolver that finds each module where the icon package keeps it.
  const context: Context = {
    // Answers with the full map and the full font. The expected results point into `OUTPUT_DIR`,
    // so the first two cases pass only if the config's resolver swaps the paths; `./other.js` must
    // come back unchanged.
    resolveRequest: (_c, name) => {
      if (name.endsWith('.json'))
        return { type: 'sourceFile', filePath: name === './map.json' ? FULL_GLYPH_MAP : name };
      if (name.endsWith('.ttf'))
        return { type: 'assetFiles', filePaths: [name === './font.ttf' ? FULL_FONT : name] };
      return { type: 'sourceFile', filePath: name };
    },
  };

  it.each([
    [
      'the glyph map',
      './map.json',
      { type: 'sourceFile', filePath: join(OUTPUT_DIR, GLYPH_MAP_FILE) },
    ],
    ['the font', './font.ttf', { type: 'assetFiles', filePaths: [join(OUTPUT_DIR, FONT_FILE)] }],
    ['any other module', './other.js', { type: 'sourceFile', filePath: './other.js' }],
  ])('serves the subset in place of %s', (_case, name, expected) => {
    expect(metro.resolver.resolveRequest(context, name, 'web')).toEqual(expected);
  });
});
