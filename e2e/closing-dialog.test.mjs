// A dialog that closes on a tap of its button takes the taps meant for it until it has gone:
// the second tap of a double tap lands on nothing behind it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openLoggedOut, submitLogin } from './accountKit.mjs';
import {
  appForFile,
  dismissLatestNotice,
  PHONES,
  settled,
  stillAt,
  toastShown,
  toastsSoFar,
} from './harness.mjs';

/**
 * The phone context gives the page touch input, which the `tap` calls need.
 */
const app = appForFile({ contextOptions: PHONES[390] });

/**
 * Counts from the sandbox's whole log, which both tests below add to, so they compare differences
 * and not totals.
 */
const sent = (method, path) =>
  app.sandbox.ctx.requests.filter((r) => r.method === method && r.path === path).length;

/** Until the dialog is fading out: the moment a double tap's second tap comes. */
const fading = (page) =>
  page.waitForFunction(() => {
    // Computed opacity leaves out the ancestors' fading, so the values are multiplied up the tree:
    // a card at 1 in a wrapper at 0.85 gives 0.85, under 0.9. With the card already gone the
    // product stays 1 and the wait goes on.
    const card = document.querySelector('[data-testid="apply-pallet"]');
    let opacity = 1;
    for (let el = card; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
    return opacity < 0.9;
  });

for (const { name, press } of [
  { name: 'a double tap', press: (page, x, y) => page.touchscreen.tap(x, y) },
  { name: 'a double click', press: (page, x, y) => page.mouse.click(x, y) },
]) {
  test(`${name} on the pallet-tag application's Submit applies once and folds no batch`, async () => {
    const { page, sandbox } = app;
    await openLoggedOut(page, sandbox.url);
    await submitLogin(page, 'dispatcher');
    await dismissLatestNotice(page);
    await page.getByTestId('tab-SettingPage').tap();
    await page.getByTestId('setting-item-PalletPage').tap();
    // The batches must be drawn behind the dialog, or the second press would have nothing to hit
    // by mistake.
    await page.getByTestId('pallet-batch-3').waitFor();
    await page.getByTestId('loading-spinner').waitFor({ state: 'detached' });

    await page.getByTestId('pallet-apply').tap();
    await stillAt(page.getByTestId('apply-pallet'));
    await page.getByTestId('apply-pallet-quantity').tap();
    await page.keyboard.type('3');
    // The box is taken once, at rest, so both presses land on the same point even while the dialog
    // is leaving.
    const submit = await stillAt(page.getByTestId('apply-pallet-submit'));
    // Read just before the first press, so that requests made while the screen opened do not
    // count.
    const posts = sent('POST', '/palletCode');
    const codeReads = sent('GET', '/palletCode');
    const [x, y] = [submit.x + submit.width / 2, submit.y + submit.height / 2];
    // Pressed by coordinates: a locator would wait for the button to be ready for a press, and the
    // second press must land whatever is there.
    await press(page, x, y);
    await fading(page);
    await press(page, x, y);
    await toastShown(page, 'Pallet tag application submitted');
    await page.getByTestId('apply-pallet').waitFor({ state: 'detached' });
    // A request set off by the second press gets time to show before the counts are read.
    await page.getByTestId('loading-spinner').waitFor({ state: 'detached' });
    await settled(page);
    await app.screenshot(`closing-dialog-${name.replace(/ /g, '-')}`);

    assert.equal(sent('POST', '/palletCode') - posts, 1, 'one application');
    assert.equal(sent('GET', '/palletCode') - codeReads, 0, 'no batch unfolded behind the dialog');
    assert.deepEqual(
      (await toastsSoFar(page)).filter((t) => /pending platform review/.test(t.text ?? t)),
      [],
      'no pending batch tapped behind the dialog',
    );
    // Looks at the screen itself, so a batch that unfolded without a request is caught too.
    assert.equal(await page.getByText('▲').count(), 0, 'every batch still folded');
  });
}
