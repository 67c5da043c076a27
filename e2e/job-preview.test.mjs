// The job preview: an open order on the state map with its two points and the line between
// them, accepted from the new-order card by an owner and by an owner who drives, and a stale
// record refused, re-read and accepted.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { apiLogin, demoPassword, submitLogin } from './accountKit.mjs';
import {
  appForFile,
  dismissLatestNotice,
  sandboxForFile,
  stillAt,
  toastShown,
  until,
} from './harness.mjs';

const POINT_COLOR = '#041cf5ff';

const app = appForFile();

/**
 * Logs `username` in on a fresh page and waits until the shell of this login (the client that
 * also holds the user's own task topic) listens for new orders.
 */
async function logIn(page, sandbox, username) {
  const aedes = sandbox.broker.broker;
  const byClient = new Map();
  const listener = (subs, client) => {
    const topics = byClient.get(client?.id) ?? new Set();
    for (const s of subs) topics.add(s.topic);
    byClient.set(client?.id, topics);
  };
  aedes.on('subscribe', listener);
  try {
    await page.goto(sandbox.url);
    await submitLogin(page, username);
    const login = await page.evaluate(() => JSON.parse(localStorage.getItem('login')));
    const wanted = ['newOrderQueue', `customerMessage/driver/${login.id}`];
    await until(() => [...byClient.values()].some((held) => wanted.every((t) => held.has(t))), {
      what: 'the subscription to new orders',
    });
    await dismissLatestNotice(page);
    return login;
  } finally {
    aedes.off('subscribe', listener);
  }
}

/** Publishes a new open order and opens its preview from the card's "Go Check". */
async function previewNewOrder(page, sandbox, options = {}) {
  const order = await sandbox.ctx.admin.newOrder(options);
  await page.getByText(`${order.content.warehouseCity} -> ${order.content.receiverCity}`).waitFor();
  await page.getByText('Go Check').click();
  await page.getByTestId('job-show').waitFor();
  await page.getByTestId('job-show-pickup-marker').waitFor();
  await page.getByTestId('job-show-delivery-marker').waitFor();
  // The sandbox's record changes when the order is taken: keep it as the message carried it.
  return structuredClone(order);
}

/** The drawn paths of the map: the state shapes and the order's line. */
const mapPaths = (page) =>
  page.evaluate((color) => {
    const paths = [...document.querySelectorAll('[data-testid="job-show-map"] path')];
    return {
      states: paths.filter((p) => p.getAttribute('stroke') !== color).length,
      lines: paths.filter((p) => p.getAttribute('stroke') === color).length,
    };
  }, POINT_COLOR);

/** The centre of an element on the page. */
async function centreOf(locator) {
  const b = await locator.boundingBox();
  return { x: b.x + b.width / 2, y: b.y + b.height };
}

const driverOrderPuts = (sandbox) =>
  sandbox.requests.filter((r) => r.method === 'PUT' && r.path === '/driverOrder');

test('an owner opens the preview from the new-order card, sees both points and accepts', async () => {
  const { page, sandbox } = app;
  const user = await logIn(page, sandbox, 'owner');
  const order = await previewNewOrder(page, sandbox);
  // The panel shows the order exactly as the message carried it.
  assert.equal(
    await page.getByTestId('job-show-pay').innerText(),
    `$${order.quote.withdrawAmount}`,
  );
  assert.equal(
    await page.getByTestId('job-show-from').innerText(),
    `Pickup:${order.content.warehouseName}`,
  );
  assert.equal(
    await page.getByTestId('job-show-to').innerText(),
    `Delivery:${order.content.receiverWarehouseName}`,
  );
  assert.equal(
    await page.getByTestId('job-show-remark').innerText(),
    `Shipper Notes:${order.remark || '-'}`,
  );
  // The state map is drawn from the atlas, with one line between the two points, and the
  // map was fitted so both points are on the screen above the panel.
  await page.waitForFunction((color) => {
    const paths = [...document.querySelectorAll('[data-testid="job-show-map"] path')];
    return paths.some((p) => p.getAttribute('stroke') === color) && paths.length > 10;
  }, POINT_COLOR);
  for (const id of ['job-show-pickup-marker', 'job-show-delivery-marker'])
    await stillAt(page.getByTestId(id));
  const paths = await mapPaths(page);
  assert.ok(paths.states > 10, `state shapes drawn: ${paths.states}`);
  assert.equal(paths.lines, 1);
  const map = await page.getByTestId('job-show-map').boundingBox();
  for (const id of ['job-show-pickup-marker', 'job-show-delivery-marker']) {
    const p = await centreOf(page.getByTestId(id));
    assert.ok(p.x > map.x && p.x < map.x + map.width, `${id} inside the map across`);
    assert.ok(p.y > map.y && p.y < map.y + map.height, `${id} inside the map down`);
  }
  await app.screenshot('job-preview-owner');

  await page.getByTestId('job-show-accept').click();
  await toastShown(page, 'Order Accepted Successfully');
  await page.getByTestId('job-show').waitFor({ state: 'detached' });
  const [put] = driverOrderPuts(sandbox).slice(-1);
  assert.deepEqual(Object.keys(put.body), [
    'id',
    'status',
    'updatedAt',
    'driverCustomerId',
    'dispatchId',
  ]);
  assert.deepEqual(put.body, {
    id: order.id,
    status: 4,
    updatedAt: order.updatedAt,
    driverCustomerId: user.customerId,
    dispatchId: user.id,
  });
  const held = sandbox.ctx.db.orders.find((o) => o.id === order.id);
  assert.equal(held.status, 4);
  assert.equal(String(held.driverCustomerId), String(user.customerId));
  assert.equal(held.dispatch.id, user.id);
  assert.ok(sandbox.ctx.admin.ordersOf(user, 4).some((o) => o.id === order.id));
  await app.screenshot('job-preview-owner-accepted');
});

test('an owner who drives accepts and becomes the order driver', async () => {
  const { sandbox } = app;
  // An owner who drives reports his position: the browser lets the app read it.
  const context = await app.newContext({
    permissions: ['geolocation'],
    geolocation: { latitude: 32.7767, longitude: -96.797 },
  });
  const page = await context.newPage();
  try {
    const user = await logIn(page, sandbox, 'ownerdriver');
    const order = await previewNewOrder(page, sandbox);
    await page.getByTestId('job-show-accept').click();
    await toastShown(page, 'Order Accepted Successfully');
    await page.getByTestId('job-show').waitFor({ state: 'detached' });
    const [put] = driverOrderPuts(sandbox).slice(-1);
    assert.deepEqual(Object.keys(put.body), [
      'id',
      'status',
      'driverId',
      'updatedAt',
      'dispatchId',
      'driverCustomerId',
    ]);
    assert.equal(put.body.status, 6);
    const held = sandbox.ctx.db.orders.find((o) => o.id === order.id);
    assert.equal(held.status, 6);
    assert.equal(held.driverId, user.id);
    assert.equal(held.content.driverUsername, 'ownerdriver');
    assert.equal(String(held.driverCustomerId), String(user.customerId));
  } finally {
    await context.close();
  }
});

test('a stale record is refused with "4001001", read again, and the retry is taken', async () => {
  const { page, sandbox } = app;
  // The owner's page is still logged in from the first test.
  const order = await previewNewOrder(page, sandbox);
  // The platform changes the order while the preview shows it.
  sandbox.ctx.admin.changeOrder(order.id, { remark: 'Dock 4 only' });
  const fresh = sandbox.ctx.db.orders.find((o) => o.id === order.id).updatedAt;
  assert.notEqual(fresh, order.updatedAt);
  const before = driverOrderPuts(sandbox).length;
  await page.getByTestId('job-show-accept').click();
  await toastShown(page, 'Order info has changed, please retry after auto-refresh');
  await app.screenshot('job-preview-stale');
  // The re-read shows the changed order.
  await page.getByText('Shipper Notes:Dock 4 only').waitFor();
  const reread = sandbox.requests.filter(
    (r) => r.path === '/orderDetail' && r.query.orderId === String(order.id),
  );
  assert.equal(reread.length, 1);
  await page.getByTestId('job-show-accept').click();
  await toastShown(page, 'Order Accepted Successfully');
  await page.getByTestId('job-show').waitFor({ state: 'detached' });
  const puts = driverOrderPuts(sandbox).slice(before);
  assert.deepEqual(
    puts.map((p) => p.body.updatedAt),
    [order.updatedAt, fresh],
  );
  assert.equal(sandbox.ctx.db.orders.find((o) => o.id === order.id).status, 4);
});

describe('the sandbox takes an accept as the platform does', () => {
  const sandbox = sandboxForFile();

  const session = (username) => apiLogin(sandbox, username, demoPassword(username));

  async function call(user, path, { method = 'GET', body, query } = {}) {
    const qs = query ? `?${new URLSearchParams(query)}` : '';
    const res = await fetch(`${sandbox.url}/api/cargo/v1${path}${qs}`, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(user ? { authorization: user.token } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  }

  const accept = (order, user, status = 4) =>
    status === 6
      ? {
          id: order.id,
          status,
          driverId: user.id,
          updatedAt: order.updatedAt,
          dispatchId: user.id,
          driverCustomerId: user.customerId,
        }
      : {
          id: order.id,
          status,
          updatedAt: order.updatedAt,
          driverCustomerId: user.customerId,
          dispatchId: user.id,
        };

  test('refuses drivers, and status 6 from anyone but an owner who drives for himself', async () => {
    const [owner, dispatcher, driver, ownerDriver] = await Promise.all(
      ['owner', 'dispatcher', 'driver1', 'ownerdriver'].map(session),
    );
    const order = await sandbox.ctx.admin.newOrder();
    const put = (user, body) => call(user, '/driverOrder', { method: 'PUT', body });
    for (const [user, body] of [
      [driver, accept(order, driver)],
      [dispatcher, accept(order, dispatcher, 6)],
      [owner, accept(order, owner, 6)],
      [ownerDriver, { ...accept(order, ownerDriver, 6), driverId: driver.id }],
    ]) {
      const answer = await put(user, body);
      assert.equal(answer.code, 403, JSON.stringify(answer));
    }
    assert.equal(sandbox.ctx.db.orders.find((o) => o.id === order.id).status, 1);
  });

  test('an accepted order leaves the open list and joins the company orders', async () => {
    const dispatcher = await session('dispatcher');
    const order = structuredClone(await sandbox.ctx.admin.newOrder());
    const openIds = async () =>
      (await call(dispatcher, '/orderByRadius', { query: { status: 1 } })).data.list.map(
        (o) => o.id,
      );
    assert.ok((await openIds()).includes(order.id));
    const taken = await call(dispatcher, '/driverOrder', {
      method: 'PUT',
      body: accept(order, dispatcher),
    });
    assert.equal(taken.code, 200);
    assert.equal(taken.data.status, 4);
    assert.equal(taken.data.dispatch.username, 'dispatcher');
    assert.ok(!(await openIds()).includes(order.id));
    const company = await call(dispatcher, '/order', {
      query: { pageIndex: 1, pageSize: 50, status: '4', driverCustomerId: dispatcher.customerId },
    });
    assert.ok(company.data.list.some((o) => o.id === order.id));
    // The same record again: its stamp is stale now.
    const again = await call(dispatcher, '/driverOrder', {
      method: 'PUT',
      body: accept(order, dispatcher),
    });
    assert.equal(again.code, '4001001');
  });
});
