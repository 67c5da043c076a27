/*
 * Pins down the rules of the user form: which check speaks first, what an add or edit sends, and
 * how labels and choices are worked out. The add tests start from one complete driver form and
 * override single fields. The edit tests start from a stored record, turn it into form values with
 * userFormFrom, apply a change and hand both form and record to checkUserEdit and userEditBody,
 * since what changed is found by comparing the two.
 */
import type { TextKey } from '../../i18n/textKeys';
import { MD5Double } from '../../utils/md5';
import {
  ccLabel,
  checkUserAdd,
  checkUserEdit,
  type DriverUser,
  emptyUserForm,
  formRoleOf,
  toggleId,
  userAddBody,
  userEditBody,
  userFormFrom,
  type UserFormValues,
} from './userForm';

/**
 * A driver form that passes each check. The role comes from emptyUserForm, which starts as driver
 * (3), and `fields` is spread last so that a test can break or replace one value.
 */
const driverAdd = (fields: Partial<UserFormValues> = {}): UserFormValues => ({
  ...emptyUserForm(),
  username: 'rosa',
  password: 'Rosa#2027',
  fullName: 'Rosa Diaz',
  phone: '+15552345678',
  email: 'rosa@example.com',
  dateOfBirth: '1990-01-02',
  cdlNumber: 'CA-1',
  cdlExpirationDate: '2030-01-01',
  driverLicense: 'lic.jpg',
  ...fields,
});

describe('add: the checks in order', () => {
  // Rows with two bad fields show the order: an empty date of birth together with an empty CDL
  // number reports the date. Six blanks count as a password, so the empty full name is reported
  // next. The number +15550101004 has its country code and still fails as a phone.
  it.each<[string, Partial<UserFormValues>, TextKey | null]>([
    ['nothing filled: the user name first', { ...emptyUserForm() }, 'register_check_username'],
    ['password of 5', { password: '12345' }, 'register_check_password'],
    ['password of 33', { password: 'a'.repeat(33) }, 'register_check_password'],
    [
      'password of six blanks passes it',
      { password: '      ', fullName: '' },
      'register_check_fullName',
    ],
    ['phone without "+"', { phone: '5552345678' }, 'register_check_phone_country_code'],
    ['empty phone', { phone: '' }, 'register_check_phone'],
    ['phone not a real number', { phone: '+15550101004' }, 'register_check_phone'],
    ['e-mail', { email: 'rosa@' }, 'register_check_email'],
    ['date of birth', { dateOfBirth: '', cdlNumber: '' }, 'users_check_dateOfBirth'],
    ['CDL number', { cdlNumber: '' }, 'users_check_CDLNumber'],
    ['CDL expiration', { cdlExpirationDate: '' }, 'users_check_CDLExpirationDate'],
    ['licence photo', { driverLicense: '' }, 'register_check_driverLicense'],
    ['a dispatcher needs no driver fields', { role: 2, dateOfBirth: '', driverLicense: '' }, null],
    ['all filled', {}, null],
  ])('%s', (_name, fields, expected) => {
    expect(checkUserAdd(driverAdd(fields))).toBe(expected);
  });
});

describe('add bodies', () => {
  const truck = { id: 2003, plateNumber: '6BN1177', vehicleType: 'cargoVan' };

  // The form's `role` is sent as `type`, the chosen truck shrinks to its id as `vehicleId`, and
  // the password leaves as the MD5Double digest instead of plain text.
  it('a driver: the digest, the licence and the chosen truck', () => {
    expect(userAddBody(driverAdd({ vehicle: truck, ccUserIds: [1003] }), 501)).toEqual({
      customerId: 501,
      fullName: 'Rosa Diaz',
      username: 'rosa',
      password: MD5Double('Rosa#2027'),
      phone: '+15552345678',
      email: 'rosa@example.com',
      dateOfBirth: '1990-01-02',
      cdlNumber: 'CA-1',
      cdlExpirationDate: '2030-01-01',
      type: 3,
      driverLicense: 'lic.jpg',
      ccUserIds: [1003],
      vehicleId: 2003,
    });
  });

  it('a dispatcher: no licence and no truck, even one chosen while the role was Driver', () => {
    const body = userAddBody(
      driverAdd({ role: 2, vehicle: truck, dateOfBirth: '', cdlNumber: '', cdlExpirationDate: '' }),
      501,
    );
    expect(body).toMatchObject({ type: 2, dateOfBirth: '', cdlNumber: '', cdlExpirationDate: '' });
    // driverAdd still fills in 'lic.jpg', and a truck is chosen, so both values are present in the
    // form and must be dropped by role. The check is on the key itself: a key holding undefined
    // would fail too.
    expect(body).not.toHaveProperty('driverLicense');
    expect(body).not.toHaveProperty('vehicleId');
  });
});

/**
 * The phone is stored formatted and strips to +15550101004, the very number the add check refuses,
 * so it shows that an unchanged phone goes untested. The null date and licence stand for fields
 * never filled in.
 */
const driver1: DriverUser = {
  id: 1004,
  username: 'driver1',
  fullName: 'Miguel Santos',
  type: 3,
  isDriver: 0,
  phone: '+1 (555) 010-1004',
  email: 'driver1@example.com',
  dateOfBirth: null,
  cdlNumber: 'CA-D9917720',
  cdlExpirationDate: '2029-03-31',
  driverLicense: null,
  ccUserIds: [1003, 9999],
  vehicleId: 2001,
  vehicle: { id: 2001, plateNumber: '8XK4021', vehicleType: 'box26ft' },
};

describe('edit: only what changed is tested and sent', () => {
  // Fields outside `change` equal what userFormFrom reads from the record, so they count as
  // unchanged.
  const edit = (u: DriverUser, change: Partial<UserFormValues>) => ({
    ...userFormFrom(u),
    ...change,
  });

  // The password field starts as six asterisks, not as anything from the record, and no edit body
  // below carries a password.
  it('starts from the record: the phone stripped, a missing date empty', () => {
    expect(userFormFrom(driver1)).toMatchObject({
      phone: '+15550101004',
      dateOfBirth: '',
      password: '******',
      role: 3,
      vehicle: { id: 2001 },
    });
  });

  // Each row gives the record, the change, the expected problem and the expected body. `id` and
  // `ccUserIds` are sent even when unchanged, with an empty list for a record that has none. A
  // truck taken away is sent as `vehicleId: null`, whereas an untouched one leaves the key out.
  it.each<[string, DriverUser, Partial<UserFormValues>, TextKey | null, Record<string, unknown>]>([
    // An unchanged formatted phone that would fail the check is not tested.
    ['nothing changed', driver1, {}, null, { id: 1004, ccUserIds: [1003, 9999] }],
    [
      'only the e-mail',
      driver1,
      { email: 'm@example.com' },
      null,
      { id: 1004, email: 'm@example.com', ccUserIds: [1003, 9999] },
    ],
    [
      'licence data',
      driver1,
      { cdlNumber: 'NV-2', dateOfBirth: '1990-07-02' },
      null,
      { id: 1004, dateOfBirth: '1990-07-02', cdlNumber: 'NV-2', ccUserIds: [1003, 9999] },
    ],
    ['a changed, emptied CDL number', driver1, { cdlNumber: '' }, 'users_check_CDLNumber', {}],
    [
      'a new phone',
      driver1,
      { phone: '+15552345678' },
      null,
      { id: 1004, phone: '+15552345678', ccUserIds: [1003, 9999] },
    ],
    [
      'a new phone that is wrong',
      driver1,
      { phone: '5552345678' },
      'register_check_phone_country_code',
      {},
    ],
    [
      '"No Vehicle"',
      driver1,
      { vehicle: null },
      null,
      { id: 1004, ccUserIds: [1003, 9999], vehicleId: null },
    ],
    [
      'another truck',
      driver1,
      { vehicle: { id: 2003 } },
      null,
      { id: 1004, ccUserIds: [1003, 9999], vehicleId: 2003 },
    ],
    [
      'a dispatcher never gets a truck or a licence',
      { id: 1003, type: 2, fullName: 'Avery Chen', email: 'a@example.com', phone: '+15552345678' },
      { vehicle: { id: 2003 }, driverLicense: 'x.jpg' },
      null,
      { id: 1003, ccUserIds: [] },
    ],
  ])('%s', (_name, record, change, problem, body) => {
    const form = edit(record, change);
    expect(checkUserEdit(form, record)).toBe(problem);
    // A refused form has no body to compare, so the empty objects in those rows are fillers.
    if (!problem) expect(userEditBody(form, record)).toEqual(body);
  });
});

describe('labels and choices', () => {
  // The rows go down the fallbacks: the names, the username, the e-mail, then '#' and the id. An
  // empty first name leaves 'Chen' without a leading blank.
  it.each<[DriverUser, string]>([
    [{ id: 1, firstName: 'Avery', lastName: 'Chen', username: 'a' }, 'Avery Chen'],
    [{ id: 1, firstName: '', lastName: 'Chen' }, 'Chen'],
    [{ id: 1, username: 'dispatcher', email: 'd@x.com' }, 'dispatcher'],
    [{ id: 1, email: 'd@x.com' }, 'd@x.com'],
    [{ id: 7 }, '#7'],
  ])('CC label of %j is %p', (u, label) => expect(ccLabel(u)).toBe(label));

  // The order of the ids matters here: taking 3 out of [3, 5] and adding it again gives [5, 3],
  // not the first list.
  it('toggling removes a held id and adds a new one at the end', () => {
    expect(toggleId([3, 5], 3)).toEqual([5]);
    expect(toggleId([5], 3)).toEqual([5, 3]);
  });

  // This role serves the form alone. Access goes by `type`, so refusalFor still treats a user with
  // type 1 and isDriver 1 as an owner.
  it('an owner who drives is shown with the driver fields', () => {
    expect(formRoleOf({ type: 1, isDriver: 1 })).toBe(3);
    expect(formRoleOf({ type: 1, isDriver: 0 })).toBe(1);
  });
});
