// A screen that closes itself late, after its success toast or on an answer that comes after the
// user has gone on, closes only its own screen and only while it is still on top: the user who
// pressed Back, or opened another screen over it, stays where they went, one step back at most,
// and the screen below is still there for the next Back.
import { test } from 'node:test';

import { fillReport, openLoggedOut, openOrder, png, submitLogin } from './accountKit.mjs';
import { appForFile, dismissLatestNotice, toastShown } from './harness.mjs';

const app = appForFile();
const API = '/api/cargo/v1';
const company = () => app.sandbox.ctx.db.customers[0];

/** The header's Back of the screen on top. */
const headerBack = (page) => page.getByRole('link', { name: /back/i }).last();
const heading = (page, name) => page.getByRole('heading', { name }).last();

async function logIn(page, username) {
  await openLoggedOut(page, app.sandbox.url);
  await submitLogin(page, username);
  await page.evaluate(() => localStorage.setItem('guide_orderDetail', '1'));
  await dismissLatestNotice(page);
}

/** Holds the page's next `method path` call until `release()`. */
async function hold(page, method, path) {
  let release;
  const held = new Promise((r) => (release = r));
  const url = new RegExp(`${API}${path}(\\?|$)`);
  const handler = async (route) => {
    if (route.request().method() !== method) return route.fallback();
    await held;
    return route.continue();
  };
  await page.route(url, handler);
  return {
    sent: page.waitForRequest((r) => url.test(r.url()) && r.method() === method),
    release: () => release(),
  };
}

/** The Withdrawal screen from the Settings tab, with Check chosen and a cut-off day picked. */
async function readyWithdrawal(page) {
  company().withdraw = {
    ...company().withdraw,
    check: {
      payeeName: 'Harbor Freight Lines LLC',
      address: '2200 Harbor Blvd',
      city: 'Long Beach',
      state: 'CA',
      zip: '90810',
    },
  };
  // Each run withdraws the same bills again, from a balance that allows it.
  for (const b of app.sandbox.ctx.db.bills) if (b.isWithdrawn === 2) b.isWithdrawn = 0;
  company().balance = 100000;
  await logIn(page, 'owner');
  await page.getByTestId('tab-SettingPage').click();
  await page.getByTestId('setting-withdraw').click();
  await heading(page, 'Withdrawal').waitFor();
  await page.getByTestId('withdraw-method-2').click();
  await page.getByTestId('withdraw-day').click();
  await page.getByTestId('calendar-modal').waitFor();
  // A day of the month before: well past the days a bill must wait.
  await page.locator('[data-testid$=".leftArrow"]').first().click();
  await page.locator('[data-testid^="calendar.day_"][data-testid$="-10"]').first().click();
  await page.getByTestId('calendar-confirm').click();
  await page.getByTestId('calendar-modal').waitFor({ state: 'detached' });
  await page.getByText(/Withdrawal Bill Cut-off Date:\d/).waitFor();
}

const detailShown = (page) => page.getByTestId('job-detail-scroll').waitFor();
const ordersShown = (page) => page.getByTestId('tab-page-OffersPage').waitFor();
const settingsShown = (page) => page.getByTestId('setting-user-card').waitFor();

// Each place: how to get the screen ready, the press that succeeds, how the user goes on before
// the late close (`leave`), how long to wait past it, where they must be, and what one more Back
// must show (the screen below still there).
const PLACES = [
  {
    name: 'Withdrawal: Back during the success toast',
    ready: readyWithdrawal,
    press: async (page) => {
      await page.getByTestId('withdraw-confirm').click();
      await toastShown(page, 'Withdrawal request submitted, pending platform review');
    },
    leave: (page) => headerBack(page).click(),
    wait: 2500,
    there: settingsShown,
  },
  {
    name: 'Withdrawal: Set Up Withdrawal Info opened during the success toast',
    ready: readyWithdrawal,
    press: async (page) => {
      await page.getByTestId('withdraw-confirm').click();
      await toastShown(page, 'Withdrawal request submitted, pending platform review');
    },
    leave: (page) => page.getByTestId('withdraw-to-set').click(),
    wait: 2500,
    there: (page) => heading(page, 'Set Withdrawal Info').waitFor(),
    below: (page) => heading(page, 'Withdrawal').waitFor(),
  },
  {
    name: 'Platform intervention: Back while its answer is on the way',
    ready: async (page) => {
      const order = app.sandbox.ctx.admin
        .ordersOf({ customerId: 501 }, 6)
        .find((o) => !o.edit && !o.intervention);
      await logIn(page, 'owner');
      await openOrder(page, order.orderNumber);
      await page.getByTestId('job-detail-intervention').click();
      await page.getByTestId('intervention-page').waitFor();
      await page.getByTestId('intervention-reason').click();
      await page.keyboard.type('The receiver kept us waiting 4 hours.');
    },
    press: async (page, held) => {
      held.value = await hold(page, 'PUT', '/intervention');
      await page.getByTestId('intervention-submit').click();
      await held.value.sent;
    },
    // The system's back: the loading overlay stands over the screen meanwhile.
    leave: async (page, held) => {
      await page.goBack();
      await page.getByTestId('intervention-page').waitFor({ state: 'detached' });
      held.value.release();
      await toastShown(page, 'Report Successful');
    },
    wait: 500,
    there: detailShown,
    below: ordersShown,
  },
  {
    name: 'Abnormal report: Back while its answer is on the way',
    ready: async (page) => {
      const order = app.sandbox.ctx.admin
        .ordersOf({ customerId: 501 }, 8)
        .find((o) => String(o.driverId) === '1004' && !o.abnormal && !o.edit);
      await logIn(page, 'driver1');
      await openOrder(page, order.orderNumber);
      await fillReport(page, order, png([220, 30, 30]));
    },
    press: async (page, held) => {
      held.value = await hold(page, 'PUT', '/driverOrder');
      await page.getByTestId('report-submit').click();
      await held.value.sent;
    },
    leave: async (page, held) => {
      await page.goBack();
      await page.getByTestId('report-page').waitFor({ state: 'detached' });
      held.value.release();
      await toastShown(page, 'Report Successful');
    },
    wait: 500,
    there: detailShown,
    below: ordersShown,
  },
];

for (const place of PLACES) {
  test(place.name, async () => {
    const { page } = app;
    const held = {};
    await place.ready(page);
    await place.press(page, held);
    await place.leave(page, held);
    await place.there(page);
    // Past the late close: nothing else has been closed.
    await page.waitForTimeout(place.wait);
    const shot = `late-close-${PLACES.indexOf(place)}`;
    await place.there(page).catch(async (e) => {
      await app.screenshot(`${shot}-gone`);
      throw e;
    });
    await app.screenshot(shot);
    if (place.below) {
      await headerBack(page).click();
      await place.below(page);
    }
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
}
