/*
 * Feeds generated orders, viewers and settings, many of them malformed, to the pure readers of the
 * job detail and checks only the kind of result: arrays, finite numbers, texts. A reader that
 * throws fails the property as well. Exact values are not compared, so a change of wording or
 * layout passes while a crash on odd data does not.
 */
import fc from 'fast-check';

import { type Order } from '../../types/order';
import { anyJson, forAll, hostile, samples } from '../../testing/mangle';
import { badgeOf, detailLayout, nextStep, pageTypeOf } from './detailRules';
import { deliveryTagQuestion, tagsOf } from './driverSteps';
import {
  cancelBody,
  changeAnswerBody,
  fillFines,
  finesOf,
  fineText,
  isDriverUser,
} from './orderActions';

const orders = fc.oneof(hostile(samples.order()), hostile(samples.order(6)), anyJson());

describe('the job detail readers on whatever the platform sends', () => {
  it('lay out the detail of any order for any viewer', () => {
    forAll(fc.tuple(orders, hostile(samples.login()), anyJson()), ([job, viewer, pageType]) => {
      // Arrays and plain values become null, because the readers take an order object or nothing;
      // odd fields inside an object are left as they came.
      const o =
        job !== null && typeof job === 'object' && !Array.isArray(job) ? (job as Order) : null;
      const layout = detailLayout(o, pageTypeOf(pageType), viewer as never, 1);
      expect(Array.isArray(layout.cards)).toBe(true);
      expect(layout.step === null || Number.isFinite(layout.step)).toBe(true);
      expect(Number.isFinite(nextStep(o?.status))).toBe(true);
      expect(typeof badgeOf(8, o?.status).text).toBe('string');
      expect(typeof cancelBody(o, 'reason')).toBe('object');
      expect(typeof changeAnswerBody(o, true)).toBe('object');
      expect(typeof isDriverUser(viewer)).toBe('boolean');
    });
  });

  it('read the tags of any order as texts', () => {
    forAll(orders, (job) => {
      // The generated job may itself be null, so even `content` is read with optional chaining.
      const content = (job as { content?: { palletCode?: unknown; verificationCode?: unknown } })
        ?.content;
      expect(tagsOf(content?.palletCode).every((tag) => typeof tag === 'string')).toBe(true);
      const q = deliveryTagQuestion(content?.palletCode, content?.verificationCode);
      expect(q === null || typeof q === 'string').toBe(true);
    });
  });

  it('fill the fines text from any cancellation setting', () => {
    // Two shapes are drawn because `finesOf` accepts both: the setting itself, or an object whose
    // `list` holds it as the first entry.
    forAll(
      fc.oneof(hostile(samples.systemConfig(), 4), hostile({ list: [samples.systemConfig()] }, 5)),
      (config) => {
        const fines = finesOf(config);
        expect(typeof fillFines('{12h} {24h} {48h}', fines)).toBe('string');
        for (const f of fines ?? []) expect(typeof fineText(f)).toBe('string');
      },
    );
  });
});
