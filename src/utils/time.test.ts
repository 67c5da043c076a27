/*
 * These tests must pass whatever the host zone: scripts/jest-tz.mjs runs them under
 * TZ=America/New_York, America/Chicago, UTC and Asia/Shanghai. Expected values are written
 * as UTC instants, or checked against the host's own Date where the device zone is meant.
 */
import {
  formatDateToYYYYMMDD,
  formatTimeDiff,
  formatTimeRange,
  formatTimestampTo12Hour,
  formatTimestampToYYYYMMDD,
  formatTimeToDHM,
  generateDateRangeFromTimestamps,
  getCurrentDateString,
  getEndOfDayTimestamp,
  getStartOfDayTimestamp,
  resolveTimeZone,
} from './time';
import { DEFAULT_TIME_SETTING, TimeZoneEnum, timeManager } from './timeManager';

const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  Date.UTC(y, mo - 1, d, h, mi, s, ms);
const HOUR = 3600 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');
const hostZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

beforeEach(() => {
  timeManager.setting = { ...DEFAULT_TIME_SETTING };
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('formatTimestampTo12Hour', () => {
  it('shows the Part examples in Pacific time by default', () => {
    expect(formatTimestampTo12Hour(utc(2024, 7, 1, 12))).toBe('07/01/2024 05:00 AM PDT');
    expect(formatTimestampTo12Hour(utc(2024, 1, 1, 12))).toBe('01/01/2024 04:00 AM PST');
  });

  it('gives the empty text for a missing time, whatever the zone', () => {
    expect(formatTimestampTo12Hour(0)).toBe('');
    expect(formatTimestampTo12Hour(0, TimeZoneEnum.ET)).toBe('');
    expect(formatTimestampTo12Hour(undefined)).toBe('');
    expect(formatTimestampTo12Hour(null)).toBe('');
    expect(formatTimestampTo12Hour('')).toBe('');
    expect(formatTimestampTo12Hour(NaN)).toBe('');
    expect(formatTimestampTo12Hour('not a time')).toBe('');
    expect(formatTimestampTo12Hour({})).toBe('');
  });

  it('reads a time given as a numeric text', () => {
    expect(formatTimestampTo12Hour(String(utc(2024, 7, 1, 12)))).toBe('07/01/2024 05:00 AM PDT');
  });

  it('uses the zone passed even when the setting names another', () => {
    timeManager.setting = { ...DEFAULT_TIME_SETTING, timeZone: TimeZoneEnum.CT };
    expect(formatTimestampTo12Hour(utc(2024, 7, 1, 12), TimeZoneEnum.ET)).toBe(
      '07/01/2024 08:00 AM EDT',
    );
    expect(formatTimestampTo12Hour(utc(2024, 7, 1, 12))).toBe('07/01/2024 07:00 AM CDT');
    expect(formatTimestampTo12Hour(utc(2024, 1, 1, 12), TimeZoneEnum.MT)).toBe(
      '01/01/2024 05:00 AM MST',
    );
  });

  it('falls back to the default zone for an unknown zone name instead of throwing', () => {
    expect(formatTimestampTo12Hour(utc(2024, 7, 1, 12), 'Mars/Olympus_Mons')).toBe(
      '07/01/2024 05:00 AM PDT',
    );
    timeManager.setting = { ...DEFAULT_TIME_SETTING, timeZone: 'Nowhere/Town' };
    expect(formatTimestampTo12Hour(utc(2024, 7, 1, 12))).toBe('07/01/2024 05:00 AM PDT');
  });

  it('shows PM, midnight and noon on the 12-hour clock', () => {
    expect(formatTimestampTo12Hour(utc(2024, 7, 1, 7))).toBe('07/01/2024 12:00 AM PDT');
    expect(formatTimestampTo12Hour(utc(2024, 7, 1, 19))).toBe('07/01/2024 12:00 PM PDT');
    expect(formatTimestampTo12Hour(utc(2024, 7, 2, 6, 59))).toBe('07/01/2024 11:59 PM PDT');
  });

  it('is exact around the spring-forward change (03/08/2026)', () => {
    // Pacific: 02:00 PST becomes 03:00 PDT at 10:00 UTC.
    expect(formatTimestampTo12Hour(utc(2026, 3, 8, 9, 59, 59))).toBe('03/08/2026 01:59 AM PST');
    expect(formatTimestampTo12Hour(utc(2026, 3, 8, 10))).toBe('03/08/2026 03:00 AM PDT');
    // Eastern: at 07:00 UTC; Central: at 08:00 UTC.
    expect(formatTimestampTo12Hour(utc(2026, 3, 8, 6, 59), TimeZoneEnum.ET)).toBe(
      '03/08/2026 01:59 AM EST',
    );
    expect(formatTimestampTo12Hour(utc(2026, 3, 8, 7), TimeZoneEnum.ET)).toBe(
      '03/08/2026 03:00 AM EDT',
    );
    expect(formatTimestampTo12Hour(utc(2026, 3, 8, 7, 59), TimeZoneEnum.CT)).toBe(
      '03/08/2026 01:59 AM CST',
    );
    expect(formatTimestampTo12Hour(utc(2026, 3, 8, 8), TimeZoneEnum.CT)).toBe(
      '03/08/2026 03:00 AM CDT',
    );
    // Instants whose Pacific wall clock lies in the host's own skipped hour.
    expect(formatTimestampTo12Hour(utc(2026, 3, 8, 10, 30))).toBe('03/08/2026 03:30 AM PDT');
    expect(formatTimestampTo12Hour(utc(2026, 3, 8, 9, 30))).toBe('03/08/2026 01:30 AM PST');
  });

  it('is exact in the repeated hour of the fall-back change (11/01/2026)', () => {
    // Pacific: 01:30 happens twice, at 08:30 UTC (PDT) and 09:30 UTC (PST).
    expect(formatTimestampTo12Hour(utc(2026, 11, 1, 8, 30))).toBe('11/01/2026 01:30 AM PDT');
    expect(formatTimestampTo12Hour(utc(2026, 11, 1, 9, 30))).toBe('11/01/2026 01:30 AM PST');
    expect(formatTimestampTo12Hour(utc(2026, 11, 1, 5, 30), TimeZoneEnum.ET)).toBe(
      '11/01/2026 01:30 AM EDT',
    );
    expect(formatTimestampTo12Hour(utc(2026, 11, 1, 6, 30), TimeZoneEnum.ET)).toBe(
      '11/01/2026 01:30 AM EST',
    );
    expect(formatTimestampTo12Hour(utc(2026, 11, 1, 6, 30), TimeZoneEnum.CT)).toBe(
      '11/01/2026 01:30 AM CDT',
    );
    expect(formatTimestampTo12Hour(utc(2026, 11, 1, 7, 30), TimeZoneEnum.CT)).toBe(
      '11/01/2026 01:30 AM CST',
    );
  });

  it("follows the setting's format, with the zone tokens of the instant", () => {
    timeManager.setting = { ...DEFAULT_TIME_SETTING, format: 'YYYY-MM-DD HH:mm:ss Z [at] z' };
    expect(formatTimestampTo12Hour(utc(2026, 11, 1, 8, 30, 5))).toBe(
      '2026-11-01 01:30:05 -07:00 at PDT',
    );
    expect(formatTimestampTo12Hour(utc(2026, 11, 1, 9, 30, 5))).toBe(
      '2026-11-01 01:30:05 -08:00 at PST',
    );
  });

  it('uses the default format when the setting has none', () => {
    timeManager.setting = { ...DEFAULT_TIME_SETTING, format: '' };
    expect(formatTimestampTo12Hour(utc(2024, 7, 1, 12))).toBe('07/01/2024 05:00 AM PDT');
  });

  it('uses the device zone for the setting "local"', () => {
    timeManager.setting = { ...DEFAULT_TIME_SETTING, timeZone: TimeZoneEnum.LOCAL };
    expect(timeManager.getTimeZone()).toBeUndefined();
    expect(resolveTimeZone()).toBe(hostZone);
    const ts = utc(2026, 11, 1, 8, 30);
    const d = new Date(ts);
    const h12 = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
    const expected =
      `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${d.getFullYear()} ` +
      `${pad(h12)}:${pad(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
    expect(formatTimestampTo12Hour(ts).startsWith(expected)).toBe(true);
    expect(formatTimestampTo12Hour(ts)).toBe(formatTimestampTo12Hour(ts, hostZone));
  });
});

describe('formatTimeRange', () => {
  const start = utc(2024, 7, 1, 12);

  it('writes a window as its start, a hyphen and its end time with the zone', () => {
    expect(formatTimeRange(start, start + 3 * HOUR)).toBe('07/01/2024 05:00 AM-08:00 AM PDT');
  });

  it('writes the start alone with its zone when there is no end', () => {
    expect(formatTimeRange(start)).toBe('07/01/2024 05:00 AM PDT');
    expect(formatTimeRange(start, 0)).toBe('07/01/2024 05:00 AM PDT');
    expect(formatTimeRange(start, null)).toBe('07/01/2024 05:00 AM PDT');
  });

  it("shows only the end's time for a window that ends on the next day", () => {
    expect(formatTimeRange(start, start + 24 * HOUR)).toBe('07/01/2024 05:00 AM-05:00 AM PDT');
  });

  it('gives the empty text when the start is missing', () => {
    expect(formatTimeRange(0, start)).toBe('');
    expect(formatTimeRange(undefined, start)).toBe('');
  });

  it('uses the zone passed, and each end its own abbreviation across a change', () => {
    expect(formatTimeRange(start, start + HOUR, TimeZoneEnum.ET)).toBe(
      '07/01/2024 08:00 AM-09:00 AM EDT',
    );
    expect(formatTimeRange(utc(2026, 11, 1, 8), utc(2026, 11, 1, 10))).toBe(
      '11/01/2026 01:00 AM-02:00 AM PST',
    );
  });
});

describe('day bounds', () => {
  type Case = [day: string, zone: string, start: number, end: number, hours: number];
  const cases: Case[] = [
    // The Part's own examples, 2024.
    ['03/10/2024', TimeZoneEnum.PT, utc(2024, 3, 10, 8), utc(2024, 3, 11, 6, 59, 59, 999), 23],
    ['11/03/2024', TimeZoneEnum.PT, utc(2024, 11, 3, 7), utc(2024, 11, 4, 7, 59, 59, 999), 25],
    // Both change days of 2026 in the four zones.
    ['03/08/2026', TimeZoneEnum.PT, utc(2026, 3, 8, 8), utc(2026, 3, 9, 6, 59, 59, 999), 23],
    ['11/01/2026', TimeZoneEnum.PT, utc(2026, 11, 1, 7), utc(2026, 11, 2, 7, 59, 59, 999), 25],
    ['03/08/2026', TimeZoneEnum.MT, utc(2026, 3, 8, 7), utc(2026, 3, 9, 5, 59, 59, 999), 23],
    ['11/01/2026', TimeZoneEnum.MT, utc(2026, 11, 1, 6), utc(2026, 11, 2, 6, 59, 59, 999), 25],
    ['03/08/2026', TimeZoneEnum.CT, utc(2026, 3, 8, 6), utc(2026, 3, 9, 4, 59, 59, 999), 23],
    ['11/01/2026', TimeZoneEnum.CT, utc(2026, 11, 1, 5), utc(2026, 11, 2, 5, 59, 59, 999), 25],
    ['03/08/2026', TimeZoneEnum.ET, utc(2026, 3, 8, 5), utc(2026, 3, 9, 3, 59, 59, 999), 23],
    ['11/01/2026', TimeZoneEnum.ET, utc(2026, 11, 1, 4), utc(2026, 11, 2, 4, 59, 59, 999), 25],
    // The days either side of a change, and ordinary days.
    ['03/07/2026', TimeZoneEnum.ET, utc(2026, 3, 7, 5), utc(2026, 3, 8, 4, 59, 59, 999), 24],
    ['03/09/2026', TimeZoneEnum.ET, utc(2026, 3, 9, 4), utc(2026, 3, 10, 3, 59, 59, 999), 24],
    ['10/31/2026', TimeZoneEnum.CT, utc(2026, 10, 31, 5), utc(2026, 11, 1, 4, 59, 59, 999), 24],
    ['11/02/2026', TimeZoneEnum.CT, utc(2026, 11, 2, 6), utc(2026, 11, 3, 5, 59, 59, 999), 24],
    ['07/01/2026', TimeZoneEnum.PT, utc(2026, 7, 1, 7), utc(2026, 7, 2, 6, 59, 59, 999), 24],
    ['12/31/2026', TimeZoneEnum.PT, utc(2026, 12, 31, 8), utc(2027, 1, 1, 7, 59, 59, 999), 24],
    ['02/29/2028', TimeZoneEnum.PT, utc(2028, 2, 29, 8), utc(2028, 3, 1, 7, 59, 59, 999), 24],
    ['03/08/2026', 'Asia/Shanghai', utc(2026, 3, 7, 16), utc(2026, 3, 8, 15, 59, 59, 999), 24],
  ];

  it.each(cases)('%s in %s', (day, zone, start, end, hours) => {
    expect(getStartOfDayTimestamp(day, zone)).toBe(start);
    expect(getEndOfDayTimestamp(day, zone)).toBe(end);
    expect(end + 1 - start).toBe(hours * HOUR);
  });

  it('uses the app zone by default, and the setting when it names another zone', () => {
    expect(getStartOfDayTimestamp('03/08/2026')).toBe(utc(2026, 3, 8, 8));
    expect(getEndOfDayTimestamp('11/01/2026')).toBe(utc(2026, 11, 2, 7, 59, 59, 999));
    timeManager.setting = { ...DEFAULT_TIME_SETTING, timeZone: TimeZoneEnum.ET };
    expect(getStartOfDayTimestamp('03/08/2026')).toBe(utc(2026, 3, 8, 5));
    expect(getEndOfDayTimestamp('03/08/2026')).toBe(utc(2026, 3, 9, 3, 59, 59, 999));
  });

  it('uses the device zone for the setting "local"', () => {
    timeManager.setting = { ...DEFAULT_TIME_SETTING, timeZone: TimeZoneEnum.LOCAL };
    for (const [y, m, d] of [
      [2026, 3, 8],
      [2026, 11, 1],
      [2026, 7, 1],
    ]) {
      const day = `${pad(m)}/${pad(d)}/${y}`;
      expect(getStartOfDayTimestamp(day)).toBe(new Date(y, m - 1, d).getTime());
      expect(getEndOfDayTimestamp(day)).toBe(new Date(y, m - 1, d + 1).getTime() - 1);
    }
  });

  it('the bounds of a day show as that day in the zone', () => {
    for (const zone of [TimeZoneEnum.PT, TimeZoneEnum.CT, TimeZoneEnum.ET]) {
      for (const day of ['03/08/2026', '11/01/2026']) {
        expect(formatTimestampTo12Hour(getStartOfDayTimestamp(day, zone), zone)).toMatch(
          new RegExp(`^${day} 12:00 AM`),
        );
        expect(formatTimestampTo12Hour(getEndOfDayTimestamp(day, zone), zone)).toMatch(
          new RegExp(`^${day} 11:59 PM`),
        );
      }
    }
  });

  it('ignores blanks around the day and gives NaN for a text that is not a day', () => {
    expect(getStartOfDayTimestamp(' 03/08/2026 ', TimeZoneEnum.PT)).toBe(utc(2026, 3, 8, 8));
    expect(getStartOfDayTimestamp('', TimeZoneEnum.PT)).toBeNaN();
    expect(getStartOfDayTimestamp('2026-03-08', TimeZoneEnum.PT)).toBeNaN();
    expect(getEndOfDayTimestamp('02/30/2026', TimeZoneEnum.PT)).toBeNaN();
    expect(getEndOfDayTimestamp(undefined)).toBeNaN();
  });
});

describe('getCurrentDateString', () => {
  it('gives today in the app zone, with or without the year', () => {
    // 03:30 UTC on 03/09/2026 is still 03/08 in Pacific time.
    jest.spyOn(Date, 'now').mockReturnValue(utc(2026, 3, 9, 3, 30));
    expect(getCurrentDateString()).toBe('03/08/2026');
    expect(getCurrentDateString(false)).toBe('03/08');
    expect(getCurrentDateString(true, TimeZoneEnum.ET)).toBe('03/08/2026');
    expect(getCurrentDateString(true, 'Asia/Shanghai')).toBe('03/09/2026');
  });

  it('the Tasks tab day and its bounds agree on a change day', () => {
    jest.spyOn(Date, 'now').mockReturnValue(utc(2026, 11, 2, 7, 30));
    const today = getCurrentDateString();
    expect(today).toBe('11/01/2026');
    expect(getStartOfDayTimestamp(today)).toBeLessThanOrEqual(Date.now());
    expect(getEndOfDayTimestamp(today)).toBeGreaterThanOrEqual(Date.now());
  });
});

describe('formatTimestampToYYYYMMDD', () => {
  it("uses the device's own zone when no zone is passed", () => {
    const ts = utc(2026, 3, 8, 3);
    const d = new Date(ts);
    expect(formatTimestampToYYYYMMDD(ts)).toBe(
      `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`,
    );
  });

  it('uses the zone passed', () => {
    expect(formatTimestampToYYYYMMDD(utc(2026, 3, 8, 3), TimeZoneEnum.PT)).toBe('20260307');
    expect(formatTimestampToYYYYMMDD(utc(2026, 3, 8, 3), 'Asia/Shanghai')).toBe('20260308');
    expect(formatTimestampToYYYYMMDD(0)).toBe('');
  });
});

describe('formatDateToYYYYMMDD', () => {
  it('turns MM/DD/YYYY into YYYYMMDD, blanks around it ignored', () => {
    expect(formatDateToYYYYMMDD('05/01/2024')).toBe('20240501');
    expect(formatDateToYYYYMMDD('  05/01/2024 ')).toBe('20240501');
    expect(formatDateToYYYYMMDD('03/08/2026')).toBe('20260308');
  });

  it('gives the empty text for what is not a day', () => {
    expect(formatDateToYYYYMMDD('')).toBe('');
    expect(formatDateToYYYYMMDD(undefined)).toBe('');
    expect(formatDateToYYYYMMDD('2024-05-01')).toBe('');
  });
});

describe('duration texts', () => {
  it.each([
    [86400 + 3600 + 60 + 1, '1d1h1m'],
    [2 * 3600 + 60, '2h1m'],
    [3600, '1h'],
    [86400 + 30, '1d'],
    [45, '45s'],
    [0.5, ''],
    [0, ''],
    [59.9, '59s'],
    [-30, ''],
  ])('formatTimeToDHM(%p) is %p', (s, text) => {
    expect(formatTimeToDHM(s)).toBe(text);
  });

  it('formatTimeToDHM of garbage is the empty text', () => {
    expect(formatTimeToDHM(undefined)).toBe('');
    expect(formatTimeToDHM('abc')).toBe('');
  });

  it('formatTimeDiff measures either order in seconds', () => {
    const a = utc(2026, 3, 8, 0);
    const b = a + (2 * 3600 + 60) * 1000;
    expect(formatTimeDiff(a, b)).toBe('2h1m');
    expect(formatTimeDiff(b, a)).toBe('2h1m');
    expect(formatTimeDiff(a, a + 500)).toBe('');
    expect(formatTimeDiff(a, undefined)).toBe('');
  });
});

describe('generateDateRangeFromTimestamps', () => {
  it('gives one day for two times on the same day', () => {
    const t = utc(2026, 7, 1, 15);
    expect(generateDateRangeFromTimestamps(`${t},${t + 3 * HOUR}`)).toEqual(['07/01/2026']);
  });

  it('gives an empty list when the second time lies on an earlier day', () => {
    const t = utc(2026, 7, 2, 15);
    expect(generateDateRangeFromTimestamps(`${t},${t - 24 * HOUR}`)).toEqual([]);
  });

  it('counts calendar days in the app zone across both change days', () => {
    // 03/07 23:30 PST to 03/09 00:30 PDT.
    expect(
      generateDateRangeFromTimestamps(`${utc(2026, 3, 8, 7, 30)},${utc(2026, 3, 9, 7, 30)}`),
    ).toEqual(['03/07/2026', '03/08/2026', '03/09/2026']);
    // 10/31 23:30 PDT to 11/02 00:30 PST.
    expect(
      generateDateRangeFromTimestamps(`${utc(2026, 11, 1, 6, 30)},${utc(2026, 11, 2, 8, 30)}`),
    ).toEqual(['10/31/2026', '11/01/2026', '11/02/2026']);
  });

  it('takes a format and crosses a year end', () => {
    expect(
      generateDateRangeFromTimestamps(
        `${utc(2026, 12, 31, 20)},${utc(2027, 1, 2, 20)}`,
        'YYYYMMDD',
      ),
    ).toEqual(['20261231', '20270101', '20270102']);
  });

  it('gives an empty list for garbage', () => {
    expect(generateDateRangeFromTimestamps('')).toEqual([]);
    expect(generateDateRangeFromTimestamps(undefined)).toEqual([]);
    expect(generateDateRangeFromTimestamps('123')).toEqual([]);
    expect(generateDateRangeFromTimestamps('a,b')).toEqual([]);
    expect(generateDateRangeFromTimestamps(',')).toEqual([]);
  });
});
