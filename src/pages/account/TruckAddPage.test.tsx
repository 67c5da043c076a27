/*
 * Takes the truck form through adding, viewing and editing, and checks the exact bodies that reach
 * the recording server. `answerBy` maps a method and path to an answer, `type` and `submit` act as
 * the user, and `callsTo` picks out what was sent. The `editType` parameter chooses the mode: 1
 * opens read-only, 2 adds and 3 edits, and without it the form adds. An add sends the filled
 * fields alone, an edit the whole record.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { recordingServerForFile, silenceConsole } from '../../testing/recordingServer';
import { answerBy, callsTo, ok, settle } from './accountTestKit';

const rec = recordingServerForFile();
silenceConsole();

let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let TruckAddPage: typeof import('./TruckAddPage').TruckAddPage;
let Toast: typeof import('../../components/widget/Toast').default;
let toasts: string[];
beforeAll(() => {
  // The app's modules read the service address when loaded.
  renderScreen = require('../../testing/renderScreen').renderScreen;
  TruckAddPage = require('./TruckAddPage').TruckAddPage;
  Toast = require('../../components/widget/Toast').default;
});
beforeEach(() => {
  // Emptied in place: `callsTo` would otherwise also find requests from earlier tests.
  rec.server.received.length = 0;
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  answerBy(rec.server, {
    'GET /driverUser': ok({ list: [{ id: 1005, username: 'driver2', fullName: 'Dana Brooks' }] }),
    'POST /vehicle': ok({ id: 3001 }),
    'PUT /vehicle': ok({ id: 2003 }),
  });
});

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const submit = async () => {
  fireEvent.press(screen.getByTestId('truck-form-submit'));
  await settle();
};

/**
 * The record mixes 0, a real amount, with null, no value set; a form that tested for truthiness
 * would lose the 0.
 */
const stored = {
  id: 2003,
  plateNumber: '6BN1177',
  registrationState: 'CA',
  vehicleType: 'cargoVan',
  maxPallets: 0,
  hasLiftgate: null,
  driverId: 1004,
  driver: { username: 'driver1', fullName: 'Miguel Santos' },
};

/** The edit of `stored` as sent: every field, null for the empty ones, with `changes`. */
const storedEditBody = (changes: Record<string, unknown>) => ({
  id: 2003,
  plateNumber: '6BN1177',
  registrationState: 'CA',
  vehicleType: 'cargoVan',
  imei: null,
  maxPallets: 0,
  hasLiftgate: null,
  liftgateCapacityLb: null,
  cargoLengthIn: null,
  cargoWidthIn: null,
  cargoHeightIn: null,
  doorType: null,
  hasPalletJack: null,
  driverId: 1004,
  ...changes,
});

it('opened without a mode it adds: empty, drivers asked for, the three fields sent alone', async () => {
  await renderScreen(TruckAddPage, { role: 'dispatcher' });
  await settle();
  expect(callsTo(rec.server, 'GET /driverUser')[0].query).toBe(
    'pageIndex=1&pageSize=1000&vehicleUnassigned=true',
  );
  expect(screen.getByText('Select Driver')).toBeTruthy();
  // Submitting the empty form is refused with the plate text. The single POST expected further
  // down shows that this first try sent nothing.
  await submit();
  expect(toasts).toEqual(['Please enter a valid plate number']);
  type('truck-plateNumber-input', '4NEW001');
  type('truck-registrationState-input', 'NV');
  fireEvent.press(screen.getByTestId('truck-type-other'));
  await submit();
  expect(callsTo(rec.server, 'POST /vehicle').map((c) => c.body)).toEqual([
    { plateNumber: '4NEW001', registrationState: 'NV', vehicleType: 'other' },
  ]);
  expect(toasts.at(-1)).toBe('Truck Added Successfully');
});

it('a capacity in letters is refused, never sent as null', async () => {
  await renderScreen(TruckAddPage, { role: 'owner', params: { editType: 2 } });
  type('truck-plateNumber-input', '4NEW002');
  type('truck-registrationState-input', 'CA');
  fireEvent.press(screen.getByTestId('truck-type-box53ft'));
  fireEvent.press(screen.getByTestId('truck-liftgate-true'));
  type('truck-liftgateCapacityLb-input', 'heavy');
  await submit();
  expect(toasts).toEqual(['Tailgate Capacity (lb) needs a number from 0 to 99,999']);
  // The toast alone would not prove the refusal: the list of POSTs must be empty too.
  expect(callsTo(rec.server, 'POST /vehicle')).toEqual([]);
});

it('views a truck read-only, then edits it: 0 pallets kept, the driver changed', async () => {
  await renderScreen(TruckAddPage, { role: 'owner', params: { editType: 1, vehicle: stored } });
  await settle();
  // 0 has to appear as '0'; an empty input would read as no value, and empty fields go out as null
  // in an edit.
  expect(screen.getByTestId('truck-maxPallets-input').props.value).toBe('0');
  expect(screen.getByTestId('truck-plateNumber-input').props.editable).toBe(false);
  expect(screen.queryByTestId('truck-form-submit')).toBeNull();
  expect(screen.queryByTestId('truck-driver')).toBeNull();
  // The read-only view has no driver picker, so it does not ask for drivers; the request is first
  // made once Edit is pressed.
  expect(callsTo(rec.server, 'GET /driverUser')).toEqual([]);

  fireEvent.press(screen.getByTestId('truck-form-edit'));
  await settle();
  expect(callsTo(rec.server, 'GET /driverUser')).toHaveLength(1);
  // The answered list holds just 1005, so this text for 1004 has to come from the truck's own
  // `driver`.
  expect(screen.getByText('driver1 (ID: 1004)')).toBeTruthy();
  type('truck-registrationState-input', 'AZ');
  fireEvent.press(screen.getByTestId('truck-driver'));
  fireEvent.press(screen.getByTestId('truck-driver-row-1005'));
  await submit();
  expect(callsTo(rec.server, 'PUT /vehicle').map((c) => c.body)).toEqual([
    storedEditBody({ registrationState: 'AZ', driverId: 1005 }),
  ]);
  expect(toasts.at(-1)).toBe('Truck Updated Successfully');
});

it('a refusal shows the platform message and keeps the form open', async () => {
  answerBy(rec.server, { 'PUT /vehicle': { code: 1102, message: 'Plate exists', data: null } });
  await renderScreen(TruckAddPage, { role: 'owner', params: { editType: 3, vehicle: stored } });
  fireEvent.press(screen.getByTestId('truck-driver'));
  // The expected body has `driverId: null`: taking the driver off is sent as a value, not by
  // leaving the key out.
  fireEvent.press(screen.getByTestId('truck-driver-none'));
  await submit();
  expect(callsTo(rec.server, 'PUT /vehicle').map((c) => c.body)).toEqual([
    storedEditBody({ driverId: null }),
  ]);
  expect(toasts).toEqual(['Plate exists']);
  // The submit button is absent in the read-only view, so its presence shows that the form is
  // still open for editing.
  expect(screen.getByTestId('truck-form-submit')).toBeTruthy();
});
