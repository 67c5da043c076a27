/*
 * Turns the untyped data of a W-9 read into form fields, tests those fields and builds the body
 * that files them. W9_OWNER_TYPES serves both directions: readW9 looks up a key by its value, and
 * w9Body looks up the value by its key. The functions keep no state and do not call one another.
 * In particular w9Body tests nothing, so a form has to go through validateW9 beforehand if its
 * errors matter.
 */
import type { TextKey } from '../../i18n/textKeys';

type Row = Record<string, unknown>;

/**
 * Stands in wherever the requester name is empty: in a blank form, on reading and again on
 * sending.
 */
export const W9_REQUESTER = 'Ferrowyn';

/**
 * The order matters beyond display: w9Body takes index 8 as its fallback, so 'other' must stay in
 * ninth place. The `as const satisfies` form checks the labels against TextKey while keeping the
 * literal keys that W9OwnerType is built from.
 */
export const W9_OWNER_TYPES = [
  { key: 'individual', label: 'w9_type_individual', value: 'INDIVIDUAL' },
  { key: 'c_corp', label: 'w9_type_c_corp', value: 'C_CORPORATION' },
  { key: 's_corp', label: 'w9_type_s_corp', value: 'S_CORPORATION' },
  { key: 'partnership', label: 'w9_type_partnership', value: 'PARTNERSHIP' },
  { key: 'llc_c', label: 'w9_type_llc_c', value: 'LLC_CORPORATION' },
  { key: 'llc_d', label: 'w9_type_llc_d', value: 'LLC_DISREGARDED' },
  { key: 'llc_p', label: 'w9_type_llc_p', value: 'LLC_PARTNERSHIP' },
  { key: 'trust', label: 'w9_type_trust', value: 'TRUST' },
  { key: 'other', label: 'w9_type_other', value: 'OTHER' },
] as const satisfies readonly { key: string; label: TextKey; value: string }[];

export type W9OwnerType = (typeof W9_OWNER_TYPES)[number]['key'];

/**
 * These numbers are also the keys of W9_STATUS, so a new status needs an entry in both.
 */
export const W9ReviewStatus = { Pending: 1, Approved: 2, Rejected: 3 } as const;

/**
 * A number outside 1 to 3 yields undefined at run time although the type does not say so, and
 * readW9 passes on whatever number it is given.
 */
export const W9_STATUS: Readonly<
  Record<number, { label: TextKey; color: string; background: string }>
> = {
  1: { label: 'w9_status_pending', color: '#B45309', background: '#FEF3C7' },
  2: { label: 'w9_status_approved', color: '#047857', background: '#D1FAE5' },
  3: { label: 'w9_status_rejected', color: '#B91C1C', background: '#FEE2E2' },
};

export interface W9Fields {
  name: string;
  businessName: string;
  /**
   * The empty text means nothing chosen yet, which validateW9 reports as an error.
   */
  ownerType: W9OwnerType | '';
  exemptionStatus: 'exempt' | 'nonExempt';
  /** The exemption codes read back, sent again unchanged. */
  exemptPayeeCode: string;
  fatcaExemptionCode: string;
  address: string;
  city: string;
  state: string;
  zip: string;
  requesterName: string;
  requesterAddress: string;
  /**
   * Decides whether w9Body puts tinNumber in `tin` or in `ein`; the other one is sent as null.
   */
  tinType: 'ein' | 'ssn';
  /**
   * Kept as typed or as read, hyphens included, and possibly masked with asterisks.
   */
  tinNumber: string;
  /**
   * Derived from signedAt on reading. The body has no field for it and carries the time of sending
   * instead.
   */
  certified: boolean;
}

export const EMPTY_W9: W9Fields = {
  name: '',
  businessName: '',
  ownerType: '',
  exemptionStatus: 'nonExempt',
  exemptPayeeCode: '',
  fatcaExemptionCode: '',
  address: '',
  city: '',
  state: '',
  zip: '',
  requesterName: W9_REQUESTER,
  requesterAddress: '',
  tinType: 'ein',
  tinNumber: '',
  certified: false,
};

/**
 * Null and arrays are excluded by hand because typeof reports both as 'object'.
 */
const asRow = (v: unknown): Row | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Row) : null;
/**
 * Values of other types are dropped, not converted: a zip of 90810 as a number becomes ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export interface W9Reading {
  editable: boolean;
  /**
   * Null when the read holds no numeric status; a status sent as text counts as none.
   */
  reviewStatus: number | null;
  reviewReason: string;
  /** Whether anything was ever filed. */
  filed: boolean;
  fields: W9Fields;
}

/** The screen's state from the `data` of a W-9 read. */
export function readW9(data: unknown): W9Reading {
  const d = asRow(data) ?? {};
  const current = asRow(d.current);
  const form = asRow(current?.form);
  // A missing `current` passes through the optional chain as undefined and ends as null.
  const status = typeof current?.reviewStatus === 'number' ? current.reviewStatus : null;
  // Either a form or a status proves a filing. A record with a status but no form therefore still
  // gets 'other' as its owner type.
  const filed = !!form || status !== null;
  const exemption = asRow(form?.exemptionStatus);
  // The presence of an exemption object is not enough; one of its codes must be a non-empty text.
  // With two empty codes the filing reads as non-exempt, and w9Body later sends null for it.
  const exempt =
    !!exemption &&
    (text(exemption.exemptPayeeCode) !== '' || text(exemption.fatcaExemptionCode) !== '');
  const tinType = form?.einType === 'SSN' ? 'ssn' : 'ein';
  const classification = form?.taxClassification;
  // An unknown value finds no entry and leaves this undefined, so that the fallback below can
  // depend on whether anything was filed.
  const owner = W9_OWNER_TYPES.find((o) => o.value === classification)?.key;
  const signedAt = form?.signedAt;
  return {
    editable: d.canSubmit !== false,
    reviewStatus: status,
    reviewReason: text(current?.reviewReason),
    filed,
    fields: {
      name: text(form?.legalName),
      businessName: text(form?.dbaName),
      // A company that never filed has chosen nothing yet.
      ownerType: owner ?? (filed ? 'other' : ''),
      exemptionStatus: exempt ? 'exempt' : 'nonExempt',
      exemptPayeeCode: exempt ? text(exemption?.exemptPayeeCode) : '',
      fatcaExemptionCode: exempt ? text(exemption?.fatcaExemptionCode) : '',
      address: text(form?.address),
      city: text(form?.city),
      state: text(form?.state),
      zip: text(form?.zip),
      requesterName: text(form?.requesterName) || W9_REQUESTER,
      requesterAddress: text(form?.requesterAddress),
      tinType,
      tinNumber: text(tinType === 'ssn' ? form?.tin : form?.ein),
      certified: signedAt !== undefined && signedAt !== null && signedAt !== 0 && signedAt !== '',
    },
  };
}

export type W9FieldKey =
  'name' | 'ownerType' | 'address' | 'city' | 'state' | 'zip' | 'tinNumber' | 'certified';
export type W9Errors = Partial<Record<W9FieldKey, TextKey>>;

/** The failures of a form, as text keys, in the order the form is tested. */
export function validateW9(f: W9Fields): W9Errors {
  const errors: W9Errors = {};
  // Trims for the test alone: '   ' is blank, while '  Harbor' passes and keeps its leading
  // blanks.
  const blank = (v: string) => v.trim() === '';
  if (blank(f.name)) errors.name = 'w9_required';
  if (!f.ownerType) errors.ownerType = 'w9_required';
  for (const k of ['address', 'city', 'state', 'zip'] as const) {
    if (blank(f[k])) errors[k] = 'w9_required';
  }
  // The branches are exclusive, so a blank number is reported as missing and not as invalid.
  // Otherwise non-digits are stripped before counting: '123-45-6789' gives 9 and passes. A number
  // with an asterisk skips the count, since a masked one read back shows fewer digits.
  if (blank(f.tinNumber)) errors.tinNumber = 'w9_required';
  else if (!f.tinNumber.includes('*') && f.tinNumber.replace(/\D/g, '').length !== 9)
    errors.tinNumber = 'w9_tin_invalid';
  if (!f.certified) errors.certified = 'w9_required';
  return errors;
}

/** The body of a W-9 filing. */
export function w9Body(f: W9Fields, now: number): Row {
  // An unchosen owner type matches no key and is sent as 'OTHER'.
  const type = W9_OWNER_TYPES.find((o) => o.key === f.ownerType) ?? W9_OWNER_TYPES[8];
  const ssn = f.tinType === 'ssn';
  return {
    legalName: f.name,
    dbaName: f.businessName === '' ? null : f.businessName,
    taxClassification: type.value,
    exemptionStatus:
      f.exemptionStatus === 'exempt'
        ? { exemptPayeeCode: f.exemptPayeeCode, fatcaExemptionCode: f.fatcaExemptionCode }
        : null,
    address: f.address,
    city: f.city,
    state: f.state,
    zip: f.zip,
    requesterName: f.requesterName === '' ? W9_REQUESTER : f.requesterName,
    requesterAddress: f.requesterAddress,
    accountNumber: null,
    ein: ssn ? null : f.tinNumber,
    einType: ssn ? 'SSN' : 'EIN',
    tin: ssn ? f.tinNumber : null,
    signedAt: now,
  };
}
