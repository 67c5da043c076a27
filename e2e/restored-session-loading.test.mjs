// A stored session's first screen on a phone: the scripts it waits on are asked for before the
// app draws anything, and the map's own lines only once the first search has been answered, so
// that on a slow link they share it with nothing the first markers need.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { apiLogin, demoPassword } from './accountKit.mjs';
import { appForFile, dismissLatestNotice } from './harness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = process.env.E2E_DIST
  ? path.resolve(process.env.E2E_DIST)
  : path.join(root, 'dist-test');
const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');

/** The later script whose modules include `pattern`, by its file name. */
function scriptHolding(pattern) {
  const found = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js.map'))
    .filter((f) =>
      JSON.parse(readFileSync(path.join(jsDir, f), 'utf8')).sources.some((s) => pattern.test(s)),
    )
    .map((f) => f.replace(/\.map$/, ''));
  assert.equal(found.length, 1, `one script holds ${pattern}: ${found.join(', ')}`);
  return found[0];
}

/** In the page: each script element added, with its time and whether the app's modules ran. */
function scriptsAsked() {
  // Added once per page, however many tests ask for it.
  if (globalThis.__scriptsAsked) return;
  globalThis.__scriptsAsked = [];
  const append = Node.prototype.appendChild;
  Node.prototype.appendChild = function appendChild(child) {
    if (child instanceof HTMLScriptElement && child.src) {
      globalThis.__scriptsAsked.push({
        name: new URL(child.src).pathname.split('/').pop(),
        at: performance.now(),
        appRunning: '__ferrowynEvents' in globalThis,
      });
    }
    return append.call(this, child);
  };
}

const app = appForFile({
  contextOptions: {
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    viewport: { width: 390, height: 844 },
  },
});

test('a stored session asks for its shell first and for the map lines after the first search', async () => {
  const { page, sandbox } = app;
  const session = await apiLogin(sandbox, 'owner', demoPassword('owner'));
  await page.goto(sandbox.url);
  await page.evaluate((text) => {
    localStorage.setItem('login', text);
    localStorage.setItem('guide_job', '1');
  }, JSON.stringify(session));

  // When the welcome screen and the tab shell are first in the page, and each script asked for:
  // whether the app's own modules had started to run by then (the test build's record of page
  // events is made by one of the first of them).
  await page.addInitScript(scriptsAsked);
  await page.addInitScript(() => {
    globalThis.__firstIn = {};
    new MutationObserver(() => {
      for (const id of ['welcome-page', 'main-tab', 'tab-page-JobsPage']) {
        if (
          globalThis.__firstIn[id] === undefined &&
          document.querySelector(`[data-testid="${id}"]`)
        )
          globalThis.__firstIn[id] = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
    // When the page asks for a position fix.
    globalThis.__fixesAsked = [];
    const geo = navigator.geolocation;
    const ask = geo.getCurrentPosition.bind(geo);
    geo.getCurrentPosition = (...args) => {
      globalThis.__fixesAsked.push(performance.now());
      return ask(...args);
    };
  });
  const asked = [];
  const record = (r) => asked.push(new URL(r.url()).pathname.split('/').pop());
  page.on('request', record);
  try {
    await page.reload();
    await dismissLatestNotice(page);
    await page
      .locator('[data-testid^="job-marker-"], [data-testid^="job-cluster-"]')
      .first()
      .waitFor();
    // The state lines come once the first markers stand: drawn paths in the map's overlay.
    await page.locator('.leaflet-overlay-pane path').first().waitFor({ state: 'attached' });
  } finally {
    page.off('request', record);
  }
  // Zoomed in on the position, the county lines follow: thousands of paths.
  if (asked.some((n) => n.startsWith('counties-10m-'))) {
    await page.waitForFunction(
      () => document.querySelectorAll('.leaflet-overlay-pane path').length > 1000,
    );
  }
  await app.screenshot('restored-session-lines');

  const timing = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      name: new URL(e.name).pathname.split('/').pop(),
      start: e.startTime,
      end: e.responseEnd,
    })),
  );
  // The shell and the Job Hall are asked for as the first script starts, before the app's own
  // modules run; the HTTP library and the map once they have come, before the shell is drawn.
  const firstIn = await page.evaluate(() => globalThis.__firstIn);
  const scripts = await page.evaluate(() => globalThis.__scriptsAsked);
  const askedFor = (name) => scripts.find((e) => e.name.startsWith(name));
  for (const name of ['MainTab-', 'JobsPage-']) {
    assert.ok(askedFor(name), `${name} was asked for: ${scripts.map((e) => e.name).join(' ')}`);
    assert.equal(askedFor(name).appRunning, false, `${name} asked for once the app's modules ran`);
  }
  const http = scriptHolding(/node_modules\/axios\//);
  const mapScript = scriptHolding(/node_modules\/leaflet\//);
  for (const name of [http, mapScript]) {
    assert.ok(
      askedFor(name)?.at < firstIn['main-tab'],
      `${name} asked for at ${askedFor(name)?.at.toFixed(0)} ms, the shell drawn at ${firstIn['main-tab']?.toFixed(0)} ms`,
    );
  }

  // The permission is granted already: the Job Hall's one fix is asked for as its scripts
  // arrive, before the screen is drawn, not behind the screen's own start.
  const fixesAsked = await page.evaluate(() => globalThis.__fixesAsked);
  const hall = firstIn['tab-page-JobsPage'];
  assert.equal(fixesAsked.length, 1, `fixes asked for at ${fixesAsked.map(Math.round)} ms`);
  assert.ok(
    fixesAsked[0] < hall,
    `the fix asked for at ${fixesAsked[0].toFixed(0)} ms, the Job Hall drawn at ${hall?.toFixed(0)} ms`,
  );

  // The map's script holds no atlas data; the state and county lines are asked for after the
  // first search's answer has arrived.
  const states = scriptHolding(/us-atlas\/states-10m\.json$/);
  assert.notEqual(mapScript, states);
  const search = timing.find((e) => e.name === 'orderByRadius');
  assert.ok(search, 'the first search was sent');
  const lines = timing.filter((e) => /^(states|counties)-10m-/.test(e.name));
  assert.ok(
    lines.some((e) => e.name.startsWith('states-10m-')),
    'the state lines were loaded',
  );
  for (const e of lines) {
    assert.ok(
      e.start >= search.end,
      `${e.name} asked for at ${e.start.toFixed(0)} ms, the first search answered at ${search.end.toFixed(0)} ms`,
    );
  }
});

test("a driver's stored session asks for the Tasks tab as the first script runs, not for the map", async () => {
  const { page, sandbox } = app;
  const session = await apiLogin(sandbox, 'driver1', demoPassword('driver1'));
  await page.goto(sandbox.url);
  await page.evaluate((text) => {
    localStorage.clear();
    localStorage.setItem('login', text);
    localStorage.setItem('guide_task', '1');
  }, JSON.stringify(session));
  await page.addInitScript(scriptsAsked);
  await page.reload();
  await page.getByTestId('tab-page-TaskPage').waitFor();
  const scripts = await page.evaluate(() => globalThis.__scriptsAsked);
  const tasks = scripts.find((e) => e.name.startsWith('TaskPage-'));
  assert.ok(tasks, `the Tasks tab was asked for: ${scripts.map((e) => e.name).join(' ')}`);
  assert.equal(tasks.appRunning, false, "the Tasks tab asked for once the app's modules ran");
  // Nor does a driver's first screen fetch the Job Hall's map, which it does not show.
  const mapScript = scriptHolding(/node_modules\/leaflet\//);
  const fetched = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.split('/').pop()),
  );
  assert.ok(!fetched.includes(mapScript), `a driver's start fetched the map: ${fetched.join(' ')}`);
  await app.screenshot('restored-session-driver');
});
