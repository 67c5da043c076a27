// The Settings tab by role: the user card, the balance, the menus and their refusals, the
// preferences menu, About, the guide reset and Logout.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { submitLogin } from './accountKit.mjs';
import {
  appForFile,
  dismissLatestNotice,
  LOS_ANGELES,
  stillAt,
  toastShown,
  until,
} from './harness.mjs';

/**
 * The names stand in the order drawn: the user-card test compares the whole list, BUSINESS then
 * GENERAL, so a row added, renamed or moved in the app fails that test for each role in ROLES.
 */
const BUSINESS = [
  'Company Information',
  'Truck Management',
  'Account Management',
  'Bill Management',
  'Statistics',
  'Pallet Tag',
  'Invite Reward',
  'Rush Order Reward',
];
const GENERAL = ['Preferences', 'Feedback', 'About Us'];
/**
 * Handed to page.evaluate as an argument, because a function run in the browser cannot see this
 * module's constants.
 */
const GUIDE_KEYS = ['guide_job', 'guide_offer', 'guide_task', 'guide_orderDetail'];

const app = appForFile({
  // Drivers report their position: the browser grants it and sits in Los Angeles.
  contextOptions: {
    permissions: ['geolocation'],
    geolocation: LOS_ANGELES,
  },
});
// Storage belongs to an origin, so the app is opened before it is cleared; the reload then starts
// it with no session. The request log is emptied last, in place, so a test counts only what is
// sent after the login screen stood.
beforeEach(async () => {
  await app.page.goto(app.sandbox.url);
  await app.page.evaluate(() => localStorage.clear());
  await app.page.reload();
  await app.page.getByTestId('login-page').waitFor();
  app.sandbox.requests.length = 0;
});

/**
 * Counts the log anew at each call, so a test can keep an earlier number and wait for a larger
 * one.
 */
const customerReads = () => app.sandbox.requests.filter((r) => r.path === '/customer').length;

/**
 * Needs the login screen showing, as beforeEach leaves it. It returns once the user card stands,
 * which does not mean the balance has arrived; tests that need the amount wait for it themselves.
 */
async function openSettings(username) {
  const { page } = app;
  await submitLogin(page, username);
  await dismissLatestNotice(page);
  await page.getByTestId('tab-SettingPage').click();
  await page.getByTestId('setting-user-card').waitFor();
}

/** The rows of the tab's menus, in the order drawn. */
const menuRows = () => app.page.locator('[data-testid^="setting-item-"]').allInnerTexts();

/** Opens a row; a refused one shows its toast and opens nothing. */
async function tapRow(testId, { refusal, title }) {
  const { page } = app;
  await page.getByTestId(testId).click();
  // The toast is awaited first because count() does not wait: read straight after the click, zero
  // would only mean that nothing had opened yet.
  if (refusal) {
    await toastShown(page, refusal);
    assert.equal(await page.getByTestId('placeholder-page').count(), 0);
  } else {
    // Several headings may carry the same title at once; last() takes the final one in document
    // order.
    await stillAt(page.getByRole('heading', { name: title }).last());
  }
}

async function goBackTo(testId) {
  await app.page.goBack();
  await app.page.getByTestId(testId).waitFor();
}

// username, role chip, balance card, Withdrawal button
const ROLES = [
  ['owner', 'Admin', true, true],
  ['ownerdriver', 'Admin', true, true],
  ['dispatcher', 'Dispatcher', true, false],
  ['driver1', 'Driver', false, false],
];
// Registers one test per row. For dispatcher the expected counts are 1 balance card and 0
// Withdrawal buttons; for driver1 both are 0 and no amount is awaited.
for (const [username, chip, card, withdraw] of ROLES) {
  test(`${username}: the user card, the balance and every item`, async () => {
    const { page } = app;
    await openSettings(username);
    assert.equal(await page.getByTestId('setting-username').innerText(), username);
    assert.equal(await page.getByTestId('setting-role').innerText(), chip);
    assert.equal(await page.getByTestId('setting-company').innerText(), 'Harbor Freight Lines LLC');
    assert.equal(await page.getByTestId('setting-balance-card').count(), card ? 1 : 0);
    assert.equal(await page.getByTestId('setting-withdraw').count(), withdraw ? 1 : 0);
    // The card can stand before its amount does, so this waits for the text. With exact set, a
    // longer form such as $12840.50 would not match.
    if (card) await page.getByText('$12840.5', { exact: true }).waitFor();
    // The same full list is expected for every role: a row a role may not use is still drawn, and
    // the refusal comes only when it is tapped.
    assert.deepEqual(await menuRows(), [...BUSINESS, ...GENERAL]);
    // Polled, since the read need not be logged by now; more than one read is accepted. The driver
    // is held to it too, though no balance card is drawn for that role.
    await until(() => customerReads() >= 1, { what: 'a read of the company record' });
    await app.screenshot(`settings-${username}`);
  });
}

test('owner opens Truck Management; the balance is read again on the way back', async () => {
  const { page } = app;
  await openSettings('owner');
  await page.getByText('$12840.5', { exact: true }).waitFor();
  // Taken after the amount shows, so the read that brought it is already counted: if this is 1,
  // the wait below needs at least 2.
  const before = customerReads();
  await tapRow('setting-item-TruckPage', { title: 'Truck Management' });
  await app.screenshot('settings-owner-truck-page');
  await goBackTo('setting-user-card');
  await until(() => customerReads() > before, { what: 'a second read of the balance' });
});

test('owner who drives opens the pallet-tag batches', async () => {
  await openSettings('ownerdriver');
  await tapRow('setting-item-PalletPage', { title: 'Pallet Tag' });
  await app.screenshot('settings-ownerdriver-pallet');
});

test('dispatcher: Withdrawal Method opens, the W-9 form is for the owner alone', async () => {
  const { page } = app;
  await openSettings('dispatcher');
  await tapRow('setting-item-PreferencePage', { title: 'Preferences' });
  assert.deepEqual(await page.locator('[data-testid^="preference-item-"]').allInnerTexts(), [
    'Notifications',
    'Notification CC',
    'App Language',
    'System Notification Language',
    'Withdrawal Method',
    'U.S. Form W-9',
    'Change Password',
    'Operation Guide',
  ]);
  await app.screenshot('settings-preferences');
  // A refusal opens nothing, so Preferences is still in front and the next row can be tapped
  // without going back.
  await tapRow('preference-item-W9SettingPage', { refusal: 'Only admins have access' });
  await app.screenshot('settings-dispatcher-w9-refused');
  await tapRow('preference-item-WithDrawSettingPage', { title: 'Set Withdrawal Info' });
});

test('driver: Company Information is refused, Invite Reward and Notification CC open', async () => {
  const { page } = app;
  await openSettings('driver1');
  await tapRow('setting-item-RegisterPage', {
    refusal: 'Only admins and dispatchers have access',
  });
  await app.screenshot('settings-driver-refused');
  await tapRow('setting-item-InviteRewardPage', { title: 'Invite Reward' });
  // Invite Reward did open, so the menu must be brought back before its next row is tapped; the
  // refused row above needed no such step.
  await goBackTo('setting-user-card');
  await tapRow('setting-item-PreferencePage', { title: 'Preferences' });
  await tapRow('preference-item-CcSettingPage', { title: 'CC Notification' });
  await page.getByTestId('cc-setting-page').waitFor();
});

test('About shows the version and the maker', async () => {
  const { page } = app;
  await openSettings('driver1');
  await tapRow('setting-item-AboutPage', { title: 'About Us' });
  const about = page.getByTestId('about-page');
  await about.waitFor();
  assert.equal(await page.getByTestId('about-version').innerText(), 'Version 1.0.0 (1)');
  // Exact matching matters here: the first text is also the beginning of the third, and a looser
  // search would find both elements where waitFor accepts one.
  for (const text of ['Ferrowyn', '费洛文恩', 'Ferrowyn Technology Inc.', '《Privacy Policy》'])
    await about.getByText(text, { exact: true }).waitFor();
  await stillAt(about);
  await app.screenshot('settings-about');
});

test('the guide reset removes the four guide marks', async () => {
  const { page } = app;
  await openSettings('owner');
  // The marks are set by the test after login, since beforeEach wiped the storage. Without them
  // the empty result at the end would prove nothing about the reset.
  await page.evaluate((keys) => keys.forEach((k) => localStorage.setItem(k, '1')), GUIDE_KEYS);
  await tapRow('setting-item-PreferencePage', { title: 'Preferences' });
  await tapRow('preference-item-GuidePage', { title: 'Operation Guide' });
  await page.getByTestId('guide-reset').click();
  await toastShown(page, 'Guide reset successfully, effective after restarting the app');
  await app.screenshot('settings-guide-reset');
  // Read only after the toast has confirmed the reset. getItem gives null just for an absent key,
  // so a mark merely blanked to an empty string would still be listed as left.
  const left = await page.evaluate(
    (keys) => keys.filter((k) => localStorage.getItem(k) !== null),
    GUIDE_KEYS,
  );
  assert.deepEqual(left, []);
});

test('Logout: Cancel stays; Yes leaves one login screen and Back does not return', async () => {
  const { page } = app;
  await openSettings('driver1');
  await page.getByTestId('main-tab-logout').click();
  await page.getByText('Are you sure you want to logout?').waitFor();
  await app.screenshot('settings-logout-confirm');
  await page.getByText('Cancel', { exact: true }).click();
  // The dialog must be gone before the shell is counted and Logout is clicked a second time.
  await page.getByText('Are you sure you want to logout?').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('main-tab').count(), 1);

  // Marks where the log stands now, so that slice() below looks only at requests sent from the
  // second Logout click on, not at those of login and the tab.
  const requests = app.sandbox.requests.length;
  await page.getByTestId('main-tab-logout').click();
  await page.getByText('Yes, Logout', { exact: true }).click();
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('main-tab').waitFor({ state: 'detached' });
  // Counted after the tab shell has left the page, when the change of screens is over; a second
  // login screen stacked on the first would give 2.
  assert.equal(await page.getByTestId('login-page').count(), 1);
  assert.equal(
    app.sandbox.requests.slice(requests).filter((r) => r.path === '/logout').length,
    0,
    'logout sends nothing to the platform',
  );
  await page.goBack();
  // Give a wrongly restored tab shell the time to show.
  await page.waitForTimeout(800);
  assert.equal(await page.getByTestId('main-tab').count(), 0);
  assert.equal(await page.getByTestId('login-page').count(), 1);
  await app.screenshot('settings-after-logout');
});
