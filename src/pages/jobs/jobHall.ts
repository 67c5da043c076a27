// The Job Hall's queries and marker records, apart from the screen so that they can be tested.
import type { LatLng, Region } from '../../platform/map/MapView';
import type { Order } from '../../types/order';
import { UserRole } from '../../types/user';
import type { FilterParams } from './jobFilter';
import { plainNumber, plainText } from '../../utils/plain';

export const SEARCH_RADIUS_M = 16093;

/** The Job Hall's first map region (also where the preview's map starts). */
export const JOB_HALL_REGION: Region = {
  latitude: 47.181802705049556,
  longitude: -100.81753101199867,
  latitudeDelta: 40,
  longitudeDelta: 80,
};

/** Radius form (1) of the query, around the own position. */
export function radiusQuery(own: LatLng) {
  return {
    status: 1,
    sort: '-createdAt',
    type: 1,
    centerLat: own.latitude,
    centerLng: own.longitude,
    radiusMeter: SEARCH_RADIUS_M,
  };
}

const round6 = (v: number) => Math.round(v * 1e6) / 1e6;

export interface Corners {
  northWest: LatLng;
  southEast: LatLng;
}

/** The corners of a visible region. */
export function cornersOf(region: Region): Corners {
  return {
    northWest: {
      latitude: region.latitude + region.latitudeDelta / 2,
      longitude: region.longitude - region.longitudeDelta / 2,
    },
    southEast: {
      latitude: region.latitude - region.latitudeDelta / 2,
      longitude: region.longitude + region.longitudeDelta / 2,
    },
  };
}

/** Region form (2) of the query: the corners, rounded to 6 places, then the filter's keys. */
export function regionQuery({ northWest, southEast }: Corners, filter: FilterParams) {
  return {
    status: 1,
    sort: '-createdAt',
    type: 2,
    lat1: round6(northWest.latitude),
    lat2: round6(southEast.latitude),
    lng1: round6(northWest.longitude),
    lng2: round6(southEast.longitude),
    ...filter,
  };
}

/** A coordinate read as a number; null when missing, empty, 0 or not a number. */
export function coordinate(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/** The pickup position of an order; null when either coordinate is unset. */
export function pickupPoint(order: unknown): LatLng | null {
  const o = (order ?? {}) as Partial<Order>;
  const latitude = coordinate(o.shipperLatitude);
  const longitude = coordinate(o.shipperLongitude);
  return latitude !== null && longitude !== null ? { latitude, longitude } : null;
}

export type MarkerRecord = Order & {
  shipperLatitudeOffset: number;
  shipperLongitudeOffset: number;
};

const OFFSET = 0.0001;

/** Where each order's marker stands apart from others at its pickup place (see `markerRecords`). */
export interface MarkerOffsets {
  latitudes: Float64Array;
  longitudes: Float64Array;
  /** The text of each order's number, which names its marker. */
  numbers: string[];
}

/**
 * A coordinate as a key that two values share exactly when their texts are the same: a number
 * (one text per number, "0" for both zeros, "NaN" for NaN, as a map compares them), a text that
 * a number writes alike as that number, any other value as its text.
 */
function placeKey(value: unknown): unknown {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const n = Number(value);
    return String(n) === value ? n : value;
  }
  return plainText(value);
}

/**
 * The offset position of every order, in list order, without copying the orders: orders at one
 * pickup place (the same texts of both coordinates) are moved apart on a grid three rows high
 * (the k-th later one by 0.0001 × (k mod 3) north, 0.0001 × floor(k / 3) east).
 */
export function markerOffsets(orders: readonly Order[]): MarkerOffsets {
  // Orders seen so far at each place, by latitude and then longitude.
  const seen = new Map<unknown, Map<unknown, number>>();
  const latitudes = new Float64Array(orders.length);
  const longitudes = new Float64Array(orders.length);
  const numbers: string[] = new Array(orders.length);
  for (let i = 0; i < orders.length; i++) {
    const o = (orders[i] ?? {}) as Order;
    const lat = placeKey(o.shipperLatitude);
    const lng = placeKey(o.shipperLongitude);
    let atLatitude = seen.get(lat);
    if (!atLatitude) seen.set(lat, (atLatitude = new Map()));
    const k = atLatitude.get(lng) ?? 0;
    atLatitude.set(lng, k + 1);
    latitudes[i] = plainNumber(o.shipperLatitude) + OFFSET * (k % 3);
    longitudes[i] = plainNumber(o.shipperLongitude) + OFFSET * Math.floor(k / 3);
    numbers[i] = plainText(o.orderNumber);
  }
  return { latitudes, longitudes, numbers };
}

const samePosition = (a: Float64Array, b: Float64Array) => {
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
};

/** Whether two answers place the same markers: the same order numbers at the same positions. */
export function samePlacing(a: MarkerOffsets | null | undefined, b: MarkerOffsets): boolean {
  if (!a) return false;
  if (a === b) return true;
  const n = b.numbers.length;
  if (a.numbers.length !== n) return false;
  for (let i = 0; i < n; i++) if (a.numbers[i] !== b.numbers[i]) return false;
  return samePosition(a.latitudes, b.latitudes) && samePosition(a.longitudes, b.longitudes);
}

/** The marker record of the order at `index`: a copy of it with its offset position. */
export function markerRecord(order: Order, offsets: MarkerOffsets, index: number): MarkerRecord {
  return {
    ...((order ?? {}) as Order),
    shipperLatitudeOffset: offsets.latitudes[index],
    shipperLongitudeOffset: offsets.longitudes[index],
  };
}

/** One marker record per order, in list order. */
export function markerRecords(orders: readonly Order[]): MarkerRecord[] {
  const offsets = markerOffsets(orders);
  return orders.map((order, i) => markerRecord(order, offsets, i));
}

/** Where a marker record stands: the offset position, else the raw pickup position. */
export function markerPoint(record: MarkerRecord): LatLng | null {
  return offsetPoint(record, record.shipperLatitudeOffset, record.shipperLongitudeOffset);
}

/** Where the marker of an order stands, given its offset position. */
export function offsetPoint(order: Order, lat: number, lng: number): LatLng | null {
  if (Number.isFinite(lat) && Number.isFinite(lng)) return { latitude: lat, longitude: lng };
  const o = (order ?? {}) as Order;
  const raw = {
    latitude: plainNumber(o.shipperLatitude),
    longitude: plainNumber(o.shipperLongitude),
  };
  return Number.isFinite(raw.latitude) && Number.isFinite(raw.longitude) ? raw : null;
}

export interface DriverPoint {
  id: string;
  user: Record<string, unknown>;
  point: LatLng;
}

/** The company's drivers with a position: role 3, and owners who drive. */
export function driverPoints(users: readonly unknown[]): DriverPoint[] {
  const list: DriverPoint[] = [];
  for (const u of Array.isArray(users) ? users : []) {
    if (!u || typeof u !== 'object') continue;
    const user = u as Record<string, unknown>;
    const driver =
      user.type === UserRole.Driver || (user.type === UserRole.Owner && user.isDriver === 1);
    if (!driver) continue;
    const latitude = coordinate(user.latitude ?? user.lat);
    const longitude = coordinate(user.longitude ?? user.lng);
    if (latitude === null || longitude === null) continue;
    list.push({ id: `driver-${plainText(user.id)}`, user, point: { latitude, longitude } });
  }
  return list;
}

/** The heading of a fix as a rotation: "0deg" when absent or negative. */
export function headingText(heading: unknown): string {
  return typeof heading === 'number' && Number.isFinite(heading) && heading >= 0
    ? `${Math.floor(heading)}deg`
    : '0deg';
}

/** Whether an order's number, warehouse names or addresses contain the text, ignoring case. */
export function orderMatches(order: unknown, text: string): boolean {
  const wanted = text.trim().toLowerCase();
  if (!wanted) return true;
  const o = (order ?? {}) as Record<string, unknown>;
  const c = (o.content ?? {}) as Record<string, unknown>;
  return [
    o.orderNumber,
    c.warehouseName,
    c.receiverWarehouseName,
    o.originAddress,
    o.destinationAddress,
  ].some((v) => typeof v === 'string' && v.toLowerCase().includes(wanted));
}
