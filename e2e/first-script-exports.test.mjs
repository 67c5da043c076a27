// The first scripts of the web build run only the react-native-web exports the app uses: the
// stack's cards read `InteractionManager` alone, not the whole library.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { initialScripts } from '../scripts/webBuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The test build, as the harness reads it.
const dist = process.env.E2E_DIST
  ? path.resolve(process.env.E2E_DIST)
  : path.join(root, 'dist-test');
const sources = initialScripts(dist).flatMap(
  (s) => JSON.parse(readFileSync(path.join(dist, `${s}.map`), 'utf8')).sources,
);
const has = (pattern) => sources.some((s) => pattern.test(s));

test("react-native-web's index, which runs every export, is not in the first scripts", () => {
  assert.ok(!has(/react-native-web\/dist\/index\.js$/), 'react-native-web/dist/index.js is there');
  for (const unused of ['CheckBox', 'Picker', 'Switch', 'ProgressBar', 'Touchable']) {
    const pattern = new RegExp(`react-native-web/dist/exports/${unused}/`);
    assert.ok(!has(pattern), `the ${unused} export is there`);
  }
});

test("the stack's cards still get InteractionManager from react-native-web", () => {
  assert.ok(has(/@react-navigation\/stack\/lib\/module\/views\/InteractionManager\.js$/));
  assert.ok(has(/src\/platform\/stack\/InteractionManager\.web\.js$/));
  assert.ok(has(/react-native-web\/dist\/exports\/InteractionManager\/index\.js$/));
});
