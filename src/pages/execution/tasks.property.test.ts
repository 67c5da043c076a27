/*
 * Feeds generated days through the pure route functions, with no screen or server involved. A day
 * is split by splitRoute into runs and pools, and the second test carries that result on through
 * buildSortList, taps, a reset and sortBody. The properties concern counts and types, so they hold
 * for any input and need no expected route.
 */
import fc from 'fast-check';

import { anyJson, forAll, hostileDay } from '../../testing/mangle';
import { readOrderList } from '../../types/order';
import { countStops, splitRoute, stopState, taskKey } from './TaskStore';
import { buildSortList, resetSorting, sortBody, tapStop } from './taskSort';

/**
 * About four in five inputs resemble a day, so most runs reach the stop handling; the rest are
 * arbitrary JSON.
 */
const days = fc.oneof({ weight: 4, arbitrary: hostileDay() }, anyJson());
/**
 * Null and bare values become an empty record, so reading route or orderList gives undefined and
 * does not throw.
 */
const rec = (v: unknown) =>
  v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {};

describe('the day route readers on whatever the platform sends', () => {
  it('split any day into runs and pools of stops with text keys', () => {
    forAll(days, (day) => {
      const d = rec(day);
      const split = splitRoute(d.route, readOrderList(d.orderList));
      const { pickUp, discharge, pending, finished, all } = split;
      for (const runs of [pending, finished, all]) {
        expect(Number.isInteger(countStops(runs))).toBe(true);
        for (const run of runs) expect(Array.isArray(run.data)).toBe(true);
      }
      // Every stop of a run is pending, finished, or neither; none is both.
      expect(countStops(pending) + countStops(finished)).toBeLessThanOrEqual(countStops(all));
      const stops = [...pickUp, ...discharge, ...all.flatMap((r) => r.data)];
      for (const stop of stops) {
        expect(typeof taskKey(stop)).toBe('string');
        expect([null, 'pending', 'finished']).toContain(stopState(stop));
      }
    });
  });

  it('number, clear and save any day without losing a stop', () => {
    // Indexes run from 0 to 8 and may point past the end, where tapStop returns the list
    // unchanged. A repeated index can place a stop and then clear it again.
    forAll(fc.tuple(days, fc.array(fc.nat(8), { maxLength: 6 })), ([day, taps]) => {
      const d = rec(day);
      const { pickUp, discharge, all } = splitRoute(d.route, readOrderList(d.orderList));
      let list = buildSortList(all, pickUp, discharge);
      const size = list.length;
      // Flattening must neither drop nor repeat a stop: two runs of 3 and 2 stops with one stop in
      // each pool make 7.
      expect(size).toBe(countStops(all) + pickUp.length + discharge.length);
      for (const i of taps) {
        const next = tapStop(list, i);
        // 'finished' is a refusal and not a list, so the current list is kept for the next tap.
        if (next !== 'finished') list = next;
      }
      // After the reset only finished stops can still hold a place, so the other pickups and
      // deliveries reach sortBody through its pools.
      list = resetSorting(list);
      expect(list).toHaveLength(size);
      const body = sortBody(list, { date: '12/28/2026', driverId: 1004, dispatchId: 1003 });
      const saved = [...body.content.flatMap((r) => r.data), ...body.pickUp, ...body.discharge];
      expect(saved.every((s) => typeof s.orderNumber === 'string')).toBe(true);
      // Even with no placed stop there is a run to check here, because sortBody then falls back to
      // run 1 with no stops.
      expect(body.content.every((r) => Number.isFinite(r.trainNumber))).toBe(true);
      expect(body.pickupTime).toBe('20261228');
    });
  });
});
