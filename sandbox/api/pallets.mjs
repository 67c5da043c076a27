import { envelope, ok } from '../envelope.mjs';
import { companyOf, seededCompanyId } from './market.mjs';
import { authed } from './session.mjs';

const DAY = 24 * 3600 * 1000;
const BASE_TIME = Date.UTC(2026, 11, 28, 16, 0, 0);
/** Tags on the seeded orders' check-outs: used. */
const USED_ON_ORDERS = ['PT100231', 'PT100232', 'PT100233'];

const pad = (n) => String(n).padStart(2, '0');
/** "YYYY-MM-DD HH:mm:ss" in UTC, the platform's text of an application time. */
const applyTimeOf = (ms) => {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
};

/**
 * A batch as the platform keeps it. Its tags carry `isUsed`: 1 once the tag has been scanned
 * at a check-out, 0 while it is unused; `usedTotal` counts the tags with 1.
 */
function makeBatch(db, { customerId, total, status, remark = '', createdAt, codes = [] }) {
  const id = db.nextId('palletBatch');
  return {
    id,
    customerId,
    batchName: `PTB${id}`,
    applyTime: applyTimeOf(createdAt),
    status,
    total,
    remark,
    createdAt,
    codes,
  };
}

/** A batch as the list of batches answers it: its tags counted, not listed. */
export const listedBatch = ({ codes, customerId: _c, ...batch }) => ({
  ...batch,
  usedTotal: codes.filter((c) => c.isUsed === 1).length,
});

/** `total` codes for an approved batch, each unused. */
function codesFor(db, total) {
  return Array.from({ length: total }, () => ({
    code: `PT${db.nextId('palletTag') + 100000}`,
    isUsed: 0,
  }));
}

/**
 * The company's batches, newest first: an approved batch holding the tags of the seeded
 * check-outs (used), one pending review, one rejected, and twenty older approved ones.
 */
export function seed(db) {
  const customerId = seededCompanyId(db);
  db.palletBatches = [];
  const older = [];
  for (let k = 0; k < 20; k++) {
    const batch = makeBatch(db, {
      customerId,
      total: 5,
      status: 2,
      createdAt: BASE_TIME - (40 + k) * DAY,
    });
    batch.codes = codesFor(db, 5).map((c, i) => ({ ...c, isUsed: i < k % 6 ? 1 : 0 }));
    older.push(batch);
  }
  const seeded = makeBatch(db, {
    customerId,
    total: 6,
    status: 2,
    remark: 'Pickup at the Los Angeles office',
    createdAt: BASE_TIME - 10 * DAY,
  });
  seeded.codes = [
    ...USED_ON_ORDERS.map((code) => ({ code, isUsed: 1 })),
    ...['PT100234', 'PT100235', 'PT100236'].map((code) => ({ code, isUsed: 0 })),
  ];
  const pending = makeBatch(db, { customerId, total: 50, status: 1, createdAt: BASE_TIME - DAY });
  const rejected = makeBatch(db, {
    customerId,
    total: 400,
    status: 3,
    remark: 'By courier to 2200 Harbor Blvd, Long Beach, CA',
    createdAt: BASE_TIME - 5 * DAY,
  });
  db.palletBatches.push(pending, rejected, seeded, ...older);
}

const num = (v) => (v === undefined || v === null || v === '' ? NaN : Number(v));

/** Approves a pending batch as the platform's review does: its tags are issued, unused. */
export function approveBatch(db, batchId) {
  const batch = db.palletBatches.find((b) => String(b.id) === String(batchId));
  if (!batch) throw new Error(`no batch ${batchId}`);
  if (batch.status !== 1) throw new Error(`batch ${batchId} is not pending`);
  batch.status = 2;
  batch.codes = codesFor(db, batch.total);
  return listedBatch(batch);
}

export function register(ctx) {
  const { db } = ctx;
  const on = (method, path, handler) => ctx.route(method, path, authed(ctx, handler));
  const mine = (user) =>
    db.palletBatches.filter((b) => {
      if (b.customerId === null || b.customerId === undefined) b.customerId = companyOf(db, user);
      return String(b.customerId) === String(companyOf(db, user));
    });
  const managers = (user) => user.type === 1 || user.type === 2;

  on('GET', '/palletCodeBatch', ({ query, user }) => {
    if (!managers(user)) return envelope(403, 'Only owners and dispatchers see pallet tags');
    const list = mine(user);
    const pageIndex = Math.max(1, Math.trunc(num(query.pageIndex)) || 1);
    const pageSize = Math.max(1, Math.trunc(num(query.pageSize)) || 20);
    const slice = list.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
    return ok({ list: slice.map(listedBatch), total: list.length });
  });

  on('GET', '/palletCode', ({ query, user }) => {
    if (!managers(user)) return envelope(403, 'Only owners and dispatchers see pallet tags');
    const batch = mine(user).find((b) => String(b.id) === String(query.batchId));
    if (!batch) return envelope(404, 'Batch not found');
    return ok({ list: batch.codes.map((c) => ({ ...c })), total: batch.codes.length });
  });

  on('POST', '/palletCode', ({ body, user }) => {
    if (!managers(user)) return envelope(403, 'Only owners and dispatchers apply for pallet tags');
    const number = body?.number;
    if (typeof number !== 'number' || !Number.isInteger(number) || number < 1)
      return envelope(400, 'Quantity must be a whole number above 0');
    const remark = typeof body.remark === 'string' ? body.remark : '';
    const batch = makeBatch(db, {
      customerId: companyOf(db, user),
      total: number,
      status: 1,
      remark,
      createdAt: Date.now(),
    });
    db.palletBatches.unshift(batch);
    return ok(null);
  });
}
