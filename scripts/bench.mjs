// npm run bench: prints each speed figure beside its reference.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/harness.mjs';
import { startSandbox } from '../sandbox/server.mjs';
import { ensureDependencies, root, run } from './lib.mjs';

ensureDependencies();
const dist = path.join(root, 'dist');
if (!existsSync(path.join(dist, 'index.html')) || process.env.REBUILD === '1') {
  run('node', ['scripts/build-web.mjs']);
}
run('node', ['scripts/ensure-chromium.mjs']);

const figures = [];
const report = (name, value, reference) => figures.push({ name, value, reference });

// Initial JavaScript: the scripts index.html loads.
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
let gz = 0;
let raw = 0;
for (const src of scripts) {
  const buf = readFileSync(path.join(dist, src.replace(/^\//, '')));
  raw += buf.length;
  gz += gzipSync(buf, { level: 9 }).length;
}
report(
  'initial JavaScript (gzipped)',
  `${(gz / 1024).toFixed(1)} KB (${(raw / 1024).toFixed(0)} KB raw)`,
  '228 KB for an empty app with navigation, MobX and storage',
);

// Android and iOS bundles (Hermes bytecode: the whole app in one file), beside all of the web
// build's JavaScript.
{
  const { bytecodeBundles, nativePlatforms } = await import('./export-native.mjs');
  const { readdirSync } = await import('node:fs');
  if (nativePlatforms.some((p) => bytecodeBundles(p).length === 0)) {
    run('node', ['scripts/export-native.mjs']);
  }
  const webDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const web = Buffer.concat(
    readdirSync(webDir)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(path.join(webDir, f))),
  );
  const sizes = (buf) =>
    `${(gzipSync(buf, { level: 9 }).length / 1024).toFixed(1)} KB gzipped (${(buf.length / 1024).toFixed(0)} KB raw)`;
  for (const platform of nativePlatforms) {
    const buf = Buffer.concat(bytecodeBundles(platform).map((f) => readFileSync(f)));
    report(`${platform} bundle (Hermes bytecode)`, sizes(buf), `web, all scripts: ${sizes(web)}`);
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

const sandbox = await startSandbox({ port: 0 });
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  const runs = [];
  for (let i = 0; i < 7; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const t0 = Date.now();
    await page.goto(sandbox.url);
    await page.getByTestId('login-page').waitFor();
    runs.push(Date.now() - t0);
    await context.close();
  }
  report('open page to login screen (median of 7)', `${median(runs)} ms`, 'none set yet');
} finally {
  await browser.close();
  await sandbox.close();
}

const width = Math.max(...figures.map((f) => f.name.length));
console.log('\nfigure'.padEnd(width + 3) + 'value'.padEnd(28) + 'reference');
for (const f of figures) {
  console.log(`${f.name.padEnd(width + 2)} ${String(f.value).padEnd(27)} ${f.reference}`);
}
