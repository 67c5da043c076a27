/*
 * These tests must pass whatever the host zone: scripts/jest-tz.mjs runs them under
 * TZ=America/New_York, America/Chicago, America/Havana (where midnight repeats), UTC and
 * Asia/Shanghai. Expected values are written as UTC instants, or checked against the host's
 * own Date where the device zone is meant.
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

/**
 * Takes the month as 1 to 12, unlike `Date.UTC`, so the calls below read like the dates they mean:
 * `utc(2026, 3, 8, 8)` is 08:00 UTC on March 8.
 */
const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  Date.UTC(y, mo - 1, d, h, mi, s, ms);
const HOUR = 3600 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');
const hostZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The calendar day of an instant in a zone, "YYYY-MM-DD", straight from Intl. */
const dayFormats = new Map<string, Intl.DateTimeFormat>();
/**
 * The formatter is kept per zone because the search below asks for the day of many instants in the
 * same zone. Year-first texts with padded parts sort in date order, which that search relies on.
 */
function isoDayIn(ts: number, zone: string): string {
  let f = dayFormats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    dayFormats.set(zone, f);
  }
  return f.format(ts);
}
/**
 * Cuts by position, so the day must have two-digit parts: "03/08/2026" gives "2026", "03" and
 * "08", joined as "2026-03-08".
 */
const toIso = (day: string) => `${day.slice(6)}-${day.slice(0, 2)}-${day.slice(3, 5)}`;
const fromUtc = (ts: number) => {
  const d = new Date(ts);
  return `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()}`;
};
/**
 * `Date.UTC` carries a day past the month's end: "12/31/2026" asks for December 32 and gives
 * "01/01/2027".
 */
const dayAfter = (day: string) =>
  fromUtc(Date.UTC(+day.slice(6), +day.slice(0, 2) - 1, +day.slice(3, 5) + 1));

/**
 * The first instant whose wall clock in the zone reads the day "MM/DD/YYYY", by a plain
 * search in steps of 15 minutes (every offset and change of these years falls on that grid).
 */
function firstInstantOf(day: string, zone: string): number {
  const iso = toIso(day);
  const midnight = Date.parse(`${iso}T00:00:00Z`);
  // Begins 16 hours before the UTC midnight, when even a zone 14 hours ahead still reads the
  // previous day, so the first hit is a real start and not merely the start of the search.
  for (let t = midnight - 16 * HOUR; t <= midnight + 16 * HOUR; t += HOUR / 4) {
    // Compares with "or later" because the day need not begin at 00:00: where midnight is skipped,
    // the first hit is the end of the gap.
    if (isoDayIn(t, zone) >= iso) return t;
  }
  throw new Error(`no instant of ${day} in ${zone}`);
}

/** The days around each change of a zone's offset in a year, as "MM/DD/YYYY". */
function changeDaysOf(zone: string, year: number): string[] {
  // Offsets are compared as texts such as "GMT-08:00"; only whether they differ matters here, not
  // their value.
  const f = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' });
  const offset = (ts: number) => f.formatToParts(ts).find((p) => p.type === 'timeZoneName')!.value;
  const days = new Set<string>();
  let last = offset(Date.UTC(year, 0, 1));
  // One sample a day is enough, as the exact instant of the change is not needed. The loop runs to
  // January 1 of the next year so that a change on the last day is seen as well.
  for (let ts = Date.UTC(year, 0, 2); ts <= Date.UTC(year + 1, 0, 1); ts += 24 * HOUR) {
    const now = offset(ts);
    if (now === last) continue;
    last = now;
    // The change lies in the 24 hours before `ts`, and its local date may differ from the UTC one,
    // so a margin is added on both sides. For Pacific time in March 2024 the new offset is first
    // seen at 00:00 UTC on 03/11, which adds 03/09 to 03/12.
    for (let k = -2; k <= 1; k++) days.add(fromUtc(ts + k * 24 * HOUR));
  }
  return [...days];
}

beforeEach(() => {
  // The setting is state shared by the whole module and several tests replace it. A fresh copy
  // each time undoes that, and keeps a change to its fields from reaching the defaults.
  timeManager.setting = { ...DEFAULT_TIME_SETTING };
});

afterEach(() => {
  // Puts the real `Date.now` back after the tests that fix the current time.
  jest.restoreAllMocks();
});

describe('formatTimestampTo12Hour', () => {
  it('shows the Part examples in Pacific time by default', () => {
    // Noon UTC is 05:00 at seven hours behind in July and 04:00 at eight behind in January, so the
    // abbreviation must follow the instant, not just the zone.
    expect(formatTimestampTo12Hour(utc(2024, 7, 1, 12))).toBe('07/01/2024 05:00 AM PDT');
    expect(formatTimestampTo12Hour(utc(2024, 1, 1, 12))).toBe('01/01/2024 04:00 AM PST');
  });

  it('gives the empty text for a missing time, whatever the zone', () => {
    // Zero counts as "no time", so the epoch itself cannot be shown. The check comes before the
    // zone is looked at, which is why passing one changes nothing.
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
    // The argument outranks the setting, and the next call without one shows that the setting was
    // in force all along: 08:00 Eastern against 07:00 Central for the same instant.
    expect(formatTimestampTo12Hour(utc(2024, 7, 1, 12), TimeZoneEnum.ET)).toBe(
      '07/01/2024 08:00 AM EDT',
    );
    expect(formatTimestampTo12Hour(utc(2024, 7, 1, 12))).toBe('07/01/2024 07:00 AM CDT');
    expect(formatTimestampTo12Hour(utc(2024, 1, 1, 12), TimeZoneEnum.MT)).toBe(
      '01/01/2024 05:00 AM MST',
    );
  });

  it('falls back to the default zone for an unknown zone name instead of throwing', () => {
    // Intl throws a RangeError for a zone it does not know, so the name has to be replaced before
    // a formatter is built. The second half checks the same for a bad name coming from the
    // setting.
    expect(formatTimestampTo12Hour(utc(2024, 7, 1, 12), 'Mars/Olympus_Mons')).toBe(
      '07/01/2024 05:00 AM PDT',
    );
    timeManager.setting = { ...DEFAULT_TIME_SETTING, timeZone: 'Nowhere/Town' };
    expect(formatTimestampTo12Hour(utc(2024, 7, 1, 12))).toBe('07/01/2024 05:00 AM PDT');
  });

  it('shows PM, midnight and noon on the 12-hour clock', () => {
    // Seven hours behind UTC, 07:00 is hour 0 and must read 12 AM, 19:00 is hour 12 and must read
    // 12 PM, and 06:59 on July 2 is still July 1.
    expect(formatTimestampTo12Hour(utc(2024, 7, 1, 7))).toBe('07/01/2024 12:00 AM PDT');
    expect(formatTimestampTo12Hour(utc(2024, 7, 1, 19))).toBe('07/01/2024 12:00 PM PDT');
    expect(formatTimestampTo12Hour(utc(2024, 7, 2, 6, 59))).toBe('07/01/2024 11:59 PM PDT');
  });

  it('is exact around the spring-forward change (03/08/2026)', () => {
    // Pacific: 02:00 PST becomes 03:00 PDT at 10:00 UTC.
    expect(formatTimestampTo12Hour(utc(2026, 3, 8, 9, 59, 59))).toBe('03/08/2026 01:59 AM PST');
    // One second after the line above, yet the shown hour goes from 1 to 3; no instant may show an
    // hour of 2 on this day.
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
    // An hour after the first, with the same date and time of day; the abbreviation is all that
    // tells the two apart.
    expect(formatTimestampTo12Hour(utc(2026, 11, 1, 9, 30))).toBe('11/01/2026 01:30 AM PST');
    expect(formatTimestampTo12Hour(utc(2026, 11, 1, 5, 30), TimeZoneEnum.ET)).toBe(
      '11/01/2026 01:30 AM EDT',
    );
    expect(formatTimestampTo12Hour(utc(2026, 11, 1, 6, 30), TimeZoneEnum.ET)).toBe(
      '11/01/2026 01:30 AM EST',
    );
    // The same instant as the Eastern check just before: Eastern fell back at 06:00 UTC, while
    // Central does so at 07:00, so one is on standard time and the other still on daylight time.
    expect(formatTimestampTo12Hour(utc(2026, 11, 1, 6, 30), TimeZoneEnum.CT)).toBe(
      '11/01/2026 01:30 AM CDT',
    );
    expect(formatTimestampTo12Hour(utc(2026, 11, 1, 7, 30), TimeZoneEnum.CT)).toBe(
      '11/01/2026 01:30 AM CST',
    );
  });

  it("follows the setting's format, with the zone tokens of the instant", () => {
    // The bracketed "at" must come through as a literal while Z and z are filled in. The offset is
    // the wall clock read as UTC minus the instant: 01:30:05 less 08:30:05 is minus 420 minutes,
    // written "-07:00".
    timeManager.setting = { ...DEFAULT_TIME_SETTING, format: 'YYYY-MM-DD HH:mm:ss Z [at] z' };
    expect(formatTimestampTo12Hour(utc(2026, 11, 1, 8, 30, 5))).toBe(
      '2026-11-01 01:30:05 -07:00 at PDT',
    );
    expect(formatTimestampTo12Hour(utc(2026, 11, 1, 9, 30, 5))).toBe(
      '2026-11-01 01:30:05 -08:00 at PST',
    );
  });

  it('uses the default format when the setting has none', () => {
    // An empty format would not give an empty text: it is treated as no format at all.
    timeManager.setting = { ...DEFAULT_TIME_SETTING, format: '' };
    expect(formatTimestampTo12Hour(utc(2024, 7, 1, 12))).toBe('07/01/2024 05:00 AM PDT');
  });

  it('uses the device zone for the setting "local"', () => {
    timeManager.setting = { ...DEFAULT_TIME_SETTING, timeZone: TimeZoneEnum.LOCAL };
    // For "local" the manager reports no app zone, and `resolveTimeZone` takes that absence as the
    // sign to ask the device.
    expect(timeManager.getTimeZone()).toBeUndefined();
    expect(resolveTimeZone()).toBe(hostZone);
    const ts = utc(2026, 11, 1, 8, 30);
    const d = new Date(ts);
    // Hours 0 and 12 both leave a remainder of 0 and are written as 12.
    const h12 = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
    const expected =
      `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${d.getFullYear()} ` +
      `${pad(h12)}:${pad(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
    // Only the beginning is compared, because the abbreviation depends on the host. The next line
    // covers the rest by naming the host's zone outright.
    expect(formatTimestampTo12Hour(ts).startsWith(expected)).toBe(true);
    expect(formatTimestampTo12Hour(ts)).toBe(formatTimestampTo12Hour(ts, hostZone));
  });
});

describe('formatTimeRange', () => {
  const start = utc(2024, 7, 1, 12);

  it('writes a window as its start, a hyphen and its end time with the zone', () => {
    // The start is written without its zone, since the abbreviation after the end serves the whole
    // window.
    expect(formatTimeRange(start, start + 3 * HOUR)).toBe('07/01/2024 05:00 AM-08:00 AM PDT');
  });

  it('writes the start alone with its zone when there is no end', () => {
    expect(formatTimeRange(start)).toBe('07/01/2024 05:00 AM PDT');
    expect(formatTimeRange(start, 0)).toBe('07/01/2024 05:00 AM PDT');
    expect(formatTimeRange(start, null)).toBe('07/01/2024 05:00 AM PDT');
  });

  it("shows only the end's time for a window that ends on the next day", () => {
    // The end carries no date, so a window of exactly 24 hours reads as if it ended when it began.
    expect(formatTimeRange(start, start + 24 * HOUR)).toBe('07/01/2024 05:00 AM-05:00 AM PDT');
  });

  it('gives the empty text when the start is missing', () => {
    // A valid end does not rescue a missing start; the window is dropped as a whole.
    expect(formatTimeRange(0, start)).toBe('');
    expect(formatTimeRange(undefined, start)).toBe('');
  });

  it('uses the zone passed, and each end its own abbreviation across a change', () => {
    expect(formatTimeRange(start, start + HOUR, TimeZoneEnum.ET)).toBe(
      '07/01/2024 08:00 AM-09:00 AM EDT',
    );
    // The window lasts two hours, from 01:00 PDT to 02:00 PST, though the text reads like one. The
    // abbreviation printed is the end's, worked out from the end's own instant.
    expect(formatTimeRange(utc(2026, 11, 1, 8), utc(2026, 11, 1, 10))).toBe(
      '11/01/2026 01:00 AM-02:00 AM PST',
    );
  });
});

describe('day bounds', () => {
  // `end` is the last millisecond inside the day, not the first of the next, and `hours` is the
  // real length of the day, which need not be whole.
  type Case = [day: string, zone: string, start: number, end: number, hours: number];
  // The instants are written out by hand rather than computed. In the Lord Howe row the day starts
  // at offset +11:00, 13:00 UTC the day before, and the next one starts at +10:30, 13:30 UTC,
  // which makes 24.5 hours.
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
    // Havana falls back from 01:00 to 00:00: the day starts at the first midnight (CDT).
    ['11/03/2024', 'America/Havana', utc(2024, 11, 3, 4), utc(2024, 11, 4, 4, 59, 59, 999), 25],
    // Havana springs forward at midnight: the day starts at 01:00 CDT.
    ['03/10/2024', 'America/Havana', utc(2024, 3, 10, 5), utc(2024, 3, 11, 3, 59, 59, 999), 23],
    // Santiago skips from 24:00 to 01:00; Beirut skips midnight and repeats 23:00.
    ['09/08/2024', 'America/Santiago', utc(2024, 9, 8, 4), utc(2024, 9, 9, 2, 59, 59, 999), 23],
    ['03/31/2024', 'Asia/Beirut', utc(2024, 3, 30, 22), utc(2024, 3, 31, 20, 59, 59, 999), 23],
    ['10/26/2024', 'Asia/Beirut', utc(2024, 10, 25, 21), utc(2024, 10, 26, 21, 59, 59, 999), 25],
    ['10/27/2024', 'Asia/Beirut', utc(2024, 10, 26, 22), utc(2024, 10, 27, 21, 59, 59, 999), 24],
    // Lord Howe Island changes by half an hour.
    [
      '04/07/2024',
      'Australia/Lord_Howe',
      utc(2024, 4, 6, 13),
      utc(2024, 4, 7, 13, 29, 59, 999),
      24.5,
    ],
  ];

  it.each(cases)('%s in %s', (day, zone, start, end, hours) => {
    expect(getStartOfDayTimestamp(day, zone)).toBe(start);
    expect(getEndOfDayTimestamp(day, zone)).toBe(end);
    // Checks the table against itself, so that a mistyped instant is not taken for a wrong result.
    expect(end + 1 - start).toBe(hours * HOUR);
  });

  it('uses the app zone by default, and the setting when it names another zone', () => {
    expect(getStartOfDayTimestamp('03/08/2026')).toBe(utc(2026, 3, 8, 8));
    expect(getEndOfDayTimestamp('11/01/2026')).toBe(utc(2026, 11, 2, 7, 59, 59, 999));
    // The zone is looked up on each call, so a changed setting takes effect at once: the same day
    // now starts at 05:00 UTC instead of 08:00.
    timeManager.setting = { ...DEFAULT_TIME_SETTING, timeZone: TimeZoneEnum.ET };
    expect(getStartOfDayTimestamp('03/08/2026')).toBe(utc(2026, 3, 8, 5));
    expect(getEndOfDayTimestamp('03/08/2026')).toBe(utc(2026, 3, 9, 3, 59, 59, 999));
  });

  it('starts each day at the first instant that reads it, in every zone', () => {
    // For every zone, the days around each of its 2024 changes against a plain search.
    for (const zone of Intl.supportedValuesOf('timeZone')) {
      // A zone whose offset does not change in that year adds no days, so the time is spent where
      // the bounds are hard to get right.
      for (const day of changeDaysOf(zone, 2024)) {
        const start = getStartOfDayTimestamp(day, zone);
        const end = getEndOfDayTimestamp(day, zone);
        // Zone and day are put into the compared lists so that a failure names them; one test
        // covers every zone and would otherwise show bare numbers.
        expect([zone, day, start, end]).toEqual([
          zone,
          day,
          firstInstantOf(day, zone),
          firstInstantOf(dayAfter(day), zone) - 1,
        ]);
      }
    }
  });

  it('uses the device zone for the setting "local", on the host zone\'s change days too', () => {
    timeManager.setting = { ...DEFAULT_TIME_SETTING, timeZone: TimeZoneEnum.LOCAL };
    // Empty on a host without changes, such as UTC, where the fixed days further down still give
    // the test something to check.
    for (const day of changeDaysOf(hostZone, 2024)) {
      expect([day, getStartOfDayTimestamp(day)]).toEqual([day, firstInstantOf(day, hostZone)]);
      expect([day, getEndOfDayTimestamp(day)]).toEqual([
        day,
        firstInstantOf(dayAfter(day), hostZone) - 1,
      ]);
    }
    for (const [y, m, d] of [
      [2026, 3, 8],
      [2026, 11, 1],
      [2026, 7, 1],
      [2024, 3, 10],
      [2024, 11, 3],
    ]) {
      const day = `${pad(m)}/${pad(d)}/${y}`;
      // A fair yardstick even where midnight is irregular: the Date constructor takes the first of
      // two midnights, and moves a skipped one to the end of the gap.
      expect(getStartOfDayTimestamp(day)).toBe(new Date(y, m - 1, d).getTime());
      expect(getEndOfDayTimestamp(day)).toBe(new Date(y, m - 1, d + 1).getTime() - 1);
    }
  });

  it('the bounds of a day show as that day in the zone', () => {
    for (const zone of [TimeZoneEnum.PT, TimeZoneEnum.CT, TimeZoneEnum.ET]) {
      for (const day of ['03/08/2026', '11/01/2026']) {
        // Matches the beginning alone, since the abbreviation at the start of a change day differs
        // from the one at its end. The 12:00 AM holds for these zones, whose clocks do not change
        // at midnight.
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
    // Has the right shape, but February 30 rolls over into March, and the day is refused because
    // it no longer matches what was written.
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
    // Eastern reads 23:30 on 03/08 at this instant, and Shanghai already 11:30 on 03/09.
    expect(getCurrentDateString(true, TimeZoneEnum.ET)).toBe('03/08/2026');
    expect(getCurrentDateString(true, 'Asia/Shanghai')).toBe('03/09/2026');
  });

  it('the Tasks tab day and its bounds agree on a change day', () => {
    // This is 23:30 PST on 11/01, 24.5 hours after that day began at 07:00 UTC. An end found by
    // adding 24 hours to the start would already lie in the past.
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
    // Unlike the other formatters, this one skips the app zone when none is passed, so the
    // expected text comes from the host's own date parts.
    expect(formatTimestampToYYYYMMDD(ts)).toBe(
      `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`,
    );
  });

  it('uses the zone passed', () => {
    // At 03:00 UTC it is 19:00 on the previous day in Pacific time.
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
    // A year-first date is not reinterpreted, even though its meaning is clear; the month must
    // come first.
    expect(formatDateToYYYYMMDD('2024-05-01')).toBe('');
  });
});

describe('duration texts', () => {
  // Seconds appear only when no larger unit does, so a day and 30 seconds is just "1d". Fractions
  // are cut, not rounded, which makes 59.9 "59s" and leaves nothing of 0.5.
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
    // Half a second is cut to zero whole seconds, and a zero duration has no text.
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
    // The two times are not swapped into order, in contrast to `formatTimeDiff`, where order does
    // not matter.
    expect(generateDateRangeFromTimestamps(`${t},${t - 24 * HOUR}`)).toEqual([]);
  });

  // Elapsed time is a poor guide here: the first range is exactly 24 hours long yet touches three
  // days, because 03/08 has only 23 hours.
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
    // Both halves are blank, and `Number('')` is 0, a valid instant; without the check for blanks
    // this would give a day at the epoch.
    expect(generateDateRangeFromTimestamps(',')).toEqual([]);
  });
});
