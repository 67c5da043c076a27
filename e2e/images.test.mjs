// The drawn images of the controls: the own-position mark turned by the heading the browser
// reports, and the images of the Job Hall, Tasks, stop ordering, trucks and the user form
// loaded and shown (each screen photographed).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { inflateSync } from 'node:zlib';

import { submitLogin, typeInto } from './accountKit.mjs';
import { appForFile, dismissLatestNotice, stillAt } from './harness.mjs';

// Far from every seeded order, so that no marker lies under the own-position mark.
const PLAINS = { latitude: 44.5, longitude: -108.5 };
const app = appForFile({ contextOptions: { permissions: ['geolocation'], geolocation: PLAINS } });
const shot = (page, name) => page.screenshot({ path: `${app.artifactsDir}/images-${name}.png` });

/** Sets the position and heading the browser reports from now on (the session keeps it). */
let devtools = null;
async function reportHeading(page, heading) {
  devtools ??= await page.context().newCDPSession(page);
  await devtools.send('Emulation.setGeolocationOverride', { ...PLAINS, accuracy: 10, heading });
}

/** RGBA pixels of a PNG (8-bit RGB or RGBA, as the browser's screenshots are). */
function decodePng(file) {
  const width = file.readUInt32BE(16);
  const height = file.readUInt32BE(20);
  const channels = { 2: 3, 6: 4 }[file[25]];
  assert.ok(file[24] === 8 && channels, 'an 8-bit RGB or RGBA picture');
  const parts = [];
  for (let at = 8; at < file.length;) {
    const len = file.readUInt32BE(at);
    if (file.toString('latin1', at + 4, at + 8) === 'IDAT')
      parts.push(file.subarray(at + 8, at + 8 + len));
    at += len + 12;
  }
  const raw = inflateSync(Buffer.concat(parts));
  const row = width * channels;
  const out = Buffer.alloc(width * height * 4);
  let prev = Buffer.alloc(row);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (row + 1)];
    const line = Buffer.from(raw.subarray(y * (row + 1) + 1, (y + 1) * (row + 1)));
    for (let i = 0; i < row; i++) {
      const a = i >= channels ? line[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      line[i] = (line[i] + [0, a, b, (a + b) >> 1, paeth][filter]) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      line.copy(out, (y * width + x) * 4, x * channels, x * channels + 3);
      out[(y * width + x) * 4 + 3] = channels === 4 ? line[x * channels + 3] : 255;
    }
    prev = line;
  }
  return {
    width,
    height,
    at: (x, y) => [...out.subarray((y * width + x) * 4, (y * width + x) * 4 + 3)],
  };
}

/** The mark's blue (#00A7E1), give or take the smoothing of its edges. */
const isBlue = ([r, g, b]) => r < 70 && Math.abs(g - 167) < 45 && b > 180;

/**
 * Which way the drawn mark points: for each of up, right, down and left, whether the point 5
 * of its 24 units from its centre that way is the arrow's blue.
 */
async function drawnPointing(page, name) {
  // The map glides to each new position: the mark is photographed once it stands still, and
  // with no toast over it (the screen's middle, where the map puts it).
  const mark = page.getByTestId('job-own-position-image');
  await stillAt(mark);
  await page.getByTestId('toast').waitFor({ state: 'hidden' });
  const picture = decodePng(
    await mark.screenshot({ path: `${app.artifactsDir}/images-${name}.png` }),
  );
  const unit = picture.width / 24;
  const blueAt = (dx, dy) =>
    isBlue(picture.at(Math.round((12 + dx) * unit), Math.round((12 + dy) * unit)));
  return { up: blueAt(0, -5), right: blueAt(5, 0), down: blueAt(0, 5), left: blueAt(-5, 0) };
}

/** The turn of an element's transform, in degrees from 0 to 359. */
const turnOf = (page, testID) =>
  page.getByTestId(testID).evaluate((el) => {
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI + 360) % 360;
  });

/** Waits until every picture inside the element has loaded with pixels of its own. */
async function picturesLoaded(page, testID) {
  const loaded = await page.getByTestId(testID).evaluate(async (el) => {
    const pictures = [...el.querySelectorAll('img')];
    await Promise.all(pictures.map((img) => img.decode().catch(() => {})));
    return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  });
  assert.ok(loaded, `the pictures of ${testID} load`);
}

test('the own-position mark points up at heading 0 and right at heading 90', async () => {
  const { page, sandbox } = app;
  await reportHeading(page, 0);
  await page.goto(sandbox.url);
  await submitLogin(page, 'owner');
  await dismissLatestNotice(page);
  const mark = page.getByTestId('job-own-position-image');
  await mark.waitFor();
  await picturesLoaded(page, 'job-own-position-image');
  assert.equal(await turnOf(page, 'job-own-position-image'), 0);
  assert.deepEqual(await drawnPointing(page, 'mark-0'), {
    up: true,
    right: false,
    down: false,
    left: false,
  });
  await shot(page, 'job-hall-heading-0');

  await reportHeading(page, 90);
  await page.getByTestId('job-locate').click();
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="job-own-position-image"]');
    return el && new DOMMatrix(getComputedStyle(el).transform).b > 0.99;
  });
  assert.equal(await turnOf(page, 'job-own-position-image'), 90);
  assert.deepEqual(await drawnPointing(page, 'mark-90'), {
    up: false,
    right: true,
    down: false,
    left: false,
  });
  await shot(page, 'job-hall-heading-90');
});

test('the Job Hall draws its toggle, floating buttons and Filter arrow as pictures', async () => {
  const { page } = app;
  for (const id of ['job-view-map', 'job-view-list', 'job-locate', 'job-filter-button'])
    await picturesLoaded(page, id);
  // The drivers button shows the grey truck, and the blue one while drivers are shown.
  await page.getByTestId('job-drivers-off').waitFor();
  await page.getByTestId('job-drivers').click();
  await page.getByTestId('job-drivers-on').waitFor();
  await picturesLoaded(page, 'job-drivers');
  // Orders lie around Dallas: the address search takes the map there.
  await typeInto(page.getByTestId('job-address'), 'Dallas');
  await page.getByTestId('job-address').press('Enter');
  await page.locator('[data-testid^="job-cluster-"]').first().waitFor();
  await shot(page, 'job-hall-map');
  await page.getByRole('button', { name: 'List View' }).click();
  await page.getByTestId('job-card-0').waitFor();
  await shot(page, 'job-hall-list');
});

test('Tasks and the stop ordering show their bar images', async () => {
  const { page } = app;
  await page.getByTestId('tab-TaskPage').click();
  await page.getByTestId('task-complete-image').waitFor();
  await picturesLoaded(page, 'task-complete');
  await picturesLoaded(page, 'task-sort');
  await picturesLoaded(page, 'task-date');
  await shot(page, 'tasks');
  // At 320 points the bar's images still leave the pending count in the middle clear.
  const size = page.viewportSize();
  await page.setViewportSize({ width: 320, height: 640 });
  await stillAt(page.getByTestId('task-complete'));
  const [complete, pending, sort] = await Promise.all(
    ['task-complete', 'task-pending', 'task-sort'].map((id) => page.getByTestId(id).boundingBox()),
  );
  assert.ok(complete.x + complete.width <= pending.x, 'Complete stays left of the count');
  assert.ok(pending.x + pending.width <= sort.x, 'Task Sort stays right of the count');
  await shot(page, 'tasks-320');
  await page.setViewportSize(size);
  await page.getByTestId('task-sort').click();
  await stillAt(page.getByTestId('task-sort-page'));
  await picturesLoaded(page, 'nav-back');
  await picturesLoaded(page, 'nav-right');
  await shot(page, 'stop-ordering');
  // The cross closes the screen.
  await page.getByTestId('nav-back').click();
  await page.getByTestId('task-sort-page').waitFor({ state: 'detached' });
});

/** Opens an item of the Settings tab, through the preferences screen when it holds it. */
async function openSetting(page, text) {
  await page.getByTestId('tab-SettingPage').click();
  const item = page.getByText(text, { exact: true });
  const preferences = page.getByText('Preferences', { exact: true });
  await item.or(preferences).first().waitFor();
  if (!(await item.isVisible())) await preferences.click();
  await item.click();
}

test('a truck with a tracker shows the GPS image, its driver the person mark; the user form', async () => {
  const { page } = app;
  await openSetting(page, 'Truck Management');
  await stillAt(page.getByTestId('truck-card-2001'));
  await page.getByTestId('truck-gps-2001').waitFor();
  await picturesLoaded(page, 'truck-gps-2001');
  await page.getByTestId('truck-driver-mark-2001').waitFor();
  await picturesLoaded(page, 'truck-driver-mark-2001');
  await shot(page, 'trucks');

  await page.goBack();
  await openSetting(page, 'Account Management');
  await page.getByTestId('user-row-1004').waitFor();
  await page.getByTestId('user-add').click();
  await stillAt(page.getByTestId('user-form'));
  await shot(page, 'user-form');
});
