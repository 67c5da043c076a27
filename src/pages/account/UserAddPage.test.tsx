/*
 * Tests the user form in its add, view and edit modes against a recording server with fixed
 * answers. Each test renders the page for a role, fills inputs by testID, submits, and compares
 * the exact request bodies and toasts. Alerts and toasts are replaced by mocks, and the call
 * record is emptied before each test so that counts start from zero.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { recordingServerForFile, silenceConsole } from '../../testing/recordingServer';
import { MD5Double } from '../../utils/md5';
import { answerBy, callsTo, ok, settle } from './accountTestKit';

const rec = recordingServerForFile();
silenceConsole();

let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let UserAddPage: typeof import('./UserAddPage').UserAddPage;
let Toast: typeof import('../../components/widget/Toast').default;
let toasts: string[];
beforeAll(() => {
  renderScreen = require('../../testing/renderScreen').renderScreen;
  UserAddPage = require('./UserAddPage').UserAddPage;
  Toast = require('../../components/widget/Toast').default;
});

/**
 * The two colleagues who can appear in the cc choice. The first is the signed-in user in the owner
 * tests, while a dispatcher can pick him.
 */
const company = [
  { id: 1001, username: 'owner', firstName: 'Jordan', lastName: 'Reyes', type: 1 },
  { id: 1003, username: 'dispatcher', type: 2 },
];
let alerts: jest.SpyInstance;
beforeEach(() => {
  rec.server.received.length = 0;
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  answerBy(rec.server, {
    'GET /driverUser': ok({ list: company }),
    'GET /vehicle': ok({ list: [{ id: 2003, plateNumber: '6BN1177', vehicleType: 'cargoVan' }] }),
    'POST /driverUser': ok({ id: 1006 }),
    'PUT /driverUser': ok({ id: 1005 }),
  });
});

/**
 * Delivers the whole text in one change event, as a paste does, not key by key.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Waits after the press, so that the request and its toast are complete before a test checks them.
 */
const submit = async () => {
  fireEvent.press(screen.getByTestId('user-form-submit'));
  await settle();
};

it('adding a driver: the name loses what it may not hold, a pasted phone is held as shown', async () => {
  await renderScreen(UserAddPage, { role: 'owner' });
  await settle();
  // The warning is meant for an owner who also drives; a plain owner sees no alert.
  expect(alerts).not.toHaveBeenCalled();
  // The form asks only for trucks that have no driver yet.
  expect(callsTo(rec.server, 'GET /vehicle')[0].query).toBe(
    'pageIndex=1&pageSize=1000&unassigned=true',
  );
  // The owner himself is not offered.
  expect(screen.queryByTestId('user-cc-1001')).toBeNull();
  // The underscore and the space are dropped, and the digit stays.
  type('user-username-input', 'rosa_diaz 2');
  expect(screen.getByTestId('user-username-input').props.value).toBe('rosadiaz2');
  type('user-password-input', 'Rosa#2027');
  type('user-fullName-input', 'Rosa Diaz');
  // Spaces, brackets and the dash go; the leading plus and the digits remain.
  type('user-phone-input', '+1 (555) 234-5678');
  expect(screen.getByTestId('user-phone-input').props.value).toBe('+15552345678');
  type('user-email-input', 'rosa@example.com');
  type('user-cdlNumber-input', 'NV-77');
  await submit();
  // No birth date was entered although licence data was, so the check stops the form and nothing
  // is posted.
  expect(toasts).toEqual(['Please enter a valid date of birth']);
  expect(callsTo(rec.server, 'POST /driverUser')).toEqual([]);
});

it('adds a dispatcher without licence or truck fields', async () => {
  await renderScreen(UserAddPage, { role: 'dispatcher', params: { editType: 2 } });
  await settle();
  fireEvent.press(screen.getByTestId('user-role-dispatcher'));
  expect(screen.queryByTestId('user-vehicle')).toBeNull();
  type('user-username-input', 'sam');
  // Six spaces are accepted as a password and hashed untrimmed, as the expected body shows.
  type('user-password-input', '      ');
  type('user-fullName-input', 'Sam Ortiz');
  type('user-phone-input', '+1 (555) 234-5678');
  type('user-email-input', 'sam@example.com');
  fireEvent.press(screen.getByTestId('user-cc-1001'));
  await submit();
  // Compares the whole body: the driver-only texts go out empty, the phone is stripped to plus and
  // digits, and no vehicle is included.
  expect(callsTo(rec.server, 'POST /driverUser').map((c) => c.body)).toEqual([
    {
      customerId: 501,
      fullName: 'Sam Ortiz',
      username: 'sam',
      password: MD5Double('      '),
      phone: '+15552345678',
      email: 'sam@example.com',
      dateOfBirth: '',
      cdlNumber: '',
      cdlExpirationDate: '',
      type: 2,
      ccUserIds: [1001],
    },
  ]);
  expect(toasts).toEqual(['User Added Successfully']);
});

it('an owner who drives is warned before adding', async () => {
  // There is no settling here: the warning must already be up once the render has finished.
  await renderScreen(UserAddPage, { role: 'ownerDriver' });
  expect(alerts.mock.calls[0][0]).toBe('Tips');
  expect(alerts.mock.calls[0][1]).toMatch(/only accept orders/);
});

/**
 * A saved driver with a licence, a cc user and a bound truck, used by both edit tests. The birth
 * date is null, so these edits also show that a missing date does not block saving.
 */
const driver1 = {
  id: 1004,
  username: 'driver1',
  fullName: 'Miguel Santos',
  type: 3,
  phone: '+1 (555) 010-1004',
  email: 'driver1@example.com',
  dateOfBirth: null,
  cdlNumber: 'CA-D99',
  cdlExpirationDate: '2029-03-31',
  driverLicense: 'lic-1004.jpg',
  ccUserIds: [1003],
  vehicleId: 2001,
  vehicle: { id: 2001, plateNumber: '8XK4021', vehicleType: 'box26ft' },
};

it('views, then edits a driver: the role read-only, only the changed licence data sent', async () => {
  await renderScreen(UserAddPage, { role: 'dispatcher', params: { editType: 1, user: driver1 } });
  await settle();
  // View mode formats the stored number anew, without the space after the country code.
  expect(screen.getByTestId('user-phone-input').props.value).toBe('+1(555) 010-1004');
  expect(screen.getByText('8XK4021 (26ft Box Truck)')).toBeTruthy();
  expect(screen.queryByTestId('user-form-submit')).toBeNull();
  // Viewing needs no list of trucks; the bound one is drawn from the user's own record.
  expect(callsTo(rec.server, 'GET /vehicle')).toEqual([]);

  // Switches the same screen from viewing to editing, which is what triggers the truck request
  // checked next.
  fireEvent.press(screen.getByTestId('user-form-edit'));
  await settle();
  expect(callsTo(rec.server, 'GET /vehicle')).toHaveLength(1);
  expect(screen.queryByTestId('user-role-dispatcher')).toBeNull();
  expect(screen.getByTestId('user-role')).toHaveTextContent('Driver');
  type('user-cdlNumber-input', 'CA-D100');
  await submit();
  // Of the form's fields only the changed licence number is sent, next to the id. The cc list goes
  // along even though it was not touched.
  expect(callsTo(rec.server, 'PUT /driverUser').map((c) => c.body)).toEqual([
    { id: 1004, cdlNumber: 'CA-D100', ccUserIds: [1003] },
  ]);
  // The platform took the change.
  expect(toasts).toEqual(['User Edited Successfully']);
});

it('edits a driver\'s truck to "No Vehicle"', async () => {
  await renderScreen(UserAddPage, { role: 'owner', params: { editType: 3, user: driver1 } });
  await settle();
  fireEvent.press(screen.getByTestId('user-vehicle'));
  fireEvent.press(screen.getByTestId('user-vehicle-none'));
  await submit();
  // Removing the truck sends an explicit null. Leaving the key out, as in the previous test, means
  // the truck was not changed.
  expect(callsTo(rec.server, 'PUT /driverUser').map((c) => c.body)).toEqual([
    { id: 1004, ccUserIds: [1003], vehicleId: null },
  ]);
});
