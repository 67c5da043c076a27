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
import { ensureDependencies, ensureHookedBuild, expoEnv, root, run, testDist } from './lib.mjs';
import { initialScripts } from './webBuild.mjs';

const ROUNDS = Math.max(7, Number(process.env.BENCH_ROUNDS) || 9);
const BUDGET = { initialJs: 1.3, loginSlide: 1.2, phoneRestored: 1.8 };

ensureDependencies();
// BENCH_DIST times another build of the app (an earlier one, for a before-and-after note).
const dist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : testDist;
if (!process.env.BENCH_DIST) ensureHookedBuild(dist, { rebuild: process.env.REBUILD === '1' });
// The floor app beside the project (../shared/perf-floor), or beside its folder for a working
// copy kept one level deeper; PERF_FLOOR names another.
const floorSource = process.env.PERF_FLOOR
  ? path.resolve(process.env.PERF_FLOOR)
  : ([
      path.resolve(root, '..', 'shared', 'perf-floor'),
      path.resolve(root, '..', '..', 'shared', 'perf-floor'),
    ].find((dir) => existsSync(dir)) ?? path.resolve(root, '..', 'shared', 'perf-floor'));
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

// The scripts a page fetched, by the paths the browser asked for, gzipped from the build.
const gzOfPaths = (dir, paths) => {
  let sum = 0;
  for (const p of paths) {
    const file = path.join(dir, decodeURIComponent(p));
    if (file.startsWith(dir) && existsSync(file)) sum += gz(file);
  }
  return sum;
};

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
    const type = types[path.extname(file)] ?? 'application/octet-stream';
    // Gzipped to a browser that takes it, as the sandbox sends the app's.
    if (
      /\bgzip\b/.test(req.headers['accept-encoding'] ?? '') &&
      type !== 'application/octet-stream'
    ) {
      const body = gzipSync(readFileSync(file), { level: 6 });
      res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip' });
      res.end(body);
      return;
    }
    res.writeHead(200, { 'content-type': type });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() }),
    ),
  );
}

// In the page: when the element of `selector` first showed (the slide towards it starts), and
// when it became usable: hit-testable at its centre and standing still for two more frames.
// With `drawn`, an element counts once it is in the window and no ancestor hides it
// (a map marker is laid out before it is shown), without the hit test.
function watchFor({ selector, drawn }) {
  let last = '';
  let stillSince = 0;
  let stillFrames = 0;
  const hidden = (el) => {
    for (let e = el; e && e !== document.body; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.opacity === '0' || style.visibility === 'hidden') return true;
    }
    return false;
  };
  // The first of the matching elements that takes a tap (or is drawn), else the first.
  const pick = () => {
    const all = [...document.querySelectorAll(selector)];
    if (all.length < 2) return all[0];
    return all.find((el) => usableNow(el)) ?? all[0];
  };
  const usableNow = (el) => {
    const rect = el.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    if (!(x >= 0 && y >= 0 && x < innerWidth && y < innerHeight)) return false;
    if (drawn) return !hidden(el);
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === el || el.contains(hit));
  };
  const frame = (now) => {
    const el = pick();
    const rect = el?.getBoundingClientRect();
    if (el && rect && el.getClientRects().length && !el.disabled) {
      globalThis.__shownAt ??= now;
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      const inWindow = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
      const hit = document.elementFromPoint(x, y);
      const usable = inWindow && (drawn ? !hidden(el) : !!hit && (hit === el || el.contains(hit)));
      const box = `${rect.left},${rect.top},${rect.width},${rect.height}`;
      if (usable && box === last) stillFrames++;
      else {
        stillFrames = 0;
        stillSince = now;
      }
      last = usable ? box : '';
      if (usable && stillFrames >= 2) {
        globalThis.__usableAt = stillSince;
        globalThis.__scriptsBefore = performance
          .getEntriesByType('resource')
          .filter((r) => r.initiatorType === 'script' && r.responseEnd <= stillSince)
          .map((r) => new URL(r.name).pathname);
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * In the page: clicks the latest notice's Cancel (in any of the three languages) as soon as
 * the card takes a tap: hit-testable at its centre and standing still. The loading overlay of
 * the first search lies over the card until that search is answered; a click asked of
 * Playwright meanwhile is left to its retries, which back off to half a second between tries
 * and so time the robot, not the app. The click itself is a real one (`page.mouse`).
 */
function tapNoticeWhenTappable() {
  const cancel = /^(Cancel|取消|Cancelar)$/;
  let last = '';
  const frame = () => {
    const card = document.querySelector('[data-testid="notify-card"]');
    const button = card
      ? [...card.querySelectorAll('*')].find(
          (el) => el.childElementCount === 0 && cancel.test(el.textContent ?? ''),
        )
      : null;
    if (button) {
      const r = button.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const hit = document.elementFromPoint(x, y);
      const box = `${r.left},${r.top},${r.width},${r.height}`;
      if (hit && (hit === button || button.contains(hit)) && box === last) {
        void globalThis.__benchTap(x, y);
        return;
      }
      last = hit && (hit === button || button.contains(hit)) ? box : '';
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function timeOnce(
  browser,
  url,
  selector,
  { session, drawn = false, geolocation, closeNotice = false, network } = {},
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (geolocation) {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(geolocation);
    }
    if (session) {
      await context.addInitScript((text) => {
        localStorage.setItem('login', text);
        // The first-use guide of the first tab stays shut: a returning user has seen it.
        localStorage.setItem('guide_job', '1');
      }, session);
    }
    await context.addInitScript(watchFor, { selector, drawn });
    // The latest notice opens over the map at its own time: the bench closes it as a user
    // would, as soon as it takes a tap, and the marker counts once it takes a tap.
    if (closeNotice) await context.addInitScript(tapNoticeWhenTappable);
    const page = await context.newPage();
    if (closeNotice) await page.exposeBinding('__benchTap', (_src, x, y) => page.mouse.click(x, y));
    if (network) await network(page);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => globalThis.__usableAt !== undefined, null, { timeout: 60000 });
    const sample = await page.evaluate(() => ({
      shown: globalThis.__shownAt,
      usable: globalThis.__usableAt,
      scripts: globalThis.__scriptsBefore,
    }));
    if (!session) {
      // Usable means it takes typing.
      const field = page.locator(selector).first();
      await field.click();
      await field.pressSequentially('owner');
      if ((await field.inputValue()) !== 'owner') throw new Error(`${url}: the field took no text`);
    }
    return sample;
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

// A phone on a mobile link: the CPU slowed 4×, 1.6 Mbit/s down, 750 kbit/s up, 150 ms round
// trip (the scripts come gzipped from both servers).
const PHONE_ROUNDS = Math.max(3, Number(process.env.BENCH_PHONE_ROUNDS) || 5);
async function phoneLink(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6e6 / 8) | 0,
    uploadThroughput: (750e3 / 8) | 0,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

const sandbox = await startSandbox({ port: 0, distDir: dist });
const floor = await serveStatic(floorDist);
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
const times = { app: [], appShown: [], floor: [], restored: [], phoneFloor: [], phoneRestored: [] };
const fetched = { app: [], floor: [], restored: [] };
let phoneScripts = [];
const DALLAS = { latitude: 32.7767, longitude: -96.797 };
try {
  const appUrl = sandbox.url.endsWith('/') ? sandbox.url : `${sandbox.url}/`;
  const session = await sessionRecord(appUrl);
  const loginField = '[data-testid="login-username"]';
  // The owner's first tab is the Job Hall: timed to its first order marker or cluster drawn.
  const firstMarker = '[data-testid^="job-marker-"], [data-testid^="map-cluster-"]';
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
    sample.restored = await timeOnce(browser, appUrl, firstMarker, {
      session,
      geolocation: DALLAS,
      closeNotice: true,
    });
    if (round === 0) continue; // warm-up
    times.app.push(sample.app.usable);
    times.appShown.push(sample.app.shown);
    times.floor.push(sample.floor.usable);
    times.restored.push(sample.restored.usable);
    for (const k of Object.keys(fetched)) fetched[k] = sample[k].scripts;
  }
  for (let round = 0; round < PHONE_ROUNDS; round++) {
    const floorFirst = round % 2 === 0;
    const floorTime = () => timeOnce(browser, floor.url, 'input', { network: phoneLink });
    const restoredTime = () =>
      timeOnce(browser, appUrl, firstMarker, {
        session,
        geolocation: DALLAS,
        closeNotice: true,
        network: phoneLink,
      });
    const a = floorFirst ? await floorTime() : await restoredTime();
    const b = floorFirst ? await restoredTime() : await floorTime();
    times.phoneFloor.push((floorFirst ? a : b).usable);
    times.phoneRestored.push((floorFirst ? b : a).usable);
    phoneScripts = (floorFirst ? b : a).scripts;
  }
} finally {
  await browser.close();
  floor.close();
  await sandbox.close();
}

const ms = (n) => `${n.toFixed(0)} ms`;
const appMedian = median(times.app);
const shownMedian = median(times.appShown);
const floorMedian = median(times.floor);
const restoredMedian = median(times.restored);
const slides = times.app.map((t, i) => t - times.appShown[i]);
const appFetched = gzOfPaths(dist, fetched.app);
const floorFetched = gzOfPaths(floorDist, fetched.floor);
const restoredFetched = gzOfPaths(dist, fetched.restored);
report(
  `JavaScript fetched before the login is usable, gzipped (${fetched.app.length} scripts)`,
  kb(appFetched),
  `${kb(floorFetched)} (${fetched.floor.length} scripts)`,
  appFetched / floorFetched,
  BUDGET.initialJs,
);
report(
  `JavaScript fetched before a stored session's first marker (${fetched.restored.length} scripts)`,
  kb(restoredFetched),
  `${kb(floorFetched)} (floor's login)`,
  restoredFetched / floorFetched,
);
report(
  `open page to the start of the login's slide (median of ${times.app.length})`,
  ms(shownMedian),
  `${ms(floorMedian)} (floor usable)`,
  shownMedian / floorMedian,
  BUDGET.loginSlide,
);
report(`  the slide from the welcome screen (median)`, ms(median(slides)), '', undefined);
report(
  `open page to a usable login form: hit-testable and still (median)`,
  ms(appMedian),
  ms(floorMedian),
  appMedian / floorMedian,
);
report(
  `stored session to its first tab's first marker taking a tap, notice closed (median)`,
  ms(restoredMedian),
  `${ms(floorMedian)} (floor's login form)`,
  restoredMedian / floorMedian,
);

const phoneFloor = median(times.phoneFloor);
const phoneRestored = median(times.phoneRestored);
report(
  `phone link: stored session to its first marker taking a tap (median of ${PHONE_ROUNDS})`,
  ms(phoneRestored),
  `${ms(phoneFloor)} (floor's login, same link)`,
  phoneRestored / phoneFloor,
  BUDGET.phoneRestored,
);

console.log('\nScripts of the web build (those index.html names first):');
for (const r of scriptRows) {
  console.log(
    `  ${initial.has(r.f) ? 'initial' : 'later  '}  ${kb(r.gz).padStart(9)} gz  ${kb(r.raw).padStart(9)}  ${r.f}`,
  );
}
// Data files the build serves beside its scripts, read when first used (the cities table).
const dataFiles = [];
const walk = (dir) => {
  for (const entry of existsSync(dir) ? readdirSync(dir, { withFileTypes: true }) : []) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full);
    else if (entry.name.endsWith('.tsv')) dataFiles.push(full);
  }
};
walk(path.join(dist, 'assets'));
for (const file of dataFiles) {
  console.log(
    `  data     ${kb(gz(file)).padStart(9)} gz  ${kb(readFileSync(file).length).padStart(9)}  ${path.relative(dist, file)}`,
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
const raw = (xs) => xs.map((x) => x.toFixed(0)).join(' ');
console.log(
  `\nraw samples (ms): login slide starts ${raw(times.appShown)} | login usable ${raw(times.app)} | floor ${raw(times.floor)} | first marker ${raw(times.restored)}`,
);
console.log(
  `phone link (ms): floor's login ${raw(times.phoneFloor)} | first marker ${raw(times.phoneRestored)}`,
);
for (const [which, list] of Object.entries(fetched)) {
  console.log(`scripts fetched (${which}): ${list.map((p) => path.basename(p)).join(' ')}`);
}
console.log(
  `scripts before the first marker on the phone link: ${phoneScripts.map((p) => path.basename(p)).join(' ')}`,
);
if (over) console.log(`\n${over} figure(s) over budget`);
