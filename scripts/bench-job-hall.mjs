// The Job Hall's own figures. In Node, on the app's own modules compiled from TypeScript by
// Babel into a scratch folder: clustering the order markers for one region change, a city
// search over the whole table and the first load of the table. In Chromium, the Job Hall as
// the app runs it: the whole country panned on the map, each pan a new answer of thousands
// of orders through the store, its log line, the markers and the clusters drawn; the longest
// main-thread task of each pan, at full speed and with the CPU slowed 4× (a phone-class
// stand-in), and the heap after garbage collection over ten pans.
//
//   node scripts/bench-job-hall.mjs            (BENCH_DIST=folder times another web build)
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import babel from '@babel/core';

import { chromium } from 'playwright-core';

import { chromiumPath, dismissLatestNotice } from '../e2e/harness.mjs';
import { DEMO_LOGINS, MD5Double } from '../sandbox/api/account.mjs';
import { makeOrder } from '../sandbox/api/market.mjs';
import { startSandbox } from '../sandbox/server.mjs';
import { ensureHookedBuild, recordFrames, root, run, testDist } from './lib.mjs';

const out = path.join(root, 'bench-artifacts', 'job-hall');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

/** Compiles one source file to an ES module in the scratch folder, imports renamed to .mjs. */
function compile(rel, rename = {}) {
  const file = path.join(root, rel);
  let { code } = babel.transformSync(readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    presets: [['@babel/preset-typescript', { onlyRemoveTypeImports: false }]],
  });
  for (const [from, to] of Object.entries(rename)) code = code.split(from).join(to);
  const target = path.join(out, `${path.basename(rel, path.extname(rel))}.mjs`);
  writeFileSync(target, code);
  return target;
}

const supercluster = pathToFileURL(path.join(root, 'node_modules/supercluster/index.js')).href;
compile('src/types/user.ts');
compile('src/utils/plain.ts');
const shared = compile('src/platform/map/shared.ts', { "'supercluster'": `'${supercluster}'` });
const jobHall = compile('src/pages/jobs/jobHall.ts', {
  "'../../types/user'": "'./user.mjs'",
  "'../../utils/plain'": "'./plain.mjs'",
});
// The cities table as the app reads it: the data file's text, parsed by the app's reader.
const tablePath = path.join(root, 'src/pages/jobs/usCities.tsv');
writeFileSync(
  path.join(out, 'dataFile.mjs'),
  `import { readFile } from 'node:fs/promises';\n` +
    `export const dataFile = { readText: () => readFile(${JSON.stringify(tablePath)}, 'utf8') };\n`,
);
const cities = compile('src/pages/jobs/usCities.ts', {
  "'../../platform/dataFile'": "'./dataFile.mjs'",
  "import citiesFile from './usCities.tsv';": 'const citiesFile = 0;',
});

const { clusterMarkers } = await import(pathToFileURL(shared).href);
const { markerOffsets, markerPoint, markerRecords, offsetPoint, samePlacing } = await import(
  pathToFileURL(jobHall).href
);
const { loadUsCities, searchCities } = await import(pathToFileURL(cities).href);

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const time = (run, rounds = 15) => {
  run();
  const samples = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
};

// Open orders spread around a few cities, some sharing a pickup place.
const CENTRES = [
  [32.7767, -96.797],
  [41.8781, -87.6298],
  [34.0522, -118.2437],
  [40.7128, -74.006],
  [29.7604, -95.3698],
];
const ordersOf = (n) =>
  Array.from({ length: n }, (_, i) => {
    const [lat, lng] = CENTRES[i % CENTRES.length];
    const spread = i % 10 === 0 ? 0 : ((i * 7919) % 1000) / 1000;
    return {
      orderNumber: `FW${i}`,
      shipperLatitude: +(lat + spread - 0.5).toFixed(6),
      shipperLongitude: +(lng - spread + 0.5).toFixed(6),
    };
  });
const regions = [
  { latitude: 36, longitude: -96, latitudeDelta: 20, longitudeDelta: 40 },
  { latitude: 36.5, longitude: -95, latitudeDelta: 18, longitudeDelta: 36 },
];
const markersOf = (orders) =>
  markerRecords(orders).map((v) => ({
    id: v.orderNumber,
    coordinate: markerPoint(v),
    children: null,
  }));
// A region change keeps the markers (they change only with the orders) and lays them out anew.
const regionChange = (orders) => {
  const markers = markersOf(orders);
  let n = 0;
  return () => clusterMarkers(markers, regions[n++ % 2], 390);
};
// A new answer as the Job Hall takes it: the offsets of its orders, told apart from the last
// answer's (the same orders a little further east: every number compared), a marker for each
// order with a position as the screen makes it, their index and the layout (the markers are
// new, so nothing is reused).
const anchor = { x: 0.5, y: 0.8 };
const answerMarkers = (orders, last) => {
  const offsets = markerOffsets(orders);
  if (samePlacing(last, offsets)) throw new Error('the answer is the last one again');
  const list = [];
  for (let i = 0; i < orders.length; i++) {
    const coordinate = offsetPoint(orders[i], offsets.latitudes[i], offsets.longitudes[i]);
    if (!coordinate) continue;
    const number = orders[i].orderNumber;
    list.push({
      id: `${number}#${i}`,
      testID: `job-marker-${number}`,
      coordinate,
      anchor,
      onPress: () => i,
      children: { type: 'OrderBubble', props: { index: i } },
    });
  }
  return list;
};
const newAnswer = (orders) => {
  const last = markerOffsets(
    orders.map((o) => ({ ...o, shipperLongitude: o.shipperLongitude + 0.01 })),
  );
  return () => clusterMarkers(answerMarkers(orders, last), regions[0], 390);
};

const loadStart = performance.now();
const table = await loadUsCities();
const firstLoad = performance.now() - loadStart;

const rows = [
  ['clustering 50 orders for one region change', time(regionChange(ordersOf(50))), null],
  // A region change of the same markers reuses their index (held per marker list): no budget.
  [
    'clustering 5,000 orders, a region change (index kept)',
    time(regionChange(ordersOf(5000))),
    null,
  ],
  // What a new answer costs: new marker records, a new index and the layout; no cache hit.
  [
    'clustering 5,000 orders of a new answer (records, index, layout)',
    time(newAnswer(ordersOf(5000))),
    16,
  ],
  [
    `city search "dal" over all ${table.length} rows`,
    time(() => searchCities(table, 'dal'), 25),
    5,
  ],
  ['first load of the cities table (parse and records)', firstLoad, 300],
];
for (const [name, ms, budget] of rows) {
  const over = budget !== null && ms > budget ? '  OVER' : '';
  console.log(
    `${name.padEnd(66)} ${ms.toFixed(2).padStart(8)} ms${budget ? `  (≤ ${budget} ms)${over}` : ''}`,
  );
}

// ---- In Chromium -------------------------------------------------------------------------

const dist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : testDist;
if (!process.env.BENCH_DIST) ensureHookedBuild(dist);
const PANS = 10;
// BENCH_PARTS=pans or =drag runs one of the two browser parts.
const parts = (process.env.BENCH_PARTS || 'pans,drag').split(',');
const MB = 1024 * 1024;

// In the page, from its start: every long task (over 50 ms) with its end, and no answer to the
// browser's position prompt (a user who has not decided yet: the map stays on the country).
function pageHooks() {
  globalThis.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      globalThis.__longTasks.push({ start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const geo = navigator.geolocation;
  if (geo) {
    geo.getCurrentPosition = () => {};
    geo.watchPosition = () => 0;
  }
  localStorage.setItem('guide_job', '1');
}

async function sessionOf(base) {
  const owner = DEMO_LOGINS.find((d) => d.username === 'owner');
  const res = await fetch(`${base}/api/cargo/v1/driverUserLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginType: 1, name: 'owner', password: MD5Double(owner.password) }),
  });
  return JSON.stringify((await res.json()).data);
}

/**
 * Ten pans across the whole country with `count` open orders on the market. Each pan's figure
 * is the longest task from the drag to the moment the page has been idle for half a second
 * after the answer came (the answer read, stored, logged, its markers and clusters drawn).
 */
async function pans(browser, count, cpu) {
  const sandbox = await startSandbox({ port: 0, distDir: dist });
  const { db } = sandbox.ctx;
  db.orders = db.orders.filter((o) => o.status !== 1);
  for (let i = 0; i < count; i++) db.orders.push(makeOrder(db, 20000 + i));
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const session = await sessionOf(sandbox.url);
    await context.addInitScript((text) => localStorage.setItem('login', text), session);
    await context.addInitScript(pageHooks);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${sandbox.url}/`);
    const map = page.getByTestId('job-map');
    await map.waitFor();
    await page.locator('[data-testid="job-map"] .leaflet-container').waitFor();
    // The latest notice, if one came, is closed first (the build keeps the page's events).
    await dismissLatestNotice(page);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const box = await map.boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const longest = [];
    const heap = [];
    const answered = [];
    for (let i = 0; i < PANS; i++) {
      const from = await page.evaluate(() => performance.now());
      // The answer has been read once the app logs its line (a later figure would miss it).
      const answer = page.waitForEvent('console', {
        predicate: (m) => m.text().startsWith('requestOrderByRadius ='),
        timeout: 120000,
      });
      const sized = page.waitForResponse(
        (r) => r.url().includes('/orderByRadius') && r.url().includes('type=2'),
        { timeout: 120000 },
      );
      const dx = i % 2 ? -40 : 40;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let step = 1; step <= 4; step++) await page.mouse.move(x + (dx * step) / 4, y);
      await page.mouse.up();
      answered.push(Number((await (await sized).allHeaders())['content-length']) || 0);
      await answer;
      // Idle: half a second of frames without a long task, and the clusters on the map.
      await page.waitForFunction(
        () => {
          const now = performance.now();
          const last = globalThis.__longTasks.at(-1);
          const quietSince = last ? last.start + last.duration : 0;
          return now - quietSince > 500 && document.querySelector('[data-testid^="map-cluster-"]');
        },
        null,
        { polling: 'raf', timeout: 120000 },
      );
      longest.push(
        await page.evaluate(
          (t) =>
            Math.max(
              0,
              ...globalThis.__longTasks.filter((e) => e.start >= t).map((e) => e.duration),
            ),
          from,
        ),
      );
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      heap.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
    }
    await page.screenshot({ path: path.join(out, `job-hall-${count}-${cpu}x.png`) });
    return { longest, heap, bytes: median(answered) };
  } finally {
    await context.close();
    await sandbox.close();
  }
}

/**
 * A slow drag over the county lines at zoom 7 with the CPU slowed 4×: the share of frames
 * that took more than 33 ms while the map moved.
 */
async function countyDrag(browser) {
  const sandbox = await startSandbox({ port: 0, distDir: dist });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(
      (text) => localStorage.setItem('login', text),
      await sessionOf(sandbox.url),
    );
    await context.addInitScript(pageHooks);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${sandbox.url}/`);
    const map = page.getByTestId('job-map');
    await page.locator('[data-testid="job-map"] .leaflet-container').waitFor();
    await dismissLatestNotice(page);
    const box = await map.boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // From the country (zoom 2.75) to 6.75, one level a double click, then the county lines.
    for (let i = 0; i < 4; i++) {
      await page.mouse.dblclick(x, y);
      await page.waitForFunction(() => !document.querySelector('.leaflet-zoom-anim'));
    }
    await page.waitForFunction(
      () => document.querySelectorAll('.leaflet-overlay-pane path').length > 1000,
      null,
      { timeout: 60000 },
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const stopFrames = await recordFrames(page);
    await page.mouse.move(x - 120, y);
    await page.mouse.down();
    for (let step = 1; step <= 80; step++) await page.mouse.move(x - 120 + step * 3, y + step);
    await page.mouse.up();
    const frames = await stopFrames();
    await page.screenshot({ path: path.join(out, 'county-drag.png') });
    return frames;
  } finally {
    await context.close();
    await sandbox.close();
  }
}

const CASES = [
  { count: 5000, cpu: 1, budget: 100 },
  { count: 5000, cpu: 4, budget: 400 },
  { count: 20000, cpu: 1, budget: 400 },
];
run('node', ['scripts/ensure-chromium.mjs']);
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
console.log(`\nJob Hall in Chromium, ${PANS} pans across the country (390 × 844):`);
let over = 0;
try {
  for (const { count, cpu, budget } of parts.includes('pans') ? CASES : []) {
    const { longest, heap, bytes } = await pans(browser, count, cpu);
    const med = median(longest);
    // The heap grows when the last pans hold more than the first ones after the answer settled.
    const settled = Math.max(...heap.slice(1, 4));
    const grown = Math.max(...heap.slice(-3)) - settled;
    const grows = grown > 0.1 * settled;
    if (med > budget || grows) over++;
    console.log(
      `  ${String(count).padStart(6)} orders at ${cpu}×: longest task median ${med.toFixed(0)} ms, ` +
        `worst ${Math.max(...longest).toFixed(0)} ms (≤ ${budget} ms)${med > budget ? '  OVER' : ''}; ` +
        `answer ${(bytes / MB).toFixed(1)} MB`,
    );
    console.log(
      `         heap after GC (MB): ${heap.map((h) => (h / MB).toFixed(0)).join(' ')}` +
        `${grows ? '  GROWS' : '  (no growth)'}`,
    );
    console.log(
      `         longest task per pan (ms): ${longest.map((v) => v.toFixed(0)).join(' ')}`,
    );
  }
  const frames = parts.includes('drag') ? await countyDrag(browser) : [];
  const slow = frames.filter((f) => f > 33).length;
  const share = (100 * slow) / frames.length;
  if (share > 5) over++;
  if (frames.length)
    console.log(
      `  drag over the county lines at zoom 6.75, 4×: ${slow} of ${frames.length} frames over 33 ms ` +
        `(${share.toFixed(1)} %, ≤ 5 %)${share > 5 ? '  OVER' : ''}; median frame ` +
        `${median(frames).toFixed(1)} ms`,
    );
} finally {
  await browser.close();
}
if (over) console.log(`\n${over} Job Hall figure(s) over budget`);
