/*
 * The order actions of the job detail screen as pure functions: the request bodies, the
 * checks before a cancellation, the photo corrections and the points of the address alert.
 */
import type { OrderChangeBody } from '../../api/endpointParams';
import type { TextKey } from '../../i18n/textKeys';
import type { LoginInfo } from '../../store/UserStore';
import { type Order, OrderStatus } from '../../types/order';
import { UserRole } from '../../types/user';
import type { PhotoField, PhotoLists } from './ShipmentRecord';

type Rec = Record<string, unknown>;
const rec = (v: unknown): Rec =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {};
type Id = number | string;
const idOf = (v: unknown): Id | undefined =>
  typeof v === 'number' || typeof v === 'string' ? v : undefined;

export { acceptBody, isOwnerDriver } from '../jobs/acceptBody';

/** Arranges (or changes) the driver; an order past dispatch keeps its status. */
export function arrangeBody(
  order: Order | null | undefined,
  driverId: unknown,
  user: LoginInfo | null | undefined,
): OrderChangeBody {
  const status =
    typeof order?.status === 'number' && order.status > OrderStatus.Dispatched
      ? order.status
      : OrderStatus.Dispatched;
  return {
    id: idOf(order?.id),
    status,
    driverId: idOf(driverId),
    updatedAt: order?.updatedAt,
    dispatchId: idOf(user?.id),
  };
}

export function cancelBody(order: Order | null | undefined, reason: string): OrderChangeBody {
  return { id: idOf(order?.id), isCancel: 1, reason, updatedAt: order?.updatedAt };
}

export function changeAnswerBody(order: Order | null | undefined, agree: boolean) {
  return { id: idOf(order?.id) ?? '', updatedAt: order?.updatedAt, isAgreed: agree ? 1 : 0 };
}

export function supplementBody(id: unknown, text: string, images: string) {
  return { id: idOf(id), text, images };
}

/** Why the order cannot be cancelled by this user, checked in this order; null when it can. */
export function cancelRefusal(
  order: Order | null | undefined,
  user: LoginInfo | null | undefined,
): TextKey | null {
  if (user?.type === UserRole.Driver) return 'job_check_cancel_order_permission';
  if (rec(order?.abnormal).abnormalStatus === 1) return 'job_tips_cancel_order_abnormal';
  if (rec(order?.intervention).interventionStatus === 1)
    return 'job_tips_cancel_order_intervention';
  if (order?.edit !== undefined && order?.edit !== null) return 'job_tips_cancel_order_edit';
  return null;
}

export const PHOTO_FIELDS: readonly PhotoField[] = [
  'pickupCheckedInImages',
  'pickupCheckedOutImages',
  'deliveryCheckinImages',
  'deliveryCheckOutImages',
];

const photoText = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The body of a photo correction: the order's id and each list that differs from the order's
 * field of the same name (an empty list and an absent field are the same); null when none does.
 */
export function photoCorrectionBody(
  order: Order | null | undefined,
  photos: PhotoLists,
): Rec | null {
  const content = rec(order?.content);
  const body: Rec = { id: idOf(order?.id) };
  let changed = false;
  for (const field of PHOTO_FIELDS) {
    const now = photoText(photos[field]);
    if (now !== photoText(content[field])) {
      body[field] = now;
      changed = true;
    }
  }
  return changed ? body : null;
}

const coordinate = (v: unknown): number => {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return Number.NaN;
};
const nonZero = (v: unknown) => {
  const n = coordinate(v);
  return Number.isFinite(n) && n !== 0;
};

/** The point of the pickup or delivery address: the pending change's when it moved it. */
export function addressPoint(
  order: Order | null | undefined,
  side: 'pickup' | 'delivery',
): { lat: number; lng: number } {
  const pickup = side === 'pickup';
  const change = order?.edit ? rec(rec(order.edit).quoteItem) : {};
  const [latKey, lngKey] = pickup ? ['lat1', 'lng1'] : ['lat2', 'lng2'];
  const o = rec(order);
  const lat = nonZero(change[latKey])
    ? change[latKey]
    : o[pickup ? 'shipperLatitude' : 'receiverLatitude'];
  const lng = nonZero(change[lngKey])
    ? change[lngKey]
    : o[pickup ? 'shipperLongitude' : 'receiverLongitude'];
  return { lat: coordinate(lat), lng: coordinate(lng) };
}

/** A coordinate for the range check: 0 and not-a-number fail it. */
export const forCheck = (v: number) => (v === 0 || Number.isNaN(v) ? 888 : v);

/** A driver row of the picker: drivers and owners who drive. */
export const isDriverUser = (u: unknown): boolean => {
  const r = rec(u);
  return r.type === UserRole.Driver || (r.type === UserRole.Owner && r.isDriver === 1);
};

export interface FineEntry {
  min?: unknown;
  fineRatio?: unknown;
}

/** The fine entries of setting 11, smallest `min` first; null when the answer has none. */
export function finesOf(config: unknown): FineEntry[] | null {
  const first = Array.isArray(rec(config).list) ? (rec(config).list as unknown[])[0] : config;
  const fines = rec(rec(rec(first).content).carrier).fines;
  if (!Array.isArray(fines)) return null;
  const key = (e: unknown) => {
    const m = rec(e).min;
    return typeof m === 'number' && Number.isFinite(m) ? m : Number.MAX_SAFE_INTEGER;
  };
  return fines
    .filter((e) => e !== null && typeof e === 'object')
    .slice()
    .sort((a, b) => key(a) - key(b)) as FineEntry[];
}

/** A fine as a percentage, rounded to two places; "-" when it is not known. */
export function fineText(entry: FineEntry | undefined): string {
  const ratio = entry?.fineRatio;
  const n = typeof ratio === 'string' && ratio.trim() !== '' ? Number(ratio) : ratio;
  if (typeof n !== 'number' || !Number.isFinite(n)) return '-';
  return String(Math.round(n * 10000) / 100);
}

/** The fines text with its three bands filled; every band "-" until fines were read. */
export function fillFines(template: string, fines: FineEntry[] | null): string {
  const list = fines ?? [];
  return template
    .replace('{12h}', fineText(list[0]))
    .replace('{24h}', fineText(list[1]))
    .replace('{48h}', fineText(list[2]));
}
