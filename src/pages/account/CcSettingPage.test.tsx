/*
 * Tests the page where a user marks which colleagues are copied, against a server that records
 * requests and gives prepared answers. Each test sets the answers, renders the page with a given
 * login, submits, and then compares the request body with the session record. That record is
 * checked both in userStore and in device storage, because a taken save must reach the two and a
 * refused one neither.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordingServerForFile, silenceConsole } from '../../testing/recordingServer';
import { answerBy, callsTo, ok, settle } from './accountTestKit';

const rec = recordingServerForFile();
silenceConsole();

/**
 * These are types only and vanish at run time. The modules themselves are required in beforeAll,
 * after the server and console calls above have run.
 */
let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let fakeLogin: typeof import('../../testing/fixtures').fakeLogin;
let CcSettingPage: typeof import('./CcSettingPage').CcSettingPage;
let userStore: typeof import('../../store/UserStore').userStore;
let storage: typeof import('../../utils/storage').default;
let Toast: typeof import('../../components/widget/Toast').default;
let toasts: string[];
beforeAll(() => {
  renderScreen = require('../../testing/renderScreen').renderScreen;
  fakeLogin = require('../../testing/fixtures').fakeLogin;
  CcSettingPage = require('./CcSettingPage').CcSettingPage;
  userStore = require('../../store/UserStore').userStore;
  storage = require('../../utils/storage').default;
  Toast = require('../../components/widget/Toast').default;
});
beforeEach(async () => {
  // Empties the list in place, so whoever else holds this array sees it cleared as well.
  rec.server.received.length = 0;
  toasts = [];
  // Collects the messages instead of drawing them; void makes the replacement return undefined.
  jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  // Starts each test without a stored login, which lets the refusal test show that nothing was
  // written.
  await storage.remove('login');
});

/**
 * The ids decide what each test expects: 1001 and 1003 are also users who log in below, and 1005
 * has no first or last name.
 */
const company = [
  { id: 1001, firstName: 'Jordan', lastName: 'Reyes', username: 'owner' },
  { id: 1003, firstName: 'Avery', lastName: 'Chen', username: 'dispatcher' },
  { id: 1005, username: 'driver2' },
];
/**
 * The bodies of the save requests, so a second, unwanted save would show up as an extra entry.
 */
const saved = () => callsTo(rec.server, 'PUT /driverUser').map((c) => c.body);

it('leaves out the own row and users gone; a taken save keeps the session record', async () => {
  answerBy(rec.server, {
    'GET /driverUser': ok({ list: company }),
    'PUT /driverUser': ok({ id: 1001 }),
  });
  // 1002 was deleted since; 1001 is the user himself.
  await renderScreen(CcSettingPage, { login: fakeLogin('owner', { ccUserIds: [1003, 1002] }) });
  // The list arrives asynchronously; without this wait the missing own row would prove nothing.
  await settle();
  expect(screen.queryByTestId('cc-row-1001')).toBeNull();
  expect(screen.getByTestId('cc-row-1003').props.accessibilityState.checked).toBe(true);
  // Adds 1005 to the marked users. Of the stored 1003 and 1002, only 1003 is in the list, so the
  // save sends 1003 and 1005.
  fireEvent.press(screen.getByTestId('cc-row-1005'));
  fireEvent.press(screen.getByTestId('cc-submit'));
  await waitFor(() => expect(userStore.loginInfo?.ccUserIds).toEqual([1003, 1005]));
  expect(saved()).toEqual([{ id: 1001, ccUserIds: [1003, 1005] }]);
  // With the '{}' fallback, a record that was never written fails this comparison instead of
  // breaking on a null value.
  expect(JSON.parse((await storage.load('login')) ?? '{}').ccUserIds).toEqual([1003, 1005]);
  expect(toasts).toContain('User Edited Successfully');
});

it('a refusal leaves the session record as it was; a failed list keeps the selection', async () => {
  answerBy(rec.server, {
    'GET /driverUser': { code: 5001, message: 'busy', data: null },
    'PUT /driverUser': { code: 4003, message: 'No right', data: null },
  });
  await renderScreen(CcSettingPage, { login: fakeLogin('driver', { ccUserIds: [1003, 1002] }) });
  await settle();
  // No claim that nobody else is there: the failed read says so and offers a retry.
  expect(screen.queryByText('No other users to copy')).toBeNull();
  // Only the start is matched, so the element may hold more text after the server's message.
  expect(screen.getByTestId('cc-first-failed')).toHaveTextContent(/^busy/);
  expect(screen.getByTestId('cc-first-retry')).toBeTruthy();
  fireEvent.press(screen.getByTestId('cc-submit'));
  await settle();
  // With no list to compare against, 1002 cannot be told to be gone, so the stored selection is
  // sent unchanged.
  expect(saved()).toEqual([{ id: 1004, ccUserIds: [1003, 1002] }]);
  // The exact list shows that the failed read raised no toast; only the refused save did.
  expect(toasts).toEqual(['No right']);
  expect(userStore.loginInfo?.ccUserIds).toEqual([1003, 1002]);
  // Still null, because storage was emptied before the test and a refused save writes nothing.
  expect(await storage.load('login')).toBeNull();
});

it('without ccUserIds nothing is marked and an empty list is sent', async () => {
  answerBy(rec.server, { 'GET /driverUser': ok({ list: company }), 'PUT /driverUser': ok({}) });
  await renderScreen(CcSettingPage, { login: fakeLogin('dispatcher', { ccUserIds: undefined }) });
  await settle();
  // The user here is 1003, so 1001 is a colleague and has a row.
  expect(screen.getByTestId('cc-row-1001').props.accessibilityState.checked).toBe(false);
  fireEvent.press(screen.getByTestId('cc-submit'));
  await settle();
  // An undefined selection is sent as an empty array, so the field is present in the request.
  expect(saved()).toEqual([{ id: 1003, ccUserIds: [] }]);
});
