// A driver's step brings its card of the shipment record into view, wherever the screen was.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openLoggedOut, submitLogin } from './accountKit.mjs';
import { appForFile, dismissLatestNotice, freshFix, swipeAcross, toastShown } from './harness.mjs';

const app = appForFile();

/** Whether the card stands whole inside the visible part of the detail's scroll view. */
const cardInView = (page, key) =>
  page.waitForFunction(
    (id) => {
      const view = document.querySelector('[data-testid="job-detail-scroll"]');
      const card = document.querySelector(`[data-testid="record-${id}"]`);
      if (!view || !card) return false;
      const v = view.getBoundingClientRect();
      const c = card.getBoundingClientRect();
      return c.top >= v.top && c.bottom <= v.bottom;
    },
    key,
    { timeout: 5000 },
  );

/** Swipes the step bar once it shows the step and takes a swipe. */
async function swipeStep(page, title) {
  const bar = page.getByTestId('job-detail-step');
  await bar.getByText(title).waitFor();
  await page.locator('[data-testid="job-detail-step"]:not([aria-disabled="true"])').waitFor();
  await swipeAcross(page, await bar.boundingBox());
}

test('after each step the card of that step stands in view', async () => {
  const { page, context, sandbox } = app;
  const order = sandbox.ctx.admin
    .ordersOf({ customerId: 501 }, 6)
    .find((o) => o.driverId === 1004 && !o.edit);
  const pickup = { latitude: order.shipperLatitude, longitude: order.shipperLongitude };
  await context.setGeolocation({ latitude: pickup.latitude + 0.2, longitude: pickup.longitude });
  await openLoggedOut(page, sandbox.url);
  // The first-use guides were seen before.
  await page.evaluate(() => {
    for (const k of ['guide_task', 'guide_offer', 'guide_job', 'guide_orderDetail'])
      localStorage.setItem(k, '1');
  });
  await submitLogin(page, 'driver1');
  await dismissLatestNotice(page);
  const offers = page.getByTestId('tab-page-OffersPage');
  await page.getByTestId('tab-OffersPage').click();
  await offers.waitFor();
  await offers.getByTestId('search-input').click();
  await offers.getByTestId('search-input').fill(order.orderNumber);
  await offers.getByTestId('search-button').click();
  const openOrder = async () => {
    if (await page.getByTestId('job-detail').count()) {
      await page.goBack();
      await page.getByTestId('job-detail').waitFor({ state: 'detached' });
    }
    await page.getByText(`Order ID:${order.orderNumber}`).click();
    await page.getByTestId('job-detail-number').getByText(order.orderNumber).waitFor();
    // The screen has slid in: the bar stands where a swipe finds it.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="job-detail"]')?.getBoundingClientRect().x === 0,
    );
  };

  const steps = [
    {
      title: 'Departing for Pickup',
      next: 'Arrived at Pickup',
      card: 'startPickup',
      to: 7,
      at: { ...pickup, latitude: pickup.latitude + 0.2 },
    },
    {
      title: 'Arrived at Pickup',
      next: 'Pickup Check-in',
      card: 'arrivedPickup',
      to: 8,
      at: pickup,
    },
  ];
  for (const step of steps) {
    // Each step from a fresh opening of the order, its view at the top.
    await openOrder();
    assert.equal(await page.getByTestId('job-detail-scroll').evaluate((el) => el.scrollTop), 0);
    await freshFix(context, step.at);
    await swipeStep(page, step.title);
    await toastShown(page, 'Shipment Record Saved');
    assert.equal(order.status, step.to);
    await page.getByTestId('job-detail-step').getByText(step.next).waitFor();
    await cardInView(page, step.card);
    await app.screenshot(`step-scroll-${step.to}`);
  }
});
