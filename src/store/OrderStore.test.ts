/*
 * Checks the order store against a recording loopback server: what a call sends, what its callback
 * receives, and how the lists, paging fields and refresh counters stand afterwards. A test
 * prepares the answer with reply or a responder, awaits the call and then reads the store. New
 * stores keep the tests apart, while the logout test uses the exported orderStore. MobX reactions
 * record changes along the way where the final value would not show how often a field changed.
 */
import { isObservable, reaction } from 'mobx';

import { okEnvelope, silenceConsole, recordingServerForFile } from '../testing/recordingServer';
import { captureConsoleErrors, httpErrorLog } from '../testing/console';
import { fakeLogin } from '../testing/fixtures';
import { setSession } from '../testing/session';

// Replaces the navigation module, so a session that ends during a test calls a mock instead of
// real navigation.
jest.mock('../app/navigationRef', () => ({ resetToLogin: jest.fn() }));

const loopback = recordingServerForFile();
silenceConsole();
let mod: typeof import('./OrderStore');
let users: typeof import('./UserStore');
let mqtt: typeof import('../services/MQTTService');
/**
 * Typed with just the two methods that the spinner test spies on.
 */
let Loading: { show: () => void; hide: () => void };

beforeAll(() => {
  mod = require('./OrderStore');
  require('../app/sessionSetup').installSession();
  users = require('./UserStore');
  mqtt = require('../services/MQTTService');
  Loading = require('../components/widget/Loading').default;
});

const reply = loopback.reply;
const ok = okEnvelope;
/**
 * Ids and order numbers advance together: orders(2, 100) gives ids 100 and 101 with the numbers
 * FW100 and FW101.
 */
const orders = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, orderNumber: `FW${from + i}` }));
/**
 * Each call builds a new store, with empty lists and all counters at 0.
 */
const store = () => new mod.OrderStore();
/**
 * A written counter holds a random number, so a test cannot expect an exact value and asks only
 * whether it has left 0.
 */
const counters = (s: InstanceType<typeof mod.OrderStore>) => ({
  job: s.refreshJob !== 0,
  offer: s.refreshOffer !== 0,
  task: s.refreshTask !== 0,
});

describe('requestOrderPut', () => {
  // After the body come the counters that must leave 0 and the number of changes to refreshJob.
  // That counter moves for status 4, for status 6 with a driverCustomerId, and for isCancel 1. The
  // arrangement has status 6 without a driverCustomerId, and the driver step has status 8, so both
  // give 0 changes.
  it.each([
    [
      'an acceptance',
      { id: 9, status: 4, updatedAt: 1700, driverCustomerId: 3, dispatchId: 5 },
      { job: true, offer: true, task: true },
      1,
    ],
    [
      // The Job Hall re-fetches after every accept, so a taken order never shows as open.
      'an owner-driver acceptance',
      { id: 9, status: 6, driverId: 5, updatedAt: '1700', dispatchId: 5, driverCustomerId: 3 },
      { job: true, offer: true, task: true },
      1,
    ],
    [
      'a driver arrangement',
      { id: 9, status: 6, updatedAt: 1700, driverId: 7, dispatchId: 5 },
      { job: false, offer: true, task: true },
      0,
    ],
    [
      'a driver step',
      { id: 9, status: 8, updatedAt: 1700 },
      { job: false, offer: true, task: true },
      0,
    ],
    [
      'a cancellation',
      { id: 9, isCancel: 1, reason: 'x', updatedAt: 1700 },
      { job: true, offer: true, task: true },
      1,
    ],
  ])('%s writes the counters its screens follow', async (_n, body, written, jobChanges) => {
    const s = store();
    const seen = { job: 0, offer: 0 };
    // A reaction's effect does not run at the start, only when the value changes, so seen counts
    // the writes made by the request.
    const stopJob = reaction(
      () => s.refreshJob,
      () => seen.job++,
    );
    const stopOffer = reaction(
      () => s.refreshOffer,
      () => seen.offer++,
    );
    // All five bodies get the same answer, because the store chooses the counters from the body it
    // sent and not from the status that comes back.
    reply(ok({ id: 9, status: 6 }));
    const cb = jest.fn();
    await s.requestOrderPut(body, cb);
    // Stopped before the checks, so that a failing expectation leaves no reaction running.
    stopJob();
    stopOffer();
    // An order change passes the code and message as a third argument even when it succeeds.
    expect(cb).toHaveBeenCalledWith(true, { id: 9, status: 6 }, { code: 200, message: 'success' });
    expect(counters(s)).toEqual(written);
    expect(seen).toEqual({ job: jobChanges, offer: 1 });
    const sent = loopback.server.last();
    expect([sent.method, sent.path]).toEqual(['PUT', '/api/cargo/v1/driverOrder']);
    // The body goes out as given: the updatedAt '1700' of the owner-driver case stays a string.
    expect(JSON.parse(sent.body)).toEqual(body);
  });

  // A code keeps the type the server gave it, so '4001001' stays a string. An envelope without a
  // code is reported as -1, and an HTTP error gives a bare false with no refusal record.
  it.each([
    [
      'a stale order',
      { code: '4001001', message: 'Order changed' },
      [false, undefined, { code: '4001001', message: 'Order changed' }],
    ],
    [
      'an envelope without a code',
      { message: 'no' },
      [false, undefined, { code: -1, message: 'no' }],
    ],
    ['an HTTP error', null, [false]],
  ])('%s writes no counter and reaches the callback unchanged', async (_n, body, expected) => {
    const errors = captureConsoleErrors();
    const s = store();
    if (body) reply(body);
    else reply({}, 500);
    const cb = jest.fn();
    await s.requestOrderPut({ id: 1, status: 4, updatedAt: 5 }, cb);
    expect(cb.mock.calls).toEqual([expected]);
    // Counters are written only for an ok outcome, so a failed change sets off nothing that
    // follows them.
    expect(counters(s)).toEqual({ job: false, offer: false, task: false });
    expect(errors()).toEqual(body ? [] : httpErrorLog(500));
  });
});

describe('requestOrderByRadius', () => {
  it('replaces the orders with the list, an empty one too, and sends the query', async () => {
    const s = store();
    // Starts with two orders, since in a store that was already empty the check for [] below would
    // prove nothing.
    s.orders = orders(2);
    reply(ok({ list: [] }));
    const cb = jest.fn();
    await s.requestOrderByRadius({ status: 1, sort: '-createdAt', radiusMeter: 80000 }, false, cb);
    expect(cb).toHaveBeenCalledWith(true, { list: [] });
    expect(s.orders).toEqual([]);
    expect(loopback.server.last().path).toBe('/api/cargo/v1/orderByRadius');
    expect(loopback.server.last().query).toBe('status=1&sort=-createdAt&radiusMeter=80000');
    // This request leaves hasMore and currentPage at their starting values; only refreshing is
    // written, and it ends as false.
    expect([s.hasMore, s.currentPage, s.refreshing]).toEqual([true, 1, false]);
  });

  it('keeps the records of a list and leaves out entries that are no order at all', async () => {
    const s = store();
    // null, the string, the number and the array are left out. The record with status 'x' stays:
    // an odd field value does not cost a record its place.
    const list = [{ id: 1 }, null, 'FW2', 7, [3], { id: 4, status: 'x' }];
    reply(ok({ list }));
    await s.requestOrderByRadius({ status: 1 }, false);
    expect(s.orders).toEqual([{ id: 1 }, { id: 4, status: 'x' }]);
  });

  it('holds the orders as frozen plain records and logs the answer without its body', async () => {
    const s = store();
    const log = jest.spyOn(console, 'log');
    // Forgets calls recorded before this point, so that only the lines of this test are counted.
    log.mockClear();
    const list = [{ id: 1, orderNumber: 'FW-BODY-1', content: { warehouseName: 'Dock 9' } }];
    reply(ok({ list: [...list, { id: 2, orderNumber: 'FW-BODY-2' }] }));
    await s.requestOrderByRadius({ status: 1 }, false);
    expect(s.orders.map((o) => o.orderNumber)).toEqual(['FW-BODY-1', 'FW-BODY-2']);
    // The store tracks the array by reference, so neither the array nor its records are turned
    // into MobX observables.
    expect([isObservable(s.orders), isObservable(s.orders[0])]).toEqual([false, false]);
    expect([Object.isFrozen(s.orders), Object.isFrozen(s.orders[0])]).toEqual([true, true]);
    // The list is replaced whole, and a reaction sees the replacement.
    const seen: number[] = [];
    // Begins after the first answer has been stored, so it sees only the second one, with its
    // three orders: [3].
    const stop = reaction(
      () => s.orders,
      (now) => seen.push(now.length),
    );
    reply(ok({ list: orders(3) }));
    await s.requestOrderByRadius({ status: 1 }, false);
    stop();
    expect(seen).toEqual([3]);
    const lines = log.mock.calls.map((args) => args.map(String).join(' '));
    const answerLines = lines.filter((l) => l.startsWith('requestOrderByRadius ='));
    // One line for each of the two answers; the first gives the code, the size and the count of 2
    // records.
    expect(answerLines).toHaveLength(2);
    expect(answerLines[0]).toMatch(/^requestOrderByRadius = code 200, \d+ chars, 2 records$/);
    // Searches every logged line, not just the answer lines, for an order number or the warehouse
    // name.
    expect(lines.join('\n')).not.toMatch(/FW-BODY|Dock 9/);
  });

  it('without a list keeps the orders and calls back a refusal', async () => {
    const s = store();
    s.orders = orders(2);
    reply(ok(null));
    const cb = jest.fn();
    await s.requestOrderByRadius({}, false, cb);
    expect(cb.mock.calls).toEqual([[false, undefined, { code: 200, message: 'success' }]]);
    // A missing list keeps the two orders, whereas the empty list in the first test of this group
    // cleared them.
    expect(s.orders).toHaveLength(2);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with the overlay flag %s shows the spinner %i times', async (flag, times) => {
    const show = jest.spyOn(Loading, 'show').mockImplementation(() => {});
    const hide = jest.spyOn(Loading, 'hide').mockImplementation(() => {});
    reply(ok({ list: orders(1) }));
    await store().requestOrderByRadius({}, flag);
    expect([show.mock.calls.length, hide.mock.calls.length]).toEqual([times, times]);
  });

  it('an answer overtaken by a newer query changes nothing and is not reported', async () => {
    const s = store();
    s.orders = orders(2);
    reply(ok({ list: orders(5) }));
    const cb = jest.fn();
    // The last argument is asked once the answer is in. On false the store stays as it is and the
    // callback is not called at all, unlike an overtaken requestOrderAct, which calls back with
    // false.
    await s.requestOrderByRadius({}, false, cb, () => false);
    expect(cb).not.toHaveBeenCalled();
    expect(s.orders).toHaveLength(2);
    reply(ok({ list: orders(5) }));
    await s.requestOrderByRadius({}, false, cb, () => true);
    expect(s.orders).toHaveLength(5);
  });

  it('on a session that is no longer valid ends the real-time topics and the session', async () => {
    // Logs in first, so that the null loginInfo at the end shows a session that was ended and not
    // one that never existed.
    setSession(fakeLogin('dispatcher'));
    const logout = jest.spyOn(mqtt.MQTTService, 'logoutMQTT');
    const end = jest.spyOn(users.userStore, 'handleLogOut');
    // This is the code the store compares with SESSION_INVALID. It ends the session first and then
    // still hands the refusal to the callback.
    reply({ code: 10000028, message: 'expired' });
    const cb = jest.fn();
    await store().requestOrderByRadius({}, false, cb);
    expect(cb).toHaveBeenCalledWith(false, undefined, { code: 10000028, message: 'expired' });
    expect(logout).toHaveBeenCalled();
    expect(end).toHaveBeenCalled();
    expect(users.userStore.loginInfo).toBeNull();
  });
});

describe('Orders tab pages', () => {
  it('page 1 replaces, later pages append, a short page ends the list', async () => {
    const s = store();
    const flags: boolean[] = [];
    // Records each change of refreshingAct, because its final value would look the same if it had
    // never been raised.
    const stop = reaction(
      () => s.refreshingAct,
      (v) => flags.push(v),
    );
    reply(ok({ list: orders(3) }));
    const cb = jest.fn();
    await s.requestOrderAct({ pageIndex: 1, pageSize: 50 }, cb);
    // The Orders tab callback gets only true; the records are read from the store.
    expect(cb.mock.calls).toEqual([[true]]);
    expect([s.ordersAct.length, s.hasMoreAct, s.currentPageAct]).toEqual([3, false, 1]);
    reply(ok({ list: orders(50, 100) }));
    await s.requestOrderAct({ pageIndex: 2, pageSize: 50 });
    // The 3 orders held plus 50 make 53. A page of 50 for a size of 50 is full, so hasMoreAct
    // returns to true.
    expect([s.ordersAct.length, s.hasMoreAct, s.currentPageAct]).toEqual([53, true, 2]);
    expect(s.ordersAct[3]).toEqual({ id: 100, orderNumber: 'FW100' });
    reply(ok({ list: orders(1, 7) }));
    await s.requestOrderAct({ pageIndex: 1, pageSize: 50 });
    expect(s.ordersAct).toEqual([{ id: 7, orderNumber: 'FW7' }]);
    stop();
    // Each page-1 load gives a true and a false. Page 2 writes false over false, which is no
    // change, so three loads leave four entries.
    expect(flags).toEqual([true, false, true, false]);
    expect(s.orders).toEqual([]);
  });

  it('drops the answer of any load begun before the latest page-1 load', async () => {
    const s = store();
    // Each answer echoes its query; the old filter's answers come back slowly.
    loopback.server.setResponder((req) => {
      // The ids show which answer reached the list: the old filter's pages start at 1000 and 1050,
      // while page 1 of the new filter gives 0 and 1. The old answers come 150 ms late, after the
      // new one.
      const q = new URLSearchParams(req.query);
      const old = q.get('keyword') === 'old';
      const from = (Number(q.get('pageIndex')) - 1) * 50 + (old ? 1000 : 0);
      return { body: ok({ list: orders(old ? 50 : 2, from) }), delay: old ? 150 : 0 };
    });
    const oldFirst = jest.fn();
    const oldSecond = jest.fn();
    const fresh = jest.fn();
    // The three loads start without waiting for each other. The first raises the generation to 1,
    // page 2 keeps it at 1, and the new filter raises it to 2, so both old answers no longer
    // match.
    const a = s.requestOrderAct({ pageIndex: 1, pageSize: 50, keyword: 'old' }, oldFirst);
    const b = s.requestOrderAct({ pageIndex: 2, pageSize: 50, keyword: 'old' }, oldSecond);
    const c = s.requestOrderAct({ pageIndex: 1, pageSize: 50, keyword: 'new' }, fresh);
    await Promise.all([a, b, c]);
    expect(s.ordersAct.map((o) => o.id)).toEqual([0, 1]);
    // 2 orders for a page size of 50 end the list. The overtaken answers return before they touch
    // any of these fields.
    expect([s.currentPageAct, s.hasMoreAct, s.refreshingAct]).toEqual([1, false, false]);
    // A dropped load still calls back once, with a bare false, so its caller is not left waiting.
    expect([oldFirst.mock.calls, oldSecond.mock.calls, fresh.mock.calls]).toEqual([
      [[false]],
      [[false]],
      [[true]],
    ]);
    // A later page of the current generation still appends.
    loopback.server.setResponder(() => ({ body: ok({ list: orders(1, 60) }) }));
    await s.requestOrderAct({ pageIndex: 2, pageSize: 50, keyword: 'new' });
    expect(s.ordersAct.map((o) => o.id)).toEqual([0, 1, 60]);
  });

  // In both cases data.list is not an array, so the store has no page to apply even though the
  // code is 200.
  it.each([
    ['data without a list', ok({ rows: [] })],
    ['a list that is not a list', ok({ list: 'x' })],
  ])('%s leaves the list and counts as a refusal', async (_n, body) => {
    const s = store();
    s.ordersAct = orders(2);
    reply(body);
    const cb = jest.fn();
    await s.requestOrderAct({ pageIndex: 1, pageSize: 50 }, cb);
    expect(cb.mock.calls).toEqual([[false, undefined, { code: 200, message: 'success' }]]);
    expect(s.ordersAct).toHaveLength(2);
    // The flag is lowered before the list is looked at, so an unusable answer does not leave it
    // raised.
    expect(s.refreshingAct).toBe(false);
  });

  it('requestOrder pages into the Job Hall list and calls back with the data', async () => {
    const s = store();
    reply(ok({ list: orders(2), total: 2 }));
    const cb = jest.fn();
    await s.requestOrder({ pageIndex: 1, pageSize: 2 }, cb);
    // Unlike requestOrderAct, this call hands the whole data to the callback, including the total,
    // which the store does not keep.
    expect(cb).toHaveBeenCalledWith(true, { list: orders(2), total: 2 });
    // hasMore compares the 2 records with the page size of 2 and does not read total, so it is
    // true.
    expect([s.orders.length, s.hasMore, s.currentPage]).toEqual([2, true, 1]);
  });
});

describe('other calls', () => {
  type Case = [
    string,
    (s: InstanceType<typeof mod.OrderStore>, cb: jest.Mock) => Promise<void>,
    string,
    string,
    unknown[],
  ];
  const data = { id: 3 };
  const result = { code: 200, message: 'success' };
  // The expected arguments depend on the kind of call: the two reads give the data, the changes
  // add the code and message, and requestEditOrder and requestOrderSupplement report only true.
  it.each<Case>([
    [
      'requestOrderGetDetail',
      (s, cb) => s.requestOrderGetDetail({ orderNumber: 'FW 1' }, cb),
      'GET',
      '/orderDetail?orderNumber=FW%201',
      [true, data],
    ],
    [
      'requestSameOrder',
      (s, cb) => s.requestSameOrder({ id: 3 }, cb),
      'GET',
      '/sameOrder?id=3',
      [true, data],
    ],
    [
      'requestInterventionPut',
      (s, cb) =>
        s.requestInterventionPut(
          { id: 3, carrierInterventionReason: 'Late', carrierInterventionImages: '' },
          cb,
        ),
      'PUT',
      '/intervention',
      [true, data, result],
    ],
    [
      'requestOrderModifyPut',
      (s, cb) => s.requestOrderModifyPut({ id: 3, updatedAt: 5, isAgreed: 0 }, cb),
      'PUT',
      '/updatOrder',
      [true, data, result],
    ],
    [
      'requestDriverLocationPost',
      (s, cb) => s.requestDriverLocationPost({ longitude: 1, latitude: 2 }, cb),
      'POST',
      '/driverLocation',
      [true, data, result],
    ],
    [
      'requestDriverApplicationPost',
      (s, cb) => s.requestDriverApplicationPost({ a: 1 }, cb),
      'POST',
      '/driverApplication',
      [true, data, result],
    ],
    [
      'requestEditOrder',
      (s, cb) => s.requestEditOrder({ id: 3 }, cb),
      'PUT',
      '/driver/editOrder',
      [true],
    ],
    [
      'requestOrderSupplement',
      (s, cb) => s.requestOrderSupplement({ id: 3, text: 't' }, cb),
      'POST',
      '/order/supplement',
      [true],
    ],
  ])('%s sends its endpoint and calls back once', async (_n, call, method, url, expected) => {
    const s = store();
    reply(ok(data));
    const cb = jest.fn();
    await call(s, cb);
    expect(cb.mock.calls).toEqual([expected]);
    expect([loopback.server.last().method, loopback.server.last().url]).toEqual([
      method,
      `/api/cargo/v1${url}`,
    ]);
  });

  it('intervention and shipper-change answers write the Orders and Tasks counters only', async () => {
    const s = store();
    // The data is null, but code 200 makes it a success for a change, so the counters are still
    // written.
    reply(ok(null));
    await s.requestInterventionPut({
      id: 1,
      carrierInterventionReason: 'Late',
      carrierInterventionImages: '',
    });
    expect(counters(s)).toEqual({ job: false, offer: true, task: true });
    // The counter already holds a random number, so the second write is shown by comparing with
    // this value and not with 0.
    const offer = s.refreshOffer;
    await s.requestOrderModifyPut({ id: 1, isAgreed: 1, updatedAt: 2 });
    expect(s.refreshOffer).not.toBe(offer);
    expect(s.refreshJob).toBe(0);
  });

  it('uploads a photo with the file name header and calls back with the stored name', async () => {
    reply(ok({ filename: 'abc.jpg' }));
    const form = new FormData();
    form.append('file', new Blob(['x'], { type: 'image/jpeg' }), 'p.jpg');
    const cb = jest.fn();
    await store().requestUploadImage(form, 'app', cb);
    expect(cb).toHaveBeenCalledWith(true, { filename: 'abc.jpg' });
    expect(loopback.server.last().path).toBe('/api/cargo/v1/uploadPicture');
    // The header carries the name passed to the call, 'app', and not the p.jpg given to the file
    // inside the form.
    expect(loopback.server.last().headers.filename).toBe('app');
  });

  it('a callback that throws does not reach the caller', async () => {
    reply(ok({}));
    // The error thrown by the callback must be contained: the promise resolves with undefined
    // instead of rejecting.
    await expect(
      store().requestSameOrder({ id: 1 }, () => {
        throw new Error('screen');
      }),
    ).resolves.toBeUndefined();
  });
});

describe('session end', () => {
  it('drops the company orders at logout and keeps the counters', async () => {
    const s = mod.orderStore;
    setSession(fakeLogin('owner'));
    reply(ok({ list: orders(3) }));
    await s.requestOrderAct({ pageIndex: 1, pageSize: 50 });
    // Status 4 counts as an acceptance, so this gives refreshJob a value that the logout could
    // lose.
    await s.requestOrderPut({ id: 1, status: 4, updatedAt: 1 });
    s.setPalletCode(['A1']);
    const job = s.refreshJob;
    users.userStore.handleLogOut();
    expect([s.ordersAct, s.orders, s.palletCode]).toEqual([[], [], []]);
    // The logout clears the lists and tags but not the counters: setting one back to 0 would
    // itself be a change that its reactions act on.
    expect(s.refreshJob).toBe(job);
  });
});
