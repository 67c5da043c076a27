/*
 * What the job detail screen shows for an order, a page type and the viewer: pure functions,
 * so the whole table of sections and controls is tested in one place.
 */
import type { TextKey } from '../../i18n/textKeys';
import type { Order } from '../../types/order';
import { OrderStatus } from '../../types/order';
import { UserRole } from '../../types/user';

/** 1 view, 2 pickup stop, 3 delivery stop, 5 full, 0 none. */
export type PageType = 0 | 1 | 2 | 3 | 5;

export function pageTypeOf(value: unknown): PageType {
  return value === 0 || value === 1 || value === 2 || value === 3 || value === 5 ? value : 1;
}

export interface Viewer {
  id?: unknown;
  type?: unknown;
  isDriver?: unknown;
}

const NEXT: Record<number, number> = {
  1: 4,
  4: 6,
  6: 7,
  7: 8,
  8: 9,
  9: 10,
  10: 13,
  13: 15,
  15: 17,
  17: 18,
  18: 19,
};

/** The step that follows a status; 20 for every status that has none. */
export const nextStep = (status: unknown): number =>
  typeof status === 'number' && NEXT[status] !== undefined ? NEXT[status] : 20;

export type Badge = { text: TextKey; color: string };

/** A timeline card's badge: in progress when its step is next, completed when passed. */
export function badgeOf(cardKey: number, status: unknown): Badge {
  const n = nextStep(status);
  if (n === cardKey) return { text: 'job_in_progress', color: '#2196F3' };
  if (n > cardKey) return { text: 'job_completed', color: '#4CAF50' };
  return { text: 'job_pending', color: '#9E9E9E' };
}

export type CardKey =
  | 'accept'
  | 'arrange'
  | 'startPickup'
  | 'arrivedPickup'
  | 'pickupCheckin'
  | 'pickupCheckout'
  | 'startDelivery'
  | 'arrivedDelivery'
  | 'deliveryCheckin'
  | 'deliveryCheckout';

export interface TimelineCard {
  key: CardKey;
  title: TextKey;
  /** the `content` field of its time */
  time: string;
  /** badge key: the status at which its step is next */
  badge: number;
  /** scroll position key; null for none */
  position: number | null;
  /** the status whose text colour edges the card */
  edge: number;
  pageTypes: readonly PageType[];
}

const ALL: readonly PageType[] = [5, 1];
const PICKUP: readonly PageType[] = [5, 1, 2];
const DELIVERY: readonly PageType[] = [5, 1, 3];

export const TIMELINE: readonly TimelineCard[] = [
  {
    key: 'accept',
    title: 'job_Accept_load',
    time: 'takeOrderTime',
    badge: 1,
    position: null,
    edge: 1,
    pageTypes: ALL,
  },
  {
    key: 'arrange',
    title: 'job_Arrange_driver_and_truck',
    time: 'dispatchOrderTime',
    badge: 6,
    position: null,
    edge: 4,
    pageTypes: ALL,
  },
  {
    key: 'startPickup',
    title: 'order_StartPickup',
    time: 'pickupDepartureTime',
    badge: 7,
    position: 6,
    edge: 6,
    pageTypes: PICKUP,
  },
  {
    key: 'arrivedPickup',
    title: 'order_ArrivedPickup',
    time: 'driverArrivalTime',
    badge: 8,
    position: 7,
    edge: 7,
    pageTypes: PICKUP,
  },
  {
    key: 'pickupCheckin',
    title: 'order_PickupCheckin',
    time: 'pickupCheckedInTime',
    badge: 9,
    position: 8,
    edge: 8,
    pageTypes: PICKUP,
  },
  {
    key: 'pickupCheckout',
    title: 'order_PickupCheckout',
    time: 'pickupCheckedOutTime',
    badge: 10,
    position: 9,
    edge: 9,
    pageTypes: PICKUP,
  },
  {
    key: 'startDelivery',
    title: 'order_DeliveryDeparture',
    time: 'startShipmentTime',
    badge: 13,
    position: 10,
    edge: 10,
    pageTypes: DELIVERY,
  },
  {
    key: 'arrivedDelivery',
    title: 'order_ArrivedDelivery',
    time: 'arrivedDestinationTime',
    badge: 15,
    position: 13,
    edge: 13,
    pageTypes: DELIVERY,
  },
  {
    key: 'deliveryCheckin',
    title: 'order_DeliveryCheckin',
    time: 'deliveryCheckinTime',
    badge: 17,
    position: 15,
    edge: 15,
    pageTypes: DELIVERY,
  },
  {
    key: 'deliveryCheckout',
    title: 'order_DeliveryCheckout',
    time: 'deliveryCheckOutTime',
    badge: 18,
    position: 17,
    edge: 17,
    pageTypes: DELIVERY,
  },
];

/** The eight step buttons: the status each starts from, its text and its page types. */
export const STEPS: readonly { from: number; title: TextKey; pageTypes: readonly PageType[] }[] = [
  { from: 6, title: 'order_StartPickup', pageTypes: [5, 2] },
  { from: 7, title: 'order_ArrivedPickup', pageTypes: [5, 2] },
  { from: 8, title: 'order_PickupCheckin', pageTypes: [5, 2] },
  { from: 9, title: 'order_PickupCheckout', pageTypes: [5, 2] },
  { from: 10, title: 'job_Delivery_departure', pageTypes: [5, 3] },
  { from: 13, title: 'order_ArrivedDelivery', pageTypes: [5, 3] },
  { from: 15, title: 'order_DeliveryCheckin', pageTypes: [5, 3] },
  { from: 17, title: 'order_DeliveryCheckout', pageTypes: [5, 3] },
];

const sameId = (a: unknown, b: unknown) =>
  (typeof a === 'number' || (typeof a === 'string' && a !== '')) && a === b;

/** Every section and control of the screen that depends on status, page type and viewer. */
export interface DetailLayout {
  editButton: boolean;
  fee: boolean;
  pickupCode: boolean;
  contacts: boolean;
  actionRow: boolean;
  cancel: boolean;
  arrangeInRow: boolean;
  record: boolean;
  cards: CardKey[];
  score: boolean;
  supplements: boolean;
  accept: boolean;
  arrange: boolean;
  combined: boolean;
  /** the status the shown step button starts from, or null */
  step: number | null;
  changeBar: boolean;
}

export function detailLayout(
  order: Order | null | undefined,
  pageType: PageType,
  viewer: Viewer | null | undefined,
  combinedCount = 0,
): DetailLayout {
  const status = typeof order?.status === 'number' ? order.status : 0;
  const hasOrder = !!order;
  const isDriver = viewer?.type === UserRole.Driver;
  const ownerDriver = viewer?.isDriver === 1;
  const assigned = hasOrder && sameId(viewer?.id, order?.driverId);
  const edited = order?.edit !== undefined && order?.edit !== null;
  const taken = status >= OrderStatus.Accepted;
  const step = STEPS.find((s) => s.from === status);
  return {
    editButton: status > 1 && status <= 18 && (isDriver || ownerDriver),
    fee: !isDriver,
    pickupCode: taken && typeof order?.pickupCode === 'string' && order.pickupCode !== '',
    contacts: taken,
    actionRow: status > 1,
    cancel: status > 1 && status < 10,
    arrangeInRow: status > 4 && status < 10 && viewer?.type === UserRole.Owner && !ownerDriver,
    record: taken,
    cards: taken ? TIMELINE.filter((c) => c.pageTypes.includes(pageType)).map((c) => c.key) : [],
    score:
      taken &&
      (pageType === 5 || pageType === 1) &&
      status >= 19 &&
      order?.score !== undefined &&
      order?.score !== null,
    supplements: taken,
    accept: hasOrder && status < 4,
    arrange: hasOrder && !edited && status === 4 && !isDriver,
    combined:
      !edited &&
      (pageType === 5 || pageType === 2) &&
      assigned &&
      combinedCount > 0 &&
      status !== 9 &&
      status !== 17,
    step: !edited && assigned && step && step.pageTypes.includes(pageType) ? step.from : null,
    changeBar: edited,
  };
}
