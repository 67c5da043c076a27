// On a wide window (1280×800) the tab bar, the notice card, the dialogs and sheets and the
// driver's swipe bar keep a phone's width, centred, and the layout checks of the walk hold.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { apiLogin, demoPassword } from './accountKit.mjs';
import { appForFile, closeTabGuide, stillAt } from './harness.mjs';
import { layoutFaults } from './layoutCheck.mjs';

const app = appForFile();

const WIDE = { width: 1280, height: 800 };
// The widest a dialog, a card or a bar is drawn (PHONE_WIDTH of the app's layout).
const PHONE_WIDTH = 480;

/** Opens the app logged in as `username` on a wide window; the latest notice still open. */
async function openWide(username) {
  const context = await app.newContext({ viewport: WIDE });
  const session = await apiLogin(app.sandbox, username, demoPassword(username));
  await context.addInitScript((text) => {
    if (location.protocol.startsWith('http')) localStorage.setItem('login', text);
  }, JSON.stringify(session));
  const page = await context.newPage();
  await page.goto(app.sandbox.url);
  await page.getByTestId('main-tab').waitFor();
  await page.waitForFunction(() =>
    (globalThis.__ferrowynEvents ?? []).some((e) => e.kind === 'latestNotice'),
  );
  return { context, page };
}

/**
 * The faults of what `locator` shows on the wide window: wider than a phone, or not centred,
 * and the layout faults of the screen as it is.
 */
async function wideFaults(page, what, locator) {
  const box = await stillAt(locator);
  const faults = [];
  if (box.width > PHONE_WIDTH + 1) faults.push(`${what}: ${Math.round(box.width)} px wide`);
  const centre = box.x + box.width / 2;
  if (Math.abs(centre - WIDE.width / 2) > 1)
    faults.push(`${what}: centred at x ${Math.round(centre)}, not ${WIDE.width / 2}`);
  for (const f of await layoutFaults(page)) faults.push(`${what}: ${f}`);
  await page.screenshot({
    path: `${app.artifactsDir}/layout-wide-${what.replace(/ /g, '-')}.png`,
  });
  return faults;
}

test('on a wide window the cards, dialogs and bars keep a phone width, centred', async () => {
  const faults = [];

  const owner = await openWide('owner');
  try {
    const { page } = owner;
    const card = page.getByTestId('notify-card');
    assert.ok(await card.isVisible(), 'the owner has a latest notice to show');
    faults.push(...(await wideFaults(page, 'notice card', card)));
    await card.getByText('Cancel', { exact: true }).click();
    await page.getByTestId('notify-mask').waitFor({ state: 'detached' });

    // The innermost box holding every tab.
    const tabBar = page
      .locator('div:has([data-testid="tab-JobsPage"]):has([data-testid="tab-SettingPage"])')
      .last();
    faults.push(...(await wideFaults(page, 'tab bar', tabBar)));

    await page.getByTestId('tab-TaskPage').click();
    await page.getByTestId('task-date').click();
    faults.push(...(await wideFaults(page, 'calendar', page.getByTestId('calendar-modal'))));
    await page.getByTestId('calendar-cancel').click();
    await page.getByTestId('calendar-modal').waitFor({ state: 'detached' });
  } finally {
    await owner.context.close();
  }

  const driver = await openWide('driver1');
  try {
    const { page } = driver;
    const card = page.getByTestId('notify-card');
    if (await card.isVisible()) {
      await card.getByText('Cancel', { exact: true }).click();
      await page.getByTestId('notify-mask').waitFor({ state: 'detached' });
    }
    await page.locator('[data-testid^="task-card-"]').first().click();
    await closeTabGuide(page);
    // The bar with its cancel box and its hint: the box around all three.
    const swipe = page.getByTestId('job-detail-step').locator('xpath=../..');
    faults.push(...(await wideFaults(page, 'swipe bar', swipe)));

    await page.getByTestId('job-detail-add-supplement').click();
    faults.push(...(await wideFaults(page, 'supplement sheet', page.getByTestId('supplement'))));
    await page.getByTestId('supplement-close').click();
    await page.getByTestId('supplement').waitFor({ state: 'detached' });
  } finally {
    await driver.context.close();
  }

  assert.deepEqual(faults, []);
});

/** Opens an order of the Orders tab by its number on the wide window. */
async function openOrder(page, orderNumber) {
  await page.getByTestId('tab-OffersPage').click();
  const offers = page.getByTestId('tab-page-OffersPage');
  await offers.getByTestId('search-input').click();
  await offers.getByTestId('search-input').fill(orderNumber);
  await offers.getByTestId('search-button').click();
  await offers.getByText(orderNumber).first().click();
  await page.getByTestId('job-detail-number').getByText(orderNumber).waitFor();
}

/** Opens a screen from the Settings tab by the control `testId`. */
async function fromSettings(page, testId) {
  await page.getByTestId('tab-SettingPage').click();
  await page.getByTestId('tab-page-SettingPage').waitFor();
  await page.getByTestId(testId).click();
}

/**
 * The earnings screens and the bars of the order screens an owner opens: how each is opened,
 * and what keeps a phone's width (a screen's page, a card on it, a bar).
 */
const WIDE_CASES = [
  ...[
    ['bill list', 'setting-item-BillPage', 'bill-page'],
    ['statistics', 'setting-item-StatisticsPage', 'statistics-page'],
    ['withdrawal', 'setting-withdraw', 'withdraw-page'],
    ['invite rewards', 'setting-item-InviteRewardPage', 'invite-reward-page'],
    ['order rewards', 'setting-item-OrderRewardPage', 'order-reward-page'],
  ].map(([what, control, page]) => ({
    what,
    open: (p) => fromSettings(p, control),
    shown: (p) => p.getByTestId(page).last(),
  })),
  {
    what: 'bill card',
    open: (p) => fromSettings(p, 'setting-item-BillPage'),
    shown: (p) => p.getByTestId('bill-card').first(),
  },
  {
    what: 'bill detail',
    async open(p) {
      await fromSettings(p, 'setting-item-BillPage');
      await p
        .getByTestId('bill-card')
        .first()
        .click({ position: { x: 10, y: 10 } });
    },
    shown: (p) => p.getByTestId('bill-detail-page').last(),
  },
  ...[
    ['withdrawal methods', 'WithDrawSettingPage', 'withdraw-setting-page'],
    ['W-9 form', 'W9SettingPage', 'w9-page'],
  ].map(([what, route, page]) => ({
    what,
    async open(p) {
      await fromSettings(p, 'setting-item-PreferencePage');
      await p.getByTestId(`preference-item-${route}`).click();
    },
    shown: (p) => p.getByTestId(page).last(),
  })),
  {
    what: 'arrange driver',
    open: (p) => openOrder(p, 'FW00260100'),
    shown: (p) => p.getByTestId('job-detail-arrange'),
  },
  {
    what: 'shipper-change bar',
    open: (p) => openOrder(p, 'FW00260130'),
    shown: (p) => p.getByTestId('job-detail-change-bar'),
  },
  {
    what: 'intervention submit',
    async open(p) {
      await openOrder(p, 'FW00260100');
      await p.getByTestId('job-detail-intervention').click();
    },
    shown: (p) => p.getByTestId('intervention-submit'),
  },
  {
    what: 'pallet tags apply',
    open: (p) => fromSettings(p, 'setting-item-PalletPage'),
    shown: (p) => p.getByTestId('pallet-apply'),
  },
];

test('on a wide window the earnings screens and the order screens’ bars keep a phone width', async () => {
  const faults = [];
  for (const c of WIDE_CASES) {
    const { context, page } = await openWide('owner');
    try {
      // The guides of the Orders tab and of the order screen were seen before.
      await page.evaluate(() => {
        for (const k of ['guide_offer', 'guide_orderDetail']) localStorage.setItem(k, '1');
      });
      await page.reload();
      await page.getByTestId('main-tab').waitFor();
      await page.waitForFunction(() =>
        (globalThis.__ferrowynEvents ?? []).some((e) => e.kind === 'latestNotice'),
      );
      const card = page.getByTestId('notify-card');
      if (await card.isVisible()) {
        await card.getByText('Cancel', { exact: true }).click();
        await page.getByTestId('notify-mask').waitFor({ state: 'detached' });
      }
      await c.open(page);
      const shown = c.shown(page);
      await shown.waitFor();
      const box = await stillAt(shown);
      if (box.width > PHONE_WIDTH + 1) faults.push(`${c.what}: ${Math.round(box.width)} px wide`);
      const centre = box.x + box.width / 2;
      if (Math.abs(centre - WIDE.width / 2) > 1)
        faults.push(`${c.what}: centred at x ${Math.round(centre)}, not ${WIDE.width / 2}`);
      await page.screenshot({
        path: `${app.artifactsDir}/layout-wide-${c.what.replace(/\W+/g, '-')}.png`,
      });
    } finally {
      await context.close();
    }
  }
  assert.deepEqual(faults, []);
});
