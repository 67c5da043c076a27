import type { TextKey } from '../../i18n/textKeys';

type Row = Record<string, unknown>;

export type MethodKey = 'bank' | 'zelle' | 'check';

export interface BankDetails {
  accountName: string;
  bankName: string;
  routingNumber: string;
  accountNumber: string;
  accountType: string;
}
export interface ZelleDetails {
  name: string;
  email: string;
  phone: string;
}
export interface CheckDetails {
  payeeName: string;
  address: string;
  city: string;
  state: string;
  zip: string;
}

/** The company's payout details, the `withdraw` field of its record. */
export interface WithdrawMethods {
  bank?: Partial<BankDetails>;
  zelle?: Partial<ZelleDetails>;
  check?: Partial<CheckDetails>;
  defaultMethod?: number;
}

/** Method numbers as the platform knows them (also `withdrawType` of a withdrawal). */
export const methodMap: Readonly<Record<number, MethodKey>> = { 1: 'bank', 2: 'check', 3: 'zelle' };
export const methodNumber: Readonly<Record<MethodKey, number>> = { bank: 1, check: 2, zelle: 3 };

export const keyOfMethod = (n: unknown): MethodKey | undefined =>
  typeof n === 'number' ? methodMap[n] : undefined;

export interface MethodField {
  key: string;
  label: TextKey;
  required: boolean;
  keyboardType?: 'numeric' | 'email-address' | 'phone-pad';
  placeholder?: string;
}

/** The fields of each method in the order the form shows and tests them. */
export const METHOD_FIELDS: Readonly<Record<MethodKey, readonly MethodField[]>> = {
  bank: [
    { key: 'accountName', label: 'bill_accountName', required: true },
    { key: 'bankName', label: 'bill_bankName', required: true },
    { key: 'routingNumber', label: 'bill_routingNumber', required: true, keyboardType: 'numeric' },
    { key: 'accountNumber', label: 'bill_accountNumber', required: true, keyboardType: 'numeric' },
    { key: 'accountType', label: 'bill_accountType', required: true },
  ],
  zelle: [
    { key: 'name', label: 'bill_name', required: true },
    { key: 'email', label: 'bill_email', required: false, keyboardType: 'email-address' },
    { key: 'phone', label: 'bill_phone', required: false, keyboardType: 'phone-pad' },
  ],
  check: [
    { key: 'payeeName', label: 'bill_payeeName', required: true },
    { key: 'address', label: 'bill_address', required: true },
    { key: 'city', label: 'bill_city', required: true },
    { key: 'state', label: 'bill_state', required: true },
    { key: 'zip', label: 'bill_zip', required: true, keyboardType: 'numeric' },
  ],
};

export const METHOD_ORDER: readonly MethodKey[] = ['bank', 'zelle', 'check'];

const asRow = (v: unknown): Row | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Row) : null;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const filled = (v: unknown) => text(v).length > 0;

/** Whether one method's details are complete in a stored record. */
export function checkWithdrawMethod(key: unknown, record: unknown): boolean {
  const r = asRow(record);
  if (!r) return false;
  const m = asRow(r[key as string]) ?? {};
  switch (key) {
    case 'bank':
    case 'check':
      return METHOD_FIELDS[key].every((f) => filled(m[f.key]));
    case 'zelle':
      return filled(m.name) && (filled(m.email) || filled(m.phone));
    default:
      return false;
  }
}

/** The form's texts of every method, each field a text. */
export type MethodForm = Record<MethodKey, Record<string, string>>;

/** The form filled from a stored record (empty texts where it holds nothing). */
export function formOf(record: unknown): MethodForm {
  const r = asRow(record) ?? {};
  const out = {} as MethodForm;
  for (const key of METHOD_ORDER) {
    const stored = asRow(r[key]) ?? {};
    out[key] = Object.fromEntries(METHOD_FIELDS[key].map((f) => [f.key, text(stored[f.key])]));
  }
  return out;
}

/** The method a stored record names as its default, bank when it names none. */
export function defaultKeyOf(record: unknown): MethodKey {
  return keyOfMethod(asRow(record)?.defaultMethod) ?? 'bank';
}

export type FieldErrors = Record<string, string>;

/**
 * The failures of one method's form in the order of its fields. `required` is the text
 * of a missing field, `eitherContact` that of a Zelle record without e-mail and phone.
 */
export function validateMethod(
  key: MethodKey,
  values: Record<string, string>,
  messages: { required: string; eitherContact: string },
): FieldErrors {
  const errors: FieldErrors = {};
  const v = (k: string) => values[k] ?? '';
  for (const f of METHOD_FIELDS[key]) {
    if (f.required && v(f.key) === '') errors[f.key] = messages.required;
    else if (f.key === 'routingNumber' && !/^\d{9}$/.test(v(f.key)))
      errors[f.key] = 'Must be 9 digits';
  }
  if (key === 'zelle' && v('email') === '' && v('phone') === '') {
    errors.email = messages.eitherContact;
    errors.phone = messages.eitherContact;
  }
  return errors;
}

/**
 * The `withdraw` to save: the methods the user edited as they stand in the form, every
 * other method as the stored record holds it (missing fields as empty texts), and the
 * selected method as the default.
 */
export function withdrawToSave(
  stored: unknown,
  form: MethodForm,
  edited: ReadonlySet<MethodKey>,
  selected: MethodKey,
): Row {
  const r = asRow(stored) ?? {};
  const kept = formOf(stored);
  const out: Row = {};
  for (const key of METHOD_ORDER) {
    out[key] = edited.has(key) ? { ...form[key] } : { ...(asRow(r[key]) ?? {}), ...kept[key] };
  }
  out.defaultMethod = methodNumber[selected];
  return out;
}
