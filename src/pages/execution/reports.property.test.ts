/*
 * Feeds generated, deliberately malformed orders, batches and tags to the rule functions and
 * checks only the shape of what they return. A reader that throws or lets a non-text value through
 * fails, whatever the input was.
 */
import fc from 'fast-check';

import { anyJson, forAll, hostile, samples } from '../../testing/mangle';
import { type Order } from '../../types/order';
import { batchBadge, isPendingReview, tagChip } from './palletRules';
import { batchKey } from './PalletStore';
import { interventionOf, reportBody, reportComplete, reportOf } from './reportRules';

const orders = () => fc.oneof(hostile(samples.order(), 3), hostile(samples.settledOrder(), 3));
const isText = (v: unknown) => typeof v === 'string';

describe('the report, intervention and pallet-tag readers on whatever the platform sends', () => {
  it('read any order into the texts of its intervention and report', () => {
    // Besides damaged orders, arbitrary JSON stands in for the whole order, so the readers must
    // also cope with null, numbers or arrays.
    forAll(fc.tuple(fc.oneof(orders(), anyJson()), anyJson()), ([job, text]) => {
      const order = job as Order | undefined;
      const i = interventionOf(order, text);
      const texts = [
        i.carrierReason,
        i.carrierImages,
        i.shipperReason,
        i.shipperImages,
        i.platformSolution,
        i.platformImages,
        i.fine,
      ];
      // Filtering out the texts leaves the offending values themselves in the failure message.
      expect(texts.filter((v) => !isText(v))).toEqual([]);
      expect(typeof i.editable).toBe('boolean');
      const r = reportOf(order);
      expect([r.reason, r.images, r.solution].every(isText)).toBe(true);
      expect(typeof reportComplete(r.reason, r.images, r.solution)).toBe('boolean');
      // The body is built from what reportOf returned, so the two functions are tested as a chain.
      const body = reportBody(order, 1, r.reason, r.images, r.solution);
      expect(body.abnormal).toMatchObject({ abnormalStatus: 1, abnormalReason: r.reason });
    });
  });

  it('read any batch and tag into badges and keys', () => {
    forAll(fc.tuple(hostile(samples.palletBatch()), hostile(samples.palletTag())), ([b, t]) => {
      // The batch itself may be null, and reading a field of it would then throw in the test.
      const got = (b ?? {}) as Record<string, unknown>;
      for (const chip of [
        batchBadge(got.status),
        tagChip((t as { isUsed?: unknown } | null)?.isUsed),
      ]) {
        expect(chip.key === null || isText(chip.key)).toBe(true);
        expect(isText(chip.color) && isText(chip.background)).toBe(true);
      }
      const key = batchKey(got.id);
      // A batch without a usable id gives null, never an empty key.
      expect(key === null || (isText(key) && key !== '')).toBe(true);
      expect(typeof isPendingReview(got.status)).toBe('boolean');
    });
  });
});
