// Order actions on the job detail screen: an owner accepts an open order and arranges a driver
// who, in a second browser, gets the task notice and finds the order in his Orders tab; the
// owner cancels another order beside the fines; a dispatcher answers a shipper change; a stale
// accept by a second owner is refused; an address opens on the map.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import {
  api,
  apiLogin,
  demoPassword,
  openLoggedOut,
  openOrder,
  submitLogin,
  typeInto,
} from './accountKit.mjs';
import {
  appForFile,
  dismissLatestNotice,
  LOS_ANGELES,
  opaque,
  stillAt,
  toastShown,
  until,
  watchSubscriptions,
} from './harness.mjs';

const GEO = {
  permissions: ['geolocation'],
  geolocation: LOS_ANGELES,
};

const app = appForFile({ contextOptions: GEO });

/**
 * Logs in afresh and waits until the shell of this login (the client that also holds the
 * user's own task topic) has subscribed to `topic`, when given.
 */
async function logIn(page, sandbox, username, topic) {
  await openLoggedOut(page, sandbox.url);
  const subscriptions = watchSubscriptions(sandbox);
  try {
    await submitLogin(page, username);
    await page.evaluate(() => localStorage.setItem('guide_orderDetail', '1'));
    const login = await page.evaluate(() => JSON.parse(localStorage.getItem('login')));
    if (topic)
      await until(() => subscriptions.has([topic, `customerMessage/driver/${login.id}`]), {
        what: `the subscription to ${topic}`,
      });
    await dismissLatestNotice(page);
    return login;
  } finally {
    subscriptions.stop();
  }
}

/** Opens a new open order's detail from its notice card and the preview. */
async function openNewOrder(page, sandbox) {
  const order = await sandbox.ctx.admin.newOrder();
  await page.getByText(`${order.content.warehouseCity} -> ${order.content.receiverCity}`).waitFor();
  await page.getByText('Go Check').click();
  await page.getByTestId('job-show-details').click();
  await page.getByTestId('job-detail-accept').waitFor();
  return structuredClone(order);
}

const puts = (sandbox, path) =>
  sandbox.ctx.requests.filter((r) => r.method === 'PUT' && r.path === path).map((r) => r.body);

describe('order actions on the job detail screen', () => {
  test('an owner accepts and arranges a driver; the driver gets the task notice and the order', async () => {
    const { page, sandbox } = app;
    const driverContext = await app.newContext(GEO);
    const driverPage = await driverContext.newPage();
    const driver = await logIn(driverPage, sandbox, 'driver2', 'customerMessage/driver/1005');
    const owner = await logIn(page, sandbox, 'owner', 'newOrderQueue');

    const order = await openNewOrder(page, sandbox);
    await app.screenshot('actions-open-order');
    await page.getByTestId('job-detail-accept').click();
    await toastShown(page, 'Order Accepted Successfully');
    await page.getByTestId(`driver-row-${driver.id}`).waitFor();
    await stillAt(page.getByTestId('driver-picker'));
    await app.screenshot('actions-driver-picker');
    assert.deepEqual(puts(sandbox, '/driverOrder').at(-1), {
      id: order.id,
      status: 4,
      updatedAt: order.updatedAt,
      driverCustomerId: owner.customerId,
      dispatchId: owner.id,
    });

    // The driver's notice card closes by itself after a few seconds: he reads it as it comes.
    const card = driverPage.getByTestId('notify-card');
    const noticed = (async () => {
      await card.getByText(`Order ${order.orderNumber} has been assigned to you.`).waitFor();
      await opaque(card);
      await driverPage.screenshot({
        path: path.join(app.artifactsDir, 'actions-driver-notice.png'),
      });
      await card.getByText('Got it').click();
      await driverPage.getByTestId('notify-mask').waitFor({ state: 'detached' });
    })();
    await page.getByTestId(`driver-row-${driver.id}`).click();
    await page.getByTestId('driver-picker-ok').click();
    await toastShown(page, 'Assignment Complete');
    await page.getByTestId('job-detail-status').getByText('Dispatched').waitFor();
    const arranged = puts(sandbox, '/driverOrder').at(-1);
    assert.deepEqual(Object.keys(arranged), [
      'id',
      'status',
      'driverId',
      'updatedAt',
      'dispatchId',
    ]);
    assert.equal(arranged.driverId, driver.id);
    assert.equal(arranged.status, 6);
    await app.screenshot('actions-arranged');

    // The driver's notice card, then the order in his Orders tab.
    await noticed;
    await openOrder(driverPage, order.orderNumber);
    await stillAt(driverPage.getByTestId('job-detail-step'));
    await driverPage.screenshot({ path: path.join(app.artifactsDir, 'actions-driver-order.png') });
    await driverContext.close();
  });

  test('the owner cancels an order beside the fines and the fine is billed', async () => {
    const { page, sandbox } = app;
    await logIn(page, sandbox, 'owner');
    const target = sandbox.ctx.admin
      .ordersOf({ customerId: 501 })
      .find((o) => o.status === 6 && !o.edit);
    const stamp = target.updatedAt;
    await openOrder(page, target.orderNumber);
    await page.getByTestId('job-detail-cancel').click();
    const fines = page.getByTestId('cancel-order-fines');
    await fines.getByText(/penalty 30% of order amount/).waitFor();
    const text = await fines.innerText();
    assert.match(text, /Time difference >= 48h, penalty 7% of order amount/);
    assert.match(text, /24h < Time difference < 48h, penalty 10% of order amount/);
    await page.getByTestId('cancel-order-submit').click();
    await page
      .getByTestId('cancel-order-error')
      .getByText('Please enter cancellation reason')
      .waitFor();
    await typeInto(page.getByTestId('cancel-order-reason'), 'Truck broke down');
    await app.screenshot('actions-cancel-dialog');
    await page.getByTestId('cancel-order-submit').click();
    await toastShown(page, 'Order Cancelled Successfully');
    await page.getByTestId('job-detail').waitFor({ state: 'detached' });
    assert.deepEqual(puts(sandbox, '/driverOrder').at(-1), {
      id: target.id,
      isCancel: 1,
      reason: 'Truck broke down',
      updatedAt: stamp,
    });
    const cancelled = sandbox.ctx.db.orders.find((o) => o.id === target.id);
    assert.equal(cancelled.status, 50);
    assert.equal(cancelled.fine?.billType, 5);
    assert.ok(Number(cancelled.fine.amount) < 0);
  });

  test('a dispatcher agrees to a seeded shipper change', async () => {
    const { page, sandbox } = app;
    await logIn(page, sandbox, 'dispatcher');
    const changed = sandbox.ctx.admin.ordersOf({ customerId: 501 }).find((o) => o.edit);
    const newAddress = changed.edit.destinationAddress;
    const stamp = changed.updatedAt;
    await openOrder(page, changed.orderNumber);
    await page.getByTestId('job-detail-change-bar').waitFor();
    await app.screenshot('actions-shipper-change');
    await page.getByTestId('job-detail-agree-change').click();
    await page.getByTestId('job-detail-change-bar').waitFor({ state: 'detached' });
    await page.getByTestId('job-detail-edit-banner').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('detail-delivery-address').innerText(), newAddress);
    assert.deepEqual(puts(sandbox, '/updatOrder').at(-1), {
      id: changed.id,
      updatedAt: stamp,
      isAgreed: 1,
    });
    await app.screenshot('actions-change-agreed');

    // The delivery address opens on the map.
    await page.getByTestId('detail-delivery-address').click();
    await page.getByText('Show on Map').click();
    await page.getByTestId('map-view').waitFor();
    await stillAt(page.getByTestId('map-view-marker'));
    await app.screenshot('actions-map-view');
  });

  test('a stale accept gets "4001001", the order is read again and accepted', async () => {
    const { page, sandbox } = app;
    await logIn(page, sandbox, 'owner', 'newOrderQueue');
    const order = await openNewOrder(page, sandbox);
    const readsOf = () =>
      sandbox.ctx.requests.filter(
        (r) => r.path === '/orderDetail' && r.query.orderId === String(order.id),
      );
    // The screen's own read of the order has been answered and drawn.
    await until(() => readsOf()[0]?.answer, { what: 'the screen read of the order' });
    await page.getByTestId('loading-spinner').waitFor({ state: 'detached' });
    // A change on the platform meanwhile, whose message never reached this phone.
    sandbox.ctx.db.orders.find((o) => o.id === order.id).updatedAt += 1000;
    const before = readsOf().length;
    await page.getByTestId('job-detail-accept').click();
    await toastShown(page, 'Order info has changed, please retry after auto-refresh');
    const refused = puts(sandbox, '/driverOrder').at(-1);
    // The platform's own answer to that body.
    const owner = await apiLogin(sandbox, 'owner', demoPassword('owner'));
    const stale = await api(sandbox, '/driverOrder', {
      method: 'PUT',
      token: owner.token,
      body: refused,
    });
    assert.equal(stale.code, '4001001');
    await app.screenshot('actions-stale-accept');
    // The order is read again once, a while after the refusal: time to read its toast.
    const reread = await until(() => readsOf()[before]?.answer && readsOf()[before], {
      what: 'the read after the refusal',
    });
    const refusal = sandbox.ctx.requests.findLast(
      (r) => r.method === 'PUT' && r.path === '/driverOrder' && r.body === refused,
    );
    assert.ok(reread.at - refusal.at >= 2000, `read again ${reread.at - refusal.at} ms after`);
    // Still open: accepted again by hand with the fresh stamp.
    await page.getByTestId('job-detail-accept').click();
    await toastShown(page, 'Order Accepted Successfully');
    await page.getByTestId('driver-picker').waitFor();
    assert.equal(readsOf().length, before + 1);
    assert.equal(puts(sandbox, '/driverOrder').at(-1).updatedAt, order.updatedAt + 1000);
  });
});
