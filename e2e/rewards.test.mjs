import assert from 'node:assert/strict';
import { test } from 'node:test';

import { logInAs, openFromSettings } from './accountKit.mjs';
import { appForFile, stillAt, toastShown } from './harness.mjs';

const app = appForFile({
  contextOptions: { permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] },
});

/** What the sandbox answers the session of the page. */
async function api(page, path) {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token')));
  const res = await fetch(`${app.sandbox.url}/api/cargo/v1${path}`, {
    headers: { authorization: token },
  });
  return (await res.json()).data;
}

const readClipboard = (page) => page.evaluate(() => navigator.clipboard.readText());

/**
 * Taps a list's Load More and waits for the list's `last` row. Scrolling to the button can
 * reach the list's end first, which loads the page itself and takes the button away under the
 * tap: that tap is then left to time out on its own.
 */
async function loadTheRest(more, last) {
  await Promise.race([more.click(), last.waitFor()]);
  await last.waitFor();
  assert.equal(await more.count(), 0, 'Load More goes once every row is in');
}

test('the invite code and the carrier link are copied and read back from the clipboard', async () => {
  const { page } = app;
  await logInAs(app, page, 'dispatcher');
  await openFromSettings(page, 'InviteRewardPage');
  const code = (await api(page, '/referral')).inviteCode;
  await page.getByTestId('invite-code').getByText(code, { exact: true }).waitFor();
  await page.getByTestId('invite-row').first().waitFor();
  assert.equal(await page.getByTestId('invite-row').count(), 20);
  // The deployment's own site and portal: the main ones on loopback.
  const site = `${app.sandbox.url}/site/main`;
  const portal = `${app.sandbox.url}/portal/main`;

  await page.getByTestId('invite-carrier').click();
  await toastShown(page, 'Copied');
  assert.equal(await readClipboard(page), `${portal}/login?inviteCode=${encodeURIComponent(code)}`);
  await page.getByTestId('invite-customer').click();
  await page.waitForFunction(
    (text) => navigator.clipboard.readText().then((t) => t === text),
    `${site}/shipper/login?inviteCode=${encodeURIComponent(code)}`,
  );
  await page.getByTestId('invite-copy-code').click();
  await page.waitForFunction(
    (text) => navigator.clipboard.readText().then((t) => t === text),
    `[Ferrowyn] Registration invite code: ${code}, both parties can get rewards. ${site}`,
  );
  await app.screenshot('invite-reward');

  // Load More brings the last rows of the sandbox's 25.
  await loadTheRest(
    page.getByTestId('invite-more'),
    page.getByText('Invited Carrier 25', { exact: true }),
  );
});

test('the weekly rewards show the week and the next tier the sandbox gives', async () => {
  const { page } = app;
  const progress = await api(page, '/carrier-order-reward/progress');
  await page.goBack();
  await page.getByTestId('tab-page-SettingPage').waitFor();
  await openFromSettings(page, 'OrderRewardPage');
  const missing = progress.nextTier.remainingOrderCount;
  await page
    .getByText(`Complete ${missing} more orders to unlock the next tier.`, { exact: false })
    .waitFor();
  assert.equal(
    await page.getByTestId('order-reward-count').innerText(),
    `${progress.orderCount} orders`,
  );
  assert.match(await page.getByTestId('order-reward-week').innerText(), /12\/28\/2026/);
  await page.getByTestId('order-reward-row').first().waitFor();
  assert.equal(await page.getByTestId('order-reward-row').count(), 20);
  assert.equal(await page.getByText('12/21/2026–12/27/2026', { exact: true }).count(), 1);
  await stillAt(page.getByTestId('order-reward-count'));
  await app.screenshot('order-reward');
  await loadTheRest(
    page.getByTestId('order-reward-more'),
    page.getByTestId('order-reward-row').nth(24),
  );
  assert.equal(await page.getByTestId('order-reward-row').count(), 25);
});
