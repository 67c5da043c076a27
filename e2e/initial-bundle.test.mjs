// The web build's first scripts hold only what the first screen needs; the rest is in scripts
// of their own, loaded when first used.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { initialScripts } from '../scripts/webBuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * E2E_DIST is resolved against the working directory, while the default lies under the root,
 * wherever the run is started.
 */
const dist = process.env.E2E_DIST
  ? path.resolve(process.env.E2E_DIST)
  : path.join(root, 'dist-test');

/** Modules that must load later, each by a pattern over its source path. */
const LATER = [
  ['the real-time client (mqtt)', /node_modules\/mqtt\//],
  ['the tab shell', /src\/app\/MainTab\.tsx$/],
  ['the Chinese text table', /src\/i18n\/zh\.ts$/],
  ['the Spanish text table', /src\/i18n\/es\.ts$/],
  ['a feature screen', /src\/pages\/.*Page\.tsx$/],
  ['the map (leaflet)', /node_modules\/(react-)?leaflet\//],
  ['the map (react-native-maps)', /node_modules\/react-native-maps\//],
  ['the map data (us-atlas, topojson)', /node_modules\/(us-atlas|topojson-client)\//],
  ['the marker clustering (supercluster)', /node_modules\/supercluster\//],
  ['the cities table', /cities/i],
  ['the scanner (expo-camera)', /node_modules\/expo-camera\//],
  ['the barcode decoder', /node_modules\/(barcode-detector|zxing-wasm)\//],
  ['the calendars (react-native-calendars)', /node_modules\/react-native-calendars\//],
  ['the gesture system, which the web build does not use', /react-native-gesture-handler\//],
];

/**
 * Lists the modules of a script from the map beside it, so main.js needs main.js.map. A missing
 * map fails instead of giving an empty list, which would let the test for unwanted modules pass
 * unseen.
 */
const sourcesOf = (file) => {
  const map = `${file}.map`;
  assert.ok(existsSync(map), `no source map beside ${path.relative(root, file)}`);
  return JSON.parse(readFileSync(map, 'utf8')).sources;
};

/**
 * These paths are joined in the same way as those under jsDir, because the filter below compares
 * them as plain strings.
 */
const first = initialScripts(dist).map((s) => path.join(dist, s));
const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
/**
 * Read while the file loads, so the build must exist before the tests start. The .js ending leaves
 * out the source maps.
 */
const later = readdirSync(jsDir)
  .filter((f) => f.endsWith('.js'))
  .map((f) => path.join(jsDir, f))
  .filter((f) => !first.includes(f));

test('no module that loads later is in the scripts index.html loads', () => {
  // Every match is gathered before the assertion, so one run names all misplaced modules.
  const found = [];
  for (const file of first) {
    for (const source of sourcesOf(file)) {
      for (const [what, pattern] of LATER) {
        if (pattern.test(source)) found.push(`${what}: ${source} in ${path.basename(file)}`);
      }
    }
  }
  assert.deepEqual(found, [], `modules in the first scripts:\n${found.join('\n')}`);
});

test('each later module that the app has is a script of its own, loaded when first used', () => {
  const laterSources = later.flatMap(sourcesOf);
  // Takes the first five entries by position: mqtt, the tab shell, both text tables and the
  // feature screens. Reordering LATER changes what is checked here. For the screens, one matching
  // module is enough.
  for (const [what, pattern] of [LATER[0], LATER[1], LATER[2], LATER[3], LATER[4]]) {
    assert.ok(
      laterSources.some((s) => pattern.test(s)),
      `${what} is in no later script`,
    );
  }
  assert.ok(later.length >= 5, 'the build writes the screens as scripts of their own');
});

test('the English table, the login screen and the stack are in the first scripts', () => {
  const sources = first.flatMap(sourcesOf);
  for (const must of [
    /src\/i18n\/en\.ts$/,
    /src\/app\/LoginPage\.tsx$/,
    /@react-navigation\/stack\//,
  ]) {
    assert.ok(
      sources.some((s) => must.test(s)),
      `${must} is not in the first scripts`,
    );
  }
});

test('the calendar comes alone: no other part of its package, no lodash whole, no moment', () => {
  const sources = [...first, ...later].flatMap(sourcesOf);
  // Without this check a build that has no calendar would pass the empty list below.
  assert.ok(
    sources.some((s) => /react-native-calendars\/src\/calendar\/index\.js$/.test(s)),
    'the calendar is in the build',
  );
  // Only lodash's single whole file is matched: lodash/lodash.js counts as extra, while a module
  // such as lodash/get.js does not.
  const extra = sources.filter((s) =>
    /node_modules\/(moment|recyclerlistview)\/|node_modules\/lodash\/lodash\.js$|react-native-calendars\/src\/(agenda|timeline|expandableCalendar|calendar-list|infinite-list)\//.test(
      s,
    ),
  );
  assert.deepEqual(extra, []);
});
