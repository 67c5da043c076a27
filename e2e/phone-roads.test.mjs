// The main roads on a phone's browser, by touch, in the three languages: registration's form,
// the login, the Job Hall's map (dragged by a finger, a bubble tapped) and list, the preview and
// Accept, every tab and the earnings screens. After every step the page must be exactly one
// window, with every tab, the screen's main button and the back button within a finger's reach.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoPassword } from './accountKit.mjs';
import {
  appForFile,
  centreOf,
  dismissLatestNotice,
  PHONES,
  settled,
  slidIn,
  stillAt,
  toastShown,
  touchDrag,
  touchTap,
  until,
} from './harness.mjs';
import {
  backButtonFaults,
  buttonRoomFaults,
  cellGapFaults,
  reachFaults,
  widestFaults,
  widestRecorder,
  windowFaults,
} from './layoutCheck.mjs';

const app = appForFile();

// Both sizes in English, the narrow one in the longer languages. Each run stands in a city of
// its own, so that the runs accept different orders.
const RUNS = [
  { code: 'en', width: 390, at: { latitude: 41.8781, longitude: -87.6298 } },
  { code: 'en', width: 320, at: { latitude: 29.7604, longitude: -95.3698 } },
  { code: 'zh', width: 320, at: { latitude: 33.749, longitude: -84.388 } },
  { code: 'es', width: 320, at: { latitude: 39.7392, longitude: -104.9903 } },
];
const TEXTS = {
  en: { cancel: 'Cancel', back: 'Back' },
  zh: { cancel: '取消', back: '返回' },
  es: { cancel: 'Cancelar', back: 'Atrás' },
};
const TABS = ['JobsPage', 'OffersPage', 'TaskPage', 'MessagePage', 'SettingPage'];
// The earnings screens, each opened from the Settings tab by its menu row or button.
// `buttons` and `rows`: whose labels must keep room inside their buttons, whose cells apart.
const EARNINGS = [
  { screen: 'BillPage', open: 'setting-item-BillPage' },
  { screen: 'StatisticsPage', open: 'setting-item-StatisticsPage' },
  {
    screen: 'OrderRewardPage',
    open: 'setting-item-OrderRewardPage',
    rows: '[data-testid="order-reward-head"], [data-testid="order-reward-row"]',
  },
  {
    screen: 'InviteRewardPage',
    open: 'setting-item-InviteRewardPage',
    buttons: '[data-testid="invite-customer"], [data-testid="invite-carrier"]',
    rows: '[data-testid="invite-reward-head"], [data-testid="invite-row"]',
  },
  { screen: 'WithDrawPage', open: 'setting-withdraw' },
];

const acceptPuts = () =>
  app.sandbox.requests.filter((r) => r.method === 'PUT' && r.path === '/driverOrder');
const regionQueries = () => app.sandbox.requests.filter((r) => r.path === '/orderByRadius');

/**
 * The first marker or cluster (by `prefix` of its test id) of the map that a finger at its
 * centre reaches, the same on three frames in a row; null when none is.
 */
async function reachable(page, prefix) {
  const handle = await page.waitForFunction(
    ({ prefix, token }) => {
      const map = document.querySelector('[data-testid="job-map"]');
      const area = map.getBoundingClientRect();
      const hit =
        [...map.querySelectorAll(`[data-testid^="${prefix}"]`)].find((el) => {
          const r = el.getBoundingClientRect();
          const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
          if (!r.width || x < area.left || x > area.right || y < area.top || y > area.bottom)
            return false;
          return el.contains(document.elementFromPoint(x, y));
        }) ?? null;
      const state = globalThis.__reachable;
      if (!state || state.token !== token)
        globalThis.__reachable = { token, el: undefined, box: null, frames: 0 };
      const seen = globalThis.__reachable;
      const box = hit ? JSON.stringify(hit.getBoundingClientRect()) : null;
      seen.frames = hit === seen.el && box === seen.box ? seen.frames + 1 : 0;
      Object.assign(seen, { el: hit, box });
      return seen.frames >= 2 ? { hit } : null;
    },
    { prefix, token: Math.random() },
    { polling: 'raf' },
  );
  const found = await handle.evaluateHandle((r) => r.hit);
  return found.asElement();
}

/** Where Leaflet's pane of the map stands: it travels by the length of a pan. */
const paneAt = (page) =>
  page.evaluate(() => {
    const m = new DOMMatrix(
      getComputedStyle(document.querySelector('.leaflet-map-pane')).transform,
    );
    return { x: m.m41, y: m.m42 };
  });

/** A point of the map where the map itself takes a finger, with room to drag by `dx`. */
const emptyMapPoint = (page, dx) =>
  page.getByTestId('job-map').evaluate((map, dx) => {
    const area = map.getBoundingClientRect();
    const container = map.querySelector('.leaflet-container');
    const onMap = (x, y) => container.contains(document.elementFromPoint(x, y));
    for (let y = area.bottom - 60; y > area.top + 80; y -= 15)
      for (let x = area.left + 20; x < area.right - 20 - dx; x += 15)
        if (onMap(x, y) && onMap(x + dx, y)) return { x, y };
    return null;
  }, dx);

/** Walks the roads at one size in one language; the faults found, each with its screen. */
async function walkRoads({ code, width, at }) {
  const { back } = TEXTS[code];
  const size = PHONES[width].viewport;
  const context = await app.newContext({ ...PHONES[width], geolocation: at });
  await context.addInitScript((lang) => {
    if (!location.protocol.startsWith('http')) return;
    localStorage.setItem('Language', lang);
    // The first-use guides of the tabs are walked by the layout walk.
    for (const key of ['guide_offer', 'guide_orderDetail']) localStorage.setItem(key, '1');
  }, code);
  await context.addInitScript(widestRecorder());
  const found = [];
  const page = await context.newPage();
  const file = `${code}-${width}`;
  const check = async (screen, buttons = '', rows = '') => {
    const faults = [
      ...(await widestFaults(page, size)),
      ...(await windowFaults(page, size)),
      ...(await reachFaults(page)),
      ...(await backButtonFaults(page, back)),
      ...(buttons ? await buttonRoomFaults(page, buttons) : []),
      ...(rows ? await cellGapFaults(page, rows) : []),
    ];
    for (const fault of faults) found.push(`${screen}: ${fault}`);
    await page.screenshot({ path: `${app.artifactsDir}/phone-${file}-${screen}.png` });
  };
  try {
    await page.goto(app.sandbox.url);
    await slidIn(page.getByTestId('login-page').first());
    await check('LoginPage');

    // Registration: its form and Submit within reach; an empty form is refused with a toast.
    await touchTap(page, page.getByTestId('login-register'));
    await slidIn(page.getByTestId('register-page').first());
    await check('RegisterPage');
    await touchTap(page, page.getByTestId('register-submit'));
    await toastShown(page, /./);
    await page.goBack();
    await slidIn(page.getByTestId('login-page').first());

    // The login, typed after a tap into each field.
    for (const [id, text] of [
      ['login-username', 'owner'],
      ['login-password', demoPassword('owner')],
    ]) {
      await touchTap(page, page.getByTestId(id));
      await page.keyboard.type(text);
    }
    await touchTap(page, page.getByTestId('login-submit'));
    await page.getByTestId('tab-page-JobsPage').waitFor();
    await dismissLatestNotice(page);
    await slidIn(page.getByTestId('main-tab').first());
    await check('JobsPage map');

    // A finger drags the map from an empty point: the map asks for the region it moved to.
    await page
      .locator('[data-testid^="job-cluster-"], [data-testid^="job-marker-"]')
      .first()
      .waitFor();
    const from = await emptyMapPoint(page, 120);
    assert.ok(from, 'markers cover the whole map');
    const asked = regionQueries().length;
    await touchDrag(page, from, { x: from.x + 120, y: from.y }, { steps: 12 });
    await until(() => regionQueries().length > asked, { what: 'a region query after the drag' });
    await check('JobsPage dragged');

    // A bubble tapped opens the preview; a cluster tapped first zooms in until one is reachable.
    let marker = null;
    for (let zoom = 0; !marker && zoom < 5; zoom++) {
      marker = await reachable(page, 'job-marker-');
      if (marker) break;
      const cluster = await reachable(page, 'job-cluster-');
      assert.ok(cluster, 'neither a bubble nor a cluster within reach');
      await touchTap(page, await centreOf(cluster));
    }
    assert.ok(marker, 'no bubble within reach after zooming in');

    // A finger's drag that starts on the bubble moves the map with it and asks for the region;
    // only a tap opens the bubble.
    const onBubble = await centreOf(marker);
    const by = { x: -60, y: 40 };
    const before = await paneAt(page);
    const askedBefore = regionQueries().length;
    let held;
    const whileHeld = async () => {
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
      held = await paneAt(page);
    };
    const to = { x: onBubble.x + by.x, y: onBubble.y + by.y };
    await touchDrag(page, onBubble, to, { whileHeld });
    const moved = { x: held.x - before.x, y: held.y - before.y };
    assert.ok(
      Math.abs(moved.x - by.x) <= 3 && Math.abs(moved.y - by.y) <= 3,
      `a drag of ${by.x}, ${by.y} from a bubble moved the map ${moved.x}, ${moved.y}`,
    );
    await until(() => regionQueries().length > askedBefore, {
      what: 'a region query after the drag from a bubble',
    });
    assert.equal(await page.getByTestId('job-show').count(), 0, 'a drag from a bubble opened it');
    await check('JobsPage dragged from a bubble');

    marker = await reachable(page, 'job-marker-');
    assert.ok(marker, 'no bubble within reach after the drag');
    await touchTap(page, await centreOf(marker));
    await slidIn(page.getByTestId('job-show').first());
    await stillAt(page.getByTestId('job-show-accept'));
    // The preview's buttons hold their labels with room to spare, in every language.
    await check('JobShowPage', '[data-testid="job-show-cancel"], [data-testid="job-show-accept"]');
    const puts = acceptPuts().length;
    await touchTap(page, page.getByTestId('job-show-accept'));
    await until(() => acceptPuts().length > puts, { what: 'the acceptance sent' });
    await page.getByTestId('job-show').waitFor({ state: 'detached' });
    await check('JobsPage after Accept');

    await touchTap(page, page.getByTestId('job-view-list'));
    await page.getByTestId('job-list').waitFor();
    await check('JobsPage list');
    await touchTap(page, page.getByTestId('job-view-map'));

    for (const tab of TABS) {
      await touchTap(page, page.getByTestId(`tab-${tab}`));
      await page.getByTestId(`tab-page-${tab}`).waitFor();
      await page.getByTestId('loading-spinner').waitFor({ state: 'detached' });
      await check(tab);
    }

    // The Settings tab is open: each earnings screen, then back to it.
    for (const { screen, open, buttons, rows } of EARNINGS) {
      await touchTap(page, page.getByTestId(open));
      await page.getByTestId('tab-page-SettingPage').waitFor({ state: 'hidden' });
      await page.getByTestId('loading-spinner').waitFor({ state: 'detached' });
      // What is checked has come: the invite code and the reward records load after the screen.
      for (const selector of [buttons, rows].filter(Boolean))
        await page.locator(selector).last().waitFor();
      await check(screen, buttons, rows);
      if (screen === 'BillPage') {
        await touchTap(page, page.getByTestId('bill-card').first());
        await page.getByTestId('bill-page').waitFor({ state: 'hidden' });
        await check('BillDetailPage');
        await page.goBack();
        await page.getByTestId('bill-page').waitFor();
      }
      await page.goBack();
      await page.getByTestId('tab-page-SettingPage').waitFor();
    }
    return found;
  } finally {
    await context.close();
  }
}

test('the main roads by touch keep the page one window with its buttons in reach', async (t) => {
  for (const run of RUNS)
    await t.test(`${run.code} ${run.width} px`, async () => {
      const found = await walkRoads(run);
      assert.equal(found.length, 0, `the faults found:\n${found.join('\n')}`);
    });
});

test('the body follows the window after a screen opened while the page was zoomed out', async () => {
  const size = PHONES[390].viewport;
  const context = await app.newContext(PHONES[390]);
  try {
    const page = await context.newPage();
    await page.goto(app.sandbox.url);
    await slidIn(page.getByTestId('login-page').first());
    // Something outside the app makes the page twice the window's width: the browser zooms out.
    await page.evaluate(() => {
      const wide = document.createElement('div');
      wide.id = 'wide';
      wide.style.cssText = 'position: absolute; left: 0; top: 0; width: 780px; height: 2px';
      document.body.appendChild(wide);
    });
    await page.waitForFunction((w) => innerWidth > w, size.width);
    // A screen opens while zoomed out, then the page is narrow again.
    await touchTap(page, page.getByTestId('login-register'));
    await slidIn(page.getByTestId('register-page').first());
    await page.evaluate(() => document.getElementById('wide').remove());
    await page.waitForFunction((w) => innerWidth === w, size.width);
    await settled(page);
    assert.deepEqual(await windowFaults(page, size), [], 'on the screen opened');
    await page.goBack();
    await slidIn(page.getByTestId('login-page').first());
    await settled(page);
    assert.deepEqual(await windowFaults(page, size), [], 'back on the login screen');
    await reachFaults(page).then((faults) => assert.deepEqual(faults, []));
    await page.screenshot({ path: `${app.artifactsDir}/phone-after-zoom-out.png` });
  } finally {
    await context.close();
  }
});
