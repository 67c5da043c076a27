import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { apiLogin, demoPassword, openLoggedOut, submitLogin } from './accountKit.mjs';
import {
  appForFile,
  closeGuide,
  dismissLatestNotice,
  LOS_ANGELES,
  sandboxForFile,
} from './harness.mjs';

/** Logs in afresh (no stored session or guide flags) and opens the Orders tab. */
async function openOrders(app, username) {
  const { page, sandbox } = app;
  await openLoggedOut(page, sandbox.url);
  await submitLogin(page, username);
  // The detail screen's first-use guide is the Orders tab's kind; only the tab's is walked here.
  await page.evaluate(() => localStorage.setItem('guide_orderDetail', '1'));
  await dismissLatestNotice(page);
  await page.getByTestId('tab-OffersPage').click();
  await page.getByTestId('tab-page-OffersPage').waitFor();
  // The first-use guide shows once; its button closes it.
  await closeGuide(page);
  await page.getByTestId('order-card-0').waitFor();
  await page.getByTestId('toast').waitFor({ state: 'detached' });
}

/** The Orders tab's page calls the sandbox received, as query records. */
function orderCalls(app) {
  return app.sandbox.ctx.requests
    .filter((r) => r.method === 'GET' && r.path === '/order')
    .map((r) => r.query);
}

const cards = (page) =>
  page
    .getByTestId('tab-page-OffersPage')
    .locator('[data-testid^="order-card-"][data-testid$="-number"]');

/** Scrolls the list to its end until the footer says there is no more. */
async function pageToEnd(page) {
  for (let i = 0; i < 20; i++) {
    if (await page.getByTestId('offers-no-more').isVisible()) return;
    await page.getByTestId('offers-list').evaluate((el) => {
      const box = [el, ...el.querySelectorAll('*')].find(
        (n) => n.scrollHeight > n.clientHeight + 1,
      );
      if (box) box.scrollTop = box.scrollHeight;
    });
    await page.waitForTimeout(400);
  }
  await page.getByTestId('offers-no-more').waitFor();
  await page.getByTestId('offers-no-more').scrollIntoViewIfNeeded();
}

describe('Orders tab and job detail in the browser', () => {
  const app = appForFile({
    contextOptions: {
      permissions: ['geolocation'],
      geolocation: LOS_ANGELES,
    },
  });

  test('an owner pages through groups, sorts, a day, a driver and a search, and opens an order', async () => {
    const { page, sandbox } = app;
    await openOrders(app, 'owner');
    await app.screenshot('orders-owner-unfinished');
    // The seeded company has more than one page of unfinished orders.
    await pageToEnd(page);
    const all = await cards(page).count();
    assert.ok(all > 50, `both pages are listed (${all})`);
    const numbers = await cards(page).allInnerTexts();
    assert.equal(new Set(numbers).size, numbers.length, 'no order is listed twice');
    await app.screenshot('orders-owner-no-more');

    await page.getByTestId('offers-sort').click();
    await page.getByTestId('offers-sort-menu').waitFor();
    await app.screenshot('orders-owner-sort-menu');
    await page.getByTestId('offers-sort-sort_pickupTime').click();
    await page.getByTestId('offers-sort-text').getByText('Pickup Time ▾').waitFor();

    await page.getByTestId('offers-driver').click();
    await page.getByTestId('offers-driver-1005').click();
    await page.getByTestId('offers-driver-text').getByText('driver2 ▾').waitFor();
    await page.waitForTimeout(500);
    const forDriver2 = sandbox.ctx.admin
      .ordersOf({ customerId: 501 })
      .filter((o) => o.driverId === 1005 && [4, 6, 7, 8, 9, 10, 13, 15, 16, 17].includes(o.status));
    assert.equal(await cards(page).count(), forDriver2.length);

    await page.getByTestId('offers-driver').click();
    await page.getByTestId('offers-driver-all').click();
    await page.getByTestId('offers-day').click();
    await page.getByTestId('calendar-modal').waitFor();
    await page.getByTestId('calendar.day_2027-01-02').click();
    await page.getByTestId('calendar-confirm').click();
    await page.getByTestId('offers-day-text').getByText('01/02/2027 ▾').waitFor();
    await page.waitForTimeout(500);
    const times = await page
      .getByTestId('tab-page-OffersPage')
      .getByText(/^Pickup Time: /)
      .allInnerTexts();
    assert.ok(times.length > 0);
    assert.ok(
      times.every((t) => t.startsWith('Pickup Time: 01/02/2027')),
      times.join('\n'),
    );
    await app.screenshot('orders-owner-day');

    // A search text typed and sent narrows to one order; the query carries every key in order.
    const wanted = forDriver2[0].orderNumber;
    await page.getByTestId('offers-day').click();
    await page.getByTestId('calendar-all').click();
    await page.getByTestId('tab-page-OffersPage').getByTestId('search-input').fill(wanted);
    await page.getByTestId('tab-page-OffersPage').getByTestId('search-button').click();
    await page.waitForTimeout(500);
    assert.deepEqual(await cards(page).allInnerTexts(), [`Order ID:${wanted}`]);
    const last = orderCalls(app).at(-1);
    assert.deepEqual(Object.keys(last), [
      'pageIndex',
      'pageSize',
      'status',
      'driverCustomerId',
      'keyword',
      'sort',
    ]);
    assert.equal(last.keyword, wanted);

    await page.getByTestId('order-card-0').click();
    await page.getByTestId('job-detail-scroll').waitFor();
    assert.equal(await page.getByTestId('job-detail-number').innerText(), wanted);
    await page.getByTestId('job-detail-fee').waitFor();
    await page.waitForTimeout(600);
    await app.screenshot('detail-owner-unfinished');
    await page.goBack();
    await page.getByTestId('tab-page-OffersPage').waitFor();

    // History: a delivered order with its score and its whole record.
    await page.getByTestId('tab-page-OffersPage').getByTestId('search-input').fill('');
    assert.equal(
      await page.getByTestId('tab-page-OffersPage').getByTestId('search-input').inputValue(),
      '',
    );
    await page.getByTestId('offers-group-2').click();
    await page.waitForTimeout(500);
    assert.equal(orderCalls(app).at(-1).status, '18,19,21,24');
    await app.screenshot('orders-owner-history');
    const scored = sandbox.ctx.admin.ordersOf({ customerId: 501 }, 19)[0];
    await page.getByText(`Order ID:${scored.orderNumber}`).click();
    await page.getByTestId('score-card').waitFor();
    await page.getByTestId('score-card').scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await app.screenshot('detail-owner-history-score');
    // The badge text is followed by one blank.
    assert.equal(
      await page.getByTestId('record-deliveryCheckout-badge').textContent(),
      'Completed ',
    );
    // A step photo opens large on a tap.
    await page.getByTestId('photos-pickupCheckedInImages').scrollIntoViewIfNeeded();
    await page
      .getByTestId('photos-pickupCheckedInImages')
      .getByTestId('image-uploader-photo')
      .first()
      .click();
    await page.waitForTimeout(600);
    await app.screenshot('detail-owner-photo-preview');
    assert.deepEqual(app.outside, []);
  });

  test('a dispatcher opens a changed order and the chat from its detail', async () => {
    const { page, sandbox } = app;
    await openOrders(app, 'dispatcher');
    const changed = sandbox.ctx.admin.ordersOf({ customerId: 501 }).find((o) => o.edit);
    await page
      .getByTestId('tab-page-OffersPage')
      .getByTestId('search-input')
      .fill(changed.orderNumber);
    await page.getByTestId('tab-page-OffersPage').getByTestId('search-input').press('Enter');
    await page.getByTestId('order-card-0-modified').waitFor();
    await app.screenshot('orders-dispatcher-changed');
    await page.getByTestId('order-card-0').click();
    await page.getByTestId('job-detail-edit-banner').waitFor();
    await page.getByTestId('job-detail-change-bar').waitFor();
    await page.waitForTimeout(600);
    await app.screenshot('detail-dispatcher-changed');

    // An order with unread chat shows its badge; the chat button opens the chat route.
    await page.goBack();
    const chatted = sandbox.ctx.db.conversations[0];
    const order = sandbox.ctx.db.orders.find((o) => o.id === chatted.orderId);
    await page
      .getByTestId('tab-page-OffersPage')
      .getByTestId('search-input')
      .fill(order.orderNumber);
    await page.getByTestId('tab-page-OffersPage').getByTestId('search-button').click();
    await page.getByText(`Order ID:${order.orderNumber}`).waitFor();
    await page.getByTestId('order-card-0').click();
    await page.getByTestId('job-detail-chat-badge').getByText('2').waitFor();
    await page.getByTestId('job-detail-chat').click();
    await page.getByTestId('chat-page').waitFor();
    // The chat screen marks the conversation read; back on the detail the badge is asked again.
    await page.getByTestId('chat-list').waitFor();
    await page.goBack();
    await page.getByTestId('job-detail-chat-badge').waitFor({ state: 'detached' });
    assert.deepEqual(app.outside, []);
  });

  test('a driver sees no pay, no driver menu, pages to the end and works from a pickup check-in', async () => {
    const { page, sandbox } = app;
    const before = orderCalls(app).length;
    await openOrders(app, 'driver1');
    assert.equal(await page.getByTestId('offers-driver').count(), 0);
    assert.equal(await page.locator('[data-testid$="-pay"]').count(), 0);
    await pageToEnd(page);
    const mine = sandbox.ctx.admin
      .ordersOf({ customerId: 501 })
      .filter((o) => o.driverId === 1004 && [4, 6, 7, 8, 9, 10, 13, 15, 16, 17].includes(o.status));
    assert.equal(await cards(page).count(), mine.length);
    const calls = orderCalls(app).slice(before);
    assert.ok(calls.length >= 1 && calls.every((q) => !('driverId' in q)));
    await app.screenshot('orders-driver');

    const waiting = sandbox.ctx.admin.ordersOf({ customerId: 501 }, 9)[0];
    await page.getByText(`Order ID:${waiting.orderNumber}`).click();
    await page.getByTestId('job-detail-step').waitFor();
    assert.equal(await page.getByTestId('job-detail-fee').count(), 0);
    await page.waitForTimeout(600);
    await app.screenshot('detail-driver-top');
    await page
      .getByTestId('wait-time-pickup')
      .getByText(/Wait Time:1h0m\ds|Wait Time:1h\d*m?\d*s?/)
      .waitFor();
    await page.getByTestId('real-pallets-input').fill('007a');
    assert.equal(await page.getByTestId('real-pallets-input').inputValue(), '7');
    await page.getByTestId('bol-pickup').click();
    await page.getByTestId('real-pallets-input').scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await app.screenshot('detail-driver-pickup-checkin');
    assert.deepEqual(app.outside, []);
  });
});

describe('the sandbox answers the Orders tab and the detail screen as the platform does', () => {
  const sandbox = sandboxForFile();
  async function api(token, path, query) {
    const res = await fetch(`${sandbox.url}/api/cargo/v1${path}?${new URLSearchParams(query)}`, {
      headers: { authorization: token },
    });
    return res.json();
  }
  const login = async (name) => (await apiLogin(sandbox, name, demoPassword(name))).token;

  test('groups, paging, sort, day and the detail by id and by number', async () => {
    const token = await login('owner');
    const base = { pageSize: 50, driverCustomerId: 501, keyword: '', sort: '-takeOrderTime' };
    const unfinished = '4,6,7,8,9,10,13,15,16,17';
    const one = await api(token, '/order', { pageIndex: 1, status: unfinished, ...base });
    const two = await api(token, '/order', { pageIndex: 2, status: unfinished, ...base });
    assert.equal(one.data.list.length, 50);
    assert.ok(two.data.list.length > 0 && two.data.list.length < 50);
    const ids = [...one.data.list, ...two.data.list].map((o) => o.id);
    assert.equal(new Set(ids).size, ids.length);
    const taken = one.data.list.map((o) => o.content.takeOrderTime);
    assert.deepEqual(
      taken,
      [...taken].sort((a, b) => b - a),
    );
    const history = await api(token, '/order', { pageIndex: 1, status: '18,19,21,24', ...base });
    assert.deepEqual(
      [...new Set(history.data.list.map((o) => o.status))].sort((a, b) => a - b),
      [18, 19, 21, 24],
    );
    // Every status has its seeded order with the step log up to it.
    const scored = history.data.list.find((o) => o.status === 19);
    assert.ok(scored.score.onTimePickup > 0 && scored.content.deliveryCheckOutImages);
    const byId = await api(token, '/orderDetail', { orderId: scored.id });
    const byNumber = await api(token, '/orderDetail', { orderNumber: scored.orderNumber });
    assert.deepEqual(byNumber.data, byId.data);
    const missing = await api(token, '/orderDetail', { orderNumber: 'FW-NONE' });
    assert.equal(missing.code, 404);
  });
});
