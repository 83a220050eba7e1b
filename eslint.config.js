// @ts-check
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');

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
      'jest.setup.js',
      'jest.setupAfterEnv.js',
      '.shot.mjs',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: 'Import an icon set from @/platform/icons.' },
            ...['MaterialIcons', 'FontAwesome', 'MaterialCommunityIcons'].map((set) => ({
              name: `@expo/vector-icons/${set}`,
              message:
                'Import the icon set from @/platform/icons: its glyph map names the icons used.',
            })),
            { name: 'react', importNames: ['default'], message: 'Use named imports from react.' },
          ],
        },
      ],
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
