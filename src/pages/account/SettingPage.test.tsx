/*
 * Renders the settings tab against a recording server and checks what each role sees, how the
 * balance text follows the answers, and what menu taps and logout do. App modules are required in
 * `beforeAll`, after the server's address is in the environment; `customer` sets the next answers
 * and `settle` lets them reach the screen. The tests use `renderScreen`, except the one that has
 * to leave the tab and return: it needs the real navigator built by `renderWithStack`. Toasts are
 * collected in a list and alerts are driven through `alertScreen`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { alertScreen } from '../../platform/alert/alertScreen';
import { startRecordingServer } from '../../testing/recordingServer';
import type { Role } from '../../testing/fixtures';

// The text tables name the service address: the kit is loaded after the server starts.
let renderScreen: typeof import('../../testing/renderScreen').renderScreen;

// Jest lifts this call above the imports, so the app modules loaded later get the mock and logout
// can be checked without a mounted navigator.
jest.mock('../../app/navigationRef', () => ({ resetToLogin: jest.fn() }));

type Server = Awaited<ReturnType<typeof startRecordingServer>>;
let server: Server;
let SettingPage: typeof import('./SettingPage').SettingPage;
let userStore: typeof import('../../store/UserStore').userStore;
let MQTTService: typeof import('../../services/MQTTService').MQTTService;
let Toast: typeof import('../../components/widget/Toast').default;
let resetToLogin: jest.Mock;

beforeAll(async () => {
  server = await startRecordingServer();
  process.env.EXPO_PUBLIC_BASE_URL = server.origin;
  renderScreen = require('../../testing/renderScreen').renderScreen;
  SettingPage = require('./SettingPage').SettingPage;
  userStore = require('../../store/UserStore').userStore;
  MQTTService = require('../../services/MQTTService').MQTTService;
  Toast = require('../../components/widget/Toast').default;
  resetToLogin = require('../../app/navigationRef').resetToLogin;
});
afterAll(() => server.close());

let toasts: string[];
beforeEach(() => {
  server.received.length = 0;
  toasts = [];
  alertScreen.mount();
  jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  for (const level of ['log', 'warn'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
  resetToLogin.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * A real wait of 60 ms inside `act`: time for the local request to be answered and for the state
 * updates it causes to be rendered.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));
/**
 * `fields` is spread last, so it could also replace the id; `customer({})` answers with a record
 * that has an id and no balance.
 */
const customer = (fields: Record<string, unknown>) =>
  server.setResponder(() => ({ body: { code: 200, message: 'ok', data: { id: 501, ...fields } } }));

describe('the user card and the balance card by role', () => {
  // role, chip text, balance card, Withdrawal button
  it.each([
    ['owner', 'Admin', true, true],
    ['ownerDriver', 'Admin', true, true],
    ['dispatcher', 'Dispatcher', true, false],
    ['driver', 'Driver', false, false],
  ] as [Role, string, boolean, boolean][])('%s: %s', async (role, chip, card, withdraw) => {
    customer({ balance: 12840.5 });
    await renderScreen(SettingPage, { role });
    await settle();
    expect(screen.getByTestId('setting-username')).toHaveTextContent(
      userStore.loginInfo!.username!,
    );
    expect(screen.getByTestId('setting-role')).toHaveTextContent(chip);
    expect(screen.getByTestId('setting-company')).toHaveTextContent('Harbor Freight Lines LLC');
    // `queryByTestId` gives null for an absent element where `getByTestId` would throw, so one
    // line covers both the shown and the hidden case.
    expect(screen.queryByTestId('setting-balance-card') !== null).toBe(card);
    expect(screen.queryByTestId('setting-withdraw') !== null).toBe(withdraw);
    if (card) expect(screen.getByTestId('setting-balance')).toHaveTextContent('$12840.5');
    // Every role reads the company record, drivers too, without the overlay.
    expect(server.received.map((r) => `${r.method} ${r.path}?${r.query}`)).toEqual([
      'GET /api/cargo/v1/customer?customerId=501',
    ]);
    expect(screen.getByText('Business')).toBeTruthy();
    expect(screen.getByText('General')).toBeTruthy();
    expect(screen.getByText('Logout')).toBeTruthy();
  });

  it('a role the app does not know shows as Driver, without a balance', async () => {
    customer({ balance: 1 });
    // Type 9 matches neither Owner nor Dispatcher, so the page falls to its last case for the chip
    // and leaves the balance card out even though the record has a balance.
    await renderScreen(SettingPage, { login: { ...fakeLoginOf('driver'), type: 9 } });
    await settle();
    expect(screen.getByTestId('setting-role')).toHaveTextContent('Driver');
    expect(screen.queryByTestId('setting-balance-card')).toBeNull();
  });
});

/** The tab as the first screen of a stack that also holds a screen it opens. */
async function renderWithStack(role: Role) {
  const { NavigationContainer, createNavigationContainerRef } =
    require('@react-navigation/native') as typeof import('@react-navigation/native');
  const { createStackNavigator } =
    require('@react-navigation/stack') as typeof import('@react-navigation/stack');
  const { I18nProvider } = require('../../i18n') as typeof import('../../i18n');
  const { SafeAreaProvider } =
    require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
  const { View } = require('react-native') as typeof import('react-native');
  const { render } = require('@testing-library/react-native');
  const { setSession } = require('../../testing/session') as typeof import('../../testing/session');
  // The session has to exist before `render`, because the page reads `userStore.loginInfo` while
  // rendering and takes the customer id from it on focus.
  setSession(fakeLoginOf(role));
  const Stack = createStackNavigator();
  const navigation = createNavigationContainerRef();
  const Pushed = () => <View testID="pushed-AboutPage" />;
  render(
    <I18nProvider>
      <SafeAreaProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="SettingPage" component={SettingPage} />
            <Stack.Screen name="AboutPage" component={Pushed} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </I18nProvider>,
  );
  await act(async () => {});
  return { navigation };
}

function fakeLoginOf(role: Role) {
  return (require('../../testing/fixtures') as typeof import('../../testing/fixtures')).fakeLogin(
    role,
  );
}

describe('the balance text', () => {
  // The amount goes through as sent: 12.5 is not padded to 12.50 and '1,204.10' keeps its comma. 0
  // counts as a balance, whereas a missing field or an object leaves the bare '$'.
  it.each([
    ['a balance of 0', { balance: 0 }, '$0'],
    ['a balance sent as 12.5', { balance: 12.5 }, '$12.5'],
    ['a balance sent as text', { balance: '1,204.10' }, '$1,204.10'],
    ['a record without balance', {}, '$'],
    ['a balance of the wrong type', { balance: { amount: 3 } }, '$'],
  ])('%s shows %s', async (_n, fields, shown) => {
    customer(fields);
    await renderScreen(SettingPage, { role: 'owner' });
    await settle();
    expect(screen.getByTestId('setting-balance')).toHaveTextContent(shown, { exact: true });
  });

  it('reads again on every return to the tab; a failed read keeps the last balance', async () => {
    customer({ balance: 40 });
    const { navigation } = await renderWithStack('dispatcher');
    await settle();
    expect(screen.getByTestId('setting-balance')).toHaveTextContent('$40', { exact: true });

    // The failed reads below may log errors, and the shared setup mutes only log and warn.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const outcomes = [
      { body: { code: 1204, message: 'Company not found' } },
      { status: 502, body: {} },
      { body: { code: 200, message: 'ok', data: { balance: 41.25 } } },
    ];
    const shown: string[] = [];
    // Each round opens AboutPage, which takes the focus from the tab, then goes back, which
    // returns the focus and starts one more read.
    for (const out of outcomes) {
      server.setResponder(() => out);
      fireEvent.press(screen.getByTestId('setting-item-AboutPage'));
      await settle();
      expect(screen.getByTestId('pushed-AboutPage')).toBeTruthy();
      await act(async () => navigation.goBack());
      await settle();
      // The child is one template string, '$' plus the balance, so the prop is the whole text on
      // screen.
      shown.push(String(screen.getByTestId('setting-balance').props.children));
    }
    errors.mockRestore();
    expect(shown).toEqual(['$40', '$40', '$41.25']);
    // One read on mount and one for each of the three returns.
    expect(server.received.filter((r) => r.path.endsWith('/customer'))).toHaveLength(4);
    // Both failures keep the balance and are told: the refusal's message, the failed request.
    expect(toasts.filter((x) => x !== 'Network Error')).toEqual([
      'Company not found',
      'Request failed, please try again',
    ]);
  });

  it('starts with "$" alone until the first read answers', async () => {
    let release!: () => void;
    // A promise runs its function at once, so `release` is set before anything can call it; the
    // `!` in its declaration tells the compiler so.
    const gate = new Promise<void>((r) => (release = r));
    customer({ balance: 7 });
    // Replaces the store's read with one that stops at the gate, so the screen can be seen before
    // any answer, whatever the speed of the server.
    const pending = jest
      .spyOn(userStore, 'requestCustomerGet')
      .mockImplementation(async (params, cb) => {
        await gate;
        cb?.(true, { balance: 7 });
      });
    await renderScreen(SettingPage, { role: 'owner' });
    expect(screen.getByTestId('setting-balance')).toHaveTextContent('$', { exact: true });
    release();
    await settle();
    expect(screen.getByTestId('setting-balance')).toHaveTextContent('$7', { exact: true });
    expect(pending).toHaveBeenCalledWith({ customerId: 501 }, expect.any(Function));
  });
});

describe('menu taps and logout', () => {
  it("a driver refused Company Information gets the managers' text and stays", async () => {
    customer({});
    await renderScreen(SettingPage, { role: 'driver' });
    await settle();
    fireEvent.press(screen.getByTestId('setting-item-RegisterPage'));
    // The refusal comes within the tap itself, so there is nothing to wait for, and the list must
    // hold this one text alone.
    expect(toasts).toEqual(['Only admins and dispatchers have access']);
    expect(screen.getByTestId('tab-page-SettingPage')).toBeTruthy();
  });

  it('Cancel in the logout alert leaves the session; Yes ends it once and sends nothing', async () => {
    customer({ balance: 5 });
    // Stubbed so that no real MQTT logout runs; the call itself is still recorded.
    const logoutMQTT = jest.spyOn(MQTTService, 'logoutMQTT').mockImplementation(() => undefined);
    await renderScreen(SettingPage, { role: 'owner' });
    await settle();
    // Counted after the opening read, so any request that logout sends would show as a higher
    // number at the end.
    const before = server.received.length;

    fireEvent.press(screen.getByTestId('main-tab-logout'));
    expect(alertScreen.shown()).toEqual({
      title: 'Are you sure you want to logout?',
      message: '',
      buttons: ['Cancel', 'Yes, Logout'],
    });
    alertScreen.press('Cancel');
    expect(userStore.hasSession()).toBe(true);
    expect(logoutMQTT).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('main-tab-logout'));
    // Taken before the alert is confirmed: the session is gone afterwards, and `logoutMQTT` must
    // have received the login as it was.
    const info = userStore.loginInfo;
    alertScreen.press('Yes, Logout');
    expect(logoutMQTT).toHaveBeenCalledWith(info);
    expect(userStore.hasSession()).toBe(false);
    expect(userStore.token).toBe('-1');
    expect(resetToLogin).toHaveBeenCalledTimes(1);
    await settle();
    expect(server.received.length).toBe(before);
  });
});
