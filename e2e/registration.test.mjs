/*
 * Follows a carrier's company record from sign-up to later changes, checking the screen, the
 * requests the sandbox received and the data it then holds. The first group registers a new
 * carrier through the form and logs in with that account. The second starts with the owner's
 * session already stored and opens its screens from the lab build's buttons. Both gather the
 * page's console lines from setup on, before any page is opened, so that passwords and their
 * hashes can be searched for at the end.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { labBuild } from '../scripts/webBuild.mjs';
import {
  api,
  choosePhoto,
  consoleLines,
  leaked,
  MD5Double,
  png,
  storeSessionOf,
} from './accountKit.mjs';
import { appForFile, dismissLatestNotice, stillAt, toastShown } from './harness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OWNER_TABS = ['Job Hall', 'Orders', 'Tasks', 'Messages', 'Settings'];

describe('sign-up from the login screen', () => {
  let lines;
  const app = appForFile({
    // An independent driver reports the position: the browser grants it.
    contextOptions: {
      permissions: ['geolocation'],
      geolocation: { latitude: 36.1699, longitude: -115.1398 },
    },
    async setup({ page }) {
      lines = consoleLines(page);
    },
  });

  test('a new carrier signs up with an insurance photo and logs in as it', async () => {
    const { page, sandbox } = app;
    await page.goto(sandbox.url);
    await page.getByTestId('login-register').click();
    await page.getByRole('heading', { name: 'Carrier Registration' }).waitFor();
    const field = (id) => page.getByTestId(`register-${id}-input`);
    const type = async (id, text) => {
      await field(id).click();
      await field(id).fill(text);
    };

    // Submit with nothing typed: the first check only.
    await page.getByTestId('register-submit').click();
    // The checks run one at a time: an empty form shows the name's message first, and the terms
    // are asked for only when the fields and the photo are in place.
    await toastShown(page, 'Please enter a valid full name');

    await type('fullName', 'Rosa Delgado');
    await type('companyName', 'Blue Mesa Hauling');
    await type('companyAddress', '1 Desert Rd, Las Vegas, NV 89101');
    await type('dotNumber', '7654321');
    await type('phone', '+1 (702) 555-0187');
    // The field itself drops the spaces, brackets and dash, so the number is already in its sent
    // form before the submit.
    assert.equal(await field('phone').inputValue(), '+17025550187');
    await type('email', 'rosa@bluemesa.example');
    await type('username', 'blue mesa!');
    // The space and the exclamation mark are dropped as well, which is why the login below uses
    // the shortened name.
    assert.equal(await field('username').inputValue(), 'bluemesa');
    await type('password', 'Mesa#2027');
    await choosePhoto(page, 'single-image-uploader-add', {
      name: 'insurance.png',
      mimeType: 'image/png',
      buffer: png([0, 120, 200]),
    });
    // The photo is uploaded as soon as it is chosen, ahead of the submit, which then sends only a
    // file name.
    await toastShown(page, 'Images Uploaded');
    await page.getByTestId('single-image-uploader-photo').waitFor();
    await page.getByTestId('register-submit').click();
    await toastShown(page, 'Please agree to the Terms of Service');
    await page.getByTestId('register-terms').click();
    await app.screenshot('registration-filled');
    await page.getByTestId('register-submit').click();
    await toastShown(page, 'Registration successful, pending platform review!');

    const [call] = sandbox.requests.filter((r) => r.method === 'POST' && r.path === '/customer');
    assert.equal(call.body.contactPhone, '+17025550187');
    // The password leaves the page only as its `MD5Double` value, not as typed.
    assert.equal(call.body.password, MD5Double('Mesa#2027'));
    assert.equal(call.body.isDriver, 1);
    assert.match(call.body.insurance, /\.png$/);
    // Asks for the key itself to be absent; an empty invite code would fail too.
    assert.equal('inviteCode' in call.body, false);
    const upload = sandbox.requests.find((r) => r.path === '/noLoginUpload');
    // Nobody is logged in yet, so this upload has to go without an authorization header.
    assert.equal(upload.headers.authorization, undefined);

    // Back on the login screen a second later.
    await page.getByTestId('register-page').waitFor({ state: 'detached' });
    for (const [id, text] of [
      ['login-username', 'bluemesa'],
      ['login-password', 'Mesa#2027'],
    ]) {
      await page.getByTestId(id).click();
      await page.getByTestId(id).fill(text);
    }
    await page.getByTestId('login-submit').click();
    await page.getByTestId('main-tab').waitFor();
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    // The new account gets the full set of owner tabs, compared in the order shown.
    assert.deepEqual(await page.getByRole('tab').allInnerTexts(), OWNER_TABS);
    await dismissLatestNotice(page);
    await app.screenshot('registration-logged-in');
    // The hash is searched for as well as the plain text, since the hash is what the app sends at
    // sign-up.
    assert.deepEqual(leaked(lines, ['Mesa#2027', MD5Double('Mesa#2027')]), []);
  });
});

describe('the company record of a signed-in owner', () => {
  let lines;
  const app = appForFile({
    sandboxOptions: { distDir: labBuild(root) },
    // The session is put into the context before the first `goto`, so the app finds it when it
    // starts and no login screen comes.
    async setup({ sandbox, context, page }) {
      lines = consoleLines(page);
      await storeSessionOf(sandbox, context, 'owner');
    },
  });

  test('shows the record read-only and renews the insurance photo', async () => {
    const { page, sandbox } = app;
    await page.goto(sandbox.url);
    await page.getByTestId('lab-open-RegisterPage').click();
    await page.getByRole('heading', { name: 'Company Info' }).waitFor();
    await page.getByTestId('company-record').waitFor();
    const field = (id) => page.getByTestId(`register-${id}-input`);
    assert.equal(await field('companyName').inputValue(), 'Harbor Freight Lines LLC');
    assert.equal(await field('phone').inputValue(), '+1(310) 555-0142');
    assert.equal(await field('companyName').isEditable(), false);
    // `count` does not wait, so this means something only because the record's own element was
    // awaited above.
    assert.equal(await page.getByTestId('register-submit').count(), 0);
    assert.equal(await page.getByTestId('register-username-input').count(), 0);

    await page.getByTestId('register-update-insurance').click();
    await page.getByText('Updating insurance will trigger a review.', { exact: false }).waitFor();
    // The wait for the chooser begins before the clicks that open it and is awaited after them;
    // begun later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Confirm Update', { exact: true }).click();
    await page.getByText('Select Image Source').waitFor();
    await page.getByText('Album', { exact: true }).click();
    await (
      await chooser
    ).setFiles({
      name: 'renewed.png',
      mimeType: 'image/png',
      buffer: png([20, 160, 60]),
    });
    await toastShown(page, 'Insurance info has been submitted for review.');
    const renewals = sandbox.requests.filter((r) => r.path === '/carrierInsurance');
    assert.equal(renewals.length, 1);
    const name = renewals[0].body.insurance;
    // The name the app sent must be the one the company's record now holds, not just one that was
    // uploaded.
    assert.equal(sandbox.ctx.db.customers[0].insurance, name);
    // Reread: the photo now comes from the record.
    const img = page.getByTestId('single-image-uploader-photo').locator('img');
    await img.first().waitFor({ state: 'attached' });
    // A photo is on screen before the renewal is reread, so its presence proves nothing. The wait
    // ends when an image's address ends with the new file's name.
    await page.waitForFunction(
      (n) =>
        [...document.querySelectorAll('[data-testid="single-image-uploader-photo"] img')].some(
          (e) => e.getAttribute('src')?.endsWith(`/upload/images/${n}`),
        ),
      name,
    );
    await stillAt(page.getByTestId('single-image-uploader-photo'));
    await app.screenshot('company-record-renewed');
    assert.deepEqual(leaked(lines, [MD5Double('Owner#2027')]), []);
  });

  test('sets the company notice language on the platform', async () => {
    const { page, sandbox } = app;
    await page.goto(sandbox.url);
    await page.getByTestId('lab-open-LanguageCustomPage').click();
    await page.getByRole('heading', { name: 'System Notification Language' }).waitFor();
    // The record was read on opening: English is ticked.
    await page.locator('[data-testid="language-en"][aria-checked="true"]').waitFor();
    await page.getByText('Español', { exact: true }).click();
    await toastShown(page, 'Language changed successfully');
    await page.locator('[data-testid="language-es"][aria-checked="true"]').waitFor();
    const puts = sandbox.requests.filter((r) => r.method === 'PUT' && r.path === '/customer');
    // Exactly one change is sent, and it holds just the company's id and the language, so no other
    // field of the record is written along with it.
    assert.deepEqual(
      puts.map((r) => r.body),
      [{ id: 501, language: 'es' }],
    );
    // Reads the record back over the API with the token the app keeps in `localStorage`, which
    // shows that the platform holds the new language and not only the page.
    assert.equal(
      (
        await api(sandbox, '/customer?customerId=501', {
          token: JSON.parse(await page.evaluate(() => localStorage.getItem('login'))).token,
        })
      ).data.language,
      'es',
    );
    await app.screenshot('notice-language');
  });
});
