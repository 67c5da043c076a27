// A stored session's first screen on a phone: the scripts it waits on are asked for before the
// app draws anything, and the map's own lines only once the first search has been answered,
// so that on a slow link they share it with nothing the first markers need.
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

  // Before the welcome screen's first render asks for its picture, the shell, the Job Hall
  // and the HTTP library are on their way.
  const picture = asked.findIndex((n) => n.startsWith('launch_screen'));
  assert.ok(picture >= 0, `the welcome picture was asked for: ${asked.join(', ')}`);
  const http = scriptHolding(/node_modules\/axios\//);
  for (const name of ['MainTab-', 'JobsPage-', http]) {
    const at = asked.findIndex((n) => n.startsWith(name));
    assert.ok(at >= 0 && at < picture, `${name} before the welcome picture: ${asked.join(', ')}`);
  }

  // The map's script holds no atlas data; the state and county lines are asked for after the
  // first search's answer has arrived.
  const mapScript = scriptHolding(/node_modules\/leaflet\//);
  const states = scriptHolding(/us-atlas\/states-10m\.json$/);
  assert.notEqual(mapScript, states);
  const timing = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      name: new URL(e.name).pathname.split('/').pop(),
      query: new URL(e.name).search,
      start: e.startTime,
      end: e.responseEnd,
    })),
  );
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
