import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

import {
  appForFile,
  artifactsDir,
  closeTabGuide,
  dismissLatestNotice,
  freshFix,
  stillAt,
  swipeAcross,
  toastShown,
  until,
  stepBarTakesSwipes,
} from './harness.mjs';
import { openLoggedOut, png, submitLogin, typeInto } from './accountKit.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const EAN = '4006381333931';
const TAG = 'PLT2027A1';

/**
 * A Y4M video for Chromium's fake camera: frames of an EAN-13 code, then frames of a Code 128
 * pallet tag, each drawn black on white in the middle of the picture.
 */
async function barcodeVideo(file) {
  const wasmBinary = readFileSync(
    path.join(root, 'node_modules/zxing-wasm/dist/writer/zxing_writer.wasm'),
  );
  await prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
  const [W, H] = [640, 480];
  const frameOf = async (text, format) => {
    const { symbol, error } = await writeBarcode(text, { format });
    assert.equal(error, '', `the ${format} code is drawn`);
    const scale = Math.floor(Math.min((W - 40) / symbol.width, 4));
    const y0 = Math.floor((H - 160) / 2);
    const x0 = Math.floor((W - symbol.width * scale) / 2);
    const luma = Buffer.alloc(W * H, 255);
    for (let y = 0; y < 160; y++)
      for (let x = 0; x < symbol.width * scale; x++) {
        const v =
          symbol.data[Math.floor((y * symbol.height) / 160) * symbol.width + Math.floor(x / scale)];
        luma[(y0 + y) * W + x0 + x] = v;
      }
    return Buffer.concat([Buffer.from('FRAME\n'), luma, Buffer.alloc((W * H) / 2, 128)]);
  };
  const ean = await frameOf(EAN, 'EAN13');
  const code128 = await frameOf(TAG, 'Code128');
  const frames = [...Array(20).fill(ean), ...Array(40).fill(code128)];
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), ...frames]),
  );
}

const video = path.join(artifactsDir, 'pallet-tags.y4m');
await barcodeVideo(video);

const app = appForFile({
  contextOptions: { permissions: ['geolocation', 'camera'] },
  launchArgs: [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ],
});

async function login(username) {
  const { page, sandbox } = app;
  await openLoggedOut(page, sandbox.url);
  await submitLogin(page, username);
  await page.evaluate(() => localStorage.setItem('guide_orderDetail', '1'));
  await dismissLatestNotice(page);
}

/** Opens the Orders tab (past its first-use guide) and the order found by its number. */
async function openOrder(order) {
  const { page } = app;
  await page.getByTestId('tab-OffersPage').click();
  await page.getByTestId('tab-page-OffersPage').waitFor();
  await closeTabGuide(page);
  await typeInto(
    page.getByTestId('tab-page-OffersPage').getByTestId('search-input'),
    order.orderNumber,
  );
  await page.getByTestId('tab-page-OffersPage').getByTestId('search-button').click();
  await page.getByText(`Order ID:${order.orderNumber}`).click();
  await page.getByTestId('job-detail-number').getByText(order.orderNumber).waitFor();
}

/**
 * Waits until the step bar takes a swipe (the last one answered and its thumb back) and stands
 * still on the screen; returns its box.
 */
async function barReady(page) {
  const bar = await stepBarTakesSwipes(page);
  await bar.scrollIntoViewIfNeeded();
  return stillAt(bar);
}

/**
 * Drags the step bar's thumb to its end. A step that takes a position fix gets the emulated
 * position `at` set just before, so the fix is fresh.
 */
async function swipe(page, at) {
  const box = await barReady(page);
  if (at) await freshFix(app.context, at);
  await swipeAcross(page, box);
}

/** Waits for the order to reach `status`; on a time-out, shows the last step calls. */
async function reached(order, status) {
  try {
    await until(() => order.status === status, { what: `status ${status}` });
  } catch (e) {
    await app.screenshot('steps-timeout');
    const puts = app.sandbox.ctx.requests.filter((r) => r.method === 'PUT');
    const last = puts
      .slice(-3)
      .map((r) => [r.path, r.body, r.answer && [r.answer.code, r.answer.message]]);
    throw new Error(`${e.message}; the last calls: ${JSON.stringify(last)}`, { cause: e });
  }
}

async function uploadPhoto(page, field) {
  const box = page.getByTestId(`photos-${field}`);
  await box.scrollIntoViewIfNeeded();
  await box.getByTestId('image-uploader-add').click();
  await page.getByText('Select Image Source').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Album', { exact: true }).click();
  await (await chooser).setFiles({ name: `${field}.png`, mimeType: 'image/png', buffer: png() });
  await box.getByTestId('image-uploader-photo').first().waitFor();
  await toastShown(page, 'Images Uploaded');
}

async function scanTag(page, side) {
  await page.getByTestId(`pallet-tags-${side}-scan`).scrollIntoViewIfNeeded();
  await page.getByTestId(`pallet-tags-${side}-scan`).click();
  await page.getByTestId('scanner').waitFor();
  await page.getByTestId('scanner-tag-0').waitFor();
  await stillAt(page.getByTestId('scanner-tag-0'));
  await app.screenshot(`steps-scanner-${side}`);
  // The EAN-13 code of the video holds no letter: it is never a pallet tag.
  assert.deepEqual(await page.locator('[data-testid^="scanner-tag-"]').allInnerTexts(), [
    `${TAG} ✕`,
  ]);
  await page.getByTestId('scanner-finish').click();
  await page.getByTestId(`pallet-tags-${side}-chip-0`).getByText(TAG).waitFor();
}

test('the assigned driver carries an order from departure to delivery check-out', async () => {
  const { page, context, sandbox } = app;
  const order = sandbox.ctx.admin
    .ordersOf({ customerId: 501 }, 6)
    .find((o) => o.driverId === 1004 && !o.edit);
  const pickup = { latitude: order.shipperLatitude, longitude: order.shipperLongitude };
  const delivery = { latitude: order.receiverLatitude, longitude: order.receiverLongitude };
  // on the way to the pickup, a little north of it
  await context.setGeolocation({ latitude: pickup.latitude + 0.2, longitude: pickup.longitude });
  await login('driver1');
  await openOrder(order);
  await barReady(page);
  await app.screenshot('steps-dispatched');

  /** One swipe: the order reaches `to`, the screen says so and offers the next step. */
  const step = async (to, shot, at) => {
    await swipe(page, at);
    await reached(order, to);
    await toastShown(page, 'Shipment Record Saved');
    if (to !== 18) await barReady(page);
    await app.screenshot(shot);
  };

  await step(7, 'steps-departed-pickup', {
    latitude: pickup.latitude + 0.2,
    longitude: pickup.longitude,
  });
  await step(8, 'steps-arrived-pickup', pickup);
  await uploadPhoto(page, 'pickupCheckedInImages');
  await step(9, 'steps-pickup-checked-in');

  await scanTag(page, 'pickup');
  await uploadPhoto(page, 'pickupCheckedOutImages');
  await typeInto(page.getByTestId('real-pallets-input'), String(order.pallets));
  await page.getByTestId('bol-pickup').click();
  await swipe(page);
  if (Number(order.pallets) !== 1) {
    // one tag for more pallets: the driver confirms the difference
    await page.getByText('Pallet tag count does not match actual pallet count').waitFor();
    await app.screenshot('steps-tag-count-dialog');
    await page.getByText('Submit', { exact: true }).click();
  }
  await reached(order, 10);
  await toastShown(page, 'Shipment Record Saved');
  await barReady(page);
  await app.screenshot('steps-pickup-checked-out');

  // leaving the dock
  const dock = { latitude: pickup.latitude + 0.001, longitude: pickup.longitude };
  await step(13, 'steps-departed-delivery', dock);
  await step(15, 'steps-arrived-delivery', delivery);
  await uploadPhoto(page, 'deliveryCheckinImages');
  await step(17, 'steps-delivery-checked-in');
  await scanTag(page, 'delivery');
  await uploadPhoto(page, 'deliveryCheckOutImages');
  await page.getByTestId('bol-delivery').click();
  // the same tags at both ends: sent without a question
  await step(18, 'steps-delivered');
  assert.equal(await page.getByTestId('job-detail-step').count(), 0);

  const c = order.content;
  assert.ok(c.pickupDepartureAddress, 'departure address');
  assert.ok(c.pickupDepartureExpectedTime, 'departure driving time');
  assert.equal(c.pickupDepartureLatitude, pickup.latitude + 0.2);
  assert.equal(c.driverArrivalLatitude, pickup.latitude);
  assert.equal(c.driverArrivalLongitude, pickup.longitude);
  assert.ok(c.driverArrivalAddress);
  assert.ok(c.startShipmentAddress && c.startShipmentExpectedTime);
  assert.equal(c.startShipmentLatitude, dock.latitude);
  assert.equal(c.driverArrivalDestinationLatitude, delivery.latitude);
  assert.ok(c.driverArrivalDestinationAddress);
  for (const f of [
    'pickupCheckedInImages',
    'pickupCheckedOutImages',
    'deliveryCheckinImages',
    'deliveryCheckOutImages',
  ])
    assert.match(c[f], /\.png$/, f);
  assert.equal(c.palletCode, TAG);
  assert.equal(c.verificationCode, TAG);
  assert.equal(order.realPallets, Number(order.pallets));
  assert.equal(typeof c.pickupDate, 'number');
  assert.equal(c.pickupBol, 1);
  assert.equal(c.deliveryBol, 1);
  const puts = sandbox.ctx.requests.filter((r) => r.method === 'PUT' && r.path === '/driverOrder');
  assert.deepEqual(
    puts.filter((r) => String(r.body?.id) === String(order.id)).map((r) => r.body.status),
    [7, 8, 9, 10, 13, 15, 17, 18],
  );
  assert.deepEqual(app.outside, []);
});
