/*
 * Exercises the request and upload code against a recording server: what goes out on the wire, how
 * a refused session ends, what the user is told when a call fails, and what the log may hold. The
 * modules are loaded once in `beforeAll` and shared, so the store's token, the clients' common
 * headers and the locale carry over from one test to the next. Tests therefore set the session
 * state they depend on, put the locale back, and clear mocks or note the number of received calls
 * before they count.
 */
import { captureConsoleErrors, httpErrorLog, recordConsole } from '../testing/console';
import { startRecordingServer } from '../testing/recordingServer';

jest.mock('../app/navigationRef', () => ({ resetToLogin: jest.fn() }));

/**
 * `typeof import` is a type and loads nothing, so these variables stay unset until `beforeAll` has
 * run; that is why the tables below hold functions instead of finished calls.
 */
type Server = Awaited<ReturnType<typeof startRecordingServer>>;
let server: Server;
let api: typeof import('./request');
let uploads: typeof import('./upload');
let store: typeof import('../store/UserStore');
let i18n: typeof import('../i18n/translate');
let time: typeof import('../utils/timeManager');
let Toast: typeof import('../components/widget/Toast').default;
let nav: { resetToLogin: jest.Mock };
let mqtt: typeof import('../services/MQTTService');

const logs: string[] = [];

beforeAll(async () => {
  server = await startRecordingServer();
  // Has to come before the first `require`: a module that reads the address while loading then
  // gets the recording server's, whereas a static import would run ahead of this line.
  process.env.EXPO_PUBLIC_BASE_URL = server.origin;
  api = require('./request');
  uploads = require('./upload');
  // Until a session is linked, the request code sees a null token and a `refused()` that does
  // nothing; the authorization and forced-logout tests rest on this link.
  require('../app/sessionSetup').installSession();
  store = require('../store/UserStore');
  i18n = require('../i18n/translate');
  time = require('../utils/timeManager');
  Toast = require('../components/widget/Toast').default;
  nav = require('../app/navigationRef');
  mqtt = require('../services/MQTTService');
});
afterAll(() => server.close());

// A test's own responder would otherwise stay for the next one, and `restoreAllMocks` undoes spies
// after each test, so both the plain success answer and the console recording are set up afresh.
beforeEach(() => {
  server.setResponder(() => ({ body: { code: 200, message: 'ok', data: {} } }));
  recordConsole(logs);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Opens a session by writing to the store, with no login call that would show up among the
 * received requests. The flag is lowered too, in case an earlier logout left it up.
 */
function login(token: string) {
  store.userStore.token = token;
  store.userStore.loginInfo = { id: 9, type: 1, token };
  store.userStore.isLoggingOut = false;
}

describe('headers', () => {
  // Must run before any login in this file: `setAuthorization` writes the header for a non-empty
  // token but does not remove it for a null one. The "-1" after a logout is itself a non-empty
  // text, which is how it replaces the old token in the common headers.
  it('carries no authorization before a login, the token after it and "-1" after a logout', async () => {
    await api.request('appVersion', {});
    expect(server.last().headers.authorization).toBeUndefined();
    login('tok-abc-123456');
    await api.request('appVersion', {});
    expect(server.last().headers.authorization).toBe('tok-abc-123456');
    store.userStore.handleLogOut();
    await api.request('appVersion', {});
    expect(server.last().headers.authorization).toBe('-1');
  });

  it('sends source, type, lang and the zone; the zone goes away for the local setting', async () => {
    await api.request('appVersion', {});
    expect(server.last().headers).toMatchObject({
      source: 'android',
      type: 'driver_app',
      lang: 'en',
      timezone: 'America/Los_Angeles',
    });
    // The locale and zone are read again at each send, so the change shows in the very next call.
    // An undefined zone must delete the header the first call left in the common headers; merely
    // not setting it would resend the old one.
    i18n.setI18nLocale('zh');
    const setting = jest.spyOn(time.timeManager, 'getTimeZone').mockReturnValue(undefined);
    await api.request('appVersion', {});
    expect(server.last().headers.lang).toBe('zh');
    expect(server.last().headers.timezone).toBeUndefined();
    setting.mockRestore();
    // The locale is shared by the whole file, and later tests expect `lang` "en" and English
    // toasts.
    i18n.setI18nLocale('en');
  });
});

describe('methods, addresses and bodies', () => {
  // The query is compared in its raw, encoded form: "1,2" arrives as `1%2C2`. Only null and
  // undefined are dropped from a query, so `n: 0` stays as `n=0`. A JSON body differs: undefined
  // fields vanish, but null is written, hence `"tin":null` in the POST row.
  it.each([
    [
      'GET: parameters as the query, blanks and commas encoded, empty ones left out',
      () =>
        api.request('orderGet', {
          city: 'Los Angeles',
          ids: '1,2',
          none: null,
          gone: undefined,
          n: 0,
        }),
      {
        method: 'GET',
        path: '/api/cargo/v1/order',
        query: 'city=Los%20Angeles&ids=1%2C2&n=0',
        body: '',
      },
    ],
    [
      'GET ignores a query record',
      () => api.request('orderGet', { a: 1 }, { b: 2 }),
      { method: 'GET', path: '/api/cargo/v1/order', query: 'a=1', body: '' },
    ],
    [
      'DELETE: the query only, no body',
      () => api.request('driverUserDelete', {}, { id: 7 }),
      { method: 'DELETE', path: '/api/cargo/v1/driverUser', query: 'id=7', body: '' },
    ],
    [
      'PUT without a query goes to the bare address',
      () => api.request('driverUserPut', { id: 3 }),
      { method: 'PUT', path: '/api/cargo/v1/driverUser', query: '', body: '{"id":3}' },
    ],
    [
      'PUT with a query appends it',
      () => api.request('vehicleBindingPut', { a: 1 }, { driverId: 4, side: 'x y' }),
      {
        method: 'PUT',
        path: '/api/cargo/v1/vehicleBinding',
        query: 'driverId=4&side=x%20y',
        body: '{"a":1}',
      },
    ],
    [
      'POST: a missing field is left out, a null one sent as null',
      () => api.request('w9Post', { name: 'A', tin: null, gone: undefined }),
      { method: 'POST', path: '/api/cargo/v1/w9', query: '', body: '{"name":"A","tin":null}' },
    ],
  ])('%s', async (_name, send, expected) => {
    await send();
    const r = server.last();
    expect({ method: r.method, path: r.path, query: r.query, body: r.body }).toEqual(expected);
  });

  it('an unknown endpoint name fails without sending', async () => {
    // The server's record grows over the whole file, so "nothing sent" means an unchanged length.
    // The rejection comes from the endpoint lookup, before the HTTP clients are even asked for.
    const before = server.received.length;
    await expect(api.request('nope' as never, {} as never)).rejects.toThrow();
    expect(server.received.length).toBe(before);
  });
});

describe('forced logout', () => {
  // Every refused answer calls `session.refused()`, so twenty calls reach the listener; ending the
  // session only once is up to the code behind it. The spies count and still run the real methods.
  it('twenty refusals at once end the session once and send no logout call', async () => {
    login('tok-twenty-202020');
    nav.resetToLogin.mockClear();
    const unsubscribe = jest.spyOn(mqtt.MQTTService, 'logoutMQTT');
    const logOut = jest.spyOn(store.userStore, 'handleLogOut');
    const before = server.received.length;
    // The answers come back spread out, some after the session has already ended.
    let n = 0;
    // `n` is raised while the code is chosen, before the delay is worked out. The first answer has
    // code 10000028 and waits 1 + 7 = 8 ms, the eighth waits 57 ms, the ninth 1 + (63 % 60) = 4
    // ms, so later answers can overtake earlier ones.
    server.setResponder(() => ({
      body: { code: n++ % 2 ? 4031 : 10000028, message: 'expired' },
      delay: 1 + ((n * 7) % 60),
    }));
    // Twenty calls over four names make five identical calls of each. They all go out because
    // reads bypass `sendOnce`; a name it guards would reject its repeats and fail the
    // `Promise.all`.
    const names = ['appVersion', 'customerGet', 'orderGet', 'latestUnreadNotify'] as const;
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => api.request(names[i % names.length], {})),
    );
    expect(answers).toHaveLength(20);
    expect(nav.resetToLogin).toHaveBeenCalledTimes(1);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(logOut).toHaveBeenCalledTimes(1);
    const sent = server.received.slice(before).map((r) => r.path);
    expect(sent).toHaveLength(20);
    expect(sent.filter((p) => p.endsWith('/logout'))).toEqual([]);
    expect(store.userStore.token).toBe('-1');
  });

  it('three refused answers at once end the session and reset the stack once', async () => {
    login('tok-xyz-987654');
    nav.resetToLogin.mockClear();
    const unsubscribe = jest.spyOn(mqtt.MQTTService, 'logoutMQTT');
    server.setResponder(() => ({ body: { code: 4031, message: 'expired' } }));
    const answers = await Promise.all([
      api.request('appVersion', {}),
      api.request('customerGet', {}),
      api.request('orderGet', {}),
    ]);
    // The answer hook passes a refusal on unchanged, so the calls resolve and the caller still
    // finds the code in the body.
    expect(answers.map((a) => a.data.code)).toEqual([4031, 4031, 4031]);
    expect(nav.resetToLogin).toHaveBeenCalledTimes(1);
    expect(unsubscribe).toHaveBeenCalled();
    expect(store.userStore.token).toBe('-1');
    expect(store.userStore.loginInfo).toBeNull();
    // A new login can be ended again.
    login('tok-new-555555');
    server.setResponder(() => ({ body: { code: 10000028, message: 'elsewhere' } }));
    await api.request('appVersion', {});
    // The mock was not cleared after the first logout, so two means one reset for each of the two
    // sessions.
    expect(nav.resetToLogin).toHaveBeenCalledTimes(2);
  });

  // With no session open there is none to end: the refusal is the failure of the call that
  // got it, and the screen that made it stays as it was.
  const loggedOut = {
    'never logged in': () => {
      store.userStore.token = null;
      store.userStore.loginInfo = null;
    },
    'after a logout': () => {
      login('tok-gone-313131');
      store.userStore.handleLogOut();
    },
  };
  // Loaded when called, since a `require` during table building would run before the server's
  // address is set.
  const RegisterStore = () =>
    (require('../pages/account/RegisterStore') as typeof import('../pages/account/RegisterStore'))
      .RegisterStore;
  const withoutSession: [string, (cb: jest.Mock) => Promise<void>][] = [
    [
      'a login',
      (cb) =>
        store.userStore.requestDriverUserLogin(
          { loginType: 1, name: 'owner', password: 'x', deviceToken: '' },
          cb,
        ),
    ],
    [
      'a sign-up',
      (cb) =>
        new (RegisterStore())().requestCarrierRegister(
          { username: 'new', phone: '2135550100' } as never,
          cb,
        ),
    ],
    ['a password reset', (cb) => store.userStore.requestPasswordPost({ phone: '2135550100' }, cb)],
  ];
  describe.each(Object.entries(loggedOut))('%s', (_state, enter) => {
    // Three calls times two codes give six rows, run in both logged-out states: twelve tests.
    it.each(withoutSession.flatMap(([n, call]) => [4031, 10000028].map((c) => [n, c, call])))(
      '%s answered %s fails with its message and leaves the screen alone',
      async (_n, code, call) => {
        enter();
        nav.resetToLogin.mockClear();
        // Spied on only after `enter()`, because the "after a logout" state calls `handleLogOut`
        // itself and would be counted.
        const logOut = jest.spyOn(store.userStore, 'handleLogOut');
        server.setResponder(() => ({ body: { code, message: 'Login expired' } }));
        const cb = jest.fn();
        await (call as (cb: jest.Mock) => Promise<void>)(cb);
        // Comparing the whole call list also proves that the callback ran exactly once, with no
        // data and the platform's own message.
        expect(cb.mock.calls).toEqual([[false, undefined, { code, message: 'Login expired' }]]);
        expect(nav.resetToLogin).not.toHaveBeenCalled();
        expect(logOut).not.toHaveBeenCalled();
        expect(store.userStore.isLoggingOut).toBe(false);
      },
    );
  });

  it('the logout flag is down once a logout is over, and a later session still ends', async () => {
    login('tok-first-424242');
    store.userStore.handleLogOut();
    expect(store.userStore.isLoggingOut).toBe(false);
    nav.resetToLogin.mockClear();
    // A restored session (no login call) is ended by its first refusal.
    store.userStore.initialize({ id: 9, type: 1 }, 'tok-restored-4343');
    server.setResponder(() => ({ body: { code: 10000028, message: 'elsewhere' } }));
    await api.request('appVersion', {});
    expect(nav.resetToLogin).toHaveBeenCalledTimes(1);
    expect(store.userStore.token).toBe('-1');
  });

  // The refusal codes are kept as numbers in a `Set`, which does not match the text "4031". The
  // upload client has no answer hook, so even the numeric code goes unnoticed there.
  it.each([
    ['the code as text', () => api.request('appVersion', {}), { code: '4031' }],
    [
      'an upload',
      () =>
        uploads.requestUploadImage(
          `${server.origin}/api/cargo/v1/uploadPicture`,
          new FormData(),
          'app',
        ),
      { code: 4031 },
    ],
  ])('%s does not end the session', async (_n, send, body) => {
    login('tok-keep-111111');
    nav.resetToLogin.mockClear();
    server.setResponder(() => ({ body }));
    await send();
    expect(nav.resetToLogin).not.toHaveBeenCalled();
    expect(store.userStore.token).toBe('tok-keep-111111');
  });
});

describe('failures', () => {
  // The library's own descriptions ("Network Error", "timeout of 300000ms exceeded") never
  // show: the app's text, in the user's language.
  const NO_ANSWER = {
    en: ['No network connection', 'The connection timed out'],
    zh: ['网络连接失败', '连接超时'],
    es: ['Sin conexión de red', 'Se agotó el tiempo de conexión'],
  } as const;
  // `i` chooses both the failure to provoke and the expected entry of `NO_ANSWER`: 0 for no
  // connection, 1 for the time-out. Three languages give six tests.
  it.each(
    (['en', 'zh', 'es'] as const).flatMap((lang) => [
      [lang, 'no connection', 0] as const,
      [lang, 'the time-out', 1] as const,
    ]),
  )("in %s, a call that gets no answer (%s) shows the app's own toast", async (lang, _k, i) => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    await i18n.loadTextTable(lang);
    i18n.setI18nLocale(lang);
    try {
      const { json } = await api.httpClients();
      let call: Promise<unknown>;
      if (i === 0) {
        // A server that was started and closed again leaves an address where nothing listens, so
        // the connection is refused.
        const closed = await startRecordingServer();
        await closed.close();
        call = json.get(`${closed.origin}/x`);
      } else {
        // The answer would take 1000 ms but the call gives up after 50, which overrides the
        // client's 300000 ms default.
        server.setResponder(() => ({ body: {}, delay: 1000 }));
        call = json.get(`${server.origin}/x`, { timeout: 50 });
      }
      await expect(call).rejects.toBeTruthy();
      expect(show).toHaveBeenCalledTimes(1);
      const text = String(show.mock.calls[0][0]);
      expect(text.startsWith(NO_ANSWER[lang][i])).toBe(true);
      expect(text).not.toMatch(/Network Error|timeout of/);
    } finally {
      // In `finally`, so a failed expectation does not leave the following tests in another
      // language.
      i18n.setI18nLocale('en');
    }
  });

  it.each([500, 502, 404])(
    'an HTTP error status %i is logged and shows the request-failure toast',
    async (status) => {
      const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
      const errors = captureConsoleErrors();
      server.setResponder(() => ({ status, body: { oops: true } }));
      // The failure hook logs and shows the toast, then rejects again: the caller still has to
      // handle the error.
      await expect(api.request('appVersion', {})).rejects.toBeTruthy();
      expect(show.mock.calls).toEqual([['Request failed, please try again']]);
      expect(console.error).toHaveBeenCalledWith('服务器异常');
      expect(errors()).toEqual(httpErrorLog(status, { oops: true }));
    },
  );
});

describe('uploads', () => {
  const form = () => {
    const f = new FormData();
    f.append('file', new Blob(['img'], { type: 'image/jpeg' }), 'a.jpg');
    return f;
  };

  it('set the file name per call and never carry an old one', async () => {
    login('tok-up-222222');
    const url = `${server.origin}/api/cargo/v1/uploadPicture`;
    await uploads.requestUploadImage(url, form(), 'app');
    expect(server.last().headers).toMatchObject({
      filename: 'app',
      authorization: 'tok-up-222222',
      source: 'android',
      type: 'driver_app',
      lang: 'en',
    });
    expect(server.last().headers.timezone).toBeUndefined();
    // The boundary differs from call to call, so only its presence is checked.
    expect(server.last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.last().body).toContain('name="file"; filename="a.jpg"');
    await uploads.requestUploadImage(url, form());
    expect(server.last().headers.filename).toBeUndefined();
  });

  // The authorised upload has to come first: it is what could leave a token behind for the
  // no-login one to carry.
  it('a no-login upload after an authorised one carries no authorization', async () => {
    login('tok-up-333333');
    await uploads.requestUploadImage(`${server.origin}/api/cargo/v1/uploadPicture`, form(), 'app');
    await uploads.noLoginUpload(
      `${server.origin}/api/cargo/v1/noLoginUpload?type=insurance`,
      form(),
      'insurance',
    );
    const r = server.last();
    expect(r.headers.authorization).toBeUndefined();
    expect(r.query).toBe('type=insurance');
    expect(r.headers.filename).toBe('insurance');
  });
});

describe('the log', () => {
  it('never shows the token or a password digest', async () => {
    // Emptied in place, because `recordConsole` was handed this very array.
    logs.length = 0;
    login('tok-secret-444444');
    await api.request('passwordPost', {
      password: 'd1g3st-aaaa',
      oldPwd: 'd1g3st-bbbb',
      newPwd: 'd1g3st-cccc',
    });
    await api.request('driverUserLogin', {
      name: 'x',
      password: 'd1g3st-dddd',
      deviceToken: 'push-tok-999',
    });
    const text = logs.join('\n');
    // Shows that something was recorded at all; with an empty log the checks for secrets would
    // pass without proving anything.
    expect(text).toContain('request start');
    expect(text).toContain('[POST] - url = ');
    // The shared start "d1g3st" covers all four digests.
    for (const secret of ['tok-secret-444444', 'd1g3st', 'push-tok-999'])
      expect(text).not.toContain(secret);
  });
});
