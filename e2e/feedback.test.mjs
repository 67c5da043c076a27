/*
 * Drives the feedback screen in a browser from an empty form to the stored entry and its reply.
 * The entry is checked on three sides: what the page draws, the POST body the sandbox logged, and
 * the photo bytes the sandbox serves back. The steps build on each other: the file name taken from
 * the request is used to fetch the photo, and later to check the address of the picture in the
 * opened entry.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { FEEDBACK_REPLY } from '../sandbox/api/account.mjs';
import { logInAs, openFromSettings } from './accountKit.mjs';
import { appForFile, stillAt, toastShown } from './harness.mjs';
import { png } from './png.mjs';

const app = appForFile();

test('feedback with one photo (another removed) is sent and read back with the reply', async () => {
  const { page, sandbox } = app;
  await logInAs(app, page, 'owner');
  await openFromSettings(page, 'FeedbackPage');
  await page.getByText('Feedback 1', { exact: true }).waitFor();
  // The later count of 4 rests on this start: 3 entries, plus the one sent here.
  assert.equal(await page.getByTestId('feedback-item').count(), 3);
  await stillAt(page.getByTestId('feedback-item').first());
  await app.screenshot('feedback-list');

  await page.getByTestId('feedback-add').click();
  await page.getByTestId('feedback-form').waitFor();
  await page.getByTestId('image-uploader-add').click();
  await page.getByText('Select Image Source').waitFor();
  // The wait starts before the click that opens the chooser, and is awaited only after it. Started
  // after the click, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Album', { exact: true }).click();
  // Two colours give the files different bytes, so the stored photo shows which of them was kept.
  const red = png([255, 0, 0]);
  const blue = png([0, 0, 255]);
  await (
    await chooser
  ).setFiles([
    { name: 'kept.png', mimeType: 'image/png', buffer: red },
    { name: 'removed.png', mimeType: 'image/png', buffer: blue },
  ]);
  await toastShown(page, 'Images Uploaded');
  const tiles = page.getByTestId('image-uploader-tile');
  await tiles.nth(1).waitFor();
  assert.equal(await tiles.count(), 2);
  await page.getByTestId('image-uploader-delete').nth(1).click();
  // A count does not wait, so the second tile must be gone before the tiles are counted again.
  await tiles.nth(1).waitFor({ state: 'detached' });
  assert.equal(await tiles.count(), 1);
  await page.getByTestId('feedback-title').click();
  await page.getByTestId('feedback-title').fill('Pickup photos');
  await page.getByTestId('feedback-content').click();
  await page.getByTestId('feedback-content').fill('The BOL photo was blurry, one photo kept.');
  await app.screenshot('feedback-form');
  await page.getByTestId('feedback-submit').click();
  await toastShown(page, 'Thank you for your feedback!');

  const post = sandbox.requests.find((r) => r.method === 'POST' && r.path === '/feedback');
  assert.equal(post.body.title, 'Pickup photos');
  // The photos travel as one comma-separated string of file names: "a.png" splits into one name,
  // "a.png,b.png" into two.
  const names = post.body.images.split(',');
  assert.equal(names.length, 1, `one photo is sent, got ${post.body.images}`);
  const stored = Buffer.from(
    await (await fetch(`${sandbox.url}/upload/images/${names[0]}`)).arrayBuffer(),
  );
  assert.ok(stored.equals(red), 'the photo sent is the one kept');

  // The list opens again, reloaded, with the new entry first and the tab shell below it.
  await page.getByText('Pickup photos', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('feedback-item').count(), 4);
  await page.getByTestId('feedback-form').waitFor({ state: 'detached' });
  await page.getByText('Pickup photos', { exact: true }).click();
  await page.getByTestId('feedback-reply').waitFor();
  assert.equal(
    await page.getByTestId('feedback-reply').getByText(`----  ${FEEDBACK_REPLY}`).count(),
    1,
  );
  // Only the shape of the date is checked, such as "03/09/2027 " with the space before the time,
  // because the value changes with each run.
  assert.match(await page.getByTestId('feedback-reply-time').innerText(), /\d\d\/\d\d\/\d{4} /);
  // An entry that was sent opens for reading: it has neither a submit button nor a delete button
  // on its photo.
  assert.equal(await page.getByTestId('feedback-submit').count(), 0);
  assert.equal(await page.getByTestId('image-uploader-delete').count(), 0);
  const src = await page
    .getByTestId('image-uploader-photo')
    .evaluate((el) => el.querySelector('img')?.getAttribute('src') ?? '');
  assert.equal(src, `${sandbox.url}/upload/images/${names[0]}`);
  await stillAt(page.getByTestId('image-uploader-photo'));
  await app.screenshot('feedback-reply');

  // Back to the list, and back again to the Settings tab.
  await page.goBack();
  await page.getByText('Pickup photos', { exact: true }).waitFor();
  await page.goBack();
  await page.getByTestId('tab-page-SettingPage').waitFor();
});
