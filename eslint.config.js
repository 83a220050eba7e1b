// @ts-check
const tseslint = require('typescript-eslint');
/**
 * The key this plugin is registered under in `plugins` below becomes the prefix of its rule names,
 * so `react-hooks/exhaustive-deps` resolves only while the key stays `react-hooks`. Both of its
 * rules report errors, so a missing effect dependency fails the lint run and does not just warn.
 */
const reactHooks = require('eslint-plugin-react-hooks');
/**
 * Supplies the two sorting rules, for import and for export statements. ESLint's `--fix` can
 * rewrite the order, so there is no need to arrange imports by hand.
 */
const simpleImportSort = require('eslint-plugin-simple-import-sort');

/** Imports that go through one place of the app. */
const RESTRICTED_IMPORTS = [
  { name: '@expo/vector-icons', message: 'Import an icon set from @/platform/icons.' },
  ...['MaterialIcons', 'FontAwesome', 'MaterialCommunityIcons'].map((set) => ({
    name: `@expo/vector-icons/${set}`,
    message: 'Import the icon set from @/platform/icons: its glyph map names the icons used.',
  })),
  { name: 'react', importNames: ['default'], message: 'Use named imports from react.' },
];

/** The UI kit is reached through its facade in src/ui/ alone. */
const UI_KIT = {
  paths: [{ name: 'react-native-paper', message: 'Import the UI kit from its facade, @/ui/….' }],
  patterns: [
    { group: ['react-native-paper/*'], message: 'Import the UI kit from its facade, @/ui/….' },
  ],
};

/** no-restricted-imports refusing `paths`, and the UI kit unless the file is its facade. */
const restrictedImports = (paths, { facade = false } = {}) => [
  'error',
  facade ? { paths } : { paths: [...paths, ...UI_KIT.paths], patterns: UI_KIT.patterns },
];

/** Platform differences live in the platform layer, behind its facilities. */
const PLATFORM = {
  name: 'react-native',
  importNames: ['Platform'],
  message: 'Platform differences live in src/platform/: add or extend a facility there.',
};

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist*/',
      '.data/',
      '.expo/',
      'bench/results/',
      'test-results/',
      'playwright-report/',
      '*.config.js',
      'babel.config.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      // A promise is awaited, handled, or marked with `void` as started on purpose.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-restricted-imports': restrictedImports(RESTRICTED_IMPORTS),
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictedImports([
        ...RESTRICTED_IMPORTS,
        PLATFORM,
      ]),
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictedImports(
        [...RESTRICTED_IMPORTS, PLATFORM],
        { facade: true },
      ),
    },
  },
  {
    // One application log; only it writes to the console.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/log/index.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['log', 'info', 'warn', 'error', 'debug'].map((property) => ({
          object: 'console',
          property,
          message: 'Write to the application log: @/platform/log.',
        })),
      ],
    },
  },
  {
    // App code draws with React Native primitives; the DOM is the web platform layer's business.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    languageOptions: {
      globals: {},
    },
    rules: {
      'no-restricted-globals': [
        'error',
        'document',
        'window',
        'navigator',
        'localStorage',
        'indexedDB',
        'HTMLElement',
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'Platform differences live in src/platform/.',
        },
      ],
    },
  },
);
