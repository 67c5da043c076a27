// The Job Hall as an owner near Dallas: clustered open orders, a cluster tap that sends no
// query, a marker that opens the preview, an address search, the filter by a pickup city and
// a day, and the list view.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { submitLogin, typeInto } from './accountKit.mjs';
import { appForFile, closeGuide, stillAt } from './harness.mjs';

const DALLAS = { latitude: 32.7767, longitude: -96.797 };
const CHICAGO_LAT = 41.87;
const app = appForFile({
  jobHallGuide: true,
  contextOptions: { permissions: ['geolocation'], geolocation: DALLAS },
});

const radiusQueries = (sandbox) => sandbox.requests.filter((r) => r.path === '/orderByRadius');
const shot = (page, name) => page.screenshot({ path: `e2e-artifacts/job-hall-${name}.png` });
const spans = (q, lat) => Number(q.lat1) > lat && Number(q.lat2) < lat;

/**
 * Waits until the map stands still: no drag or pan animation running, and the map pane, the
 * markers and the clusters in the same place on three frames in a row; with `changedFrom`, also
 * laid out otherwise than that. Returns how they lie.
 */
async function mapAtRest(page, { changedFrom = null } = {}) {
  const handle = await page.waitForFunction(
    ({ token, changedFrom }) => {
      const map = document.querySelector('[data-testid="job-map"]');
      const container = map?.querySelector('.leaflet-container');
      const pane = map?.querySelector('.leaflet-map-pane');
      if (!container || !pane) return null;
      const state = globalThis.__mapRest;
      if (!state || state.token !== token) globalThis.__mapRest = { token, sig: null, frames: 0 };
      const rest = globalThis.__mapRest;
      if (
        container.classList.contains('leaflet-dragging') ||
        pane.classList.contains('leaflet-pan-anim') ||
        pane.classList.contains('leaflet-zoom-anim')
      ) {
        rest.frames = 0;
        return null;
      }
      const laid = [
        ...map.querySelectorAll('[data-testid^="job-marker-"], [data-testid^="job-cluster-"]'),
      ].map((el) => {
        const r = el.getBoundingClientRect();
        return `${el.dataset.testid}@${Math.round(r.x)},${Math.round(r.y)}`;
      });
      const sig = `${pane.style.transform}|${laid.join(';')}`;
      rest.frames = sig === rest.sig ? rest.frames + 1 : 0;
      rest.sig = sig;
      return rest.frames >= 2 && sig !== changedFrom ? sig : null;
    },
    { token: Math.random(), changedFrom },
    { polling: 'raf' },
  );
  return handle.jsonValue();
}

/**
 * Starts waiting for the page's next region query whose query `fits`; resolves, once its answer
 * has come and the map stands still again, with the query the sandbox received and the orders
 * answered.
 */
function regionAnswered(page, fits = () => true, { timeout = 30000 } = {}) {
  return page
    .waitForResponse(
      (res) => {
        const url = new URL(res.url());
        if (!url.pathname.endsWith('/orderByRadius')) return false;
        const query = Object.fromEntries(url.searchParams);
        return query.type === '2' && fits(query);
      },
      { timeout },
    )
    .then(async (res) => {
      const body = await res.json();
      await mapAtRest(page);
      const sent = radiusQueries(app.sandbox)
        .map((r) => r.query)
        .findLast((q) => q.type === '2' && fits(q));
      assert.ok(sent, 'the sandbox has no record of the region query');
      return { query: sent, orders: body.data?.list ?? [] };
    });
}

/**
 * The first marker or cluster (by `prefix` of its test id) that a tap at its centre reaches, the
 * same on three frames in a row: bubbles at one place overlap, and a tap opens the top one.
 */
async function tappable(page, prefix) {
  const handle = await page.waitForFunction(
    ({ prefix, token }) => {
      const map = document.querySelector('[data-testid="job-map"]');
      if (!map) return null;
      const area = map.getBoundingClientRect();
      const hit = [...map.querySelectorAll(`[data-testid^="${prefix}"]`)].find((el) => {
        const r = el.getBoundingClientRect();
        const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
        if (!r.width || x < area.left || x > area.right || y < area.top || y > area.bottom)
          return false;
        return el.contains(document.elementFromPoint(x, y));
      });
      const state = globalThis.__tappable;
      if (!state || state.token !== token)
        globalThis.__tappable = { token, el: null, box: null, frames: 0 };
      const seen = globalThis.__tappable;
      const box = hit ? JSON.stringify(hit.getBoundingClientRect()) : null;
      seen.frames = hit && hit === seen.el && box === seen.box ? seen.frames + 1 : 0;
      Object.assign(seen, { el: hit, box });
      return seen.frames >= 2 ? hit : null;
    },
    { prefix, token: Math.random() },
    { polling: 'raf' },
  );
  return handle.asElement();
}

/** Drags the map by (dx, dy) pixels, from a point where the map itself takes the press. */
async function pan(page, dx, dy) {
  const from = await page.getByTestId('job-map').evaluate(
    (map, [dx, dy]) => {
      const area = map.getBoundingClientRect();
      const container = map.querySelector('.leaflet-container');
      const onMap = (x, y) => {
        const el = document.elementFromPoint(x, y);
        return el && container.contains(el);
      };
      for (let y = area.bottom - 140; y > area.top + 80; y -= 20)
        for (let x = area.left + 30; x < area.right - 30 - dx; x += 20)
          if (onMap(x, y) && onMap(x + dx, y + dy)) return { x, y };
      return null;
    },
    [dx, dy],
  );
  assert.ok(from, 'markers cover the whole map');
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx / 2, from.y + dy / 2, { steps: 5 });
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 5 });
  await page.mouse.up();
}

/** Confirms the filter (once its services have loaded) and waits until the dialog is gone. */
async function confirmFilter(page) {
  await page.getByTestId('filter-service-0').waitFor();
  await page.getByTestId('loading-spinner').waitFor({ state: 'detached' });
  await page.getByTestId('filter-confirm').click();
  await page.getByTestId('job-filter').waitFor({ state: 'detached' });
}

/** Types an address into the search field and sends it. */
async function searchAddress(page, text) {
  await typeInto(page.getByTestId('job-address'), text);
  await page.getByTestId('job-address').press('Enter');
}

test('an owner near Dallas sees the open orders clustered with their counts', async () => {
  const { page, sandbox } = app;
  // Longer than the steps before it may take, so that a step that fails says so itself.
  const answered = regionAnswered(page, undefined, { timeout: 90000 });
  await page.goto(sandbox.url);
  await submitLogin(page, 'owner');
  // The first-use guide opens on its Job Hall page, and the latest notice with it.
  await closeGuide(page);
  const { query } = await answered;
  assert.deepEqual(Object.keys(query), ['status', 'sort', 'type', 'lat1', 'lat2', 'lng1', 'lng2']);
  assert.ok(spans(query, DALLAS.latitude));
  assert.ok(Number(query.lng1) < DALLAS.longitude && Number(query.lng2) > DALLAS.longitude);
  for (const v of [query.lat1, query.lat2, query.lng1, query.lng2])
    assert.match(v, /^-?\d+(\.\d{1,6})?$/);
  await page.locator('[data-testid^="job-cluster-"]').first().waitFor();
  await page.getByTestId('job-own-position').waitFor();
  await shot(page, 'map');
});

test('an address typed moves the map and searches there', async () => {
  const { page } = app;
  const answered = regionAnswered(page, (q) => spans(q, CHICAGO_LAT));
  await searchAddress(page, 'Chicago');
  await answered;
  await page.getByTestId('job-search-point').waitFor();
  await shot(page, 'address');
});

test('a cluster tap zooms without a query; the next pan sends one', async () => {
  const { page, sandbox } = app;
  const before = radiusQueries(sandbox).length;
  // Around Chicago; the own position and the search point are drawn above the orders.
  const laid = await mapAtRest(page);
  const cluster = await tappable(page, 'job-cluster-');
  await cluster.click();
  await mapAtRest(page, { changedFrom: laid });
  // The zoom is drawn; a query it caused would have been sent with it. A short look shows that
  // none comes.
  await page.waitForTimeout(500);
  assert.equal(radiusQueries(sandbox).length, before, 'the zoom onto the cluster sent a query');
  await shot(page, 'cluster-zoomed');
  const answered = regionAnswered(page);
  await pan(page, 120, -40);
  await answered;
});

test('a marker opens the preview of its order', async () => {
  const { page, sandbox } = app;
  const marker = await tappable(page, 'job-marker-');
  const number = (await marker.getAttribute('data-testid')).slice('job-marker-'.length);
  const order = sandbox.ctx.db.orders.find((o) => o.orderNumber === number);
  await marker.click();
  await stillAt(page.getByTestId('job-show-panel'));
  assert.equal(
    await page.getByTestId('job-show-from').innerText(),
    `Pickup:${order.content.warehouseName}`,
  );
  await shot(page, 'preview');
  await page.goBack();
  await page.getByTestId('job-map').waitFor();
});

test('the filter by a pickup city from the city sheet and a day reaches the platform', async () => {
  const { page } = app;
  await page.getByTestId('job-filter-button').click();
  await page.getByTestId('filter-location-pickup').click();
  await typeInto(page.getByTestId('city-search'), 'dal');
  await page.getByTestId('city-row-0').getByText('Dallas', { exact: true }).waitFor();
  assert.match(await page.getByTestId('city-row-0').innerText(), /Dallas\s+Texas \(TX\)/);
  await shot(page, 'city-sheet');
  await page.getByTestId('city-row-0').click();
  assert.equal(await page.getByTestId('city-search').inputValue(), 'Dallas');
  await page.getByTestId('city-confirm').click();
  await page.getByTestId('filter-time-pickup').click();
  await page.getByTestId('calendar-sheet').waitFor();
  await page.getByTestId('filter-calendar.day_2027-01-15').click();
  await page.getByTestId('filter-calendar-confirm').click();
  await page.getByTestId('calendar-sheet').waitFor({ state: 'detached' });
  await shot(page, 'filter');
  const answered = regionAnswered(page, (q) => 'originAddress' in q);
  await confirmFilter(page);
  const { query: q } = await answered;
  assert.deepEqual(Object.keys(q).slice(7), ['originAddress', 'pickupTimeStart', 'pickupTimeEnd']);
  assert.equal(q.originAddress, 'Dallas');
  assert.equal(Number(q.pickupTimeEnd) - Number(q.pickupTimeStart), 24 * 3600 * 1000 - 1);
  assert.equal(await page.getByTestId('job-filter-button').innerText(), 'Filter');
});

test('the list view shows the cards and "No more orders"', async () => {
  const { page } = app;
  // Back to Dallas with no filter, where the sandbox has orders.
  await page.getByTestId('job-filter-button').click();
  await page.getByTestId('filter-reset').click();
  const reset = regionAnswered(page, (q) => !('originAddress' in q));
  await confirmFilter(page);
  await reset;
  const answered = regionAnswered(page, (q) => spans(q, DALLAS.latitude));
  await searchAddress(page, 'Dallas');
  const { orders } = await answered;
  assert.ok(orders.length > 0, 'no open orders around Dallas');
  await page.getByTestId('job-view-list').click();
  // The list shows the answer's orders, the last first.
  assert.equal(
    await page.getByTestId('job-card-0-number').innerText(),
    `Order ID:${orders.at(-1).orderNumber}`,
  );
  await page.getByText('No more orders').waitFor();
  await shot(page, 'list');
});
