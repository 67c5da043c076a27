// The Job Hall list's card of an open order, and what the browser's address shows when a card
// or a new-order notice opens an order.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { logInAs } from './accountKit.mjs';
import { appForFile, LOS_ANGELES } from './harness.mjs';

const app = appForFile({
  contextOptions: { permissions: ['geolocation'], geolocation: LOS_ANGELES },
  // All open orders are changed, not just one, because the test takes whichever card comes first
  // in the list.
  async setup({ sandbox }) {
    // Every open order urgent, with a fraction of a pallet as served.
    for (const o of sandbox.ctx.db.orders.filter((o) => o.status === 1)) {
      // The fraction tells cutting from rounding: 12.7 must show as 12, where rounding would give
      // 13.
      o.orderType = 2;
      o.pallets = 12.7;
    }
  },
});

/**
 * Decoding comes first because a percent-encoded brace (%7B) would slip past the pattern; "object"
 * catches a record turned into "[object Object]", the brackets one written as JSON.
 */
const noRecordInAddress = (page) =>
  assert.doesNotMatch(decodeURIComponent(page.url()), /object|\[|\{/, page.url());

// The card's number leads back to its sandbox record, which supplies the expected amount.
// `count()` does not wait, so the checks for absent text rely on the earlier waits for a drawn
// card.
test('a list card shows the urgent image and whole pallets, no status or driver; opening it keeps the address clean', async () => {
  const { page, sandbox } = app;
  await logInAs(app, page, 'owner');
  await page.getByTestId('job-view-list').click();
  const card = page.getByTestId('job-card-0');
  await card.waitFor();
  const number = (await card.getByTestId('job-card-0-number').innerText()).replace('Order ID:', '');
  const order = sandbox.ctx.db.orders.find((o) => o.orderNumber === number);
  assert.equal(order?.status, 1, number);

  await card.getByTestId('job-card-0-urgent').waitFor();
  assert.equal(await card.getByTestId('job-card-0-pallets').innerText(), 'Total Pallets:12');
  assert.equal(await card.getByText(/^Driver:/).count(), 0);
  assert.equal(await card.getByText(/^Pending/).count(), 0);
  assert.equal(await card.getByText(`$${order.quote.withdrawAmount}`, { exact: true }).count(), 1);
  await app.screenshot('job-hall-card');

  await card.click();
  await page.getByTestId('job-detail').waitFor();
  noRecordInAddress(page);
  await page.goBack();
  await page.getByTestId('job-detail').waitFor({ state: 'detached' });
});

// Needs the first test to have run: it uses the same page, still logged in, and does not log in
// itself.
test("a new order's preview keeps the address clean", async () => {
  const { page, sandbox } = app;
  const order = await sandbox.ctx.admin.newOrder();
  await page.getByText(`${order.content.warehouseCity} -> ${order.content.receiverCity}`).waitFor();
  await page.getByText('Go Check').click();
  await page.getByTestId('job-show').waitFor();
  noRecordInAddress(page);
});
