// Writes the web build to dist/ (or the folder given as the first argument) with the
// EXPO_PUBLIC_* settings of the environment; a build with the test hooks
// (EXPO_PUBLIC_TEST_HOOKS=1) goes to dist-test/ instead, so that it never replaces the build
// that `npm start` serves. The source maps beside the scripts let the
// checks tell which modules each script holds.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoEnv, run } from './lib.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

const hooked = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';
const out = path.resolve(root, process.argv[2] || (hooked ? 'dist-test' : 'dist'));
run(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear', '--source-maps'],
  { env: expoEnv },
);

// The barcode decoder of the scanner loads its WebAssembly from the app's own host: the
// installed copy goes beside the scripts.
const wasm = path.join(root, 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm');
copyFileSync(wasm, path.join(out, 'zxing_reader.wasm'));

// The export puts the modules that two or more later scripts share into "__common", which
// index.html would load before the app. It waits instead for the first later script: the
// loader of `src/platform/scripts` fetches it from the address left here.
const htmlPath = path.join(out, 'index.html');
const html = readFileSync(htmlPath, 'utf8');
const common = /<script src="([^"]*\/__common-[^"]+\.js)"[^>]*><\/script>/.exec(html);
if (common) {
  const tag = `<script>window.__FERROWYN_SHARED_SCRIPT__=${JSON.stringify(common[1])}</script>`;
  writeFileSync(htmlPath, html.replace(common[0], tag));
}

// What the build was made with, for the scripts that need a build with the test hooks.
writeFileSync(path.join(out, 'build.json'), `${JSON.stringify({ testHooks: hooked })}\n`);
