// One order carried by touch on a phone, from the owner's Accept to the driver's delivery
// check-out, the detail read again at every step with a photo; and the photo fields after the
// other reloads of the detail. At every step what a photo field shows is what the step sends.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openLoggedOut, openOrder, png, submitLogin, tapInto } from './accountKit.mjs';
import {
  appForFile,
  dismissLatestNotice,
  freshFix,
  PHONES,
  settled,
  stillAt,
  toastShown,
  touchPull,
  touchSwipe,
  until,
  watchSubscriptions,
  stepBarTakesSwipes,
} from './harness.mjs';

const app = appForFile({ contextOptions: PHONES[390] });

/** Logs in afresh; with `topic`, waits until the shell has subscribed to it. */
async function logIn(page, username, topic) {
  const { sandbox } = app;
  await openLoggedOut(page, sandbox.url);
  const subscriptions = watchSubscriptions(sandbox);
  try {
    await submitLogin(page, username);
    await page.evaluate(() => localStorage.setItem('guide_orderDetail', '1'));
    if (topic)
      await until(() => subscriptions.has([topic]), { what: `the subscription to ${topic}` });
    await dismissLatestNotice(page);
  } finally {
    subscriptions.stop();
  }
}

const puts = (order) =>
  app.sandbox.ctx.requests.filter(
    (r) =>
      r.method === 'PUT' && r.path === '/driverOrder' && String(r.body?.id) === String(order.id),
  );
const count = (path) => app.sandbox.ctx.requests.filter((r) => r.path === path).length;
const detailReads = () => count('/orderDetail');

/**
 * After a step the Tasks tab and the Orders tab behind the detail read again, under the spinner
 * that takes every touch: a finger waits for it to go, as a driver does.
 */
async function listsReadAgain(page, before) {
  await until(() => count('/driverRoute') > before.route && count('/order') > before.orders, {
    what: 'the lists read again after the step',
  });
  await page.getByTestId('loading-spinner').waitFor({ state: 'detached' });
}
const listReads = () => ({ route: count('/driverRoute'), orders: count('/order') });
const uploadsSince = (at) =>
  app.sandbox.ctx.requests
    .filter((r) => r.path === '/uploadPicture' && r.at >= at && r.answer?.code === 200)
    .map((r) => r.answer.data.filename);

/** The step bar, once it takes a swipe (its last swipe answered) and stands still. */
async function barReady(page) {
  const bar = await stepBarTakesSwipes(page);
  await bar.scrollIntoViewIfNeeded();
  return stillAt(bar);
}

/** A thumb's swipe along the step bar; a step that takes a fix gets a fresh one. */
async function swipe(page, context, at) {
  const box = await barReady(page);
  if (at) await freshFix(context, at);
  await touchSwipe(page, box);
}

/** Adds one photo to a step's field by touch: the add tile, "Album", the file. */
async function addPhoto(page, field) {
  const box = page.getByTestId(`photos-${field}`);
  const before = await box.getByTestId('image-uploader-tile').count();
  await page.getByTestId('loading-spinner').waitFor({ state: 'detached' });
  await box.getByTestId('image-uploader-add').scrollIntoViewIfNeeded();
  await stillAt(box.getByTestId('image-uploader-add'));
  await box.getByTestId('image-uploader-add').tap();
  await page.getByText('Select Image Source').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Album', { exact: true }).tap();
  await (await chooser).setFiles({ name: `${field}.png`, mimeType: 'image/png', buffer: png() });
  await toastShown(page, 'Images Uploaded');
  await until(async () => (await box.getByTestId('image-uploader-tile').count()) === before + 1);
  // The upload's spinner takes every touch until it goes.
  await page.getByTestId('loading-spinner').waitFor({ state: 'detached' });
}

const tiles = (page, field) =>
  page.getByTestId(`photos-${field}`).getByTestId('image-uploader-tile').count();

/**
 * Brings the detail to its top, then pulls it down by finger: the order is read again.
 * (Playwright's scrolling into view also scrolls the page itself while it is drawn taller than
 * the window; the page is put back first, or the finger lands beside the app.)
 */
async function pullDetail(page) {
  const scroll = page.getByTestId('job-detail-scroll');
  await page.evaluate(() => window.scrollTo(0, 0));
  // Finger flicks down the content until its top shows, then the pull from there.
  for (let i = 0; i < 12 && (await scroll.evaluate((el) => el.scrollTop)) > 0; i++) {
    const box = await scroll.boundingBox();
    await touchDrag(page, box.x + box.width / 2, box.y + 40, 400);
  }
  await page.getByTestId('loading-spinner').waitFor({ state: 'detached' });
  const reads = detailReads();
  await touchPull(page, scroll);
  await until(() => detailReads() === reads + 1, { what: 'the detail read again' });
  await page.getByTestId('loading-spinner').waitFor({ state: 'detached' });
}

/** A finger's drag down by `distance` from (x, y). */
async function touchDrag(page, x, y, distance) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 8 }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Once the read has been drawn, the field shows nothing: the order read holds none of its
 * photos, and the step would send none.
 */
async function shownAfterRead(page, field) {
  await page.getByTestId('loading-spinner').waitFor({ state: 'detached' });
  await settled(page);
  assert.equal(await tiles(page, field), 0, `the ${field} field shows what the step sends`);
}

const STEP_TIPS = {
  pickupCheckedInImages: 'Please upload pre-loading truck interior photo',
  pickupCheckedOutImages: 'Please upload BOL photo [shipper & driver signatures required]',
  deliveryCheckinImages: 'Please upload pre-delivery truck interior photo',
  deliveryCheckOutImages: 'Please upload BOL photo [shipper, driver & receiver signatures]',
};

/**
 * A swipe with the field as it shows: an empty field sends nothing and says why; a field with
 * photos sends exactly the names uploaded into it since `since`.
 */
async function swipeAsShown(page, context, order, field, since, to) {
  const sent = puts(order).length;
  const shown = await tiles(page, field);
  const lists = listReads();
  await swipe(page, context);
  if (shown === 0) {
    await toastShown(page, STEP_TIPS[field]);
    assert.equal(puts(order).length, sent, 'nothing is sent for an empty field');
    return;
  }
  await until(() => order.status === to, { what: `status ${to}` });
  await toastShown(page, 'Shipment Record Saved');
  await listsReadAgain(page, lists);
  const body = puts(order).at(-1).body;
  assert.deepEqual(body[field].split(','), uploadsSince(since), `${field}: sent as shown`);
  assert.equal(shown, uploadsSince(since).length);
}

describe('an order carried by touch on a phone', () => {
  test('from Accept to delivery check-out, each photo step read again before it is sent', async () => {
    const { page, sandbox } = app;
    await logIn(page, 'owner', 'newOrderQueue');
    const order = await sandbox.ctx.admin.newOrder();
    const held = sandbox.ctx.db.orders.find((o) => o.id === order.id);
    await page.getByText('Go Check').tap();
    await page.getByTestId('job-show-details').tap();
    await page.getByTestId('job-detail-accept').tap();
    await toastShown(page, 'Order Accepted Successfully');
    await stillAt(page.getByTestId('driver-picker'));
    await page.getByTestId('driver-row-1004').tap();
    await page.getByTestId('driver-picker-ok').tap();
    await toastShown(page, 'Assignment Complete');
    await page.getByTestId('job-detail-status').getByText('Dispatched').waitFor();
    await app.screenshot('walk-arranged');

    const pickup = { latitude: held.shipperLatitude, longitude: held.shipperLongitude };
    const delivery = { latitude: held.receiverLatitude, longitude: held.receiverLongitude };
    const { context } = app;
    const driver = page;
    await context.setGeolocation(pickup);
    await logIn(driver, 'driver1');
    await openOrder(driver, order.orderNumber, { touch: true });

    const move = async (to, at) => {
      const lists = listReads();
      await swipe(driver, context, at);
      await until(() => held.status === to, { what: `status ${to}` });
      await toastShown(driver, 'Shipment Record Saved');
      // A thumb's swipe is the bar's own: the page did not go Back.
      assert.match(driver.url(), /job-detail/);
      await listsReadAgain(driver, lists);
    };
    /** A photo step: a photo, a read of the order, the field as the read left it, then sent. */
    const photoStep = async (field, to, prepare) => {
      await addPhoto(driver, field);
      await pullDetail(driver);
      await shownAfterRead(driver, field);
      await driver
        .getByTestId(`photos-${field}`)
        .evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await app.screenshot(`walk-read-${field}`);
      await swipeAsShown(driver, context, held, field, 0, to);
      const since = Date.now();
      await addPhoto(driver, field);
      await prepare?.();
      await swipeAsShown(driver, context, held, field, since, to);
      await app.screenshot(`walk-sent-${field}`);
    };

    await move(7, { latitude: pickup.latitude + 0.2, longitude: pickup.longitude });
    await move(8, pickup);
    await photoStep('pickupCheckedInImages', 9);
    await photoStep('pickupCheckedOutImages', 10, async () => {
      await tapInto(driver.getByTestId('real-pallets-input'), String(held.pallets));
      await driver.getByTestId('bol-pickup').tap();
    });
    await move(13, { latitude: pickup.latitude + 0.001, longitude: pickup.longitude });
    await move(15, delivery);
    await photoStep('deliveryCheckinImages', 17);
    await photoStep('deliveryCheckOutImages', 18, () => driver.getByTestId('bol-delivery').tap());
    assert.equal(await driver.getByTestId('job-detail-step').count(), 0);
    assert.deepEqual(
      puts(held)
        .filter((r) => r.answer?.code === 200)
        .map((r) => r.body.status),
      [4, 6, 7, 8, 9, 10, 13, 15, 17, 18],
    );
    await app.screenshot('walk-driver-delivered');
  });
});

describe('a photo field after the other reads of the detail', () => {
  /** Makes the order change on the platform, so the next step is refused as stale. */
  const changeMeanwhile = (order) => {
    order.updatedAt += 1;
  };

  for (const { name, number, field, to, before, reread } of [
    {
      name: 'a step refused as stale',
      number: 'FW00260104',
      field: 'pickupCheckedOutImages',
      to: 10,
      async before(page, order) {
        await tapInto(page.getByTestId('real-pallets-input'), String(order.pallets));
        await page.getByTestId('bol-pickup').tap();
      },
      async reread(page, context, order) {
        changeMeanwhile(order);
        await swipe(page, context);
        await toastShown(page, 'Order info has changed');
      },
    },
    {
      name: 'a return from the intervention screen',
      number: 'FW00260103',
      field: 'pickupCheckedInImages',
      to: 9,
      async reread(page) {
        await page.getByTestId('job-detail-step-cancel').tap();
        await page.getByTestId('intervention-submit').tap();
        await page.getByTestId('intervention-page').waitFor({ state: 'detached' });
      },
    },
  ]) {
    test(`after ${name}, the field shows what the step sends`, async () => {
      const { page, context, sandbox } = app;
      const order = sandbox.ctx.db.orders.find((o) => o.orderNumber === number);
      await logIn(page, 'driver1');
      await openOrder(page, number, { touch: true });
      await before?.(page, order);
      await addPhoto(page, field);
      const reads = detailReads();
      await reread(page, context, order);
      await until(() => detailReads() > reads, { what: 'the detail read again' });
      await shownAfterRead(page, field);
      await app.screenshot(`photo-field-after-${to}`);
      await swipeAsShown(page, context, order, field, 0, to);
      const since = Date.now();
      await addPhoto(page, field);
      await swipeAsShown(page, context, order, field, since, to);
    });
  }
});
