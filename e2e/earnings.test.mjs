// Bills, the appeal of a fine and the statistics, as an owner uses them in the browser.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import {
  appForFile,
  dismissLatestNotice,
  stillAt,
  toastShown,
  until,
  wheelToEnd,
} from './harness.mjs';
import { apiLogin, demoPassword, openLoggedOut, png, submitLogin } from './accountKit.mjs';

/**
 * The default zone of the day arithmetic below, and the zone the browser's summary calls are
 * expected to name in their timezone header.
 */
const ZONE = 'America/Los_Angeles';

const app = appForFile();
// Each test starts logged in afresh as the owner. The Jobs tab has to be drawn before the notice
// is dismissed, since it shows that the login went through.
beforeEach(async () => {
  await openLoggedOut(app.page, app.sandbox.url);
  await submitLogin(app.page, 'owner');
  await app.page.getByTestId('tab-page-JobsPage').waitFor();
  await dismissLatestNotice(app.page);
});

/** Opens a Settings item by its text; false while the Settings tab offers no such item. */
async function openFromSettings(page, text) {
  await page.getByTestId('tab-SettingPage').click();
  await page.getByTestId('tab-page-SettingPage').waitFor();
  const item = page.getByTestId('tab-page-SettingPage').getByText(text, { exact: true });
  // count() answers at once without waiting, so the wait for the tab page above must come first.
  // On false the callers skip their test.
  if ((await item.count()) === 0) return false;
  await item.first().click();
  return true;
}

/**
 * The reads of the bill list in the order they were made; a read that names an id is left out.
 * Query values are strings and an absent filter is undefined, which is why the tests compare with
 * '1' and undefined.
 */
const billQueries = () =>
  app.sandbox.requests
    .filter((r) => r.method === 'GET' && r.path === '/bill' && r.query.id === undefined)
    .map(({ query: { pageIndex, billType, status } }) => ({ pageIndex, billType, status }));

/** Scrolls the bill list to its end until "No more bills" shows. */
const scrollToEnd = (page) =>
  wheelToEnd(
    page,
    page.getByTestId('bill-list'),
    page.getByTestId('bill-card'),
    page.getByTestId('bill-list-no-more'),
  );

/**
 * The ids are compared as text, so a bill matches whether its customerId is a number or a string.
 */
const companyBills = () =>
  app.sandbox.ctx.db.bills.filter((b) => String(b.customerId) === String(501));

test('an owner filters the bills by type and status and pages to the end', async (t) => {
  const { page } = app;
  if (!(await openFromSettings(page, 'Bill Management')))
    return t.skip('the Settings tab offers no bill item on this branch');
  await page.getByTestId('bill-page').waitFor();
  await stillAt(page.getByTestId('bill-card').first());
  assert.equal(await page.getByTestId('bill-filter-type-value').innerText(), 'All');
  await app.screenshot('earnings-bill-list');

  await page.getByTestId('bill-filter-status').click();
  await page.getByTestId('bill-menu-status-3').click();
  // The unfiltered page stays drawn until the first rejected one comes: scrolling it would page
  // on from it.
  await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll('[data-testid="bill-card-status"]')];
    // every() is true of an empty list, so without the length check a moment with no cards drawn
    // would pass for a filtered page.
    return shown.length > 0 && shown.every((e) => e.textContent === 'Rejected');
  });
  await scrollToEnd(page);
  const rejected = companyBills().filter((b) => b.status === 3);
  // Guards the paging check: with 25 rejected bills, say, the scroll has to fetch page 2, which
  // the list of reads at the end of the test expects.
  assert.ok(rejected.length > 20, 'the rejected bills fill more than a page');
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="bill-card"]').length === n,
    rejected.length,
  );

  await page.getByTestId('bill-filter-type').click();
  await app.screenshot('earnings-bill-type-menu');
  await page.getByTestId('bill-menu-type-5').click();
  await page.getByTestId('bill-list-no-more').waitFor();
  // The status filter stays on while the type is chosen, so the list narrows to bills that meet
  // both.
  const fines = companyBills().filter((b) => b.status === 3 && b.billType === 5);
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="bill-card"]').length === n,
    fines.length,
  );
  assert.equal(await page.getByTestId('bill-filter-type-value').innerText(), 'Penalty');
  await app.screenshot('earnings-bill-rejected-fines');
  // The whole sequence is compared, so a repeated read, a missing page or a page number not set
  // back to 1 after a filter change fails here.
  assert.deepEqual(billQueries(), [
    { pageIndex: '1', billType: undefined, status: undefined },
    { pageIndex: '1', billType: undefined, status: '3' },
    { pageIndex: '2', billType: undefined, status: '3' },
    { pageIndex: '1', billType: '5', status: '3' },
  ]);
});

test('an owner appeals a fine with a photo, and the appeal shows on the detail', async (t) => {
  const { page } = app;
  if (!(await openFromSettings(page, 'Bill Management')))
    return t.skip('the Settings tab offers no bill item on this branch');
  // Takes a penalty bill that has no appeal yet; content may be absent on a bill. The one found
  // supplies the order number, amount and id checked further down.
  const fine = companyBills().find((b) => b.billType === 5 && !b.content?.appeal);
  await page.getByTestId('bill-filter-type').click();
  await page.getByTestId('bill-menu-type-5').click();
  await page.getByTestId('bill-list-no-more').waitFor();
  // The order number alone may fit several bills, so the amount narrows the match, and first()
  // settles what is left.
  const card = page
    .getByTestId('bill-card')
    .filter({ hasText: fine.orderNumber })
    .filter({
      hasText: `$${fine.amount}`,
    });
  // The click lands 10 pixels in from the card's top left corner instead of at its centre, which
  // is Playwright's default.
  await card.first().click({ position: { x: 10, y: 10 } });
  await page.getByTestId('bill-detail-page').waitFor();
  await page.getByTestId('bill-appeal-open').click();
  await page.getByTestId('bill-appeal-reason').click();
  await page.getByTestId('bill-appeal-reason').fill('The dock was closed when we arrived');
  await page.getByTestId('bill-appeal-form').getByTestId('image-uploader-add').click();
  await page.getByText('Select Image Source').waitFor();
  // The wait is set up before the click that opens the chooser; begun after it, the event could
  // already have passed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Album', { exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'dock.png', mimeType: 'image/png', buffer: png([0, 0, 255]) });
  await toastShown(page, 'Images Uploaded');
  // The form takes the stored name from the tile drawn for it.
  await page.getByTestId('bill-appeal-form').getByTestId('image-uploader-tile').waitFor();
  await app.screenshot('earnings-appeal-form');
  // Counted before the submit, so that slicing from here leaves just the reads that the return to
  // the list causes.
  const listed = billQueries().length;
  await page.getByTestId('bill-appeal-submit').click();
  await toastShown(page, 'Bill appeal submitted, pending platform review');
  await page.getByTestId('bill-page').waitFor();
  await page.getByTestId('bill-detail-page').waitFor({ state: 'detached' });

  const sent = app.sandbox.requests.filter((r) => r.path === '/billAppeal');
  assert.equal(sent.length, 1);
  assert.equal(sent[0].body.id, fine.id);
  assert.equal(sent[0].body.customerRemarks, 'The dock was closed when we arrived');
  // One photo was added, so the voucher must be a single .png name; a comma would mean a list of
  // several.
  assert.match(sent[0].body.paymentVoucher, /^[^,]+\.png$/);
  // The list below is read again, from page 1 with its filter.
  await until(() => billQueries().length > listed, { what: 'the bill list read again' });
  assert.deepEqual(billQueries().slice(listed), [
    { pageIndex: '1', billType: '5', status: undefined },
  ]);

  await page.getByTestId('bill-card-appealed').first().waitFor();
  await page
    .getByTestId('bill-card')
    .filter({ hasText: fine.orderNumber })
    .filter({ hasText: `$${fine.amount}` })
    .first()
    .click({ position: { x: 10, y: 10 } });
  const detail = page.getByTestId('bill-detail-page').last();
  await detail.getByText('The dock was closed when we arrived').first().waitFor();
  await detail.getByTestId('bill-detail-customer-voucher').waitFor();
  await detail.getByText('Under Review').first().waitFor();
  // A second appeal while the first is under review is answered with the notice awaited next.
  await detail.getByTestId('bill-appeal-open').click();
  await page
    .getByText('Appeal already submitted for this bill. If rejected, you may re-appeal')
    .waitFor();
  await app.screenshot('earnings-appealed-detail');
});

/* The statistics, checked against sums made here from the sandbox's own records. */

const dayIn = (time, zone = ZONE) =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(time));
/**
 * Cuts the UTC date out of the timestamp, so it suits dates built at UTC midnight, as in
 * presets().
 */
const iso = (d) => d.toISOString().slice(0, 10);
/**
 * Takes today's calendar day in the zone, then reckons with it at UTC midnight, where each day is
 * exactly 86400000 ms and no clock change can shift a date. Day 0 of a month is the last day of
 * the month before, and a month of -1 rolls back to December.
 */
function presets(zone = ZONE) {
  const [y, m, d] = dayIn(Date.now(), zone).split('-').map(Number);
  const today = new Date(Date.UTC(y, m - 1, d));
  const plus = (n) => iso(new Date(today.getTime() + n * 86400000));
  // Sunday is 0, so weeks run from Sunday to Saturday. On Wednesday 2026-03-04 wd is 3: this week
  // is 2026-03-01 to 2026-03-07 and last week 2026-02-22 to 2026-02-28.
  const wd = today.getUTCDay();
  return {
    thisWeek: [plus(-wd), plus(6 - wd)],
    thisMonth: [iso(new Date(Date.UTC(y, m - 1, 1))), iso(new Date(Date.UTC(y, m, 0)))],
    lastWeek: [plus(-wd - 7), plus(-wd - 1)],
    lastMonth: [iso(new Date(Date.UTC(y, m - 2, 1))), iso(new Date(Date.UTC(y, m - 1, 0)))],
    last7Days: [plus(-6), plus(0)],
    last30Days: [plus(-29), plus(0)],
  };
}
/**
 * Works out from the records what the page and the platform must show for a period, both end days
 * included. Days are YYYY-MM-DD text, so comparing them as strings follows the calendar.
 */
function expected(db, [begin, end], zone = ZONE) {
  const inside = (t) => dayIn(t, zone) >= begin && dayIn(t, zone) <= end;
  // Orders belong to a period by their pickup time, bills below by their creation time, so an
  // order and its bill may fall into different periods.
  const orders = db.orders.filter(
    (o) =>
      String(o.driverCustomerId) === '501' &&
      ![1, 50, 51].includes(o.status) &&
      inside(o.pickupTime),
  );
  const bills = db.bills.filter((b) => String(b.customerId) === '501' && inside(b.createdAt));
  // Sums are kept in whole cents, or binary fractions would creep in: 1.15 * 100 gives
  // 114.99999999999999, which rounds to 115.
  const cents = (v) => Math.round(Number(v) * 100);
  const net = bills.reduce((s, b) => s + cents(b.amount), 0);
  const price = orders.reduce((s, o) => s + cents(o.quote.withdrawAmount), 0);
  // A period without orders averages 0 instead of dividing by zero; otherwise the average is
  // rounded to a cent.
  const avg = orders.length ? Math.round(price / orders.length) : 0;
  // The sign goes after the dollar sign: -123405 cents become $-1234.05. Math.abs comes before the
  // division and the remainder, as both would otherwise be negative, and padStart keeps 5 cents as
  // 05.
  const money = (c) =>
    `$${c < 0 ? '-' : ''}${Math.floor(Math.abs(c) / 100)}.${String(Math.abs(c) % 100).padStart(2, '0')}`;
  // The lists are sorted as text, and the tests sort what they read the same way, so the order of
  // rows is not checked.
  return {
    orders: `${orders.length} orders`,
    net: money(net),
    avg: money(avg),
    orderNumbers: orders.map((o) => o.orderNumber).sort(),
    billIds: bills.map((b) => String(b.id)).sort(),
    billAmounts: bills.map((b) => `$${b.amount}`).sort(),
  };
}

test('the statistics of each preset equal the sandbox sums, and the drill-down lists those rows', async (t) => {
  const { page } = app;
  if (!(await openFromSettings(page, 'Statistics')))
    return t.skip('the Settings tab offers no statistics item on this branch');
  await page.getByTestId('statistics-page').waitFor();
  const { db } = app.sandbox.ctx;
  const card = (id) => page.getByTestId(`statistics-card-${id}-value`);
  // Turns true once a preset has drawn order cards, so that a run in which the periods were all
  // empty doesn't pass unnoticed.
  let someRows = false;
  for (const [key, period] of Object.entries(presets())) {
    // Two presets can begin on the same day, as this week and this month do in the first week of
    // March 2026. Searching from this index finds the call made by this click, not an earlier one.
    const seen = app.sandbox.requests.length;
    await page.getByTestId(`statistics-preset-${key}`).click();
    const want = expected(db, period);
    const asked = await until(
      () =>
        app.sandbox.requests.find(
          (r, i) => i >= seen && r.path === '/dashboard' && r.query.begin === period[0],
        ),
      { what: `the ${key} summary call` },
    );
    assert.deepEqual([asked.query.begin, asked.query.end], period, key);
    assert.equal(asked.headers.timezone, ZONE);
    await page.waitForFunction(
      ([id, text]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === text,
      ['statistics-card-orders-value', want.orders],
    );
    assert.equal(await card('income').innerText(), want.net, `${key} net income`);
    assert.equal(await card('average').innerText(), want.avg, `${key} average`);

    await page.getByTestId('statistics-card-orders').click();
    if (want.orderNumbers.length) {
      await page.getByTestId('statistics-list-end').waitFor();
      // The list draws order cards near its window: every card drawn is one of the period's
      // orders (the whole list is checked against the sandbox below, through the same calls).
      const shown = (await page.getByTestId('statistics-order-number').allInnerTexts()).map((x) =>
        x.replace('Order ID:', ''),
      );
      assert.ok(shown.length > 0, `${key}: order cards drawn`);
      for (const number of shown) assert.ok(want.orderNumbers.includes(number), number);
      someRows = true;
    }
    await page.getByTestId('statistics-card-income').click();
    if (want.billIds.length) {
      await page.getByTestId('statistics-list-end').waitFor();
      // Here the count of cards must reach the full number of bills, so the amounts can be
      // compared as a whole, unlike the order cards above.
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="bill-card"]').length === n,
        want.billIds.length,
      );
      const amounts = await page.getByTestId('bill-card-amount').allInnerTexts();
      assert.deepEqual(amounts.sort(), want.billAmounts, `${key} bills`);
    }
    if (key === 'last30Days') await app.screenshot('earnings-statistics-last30');
  }
  // While the present lies within the seeded months, some preset holds orders.
  const times = db.bills.map((b) => b.createdAt);
  if (Date.now() >= Math.min(...times) && Date.now() <= Math.max(...times))
    assert.ok(someRows, 'some preset holds orders');
});

test('the platform stand-in counts each preset by the days of the zone it is asked in', async () => {
  const { sandbox } = app;
  const { token } = await apiLogin(sandbox, 'owner', demoPassword('owner'));
  // Calls the platform directly, with the zone passed in the header, so the same period can be
  // asked for in zones the browser doesn't run in.
  const get = (path, query, zone) =>
    fetch(`${sandbox.url}/api/cargo/v1${path}?${new URLSearchParams(query)}`, {
      headers: { authorization: token, timeZone: zone },
    }).then((r) => r.json());
  const { db } = sandbox.ctx;
  // Adds up the totals of the entries and scales by 100 to whole cents. Order counts go through it
  // too: 3 orders become 300, and the division by 100 below gives 3 again.
  const sum = (list) => Math.round(list.reduce((s, e) => s + e.total, 0) * 100);
  // The two zones disagree about the day: 2026-03-05 02:00 UTC is still 4 March in Los Angeles but
  // already 5 March in Shanghai. Counting by one fixed zone would put such a record in the wrong
  // period for the other.
  for (const zone of [ZONE, 'Asia/Shanghai']) {
    for (const [key, [begin, end]] of [
      ...Object.entries(presets(zone)),
      ['all', ['2026-01-01', '2027-12-31']],
    ]) {
      const want = expected(db, [begin, end], zone);
      const { data } = await get('/dashboard', { begin, end }, zone);
      assert.equal(`${sum(data.orderCount) / 100} orders`, want.orders, `${zone} ${key} orders`);
      const net = sum(data.netIncome);
      assert.equal(
        `$${net < 0 ? '-' : ''}${(Math.abs(net) / 100).toFixed(2)}`,
        want.net,
        `${zone} ${key}`,
      );
      const rows = async (type) => {
        const out = [];
        // Reads on until a page holds fewer than 20 rows. A list of exactly 40 therefore takes a
        // third, empty page to end.
        for (let pageIndex = 1; ; pageIndex++) {
          const page = await get(
            '/dashboard/info',
            { begin, end, type, pageIndex, pageSize: 20 },
            zone,
          );
          out.push(...page.data.list);
          if (page.data.list.length < 20) return out;
        }
      };
      assert.deepEqual(
        (await rows('orderCount')).map((o) => o.orderNumber).sort(),
        want.orderNumbers,
      );
      assert.deepEqual((await rows('netIncome')).map((b) => String(b.id)).sort(), want.billIds);
    }
  }
  // Over the whole seed: every bill type and status, and more than one page of each list.
  const all = expected(db, ['2026-01-01', '2027-12-31']);
  // More than 20 bills means the row reads above had to go past page 1 for the whole period.
  assert.ok(all.billIds.length > 20);
  const types = new Set(db.bills.map((b) => b.billType));
  const statuses = new Set(db.bills.map((b) => b.status));
  // The seed must hold exactly 16 bill types and 3 statuses; a change to the seed that adds or
  // drops one has to change these numbers too.
  assert.deepEqual([types.size, statuses.size], [16, 3]);
});
