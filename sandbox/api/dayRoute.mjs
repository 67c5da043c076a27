import { envelope, ok } from '../envelope.mjs';
import { belongsTo, companyOf } from './market.mjs';
import { authed } from './session.mjs';

/**
 * Day routes: the stops of a driver's day in numbered runs and two unsorted pools, kept per
 * driver and day ("YYYYMMDD"). A day read before anything was saved gets a deterministic
 * route from the driver's orders: two runs and a pool.
 */
const CANCELLED = [50, 51];

const routeKey = (driverId, day) => `${driverId}:${day}`;
const isDay = (v) => typeof v === 'string' && /^\d{8}$/.test(v);

function dayNumber(day) {
  const t = Date.UTC(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6)));
  return Math.floor(t / 86400000);
}

const stop = (order, type, orderIndex) =>
  orderIndex === undefined
    ? { orderNumber: order.orderNumber, type }
    : { orderNumber: order.orderNumber, type, orderIndex };

/** The route a day starts with: four orders of the driver picked by the day. */
export function defaultRoute(db, driverId, day) {
  const mine = db.orders
    .filter((o) => String(o.driverId) === String(driverId))
    .sort((a, b) => a.id - b.id);
  const open = mine.filter((o) => o.status >= 6 && o.status < 18);
  if (open.length === 0) return { content: [], pickUp: [], discharge: [] };
  const start = (dayNumber(day) * 3) % open.length;
  const [a, b, c, d] = [0, 1, 2, 3].map((k) => open[(start + k) % open.length]);
  const content = [
    { trainNumber: 1, data: [stop(a, 1, 1), stop(b, 1, 2), stop(a, 2, 3), stop(b, 2, 4)] },
    { trainNumber: 2, data: [stop(c, 1, 1), stop(c, 2, 2)] },
  ];
  // A delivered order ends the first run; driver 1004's day also holds a cancelled one.
  const done = mine.find((o) => o.status >= 18 && o.status < 50);
  if (done) content[0].data.push(stop(done, 1, 5), stop(done, 2, 6));
  if (String(driverId) === '1004') {
    const gone = db.orders.find((o) => CANCELLED.includes(o.status));
    if (gone) content[1].data.push(stop(gone, 1, 3), stop(gone, 2, 4));
  }
  return { content, pickUp: [stop(d, 1)], discharge: [stop(d, 2)] };
}

export function seed(db) {
  db.driverRoutes = {};
}

function routeOf(db, driverId, day) {
  const key = routeKey(driverId, day);
  if (!db.driverRoutes[key]) db.driverRoutes[key] = defaultRoute(db, driverId, day);
  return db.driverRoutes[key];
}

/** The orders a route names, once each, in the order first named, as they stand now. */
function ordersOf(db, route, user) {
  const numbers = [];
  const stops = [
    ...route.content.flatMap((run) => run.data ?? []),
    ...route.pickUp,
    ...route.discharge,
  ];
  for (const s of stops) if (!numbers.includes(s.orderNumber)) numbers.push(s.orderNumber);
  return numbers
    .map((n) => db.orders.find((o) => o.orderNumber === n))
    .filter((o) => o && belongsTo(db, o, user));
}

const sameCompany = (db, user, driverId) => {
  const driver = (db.users ?? []).find((u) => String(u.id) === String(driverId));
  return driver && String(companyOf(db, driver)) === String(companyOf(db, user));
};

const stopList = (list, numbered) =>
  Array.isArray(list) &&
  list.every(
    (s) =>
      s &&
      typeof s.orderNumber === 'string' &&
      (s.type === 1 || s.type === 2) &&
      (!numbered || (Number.isInteger(s.orderIndex) && s.orderIndex >= 1)),
  );

export function register(ctx) {
  const { db } = ctx;
  const on = (method, path, handler) => ctx.route(method, path, authed(ctx, handler));

  on('GET', '/driverRoute', ({ query, user }) => {
    const driverId = query.driverId;
    if (!isDay(query.pickupTime)) return envelope(400, 'pickupTime must be YYYYMMDD');
    if (!sameCompany(db, user, driverId)) return envelope(403, 'Not a driver of your company');
    const route = routeOf(db, driverId, query.pickupTime);
    return ok({ orderList: ordersOf(db, route, user), route });
  });

  on('POST', '/driverRoute', ({ body, user }) => {
    const b = body ?? {};
    if (!isDay(b.pickupTime)) return envelope(400, 'pickupTime must be YYYYMMDD');
    if (!sameCompany(db, user, b.driverId)) return envelope(403, 'Not a driver of your company');
    const runs = Array.isArray(b.content) ? b.content : null;
    if (
      !runs ||
      !runs.every((r) => r && Number.isInteger(r.trainNumber) && stopList(r.data, true)) ||
      !stopList(b.pickUp, false) ||
      !stopList(b.discharge, false)
    )
      return envelope(400, 'Malformed route');
    db.driverRoutes[routeKey(b.driverId, b.pickupTime)] = {
      content: runs.map((r) => ({
        trainNumber: r.trainNumber,
        data: r.data.map((s) => stop(s, s.type, s.orderIndex)),
      })),
      pickUp: b.pickUp.map((s) => stop(s, s.type)),
      discharge: b.discharge.map((s) => stop(s, s.type)),
      dispatchId: user.id,
    };
    return ok(null);
  });
}
