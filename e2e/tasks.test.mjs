import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { api, apiLogin, demoPassword, openLoggedOut, submitLogin } from './accountKit.mjs';
import {
  appForFile,
  closeGuide,
  closeTabGuide,
  dismissLatestNotice,
  LOS_ANGELES,
  stillAt,
  toastShown,
  until,
} from './harness.mjs';

/** A one-pixel PNG. */
const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

/**
 * Logs in afresh and opens the Tasks tab with its first-use guide closed. Where Tasks is the
 * first tab (drivers) the guide opens with the shell, in either order with the latest notice;
 * elsewhere the notice card is closed first (it would take the tap on the tab).
 */
async function openTasks(page, url, username, { firstTab }) {
  await openLoggedOut(page, url);
  await submitLogin(page, username);
  await page.evaluate(() => localStorage.setItem('guide_orderDetail', '1'));
  if (firstTab) await closeGuide(page);
  else {
    await dismissLatestNotice(page);
    await page.getByTestId('tab-TaskPage').click();
    await closeTabGuide(page);
  }
  await page.getByTestId('tab-page-TaskPage').waitFor();
}

/** The keys of the cards a list shows, in order ("<order id>-<type>"). */
const cardKeys = (scope) =>
  scope
    .locator('[data-testid^="task-card-"]')
    .evaluateAll((els) => els.map((e) => e.dataset.testid.slice('task-card-'.length)));

/** Whether a stop is still to do: its order neither cancelled nor past that stop. */
const isPending = (orders, s) => {
  const o = orders.find((x) => x.orderNumber === s.orderNumber);
  return Boolean(o) && o.status < 50 && o.status < (s.type === 1 ? 10 : 18);
};

/** The cards a day's list shows: the stops of its runs still to do, in their order. */
const pendingKeys = (orders, runs) =>
  runs.flatMap((r) =>
    r.data
      .filter((s) => isPending(orders, s))
      .map((s) => `${orders.find((o) => o.orderNumber === s.orderNumber).id}-${s.type}`),
  );

/** Waits until the Tasks list shows exactly the cards `keys`, in that order. */
async function expectCards(page, keys) {
  await page
    .waitForFunction((want) => {
      const list = document.querySelector('[data-testid="task-list"]');
      if (!list) return false;
      const keysNow = [...list.querySelectorAll('[data-testid^="task-card-"]')].map((e) =>
        e.dataset.testid.slice('task-card-'.length),
      );
      return JSON.stringify(keysNow) === JSON.stringify(want);
    }, keys)
    .catch(() => {});
  assert.deepEqual(await cardKeys(page.getByTestId('task-list')), keys);
}

/** "MM/DD/YYYY ▾" as "YYYYMMDD". */
const dayOf = (text) => {
  const [m, d, y] = text.trim().split(' ')[0].split('/');
  return `${y}${m}${d}`;
};

describe('Tasks tab, stop ordering and finished stops', () => {
  // A driver's tab shell reports his position: the browser lets it.
  const app = appForFile({
    tasksGuide: true,
    contextOptions: {
      permissions: ['geolocation'],
      geolocation: LOS_ANGELES,
    },
  });

  test('a dispatcher orders a driver day over two runs; the driver sees it and finishes a stop', async () => {
    const { sandbox } = app;
    // The dispatcher works in a context of his own; the driver in the file's page.
    const dispatcherContext = await app.newContext();
    const page = await dispatcherContext.newPage();
    /** A picture of the dispatcher's page once `still` (a sheet, a screen) stands still. */
    const dshot = async (name, still) => {
      await page.bringToFront();
      await stillAt(still);
      await page.screenshot({ path: path.join(app.artifactsDir, `${name}.png`) });
    };
    await openTasks(page, sandbox.url, 'dispatcher', { firstTab: false });
    // The driver menu offers the owner who drives as well as the drivers.
    await page.getByTestId('task-driver').click();
    await page.getByTestId('task-driver-1002').waitFor();
    await dshot('tasks-dispatcher-driver-menu', page.getByTestId('task-driver-menu'));
    const asked = sandbox.requests.length;
    await page.getByTestId('task-driver-1004').click();
    await page.getByTestId('task-driver-text').getByText('driver1').waitFor();
    // Every driver's day has two runs: the list is driver1's once his day's read is answered.
    const read = await until(
      () =>
        sandbox.requests
          .slice(asked)
          .find(
            (r) =>
              r.method === 'GET' &&
              r.path === '/driverRoute' &&
              r.query.driverId === '1004' &&
              r.answer,
          ),
      { what: "the read of driver1's day" },
    );
    const day = read.query.pickupTime;
    assert.equal(dayOf(await page.getByTestId('task-date-text').innerText()), day);
    const { orderList, route } = read.answer.data;
    await expectCards(page, pendingKeys(orderList, route.content));
    await page.getByText('Train Number2').waitFor();
    await dshot('tasks-dispatcher-driver1', page.getByTestId('task-list'));

    await page.getByTestId('task-sort').click();
    await page.getByTestId('task-sort-page').waitFor();
    await page.getByTestId('task-sort-reset').click();
    const places = page.locator('[data-testid^="task-place-"]');
    const all = await places.evaluateAll((els) => els.map((e) => e.dataset.testid));
    assert.ok(all.length >= 8, `every stop is listed (${all.length})`);
    // Number every stop that has no place, last row first.
    for (const id of [...all].reverse()) {
      const button = page.getByTestId(id);
      if ((await button.innerText()).includes('Tap to')) await button.click();
    }
    await dshot('tasks-sort-numbered', page.getByTestId('task-sort-page'));
    await page.getByTestId('nav-right').click();
    await page.getByTestId('tab-page-TaskPage').waitFor();
    await toastShown(page, 'Setting Successful');

    const saved = sandbox.requests.filter((r) => r.method === 'POST' && r.path === '/driverRoute');
    assert.equal(saved.length, 1);
    // The tab reads the saved day once: coming back to it while that read is on its way
    // sends no second one.
    const after = sandbox.requests.indexOf(saved[0]);
    const rereads = () =>
      sandbox.requests.slice(after).filter((r) => r.method === 'GET' && r.path === '/driverRoute');
    const reread = await until(() => rereads().find((r) => r.answer), {
      what: 'the read of the saved day',
    });
    await expectCards(
      page,
      pendingKeys(reread.answer.data.orderList, reread.answer.data.route.content),
    );
    assert.equal(rereads().length, 1, 'one read of the saved day');
    const body = saved[0].body;
    assert.equal(body.driverId, 1004);
    assert.equal(body.dispatchId, 1003);
    assert.equal(body.pickupTime, day);
    assert.deepEqual(
      body.content.map((r) => r.trainNumber),
      [1, 2],
      'each run keeps its number',
    );
    for (const run of body.content)
      assert.deepEqual(
        run.data.map((s) => s.orderIndex),
        run.data.map((_s, i) => i + 1),
        'dense numbers, none twice',
      );
    const sent =
      body.content.flatMap((r) => r.data).length + body.pickUp.length + body.discharge.length;
    assert.equal(sent, all.length, 'no stop dropped');
    await dshot('tasks-dispatcher-saved', page.getByTestId('tab-page-TaskPage'));

    await dispatcherContext.close();

    // The driver's own Tasks tab shows the saved order.
    const driverPage = app.page;
    const shot = async (name, still) => {
      await driverPage.bringToFront();
      await stillAt(still);
      await app.screenshot(name);
    };
    await openTasks(driverPage, sandbox.url, 'driver1', { firstTab: true });
    const token = (await apiLogin(sandbox, 'driver1', demoPassword('driver1'))).token;
    const dayRead = await api(sandbox, `/driverRoute?driverId=1004&pickupTime=${day}`, { token });
    const orders = dayRead.data.orderList;
    await expectCards(driverPage, pendingKeys(orders, body.content));
    await driverPage.getByText('Train Number2').waitFor();
    assert.equal(await driverPage.getByTestId('task-sort').count(), 0, 'drivers sort nothing');
    await shot('tasks-driver-ordered', driverPage.getByTestId('task-list'));

    // He opens a pending pickup stop; his check-out there finishes it.
    // (one whose driver can take the steps up to the check-out: dispatched or further)
    const pickup = body.content
      .flatMap((r) => r.data)
      .find((s) => {
        const o = orders.find((x) => x.orderNumber === s.orderNumber);
        return s.type === 1 && isPending(orders, s) && o.status >= 6;
      });
    const order = orders.find((o) => o.orderNumber === pickup.orderNumber);
    const before = await driverPage.getByTestId('task-complete').innerText();
    await driverPage.getByTestId(`task-card-${order.id}-1`).click();
    await driverPage.getByTestId('job-detail-number').waitFor();
    // The steps up to the pickup check-out, each with what the platform asks of it (a photo
    // really uploaded, since the open detail screen shows it).
    const form = new FormData();
    form.append(
      'file',
      new Blob([Buffer.from(PIXEL_PNG, 'base64')], { type: 'image/png' }),
      'p.png',
    );
    const uploaded = await (
      await fetch(`${sandbox.url}/api/cargo/v1/uploadPicture`, {
        method: 'POST',
        headers: { authorization: token },
        body: form,
      })
    ).json();
    const photo = uploaded.data.filename;
    let updatedAt = order.updatedAt;
    for (const status of [7, 8, 9, 10].filter((st) => st > order.status)) {
      const step = await api(sandbox, '/driverOrder', {
        method: 'PUT',
        token,
        body: {
          id: order.id,
          status,
          updatedAt,
          ...(status === 9 ? { pickupCheckedInImages: photo } : {}),
          ...(status === 10 ? { pickupCheckedOutImages: photo, realPallets: '4' } : {}),
        },
      });
      assert.equal(step.code, 200, step.message);
      updatedAt = step.data.updatedAt;
    }
    await driverPage.goBack();
    await driverPage.getByTestId('tab-page-TaskPage').waitFor();
    await driverPage.getByTestId(`task-card-${order.id}-1`).waitFor({ state: 'detached' });
    assert.notEqual(await driverPage.getByTestId('task-complete').innerText(), before);
    await shot('tasks-driver-after-step', driverPage.getByTestId('task-list'));

    await driverPage.getByTestId('task-complete').click();
    await driverPage.getByTestId('task-finish-page').waitFor();
    await driverPage.getByTestId(`task-card-${order.id}-1`).waitFor();
    await driverPage.getByTestId(`task-status-${order.id}-1`).getByText('Picked Up').waitFor();
    await shot('tasks-driver-finished', driverPage.getByTestId('task-finish-page'));
  });
});
