/*
 * Tests the truck list page against a recording server with fixed answers. Each test renders the
 * page, waits for it to settle, then checks the drawn cards, the recorded calls and the collected
 * toasts. Alerts are mocked, so a confirmation is answered by calling the button handler that was
 * passed to the alert. Reloads are proved by counting the GET /vehicle calls, which is why the
 * call record is emptied before each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { recordingServerForFile, silenceConsole } from '../../testing/recordingServer';
import { answerBy, callsTo, ok, settle, until } from './accountTestKit';

const rec = recordingServerForFile();
silenceConsole();

/**
 * These are typed through import types, which vanish at run time. The modules themselves load in
 * beforeAll, after the setup calls above have run.
 */
let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let TruckPage: typeof import('./TruckPage').TruckPage;
let Toast: typeof import('../../components/widget/Toast').default;
let toasts: string[];
beforeAll(() => {
  renderScreen = require('../../testing/renderScreen').renderScreen;
  TruckPage = require('./TruckPage').TruckPage;
  Toast = require('../../components/widget/Toast').default;
});

/**
 * The first truck has a driver id but no driver record, and one dimension out of three. The second
 * has zero pallets, no liftgate and no driver, which covers the opposite branches of the card.
 */
const trucks = [
  {
    id: 2001,
    plateNumber: '8XK4021',
    vehicleType: 'box26ft',
    imei: '3569',
    hasLiftgate: true,
    liftgateCapacityLb: 2500,
    hasPalletJack: false,
    cargoLengthIn: 312,
    driverId: 1004,
  },
  { id: 2003, plateNumber: '6BN1177', vehicleType: 'flatbed', maxPallets: 0, hasLiftgate: false },
];
let alerts: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, so that the counts and the [0] lookups below see only the calls of the
  // current test.
  rec.server.received.length = 0;
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  answerBy(rec.server, {
    'GET /vehicle': ok({ list: trucks }),
    'GET /driverUser': ok({ list: [{ id: 1005, username: 'driver2', fullName: 'Dana Brooks' }] }),
    'PUT /vehicleBinding': ok(null),
    'DELETE /vehicle': ok(true),
    'DELETE /vehicleBinding': ok(null),
  });
});

const card = (id: number) => within(screen.getByTestId(`truck-card-${id}`));
/**
 * Reads the buttons from the third argument of the latest alert and runs the handler with the
 * given label. An unknown label makes the test throw.
 */
const press = (buttonText: string) => {
  const buttons = alerts.mock.calls.at(-1)[2] as { text: string; onPress?: () => void }[];
  buttons.find((b) => b.text === buttonText)!.onPress!();
};

it('draws each card from what the truck has', async () => {
  await renderScreen(TruckPage, { role: 'owner' });
  await settle();
  expect(callsTo(rec.server, 'GET /vehicle')[0].query).toBe('pageIndex=1&pageSize=1000');
  // A driver id without the driver's record: the block with empty names.
  expect(card(2001).getByTestId('truck-unbind-2001')).toBeTruthy();
  expect(card(2001).getByTestId('truck-gps-2001')).toBeTruthy();
  expect(card(2001).getByText('Tailgate Capacity (lb): 2500 lb')).toBeTruthy();
  // Only the length is set, so width and height appear as dashes.
  expect(card(2001).getByText('Cargo Dimensions (L×W×H inch): 312 × - × - in')).toBeTruthy();
  expect(card(2001).getByText('Hand Truck')).toBeTruthy();
  expect(card(2003).getByText('flatbed')).toBeTruthy();
  // Zero is a value to show, not a missing one.
  expect(card(2003).getByText('Max Pallets: 0')).toBeTruthy();
  // The tag is drawn for false as well, while the capacity line needs a liftgate that is true.
  expect(card(2003).getByText('Liftgate')).toBeTruthy();
  expect(card(2003).queryByText(/Tailgate Capacity/)).toBeNull();
  expect(card(2003).queryByText(/Cargo Dimensions/)).toBeNull();
  expect(screen.getByText('No more trucks')).toBeTruthy();
});

it('binds a driver from the sheet, unbinds after the confirmation, reloads each time', async () => {
  await renderScreen(TruckPage, { role: 'dispatcher' });
  await settle();
  fireEvent.press(screen.getByTestId('truck-bind-2003'));
  await settle();
  expect(screen.getByText('driver2 (Dana Brooks)')).toBeTruthy();
  fireEvent.press(screen.getByTestId('truck-bind-row-1005'));
  // The first GET came from opening the page, the second from the reload after the binding.
  await until(() => expect(callsTo(rec.server, 'GET /vehicle')).toHaveLength(2));
  expect(callsTo(rec.server, 'PUT /vehicleBinding').map((c) => c.body)).toEqual([
    { side: 'vehicle', driverId: 1005, vehicleId: 2003 },
  ]);
  expect(toasts).toEqual(['Bind successfully']);
  expect(screen.queryByTestId('truck-bind-sheet')).toBeNull();

  fireEvent.press(screen.getByTestId('truck-unbind-2001'));
  expect(alerts.mock.calls.at(-1)[1]).toBe('Are you sure to unbind this driver?');
  press('Confirm');
  await until(() => expect(callsTo(rec.server, 'GET /vehicle')).toHaveLength(3));
  expect(callsTo(rec.server, 'DELETE /vehicleBinding')[0].query).toBe(
    'side=vehicle&vehicleId=2001',
  );
  expect(toasts.at(-1)).toBe('Unbind successfully');
});

it('a deletion the platform took is told and reloads half a second later', async () => {
  await renderScreen(TruckPage, { role: 'owner' });
  await settle();
  fireEvent(screen.getByTestId('truck-card-2003'), 'longPress');
  expect(alerts.mock.calls.at(-1)[0]).toBe('Are you sure you want to delete 6BN1177?');
  press('Delete');
  await settle();
  expect(callsTo(rec.server, 'DELETE /vehicle')[0].query).toBe('id=2003');
  expect(toasts).toEqual(['Delete successfully']);
  // Waits longer than the half second in the title, so the delayed reload has happened when the
  // calls are counted.
  await settle(600);
  expect(callsTo(rec.server, 'GET /vehicle')).toHaveLength(2);
});
