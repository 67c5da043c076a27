// A driver's first tap right after a thumb's swipe on the step bar, on a phone: the swipe sent
// its step or was refused, and the next control tapped answers at once.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openLoggedOut, submitLogin } from './accountKit.mjs';
import {
  appForFile,
  closeTabGuide,
  dismissLatestNotice,
  freshFix,
  PHONES,
  settled,
  stillAt,
  toastShown,
  touchSwipe,
  touchTap,
  until,
  stepBarTakesSwipes,
} from './harness.mjs';

const app = appForFile({ contextOptions: PHONES[390] });

async function openAsDriver(page, orderNumber) {
  await openLoggedOut(page, app.sandbox.url);
  await submitLogin(page, 'driver1');
  await page.evaluate(() => localStorage.setItem('guide_orderDetail', '1'));
  await dismissLatestNotice(page);
  await touchTap(page, page.getByTestId('tab-OffersPage'));
  await page.getByTestId('tab-page-OffersPage').waitFor();
  await closeTabGuide(page);
  const search = page.getByTestId('tab-page-OffersPage').getByTestId('search-input');
  await touchTap(page, search);
  await search.pressSequentially(orderNumber);
  await search.press('Enter');
  await page.getByTestId('order-card-0-number').getByText(orderNumber).waitFor();
  await touchTap(page, page.getByTestId('order-card-0'));
  await page.getByTestId('job-detail-scroll').waitFor();
}

const pickupOf = (order) => ({
  latitude: order.shipperLatitude,
  longitude: order.shipperLongitude,
});
const addTile = (page) =>
  page.getByTestId('photos-pickupCheckedInImages').getByTestId('image-uploader-add');
const PICKUP_PHOTO = 'Please upload pre-loading truck interior photo';

// A lost tap never comes back: this is only how long its answer may take on a loaded machine.
const ANSWER = { timeout: 10000 };

for (const { name, number, at, before, swiped, tap, answered } of [
  {
    name: 'a step sent, then the back button',
    number: 'FW00260101',
    at: (order) => ({ ...pickupOf(order), latitude: order.shipperLatitude + 0.2 }),
    swiped: async (page, order) => {
      await until(() => order.status === 7, { what: 'status 7' });
      await toastShown(page, 'Shipment Record Saved');
    },
    tap: (page) => page.getByTestId('header-back').locator('visible=true'),
    answered: async (page) => {
      await page.getByTestId('job-detail-scroll').waitFor({ state: 'detached', ...ANSWER });
      await page.getByTestId('tab-page-OffersPage').waitFor(ANSWER);
    },
  },
  {
    name: "a step sent, then the next step's cancel beside the bar",
    number: 'FW00260102',
    at: pickupOf,
    swiped: async (page, order) => {
      await until(() => order.status === 8, { what: 'status 8' });
      await toastShown(page, 'Shipment Record Saved');
    },
    tap: (page) => page.getByTestId('job-detail-step-cancel'),
    answered: async (page) => {
      await page.getByTestId('intervention-page').waitFor(ANSWER);
      await stillAt(page.getByTestId('intervention-page'));
    },
  },
  {
    // The first swipe brings the step's card into place; the second scrolls nothing.
    name: 'a step refused for its photo, then the photo field',
    number: 'FW00260103',
    at: pickupOf,
    before: async (page, box) => {
      await touchSwipe(page, box);
      await toastShown(page, PICKUP_PHOTO);
      await stepBarTakesSwipes(page);
      await stillAt(addTile(page));
    },
    swiped: async (page, order) => {
      await toastShown(page, PICKUP_PHOTO);
      assert.equal(order.status, 8, 'nothing was sent');
    },
    tap: addTile,
    answered: (page) => page.getByText('Select Image Source').waitFor(ANSWER),
  },
]) {
  test(`the first tap after ${name} lands`, async () => {
    const { page, context, sandbox } = app;
    const order = sandbox.ctx.db.orders.find((o) => o.orderNumber === number);
    await openAsDriver(page, number);
    const bar = page.getByTestId('job-detail-step');
    await bar.scrollIntoViewIfNeeded();
    const box = await stillAt(bar);
    await freshFix(context, at(order));
    await before?.(page, box);
    await touchSwipe(page, box);
    await swiped(page, order);
    // The tap waits only until the control is drawn still and a finger reaches it.
    await touchTap(page, tap(page));
    await answered(page);
    await settled(page);
    await app.screenshot(`tap-after-step-${number}`);
  });
}
