/*
 * Checks the sandbox's order, bill, notice and chat calls over HTTP, the messages its MQTT broker
 * sends for them, and the card the app shows for a new order. The first group logs in once as the
 * owner and shares that user, the token and the sandbox between its tests, so a change made by one
 * stays for the next. Its broker tests connect, subscribe, act, wait for the expected number of
 * messages and then a little longer for extras, and compare only after disconnecting. The browser
 * test publishes only once the app's own subscription has been seen.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import mqtt from 'mqtt';

import { apiLogin, demoPassword, submitLogin } from './accountKit.mjs';
import { appForFile, sandboxForFile, dismissLatestNotice, stillAt } from './harness.mjs';

/** Waits until `locator` is drawn at full opacity (its card's fade-in has ended). */
async function opaque(locator) {
  // Runs inside the page and looks once per animation frame, so the wait ends on the first frame
  // where nothing from the element up to the root is translucent.
  await locator.evaluate(
    (el) =>
      new Promise((resolve) => {
        const check = () => {
          // Computed opacity does not include the parents': text inside a card at 0.4 still
          // reports 1. Each ancestor is therefore read, and one below 1 starts the walk again from
          // the element on the next frame.
          for (let n = el; n; n = n.parentElement)
            if (Number(getComputedStyle(n).opacity) < 1) return requestAnimationFrame(check);
          resolve();
        };
        check();
      }),
  );
}

/** Polls `check` until it gives a true value; fails with `what` otherwise. */
async function until(check, what, ms = 10000) {
  // `check` must be synchronous, since a promise would count as true at once. With the default
  // 10000 ms and pauses of 50 ms, it is tried at most about 200 times.
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/** A short look that shows no further message comes (the broker sends in order, at once). */
const nothingMore = () => new Promise((r) => setTimeout(r, 300));

describe('sandbox orders, notices and chats', () => {
  const sandbox = sandboxForFile();
  let token;
  let user;
  // `api` reads `token` when it is called, so every request the tests send after this hook carries
  // the owner's authorization.
  before(async () => {
    user = await apiLogin(sandbox, 'owner', demoPassword('owner'));
    token = user.token;
  });

  async function api(path, { method = 'GET', body, query } = {}) {
    // Values become text and are encoded here: `pageIndex: 1` is sent as `pageIndex=1`, and an
    // empty `keyword` still goes out as `keyword=`.
    const qs = query ? `?${new URLSearchParams(query)}` : '';
    const res = await fetch(`${sandbox.url}/api/cargo/v1${path}${qs}`, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The HTTP status is not looked at. A refusal comes back as an ordinary value, and the tests
    // read its `code`.
    return res.json();
  }

  test('open orders around a city and the company orders by status group', async () => {
    const dallas = await api('/orderByRadius', {
      query: {
        status: 1,
        sort: '-createdAt',
        type: 1,
        centerLat: 32.7767,
        centerLng: -96.797,
        radiusMeter: 16093,
      },
    });
    assert.equal(dallas.code, 200);
    // Must hold before the strays are looked for: an empty list has no strays and would pass that
    // check.
    assert.ok(dallas.data.list.length > 0);
    const strays = dallas.data.list.filter(
      (o) => o.status !== 1 || o.content.warehouseCity !== 'Dallas',
    );
    // Comparing the strays themselves, not their count, makes a failure print the number, status
    // and city of each wrong order.
    assert.deepEqual(
      strays.map((o) => [o.orderNumber, o.status, o.content.warehouseCity]),
      [],
    );
    const unfinished = await api('/order', {
      query: {
        pageIndex: 1,
        pageSize: 500,
        status: '4,6,7,8,9,10,13,15,16,17',
        driverCustomerId: user.customerId,
        keyword: '',
      },
    });
    // The ten statuses asked for must all occur and no other may, so the company needs at least
    // one order in each. The numeric compare matters: the default sort goes by text and puts 10
    // before 4.
    assert.deepEqual(
      [...new Set(unfinished.data.list.map((o) => o.status))].sort((a, b) => a - b),
      [4, 6, 7, 8, 9, 10, 13, 15, 16, 17],
    );
  });

  test('an order change with a stale stamp is refused with "4001001"; the current one is taken', async () => {
    // The refused calls come before the accepted one and reuse this one reading of the order. That
    // the same `updatedAt` is still taken afterwards shows that the refusals left the stamp alone.
    const [open] = (await api('/orderByRadius', { query: { status: 1 } })).data.list;
    const accept = {
      id: open.id,
      status: 4,
      driverCustomerId: user.customerId,
      dispatchId: user.id,
    };
    const stale = await api('/driverOrder', {
      method: 'PUT',
      body: { ...accept, updatedAt: open.updatedAt - 1 },
    });
    // The refusal code is a string while success is the number 200, and the strict assert tells
    // the two types apart.
    assert.equal(stale.code, '4001001');
    // The right stamp, sent as text: the number and its type must both match.
    const asText = await api('/driverOrder', {
      method: 'PUT',
      body: { ...accept, updatedAt: String(open.updatedAt) },
    });
    assert.equal(asText.code, '4001001');
    const taken = await api('/driverOrder', {
      method: 'PUT',
      body: { ...accept, updatedAt: open.updatedAt },
    });
    assert.equal(taken.code, 200);
    assert.equal(taken.data.status, 4);
    assert.notEqual(taken.data.updatedAt, open.updatedAt);
    // The very body that was just accepted, sent twice. The first change moved the stamp on, so
    // the repeat is now stale.
    const again = await api('/driverOrder', {
      method: 'PUT',
      body: { ...accept, updatedAt: open.updatedAt },
    });
    assert.equal(again.code, '4001001');
  });

  test('bills page by 20, settings come as the first entry of a list', async () => {
    const first = await api('/bill', {
      query: { customerId: user.customerId, pageIndex: 1, pageSize: 20 },
    });
    assert.equal(first.data.list.length, 20);
    const fines = await api('/bill', {
      query: { customerId: user.customerId, pageIndex: 1, pageSize: 20, billType: 5 },
    });
    assert.ok(fines.data.list.every((b) => b.billType === 5));
    // The same path asked with an `id` answers in another shape: the bill itself under `bill`,
    // with a list beside it.
    const detail = await api('/bill', { query: { id: first.data.list[0].id } });
    assert.equal(detail.data.bill.id, first.data.list[0].id);
    assert.ok(Array.isArray(detail.data.list));
    const fine = await api('/systemConfig', { query: { type: 11 } });
    assert.ok(Array.isArray(fine.data.list[0].content.carrier.fines));
    // An unknown type is answered with an empty list, not with a refusal.
    assert.deepEqual((await api('/systemConfig', { query: { type: 99 } })).data.list, []);
    const withdrawable = await api('/billWithdraw', { query: { createdAt: Date.now() } });
    assert.ok(withdrawable.data.list.every((b) => b.isWithdrawn === 0));
  });

  test('the admin changes publish on the broker topics of the user', async () => {
    const client = mqtt.connect(`${sandbox.url.replace('http', 'ws')}/mqtt`, {
      username: 'carrier-app',
      password: 'sandbox-mqtt',
      reconnectPeriod: 0,
    });
    const got = [];
    client.on('message', (topic, payload) => got.push([topic, JSON.parse(payload.toString())]));
    await new Promise((r) => client.on('connect', r));
    // Resolves once the broker has acknowledged the topics. The admin calls must come after it, or
    // their messages could go out before anyone listens.
    await client.subscribeAsync([
      'newOrderQueue',
      `notifyQueue/driver/${user.id}`,
      `chatSync/driver/${user.id}`,
      `customerMessage/driver/${user.id}`,
    ]);
    const order = await sandbox.ctx.admin.newOrder({ addFreight: 25 });
    const notice = await sandbox.ctx.admin.notice(user.id, {
      title: 'Storm',
      mainBody: 'Roads closed',
    });
    const own = sandbox.ctx.admin.ordersOf(user, 6)[0];
    // Read before the chat message is sent, so that the last check can ask for one more than this,
    // whatever number the sandbox starts with.
    const before = (await api('/chat/unread', { query: { orderId: own.id } })).data.orderCounts[
      own.id
    ];
    await sandbox.ctx.admin.chatMessage(own.id, 'Dock 2 please');
    await sandbox.ctx.admin.taskUpdate(user.id, 'Route changed');
    // Four messages end the wait, and the pause after it gives a fifth the time to arrive and
    // break the comparison below.
    await until(() => got.length >= 4, 'the four messages');
    await nothingMore();
    await client.endAsync();
    // The topics are compared in order, which is that of the four awaited admin calls above.
    assert.deepEqual(
      got.map(([t]) => t),
      [
        'newOrderQueue',
        `notifyQueue/driver/${user.id}`,
        `chatSync/driver/${user.id}`,
        `customerMessage/driver/${user.id}`,
      ],
    );
    assert.equal(got[0][1].orderNumber, order.orderNumber);
    // The `addFreight` given to the admin call arrives inside the order's quote under this other
    // name.
    assert.equal(got[0][1].quote.withdrawalAddFreight, 25);
    assert.equal(got[1][1].id, notice.id);
    assert.equal(got[2][1].orderId, own.id);
    // A task update's payload is a bare JSON string, so parsing gives the text and no object.
    assert.equal(got[3][1], 'Route changed');

    const latest = await api('/latestUnreadNotify');
    assert.equal(latest.data.id, notice.id);
    assert.equal(
      (await api('/notifyRead', { method: 'POST', body: { notifyId: notice.id } })).code,
      200,
    );
    // Once this notice is read, an older unread one may take its place or none may be left; the
    // `?.` covers the second case.
    assert.notEqual((await api('/latestUnreadNotify')).data?.id, notice.id);
    const unread = await api('/chat/unread', { query: { orderId: own.id } });
    assert.equal(unread.data.orderCounts[own.id], before + 1);
  });

  test("a chat message sent over the API tells the company's other users, not its sender", async () => {
    const dispatcher = sandbox.ctx.db.users.find((u) => u.username === 'dispatcher');
    const client = mqtt.connect(`${sandbox.url.replace('http', 'ws')}/mqtt`, {
      username: 'carrier-app',
      password: 'sandbox-mqtt',
      reconnectPeriod: 0,
    });
    const got = [];
    client.on('message', (topic, payload) => got.push([topic, JSON.parse(payload.toString())]));
    await new Promise((r) => client.on('connect', r));
    // The sender's topic is subscribed too; without it, the silence there could not be seen.
    await client.subscribeAsync([`chatSync/driver/${user.id}`, `chatSync/driver/${dispatcher.id}`]);
    const own = sandbox.ctx.admin.ordersOf(user, 7)[0];
    const conv = (
      await api('/chat/conversation/open', { method: 'POST', body: { orderId: own.id } })
    ).data;
    // The conversation has to be opened first: its `id` and `authVersion` are sent back with the
    // message.
    const sent = await api('/chat/messages/send', {
      method: 'POST',
      body: {
        conversationId: conv.id,
        authVersion: conv.authVersion,
        clientMessageId: 'e2e-chat-1',
        message: { type: 'text', text: 'On my way' },
      },
    });
    assert.equal(sent.code, 200);
    await until(() => got.length >= 1, "the dispatcher's message");
    // The sender's own topic gets nothing.
    await nothingMore();
    await client.endAsync();
    // One comparison shows both that the dispatcher got a single message and that the sender got
    // none. The payload names the conversation and the order but does not carry the text.
    assert.deepEqual(got, [
      [`chatSync/driver/${dispatcher.id}`, { conversationId: conv.id, orderId: own.id }],
    ]);
  });

  test('arranging a driver sends him a task update', async () => {
    const driver = sandbox.ctx.db.users.find(
      (u) => u.type === 3 && u.customerId === user.customerId,
    );
    const client = mqtt.connect(`${sandbox.url.replace('http', 'ws')}/mqtt`, {
      username: 'carrier-app',
      password: 'sandbox-mqtt',
      reconnectPeriod: 0,
    });
    const got = [];
    client.on('message', (topic, payload) => got.push([topic, JSON.parse(payload.toString())]));
    await new Promise((r) => client.on('connect', r));
    await client.subscribeAsync([
      `customerMessage/driver/${driver.id}`,
      `renewQueue/${user.customerId}`,
    ]);
    // Driver arranging starts from an order in status 4 and sends that order's current
    // `updatedAt`, as every order change must.
    const order = sandbox.ctx.admin.ordersOf(user, 4)[0];
    const arranged = await api('/driverOrder', {
      method: 'PUT',
      body: {
        id: order.id,
        status: 6,
        driverId: driver.id,
        dispatchId: user.id,
        updatedAt: order.updatedAt,
      },
    });
    assert.equal(arranged.code, 200);
    assert.equal(arranged.data.status, 6);
    await until(() => got.length >= 2, 'the task update and the renewal');
    await nothingMore();
    await client.endAsync();
    // Both sides are sorted, because the order in which these two messages arrive is not part of
    // the check.
    assert.deepEqual(
      got.map(([t]) => t).sort(),
      [`customerMessage/driver/${driver.id}`, `renewQueue/${user.customerId}`].sort(),
    );
    const task = got.find(([t]) => t.startsWith('customerMessage'))[1];
    assert.ok(task.includes(order.orderNumber));
  });
});

describe('new order card in the app', () => {
  const app = appForFile();

  test('a published order shows its card and Go Check opens its preview', async () => {
    const { page, sandbox } = app;
    const aedes = sandbox.broker.broker;
    // Starts listening before the page is opened, so the app's subscription cannot slip by. The
    // promise gives true when the topic is subscribed and false after 30 seconds, and the assert
    // after the login turns false into a readable failure.
    const subscribed = new Promise((resolve) => {
      // Either outcome removes the listener and the timer, so neither outlives the wait.
      const done = (outcome) => {
        aedes.off('subscribe', onSubscribe);
        clearTimeout(timer);
        resolve(outcome);
      };
      const onSubscribe = (subs) => {
        if (subs.some((s) => s.topic === 'newOrderQueue')) done(true);
      };
      aedes.on('subscribe', onSubscribe);
      // As long as a login may take on a busy machine.
      const timer = setTimeout(() => done(false), 30000);
    });
    await page.goto(sandbox.url);
    await page.getByTestId('login-page').waitFor();
    await submitLogin(page, 'owner');
    assert.equal(await subscribed, true, 'the tab shell subscribes the new-order topic');
    // The latest unread notice comes first and stays until it is closed.
    assert.equal(await dismissLatestNotice(page), true);
    const order = await sandbox.ctx.admin.newOrder({ addFreight: 40 });
    await page
      .getByText('A new order is waiting for acceptance, customer added freight 【$40】', {
        exact: true,
      })
      .waitFor();
    const title = await page.getByText(order.orderNumber).innerText();
    assert.equal(title, `🚚 New Order\n${order.orderNumber} \nCustomer added freight 【$40】`);
    await page
      .getByText(`${order.content.warehouseCity} -> ${order.content.receiverCity}`)
      .waitFor();
    // Being visible is not enough for the screenshot, as a card still fading in would come out
    // pale.
    await opaque(page.getByTestId('notify-card'));
    await app.screenshot('realtime-new-order-card');
    await page.getByText('Go Check').click();
    await page.getByTestId('job-show').waitFor();
    // The card has to go once it is followed, leaving only the preview.
    await page.getByText('Go Check').waitFor({ state: 'hidden' });
    await stillAt(page.getByTestId('job-show-panel'));
    assert.equal(
      await page.getByTestId('job-show-from').innerText(),
      `Pickup:${order.content.warehouseName}`,
    );
    await app.screenshot('realtime-job-show');
    assert.deepEqual(app.outside, []);
  });
});
