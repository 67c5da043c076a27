import type { TextKey } from '../../i18n/textKeys';
import { plainText } from '../../utils/plain';

type T = (key: TextKey) => string;

/** One truck of the carrier; in answers any field may be missing. */
export interface Vehicle {
  id?: number;
  plateNumber?: string;
  registrationState?: string;
  vehicleType?: string;
  imei?: string;
  maxPallets?: number | null;
  hasLiftgate?: boolean | null;
  liftgateCapacityLb?: number | null;
  cargoLengthIn?: number | null;
  cargoWidthIn?: number | null;
  cargoHeightIn?: number | null;
  doorType?: string | null;
  hasPalletJack?: boolean | null;
  driverId?: number | null;
  driver?: { username?: string; fullName?: string } | null;
  createdAt?: number;
  [field: string]: unknown;
}

export interface Option<K> {
  key: K;
  label: string;
}

const VEHICLE_TYPES: [string, TextKey][] = [
  ['box53ft', 'Trucks_vehicleType_53ft'],
  ['box26ft', 'Trucks_vehicleType_26ft'],
  ['box24ftOrLess', 'Trucks_vehicleType_24ft'],
  ['cargoVan', 'Trucks_vehicleType_van'],
  ['refrigeratedBox16To26ft', 'Trucks_vehicleType_reefer'],
  ['other', 'Trucks_vehicleType_other'],
];

const DOOR_TYPES: [string, TextKey][] = [
  ['rollUp', 'Trucks_doorType_rollUp'],
  ['swingOut', 'Trucks_doorType_swingOut'],
];

function labelOf(table: [string, TextKey][], key: unknown, t: T): string {
  if (key === undefined || key === null || key === '') return '';
  const row = table.find(([k]) => k === key);
  return row ? t(row[1]) : plainText(key);
}

/** The text of a vehicle type; an unknown key is shown as it is. */
export const getVehicleTypeLabel = (key: unknown, t: T) => labelOf(VEHICLE_TYPES, key, t);

/** The text of a door type; an unknown key is shown as it is. */
export const getDoorTypeLabel = (key: unknown, t: T) => labelOf(DOOR_TYPES, key, t);

export const getVehicleTypeOptions = (t: T): Option<string>[] =>
  VEHICLE_TYPES.map(([key, k]) => ({ key, label: t(k) }));

export const getDoorTypeOptions = (t: T): Option<string>[] =>
  DOOR_TYPES.map(([key, k]) => ({ key, label: t(k) }));

export const getYesNoOptions = (t: T): Option<boolean>[] => [
  { key: true, label: t('Trucks_yes') },
  { key: false, label: t('Trucks_no') },
];

/** What the truck form holds: texts for the fields, null for a choice not made. */
export interface TruckFormValues {
  plateNumber: string;
  registrationState: string;
  vehicleType: string | null;
  imei: string;
  maxPallets: string;
  hasLiftgate: boolean | null;
  liftgateCapacityLb: string;
  cargoLengthIn: string;
  cargoWidthIn: string;
  cargoHeightIn: string;
  doorType: string | null;
  hasPalletJack: boolean | null;
  driverId: number | null;
}

export const emptyTruckForm = (): TruckFormValues => ({
  plateNumber: '',
  registrationState: '',
  vehicleType: null,
  imei: '',
  maxPallets: '',
  hasLiftgate: null,
  liftgateCapacityLb: '',
  cargoLengthIn: '',
  cargoWidthIn: '',
  cargoHeightIn: '',
  doorType: null,
  hasPalletJack: null,
  driverId: null,
});

const text = (v: unknown) => (typeof v === 'string' ? v : '');
/** A stored number as its decimal text; `keepZero` shows 0 as "0" rather than empty. */
const numberText = (v: unknown, keepZero = false) =>
  typeof v === 'number' && Number.isFinite(v) && (v !== 0 || keepZero) ? String(v) : '';
const flag = (v: unknown) => (v === true || v === false ? v : null);
const id = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The form's values from a stored truck. */
export function truckFormFrom(v: Vehicle | undefined | null): TruckFormValues {
  if (!v || typeof v !== 'object') return emptyTruckForm();
  return {
    plateNumber: text(v.plateNumber),
    registrationState: text(v.registrationState),
    vehicleType: typeof v.vehicleType === 'string' && v.vehicleType !== '' ? v.vehicleType : null,
    imei: text(v.imei),
    // 0 pallets is a value of its own and must survive an edit.
    maxPallets: numberText(v.maxPallets, true),
    hasLiftgate: flag(v.hasLiftgate),
    liftgateCapacityLb: numberText(v.liftgateCapacityLb),
    cargoLengthIn: numberText(v.cargoLengthIn),
    cargoWidthIn: numberText(v.cargoWidthIn),
    cargoHeightIn: numberText(v.cargoHeightIn),
    doorType: typeof v.doorType === 'string' && v.doorType !== '' ? v.doorType : null,
    hasPalletJack: flag(v.hasPalletJack),
    driverId: id(v.driverId),
  };
}

/** A number field's text as a number; NaN when it reads as none (blanks included). */
export function readNumber(value: string): number {
  if (value.trim() === '') return NaN;
  const n = Number(value);
  return Number.isFinite(n) ? n : NaN;
}

/** The first failed check of the truck form, as its text key; null when all pass. */
export function checkTruckForm(f: TruckFormValues): TextKey | null {
  if (f.plateNumber.trim() === '') return 'Trucks_check_plateNumber';
  if (f.registrationState === '') return 'Trucks_check_registrationState';
  if (!f.vehicleType) return 'Trucks_check_vehicleType';
  if (f.hasLiftgate === true && f.liftgateCapacityLb === '') return 'Trucks_check_tailgateCapacity';
  if (f.maxPallets !== '' && Number.isNaN(readNumber(f.maxPallets)))
    return 'Trucks_check_maxPallets';
  if (f.hasLiftgate === true && Number.isNaN(readNumber(f.liftgateCapacityLb)))
    return 'Trucks_check_tailgateCapacity';
  for (const size of [f.cargoLengthIn, f.cargoWidthIn, f.cargoHeightIn])
    if (size !== '' && Number.isNaN(readNumber(size))) return 'Trucks_check_cargoDimensions';
  return null;
}

const NUMBER_FIELDS = ['maxPallets', 'cargoLengthIn', 'cargoWidthIn', 'cargoHeightIn'] as const;

/** Every field the form writes, with its value to send: null for what is empty. */
function fullBody(f: TruckFormValues): Record<string, unknown> {
  const body: Record<string, unknown> = {
    plateNumber: f.plateNumber,
    registrationState: f.registrationState,
    vehicleType: f.vehicleType,
    imei: f.imei === '' ? null : f.imei,
  };
  for (const k of NUMBER_FIELDS) body[k] = f[k] === '' ? null : readNumber(f[k]);
  body.hasLiftgate = f.hasLiftgate;
  body.liftgateCapacityLb = f.hasLiftgate === true ? readNumber(f.liftgateCapacityLb) : null;
  body.doorType = f.doorType;
  body.hasPalletJack = f.hasPalletJack;
  body.driverId = f.driverId;
  return body;
}

/** The add body: the three required fields and only what else was given. */
export function truckAddBody(f: TruckFormValues): Record<string, unknown> {
  const all = fullBody(f);
  const body: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(all)) if (v !== null) body[k] = v;
  return body;
}

/**
 * The edit body: the truck's `id` and each field whose value differs from what the form was
 * filled with, so a field the user left alone is never rewritten.
 */
export function truckEditBody(f: TruckFormValues, record: Vehicle): Record<string, unknown> {
  const body: Record<string, unknown> = { id: record.id };
  const before = fullBody(truckFormFrom(record));
  for (const [k, v] of Object.entries(fullBody(f))) if (v !== before[k]) body[k] = v;
  return body;
}
