/*
 * The bill vocabularies: bill type, bill status and withdrawal state, each with its text key
 * and the colours of its chip. A value outside a table has the empty text and the grey chip.
 */

import type { TextKey } from '../../i18n/textKeys';

export const BillType = {
  All: 0,
  Recharge: 1,
  Withdrawal: 2,
  Expense: 3,
  Income: 4,
  Fine: 5,
  Compensation: 6,
  Refund: 7,
  PlatformIncentives: 8,
  ServiceFee: 9,
  Deduction: 10,
  Appeal: 11,
  RegisterReward: 12,
  CompletedReward: 13,
  FirstReward: 14,
  SMSFee: 15,
  OrderReward: 16,
} as const;

export const BillStatus = { All: 0, Normal: 1, UnderReview: 2, Rejected: 3 } as const;

export interface BillTypeStyle {
  backgroundColor: string;
  color: string;
  borderColor: string;
  borderWidth: 1;
}

export interface BillStatusStyle {
  backgroundColor: string;
  color: string;
}

type Chip = readonly [string, string, string];
const GREY: Chip = ['#fafafa', '#616161', '#9e9e9e'];
const RED: Chip = ['#ffebee', '#c62828', '#f44336'];
const SLATE: Chip = ['#eceff1', '#546e7a', '#78909c'];

const TYPE_TABLE: Readonly<Record<number, readonly [TextKey, Chip]>> = {
  0: ['bill_type_all', GREY],
  1: ['bill_type_Recharge', ['#e8f5e9', '#2e7d32', '#4caf50']],
  2: ['bill_type_Withdrawal', ['#fff3e0', '#ef6c00', '#ff9800']],
  3: ['bill_type_Consumption', RED],
  4: ['bill_type_Income', ['#e3f2fd', '#1565c0', '#2196f3']],
  5: ['bill_type_Fines', ['#fbe9e7', '#d84315', '#ff5722']],
  6: ['bill_type_Compensation', ['#f1f8e9', '#689f38', '#8bc34a']],
  7: ['bill_type_Refund', SLATE],
  8: ['bill_type_PlatformIncentives', ['#f3e5f5', '#7b1fa2', '#9c27b0']],
  9: ['bill_type_ServiceFee', ['#fff8e1', '#ff8f00', '#ffc107']],
  10: ['bill_type_Deduction', RED],
  11: ['bill_type_Appeal', SLATE],
  12: ['bill_type_RegisterReward', RED],
  13: ['bill_type_CompletedReward', RED],
  14: ['bill_type_FirstReward', GREY],
  15: ['bill_type_SMSFee', GREY],
  16: ['bill_type_OrderReward', GREY],
};

const STATUS_GREY = ['#e2e3e5', '#383d41'] as const;
const STATUS_TABLE: Readonly<Record<number, readonly [TextKey, readonly [string, string]]>> = {
  0: ['bill_status_all', STATUS_GREY],
  1: ['bill_status_normal', ['#d4edda', '#155724']],
  2: ['bill_status_underReview', ['#fff3cd', '#856404']],
  3: ['bill_status_Rejected', ['#f8d7da', '#721c24']],
};

const WITHDRAW_TABLE: Readonly<Record<number, TextKey>> = {
  0: 'bill_isWithdrawn_no',
  1: 'bill_isWithdrawn_yes',
  2: 'bill_isWithdrawn_ing',
};

/** An integer field as a table index; anything else matches no row. */
const indexOf = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) ? value : NaN;

const rowOf = <R>(table: Readonly<Record<number, R>>, value: unknown): R | undefined =>
  Object.prototype.hasOwnProperty.call(table, indexOf(value)) ? table[indexOf(value)] : undefined;

export function getBillTypeText(type: unknown): TextKey | '' {
  return rowOf(TYPE_TABLE, type)?.[0] ?? '';
}

export function getBillStatusText(status: unknown): TextKey | '' {
  return rowOf(STATUS_TABLE, status)?.[0] ?? '';
}

export function getBillWithDrawStatusText(state: unknown): TextKey | '' {
  return rowOf(WITHDRAW_TABLE, state) ?? '';
}

export function getBillTypeStyle(type: unknown): BillTypeStyle {
  const [backgroundColor, color, borderColor] = rowOf(TYPE_TABLE, type)?.[1] ?? GREY;
  return { backgroundColor, color, borderColor, borderWidth: 1 };
}

export function getBillStatusStyle(status: unknown): BillStatusStyle {
  const [backgroundColor, color] = rowOf(STATUS_TABLE, status)?.[1] ?? STATUS_GREY;
  return { backgroundColor, color };
}

/** The type filter's entries, in the order of its menu. */
export const BILL_TYPE_FILTERS = [0, 2, 4, 5, 6, 7, 10, 11, 12, 13, 14, 15, 16] as const;
/** The status filter's entries. */
export const BILL_STATUS_FILTERS = [0, 1, 2, 3] as const;

/** A text field as shown: texts as they are, finite numbers in decimal, else empty. */
export function billText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Whether a bill's amount text marks it as negative. */
export function isNegativeBill(amount: unknown): boolean {
  return billText(amount).includes('-');
}

/** The balance after its label: nothing when missing, empty or the number 0; else as received. */
export function balanceText(balance: unknown): string {
  if (balance === 0) return '';
  return billText(balance);
}

/** Whether an appeal has been filed for the bill (its inner form is not read). */
export function isAppealed(content: unknown): boolean {
  return (
    content !== null && typeof content === 'object' && !!(content as { appeal?: unknown }).appeal
  );
}
