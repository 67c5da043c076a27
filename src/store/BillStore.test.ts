/*
 * Runs BillStore against a local recording server and checks both ends: the fields and callback
 * arguments the store produces, and the URL, method or body the server received. Most tests set an
 * answer with reply before making the call; where the answer must depend on the request, a
 * responder is used. The last group holds an answer back with a promise so that it lands after a
 * newer call or a clear, and expects it to leave no trace.
 */
import { okEnvelope, silenceConsole, recordingServerForFile } from '../testing/recordingServer';
import { captureConsoleErrors, httpErrorLog } from '../testing/console';
import { fakeLogin } from '../testing/fixtures';
import { setSession } from '../testing/session';

// Replaces the whole navigation module: code loaded by these tests finds only this mock function
// in it.
jest.mock('../app/navigationRef', () => ({ resetToLogin: jest.fn() }));

const loopback = recordingServerForFile();
silenceConsole();
/**
 * These two are type imports and load nothing; the modules themselves are required in beforeAll,
 * after the server helper and the console silencing above have been set up.
 */
let mod: typeof import('./BillStore');
let users: typeof import('./UserStore');

beforeAll(() => {
  mod = require('./BillStore');
  require('../app/sessionSetup').installSession();
  users = require('./UserStore');
});

const reply = loopback.reply;
const ok = okEnvelope;
/**
 * Rows with consecutive ids, so a test can tell which answer they came from: bills(3, 900) has ids
 * 900, 901 and 902.
 */
const bills = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('bill pages', () => {
  it('page 1 replaces, page 2 appends, and two stores keep their own lists', async () => {
    const a = new mod.BillStore();
    const b = new mod.BillStore();
    reply(ok({ list: bills(7) }));
    // Not awaited yet, because refreshing is set before the method's first await and must be seen
    // while the call is running.
    const running = a.requestBillList({ customerId: 3, pageIndex: 1, pageSize: 20 });
    expect(a.refreshing).toBe(true);
    await running;
    // 7 rows for a page size of 20 is a short page, so hasMore turns false.
    expect([a.bills.length, a.hasMore, a.refreshing]).toEqual([7, false, false]);
    reply(ok({ list: bills(20, 100) }));
    await a.requestBillList({ customerId: 3, pageIndex: 2, pageSize: 20 });
    // The 20 new rows join the 7 kept ones, and a full page means there may be more.
    expect([a.bills.length, a.hasMore, a.currentPage]).toEqual([27, true, 2]);
    expect(b.bills).toEqual([]);
    expect(loopback.server.last().query).toBe('customerId=3&pageIndex=2&pageSize=20');
  });

  it('the drill-down pages the same way and clearDashboardInfo starts it over', async () => {
    const s = new mod.BillStore();
    s.clearDashboardInfo();
    expect([s.dashboardInfo, s.dashboardHasMore, s.dashboardCurrentPage]).toEqual([[], true, 1]);
    reply(ok({ list: bills(20) }));
    await s.requestDashboardInfo({ type: 'orderCount', pageIndex: 1, pageSize: 20 });
    reply(ok({ list: bills(2, 20) }));
    const cb = jest.fn();
    await s.requestDashboardInfo({ type: 'orderCount', pageIndex: 2, pageSize: 20 }, cb);
    expect(cb).toHaveBeenCalledWith(true, { list: bills(2, 20) });
    // 20 + 2 rows make 22, and the second page, with 2 of 20, is the last.
    expect([s.dashboardInfo.length, s.dashboardHasMore, s.dashboardCurrentPage]).toEqual([
      22,
      false,
      2,
    ]);
    // A success without a list is not an empty page: the 22 rows stay as they are.
    reply(ok({}));
    await s.requestDashboardInfo({ pageIndex: 3, pageSize: 20 });
    expect(s.dashboardInfo).toHaveLength(22);
    s.clearDashboardInfo();
    expect([s.dashboardInfo, s.dashboardHasMore, s.dashboardCurrentPage]).toEqual([[], true, 1]);
  });
});

describe('withdrawal bills and detail', () => {
  // Unlike the paged lists, a withdrawal answer without a list is a success and empties the rows.
  // The callback gets true and no data in all three cases.
  it.each([
    ['bills', ok({ list: bills(2) }), 2],
    ['an empty list', ok({ list: [] }), 0],
    ['no list', ok(null), 0],
  ])('a withdrawal answer with %s', async (_n, body, count) => {
    const s = new mod.BillStore();
    // Starts with 5 rows, so the expected counts prove that the answer replaced them instead of
    // adding to them.
    s.withDrawBills = bills(5);
    reply(body);
    const cb = jest.fn();
    await s.requestBillWithdraw({ createdAt: 1700000000000 }, cb);
    expect(cb.mock.calls).toEqual([[true]]);
    expect(s.withDrawBills).toHaveLength(count);
  });

  it('the submit is a POST and a refusal changes nothing', async () => {
    const s = new mod.BillStore();
    s.withDrawBills = bills(1);
    reply({ code: 400, message: 'Balance too low' });
    const cb = jest.fn();
    const body = { createdAt: 1, isWithdraw: 1, withdrawType: 3, content: { email: 'a@b.c' } };
    await s.requestBillWithdrawPost(body, cb);
    // A refusal reaches the callback as false, no data, then the server's code and message.
    expect(cb.mock.calls).toEqual([[false, undefined, { code: 400, message: 'Balance too low' }]]);
    expect(s.withDrawBills).toHaveLength(1);
    expect([loopback.server.last().method, JSON.parse(loopback.server.last().body)]).toEqual([
      'POST',
      body,
    ]);
  });

  it('the detail keeps the bill and its related bills', async () => {
    const s = new mod.BillStore();
    reply(ok({ bill: { id: 9 } }));
    await s.requestBillDetail({ id: 9 });
    // The answer had no list, so the related bills are an empty array and not null.
    expect([s.bill, s.withBills]).toEqual([{ id: 9 }, []]);
    reply(ok({ bill: { id: 9 }, list: bills(2) }));
    const cb = jest.fn();
    await s.requestBillDetail({ id: 9 }, cb);
    expect(s.withBills).toHaveLength(2);
    reply({ code: 404, message: 'Bill not found' });
    await s.requestBillDetail({ id: 9 }, cb);
    expect(cb.mock.calls[1]).toEqual([false, undefined, { code: 404, message: 'Bill not found' }]);
    // The refused third request leaves the bill of the earlier answer in place.
    expect(s.bill).toEqual({ id: 9 });
  });
});

describe('platform settings and rewards', () => {
  // Four answers the caller can tell apart: the first entry alone, a success without a value, a
  // bare failure, and a failure that carries the envelope's own code, here 200.
  it.each([
    [
      'an entry',
      ok({ list: [{ type: 11, content: { carrier: {} } }, { type: 0 }] }),
      [[true, { type: 11, content: { carrier: {} } }]],
    ],
    ['an empty list', ok({ list: [] }), [[true]]],
    ['data without a list', ok({}), [[false]]],
    ['no data', ok(null), [[false, undefined, { code: 200, message: 'success' }]]],
  ])('a setting answered with %s', async (_n, body, calls) => {
    reply(body);
    const cb = jest.fn();
    await new mod.BillStore().requestPlatformSystemConfig({ type: 11 }, cb);
    expect(cb.mock.calls).toEqual(calls);
    expect(loopback.server.last().url).toBe('/api/cargo/v1/systemConfig?type=11');
  });

  it('reward lists hold loading while they run, also when no answer comes', async () => {
    const s = new mod.BillStore();
    reply(ok({ list: [], count: 0 }));
    // Left running so that loading can be seen as true before the answer arrives.
    const running = s.requestReferralBills({ pageIndex: 1, pageSize: 10 });
    expect(s.loading).toBe(true);
    await running;
    expect(s.loading).toBe(false);
    // Collects console errors from here on, so the log of the failed request can be compared
    // instead of ignored.
    const errors = captureConsoleErrors();
    reply({}, 500);
    const cb = jest.fn();
    const history = s.requestCarrierOrderRewardHistory({ pageIndex: 1, pageSize: 10 }, cb);
    expect(s.loading).toBe(true);
    await history;
    // A server error gives the callback a lone false, with no error object, and loading is
    // released all the same.
    expect([s.loading, cb.mock.calls]).toEqual([false, [[false]]]);
    expect(errors()).toEqual(httpErrorLog(500));
    expect(loopback.server.last().path).toBe('/api/cargo/v1/carrier-order-reward/history');
  });

  // Each row wraps its call in a function because the methods take different arguments: some only
  // a callback, others parameters as well.
  it.each([
    [
      'requestReferral',
      (s: InstanceType<typeof mod.BillStore>, cb: jest.Mock) => s.requestReferral(cb),
      '/referral',
    ],
    [
      'requestCarrierOrderRewardProgress',
      (s: InstanceType<typeof mod.BillStore>, cb: jest.Mock) =>
        s.requestCarrierOrderRewardProgress(cb),
      '/carrier-order-reward/progress',
    ],
    [
      'requestDashboard',
      (s: InstanceType<typeof mod.BillStore>, cb: jest.Mock) =>
        s.requestDashboard({ begin: '2026-12-01', end: '2026-12-31' }, cb),
      '/dashboard?begin=2026-12-01&end=2026-12-31',
    ],
    [
      'requestBillAppeal',
      (s: InstanceType<typeof mod.BillStore>, cb: jest.Mock) => s.requestBillAppeal({ id: 1 }, cb),
      '/billAppeal',
    ],
  ])('%s sends its endpoint', async (name, call, url) => {
    reply(ok({ total: 1 }));
    const cb = jest.fn();
    await call(new mod.BillStore(), cb);
    // The appeal reports only that it succeeded; the other three hand the answer's data on.
    expect(cb.mock.calls).toEqual(name === 'requestBillAppeal' ? [[true]] : [[true, { total: 1 }]]);
    expect(loopback.server.last().url).toBe(`/api/cargo/v1${url}`);
  });
});

it('a logout empties every live bill store', async () => {
  const s = new mod.BillStore();
  setSession(fakeLogin('owner'));
  // One answer carries both a list and a bill, so it suits the two different calls below.
  reply(ok({ list: bills(3), bill: { id: 1 } }));
  await s.requestBillList({ pageIndex: 1, pageSize: 20 });
  await s.requestBillDetail({ id: 1 });
  users.userStore.handleLogOut();
  expect([s.bills, s.bill, s.withBills]).toEqual([[], null, []]);
});

describe('late answers', () => {
  // A promise settled from outside. The executor runs at once, so resolve is already the real
  // function when the object is returned.
  const deferred = () => {
    let resolve: () => void = () => {};
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  };
  // The server's record grows across tests, so each test counts from the length at its start.
  let seen = 0;
  beforeEach(() => (seen = loopback.server.received.length));
  // Looks again every 5 ms until n requests have come in since the test began; if they never do,
  // Jest's timeout fails the test.
  const waitForRequests = async (n: number) => {
    while (loopback.server.received.length - seen < n) await new Promise((r) => setTimeout(r, 5));
  };

  it('a further page asked for before a filter change is dropped when it lands after it', async () => {
    const s = new mod.BillStore();
    reply(ok({ list: bills(20) }));
    await s.requestBillList({ pageIndex: 1, pageSize: 20 });
    const slow = deferred();
    // Page 2 is held until slow resolves, while any other request is answered at once.
    loopback.server.setResponder((req) =>
      req.query.includes('pageIndex=2')
        ? { body: ok({ list: bills(20, 500) }), delayUntil: slow.promise }
        : { body: ok({ list: bills(3, 900) }) },
    );
    const late = jest.fn();
    const page2 = s.requestBillList({ pageIndex: 2, pageSize: 20 }, late);
    // Both requests must have reached the server before the filter changes; otherwise page 2 might
    // not yet be under way when it is overtaken.
    await waitForRequests(2);
    const fresh = jest.fn();
    // This is the store's third call and a page 1, so it moves the mark to 3; page 2 was call 2
    // and falls below it.
    await s.requestBillList({ pageIndex: 1, pageSize: 20, billType: 5 }, fresh);
    slow.resolve();
    await page2;
    expect(fresh).toHaveBeenCalledWith(true, { list: bills(3, 900) });
    // A dropped page does not report a failure either: its callback is never called.
    expect(late).not.toHaveBeenCalled();
    expect([s.bills.map((b) => b.id), s.currentPage, s.hasMore]).toEqual([
      [900, 901, 902],
      1,
      false,
    ]);
  });

  it('a drill-down page that lands after the list was cleared is dropped', async () => {
    const s = new mod.BillStore();
    const slow = deferred();
    loopback.server.setResponder((req) =>
      req.query.includes('begin=2025-03-02')
        ? { body: ok({ list: bills(20) }), delayUntil: slow.promise }
        : { body: ok({ list: bills(2, 700) }) },
    );
    const late = jest.fn();
    const old = s.requestDashboardInfo(
      { begin: '2025-03-02', end: '2025-03-08', type: 'netIncome', pageIndex: 1, pageSize: 20 },
      late,
    );
    await waitForRequests(1);
    // Moves the store to a new round while the first request is still held, so that answer no
    // longer belongs to the list.
    s.clearDashboardInfo();
    await s.requestDashboardInfo({
      begin: '2025-03-09',
      end: '2025-03-15',
      type: 'netIncome',
      pageIndex: 1,
      pageSize: 20,
    });
    slow.resolve();
    await old;
    expect(late).not.toHaveBeenCalled();
    // Had the late answer been accepted, there would be 20 rows and dashboardHasMore would be
    // true.
    expect([s.dashboardInfo.map((b) => (b as { id: number }).id), s.dashboardHasMore]).toEqual([
      [700, 701],
      false,
    ]);
  });
});
