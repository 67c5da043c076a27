// A walk over the dialogs and sheets of the app by mouse, and by touch on a phone's browser at
// two sizes (the page one window, its main buttons in reach, after every step): a field takes a
// click and
// what is typed; a row, the title and the empty part of the content leave the dialog open; the
// backdrop does what the dialog's rules say. Then the sending buttons of a table of screens,
// double-clicked, send once and end on their success; and the pallet-tag batches reload on a pull.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { demoPassword, submitLogin } from './accountKit.mjs';
import {
  appForFile,
  dismissLatestNotice,
  PHONES,
  settled,
  toastShown,
  touchPull,
  touchTap,
} from './harness.mjs';
import {
  buttonLabelFaults,
  cellGapFaults,
  reachFaults,
  tableRows,
  windowFaults,
} from './layoutCheck.mjs';

const app = appForFile();

const requestsTo = (method, path) =>
  app.sandbox.requests.filter((r) => r.method === method && r.path === path);

const SEEN_GUIDES = ['guide_offer', 'guide_orderDetail'];

/**
 * A new context with `username` logged in: a phone's browser `phone` px wide (`PHONES`), logged
 * in by touch, or a mouse's window; `guides` left unseen show; the app in `language` when given.
 */
async function loggedIn(username, { phone = null, guides = [], language = null } = {}) {
  const context = await app.newContext(phone ? PHONES[phone] : {});
  const seen = SEEN_GUIDES.filter((g) => !guides.includes(g));
  await context.addInitScript(
    ([keys, language]) => {
      try {
        for (const k of keys) if (!localStorage.getItem(k)) localStorage.setItem(k, '1');
        if (language) localStorage.setItem('Language', language);
      } catch {
        // no storage on this page
      }
    },
    [seen, language],
  );
  const page = await context.newPage();
  await page.goto(app.sandbox.url);
  await page.getByTestId('login-page').waitFor();
  if (phone) {
    for (const [id, text] of [
      ['login-username', username],
      ['login-password', demoPassword(username)],
    ]) {
      await touchTap(page, page.getByTestId(id));
      await page.keyboard.type(text);
    }
    await touchTap(page, page.getByTestId('login-submit'));
    await page.getByTestId('main-tab').waitFor();
  } else await submitLogin(page, username);
  await dismissLatestNotice(page);
  return { context, page };
}

/** Fails on a page that is not one phone's window, or a main button out of a finger's reach. */
async function inReach(page, phone, what) {
  if (!phone) return;
  const faults = [
    ...(await windowFaults(page, PHONES[phone].viewport)),
    ...(await reachFaults(page)),
    ...(await buttonLabelFaults(page)),
    ...(await cellGapFaults(page, await tableRows(page))),
  ];
  assert.deepEqual(faults, [], `${what} on a ${phone} px phone`);
}

/** Presses a locator, or a point of the page, as a finger or as a mouse does. */
const presser = (page, touch) => ({
  on: (locator, position) =>
    touch ? locator.tap(position ? { position } : {}) : locator.click(position ? { position } : {}),
  at: ({ x, y }) => (touch ? page.touchscreen.tap(x, y) : page.mouse.click(x, y)),
});

async function staysOpen(page, id, what) {
  await settled(page);
  assert.ok(await page.getByTestId(id).isVisible(), `${id} stays open after ${what}`);
}

/** What stands at a point: inside `rootId` or not, and whether it is a control or a field. */
const standsAt = (page, { x, y }, rootId) =>
  page.evaluate(
    ([px, py, id]) => {
      const el = document.elementFromPoint(px, py);
      const root = document.querySelector(`[data-testid="${id}"]`);
      const control = el?.closest('[role="button"], input, textarea, a');
      return {
        inside: !!root && root.contains(el),
        control: !!control && control !== root && (!root || root.contains(control)),
      };
    },
    [x, y, rootId],
  );

/** Opens the job detail of `orderNumber` from the Orders tab's search. */
async function openOrder(page, hit, orderNumber) {
  await hit.on(page.getByTestId('tab-OffersPage'));
  const tab = page.getByTestId('tab-page-OffersPage');
  await hit.on(tab.getByTestId('search-input'));
  await page.keyboard.type(orderNumber);
  await page.keyboard.press('Enter');
  await page.getByTestId('order-card-0-number').getByText(orderNumber).waitFor();
  await hit.on(page.getByTestId('order-card-0'));
  await page.getByTestId('job-detail-scroll').waitFor();
  await page.getByTestId('loading-spinner').waitFor({ state: 'detached' });
}

const orderOf = (status) =>
  app.sandbox.ctx.admin.ordersOf({ customerId: 501 }).find((o) => o.status === status && !o.edit);

async function openSetting(page, hit, route) {
  await hit.on(page.getByTestId('tab-SettingPage'));
  await hit.on(page.getByTestId(`setting-item-${route}`));
}

// Each dialog: who opens it and how; its content's testID; its fields; its rows (each pressed,
// then `after` tells what a row press leaves); its title; a point of its content that is no
// control; whether a press on its backdrop closes it; and how it is closed otherwise (`again`
// opens it again where it was).
const dialogs = [
  {
    name: 'the Tasks day calendar',
    user: 'driver1',
    open: async (page, hit) => hit.on(page.getByTestId('task-date')),
    root: 'calendar-modal',
    rows: [(p) => p.getByTestId('calendar').getByText('15', { exact: true }).first()],
    title: (p) => p.getByTestId('calendar-modal').getByText('Select Date'),
    backdropCloses: false,
    close: 'calendar-close',
  },
  {
    name: 'the driver picker',
    user: 'owner',
    open: async (page, hit) => {
      await openOrder(page, hit, orderOf(4).orderNumber);
      await hit.on(page.getByTestId('job-detail-arrange'));
    },
    again: (page, hit) => hit.on(page.getByTestId('job-detail-arrange')),
    root: 'driver-picker',
    rows: [(p) => p.locator('[data-testid^="driver-row-"]').first()],
    rowShows: 'driver-row-check',
    title: (p) => p.getByTestId('driver-picker').getByText('Arrange driver', { exact: true }),
    backdropCloses: true,
    close: 'driver-picker-cancel',
  },
  {
    name: 'the cancel dialog',
    user: 'owner',
    open: async (page, hit) => {
      await openOrder(page, hit, orderOf(6).orderNumber);
      await hit.on(page.getByTestId('job-detail-cancel'));
      // the fines filled in, in any language
      await page.getByTestId('cancel-order-fines').getByText(/\d%/).first().waitFor();
    },
    root: 'cancel-order',
    inputs: ['cancel-order-reason'],
    rows: [(p) => p.getByTestId('cancel-order-fines')],
    title: (p) => p.getByTestId('cancel-order').getByText('Cancel Order', { exact: true }),
    backdropCloses: false,
    close: 'cancel-order-close',
  },
  {
    name: 'the supplement sheet',
    user: 'owner',
    open: async (page, hit) => {
      await openOrder(page, hit, orderOf(6).orderNumber);
      const add = page.getByTestId('job-detail-add-supplement');
      await add.scrollIntoViewIfNeeded();
      await hit.on(add);
    },
    root: 'supplement',
    inputs: ['supplement-text'],
    rows: [],
    title: (p) => p.getByTestId('supplement').getByText('Additional Information'),
    backdropCloses: false,
    close: 'supplement-close',
  },
  {
    name: 'the pallet-tag application',
    user: 'dispatcher',
    open: async (page, hit) => {
      await hit.on(page.getByTestId('tab-SettingPage'));
      await hit.on(page.getByTestId('setting-item-PalletPage'));
      await page.getByTestId('pallet-batch-0').waitFor();
      await hit.on(page.getByTestId('pallet-apply'));
    },
    root: 'apply-pallet',
    inputs: ['apply-pallet-quantity', 'apply-pallet-remark'],
    typed: { 'apply-pallet-quantity': '12' },
    rows: [],
    title: (p) => p.getByTestId('apply-pallet').getByText('Apply for Pallet Tags'),
    backdropCloses: false,
    close: 'apply-pallet-cancel',
  },
  {
    name: 'the job detail guide',
    user: 'owner',
    guides: ['guide_orderDetail'],
    open: async (page, hit) => {
      await hit.on(page.getByTestId('tab-OffersPage'));
      await hit.on(page.getByTestId('order-card-0'));
    },
    root: 'guide-layer',
    rows: [(p) => p.locator('[data-testid^="guide-step-"]').first()],
    title: (p) => p.locator('[data-testid^="guide-step-"]').last(),
    backdropCloses: false,
    close: 'guide-close',
  },
  {
    name: "the truck form's driver sheet",
    user: 'owner',
    open: async (page, hit) => {
      await openSetting(page, hit, 'TruckPage');
      await hit.on(page.getByTestId('truck-add'));
      await page.getByTestId('truck-form').waitFor();
      await hit.on(page.getByTestId('truck-driver'));
    },
    again: (page, hit) => hit.on(page.getByTestId('truck-driver')),
    root: 'truck-driver-sheet',
    rows: [],
    title: (p) => p.getByTestId('truck-driver-sheet').getByText('Bind Driver'),
    backdropCloses: true,
    close: 'truck-driver-sheet-close',
    // a row chooses and closes the sheet
    closingRow: (p) => p.getByTestId('truck-driver-none'),
  },
  {
    name: "the user form's date picker",
    user: 'owner',
    open: async (page, hit) => {
      await openSetting(page, hit, 'UserPage');
      await hit.on(page.getByTestId('user-add'));
      await page.getByTestId('user-form').waitFor();
      const field = page.getByTestId('user-dateOfBirth-press');
      await field.scrollIntoViewIfNeeded();
      await hit.on(field);
    },
    root: 'date-picker',
    rows: [
      (p) => p.locator('[data-testid^="picker-month-"]').nth(2),
      (p) => p.locator('[data-testid^="picker-day-"]').nth(4),
    ],
    title: (p) => p.getByTestId('date-picker').getByText('Select Time'),
    backdropCloses: false,
    close: 'date-picker-cancel',
  },
];

// By mouse in a window, and by touch on a phone at both sizes.
for (const phone of [null, 390, 320]) {
  const touch = phone !== null;
  const how = touch ? `touch-${phone}` : 'mouse';
  describe(`dialogs and sheets by ${touch ? `touch on a ${phone} px phone` : 'mouse'}`, () => {
    for (const d of dialogs) {
      test(`${d.name}: fields, rows, title and content keep it; its backdrop ${d.backdropCloses ? 'closes' : 'keeps'} it`, async () => {
        const { page, context } = await loggedIn(d.user, { phone, guides: d.guides ?? [] });
        const hit = presser(page, touch);
        const root = page.getByTestId(d.root);
        let opened = false;
        const reopen = async () => {
          await (opened && d.again ? d.again : d.open)(page, hit);
          opened = true;
          await root.waitFor();
          await settled(page);
          await inReach(page, phone, `${d.name} open`);
        };
        await reopen();

        for (const id of d.inputs ?? []) {
          const field = page.getByTestId(id);
          await hit.on(field);
          const text = d.typed?.[id] ?? 'Flat tyre 7';
          await page.keyboard.type(text);
          await staysOpen(page, d.root, `a press into ${id}`);
          assert.equal(await field.inputValue(), text, `${id} holds what was typed`);
        }
        for (const [i, row] of d.rows.entries()) {
          await hit.on(row(page));
          await staysOpen(page, d.root, `row ${i}`);
        }
        if (d.rowShows) await page.getByTestId(d.rowShows).waitFor();

        await hit.on(d.title(page));
        await staysOpen(page, d.root, 'its title');

        // a point of the content near its top left corner, clear of every control
        const box = await root.boundingBox();
        const empty = { x: box.x + 8, y: box.y + 8 };
        assert.deepEqual(await standsAt(page, empty, d.root), { inside: true, control: false });
        await hit.at(empty);
        await staysOpen(page, d.root, 'the empty part of its content');
        for (const id of d.inputs ?? [])
          assert.ok((await page.getByTestId(id).inputValue()).length > 0, `${id} keeps its text`);
        await page.screenshot({ path: `e2e-artifacts/walk-${d.root}-${how}.png` });

        if (d.closingRow) {
          await hit.on(d.closingRow(page));
          await root.waitFor({ state: 'detached' });
          await reopen();
        }

        // the backdrop: the top left corner of the screen, outside the content
        const corner = { x: 4, y: 4 };
        if (d.root !== 'guide-layer')
          assert.equal((await standsAt(page, corner, d.root)).inside, false, 'a backdrop point');
        await hit.at(corner);
        if (d.backdropCloses) {
          await root.waitFor({ state: 'detached' });
          await reopen();
        } else {
          await staysOpen(page, d.root, 'a press on the backdrop');
        }
        await hit.on(page.getByTestId(d.close));
        await root.waitFor({ state: 'detached' });
        await settled(page);
        await inReach(page, phone, `${d.name} closed`);
        await context.close();
      });
    }
  });
}

// Each dialog opened by touch in the longer languages, its buttons and cells checked, then
// closed by its own button.
for (const language of ['zh', 'es']) {
  for (const phone of [390, 320]) {
    test(`the dialogs and sheets in ${language} on a ${phone} px phone keep their labels in their buttons`, async () => {
      for (const d of dialogs) {
        const { page, context } = await loggedIn(d.user, {
          phone,
          guides: d.guides ?? [],
          language,
        });
        const hit = presser(page, true);
        await d.open(page, hit);
        await page.getByTestId(d.root).waitFor();
        await settled(page);
        await page.screenshot({
          path: `e2e-artifacts/walk-${d.root}-${language}-${phone}.png`,
        });
        await inReach(page, phone, `${d.name} open in ${language}`);
        await hit.on(page.getByTestId(d.close));
        await page.getByTestId(d.root).waitFor({ state: 'detached' });
        await context.close();
      }
    });
  }
}

/** Clicks into a field and types, as a user does. */
async function typeInto(page, id, text) {
  await page.getByTestId(id).click();
  await page.keyboard.type(text);
}

// Each sending button: who presses it, the way to it, the request it sends, and the toast of
// its success.
const sends = [
  {
    name: 'Arrange (the driver picker OK)',
    user: 'owner',
    to: async (page) => {
      await openOrder(page, presser(page, false), orderOf(4).orderNumber);
      await page.getByTestId('job-detail-arrange').click();
      await page.locator('[data-testid^="driver-row-"]').first().click();
    },
    button: 'driver-picker-ok',
    request: ['PUT', '/driverOrder'],
    toast: 'Assignment Complete',
  },
  {
    name: 'Submit of the cancel dialog',
    user: 'owner',
    to: async (page) => {
      await openOrder(page, presser(page, false), orderOf(6).orderNumber);
      await page.getByTestId('job-detail-cancel').click();
      await typeInto(page, 'cancel-order-reason', 'Truck broke down');
    },
    button: 'cancel-order-submit',
    request: ['PUT', '/driverOrder'],
    toast: 'Order Cancelled Successfully',
  },
  {
    name: 'Submit of the supplement sheet',
    user: 'owner',
    to: async (page) => {
      await openOrder(page, presser(page, false), orderOf(7).orderNumber);
      const add = page.getByTestId('job-detail-add-supplement');
      await add.scrollIntoViewIfNeeded();
      await add.click();
      await typeInto(page, 'supplement-text', 'Two pallets were wrapped again.');
    },
    button: 'supplement-submit',
    request: ['POST', '/order/supplement'],
    toast: 'Submitted successfully',
  },
  {
    name: 'Submit of the pallet-tag application',
    user: 'dispatcher',
    to: async (page) => {
      await page.getByTestId('tab-SettingPage').click();
      await page.getByTestId('setting-item-PalletPage').click();
      await page.getByTestId('pallet-batch-0').waitFor();
      await page.getByTestId('pallet-page').getByText('Apply for Pallet Tags').last().click();
      await typeInto(page, 'apply-pallet-quantity', '20');
    },
    button: 'apply-pallet-submit',
    request: ['POST', '/palletCode'],
    toast: 'Pallet tag application submitted',
  },
  {
    name: "the truck form's Submit",
    user: 'owner',
    to: async (page) => {
      await openSetting(page, presser(page, false), 'TruckPage');
      await page.getByTestId('truck-add').click();
      await page.getByTestId('truck-form').waitFor();
      await typeInto(page, 'truck-plateNumber-input', '7DBL321');
      await typeInto(page, 'truck-registrationState-input', 'TX');
      await page.getByTestId('truck-type-cargoVan').click();
      await typeInto(page, 'truck-maxPallets-input', '4');
    },
    button: 'truck-form-submit',
    request: ['POST', '/vehicle'],
    toast: 'Truck Added Successfully',
  },
];

describe('a sending button double-clicked sends once', () => {
  for (const s of sends) {
    test(`${s.name}: one request, then its success`, async () => {
      const { page, context } = await loggedIn(s.user);
      await s.to(page);
      const before = requestsTo(...s.request).length;
      await page.getByTestId(s.button).dblclick();
      await toastShown(page, s.toast);
      await settled(page);
      assert.equal(requestsTo(...s.request).length - before, 1, 'one request');
      await page.screenshot({ path: `e2e-artifacts/walk-send-${s.button}.png` });
      await context.close();
    });
  }
});

test('a touch pull reloads the pallet-tag batches from their first page', async () => {
  const { page, context } = await loggedIn('dispatcher', { phone: 390 });
  await page.getByTestId('tab-SettingPage').tap();
  await page.getByTestId('setting-item-PalletPage').tap();
  await page.getByTestId('pallet-batch-0').waitFor();
  // the first page of batches, asked for when the screen opened
  const firstPages = () =>
    requestsTo('GET', '/palletCodeBatch').filter((r) => r.query.pageIndex === '1').length;
  const before = firstPages();
  // the screen slides in, and the first load's spinner takes every touch: the pull starts once
  // the list has stood still in place for ten frames with nothing over it
  await page.getByTestId('loading-spinner').waitFor({ state: 'detached' });
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        let still = 0;
        let last = '';
        const look = () => {
          const r = document.querySelector('[data-testid="pallet-list"]')?.getBoundingClientRect();
          const at = r ? `${r.left},${r.top}` : '';
          still = r && at === last && Math.abs(r.left) < 1 && r.top >= 0 ? still + 1 : 0;
          last = at;
          if (still >= 10) resolve();
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
  await touchPull(page, page.getByTestId('pallet-list'));
  const end = Date.now() + 8000;
  while (firstPages() === before && Date.now() < end) await new Promise((r) => setTimeout(r, 50));
  assert.equal(firstPages(), before + 1, 'the first page of batches was asked for again');
  await page.getByTestId('pallet-batch-0').waitFor();
  await page.screenshot({ path: 'e2e-artifacts/walk-pallets-pulled.png' });
  await context.close();
});
