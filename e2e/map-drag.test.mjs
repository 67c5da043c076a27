// A drag of the Job Hall map with the county lines loaded: the markers travel with the map
// while the finger moves, and the drawn lines are left alone until the move ends.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { submitLogin } from './accountKit.mjs';
import { appForFile, closeGuide } from './harness.mjs';

const DALLAS = { latitude: 32.7767, longitude: -96.797 };
const app = appForFile({
  jobHallGuide: true,
  contextOptions: { permissions: ['geolocation'], geolocation: DALLAS },
});

/** The box of the first marker or cluster inside the map's window, or null. */
const boxOfMarker = (page, id) =>
  page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y };
  }, id);

test('markers follow a drag of the map with its county lines loaded, and no line is restyled while it moves', async () => {
  const { page, sandbox } = app;
  await page.goto(sandbox.url);
  await submitLogin(page, 'owner');
  await closeGuide(page);
  // Near Dallas, zoomed in: the county lines and the own position are drawn.
  await page.getByTestId('job-own-position').waitFor();
  await page.waitForFunction(
    () => document.querySelectorAll('.leaflet-overlay-pane path').length > 1000,
  );
  const map = page.getByTestId('job-map');
  // A marker standing still in the window, and a point of the map (not a marker) to drag from.
  const found = await map.evaluate((el) => {
    const area = el.getBoundingClientRect();
    const container = el.querySelector('.leaflet-container');
    const marker = [
      ...el.querySelectorAll('[data-testid^="job-marker-"], [data-testid^="job-cluster-"]'),
      el.querySelector('[data-testid="job-own-position"]'),
    ].find((m) => {
      const r = m?.getBoundingClientRect();
      return r && r.width && r.x > area.left + 100 && r.right < area.right - 100;
    });
    for (let y = area.bottom - 160; y > area.top + 100; y -= 20)
      for (let x = area.left + 40; x < area.right - 120; x += 20) {
        const hit = document.elementFromPoint(x, y);
        if (hit && container.contains(hit)) return { id: marker?.dataset.testid, x, y };
      }
    return null;
  });
  assert.ok(found?.id, 'no marker and free map point to drag from');
  const before = await boxOfMarker(page, found.id);
  await page.evaluate(() => {
    globalThis.__restyled = 0;
    globalThis.__restyleWatch = new MutationObserver((list) => {
      for (const m of list) if (m.target.tagName === 'path') globalThis.__restyled++;
    });
    globalThis.__restyleWatch.observe(document.querySelector('.leaflet-overlay-pane'), {
      attributes: true,
      subtree: true,
    });
  });

  const [dx, dy] = [80, 30];
  await page.mouse.move(found.x, found.y);
  await page.mouse.down();
  await page.mouse.move(found.x + dx, found.y + dy, { steps: 12 });
  // Still held: the map has moved by the drag and the marker with it.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
  const during = await boxOfMarker(page, found.id);
  const restyled = await page.evaluate(() => globalThis.__restyled);
  await page.screenshot({ path: 'e2e-artifacts/map-drag-held.png' });
  await page.mouse.up();
  await page.evaluate(() => globalThis.__restyleWatch.disconnect());

  assert.ok(
    Math.abs(during.x - before.x - dx) <= 2 && Math.abs(during.y - before.y - dy) <= 2,
    `the marker moved by ${during.x - before.x}, ${during.y - before.y} for a drag of ${dx}, ${dy}`,
  );
  assert.equal(restyled, 0, 'county or state lines were restyled during the drag');
});
