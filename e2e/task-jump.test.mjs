// The Tasks tab's jump from a stop's order number to the order's other stop, with a day of
// 200 stops on a phone: the other stop may be far below anything the list has drawn yet.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { storeSessionOf } from './accountKit.mjs';
import { appForFile, dismissLatestNotice, PHONES, stillAt, touchTap } from './harness.mjs';
import { companyOf, makeOrder } from '../sandbox/api/market.mjs';

const ORDERS = 100;

/**
 * One run of 200 stops in which a few orders' stops stand far apart (row numbers from 0):
 * order 0 at rows 0 and 119, order 1 at rows 1 and 199, order 2 at rows 2 and 150; the other
 * orders' stops fill the rest pairwise.
 */
const FAR = [
  [0, 0, 1],
  [0, 119, 2],
  [1, 1, 1],
  [1, 199, 2],
  [2, 2, 1],
  [2, 150, 2],
];

function seedDay(db) {
  const dispatcher = db.users.find((u) => u.username === 'dispatcher');
  const company = companyOf(db, dispatcher);
  const orders = Array.from({ length: ORDERS }, (_, i) => {
    const order = makeOrder(db, 47000 + i, { status: 6 });
    order.driverCustomerId = company;
    db.orders.push(order);
    return order;
  });
  const rows = new Array(ORDERS * 2);
  for (const [o, row, type] of FAR) rows[row] = { order: o, type };
  let next = 3;
  for (let row = 0; row < rows.length; row++) {
    if (rows[row]) continue;
    const placed = rows.filter(Boolean).filter((r) => r.order === next).length;
    rows[row] = { order: next, type: placed + 1 };
    if (placed === 1) next++;
  }
  const data = rows.map((r, i) => ({
    orderNumber: orders[r.order].orderNumber,
    type: r.type,
    orderIndex: i + 1,
  }));
  // Every day of every driver reads as this one.
  db.driverRoutes = new Proxy(
    {},
    {
      get: (saved, key) =>
        key in saved
          ? saved[key]
          : typeof key === 'string'
            ? { content: [{ trainNumber: 1, data }], pickUp: [], discharge: [] }
            : undefined,
    },
  );
  return orders;
}

describe('Tasks tab: the jump to an order’s other stop, 200 stops, on a phone', () => {
  let orders;
  const app = appForFile({
    contextOptions: PHONES[390],
    setup: async (a) => {
      orders = seedDay(a.sandbox.ctx.db);
      await storeSessionOf(a.sandbox, a.context, 'dispatcher');
      await a.context.addInitScript(() => localStorage.setItem('guide_task', '"1"'));
      await a.page.goto(a.sandbox.url);
      await dismissLatestNotice(a.page);
      await touchTap(a.page, a.page.getByTestId('tab-TaskPage'));
      await a.page.getByTestId('task-pending').getByText('200', { exact: false }).waitFor();
    },
  });

  // From a stop to its order's other stop, in the order a user might tap them.
  const jumps = [
    { from: [0, 1], to: [0, 2], what: 'the first row to the 120th' },
    { from: [0, 2], to: [0, 1], what: 'back up to the first row' },
    { from: [1, 1], to: [1, 2], what: 'the second row to the last' },
    { from: [1, 2], to: [1, 1], what: 'the last row back to the second' },
    { from: [2, 1], to: [2, 2], what: 'the third row to the 151st' },
  ];
  const key = ([o, type]) => `${orders[o].id}-${type}`;

  for (const { from, to, what } of jumps) {
    test(`a tap on the order number jumps from ${what}`, async () => {
      const { page } = app;
      const list = page.getByTestId('task-list');
      const number = page.getByTestId(`task-number-${key(from)}`);
      await number.scrollIntoViewIfNeeded();
      await stillAt(number);
      await touchTap(page, number);
      const card = page.getByTestId(`task-card-${key(to)}`);
      await card.waitFor({ timeout: 15000 });
      const box = await stillAt(card, { timeout: 15000 });
      const frame = await list.boundingBox();
      assert.ok(
        box.y >= frame.y - 1 && box.y + box.height <= frame.y + frame.height + 1,
        `the other stop stands in the list's view (card ${box.y}–${box.y + box.height}, view ${frame.y}–${frame.y + frame.height})`,
      );
      // What a finger at its centre reaches is that card.
      const hit = await page.evaluate(
        ([x, y, id]) => Boolean(document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`)),
        [box.x + box.width / 2, box.y + box.height / 2, `task-card-${key(to)}`],
      );
      assert.ok(hit, 'the other stop is what a tap at its centre reaches');
      await app.screenshot(`task-jump-${key(from)}`);
    });
  }
});

describe('Tab shell: a tab set away and shown again, on a phone', () => {
  const app = appForFile({
    contextOptions: PHONES[390],
    setup: async (a) => {
      seedDay(a.sandbox.ctx.db);
      await storeSessionOf(a.sandbox, a.context, 'dispatcher');
      await a.context.addInitScript(() => localStorage.setItem('guide_task', '"1"'));
      await a.page.goto(a.sandbox.url);
      await dismissLatestNotice(a.page);
    },
  });

  /** Whether the page holds `testId`, and whether the browser renders it (styles and draws it). */
  const rendered = (page, testId) =>
    page.evaluate((id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      return el ? { rendered: el.checkVisibility() } : null;
    }, testId);

  test('the Job Hall is skipped behind the Tasks tab; each tab is as it was when shown again', async () => {
    const { page } = app;
    const map = page.getByTestId('job-map');
    await map.waitFor();
    const mapBox = await stillAt(map);
    await touchTap(page, page.getByTestId('tab-TaskPage'));
    await page.getByTestId('task-pending').getByText('200', { exact: false }).waitFor();
    // The Tasks list scrolled to its 120th row by the jump.
    const far = page.getByTestId('task-card-' + (await firstJumpKey(page)));
    await far.waitFor({ timeout: 15000 });
    const farAt = await stillAt(far, { timeout: 15000 });
    // Away, the Job Hall keeps its elements but the page lays none of them out.
    const away = await rendered(page, 'job-map');
    assert.ok(away, 'the Job Hall keeps its map');
    assert.equal(away.rendered, false, 'the browser skips the Job Hall');

    await touchTap(page, page.getByTestId('tab-JobsPage'));
    const back = await stillAt(map);
    assert.deepEqual(back, mapBox, 'the map stands where it stood');
    // The map's tiles or atlas cover it whole again: what a finger at its corners reaches is map.
    const whole = await map.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const container = el.querySelector('.leaflet-container');
      const c = container.getBoundingClientRect();
      return {
        same: Math.abs(c.width - r.width) < 1 && Math.abs(c.height - r.height) < 1,
        corners: [
          [r.left + 4, r.top + 4],
          [r.right - 4, r.bottom - 4],
        ].every(([x, y]) => container.contains(document.elementFromPoint(x, y))),
      };
    });
    assert.ok(whole.same && whole.corners, `the map is drawn whole (${JSON.stringify(whole)})`);
    await app.screenshot('tab-shell-job-hall-again');
    assert.equal(
      (await rendered(page, 'task-list')).rendered,
      false,
      'the browser skips the Tasks tab',
    );

    // Every frame from the tap on: once the Tasks list shows, it shows cards.
    await page.evaluate(() => {
      const g = globalThis;
      g.__blankFrames = [];
      let n = 0;
      const frame = () => {
        const list = document.querySelector('[data-testid="task-list"]');
        if (list?.checkVisibility()) {
          const r = list.getBoundingClientRect();
          // Under the loading overlay of the day's reread, if it shows.
          const card = (f) =>
            document
              .elementsFromPoint(r.x + r.width / 2, r.y + r.height * f)
              .some((e) => e.closest('[data-testid^="task-card-"]')?.checkVisibility());
          if (![0.2, 0.4, 0.6, 0.8].some(card)) g.__blankFrames.push(n);
        }
        if (++n < 40) requestAnimationFrame(frame);
        else g.__framesDone = true;
      };
      requestAnimationFrame(frame);
    });
    await touchTap(page, page.getByTestId('tab-TaskPage'));
    await page.waitForFunction(() => globalThis.__framesDone === true);
    assert.deepEqual(
      await page.evaluate(() => globalThis.__blankFrames),
      [],
      'no frame shows the Tasks list without its cards',
    );
    const again = await stillAt(far);
    assert.equal(again.y, farAt.y, 'the Tasks list keeps its place');
    // Drawn at once: what a finger reaches at the card's centre is the card.
    const hit = await page.evaluate(
      ([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('[data-testid^="task-card-"]')),
      [again.x + again.width / 2, again.y + again.height / 2],
    );
    assert.ok(hit, 'the card is drawn where it stood');
    await app.screenshot('tab-shell-tasks-again');
  });
});

/** Taps the first row's order number (the first jump) and gives the key of the row it reaches. */
async function firstJumpKey(page) {
  const first = page.locator('[data-testid^="task-number-"]').first();
  const from = (await first.getAttribute('data-testid')).slice('task-number-'.length);
  await touchTap(page, first);
  const id = Number(from.split('-')[0]);
  return `${id}-2`;
}
