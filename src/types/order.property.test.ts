/*
 * Property tests that run generated values through the order readers and through the status, time
 * and opening-hours formatters. They check only the kind of each result: a record or null, a text,
 * a finite number, a boolean. The cases that read whole orders share the `orders` generator, while
 * the others build their input on the spot. Exact values for known inputs are pinned in
 * order.test.ts.
 */
import fc from 'fast-check';

import { anyJson, forAll, hostile, hostileList, samples } from '../testing/mangle';
import { getOpenTimeText } from '../utils/openTime';
import { getOrderStatusConfig, getTaskStatusConfig } from '../utils/statusConfig';
import { formatTimeRange, formatTimestampTo12Hour, formatTimeToDHM } from '../utils/time';
import {
  abnormalOf,
  contentOf,
  editOf,
  goodsCells,
  goodsOf,
  interventionOf,
  isUrgent,
  loadTypeKey,
  numberOf,
  odoOf,
  orderFlags,
  orderPoint,
  orderSummary,
  orderText,
  palletsText,
  payText,
  quoteOf,
  readOrder,
  readOrderList,
  scoreOf,
  servicesOf,
  statusOf,
  supplementsOf,
  textOf,
  transitSecondsOf,
  wholePallets,
} from './order';

/**
 * Arrays are ruled out by hand, since `typeof []` is also 'object'. The result is a plain boolean
 * and not a type guard, so callers still have to cast.
 */
const isRecord = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v);
const orders = fc.oneof(hostile(samples.order()), hostile(samples.order(1)), anyJson());

describe('the order readers on whatever the platform sends', () => {
  it('read the record and its nested records as records or nothing', () => {
    forAll(orders, (job) => {
      const read = readOrder(job);
      expect(read === null || isRecord(read)).toBe(true);
      // The first `of` is the loop variable, holding one reader per round; the second is the
      // keyword.
      for (const of of [contentOf, quoteOf, editOf, abnormalOf, interventionOf, scoreOf]) {
        const nested = of(job);
        expect(nested === null || isRecord(nested)).toBe(true);
      }
      // `every` is true for an empty list, so a missing list passes; what fails is an entry that
      // is not a record.
      for (const list of [goodsOf(job), supplementsOf(job), servicesOf(job)]) {
        expect(list.every(isRecord)).toBe(true);
      }
    });
  });

  it('give texts as texts and numbers as finite numbers', () => {
    forAll(orders, (job) => {
      const summary = orderSummary(job);
      for (const t of [summary.orderNumber, summary.warehouseCity, summary.receiverCity])
        expect(typeof t).toBe('string');
      for (const t of [payText(job), palletsText(job), orderText(job, 'remark')])
        expect(typeof t).toBe('string');
      expect(['job_LTL', 'job_FTL']).toContain(loadTypeKey(job));
      expect(typeof isUrgent(job)).toBe('boolean');
      // Unlike the three readers below, this one turns a missing count into 0, so null is not
      // accepted here.
      expect(Number.isFinite(wholePallets(job))).toBe(true);
      for (const n of [statusOf(job), odoOf(job), transitSecondsOf(job)])
        expect(n === null || Number.isFinite(n)).toBe(true);
      for (const side of ['pickup', 'delivery'] as const) {
        // `withEdit` brings the coordinates of a pending change into play too. No point is a valid
        // answer; a point that is given must lie in range.
        const p = orderPoint(job, side, { withEdit: true });
        if (p) expect(Math.abs(p.latitude) <= 90 && Math.abs(p.longitude) <= 180).toBe(true);
      }
      expect(Object.values(orderFlags(job)).every((f) => typeof f === 'boolean')).toBe(true);
      // `goodsOf` reads `goods` from whichever record it gets, so it serves the pending change as
      // well; when `editOf` gives null the list is empty.
      for (const g of [...goodsOf(job), ...goodsOf(editOf(job))])
        expect(goodsCells(g).every((c) => typeof c === 'string')).toBe(true);
    });
  });

  it('keep only records from a list', () => {
    forAll(fc.oneof(hostileList([samples.order(), samples.order(1)], 6), anyJson()), (list) => {
      expect(readOrderList(list).every(isRecord)).toBe(true);
    });
  });

  it('read any single field without throwing', () => {
    forAll(anyJson(), (value) => {
      expect(typeof textOf(value)).toBe('string');
      const n = numberOf(value);
      expect(n === null || Number.isFinite(n)).toBe(true);
      expect(typeof goodsCells(value).join('')).toBe('string');
    });
  });

  it('write the opening hours of any list as a text', () => {
    const hours = (samples.order().content as Record<string, unknown>).receiverOpenTime;
    // Drawing 9 as a constant in one of two branches makes about half the runs use the
    // custom-hours type, where the list matters.
    forAll(fc.tuple(fc.oneof(fc.constant(9), anyJson()), hostile(hours, 3)), ([type, list]) => {
      expect(typeof getOpenTimeText(type, list)).toBe('string');
    });
  });

  it('give the status, time and opening-hours texts as texts', () => {
    forAll(orders, (job) => {
      // A job that is no record becomes `{}`, so the formatters below also meet undefined fields.
      const o = (isRecord(job) ? job : {}) as Record<string, unknown>;
      const content = contentOf(job) ?? {};
      expect(typeof getOrderStatusConfig(o.status).status).toBe('string');
      expect(typeof getTaskStatusConfig(o.status, content.type).status).toBe('string');
      expect(typeof formatTimestampTo12Hour(o.pickupTime)).toBe('string');
      expect(typeof formatTimeRange(o.pickupTime, o.pickupTimeEnd)).toBe('string');
      expect(typeof formatTimeToDHM(content.expectedTime)).toBe('string');
      expect(typeof getOpenTimeText(content.shipperOpenTimeType, content.shipperOpenTime)).toBe(
        'string',
      );
      expect(typeof getOpenTimeText(content.receiverOpenTimeType, content.receiverOpenTime)).toBe(
        'string',
      );
    });
  });
});
