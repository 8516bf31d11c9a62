// Lint rules of the app: Expo's flat config, Prettier for layout, and the project's own fences.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const platformSdks = [
  'expo-secure-store',
  'expo-application',
  'expo-crypto',
  'expo-location',
  'expo-image',
  '@react-native-community/datetimepicker',
  'react-native-webview',
  'react-native-razorpay',
  'expo-sharing',
  'expo-file-system',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-localization',
  '@react-native-firebase/*',
  '@react-native-community/netinfo',
  // the app's own native modules
  '**/modules/*',
];

/** Imports the app keeps out; tests and fakes may build the HTTP library's own errors. */
function fencedImports({ axios }) {
  return {
    paths: [
      {
        name: 'react-native-paper',
        importNames: ['Dialog'],
        message: 'Dialogs are VanteloDialog (named, modal, keyboard held inside).',
      },
      {
        name: 'react-native-paper',
        importNames: ['Tooltip'],
        message: 'Tooltips are VanteloTooltip (on the web its hover area is no extra tab stop).',
      },
      ...(axios
        ? [
            {
              name: 'axios',
              allowTypeImports: true,
              message:
                'The HTTP library arrives with the first request (services/http): call through ApiClient and tell failures apart with isTransportError.',
            },
          ]
        : []),
    ],
    patterns: [
      {
        group: platformSdks,
        message: 'Platform SDKs are reached only through the ports in src/platform/.',
      },
    ],
  };
}

/** The layers of `src`, named as the "may import" table of docs/architecture.md names them. */
const LAYERS = {
  'App.tsx': ['src/@(App.tsx|main.ts)'],
  'config.ts': ['src/@(config|firebaseOptions).ts'],
  navigation: ['src/navigation/**'],
  screens: ['src/screens/**'],
  'widgets/vanteloUi': ['src/widgets/vanteloUi/**'],
  'widgets/hosts': ['src/widgets/hosts/**'],
  'widgets/<area>': ['src/widgets/!(vanteloUi|hosts)/**'],
  'state/core': ['src/state/core/**'],
  'state/<area>': ['src/state/!(core)/**'],
  'services/http': ['src/services/http/**'],
  'services/api': ['src/services/api/**'],
  'services/<other>': ['src/services/!(http|api)/**'],
  models: ['src/models/**'],
  platform: ['src/platform/**'],
  theme: ['src/theme/**'],
  utils: ['src/utils/**'],
  testing: ['src/testing/**'],
};

const SERVICES = ['services/http', 'services/api', 'services/<other>'];
const WIDGETS = ['widgets/vanteloUi', 'widgets/hosts', 'widgets/<area>'];
const STATE = ['state/core', 'state/<area>'];
const BASICS = ['models', 'theme', 'utils', 'config.ts'];

/** What each layer may import besides itself; App.tsx and testing may import everything. */
const MAY_IMPORT = {
  navigation: ['screens', ...WIDGETS, ...STATE, ...SERVICES, 'platform', ...BASICS],
  screens: ['navigation', ...WIDGETS, ...STATE, ...SERVICES, 'platform', ...BASICS],
  'widgets/<area>': ['navigation', ...WIDGETS, ...STATE, ...SERVICES, 'platform', ...BASICS],
  'widgets/hosts': ['navigation', 'widgets/vanteloUi', 'state/core', 'theme'],
  'widgets/vanteloUi': ['widgets/hosts', 'theme'],
  'state/<area>': ['state/core', ...SERVICES, 'platform', 'models', 'utils', 'config.ts'],
  'state/core': [],
  'services/<other>': ['services/http', 'services/api', 'platform', 'models', 'utils', 'config.ts'],
  'services/api': ['services/http', 'platform', 'models', 'utils', 'config.ts'],
  'services/http': ['platform', 'models', 'utils', 'config.ts'],
  models: [],
  platform: [
    'services/http',
    'services/api',
    'state/core',
    'widgets/vanteloUi',
    'widgets/hosts',
    'models',
    'theme',
    'utils',
    'config.ts',
  ],
  theme: [],
  utils: ['config.ts'],
  'config.ts': [],
};

const layerZones = Object.entries(MAY_IMPORT).map(([layer, allowed]) => ({
  target: LAYERS[layer],
  from: Object.keys(LAYERS)
    .filter((other) => other !== layer && !allowed.includes(other))
    .flatMap((other) => LAYERS[other]),
  message: `${layer} ${allowed.length ? `may import only ${allowed.join(', ')}` : 'imports nothing of ours'} (the "may import" table in docs/architecture.md).`,
}));

/**
 * A screen's parts are its own: a file under screens/<role>/<area>/ reaches into screens/ only
 * within its area and the role's shared files beside the areas.
 */
function screenZones() {
  const screens = path.join(__dirname, 'src/screens');
  return fs.readdirSync(screens, { withFileTypes: true }).flatMap((role) => {
    if (!role.isDirectory()) return [];
    const roleDir = `src/screens/${role.name}`;
    const areas = fs
      .readdirSync(path.join(screens, role.name), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => `${roleDir}/${entry.name}`);
    return [...areas.map((area) => [`${area}/**`]), [`${roleDir}/*`]].map((target) => ({
      target,
      from: ['src/screens/**'],
      // Exceptions are matched as written, so they are spelled out from here.
      except: [...new Set([...target, `${roleDir}/*`])].map((glob) => path.join(__dirname, glob)),
      message: `A screen imports from screens/ only its own area and ${roleDir}/'s shared files; move what several need to widgets/ or utils/.`,
    }));
  });
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', '.expo/*', '**/*.json'] },
  {
    rules: {
      'no-restricted-imports': ['error', fencedImports({ axios: true })],
      'no-restricted-properties': [
        'error',
        {
          object: 'Math',
          property: 'random',
          message: 'Use the secure random port for anything that matters.',
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXOpeningElement[name.name='ProgressBar'] > JSXAttribute[name.name='indeterminate']",
          message: 'Use VanteloProgressBar: its animation stops when it goes; this one runs on.',
        },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // Packages first, then the app's own modules by alias, then files beside this one.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      // A record type and its companion (`interface Salon` + `const Salon = { fromJson }`) share
      // a name on purpose; the type checker already refuses real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...layerZones, ...screenZones()] },
      ],
    },
  },
  {
    files: ['src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', fencedImports({ axios: false })],
      // Tests reach what they test and the test kit, wherever it lives.
      'import/no-restricted-paths': 'off',
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
