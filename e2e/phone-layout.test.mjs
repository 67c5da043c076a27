// On a phone (touch, 320×640, pixel ratio 3) the screens' texts fit their boxes in English,
// Chinese and Spanish, a small link inside a tappable card takes only the taps meant for it,
// and the driver's controls under an order keep to a share of the window.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { apiLogin, demoPassword } from './accountKit.mjs';
import { appForFile, freshFix, opaque, PHONES, stillAt, swipeAcross } from './harness.mjs';

const app = appForFile();

const PHONE = PHONES[320].viewport;
/** The most of the window the controls under an order take (the bottom bar's cap). */
const BOTTOM_SHARE = 0.4;
/** A finger's height: the least height of a link's own box. */
const TOUCH_HEIGHT = 44;
const GUIDES = ['guide_task', 'guide_offer', 'guide_job', 'guide_orderDetail'];
/** The notice card's first button in each language. */
const CANCEL = { en: 'Cancel', zh: '取消', es: 'Cancelar' };

/**
 * A phone's browser logged in as `username` in `language`, at the first tab with the latest
 * notice closed.
 */
async function openPhone(username, language) {
  const context = await app.newContext(PHONES[320]);
  const session = await apiLogin(app.sandbox, username, demoPassword(username));
  await context.addInitScript(
    ({ session, language, guides }) => {
      if (!location.protocol.startsWith('http')) return;
      localStorage.setItem('login', session);
      localStorage.setItem('Language', language);
      for (const k of guides) localStorage.setItem(k, '1');
    },
    { session: JSON.stringify(session), language, guides: GUIDES },
  );
  const page = await context.newPage();
  await page.goto(app.sandbox.url);
  await page.getByTestId('main-tab').waitFor();
  await page.waitForFunction(() =>
    (globalThis.__ferrowynEvents ?? []).some((e) => e.kind === 'latestNotice'),
  );
  const card = page.getByTestId('notify-card');
  if (await card.isVisible()) {
    // Tapped once it has come to rest and faded in.
    await stillAt(card);
    await opaque(card);
    await card.getByText(CANCEL[language], { exact: true }).tap();
    await page.getByTestId('notify-mask').waitFor({ state: 'detached' });
  }
  return { context, page };
}

/**
 * Taps a Settings item (the withdrawal: the button of the balance card) and waits for the
 * screen `testId` to stand still.
 */
async function openSetting(page, route, testId) {
  await page.getByTestId('tab-SettingPage').tap();
  await page.getByTestId('tab-page-SettingPage').waitFor();
  await page
    .getByTestId(route === 'WithDrawPage' ? 'setting-withdraw' : `setting-item-${route}`)
    .tap();
  // The slide has ended: the tab under the screen is out of view, the screen stands still.
  await page.getByTestId('tab-page-SettingPage').waitFor({ state: 'hidden' });
  await stillAt(page.getByTestId(testId).last());
}

/** The box of an element's own text (its glyphs), in the window. */
const textBox = (locator) =>
  locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });

const boxOf = (locator) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });

/** The box of the header's back button: the control at the left of the title's line. */
const backButtonBeside = (heading) =>
  heading.evaluate((h) => {
    const t = h.getBoundingClientRect();
    const mid = (t.top + t.bottom) / 2;
    const left = [...document.querySelectorAll('[role="button"], [role="link"], a[href]')]
      .filter((b) => b.checkVisibility())
      .map((b) => b.getBoundingClientRect())
      .filter((r) => r.top <= mid && r.bottom >= mid && r.left < t.left + t.width / 2);
    const r = left.sort((a, b) => a.left - b.left)[0];
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });

const inside = (inner, outer, slack = 0.5) =>
  inner.left >= outer.left - slack &&
  inner.right <= outer.right + slack &&
  inner.top >= outer.top - slack &&
  inner.bottom <= outer.bottom + slack;

const show = (b) =>
  `x ${Math.round(b.left)}..${Math.round(b.right)}, y ${Math.round(b.top)}..${Math.round(b.bottom)}`;

/* The texts of each screen, in each language: each case opens its screen and names its faults. */

const FIT_CASES = [
  ...['en', 'es'].map((language) => ({
    what: 'the empty list of the withdrawal',
    language,
    async check(page) {
      await openSetting(page, 'WithDrawPage', 'withdraw-page');
      const empty = page.getByTestId('withdraw-page').getByTestId('empty-view');
      const text = await textBox(empty.getByText(/./).last());
      // The list: the scroll view around the empty view.
      const view = await empty.evaluate((el) => {
        let n = el.parentElement;
        while (n && !['auto', 'scroll'].includes(getComputedStyle(n).overflowY))
          n = n.parentElement;
        const r = n.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      });
      // Inside the list, and clear of its sides as a text of a phone screen is.
      const margin = { ...view, left: view.left + 8, right: view.right - 8 };
      return inside(text, margin) ? [] : [`its text at ${show(text)}, the list ${show(view)}`];
    },
  })),
  ...['en', 'zh', 'es'].map((language) => ({
    what: 'the withdrawal methods',
    language,
    async check(page) {
      await openSetting(page, 'WithDrawPage', 'withdraw-page');
      const faults = [];
      for (const type of [1, 2, 3]) {
        const button = page.getByTestId(`withdraw-method-${type}`);
        const label = await textBox(button.getByText(/./).last());
        const box = await boxOf(button);
        if (!inside(label, box)) faults.push(`method ${type}: ${show(label)} in ${show(box)}`);
      }
      return faults;
    },
  })),
  ...['en', 'zh', 'es'].flatMap((language) =>
    [
      ['OrderRewardPage', 'order-reward-page'],
      ['InviteRewardPage', 'invite-reward-page'],
      ['BillPage', 'bill-page'],
      ['PreferencePage', 'preference-page'],
    ].map(([route, testId]) => ({
      what: `the header of ${route}`,
      language,
      async check(page) {
        await openSetting(page, route, testId);
        const heading = page.getByRole('heading').last();
        const title = await textBox(heading);
        const back = await backButtonBeside(heading);
        // Clear of the back button by a few pixels at least.
        return title.left >= back.right + 4
          ? []
          : [
              `the title starts at x ${Math.round(title.left)}, the back button ends at ${Math.round(back.right)}`,
            ];
      },
    })),
  ),
  ...['en', 'zh', 'es'].flatMap((language) =>
    ['owner', 'driver1'].map((username) => ({
      what: `the tab labels of ${username}`,
      language,
      username,
      async check(page) {
        const tabs = page.locator('[data-testid^="tab-"][role="tab"]');
        await tabs.first().waitFor();
        const labels = await tabs.evaluateAll((els) =>
          els.map((tab) => {
            const label = [...tab.querySelectorAll('*')].find((n) =>
              [...n.childNodes].some((c) => c.nodeType === 3 && c.textContent.trim()),
            );
            const range = document.createRange();
            range.selectNodeContents(label);
            const t = range.getBoundingClientRect();
            const b = tab.getBoundingClientRect();
            return {
              text: label.textContent,
              size: getComputedStyle(label).fontSize,
              fits:
                t.left >= b.left && t.right <= b.right && label.scrollWidth <= label.clientWidth,
            };
          }),
        );
        const faults = labels.filter((l) => !l.fits).map((l) => `"${l.text}" does not fit its tab`);
        const sizes = new Set(labels.map((l) => l.size));
        if (sizes.size !== 1)
          faults.push(`sizes ${labels.map((l) => `"${l.text}" ${l.size}`).join(', ')}`);
        if (labels.some((l) => parseFloat(l.size) < 8)) faults.push('a label under 8 px');
        return faults;
      },
    })),
  ),
  ...['en', 'zh', 'es'].map((language) => ({
    what: 'the address search of the Job Hall',
    language,
    async check(page) {
      const field = page.getByTestId('job-address');
      await field.waitFor();
      const { need, room, text } = await field.evaluate((input) => {
        const cs = getComputedStyle(input);
        const ctx = document.createElement('canvas').getContext('2d');
        ctx.font = `${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
        return {
          text: input.placeholder,
          need: ctx.measureText(input.placeholder).width,
          room: input.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight),
        };
      });
      return need <= room ? [] : [`"${text}" needs ${Math.ceil(need)} px, has ${Math.floor(room)}`];
    },
  })),
];

test('at 320×640 on a phone every text of the table fits its box, in each language', async () => {
  const faults = [];
  for (const c of FIT_CASES) {
    const { context, page } = await openPhone(c.username ?? 'owner', c.language);
    try {
      for (const f of await c.check(page)) faults.push(`${c.language} ${c.what}: ${f}`);
      await page.screenshot({
        path: `${app.artifactsDir}/phone-layout-${c.language}-${c.what.replace(/\W+/g, '-')}.png`,
      });
    } finally {
      await context.close();
    }
  }
  assert.deepEqual(faults, []);
});

/* A small link inside a tappable card, by touch: its own box a finger high, and a tap beside it
   (on the rows next to it, where the browser would move a tap to the nearest link) reaches the
   card. */

/** Opens an order of the Orders tab by its number, as a driver taps it. */
async function openFromOrders(page, orderNumber) {
  await page.getByTestId('tab-OffersPage').tap();
  const offers = page.getByTestId('tab-page-OffersPage');
  await offers.waitFor();
  const search = offers.getByTestId('search-input');
  await search.tap();
  await search.fill(orderNumber);
  await offers.getByTestId('search-button').tap();
  await offers.getByText(orderNumber).first().tap();
  await page.getByTestId('job-detail-number').getByText(orderNumber).waitFor();
  await page.getByTestId('tab-page-OffersPage').waitFor({ state: 'hidden' });
}

/**
 * The point of the row `row` nearest the link `link`: straight under the link's middle, 2 px
 * inside the top of the row's text.
 */
async function under(link, row) {
  const l = await boxOf(link);
  const r = await textBox(row);
  return { x: (l.left + l.right) / 2, y: r.top + 2 };
}

async function centreOf(locator) {
  const b = await boxOf(locator);
  return { x: (b.left + b.right) / 2, y: (b.top + b.bottom) / 2 };
}

/**
 * Each card with a link: where it is opened, the card, its link, and the taps with what each
 * must lead to: `link` (the link's own outcome), `card` (the card's).
 */
const LINK_CARDS = [
  {
    what: 'a bill card of Bill Management',
    username: 'owner',
    async open(page) {
      await openSetting(page, 'BillPage', 'bill-page');
      const card = page
        .getByTestId('bill-card')
        .filter({ has: page.getByRole('link') })
        .first();
      await card.waitFor();
      return card;
    },
    link: (card) => card.getByTestId('bill-card-order'),
    taps: [
      { at: (card) => centreOf(card.getByTestId('bill-card-order')), leads: 'link' },
      {
        what: 'the top of the Generation Time row',
        at: (card) =>
          under(card.getByTestId('bill-card-order'), card.getByText(/^Generation Time:/)),
        leads: 'card',
      },
      {
        what: 'the label of the order number',
        at: (card) => centreOf(card.getByText(/^Order Number:/)),
        leads: 'card',
      },
    ],
    // The order opens by its number; the bill opens its detail.
    async outcome(page) {
      const shown = await Promise.race([
        page
          .getByTestId('job-detail')
          .waitFor()
          .then(() => 'link'),
        page
          .getByTestId('bill-detail-page')
          .waitFor()
          .then(() => 'card'),
      ]);
      await page.goBack();
      await page.getByTestId('bill-page').waitFor();
      await page.getByTestId('job-detail').or(page.getByTestId('bill-detail-page')).waitFor({
        state: 'detached',
      });
      return shown;
    },
  },
  {
    what: 'a stop of the Tasks tab',
    username: 'driver1',
    async open(page) {
      const card = page.locator('[data-testid^="task-card-"]').first();
      await stillAt(card);
      return card;
    },
    link: (card) => card.locator('[data-testid^="task-number-"]'),
    // The number's tap scrolls the list away from the card: it comes last.
    taps: [
      {
        what: 'the top of the line under the number',
        at: (card) =>
          under(
            card.locator('[data-testid^="task-number-"]'),
            card.getByText(/^Pickup:|^Pickup$/).first(),
          ),
        leads: 'card',
      },
      { at: (card) => centreOf(card.locator('[data-testid^="task-number-"]')), leads: 'link' },
    ],
    // The number leads to the order's other stop in the list; the card opens the stop.
    async outcome(page) {
      const opened = await page
        .getByTestId('job-detail')
        .waitFor({ timeout: 3000 })
        .then(
          () => true,
          () => false,
        );
      if (!opened) return 'link';
      await page.goBack();
      await page.getByTestId('job-detail').waitFor({ state: 'detached' });
      return 'card';
    },
  },
  {
    what: 'a combined order under a driver’s order',
    username: 'driver1',
    async open(page) {
      await openFromOrders(page, 'FW00260303');
      // The screen's own row (an order opened above it has a combined list of its own).
      const row = page.getByTestId('combined-0').first();
      await stillAt(row);
      return row;
    },
    // The order number's box (its own box, or on its own its text).
    link: (row) => row.locator('[role="link"]').or(row.getByText(/^FW/)).first(),
    taps: [
      { at: (row) => centreOf(row.getByText(/^FW/)), leads: 'link' },
      { what: 'the tick', at: (row) => centreOf(row.getByRole('img')), leads: 'card' },
    ],
    // The link opens the combined order; the rest of the row flips its tick.
    before: async (row) => ({
      el: await row.elementHandle(),
      tick: await row.getByRole('img').getAttribute('aria-label'),
    }),
    async outcome(page, row, { el, tick }) {
      const shown = await Promise.race([
        page
          .getByTestId('job-detail-number')
          .getByText('FW00260339')
          .waitFor()
          .then(() => 'link'),
        page
          .waitForFunction(
            ([el, was]) => el.querySelector('[role="img"]')?.getAttribute('aria-label') !== was,
            [el, tick],
          )
          .then(() => 'card'),
      ]);
      if (shown === 'link') {
        await page.goBack();
        await page.getByTestId('job-detail-number').getByText('FW00260303').waitFor();
        await stillAt(row);
      }
      return shown;
    },
  },
];

test('on a phone a link inside a card has a finger-high box, and a tap beside it opens the card', async () => {
  const faults = [];
  for (const c of LINK_CARDS) {
    const { context, page } = await openPhone(c.username, 'en');
    try {
      const card = await c.open(page);
      const link = await boxOf(c.link(card));
      if (link.bottom - link.top < TOUCH_HEIGHT - 0.5)
        faults.push(`${c.what}: its link is ${Math.round(link.bottom - link.top)} px high`);
      await page.screenshot({
        path: `${app.artifactsDir}/phone-layout-link-${c.what.replace(/\W+/g, '-')}.png`,
      });
      for (const tap of c.taps) {
        const { x, y } = await tap.at(card);
        const state = await c.before?.(card);
        await page.touchscreen.tap(x, y);
        const led = await c.outcome(page, card, state);
        if (led !== tap.leads)
          faults.push(
            `${c.what}: a tap on ${tap.what ?? 'the link'} (${Math.round(x)}, ${Math.round(y)}) led to the ${led}`,
          );
      }
    } finally {
      await context.close();
    }
  }
  assert.deepEqual(faults, []);
});

/* The driver's controls under the order at 320×640: at most their share of the window, the
   step bar in it whole, its title inside it on two lines at most. */

/** Copies of `orderNumber` for the same trip: they show as its combined orders. */
function combineWith(orderNumber, count) {
  const { db } = app.sandbox.ctx;
  const order = db.orders.find((o) => o.orderNumber === orderNumber);
  const copies = Array.from({ length: count }, (_, i) => ({
    ...structuredClone(order),
    id: 990000 + i,
    orderNumber: `FW0099${String(i).padStart(4, '0')}`,
  }));
  db.orders.push(...copies);
  return {
    order,
    remove: () => {
      for (const copy of copies) db.orders.splice(db.orders.indexOf(copy), 1);
    },
  };
}

const BOTTOM_CASES = [
  // status 8, its check-in step with the cancel box and the hint; one combined order of its own
  { orderNumber: 'FW00260303', copies: 0, language: 'en' },
  { orderNumber: 'FW00260303', copies: 4, language: 'en' },
  { orderNumber: 'FW00260303', copies: 4, language: 'es' },
  // status 9: "Check-out de Recogida" beside "Rechazo Anormal"
  ...['en', 'zh', 'es'].map((language) => ({ orderNumber: 'FW00260104', copies: 0, language })),
];

test('on a 320×640 phone the controls under an order keep to their share, the step bar whole', async () => {
  const faults = [];
  for (const c of BOTTOM_CASES) {
    const combined = combineWith(c.orderNumber, c.copies);
    const { context, page } = await openPhone('driver1', c.language);
    const what = `${c.language} ${c.orderNumber} with ${c.copies} more combined`;
    try {
      await openFromOrders(page, c.orderNumber);
      const bar = page.getByTestId('job-detail-step');
      await stillAt(bar);
      if (c.copies) await page.getByTestId(`combined-${c.copies}`).waitFor({ state: 'attached' });
      const bottom = await boxOf(page.getByTestId('job-detail-bottom'));
      const high = bottom.bottom - bottom.top;
      if (high > PHONE.height * BOTTOM_SHARE + 1)
        faults.push(`${what}: the controls take ${Math.round(high)} of ${PHONE.height} px`);
      const barBox = await boxOf(bar);
      if (!inside(barBox, { left: 0, right: PHONE.width, top: 0, bottom: PHONE.height }))
        faults.push(`${what}: the step bar at ${show(barBox)}`);
      const title = bar.getByText(/./).first();
      const { lines, cut } = await title.evaluate((el) => ({
        lines: Math.round(el.scrollHeight / parseFloat(getComputedStyle(el).lineHeight)),
        cut: el.scrollHeight > el.clientHeight + 1,
      }));
      const titleBox = await textBox(title);
      if (lines > 2 || cut || !inside(titleBox, barBox))
        faults.push(
          `${what}: the title in ${lines} lines at ${show(titleBox)}, the bar ${show(barBox)}`,
        );
      await page.screenshot({
        path: `${app.artifactsDir}/phone-layout-bottom-${c.language}-${c.orderNumber}-${c.copies}.png`,
      });
    } finally {
      await context.close();
      combined.remove();
    }
  }
  assert.deepEqual(faults, []);
});

test('on a 320×640 phone the card of the step just sent stands whole in view', async () => {
  // "Arrived at Delivery" with three combined orders under it.
  const combined = combineWith('FW00260106', 3);
  const { order } = combined;
  const { context, page } = await openPhone('driver1', 'en');
  try {
    await openFromOrders(page, order.orderNumber);
    const bar = page.getByTestId('job-detail-step');
    await bar.getByText('Arrived at Delivery').waitFor();
    await stillAt(bar);
    await freshFix(context, {
      latitude: order.receiverLatitude,
      longitude: order.receiverLongitude,
    });
    await swipeAcross(page, await bar.boundingBox());
    await bar.getByText('Delivery Check-in').waitFor();
    assert.equal(order.status, 15);
    const card = page.getByTestId('record-arrivedDelivery');
    const view = await boxOf(page.getByTestId('job-detail-scroll'));
    const box = await stillAt(card);
    await page.screenshot({ path: `${app.artifactsDir}/phone-layout-after-arrived.png` });
    const shown = { left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height };
    assert.ok(inside(shown, view), `the card at ${show(shown)}, the view ${show(view)}`);
    // Its top a little below the view's top, unless the view stands at its end.
    const atEnd = await page
      .getByTestId('job-detail-scroll')
      .evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    assert.ok(
      atEnd || shown.top - view.top <= 16,
      `the card's top ${Math.round(shown.top - view.top)} px below the view's`,
    );
  } finally {
    await context.close();
    combined.remove();
  }
});
