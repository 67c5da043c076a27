const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-lab/*',
      'node_modules/*',
      'e2e-artifacts/*',
      'bench-artifacts/*',
      '.expo/*',
    ],
  },
  {
    files: ['sandbox/**/*.mjs', 'scripts/**/*.mjs', 'e2e/**/*.mjs', '*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message:
                'Use Text and TextInput from src/components/widget/AppText (font scaling off).',
            },
            {
              name: 'react-native',
              importNames: ['Modal'],
              message:
                'Use AppModal from src/components/widget/AppModal (toasts and the spinner show above it).',
            },
          ],
        },
      ],
    },
  },
  {
    rules: { 'import/no-named-as-default-member': 'off' },
  },
  {
    // Tests load modules after setting up their environment.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/components/widget/AppText.tsx', 'src/components/widget/AppModal.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
