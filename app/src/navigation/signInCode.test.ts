import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { settle } from '@/testing/settle';

// What the app evaluates on the way past sign-in, as on Android, where `import()` runs a module
// of the one bundle: every screen a routes file declares is replaced by a stand-in that notes
// when it is evaluated.

/** The screens a routes file declares: module and export. */
function screensOf(routesFile: string): { module: string; name: string }[] {
  const source = readFileSync(join(__dirname, routesFile), 'utf8');
  return [...source.matchAll(/import\('(@\/screens\/[^']+)'\)\.then\(\s*\(m\) => m\.(\w+)/g)].map(
    ([, module, name]) => ({ module, name }),
  );
}

const mockEvaluated: string[] = [];
const ROUTES_FILES = [
  'customerRoutes.tsx',
  'ownerRoutes.tsx',
  'staffRoutes.tsx',
  'adminRoutes.tsx',
  'sharedRoutes.tsx',
  'authRoutes.tsx',
  'roleHomes.ts',
];
for (const file of ROUTES_FILES) {
  for (const { module, name } of screensOf(file)) {
    jest.doMock(module, () => {
      mockEvaluated.push(name);
      return { [name]: () => null };
    });
  }
}

const names = (file: string) => screensOf(file).map((screen) => screen.name);

describe('code by role', () => {
  beforeEach(() => {
    mockEvaluated.length = 0;
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['customer', 'customerRoutes.tsx', 'CustomerHomeScreen'],
    ['salon_owner', 'ownerRoutes.tsx', 'OwnerDashboardScreen'],
    ['staff', 'staffRoutes.tsx', 'StaffDashboardScreen'],
    ['admin', 'adminRoutes.tsx', 'AdminConsoleScreen'],
  ])(
    'a %s evaluates its own screens only, its home first',
    async (role, routesFile, home) => {
      expect(names('roleHomes.ts')).toContain(home);
      await jest.isolateModulesAsync(async () => {
        const { EVERYONE, preloadNow } = await import('@/utils/onDemand');
        const { roleHomeOpened, roleKnown, rootStackCode } = await import('./signInCode');

        // The sign-in screen: what every role needs, the stack with all routes included.
        preloadNow(EVERYONE);
        await rootStackCode();
        await settle();
        expect(mockEvaluated).toEqual([]);

        roleKnown(role);
        jest.runAllTimers();
        await settle();
        expect(mockEvaluated).toEqual([home]);

        // The home is open; once idle, the role's other screens and those every role may open.
        roleHomeOpened(role);
        jest.runAllTimers();
        await settle();
        expect(mockEvaluated[0]).toBe(home);
        expect([...mockEvaluated].sort()).toEqual(
          [home, ...names(routesFile), ...names('sharedRoutes.tsx')].sort(),
        );
      });
      // Evaluating the stack and the kit for real takes a while on a busy machine.
    },
    30_000,
  );
});
