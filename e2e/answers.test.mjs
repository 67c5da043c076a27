// What a change's answer means on the screens that send one: a code 200 without the data the
// call needs is a failure told as one, a press after a failure goes out again, a press held as
// a repeat leaves the screen as it was, and a close after a success toast closes only its own
// screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openFromSettings, openLoggedOut, submitLogin, typeInto } from './accountKit.mjs';
import {
  appForFile,
  dismissLatestNotice,
  settled,
  stillAt,
  toastShown,
  toastsSoFar,
} from './harness.mjs';

const app = appForFile();
const NOT_SAVED = 'Not saved this time';

/** The platform answers the next `method path` with code 200 and no data. */
function answerWithoutData(page, method, path) {
  return answerOnce(page, method, path, { code: 200, message: NOT_SAVED });
}

/** Logs a demo user in from a fresh login screen. */
async function logInAs(page, username) {
  await openLoggedOut(page, app.sandbox.url);
  await submitLogin(page, username);
  await dismissLatestNotice(page);
}

/** The header's Back of the screen on top. */
const headerBack = (page) => page.getByRole('link', { name: /back/i }).last();

const sent = (method, path) =>
  app.sandbox.requests.filter((r) => r.method === method && r.path === path);
const stored = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('login') ?? 'null'));
const newToasts = async (page, before) => (await toastsSoFar(page)).slice(before);

/** Long-presses a card by mouse on its head, away from its buttons, until its dialog shows. */
async function longPress(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await stillAt(locator);
  await page.mouse.move(box.x + 24, box.y + 16);
  await page.mouse.down();
  await page.getByTestId('alert-dialog').waitFor();
  await page.mouse.up();
}

// Each screen: how to open it, the press that sends, and what must stay as it was.
const SCREENS = [
  {
    name: "the CC users' Submit",
    open: (page) => openFromSettings(page, 'CcSettingPage'),
    call: ['PUT', '/driverUser'],
    press: async (page) => {
      await page.getByTestId('cc-row-1003').click();
      await page.getByTestId('cc-submit').click();
    },
    success: 'User Edited Successfully',
    stays: async (page, before) => {
      await page.getByTestId('cc-submit').waitFor();
      assert.deepEqual((await stored(page)).ccUserIds ?? [], before.ccUserIds ?? []);
    },
  },
  {
    name: 'the e-mail switch',
    open: (page) => openFromSettings(page, 'PushSettingPage'),
    call: ['PUT', '/driverUser'],
    press: (page) => page.getByTestId('push-switch-emailNotificationEnabled').click(),
    success: 'Setting Successful',
    stays: async (page, before) => {
      assert.equal((await stored(page)).emailNotificationEnabled, before.emailNotificationEnabled);
    },
  },
  {
    name: "the user form's edit",
    open: async (page) => {
      await openFromSettings(page, 'UserPage');
      await page.getByTestId('user-row-1005').click();
      await page.getByTestId('user-form-edit').click();
    },
    call: ['PUT', '/driverUser'],
    press: async (page) => {
      await typeInto(page.getByTestId('user-fullName-input'), 'Dana B. Brooks');
      await page.getByTestId('user-form-submit').click();
    },
    success: 'User Edited Successfully',
    stays: (page) => page.getByTestId('user-form-submit').waitFor(),
  },
  {
    name: "a truck's delete",
    open: (page) => openFromSettings(page, 'TruckPage'),
    call: ['DELETE', '/vehicle'],
    press: async (page) => {
      await longPress(page, page.getByTestId('truck-card-2003'));
      await page.getByTestId('alert-dialog').getByText('Delete', { exact: true }).click();
    },
    success: 'Delete successfully',
    stays: async (page) => {
      await page.getByTestId('truck-card-2003').waitFor();
      assert.ok(app.sandbox.ctx.db.vehicles.some((v) => v.id === 2003));
    },
  },
];

test('a code 200 without data is told as a failure on every screen that needs data', async () => {
  const { page } = app;
  await logInAs(page, 'owner');
  for (const screen of SCREENS) {
    await screen.open(page);
    const before = await stored(page);
    const seen = (await toastsSoFar(page)).length;
    const answered = answerWithoutData(page, ...screen.call);
    await screen.press(page);
    await within(answered, screen.name);
    await toastShown(page, NOT_SAVED);
    // Past the time a success would close the screen in: it stays, and no success was told.
    await page.waitForTimeout(1300);
    assert.ok(!(await newToasts(page, seen)).includes(screen.success), screen.name);
    await screen.stays(page, before);
    await app.screenshot(`answers-${screen.call[1].slice(1)}-${screen.name.split(' ').at(-1)}`);
    // Back to the tab shell, however deep the screen was.
    while (!(await page.getByTestId('tab-SettingPage').isVisible())) {
      await page.goBack();
      await settled(page);
    }
  }
});

/** The password screens' Submit is pressable: no spinner, its title back, not disabled. */
async function pressable(page, id) {
  await page.getByTestId(`${id}-spinner`).waitFor({ state: 'detached' });
  await page.getByTestId(id).getByText('Submit', { exact: true }).waitFor();
  assert.notEqual(await page.getByTestId(id).getAttribute('aria-disabled'), 'true');
}

const twoFrames = (page) =>
  page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );

/** Fails when `promise` (a call the screen should send) has not come within 15 s. */
function within(promise, what) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} was never sent`)), 15000);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** The platform answers the next `method path` with this body. */
function answerOnce(page, method, path, json) {
  const url = new RegExp(`/api/cargo/v1${path}(\\?|$)`);
  let used = false;
  return new Promise((resolve) => {
    const handler = async (route) => {
      if (used || route.request().method() !== method) return route.fallback();
      used = true;
      await route.fulfill({ json });
      await page.unroute(url, handler);
      resolve();
    };
    void page.route(url, handler);
  });
}

test('Change Password: a failure is told, a press at once after it goes out and settles', async () => {
  const { page } = app;
  await logInAs(page, 'dispatcher');
  await openFromSettings(page, 'ResetPage');
  await typeInto(page.getByTestId('reset-old'), 'not-my-password');
  await typeInto(page.getByTestId('reset-new'), 'Fresh#2027');
  await typeInto(page.getByTestId('reset-confirm'), 'Fresh#2027');
  const before = sent('POST', '/password').length;
  const answered = answerWithoutData(page, 'POST', '/password');
  await page.getByTestId('reset-submit').click();
  await answered;
  // The screen's own words, whatever the platform's message.
  await toastShown(page, 'Change failed, please try again');
  await pressable(page, 'reset-submit');
  // At once again: it goes out, and the sandbox's own refusal comes back (told by the same
  // text, which still stands).
  const refused = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().includes('/api/cargo/v1/password'),
  );
  await page.getByTestId('reset-submit').click();
  assert.match(await (await refused).text(), /The old password is incorrect/);
  assert.equal(sent('POST', '/password').length, before + 1);
  await pressable(page, 'reset-submit');
  await app.screenshot('answers-change-password-again');
});

test('Forgot Password: a retry after a failure goes out; a press held as a repeat leaves the button as it was', async () => {
  const context = await app.newContext();
  const page = await context.newPage();
  await openLoggedOut(page, app.sandbox.url);
  await page.getByTestId('login-forget').click();
  await typeInto(page.getByTestId('forget-phone'), '+13105550142');
  await typeInto(page.getByTestId('forget-captcha'), '000000');
  await typeInto(page.getByTestId('forget-password'), 'Reset#2027');
  const posts = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/api/cargo/v1/password')) posts.push(r.url());
  });
  const failed = answerWithoutData(page, 'POST', '/password');
  await page.getByTestId('forget-submit').click();
  await failed;
  await toastShown(page, 'Password reset failed, please try again');
  await pressable(page, 'forget-submit');
  const taken = answerOnce(page, 'POST', '/password', { code: 200, message: 'ok', data: {} });
  await page.getByTestId('forget-submit').click();
  await within(taken, 'the retry');
  await toastShown(page, 'Password reset successfully');
  // Pressed again while the success stands: the same change is not sent, and the button
  // neither spins nor greys.
  await page.getByTestId('forget-submit').click();
  await twoFrames(page);
  assert.equal(await page.getByTestId('forget-submit-spinner').count(), 0);
  assert.notEqual(await page.getByTestId('forget-submit').getAttribute('aria-disabled'), 'true');
  await page.screenshot({ path: `${app.artifactsDir}/answers-forgot-password-held.png` });
  assert.equal(posts.length, 2);
  await page.getByTestId('login-page').waitFor();
  await context.close();
});

test('the truck form: a retry after a failure goes out; Back during the success toast closes the form alone', async () => {
  const { page } = app;
  await logInAs(page, 'owner');
  await openFromSettings(page, 'TruckPage');
  await page.getByTestId('truck-add').click();
  await typeInto(page.getByTestId('truck-plateNumber-input'), '7QRT552');
  await typeInto(page.getByTestId('truck-registrationState-input'), 'AZ');
  await page.getByTestId('truck-type-box26ft').click();
  const posts = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/api\/cargo\/v1\/vehicle$/.test(r.url())) posts.push(r.url());
  });
  const answered = answerWithoutData(page, 'POST', '/vehicle');
  await page.getByTestId('truck-form-submit').click();
  await answered;
  await toastShown(page, NOT_SAVED);
  await page.getByTestId('truck-form-submit').click();
  await toastShown(page, 'Truck Added Successfully');
  assert.equal(posts.length, 2);
  // Back at once, while the toast stands: the list shows and stays.
  await headerBack(page).click();
  await page.getByTestId('truck-form').waitFor({ state: 'detached' });
  await page.waitForTimeout(1500);
  await page.getByTestId('truck-add').waitFor();
  assert.equal(await page.getByTestId('tab-page-SettingPage').isVisible(), false);
  await app.screenshot('answers-truck-back-during-toast');
});

test('CC users opened from Preferences: Back during the success toast stays on Preferences', async () => {
  const { page } = app;
  await logInAs(page, 'driver1');
  await page.getByTestId('tab-SettingPage').click();
  await page.getByText('Preferences', { exact: true }).click();
  await page.getByTestId('preference-item-CcSettingPage').click();
  await page.getByTestId('cc-submit').click();
  await toastShown(page, 'User Edited Successfully');
  await headerBack(page).click();
  await page.getByTestId('cc-setting-page').waitFor({ state: 'detached' });
  await page.waitForTimeout(1500);
  await page.getByTestId('preference-page').waitFor();
  await app.screenshot('answers-cc-back-during-toast');
});
