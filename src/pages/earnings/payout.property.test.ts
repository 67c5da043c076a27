/*
 * Runs the W-9, payout method and withdrawal rule readers on generated input and asserts just what
 * must hold for any of it: field types, known keys, finite figures. A reader that throws fails the
 * property too. Results are passed on as well: the W-9 fields go to the validator and the body
 * builder, the payout form to the save step.
 */
import fc from 'fast-check';

import { anyJson, forAll, hostile, samples } from '../../testing/mangle';
import { readW9, validateW9, w9Body } from './w9Form';
import {
  checkWithdrawMethod,
  defaultKeyOf,
  formOf,
  METHOD_FIELDS,
  METHOD_ORDER,
  withdrawToSave,
} from './withdrawMethods';
import { billsTotal, centsOf, readRules } from './withdrawRules';

const isText = (v: unknown) => typeof v === 'string';
/**
 * The second source takes the details out of a generated company record; a null record yields
 * undefined, so the readers meet a missing value too.
 */
const withdraws = fc.oneof(
  hostile(samples.withdraw()),
  hostile(samples.customer()).map((c) => (c as { withdraw?: unknown } | null)?.withdraw),
);

describe('the payout readers on whatever the platform sends', () => {
  it('read any W-9 into a form of texts that can be checked and sent', () => {
    forAll(fc.oneof(hostile(samples.w9(), 3), anyJson()), (data) => {
      const read = readW9(data);
      expect(typeof read.editable).toBe('boolean');
      expect(typeof read.filed).toBe('boolean');
      expect(isText(read.reviewReason)).toBe(true);
      expect(read.reviewStatus === null || Number.isFinite(read.reviewStatus)).toBe(true);
      // The certification flag is the one boolean among the fields, so it is split off before the
      // rest are checked as texts.
      const { certified, ...texts } = read.fields;
      expect(typeof certified).toBe('boolean');
      // Comparing the offending values with an empty list makes a failure print them, which
      // every() would not.
      expect(Object.values(texts).filter((v) => !isText(v))).toEqual([]);
      expect(typeof validateW9(read.fields)).toBe('object');
      expect(typeof w9Body(read.fields, 0).taxClassification).toBe('string');
    });
  });

  it('read any payout details into a form of texts and a known default', () => {
    forAll(withdraws, (withdraw) => {
      const form = formOf(withdraw);
      for (const key of METHOD_ORDER) {
        // Arrays are compared by position, so each form must hold exactly the declared fields in
        // their declared order.
        expect(Object.keys(form[key])).toEqual(METHOD_FIELDS[key].map((f) => f.key));
        expect(Object.values(form[key]).every(isText)).toBe(true);
      }
      expect(METHOD_ORDER).toContain(defaultKeyOf(withdraw));
      for (const key of [...METHOD_ORDER, 'other'])
        expect(typeof checkWithdrawMethod(key, withdraw)).toBe('boolean');
      // The default passed in as 'zelle' must be saved as 3, whatever the generated details held.
      const saved = withdrawToSave(withdraw, form, new Set(['bank']), 'zelle');
      expect(saved.defaultMethod).toBe(3);
    });
  });

  it('read any rules and bills into finite figures and an amount text', () => {
    const bills = fc.array(fc.oneof(hostile(samples.bill()), anyJson()), { maxLength: 6 });
    forAll(
      fc.tuple(fc.oneof(hostile(samples.withdrawRules()), anyJson()), bills),
      ([entry, list]) => {
        const rules = readRules(entry);
        expect(Number.isFinite(rules.minAccountBalance)).toBe(true);
        expect(Number.isFinite(rules.billGenerateAfterDays)).toBe(true);
        for (const b of list) {
          const amount = (b as { amount?: unknown } | null)?.amount;
          // A safe integer rules out null and NaN, so even an unreadable amount must give a number
          // of cents.
          expect(Number.isSafeInteger(centsOf(amount))).toBe(true);
        }
        expect(billsTotal(list)).toMatch(/^-?\d+\.\d\d$/);
      },
    );
  });
});
