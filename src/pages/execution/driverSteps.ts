import type { OrderChangeBody } from '../../api/endpointParams';
import type { TextKey } from '../../i18n/textKeys';
import type { Order } from '../../types/order';
import { splitStringByComma } from '../../utils/strings';
import type { PhotoLists } from './ShipmentRecord';

/** What the screen holds at the moment a step's swipe completes. */
export interface StepInput {
  order: Order;
  correcting: boolean;
  photos: PhotoLists;
  /** the combined orders in list order, each with its tick */
  combined: readonly { id?: unknown; select: boolean }[];
  /** whether the combined-order card was drawn for the driver to tick */
  combinedShown: boolean;
  bolPickup: boolean;
  bolDelivery: boolean;
  palletCount: string;
  /** the tags last scanned on each side, comma-joined ("" for none) */
  pickupTags: string;
  deliveryTags: string;
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** What a step needs of the device and the web services; each lookup fails with null. */
export interface StepServices {
  toast(key: TextKey): void;
  /** a "Tips" dialog with "Cancel" and `ok`; true when `ok` was chosen */
  confirm(message: TextKey, ok: TextKey): Promise<boolean>;
  locate(): Promise<Position | null>;
  /** the driving time from a position to a point, as text */
  route(from: Position, to: Position): Promise<string | null>;
  address(at: Position): Promise<string | null>;
  /** the first millisecond of today in the app's zone */
  today(): number;
}

type Rec = Record<string, unknown>;
const rec = (v: unknown): Rec =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {};
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The tags of a comma-joined text: trimmed, empty ones dropped. */
export const tagsOf = (text: unknown): string[] =>
  typeof text === 'string' ? splitStringByComma(text) : [];

/** Whether a position is a real fix: the point (0, 0) and any zero coordinate stand for none. */
export const isFix = (p: Position | null): p is Position =>
  p !== null && num(p.latitude) !== 0 && num(p.longitude) !== 0;

/**
 * `mergerOrderIds`: the ticked combined orders in list order, of those the driver was shown;
 * undefined (key left out) when there are no combined orders.
 */
export function mergerIdsOf(input: Pick<StepInput, 'combined' | 'combinedShown'>) {
  if (input.combined.length === 0) return undefined;
  if (!input.combinedShown) return [];
  return input.combined.filter((o) => o.select).map((o) => o.id);
}

/** The photo list of a field as text, "" when none. */
const photosText = (input: StepInput, field: keyof PhotoLists) => input.photos[field] ?? '';

interface PositionStep {
  to: number;
  address: string;
  time?: string;
  longitude: string;
  latitude: string;
  /** the point a departure drives to */
  target?: 'shipper' | 'receiver';
}

const POSITION_STEPS: Record<number, PositionStep> = {
  6: {
    to: 7,
    address: 'pickupDepartureAddress',
    time: 'pickupDepartureExpectedTime',
    longitude: 'pickupDepartureLongitude',
    latitude: 'pickupDepartureLatitude',
    target: 'shipper',
  },
  7: {
    to: 8,
    address: 'driverArrivalAddress',
    longitude: 'driverArrivalLongitude',
    latitude: 'driverArrivalLatitude',
  },
  10: {
    to: 13,
    address: 'startShipmentAddress',
    time: 'startShipmentExpectedTime',
    longitude: 'startShipmentLongitude',
    latitude: 'startShipmentLatitude',
    target: 'receiver',
  },
  13: {
    to: 15,
    address: 'driverArrivalDestinationAddress',
    longitude: 'driverArrivalDestinationLongitude',
    latitude: 'driverArrivalDestinationLatitude',
  },
};

/** Sets a key only when it has a value, so that absent keys stay out of the body. */
const put = (body: Rec, key: string, value: unknown) => {
  if (value !== undefined) body[key] = value;
};

async function positionStep(from: number, input: StepInput, s: StepServices) {
  const step = POSITION_STEPS[from];
  const { order } = input;
  const fix = await s.locate();
  let address = '';
  let time: string | null = null;
  // Without a fix nothing is looked up: the address of (0, 0) is not where the driver is.
  if (isFix(fix)) {
    if (step.target) {
      const to =
        step.target === 'shipper'
          ? { latitude: num(order.shipperLatitude), longitude: num(order.shipperLongitude) }
          : { latitude: num(order.receiverLatitude), longitude: num(order.receiverLongitude) };
      time = await s.route(fix, to);
    }
    address = (await s.address(fix)) ?? '';
  }
  const body: Rec = { id: order.id, status: step.to };
  const mergers = mergerIdsOf(input);
  if (from === 10) {
    // the departure for delivery sends its keys in this order
    body.updatedAt = order.updatedAt;
    body[step.address] = address;
    if (step.time && time) body[step.time] = time;
    put(body, 'mergerOrderIds', mergers);
  } else {
    body[step.address] = address;
    if (step.time && time) body[step.time] = time;
    put(body, 'mergerOrderIds', mergers);
    body.updatedAt = order.updatedAt;
  }
  if (isFix(fix)) {
    body[step.longitude] = fix.longitude;
    body[step.latitude] = fix.latitude;
  }
  return body as OrderChangeBody;
}

function checkinStep(from: 8 | 15, input: StepInput, s: StepServices) {
  const field = from === 8 ? 'pickupCheckedInImages' : 'deliveryCheckinImages';
  const images = photosText(input, field);
  if (!images) {
    s.toast(from === 8 ? 'job_tips_PickupCheckin' : 'job_tips_DeliveryCheckin');
    return null;
  }
  const body: Rec = { id: input.order.id, status: from === 8 ? 9 : 17, [field]: images };
  put(body, 'mergerOrderIds', mergerIdsOf(input));
  body.updatedAt = input.order.updatedAt;
  return body as OrderChangeBody;
}

/** Whether a typed count is a whole number above 0. */
const countOf = (text: string) => (/^\d+$/.test(text) ? Number(text) : 0);

async function pickupCheckout(input: StepInput, s: StepServices) {
  const images = photosText(input, 'pickupCheckedOutImages');
  if (!images) return (s.toast('job_tips_PickupCheckout'), null);
  const count = countOf(input.palletCount);
  if (count <= 0) return (s.toast('job_tips_PickupCheckout_realPallets'), null);
  if (!input.bolPickup) return (s.toast('job_tips_PickupCheckout_select'), null);
  const { order } = input;
  if (order.isConsolidated === 1 && count !== Number(order.pallets)) {
    if (!(await s.confirm('job_real_pallet_check', 'comment_Sure'))) return null;
  }
  const tags = tagsOf(input.pickupTags);
  if (tags.length > 0 && tags.length !== count) {
    if (!(await s.confirm('job_pallet_code_pickup_check', 'comment_Submit'))) return null;
  }
  const body: Rec = { id: order.id, status: 10, pickupCheckedOutImages: images };
  put(body, 'palletCode', tags.length > 0 ? input.pickupTags : undefined);
  body.realPallets = input.palletCount;
  body.pickupDate = s.today();
  body.updatedAt = order.updatedAt;
  return body as OrderChangeBody;
}

/** The question a delivery check-out asks about its tags, or null when they agree. */
export function deliveryTagQuestion(pickupTags: unknown, deliveryTags: unknown): TextKey | null {
  const pickup = tagsOf(pickupTags).sort();
  const delivery = tagsOf(deliveryTags).sort();
  if (delivery.length > 0) {
    if (pickup.length !== delivery.length) return 'job_pallet_code_delivery_check_number';
    if (pickup.some((tag, i) => tag !== delivery[i]))
      return 'job_pallet_code_delivery_check_not_comment';
    return null;
  }
  return pickup.length > 0 ? 'job_pallet_code_delivery_check_no_verificationCode' : null;
}

async function deliveryCheckout(input: StepInput, s: StepServices) {
  const images = photosText(input, 'deliveryCheckOutImages');
  if (!images) return (s.toast('job_tips_DeliveryCheckout'), null);
  if (!input.bolDelivery) return (s.toast('job_tips_DeliveryCheckout_select'), null);
  const { order } = input;
  const question = deliveryTagQuestion(rec(order.content).palletCode, input.deliveryTags);
  if (question && !(await s.confirm(question, 'comment_Submit'))) return null;
  const body: Rec = { id: order.id, status: 18, deliveryCheckOutImages: images };
  body.pickupDate = s.today();
  put(body, 'verificationCode', tagsOf(input.deliveryTags).length ? input.deliveryTags : undefined);
  body.updatedAt = order.updatedAt;
  return body as OrderChangeBody;
}

/**
 * The body of the step that starts from status `from`, after its checks, lookups and
 * questions; null when a check or the driver stopped it (the check's toast already shown).
 */
export async function stepBody(
  from: number,
  input: StepInput,
  services: StepServices,
): Promise<OrderChangeBody | null> {
  if (input.correcting) {
    services.toast('job_check_edit_not_next');
    return null;
  }
  if (POSITION_STEPS[from]) return positionStep(from, input, services);
  if (from === 8 || from === 15) return checkinStep(from, input, services);
  if (from === 9) return pickupCheckout(input, services);
  if (from === 17) return deliveryCheckout(input, services);
  return null;
}
