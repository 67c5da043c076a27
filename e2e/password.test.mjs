/*
 * Drives the two ways to set a new password through the browser: a reset with an SMS code from the
 * login screen, and a change by a signed-in user. Each group has its own app and sandbox, and its
 * setup starts collecting console lines before the first page load. Both tests submit wrong input
 * first, then correct it, compare the body sent to `/password` and show that the new password logs
 * in while the old one is refused. They end by requiring that neither the passwords nor their
 * digests reached the console.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { labBuild } from '../scripts/webBuild.mjs';
import {
  apiLogin,
  consoleLines,
  leaked,
  MD5Double,
  signUpByApi,
  storeSessionOf,
  typeInto,
} from './accountKit.mjs';
import { appForFile, toastShown, toastsSoFar } from './harness.mjs';

/**
 * Needed by the second group alone, whose sandbox serves the lab build because the change screen
 * is opened from a button there.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('reset by SMS code from the login screen', () => {
  let lines;
  // Filled through the sandbox's `log` option; the test reads the verification code from here, as
  // no real message is received.
  const sandboxLog = [];
  const app = appForFile({
    sandboxOptions: { log: (line) => sandboxLog.push(line) },
    async setup({ page, sandbox }) {
      lines = consoleLines(page);
      await signUpByApi(sandbox, {
        username: 'sierra',
        phone: '+17755550123',
        password: 'Old#2027',
      });
    },
  });

  test('a forgotten password is reset with the code the sandbox logged', async () => {
    const { page, sandbox } = app;
    await page.goto(sandbox.url);
    await page.getByTestId('login-forget').click();
    await page.getByRole('heading', { name: 'Forgot Password' }).waitFor();
    const phone = page.getByTestId('forget-phone');
    assert.equal(await phone.inputValue(), '+1');

    // Submit first: the three errors at once.
    await page.getByTestId('forget-submit').click();
    await page.getByTestId('forget-phone-error').waitFor();
    assert.deepEqual(
      await Promise.all(
        ['phone', 'captcha', 'password'].map((f) =>
          page.getByTestId(`forget-${f}-error`).innerText(),
        ),
      ),
      [
        'Please enter a valid phone number',
        'Please enter verification code',
        'Please enter new password',
      ],
    );

    // Typed with blanks, brackets and a dash to show that the field keeps just the plus sign and
    // the digits, and that the prefilled country prefix is not doubled.
    await typeInto(phone, '+1 (775) 555-0123');
    assert.equal(await phone.inputValue(), '+17755550123');
    await page.getByTestId('forget-get-code').click();
    await toastShown(page, 'Code Sent');
    // The countdown may already have ticked once when the text is read, so both values are
    // accepted.
    await page
      .getByTestId('forget-get-code')
      .getByText(/^(60|59)s$/)
      .waitFor();
    assert.equal(await page.getByTestId('forget-get-code').isDisabled(), true);
    const line = sandboxLog.find((l) => l.startsWith('verification code for +17755550123: '));
    assert.ok(line, 'the sandbox logged the code');
    // Relies on the logged line ending with the six-character code.
    const code = line.slice(-6);

    await typeInto(page.getByTestId('forget-captcha'), code);
    await typeInto(page.getByTestId('forget-password'), 'New#2027');
    await app.screenshot('password-reset-filled');
    await page.getByTestId('forget-submit').click();
    await toastShown(page, 'Password reset successfully');
    // Takes the first such request. Had the empty form submitted earlier sent one, it would come
    // first and fail the comparison below.
    const [reset] = sandbox.requests.filter((r) => r.path === '/password');
    assert.deepEqual(reset.body, {
      type: 5,
      phone: '+17755550123',
      password: MD5Double('New#2027'),
      captcha: code,
    });

    // Back on the login screen, with the new password.
    await page.getByTestId('forget-page').waitFor({ state: 'detached' });
    await typeInto(page.getByTestId('login-username'), 'sierra');
    // The old password has to be tried first, since a successful login leaves this screen. The
    // username stays filled in for the second attempt.
    await typeInto(page.getByTestId('login-password'), 'Old#2027');
    await page.getByTestId('login-submit').click();
    await toastShown(page, 'Incorrect username or password');
    await typeInto(page.getByTestId('login-password'), 'New#2027');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('main-tab').waitFor();
    assert.deepEqual(leaked(lines, [code, 'New#2027', MD5Double('New#2027')]), []);
  });
});

describe('change by a signed-in user', () => {
  let lines;
  const app = appForFile({
    sandboxOptions: { distDir: labBuild(root) },
    async setup({ sandbox, context, page }) {
      lines = consoleLines(page);
      // The session is stored in the context before the page is first opened, so the app starts
      // signed in.
      await storeSessionOf(sandbox, context, 'dispatcher');
    },
  });

  test('the old and the new password go as digests; the new one logs in', async () => {
    const { page, sandbox } = app;
    await page.goto(sandbox.url);
    await page.getByTestId('lab-open-ResetPage').click();
    await page.getByRole('heading', { name: 'Change Password' }).waitFor();
    await typeInto(page.getByTestId('reset-old'), 'not-my-password');
    await typeInto(page.getByTestId('reset-new'), 'Fresh#2027');
    // Differs from the new password in its last digit only, which is enough for the mismatch
    // message.
    await typeInto(page.getByTestId('reset-confirm'), 'Fresh#2028');
    await page.getByTestId('reset-submit').click();
    await page.getByText('Passwords do not match').waitFor();
    await typeInto(page.getByTestId('reset-confirm'), 'Fresh#2027');
    await page.getByTestId('reset-submit').click();
    // The screen's own words, not the platform's reason.
    await toastShown(page, 'Change failed, please try again');
    // Looks through the toasts raised up to now, not just the latest, so the platform's reason may
    // not have flashed by earlier either.
    const told = await toastsSoFar(page);
    assert.equal(told.includes('The old password is incorrect'), false, told.join(' | '));
    await app.screenshot('password-change-refused');

    // Only the old password is typed again: the other two fields must have kept their values after
    // the refusal.
    await typeInto(page.getByTestId('reset-old'), 'Dispatch#2027');
    await page.getByTestId('reset-submit').click();
    await page.getByTestId('reset-page').waitFor({ state: 'detached' });
    await toastShown(page, 'Password changed successfully');
    await page.getByTestId('widget-lab').waitFor();
    const changes = sandbox.requests.filter((r) => r.path === '/password');
    // The refused attempt reached the platform too, so the successful change is the last request,
    // not the first.
    assert.deepEqual(changes.at(-1).body, {
      type: 3,
      oldPwd: MD5Double('Dispatch#2027'),
      newPwd: MD5Double('Fresh#2027'),
    });
    // A refused login gives null here and an accepted one a true value, so the pair shows that the
    // old password stopped working and the new one took effect.
    assert.equal(await apiLogin(sandbox, 'dispatcher', 'Dispatch#2027'), null);
    assert.ok(await apiLogin(sandbox, 'dispatcher', 'Fresh#2027'));
    // The digests are searched for as well as the plain texts, because they are what the requests
    // carry.
    assert.deepEqual(
      leaked(lines, [
        'Fresh#2027',
        'Dispatch#2027',
        MD5Double('Fresh#2027'),
        MD5Double('Dispatch#2027'),
      ]),
      [],
    );
  });
});
