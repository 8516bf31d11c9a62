/*
 * Checks which builds are held to https and how addresses are normalised, first by calling the two
 * pure functions with explicit arguments, then by loading the config module afresh under a chosen
 * platform, `__DEV__` and environment. The reload is needed because the module computes its
 * settings once, while it is evaluated. The reloading cases change `process.env` and `__DEV__`,
 * which the whole test file shares, so both are restored after each of them.
 */
import { buildAddress, isHttpsOnlyBuild } from '@/config';

describe('isHttpsOnlyBuild', () => {
  it.each<[string, boolean, boolean]>([
    ['android', false, true],
    ['android', true, false],
    ['web', false, false],
    ['ios', false, false],
  ])('%s with development %s: %s', (platform, development, expected) => {
    expect(isHttpsOnlyBuild(platform, development)).toBe(expected);
  });
});

describe('buildAddress', () => {
  it.each([
    ['https://api.vantelo.example/api/', 'https://api.vantelo.example/api'],
    ['HTTPS://vantelo.example', 'HTTPS://vantelo.example'],
    [' https://vantelo.example// ', 'https://vantelo.example'],
  ])('takes %j as %j in an https-only build', (value, expected) => {
    expect(buildAddress('EXPO_PUBLIC_SITE_ORIGIN', value, true)).toBe(expected);
  });

  it.each([
    'http://localhost:8787/api',
    'http://api.vantelo.example',
    'https://',
    'https:///api',
    'ftp://vantelo.example',
    'api.vantelo.example',
    '',
  ])('refuses %j in an https-only build, naming the setting', (value) => {
    expect(() => buildAddress('EXPO_PUBLIC_API_BASE_URL', value, true)).toThrow(
      /https address in EXPO_PUBLIC_API_BASE_URL/,
    );
  });

  it('keeps the sandbox on http for development and web builds', () => {
    expect(buildAddress('EXPO_PUBLIC_API_BASE_URL', 'http://localhost:8787/api/', false)).toBe(
      'http://localhost:8787/api',
    );
  });
});

describe('the settings of a build', () => {
  const saved = { ...process.env };
  // __DEV__ is a global of the bundle; a release build is one where it is false.
  const globals = globalThis as unknown as { __DEV__: boolean };
  const savedDev = globals.__DEV__;
  afterEach(() => {
    process.env = { ...saved };
    globals.__DEV__ = savedDev;
  });

  function load(platform: string, development: boolean, env: Record<string, string>) {
    process.env = { ...saved, ...env };
    globals.__DEV__ = development;
    let loaded: typeof import('@/config') | undefined;
    // A fresh module registry makes the config evaluate again. The mock must be registered before
    // the require, because `Platform.OS` is read during loading.
    jest.isolateModules(() => {
      jest.doMock('react-native', () => ({ Platform: { OS: platform } }));
      loaded = jest.requireActual<typeof import('@/config')>('@/config');
    });
    // The callback of `isolateModules` runs synchronously, so `loaded` is set by now unless the
    // require threw.
    return loaded!.config;
  }

  const sandbox = {
    EXPO_PUBLIC_API_BASE_URL: 'http://localhost:18787/api',
    EXPO_PUBLIC_SITE_ORIGIN: 'http://localhost:18787',
  };

  it('an Android release build stops on an http backend or site', () => {
    // Both addresses are http, but the API address is built first, so the error names that one;
    // with it on https, the site origin is refused next.
    expect(() => load('android', false, sandbox)).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
    expect(() =>
      load('android', false, { ...sandbox, EXPO_PUBLIC_API_BASE_URL: 'https://api.example/api' }),
    ).toThrow(/EXPO_PUBLIC_SITE_ORIGIN/);
    expect(() => load('android', false, {})).toThrow(/https address/);
  });

  it('an Android release build with https addresses is https-only', () => {
    const config = load('android', false, {
      EXPO_PUBLIC_API_BASE_URL: 'https://api.example/api/',
      EXPO_PUBLIC_SITE_ORIGIN: 'https://example.com',
    });
    expect(config).toMatchObject({
      apiBaseUrl: 'https://api.example/api',
      siteOrigin: 'https://example.com',
      httpsOnly: true,
    });
  });

  it.each<[string, boolean]>([
    ['web', false],
    ['android', true],
  ])('a %s build with development %s keeps the http sandbox', (platform, development) => {
    expect(load(platform, development, sandbox)).toMatchObject({
      apiBaseUrl: 'http://localhost:18787/api',
      siteOrigin: 'http://localhost:18787',
      httpsOnly: false,
    });
  });
});
