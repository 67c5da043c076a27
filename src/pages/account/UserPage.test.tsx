/*
 * Runs the user list screen against a recording server and checks what it draws, which requests it
 * sends and which toasts follow. Before each test the recorded calls and toasts are emptied, the
 * store gets a known truck list and default answers are set. A test that needs other answers calls
 * answerBy again before it renders. settle and until give the answers time to arrive between a
 * press and its checks.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { captureConsoleErrors, httpErrorLog } from '../../testing/console';
import { recordingServerForFile, silenceConsole } from '../../testing/recordingServer';
import { answerBy, callsTo, ok, settle, until } from './accountTestKit';

const rec = recordingServerForFile();
silenceConsole();

/**
 * The declarations use the modules' types only; the modules themselves are required in beforeAll,
 * after the server and console helpers above have been called.
 */
let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let UserPage: typeof import('./UserPage').UserPage;
let userStore: typeof import('../../store/UserStore').userStore;
let Toast: typeof import('../../components/widget/Toast').default;
let toasts: string[];
beforeAll(() => {
  renderScreen = require('../../testing/renderScreen').renderScreen;
  UserPage = require('./UserPage').UserPage;
  userStore = require('../../store/UserStore').userStore;
  Toast = require('../../components/widget/Toast').default;
});

/**
 * Each record covers one case: an owner who drives and has only a flat plate, a dispatcher whose
 * CDL number must stay hidden, a driver with a nested truck, and a driver without one.
 */
const people = [
  {
    id: 1002,
    username: 'ownerdriver',
    type: 1,
    isDriver: 1,
    vehicleId: 0,
    vehiclePlateNumber: '7TR9930',
  },
  { id: 1003, username: 'dispatcher', type: 2, phone: '+15552345678', cdlNumber: 'X' },
  {
    id: 1004,
    username: 'driver1',
    type: 3,
    cdlNumber: 'CA-D99',
    vehicleId: 2001,
    vehicle: { id: 2001, plateNumber: '8XK4021', vehicleType: 'box26ft' },
  },
  { id: 1005, username: 'driver2', type: 3 },
];
const trucks = [{ id: 2001 }, { id: 2002 }, { id: 2003 }];

beforeEach(() => {
  // Emptied in place, so the server goes on recording into the same array and the call counts
  // start from zero.
  rec.server.received.length = 0;
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  userStore.trucks = trucks;
  // The binding is refused by default, which the failed-bind test relies on.
  answerBy(rec.server, {
    'GET /driverUser': ok({ list: people }),
    'GET /vehicle': ok({
      list: [{ id: 2003, plateNumber: '6BN1177', vehicleType: 'cargoVan', imei: '1' }],
    }),
    'PUT /vehicleBinding': { code: 1104, message: 'Truck not found', data: null },
  });
});

const row = (id: number) => within(screen.getByTestId(`user-row-${id}`));

it('draws each row by its role: driver lines, truck block and plate as the record has them', async () => {
  await renderScreen(UserPage, { role: 'owner' });
  await settle();
  expect(row(1002).getByText('Admin')).toBeTruthy();
  expect(row(1002).getByText('7TR9930')).toBeTruthy();
  // A plate with vehicleId 0 still counts as a bound truck, so the unbind button is expected.
  expect(row(1002).getByTestId('user-unbind-1002')).toBeTruthy();
  expect(row(1003).getByText('Phone Number: +1(555) 234-5678')).toBeTruthy();
  expect(row(1003).queryByText(/CDL Number/)).toBeNull();
  expect(row(1003).queryByText(/Bind Vehicle/)).toBeNull();
  expect(row(1004).getByText('26ft Box Truck')).toBeTruthy();
  expect(row(1005).getByText('+ Bind Vehicle')).toBeTruthy();
  expect(screen.getByText('No more users')).toBeTruthy();
});

it('the truck sheet lists the free trucks and leaves the trucks list whole; a failed bind keeps it open', async () => {
  await renderScreen(UserPage, { role: 'dispatcher' });
  await settle();
  fireEvent.press(screen.getByTestId('user-bind-1005'));
  await settle();
  expect(callsTo(rec.server, 'GET /vehicle')[0].query).toBe(
    'pageIndex=1&pageSize=1000&unassigned=true',
  );
  // The server answered with the single free truck 2003, yet the store must still hold the three
  // set in beforeEach.
  expect(userStore.trucks).toEqual(trucks);
  fireEvent.press(screen.getByTestId('user-bind-row-2003'));
  await settle();
  expect(callsTo(rec.server, 'PUT /vehicleBinding').map((c) => c.body)).toEqual([
    { side: 'driver', driverId: 1005, vehicleId: 2003 },
  ]);
  // Exactly one toast, the refusal's own message. bind returns before closing the sheet, which the
  // next check confirms.
  expect(toasts).toEqual(['Truck not found']);
  expect(screen.getByTestId('user-bind-sheet')).toBeTruthy();
});

it.each([
  [
    'a refusal shows its message',
    { code: 5001, message: 'Service busy', data: null },
    ['Service busy'],
  ],
  [
    'an HTTP error shows the request failure (of the client and of the screen)',
    { status: 502 },
    ['Request failed, please try again', 'Request failed, please try again'],
  ],
  ['a 200 without a list is no list', ok(null), ['Request failed, please try again']],
])('a failed truck load: %s, never the empty-list text', async (_n, answer, shown) => {
  // Starts before rendering, so errors logged during the loads are captured too.
  const errors = captureConsoleErrors();
  answerBy(rec.server, { 'GET /driverUser': ok({ list: people }), 'GET /vehicle': answer });
  await renderScreen(UserPage, { role: 'owner' });
  await settle();
  fireEvent.press(screen.getByTestId('user-change-1004'));
  // The whole array is compared, so a missing or an extra toast fails the case.
  await until(() => expect(toasts).toEqual(shown));
  expect(screen.queryByTestId('user-bind-sheet')).toBeNull();
  // Only the case with an HTTP status may log; code 5001 and the null list must leave the console
  // quiet.
  expect(errors()).toEqual('status' in answer ? httpErrorLog(502) : []);
});

it('a deletion answered without data succeeds with the toast in the chosen language', async () => {
  const storage = require('../../utils/storage')
    .default as typeof import('../../utils/storage').default;
  // Saved before the screen renders, so that its texts come out in Spanish.
  await storage.save('Language', 'es');
  answerBy(rec.server, { 'GET /driverUser': ok({ list: people }), 'DELETE /driverUser': ok(null) });
  const { Alert } = require('react-native') as typeof import('react-native');
  // Keeps the native dialog from opening; the test finds the confirm button among the recorded
  // arguments and presses it itself.
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await renderScreen(UserPage, { role: 'owner' });
  await settle();
  fireEvent(screen.getByTestId('user-row-1005'), 'longPress');
  expect(spy.mock.calls[0][0]).toBe('¿Está seguro de eliminar? driver2?');
  const buttons = spy.mock.calls[0][2] as { text: string; onPress?: () => void }[];
  buttons.find((b) => b.text === 'Eliminar')!.onPress!();
  await settle();
  expect(callsTo(rec.server, 'DELETE /driverUser')[0].query).toBe('id=1005');
  expect(toasts).toEqual(['Eliminado correctamente']);
  // Page 1 again, half a second later.
  await settle(600);
  // One read on opening and one after the deletion make two.
  expect(callsTo(rec.server, 'GET /driverUser')).toHaveLength(2);
  // The stored choice and the active locale are separate state, so both are put back.
  await storage.remove('Language');
  require('../../i18n/translate').setI18nLocale('en');
});
