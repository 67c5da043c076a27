/** A freight order as the platform serves it; any field may be missing. */

export type Id = number | string;
/** Money comes as a number or as decimal text. */
export type Money = number | string;
/** Decimal degrees as a number or as numeric text. */
export type Coordinate = number | string;

export enum OrderStatus {
  PendingAcceptance = 1,
  Accepted = 4,
  Dispatched = 6,
  DepartingForPickup = 7,
  ArrivedAtPickup = 8,
  PickupCheckIn = 9,
  PickupCheckOut = 10,
  DepartingForDelivery = 13,
  ArrivedAtDelivery = 15,
  Rejected = 16,
  DeliveryCheckIn = 17,
  DeliveryCheckOut = 18,
  DeliveredConfirmed = 19,
  Delivered = 21,
  Paid = 24,
  CancelledByCarrier = 50,
  CancelledByWarehouse = 51,
}

export interface OrderQuote {
  withdrawAmount?: Money | null;
  withdrawalAddFreight?: Money | null;
  [field: string]: unknown;
}

/** One day of a warehouse's custom opening hours (`shipperOpenTime`, `receiverOpenTime`). */
export interface OpenTimeEntry {
  name?: string | null;
  start?: string | null;
  end?: string | null;
  /** the day is open when set */
  isSelect?: boolean | number | null;
}

export interface OrderContent {
  warehouseName?: string | null;
  receiverWarehouseName?: string | null;
  warehouseCity?: string | null;
  receiverCity?: string | null;
  driverUsername?: string | null;
  plateNumber?: string | null;
  expectedTime?: number | null;
  shipperEmail?: string | null;
  receiverEmail?: string | null;
  shipperOpenTimeType?: number | null;
  shipperOpenTime?: OpenTimeEntry[] | null;
  receiverOpenTimeType?: number | null;
  receiverOpenTime?: OpenTimeEntry[] | null;
  palletCode?: string | null;
  verificationCode?: string | null;
  takeOrderTime?: number | null;
  dispatchOrderTime?: number | null;
  pickupDepartureTime?: number | null;
  pickupDepartureAddress?: string | null;
  driverArrivalTime?: number | null;
  driverArrivalAddress?: string | null;
  pickupCheckedInTime?: number | null;
  pickupCheckedInImages?: string | null;
  pickupCheckedOutTime?: number | null;
  pickupCheckedOutImages?: string | null;
  startShipmentTime?: number | null;
  startShipmentAddress?: string | null;
  arrivedDestinationTime?: number | null;
  driverArrivalDestinationAddress?: string | null;
  deliveryCheckinTime?: number | null;
  deliveryCheckinImages?: string | null;
  deliveryCheckOutTime?: number | null;
  deliveryCheckOutImages?: string | null;
  [field: string]: unknown;
}

export interface GoodsItem {
  name?: string | null;
  mark?: string | null;
  pallet?: number | null;
  cargoType?: number | null;
  quantity?: number | null;
  board?: number | null;
  weight?: number | null;
  len?: number | null;
  width?: number | null;
  height?: number | null;
  [field: string]: unknown;
}

export interface OrderEdit {
  originAddress?: string | null;
  destinationAddress?: string | null;
  pickupTime?: number | null;
  pickupTimeEnd?: number | null;
  deliveryTime?: number | null;
  deliveryTimeEnd?: number | null;
  shipperName?: string | null;
  receiverName?: string | null;
  goods?: GoodsItem[] | null;
  total?: number | null;
  pallets?: number | null;
  remark?: string | null;
  isConsolidated?: number | null;
  content?: OrderContent | null;
  quoteItem?: {
    lat1?: Coordinate | null;
    lng1?: Coordinate | null;
    lat2?: Coordinate | null;
    lng2?: Coordinate | null;
  } | null;
  [field: string]: unknown;
}

export interface AbnormalReport {
  abnormalStatus?: number | null;
  abnormalReason?: string | null;
  abnormalImages?: string | null;
  abnormalSolution?: string | null;
  [field: string]: unknown;
}

export interface Intervention {
  interventionStatus?: number | null;
  interventionType?: number | null;
  carrierInterventionReason?: string | null;
  carrierInterventionImages?: string | null;
  shipperInterventionReason?: string | null;
  shipperInterventionImages?: string | null;
  platformInterventionSolution?: string | null;
  platformInterventionImages?: string | null;
  penalty?: number | null;
  fine?: Money | null;
  [field: string]: unknown;
}

export interface Supplement {
  type?: number | null;
  text?: string | null;
  images?: string | null;
  createdAt?: number | null;
  [field: string]: unknown;
}

export interface OrderScore {
  onTimePickup?: number | null;
  onTimeDelivery?: number | null;
  cargoCondition?: number | null;
  commResponsiveness?: number | null;
  procedureCompliance?: number | null;
  professionalism?: number | null;
  priceFairness?: number | null;
  remark?: string | null;
  scoreTime?: number | null;
  [field: string]: unknown;
}

export interface Order {
  id?: Id;
  orderNumber?: string | null;
  status?: number | null;
  /** Version stamp: sent back exactly as received. */
  updatedAt?: unknown;
  createdAt?: number | null;
  isConsolidated?: number | null;
  orderType?: number | null;
  quote?: OrderQuote | null;
  editQuote?: OrderQuote | null;
  content?: OrderContent | null;
  originAddress?: string | null;
  destinationAddress?: string | null;
  shipperLatitude?: Coordinate | null;
  shipperLongitude?: Coordinate | null;
  receiverLatitude?: Coordinate | null;
  receiverLongitude?: Coordinate | null;
  pickupTime?: number | null;
  pickupTimeEnd?: number | null;
  deliveryTime?: number | null;
  deliveryTimeEnd?: number | null;
  pickupTimeSlot?: string | null;
  pallets?: number | null;
  realPallets?: number | string | null;
  total?: number | null;
  odo?: number | null;
  remark?: string | null;
  pickupCode?: string | null;
  shipperName?: string | null;
  receiverName?: string | null;
  goods?: GoodsItem[] | null;
  services?: { name?: unknown; [field: string]: unknown }[] | null;
  driverId?: Id | null;
  dispatch?: { username?: string | null; [field: string]: unknown } | null;
  edit?: OrderEdit | null;
  abnormal?: AbnormalReport | null;
  intervention?: Intervention | null;
  supplements?: Supplement[] | null;
  score?: OrderScore | null;
  [field: string]: unknown;
}

const rec = (v: unknown): Record<string, unknown> | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** A field shown as text: texts as they are, finite numbers in decimal, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A money or count field as a number, or null when it is none. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The record as an order, or null when what came is not a record at all. */
export function readOrder(value: unknown): Order | null {
  return rec(value) as Order | null;
}

/** The records of a list as orders; entries that are not records are left out. */
export function readOrderList(value: unknown): Order[] {
  return Array.isArray(value) ? (value.filter((v) => rec(v) !== null) as Order[]) : [];
}

/** The order's nested records, each a record or null. */
export const contentOf = (job: unknown): OrderContent | null => rec(rec(job)?.content);
export const quoteOf = (job: unknown): OrderQuote | null => rec(rec(job)?.quote);
export const editOf = (job: unknown): OrderEdit | null => rec(rec(job)?.edit);
export const abnormalOf = (job: unknown): AbnormalReport | null => rec(rec(job)?.abnormal);
export const interventionOf = (job: unknown): Intervention | null => rec(rec(job)?.intervention);
export const scoreOf = (job: unknown): OrderScore | null => rec(rec(job)?.score);

/** A list field's records; a missing or wrong-typed list is empty. */
function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => rec(v) !== null) as T[]) : [];
}
export const goodsOf = (job: unknown): GoodsItem[] => recordsOf(rec(job)?.goods);
export const supplementsOf = (job: unknown): Supplement[] => recordsOf(rec(job)?.supplements);
export const servicesOf = (job: unknown): { name?: unknown }[] => recordsOf(rec(job)?.services);

/** A text field of the order itself. */
export const orderText = (job: unknown, field: keyof Order & string): string =>
  textOf(rec(job)?.[field]);

/** The order's status as a number, or null when it has none. */
export function statusOf(job: unknown): number | null {
  const s = rec(job)?.status;
  return typeof s === 'number' && Number.isFinite(s) ? s : null;
}

/** The key of the load type: "LTL" for `isConsolidated` 1, "FTL" for anything else. */
export function loadTypeKey(job: unknown): 'job_LTL' | 'job_FTL' {
  return numberOf(rec(job)?.isConsolidated) === 1 ? 'job_LTL' : 'job_FTL';
}

/** Whether the order is urgent (`orderType` 2). */
export const isUrgent = (job: unknown): boolean => numberOf(rec(job)?.orderType) === 2;

/** The carrier's pay after "$" as it comes, "0" when missing. */
export function payText(job: unknown): string {
  const amount = textOf(quoteOf(job)?.withdrawAmount).trim();
  return amount === '' ? '0' : amount;
}

/** The pallet count as served, "" when missing. */
export const palletsText = (job: unknown): string => textOf(rec(job)?.pallets);

/** The whole part of the pallet count, 0 when missing (the Job Hall's list and markers). */
export function wholePallets(job: unknown): number {
  const n = numberOf(rec(job)?.pallets);
  return n === null ? 0 : Math.trunc(n);
}

/** The trip distance in miles, or null when it is zero or missing. */
export function odoOf(job: unknown): number | null {
  const n = numberOf(rec(job)?.odo);
  return n === null || n === 0 ? null : n;
}

/** The expected transit time in seconds, or null unless above 0. */
export function transitSecondsOf(job: unknown): number | null {
  const n = numberOf(contentOf(job)?.expectedTime);
  return n !== null && n > 0 ? n : null;
}

/** A coordinate as a number; a missing, empty, zero or non-numeric value is no position. */
export function coordinateOf(value: unknown): number | null {
  const n = numberOf(value);
  return n === null || n === 0 ? null : n;
}

export interface OrderPoint {
  latitude: number;
  longitude: number;
}

export type Side = 'pickup' | 'delivery';

const POINT_FIELDS: Record<Side, [keyof Order & string, keyof Order & string, string, string]> = {
  pickup: ['shipperLatitude', 'shipperLongitude', 'lat1', 'lng1'],
  delivery: ['receiverLatitude', 'receiverLongitude', 'lat2', 'lng2'],
};

/**
 * The pickup or delivery point, or null when either coordinate is no position. With
 * `withEdit`, a pending change's `quoteItem` replaces each coordinate by itself when non-zero.
 */
export function orderPoint(
  job: unknown,
  side: Side,
  { withEdit = false }: { withEdit?: boolean } = {},
): OrderPoint | null {
  const o = rec(job);
  const [latField, lngField, editLat, editLng] = POINT_FIELDS[side];
  let latitude = coordinateOf(o?.[latField]);
  let longitude = coordinateOf(o?.[lngField]);
  if (withEdit) {
    const item = rec(editOf(job)?.quoteItem);
    latitude = coordinateOf(item?.[editLat]) ?? latitude;
    longitude = coordinateOf(item?.[editLng]) ?? longitude;
  }
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** The card flags of an order, each by its own test. */
export function orderFlags(job: unknown) {
  return {
    modified: editOf(job) !== null,
    intervention: numberOf(interventionOf(job)?.interventionStatus) === 1,
    abnormal: numberOf(abnormalOf(job)?.abnormalStatus) === 1,
    specialRequirements: orderText(job, 'remark').trim() !== '',
  };
}

/** The cells of one goods line, in the order of the goods table's columns. */
export function goodsCells(item: unknown): string[] {
  const g = rec(item);
  const cargo = numberOf(g?.cargoType);
  const weight = numberOf(g?.weight);
  const len = numberOf(g?.len);
  return [
    textOf(g?.name),
    textOf(g?.mark),
    numberOf(g?.pallet) === 1 ? 'Y' : 'N',
    cargo === 999 ? 'GC' : `C${textOf(g?.cargoType)}`,
    textOf(g?.quantity),
    textOf(g?.board),
    weight === null || weight === 0 ? '-' : textOf(g?.weight),
    len === null || len === 0 ? '-' : `${textOf(g?.len)}*${textOf(g?.width)}*${textOf(g?.height)}`,
  ];
}

/** The fields of an order that cards and placeholders show, read defensively. */
export function orderSummary(job: unknown) {
  const o = rec(job);
  const content = contentOf(job);
  const quote = quoteOf(job);
  return {
    orderNumber: textOf(o?.orderNumber),
    status: statusOf(job),
    warehouseCity: textOf(content?.warehouseCity),
    receiverCity: textOf(content?.receiverCity),
    addFreight: quote?.withdrawalAddFreight,
  };
}
