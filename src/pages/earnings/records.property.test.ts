/*
 * Feeds generated bills, amounts and reward answers to the same readers the example tests pin
 * down, and checks the shape of the results instead of exact values. Bills go field by field
 * through the text, style and amount functions; progress and page answers are read first, and
 * their parts are then formatted as dates, money and status.
 */
import fc from 'fast-check';

import { anyJson, forAll, hostile, samples } from '../../testing/mangle';
import {
  balanceText,
  billText,
  getBillStatusStyle,
  getBillStatusText,
  getBillTypeStyle,
  getBillTypeText,
  getBillWithDrawStatusText,
  isAppealed,
  isNegativeBill,
} from './billTables';
import { moneyText, sumCents, toCents } from './money';
import {
  fmtUsDate,
  missingOrders,
  money,
  readPage,
  readProgress,
  rewardStatus,
} from './orderReward';

const bills = hostile(samples.bill());
const isText = (v: unknown) => typeof v === 'string';

describe('the bill and reward readers on whatever the platform sends', () => {
  it('give every text of a bill as a text', () => {
    forAll(bills, (value) => {
      // A bill that is no object is replaced by an empty one, so the getters receive undefined and
      // the test itself does not throw on reading a field of null.
      const b = (value !== null && typeof value === 'object' ? value : {}) as Record<
        string,
        unknown
      >;
      const texts = [
        getBillTypeText(b.billType),
        getBillStatusText(b.status),
        getBillWithDrawStatusText(b.withdrawStatus ?? b.isWithdrawn),
        billText(b.amount),
        billText(b.orderNumber),
        billText(b.platformRemarks),
        billText(b.customerRemarks),
        balanceText(b.currentBalance),
        moneyText(b.amount),
        fmtUsDate(b.createdAt),
        money(b.amount),
      ];
      expect(texts.every(isText)).toBe(true);
      const styles = [getBillTypeStyle(b.billType), getBillStatusStyle(b.status)];
      // A colour would be undefined if a value outside the tables missed the grey fallback.
      for (const style of styles)
        expect(Object.values(style).every((v) => v !== undefined)).toBe(true);
      expect(typeof isNegativeBill(b.amount)).toBe('boolean');
      expect(typeof isAppealed(b.content)).toBe('boolean');
      const cents = toCents(b.amount);
      // Null is a valid outcome here, meaning no amount; any number must be exact.
      expect(cents === null || Number.isSafeInteger(cents)).toBe(true);
    });
  });

  it('sum any amounts to a finite number of cents', () => {
    forAll(fc.array(anyJson(), { maxLength: 6 }), (values) => {
      // Finite, not safe: each amount is at most a safe integer, but six large ones together may
      // go past that range.
      expect(Number.isFinite(sumCents(values))).toBe(true);
    });
  });

  it('read the week progress and a reward page into their shapes', () => {
    const progress = {
      enabled: true,
      weekStart: 1798473600000,
      weekEnd: 1799078400000,
      settlementAt: 1799164800000,
      orderCount: 3,
      estimatedRewardAmount: '40.00',
      nextTier: { orderCount: 5, remainingOrderCount: 2, rewardAmount: '80.00' },
    };
    const page = {
      list: [{ weekStart: 1798473600000, weekEnd: 1799078400000, status: 2, rewardAmount: '40' }],
      count: 1,
      pageIndex: 1,
      pageSize: 20,
    };
    forAll(fc.tuple(hostile(progress), hostile(page)), ([p, pg]) => {
      const read = readProgress(p);
      // Null is the proper reading of an answer that is no record, so the checks apply only when
      // there is one.
      if (read) {
        for (const n of [read.orderCount, read.estimatedReward, read.missing])
          expect(Number.isFinite(n) && n >= 0).toBe(true);
        for (const t of [read.weekStart, read.weekEnd, read.settlementAt])
          expect(isText(fmtUsDate(t))).toBe(true);
      }
      // The whole progress record serves as both tier and week count. For the unchanged sample its
      // orderCount 3 is read as the threshold, and an object is no number, so the result is 3 - 0
      // = 3.
      expect(Number.isFinite(missingOrders(p, p))).toBe(true);
      const rows = readPage(pg, 1, 20);
      // Entries that are no records have become empty ones, which lets the loop below read fields
      // without a null check.
      expect(rows.rows.every((r) => r !== null && typeof r === 'object')).toBe(true);
      for (const r of rows.rows) {
        expect(isText(money(r.rewardAmount))).toBe(true);
        expect(isText(fmtUsDate(r.weekStart))).toBe(true);
        const status = rewardStatus(r.status);
        expect(status.key === null || isText(status.key)).toBe(true);
      }
      // No lower bound is asserted, unlike the progress figures: these are read as finite numbers
      // but not raised to 0.
      for (const n of [rows.count, rows.pageIndex, rows.pageSize])
        expect(Number.isFinite(n)).toBe(true);
    });
  });
});
