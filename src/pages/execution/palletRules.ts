import type { TextKey } from '../../i18n/textKeys';

export interface Chip {
  /** none for a status the table lacks */
  key: TextKey | null;
  color: string;
  background: string;
}

const BADGES: Record<number, Chip> = {
  1: { key: 'pallet_pending', color: '#FA8C16', background: '#FFF7E6' },
  2: { key: 'pallet_Approved', color: '#52C41A', background: '#F6FFED' },
  3: { key: 'pallet_Rejected', color: '#FF4D4F', background: '#FFF1F0' },
};
const NO_BADGE: Chip = { key: null, color: '#999', background: '#EEE' };

/** The badge of a batch's review state. */
export const batchBadge = (status: unknown): Chip =>
  (typeof status === 'number' && BADGES[status]) || NO_BADGE;

/** A batch still under review: it neither unfolds nor loads its codes. */
export const isPendingReview = (status: unknown) => status === 1;

const USED: Chip = { key: 'pallet_Used', color: '#52C41A', background: '#F6FFED' };
const UNUSED: Chip = { key: 'pallet_Unused', color: '#FA8C16', background: '#FFF7E6' };

/** The use chip of a tag: the platform sets `isUsed` to 1 once a tag has been used. */
export const tagChip = (isUsed: unknown): Chip => (isUsed === 1 ? USED : UNUSED);

/** What the quantity input keeps of a typed or pasted text: its digits. */
export const quantityText = (text: string) => text.replace(/[^0-9]/g, '');

/** The largest quantity that travels exactly as typed. */
export const MAX_QUANTITY = Number.MAX_SAFE_INTEGER;

/**
 * The quantity to apply for, or the text key of why there is none: nothing typed or worth 0,
 * or more than travels exactly (a number past `MAX_QUANTITY` would arrive as another one).
 */
export function checkQuantity(
  text: string,
):
  | { quantity: number }
  | { problem: 'pallet_tips_enter_quantity' | 'pallet_tips_quantity_too_large' } {
  const digits = quantityText(text).replace(/^0+/, '');
  if (digits === '') return { problem: 'pallet_tips_enter_quantity' };
  const n = Number(digits);
  if (!Number.isSafeInteger(n) || n > MAX_QUANTITY)
    return { problem: 'pallet_tips_quantity_too_large' };
  return { quantity: n };
}

/** The quantity to apply for, or none when the input is empty or worth 0. */
export function quantityOf(text: string): number | null {
  const digits = quantityText(text);
  if (digits === '') return null;
  const n = Number(digits.replace(/^0+/, '') || '0');
  return n > 0 ? n : null;
}
