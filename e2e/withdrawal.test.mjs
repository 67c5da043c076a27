// Earnings by the owner: the withdrawal methods, a withdrawal by Zelle that moves the
// sandbox's balance, the W-9 form filed with an SSN; the dispatcher is refused the W-9.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { consoleLines, leaked, submitLogin } from './accountKit.mjs';
import { appForFile, dismissLatestNotice, stillAt, toastShown } from './harness.mjs';

const SSN = '321-54-9876';
const ZELLE = { name: 'Jordan Reyes', email: 'pay@harbor-freight-lines.example' };
// A day without bills of its own, well over the sandbox's seven days back.
const CUT_OFF = { id: '2026-12-10', text: '12/10/2026', month: 'December 2026' };

const app = appForFile();
let lines;
beforeEach(async () => {
  await app.page.goto(app.sandbox.url);
  await app.page.evaluate(() => localStorage.clear());
  await app.page.reload();
  await app.page.getByTestId('login-page').waitFor();
  lines = consoleLines(app.page);
});

const company = () => app.sandbox.ctx.db.customers[0];

/** Clicks into a field and types `text` over what it holds. */
async function type(page, testId, text) {
  await page.getByTestId(testId).click();
  await page.getByTestId(testId).fill(text);
}

/** Waits until no toast is on the screen, for a picture without one. */
const noToast = (page) => page.getByTestId('toast').waitFor({ state: 'detached' });

async function openSettings(username) {
  const { page } = app;
  await submitLogin(page, username);
  await dismissLatestNotice(page);
  await page.getByTestId('tab-SettingPage').click();
  await page.getByTestId('setting-user-card').waitFor();
}

async function openPreference(route, title) {
  const { page } = app;
  await page.getByTestId('setting-item-PreferencePage').click();
  await page.getByRole('heading', { name: 'Preferences' }).last().waitFor();
  await page.getByTestId(`preference-item-${route}`).click();
  await page.getByRole('heading', { name: title }).last().waitFor();
}

/** Opens the calendar and picks a day of an earlier month. */
async function pickDay(page, day) {
  await page.getByTestId('withdraw-day').click();
  await page.getByTestId('calendar-modal').waitFor();
  const title = page.locator('[data-testid$=".title"]').first();
  for (let i = 0; i < 24; i++) {
    const shown = await title.innerText();
    if (shown.includes(day.month)) break;
    await page.locator('[data-testid$=".leftArrow"]').first().click();
    // One month back per tap: the next tap waits for this one's month.
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid$=".title"]')?.innerText !== before,
      shown,
    );
  }
  await page.getByTestId(`calendar.day_${day.id}`).click();
  await page.getByTestId('calendar-confirm').click();
  await page.getByTestId('calendar-modal').waitFor({ state: 'detached' });
}

const CHECK = {
  payeeName: 'Harbor Freight Lines LLC',
  address: '2200 Harbor Blvd',
  city: 'Long Beach',
  state: 'CA',
  zip: '90810',
};
const CUSTOMER_READ = /\/api\/cargo\/v1\/customer\?/;

/** Holds the page's next company reads until `release()`; `answered` waits for one answer. */
async function holdCustomerReads(page) {
  let release;
  const held = new Promise((r) => (release = r));
  const handler = async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    await held;
    return route.continue();
  };
  await page.route(CUSTOMER_READ, handler);
  return {
    async release() {
      const answered = page.waitForResponse(
        (r) => CUSTOMER_READ.test(r.url()) && r.request().method() === 'GET',
      );
      release();
      await answered;
      await page.unroute(CUSTOMER_READ, handler);
      // Two frames: the answer has been drawn.
      await page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
    },
  };
}

const checkedMethods = (page) =>
  page
    .locator('[data-testid^="withdraw-method-"][aria-checked="true"]')
    .evaluateAll((els) => els.map((e) => e.dataset.testid));

test('owner saves Zelle details and withdraws by Zelle; the balance moves by the listed total', async () => {
  const { page } = app;
  // The company names Check as its default.
  company().withdraw = { ...company().withdraw, check: CHECK, defaultMethod: 2 };
  await openSettings('owner');
  await page.getByTestId('setting-withdraw').click();
  await page.getByRole('heading', { name: 'Withdrawal' }).last().waitFor();
  // Transfer at first, whatever the company's default.
  assert.deepEqual(await checkedMethods(page), ['withdraw-method-1']);
  await page.getByText('2、Withdrawal bill generation date must be more than 7 days old').waitFor();
  await page.getByTestId('withdraw-method-2').click();
  await pickDay(page, CUT_OFF);
  await page.getByText(`Withdrawal Bill Cut-off Date:${CUT_OFF.text}`).waitFor();

  // The methods screen waits for its record before it takes any typing.
  const firstRead = await holdCustomerReads(page);
  await page.getByTestId('withdraw-to-set').click();
  await page.getByRole('heading', { name: 'Set Withdrawal Info' }).last().waitFor();
  await page.getByTestId('withdraw-setting-first-loading').waitFor();
  await stillAt(page.getByTestId('withdraw-setting-first-loading'));
  assert.equal(await page.locator('[data-testid^="withdraw-field-"]').count(), 0);
  await app.screenshot('withdraw-methods-waiting');
  await firstRead.release();
  await page.locator('[data-testid="withdraw-chip-check"][aria-selected="true"]').waitFor();
  assert.equal(await page.getByTestId('withdraw-field-payeeName').inputValue(), CHECK.payeeName);

  const submit = page.getByTestId('withdraw-setting-submit');
  await page.getByTestId('withdraw-chip-zelle').click();
  await submit.click();
  await page
    .getByTestId('withdraw-error-email')
    .getByText('Email or phone must be filled in')
    .waitFor();
  await type(page, 'withdraw-field-name', ZELLE.name);
  await type(page, 'withdraw-field-email', ZELLE.email);
  // The reread after the save comes late, after the owner is back on the withdrawal.
  const reread = await holdCustomerReads(page);
  await submit.click();
  await toastShown(page, 'Setting Successful');
  await app.screenshot('withdraw-methods-zelle-saved');
  assert.deepEqual(company().withdraw.zelle, { ...ZELLE, phone: '' });
  assert.equal(company().withdraw.defaultMethod, 3);

  await page.goBack();
  await page.getByRole('heading', { name: 'Withdrawal' }).last().waitFor();
  // The day and the tapped method are kept; the new default moves no mark.
  await page.getByText(`Withdrawal Bill Cut-off Date:${CUT_OFF.text}`).waitFor();
  assert.deepEqual(await checkedMethods(page), ['withdraw-method-2']);
  await reread.release();
  assert.deepEqual(await checkedMethods(page), ['withdraw-method-2']);
  await page.getByTestId('withdraw-method-3').click();
  await page.locator('[data-testid="withdraw-method-3"][aria-checked="true"]').waitFor();
  // The day shows at once; the bills up to it come with the answer.
  await page.getByTestId('bill-card').first().waitFor();
  const totalText = await page.getByTestId('withdraw-total').innerText();
  const total = Number(totalText.replace('Withdrawal Amount:', ''));
  const count = Number((await page.getByTestId('withdraw-count').innerText()).split(':')[1]);
  assert.equal(await page.getByTestId('bill-card').count(), count);
  assert.ok(count > 0 && total > 0, totalText);
  await noToast(page);
  await app.screenshot('withdraw-bills-listed');
  // The list scrolls between the rows above and below it: Confirm stays on screen.
  const box = await page.getByTestId('withdraw-confirm').boundingBox();
  assert.ok(box && box.y + box.height <= page.viewportSize().height, JSON.stringify(box));

  const before = Number(company().balance);
  await page.getByTestId('withdraw-confirm').click();
  await toastShown(page, 'Withdrawal request submitted, pending platform review');
  await app.screenshot('withdraw-requested');
  await page.getByTestId('setting-user-card').waitFor();
  const after = Number(company().balance);
  assert.equal(Math.round((before - after) * 100), Math.round(total * 100));
  const [request] = app.sandbox.ctx.db.withdrawals;
  assert.equal(request.withdrawType, 3);
  assert.deepEqual(request.content, { ...ZELLE, phone: '' });
  assert.equal(request.billIds.length, count);
});

test('the methods screen offline: its failure line and Retry, then the form to type in', async () => {
  const { page } = app;
  await openSettings('owner');
  // The browser's line for the read that found the connection down.
  app.expectConsoleError(/ERR_INTERNET_DISCONNECTED|failed/i);
  const down = (route) =>
    route.request().method() === 'GET' ? route.abort('internetdisconnected') : route.fallback();
  await page.route(CUSTOMER_READ, down);
  await openPreference('WithDrawSettingPage', 'Set Withdrawal Info');
  await page.getByTestId('withdraw-setting-first-failed').waitFor();
  await stillAt(page.getByTestId('withdraw-setting-first-failed'));
  assert.equal(await page.locator('[data-testid^="withdraw-field-"]').count(), 0);
  await app.screenshot('withdraw-methods-offline');
  await page.unroute(CUSTOMER_READ, down);
  await page.getByTestId('withdraw-setting-first-retry').click();
  await page.getByTestId('withdraw-setting-submit').waitFor();
  await page.getByTestId('withdraw-chip-check').click();
  await type(page, 'withdraw-field-city', 'Long Beach');
  assert.equal(await page.getByTestId('withdraw-field-city').inputValue(), 'Long Beach');
});

test('owner files a W-9 with an SSN, sees it read-only under review with the same number', async () => {
  const { page } = app;
  await openSettings('owner');
  await openPreference('W9SettingPage', 'U.S. Form W-9');
  // The seeded filing was rejected: its reason shows and the form is open.
  await page
    .getByTestId('w9-reason')
    .getByText('The legal name does not match the EIN record', { exact: false })
    .waitFor();
  await type(page, 'w9-name', 'Harbor Freight Lines LLC');
  await page.getByTestId('w9-ownerType').click();
  await page.getByTestId('w9-owner-picker').waitFor();
  await stillAt(page.getByTestId('w9-owner-picker'));
  await app.screenshot('w9-owner-picker');
  await page.getByTestId('w9-owner-llc_d').click();
  await page.getByTestId('w9-tin-ssn').click();
  await type(page, 'w9-tinNumber', '321-54-987');
  // The earlier filing was signed: the box is ticked already.
  await page.locator('[data-testid="w9-certified"][aria-checked="true"]').waitFor();
  await page.getByTestId('w9-save').click();
  await page
    .getByTestId('w9-error-tinNumber')
    .getByText('Please enter a valid TIN number')
    .waitFor();
  await type(page, 'w9-tinNumber', SSN);
  await page.getByTestId('w9-save').click();
  await toastShown(page, 'Setting Successful');
  // A successful filing closes the form.
  await page.getByTestId('w9-page').waitFor({ state: 'detached' });
  assert.equal(app.sandbox.ctx.db.w9.current.form.tin, SSN);
  assert.equal(app.sandbox.ctx.db.w9.current.form.einType, 'SSN');

  await page.getByTestId('preference-item-W9SettingPage').click();
  await page.getByTestId('w9-status').getByText('Pending Review').waitFor();
  await page
    .locator('[data-testid="w9-tinNumber"]')
    .evaluate((el) => el.value)
    .then((v) => assert.equal(v, SSN));
  assert.equal(await page.getByTestId('w9-save').count(), 0);
  assert.equal(await page.getByTestId('w9-tinNumber').isEditable(), false);
  await page.getByText('Limited Liability Company - Disregarded Entity').waitFor();
  await noToast(page);
  await app.screenshot('w9-under-review');
  assert.deepEqual(leaked(lines, [SSN, '321549876']), []);
});

test('the dispatcher is refused the W-9 form', async () => {
  const { page } = app;
  await openSettings('dispatcher');
  await page.getByTestId('setting-item-PreferencePage').click();
  await page.getByTestId('preference-item-W9SettingPage').click();
  await toastShown(page, 'Only admins have access');
  assert.equal(await page.getByTestId('w9-page').count(), 0);
});
