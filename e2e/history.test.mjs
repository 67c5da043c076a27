// The browser's address and Back button follow the screen stack.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { submitLogin } from './accountKit.mjs';
import { appForFile, dismissLatestNotice, stillAt } from './harness.mjs';

const app = appForFile();
beforeEach(async () => {
  await app.page.goto(app.sandbox.url);
  await app.page.evaluate(() => localStorage.clear());
  await app.page.reload();
  await app.page.getByTestId('login-page').waitFor();
});

const pathOf = () => new URL(app.page.url()).pathname;

async function logIn(page) {
  await submitLogin(page, 'owner');
  await page.getByTestId('tab-page-JobsPage').waitFor();
  await dismissLatestNotice(page);
}

test('Back goes back one screen inside the app, and the address names the screen', async () => {
  const { page } = app;
  assert.equal(pathOf(), '/login');
  await page.evaluate(() => (globalThis.__samePage = true));
  await page.getByTestId('login-forget').click();
  await page.getByText('Forgot Password').last().waitFor();
  assert.equal(pathOf(), '/forget-password');
  await page.goBack();
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('login-forget').waitFor();
  assert.equal(pathOf(), '/login');
  assert.equal(await page.evaluate(() => globalThis.__samePage), true, 'the app was not left');
  await stillAt(page.getByTestId('login-page'));
  await app.screenshot('history-back-to-login');
});

test('a reload on a deeper screen comes back to the login without a session', async () => {
  const { page } = app;
  await page.getByTestId('login-forget').click();
  await page.waitForURL('**/forget-password');
  await page.reload();
  await page.getByTestId('login-page').waitFor();
  assert.equal(pathOf(), '/login');
  await app.screenshot('history-reload-without-session');
});

test('a reload with a session comes back to the tab shell; after logout Back shows no session screen', async () => {
  const { page } = app;
  await logIn(page);
  assert.equal(pathOf(), '/main/jobs');
  await page.reload();
  await page.getByTestId('tab-page-JobsPage').waitFor();
  await dismissLatestNotice(page);
  await app.screenshot('history-reload-with-session');

  await page.getByTestId('tab-SettingPage').click();
  await page.getByTestId('main-tab-logout').click();
  await page.getByText('Yes, Logout', { exact: true }).click();
  await page.getByTestId('login-page').waitFor();
  await page.goBack();
  // Give a wrongly restored tab shell the time to show.
  await page.waitForTimeout(800);
  assert.equal(await page.getByTestId('main-tab').count(), 0);
  assert.equal(await page.getByTestId('login-page').count(), 1);
  await app.screenshot('history-back-after-logout');
});
