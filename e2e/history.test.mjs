// The browser's address and Back button follow the screen stack.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { submitLogin } from './accountKit.mjs';
import { appForFile, dismissLatestNotice, settled, stillAt, tabsShown } from './harness.mjs';

const app = appForFile();
// Local storage belongs to an origin, so the app has to be open before it can be cleared. The
// reload then starts the app with nothing stored.
beforeEach(async () => {
  await app.page.goto(app.sandbox.url);
  await app.page.evaluate(() => localStorage.clear());
  await app.page.reload();
  await app.page.getByTestId('login-page').waitFor();
});

const pathOf = () => new URL(app.page.url()).pathname;

/**
 * Fits only a user who lands on the Job Hall. driver2 lands on TaskPage, so the last test calls
 * submitLogin directly for that login.
 */
async function logIn(page) {
  await submitLogin(page, 'owner');
  await page.getByTestId('tab-page-JobsPage').waitFor();
  await dismissLatestNotice(page);
}

test('Back goes back one screen inside the app, and the address names the screen', async () => {
  const { page } = app;
  assert.equal(pathOf(), '/login');
  // A global lives as long as the document. If it is still there after Back, the page was neither
  // left nor loaded again.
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
  // Reloading before the address has changed would reload /login and prove nothing about a deeper
  // screen.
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
  // count() does not wait, so a zero here means something only after the pause above.
  assert.equal(await page.getByTestId('main-tab').count(), 0);
  assert.equal(await page.getByTestId('login-page').count(), 1);
  await app.screenshot('history-back-after-logout');
});

test("Back after another user's login never reopens the previous user's screens", async () => {
  const { page, sandbox } = app;
  // Both logins happen in the same page, so its history still holds the owner's entries when
  // driver2 is logged in.
  await logIn(page);
  // The owner opens a screen of the session before logging out.
  await page.getByTestId('tab-SettingPage').click();
  await page.getByTestId('main-tab-logout').click();
  await page.getByText('Yes, Logout', { exact: true }).click();
  await page.getByTestId('login-page').waitFor();
  await submitLogin(page, 'driver2');
  await dismissLatestNotice(page);
  await page.getByTestId('tab-page-TaskPage').waitFor();
  const driverTabs = ['TaskPage', 'OffersPage', 'MessagePage', 'SettingPage'];
  assert.deepEqual(await tabsShown(page), driverTabs);
  // Marks where the log stands after driver2's login. Slicing from here leaves out the owner's own
  // Job Hall calls.
  const before = sandbox.requests.length;
  // Back, step by step, as far as this page's history goes.
  const seen = [];
  // goBack resolves with null when there is no earlier entry, so four steps do no harm if the
  // history is shorter.
  for (let step = 0; step < 4; step++) {
    await page.goBack();
    // Give a wrongly restored shell the time to show.
    await page.waitForTimeout(800);
    await settled(page);
    const tabs = await tabsShown(page);
    // Kept for the message of the last assertion, which then shows the path and tabs after each
    // step.
    seen.push({ path: pathOf(), tabs });
    // No tabs at all is accepted, as Back may land on a screen outside the tab shell. Any tabs
    // that do show must be exactly the driver's four, in order.
    if (tabs.length) assert.deepEqual(tabs, driverTabs, `the driver's tabs after Back ${step + 1}`);
    assert.equal(await page.getByTestId('tab-page-JobsPage').count(), 0, 'no Job Hall');
  }
  await app.screenshot('history-back-other-user');
  // Nothing of the owner's screens asked the platform for anything in driver2's session.
  const asked = sandbox.requests.slice(before).map((r) => r.path);
  assert.deepEqual(
    asked.filter((p) => p === '/orderByRadius'),
    [],
    `no Job Hall call: ${JSON.stringify(seen)}`,
  );
});
