/*
 * Feeds the order, driver, service and accept-body readers with values generated from sample
 * orders, users and logins, and checks only the shape of what comes back. A reader passes when it
 * does not throw and its result has the promised type, whatever the input held. Map points get the
 * strictest check, since they must be null or have two finite coordinates.
 */
import fc from 'fast-check';

import { type Order } from '../../types/order';
import { anyJson, forAll, hostile, hostileList, samples } from '../../testing/mangle';
import { acceptBody } from './acceptBody';
import { marksOf, serviceIdentity, serviceList, serviceName } from './jobFilter';
import {
  driverPoints,
  headingText,
  markerPoint,
  markerRecords,
  orderMatches,
  pickupPoint,
} from './jobHall';

/**
 * Null passes because a reader may leave a record off the map. Number.isFinite does not convert,
 * so NaN, Infinity and a numeric string all fail.
 */
const finitePoint = (p: { latitude: number; longitude: number } | null) =>
  p === null || (Number.isFinite(p.latitude) && Number.isFinite(p.longitude));

describe('the Job Hall readers on whatever the platform sends', () => {
  it('place any orders on the map or leave them off', () => {
    forAll(hostileList([samples.order(1), samples.order()], 6), (list) => {
      // markerRecords is given objects only, while the second loop hands pickupPoint and
      // orderMatches the unfiltered list, nulls included.
      const orders = list.filter((o): o is Order => o !== null && typeof o === 'object');
      for (const r of markerRecords(orders)) expect(finitePoint(markerPoint(r))).toBe(true);
      for (const o of list) {
        expect(finitePoint(pickupPoint(o))).toBe(true);
        expect(typeof orderMatches(o, 'dallas')).toBe('boolean');
      }
    });
  });

  it('place any users with a position as drivers', () => {
    forAll(hostileList([samples.user()], 6), (users) => {
      for (const d of driverPoints(users)) {
        expect(typeof d.id).toBe('string');
        expect(finitePoint(d.point)).toBe(true);
      }
      for (const u of users)
        expect(typeof headingText((u as { heading?: unknown })?.heading)).toBe('string');
    });
  });

  it('read any value-added services into named entries', () => {
    // The spread comes after id, so a service's own id would win over the running number.
    const services = (samples.order().services as unknown[]).map((s, i) => ({
      id: i + 1,
      ...(s as object),
    }));
    forAll(fc.oneof(hostile(services, 3), anyJson()), (content) => {
      const list = serviceList(content, new Map([['1', '1']]));
      for (const entry of list) {
        expect(typeof serviceIdentity(entry)).toBe('string');
        expect(typeof serviceName(entry, 'es')).toBe('string');
      }
      expect(marksOf(list)).toBeInstanceOf(Map);
    });
  });

  it('build the accept body from any order and session', () => {
    forAll(fc.tuple(hostile(samples.order(1)), hostile(samples.login())), ([job, user]) => {
      expect(typeof acceptBody(job as Order, user as never)).toBe('object');
    });
  });
});
