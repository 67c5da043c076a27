/*
 * Pins the withdrawal rules: counting days back to a cut-off, accepting it, turning it into an
 * instant, and adding up bill amounts. Day counts compare calendar dates in a named zone, not
 * elapsed hours, so many cases sit beside a clock change. Times carry explicit offsets, which
 * keeps the results independent of the zone of the machine running them.
 */
import {
  billsTotal,
  centsOf,
  cutoffMoment,
  daysBeforeToday,
  isCutoffAccepted,
  readRules,
} from './withdrawRules';

const LA = 'America/Los_Angeles';
const NY = 'America/New_York';
/** An instant given by its wall clock in Los Angeles, written with its offset. */
const at = (iso: string) => Date.parse(iso);

describe('whole days before today, by calendar dates in the zone', () => {
  // Both dates are counted as UTC midnights, where a day has exactly 24 hours, so the quotient is
  // whole even across a change. A day after today gives a negative count, not null;
  // isCutoffAccepted has to rule it out.
  it.each([
    // today (with offset)              day           zone  days
    ['2026-06-10T09:00:00-07:00', '06/07/2026', LA, 3],
    ['2026-06-10T00:00:00-07:00', '06/10/2026', LA, 0],
    ['2026-06-10T23:59:59-07:00', '06/09/2026', LA, 1],
    // 06/10 01:00 in Los Angeles is already 06/10 04:00 in New York, but 06/09 in UTC
    ['2026-06-10T01:00:00-07:00', '06/07/2026', NY, 3],
    // across the spring change (03/08): 03/11 00:30 is only 71.5 hours after 03/08 00:00
    ['2026-03-11T00:30:00-07:00', '03/08/2026', LA, 3],
    ['2026-03-09T00:10:00-07:00', '03/07/2026', LA, 2],
    // across the autumn change (11/01): a 25-hour day still counts as one
    ['2026-11-02T23:50:00-08:00', '10/31/2026', LA, 2],
    ['2026-11-01T23:59:00-08:00', '10/31/2026', LA, 1],
    ['2026-06-10T09:00:00-07:00', '06/11/2026', LA, -1],
  ])('today %s, day %s in %s: %i', (now, day, zone, days) => {
    expect(daysBeforeToday(day, at(now), zone)).toBe(days);
  });

  // '6/7/2026' fails the two-digit pattern. '02/30/2026' matches it, but Date.UTC rolls it over to
  // March 2, and the changed month gives it away.
  it.each(['', '6/7/2026', '02/30/2026', '13/01/2026', 'nonsense'])('%j is no day', (day) => {
    expect(daysBeforeToday(day, Date.now(), LA)).toBeNull();
  });
});

describe('the cut-off rule', () => {
  const now = at('2026-06-10T09:00:00-07:00');
  // N is inclusive: from 06/10, the day 06/07 is 3 back and passes with N=3, while 06/08 is 2 back
  // and fails. With N=0 today passes and tomorrow, at -1, does not.
  it.each([
    ['06/07/2026', 3, true],
    ['06/01/2026', 3, true],
    ['06/08/2026', 3, false],
    ['06/10/2026', 0, true],
    ['06/11/2026', 0, false],
    ['06/10/2026', 1, false],
    ['02/30/2026', 0, false],
  ])('%s with N=%i: %s', (day, n, accepted) => {
    expect(isCutoffAccepted(day, n, now, LA)).toBe(accepted);
  });

  it('accepts a day exactly N days back across the spring change', () => {
    // Just 167.5 hours separate this moment from the start of 03/08, less than 7 times 24, so a
    // rule based on elapsed time would wrongly refuse the day.
    const justAfter = at('2026-03-15T00:30:00-07:00');
    expect(isCutoffAccepted('03/08/2026', 7, justAfter, LA)).toBe(true);
    expect(isCutoffAccepted('03/09/2026', 7, justAfter, LA)).toBe(false);
  });
});

describe('the cut-off moment', () => {
  // For 03/07 at 09:00, the first guess of 09:00 UTC shows as 01:00 in Los Angeles. Adding the
  // missing 8 hours gives 17:00 UTC, and the second pass finds nothing left to correct.
  // Milliseconds are carried over from now, hence the .250.
  it.each([
    // now                              day           moment
    ['2026-06-10T09:15:30.250-07:00', '06/07/2026', '2026-06-07T09:15:30.250-07:00'],
    // the time of day is kept as the wall clock across the change
    ['2026-03-12T09:00:00.000-07:00', '03/07/2026', '2026-03-07T09:00:00.000-08:00'],
    ['2026-11-03T09:00:00.000-08:00', '10/30/2026', '2026-10-30T09:00:00.000-07:00'],
    // today: now itself
    ['2026-06-10T09:15:30.250-07:00', '06/10/2026', '2026-06-10T09:15:30.250-07:00'],
  ])('now %s, day %s: %s', (now, day, moment) => {
    // Comparing ISO texts makes a failure readable as times.
    expect(new Date(cutoffMoment(day, at(now), LA)).toISOString()).toBe(
      new Date(at(moment)).toISOString(),
    );
  });

  it('never lies after now, and is NaN for no day', () => {
    const now = at('2026-06-10T09:00:00-07:00');
    // Tomorrow at 09:00 would lie ahead, so the result is capped at now.
    expect(cutoffMoment('06/11/2026', now, LA)).toBe(now);
    expect(cutoffMoment('bad', now, LA)).toBeNaN();
  });
});

describe('rules and totals', () => {
  // Numeric texts are converted, so '50' gives 50, while blank, null and unreadable values count
  // as 0.
  it.each([
    [undefined, 0, 0],
    [{}, 0, 0],
    [{ content: null }, 0, 0],
    [{ content: { minAccountBalance: 100, billGenerateAfterDays: 7 } }, 100, 7],
    [{ content: { minAccountBalance: '', billGenerateAfterDays: null } }, 0, 0],
    [{ content: { minAccountBalance: '50', billGenerateAfterDays: 'x' } }, 50, 0],
  ])('rules of %j', (entry, min, n) => {
    expect(readRules(entry)).toEqual({ minAccountBalance: min, billGenerateAfterDays: n });
  });

  // Summing whole cents avoids fraction errors: 0.1 and 0.2 become 10 and 20, giving '0.30'. The
  // sign is split off before rounding down, so -2025 cents print as '-20.25'. Amounts whose cents
  // exceed the safe integer range, such as 1e21, count as 0 and leave the rest of the sum intact.
  it.each([
    [[{ amount: '120.5' }, { amount: '-20' }, { amount: '10' }], '110.50'],
    [[{ amount: '0.1' }, { amount: '0.2' }], '0.30'],
    [[{ amount: null }, {}, { amount: 'abc' }, null, { amount: '5.05' }], '5.05'],
    [[{ amount: '-30.25' }, { amount: '10' }], '-20.25'],
    [[{ amount: 1e21 }, { amount: '-1e300' }, { amount: '5.05' }], '5.05'],
    [[], '0.00'],
  ])('total of %j is %s', (bills, total) => {
    expect(billsTotal(bills)).toBe(total);
  });

  it('reads amounts in cents', () => {
    // 19.99 times 100 falls slightly short of 1999 in floating point, so rounding is needed to
    // reach it.
    expect([centsOf('19.99'), centsOf(' 1 '), centsOf(undefined), centsOf(NaN)]).toEqual([
      1999, 100, 0, 0,
    ]);
  });
});
