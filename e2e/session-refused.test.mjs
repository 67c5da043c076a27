// A session the platform refuses: however many calls are refused at once, the app ends the
// session once, shows one login screen and sends no logout call of its own.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoPassword, openLoggedOut, submitLogin, typeInto } from './accountKit.mjs';
import {
  appForFile,
  dismissLatestNotice,
  freshFix,
  stillAt,
  swipeAcross,
  toastShown,
} from './harness.mjs';

const app = appForFile();

async function login() {
  const { page, sandbox } = app;
  await page.goto(sandbox.url);
  await page.evaluate(() => {
    localStorage.clear();
    for (const k of ['guide_job', 'guide_offer', 'guide_orderDetail']) localStorage.setItem(k, '1');
  });
  await page.goto(sandbox.url);
  await submitLogin(page, 'driver1');
  await dismissLatestNotice(page);
  // The token the app sends, as the sandbox issued it.
  return sandbox.requests.findLast((r) => r.headers.authorization).headers.authorization;
}

/** Waits for the login screen, then checks it is the only screen and nothing else came. */
async function endedOnce(token, before) {
  const { page, sandbox } = app;
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('main-tab').waitFor({ state: 'detached' });
  // A short pause: no second end of the session, no second login screen, no logout call.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('login-page').count(), 1, 'one login screen');
  const after = sandbox.requests.slice(before);
  assert.deepEqual(
    after.filter((r) => r.path === '/logout').map((r) => r.path),
    [],
    'no logout call is sent for a refused session',
  );
  const refused = after.filter((r) => r.headers.authorization === token);
  const stored = await page.evaluate(() => localStorage.getItem('token'));
  assert.ok(!stored || !stored.includes(token), 'the stored session is gone');
  return refused.length;
}

test('a step refused for the session ends it once and leaves the order as it was', async () => {
  const { page, sandbox } = app;
  const token = await login();
  await page.getByTestId('tab-OffersPage').click();
  await page.getByTestId('tab-page-OffersPage').waitFor();
  // A dispatched order: its next step (departure) needs no photo.
  const order = sandbox.ctx.admin
    .ordersOf({ customerId: 501 }, 6)
    .find((o) => o.driverId === 1004 && !o.edit);
  const status = order.status;
  await typeInto(page.getByTestId('search-input'), order.orderNumber);
  await page.getByTestId('search-button').click();
  await page.getByText(`Order ID:${order.orderNumber}`).click();
  await page.getByTestId('job-detail-number').getByText(order.orderNumber).waitFor();
  const bar = page.getByTestId('job-detail-step');
  await bar.scrollIntoViewIfNeeded();
  const box = await stillAt(bar);
  const before = sandbox.requests.length;
  sandbox.ctx.sessions.revoke(token);
  await freshFix(app.context);
  await swipeAcross(page, box);
  const refused = await endedOnce(token, before);
  assert.ok(refused >= 1, 'the step was refused');
  assert.equal(order.status, status, 'the refused step changed nothing');
  await app.screenshot('session-refused-step');
});

test('every call of the opening tab shell refused at once: one end, one login screen', async () => {
  const { page, sandbox } = app;
  const token = await login();
  sandbox.ctx.sessions.revoke(token);
  const before = sandbox.requests.length;
  // A reload opens the tab shell on the stored session, which sends its calls together.
  await page.reload();
  const refused = await endedOnce(token, before);
  assert.ok(refused >= 3, `several calls were refused together (${refused})`);
  await app.screenshot('session-refused-shell');
  // A new login works after it.
  await login();
});

test('a login refused for the session is that login failing: the form keeps what was typed', async () => {
  const { page, sandbox } = app;
  await openLoggedOut(page, sandbox.url);
  const refusals = [
    { code: 4031, message: 'Login expired, please log in again' },
    { code: 10000028, message: 'Logged in elsewhere' },
  ];
  let next = 0;
  await page.route('**/api/cargo/v1/driverUserLogin', (route) =>
    next < refusals.length
      ? route.fulfill({ json: { ...refusals[next++], data: null } })
      : route.fallback(),
  );
  const name = page.getByTestId('login-username');
  const password = page.getByTestId('login-password');
  await typeInto(name, 'driver1');
  await typeInto(password, demoPassword('driver1'));
  for (const { message } of refusals) {
    await page.getByTestId('login-submit').click();
    await toastShown(page, message);
    assert.equal(await page.getByTestId('login-page').count(), 1, 'still the one login screen');
    assert.equal(await name.inputValue(), 'driver1', `the user name stays after "${message}"`);
    assert.equal(await password.inputValue(), demoPassword('driver1'), 'the password stays');
  }
  await app.screenshot('login-refused-keeps-form');
  // The same form, sent again, logs in.
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-tab').waitFor();
  await dismissLatestNotice(page);
  await page.unroute('**/api/cargo/v1/driverUserLogin');
});
