// The Job Hall's own figures: clustering the order markers for one region change (5,000
// orders beside 50), a city search over the whole table, and the first load of the table.
// Runs the app's own modules in Node, compiled from TypeScript by Babel into a scratch folder.
//
//   node scripts/bench-job-hall.mjs
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import babel from '@babel/core';

import { root } from './lib.mjs';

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
const { markerPoint, markerRecords } = await import(pathToFileURL(jobHall).href);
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
// A new answer: new marker records, their index and the layout.
const newAnswer = (orders) => () => clusterMarkers(markersOf(orders), regions[0], 390);

const loadStart = performance.now();
const table = await loadUsCities();
const firstLoad = performance.now() - loadStart;

const rows = [
  ['clustering 50 orders for one region change', time(regionChange(ordersOf(50))), null],
  ['clustering 5,000 orders for one region change', time(regionChange(ordersOf(5000))), 16],
  ['a new answer of 5,000 orders (records, index, layout)', time(newAnswer(ordersOf(5000))), null],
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
    `${name.padEnd(56)} ${ms.toFixed(2).padStart(8)} ms${budget ? `  (≤ ${budget} ms)${over}` : ''}`,
  );
}
