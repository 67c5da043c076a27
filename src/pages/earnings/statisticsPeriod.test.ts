/*
 * Checks the period arithmetic in two stages: first with a given today, where only calendar days
 * matter, then with a faked clock and app zone, where the same presets also depend on which day it
 * is in that zone. A last group covers turning days into shown text and back.
 */
import { timeManager } from '../../utils/timeManager';
import {
  currentPresetPeriod,
  fromCalendarDay,
  presetPeriod,
  type PresetKey,
  showDay,
} from './statisticsPeriod';

/**
 * The month stays 1-based, as presetPeriod expects; it subtracts 1 itself when it calls Date.UTC.
 */
const day = (iso: string) => {
  const [year, month, d] = iso.split('-').map(Number);
  return { year, month, day: d };
};

describe('preset periods for a given today', () => {
  it.each<[string, PresetKey, string, string]>([
    // Wednesday 2025-03-05: the Sunday before to the Saturday after.
    ['2025-03-05', 'thisWeek', '2025-03-02', '2025-03-08'],
    // A Sunday starts its own week.
    ['2025-03-09', 'thisWeek', '2025-03-09', '2025-03-15'],
    ['2025-03-08', 'thisWeek', '2025-03-02', '2025-03-08'],
    ['2025-03-05', 'lastWeek', '2025-02-23', '2025-03-01'],
    ['2025-03-10', 'last7Days', '2025-03-04', '2025-03-10'],
    ['2025-03-10', 'last30Days', '2025-02-09', '2025-03-10'],
    ['2025-03-31', 'lastMonth', '2025-02-01', '2025-02-28'],
    ['2024-03-31', 'lastMonth', '2024-02-01', '2024-02-29'],
    ['2025-01-15', 'lastMonth', '2024-12-01', '2024-12-31'],
    ['2025-12-31', 'thisMonth', '2025-12-01', '2025-12-31'],
    ['2025-12-30', 'thisWeek', '2025-12-28', '2026-01-03'],
    ['2026-01-01', 'lastWeek', '2025-12-21', '2025-12-27'],
  ])('on %s, %s is %s to %s', (today, key, begin, end) => {
    // Month ends come from day 0 of the following month: for 2024-03-31, lastMonth ends at
    // Date.UTC(2024, 2, 0), which is February 29. In January the month index becomes -1, which
    // Date.UTC rolls back to December of the year before.
    expect(presetPeriod(key, day(today))).toEqual({ begin, end });
  });
});

describe('presets at the present moment, in the app zone', () => {
  // The time setting is shared module state, so the zone is put back for whatever test runs next.
  afterEach(() => {
    jest.useRealTimers();
    timeManager.setting = { ...timeManager.setting, timeZone: 'America/Los_Angeles' };
  });

  it.each<[string, string, PresetKey, string, string]>([
    // 06:30 UTC on Monday 2025-03-10 is still Sunday the 9th in Los Angeles, just after the
    // spring change: the week is the one that starts that Sunday.
    ['2025-03-10T06:30:00Z', 'America/Los_Angeles', 'thisWeek', '2025-03-09', '2025-03-15'],
    ['2025-03-10T06:30:00Z', 'America/Los_Angeles', 'last7Days', '2025-03-03', '2025-03-09'],
    ['2025-03-10T06:30:00Z', 'America/New_York', 'last7Days', '2025-03-04', '2025-03-10'],
    // 07:30 UTC on 2025-11-02: 00:30 in Los Angeles on the day the clocks go back.
    ['2025-11-02T07:30:00Z', 'America/Los_Angeles', 'thisWeek', '2025-11-02', '2025-11-08'],
    ['2025-11-02T06:30:00Z', 'America/Los_Angeles', 'thisWeek', '2025-10-26', '2025-11-01'],
    ['2025-12-01T07:30:00Z', 'America/Los_Angeles', 'lastMonth', '2025-10-01', '2025-10-31'],
    ['2025-11-02T07:30:00Z', 'America/Los_Angeles', 'last30Days', '2025-10-04', '2025-11-02'],
    ['2025-11-01T03:00:00Z', 'Asia/Shanghai', 'thisMonth', '2025-11-01', '2025-11-30'],
  ])('at %s in %s, %s is %s to %s', (now, zone, key, begin, end) => {
    // Clock and zone must both be set before the call, since currentPresetPeriod reads today at
    // that moment.
    jest.useFakeTimers({ now: new Date(now) });
    timeManager.setting = { ...timeManager.setting, timeZone: zone };
    expect(currentPresetPeriod(key)).toEqual({ begin, end });
  });
});

describe('day texts', () => {
  it.each([
    ['2025-03-05', '3/5/2025'],
    ['2025-12-25', '12/25/2025'],
    ['', '-'],
    ['soon', 'soon'],
  ])('%p shows as %p', (text, shown) => {
    expect(showDay(text)).toBe(shown);
  });

  // 02/30/2025 has the right shape but February 2025 has 28 days, so it is refused as an empty
  // string and not rolled over to March 2.
  it.each([
    ['03/05/2025', '2025-03-05'],
    ['3/5/2025', '2025-03-05'],
    ['02/30/2025', ''],
    ['', ''],
  ])('calendar day %p reads as %p', (text, iso) => {
    expect(fromCalendarDay(text)).toBe(iso);
  });
});
