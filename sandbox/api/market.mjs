/*
 * Holds the sandbox's orders in `db.orders` and serves the routes that list, accept, dispatch,
 * advance, cancel and amend them. Seeding builds records with `makeOrder` and reads the company
 * and users already in `db`, so those should be filled first. Handlers change a record in place,
 * then call `touch` to move its `updatedAt`, and some publish the new state on the broker. That
 * stamp guards against lost updates: `/driverOrder` and `/updatOrder` refuse a body that carries
 * an older one. `acceptOrder`, `driverStep` and `reportAbnormal` run their checks before they
 * write, and return a refusal envelope or null.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import { envelope, ok } from '../envelope.mjs';
import { authed } from './session.mjs';

/** Cities the seeded orders run between: name, state, latitude, longitude. */
export const CITIES = [
  ['Los Angeles', 'CA', 34.0522, -118.2437],
  ['San Francisco', 'CA', 37.7749, -122.4194],
  ['Seattle', 'WA', 47.6062, -122.3321],
  ['Phoenix', 'AZ', 33.4484, -112.074],
  ['Dallas', 'TX', 32.7767, -96.797],
  ['Houston', 'TX', 29.7604, -95.3698],
  ['Chicago', 'IL', 41.8781, -87.6298],
  ['Atlanta', 'GA', 33.749, -84.388],
  ['Miami', 'FL', 25.7617, -80.1918],
  ['New York', 'NY', 40.7128, -74.006],
  ['Denver', 'CO', 39.7392, -104.9903],
  ['Salt Lake City', 'UT', 40.7608, -111.891],
];

/** Statuses a company order can be seeded in. */
const COMPANY_STATUSES = [4, 6, 7, 8, 9, 10, 13, 15, 16, 17, 18, 19, 21, 24, 50, 51];
/**
 * Must hold the same statuses as the keys of `STEP_FROM` and `STEP_TIME`, since `driverStep` looks
 * up both for a status that passed this set.
 */
const STEP_STATUSES = new Set([7, 8, 9, 10, 13, 15, 17, 18]);
/** The status each driver's step starts from. */
const STEP_FROM = { 7: 6, 8: 7, 9: 8, 10: 9, 13: 10, 15: 13, 17: 15, 18: 17 };
/** The positions and driving times a step reports, kept on the order's content. */
const STEP_NUMBERS = [
  'pickupDepartureLongitude',
  'pickupDepartureLatitude',
  'driverArrivalLongitude',
  'driverArrivalLatitude',
  'startShipmentLongitude',
  'startShipmentLatitude',
  'driverArrivalDestinationLongitude',
  'driverArrivalDestinationLatitude',
];
/**
 * Kept apart from `STEP_NUMBERS` because `driverStep` accepts these only as text and those only as
 * finite numbers.
 */
const STEP_TIMES = ['pickupDepartureExpectedTime', 'startShipmentExpectedTime'];
/**
 * The content field that receives the server's clock when a step is taken; the body's own value
 * for such a field is not read.
 */
const STEP_TIME = {
  7: 'pickupDepartureTime',
  8: 'driverArrivalTime',
  9: 'pickupCheckedInTime',
  10: 'pickupCheckedOutTime',
  13: 'startShipmentTime',
  15: 'arrivedDestinationTime',
  17: 'deliveryCheckinTime',
  18: 'deliveryCheckOutTime',
};
/**
 * Copied from the body whenever they are text, whichever step is reported.
 */
const STEP_FIELDS = [
  'pickupDepartureAddress',
  'driverArrivalAddress',
  'pickupCheckedInImages',
  'pickupCheckedOutImages',
  'palletCode',
  'startShipmentAddress',
  'driverArrivalDestinationAddress',
  'deliveryCheckinImages',
  'deliveryCheckOutImages',
  'verificationCode',
];
/**
 * The only fields `/driver/editOrder` may replace.
 */
const PHOTO_FIELDS = [
  'pickupCheckedInImages',
  'pickupCheckedOutImages',
  'deliveryCheckinImages',
  'deliveryCheckOutImages',
];
/** Orders seeded before the company record exists belong to whichever company asks first. */
const UNCLAIMED = '__company__';
/**
 * `Date.UTC` counts months from zero, so 11 is December. A fixed moment keeps seeded times the
 * same from run to run, and it may lie ahead of the real clock, which `touch` allows for.
 */
const BASE_TIME = Date.UTC(2026, 11, 28, 16, 0, 0);
/**
 * In milliseconds, like the order times.
 */
const HOUR = 3600 * 1000;
/**
 * A text, while the other refusal codes in these routes are numbers; a client comparing strictly
 * must expect both types.
 */
const STALE = '4001001';

const weekHours = (start, end, days) =>
  ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((name, i) => ({
    name,
    start,
    end,
    isSelect: i < days,
  }));

/** One order record between two cities; `n` makes it unique and deterministic. */
export function makeOrder(db, n, { status = 1, from, to, addFreight = 0, companyId = null } = {}) {
  // `??` keeps an explicit index 0 (Los Angeles), which `||` would discard. For n = 100 the
  // defaults give 100 % 12 = 4, Dallas, and 503 % 12 = 11, Salt Lake City. The defaults can't pick
  // one city twice: that needs 4n + 3 to be divisible by 12, and 4n + 3 is odd.
  const a = CITIES[from ?? n % CITIES.length];
  const b = CITIES[to ?? (n * 5 + 3) % CITIES.length];
  // Between 0 and 0.099 degrees, added to the latitude and taken from the longitude, so pickups in
  // one city spread to the north-west instead of sharing one point. For n = 1 it is 0.037.
  const jitter = ((n * 37) % 100) / 1000;
  // Pickups spread over ten consecutive days and then repeat.
  const pickupTime = BASE_TIME + (n % 10) * 24 * HOUR;
  // Everything but the id derives from `n` and the options, so `n` must differ between orders to
  // keep numbers and stamps apart: n = 130 gives 'FW00260130' and a pay of 400 + 6890 % 1600 =
  // 890. Higher `n` means created earlier, an hour per step, but updated later, a millisecond per
  // step.
  return {
    id: db.nextId('order'),
    orderNumber: `FW${String(260000 + n).padStart(8, '0')}`,
    status,
    updatedAt: BASE_TIME + n,
    createdAt: BASE_TIME - n * HOUR,
    isConsolidated: n % 3 === 0 ? 1 : 0,
    orderType: n % 7 === 0 ? 2 : 1,
    quote: { withdrawAmount: 400 + ((n * 53) % 1600), withdrawalAddFreight: addFreight },
    content: {
      warehouseName: `${a[0]} Distribution Center ${(n % 4) + 1}`,
      receiverWarehouseName: `${b[0]} Fulfillment ${(n % 5) + 1}`,
      warehouseCity: a[0],
      receiverCity: b[0],
      expectedTime: 3600 * (6 + (n % 30)),
      shipperEmail: `pickup${n}@shipper.example`,
      receiverEmail: `delivery${n}@receiver.example`,
      shipperOpenTimeType: (n % 3) + 1,
      shipperOpenTime: [],
      receiverOpenTimeType: 9,
      receiverOpenTime: weekHours('08:00', '17:00', 5),
      driverUsername: '',
      plateNumber: '',
    },
    originAddress: `${100 + n} Main St, ${a[0]}, ${a[1]}`,
    destinationAddress: `${200 + n} Market St, ${b[0]}, ${b[1]}`,
    shipperLatitude: +(a[2] + jitter).toFixed(6),
    shipperLongitude: +(a[3] - jitter).toFixed(6),
    receiverLatitude: b[2],
    receiverLongitude: b[3],
    pickupTime,
    pickupTimeEnd: pickupTime + 4 * HOUR,
    deliveryTime: pickupTime + 48 * HOUR,
    deliveryTimeEnd: pickupTime + 52 * HOUR,
    pallets: 4 + (n % 20),
    total: 40 + n,
    odo: 120 + ((n * 97) % 2400),
    remark: n % 2 ? 'Call before arrival' : '',
    pickupCode: `PC${1000 + n}`,
    shipperName: `Shipper Contact ${n}`,
    receiverName: `Receiver Contact ${n}`,
    goods: [
      {
        name: 'Packaged food',
        mark: `M${n}`,
        pallet: 1,
        cargoType: 999,
        quantity: 20,
        board: 4,
        weight: 1800,
        len: 48,
        width: 40,
        height: 50,
      },
    ],
    services: n % 4 === 0 ? [{ id: 1, name: 'Liftgate' }] : [],
    driverCustomerId: companyId,
    driverId: null,
    dispatch: null,
    supplements: [],
  };
}

/**
 * Starts from an empty list, so seeding again drops earlier orders. The ranges of `n` stay apart:
 * 0 to 47 and 5000 to 5299 here, 100 to 115, 130 and 300 to 359 in `seedCompanyOrders`.
 */
export function seed(db) {
  db.orders = [];
  for (let n = 0; n < 48; n++)
    db.orders.push(makeOrder(db, n, { addFreight: n % 6 === 0 ? 150 : 0 }));
  // The Job Hall's market: hundreds more open orders around the cities, four of them at one
  // pickup place in Dallas.
  const dallas = CITIES.findIndex((c) => c[0] === 'Dallas');
  for (let i = 0; i < 300; i++) {
    // The order with i = 4 also starts in Dallas by the remainder, but keeps its jitter and so
    // stands beside the group of four.
    const order = makeOrder(db, 5000 + i, { from: i < 4 ? dallas : i % CITIES.length });
    // Undoes the jitter so the four share exactly one position; their street addresses still
    // differ.
    if (i < 4) Object.assign(order, { shipperLatitude: 32.7767, shipperLongitude: -96.797 });
    db.orders.push(order);
  }
  seedCompanyOrders(db);
}

/** The seeded carrier company, if the account area made one. */
export const seededCompanyId = (db) => db.customer?.id ?? db.customers?.[0]?.id ?? null;

/**
 * A user without a company counts as belonging to the seeded one.
 */
export const companyOf = (db, user) => user?.customerId ?? seededCompanyId(db);

/**
 * Not a pure test: asking about an unclaimed order assigns it to the user's company, so even a
 * list request can write to the record.
 */
export function belongsTo(db, order, user) {
  const cid = companyOf(db, user);
  if (order.driverCustomerId === UNCLAIMED && cid !== null) order.driverCustomerId = cid;
  // The null test matters because open orders have a null company, and `String(null)` would equal
  // `String(null)`. Comparing as text lets a numeric id match the same id held as text.
  return cid !== null && String(order.driverCustomerId) === String(cid);
}

/**
 * Missing and empty values become NaN, because `Number('')` and `Number(null)` are 0 and would
 * pass for a real bound or coordinate.
 */
const num = (v) => (v === undefined || v === null || v === '' ? NaN : Number(v));

/**
 * Pages count from 1, so page 2 of size 20 is `slice(20, 40)`. Missing, zero or non-numeric values
 * fall back to page 1 and size 20, and negative ones are raised to 1. `total` counts the whole
 * list, not the page.
 */
function page(list, query) {
  const pageIndex = Math.max(1, Math.trunc(num(query.pageIndex)) || 1);
  const pageSize = Math.max(1, Math.trunc(num(query.pageSize)) || 20);
  return { list: list.slice((pageIndex - 1) * pageSize, pageIndex * pageSize), total: list.length };
}

/**
 * Takes a field name with an optional sign, '-' for descending. Anything else, such as a name with
 * a dot, leaves the list in its given order.
 */
function sortBy(list, sort) {
  if (typeof sort !== 'string' || !/^[+-]?\w+$/.test(sort)) return list;
  const desc = sort.startsWith('-');
  const key = sort.replace(/^[+-]/, '');
  // Looks on the order first and then in its `content`; a missing or non-numeric value sorts as 0,
  // so text fields can't be sorted on.
  const val = (o) => num(o[key] ?? o.content?.[key]) || 0;
  // `sort` works in place, so it runs on a copy and the caller's list keeps its order.
  return [...list].sort((a, b) => (desc ? val(b) - val(a) : val(a) - val(b)));
}

/** Great-circle distance in metres. */
function distance(lat1, lng1, lat2, lng2) {
  // Degrees to radians. Two points 0.1 degrees of latitude apart come out at about 11.1 km, which
  // is inside the default search radius of `/orderByRadius`.
  const r = (d) => (d * Math.PI) / 180;
  const dLat = r(lat2 - lat1);
  const dLng = r(lng2 - lng1);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

function findOrder(db, id) {
  // An absent id finds nothing. Other ids are compared as text, since a query carries text while a
  // JSON body may carry a number.
  if (id === undefined || id === null || id === '') return undefined;
  return db.orders.find((o) => String(o.id) === String(id));
}

/** Whether a changed body carries the order's current stamp, same type and value. */
const isCurrent = (order, body) => body?.updatedAt === order.updatedAt;
/**
 * The stamp must grow on each change. Taking at least the old value plus one covers two changes in
 * the same millisecond, and seeded stamps that lie ahead of the clock, where `Date.now()` alone
 * would move it backwards.
 */
const touch = (order) => {
  order.updatedAt = Math.max(Date.now(), order.updatedAt + 1);
};

/**
 * Open orders are visible to any signed-in user, the rest only within their company.
 */
function visible(db, order, user) {
  return order.status === 1 || belongsTo(db, order, user);
}

/** Publishes an order's new state to its company, as the platform does on every change. */
export function publishOrderChanged(ctx, order) {
  // An order nobody has taken has no company queue to publish to.
  if (order.driverCustomerId === null || order.driverCustomerId === undefined) return;
  // Not awaited, and a rejected publish is swallowed, so a broker failure neither delays nor fails
  // the request that changed the order.
  void ctx.broker
    .publish(`renewQueue/${order.driverCustomerId}`, {
      id: order.id,
      orderNumber: order.orderNumber,
      status: order.status,
      updatedAt: order.updatedAt,
    })
    .catch(() => {});
}

/** Tells the driver an order was assigned to him: a task update, whose payload is a JSON text. */
export function publishOrderAssigned(ctx, order) {
  // Callers must set `driverId` before calling; without a driver there is no topic, and nothing is
  // sent.
  if (order.driverId === null || order.driverId === undefined) return;
  const text = `Order ${order.orderNumber} has been assigned to you.`;
  void ctx.broker
    .publish(`customerMessage/driver/${order.driverId}`, JSON.stringify(text))
    .catch(() => {});
}

/** Tells the driver of an order what changed in it, as a task update (a JSON text). */
function publishTaskUpdate(ctx, order, text) {
  // Reads only `driverId` from the order, which lets the dispatch branch pass a bare object naming
  // the previous driver.
  if (order.driverId === null || order.driverId === undefined) return;
  void ctx.broker
    .publish(`customerMessage/driver/${order.driverId}`, JSON.stringify(text))
    .catch(() => {});
}

/**
 * The fine of a cancellation, by the time left before the pickup window opens: the fine
 * entries of setting 11 by `min` (minutes), the first for 24 hours or less, the second for
 * under 48 hours, the third for 48 hours or more. Booked as a fine bill of the company.
 */
function bookCancellationFine(db, order, now = Date.now()) {
  // Sorted on a copy so the configuration keeps its own order; entries without `min` go last.
  const fines = [...(db.systemConfig?.[11]?.carrier?.fines ?? [])].sort(
    (a, b) => (a.min ?? Number.MAX_SAFE_INTEGER) - (b.min ?? Number.MAX_SAFE_INTEGER),
  );
  // Negative once the pickup time has passed, which then takes the first entry. Exactly 24 hours
  // also takes the first, 30 hours the second, and exactly 48 the third.
  const hours = (order.pickupTime - now) / HOUR;
  const entry = hours <= 24 ? fines[0] : hours < 48 ? fines[1] : fines[2];
  // Without a matching entry this is NaN. The amount then is NaN as well, and the test below
  // returns null without booking anything.
  const ratio = Number(entry?.fineRatio);
  // Rounded to cents: a pay of 453 at a ratio of 0.05 gives 22.65, booked as '-22.65' with the
  // remark 'Cancellation fine (5%)'.
  const amount = Math.round(Number(order.quote?.withdrawAmount) * ratio * 100) / 100;
  // Written as `!(amount > 0)` because that is also true for NaN, which `amount <= 0` would let
  // through.
  if (!Array.isArray(db.bills) || !(amount > 0)) return null;
  const bill = {
    id: db.nextId('bill'),
    billType: 5,
    amount: (-amount).toFixed(2),
    status: 1,
    orderNumber: order.orderNumber,
    createdAt: now,
    platformRemarks: `Cancellation fine (${Math.round(ratio * 10000) / 100}%)`,
    customerRemarks: '',
    currentBalance: '',
    paymentVoucher: '',
    content: {},
    isWithdrawn: 0,
    customerId: order.driverCustomerId,
  };
  // Placed at the front, so the newest bill comes first.
  db.bills.unshift(bill);
  return bill;
}

const PRIVACY_NUMBER = '+1 (555) 010-0199';

/** The privacy number of an order's shipper or receiver: only the company's seeded orders have one. */
export const privacyNumberOf = (db, orderId) =>
  db.privacyCallOrders?.has(String(orderId)) ? PRIVACY_NUMBER : '';

/** Whether a `driverOrderPut` body asks to accept an open order (status 4, or 6 at once). */
const isAcceptBody = (order, body) =>
  body.status === 4 ||
  (body.status === 6 && order.status === 1 && body.driverCustomerId !== undefined);

/**
 * Accepts an open order for the user's company, as the platform does: owners and dispatchers
 * take it in status 4; an owner who drives may take it in status 6 as its driver himself.
 * The order leaves the open list and joins the company's orders. Answers a refusal, or
 * nothing when the order was taken.
 */
export function acceptOrder(db, order, body, user) {
  // Also stops a second company: once the first acceptance has changed the status, a later request
  // ends here.
  if (order.status !== 1) return envelope(400, 'Order is no longer open');
  if (user.type !== 1 && user.type !== 2)
    return envelope(403, 'Only owners and dispatchers accept orders');
  const company = companyOf(db, user);
  // The company may be left out of the body, but if given it has to be the user's own.
  if (body.driverCustomerId !== undefined && String(body.driverCustomerId) !== String(company))
    return envelope(403, 'Not your company');
  if (body.status === 6) {
    if (user.type !== 1 || user.isDriver !== 1)
      return envelope(403, 'Only an owner who drives takes an order as its driver');
    if (String(body.driverId) !== String(user.id))
      return envelope(403, 'An owner who drives takes an order for himself');
  }
  // All refusals lie above this line, so a refused request leaves the order unchanged. Stamping
  // and publishing are left to the route.
  const now = Date.now();
  order.status = body.status;
  order.driverCustomerId = company;
  order.dispatch = { id: user.id, username: user.username ?? '' };
  order.content.takeOrderTime = now;
  if (body.status === 6) {
    order.driverId = user.id;
    order.content.driverUsername = user.username ?? '';
    // Keeps the order's current plate when the user has no vehicle.
    order.content.plateNumber = user.vehicle?.plateNumber ?? order.content.plateNumber;
    order.content.dispatchOrderTime = now;
  }
  return null;
}

/**
 * A driver's step on an order, as the platform takes it: only the assigned driver, only from
 * the step's own status, with the photos, tags, counts, positions and times it carries.
 * Answers a refusal, or nothing when the step was taken.
 */
export function driverStep(order, body, user) {
  const status = body.status;
  // Compared as text, so an unassigned order, whose `driverId` is null, matches no real user id.
  if (String(order.driverId) !== String(user.id))
    return envelope(403, 'Only the assigned driver reports this order');
  // While `edit` is present the steps stay blocked; `/updatOrder` removes it whether the change is
  // agreed or refused.
  if (order.edit) return envelope(400, 'The shipper change must be answered first');
  // Step 13 is taken only from status 10, for instance, and step 15 only from 13. Sending the same
  // step twice fails here, as the order has already moved on.
  if (order.status !== STEP_FROM[status]) return envelope(400, 'Steps must follow in order');
  // Only these four steps need a picture; for the others the lookup gives undefined and the check
  // below is skipped.
  const photo = { 9: 'pickupCheckedInImages', 10: 'pickupCheckedOutImages' };
  photo[17] = 'deliveryCheckinImages';
  photo[18] = 'deliveryCheckOutImages';
  if (photo[status] && !(typeof body[photo[status]] === 'string' && body[photo[status]] !== ''))
    return envelope(400, 'Photos are required');
  // Accepts 12 or '12' but not 0, 4.5 or '012'. The count is checked before anything is written,
  // because `Number` turns it into `realPallets` further down.
  if (status === 10 && !/^[1-9]\d*$/.test(String(body.realPallets ?? '')))
    return envelope(400, 'Actual pallet count is required');
  // From here on nothing can refuse, so status, time and reported fields change together.
  order.status = status;
  order.content[STEP_TIME[status]] = Date.now();
  // Values of another type are ignored without a refusal, and the stored value stays.
  for (const key of STEP_FIELDS) if (typeof body[key] === 'string') order.content[key] = body[key];
  for (const key of STEP_NUMBERS)
    if (typeof body[key] === 'number' && Number.isFinite(body[key])) order.content[key] = body[key];
  for (const key of STEP_TIMES) if (typeof body[key] === 'string') order.content[key] = body[key];
  if (status === 10) {
    order.realPallets = Number(body.realPallets);
    order.content.pickupBol = 1;
  }
  if (status === 18) order.content.deliveryBol = 1;
  // The body uses the one name `pickupDate` for both steps; on step 18 it is stored as
  // `deliveryDate`.
  if ((status === 10 || status === 18) && typeof body.pickupDate === 'number')
    order.content[status === 10 ? 'pickupDate' : 'deliveryDate'] = body.pickupDate;
  return null;
}

/**
 * Adds the order routes to `ctx`. The handlers share the same `db`, so a change made by one
 * request is seen by the next.
 */
export function register(ctx) {
  const { db } = ctx;
  writeSeedPhotos(ctx);
  // Wraps each handler in `authed`; the handlers rely on the `user` they receive with the request.
  const on = (method, path, handler) => ctx.route(method, path, authed(ctx, handler));

  on('GET', '/orderByRadius', ({ query }) => {
    let list = db.orders.filter((o) => o.status === 1);
    // Type 2 searches a rectangle and applies the address, pickup time and service filters. Any
    // other type searches a circle and ignores those filters.
    if (String(query.type) === '2') {
      const [lat1, lat2, lng1, lng2] = [query.lat1, query.lat2, query.lng1, query.lng2].map(num);
      if ([lat1, lat2, lng1, lng2].some(Number.isNaN)) return envelope(400, 'Region is incomplete');
      // The two corners may come in either order. With latitudes 34 and 32, south is 32 and north
      // 34; positions on the edge count as inside.
      const [south, north] = [Math.min(lat1, lat2), Math.max(lat1, lat2)];
      const [west, east] = [Math.min(lng1, lng2), Math.max(lng1, lng2)];
      list = list.filter(
        (o) =>
          o.shipperLatitude >= south &&
          o.shipperLatitude <= north &&
          o.shipperLongitude >= west &&
          o.shipperLongitude <= east,
      );
      const has = (v) => typeof v === 'string' && v.trim() !== '';
      if (has(query.originAddress)) {
        const t = query.originAddress.toLowerCase();
        list = list.filter((o) => o.originAddress.toLowerCase().includes(t));
      }
      if (has(query.destinationAddress)) {
        const t = query.destinationAddress.toLowerCase();
        list = list.filter((o) => o.destinationAddress.toLowerCase().includes(t));
      }
      if (!Number.isNaN(num(query.pickupTimeStart)))
        list = list.filter((o) => o.pickupTime >= num(query.pickupTimeStart));
      if (!Number.isNaN(num(query.pickupTimeEnd)))
        list = list.filter((o) => o.pickupTime <= num(query.pickupTimeEnd));
      if (has(query.services)) {
        // Spaces and empty parts are dropped, so '12+, 7-,' becomes '12+' and '7-'.
        const wanted = query.services
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean);
        // "12+" asks for service 12, "12-" for orders without it (a bare id includes).
        const hasService = (o, id) => o.services.some((s) => String(s.id) === id);
        // An order must meet all the conditions: '12+,7-' keeps orders that have service 12 and
        // lack service 7.
        list = list.filter((o) =>
          wanted.every((w) =>
            w.endsWith('-') ? !hasService(o, w.slice(0, -1)) : hasService(o, w.replace(/\+$/, '')),
          ),
        );
      }
    } else if (query.centerLat !== undefined || query.centerLng !== undefined) {
      // Giving only one of the two coordinates leaves the other NaN and is refused. With neither,
      // this branch is skipped and all open orders are returned.
      const [lat, lng] = [num(query.centerLat), num(query.centerLng)];
      if (Number.isNaN(lat) || Number.isNaN(lng)) return envelope(400, 'Centre is not a position');
      // A missing, non-numeric or zero radius falls back to 16093 metres.
      const radius = num(query.radiusMeter) || 16093;
      list = list.filter(
        (o) => distance(lat, lng, o.shipperLatitude, o.shipperLongitude) <= radius,
      );
    }
    // This list is not paged: it returns the matches in full, by default the newest created first.
    return ok({ list: sortBy(list, query.sort || '-createdAt'), total: list.length });
  });

  on('GET', '/order', ({ query, user }) => {
    let list = db.orders.filter((o) => belongsTo(db, o, user));
    if (typeof query.status === 'string' && query.status !== '') {
      // '4,6' becomes the set of 4 and 6. A part that isn't a number becomes NaN, which equals no
      // order's status.
      const wanted = new Set(query.status.split(',').map((s) => Number(s.trim())));
      list = list.filter((o) => wanted.has(o.status));
    }
    if (typeof query.keyword === 'string' && query.keyword.trim() !== '') {
      const k = query.keyword.trim().toLowerCase();
      list = list.filter(
        (o) =>
          o.orderNumber.toLowerCase().includes(k) ||
          o.originAddress.toLowerCase().includes(k) ||
          o.destinationAddress.toLowerCase().includes(k),
      );
    }
    // Narrows further alongside the next line, so a driver who asks for a colleague's id gets an
    // empty list.
    if (query.driverId) list = list.filter((o) => String(o.driverId) === String(query.driverId));
    if (user?.type === 3) list = list.filter((o) => String(o.driverId) === String(user.id));
    if (!Number.isNaN(num(query.pickupTimeStart)))
      list = list.filter((o) => o.pickupTime >= num(query.pickupTimeStart));
    if (!Number.isNaN(num(query.pickupTimeEnd)))
      list = list.filter((o) => o.pickupTime <= num(query.pickupTimeEnd));
    // Sorting comes before paging; the other way round, each page would be sorted only within
    // itself.
    return ok(page(sortBy(list, query.sort || '-updatedAt'), query));
  });

  on('GET', '/orderDetail', ({ query, user }) => {
    const order =
      query.orderId !== undefined
        ? findOrder(db, query.orderId)
        : db.orders.find((o) => o.orderNumber === query.orderNumber);
    // An order of another company gets the same answer as one that doesn't exist, so the reply
    // doesn't reveal which it was.
    if (!order || !visible(db, order, user)) return envelope(404, 'Order not found');
    return ok(order);
  });

  on('GET', '/sameOrder', ({ query, user }) => {
    const order = findOrder(db, query.id);
    if (!order || !visible(db, order, user)) return envelope(404, 'Order not found');
    // Groups the company's orders that share status, driver and pickup city. As drivers are
    // compared as text, two orders without a driver also count as sharing one.
    const same = db.orders.filter(
      (o) =>
        o.id !== order.id &&
        belongsTo(db, o, user) &&
        o.status === order.status &&
        String(o.driverId) === String(order.driverId) &&
        o.content.warehouseCity === order.content.warehouseCity,
    );
    return ok(same);
  });

  // One route for several actions, tried in this order: cancel, abnormal report, accept, arrange a
  // driver, driver's step. The first that fits the body decides, so `isCancel` wins over any
  // status sent with it. Each successful branch ends in the common stamp and publish at the
  // bottom.
  on('PUT', '/driverOrder', ({ body, user }) => {
    const order = findOrder(db, body?.id);
    if (!order || !visible(db, order, user)) return envelope(404, 'Order not found');
    // Checked before any action, so a client that read the order before somebody else's change
    // must read it again first.
    if (!isCurrent(order, body)) return envelope(STALE, 'Order info has changed');
    const status = body.status;
    if (body.isCancel === 1) {
      if (!belongsTo(db, order, user)) return envelope(403, 'Not your order');
      if (user.type === 3) return envelope(403, 'Drivers cannot cancel orders');
      if (order.abnormal?.abnormalStatus === 1 || order.intervention?.interventionStatus === 1)
        return envelope(400, 'Order cannot be cancelled now');
      // Neither cancelling nor arranging a driver is possible while a shipper's change waits for
      // its answer.
      if (order.edit) return envelope(400, 'Answer the shipper change first');
      // Step 10 records the pickup check-out, so status 9 is the last that can be cancelled.
      if (order.status >= 10) return envelope(400, 'Order cannot be cancelled after pickup');
      const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
      if (!reason) return envelope(400, 'A reason is required');
      order.status = 50;
      order.cancelReason = reason;
      // Null when no fine was booked; otherwise the same object that stands in `db.bills`, so a
      // later change to the bill shows here too.
      order.fine = bookCancellationFine(db, order);
      publishTaskUpdate(ctx, order, `Order ${order.orderNumber} has been cancelled.`);
    } else if (body.isAbnormal === 1) {
      if (!belongsTo(db, order, user)) return envelope(403, 'Not your order');
      const refused = reportAbnormal(order, body);
      if (refused) return refused;
    } else if (isAcceptBody(order, body)) {
      // A body with status 4 arrives here even when the order is no longer open; `acceptOrder`
      // then gives the refusal.
      const refused = acceptOrder(db, order, body, user);
      if (refused) return refused;
    } else if (
      typeof status === 'number' &&
      status >= 6 &&
      body.driverId !== undefined &&
      body.dispatchId !== undefined &&
      order.status !== 1
    ) {
      // Reached only when the body has both `driverId` and `dispatchId`. A driver's step without
      // `dispatchId` passes on to the step branch, although both may carry the same status.
      if (!belongsTo(db, order, user)) return envelope(403, 'Not your order');
      if (user.type !== 1 && user.type !== 2)
        return envelope(403, 'Only owners and dispatchers arrange drivers');
      if (order.edit) return envelope(400, 'Answer the shipper change first');
      const driver = (db.users ?? []).find((u) => String(u.id) === String(body.driverId));
      // Either a driver (type 3) or an owner (type 1) marked as driving.
      const drives = driver && (driver.type === 3 || (driver.type === 1 && driver.isDriver === 1));
      // A driver record without a company is taken as belonging to the user's own.
      if (
        !drives ||
        String(driver.customerId ?? companyOf(db, user)) !== String(companyOf(db, user))
      )
        return envelope(400, 'Not a driver of your company');
      // Kept before the overwrite, because the previous driver has to be told below.
      const previous = order.driverId;
      // Changing the driver never moves an order back: a request with status 6 on an order in
      // status 8 leaves it at 8.
      order.status = Math.max(status, order.status);
      order.driverId = body.driverId;
      order.dispatch = { id: user.id, username: user.username ?? '' };
      order.content.driverUsername = driver.username ?? '';
      const truck = (db.vehicles ?? []).find((t) => t.id === driver.vehicleId);
      // The old plate stays when no truck with the driver's `vehicleId` is found.
      order.content.plateNumber = truck?.plateNumber ?? order.content.plateNumber;
      order.content.dispatchOrderTime = Date.now();
      // Arranging the same driver again sends no loss notice, only the assignment message that
      // follows.
      if (previous !== null && previous !== undefined && String(previous) !== String(driver.id))
        publishTaskUpdate(
          ctx,
          { driverId: previous },
          `Order ${order.orderNumber} was given to another driver.`,
        );
      // Must follow the new `driverId`, which decides who gets the message.
      publishOrderAssigned(ctx, order);
    } else if (STEP_STATUSES.has(status)) {
      const refused = driverStep(order, body, user);
      if (refused) return refused;
      // the combined orders the driver ticked take the same step
      const mergers = Array.isArray(body.mergerOrderIds) ? body.mergerOrderIds : [];
      // The main order has already taken the step here, so a problem with a combined order doesn't
      // undo it.
      for (const id of mergers) {
        const other = findOrder(db, id);
        if (!other || other === order || !belongsTo(db, other, user)) continue;
        // A refused combined order is skipped silently and unchanged, and the rest still go on;
        // the reply holds only the main order.
        if (driverStep(other, { ...body, updatedAt: other.updatedAt }, user)) continue;
        touch(other);
        publishOrderChanged(ctx, other);
      }
    } else {
      return envelope(400, 'Nothing to change');
    }
    // The stamp moves before publishing, so the message and the reply both carry the value the
    // next request must send.
    touch(order);
    publishOrderChanged(ctx, order);
    return ok(order);
  });

  on('PUT', '/updatOrder', ({ body, user }) => {
    const order = findOrder(db, body?.id);
    if (!order || !belongsTo(db, order, user)) return envelope(404, 'Order not found');
    if (!isCurrent(order, body)) return envelope(STALE, 'Order info has changed');
    if (!order.edit) return envelope(400, 'No change to answer');
    // Any value other than 1 refuses the change, and the order keeps its data.
    if (body.isAgreed === 1) {
      // `content` is taken out because assigning it with the other fields would replace the whole
      // content object and lose the step times and photos. `quoteItem` is left out of the order
      // altogether.
      const { content, quoteItem: _q, ...fields } = order.edit;
      Object.assign(order, fields);
      if (content) Object.assign(order.content, content);
      // Merged, so parts of the quote that the change doesn't name, such as
      // `withdrawalAddFreight`, survive.
      if (order.editQuote) order.quote = { ...order.quote, ...order.editQuote };
    }
    // Removed on both answers; a leftover `edit` would go on blocking the driver's steps,
    // cancelling and arranging a driver.
    delete order.edit;
    delete order.editQuote;
    touch(order);
    publishOrderChanged(ctx, order);
    publishTaskUpdate(
      ctx,
      order,
      body.isAgreed === 1
        ? `The shipper's change of order ${order.orderNumber} was agreed.`
        : `The shipper's change of order ${order.orderNumber} was refused.`,
    );
    return ok(null);
  });

  on('PUT', '/intervention', ({ body, user }) => {
    const order = findOrder(db, body?.id);
    if (!order || !belongsTo(db, order, user)) return envelope(404, 'Order not found');
    if (order.status === 1) return envelope(400, 'The order has not been accepted');
    // An intervention still open (status 1) may be filed again, which replaces the carrier's
    // reason and images. Any other status is final.
    if (order.intervention && order.intervention.interventionStatus !== 1)
      return envelope(400, 'The platform has resolved this intervention');
    const reason = body.carrierInterventionReason;
    if (typeof reason !== 'string' || reason.trim() === '')
      return envelope(400, 'A reason is required');
    // The spread keeps what the record already held, such as the shipper's own reason and images.
    order.intervention = {
      ...(order.intervention ?? {}),
      interventionStatus: 1,
      interventionType: 2,
      carrierInterventionReason:
        typeof body.carrierInterventionReason === 'string' ? body.carrierInterventionReason : '',
      carrierInterventionImages:
        typeof body.carrierInterventionImages === 'string' ? body.carrierInterventionImages : '',
    };
    // The reply carries no order, so a client has to read it again to learn the new stamp before
    // its next `/driverOrder`.
    touch(order);
    return ok(null);
  });

  on('PUT', '/driver/editOrder', ({ body, user }) => {
    const order = findOrder(db, body?.id);
    if (!order || !belongsTo(db, order, user)) return envelope(404, 'Order not found');
    if (String(order.driverId) !== String(user.id))
      return envelope(403, 'Only the assigned driver corrects the photos');
    // Replaces the whole text of a field, so an empty text clears its photos and fields left out
    // stay as they are.
    for (const key of PHOTO_FIELDS)
      if (typeof body[key] === 'string') order.content[key] = body[key];
    touch(order);
    return ok(null);
  });

  on('POST', '/order/supplement', ({ body, user }) => {
    const order = findOrder(db, body?.id);
    if (!order || !belongsTo(db, order, user)) return envelope(404, 'Order not found');
    const text = typeof body.text === 'string' ? body.text.trim() : '';
    const images = typeof body.images === 'string' ? body.images.trim() : '';
    // Both are trimmed first, so blanks alone don't count as content.
    if (!text && !images) return envelope(400, 'Text or images are required');
    if (!Array.isArray(order.supplements)) order.supplements = [];
    // Type 2 marks a note from somebody who drives, including an owner who does, and type 1 one
    // from the office.
    order.supplements.push({
      type: user.type === 3 || user.isDriver === 1 ? 2 : 1,
      text,
      images,
      createdAt: Date.now(),
    });
    touch(order);
    return ok(null);
  });

  on('POST', '/driverLocation', ({ body, user }) => {
    // `num` lets 0 through as a real coordinate and turns missing or empty values into NaN,
    // refused on the next line.
    const [lng, lat] = [num(body?.longitude), num(body?.latitude)];
    if (Number.isNaN(lng) || Number.isNaN(lat)) return envelope(400, 'Position is required');
    // The last positions of each driver, newest last.
    db.positions ??= {};
    const track = (db.positions[user.id] ??= []);
    track.push({ longitude: lng, latitude: lat, at: Date.now() });
    // Keeps the newest 50: the 51st position pushes out the oldest one.
    if (track.length > 50) track.splice(0, track.length - 50);
    return ok(null);
  });

  on('POST', '/driverApplication', ({ body, user }) => {
    db.driverApplications ??= [];
    // The body is stored as it came, without checks, together with the sender and the time.
    db.driverApplications.push({ userId: user.id, body: body ?? {}, at: Date.now() });
    return ok(null);
  });
}

/**
 * Files (`abnormalStatus` 1) or resolves (2) an order's abnormal report from the body's
 * `abnormal` record and its top-level `abnormalImages`. Answers a refusal, or nothing.
 */
function reportAbnormal(order, body) {
  // `typeof null` is 'object', hence the separate null test. Anything unusable becomes an empty
  // record, which ends in the unknown status refusal.
  const given = body.abnormal !== null && typeof body.abnormal === 'object' ? body.abnormal : {};
  const text = (v) => (typeof v === 'string' ? v : '');
  // The top-level images win over those inside the `abnormal` record.
  const images = text(body.abnormalImages) || text(given.abnormalImages);
  const reason = text(given.abnormalReason);
  const solution = text(given.abnormalSolution);
  if (given.abnormalStatus === 1) {
    // One report per order: a resolved report stays on the order and also blocks a new one.
    if (order.abnormal) return envelope(400, 'The order already has an abnormal report');
    if (!reason.trim() || !images || !solution.trim())
      return envelope(400, 'Reason, images and solution are required');
    order.abnormal = {
      abnormalStatus: 1,
      abnormalReason: reason,
      abnormalImages: images,
      abnormalSolution: solution,
    };
    return null;
  }
  if (given.abnormalStatus === 2) {
    if (order.abnormal?.abnormalStatus !== 1) return envelope(400, 'No open abnormal report');
    // The solution given when the report was filed wins over the one in this request. The seeded
    // report has none, so resolving it needs a solution in the body.
    const plan = order.abnormal.abnormalSolution || solution;
    if (!plan.trim()) return envelope(400, 'A solution is required');
    order.abnormal = { ...order.abnormal, abnormalStatus: 2, abnormalSolution: plan };
    return null;
  }
  return envelope(400, 'Unknown abnormal status');
}

/*
 * The company's own orders, as the Orders tab and the job detail screen read them: one
 * showcase order in every status with the step log up to it (times, addresses, photos, pallet
 * tags, the actual pallet count), a pending shipper change, an abnormal report, an open
 * intervention, supplements and scores; then enough unfinished orders for a second page.
 */
const STEP_LOG = [
  [7, { pickupDepartureTime: 0, pickupDepartureAddress: '2200 Harbor Blvd, Long Beach, CA' }],
  [8, { driverArrivalTime: 0, driverArrivalAddress: 'origin' }],
  [9, { pickupCheckedInTime: 0, pickupCheckedInImages: 'seed-pickup-in.png' }],
  [
    10,
    {
      pickupCheckedOutTime: 0,
      pickupCheckedOutImages: 'seed-bol.png,seed-pickup-out.png',
      palletCode: 'PT100231,PT100232,PT100233',
    },
  ],
  [13, { startShipmentTime: 0, startShipmentAddress: 'origin' }],
  [15, { arrivedDestinationTime: 0, driverArrivalDestinationAddress: 'destination' }],
  [17, { deliveryCheckinTime: 0, deliveryCheckinImages: 'seed-delivery-in.png' }],
  [
    18,
    {
      deliveryCheckOutTime: 0,
      deliveryCheckOutImages: 'seed-bol.png,seed-delivery-out.png',
      verificationCode: 'PT100231,PT100232,PT100233',
    },
  ],
];

/** The picture files the seeded step photos name: plain coloured squares. */
export const SEED_PHOTOS = {
  'seed-pickup-in.png': [0x4f, 0x8a, 0xc9],
  'seed-pickup-out.png': [0x3a, 0xa8, 0x6b],
  'seed-bol.png': [0xe8, 0xe2, 0xd0],
  'seed-delivery-in.png': [0xc9, 0x7a, 0x3f],
  'seed-delivery-out.png': [0x8a, 0x55, 0xb8],
};

/**
 * Builds a complete PNG in memory, a square of one colour: the signature, then the IHDR, IDAT and
 * IEND chunks in that order.
 */
function pngOf([r, g, b], size = 96) {
  // Lookup table for the CRC-32 that closes each PNG chunk, one entry per byte value.
  const table = new Int32Array(256).map((_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c;
  });
  const crc = (buf) => {
    let c = -1;
    for (const x of buf) c = table[(c ^ x) & 255] ^ (c >>> 8);
    // Bitwise results are signed in JavaScript; `>>> 0` makes the value unsigned, as
    // `writeUInt32BE` throws on a negative number.
    return (c ^ -1) >>> 0;
  };
  const chunk = (type, data) => {
    // The 12 extra bytes are four each for length, type and checksum. The checksum covers type and
    // data but not the length, so its range starts at offset 4.
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    out.write(type, 4, 'latin1');
    data.copy(out, 8);
    out.writeUInt32BE(crc(out.subarray(4, 8 + data.length)), 8 + data.length);
    return out;
  };
  // Width, height, then 8 bits per channel and colour type 2, plain RGB. The last three bytes stay
  // zero from `alloc`: default compression, default filtering, no interlacing.
  const head = Buffer.alloc(13);
  head.writeUInt32BE(size, 0);
  head.writeUInt32BE(size, 4);
  head[8] = 8;
  head[9] = 2;
  // Each PNG row starts with a filter byte, here 0 for none, followed by three bytes per pixel: 1
  // + 96 * 3 = 289 bytes at the default size.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.alloc(size * 3).map((_, i) => [r, g, b][i % 3]),
  ]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Writes the seeded step photos where uploaded pictures are served from. */
export function writeSeedPhotos(ctx) {
  // Without an upload directory nothing is written, and the seeded orders still name the pictures.
  if (!ctx.uploadDir) return;
  // Overwrites files of the same name; the directory has to exist already, or `writeFileSync`
  // throws.
  for (const [name, colour] of Object.entries(SEED_PHOTOS))
    writeFileSync(path.join(ctx.uploadDir, name), pngOf(colour));
}

const personOf = (db, id) => (db.users ?? []).find((u) => u.id === id);

/** Puts an order through acceptance, dispatch and every driver step up to its status. */
function runOrderTo(db, order, status, driverId) {
  // Prefers the given ids and falls back to the first user of the right type, so seeding also
  // works with other accounts.
  const dispatcher = personOf(db, 1003) ?? (db.users ?? []).find((u) => u.type === 2);
  const driver = personOf(db, driverId) ?? (db.users ?? []).find((u) => u.type === 3);
  const cancelled = status >= 50;
  // Acceptance lies 30 hours before the pickup window opens; the later times count from it.
  const start = order.pickupTime - 30 * HOUR;
  order.status = status;
  order.dispatch = dispatcher ? { id: dispatcher.id, username: dispatcher.username } : null;
  order.content.takeOrderTime = start;
  // Orders only accepted (4) or cancelled (50 and up) stop here, without driver, dispatch time or
  // step log.
  if (cancelled || status < 6) return order;
  order.driverId = driver?.id ?? null;
  order.content.driverUsername = driver?.username ?? '';
  order.content.plateNumber = driver?.vehicle?.plateNumber ?? '7ABC123';
  order.content.dispatchOrderTime = start + HOUR;
  // Step i of the log happens 2 + i hours after acceptance: status 7 after 2 hours, status 18
  // after 9. Steps above the order's status are left out, so status 16 has entries up to step 15.
  STEP_LOG.forEach(([step, fields], i) => {
    if (status < step && !(status === 16 && step <= 10)) return;
    for (const [key, value] of Object.entries(fields)) {
      // The zeros in the log's `Time` fields are never stored; the name's ending alone selects the
      // computed time. 'origin' and 'destination' are replaced by the order's own addresses.
      if (key.endsWith('Time')) order.content[key] = start + (2 + i) * HOUR;
      else if (value === 'origin') order.content[key] = order.originAddress;
      else if (value === 'destination') order.content[key] = order.destinationAddress;
      else order.content[key] = value;
    }
  });
  // The actual count exists only once the pickup check-out was logged, and here it equals the
  // planned one.
  if (order.content.pickupCheckedOutTime) order.realPallets = order.pallets;
  return order;
}

const SCORE = {
  onTimePickup: 5,
  onTimeDelivery: 4,
  cargoCondition: 5,
  commResponsiveness: 3,
  procedureCompliance: 4.5,
  professionalism: 5,
  priceFairness: 2,
  remark: 'On time and careful with the pallets. Please answer calls faster.',
};

/**
 * Appends to `db.orders`, which must already be an array. Without a seeded company the orders are
 * marked unclaimed, and `belongsTo` later gives them to the first company that asks.
 */
export function seedCompanyOrders(db) {
  const companyId = seededCompanyId(db) ?? UNCLAIMED;
  const driver1 = 1004;
  COMPANY_STATUSES.forEach((status, i) => {
    const order = makeOrder(db, 100 + i, { status, companyId });
    runOrderTo(db, order, status, driver1);
    // Needs the check-out time that `runOrderTo` has just written, so the score can't be set
    // earlier. Cancelled orders get none.
    if (status >= 19 && status < 50)
      order.score = { ...SCORE, scoreTime: order.content.deliveryCheckOutTime + 20 * HOUR };
    if (status === 10 || status === 18)
      order.supplements = [
        {
          type: 1,
          text: 'Dock 4 only; the receiver asks for a call 30 minutes ahead.',
          images: '',
          createdAt: order.content.takeOrderTime + 2 * HOUR,
        },
        {
          type: 2,
          text: 'Pallets wrapped again after a loose strap.',
          images: 'seed-pickup-out.png',
          createdAt: order.content.takeOrderTime + 9 * HOUR,
        },
        {
          type: 3,
          text: 'The platform confirmed the delivery window.',
          images: '',
          createdAt: order.content.takeOrderTime + 10 * HOUR,
        },
      ];
    if (status === 13)
      order.abnormal = {
        abnormalStatus: 1,
        abnormalReason: 'Broken pallet',
        abnormalImages: 'seed-pickup-out.png',
      };
    // Already resolved, so `/intervention` refuses a new request on this order, while the one in
    // status 15 is still open and can be filed again.
    if (status === 19)
      order.intervention = {
        interventionStatus: 2,
        interventionType: 1,
        shipperInterventionReason: 'The delivery arrived three hours after its window.',
        shipperInterventionImages: 'seed-delivery-in.png',
        carrierInterventionReason: 'The receiver kept the truck waiting at a closed dock.',
        carrierInterventionImages: 'seed-delivery-out.png',
        platformInterventionSolution: 'The dock log shows the wait; the shipper pays the delay.',
        platformInterventionImages: 'seed-bol.png',
        penalty: 1,
        fine: 75,
      };
    if (status === 15)
      order.intervention = {
        interventionStatus: 1,
        interventionType: 2,
        carrierInterventionReason: 'Receiver refuses the delivery window',
      };
    if (status === 9) {
      // Checked in an hour ago and still waiting: the wait-time label counts up.
      order.content.pickupCheckedInTime = Date.now() - HOUR;
    }
    db.orders.push(order);
  });

  // A dispatched order whose shipper changed the address, window, counts and pay.
  const changed = runOrderTo(db, makeOrder(db, 130, { companyId }), 6, driver1);
  // Shows a change still waiting for `/updatOrder`. The order, made with n = 130, goes to Houston
  // with 14 pallets and a pay of 890; agreeing makes that 16 pallets and 1070. Until it is
  // answered, driver steps, cancelling and a new driver are refused.
  changed.edit = {
    destinationAddress: `${900} Harbor Ave, ${changed.content.receiverCity}`,
    deliveryTime: changed.deliveryTime + 24 * HOUR,
    deliveryTimeEnd: changed.deliveryTimeEnd + 24 * HOUR,
    total: changed.total + 10,
    pallets: changed.pallets + 2,
    isConsolidated: 0,
    remark: 'Deliver to the new warehouse; the old dock is closed.',
    content: { receiverWarehouseName: `${changed.content.receiverCity} Cross Dock 9` },
  };
  changed.editQuote = { withdrawAmount: Number(changed.quote.withdrawAmount) + 180 };
  db.orders.push(changed);
  // The showcase orders have privacy numbers for their shipper and receiver; no other has.
  db.privacyCallOrders = new Set(db.orders.filter((o) => o.status !== 1).map((o) => String(o.id)));

  // Unfinished orders of the three people who drive, for a second page of the Orders tab.
  const unfinished = [4, 6, 7, 8, 10, 13, 15, 16, 17];
  // Nine statuses and three drivers cycle together, and as 9 is a multiple of 3 each status falls
  // to the same driver: 6 to 1005, 7 to 1002, 8 to 1004. Status 4 gets no driver, because
  // `runOrderTo` stops before assigning one.
  const drivers = [driver1, 1005, 1002];
  // These are added after the privacy set was built, so `privacyNumberOf` gives an empty text for
  // them.
  for (let k = 0; k < 60; k++) {
    const status = unfinished[k % unfinished.length];
    const order = makeOrder(db, 300 + k, { status, companyId });
    db.orders.push(runOrderTo(db, order, status, drivers[k % drivers.length]));
  }
}
