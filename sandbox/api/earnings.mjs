import { envelope, ok } from '../envelope.mjs';
import { seededCompanyId } from './market.mjs';
import { authed } from './session.mjs';

const BASE_TIME = Date.UTC(2026, 11, 28, 16, 0, 0);
const DAY = 24 * 3600 * 1000;
/** Bill types that move money in, and out (as negative amounts). */
const INCOME_TYPES = [1, 2, 4, 6, 7];
const OUT_TYPES = [3, 5, 10];

const num = (v) => (v === undefined || v === null || v === '' ? NaN : Number(v));
const money = (n) => n.toFixed(2);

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
  const orders = (db.orders ?? []).filter((o) => o.status >= 18 && o.status < 50);
  let balance = 0;
  db.bills = Array.from({ length: 45 }, (_, i) => {
    const out = i % 5 === 4;
    const billType = out ? OUT_TYPES[i % OUT_TYPES.length] : INCOME_TYPES[i % INCOME_TYPES.length];
    const value = out ? -(20 + (i % 4) * 15) : 300 + ((i * 71) % 900);
    balance += value;
    return {
      id: db.nextId('bill'),
      billType,
      amount: money(value),
      status: i % 9 === 0 ? 2 : 1,
      orderNumber: orders[i % Math.max(1, orders.length)]?.orderNumber ?? '',
      createdAt: BASE_TIME - (45 - i) * DAY,
      platformRemarks: billType === 5 ? 'Late pickup' : '',
      customerRemarks: '',
      currentBalance: money(balance),
      paymentVoucher: '',
      content: {},
      isWithdrawn: out ? 0 : i < 20 ? 1 : 0,
      customerId: seededCompanyId(db),
    };
  }).reverse();
  db.withdrawals = [];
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
          { min: 0, fineRatio: 0 },
          { min: 24 * 60, fineRatio: 0.1 },
          { min: 2 * 60, fineRatio: 0.3 },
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
  db.referralBills = Array.from({ length: 12 }, (_, i) => ({
    id: db.nextId('referralBill'),
    inviteeName: `Carrier ${i + 1}`,
    amount: money(i % 2 ? 50 : 100),
    rewardType: (i % 2) + 1,
    createdAt: BASE_TIME - i * 3 * DAY,
  }));
  db.rewardWeeks = Array.from({ length: 14 }, (_, i) => ({
    weekStart: BASE_TIME - (i + 1) * 7 * DAY,
    weekEnd: BASE_TIME - i * 7 * DAY - 1,
    completedOrders: (i * 7) % 25,
    rewardAmount: money((i * 7) % 25 >= 10 ? 200 : 0),
  }));
}

export function register(ctx) {
  const { db } = ctx;
  const on = (method, path, handler) => ctx.route(method, path, authed(ctx, handler));
  const companyOf = (user) => user?.customerId ?? seededCompanyId(db);
  const billsOf = (user) =>
    db.bills.filter(
      (b) => b.customerId === null || String(b.customerId) === String(companyOf(user)),
    );
  const withdrawable = (user, until) =>
    billsOf(user).filter((b) => b.isWithdrawn === 0 && b.status === 1 && b.createdAt <= until);

  on('GET', '/bill', ({ query, user }) => {
    const mine = billsOf(user);
    if (query.id !== undefined) {
      const bill = mine.find((b) => String(b.id) === String(query.id));
      if (!bill) return envelope(404, 'Bill not found');
      const list = mine.filter(
        (b) => b.id !== bill.id && b.orderNumber && b.orderNumber === bill.orderNumber,
      );
      return ok({ bill, list });
    }
    let list = mine;
    if (num(query.billType) > 0) list = list.filter((b) => b.billType === num(query.billType));
    if (num(query.status) > 0) list = list.filter((b) => b.status === num(query.status));
    return ok(page(list, query));
  });

  on('GET', '/billWithdraw', ({ query, user }) => {
    const until = Math.min(num(query.createdAt) || Date.now(), Date.now());
    return ok({ list: withdrawable(user, until) });
  });

  on('POST', '/billWithdraw', ({ body, user }) => {
    if (user.type !== 1) return envelope(403, 'Only the owner can withdraw');
    if (![1, 2, 3].includes(body?.withdrawType)) return envelope(400, 'Choose a withdrawal method');
    const cutoff = num(body.createdAt);
    if (!Number.isFinite(cutoff)) return envelope(400, 'Choose a cut-off date');
    const { minAccountBalance: min = 0, billGenerateAfterDays: days = 0 } = db.systemConfig[9];
    // Whole days by the calendar: a day across a clock change is an hour short of 24.
    if (cutoff > Date.now() - days * DAY + 3600 * 1000)
      return envelope(400, `The cut-off date must be at least ${days} days ago`);
    const company = db.customers?.find((c) => String(c.id) === String(companyOf(user)));
    const method = { 1: 'bank', 2: 'check', 3: 'zelle' }[body.withdrawType];
    if (!company?.withdraw?.[method]) return envelope(400, 'Set up the withdrawal method first');
    const list = withdrawable(user, cutoff);
    const cents = list.reduce((s, b) => s + Math.round(Number(b.amount) * 100), 0);
    const balanceCents = Math.round(Number(company.balance) * 100);
    if (list.length === 0) return envelope(400, 'No bills to withdraw before this date');
    if (balanceCents - cents < Math.round(min * 100))
      return envelope(400, `The account must keep at least $${min}`);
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

  on('POST', '/billAppeal', ({ body, user }) => {
    const bill = billsOf(user).find((b) => String(b.id) === String(body?.id));
    if (!bill) return envelope(404, 'Bill not found');
    if (bill.billType !== 5) return envelope(400, 'Only fines can be appealed');
    if (bill.content?.appeal) return envelope(400, 'This fine has already been appealed');
    const reason = typeof body.customerRemarks === 'string' ? body.customerRemarks.trim() : '';
    if (!reason) return envelope(400, 'Please enter the reason');
    bill.content = { ...bill.content, appeal: { at: Date.now() } };
    bill.status = 2;
    db.bills.unshift({
      ...bill,
      id: db.nextId('bill'),
      billType: 11,
      amount: money(0),
      customerRemarks: reason,
      paymentVoucher: typeof body.paymentVoucher === 'string' ? body.paymentVoucher : '',
      createdAt: Date.now(),
    });
    return ok(null);
  });

  on('GET', '/systemConfig', ({ query }) => {
    const type = num(query.type);
    const content = db.systemConfig[type];
    return ok({ list: content === undefined ? [] : [{ type, content }] });
  });

  on('GET', '/referral', ({ user }) => {
    const config = db.systemConfig[13];
    return ok({
      enabled: config.enabled,
      inviteCode: `FW${String(user.customerId ?? user.id).padStart(6, '0')}`,
      invitedCount: db.referralBills.length,
      totalReward: money(db.referralBills.reduce((s, b) => s + Number(b.amount), 0)),
    });
  });

  on('GET', '/referral/bills', ({ query }) => ok(page(db.referralBills, query, 10)));

  on('GET', '/carrier-order-reward/progress', () => {
    const done = (db.orders ?? []).filter((o) => o.status >= 18 && o.status < 50).length;
    return ok({
      weekStart: BASE_TIME,
      completedOrders: done,
      target: 10,
      rewardAmount: money(200),
    });
  });

  on('GET', '/carrier-order-reward/history', ({ query }) => ok(page(db.rewardWeeks, query, 10)));

  const inPeriod = (query) => {
    const begin = Date.parse(`${query.begin}T00:00:00Z`);
    const end = Date.parse(`${query.end}T23:59:59Z`);
    if (Number.isNaN(begin) || Number.isNaN(end)) return null;
    return (t) => t >= begin && t <= end;
  };

  on('GET', '/dashboard', ({ query, user }) => {
    const within = inPeriod(query);
    if (!within) return envelope(400, 'begin and end are days as YYYY-MM-DD');
    const bills = billsOf(user).filter((b) => within(b.createdAt));
    const orders = (db.orders ?? []).filter((o) => o.status !== 1 && within(o.pickupTime));
    return ok({
      orderCount: orders.length,
      netIncome: money(bills.reduce((s, b) => s + Number(b.amount), 0)),
    });
  });

  on('GET', '/dashboard/info', ({ query, user }) => {
    const within = inPeriod(query);
    if (!within) return envelope(400, 'begin and end are days as YYYY-MM-DD');
    if (query.type === 'orderCount') {
      return ok(
        page(
          (db.orders ?? []).filter((o) => o.status !== 1 && within(o.pickupTime)),
          query,
        ),
      );
    }
    if (query.type === 'netIncome')
      return ok(
        page(
          billsOf(user).filter((b) => within(b.createdAt)),
          query,
        ),
      );
    return envelope(400, 'Unknown type');
  });
}
