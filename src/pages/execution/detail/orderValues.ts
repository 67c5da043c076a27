/*
 * Small guards that turn loosely typed order data into values the detail screen can use directly.
 * Wrong input yields a neutral result, such as an empty record, null or a dash, so callers can
 * chain lookups without checking each level. The readers build on rec and filled, so loosening
 * either one changes them too.
 */
import type { TextKey } from '../../../i18n/textKeys';
import type { Order } from '../../../types/order';
import { bgBlueColor, bgGreenColor, textRedColor } from '../../../utils/colors';
import type { PhotoField, PhotoLists } from '../ShipmentRecord';

export type Rec = Record<string, unknown>;
export const rec = (v: unknown): Rec =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {};
export const isOrder = (v: unknown): v is Order =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Blanks count as filled; only non-strings and the empty string do not.
 */
export const filled = (v: unknown) => typeof v === 'string' && v !== '';
/**
 * An id of 0 is accepted, but NaN and the infinities are not.
 */
export const hasId = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || filled(v);
export const messageOf = (error: unknown) => {
  const m = rec(error).message;
  return filled(m) ? (m as string) : '';
};
/**
 * Unlike filled, this accepts 0, false and an empty string as present.
 */
export const has = (r: Rec, key: string) => r[key] !== undefined && r[key] !== null;

const PHOTO_FIELDS: PhotoField[] = [
  'pickupCheckedInImages',
  'pickupCheckedOutImages',
  'deliveryCheckinImages',
  'deliveryCheckOutImages',
];
export const photosOf = (order: Order): PhotoLists => {
  const content = rec(order.content);
  const lists = {} as PhotoLists;
  // Assigns each listed field a string or null, which is what makes the cast above hold.
  for (const f of PHOTO_FIELDS) lists[f] = filled(content[f]) ? (content[f] as string) : null;
  return lists;
};
export const NO_PHOTOS: PhotoLists = {
  pickupCheckedInImages: null,
  pickupCheckedOutImages: null,
  deliveryCheckinImages: null,
  deliveryCheckOutImages: null,
};

/** An order of the same trip, ticked to go along with the shown one's step. */
export type Combined = Order & { select: boolean };

/** A number of 0 or more as text, else "-". */
export const countText = (v: unknown) => (typeof v === 'number' && v >= 0 ? String(v) : '-');

export const SUPPLEMENT_TYPES: Record<number, [TextKey, string]> = {
  1: ['job_extra_info_type_customer', bgBlueColor],
  2: ['job_extra_info_type_driver', bgGreenColor],
  3: ['job_extra_info_type_ops', textRedColor],
};
