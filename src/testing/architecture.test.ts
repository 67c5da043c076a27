// The rules that keep native code behind src/platform: the lint rules, and the web build's
// imports followed file by file from the entry as Metro resolves them for the web.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ts from 'typescript';

const { importPattern, nativeOnlyModules } = require('../../scripts/native-modules.cjs') as {
  importPattern: (names: string[]) => string;
  nativeOnlyModules: string[];
};

const root = path.resolve(__dirname, '../..');
/**
 * Tested against whole import names such as `react-native-maps`. The second test below also relies
 * on a match for a deep path into a package, `expo-secure-store/build/SecureStore`.
 */
const nativeOnly = new RegExp(importPattern(nativeOnlyModules));
/**
 * The order is the rule: web endings come first, so with both `map.web.ts` and `map.ts` on disk,
 * `./map` resolves to `map.web.ts`.
 */
const webExtensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'];

/**
 * Adds each ending to the path itself before trying an `index` file in a folder of that name:
 * `./map` from `/a/entry.ts` tries `/a/map.web.tsx`, `/a/map.web.ts` and so on, then
 * `/a/map/index.web.tsx`. Gives null when no candidate exists, which the caller records as
 * unresolved.
 */
function resolveWeb(from: string, imported: string): string | null {
  const base = path.resolve(path.dirname(from), imported);
  for (const candidate of [base, path.join(base, 'index')]) {
    for (const ext of webExtensions) {
      if (fs.existsSync(candidate + ext)) return candidate + ext;
    }
  }
  return null;
}

/** Every native-only module the web build of `entry` imports, with the file importing it. */
function nativeOnlyImportsOnWeb(entry: string) {
  const seen = new Set<string>();
  const found: string[] = [];
  const unresolved: string[] = [];
  const queue = [entry];
  while (queue.length) {
    const file = queue.pop()!;
    // A file may be queued several times, once per importer, so the check sits here, where it is
    // taken out. It also ends the walk when files import each other.
    if (seen.has(file)) continue;
    seen.add(file);
    // Reads the import names from the text without type checking. The last argument makes it
    // detect `require` calls too; `export … from` and `import()` are listed as well, so lazily
    // loaded files are followed.
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    for (const { fileName: imported } of importedFiles) {
      // Relative names are followed into their files. Other names are matched against the
      // native-only pattern and the packages behind them are not opened.
      if (imported.startsWith('.')) {
        // Assets carry their ending in the import and have no imports to follow. Without this
        // skip, `./logo.png` would be tried as `./logo.png.web.tsx` and so on, and end up in
        // `unresolved`.
        if (/\.(png|jpe?g|gif|svg|json|wasm|tsv)$/.test(imported)) continue;
        const target = resolveWeb(file, imported);
        if (target) queue.push(target);
        else unresolved.push(`${path.relative(root, file)} → ${imported}`);
      } else if (nativeOnly.test(imported)) {
        found.push(`${path.relative(root, file)} → ${imported}`);
      }
    }
  }
  return { found, unresolved, files: [...seen].map((f) => path.relative(root, f)) };
}

describe('the web build', () => {
  it('imports no native-only module, through any file', () => {
    const { found, unresolved, files } = nativeOnlyImportsOnWeb(path.join(root, 'index.ts'));
    expect(found).toEqual([]);
    // An import that could not be followed may hide a native module behind it, so an empty `found`
    // proves little unless this list is empty too.
    expect(unresolved).toEqual([]);
    // It walked the app, and took each capability's web file.
    expect(files).toEqual(
      expect.arrayContaining(['src/app/App.tsx', 'src/platform/location/index.web.ts']),
    );
    // Shows that the web file was taken instead of the native one, not beside it.
    expect(files).not.toContain('src/platform/location/index.ts');
  });

  it('finds a native-only module that a shared file brings into the web build', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-imports-'));
    const write = (name: string, text: string) => fs.writeFileSync(path.join(dir, name), text);
    // Reaches one file by a static import and the other by `import()`, so both ways are covered by
    // the walk.
    write('entry.ts', "import { map } from './map';\nexport const lazy = () => import('./store');");
    write('map.ts', "export { default as map } from 'react-native-maps';");
    write('map.web.ts', "export const map = 'leaflet';");
    write('store.ts', "import * as S from 'expo-secure-store/build/SecureStore';\nexport { S };");
    try {
      const { found } = nativeOnlyImportsOnWeb(path.join(dir, 'entry.ts'));
      // The map's web file stands in for the native one; the lazily loaded store does not.
      expect(found).toHaveLength(1);
      // Only the end is matched: the path is relative to the repository root, so for a file in the
      // temp folder its beginning depends on the machine.
      expect(found[0]).toMatch(/store\.ts → expo-secure-store\/build\/SecureStore$/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

// One ESLint run over snippets placed as if at the given paths: the rules each breaks.
const lintCases: [string, string, string[]][] = [
  [
    'src/pages/a/X.tsx',
    "import * as L from 'expo-location';\nexport { L };",
    ['no-restricted-imports'],
  ],
  [
    'src/store/X.ts',
    "import AsyncStorage from '@react-native-async-storage/async-storage';\nexport { AsyncStorage };",
    ['no-restricted-imports'],
  ],
  [
    'src/utils/X.ts',
    "import { Platform } from 'react-native';\nexport { Platform };",
    ['no-restricted-imports'],
  ],
  [
    'src/utils/X.ts',
    "import * as RN from 'react-native';\nexport const web = RN.Platform.OS === 'web';",
    ['no-restricted-imports', 'no-restricted-syntax'],
  ],
  ['src/utils/X.ts', 'export const os = process.env.EXPO_OS;', ['no-restricted-syntax']],
  [
    'src/utils/X.ts',
    "import { Alert } from 'react-native';\nexport { Alert };",
    ['no-restricted-imports'],
  ],
  ['src/utils/X.test.ts', "import * as S from 'expo-secure-store';\nexport { S };", []],
  [
    'src/utils/X.test.ts',
    "import { Platform } from 'react-native';\nexport { Platform };",
    ['no-restricted-imports'],
  ],
  [
    'src/platform/x/index.ts',
    "import * as L from 'expo-location';\nimport { Platform } from 'react-native';\nexport const os = [L, Platform.OS];",
    [],
  ],
  [
    'src/platform/x/index.web.ts',
    "import * as L from 'expo-location';\nexport { L };",
    ['no-restricted-imports'],
  ],
  [
    'src/platform/x/index.web.ts',
    "import Constants from 'expo-constants';\nexport { Constants };",
    [],
  ],
  [
    'src/app/X.web.tsx',
    "import MapView from 'react-native-maps';\nexport { MapView };",
    ['no-restricted-imports'],
  ],
];

describe('the lint rules', () => {
  it('refuse native modules and platform tests outside src/platform, and native-only modules in web files', () => {
    // Runs in a child Node process through `-e`, where `process.argv[1]` is the first argument
    // after the script, here the cases as JSON. `lintText` picks the configuration by `filePath`,
    // so the snippets need not exist on disk. The doubled backslash keeps `\n` an escape inside
    // the script. Rule ids are made unique and sorted, so the expected lists in `lintCases` must
    // be in alphabetical order.
    const script = `
      const { ESLint } = require('eslint');
      (async () => {
        const eslint = new ESLint({ cwd: process.cwd() });
        const cases = JSON.parse(process.argv[1]);
        const out = [];
        for (const [filePath, code] of cases) {
          const [r] = await eslint.lintText(code + '\\n', { filePath });
          const ids = r.messages.filter((m) => m.ruleId && m.ruleId.startsWith('no-restricted')).map((m) => m.ruleId);
          out.push([...new Set(ids)].sort());
        }
        process.stdout.write(JSON.stringify(out));
      })();`;
    const r = spawnSync(process.execPath, ['-e', script, JSON.stringify(lintCases)], {
      cwd: root,
      encoding: 'utf8',
    });
    // Checked before parsing, so that a crash in the child shows its own message rather than a
    // JSON error about empty output.
    expect(r.stderr).toBe('');
    const rules: string[][] = JSON.parse(r.stdout);
    // Puts path and code beside the rules found, so a failing case can be recognised in the diff.
    expect(lintCases.map(([file, code], i) => [file, code, rules[i]])).toEqual(lintCases);
  }, 60000);
});
