/*
 * Checks what a visitor gets on opening the app: the order of the first screens, and a favicon
 * that really draws. The first test installs a recorder before it navigates and reads the recorded
 * names once the login screen has settled. The second takes the icon's address from the page,
 * fetches the bytes from the test and hands them back to the page to be drawn and sampled. Both
 * end by requiring that no outside request and no console error was noted.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { milestoneRecorder, appForFile } from './harness.mjs';

const app = appForFile();

test('a first start goes from Loading... through the welcome screen to the login screen', async () => {
  const { page } = app;
  await page.addInitScript(
    milestoneRecorder([
      { name: 'loading', text: 'Loading...' },
      { name: 'welcome', testId: 'welcome-page' },
      { name: 'login', testId: 'login-page' },
    ]),
  );
  await page.goto(app.sandbox.url);
  await page.getByTestId('login-page').waitFor();
  // The stack header carries the route's title.
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  // The replace has finished once the welcome card is gone.
  await page.getByTestId('welcome-page').waitFor({ state: 'detached' });
  // The comparison is strict on order and number, so a skipped welcome screen fails just as a
  // login recorded too early does.
  assert.deepEqual(await page.evaluate(() => globalThis.__milestones), [
    'loading',
    'welcome',
    'login',
  ]);
  await app.screenshot('startup-login');
  assert.deepEqual(app.outside, [], 'no request may leave loopback');
  assert.deepEqual(app.consoleErrors, [], 'the console shows no error');
});

test('the page carries the app icon as its favicon', async () => {
  const { page } = app;
  await page.goto(app.sandbox.url);
  await page.getByTestId('login-page').waitFor();
  // The ~= selector also finds the word in a list such as "shortcut icon", and href reads as an
  // absolute address, which new URL and the fetch need. A missing link gives null and so the
  // assertion's own message.
  const href = await page.evaluate(() => document.querySelector('link[rel~="icon"]')?.href ?? null);
  assert.ok(href, 'the page names a favicon');
  assert.equal(new URL(href).pathname, '/favicon.ico', 'where browsers look for one by themselves');
  // Fetched from the test: Chromium does not route a page's own favicon requests.
  const res = await page.request.get(href);
  assert.equal(res.status(), 200);
  assert.equal(res.headers()['content-type'], 'image/x-icon');
  const bytes = await res.body();
  assert.deepEqual([...bytes.subarray(0, 4)], [0, 0, 1, 0], 'an icon file');
  // Drawn as a browser draws a tab icon: the truck in white on the app's blue.
  const pixels = await page.evaluate(async (data) => {
    const img = new Image();
    // The bytes cross into the page as base64 text, and an image from a data URL leaves the canvas
    // readable for getImageData.
    img.src = `data:image/x-icon;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 48;
    const ctx = canvas.getContext('2d');
    ctx.drawImage(img, 0, 0, 48, 48);
    const at = (x, y) => [...ctx.getImageData(x, y, 1, 1).data];
    return { corner: at(2, 2), middle: at(20, 22) };
  }, bytes.toString('base64'));
  // Each channel may differ by up to 24, alpha included: for the blue's 0xe1, which is 225, 201 to
  // 249 passes; for white, 231 and up.
  const near = (got, want) => got.every((v, i) => Math.abs(v - want[i]) <= 24);
  assert.ok(near(pixels.corner, [0x00, 0xa7, 0xe1, 255]), `blue corner, got ${pixels.corner}`);
  assert.ok(near(pixels.middle, [255, 255, 255, 255]), `white truck, got ${pixels.middle}`);
  assert.deepEqual(app.outside, []);
  assert.deepEqual(app.consoleErrors, [], 'no failed load in the console');
});
