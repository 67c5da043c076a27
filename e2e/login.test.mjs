import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { MD5Double } from '../sandbox/api/account.mjs';
import {
  appForFile,
  dismissLatestNotice,
  LOS_ANGELES,
  milestoneRecorder,
  toastShown,
} from './harness.mjs';
import { demoPassword, typeInto } from './accountKit.mjs';

const OWNER_TABS = ['Job Hall', 'Orders', 'Tasks', 'Messages', 'Settings'];
const DRIVER_TABS = ['Tasks', 'Orders', 'Messages', 'Settings'];

const consoleTexts = [];
const app = appForFile({
  // Drivers report their position: the browser grants it and sits in Los Angeles.
  contextOptions: {
    permissions: ['geolocation'],
    geolocation: LOS_ANGELES,
  },
  async setup({ page }) {
    page.on('console', (m) => consoleTexts.push(m.text()));
    await page.addInitScript(
      milestoneRecorder([
        { name: 'login', testId: 'login-page' },
        { name: 'main', testId: 'main-tab' },
      ]),
    );
  },
});
beforeEach(async () => {
  await app.page.goto(app.sandbox.url);
  await app.page.evaluate(() => localStorage.clear());
  await app.page.reload();
  await app.page.getByTestId('login-page').waitFor();
  app.sandbox.requests.length = 0;
});

const logins = () => app.sandbox.requests.filter((r) => r.path === '/driverUserLogin');

async function logIn(username, password) {
  const { page } = app;
  await typeInto(page.getByTestId('login-username'), username);
  await typeInto(page.getByTestId('login-password'), password);
  await page.getByTestId('login-submit').click();
}

/** The Settings tab's Logout, confirmed. */
async function logOut(page) {
  await dismissLatestNotice(page);
  await page.getByTestId('tab-SettingPage').click();
  await page.getByTestId('main-tab-logout').click();
  await page.getByText('Are you sure you want to logout?').waitFor();
  await page.getByText('Yes, Logout', { exact: true }).click();
}

async function tabNames() {
  return app.page.getByRole('tab').allInnerTexts();
}

for (const [username, tabs] of [
  ['owner', OWNER_TABS],
  ['dispatcher', OWNER_TABS],
  ['driver1', DRIVER_TABS],
  ['ownerdriver', OWNER_TABS],
]) {
  test(`${username} logs in and sees the tabs of the role`, async () => {
    const { page } = app;
    await logIn(username, demoPassword(username));
    await page.getByTestId('main-tab').waitFor();
    await toastShown(page, 'Login Successful');
    // The replace has finished once the login card is gone.
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    assert.deepEqual(await tabNames(), tabs);
    await app.screenshot(`login-${username}`);

    const [sent] = logins();
    assert.deepEqual(sent.body, {
      loginType: 1,
      name: username,
      password: MD5Double(demoPassword(username)),
      deviceToken: '',
    });
    const everything = JSON.stringify(app.sandbox.requests.map((r) => [r.url, r.query, r.body]));
    assert.ok(!everything.includes(demoPassword(username)), 'the password never leaves as text');

    // The session is stored and the update check ran with it.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('login')));
    assert.equal(stored.username, username);
    const versionCall = app.sandbox.requests.find((r) => r.path === '/appVersion');
    assert.equal(versionCall?.headers.authorization, stored.token);

    const secrets = [stored.token, MD5Double(demoPassword(username)), demoPassword(username)];
    assert.ok(consoleTexts.some((line) => line.startsWith('requestDriverUserLogin = ')));
    const leaked = consoleTexts.filter((line) => secrets.some((x) => line.includes(x)));
    assert.deepEqual(leaked, [], 'no log line holds the token, the digest or the password');

    await logOut(page);
    await page.getByTestId('login-page').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('login')), null);
  });
}

test("no call carries the page's anti-forgery cookie, which the platform does not use", async () => {
  const { page } = app;
  // The HTTP library would read such a cookie before each call to the page's own host (in
  // Chrome through the browser's cookie store, which holds the call until the page's busy task
  // queue comes round) and send it along.
  await page
    .context()
    .addCookies([{ name: 'XSRF-TOKEN', value: 'forged-1234', url: app.sandbox.url }]);
  const sent = [];
  const record = (r) => {
    if (r.url().includes('/api/')) sent.push({ url: r.url(), headers: r.headers() });
  };
  page.on('request', record);
  try {
    await logIn('owner', demoPassword('owner'));
    await page.getByTestId('main-tab').waitFor();
    await dismissLatestNotice(page);
  } finally {
    page.off('request', record);
    await page.context().clearCookies();
  }
  assert.ok(sent.length >= 3, `calls seen: ${sent.map((r) => r.url).join(' ')}`);
  for (const r of sent) {
    assert.ok(!('x-xsrf-token' in r.headers), `${r.url} carried the cookie's value`);
  }
});

test('a wrong password shows the platform message and keeps the form', async () => {
  const { page } = app;
  await logIn('owner', 'not-the-password');
  await toastShown(page, 'Incorrect username or password');
  await app.screenshot('login-wrong-password');
  assert.equal(await page.getByTestId('main-tab').count(), 0);
  assert.equal(await page.getByTestId('login-username').inputValue(), 'owner');
  assert.equal(await page.getByTestId('login-password').getAttribute('type'), 'password');
  assert.equal(logins().length, 1);
});

test('fields clicked and typed into as a user does keep the keys; a tap beside them takes the focus off them', async () => {
  const { page } = app;
  await page.getByTestId('login-username').click();
  await page.keyboard.type('owner');
  await page.getByTestId('login-password').click();
  await page.keyboard.type(demoPassword('owner'));
  assert.equal(await page.getByTestId('login-username').inputValue(), 'owner');
  assert.equal(await page.getByTestId('login-password').inputValue(), demoPassword('owner'));
  // A tap on the page beside the fields still takes the focus off them.
  await page.getByText('Username', { exact: true }).first().click();
  assert.ok(
    !['INPUT', 'TEXTAREA'].includes(await page.evaluate(() => document.activeElement?.tagName)),
  );
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-tab').waitFor();
  await dismissLatestNotice(page);
  await app.screenshot('login-typed');
});

test('an empty user name or password is caught before sending', async () => {
  const { page } = app;
  await logIn('owner', '');
  await toastShown(page, 'Please enter correct username and password');
  await logIn('', 'x');
  // The same message within a second of the first is not drawn again: the first still shows.
  await page
    .getByTestId('toast')
    .getByText('Please enter correct username and password', { exact: true })
    .waitFor();
  assert.equal(logins().length, 0);
});

test('a reload restores the session without the login screen', async () => {
  const { page } = app;
  await logIn('driver1', demoPassword('driver1'));
  await page.getByTestId('main-tab').waitFor();
  await page.reload();
  await page.getByTestId('main-tab').waitFor();
  assert.deepEqual(await page.evaluate(() => globalThis.__milestones), ['main']);
  assert.deepEqual(await tabNames(), DRIVER_TABS);
  assert.equal(logins().length, 1);
});

test('a session the platform no longer knows goes back to one login screen', async () => {
  const { page } = app;
  await logIn('owner', demoPassword('owner'));
  await page.getByTestId('main-tab').waitFor();
  // The shell's opening calls are answered before the session goes, so none of them ends it
  // before the reload.
  await dismissLatestNotice(page);
  const { token } = await page.evaluate(() => JSON.parse(localStorage.getItem('login')));
  // The page is left before the session goes: a call of the shell still to come (a tab's
  // script loading late on a busy machine) would otherwise meet the refusal before the reload.
  await page.goto('about:blank');
  app.sandbox.ctx.sessions.revoke(token);

  await page.goto(app.sandbox.url);
  await page.getByTestId('login-page').waitFor();
  // The shell opened from the stored session, its first call was refused, and the stack
  // went back to the login screen.
  assert.deepEqual(await page.evaluate(() => globalThis.__milestones), ['main', 'login']);
  // A short pause: no second end of the session draws a second login screen.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('login-page').count(), 1);
  assert.equal(await page.getByTestId('main-tab').count(), 0);
  assert.equal(await page.evaluate(() => localStorage.getItem('login')), null);
  await app.screenshot('login-after-revoked-session');

  // The next login works as usual.
  await logIn('owner', demoPassword('owner'));
  await page.getByTestId('main-tab').waitFor();
});

test('a stored record without a token, or not JSON, opens the login screen', async () => {
  const { page } = app;
  for (const text of [JSON.stringify({ id: 1, token: '' }), 'not json', 'null']) {
    await page.evaluate((t) => localStorage.setItem('login', t), text);
    await page.reload();
    await page.getByTestId('login-page').waitFor();
    assert.deepEqual(await page.evaluate(() => globalThis.__milestones), ['login']);
  }
});

test('the three links open registration, password reset and language', async () => {
  const { page } = app;
  for (const [id, title] of [
    ['login-forget', 'Forgot Password'],
    ['login-register', 'Carrier Registration'],
    ['login-language', 'App Language'],
  ]) {
    await page.getByTestId(id).click();
    await page.getByRole('heading', { name: title }).waitFor();
    await page.getByRole('link', { name: /back/i }).click();
    await page.getByRole('heading', { name: title }).waitFor({ state: 'detached' });
    await page.getByTestId('login-page').waitFor();
  }
});

test('a newer version is offered once put off, and again once it is forced', async () => {
  const { page } = app;
  const { db } = app.sandbox.ctx;
  const record = db.appVersions[0];
  const was = { ...record };
  // No unread notice: its card would open beside the update dialog, above it when it comes last.
  const notices = db.notices;
  db.notices = [];
  try {
    Object.assign(record, { version: '9.1.0', content: 'Route planning', isForceUpdate: 0 });
    await logIn('dispatcher', demoPassword('dispatcher'));
    await page.getByTestId('update-dialog').waitFor();
    await page.getByText('Route planning').waitFor();
    await app.screenshot('update-optional');
    await page.getByTestId('update-later').click();
    await page.getByTestId('update-dialog').waitFor({ state: 'detached' });

    const answered = page.waitForResponse((r) => r.url().includes('/appVersion'));
    await page.reload();
    await page.getByTestId('main-tab').waitFor();
    await answered;
    // A short pause: the answer opens no dialog after it.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('update-dialog').count(), 0);

    record.isForceUpdate = 1;
    await page.reload();
    await page.getByTestId('update-dialog').waitFor();
    assert.equal(await page.getByTestId('update-later').count(), 0);
    await page.getByTestId('update-backdrop').click({ position: { x: 5, y: 5 } });
    // A short pause: the tap beside a forced update closes nothing.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('update-dialog').count(), 1);
    await app.screenshot('update-forced');
  } finally {
    Object.assign(record, was);
    db.notices = notices;
  }
});

test('nothing left loopback and the console stayed clean', () => {
  assert.deepEqual(app.outside, []);
  assert.deepEqual(app.consoleErrors, []);
});
