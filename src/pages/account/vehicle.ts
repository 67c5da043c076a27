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

// Digits, with or without thousands separators ("2,500"), and an optional fraction.
const NUMBER_TEXT = /^(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d+)?$/;

/** The text a number reads back as: no separators, leading zeros or fraction zeros. */
function plainDigits(text: string): string {
  const [whole, fraction = ''] = text.replace(/,/g, '').split('.');
  const w = whole.replace(/^0+(?=\d)/, '');
  const f = fraction.replace(/0+$/, '');
  return f === '' ? w : `${w}.${f}`;
}

/**
 * A number field's text as the number it shows: digits, thousands separators allowed, an
 * optional fraction; NaN for anything else (blanks alone, a sign, an exponent, letters) and for
 * a number that would not travel as written.
 */
export function readNumber(value: string): number {
  const text = value.trim();
  if (!NUMBER_TEXT.test(text)) return NaN;
  const n = Number(text.replace(/,/g, ''));
  return Number.isFinite(n) && String(n) === plainDigits(text) ? n : NaN;
}

export type TruckNumberField =
  'maxPallets' | 'liftgateCapacityLb' | 'cargoLengthIn' | 'cargoWidthIn' | 'cargoHeightIn';

/** What each number field of the truck form takes: a whole count or a measure, up to `max`. */
export const TRUCK_NUMBERS: Record<TruckNumberField, { max: number; whole: boolean }> = {
  maxPallets: { max: 999, whole: true },
  liftgateCapacityLb: { max: 99999, whole: false },
  cargoLengthIn: { max: 9999, whole: false },
  cargoWidthIn: { max: 9999, whole: false },
  cargoHeightIn: { max: 9999, whole: false },
};

/** Whether a filled number field holds a number it takes. */
export function takesNumber(field: TruckNumberField, text: string): boolean {
  const { max, whole } = TRUCK_NUMBERS[field];
  const n = readNumber(text);
  return !Number.isNaN(n) && n <= max && (!whole || Number.isInteger(n));
}

/** A failed check of the truck form: its text key and, for a number field, which field. */
export interface TruckProblem {
  key: TextKey;
  field?: TruckNumberField;
}

const FIELD_LABELS: Record<TruckNumberField, [TextKey, string]> = {
  maxPallets: ['Trucks_maxPallets', ''],
  liftgateCapacityLb: ['Trucks_tailgateCapacity', ''],
  cargoLengthIn: ['Trucks_cargoDimensions', ' L'],
  cargoWidthIn: ['Trucks_cargoDimensions', ' W'],
  cargoHeightIn: ['Trucks_cargoDimensions', ' H'],
};

/** The toast of a failed check, in the language of the moment. */
export function truckProblemText(
  problem: TruckProblem,
  t: (key: TextKey, values?: Record<string, string>) => string,
): string {
  if (!problem.field) return t(problem.key);
  const [label, part] = FIELD_LABELS[problem.field];
  return t(problem.key, {
    field: t(label) + part,
    max: TRUCK_NUMBERS[problem.field].max.toLocaleString('en-US'),
  });
}

/** The first failed check of the truck form; null when all pass. */
export function checkTruckForm(f: TruckFormValues): TruckProblem | null {
  if (f.plateNumber.trim() === '') return { key: 'Trucks_check_plateNumber' };
  if (f.registrationState === '') return { key: 'Trucks_check_registrationState' };
  if (!f.vehicleType) return { key: 'Trucks_check_vehicleType' };
  if (f.hasLiftgate === true && f.liftgateCapacityLb === '')
    return { key: 'Trucks_check_tailgateCapacity' };
  const filled: TruckNumberField[] = [
    'maxPallets',
    'cargoLengthIn',
    'cargoWidthIn',
    'cargoHeightIn',
  ];
  if (f.hasLiftgate === true) filled.splice(1, 0, 'liftgateCapacityLb');
  for (const field of filled) {
    if (f[field].trim() === '' && field !== 'liftgateCapacityLb') continue;
    if (!takesNumber(field, f[field]))
      return {
        key: TRUCK_NUMBERS[field].whole ? 'Trucks_check_whole_number' : 'Trucks_check_number',
        field,
      };
  }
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
  for (const k of NUMBER_FIELDS) body[k] = f[k].trim() === '' ? null : readNumber(f[k]);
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
 * The edit body: the truck's `id` and every field the form writes, null for what is empty, so
 * a platform that replaces the record keeps all of it.
 */
export function truckEditBody(f: TruckFormValues, record: Vehicle): Record<string, unknown> {
  return { id: record.id, ...fullBody(f) };
}
