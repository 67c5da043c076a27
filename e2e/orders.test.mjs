import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { apiLogin, demoPassword, openLoggedOut, submitLogin, typeInto } from './accountKit.mjs';
import {
  appForFile,
  closeTabGuide,
  dismissLatestNotice,
  LOS_ANGELES,
  opaque,
  sandboxForFile,
  stillAt,
} from './harness.mjs';

/** Logs in afresh (no stored session or guide flags) and opens the Orders tab. */
async function openOrders(app, username) {
  const { page, sandbox } = app;
  await openLoggedOut(page, sandbox.url);
  await submitLogin(page, username);
  // The detail screen's first-use guide is the Orders tab's kind; only the tab's is walked here.
  await page.evaluate(() => localStorage.setItem('guide_orderDetail', '1'));
  await dismissLatestNotice(page);
  const firstPage = orderAnswer(page, (q) => q.pageIndex === '1');
  await page.getByTestId('tab-OffersPage').click();
  await page.getByTestId('tab-page-OffersPage').waitFor();
  await firstPage;
  // The tab's first-use guide opens once the tab shows (the latest notice is closed by then).
  await closeTabGuide(page);
  await page.getByTestId('order-card-0').waitFor();
}

/**
 * Polls `check` (sync or async) until it gives a true value; fails with `what` (a text, or a
 * function giving one at the failure) otherwise.
 */
async function until(check, what, ms = 15000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const got = await check();
    if (got) return got;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`timed out waiting for ${typeof what === 'function' ? what() : what}`);
}

/** The Orders tab's page calls the sandbox received, as query records. */
function orderCalls(app) {
  return app.sandbox.ctx.requests
    .filter((r) => r.method === 'GET' && r.path === '/order')
    .map((r) => r.query);
}

const CARD_NUMBERS = '[data-testid^="order-card-"][data-testid$="-number"]';
const cards = (page) => page.getByTestId('tab-page-OffersPage').locator(CARD_NUMBERS);

/** Waits until the list shows exactly the orders numbered `numbers`, in any order. */
async function listShows(page, numbers, what) {
  const wanted = JSON.stringify(numbers.map((n) => `Order ID:${n}`).sort());
  let shown = [];
  await until(
    async () => {
      shown = (await cards(page).allInnerTexts()).sort();
      return JSON.stringify(shown) === wanted;
    },
    () => `${what}; listed: ${shown.length} cards, ${shown.slice(0, 3).join(', ')}…`,
  );
}

/**
 * Waits for the answer to the page's next call of the order list whose query `fits`, and for
 * the spinner the call shows to go (it takes every tap while it shows).
 */
const orderAnswer = (page, fits) =>
  page
    .waitForResponse((res) => {
      const url = new URL(res.url());
      return url.pathname.endsWith('/order') && fits(Object.fromEntries(url.searchParams));
    })
    .then((res) => res.finished())
    .then(() => page.getByTestId('loading-spinner').waitFor({ state: 'detached' }));

/** The position in the list of the last card drawn, or -1. */
const LAST_DRAWN = (selector) =>
  Math.max(
    -1,
    ...[...document.querySelectorAll(`[data-testid="tab-page-OffersPage"] ${selector}`)].map((n) =>
      Number(/^order-card-(\d+)-number$/.exec(n.dataset.testid)?.[1] ?? -1),
    ),
  );

/** Scrolls a list's scrolling box (the element or one inside it) to `where` ('top', 'end'). */
function scrollList(list, where) {
  return list.evaluate((el, where) => {
    const box = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1);
    if (box) box.scrollTop = where === 'top' ? 0 : box.scrollHeight;
  }, where);
}

/**
 * Scrolls the list to its end, page after page, until the footer says there is no more: after
 * each scroll, until the next page is drawn or the footer shows.
 */
async function pageToEnd(page) {
  const footer = page.getByTestId('offers-no-more');
  for (let round = 0; round < 20 && !(await footer.isVisible()); round++) {
    const last = await page.evaluate(
      ({ source, selector }) => new Function(`return (${source})`)()(selector),
      { source: String(LAST_DRAWN), selector: CARD_NUMBERS },
    );
    await scrollList(page.getByTestId('offers-list'), 'end');
    // A scroll that came while a page was loading asks for nothing: the next round scrolls again.
    await page
      .waitForFunction(
        ({ source, selector, last }) =>
          document.querySelector('[data-testid="offers-no-more"]') ||
          new Function(`return (${source})`)()(selector) > last,
        { source: String(LAST_DRAWN), selector: CARD_NUMBERS, last },
        { timeout: 5000 },
      )
      .catch(() => {});
  }
  await footer.waitFor();
  await page.getByTestId('loading-spinner').waitFor({ state: 'detached' });
  await footer.scrollIntoViewIfNeeded();
}

/**
 * The order numbers of the whole list, by position, as a user reads them scrolling down from
 * the top: the list draws only the cards near what shows.
 */
async function listedOrders(page) {
  const list = page.getByTestId('offers-list');
  await scrollList(list, 'top');
  const byPosition = await list.evaluate(async (el, selector) => {
    const box = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1);
    const seen = {};
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const collect = () => {
      for (const n of el.querySelectorAll(selector))
        seen[/^order-card-(\d+)-number$/.exec(n.dataset.testid)[1]] = n.innerText;
    };
    if (!box) {
      collect();
      return seen;
    }
    for (;;) {
      // Until the card under the middle of the view is drawn.
      const view = box.getBoundingClientRect();
      const mid = [view.x + view.width / 2, view.y + view.height / 2];
      for (let i = 0; i < 600; i++) {
        if (document.elementFromPoint(...mid)?.closest('[data-testid^="order-card-"]')) break;
        await frame();
      }
      collect();
      if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) return seen;
      box.scrollTop += Math.round(box.clientHeight * 0.8);
      await frame();
    }
  }, CARD_NUMBERS);
  const positions = Object.keys(byPosition).map(Number);
  assert.deepEqual(
    positions.sort((a, b) => a - b),
    positions.map((_, i) => i),
    'a card never showed while scrolling',
  );
  return positions.map((i) => byPosition[i].replace(/^Order ID:/, ''));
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
    await app.screenshot('orders-owner-no-more');
    const numbers = await listedOrders(page);
    assert.ok(numbers.length > 50, `both pages are listed (${numbers.length})`);
    assert.equal(new Set(numbers).size, numbers.length, 'no order is listed twice');

    await page.getByTestId('offers-sort').click();
    await page.getByTestId('offers-sort-menu').waitFor();
    await app.screenshot('orders-owner-sort-menu');
    const sorted = orderAnswer(page, (q) => q.sort === '+pickupTime');
    await page.getByTestId('offers-sort-sort_pickupTime').click();
    await page.getByTestId('offers-sort-text').getByText('Pickup Time').waitFor();
    await sorted;

    const forDriver2 = sandbox.ctx.admin
      .ordersOf({ customerId: 501 })
      .filter((o) => o.driverId === 1005 && [4, 6, 7, 8, 9, 10, 13, 15, 16, 17].includes(o.status));
    await page.getByTestId('offers-driver').click();
    const ofDriver2 = orderAnswer(page, (q) => q.driverId === '1005');
    await page.getByTestId('offers-driver-1005').click();
    await page.getByTestId('offers-driver-text').getByText('driver2').waitFor();
    await ofDriver2;
    await listShows(
      page,
      forDriver2.map((o) => o.orderNumber),
      "driver2's orders",
    );

    await page.getByTestId('offers-driver').click();
    const allDrivers = orderAnswer(page, (q) => !('driverId' in q));
    await page.getByTestId('offers-driver-all').click();
    await allDrivers;
    await page.getByTestId('offers-day').click();
    await page.getByTestId('calendar-modal').waitFor();
    await page.getByTestId('calendar.day_2027-01-02').click();
    const ofDay = orderAnswer(page, (q) => 'pickupTimeStart' in q && !('driverId' in q));
    await page.getByTestId('calendar-confirm').click();
    await page.getByTestId('offers-day-text').getByText('01/02/2027').waitFor();
    await ofDay;
    await page.getByTestId('calendar-modal').waitFor({ state: 'detached' });
    const pickupTimes = page.getByTestId('tab-page-OffersPage').getByText(/^Pickup Time: /);
    let times = [];
    await until(
      async () => {
        times = await pickupTimes.allInnerTexts();
        return times.length > 0 && times.every((t) => t.startsWith('Pickup Time: 01/02/2027'));
      },
      () => `only orders picked up on 01/02/2027; listed:\n${times.join('\n')}`,
    );
    await app.screenshot('orders-owner-day');

    // A search text typed and sent narrows to one order; the query carries every key in order.
    const wanted = forDriver2[0].orderNumber;
    await page.getByTestId('offers-day').click();
    const allDays = orderAnswer(page, (q) => !('pickupTimeStart' in q));
    await page.getByTestId('calendar-all').click();
    await allDays;
    // Until its fade has ended the calendar gives the focus back to the day button when it goes,
    // and keys typed by then are lost.
    await page.getByTestId('calendar-modal').waitFor({ state: 'detached' });
    const search = page.getByTestId('tab-page-OffersPage').getByTestId('search-input');
    await typeInto(search, wanted);
    assert.equal(await search.inputValue(), wanted);
    const searched = orderAnswer(page, (q) => q.keyword === wanted);
    await page.getByTestId('tab-page-OffersPage').getByTestId('search-button').click();
    await searched;
    await listShows(page, [wanted], 'the one order searched for');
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
    await stillAt(page.getByTestId('job-detail-scroll'));
    await app.screenshot('detail-owner-unfinished');
    await page.goBack();
    await page.getByTestId('tab-page-OffersPage').waitFor();

    // History: a delivered order with its score and its whole record.
    await typeInto(search, '');
    assert.equal(await search.inputValue(), '');
    const history = orderAnswer(page, (q) => q.status === '18,19,21,24');
    await page.getByTestId('offers-group-2').click();
    await history;
    assert.equal(orderCalls(app).at(-1).status, '18,19,21,24');
    const scored = sandbox.ctx.admin.ordersOf({ customerId: 501 }, 19)[0];
    const scoredCard = page.getByText(`Order ID:${scored.orderNumber}`);
    await scoredCard.waitFor();
    await app.screenshot('orders-owner-history');
    await scoredCard.click();
    await page.getByTestId('score-card').waitFor();
    await page.getByTestId('score-card').scrollIntoViewIfNeeded();
    await stillAt(page.getByTestId('score-card'));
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
    await opaque(page.getByTestId('image-preview'));
    // The picture is drawn and its spinner gone.
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="image-preview-remote"] img');
      const spinner = document.querySelector('[data-testid="image-preview-loading"]');
      return img?.complete && img.naturalWidth > 0 && !spinner;
    });
    await app.screenshot('detail-owner-photo-preview');
    assert.deepEqual(app.outside, []);
  });

  test('a dispatcher opens a changed order and the chat from its detail', async () => {
    const { page, sandbox } = app;
    await openOrders(app, 'dispatcher');
    const changed = sandbox.ctx.admin.ordersOf({ customerId: 501 }).find((o) => o.edit);
    const search = page.getByTestId('tab-page-OffersPage').getByTestId('search-input');
    await typeInto(search, changed.orderNumber);
    const searched = orderAnswer(page, (q) => q.keyword === changed.orderNumber);
    await search.press('Enter');
    await searched;
    await listShows(page, [changed.orderNumber], 'the changed order');
    await page.getByTestId('order-card-0-modified').waitFor();
    await app.screenshot('orders-dispatcher-changed');
    await page.getByTestId('order-card-0').click();
    await page.getByTestId('job-detail-edit-banner').waitFor();
    await page.getByTestId('job-detail-change-bar').waitFor();
    await stillAt(page.getByTestId('job-detail-scroll'));
    await app.screenshot('detail-dispatcher-changed');

    // An order with unread chat shows its badge; the chat button opens the chat route.
    await page.goBack();
    const chatted = sandbox.ctx.db.conversations[0];
    const order = sandbox.ctx.db.orders.find((o) => o.id === chatted.orderId);
    await typeInto(search, order.orderNumber);
    const chatSearched = orderAnswer(page, (q) => q.keyword === order.orderNumber);
    await page.getByTestId('tab-page-OffersPage').getByTestId('search-button').click();
    await chatSearched;
    await listShows(page, [order.orderNumber], 'the order with unread chat');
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
    await app.screenshot('orders-driver');
    assert.deepEqual((await listedOrders(page)).sort(), mine.map((o) => o.orderNumber).sort());
    const calls = orderCalls(app).slice(before);
    assert.ok(calls.length >= 1 && calls.every((q) => !('driverId' in q)));

    const waiting = sandbox.ctx.admin.ordersOf({ customerId: 501 }, 9)[0];
    await page.getByText(`Order ID:${waiting.orderNumber}`).click();
    await page.getByTestId('job-detail-step').waitFor();
    assert.equal(await page.getByTestId('job-detail-fee').count(), 0);
    await stillAt(page.getByTestId('job-detail-scroll'));
    await app.screenshot('detail-driver-top');
    await page
      .getByTestId('wait-time-pickup')
      .getByText(/Wait Time:1h0m\ds|Wait Time:1h\d*m?\d*s?/)
      .waitFor();
    await typeInto(page.getByTestId('real-pallets-input'), '007a');
    assert.equal(await page.getByTestId('real-pallets-input').inputValue(), '7');
    await page.getByTestId('bol-pickup').click();
    await page.getByTestId('real-pallets-input').scrollIntoViewIfNeeded();
    await stillAt(page.getByTestId('real-pallets-input'));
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
