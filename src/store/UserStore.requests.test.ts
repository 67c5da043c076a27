/*
 * Checks the requests, callbacks and state changes of UserStore by running its methods against a
 * recording server instead of mocking the request code. Setup starts the server, points the base
 * URL at it and only then loads the store. Each test sets a canned answer, calls a method on a
 * fresh store, then compares the recorded request, the callback's exact arguments or the store's
 * fields. One table of sample calls drives the checks shared by many methods; separate groups
 * cover paging, reloads after a change, stored records and the role taken from a login.
 */
import { startRecordingServer, until } from '../testing/recordingServer';
import { captureConsoleErrors, httpErrorLog } from '../testing/console';

// Jest hoists this call above the imports, so whatever loads navigationRef later gets a
// resetToLogin that does nothing and needs no mounted navigation.
jest.mock('../app/navigationRef', () => ({ resetToLogin: jest.fn() }));

/**
 * These aliases and the typeof import declarations below are erased by TypeScript. They give full
 * typing without loading the store before beforeAll has set the base URL.
 */
type Server = Awaited<ReturnType<typeof startRecordingServer>>;
type Store = import('./UserStore').UserStore;
let server: Server;
let mod: typeof import('./UserStore');
let Loading: typeof import('../components/widget/Loading').default;
let store: Store;

// The order matters: the address is known only once the server has started, and it has to be in
// the environment before the store's module loads. A static import of UserStore would run ahead of
// this hook, so the modules are pulled in with require.
beforeAll(async () => {
  server = await startRecordingServer();
  process.env.EXPO_PUBLIC_BASE_URL = server.origin;
  mod = require('./UserStore');
  require('../app/sessionSetup').installSession();
  Loading = require('../components/widget/Loading').default;
});
afterAll(() => server.close());
beforeEach(() => {
  // Lists, flags and the customer record start fresh in each test because the store under test is
  // a new instance. The token goes on mod.userStore, a different object, so setting store.token
  // alone doesn't change the authorization header these tests expect.
  store = new mod.UserStore();
  // The request function takes the session of the app-wide store.
  mod.userStore.token = 'session-token-1234';
  // Empties the array in place. Tests read received[0] and count entries, so requests left from an
  // earlier test would shift those positions.
  server.received.length = 0;
  // Only log and warn are silenced. Errors stay untouched, and tests that expect them call
  // captureConsoleErrors first and compare the output.
  for (const level of ['log', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});
// Puts back the console methods and the Loading functions that tests spy on, so call counts start
// at zero in the next test.
afterEach(() => jest.restoreAllMocks());

const API = '/api/cargo/v1';
/**
 * A fixed wait of 30 ms for work that a method starts but its promise may not cover. It serves
 * where a test has to show that nothing more happens, which until can't wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));
/**
 * Builds n users with consecutive ids beginning at from: users(3) gives ids 1 to 3, and
 * users(1000, 4) gives 4 to 1003, so two pages can join without overlapping.
 */
const users = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, username: `u${from + i}` }));
/**
 * The answer stays in force for every later request until another responder is set. A reload that
 * follows a change therefore gets the same body as the change itself.
 */
const reply = (body: unknown) => server.setResponder(() => ({ body }));

/** Every method called with a callback, as a screen calls it. */
type Call = (s: Store, cb: jest.Mock) => Promise<void>;
/**
 * Built anew for each upload call, with a small in-memory blob in place of a picture. The field
 * name "file" is what the upload test looks for in the multipart body.
 */
const form = () => {
  const f = new FormData();
  f.append('file', new Blob([Buffer.from('JPEG')], { type: 'image/jpeg' }), 'a.jpg');
  return f;
};
/**
 * Each key is both the method's name in test titles and the handle tests use to pick a call. A new
 * entry automatically joins the refusal and HTTP error tests, and it also needs a row in noData,
 * or the coverage test fails. The login isn't here; it has its own group at the end.
 */
const calls: Record<string, Call> = {
  requestUsers: (s, cb) => s.requestUsers({ pageIndex: 1, pageSize: 1000 }, cb),
  requestUserPost: (s, cb) => s.requestUserPost({ username: 'new' }, cb),
  requestUserPut: (s, cb) => s.requestUserPut({ id: 4, deviceToken: 'push-token-abc' }, cb),
  requestUserDelete: (s, cb) => s.requestUserDelete({ id: 7 }, cb),
  // Uses the unassigned variant, so the shared callback tests exercise the path that hands trucks
  // to the caller. The plain, paged variant is tested in the users and trucks group.
  requestTrucks: (s, cb) => s.requestTrucks({ pageIndex: 1, pageSize: 1000, unassigned: true }, cb),
  requestDriverList: (s, cb) => s.requestDriverList(cb),
  requestVehicleBinding: (s, cb) =>
    s.requestVehicleBinding({ side: 'driver', driverId: 3, vehicleId: 9 }, cb),
  requestVehicleUnbinding: (s, cb) =>
    s.requestVehicleUnbinding({ side: 'vehicle', vehicleId: 9 }, cb),
  requestTruckPost: (s, cb) => s.requestTruckPost({ plateNumber: 'AB 12' }, cb),
  requestTruckPut: (s, cb) => s.requestTruckPut({ id: 9, plateNumber: 'AB 12' }, cb),
  requestTruckDelete: (s, cb) => s.requestTruckDelete({ id: 9 }, cb),
  requestCustomerGet: (s, cb) => s.requestCustomerGet({ customerId: 77 }, cb),
  requestCustomerPut: (s, cb) => s.requestCustomerPut({ id: 77, language: 'es' }, cb),
  requestPasswordPost: (s, cb) =>
    s.requestPasswordPost({ type: 3, oldPwd: 'a'.repeat(32), newPwd: 'b'.repeat(32) }, cb),
  // The phone number holds a plus and a space on purpose. Unencoded, a plus in a query string is
  // commonly read as a space, so the expected query is phone=%2B1%205550100.
  requestPasswordVerificationCode: (s, cb) =>
    s.requestPasswordVerificationCode({ phone: '+1 5550100', type: 'phone' }, cb),
  requestNoLoginUpload: (s, cb) => s.requestNoLoginUpload(form(), 'insurance', 'insurance', cb),
  requestAppVersion: (s, cb) => s.requestAppVersion({ platform: 1, isCurrent: 1 }, cb),
  requestReferralStatus: (s, cb) => s.requestReferralStatus(cb),
  requestW9Post: (s, cb) => s.requestW9Post({ legalName: 'Acme', dbaName: null, ein: null }, cb),
  requestW9Get: (s, cb) => s.requestW9Get(cb),
  requestProxyVoiceDial: (s, cb) =>
    s.requestProxyVoiceDial({ orderId: 12, targetRole: 'shipper' }, cb),
};
const names = Object.keys(calls);

describe('what each method sends', () => {
  // method, HTTP method, path, query string, JSON body (undefined: none), overlay
  it.each([
    ['requestUsers', 'GET', '/driverUser', 'pageIndex=1&pageSize=1000', undefined, false],
    ['requestUserPost', 'POST', '/driverUser', '', { username: 'new' }, true],
    ['requestUserPut', 'PUT', '/driverUser', '', { id: 4, deviceToken: 'push-token-abc' }, true],
    ['requestUserDelete', 'DELETE', '/driverUser', 'id=7', undefined, true],
    [
      'requestTrucks',
      'GET',
      '/vehicle',
      'pageIndex=1&pageSize=1000&unassigned=true',
      undefined,
      false,
    ],
    [
      'requestDriverList',
      'GET',
      '/driverUser',
      'pageIndex=1&pageSize=1000&vehicleUnassigned=true',
      undefined,
      false,
    ],
    [
      'requestVehicleBinding',
      'PUT',
      '/vehicleBinding',
      '',
      { side: 'driver', driverId: 3, vehicleId: 9 },
      true,
    ],
    [
      'requestVehicleUnbinding',
      'DELETE',
      '/vehicleBinding',
      'side=vehicle&vehicleId=9',
      undefined,
      true,
    ],
    ['requestTruckPost', 'POST', '/vehicle', '', { plateNumber: 'AB 12' }, true],
    ['requestTruckPut', 'PUT', '/vehicle', '', { id: 9, plateNumber: 'AB 12' }, true],
    ['requestTruckDelete', 'DELETE', '/vehicle', 'id=9', undefined, true],
    ['requestCustomerGet', 'GET', '/customer', 'customerId=77', undefined, false],
    ['requestCustomerPut', 'PUT', '/customer', '', { id: 77, language: 'es' }, true],
    [
      'requestPasswordPost',
      'POST',
      '/password',
      '',
      { type: 3, oldPwd: 'a'.repeat(32), newPwd: 'b'.repeat(32) },
      true,
    ],
    [
      'requestPasswordVerificationCode',
      'GET',
      '/verificationCode',
      'phone=%2B1%205550100&type=phone',
      undefined,
      true,
    ],
    ['requestAppVersion', 'GET', '/appVersion', 'platform=1&isCurrent=1', undefined, false],
    ['requestReferralStatus', 'GET', '/referral/status', '', undefined, false],
    ['requestW9Post', 'POST', '/w9', '', { legalName: 'Acme', dbaName: null, ein: null }, true],
    ['requestW9Get', 'GET', '/w9', '', undefined, false],
    [
      'requestProxyVoiceDial',
      'POST',
      '/communication/proxyVoice/dial',
      '',
      { orderId: 12, targetRole: 'shipper' },
      false,
    ],
  ])('%s: %s %s?%s', async (name, method, path, query, body, overlay) => {
    // A refusal is enough here, since only the outgoing request is examined. It also keeps success
    // handling, such as the reload after requestTruckPost, from adding requests.
    reply({ code: 500500, message: 'no' });
    // These spies have no replacement implementation, so the real show and hide still run while
    // their calls are counted.
    const show = jest.spyOn(Loading, 'show');
    const hide = jest.spyOn(Loading, 'hide');
    await calls[name](store, jest.fn());
    const first = server.received[0];
    expect(first.method).toBe(method);
    expect(first.path).toBe(API + path);
    expect(first.query).toBe(query);
    // An absent body is recorded as an empty string, which JSON.parse would throw on, so that case
    // is compared directly. Parsing the others makes the check independent of key order.
    if (body === undefined) expect(first.body).toBe('');
    else expect(JSON.parse(first.body)).toEqual(body);
    expect(first.headers.authorization).toBe('session-token-1234');
    // Show and hide must have equal counts. Because the answer is a refusal, this also proves that
    // the overlay is taken down when a call doesn't succeed.
    expect(show).toHaveBeenCalledTimes(overlay ? 1 : 0);
    expect(hide).toHaveBeenCalledTimes(overlay ? 1 : 0);
  });

  // The app-wide store holds a token during this test, so the missing authorization header shows
  // that the upload leaves the session out deliberately, not for lack of one. The type travels in
  // the query and the file name in a header. The content type must carry a boundary, without which
  // a multipart body can't be split into its parts.
  it('the picture upload goes without the session to its address with the type', async () => {
    reply({ code: 200, message: 'ok', data: { filename: 'x1.jpg' } });
    const cb = jest.fn();
    await calls.requestNoLoginUpload(store, cb);
    const sent = server.last();
    expect(sent.url).toBe(`${API}/noLoginUpload?type=insurance`);
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers.filename).toBe('insurance');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.body).toContain('name="file"');
    expect(cb).toHaveBeenCalledWith(true, { filename: 'x1.jpg' });
  });
});

describe('callback shapes', () => {
  const refused = { code: 4001, message: 'Not allowed' };

  // The answer includes data to show that a refusal drops it: the second argument is undefined and
  // the third holds just code and message. requestDriverList differs by passing an empty array, so
  // its caller can treat the second argument as a list even on failure.
  it.each(names)('%s passes a refusal on with its code and message', async (name) => {
    reply({ ...refused, data: { list: [] } });
    const cb = jest.fn();
    await calls[name](store, cb);
    expect(cb).toHaveBeenCalledTimes(1);
    const empty = name === 'requestDriverList' ? [] : undefined;
    expect(cb.mock.calls[0]).toEqual([false, empty, refused]);
  });

  // The number of arguments is part of the contract. toEqual compares array lengths, so [false]
  // wouldn't match [false, undefined]. With no third argument, a caller can tell a failed HTTP
  // exchange from a refusal, which brings a code and message.
  it.each(names)('%s calls back false alone on an HTTP error status', async (name) => {
    const errors = captureConsoleErrors();
    server.setResponder(() => ({ status: 502, body: {} }));
    const cb = jest.fn();
    await calls[name](store, cb);
    expect(cb.mock.calls).toEqual([name === 'requestDriverList' ? [false, []] : [false]]);
    // The upload client has no error log of its own.
    expect(errors()).toEqual(name === 'requestNoLoginUpload' ? [] : httpErrorLog(502));
  });

  // What a code 200 without `data` gives each method.
  const noData: [string, unknown[]][] = [
    ['requestUsers', [false, undefined, { code: 200, message: 'ok' }]],
    ['requestUserPost', [false, undefined, { code: 200, message: 'ok' }]],
    ['requestUserPut', [false, undefined, { code: 200, message: 'ok' }]],
    ['requestUserDelete', [true]],
    // Asked for the trucks without a driver: a 200 without a list is no list.
    ['requestTrucks', [false, undefined, { code: 200, message: 'ok' }]],
    ['requestDriverList', [true, []]],
    ['requestVehicleBinding', [true, null]],
    ['requestVehicleUnbinding', [true, null]],
    ['requestTruckPost', [false, undefined, { code: 200, message: 'ok' }]],
    ['requestTruckPut', [false, undefined, { code: 200, message: 'ok' }]],
    ['requestTruckDelete', [false, undefined, { code: 200, message: 'ok' }]],
    ['requestCustomerGet', [false, undefined, { code: 200, message: 'ok' }]],
    ['requestCustomerPut', [false, undefined, { code: 200, message: 'ok' }]],
    ['requestPasswordPost', [false, undefined, { code: 200, message: 'ok' }]],
    ['requestPasswordVerificationCode', [true]],
    ['requestNoLoginUpload', [true, null]],
    ['requestAppVersion', [true, undefined]],
    ['requestReferralStatus', [true, null]],
    ['requestW9Post', [true, null]],
    ['requestW9Get', [true, null]],
    ['requestProxyVoiceDial', [true, null]],
  ];
  // Compares the names on both sides, so a missing, extra or duplicated row fails. The spread
  // copies names first because sort reorders an array in place.
  it('the table covers every method', () => {
    expect(noData.map(([n]) => n).sort()).toEqual([...names].sort());
  });
  // A code of 200 isn't always success. Methods whose result is needed report false together with
  // the answer, others report true with null, and requestDriverList turns the missing data into an
  // empty list. [true] and [true, undefined] are different expectations here, as the lengths
  // differ.
  it.each(noData)('%s with code 200 and no data', async (name, expected) => {
    reply({ code: 200, message: 'ok', data: null });
    const cb = jest.fn();
    await calls[name](store, cb);
    expect(cb.mock.calls).toEqual([expected]);
  });

  it.each([
    ['requestCustomerPut', { id: 77 }, [true, { id: 77 }]],
    ['requestPasswordPost', { ok: 1 }, [true, { ok: 1 }]],
    ['requestProxyVoiceDial', { dialNumber: '+15550199' }, [true, { dialNumber: '+15550199' }]],
    ['requestW9Get', { canSubmit: false }, [true, { canSubmit: false }]],
    ['requestAppVersion', { list: [] }, [true, undefined]],
    [
      'requestAppVersion',
      { list: [{ version: '2.0' }, { version: '1.0' }] },
      [true, { version: '2.0' }],
    ],
    ['requestAppVersion', { version: '2.0' }, [false]],
    ['requestDriverList', { list: [{ id: 3 }] }, [true, [{ id: 3 }]]],
  ])('%s with data %j calls back %j', async (name, data, expected) => {
    // Most rows pass data through unchanged. requestAppVersion picks the first list entry, so
    // versions 2.0 and 1.0 give 2.0, and an empty list is a success with undefined. Data without
    // any list makes it call back false alone. requestDriverList unwraps the list.
    reply({ code: 200, message: 'ok', data });
    const cb = jest.fn();
    await calls[name](store, cb);
    expect(cb.mock.calls).toEqual([expected]);
  });
});

describe('the users and trucks pages', () => {
  it('page 1 replaces, later pages append, hasMore follows the page length', async () => {
    // The seeded ids 100 to 104 don't occur in the answer, so any user that survived the page 1
    // load would show up in the comparison.
    store.users = users(5, 100);
    reply({ code: 200, message: 'ok', data: { list: users(3) } });
    await store.requestUsers({ pageIndex: 1, pageSize: 1000 });
    expect(store.users.map((u) => u.id)).toEqual([1, 2, 3]);
    expect(store).toMatchObject({ hasMore: false, currentPage: 1, refreshing: false });

    // A page as long as pageSize means more may follow: 1000 of 1000 sets hasMore, while the 3 of
    // 1000 above cleared it. The lengths add up to 3 + 1000 = 1003, and index 3 holds id 4, the
    // first user of the appended page.
    reply({ code: 200, message: 'ok', data: { list: users(1000, 4) } });
    await store.requestUsers({ pageIndex: 2, pageSize: 1000 });
    expect(store.users).toHaveLength(1003);
    expect(store.users[3].id).toBe(4);
    expect(store).toMatchObject({ hasMore: true, currentPage: 2 });

    // An empty first page is a valid result and clears the list, unlike an answer that has no list
    // at all, which leaves the state alone.
    reply({ code: 200, message: 'ok', data: { list: [] } });
    await store.requestUsers({ pageIndex: 1, pageSize: 1000 });
    expect(store.users).toEqual([]);
    expect(store.hasMore).toBe(false);
  });

  it('refreshing is set while a first page loads and not for a later page', async () => {
    const seen: boolean[] = [];
    // The responder runs while the store is still waiting for its answer, so reading the flag here
    // samples it in the middle of the request. After the await it would already be false.
    server.setResponder(() => {
      seen.push(store.refreshing);
      return { body: { code: 200, message: 'ok', data: { list: [] } } };
    });
    await store.requestUsers({ pageIndex: 1, pageSize: 10 });
    await store.requestUsers({ pageIndex: 2, pageSize: 10 });
    expect(seen).toEqual([true, false]);
    expect(store.refreshing).toBe(false);
  });

  it.each([
    ['a refusal', { status: 200, body: { code: 4001, message: 'no' } }],
    ['a 200 without a list', { status: 200, body: { code: 200, message: 'ok', data: {} } }],
    ['an HTTP error', { status: 500, body: {} }],
  ])('%s leaves the trucks and paging as they were', async (_n, out) => {
    const errors = captureConsoleErrors();
    // The seeds differ from what a successful page 1 would leave: page 3 instead of 1, and
    // hasMoreTruck true instead of false. A partial update on failure would therefore be noticed.
    // refreshingTruck must still be cleared, or the list would look as if it were loading forever.
    store.trucks = [{ id: 1 }];
    store.currentPageTruck = 3;
    store.hasMoreTruck = true;
    server.setResponder(() => out);
    await store.requestTrucks({ pageIndex: 1, pageSize: 1000 });
    expect(store).toMatchObject({
      trucks: [{ id: 1 }],
      currentPageTruck: 3,
      hasMoreTruck: true,
      refreshingTruck: false,
    });
    expect(errors()).toEqual(out.status === 500 ? httpErrorLog(500) : []);
  });

  it('requestTrucks calls back with the whole list after the page', async () => {
    store.trucks = [{ id: 1 }];
    reply({ code: 200, message: 'ok', data: { list: [{ id: 2 }] } });
    const cb = jest.fn();
    // With a pageSize of 1, the single truck returned is a full page, so hasMoreTruck becomes
    // true. The callback gets the joined list, not just the new page.
    await store.requestTrucks({ pageIndex: 2, pageSize: 1 }, cb);
    expect(cb).toHaveBeenCalledWith(true, [{ id: 1 }, { id: 2 }]);
    expect(store.hasMoreTruck).toBe(true);
  });

  it('a page that arrives after the session ended is dropped', async () => {
    store.token = 'session-a-000000';
    // Logging out inside the responder places the end of the session between sending the request
    // and receiving its answer, which is the window under test.
    server.setResponder(() => {
      store.handleLogOut();
      return { body: { code: 200, message: 'ok', data: { list: users(2) } } };
    });
    await store.requestUsers({ pageIndex: 1, pageSize: 1000 });
    // Starts a second session by hand for the customer read. The same responder ends that one too
    // before answering, so the customer must stay null just as the users stay empty.
    store.isLoggingOut = false;
    store.token = 'session-b-000000';
    await store.requestCustomerGet({ customerId: 1 });
    expect(store.users).toEqual([]);
    expect(store.customer).toBeNull();
  });

  it('the trucks without a driver go to the caller and leave the trucks list alone', async () => {
    // Page 2 is seeded because a normal page 1 load would set it to 1. If the unassigned answer
    // went through the paging path, it would shrink the trucks to one entry and reset the page
    // number.
    store.trucks = [{ id: 1, driverId: 5 }, { id: 2 }];
    store.currentPageTruck = 2;
    store.hasMoreTruck = false;
    reply({ code: 200, message: 'ok', data: { list: [{ id: 2 }] } });
    const cb = jest.fn();
    await store.requestTrucks({ pageIndex: 1, pageSize: 1000, unassigned: true }, cb);
    expect(server.last().query).toBe('pageIndex=1&pageSize=1000&unassigned=true');
    expect(cb.mock.calls).toEqual([[true, [{ id: 2 }]]]);
    expect(store).toMatchObject({
      trucks: [{ id: 1, driverId: 5 }, { id: 2 }],
      currentPageTruck: 2,
      hasMoreTruck: false,
      refreshingTruck: false,
    });
    // The full list still replaces the trucks.
    reply({ code: 200, message: 'ok', data: { list: [{ id: 3 }] } });
    await store.requestTrucks({ pageIndex: 1, pageSize: 1000 });
    expect(store.trucks).toEqual([{ id: 3 }]);
  });

  it.each([
    ['users', (s: Store) => s.requestUsers({ pageIndex: 1, pageSize: 1000 })],
    ['trucks', (s: Store) => s.requestTrucks({ pageIndex: 1, pageSize: 1000 })],
    [
      'unassigned trucks',
      (s: Store) => s.requestTrucks({ pageIndex: 1, pageSize: 1000, unassigned: true }),
    ],
  ])("reading the %s leaves another call's spinner showing", async (_n, read) => {
    // Loading is shared between calls, so a hide from a background read would close the overlay of
    // a change still in progress. Three answers are tried for each read: a success, a refusal and
    // an HTTP error. Only the last one logs, hence a single expected error.
    const errors = captureConsoleErrors();
    const show = jest.spyOn(Loading, 'show');
    const hide = jest.spyOn(Loading, 'hide');
    for (const out of [
      { body: { code: 200, message: 'ok', data: { list: [] } } },
      { body: { code: 4001, message: 'no' } },
      { status: 500, body: {} },
    ]) {
      server.setResponder(() => out);
      await read(store);
    }
    expect(show).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
    expect(errors()).toEqual(httpErrorLog(500));
  });

  it("a users reload started by a change never ends the change's own spinner early", async () => {
    const hide = jest.spyOn(Loading, 'hide');
    // One body serves two requests: the id satisfies the POST and the list satisfies the reload it
    // starts.
    reply({ code: 200, message: 'ok', data: { id: 9, list: [] } });
    await store.requestUserPost({ username: 'new' });
    // The second request being recorded doesn't mean its answer has been handled. The extra settle
    // gives the reload time to finish, so a stray hide would be counted. The one allowed call
    // belongs to the POST.
    await until(() => expect(server.received).toHaveLength(2));
    await settle();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('requestDriverList leaves the users as they were', async () => {
    store.users = [{ id: 1 }];
    reply({ code: 200, message: 'ok', data: { list: users(4) } });
    // It reads the same /driverUser path as requestUsers, but its result goes to the callback
    // alone, so a driver picker can't overwrite the users page.
    await store.requestDriverList(jest.fn());
    expect(store.users).toEqual([{ id: 1 }]);
  });
});

describe('reloads and stored records', () => {
  // method, list endpoint path that the success reloads
  it.each([
    ['requestUserPost', '/driverUser'],
    ['requestVehicleBinding', '/driverUser'],
    ['requestVehicleUnbinding', '/driverUser'],
    ['requestTruckPost', '/vehicle'],
    ['requestTruckPut', '/vehicle'],
  ])('%s reloads the first page of %s after success', async (name, path) => {
    // The id answers the change and the empty list answers the reload. The change is received[0]
    // and the reload received[1]; until polls for the latter because the method's promise isn't
    // relied on to include it.
    reply({ code: 200, message: 'ok', data: { id: 1, list: [] } });
    await calls[name](store, jest.fn());
    await until(() => expect(server.received).toHaveLength(2));
    const reload = server.received[1];
    expect(reload.method).toBe('GET');
    expect(reload.path).toBe(API + path);
    expect(reload.query).toBe('pageIndex=1&pageSize=1000');
  });

  it.each([
    ['without data', undefined, [false, undefined, { code: 200, message: 'ok' }]],
    ['with null data', null, [false, undefined, { code: 200, message: 'ok' }]],
    ['with data', { id: 4 }, [true]],
  ])('requestUserPut answered 200 %s reloads the users', async (_n, data, expected) => {
    // The PUT gets the answer under test and the following GET gets two users. Leaving the data
    // key out and sending null are separate cases, and both must end the same way.
    server.setResponder((r) =>
      r.method === 'PUT'
        ? { body: { code: 200, message: 'ok', ...(data === undefined ? {} : { data }) } }
        : { body: { code: 200, message: 'ok', data: { list: users(2) } } },
    );
    const cb = jest.fn();
    await store.requestUserPut({ id: 4, appNotificationEnabled: 0 }, cb);
    // Without data the callback reports false, yet the users are reloaded all the same, so the
    // list reflects the server after any 200. With data the callback gets true alone, without the
    // record.
    expect(cb.mock.calls).toEqual([expected]);
    await until(() => expect(store.users).toHaveLength(2));
    // Checks order and count together: one PUT, then one GET. The trailing space in 'PUT ' comes
    // from its empty query string.
    expect(server.received.map((r) => `${r.method} ${r.query}`)).toEqual([
      'PUT ',
      'GET pageIndex=1&pageSize=1000',
    ]);
  });

  it('a refused change reloads nothing', async () => {
    reply({ code: 4001, message: 'no' });
    await store.requestTruckPost({ plateNumber: 'x' });
    await settle();
    expect(server.received).toHaveLength(1);
  });

  it('requestCustomerGet keeps the record before it calls back', async () => {
    store.customer = { id: 1, companyName: 'Old' };
    reply({ code: 200, message: 'ok', data: { id: 1, companyName: 'New' } });
    let seen: unknown;
    // Reads the store from inside the callback, since checking only after the await couldn't tell
    // whether the record was stored before or after the call. Screens may rely on store.customer
    // being current at that point.
    await store.requestCustomerGet({ customerId: 1 }, () => {
      seen = store.customer?.companyName;
    });
    expect(seen).toBe('New');
    expect(store.customer).toEqual({ id: 1, companyName: 'New' });
  });

  it('requestCustomerPut leaves the kept record alone', async () => {
    store.customer = { id: 1, language: 'en' };
    reply({ code: 200, message: 'ok', data: { id: 1, language: 'es' } });
    // The answer says es while the store keeps en. Callers that want the changed record must use
    // the callback's data or read it again with requestCustomerGet.
    await store.requestCustomerPut({ id: 1, language: 'es' });
    expect(store.customer).toEqual({ id: 1, language: 'en' });
  });

  it.each([
    [{ enabled: true }, true],
    [{}, false],
    [{ enabled: false }, false],
  ])('requestReferralStatus with %j sets referralEnabled %s', async (data, expected) => {
    // Starts from the opposite value, so the test passes only if the method really writes the
    // flag. An answer without the enabled field counts as false.
    store.referralEnabled = !expected;
    reply({ code: 200, message: 'ok', data });
    await store.requestReferralStatus();
    expect(store.referralEnabled).toBe(expected);
  });
});

describe("the login's role", () => {
  const send = (cb: jest.Mock) =>
    store.requestDriverUserLogin(
      { loginType: 1, name: 'owner', password: 'digest', deviceToken: '' },
      cb,
    );
  // type as answered, the role the session holds
  it.each([
    [1, 1],
    ['1', 1],
    [' 2 ', 2],
    ['3', 3],
  ])('type %j is the role %i', async (type, role) => {
    // Roles may arrive as numbers or as text, even with spaces around them, and are held as
    // numbers: ' 2 ' becomes 2. isDriver is converted the same way, from '1' to 1, in both the
    // callback's data and loginInfo.
    reply({ code: 200, message: 'ok', data: { id: 5, type, isDriver: '1', token: 'tok-role-1' } });
    const cb = jest.fn();
    await send(cb);
    expect(cb).toHaveBeenCalledWith(true, expect.objectContaining({ type: role, isDriver: 1 }));
    expect(store.loginInfo).toMatchObject({ type: role, isDriver: 1 });
    expect(store.token).toBe('tok-role-1');
  });

  // The values cover an unknown number, a fraction, text, an object, null and a missing key, since
  // JSON drops undefined. Null deserves care because Number(null) is 0 and not NaN.
  it.each([[987654], [null], ['owner'], [2.5], [undefined], [{ role: 1 }]])(
    'type %j opens no session and says why',
    async (type) => {
      reply({ code: 200, message: 'ok', data: { id: 5, type, token: 'tok-role-2' } });
      const cb = jest.fn();
      await send(cb);
      // The server answered 200, so the code -1 and the message are produced in the app. They have
      // the same shape as a refusal, so a login screen can show the message in the same way.
      expect(cb.mock.calls).toEqual([
        [
          false,
          undefined,
          {
            code: -1,
            message: 'This account has a role the app does not know. Please log in again.',
          },
        ],
      ]);
      // The answer did contain a token. Neither it nor the login record may be kept, or the app
      // would be logged in with a role it can't handle.
      expect(store.loginInfo).toBeNull();
      expect(store.hasSession()).toBe(false);
    },
  );
});
