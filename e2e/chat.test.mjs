/*
 * Three tests run in order against one sandbox and lean on each other's leftovers. Setup leaves
 * driver1 with the first seeded chat as his only one, and keeps its order in `order`. The first
 * test logs in a dispatcher on the app's own page and the driver in a second browser context, then
 * leaves the driver inside the chat and the dispatcher on the list. The second goes on from there
 * with a refused send, and the third turns the dispatcher's page to the message records. What the
 * pages show is checked against the sandbox's request log and database.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { chatFaults } from '../sandbox/api/messaging.mjs';
import {
  appForFile,
  dismissLatestNotice,
  LOS_ANGELES,
  stillAt,
  toastShown,
  wheelToEnd,
} from './harness.mjs';
import { png, submitLogin } from './accountKit.mjs';

/**
 * Set in setup; `row` and `badge` find the chat by its order number. `driverPage`, next to it, is
 * set by the first test and used again by the second, so the second cannot run alone.
 */
let order;
let driverPage;
let driversChats;
const app = appForFile({
  async setup({ sandbox }) {
    // The order of the first seeded chat is driven by driver1.
    const { db } = sandbox.ctx;
    const conv = db.conversations[0];
    // Ids are compared as strings, so a number on one side and text on the other still match.
    order = db.orders.find((o) => String(o.id) === String(conv.orderId));
    const driver1 = db.users.find((u) => u.username === 'driver1').id;
    const driver2 = db.users.find((u) => u.username === 'driver2').id;
    // His other chats' orders go to driver2, so that this one is his only chat.
    const orderOf = (c) => db.orders.find((o) => String(o.id) === String(c.orderId));
    // A chat without an order is skipped, and so is a further chat about `order` itself, which
    // must stay with driver1.
    for (const c of db.conversations) {
      const o = orderOf(c);
      if (o && o !== order && o.driverId === driver1) o.driverId = driver2;
    }
    order.driverId = driver1;
    // Counted after the reassignment. It is 1 unless another chat shares the same order, and the
    // first test asserts that before it trusts the driver's list.
    driversChats = db.conversations.filter((c) => orderOf(c)?.driverId === driver1).length;
  },
});

/** Resolves once a client of the sandbox's broker subscribes `topic`. */
function subscribed(sandbox, topic) {
  // Only subscriptions made after this call are seen, and the promise has no timeout of its own:
  // called too late, it never resolves.
  const aedes = sandbox.broker.broker;
  return new Promise((resolve) => {
    const listener = (subs) => {
      if (!subs.some((s) => s.topic === topic)) return;
      // The listener takes itself off, so that later subscriptions on the shared broker do not run
      // it again.
      aedes.off('subscribe', listener);
      resolve();
    };
    aedes.on('subscribe', listener);
  });
}

/** Logs in and opens the chats, once the shell hears the chat updates of the user. */
async function logIn(page, sandbox, username) {
  const { id } = sandbox.ctx.db.users.find((u) => u.username === username);
  // Listening starts before the page loads and is awaited only after the login; started later, it
  // could miss the subscription and hang. The topic says `driver` for a dispatcher too.
  const syncing = subscribed(sandbox, `chatSync/driver/${id}`);
  await page.goto(sandbox.url);
  await submitLogin(page, username);
  await syncing;
  await dismissLatestNotice(page);
  await page.getByTestId('tab-MessagePage').click();
  await page.getByTestId('conversation-row').first().waitFor();
}

const row = (page) => page.getByTestId('conversation-row').filter({ hasText: order.orderNumber });
const badge = (page) => row(page).getByTestId('conversation-unread');
const shot = (page, name) => page.screenshot({ path: path.join(app.artifactsDir, `${name}.png`) });

test('a driver and a dispatcher chat about one order, with texts and a photo', async () => {
  const { page: dispatcher, sandbox } = app;
  // A driver's tab shell reports his position: the browser lets it.
  const driverContext = await app.newContext({
    permissions: ['geolocation'],
    geolocation: LOS_ANGELES,
  });
  driverPage = await driverContext.newPage();
  // Both users are logged in before anything is sent, so neither list misses a sync event.
  await logIn(dispatcher, sandbox, 'dispatcher');
  await logIn(driverPage, sandbox, 'driver1');

  // The driver sees the chat of his own order only, with the shipper's two unread messages.
  assert.equal(driversChats, 1);
  assert.equal(await driverPage.getByTestId('conversation-row').count(), 1);
  // Neither side has opened the chat yet, so both badges start from the same 2.
  assert.equal(await badge(driverPage).innerText(), '2');
  assert.equal(await badge(dispatcher).innerText(), '2');
  await shot(driverPage, 'chat-driver-list');

  // Opening the chat marks it read; the list under it follows at once.
  await row(driverPage).click();
  await driverPage.getByText('Dock 4 is open until 5 pm.').waitFor();
  await driverPage.getByTestId('chat-input').click();
  await driverPage.getByTestId('chat-input').fill('On my way');
  await driverPage.getByTestId('chat-send').click();
  await driverPage.getByTestId('chat-row-own').getByText('On my way').waitFor();
  // The mark's testID ends differently per message, hence the prefix match. Once it is gone the
  // send is over, and the dispatcher's badge has one more to count: 2 + 1 = 3.
  await driverPage.locator('[data-testid^="chat-sending-"]').waitFor({ state: 'detached' });

  // The dispatcher's list hears of it through the sync event: the badge rises.
  await badge(dispatcher).filter({ hasText: '3' }).waitFor();
  await app.screenshot('chat-dispatcher-badge');
  await row(dispatcher).click();
  await dispatcher.getByTestId('chat-row-other').getByText('On my way').waitFor();

  // The dispatcher answers with a photo; the driver's open chat shows it.
  await dispatcher.getByTestId('chat-photo').click();
  await dispatcher.getByText('Select Image Source').waitFor();
  // The wait is set up before the tap that opens the chooser and awaited after it; the other way
  // round the event could pass unheard.
  const chooser = dispatcher.waitForEvent('filechooser');
  await dispatcher.getByText('Album', { exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'dock.png', mimeType: 'image/png', buffer: png([0, 0, 200], 24) });
  const own = dispatcher.getByTestId('chat-row-own').getByTestId('chat-image-picture');
  await own.locator('img[src^="blob:"]').waitFor();
  const other = driverPage.getByTestId('chat-row-other').getByTestId('chat-image-picture');
  await other.locator('img[src^="blob:"]').waitFor();
  // One thumbnail for each of the two pages makes at least 2. Every attachment request so far must
  // be a thumbnail, so this check has to come before the tap that loads the full picture.
  const pictures = sandbox.requests.filter((r) => r.path === '/chat/attachment');
  assert.ok(pictures.length >= 2);
  for (const r of pictures) {
    assert.equal(r.query.thumbnail, 'true');
    assert.equal(r.headers.source, 'android');
    assert.equal(r.headers.type, 'driver_app');
    assert.equal(r.headers.lang, undefined);
  }
  await stillAt(own);
  await app.screenshot('chat-dispatcher-photo');
  await shot(driverPage, 'chat-driver-photo');

  // The full picture opens on a tap, loaded the same way.
  await other.click();
  await driverPage.getByTestId('image-preview-remote').locator('img[src^="blob:"]').waitFor();
  assert.ok(
    sandbox.requests.some((r) => r.path === '/chat/attachment' && r.query.thumbnail === 'false'),
  );
  // The preview has to be gone before the next test, which types into the chat beneath it.
  await driverPage.getByTestId('image-preview').click();
  await driverPage.getByTestId('image-preview').waitFor({ state: 'detached' });

  // Back on the list, the dispatcher's read chat has no badge; the driver's picks up the photo.
  await dispatcher.goBack();
  await dispatcher.getByTestId('chat-page').waitFor({ state: 'detached' });
  // The row is awaited first: a wait for a detached badge would also pass on a list that has not
  // been drawn yet.
  await row(dispatcher).waitFor();
  await badge(dispatcher).waitFor({ state: 'detached' });
  await app.screenshot('chat-dispatcher-read');
});

test('a send the platform refuses shows the failed mark, and a tap sends it again', async () => {
  const { page: dispatcher, sandbox } = app;
  // One refusal is set: the first send below uses it up, and the tap on the mark then gets
  // through.
  chatFaults(sandbox.ctx).refuseSends = 1;
  await driverPage.getByTestId('chat-input').click();
  await driverPage.getByTestId('chat-input').fill('Running 10 min late');
  await driverPage.getByTestId('chat-send').click();
  await toastShown(driverPage, 'Chat is busy, try again');
  const mark = driverPage.locator('[data-testid^="chat-failed-"]');
  await mark.waitFor();
  await shot(driverPage, 'chat-driver-failed');
  // A function, so each call reads the log afresh: 1 before the tap, 2 after it. The optional
  // chaining skips sends without a text, such as the photo.
  const sends = () =>
    sandbox.requests.filter(
      (r) => r.path === '/chat/messages/send' && r.body?.message?.text === 'Running 10 min late',
    );
  assert.equal(sends().length, 1);

  await mark.click();
  await mark.waitFor({ state: 'detached' });
  await driverPage.locator('[data-testid^="chat-sending-"]').waitFor({ state: 'detached' });
  assert.equal(sends().length, 2);
  // The second send carries the id of the first, which marks both as the same message.
  assert.equal(sends()[1].body.clientMessageId, sends()[0].body.clientMessageId);
  // Two requests went out, yet one message may be stored: the refused send must leave nothing
  // behind.
  const stored = sandbox.ctx.db.conversations[0].messages.filter(
    (m) => m.text === 'Running 10 min late',
  );
  assert.equal(stored.length, 1);
  // The dispatcher read the chat in the first test, so the count restarts from no badge and the
  // resent text makes it 1.
  await badge(dispatcher).filter({ hasText: '1' }).waitFor();
  await shot(driverPage, 'chat-driver-resent');
  await app.screenshot('chat-dispatcher-badge-again');
});

test('the message records by day open a notice in full, and page on', async () => {
  const { page } = app;
  await page.getByTestId('segment-messages').click();
  await page.getByTestId('record-row').first().waitFor();
  const sections = await page.getByTestId('record-section').allInnerTexts();
  // This also guards the next check, since `every` passes on an empty list.
  assert.ok(sections.length >= 2);
  // Headings are a relative day or a date with an optional year, such as `Jan 5` or `Dec 28,
  // 2026`; the anchors refuse any text around them.
  assert.ok(
    sections.every((s) =>
      /^(Today|Yesterday|Day Before Yesterday|[A-Z][a-z]{2} \d{1,2}(, \d{4})?)$/.test(s),
    ),
    sections.join('|'),
  );
  await app.screenshot('messages-records');
  const notice = page.getByTestId('record-row').filter({ hasText: 'Holiday schedule' });
  await notice.click();
  await page.getByTestId('notice-title').filter({ hasText: 'Holiday schedule' }).waitFor();
  assert.equal(await page.getByTestId('notice-subtitle').innerText(), 'Platform operations');
  assert.match(
    await page.getByTestId('notice-publish').innerText(),
    /^Published：12\/28\/2026 06:00 AM PST$/,
  );
  await stillAt(page.getByTestId('notice-detail'));
  await app.screenshot('notice-detail');
  await page.goBack();
  await page.getByTestId('notice-detail').waitFor({ state: 'detached' });

  // Scrolling to the end asks for the next page until none is left.
  await wheelToEnd(
    page,
    page.getByTestId('record-list'),
    page.getByTestId('record-row'),
    page.getByTestId('records-no-more'),
  );
  // A page loaded twice would raise this count, and a skipped one would lower it.
  assert.equal(await page.getByTestId('record-row').count(), 28);
  await app.screenshot('messages-records-end');
});
