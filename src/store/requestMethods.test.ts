/*
 * Every request method of every store, called with missing, null or wrong-typed parameters:
 * none may throw or reject; each sends what it can (with the defaults of its lists) or
 * reports through its callback, exactly once, and leaves no spinner or refresh flag behind.
 */
import { okEnvelope, silenceConsole, recordingServerForFile } from '../testing/recordingServer';

// Jest lifts this call above the imports, so modules that load `navigationRef` get the stub and a
// session that ends during a case navigates nowhere.
jest.mock('../app/navigationRef', () => ({ resetToLogin: jest.fn() }));

const loopback = recordingServerForFile();
silenceConsole();

type AnyStore = Record<string, unknown>;
/**
 * Factories rather than instances: each case makes its own store, so a flag or list left by one
 * case cannot colour the next.
 */
let stores: Record<string, () => AnyStore>;
let Loading: { show: () => void; hide: () => void };

beforeAll(() => {
  const { UserStore, userStore } = require('./UserStore');
  const { OrderStore } = require('./OrderStore');
  const { BillStore } = require('./BillStore');
  const { MessageStore } = require('./MessageStore');
  const { ChatStore } = require('./ChatStore');
  // The token goes on the shared `userStore`, not on the `UserStore` instances the cases create.
  userStore.token = 'session-token-1234';
  stores = {
    UserStore: () => new UserStore(),
    OrderStore: () => new OrderStore(),
    BillStore: () => new BillStore(),
    MessageStore: () => new MessageStore(),
    ChatStore: () => new ChatStore(),
  };
  // Taken from the same module registry as the stores, so spying on this object also catches the
  // calls the stores make.
  Loading = require('../components/widget/Loading').default;
});
beforeEach(() => {
  // Setting the length to 0 empties the server's own array in place; a new array here would not be
  // the one it writes to.
  loopback.server.received.length = 0;
  loopback.reply(okEnvelope({ list: [] }));
});

// store, method, how many parameters come before the callback
const methods: [string, string, number][] = [
  ['UserStore', 'requestDriverUserLogin', 1],
  ['UserStore', 'requestDriverUserLogout', 1],
  ['UserStore', 'requestUsers', 1],
  ['UserStore', 'requestUserPost', 1],
  ['UserStore', 'requestUserPut', 1],
  ['UserStore', 'requestUserDelete', 1],
  ['UserStore', 'requestTrucks', 1],
  ['UserStore', 'requestDriverList', 0],
  ['UserStore', 'requestVehicleBinding', 1],
  ['UserStore', 'requestVehicleUnbinding', 1],
  ['UserStore', 'requestTruckPost', 1],
  ['UserStore', 'requestTruckPut', 1],
  ['UserStore', 'requestTruckDelete', 1],
  ['UserStore', 'requestCustomerGet', 1],
  ['UserStore', 'requestCustomerPut', 1],
  ['UserStore', 'requestPasswordPost', 1],
  ['UserStore', 'requestPasswordVerificationCode', 1],
  ['UserStore', 'requestNoLoginUpload', 3],
  ['UserStore', 'requestAppVersion', 1],
  ['UserStore', 'requestReferralStatus', 0],
  ['UserStore', 'requestW9Post', 1],
  ['UserStore', 'requestW9Get', 0],
  ['UserStore', 'requestProxyVoiceDial', 1],
  ['OrderStore', 'requestOrderByRadius', 2],
  ['OrderStore', 'requestOrder', 1],
  ['OrderStore', 'requestOrderAct', 1],
  ['OrderStore', 'requestOrderGetDetail', 1],
  ['OrderStore', 'requestSameOrder', 1],
  ['OrderStore', 'requestOrderPut', 1],
  ['OrderStore', 'requestInterventionPut', 1],
  ['OrderStore', 'requestOrderModifyPut', 1],
  ['OrderStore', 'requestDriverLocationPost', 1],
  ['OrderStore', 'requestDriverApplicationPost', 1],
  ['OrderStore', 'requestEditOrder', 1],
  ['OrderStore', 'requestOrderSupplement', 1],
  ['OrderStore', 'requestUploadImage', 2],
  ['BillStore', 'requestBillList', 1],
  ['BillStore', 'requestBillDetail', 1],
  ['BillStore', 'requestBillWithdraw', 1],
  ['BillStore', 'requestBillWithdrawPost', 1],
  ['BillStore', 'requestBillAppeal', 1],
  ['BillStore', 'requestPlatformSystemConfig', 1],
  ['BillStore', 'requestReferral', 0],
  ['BillStore', 'requestCarrierOrderRewardProgress', 0],
  ['BillStore', 'requestCarrierOrderRewardHistory', 1],
  ['BillStore', 'requestReferralBills', 1],
  ['BillStore', 'requestDashboard', 1],
  ['BillStore', 'requestDashboardInfo', 1],
  ['MessageStore', 'requestMessageList', 1],
  ['MessageStore', 'requestNoticeDetail', 1],
  ['MessageStore', 'requestNoticeRead', 1],
  ['MessageStore', 'requestLatestUnreadNotify', 1],
  ['ChatStore', 'requestChatConversationOpen', 1],
  ['ChatStore', 'requestChatMessages', 1],
  ['ChatStore', 'requestChatMessagesSend', 1],
  ['ChatStore', 'requestChatAttachments', 1],
  ['ChatStore', 'requestChatConversationRead', 1],
  ['ChatStore', 'requestChatUnread', 1],
  ['ChatStore', 'requestChatConversationList', 1],
];

/**
 * Waits 50 ms, long enough for follow-up requests to a local server to be sent and answered before
 * flags and requests are checked.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

/**
 * The list is the sly value: it is an object to `typeof`, and written out as a query it would
 * become `0=x&1=2`.
 */
const badValues: [string, unknown][] = [
  ['undefined', undefined],
  ['null', null],
  ['{}', {}],
  ['a list', ['x', 2]],
];

/**
 * Each method gives one case per bad value, so `requestOrder` gives four, from
 * `OrderStore.requestOrder with undefined` to `OrderStore.requestOrder with a list`. The same
 * value fills every slot before the callback.
 */
const cases = methods.flatMap(([store, method, slots]) =>
  badValues.map(
    ([name, value]) => [`${store}.${method} with ${name}`, store, method, slots, value] as const,
  ),
);

// Guards the table itself: a request method added to a store but not listed here, or listed and
// since removed, fails this test instead of going untested.
it('the table holds every request method of every store', () => {
  for (const [name, make] of Object.entries(stores)) {
    // Methods of a class sit on its prototype, so only those are found; a request function
    // assigned as an instance field would not be.
    const proto = Object.getPrototypeOf(make());
    const own = Object.getOwnPropertyNames(proto).filter((k) => k.startsWith('request'));
    const listed = methods.filter(([s]) => s === name).map(([, m]) => m);
    // Both sides are sorted because the order of declaration does not matter, and the store's name
    // is put in so that a failure says which store differs.
    expect([name, own.sort()]).toEqual([name, listed.sort()]);
  }
});

it.each(cases)('%s', async (_title, storeName, method, slots, value) => {
  const store = stores[storeName]();
  // The spies still call through, so the spinner behaves as usual while its calls are counted.
  const shown = jest.spyOn(Loading, 'show');
  const hidden = jest.spyOn(Loading, 'hide');
  const callback = jest.fn();
  // A method without parameters gets the bad value where its callback goes.
  const args = slots === 0 ? [value] : [...Array(slots).fill(value), callback];
  // For two slots and null the call is `(null, null, callback)`; for none it is `(null)`. The
  // method is called on the store itself so that `this` is right.
  const call = () => (store[method] as (...a: unknown[]) => Promise<void>)(...args);
  let pending: Promise<void> | undefined;
  // A throw before the first promise is caught here, a rejection by the `await` below; the two are
  // separate ways to fail.
  expect(() => {
    pending = call();
  }).not.toThrow();
  await expect(pending).resolves.toBeUndefined();
  // Reloads that a change starts are not awaited by the method.
  await settle();

  // With no slots the bad value took the callback's place, so there is no callback to count.
  if (slots > 0) {
    // A logout the platform accepted ends the session instead of calling back.
    const calls = method === 'requestDriverUserLogout' ? [0, 1] : [1];
    // One call exactly, except for the logout, where none is right too.
    expect(calls).toContain(callback.mock.calls.length);
    for (const [ok] of callback.mock.calls) expect(typeof ok).toBe('boolean');
  }
  // Compared only after `settle`, so that reloads have had time to hide what they showed. Equal
  // counts, including zero and zero, mean no spinner is left up.
  expect(hidden.mock.calls.length).toBe(shown.mock.calls.length);
  for (const flag of ['refreshing', 'refreshingAct', 'refreshingTruck', 'loading']) {
    // Stores have different flags, so those a store lacks are skipped; the pair makes a failure
    // name the flag.
    if (flag in store) expect([flag, store[flag]]).toEqual([flag, false]);
  }
  // What reached the platform is a well-formed call: no list or missing value written out.
  for (const sent of loopback.server.received) {
    // `%5Bobject` is the encoded start of `[object Object]`, and `0=` as a parameter name is a
    // list spread into the query by its index.
    expect(sent.url).not.toMatch(/undefined|null|%5Bobject|[?&]0=/);
    // An empty body is skipped because `JSON.parse('')` throws.
    if (sent.headers['content-type']?.includes('json') && sent.body !== '') {
      const body = JSON.parse(sent.body);
      expect(body !== null && typeof body === 'object' && !Array.isArray(body)).toBe(true);
    }
  }
});

describe('the lists of users and trucks fall back to their first page', () => {
  it.each([
    ['requestUsers', '/api/cargo/v1/driverUser', 'users'],
    ['requestTrucks', '/api/cargo/v1/vehicle', 'trucks'],
  ])('%s', async (method, path, field) => {
    // Set once before the loop, this reply answers the call for each of the four bad values.
    loopback.reply(okEnvelope({ list: [{ id: 1 }, { id: 2 }] }));
    for (const [, value] of badValues) {
      const store = stores.UserStore();
      // Emptied in each round, so that a round which sent nothing cannot pass on the request of
      // the round before.
      loopback.server.received.length = 0;
      const callback = jest.fn();
      await (store[method] as (q: unknown, cb: unknown) => Promise<void>)(value, callback);
      // All four values, the list among them, must end in this same query: nothing of a bad value
      // is sent along.
      expect(loopback.server.last()).toMatchObject({
        path,
        query: 'pageIndex=1&pageSize=1000',
      });
      expect(callback.mock.calls[0][0]).toBe(true);
      expect(store[field]).toEqual([{ id: 1 }, { id: 2 }]);
    }
  });
});
