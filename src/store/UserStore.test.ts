/*
 * Runs the real user store's login, logout and session restore against a local recording server,
 * then checks the callback, the session fields and what reached secure storage. The store is
 * loaded with `require` only once the server's origin is in the environment, so a module that
 * reads the address while loading finds it. One `userStore` serves the whole file and keeps its
 * token from test to test, so each test sets up the session state it depends on.
 */
import SecureStore from 'expo-secure-store/build/ExpoSecureStore';

import { captureConsoleErrors, httpErrorLog, recordConsole } from '../testing/console';
import { startRecordingServer } from '../testing/recordingServer';

jest.mock('../app/navigationRef', () => ({ resetToLogin: jest.fn() }));

type Server = Awaited<ReturnType<typeof startRecordingServer>>;
let server: Server;
let store: typeof import('./UserStore');
let nav: { resetToLogin: jest.Mock };
const logs: string[] = [];

beforeAll(async () => {
  server = await startRecordingServer();
  process.env.EXPO_PUBLIC_BASE_URL = server.origin;
  store = require('./UserStore');
  nav = require('../app/navigationRef');
});
afterAll(() => server.close());
beforeEach(() => {
  recordConsole(logs);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The cast reaches the `__items` map, which the module's declared type does not offer.
 */
const secure = () => (SecureStore as unknown as { __items: Map<string, string> }).__items;
/**
 * The store starts its saves and removals without awaiting them. A zero timer runs after the
 * promise callbacks already queued, so storage is read only after this.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const loginRecord = {
  loginType: 1 as const,
  name: 'owner',
  password: 'f'.repeat(32),
  deviceToken: '',
};

describe('requestDriverUserLogin', () => {
  it('makes the answer the session, stores it and calls back with it', async () => {
    const info = { id: 5, type: 1, isDriver: 0, customerId: 77, token: 'sess-token-abcdef' };
    server.setResponder(() => ({ body: { code: 200, message: 'ok', data: info } }));
    const cb = jest.fn();
    await store.userStore.requestDriverUserLogin(loginRecord, cb);
    expect(cb).toHaveBeenCalledWith(true, info);
    expect(store.userStore.token).toBe('sess-token-abcdef');
    expect(store.userStore.isLoggingOut).toBe(false);
    await flush();
    expect(JSON.parse(secure().get('login')!)).toEqual(info);
    // The store saves the token through `JSON.stringify`, so the quotes are part of the stored
    // text.
    expect(secure().get('token')).toBe('"sess-token-abcdef"');
    expect(JSON.parse(server.last().body)).toEqual(loginRecord);
    expect(logs.join('\n')).not.toContain('sess-token-abcdef');
  });

  it.each([
    [
      'a refusal with a message',
      { body: { code: 1001, message: 'Wrong password' } },
      [false, undefined, { code: 1001, message: 'Wrong password' }],
    ],
    [
      'an envelope without a code',
      { body: { message: 'x' } },
      [false, undefined, { code: -1, message: 'x' }],
    ],
    [
      'code 0 and no message',
      { body: { code: 0 } },
      [
        false,
        undefined,
        { code: -1, message: 'Request failed, please try again', unexplained: true },
      ],
    ],
    [
      'a body that is not JSON',
      { body: '<html>', raw: true },
      [
        false,
        undefined,
        { code: -1, message: 'Request failed, please try again', unexplained: true },
      ],
    ],
    ['an HTTP error status', { status: 500, body: {} }, [false]],
    [
      'success without a token',
      { body: { code: 200, message: 'ok', data: { id: 1 } } },
      [
        false,
        undefined,
        { code: -1, message: 'Request failed, please try again', unexplained: true },
      ],
    ],
  ])('%s calls back false and keeps the session as it was', async (_n, reply, expected) => {
    const errors = captureConsoleErrors();
    // Planted so that a failed login which touched the session would show up as a changed token.
    store.userStore.token = 'kept-token-000000';
    server.setResponder(() => reply);
    const cb = jest.fn();
    await store.userStore.requestDriverUserLogin(loginRecord, cb);
    expect(cb).toHaveBeenCalledTimes(1);
    // Comparing the whole argument list also checks its length: the HTTP error row expects `false`
    // alone, the other rows a third argument with the error.
    expect(cb.mock.calls[0]).toEqual(expected);
    expect(errors()).toEqual('status' in reply ? httpErrorLog(reply.status) : []);
    expect(store.userStore.token).toBe('kept-token-000000');
  });
});

describe('handleLogOut', () => {
  it('ends the session once, clears the company data and removes only the session keys', async () => {
    // `initialize` only sets the fields; `handleLogin` writes them to storage, which gives the
    // logout something to remove.
    store.userStore.initialize({ id: 1, type: 1, token: 'abc-def-ghi' }, 'abc-def-ghi');
    store.userStore.handleLogin();
    store.userStore.customer = { companyName: 'Acme' };
    store.userStore.users = [{ id: 1 }];
    store.userStore.trucks = [{ id: 2 }];
    const cleared = jest.fn();
    const stop = store.userStore.addLogoutListener(cleared);
    // Lets the saves land first, so that the missing keys at the end are the work of the logout.
    await flush();
    nav.resetToLogin.mockClear();
    store.userStore.handleLogOut();
    // This call returns early because the token is already "-1"; the flag `isLoggingOut` has
    // dropped again by then.
    store.userStore.handleLogOut();
    await flush();
    expect(nav.resetToLogin).toHaveBeenCalledTimes(1);
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(store.userStore).toMatchObject({
      token: '-1',
      loginInfo: null,
      customer: null,
      users: [],
      trucks: [],
      isLoggingOut: false,
    });
    expect(secure().has('login')).toBe(false);
    expect(secure().has('token')).toBe(false);
    // The store outlives this test, so the listener has to be taken off it.
    stop();
  });

  it('a restored session writes nothing to storage', async () => {
    // Starts from empty storage, so a size of 0 means that `initialize` wrote nothing.
    secure().clear();
    store.userStore.initialize({ id: 3, token: 't-restored-1' }, 't-restored-1');
    await flush();
    expect(secure().size).toBe(0);
  });
});
