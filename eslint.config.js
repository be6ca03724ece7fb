const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const catchLeavesATrace = require('./scripts/lint/catchLeavesATrace.cjs');
const coloursFromTheTheme = require('./scripts/lint/coloursFromTheTheme.cjs');

// One plugin object for the project's own rules: flat config refuses two under one name.
const qorvandel = {
  rules: { 'catch-leaves-a-trace': catchLeavesATrace, 'colours-from-the-theme': coloursFromTheTheme },
};

// The app's own folders; the server, the tests and the tools stand beside them.
const appFolders = [
  'app',
  'config',
  'lib',
  'settings',
  'i18n',
  'common',
  'api',
  'store',
  'navigation',
  'player',
  'screens',
];
const paths = (folders) => folders.map((folder) => `./${folder}`);
// What config and lib may not import: every other folder of the app.
const aboveConfigAndLib = paths(appFolders.filter((folder) => folder !== 'config' && folder !== 'lib'));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'server/.data/*',
      '.expo/*',
      'coverage/*',
      '.tmp/*',
      '**/.*.building-*/*',
    ],
  },
  {
    files: ['**/*.test.{ts,tsx}', 'tests/**/*'],
    languageOptions: {
      globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', expect: 'readonly' },
    },
    // jest.mock factories are hoisted above imports, so they load modules with require().
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.config.js', 'scripts/**/*.{js,mjs}'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
      },
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    ignores: [
      'common/Text.tsx',
      '**/*.test.{ts,tsx}',
      '**/testing/**',
      'tests/**',
      'server/**',
      'bench/**',
      'scripts/**',
    ],
    rules: {
      // The toolkit's Text has no default style; the app's carries its typeface and alignment.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Text'], message: 'Use Text from common/Text.' }] },
      ],
      // The web bundle leaves these out (web/bundle/): they would fail there.
      'no-restricted-properties': [
        'error',
        ...['FlatList', 'SectionList'].map((property) => ({
          object: 'Animated',
          property,
          message: `The web bundle has no Animated.${property}: use Animated.createAnimatedComponent(${property}).`,
        })),
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='headerSearchBarOptions']",
          message: 'The web bundle has no header search bar: search with a screen of its own.',
        },
      ],
    },
  },
  {
    // No fault of the app vanishes: a catch logs, rethrows or hands on its error, or says why not.
    files: [`{${appFolders.join(',')}}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    plugins: { qorvandel },
    rules: { 'qorvandel/catch-leaves-a-trace': 'error' },
  },
  {
    // Colours come through the theme. The palettes hold them, the networks' brand colours are the
    // networks' own, and the contrast reader knows the CSS names the palettes use.
    files: [`{${appFolders.join(',')}}/**/*.{ts,tsx}`],
    ignores: [
      '**/*.test.{ts,tsx}',
      '**/testing/**',
      'common/Colors.ts',
      'common/social/networks.ts',
      'lib/contrast.ts',
    ],
    plugins: { qorvandel },
    rules: { 'qorvandel/colours-from-the-theme': 'error' },
  },
  {
    rules: {
      'import/no-cycle': 'error',
      // Imports run from the screens down to the services; the app never reaches into the server.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...['store', 'api', 'i18n', 'settings'].flatMap((target) => [
              { target: `./${target}`, from: ['./screens', './navigation', './player', './app'] },
            ]),
            // The compiled-in configuration sits below everything: it imports nothing of the app.
            { target: './config', from: aboveConfigAndLib },
            // Pure helpers that every layer may use: they import nothing of the app but its configuration.
            { target: './lib', from: aboveConfigAndLib },
            { target: paths(appFolders), from: './server' },
          ],
        },
      ],
    },
  },
]);
