// A carrier asks the platform to intervene on one of its orders with a reason and photos (one
// removed before sending) and the detail screen then shows the open intervention; a dispatcher
// applies for pallet tags, the platform approves the batch, and its codes show with their chips.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  fillReport,
  openLoggedOut,
  openOrder,
  png,
  pushRoute,
  submitLogin,
} from './accountKit.mjs';
import { appForFile, dismissLatestNotice, stillAt, toastShown, wheelToEnd } from './harness.mjs';

const app = appForFile();

/**
 * The storage key can be set only once the app's origin is open, and it is set before any order is
 * opened. Each test calls this first, so it starts logged out whatever user the test before it
 * left.
 */
async function logIn(page, sandbox, username) {
  await openLoggedOut(page, sandbox.url);
  await submitLogin(page, username);
  await page.evaluate(() => localStorage.setItem('guide_orderDetail', '1'));
  await dismissLatestNotice(page);
}

/**
 * Two different colours give two different files, so the bytes the platform holds tell which photo
 * was kept.
 */
const RED = png([220, 30, 30]);
const BLUE = png([30, 60, 220]);

describe('platform intervention', () => {
  test('two photos chosen, one removed: the platform holds one; the detail shows the intervention', async () => {
    const { page, sandbox } = app;
    // The order must have no intervention, or the form would not start out unprocessed. It is the
    // sandbox's own object: what the app sends can be read from it later.
    const order = sandbox.ctx.admin
      .ordersOf({ customerId: 501 }, 6)
      .find((o) => !o.edit && !o.intervention);
    assert.ok(order, 'a seeded dispatched order without an intervention');
    await logIn(page, sandbox, 'owner');
    await openOrder(page, order.orderNumber);
    // The chip must be absent now, so that its appearance after sending means something.
    assert.equal(await page.getByTestId('job-detail-intervention-chip').count(), 0);

    await page.getByTestId('job-detail-intervention').click();
    await page.getByTestId('intervention-page').waitFor();
    await page.getByText('Unprocessed', { exact: true }).waitFor();
    await page.getByTestId('intervention-reason').click();
    await page.keyboard.type('The receiver kept us waiting 4 hours.');
    await page.getByTestId('intervention-page').getByTestId('image-uploader-add').click();
    await page.getByText('Select Image Source').waitFor();
    // The wait starts before the click and is awaited after it. Started after the click, it could
    // miss the event and time out.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Album', { exact: true }).click();
    // Both files go in at once, which also requires that the file input takes more than one.
    await (
      await chooser
    ).setFiles([
      { name: 'dock.png', mimeType: 'image/png', buffer: RED },
      { name: 'wrong.png', mimeType: 'image/png', buffer: BLUE },
    ]);
    await toastShown(page, 'Images Uploaded');
    assert.equal(
      await page.getByTestId('intervention-page').getByTestId('image-uploader-tile').count(),
      2,
    );
    // nth counts from 0, so this removes the second photo, wrong.png. The comparison of bytes
    // further down would fail if the tiles stood in another order.
    await page.getByTestId('intervention-page').getByTestId('image-uploader-delete').nth(1).click();
    assert.equal(
      await page.getByTestId('intervention-page').getByTestId('image-uploader-tile').count(),
      1,
    );
    await app.screenshot('intervention-form');

    await page.getByTestId('intervention-submit').click();
    await toastShown(page, 'Report Successful');
    await page.getByTestId('intervention-page').waitFor({ state: 'detached' });

    const put = sandbox.requests.filter((r) => r.method === 'PUT' && r.path === '/intervention');
    assert.equal(put.length, 1);
    // The order of the keys is compared too. The app sends these three fields and no status or
    // type of its own.
    assert.deepEqual(Object.keys(put[0].body), [
      'id',
      'carrierInterventionReason',
      'carrierInterventionImages',
    ]);
    // Read from the sandbox's order, so this shows what the platform holds and not what the screen
    // claims.
    const held = order.intervention;
    assert.equal(held.interventionStatus, 1);
    assert.equal(held.carrierInterventionReason, 'The receiver kept us waiting 4 hours.');
    // The names are held as one text joined by commas. Had the removed photo been sent as well,
    // the split would give two.
    const names = held.carrierInterventionImages.split(',');
    assert.equal(names.length, 1, `the platform holds one photo, got ${names}`);
    // Fetches the stored file by the name the platform holds and compares it whole, so an upload
    // that altered the picture would fail as well.
    const stored = Buffer.from(
      await (await fetch(`${sandbox.url}/upload/images/${names[0]}`)).arrayBuffer(),
    );
    assert.ok(stored.equals(RED), 'the photo kept is the one sent');

    // The detail screen read the order again: the open intervention shows beside the status.
    await page.getByTestId('job-detail-intervention-chip').waitFor();
    await page.getByTestId('job-detail-intervention-chip').scrollIntoViewIfNeeded();
    await stillAt(page.getByTestId('job-detail-intervention-chip'));
    await app.screenshot('intervention-detail');

    // Opened again from the chip: what was sent, still editable.
    await page.getByTestId('job-detail-intervention-chip').click();
    await page.getByTestId('intervention-page').waitFor();
    // The text sits in an input, so it is read as its value and not as text of the page.
    assert.equal(
      await page.getByTestId('intervention-reason').inputValue(),
      'The receiver kept us waiting 4 hours.',
    );
    // count() does not wait, so a photo has to be drawn before the tiles are counted.
    await page
      .getByTestId('intervention-page')
      .getByTestId('image-uploader-photo')
      .first()
      .waitFor();
    assert.equal(
      await page.getByTestId('intervention-page').getByTestId('image-uploader-tile').count(),
      1,
    );
    await page.getByText('Initiator: Carrier').waitFor();
    await stillAt(page.getByTestId('intervention-page'));
    await app.screenshot('intervention-reopened');
    await page.goBack();
    await page.getByTestId('intervention-page').waitFor({ state: 'detached' });
  });

  test('a processed intervention is read-only, with both sides and the fine', async () => {
    const { page, sandbox } = app;
    const order = sandbox.ctx.admin.ordersOf({ customerId: 501 }, 19)[0];
    await logIn(page, sandbox, 'dispatcher');
    await openOrder(page, order.orderNumber, { group: 2 });
    await page.getByTestId('job-detail-intervention').click();
    await page.getByTestId('intervention-page').waitFor();
    // Without exact, "Unprocessed" would match as well, since a plain text search ignores case and
    // accepts part of a text.
    await page.getByText('Processed', { exact: true }).waitFor();
    await page.getByTestId('intervention-shipper').waitFor();
    await page.getByTestId('intervention-fine').getByText('$75').waitFor();
    // The absences are checked only after the shipper's side and the fine have shown. On a screen
    // still loading, these counts would be 0 for the wrong reason.
    assert.equal(await page.getByTestId('intervention-submit').count(), 0);
    assert.equal(
      await page.getByTestId('intervention-page').getByTestId('image-uploader-add').count(),
      0,
    );
    assert.equal(
      await page.getByTestId('intervention-page').getByTestId('image-uploader-delete').count(),
      0,
    );
    await page.getByTestId('intervention-fine').scrollIntoViewIfNeeded();
    await stillAt(page.getByTestId('intervention-fine'));
    await app.screenshot('intervention-processed');
    await page.goBack();
  });
});

// No control of the app opens the abnormal report: it is reached here by its route.
describe('abnormal report', () => {
  test('filed with a photo and a plan, then marked resolved', async () => {
    const { page, sandbox } = app;
    // Without an earlier report the form opens for filing. The driver's id is compared as text,
    // whichever type it has.
    const order = sandbox.ctx.admin
      .ordersOf({ customerId: 501 }, 8)
      .find((o) => String(o.driverId) === '1004' && !o.abnormal && !o.edit);
    await logIn(page, sandbox, 'driver1');
    await openOrder(page, order.orderNumber);
    // Fills the whole form, the plan included: the solution expected at the end of this test is
    // typed nowhere else in it.
    await fillReport(page, order, RED);
    await app.screenshot('report-form');
    await page.getByTestId('report-submit').click();
    await toastShown(page, 'Report Successful');
    await page.getByTestId('report-page').waitFor({ state: 'detached' });
    assert.equal(order.abnormal.abnormalStatus, 1);
    assert.equal(order.abnormal.abnormalImages.split(',').length, 1);

    // The clone is made after filing, so it carries the open report. The screen gets a copy, so it
    // cannot change the sandbox's order except through a call.
    await pushRoute(page, 'job-detail', 'ReportPage', { job: structuredClone(order) });
    await page.getByTestId('report-resolve').waitFor();
    // An open report offers the resolve button in place of the submit button, and its photo stays
    // visible but can no longer be removed.
    assert.equal(await page.getByTestId('report-submit').count(), 0);
    assert.equal(
      await page.getByTestId('report-photos').getByTestId('image-uploader-delete').count(),
      0,
    );
    assert.equal(
      await page.getByTestId('report-photos').getByTestId('image-uploader-tile').count(),
      1,
    );
    await stillAt(page.getByTestId('report-page'));
    await app.screenshot('report-open');
    await page.getByTestId('report-resolve').click();
    await toastShown(page, 'Report Successful');
    await page.getByTestId('report-page').waitFor({ state: 'detached' });
    // The sandbox's own order is read again here; the clone handed to the screen would still say
    // 1.
    assert.equal(order.abnormal.abnormalStatus, 2);
    assert.equal(order.abnormal.abnormalSolution, 'Restack with the shipper before loading.');
  });
});

describe('pallet-tag batches', () => {
  test('a batch applied for shows pending, then, once approved, with its codes', async () => {
    const { page, sandbox } = app;
    await logIn(page, sandbox, 'dispatcher');
    await page.getByTestId('tab-SettingPage').click();
    await page.getByTestId('setting-item-PalletPage').click();
    await page.getByTestId('pallet-page').waitFor();
    await page.getByTestId('pallet-batch-0').waitFor();
    // Filters the request log anew at each call. The page numbers come from the query, so they are
    // strings.
    const batchPages = () =>
      sandbox.requests.filter((r) => r.path === '/palletCodeBatch').map((r) => r.query.pageIndex);
    // The list scrolls by itself: the next page waits until its end is reached. (A short
    // pause: no second page is asked for meanwhile.)
    await page.waitForTimeout(500);
    // The whole list is compared, so a first page asked for twice fails as well.
    assert.deepEqual(batchPages(), ['1']);

    // The seeded batch with the tags of the seeded check-outs: three used, three unused.
    await page.getByTestId('pallet-batch-2').click();
    // Tag 5 is the last of the six. chips() reads them one by one and expects them all to be
    // drawn.
    await page.getByTestId('pallet-batch-2-tag-5').waitFor();
    const chips = async (batch, n) => {
      const out = [];
      for (let i = 0; i < n; i++)
        out.push(await page.getByTestId(`pallet-batch-${batch}-tag-${i}`).innerText());
      // The code and its chip may come on separate lines; any run of white space becomes one
      // blank, as in "PT100231 Used".
      return out.map((t) => t.replace(/\s+/g, ' ').trim());
    };
    assert.deepEqual(await chips(2, 6), [
      'PT100231 Used',
      'PT100232 Used',
      'PT100233 Used',
      'PT100234 Unused',
      'PT100235 Unused',
      'PT100236 Unused',
    ]);
    assert.match(await page.getByTestId('pallet-batch-2-use').innerText(), /\(3\/6\)/);
    await app.screenshot('pallets-seeded');

    await page.getByTestId('pallet-apply').click();
    await page.getByTestId('apply-pallet').waitFor();
    // Typed as a user does: a tap into each input, then the keys (a letter is dropped).
    await page.getByTestId('apply-pallet-quantity').click();
    await page.keyboard.type('0a4');
    await page.getByTestId('apply-pallet-remark').click();
    await page.keyboard.type('  Pickup at the office  ');
    // The input drops the letter but keeps the leading zero: the keys 0a4 leave 04. Only the
    // request turns it into the number 4.
    assert.equal(await page.getByTestId('apply-pallet-quantity').inputValue(), '04');
    await app.screenshot('pallets-apply');
    await page.getByTestId('apply-pallet-submit').click();
    await toastShown(page, 'Pallet tag application submitted');
    const post = sandbox.requests.filter((r) => r.method === 'POST' && r.path === '/palletCode');
    // One request and its whole body: the quantity as a number, the remark without the blanks
    // typed around it.
    assert.deepEqual(
      post.map((r) => r.body),
      [{ number: 4, remark: 'Pickup at the office' }],
    );
    // The newest batch stands first in the sandbox as well as on the screen. This is the sandbox's
    // own object, so its codes can be read from it once it is approved.
    const batch = sandbox.ctx.db.palletBatches[0];
    await page.getByTestId('pallet-batch-0').getByText(batch.batchName, { exact: true }).waitFor();
    await page.getByTestId('pallet-batch-0-status').getByText('Pending').waitFor();
    await page.getByTestId('pallet-batch-0').click();
    await page.getByText('Pallet tag application pending platform review').waitFor();
    // Checked after the pending text has shown, so the batch is known to be open and to have no
    // tags.
    assert.equal(await page.getByTestId('pallet-batch-0-tag-0').count(), 0);

    // The platform approves it; the screen opened again shows it with its four codes.
    sandbox.ctx.admin.approvePalletBatch(batch.id);
    await page.goBack();
    await page.getByTestId('setting-item-PalletPage').click();
    await page.getByTestId('pallet-batch-0-status').getByText('Approved').waitFor();
    await page.getByTestId('pallet-batch-0').click();
    await page.getByTestId('pallet-batch-0-tag-3').waitFor();
    // Four tags, numbered 0 to 3, one for each of the quantity of 4 applied for.
    const codes = await chips(0, 4);
    // batch.codes is read only now, after the approval, and every code must show as unused and in
    // the same order.
    assert.deepEqual(
      codes,
      batch.codes.map((c) => `${c.code} Unused`),
    );
    assert.match(await page.getByTestId('pallet-batch-0-use').innerText(), /\(0\/4\)/);
    await page
      .getByText('Pallet tag application pending platform review')
      .waitFor({ state: 'detached' });
    await app.screenshot('pallets-approved');

    // 24 batches: the second page comes at the end of the list, then the list's own end text.
    await wheelToEnd(
      page,
      page.getByTestId('pallet-list'),
      page.locator('[data-testid^="pallet-batch-"][data-testid$="-status"]'),
      page.getByTestId('pallet-no-more'),
    );
    await page.getByText('No more batches').waitFor();
    const pages = batchPages();
    // Only the presence of page 2 is checked: the screen was opened twice, so page 1 is in the log
    // more than once.
    assert.ok(pages.includes('2'), `the second page was asked for: ${pages}`);
    // Index 23 is the 24th row: the 23 seeded batches and the one applied for here. The first page
    // ends at index 19, so this row can come only from the second.
    await page.getByTestId('pallet-batch-23').waitFor();
    await page.getByTestId('pallet-no-more').scrollIntoViewIfNeeded();
    await stillAt(page.getByTestId('pallet-no-more'));
    await app.screenshot('pallets-end');
  });
});
