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

/** The fields of an order that cards and placeholders show, read defensively. */
export function orderSummary(job: unknown) {
  const o = rec(job);
  const content = rec(o?.content);
  const quote = rec(o?.quote);
  return {
    orderNumber: textOf(o?.orderNumber),
    status: typeof o?.status === 'number' ? o.status : null,
    warehouseCity: textOf(content?.warehouseCity),
    receiverCity: textOf(content?.receiverCity),
    addFreight: quote?.withdrawalAddFreight,
  };
}
