// npm run bench: each speed figure beside its reference. The reference is the floor app of
// ../shared/perf-floor (the same stack with a login form and nothing else), built here from the
// project's own node_modules and timed in the same Chromium run, alternating with the app.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/harness.mjs';
import { DEMO_LOGINS, MD5Double } from '../sandbox/api/account.mjs';
import { startSandbox } from '../sandbox/server.mjs';
import { expoEnv, ensureDependencies, root, run } from './lib.mjs';
import { initialScripts } from './webBuild.mjs';

const ROUNDS = Math.max(7, Number(process.env.BENCH_ROUNDS) || 9);
const BUDGET = { initialJs: 1.3, loginForm: 1.2, restoredSession: 1.5 };

ensureDependencies();
const dist = path.join(root, 'dist');
if (!existsSync(path.join(dist, 'index.html')) || process.env.REBUILD === '1') {
  run('node', ['scripts/build-web.mjs']);
}
const floorSource = path.resolve(root, '..', 'shared', 'perf-floor');
const floorDir = path.join(root, 'bench-artifacts', 'floor');
const floorDist = path.join(floorDir, 'dist');
if (!existsSync(path.join(floorDist, 'index.html')) || process.env.REBUILD === '1') {
  // Inside the project, Node and Metro find the project's node_modules up the tree.
  rmSync(floorDir, { recursive: true, force: true });
  mkdirSync(floorDir, { recursive: true });
  cpSync(floorSource, floorDir, { recursive: true });
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: floorDir,
    env: expoEnv,
  });
}
run('node', ['scripts/ensure-chromium.mjs']);

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const figures = [];
const report = (name, value, reference, ratio, budget) =>
  figures.push({ name, value, reference, ratio, budget });

// Initial JavaScript: every script index.html loads, gzipped.
const initialSize = (dir) =>
  initialScripts(dir).reduce((sum, src) => sum + gz(path.join(dir, src)), 0);
const appInitial = initialSize(dist);
const floorInitial = initialSize(floorDist);
report(
  'initial JavaScript, gzipped',
  kb(appInitial),
  kb(floorInitial),
  appInitial / floorInitial,
  BUDGET.initialJs,
);

// The scripts of the web build: the initial ones and those loaded when first used.
const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
const initial = new Set(initialScripts(dist).map((s) => path.basename(s)));
const scriptRows = readdirSync(jsDir)
  .filter((f) => f.endsWith('.js'))
  .map((f) => ({ f, raw: readFileSync(path.join(jsDir, f)).length, gz: gz(path.join(jsDir, f)) }))
  .sort((a, b) => Number(initial.has(b.f)) - Number(initial.has(a.f)) || b.gz - a.gz);

// Native bundles (Hermes bytecode: the whole app in one file each), exported when missing.
const { bytecodeBundles, nativePlatforms } = await import('./export-native.mjs');
if (nativePlatforms.some((p) => bytecodeBundles(p).length === 0)) {
  run('node', ['scripts/export-native.mjs']);
}
const nativeRows = nativePlatforms.flatMap((platform) =>
  bytecodeBundles(platform).map((file) => ({
    platform,
    file: path.relative(root, file),
    raw: readFileSync(file).length,
  })),
);
const webTotal = scriptRows.reduce((sum, r) => sum + r.raw, 0);

// A static server for the floor's build.
function serveStatic(dir) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json' };
  const server = createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !existsSync(file) || url.pathname === '/') {
      file = path.join(dir, 'index.html');
    }
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() }),
    ),
  );
}

// In the page: the moment (ms since navigation) at which a selector first matches a shown element.
function watchFor(selector) {
  const check = () => {
    if (globalThis.__readyAt !== undefined) return;
    const el = document.querySelector(selector);
    if (el && el.getClientRects().length && !el.disabled) globalThis.__readyAt = performance.now();
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });
  const frame = () => {
    check();
    if (globalThis.__readyAt === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function timeOnce(browser, url, selector, { session } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (session) {
      await context.addInitScript((text) => localStorage.setItem('login', text), session);
    }
    await context.addInitScript(watchFor, selector);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => globalThis.__readyAt !== undefined, null, { timeout: 30000 });
    const at = await page.evaluate(() => globalThis.__readyAt);
    if (!session) {
      // Usable means it takes typing.
      const field = page.locator(selector).first();
      await field.fill('owner');
      if ((await field.inputValue()) !== 'owner') throw new Error(`${url}: the field took no text`);
    }
    return at;
  } finally {
    await context.close();
  }
}

async function sessionRecord(base) {
  const owner = DEMO_LOGINS.find((d) => d.username === 'owner');
  const res = await fetch(`${base}api/cargo/v1/driverUserLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginType: 1, name: 'owner', password: MD5Double(owner.password) }),
  });
  return JSON.stringify((await res.json()).data);
}

const sandbox = await startSandbox({ port: 0 });
const floor = await serveStatic(floorDist);
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
const times = { app: [], floor: [], restored: [] };
try {
  const appUrl = sandbox.url.endsWith('/') ? sandbox.url : `${sandbox.url}/`;
  const session = await sessionRecord(appUrl);
  const loginField = '[data-testid="login-username"]';
  for (let round = 0; round < ROUNDS; round++) {
    // A B A B: the order within a round alternates too.
    const order = round % 2 ? ['floor', 'app'] : ['app', 'floor'];
    const sample = {};
    for (const which of order) {
      sample[which] =
        which === 'app'
          ? await timeOnce(browser, appUrl, loginField)
          : await timeOnce(browser, floor.url, 'input');
    }
    sample.restored = await timeOnce(browser, appUrl, '[data-testid^="tab-page-"]', { session });
    if (round === 0) continue; // warm-up
    for (const k of Object.keys(times)) times[k].push(sample[k]);
  }
} finally {
  await browser.close();
  floor.close();
  await sandbox.close();
}

const ms = (n) => `${n.toFixed(0)} ms`;
const appMedian = median(times.app);
const floorMedian = median(times.floor);
const restoredMedian = median(times.restored);
report(
  `open page to a usable login form (median of ${times.app.length})`,
  ms(appMedian),
  ms(floorMedian),
  appMedian / floorMedian,
  BUDGET.loginForm,
);
report(
  `stored session to its first tab (median of ${times.restored.length})`,
  ms(restoredMedian),
  `${ms(floorMedian)} (floor's login form)`,
  restoredMedian / floorMedian,
  BUDGET.restoredSession,
);

console.log('\nScripts of the web build (initial first):');
for (const r of scriptRows) {
  console.log(
    `  ${initial.has(r.f) ? 'initial' : 'later  '}  ${kb(r.gz).padStart(9)} gz  ${kb(r.raw).padStart(9)}  ${r.f}`,
  );
}
console.log(`\nBundles for the phones, beside all ${kb(webTotal)} of the web build's scripts:`);
for (const r of nativeRows) {
  console.log(`  ${r.platform.padEnd(8)} ${kb(r.raw).padStart(10)}  ${r.file}`);
}

const w = Math.max(...figures.map((f) => f.name.length));
console.log(
  `\n${'figure'.padEnd(w)}  ${'app'.padEnd(10)}  ${'reference'.padEnd(26)}  ratio  budget`,
);
let over = 0;
for (const f of figures) {
  const ratio = f.ratio === undefined ? '' : f.ratio.toFixed(2);
  const budget = f.budget === undefined ? '' : `≤ ${f.budget}${f.ratio > f.budget ? '  OVER' : ''}`;
  if (f.ratio > f.budget) over++;
  console.log(
    `${f.name.padEnd(w)}  ${String(f.value).padEnd(10)}  ${String(f.reference).padEnd(26)}  ${ratio.padEnd(5)}  ${budget}`,
  );
}
console.log(
  `\nraw samples (ms): app ${times.app.map((x) => x.toFixed(0)).join(' ')} | floor ${times.floor
    .map((x) => x.toFixed(0))
    .join(' ')} | restored ${times.restored.map((x) => x.toFixed(0)).join(' ')}`,
);
if (over) console.log(`\n${over} figure(s) over budget`);
