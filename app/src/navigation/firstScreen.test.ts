/*
 * Guards the size of the start-up bundle by reading source text rather than building. From
 * main.ts, reachableFrom follows staticImports and resolveModule from file to file, gathering app
 * modules and package names. The tests then check a few modules that must be reached and many
 * patterns that must match nothing.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

// What the first screen's bundle holds: every app module reachable from the start-up entry by
// static imports. `import()` and `import type` are not followed; they are what keeps the
// workspaces out of it.
const SRC = join(__dirname, '..');

function resolveModule(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = join(dirname(from), specifier);
  else return null;
  // The web build's first screen: a module's web form wins, as it does for the bundler.
  const candidates = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.tsx', '/index.ts'].map(
    (suffix) => base + suffix,
  );
  return candidates.find((file) => existsSync(file)) ?? null;
}

function staticImports(file: string): string[] {
  const source = readFileSync(file, 'utf8');
  const specifiers: string[] = [];
  // The from clause is optional, so a bare import './x' counts too, and it may span lines.
  // import('./x') does not match, because whitespace must follow the keyword.
  const pattern = /^\s*(import|export)\s+(type\s+)?([^'";]*?\bfrom\s+)?['"]([^'"]+)['"]/gm;
  for (const match of source.matchAll(pattern)) {
    if (match[2]) continue;
    // Only types named inside the braces: nothing of it is bundled.
    const names = /\{([^}]*)\}/.exec(match[3] ?? '')?.[1];
    // Strips each inline type name and skips the import if nothing is left: { type A, type B as C
    // } becomes blank, while { type A, b } leaves b and is kept.
    if (names && /^\s*$/.test(names.replace(/\btype\s+\w+(\s+as\s+\w+)?\s*,?/g, ''))) continue;
    specifiers.push(match[4]);
  }
  return specifiers;
}

/** The app's modules reachable from `entry`, and the packages they import. */
function reachableFrom(entry: string): { modules: Set<string>; packages: Set<string> } {
  const seen = new Set<string>();
  const packages = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop()!;
    // Modules may import each other in a circle; without this check the loop would not end.
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of staticImports(file)) {
      const next = resolveModule(file, specifier);
      if (next) queue.push(next);
      else if (!specifier.startsWith('.') && !specifier.startsWith('@/')) packages.add(specifier);
    }
  }
  // Forward slashes on every system, so that the patterns below also match on Windows.
  const modules = new Set([...seen].map((file) => relative(SRC, file).split('\\').join('/')));
  return { modules, packages };
}

describe('the first screen', () => {
  const { modules, packages } = reachableFrom(join(SRC, 'main.ts'));

  // The checks for absence would also pass on a nearly empty walk; this one shows that the walk
  // really gets through the app.
  it('reaches the splash and the sign-in screen, and the transport', () => {
    for (const module of [
      'screens/auth/SessionGateScreen.tsx',
      'screens/auth/EmailSignInScreen/index.tsx',
      'services/http/apiClient.ts',
      'navigation/FrontDoor.tsx',
    ]) {
      expect(modules).toContain(module);
    }
  });

  it.each([
    ['no screen past sign-in', /^screens\/(?!auth\/)/],
    ['no state holder', /^state\/(?!core\/)/],
    ["not every area's backend calls", /^services\/api\/index\.ts$/],
    ['not the whole kit', /^widgets\/vanteloUi\/index\.ts$/],
    ["no area's widgets", /^widgets\/(?!vanteloUi\/|hosts\/|auth\/|hooks\/)/],
    ['not the root stack', /^navigation\/(RootNavigator|rootNavigation|\w+Routes)\.tsx?$/],
    ['no routing by role (it needs the records of the homes)', /^navigation\/homeForRole/],
    ['no push service (it starts after sign-in)', /^services\/push\/pushService/],
    ['no messaging client (a web page has no background messages)', /^platform\/push\//],
    ['no date picker (dates are asked for past sign-in)', /^platform\/datePicker\//],
    ['no chip (the role cards share only their state)', /^widgets\/vanteloUi\/VanteloChip/],
  ])('carries %s', (_, pattern) => {
    // Comparing the filtered list with an empty one makes a failure print the offending modules.
    // The lookaheads carve out exceptions: screens/customer/... is caught, screens/auth/... is
    // not.
    expect([...modules].filter((module) => pattern.test(module))).toEqual([]);
  });

  it('carries no navigation library: the stack arrives after sign-in', () => {
    expect([...packages].filter((name) => name.startsWith('@react-navigation/'))).toEqual([]);
  });

  it('carries no HTTP library: it arrives with the first request', () => {
    expect([...packages].filter((name) => /^axios(\/|$)/.test(name))).toEqual([]);
  });
});
