/*
 * Tests push registration at two levels. The service is built with a scripted messaging handle,
 * recorded sleeps and recorded alerts, so retries and refusals run without waiting or a device.
 * The upload cases then pass such a service to `checkPushTokenUpdate` and look at what reaches a
 * local recording server and what ends up in the token cache. The modules under test are loaded in
 * `beforeAll`, after the server's address is known, and storage and logs are emptied before each
 * case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Messaging } from '../platform/push/types';
import { captureConsoleErrors, httpErrorLog, recordConsole } from '../testing/console';
import { startRecordingServer } from '../testing/recordingServer';

jest.mock('../app/navigationRef', () => ({ resetToLogin: jest.fn() }));
// Loading the service module builds its shared instance, which calls this at once; the constructor
// catches the error and goes on without messaging.
jest.mock('../platform/push', () => ({
  push: {
    getMessaging: () => {
      throw new Error('none');
    },
  },
}));

type Server = Awaited<ReturnType<typeof startRecordingServer>>;
let server: Server;
/**
 * Only the types are named here; a normal import would load the module before the server address
 * is set.
 */
let mod: typeof import('./FirebaseMessagingService');
let sync: typeof import('./pushTokenUpdate');
let users: typeof import('../store/UserStore');

beforeAll(async () => {
  server = await startRecordingServer();
  // Set before the requires below, so that code reading the address while it loads gets this
  // server.
  process.env.EXPO_PUBLIC_BASE_URL = server.origin;
  // The app-wide instance finds no messaging service here and says so once.
  const quiet = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mod = require('./FirebaseMessagingService');
  quiet.mockRestore();
  sync = require('./pushTokenUpdate');
  users = require('../store/UserStore');
});
afterAll(() => server.close());

const logs: string[] = [];
beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptied in place, so the server object keeps the same array.
  server.received.length = 0;
  logs.length = 0;
  recordConsole(logs);
});
afterEach(() => jest.restoreAllMocks());

/** A messaging service that answers the token calls from a script, one entry per call. */
function fakeMessaging(
  tokens: (string | null | Error)[],
  permission: 'granted' | 'denied' = 'granted',
) {
  const calls = { getToken: 0, requestPermission: 0 };
  const messaging = {
    getToken: jest.fn(async () => {
      // The last entry repeats once the list runs out: a single Error answers all three attempts.
      const next = tokens[Math.min(calls.getToken++, tokens.length - 1)];
      if (next instanceof Error) throw next;
      return next;
    }),
    requestPermission: jest.fn(async () => {
      calls.requestPermission++;
      return permission;
    }),
    onTokenRefresh: jest.fn(() => () => undefined),
  } as unknown as Messaging;
  return { messaging, calls };
}

function service(
  messaging: Messaging | null,
  extra: Partial<import('./FirebaseMessagingService').PushServiceDeps> = {},
) {
  // Waits are noted and not slept, so the retry cases finish at once.
  const sleeps: number[] = [];
  const alerts: string[] = [];
  const svc = new mod.FirebaseMessagingService({
    getMessaging: () => {
      if (!messaging) throw new Error('no messaging');
      return messaging;
    },
    sleep: async (ms) => {
      sleeps.push(ms);
    },
    showAlert: (title) => {
      alerts.push(title);
    },
    ...extra,
  });
  return { svc, sleeps, alerts };
}

describe('getFCMToken', () => {
  // The wait is the attempt number times 3000 ms: 3000 after the first, 6000 after the second, and
  // none after the third because no attempt follows it.
  it.each([
    ['answers at once', ['tok-aaaaaaa'], 'tok-aaaaaaa', []],
    ['fails twice, then answers', [new Error('x'), '', 'tok-bbbbbbb'], 'tok-bbbbbbb', [3000, 6000]],
    ['is empty three times', ['', null, ''], null, [3000, 6000]],
    ['fails every time', [new Error('down')], null, [3000, 6000]],
  ])('a service that %s', async (_n, tokens, expected, waits) => {
    const { messaging } = fakeMessaging(tokens as (string | null | Error)[]);
    const { svc, sleeps } = service(messaging);
    await expect(svc.getFCMToken()).resolves.toBe(expected);
    expect(sleeps).toEqual(waits);
    // One call when the first answer is usable; every other row uses all three attempts.
    expect(messaging.getToken).toHaveBeenCalledTimes(expected && !waits.length ? 1 : 3);
    // The device token itself must not appear in the logs, whether or not the fetch succeeded.
    expect(logs.join('\n')).not.toMatch(/tok-/);
  });

  // A phone whose service failed warns of it; the browser, which has none, says nothing here.
  it.each([
    ['a phone whose service failed', true, 4],
    ['the browser, which has none', false, 0],
  ])(
    'without a messaging service (%s) answers none at once and never throws',
    async (_n, available, warnings) => {
      // The four warnings are one from the constructor, one from the permission request and two
      // from `getFCMToken`, called once directly and once through `checkAndUpdateToken`. With
      // `available` false, all of them are suppressed.
      const { svc, sleeps } = service(null, { available });
      await expect(svc.getFCMToken()).resolves.toBeNull();
      await expect(svc.requestUserPermission()).resolves.toBe(false);
      await expect(svc.checkAndUpdateToken()).resolves.toEqual({ token: null, isChanged: false });
      // With no service there is nothing to retry, so the method returns before its loop.
      expect(sleeps).toEqual([]);
      expect(logs.filter((l) => /no messaging|not available/.test(l))).toHaveLength(warnings);
    },
  );
});

describe('requestUserPermission', () => {
  it('granted: true and no alert', async () => {
    const { svc, alerts } = service(fakeMessaging([], 'granted').messaging);
    await expect(svc.requestUserPermission()).resolves.toBe(true);
    expect(alerts).toEqual([]);
  });

  it('refused: false and the alert that leads to the settings', async () => {
    // Has to return a promise, because the button's handler attaches a catch to the result.
    const openSettings = jest.fn(async () => undefined);
    const buttons: { text?: string; onPress?: () => void }[] = [];
    const { svc } = service(fakeMessaging([], 'denied').messaging, {
      openSettings,
      // Replaces the default recorder from `service` in order to keep the buttons, which that one
      // drops.
      showAlert: (_t, _m, b) => buttons.push(...(b ?? [])),
    });
    await expect(svc.requestUserPermission()).resolves.toBe(false);
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Go to Settings']);
    buttons[1].onPress?.();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('the token last sent', () => {
  it('an empty cache counts as changed; the check itself caches nothing', async () => {
    const { svc } = service(fakeMessaging(['tok-1111111']).messaging);
    await expect(svc.checkAndUpdateToken()).resolves.toEqual({
      token: 'tok-1111111',
      isChanged: true,
    });
    // The same answer a second time proves that the check did not store the token; only the
    // explicit save below turns it to unchanged.
    await expect(svc.checkAndUpdateToken()).resolves.toEqual({
      token: 'tok-1111111',
      isChanged: true,
    });
    await svc.savePushTokenToCache('tok-1111111');
    await expect(svc.checkAndUpdateToken()).resolves.toEqual({
      token: 'tok-1111111',
      isChanged: false,
    });
    // The type is written by `savePushTokenToCache` along with the token.
    await expect(svc.getPushTokenFromCache()).resolves.toEqual({
      token: 'tok-1111111',
      type: 'fcm',
    });
  });

  it('a failing store reads as empty and never throws', async () => {
    const broken = {
      getItem: async () => {
        throw new Error('disk');
      },
      setItem: async () => {
        throw new Error('disk');
      },
      removeItem: async () => {
        throw new Error('disk');
      },
    };
    const { svc } = service(fakeMessaging(['tok-2222222']).messaging, { store: broken });
    await expect(svc.savePushTokenToCache('tok-2222222')).resolves.toBeUndefined();
    await expect(svc.getPushTokenFromCache()).resolves.toEqual({ token: null, type: null });
    // A failed read gives a null token, which differs from any real one. The token therefore
    // counts as changed and would be sent again, not silently skipped.
    await expect(svc.isTokenChanged('tok-2222222')).resolves.toBe(true);
  });
});

describe('checkPushTokenUpdate', () => {
  beforeEach(() => {
    // The upload body carries this user's id, 1004, as the cases below expect.
    users.userStore.initialize({ id: 1004, type: 3 }, 'sess-aaaaaaaa');
  });
  // The users reload that follows an accepted change is not awaited by the store.
  afterEach(() => new Promise((r) => setTimeout(r, 30)));

  it.each([
    ['the platform takes it', { code: 200, message: 'ok', data: { id: 1004 } }, 200, 'tok-new0001'],
    ['the platform refuses it', { code: 4001, message: 'no' }, 200, null],
    ['no answer comes back', {}, 502, null],
  ])(
    'a changed token when %s: sent, and cached only when taken',
    async (_n, body, status, cached) => {
      const errors = captureConsoleErrors();
      // PUT is the token upload; other requests, such as the users reload, get an empty list so
      // that they succeed.
      server.setResponder((r) =>
        r.method === 'PUT'
          ? { status, body }
          : { body: { code: 200, message: 'ok', data: { list: [] } } },
      );
      const { svc } = service(fakeMessaging(['tok-new0001']).messaging);
      // An older token is cached first, so a refused upload can be told from an accepted one by
      // which token remains.
      await svc.savePushTokenToCache('tok-old0001');
      await sync.checkPushTokenUpdate(svc);
      const put = server.received.find((r) => r.method === 'PUT')!;
      expect(JSON.parse(put.body)).toEqual({ id: 1004, deviceToken: 'tok-new0001' });
      // Without acceptance the old token must stay cached. If the new one were stored, the next
      // check would see no change and the platform would never receive it.
      expect((await svc.getPushTokenFromCache()).token).toBe(cached ?? 'tok-old0001');
      // A refusal arrives as HTTP 200 with code 4001 in the body and logs no error; only the 502
      // does.
      expect(errors()).toEqual(status === 502 ? httpErrorLog(502) : []);
    },
  );

  it('a failed upload is sent again at the next check', async () => {
    // Counts the uploads: the first is answered with code 500, later ones with 200.
    let answers = 0;
    server.setResponder((r) =>
      r.method === 'PUT'
        ? {
            body:
              answers++ === 0
                ? { code: 500, message: 'busy' }
                : { code: 200, message: 'ok', data: {} },
          }
        : { body: { code: 200, message: 'ok', data: { list: [] } } },
    );
    const { svc } = service(fakeMessaging(['tok-late001']).messaging);
    await sync.checkPushTokenUpdate(svc);
    await sync.checkPushTokenUpdate(svc);
    await sync.checkPushTokenUpdate(svc);
    // Three checks make two uploads: the first fails and caches nothing, the second is taken and
    // cached, and the third finds the token unchanged.
    expect(server.received.filter((r) => r.method === 'PUT')).toHaveLength(2);
  });

  it('an unchanged token, or none, sends nothing', async () => {
    const { svc } = service(fakeMessaging(['tok-same001']).messaging);
    await svc.savePushTokenToCache('tok-same001');
    await sync.checkPushTokenUpdate(svc);
    // Without a messaging service the token is null and `isChanged` is false, so there is nothing
    // to send.
    await sync.checkPushTokenUpdate(service(null).svc);
    expect(server.received).toHaveLength(0);
  });
});
