/*
 * Keeps a carrier company's money in the sandbox database and serves it: bills, withdrawals,
 * platform settings, daily statistics, referral rewards and weekly order rewards. `seed` fills the
 * arrays that the routes later read and change in place, so a withdrawal or an appeal shows up in
 * the next bill request. It has to run after the orders exist, because seeded bills borrow their
 * order numbers. `register` builds one company filter, `billsOf`, and hands it to the bill and
 * statistics routes so that both see the same bills. Bill amounts are stored as dollar strings
 * with two decimals, while sums are taken in whole cents.
 */
import { envelope, ok } from '../envelope.mjs';
import { belongsTo, seededCompanyId } from './market.mjs';
import { authed } from './session.mjs';

/**
 * A fixed instant, 08:00 on a Monday in U.S. Pacific time, from which seeded bills and invitations
 * are dated, so their dates are the same in every run.
 */
const BASE_TIME = Date.UTC(2026, 11, 28, 16, 0, 0);
const DAY = 24 * 3600 * 1000;

/**
 * `Number` turns null and '' into 0; giving NaN instead lets callers tell a missing value from a
 * real zero, as the cut-off check of a withdrawal must.
 */
const num = (v) => (v === undefined || v === null || v === '' ? NaN : Number(v));
const money = (n) => n.toFixed(2);

/**
 * Pages count from 1. Missing, zero or non-numeric values take the defaults, and negative ones
 * become 1. With 64 rows and the default size, page 4 holds rows 61 to 64; a page past the end is
 * an empty list with the full count.
 */
function page(list, query, size = 20) {
  const pageIndex = Math.max(1, Math.trunc(num(query.pageIndex)) || 1);
  const pageSize = Math.max(1, Math.trunc(num(query.pageSize)) || size);
  return {
    list: list.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
    total: list.length,
    count: list.length,
    pageIndex,
    pageSize,
  };
}

export function seed(db) {
  seedBills(db);
  db.withdrawals = [];
  // Keyed by the type that `/systemConfig` is asked for. Entry 9 also drives the checks of a
  // withdrawal, so changing it changes which withdrawals pass. Names may be plain text or a map of
  // languages, and the fines are not sorted by `min`.
  db.systemConfig = {
    4: [
      { id: 1, name: { en: 'Liftgate', zh: '尾板', es: 'Plataforma elevadora' } },
      { id: 2, name: 'Inside delivery' },
      { id: 3, name: { en: 'Appointment', zh: '预约', es: 'Cita' } },
    ],
    9: { minAccountBalance: 100, billGenerateAfterDays: 7 },
    11: {
      carrier: {
        fines: [
          { min: 24 * 60, fineRatio: 0.1 },
          { min: 0, fineRatio: 0.3 },
          { min: 48 * 60, fineRatio: 0.07 },
        ],
      },
    },
    13: {
      enabled: true,
      approvalReward: { inviterAmount: 50, inviteeAmount: 20 },
      completedOrderReward: { validOrderTarget: 5, inviterAmount: 100, inviteeAmount: 50 },
    },
    15: { unitPrice: 0.05 },
  };
  seedRewards(db);
}

export function register(ctx) {
  const { db } = ctx;
  const on = (method, path, handler) => ctx.route(method, path, authed(ctx, handler));
  const companyOf = (user) => user?.customerId ?? seededCompanyId(db);
  // A bill whose company is null is visible to every user. Ids are compared as text because they
  // may arrive as numbers or strings.
  const billsOf = (user) =>
    db.bills.filter(
      (b) => b.customerId === null || String(b.customerId) === String(companyOf(user)),
    );
  // The cut-off itself is included. Outgoing bills qualify too, so their negative amounts reduce
  // what is paid out.
  const withdrawable = (user, until) =>
    billsOf(user).filter((b) => b.isWithdrawn === 0 && b.status === 1 && b.createdAt <= until);

  registerBills(ctx, on, billsOf);

  on('GET', '/billWithdraw', ({ query, user }) => {
    // A missing cut-off means now, and a future one is pulled back to now. This list ignores the
    // waiting days and the minimum balance, which are checked when the withdrawal is posted.
    const until = Math.min(num(query.createdAt) || Date.now(), Date.now());
    return ok({ list: withdrawable(user, until) });
  });

  on('POST', '/billWithdraw', ({ body, user }) => {
    if (user.type !== 1) return envelope(403, 'Only the owner can withdraw');
    if (![1, 2, 3].includes(body?.withdrawType)) return envelope(400, 'Choose a withdrawal method');
    const cutoff = num(body.createdAt);
    if (!Number.isFinite(cutoff)) return envelope(400, 'Choose a cut-off date');
    // With the seeded 7 days, a cut-off passes once it is 167 hours old: 7 times 24, less the hour
    // of tolerance.
    const { minAccountBalance: min = 0, billGenerateAfterDays: days = 0 } = db.systemConfig[9];
    // Whole days by the calendar: a day across a clock change is an hour short of 24.
    if (cutoff > Date.now() - days * DAY + 3600 * 1000)
      return envelope(400, `The cut-off date must be at least ${days} days ago`);
    const company = db.customers?.find((c) => String(c.id) === String(companyOf(user)));
    const method = { 1: 'bank', 2: 'check', 3: 'zelle' }[body.withdrawType];
    if (!company?.withdraw?.[method]) return envelope(400, 'Set up the withdrawal method first');
    const list = withdrawable(user, cutoff);
    // Rounding each amount to whole cents before adding keeps floating-point drift out of the
    // comparison with the balance.
    const cents = list.reduce((s, b) => s + Math.round(Number(b.amount) * 100), 0);
    const balanceCents = Math.round(Number(company.balance) * 100);
    if (list.length === 0) return envelope(400, 'No bills to withdraw before this date');
    // Exactly the minimum may remain: with a minimum of $100 and a balance of $500.00, bills worth
    // $400.00 pass and $400.01 is refused.
    if (balanceCents - cents < Math.round(min * 100))
      return envelope(400, `The account must keep at least $${min}`);
    // Nothing is changed until every check has passed. Setting 2 on the stored bills takes them
    // out of `withdrawable`, so the same bill cannot be paid out by a second request.
    for (const b of list) b.isWithdrawn = 2;
    company.balance = (balanceCents - cents) / 100;
    db.withdrawals.push({
      id: db.nextId('withdrawal'),
      userId: user.id,
      withdrawType: body.withdrawType,
      content: body.content ?? null,
      amount: money(cents / 100),
      billIds: list.map((b) => b.id),
      createdAt: Date.now(),
    });
    return ok({ list: [] });
  });

  on('GET', '/systemConfig', ({ query }) => {
    const type = num(query.type);
    // An unknown or missing type is answered with an empty list rather than an error.
    const content = db.systemConfig[type];
    return ok({ list: content === undefined ? [] : [{ type, content }] });
  });

  registerRewards(ctx, on);

  registerStatistics(ctx, on, billsOf);
}

/* Bills: the list, the detail with its related bills, and the appeal of a fine. */

/** Bill types whose amount leaves the account: withdrawal, expense, fine, fee, deduction. */
const OUT_BILL_TYPES = new Set([2, 3, 5, 9, 10, 15]);
/**
 * 16 types and 3 statuses share no factor, so the first 48 bills cover each pairing once; the rest
 * repeat some. The total also fills more than one default page.
 */
const BILL_COUNT = 64;

/**
 * Bills of every type (1-16) and status (1-3) in every pairing, two days apart from ten days
 * after the base time back over four months; some fall early in the UTC day, which is the day
 * before on the U.S. west coast.
 */
export function seedBills(db) {
  const orders = (db.orders ?? []).filter((o) => o.driverCustomerId !== null && o.status !== 1);
  let balance = 5000;
  const bills = Array.from({ length: BILL_COUNT }, (_, i) => {
    const billType = 1 + (i % 16);
    const status = 1 + (i % 3);
    const out = OUT_BILL_TYPES.has(billType);
    // Spreads amounts between $10.00 and $909.99 without randomness. For `i` = 4 the type is 5, an
    // outgoing one, and 4 * 7919 = 31676, so the amount is -(1000 + 31676) cents, or "-326.76".
    const cents = billType === 11 ? 0 : (out ? -1 : 1) * (1000 + ((i * 7919) % 90000));
    balance += cents / 100;
    const withOrder = [4, 5, 6, 7, 10, 11, 16].includes(billType);
    return {
      billType,
      amount: money(cents / 100),
      status,
      orderNumber: withOrder ? (orders[i % Math.max(1, orders.length)]?.orderNumber ?? '') : '',
      createdAt: BASE_TIME + 10 * DAY - i * 2 * DAY - (i % 4 === 0 ? 11 : 0) * 3600 * 1000,
      platformRemarks: billType === 5 ? 'Late pickup' : billType === 10 ? 'Pallet damage' : '',
      customerRemarks: billType === 11 ? 'The shipper delayed the loading' : '',
      currentBalance: money(balance),
      paymentVoucher: '',
      content: billType === 5 && i % 2 === 1 ? { appeal: { at: BASE_TIME } } : {},
      isWithdrawn: out ? 0 : i % 3,
      customerId: seededCompanyId(db),
    };
  });
  // Newest first, as the platform lists them.
  db.bills = bills
    .sort((a, b) => b.createdAt - a.createdAt)
    .map((b) => ({ id: db.nextId('bill'), ...b }));
}

function registerBills(ctx, on, billsOf) {
  const { db } = ctx;

  on('GET', '/bill', ({ query, user }) => {
    const mine = billsOf(user);
    if (query.id !== undefined) {
      const bill = mine.find((b) => String(b.id) === String(query.id));
      if (!bill) return envelope(404, 'Bill not found');
      // Related bills share the order number. The test for a non-empty number keeps bills without
      // an order from being matched with one another.
      const list = mine.filter(
        (b) => b.id !== bill.id && b.orderNumber && b.orderNumber === bill.orderNumber,
      );
      return ok({ bill, list });
    }
    let list = mine;
    // A filter that is missing, zero or not a number leaves the list whole, since NaN > 0 is
    // false.
    if (num(query.billType) > 0) list = list.filter((b) => b.billType === num(query.billType));
    if (num(query.status) > 0) list = list.filter((b) => b.status === num(query.status));
    return ok(page(list, query));
  });

  on('POST', '/billAppeal', ({ body, user }) => {
    const bill = billsOf(user).find((b) => String(b.id) === String(body?.id));
    if (!bill) return envelope(404, 'Bill not found');
    if (bill.billType !== 5) return envelope(400, 'Only fines can be appealed');
    // The `appeal` entry in `content` is what limits a fine to one appeal, so later changes to
    // `content` must keep it.
    if (bill.content?.appeal) return envelope(400, 'This fine has already been appealed');
    const reason = typeof body.customerRemarks === 'string' ? body.customerRemarks : '';
    if (!reason) return envelope(400, 'Please enter the reason');
    const voucher = typeof body.paymentVoucher === 'string' ? body.paymentVoucher : '';
    bill.content = { ...bill.content, appeal: { at: Date.now() } };
    bill.status = 2;
    bill.customerRemarks = reason;
    bill.paymentVoucher = voucher;
    // The copy is made after the fine is updated, so the appeal bill carries the same reason,
    // voucher, status and order number. Its own `content` starts empty, and it goes to the front
    // because the list is kept newest first.
    db.bills.unshift({
      ...bill,
      id: db.nextId('bill'),
      billType: 11,
      amount: money(0),
      content: {},
      createdAt: Date.now(),
    });
    return ok(null);
  });
}

/* Statistics: totals per calendar day of the caller's zone, from the same orders and bills. */

const dayFormats = new Map();
/** "YYYY-MM-DD" of an instant in a zone (the platform's default zone for an unknown one). */
export function dayIn(time, zone) {
  // Formatters are cached by zone. `Intl.DateTimeFormat` throws on an unknown zone; the shared
  // fallback is then stored under that name too, so the failure happens once per name.
  let f = dayFormats.get(zone);
  if (!f) {
    try {
      f = new Intl.DateTimeFormat('en-CA', {
        timeZone: zone,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
      });
    } catch {
      f = dayIn.fallback ??= new Intl.DateTimeFormat('en-CA', {
        timeZone: 'America/Los_Angeles',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
      });
    }
    dayFormats.set(zone, f);
  }
  return f.format(new Date(time));
}

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
/** Orders that count for a company's statistics: taken and not cancelled. */
export const countsAsOrder = (o) => o.status !== 1 && o.status !== 50 && o.status !== 51;

/** The orders and bills of a company whose day (pickup, generation) lies in the period. */
export function statisticsRows(db, user, billsOf, { begin, end, zone }) {
  // Both ends of the period count. Days are compared as text, which matches calendar order only
  // because year, month and day have fixed widths.
  const inside = (time) => {
    const day = dayIn(time, zone);
    return day >= begin && day <= end;
  };
  const orders = (db.orders ?? [])
    .filter((o) => belongsTo(db, o, user) && countsAsOrder(o) && inside(o.pickupTime))
    .sort((a, b) => b.pickupTime - a.pickupTime);
  const bills = billsOf(user).filter((b) => inside(b.createdAt));
  return { orders, bills };
}

/**
 * A missing or unreadable amount counts as 0, so one order without a quote does not turn a whole
 * sum into NaN.
 */
const cents = (amount) => Math.round(Number(amount) * 100) || 0;

/**
 * Days without rows are left out rather than reported as 0. Map keys are unique, so the sort never
 * meets two equal days.
 */
function perDay(rows, timeOf, valueOf, zone) {
  const days = new Map();
  for (const r of rows) {
    const day = dayIn(timeOf(r), zone);
    days.set(day, (days.get(day) ?? 0) + valueOf(r));
  }
  return [...days].sort(([a], [b]) => (a < b ? -1 : 1));
}

function registerStatistics(ctx, on, billsOf) {
  const { db } = ctx;
  const periodOf = (query, headers) => {
    if (!ISO_DAY.test(String(query.begin)) || !ISO_DAY.test(String(query.end))) return null;
    const zone = String(headers?.timezone || 'America/Los_Angeles');
    return { begin: query.begin, end: query.end, zone };
  };

  on('GET', '/dashboard', ({ query, headers, user }) => {
    const period = periodOf(query, headers);
    if (!period) return envelope(400, 'begin and end are days as YYYY-MM-DD');
    const { orders, bills } = statisticsRows(db, user, billsOf, period);
    // The average is rounded to a cent: three orders totalling 100000 cents give 33333, served as
    // 333.33. With no orders it is 0, avoiding a division by zero.
    const priceCents = orders.reduce((s, o) => s + cents(o.quote?.withdrawAmount), 0);
    return ok({
      orderCount: perDay(
        orders,
        (o) => o.pickupTime,
        () => 1,
        period.zone,
      ).map(([day, total]) => ({ day, total })),
      netIncome: perDay(
        bills,
        (b) => b.createdAt,
        (b) => cents(b.amount),
        period.zone,
      ).map(([day, total]) => ({ day, total: total / 100 })),
      averageOrderPrice: orders.length ? Math.round(priceCents / orders.length) / 100 : 0,
    });
  });

  on('GET', '/dashboard/info', ({ query, headers, user }) => {
    const period = periodOf(query, headers);
    if (!period) return envelope(400, 'begin and end are days as YYYY-MM-DD');
    // Uses the same selection as the dashboard, so the rows listed here are the ones behind its
    // totals.
    const { orders, bills } = statisticsRows(db, user, billsOf, period);
    if (query.type === 'orderCount') return ok(page(orders, query));
    if (query.type === 'netIncome') return ok(page(bills, query));
    return envelope(400, 'Unknown type');
  });
}

const WEEK = 7 * DAY;
/** The week of the seeded orders: Monday 2026-12-28 00:00 to Sunday 23:59:59.999, U.S. Pacific. */
const WEEK_START = Date.UTC(2026, 11, 28, 8, 0, 0);
/** Tiers of the weekly activity: valid orders reached and the week's reward in dollars. */
export const REWARD_TIERS = [
  { orderCount: 5, rewardAmount: 50 },
  { orderCount: 10, rewardAmount: 120 },
  { orderCount: 20, rewardAmount: 300 },
];
/**
 * 25 rows are more than the default page of 20, so a second page with 5 rows exists.
 */
const REFERRAL_ROWS = 25;
const REWARD_WEEKS = 25;

/** Invited companies and past weeks of the weekly activity. */
function seedRewards(db) {
  // The rows include edge cases on purpose of their index: `i` = 3 has a blank name, and `i` = 2
  // has neither reward, both being null.
  db.referralBills = Array.from({ length: REFERRAL_ROWS }, (_, i) => ({
    inviteeCustomerName: i === 3 ? '' : `Invited Carrier ${i + 1}`,
    approvalRewardAmount: i % 4 === 2 ? null : 50,
    completedOrderRewardAmount: i % 3 === 0 ? 100 : null,
    invitedAt: BASE_TIME - i * 5 * DAY,
  }));
  db.rewardWeeks = Array.from({ length: REWARD_WEEKS }, (_, i) => {
    const start = WEEK_START - (i + 1) * WEEK;
    const orderCount = (i * 7) % 23;
    // The tiers must stay in ascending order: searching them from the top finds the highest one
    // reached, so 14 orders earn 120. The array is copied first because `reverse` would reorder
    // the shared one.
    const tier = [...REWARD_TIERS].reverse().find((x) => orderCount >= x.orderCount);
    const paid = i > 0;
    // The platform writes some older weeks in epoch seconds.
    const asServed = (ms) => (i % 2 ? Math.floor(ms / 1000) : ms);
    // Odd rows carry their week bounds in seconds, while `paidAt` is in milliseconds in every row.
    // The latest past week is unpaid, with status 1 and no `paidAt`; the others are paid a day
    // after they end.
    return {
      weekStart: asServed(start),
      weekEnd: asServed(start + WEEK - 1),
      orderCount,
      rewardAmount: tier ? tier.rewardAmount : 0,
      status: paid ? 2 : 1,
      paidAt: paid ? start + WEEK + DAY : null,
    };
  });
}

function registerRewards(ctx, on) {
  const { db } = ctx;
  const monthStart = Date.UTC(2026, 11, 1);
  const paidOf = (rows) =>
    rows.reduce(
      (s, r) => s + (r.approvalRewardAmount ?? 0) + (r.completedOrderRewardAmount ?? 0),
      0,
    );

  on('GET', '/referral', ({ user }) => {
    // Invitations lie five days apart, so six seeded rows, December 28 back to December 3, fall in
    // the month. Their rewards add up to 5 * 50 + 2 * 100 = 450.
    const month = db.referralBills.filter((r) => r.invitedAt >= monthStart);
    return ok({
      inviteCode: `FW${String(user.customerId ?? user.id).padStart(6, '0')}`,
      invitedCustomerCount: db.referralBills.length,
      monthlyInvitedCustomerCount: month.length,
      paidRewardAmount: paidOf(db.referralBills),
      monthlyPaidRewardAmount: paidOf(month),
    });
  });

  on('GET', '/referral/bills', ({ query }) => {
    const p = page(db.referralBills, query);
    // `invitedAt` is needed only for the monthly figures and is dropped from copies of the rows,
    // leaving the stored ones intact.
    const list = p.list.map(({ invitedAt, ...row }) => row);
    return ok({ list, pageIndex: p.pageIndex, pageSize: p.pageSize, count: p.count });
  });

  on('GET', '/carrier-order-reward/progress', ({ user }) => {
    // Valid orders: the company's orders completed in the week.
    const orderCount = (db.orders ?? []).filter(
      (o) =>
        o.status >= 18 &&
        o.status < 50 &&
        (o.customerId === undefined || String(o.customerId) === String(user.customerId)),
    ).length;
    // With 7 orders the 5-order tier is reached, for 50, and the next is 10 with 3 remaining.
    // Below 5 the estimate is 0; from 20 on there is no next tier and null is sent.
    const reached = [...REWARD_TIERS].reverse().find((x) => orderCount >= x.orderCount);
    const next = REWARD_TIERS.find((x) => orderCount < x.orderCount);
    return ok({
      enabled: true,
      weekStart: WEEK_START,
      weekEnd: WEEK_START + WEEK - 1,
      settlementAt: WEEK_START + WEEK + 10 * 3600 * 1000,
      orderCount,
      estimatedRewardAmount: reached ? reached.rewardAmount : 0,
      nextTier: next ? { ...next, remainingOrderCount: next.orderCount - orderCount } : null,
    });
  });

  on('GET', '/carrier-order-reward/history', ({ query }) => {
    const p = page(db.rewardWeeks, query);
    return ok({ list: p.list, pageIndex: p.pageIndex, count: p.count });
  });
}
