/*
 * Runs the login screen against a local HTTP server that records what it receives, with only the
 * phone's push service, the navigation and the toasts faked. A test sets the server's answer,
 * opens the screen, submits the form, and then compares the request body, the toasts, the
 * navigation calls and the cached push token. The helpers wait for real time to pass, because the
 * requests are real ones; the count of spinners shown and hidden tells them when a call has ended.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { startRecordingServer } from '../testing/recordingServer';
import { MD5Double } from '../utils/md5';
import { captureConsoleErrors, httpErrorLog } from '../testing/console';

jest.mock('./navigationRef', () => ({ resetToLogin: jest.fn() }));

// A phone whose messaging service grants permission and hands out a token when asked.
let mockPermission: 'granted' | 'denied' = 'granted';
/**
 * Holds the refresh listener while the screen is subscribed and is null otherwise, so a test can
 * both send a new token and see whether there is a subscription.
 */
let mockRefresh: ((token: string) => void) | null = null;
jest.mock('../platform/push', () => ({
  push: {
    getMessaging: () => ({
      requestPermission: async () => mockPermission,
      getToken: async () => 'tok-device-01',
      onTokenRefresh: (l: (t: string) => void) => {
        mockRefresh = l;
        return () => {
          mockRefresh = null;
        };
      },
    }),
  },
}));

type Server = Awaited<ReturnType<typeof startRecordingServer>>;
let server: Server;
let LoginPage: typeof import('./LoginPage').LoginPage;
let Toast: typeof import('../components/widget/Toast').default;
let Loading: typeof import('../components/widget/Loading').default;

// The base URL has to be in the environment before the screen's module is loaded, and the server's
// address is known only once it has started. That is why the screen, the toast and the spinner are
// required here, with type-only references above.
beforeAll(async () => {
  server = await startRecordingServer();
  process.env.EXPO_PUBLIC_BASE_URL = server.origin;
  LoginPage = require('./LoginPage').LoginPage;
  Toast = require('../components/widget/Toast').default;
  Loading = require('../components/widget/Loading').default;
});
afterAll(() => server.close());

let toasts: string[];
beforeEach(async () => {
  await AsyncStorage.clear();
  mockPermission = 'granted';
  // The server lives through all the tests, so its record is emptied in place for each one.
  server.received.length = 0;
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  for (const level of ['log', 'warn'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

let spinner = { shown: 0, hidden: 0 };
beforeEach(() => {
  spinner = { shown: 0, hidden: 0 };
  // The real functions are bound before the spies replace them, so the spinner still works while
  // it is counted. Restoring the mocks after each test keeps this from binding an earlier spy.
  const show = Loading.show.bind(Loading);
  const hide = Loading.hide.bind(Loading);
  jest.spyOn(Loading, 'show').mockImplementation((text) => {
    spinner.shown++;
    show(text);
  });
  jest.spyOn(Loading, 'hide').mockImplementation(() => {
    spinner.hidden++;
    hide();
  });
});

/** Lets the screen's calls finish: a short pause, then until every spinner shown has gone. */
const settle = () =>
  act(async () => {
    // Without this pause a call that has not yet shown its spinner would leave both counts at 0,
    // and the loop below would end at once.
    await new Promise((r) => setTimeout(r, 50));
    const end = Date.now() + 5000;
    // The time limit of 5000 ms keeps a spinner that is never hidden from holding the loop for
    // ever.
    while (spinner.hidden < spinner.shown && Date.now() < end) {
      await new Promise((r) => setTimeout(r, 20));
    }
    await new Promise((r) => setTimeout(r, 10));
  });

async function open() {
  const navigation = { replace: jest.fn(), push: jest.fn() };
  render(<LoginPage navigation={navigation as never} route={{} as never} />);
  await settle();
  return navigation;
}

async function submit(name: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), name);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
  await settle();
}

const cachedToken = () => AsyncStorage.getItem('@push_token');
const sentBody = () => JSON.parse(server.last().body);

it('sends the name as typed, the digest and the push token; caches the token once accepted', async () => {
  server.setResponder(() => ({
    body: { code: 200, message: 'ok', data: { id: 4, type: 3, isDriver: 0, token: 'sess-00001' } },
  }));
  const navigation = await open();
  await submit(' driver1 ', 'Driver1#2027');
  // The spaces around the name must survive, while the password leaves the screen only as its
  // digest.
  expect(sentBody()).toEqual({
    loginType: 1,
    name: ' driver1 ',
    password: MD5Double('Driver1#2027'),
    deviceToken: 'tok-device-01',
  });
  expect(toasts).toEqual(['Login_Success']);
  expect(navigation.replace).toHaveBeenCalledWith('MainTab', {
    role: 3,
    isDriver: 0,
    session: expect.any(Number),
  });
  expect(await cachedToken()).toBe('tok-device-01');
});

it.each([
  [
    'a refusal with a message',
    { body: { code: 1001, message: 'Incorrect username or password' } },
    ['Incorrect username or password'],
  ],
  ['a refusal without a message', { body: { code: 1001 } }, ['Request failed, please try again']],
  ['an HTTP error', { status: 500, body: {} }, ['Request failed, please try again']],
  [
    'an HTTP error with an envelope',
    { status: 502, body: { code: 200 } },
    ['Request failed, please try again'],
  ],
])('%s keeps the screen and caches no token', async (_n, out, expected) => {
  const errors = captureConsoleErrors();
  server.setResponder(() => out);
  const navigation = await open();
  await submit('owner', 'x');
  expect(toasts).toEqual(expected);
  expect(navigation.replace).not.toHaveBeenCalled();
  expect(await cachedToken()).toBeNull();
  // Only the rows with a status expect a logged HTTP error; a refusal inside an ordinary answer
  // must log none.
  expect(errors()).toEqual('status' in out ? httpErrorLog(out.status, out.body) : []);
});

it('an empty field is caught before sending', async () => {
  await open();
  // One field is left empty at a time, to show that either is enough to stop the login.
  await submit('owner', '');
  await submit('', 'pw');
  expect(toasts).toEqual(['Login_check', 'Login_check']);
  expect(server.received).toHaveLength(0);
});

it('without permission it logs in without a token; a refreshed token is sent next time', async () => {
  mockPermission = 'denied';
  server.setResponder(() => ({ body: { code: 1001, message: 'no' } }));
  await open();
  await submit('owner', 'pw');
  expect(sentBody().deviceToken).toBe('');
  // A refused permission must end the registration before it subscribes to refreshes.
  expect(mockRefresh).toBeNull();

  mockPermission = 'granted';
  screen.unmount();
  await open();
  // The screen has already fetched tok-device-01 by now, so the body below shows that the
  // refreshed token replaced it.
  act(() => mockRefresh!('tok-device-02'));
  await submit('owner', 'pw');
  expect(sentBody().deviceToken).toBe('tok-device-02');
});

it('the links open password reset, registration and language', async () => {
  const navigation = await open();
  fireEvent.press(screen.getByTestId('login-forget'));
  fireEvent.press(screen.getByTestId('login-register'));
  fireEvent.press(screen.getByTestId('login-language'));
  expect(navigation.push.mock.calls).toEqual([
    ['ForgetPassword'],
    ['RegisterPage'],
    ['LanguagePage'],
  ]);
});
