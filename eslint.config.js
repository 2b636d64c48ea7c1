// Expo's flat config, with sorted imports, type-only imports and accessibility props enforced.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const path = require('node:path');

// Paths in the import rules are read from here, wherever ESLint is started.
const ROOT = path.dirname(require.resolve('./package.json'));

// The app's floors, from the ground up: a folder of src/ imports only from its own floor and the
// floors below. The holders stand in the order they use each other: the session, then the rides,
// then the position and the maps that read the rides. Chrome is the screens' kit, which the
// holders' own small views (sign-in, ride badges, route cards) use too, so it stands under them.
const FLOORS = [
  ['platform', 'types'],
  ['api'],
  ['theme', 'language'],
  ['chrome'],
  ['auth'],
  ['rides'],
  ['location', 'maps'],
  ['screens'],
  ['app'],
];

// Tests, fixtures and benchmarks may reach any floor.
const TEST_FILES = [
  'src/**/__tests__/**',
  'src/**/__fixtures__/**',
  'src/**/__benchmarks__/**',
  'src/**/*.test.{ts,tsx}',
  'src/**/*.bench.{ts,tsx}',
];

const floorZones = FLOORS.flatMap((floor, level) => {
  const above = FLOORS.slice(level + 1).flat();
  if (above.length === 0) return [];
  return [
    {
      target: floor.map((folder) => `./src/${folder}`),
      from: above.map((folder) => `./src/${folder}`),
      message: `${floor.join(' and ')} may not import from the floors above (${above.join(', ')}): let the caller pass it down.`,
    },
  ];
});

const testHelperZones = [
  {
    target: './src',
    from: './jest',
    message: 'jest/ holds test helpers; the app never loads them.',
  },
  {
    target: './src',
    from: './src/**/{__fixtures__,__tests__,__benchmarks__}/**',
    message: 'Fixtures and tests are for tests; the app never loads them.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      '.tmp/*',
      'e2e/.cache/*',
      'e2e/artifacts/*',
      'public/*',
      'bench/.cache/*',
      'bench/results/*',
    ],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'separate-type-imports' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Touchables and text fields carry a role or label, and accessibility props hold valid
    // values. The rules of props that React Native dropped (traits, component type, states) and
    // the one asking for a hint on every label stay off.
    files: ['**/*.tsx', '**/*.jsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      'react-native-a11y/has-valid-accessibility-descriptors': 'error',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-live-region': 'error',
      'react-native-a11y/has-valid-important-for-accessibility': 'error',
      'react-native-a11y/has-valid-accessibility-ignores-invert-colors': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: ROOT, zones: [...floorZones, ...testHelperZones] },
      ],
    },
  },
  {
    // A fixture beside its module is plain data or a fake of that floor; one that needs the test
    // helpers, or renders holders, lives in jest/.
    files: ['src/**/__fixtures__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: ROOT,
          zones: [
            {
              target: './src',
              from: './jest',
              message: 'A fixture that needs the test helpers lives in jest/ itself.',
            },
          ],
        },
      ],
    },
  },
  {
    // The development server shares only the wire types with the app; its tests may compare more.
    files: ['server/**'],
    ignores: ['server/**/__tests__/**', 'server/**/*.test.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: ROOT,
          zones: [
            {
              target: './server',
              // Globs, matched against the resolved path of each import.
              from: './src/**',
              except: [`${ROOT}/src/api/wire/**`],
              message: 'The server shares only src/api/wire/ with the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories load modules lazily by design.
    files: ['jest/**', '**/__tests__/**', '**/*.bench.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
