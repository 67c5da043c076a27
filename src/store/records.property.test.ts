/*
 * Runs store request methods against generated answers, well formed or spoilt, and checks what the
 * stores keep and what the callbacks hear. The path is the same in each property: `bodies` wraps a
 * sample in some shape, `callWith` sets it as the reply and sends one request, and the test then
 * reads the store's field. The stores are made once and shared, so a field may still hold what an
 * earlier run left, and the checks have to be true of every state a store can reach. Only the page
 * with a null, a text and a list in it uses a fixed body and exact results.
 */
import fc from 'fast-check';

import { anyJson, forAllAsync, hostile, hostileList, samples } from '../testing/mangle';
import { propertySuite } from '../testing/propertySuite';
import { okEnvelope } from '../testing/recordingServer';
import { fakeLogin } from '../testing/fixtures';
import { setSession } from '../testing/session';

const loopback = propertySuite();

/**
 * These `typeof import` types are erased at compile time, so naming the stores here loads none of
 * them; the modules first run in `beforeAll`.
 */
let stores: {
  user: typeof import('./UserStore').userStore;
  order: typeof import('./OrderStore').orderStore;
  message: typeof import('./MessageStore').messageStore;
  bills: import('./BillStore').BillStore;
};
// The requires wait until `propertySuite()` has been called at load time. Users, orders and
// messages are the shared module instances, while bills get an instance made just for this suite.
beforeAll(() => {
  const { BillStore } = require('./BillStore') as typeof import('./BillStore');
  stores = {
    user: require('./UserStore').userStore,
    order: require('./OrderStore').orderStore,
    message: require('./MessageStore').messageStore,
    bills: new BillStore(),
  };
});
// This runs once per test, not once per generated body, so a property that needs a fresh session
// for each run has to set it itself.
beforeEach(() => setSession(fakeLogin('owner')));

/** Bodies a hostile platform may answer with: any JSON, or an envelope around spoilt data. */
const bodies = (sample: unknown) =>
  fc.oneof(
    { weight: 1, arbitrary: anyJson() },
    { weight: 1, arbitrary: hostile(okEnvelope(sample), 1) },
    { weight: 3, arbitrary: hostileList([sample], 5).map((list) => okEnvelope({ list })) },
    { weight: 2, arbitrary: hostile(sample).map((data) => okEnvelope(data)) },
  );

/**
 * `typeof` gives 'object' for null and for lists too, hence the two extra tests.
 */
const isRecord = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Sends one call answered by `body`; the callback is heard at most once and never throws. */
async function callWith(
  body: unknown,
  call: (cb: (...args: unknown[]) => void) => Promise<unknown>,
) {
  // The reply must be in place before the call is sent, since the call is answered by whatever was
  // set last.
  loopback.reply(body);
  const heard: unknown[][] = [];
  await call((...args) => void heard.push(args));
  // No callback at all passes too; what is ruled out is a second one. When one came, its first
  // argument must be a real boolean, not merely something truthy.
  expect(heard.length).toBeLessThanOrEqual(1);
  if (heard[0]) expect(typeof heard[0][0]).toBe('boolean');
}

/**
 * The weights in `bodies` add up to 7, so of 60 runs about 26 (3 in 7) are envelopes around a
 * spoilt list.
 */
const RUNS = 60;

describe('the stores on whatever the platform answers', () => {
  // Each row gives a title, a sample record, a getter for the field and the call that fills it.
  // Getter and call are functions because the table is built while the file loads, before
  // `beforeAll` has assigned `stores`.
  it.each([
    [
      'users',
      samples.user(),
      () => stores.user.users,
      (cb: never) => stores.user.requestUsers({ pageIndex: 1, pageSize: 20 }, cb),
    ],
    [
      'trucks',
      samples.truck(),
      () => stores.user.trucks,
      (cb: never) => stores.user.requestTrucks({ pageIndex: 1, pageSize: 20 }, cb),
    ],
    [
      'orders',
      samples.order(),
      () => stores.order.ordersAct,
      (cb: never) => stores.order.requestOrderAct({ pageIndex: 1, pageSize: 20 }, cb),
    ],
    [
      'open orders',
      samples.order(1),
      () => stores.order.orders,
      (cb: never) => stores.order.requestOrderByRadius({}, false, cb),
    ],
    [
      'messages',
      samples.messageRecord(),
      () => stores.message.messages,
      (cb: never) => stores.message.requestMessageList({ pageIndex: 1, pageSize: 20 }, cb),
    ],
    [
      'bills',
      samples.bill(),
      () => stores.bills.bills,
      (cb: never) => stores.bills.requestBillList({ pageIndex: 1, pageSize: 20 }, cb),
    ],
    [
      'withdrawable bills',
      samples.bill(),
      () => stores.bills.withDrawBills,
      (cb: never) => stores.bills.requestBillWithdraw({}, cb),
    ],
    [
      'drill-down',
      samples.bill(),
      () => stores.bills.dashboardInfo,
      (cb: never) => stores.bills.requestDashboardInfo({ pageIndex: 1, pageSize: 20 }, cb),
    ],
  ])('keep a list of %s as records only', async (_name, sample, list, call) => {
    await forAllAsync(
      bodies(sample),
      async (body) => {
        await callWith(body, call as never);
        // The field is read only after the call has settled, through the getter, so a list that
        // was replaced rather than changed in place is seen as well.
        const held = list() as unknown[];
        // This comes first because `every` exists only on a list; an empty list then passes the
        // next check.
        expect(Array.isArray(held)).toBe(true);
        expect(held.every(isRecord)).toBe(true);
      },
      RUNS,
    );
  });

  it('keep the users of a page among which a null, a text and a list came', async () => {
    // Five entries for a page size of 5, of which two are records. The empty list is the subtle
    // one, as `typeof` calls it an object.
    const page = [samples.user(), null, 'driver', [], { ...samples.user(), id: 1005 }];
    await callWith(okEnvelope({ list: page }), (cb) =>
      stores.user.requestUsers({ pageIndex: 1, pageSize: 5 }, cb as never),
    );
    // The ids also prove that order is kept: 1004 stood first and 1005 last, with the three
    // dropped entries between them.
    expect(stores.user.users.map((u) => u.id)).toEqual([1004, 1005]);
    // The page was full, so the next one is still asked for.
    expect(stores.user.hasMore).toBe(true);
  });

  it('keep the company record as a record or none', async () => {
    await forAllAsync(
      bodies(samples.customer()),
      async (body) => {
        await callWith(body, (cb) =>
          stores.user.requestCustomerGet({ customerId: 501 }, cb as never),
        );
        const c = stores.user.customer;
        // `undefined` fails here: the field has to be null or a record.
        expect(c === null || isRecord(c)).toBe(true);
      },
      RUNS,
    );
  });

  it('keep a bill with its related bills as records', async () => {
    // The answer carries both parts, the bill and its related list, so either can be spoilt while
    // the other stays whole.
    const detail = { bill: samples.bill(), list: [samples.bill()] };
    await forAllAsync(
      bodies(detail),
      async (body) => {
        await callWith(body, (cb) => stores.bills.requestBillDetail({ id: 9001 }, cb as never));
        expect(stores.bills.bill === null || isRecord(stores.bills.bill)).toBe(true);
        // `withBills` has to be a list even when the answer held none, or `every` would throw.
        expect(stores.bills.withBills.every(isRecord)).toBe(true);
      },
      RUNS,
    );
  });

  it.each([
    [
      'a login',
      samples.login(),
      (cb: never) =>
        stores.user.requestDriverUserLogin(
          { loginType: 1, name: 'owner', password: 'x', deviceToken: '' },
          cb,
        ),
    ],
    [
      'the app version',
      { list: [{ version: '1.0.0', isForceUpdate: 0 }] },
      (cb: never) => stores.user.requestAppVersion({ platform: 1, isCurrent: 1 }, cb),
    ],
    [
      'the referral switch',
      { enabled: true },
      (cb: never) => stores.user.requestReferralStatus(cb),
    ],
    [
      'a notice',
      samples.notice(),
      (cb: never) => stores.message.requestNoticeDetail({ id: 11 }, cb),
    ],
    [
      'an order',
      samples.order(),
      (cb: never) => stores.order.requestOrderGetDetail({ id: 7001 } as never, cb),
    ],
    [
      'a setting',
      { list: [samples.systemConfig()] },
      (cb: never) => stores.bills.requestPlatformSystemConfig({ type: 11 }, cb),
    ],
  ])('answer %s without throwing', async (_name, sample, call) => {
    // Nothing is read from the store here. The property fails when the call rejects, calls back
    // twice or passes a first argument that is not a boolean.
    await forAllAsync(bodies(sample), (body) => callWith(body, call as never), RUNS);
  });

  it('keep a login only with a token as text', async () => {
    await forAllAsync(
      bodies(samples.login()),
      async (body) => {
        // Without clearing the session in each run, the token set by `beforeEach` or by an earlier
        // body could satisfy the check below in place of this answer's own.
        setSession(null);
        await callWith(body, (cb) =>
          stores.user.requestDriverUserLogin(
            { loginType: 1, name: 'owner', password: 'x', deviceToken: '' },
            cb as never,
          ),
        );
        const token = stores.user.token;
        expect(token === null || typeof token === 'string').toBe(true);
        // A null `loginInfo` is allowed, as when the answer was refused; anything else kept there
        // must be a record.
        if (stores.user.loginInfo !== null) expect(isRecord(stores.user.loginInfo)).toBe(true);
      },
      RUNS,
    );
  });
});
