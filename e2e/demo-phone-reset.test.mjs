/*
 * Checks that the seeded phone numbers pass the forgotten-password form, then resets driver2's
 * password through it. The form is first submitted without a code for each demo login, which must
 * fail on the code and not on the phone. The reset then takes its code from the sandbox's log,
 * collected in `sandboxLog`, and ends with a login under the new password.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_LOGINS } from '../sandbox/api/account.mjs';
import { MD5Double, submitLogin } from './accountKit.mjs';
import { appForFile } from './harness.mjs';

const sandboxLog = [];
const app = appForFile({ sandboxOptions: { log: (line) => sandboxLog.push(line) } });

const phoneOf = (username) => app.sandbox.ctx.db.users.find((u) => u.username === username).phone;

/**
 * Select-all and Backspace clear the field first, so each number in the loop replaces the one
 * before.
 */
async function typeInto(page, testId, text) {
  const field = page.getByTestId(testId);
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

test("every demo user's phone passes the reset form's check; a demo driver resets the password", async () => {
  const { page, sandbox } = app;
  await page.goto(sandbox.url);
  await page.getByTestId('login-forget').click();
  await page.getByRole('heading', { name: 'Forgot Password' }).waitFor();

  // Each seeded number as the sandbox keeps it: only the code and the password are missing.
  for (const { username } of DEMO_LOGINS) {
    await typeInto(page, 'forget-phone', phoneOf(username));
    await page.getByTestId('forget-submit').click();
    // This error shows that the form was checked; `count()` does not wait, so the phone error is
    // looked for only afterwards.
    await page.getByTestId('forget-captcha-error').waitFor();
    assert.equal(await page.getByTestId('forget-phone-error').count(), 0, username);
  }

  const phone = phoneOf('driver2');
  // Spaces, dashes and brackets go, so `(555) 010-1234` becomes `5550101234`, the form used in
  // both the log line and the request.
  const key = phone.replace(/[\s\-()]/g, '');
  await typeInto(page, 'forget-phone', phone);
  await page.getByTestId('forget-get-code').click();
  await page.getByText('Code Sent').waitFor();
  const line = sandboxLog.find((l) => l.startsWith(`verification code for ${key}: `));
  assert.ok(line, 'the sandbox logged the code');
  // The code is the line's last six characters.
  const code = line.slice(-6);
  await typeInto(page, 'forget-captcha', code);
  await typeInto(page, 'forget-password', 'Dana#2027');
  await app.screenshot('demo-phone-reset');
  await page.getByTestId('forget-submit').click();
  await page.getByText('Password reset successfully').waitFor();
  const [reset] = sandbox.requests.filter((r) => r.path === '/password');
  // Strict equality: an extra field, or the phone as it was typed, would fail.
  assert.deepEqual(reset.body, {
    type: 5,
    phone: key,
    password: MD5Double('Dana#2027'),
    captcha: code,
  });

  await page.getByTestId('forget-page').waitFor({ state: 'detached' });
  await submitLogin(page, 'driver2', 'Dana#2027');
});
