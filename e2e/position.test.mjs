import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_LOGINS } from '../sandbox/api/account.mjs';
import { submitLogin } from './accountKit.mjs';
import { dismissLatestNotice, appForFile, LOS_ANGELES as LA } from './harness.mjs';

const SAN_DIEGO = { latitude: 32.7157, longitude: -117.1611 };
const NEARBY = { latitude: 34.06, longitude: -118.25 };

const app = appForFile({ contextOptions: { permissions: ['geolocation'], geolocation: LA } });

const demo = (name) => DEMO_LOGINS.find((d) => d.username === name);
const track = (name) => app.sandbox.ctx.db.positions?.[demo(name).id] ?? [];
const last = (name) => {
  const p = track(name).at(-1);
  return p && { latitude: p.latitude, longitude: p.longitude };
};

async function logIn(page, name) {
  await page.goto(app.sandbox.url);
  await page.getByTestId('login-page').waitFor();
  await submitLogin(page, name);
}

async function logOut(page) {
  await dismissLatestNotice(page, { timeout: 1000 });
  await page.getByTestId('tab-SettingPage').click();
  await page.getByTestId('main-tab-logout').click();
  await page.getByText('Yes, Logout', { exact: true }).click();
  await page.getByTestId('login-page').waitFor();
}

async function until(check, what, ms = 10000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

test('a driver reports his position, then moves as the watch allows, and nothing after logout', async () => {
  const { page, context } = app;
  await page.clock.install();
  await logIn(page, 'driver1');
  await until(() => track('driver1').length >= 1, 'the first position');
  assert.deepEqual(last('driver1'), LA);
  await page.waitForTimeout(500);
  const first = track('driver1').length;

  // Far away, but less than a minute after the last one: not sent.
  await context.setGeolocation(SAN_DIEGO);
  await page.waitForTimeout(500);
  assert.equal(track('driver1').length, first);

  // A minute later, but less than 10 km from the last one: not sent.
  await page.clock.fastForward(61000);
  await context.setGeolocation(NEARBY);
  await page.waitForTimeout(500);
  assert.equal(track('driver1').length, first);

  // A minute later and far away: sent.
  await context.setGeolocation(SAN_DIEGO);
  await until(() => track('driver1').length === first + 1, 'the moved position');
  assert.deepEqual(last('driver1'), SAN_DIEGO);
  await app.screenshot('position-driver');

  await logOut(page);
  const count = track('driver1').length;
  await page.clock.fastForward(120000);
  await context.setGeolocation(LA);
  await page.waitForTimeout(800);
  assert.equal(track('driver1').length, count, 'no position after logout');
  await context.setGeolocation(LA);
});

test('an owner who does not drive, and a dispatcher, send no position', async () => {
  const { page } = app;
  for (const name of ['owner', 'dispatcher']) {
    await logIn(page, name);
    await page.waitForTimeout(1500);
    assert.deepEqual(track(name), []);
    await logOut(page);
  }
  assert.deepEqual(app.outside, []);
});
