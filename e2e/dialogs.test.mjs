// Presses land where they are aimed, by mouse and by touch: inside the Job Hall filter and its
// two sheets; a sending button pressed twice sends once; a notice opened with its order is its
// own history entry; and lists reload on a pull on the web.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { submitLogin } from './accountKit.mjs';
import {
  appForFile,
  dismissLatestNotice,
  settled,
  toastShown,
  toastsSoFar,
  touchPull,
} from './harness.mjs';

/**
 * Fixed position handed both to the file's default context options and to the contexts that
 * loggedIn opens.
 */
const DALLAS = { latitude: 32.7767, longitude: -96.797 };
const app = appForFile({
  contextOptions: { permissions: ['geolocation'], geolocation: DALLAS },
});

/**
 * Counts what the sandbox has received so far under exactly this method and path. The count keeps
 * growing across the tests of this file, so callers take a reading before the action and compare
 * with it afterwards.
 */
const requestsTo = (method, path) =>
  app.sandbox.requests.filter((r) => r.method === method && r.path === path).length;

/**
 * Polls about every 50 ms until the check gives a truthy value. The result is awaited, so a plain
 * or an async check works; one that throws ends the wait at once with its own error.
 */
async function until(check, what, timeout = 8000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`never came: ${what}`);
}

/** Opens a page of a new context (touch or mouse) with `username` logged in. */
async function loggedIn(username, { touch }) {
  // Touch support is fixed when a browser context is created, so mouse and touch runs need
  // separate contexts. The caller gets the context back and has to close it.
  const context = await app.newContext({
    hasTouch: touch,
    isMobile: touch,
    geolocation: DALLAS,
  });
  const page = await context.newPage();
  await page.goto(app.sandbox.url);
  await page.getByTestId('login-page').waitFor();
  await submitLogin(page, username);
  await dismissLatestNotice(page);
  return { context, page };
}

/**
 * Binds the kind of press once, so the same test body runs by mouse and by touch. A position
 * counts from the element's top left corner; without one Playwright presses the centre.
 */
const press = (touch) => (locator, position) =>
  touch ? locator.tap(position ? { position } : {}) : locator.click(position ? { position } : {});

/** The filter with its services loaded and no spinner over it. */
async function openFilter(page, hit) {
  await hit(page.getByTestId('job-filter-button'));
  // The row is awaited before the spinner, because waiting for a detached element succeeds at once
  // when it has not appeared yet.
  await page.getByTestId('filter-service-0').waitFor();
  await page.getByTestId('loading-spinner').waitFor({ state: 'detached' });
}

/**
 * Answers for this very moment without waiting, so callers first let the page settle or wait for
 * an element themselves.
 */
const shown = (page, id) => page.getByTestId(id).isVisible();

for (const touch of [false, true]) {
  const how = touch ? 'touch' : 'mouse';
  describe(`the Job Hall filter by ${how}`, () => {
    // Filled by the login test and shared by the tests after it, which therefore depend on running
    // in order on this one page.
    let page;
    let context;
    let hit;
    test('log in', async () => {
      ({ page, context } = await loggedIn('owner', { touch }));
      hit = press(touch);
    });

    // Each row: what is pressed, and which layers stand after it (the filter's rules: the
    // panel's titles and gaps close the dialog; a service row does nothing; the city sheet's
    // title closes the sheet; the calendar sheet's backdrop and title do nothing).
    const rows = [
      [
        'a service name',
        null,
        (p) => p.getByTestId('filter-service-0').getByText(/\S/).first(),
        ['job-filter'],
      ],
      [
        'the empty end of a service row',
        null,
        (p) => p.getByTestId('filter-service-0'),
        ['job-filter'],
        'end',
      ],
      [
        'the calendar sheet title',
        'calendar',
        (p) => p.getByText('Select Date'),
        ['job-filter', 'calendar-sheet'],
      ],
      [
        'the calendar sheet backdrop',
        'calendar',
        (p) => p.getByTestId('calendar-sheet'),
        ['job-filter', 'calendar-sheet'],
        'corner',
      ],
      [
        'the city sheet title',
        'city',
        (p) => p.getByText('Select Address'),
        ['job-filter'],
        null,
        ['city-sheet'],
      ],
      [
        'a section title of the panel',
        null,
        (p) => p.getByText('Time (Single)'),
        [],
        null,
        ['job-filter'],
      ],
    ];
    // The row fields are the test name, the sheet to open first, the element to press, the layers
    // that must remain, the spot to press and the layers that must go. A null spot means the
    // centre, as does a missing one.
    for (const [name, sheet, target, open, where, closed = []] of rows) {
      test(`${name}: ${open.length ? open.join(' and ') + ' stay' : 'the dialog closes'}`, async () => {
        // Rows reuse the filter left open by the row before and reopen it if it is gone. The
        // section title row closes it, so the city search test after the rows opens it afresh.
        if (!(await shown(page, 'job-filter'))) await openFilter(page, hit);
        if (sheet === 'calendar') {
          await hit(page.getByTestId('filter-time-all'));
          await hit(page.getByTestId('filter-time-pickup'));
          await page.getByTestId('calendar-sheet').waitFor();
        } else if (sheet === 'city') {
          await hit(page.getByTestId('filter-location-all'));
          await hit(page.getByTestId('filter-location-pickup'));
          await page.getByTestId('city-sheet').waitFor();
        }
        const el = target(page);
        // Measured once the sheet is up, since the spot depends on the size. For a row 300 wide
        // and 40 high, 'end' presses at x 296, y 20, just inside the right edge; 'corner' presses
        // 6 pixels in from the top left, away from the centre.
        const box = await el.boundingBox();
        const position =
          where === 'end'
            ? { x: box.width - 4, y: box.height / 2 }
            : where === 'corner'
              ? { x: 6, y: 6 }
              : undefined;
        await hit(el, position);
        for (const id of closed) await page.getByTestId(id).waitFor({ state: 'detached' });
        // Staying open can be judged only after a wrongly triggered close has had time to happen,
        // so the instant visibility checks come after the page settles.
        await settled(page);
        for (const id of open) assert.ok(await shown(page, id), `${id} stays open`);
        if (!open.length) await page.getByTestId('job-filter').waitFor({ state: 'detached' });
        // close what this row left open
        if (await shown(page, 'filter-calendar-close'))
          await hit(page.getByTestId('filter-calendar-close'));
      });
    }

    test('the city search takes a press and what is typed; a row fills it; Confirm keeps it', async () => {
      if (!(await shown(page, 'job-filter'))) await openFilter(page, hit);
      await hit(page.getByTestId('filter-location-all'));
      await hit(page.getByTestId('filter-location-pickup'));
      const field = page.getByTestId('city-search');
      await hit(field);
      // Selects what the field already holds, so the typed text replaces it. The keys go to the
      // focused element, so this also proves that the press focused the field.
      await page.keyboard.press('Control+A');
      await page.keyboard.type('dal');
      assert.equal(await field.inputValue(), 'dal');
      assert.ok(await shown(page, 'city-sheet'), 'the sheet stays');
      await hit(page.getByTestId('city-row-0'));
      assert.equal(await field.inputValue(), 'Dallas');
      await page.screenshot({ path: `e2e-artifacts/dialogs-city-${how}.png` });
      await hit(page.getByTestId('city-confirm'));
      await page.getByTestId('city-sheet').waitFor({ state: 'detached' });
      // Read while the filter is still open, because the cancel that follows closes it.
      assert.match(await page.getByTestId('filter-location-pickup-value').innerText(), /Dallas/);
      await hit(page.getByTestId('filter-cancel'));
      await page.getByTestId('job-filter').waitFor({ state: 'detached' });
      // Ends the context shared by the whole group, so this test has to stay last in it.
      await context.close();
    });
  });
}

describe('a sending button pressed again sends once', () => {
  test('a double and a triple click on Accept Order send one accept and end on its success', async () => {
    const { page, context } = await loggedIn('owner', { touch: false });
    // Each round gets a new order, since the one before has been accepted.
    for (const clickCount of [2, 3]) {
      const order = await app.sandbox.ctx.admin.newOrder({});
      await page
        .getByText(`${order.content.warehouseCity} -> ${order.content.receiverCity}`)
        .waitFor();
      await page.getByText('Go Check').click();
      await page.getByTestId('job-show').waitFor();
      // Read anew in each round: if the first accept made the count 1, the second round starts at
      // 1 and must end at 2.
      const before = requestsTo('PUT', '/driverOrder');
      await page.getByTestId('job-show-accept').click({ clickCount });
      await toastShown(page, 'Order Accepted Successfully');
      await page.getByTestId('job-show').waitFor({ state: 'detached' });
      assert.equal(requestsTo('PUT', '/driverOrder') - before, 1, `${clickCount} clicks`);
      const toasts = await toastsSoFar(page);
      // A success toast alone would not rule out a repeated press that was answered with a "has
      // changed" message, so the toasts are searched for one.
      assert.ok(!toasts.some((text) => /has changed/.test(text)), toasts.join(' | '));
    }
    await context.close();
  });
});

describe('the notice of an order, and the pull on the web', () => {
  test('Back from a notice opened with its order shows the job detail; a pull reloads it and the lists', async () => {
    const { db } = app.sandbox.ctx;
    const owner = db.users?.find?.((u) => u.username === 'owner');
    // Falls back to the first order whose status is not 1 when the admin lookup yields nothing;
    // String lets the status be a number or text.
    const order =
      app.sandbox.ctx.admin.ordersOf?.(owner, 4)?.[0] ??
      db.orders.find((o) => String(o.status) !== '1');
    const notice = db.notices[0];
    // Put at the front before logging in, so that the first row tapped below is this record. It
    // names both an order and a notice, which is what puts the notice on top of the job detail.
    db.messageRecords.unshift({
      id: 990001,
      type: 4,
      messageContent: 'Your order needs a look.',
      orderNumber: order.orderNumber,
      notifyId: notice.id,
      createdAt: Date.now(),
    });
    const { page, context } = await loggedIn('owner', { touch: true });
    await page.getByTestId('tab-MessagePage').tap();
    await page.getByTestId('segment-messages').tap();
    await page.getByTestId('record-row').first().waitFor();

    // Opening the list has already loaded it, so the pull is proved by the count rising above this
    // reading.
    const records = requestsTo('GET', '/messageRecord');
    await touchPull(page, page.getByTestId('record-list'));
    await until(() => requestsTo('GET', '/messageRecord') > records, 'the records reloaded');

    await page.getByTestId('record-row').first().tap();
    await page.getByTestId('notice-detail').waitFor();
    // One step back must remove just the notice and uncover the job detail; the later step back
    // returns to the record list.
    await page.goBack();
    await page.getByTestId('job-detail-number').waitFor();
    assert.equal(await page.getByTestId('job-detail-number').innerText(), order.orderNumber);
    await page.getByTestId('notice-detail').waitFor({ state: 'detached' });

    const details = requestsTo('GET', '/orderDetail');
    // the job detail's first-use guide lies above it: its close button is the way out
    await page.getByTestId('guide-close').tap();
    // The pull has to wait until the guide is gone, or the touch would land on the guide instead
    // of the scroll area.
    await page.getByTestId('guide-layer').waitFor({ state: 'detached' });
    await touchPull(page, page.getByTestId('job-detail-scroll'));
    await until(() => requestsTo('GET', '/orderDetail') > details, 'the job detail reloaded');
    await page.screenshot({ path: 'e2e-artifacts/dialogs-job-detail-pulled.png' });

    await page.goBack();
    await page.getByTestId('record-list').waitFor();
    await context.close();
  });

  test('a touch pull reloads the Tasks tab', async () => {
    const { page, context } = await loggedIn('driver1', { touch: true });
    await page.getByTestId('task-list').waitFor();
    // Taken after the list is on screen, so that the count has to grow beyond the loads already
    // made.
    const routes = requestsTo('GET', '/driverRoute');
    await touchPull(page, page.getByTestId('task-list'));
    await until(() => requestsTo('GET', '/driverRoute') > routes, 'the tasks reloaded');
    await page.screenshot({ path: 'e2e-artifacts/dialogs-tasks-pulled.png' });
    await context.close();
  });
});
