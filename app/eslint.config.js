// Lint rules of the app: Expo's flat config, Prettier for layout, and the project's own fences.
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
    files: ['src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', fencedImports({ axios: false })] },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
