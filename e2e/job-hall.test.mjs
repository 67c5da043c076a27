// The Job Hall as an owner near Dallas: clustered open orders, a cluster tap that sends no
// query, a marker that opens the preview, an address search, the filter by a pickup city and
// a day, and the list view.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { submitLogin } from './accountKit.mjs';
import { appForFile } from './harness.mjs';

const DALLAS = { latitude: 32.7767, longitude: -96.797 };
const app = appForFile({
  jobHallGuide: true,
  contextOptions: { permissions: ['geolocation'], geolocation: DALLAS },
  ...(process.env.E2E_DIST ? { sandboxOptions: { distDir: process.env.E2E_DIST } } : {}),
});

const radiusQueries = (sandbox) => sandbox.requests.filter((r) => r.path === '/orderByRadius');
const shot = (page, name) => page.screenshot({ path: `e2e-artifacts/job-hall-${name}.png` });

/** Waits until a region query after `since` arrives, and returns it. */
async function nextRegionQuery(sandbox, since, timeout = 8000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const q = radiusQueries(sandbox)
      .slice(since)
      .find((r) => r.query.type === '2');
    if (q) return q.query;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('no region query arrived');
}

/** Confirms the filter (once its services have loaded) and waits until the dialog is gone. */
async function confirmFilter(page) {
  await page.getByTestId('filter-service-0').waitFor();
  await page
    .getByTestId('loading-spinner')
    .waitFor({ state: 'detached' })
    .catch(() => {});
  await page.getByTestId('filter-confirm').click();
  await page.getByTestId('job-filter').waitFor({ state: 'detached' });
}

/** Drags the map by (dx, dy) pixels. */
async function pan(page, dx, dy) {
  const box = await page.getByTestId('job-map').boundingBox();
  // From a corner, clear of the markers laid over the map.
  const x = box.x + 30;
  const y = box.y + box.height - 140;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

test('an owner near Dallas sees the open orders clustered with their counts', async () => {
  const { page, sandbox } = app;
  await page.goto(sandbox.url);
  await submitLogin(page, 'owner');
  // The first-use guide opens on its Job Hall page; the latest notice comes too, above or below
  // it as they arrive: close whichever is on top until both are gone.
  await page.getByTestId('guide-layer').waitFor();
  await page.waitForTimeout(1000);
  for (let i = 0; i < 20; i++) {
    const guide = page.getByTestId('guide-close');
    const notice = page.getByTestId('notify-card').getByText('Cancel', { exact: true });
    const [g, n] = [await guide.count(), await notice.count()];
    if (!g && !n) break;
    if (g) await guide.click({ timeout: 500 }).catch(() => {});
    if (n) await notice.click({ timeout: 500 }).catch(() => {});
    await page.waitForTimeout(300);
  }
  await page.getByTestId('guide-layer').waitFor({ state: 'detached' });
  const query = await nextRegionQuery(sandbox, 0);
  assert.deepEqual(Object.keys(query), ['status', 'sort', 'type', 'lat1', 'lat2', 'lng1', 'lng2']);
  assert.ok(Number(query.lat1) > DALLAS.latitude && Number(query.lat2) < DALLAS.latitude);
  assert.ok(Number(query.lng1) < DALLAS.longitude && Number(query.lng2) > DALLAS.longitude);
  for (const v of [query.lat1, query.lat2, query.lng1, query.lng2])
    assert.match(v, /^-?\d+(\.\d{1,6})?$/);
  await page.locator('[data-testid^="job-cluster-"]').first().waitFor();
  await page.getByTestId('job-own-position').waitFor();
  await shot(page, 'map');
});

test('an address typed moves the map and searches there', async () => {
  const { page, sandbox } = app;
  const before = radiusQueries(sandbox).length;
  await page.getByTestId('job-address').fill('Chicago');
  await page.getByTestId('job-address').press('Enter');
  const end = Date.now() + 8000;
  let q = null;
  while (Date.now() < end && !q) {
    q = radiusQueries(sandbox)
      .slice(before)
      .map((r) => r.query)
      .find((x) => x.type === '2' && Number(x.lat1) > 41.87 && Number(x.lat2) < 41.87);
    if (!q) await page.waitForTimeout(100);
  }
  assert.ok(q, 'no region query around Chicago');
  await page.getByTestId('job-search-point').waitFor();
  await shot(page, 'address');
});

test('a cluster tap zooms without a query; the next pan sends one', async () => {
  const { page, sandbox } = app;
  await page.waitForTimeout(800);
  const before = radiusQueries(sandbox).length;
  // Around Chicago, away from the own position (drawn above the orders).
  const own = await page.getByTestId('job-own-position').boundingBox();
  const clusters = page.locator('[data-testid^="job-cluster-"]');
  let target = null;
  for (let i = 0; i < (await clusters.count()) && !target; i++) {
    const b = await clusters.nth(i).boundingBox();
    const apart =
      b.x > own.x + own.width + 10 ||
      b.x + b.width < own.x - 10 ||
      b.y > own.y + own.height + 10 ||
      b.y + b.height < own.y - 10;
    if (apart) target = clusters.nth(i);
  }
  assert.ok(target, 'every cluster lies under the own position');
  await target.click();
  await page.waitForTimeout(1500);
  assert.equal(radiusQueries(sandbox).length, before, 'the zoom onto the cluster sent a query');
  await shot(page, 'cluster-zoomed');
  await pan(page, 120, -40);
  await nextRegionQuery(sandbox, before);
});

test('a marker opens the preview', async () => {
  const { page } = app;
  // A bubble inside the visible map; bubbles at one place overlap, a tap opens the top one.
  const area = await page.getByTestId('job-map').boundingBox();
  const markers = page.locator('[data-testid^="job-marker-"]');
  await markers.first().waitFor({ state: 'attached' });
  let target = null;
  for (let i = 0; i < (await markers.count()) && !target; i++) {
    const b = await markers.nth(i).boundingBox();
    const inside =
      b &&
      b.x > area.x &&
      b.y > area.y + 60 &&
      b.x + b.width < area.x + area.width &&
      b.y + b.height < area.y + area.height - 100;
    if (inside) target = markers.nth(i);
  }
  assert.ok(target, 'no marker in view');
  await target.click({ force: true });
  await page.getByTestId('job-show').waitFor();
  await shot(page, 'preview');
  await page.goBack();
  await page.getByTestId('job-map').waitFor();
});

test('the filter by a pickup city from the city sheet and a day reaches the platform', async () => {
  const { page, sandbox } = app;
  await page.getByTestId('job-filter-button').click();
  await page.getByTestId('filter-location-pickup').click();
  await page.getByTestId('city-search').fill('dal');
  await page.getByTestId('city-row-0').waitFor();
  assert.match(await page.getByTestId('city-row-0').innerText(), /Dallas\s+Texas \(TX\)/);
  await shot(page, 'city-sheet');
  await page.getByTestId('city-row-0').click();
  assert.equal(await page.getByTestId('city-search').inputValue(), 'Dallas');
  await page.getByTestId('city-confirm').click();
  await page.getByTestId('filter-time-pickup').click();
  await page.getByTestId('calendar-sheet').waitFor();
  await page
    .locator('[data-testid$=".day_2027-01-15"]')
    .first()
    .click({ timeout: 10000 })
    .catch(async () => {
      await page.getByText('15', { exact: true }).first().click();
    });
  await page.getByTestId('filter-calendar-confirm').click();
  await shot(page, 'filter');
  const before = radiusQueries(sandbox).length;
  await confirmFilter(page);
  const q = await nextRegionQuery(sandbox, before);
  assert.deepEqual(Object.keys(q).slice(7), ['originAddress', 'pickupTimeStart', 'pickupTimeEnd']);
  assert.equal(q.originAddress, 'Dallas');
  assert.equal(Number(q.pickupTimeEnd) - Number(q.pickupTimeStart), 24 * 3600 * 1000 - 1);
  assert.equal(await page.getByTestId('job-filter-button').innerText(), 'Filter ▾');
});

test('the list view shows the cards and "No more orders"', async () => {
  const { page } = app;
  // Back to Dallas with no filter, where the sandbox has orders.
  await page.getByTestId('job-filter-button').click();
  await page.getByTestId('filter-reset').click();
  await confirmFilter(page);
  await page.getByTestId('job-address').fill('Dallas');
  await page.getByTestId('job-address').press('Enter');
  await page.waitForTimeout(1500);
  await page.getByTestId('job-view-list').click();
  await page.getByTestId('job-card-0').waitFor();
  await page.getByText('No more orders').waitFor();
  await shot(page, 'list');
});
