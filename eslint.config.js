/**
 * Builds the lint rules that keep platform tests, native modules and React Native's own Text,
 * TextInput and Modal inside the modules meant to hold them. restrictedImports turns a few flags
 * into one options object for no-restricted-imports, and the exported array applies it to
 * different file globs. In a flat config the last matching entry that sets a rule replaces its
 * options whole, so the array runs from the general src entry to narrower ones, and a narrower
 * entry must restate the bans that are to stay.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

const {
  importPattern,
  nativeExports,
  nativeModules,
  nativeOnlyModules,
} = require('./scripts/native-modules.cjs');

/**
 * Shared by the option sets built with text on. AppText.tsx is linted with it off, since it has to
 * import the real components.
 */
const textRule = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text and TextInput from src/components/widget/AppText (font scaling off).',
};

/**
 * Kept apart from textRule so that either ban can be lifted alone: AppModal.tsx drops this one and
 * still may not import Text.
 */
const modalRule = {
  name: 'react-native',
  importNames: ['Modal'],
  message:
    'Use AppModal from src/components/widget/AppModal (toasts and the spinner show above it).',
};

/** The no-restricted-imports options for one kind of file. */
function restrictedImports({
  native = false,
  platform = false,
  web = false,
  text = true,
  modal = true,
}) {
  // Both component bans are on unless a caller turns them off, so restrictedImports({}) yields two
  // paths and no patterns.
  const paths = [...(text ? [textRule] : []), ...(modal ? [modalRule] : [])];
  const patterns = [];
  // Stops the import of the name; platformTests separately stops uses such as Platform.OS in the
  // code.
  if (platform) {
    paths.push({
      name: 'react-native',
      importNames: ['Platform'],
      message: 'Only src/platform tells the platforms apart: add or use a capability there.',
    });
  }
  // Both flags ban the same exports, so they share one entry. With both set, the web message wins.
  if (native || web) {
    paths.push({
      name: 'react-native',
      importNames: nativeExports,
      message: web
        ? 'Not on the web: the capability in src/platform has a web file for this.'
        : 'Native code is reached through a capability in src/platform.',
    });
  }
  if (native) {
    patterns.push({
      regex: importPattern(nativeModules),
      message: 'Native modules are imported in src/platform only: use or add a capability.',
    });
  }
  // With native set as well, a web file gets two patterns, one for each module list.
  if (web) {
    patterns.push({
      regex: importPattern(nativeOnlyModules),
      message: 'A web file must not load a native-only module (it has no web implementation here).',
    });
  }
  return { paths, patterns };
}

// Platform.OS, Platform.select and Expo's inlined process.env.EXPO_OS.
const platformTests = [
  {
    selector: "MemberExpression[object.name='Platform']",
    message: 'Only src/platform tells the platforms apart: add or use a capability there.',
  },
  {
    selector: "MemberExpression[object.property.name='Platform']",
    message: 'Only src/platform tells the platforms apart: add or use a capability there.',
  },
  {
    selector: "MemberExpression[object.object.name='process'][property.name='EXPO_OS']",
    message: 'Only src/platform tells the platforms apart: add or use a capability there.',
  },
];

// Moving an entry can change what is allowed. AppText.tsx matches the src entry first and its own
// entry near the end; placed above the src entry, its own would lose and the Text ban would
// return. The test entry sets no-restricted-imports alone, so tests outside src/platform keep the
// platform syntax checks of the src entry.
module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-test/*',
      'dist-lab/*',
      'dist-native/*',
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
  // Native code is reached through src/platform alone: elsewhere no native module, no
  // Platform and no test of the platform. A `.web` file never loads a native-only module.
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', restrictedImports({ native: true, platform: true })],
      'no-restricted-syntax': ['error', ...platformTests],
    },
  },
  {
    // Tests drive the Jest stand-ins of the native modules.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/*.test.*.{ts,tsx}', 'src/testing/**'],
    rules: { 'no-restricted-imports': ['error', restrictedImports({ platform: true })] },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', restrictedImports({})],
      'no-restricted-syntax': 'off',
    },
  },
  {
    files: ['src/**/*.web.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        restrictedImports({ native: true, platform: true, web: true }),
      ],
    },
  },
  {
    files: ['src/platform/**/*.web.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', restrictedImports({ web: true })] },
  },
  {
    rules: { 'import/no-named-as-default-member': 'off' },
  },
  {
    // Imports form layers: no module reaches back to one that imports it.
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.mjs'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Tests load modules after setting up their environment.
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.*.ts', '**/*.test.*.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/components/widget/AppText.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        restrictedImports({ native: true, platform: true, text: false }),
      ],
    },
  },
  {
    files: ['src/components/widget/AppModal.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        restrictedImports({ native: true, platform: true, modal: false }),
      ],
    },
  },
]);
