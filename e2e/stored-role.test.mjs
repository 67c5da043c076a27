// A stored session record whose role came as text or as a value the app does not know: a role
// read as text is the same role; an unknown one ends the stored session with a clear message.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { apiLogin, demoPassword } from './accountKit.mjs';
import { appForFile, dismissLatestNotice, slidIn, tabsShown, toastShown } from './harness.mjs';

const app = appForFile();

const OWNER_TABS = ['JobsPage', 'OffersPage', 'TaskPage', 'MessagePage', 'SettingPage'];
const DRIVER_TABS = ['TaskPage', 'OffersPage', 'MessagePage', 'SettingPage'];

/** Opens the app with the stored session of `username`, its `type` replaced by `type`. */
async function openWithStoredType(username, type) {
  const { page, sandbox } = app;
  const session = await apiLogin(sandbox, username, demoPassword(username));
  // The record is written on a page of the same origin where the app does not run: an app
  // still starting could otherwise read it first, and its message would go with that page.
  await page.goto(`${sandbox.url}/maps/api/geocode/json?address=Chicago`);
  await page.evaluate(
    (record) => {
      localStorage.clear();
      localStorage.setItem('guide_job', '1');
      localStorage.setItem('guide_task', '1');
      localStorage.setItem('login', JSON.stringify(record));
    },
    { ...session, type },
  );
  await page.goto(sandbox.url);
  return page;
}

// type as stored, the tabs it opens
for (const [username, type, tabs] of [
  ['owner', '1', OWNER_TABS],
  ['owner', ' 1 ', OWNER_TABS],
  ['driver1', '3', DRIVER_TABS],
]) {
  test(`a stored ${username} with type ${JSON.stringify(type)} opens that role's tabs, also after a reload`, async () => {
    const page = await openWithStoredType(username, type);
    await page.getByTestId('main-tab').waitFor();
    await dismissLatestNotice(page);
    assert.deepEqual(await tabsShown(page), tabs);
    await page.reload();
    await page.getByTestId('main-tab').waitFor();
    await dismissLatestNotice(page);
    assert.deepEqual(await tabsShown(page), tabs, 'the same tabs after a reload');
    await app.screenshot(`stored-role-${username}-${type.trim()}`);
  });
}

for (const type of [987654, null, 'owner', 2.5]) {
  test(`a stored session with type ${JSON.stringify(type)} ends with a message, for good`, async () => {
    const page = await openWithStoredType('owner', type);
    await toastShown(page, 'This account has a role the app does not know. Please log in again.');
    await page.getByTestId('login-page').waitFor();
    assert.equal(await page.getByTestId('main-tab').count(), 0, 'no shell of any role');
    assert.equal(await page.evaluate(() => localStorage.getItem('login')), null, 'session gone');
    await slidIn(page.getByTestId('login-page'));
    await app.screenshot(`stored-role-unknown-${String(type)}`);
    // A reload opens the login again: nothing of the session is left.
    await page.reload();
    await page.getByTestId('login-page').waitFor();
    assert.equal(await page.getByTestId('main-tab').count(), 0);
  });
}
