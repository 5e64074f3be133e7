/**
 * Layers the project's own lint rules over Expo's shared flat config and exports the result for
 * ESLint. Import order and cycles, hook dependencies and one barred import are checked in every
 * linted file; the later entries narrow by path, first to TypeScript, then to the drawing folders
 * under `src`.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Where entries set the same rule, the last matching one wins, so Expo's stays first. An object
// with `ignores` alone drops its paths from linting; beside `files`, it only exempts them from
// that entry: '#fff' fails in `src/screens/A.tsx` but passes in `A.test.tsx`.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', 'bench/baseline/*', 'devserver/media/*', 'e2e/.out/*', '.expo/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-reanimated',
              message:
                'Phone bundles leave out its ready-made layout animations (metro.config.js); use Animated from react-native.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Expo's list of asset requires, with the web fonts' WOFF2.
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    // Colours come from the theme's palettes, so that the high-contrast one reaches every screen.
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}', 'src/navigation/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: String.raw`Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\(.*\))$/]`,
          message: 'Take the colour from the palette (src/theme/palette.ts).',
        },
      ],
    },
  },
]);
