import type { TextKey } from '../../i18n/textKeys';
import { UserRole } from '../../types/user';
import { MD5Double } from '../../utils/md5';
import { stripPhoneFormatting } from '../../utils/phone';
import { isValidEmail, validatePhone } from '../../utils/validators';
import { plainText } from '../../utils/plain';

const USERNAME_MAX = 32;

/** Letters and digits only, at most 32: what a user name field keeps of a typed or pasted text. */
export const usernameInput = (text: string) =>
  text.replace(/[^A-Za-z0-9]/g, '').slice(0, USERNAME_MAX);

/** A user of the carrier company as the users list gives it; any field may be missing. */
export interface DriverUser {
  id?: number;
  username?: string;
  fullName?: string;
  firstName?: string;
  lastName?: string;
  phone?: string;
  email?: string;
  type?: number;
  isDriver?: number;
  dateOfBirth?: string | null;
  cdlNumber?: string | null;
  cdlExpirationDate?: string | null;
  driverLicense?: string | null;
  ccUserIds?: number[] | null;
  vehicleId?: number | null;
  vehicle?: { id?: number; plateNumber?: string; vehicleType?: string } | null;
  vehiclePlateNumber?: string | null;
  [field: string]: unknown;
}

/** A truck offered for binding. */
export interface TruckChoice {
  id?: number;
  plateNumber?: string;
  vehicleType?: string;
  imei?: string;
}

export interface UserFormValues {
  username: string;
  password: string;
  fullName: string;
  phone: string;
  email: string;
  dateOfBirth: string;
  cdlNumber: string;
  cdlExpirationDate: string;
  driverLicense: string;
  role: number;
  ccUserIds: number[];
  vehicle: TruckChoice | null;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const idList = (v: unknown) =>
  Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number') : [];

/** Whether a user drives: a driver, or anyone flagged as driving (an owner who drives). */
export const drives = (u: DriverUser | null | undefined) =>
  !!u && (u.type === UserRole.Driver || u.isDriver === 1);

/** Whether a user has a truck: a `vehicleId` that is neither null nor missing (0 counts). */
export const hasTruck = (u: DriverUser | null | undefined) =>
  !!u && u.vehicleId !== null && u.vehicleId !== undefined;

export const emptyUserForm = (): UserFormValues => ({
  username: '',
  password: '',
  fullName: '',
  phone: '+1',
  email: '',
  dateOfBirth: '',
  cdlNumber: '',
  cdlExpirationDate: '',
  driverLicense: '',
  role: UserRole.Driver,
  ccUserIds: [],
  vehicle: null,
});

/** The role the form shows for a record: an owner who drives counts as a driver. */
export function formRoleOf(u: DriverUser): number {
  if (u.type === UserRole.Owner && u.isDriver === 1) return UserRole.Driver;
  return typeof u.type === 'number' ? u.type : UserRole.Driver;
}

/** The form's values from a stored user (view and edit). */
export function userFormFrom(u: DriverUser | null | undefined): UserFormValues {
  if (!u || typeof u !== 'object') return emptyUserForm();
  const nested = u.vehicle && typeof u.vehicle === 'object' ? u.vehicle : null;
  return {
    username: text(u.username),
    password: '******',
    fullName: text(u.fullName),
    phone: stripPhoneFormatting(u.phone),
    email: text(u.email),
    dateOfBirth: text(u.dateOfBirth),
    cdlNumber: text(u.cdlNumber),
    cdlExpirationDate: text(u.cdlExpirationDate),
    driverLicense: text(u.driverLicense),
    role: formRoleOf(u),
    ccUserIds: idList(u.ccUserIds),
    vehicle: hasTruck(u) ? { ...(nested ?? {}), id: nested?.id ?? (u.vehicleId as number) } : null,
  };
}

/** What a user is called in the CC lists. */
export function ccLabel(u: DriverUser): string {
  const name = [text(u.firstName), text(u.lastName)].filter((p) => p !== '').join(' ');
  if (name) return name;
  if (text(u.username)) return text(u.username);
  if (text(u.email)) return text(u.email);
  return `#${plainText(u.id ?? '')}`;
}

/** The held CC ids with `id` taken out when it is there, else put at the end. */
export const toggleId = (ids: number[], id: unknown): number[] =>
  typeof id !== 'number' ? ids : ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];

function phoneProblem(phone: string): TextKey | null {
  const check = validatePhone(phone);
  if (check.valid) return null;
  return phone !== '' && !phone.startsWith('+')
    ? 'register_check_phone_country_code'
    : 'register_check_phone';
}

const DRIVER_CHECKS: [keyof UserFormValues, TextKey][] = [
  ['dateOfBirth', 'users_check_dateOfBirth'],
  ['cdlNumber', 'users_check_CDLNumber'],
  ['cdlExpirationDate', 'users_check_CDLExpirationDate'],
  ['driverLicense', 'register_check_driverLicense'],
];

/** The first failed check of an add, as its text key; null when all pass. */
export function checkUserAdd(f: UserFormValues): TextKey | null {
  if (f.username === '') return 'register_check_username';
  if (f.password.length < 6 || f.password.length > 32) return 'register_check_password';
  if (f.fullName === '') return 'register_check_fullName';
  const phone = phoneProblem(f.phone);
  if (phone) return phone;
  if (!isValidEmail(f.email)) return 'register_check_email';
  if (f.role === UserRole.Driver) for (const [k, key] of DRIVER_CHECKS) if (f[k] === '') return key;
  return null;
}

export function userAddBody(f: UserFormValues, customerId: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = {
    customerId,
    fullName: f.fullName,
    username: f.username,
    password: MD5Double(f.password),
    phone: f.phone,
    email: f.email,
    dateOfBirth: f.dateOfBirth,
    cdlNumber: f.cdlNumber,
    cdlExpirationDate: f.cdlExpirationDate,
    type: f.role,
  };
  if (f.role === UserRole.Driver) body.driverLicense = f.driverLicense;
  body.ccUserIds = f.ccUserIds;
  // Only a driver has a truck.
  if (f.role === UserRole.Driver && f.vehicle && typeof f.vehicle.id === 'number')
    body.vehicleId = f.vehicle.id;
  return body;
}

type TextField = 'fullName' | 'email' | 'dateOfBirth' | 'cdlNumber' | 'cdlExpirationDate';

/** Which editable values differ from the record (a missing field counts as empty). */
function changes(f: UserFormValues, u: DriverUser) {
  const changed = (k: TextField | 'driverLicense') => f[k] !== text(u[k]);
  return {
    changed,
    phone: stripPhoneFormatting(f.phone) !== stripPhoneFormatting(u.phone),
    vehicle: (f.vehicle?.id ?? null) !== (u.vehicleId ?? null),
  };
}

/** The first failed check of an edit: only changed values are tested. */
export function checkUserEdit(f: UserFormValues, u: DriverUser): TextKey | null {
  const c = changes(f, u);
  if (c.changed('fullName') && f.fullName === '') return 'register_check_fullName';
  if (c.phone) {
    const phone = phoneProblem(f.phone);
    if (phone) return phone;
  }
  if (c.changed('email') && !isValidEmail(f.email)) return 'register_check_email';
  if (f.role === UserRole.Driver)
    for (const [k, key] of DRIVER_CHECKS) if (c.changed(k as TextField) && f[k] === '') return key;
  return null;
}

/** The edit body: `id`, what changed, and always the whole CC list. */
export function userEditBody(f: UserFormValues, u: DriverUser): Record<string, unknown> {
  const c = changes(f, u);
  const body: Record<string, unknown> = { id: u.id };
  for (const k of ['fullName', 'phone', 'email'] as const) {
    if (k === 'phone' ? c.phone : c.changed(k)) body[k] = f[k];
  }
  for (const k of ['dateOfBirth', 'cdlNumber', 'cdlExpirationDate'] as const)
    if (c.changed(k)) body[k] = f[k];
  if (f.role === UserRole.Driver && c.changed('driverLicense'))
    body.driverLicense = f.driverLicense;
  body.ccUserIds = f.ccUserIds;
  if (f.role === UserRole.Driver && c.vehicle) body.vehicleId = f.vehicle?.id ?? null;
  return body;
}
