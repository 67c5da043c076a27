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

  // When the welcome screen and the tab shell are first in the page.
  await page.addInitScript(() => {
    globalThis.__firstIn = {};
    new MutationObserver(() => {
      for (const id of ['welcome-page', 'main-tab']) {
        if (
          globalThis.__firstIn[id] === undefined &&
          document.querySelector(`[data-testid="${id}"]`)
        )
          globalThis.__firstIn[id] = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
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
  // The shell, the Job Hall with its map and the HTTP library of the first calls are all on
  // their way before the welcome screen is drawn: asked for as the first script runs, not by
  // the screens that use them once they load.
  const firstIn = await page.evaluate(() => globalThis.__firstIn);
  const startOf = (name) => timing.find((e) => e.name.startsWith(name))?.start;
  const http = scriptHolding(/node_modules\/axios\//);
  const mapScript = scriptHolding(/node_modules\/leaflet\//);
  for (const [name, before] of [
    ['MainTab-', 'welcome-page'],
    ['JobsPage-', 'welcome-page'],
    [mapScript, 'welcome-page'],
    [http, 'welcome-page'],
  ]) {
    assert.ok(
      startOf(name) < firstIn[before],
      `${name} asked for at ${startOf(name)?.toFixed(0)} ms, ${before} drawn at ${firstIn[before]?.toFixed(0)} ms`,
    );
  }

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
  await page.reload();
  await page.getByTestId('tab-page-TaskPage').waitFor();
  const [nav, tasks] = await page.evaluate(() => [
    performance.getEntriesByType('navigation')[0].domContentLoadedEventStart,
    performance
      .getEntriesByType('resource')
      .find((e) => /\/TaskPage-[^/]*\.js$/.test(new URL(e.name).pathname))?.startTime,
  ]);
  // The first script has run by the time the page's content has loaded.
  assert.ok(
    tasks < nav,
    `the Tasks tab asked for at ${tasks?.toFixed(0)} ms, the first script ran until ${nav.toFixed(0)} ms`,
  );
  // Nor does a driver's first screen fetch the Job Hall's map, which it does not show.
  const mapScript = scriptHolding(/node_modules\/leaflet\//);
  const fetched = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.split('/').pop()),
  );
  assert.ok(!fetched.includes(mapScript), `a driver's start fetched the map: ${fetched.join(' ')}`);
  await app.screenshot('restored-session-driver');
});
