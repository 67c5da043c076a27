/*
 * Runs the push settings page against a recording server and compares four things after a switch
 * is flipped: the request body, the switch, the session record and the stored login. Further cases
 * cover a refused and an unanswered change, records with unusual flags, and the SMS price text.
 * Each test sets its server answers before rendering where it needs them, because the page asks
 * for the price as soon as it opens.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { captureConsoleErrors, httpErrorLog } from '../../testing/console';
import { recordingServerForFile, silenceConsole } from '../../testing/recordingServer';
import { answerBy, callsTo, ok, settle } from './accountTestKit';

const rec = recordingServerForFile();
silenceConsole();

/**
 * These hold modules loaded by require in beforeAll, after recordingServerForFile() has been
 * called; ordinary imports would be evaluated before that call. The typeof import forms give types
 * only and load nothing.
 */
let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let PushSettingPage: typeof import('./PushSettingPage').PushSettingPage;
let userStore: typeof import('../../store/UserStore').userStore;
let storage: typeof import('../../utils/storage').default;
let Toast: typeof import('../../components/widget/Toast').default;
let toasts: string[];
beforeAll(() => {
  renderScreen = require('../../testing/renderScreen').renderScreen;
  PushSettingPage = require('./PushSettingPage').PushSettingPage;
  userStore = require('../../store/UserStore').userStore;
  storage = require('../../utils/storage').default;
  Toast = require('../../components/widget/Toast').default;
});
beforeEach(async () => {
  // Emptying the array in place keeps the server and the tests on the same array.
  rec.server.received.length = 0;
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  // With no stored login at the start, a later null shows that the test wrote nothing.
  await storage.remove('login');
});

const sms = () => screen.getByTestId('push-switch-smsNotificationEnabled');
/**
 * A missing entry becomes the text 'null', which parses to null instead of making JSON.parse fail.
 */
const stored = async () => JSON.parse((await storage.load('login')) ?? 'null');

describe('a change of one switch', () => {
  it('sends one field, then the session record and the stored copy follow', async () => {
    answerBy(rec.server, { 'PUT /driverUser': ok({ id: 1004 }) });
    await renderScreen(PushSettingPage, { role: 'driver' });
    await settle();
    expect(sms().props.value).toBe(false);
    fireEvent(sms(), 'valueChange', true);
    await settle();
    // The body carries the id and the flipped field alone, as the number 1 and not true.
    expect(callsTo(rec.server, 'PUT /driverUser').map((c) => c.body)).toEqual([
      { id: 1004, smsNotificationEnabled: 1 },
    ]);
    expect(sms().props.value).toBe(true);
    expect(userStore.loginInfo?.smsNotificationEnabled).toBe(1);
    expect((await stored()).smsNotificationEnabled).toBe(1);
    expect(toasts).toContain('Setting Successful');
  });

  it.each([
    [
      'refused',
      { code: 1007, message: 'Not a textable number', data: null },
      ['Not a textable number'],
    ],
    ['unanswered', { status: 500 }, ['Request failed, please try again']],
  ])('%s: the switch turns back and the session record stays', async (_n, answer, shown) => {
    const errors = captureConsoleErrors();
    answerBy(rec.server, { 'PUT /driverUser': answer });
    await renderScreen(PushSettingPage, { role: 'driver' });
    await settle();
    // Opening the page can already raise a toast through the price request, so only those added
    // after the flip are compared.
    const before = toasts.length;
    fireEvent(sms(), 'valueChange', true);
    await settle();
    expect(sms().props.value).toBe(false);
    expect(userStore.loginInfo?.smsNotificationEnabled).toBe(0);
    expect(await stored()).toBeNull();
    expect(toasts.slice(before)).toEqual(shown);
    // The refusal is a normal answer with an error code and logs nothing, while the HTTP 500
    // answer leaves an error in the console.
    expect(errors()).toEqual('status' in answer ? httpErrorLog(500) : []);
  });

  it('a record without the fields (or with true) shows every switch off', async () => {
    // The page accepts only the number 1 as on, so true and a missing field both read as off; the
    // cast gets the wrong type past the compiler.
    await renderScreen(PushSettingPage, {
      login: { id: 9, type: 3, appNotificationEnabled: true as never },
    });
    for (const f of ['app', 'sms', 'email'])
      expect(screen.getByTestId(`push-switch-${f}NotificationEnabled`).props.value).toBe(false);
  });
});

describe('the SMS price', () => {
  const withPrice = (content: unknown) =>
    answerBy(rec.server, { 'GET /systemConfig': ok({ list: [{ type: 15, content }] }) });

  it('is shown as the platform gives it', async () => {
    withPrice({ unitPrice: 0.05 });
    await renderScreen(PushSettingPage, { role: 'owner' });
    await settle();
    expect(callsTo(rec.server, 'GET /systemConfig')[0].query).toBe('type=15');
    expect(screen.getByTestId('push-sms-tip')).toHaveTextContent(/charged \$0\.05 USD/);
  });

  // Each inner array is one argument list. A missing, zero or empty unitPrice turns into an empty
  // price, which selects the text without an amount.
  it.each([[{}], [{ unitPrice: 0 }], [{ unitPrice: '' }]])(
    'an unknown price %j hides the amount',
    async (content) => {
      withPrice(content);
      await renderScreen(PushSettingPage, { role: 'owner' });
      await settle();
      const tip = screen.getByTestId('push-sms-tip');
      expect(tip).toHaveTextContent(/each SMS will be charged, billed monthly/);
      expect(tip).not.toHaveTextContent(/\$/);
    },
  );
});
