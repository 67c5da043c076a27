/*
 * Drives the photo fields of the lab build in a browser and checks both ends of an upload: what
 * the page shows and which requests the sandbox recorded. The setup logs in over HTTP and plants
 * the session in the browser context, so no login form is filled in. The first test opens the page
 * and the second carries on with it without navigating, so they must run in this order.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { labBuild } from '../scripts/webBuild.mjs';
import { appForFile, stillAt, toastShown } from './harness.mjs';
import { demoPassword, png } from './accountKit.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const md5 = (s) => createHash('md5').update(s).digest('hex');

const app = appForFile({
  // The lab build holds a test screen with the photo fields in place of the welcome screen.
  sandboxOptions: { distDir: labBuild(root) },
  async setup({ sandbox, context }) {
    const res = await fetch(`${sandbox.url}/api/cargo/v1/driverUserLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        loginType: 1,
        name: 'owner',
        password: md5(md5(demoPassword('owner'))),
        deviceToken: '',
      }),
    });
    const session = (await res.json()).data;
    // An init script runs before the page's own scripts on each navigation, so the session is
    // already in localStorage when the app starts.
    await context.addInitScript(
      (text) => localStorage.setItem('login', text),
      JSON.stringify(session),
    );
  },
});

/**
 * Taps the field, picks a source by its exact label and resolves to the file chooser. The wait for
 * the chooser starts before the tap that opens it, otherwise the event could fire unheard.
 */
async function chooseFrom(page, source, testId) {
  await page.getByTestId(testId).click();
  await page.getByText('Select Image Source').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(source, { exact: true }).click();
  return chooser;
}

test('photos picked in the browser are uploaded and shown from the stored name', async () => {
  const { page, sandbox } = app;
  await page.goto(sandbox.url);
  await page.getByTestId('widget-lab').waitFor();

  const chooser = await chooseFrom(page, 'Album', 'image-uploader-add');
  await chooser.setFiles([
    { name: 'one.png', mimeType: 'image/png', buffer: png() },
    { name: 'two.png', mimeType: 'image/png', buffer: png() },
  ]);
  await toastShown(page, 'Images Uploaded');
  // The field reports the stored names after it has drawn the new tiles.
  await page.getByTestId('lab-names').filter({ hasText: /\S/ }).waitFor();
  const names = (await page.getByTestId('lab-names').innerText()).split(',');
  assert.equal(names.length, 2);
  for (const name of names) assert.match(name, /\.png$/);

  // The list came back as the field's value: the tiles now load from the image address.
  const photos = page.getByTestId('image-uploader-photo');
  // `every` is true for an empty list, so the length check keeps this from passing before any tile
  // is drawn.
  await page.waitForFunction((base) => {
    const els = [...document.querySelectorAll('[data-testid="image-uploader-photo"]')];
    return els.length > 0 && els.every((e) => e.querySelector('img')?.src.startsWith(base));
  }, `${sandbox.url}/upload/images/`);
  const sources = await photos.evaluateAll((els) =>
    els.map((e) => e.querySelector('img')?.getAttribute('src') ?? ''),
  );
  // Compares order as well as content: the first tile must show the first stored name, and so on.
  assert.deepEqual(
    sources,
    names.map((n) => `${sandbox.url}/upload/images/${n}`),
  );
  const pic = await fetch(sources[0]);
  assert.equal(pic.status, 200);
  assert.equal(pic.headers.get('content-type'), 'image/png');
  const uploads = sandbox.requests.filter((r) => r.path === '/uploadPicture');
  // Two files picked in one go make two requests, one per photo.
  assert.equal(uploads.length, 2);
  assert.equal(uploads[0].headers.filename, 'app');
  await stillAt(photos.last());
  await app.screenshot('uploader-photos');
});

test('the one-photo field uploads without login under its type', async () => {
  const { page, sandbox } = app;
  const chooser = await chooseFrom(page, 'Take Photo', 'single-image-uploader-add');
  await chooser.setFiles({ name: 'card.png', mimeType: 'image/png', buffer: png() });
  await page.getByTestId('single-image-uploader-photo').waitFor();
  await page.getByTestId('lab-single').filter({ hasText: /\S/ }).waitFor();
  assert.match(await page.getByTestId('lab-single').innerText(), /\.png$/);
  const call = sandbox.requests.find((r) => r.path === '/noLoginUpload');
  assert.equal(call.query.type, 'insurance');
  assert.equal(call.headers.filename, 'insurance');
  // The planted session is still in localStorage here, so this proves that the field leaves the
  // token out, not that none existed.
  assert.equal(call.headers.authorization, undefined);
  await app.screenshot('uploader-single');
  assert.deepEqual(app.outside, []);
  assert.deepEqual(app.consoleErrors, []);
});
