/*
 * Covers the readers that turn loosely typed reward answers into numbers, dates, colours and rows
 * for display. The cases mix numbers, numeric texts, missing values and wrong shapes, and pin the
 * fallback of each: 0, null, a dash, or the value as received. Dates are expected in the U.S.
 * Pacific zone, so those rows depend on the zone the app resolves.
 */
import {
  fmtUsDate,
  missingOrders,
  money,
  readPage,
  readProgress,
  rewardStatus,
} from './orderReward';

describe('orders missing for the next tier', () => {
  // The tier's own missing count wins over the threshold. Otherwise texts are converted first, 20
  // - 12 = 8, and a week of -3 is raised to 0 before subtracting, so 5 - 0 = 5 and not 8.
  it.each([
    ['the tier says how many are missing', { remainingOrderCount: 3, orderCount: 10 }, 7, 3],
    ['a numeric text of missing orders', { remainingOrderCount: '2' }, 0, 2],
    ['only the threshold: threshold less the week so far', { orderCount: 10 }, 4, 6],
    ['only the threshold, nothing done yet', { orderCount: 4 }, 0, 4],
    ['threshold as text and count as text', { orderCount: '20' }, '12', 8],
    ['threshold already passed', { orderCount: 5 }, 9, 0],
    ['a negative count of the week counts as none', { orderCount: 5 }, -3, 5],
    ['a negative missing count', { remainingOrderCount: -1 }, 0, 0],
    ['a threshold that is no number', { orderCount: 'many' }, 2, 0],
    ['no next tier', null, 3, 0],
    ['a next tier that is no record', 'top', 3, 0],
  ])('%s', (_, tier, week, expected) => {
    expect(missingOrders(tier, week)).toBe(expected);
  });
});

describe('the week as read from the progress answer', () => {
  it('reads the numbers defensively and takes a missing enabled as open', () => {
    // '-2' is raised to 0, so the missing count is 10 - 0 = 10. Absent bounds must be null, which
    // toEqual does not accept as undefined.
    expect(
      readProgress({
        orderCount: '-2',
        estimatedRewardAmount: '12.5',
        nextTier: { orderCount: 10 },
        weekStart: 1798437600000,
      }),
    ).toEqual({
      enabled: true,
      weekStart: 1798437600000,
      weekEnd: null,
      settlementAt: null,
      orderCount: 0,
      estimatedReward: 12.5,
      missing: 10,
    });
  });

  it.each([[false], [0]])('enabled %p closes the activity', (enabled) => {
    expect(readProgress({ enabled, orderCount: 3 })?.enabled).toBe(false);
  });

  // Each inner array is an argument list, so [[1, 2]] passes the array [1, 2] as the single
  // answer; an array is no record either.
  it.each([[null], [undefined], ['text'], [[1, 2]]])(
    'an answer of %p is no progress (the screen keeps its placeholders)',
    (data) => {
      expect(readProgress(data)).toBeNull();
    },
  );
});

// The app's zone is U.S. Pacific unless set otherwise.
describe('days of the history', () => {
  // A ten-digit number is taken as seconds and multiplied by 1000. Date.UTC counts months from 0,
  // so 11 is December, and 07:30 UTC on the 29th is 23:30 on the 28th in Pacific time. Zero is not
  // a positive moment, so it comes back as its own text.
  it.each([
    ['milliseconds', 1798444800000, '12/28/2026'],
    ['the same moment in seconds', 1798444800, '12/28/2026'],
    ['a numeric text in seconds', '1798444800', '12/28/2026'],
    // Already the next day in UTC, still the 28th in the app's zone.
    ['late evening in the app zone', Date.UTC(2026, 11, 29, 7, 30), '12/28/2026'],
    ['missing', undefined, '-'],
    ['empty', '', '-'],
    ['zero', 0, '0'],
    ['not a number', 'week 12', 'week 12'],
  ])('%s', (_, value, expected) => {
    expect(fmtUsDate(value)).toBe(expected);
  });
});

describe('statuses, amounts and pages', () => {
  it.each([
    [2, 'orderReward_statusPaid', '#52c41a'],
    [1, 'orderReward_statusPending', '#fa8c16'],
    [3, null, null],
    [undefined, null, null],
  ])('status %p', (status, key, color) => {
    expect(rewardStatus(status)).toEqual({ key, color });
  });

  it.each([
    [12.5, '12.50'],
    ['7', '7.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [Infinity, '0.00'],
  ])('money(%p) is %p', (value, text) => {
    expect(money(value)).toBe(text);
  });

  it('a page falls back to what was asked for and drops rows that are no records', () => {
    // The null entry becomes an empty record and keeps its place, so the rows stay aligned with
    // the list; page 2 and size 20 come from the arguments.
    expect(readPage({ list: [{ a: 1 }, null], count: '25' }, 2, 20)).toEqual({
      rows: [{ a: 1 }, {}],
      count: 25,
      pageIndex: 2,
      pageSize: 20,
    });
    expect(readPage(null, 1, 20)).toEqual({ rows: [], count: 0, pageIndex: 1, pageSize: 20 });
  });
});
