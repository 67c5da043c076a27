import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import {
  canonicalZone,
  DEFAULT_TIME_FORMAT,
  DEFAULT_TIME_ZONE,
  getDeviceTimeZone,
  TimeZoneEnum,
  timeManager,
} from './timeManager';
import { plainNumber } from './plain';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(advancedFormat);
dayjs.extend(customParseFormat);

/*
 * How times are turned into texts, whatever the device's own zone:
 * dayjs's `.tz()` conversion, `startOf`, `endOf` and `add` inside a zone go through the
 * host's local clock and are wrong around the host's daylight-saving changes. So the wall
 * clock of an instant in a zone is read from Intl (exact), and dayjs formats that wall clock
 * in UTC mode, where the host zone plays no part; the zone tokens (z, zzz, Z, ZZ, X, x) are
 * filled in from Intl. A day starts at the first instant whose wall clock in the zone reads
 * that day: its first midnight where midnight repeats, the end of the gap where it is skipped.
 * The last millisecond of a day is the next day's first minus 1 ms.
 */

const DAY_FORMAT = 'MM/DD/YYYY';
const RANGE_START_FORMAT = 'MM/DD/YYYY hh:mm A';
const RANGE_END_FORMAT = 'hh:mm A z';
const RANGE_SINGLE_FORMAT = 'MM/DD/YYYY hh:mm A z';
/** Safety bound of `generateDateRangeFromTimestamps` (ten years of days). */
const MAX_RANGE_DAYS = 3660;

type Wall = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  abbr: string;
};

const wallFormats = new Map<string, Intl.DateTimeFormat>();
const longNameFormats = new Map<string, Intl.DateTimeFormat>();

function wallFormat(zone: string): Intl.DateTimeFormat {
  let f = wallFormats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      timeZoneName: 'short',
    });
    wallFormats.set(zone, f);
  }
  return f;
}

/** The wall clock and zone abbreviation of an instant in a zone. */
function wallOf(ts: number, zone: string): Wall {
  const w: Wall = { year: 0, month: 1, day: 1, hour: 0, minute: 0, second: 0, abbr: '' };
  for (const p of wallFormat(zone).formatToParts(new Date(ts))) {
    switch (p.type) {
      case 'year':
        w.year = parseInt(p.value, 10);
        break;
      case 'month':
        w.month = parseInt(p.value, 10);
        break;
      case 'day':
        w.day = parseInt(p.value, 10);
        break;
      case 'hour':
        w.hour = parseInt(p.value, 10) % 24;
        break;
      case 'minute':
        w.minute = parseInt(p.value, 10);
        break;
      case 'second':
        w.second = parseInt(p.value, 10);
        break;
      case 'timeZoneName':
        w.abbr = p.value;
        break;
    }
  }
  return w;
}

function longZoneName(ts: number, zone: string): string {
  let f = longNameFormats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'long' });
    longNameFormats.set(zone, f);
  }
  return f.formatToParts(new Date(ts)).find((p) => p.type === 'timeZoneName')?.value ?? '';
}

function offsetText(minutes: number, separator: string): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  const mm = String(abs % 60).padStart(2, '0');
  return `${sign}${hh}${separator}${mm}`;
}

/** Epoch ms of a UTC wall clock (unlike Date.UTC, years 0 to 99 are not taken as 19xx). */
function utcMs(year: number, month0: number, day: number, h = 0, mi = 0, s = 0): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month0, day);
  date.setUTCHours(h, mi, s, 0);
  return date.getTime();
}

const escape = (literal: string) => `[${literal.replace(/[[\]]/g, '')}]`;

/**
 * `ts` in `zone` with a dayjs pattern, English names whatever language the app shows.
 * The zone must be a valid IANA name.
 */
function formatInZone(ts: number, pattern: string, zone: string): string {
  const wall = wallOf(ts, zone);
  const ms = ((ts % 1000) + 1000) % 1000;
  const wallUtc =
    utcMs(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second) + ms;
  const offsetMinutes = Math.round((wallUtc - ts) / 60000);
  const prepared = pattern.replace(/\[[^\]]*]|zzz|z|ZZ|Z|X|x/g, (token) => {
    switch (token) {
      case 'z':
        return escape(wall.abbr);
      case 'zzz':
        return escape(longZoneName(ts, zone));
      case 'Z':
        return escape(offsetText(offsetMinutes, ':'));
      case 'ZZ':
        return escape(offsetText(offsetMinutes, ''));
      case 'X':
        return escape(String(Math.floor(ts / 1000)));
      case 'x':
        return escape(String(ts));
      default:
        return token;
    }
  });
  return dayjs.utc(wallUtc).locale('en').format(prepared);
}

/**
 * The zone of the zone rule: the zone passed (an unknown name gives the default zone,
 * "local" the device's zone); else the app zone; else (setting "local") the device's zone.
 */
export function resolveTimeZone(zone?: string | null): string {
  if (typeof zone === 'string' && zone !== '') return zoneOrDefault(zone);
  const app = timeManager.getTimeZone();
  return app ? zoneOrDefault(app) : getDeviceTimeZone();
}

function zoneOrDefault(zone: string): string {
  if (zone.trim().toLowerCase() === TimeZoneEnum.LOCAL) return getDeviceTimeZone();
  return canonicalZone(zone) ?? DEFAULT_TIME_ZONE;
}

/** An epoch-ms time, or null when it is missing (absent, 0, empty) or not a number. */
function toTime(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value.trim());
  else return null;
  if (!Number.isFinite(n) || n === 0 || Math.abs(n) > 8.64e15) return null;
  return n;
}

/** One time in the setting's format (by default "MM/DD/YYYY hh:mm A z"); "" when missing. */
export function formatTimestampTo12Hour(time: unknown, zone?: string | null): string {
  const ts = toTime(time);
  if (ts === null) return '';
  const setting = timeManager.getSetting();
  const format =
    typeof setting.format === 'string' && setting.format !== ''
      ? setting.format
      : DEFAULT_TIME_FORMAT;
  return formatInZone(ts, format, resolveTimeZone(zone));
}

/**
 * A window: "MM/DD/YYYY hh:mm A" of its start, "-" and "hh:mm A z" of its end; the start
 * alone as "MM/DD/YYYY hh:mm A z" when the end is missing; "" when the start is missing.
 */
export function formatTimeRange(start: unknown, end?: unknown, zone?: string | null): string {
  const s = toTime(start);
  if (s === null) return '';
  const z = resolveTimeZone(zone);
  const e = toTime(end);
  if (e === null) return formatInZone(s, RANGE_SINGLE_FORMAT, z);
  return `${formatInZone(s, RANGE_START_FORMAT, z)}-${formatInZone(e, RANGE_END_FORMAT, z)}`;
}

/**
 * "YYYYMMDD" of a time in the zone passed, or in the device's own zone when none is passed
 * (this one does not fall back to the app zone); "" when the time is missing.
 */
export function formatTimestampToYYYYMMDD(time: unknown, zone?: string | null): string {
  const ts = toTime(time);
  if (ts === null) return '';
  const z = typeof zone === 'string' && zone !== '' ? zoneOrDefault(zone) : getDeviceTimeZone();
  return formatInZone(ts, 'YYYYMMDD', z);
}

/** The duration text of a number of seconds: "1d1h1m", "2h1m", "45s"; "" for nothing. */
export function formatTimeToDHM(seconds: unknown): string {
  const s = typeof seconds === 'number' ? seconds : plainNumber(seconds);
  if (!Number.isFinite(s)) return '';
  const days = Math.trunc(s / 86400);
  const hours = Math.trunc((s % 86400) / 3600);
  const minutes = Math.trunc((s % 3600) / 60);
  const secs = Math.trunc(s % 60);
  let out = '';
  if (days > 0) out += `${days}d`;
  if (hours > 0) out += `${hours}h`;
  if (minutes > 0) out += `${minutes}m`;
  if (out === '' && secs > 0) out += `${secs}s`;
  return out;
}

/** The length of time between two epoch-ms times, either order, as a duration text. */
export function formatTimeDiff(a: unknown, b: unknown): string {
  const diff = Math.abs(plainNumber(a) - plainNumber(b));
  if (!Number.isFinite(diff)) return '';
  return formatTimeToDHM(diff / 1000);
}

type Day = { year: number; month: number; day: number };

/** A "MM/DD/YYYY" text as a calendar day (blanks around it ignored); null when it is not one. */
function parseDay(text: unknown): Day | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!m) return null;
  const day = { month: Number(m[1]), day: Number(m[2]), year: Number(m[3]) };
  const check = new Date(utcMs(day.year, day.month - 1, day.day));
  if (check.getUTCMonth() !== day.month - 1 || check.getUTCDate() !== day.day) return null;
  return day;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The calendar day after `d` (no zone involved). */
function nextDay(d: Day): Day {
  const date = new Date(utcMs(d.year, d.month - 1, d.day + 1));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

const HOUR_MS = 3600 * 1000;

/** The zone's offset from UTC at an instant, in ms (zone offsets are whole seconds). */
function offsetAt(ts: number, zone: string): number {
  const w = wallOf(ts, zone);
  return (
    utcMs(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - Math.floor(ts / 1000) * 1000
  );
}

/** The first whole second in (from, to] at which the offset is no longer `from`'s. */
function offsetChange(from: number, to: number, zone: string): number {
  const before = offsetAt(from, zone);
  let lo = from;
  let hi = to;
  while (hi - lo > 1000) {
    const mid = lo + Math.floor((hi - lo) / 2000) * 1000;
    if (offsetAt(mid, zone) === before) lo = mid;
    else hi = mid;
  }
  return hi;
}

/**
 * Epoch ms of the first millisecond of a calendar day in a zone (a valid IANA name): the
 * first instant whose wall clock reads that day's 00:00 or later.
 */
function startOfDayIn(d: Day, zone: string): number {
  // The day's midnight as if it were UTC; every zone's midnight lies within 16 h of it.
  const midnight = utcMs(d.year, d.month - 1, d.day);
  // Stretches of one offset across that window, found from samples 8 h apart.
  const samples = [-16, -8, 0, 8, 16].map((h) => midnight + h * HOUR_MS);
  const offsets = samples.map((ts) => offsetAt(ts, zone));
  const starts = [samples[0]];
  for (let i = 1; i < samples.length; i++) {
    if (offsets[i - 1] !== offsets[i]) starts.push(offsetChange(samples[i - 1], samples[i], zone));
  }
  // In the first stretch that reaches the day's midnight, the instant of that midnight, or
  // the stretch's own start when the clock jumped past midnight into it.
  for (let i = 0; ; i++) {
    const t = Math.max(starts[i], midnight - offsetAt(starts[i], zone));
    if (i === starts.length - 1 || t < starts[i + 1]) return t;
  }
}

/** One calendar day in a zone: "YYYY-MM-DD", and its first instant and the next day's. */
export type DayBounds = { day: string; start: number; end: number };

/**
 * The calendar day of an instant in a zone (a valid IANA name), with the instants it starts
 * and ends at (a day of a daylight-saving change is 23 or 25 hours long); null when the
 * instant lies outside the dates a Date can hold.
 */
export function dayBoundsIn(ts: number, zone: string): DayBounds | null {
  // Kept clear of the last dates a Date holds, so that the next day's bounds exist too.
  if (!Number.isFinite(ts) || Math.abs(ts) > 8.64e15 - 3 * 86400000) return null;
  const w = wallOf(ts, zone);
  const d: Day = { year: w.year, month: w.month, day: w.day };
  return {
    day: `${String(d.year).padStart(4, '0')}-${pad2(d.month)}-${pad2(d.day)}`,
    start: startOfDayIn(d, zone),
    end: startOfDayIn(nextDay(d), zone),
  };
}

/** Today in the zone of the zone rule as "MM/DD/YYYY", or "MM/DD" when `withYear` is false. */
export function getCurrentDateString(withYear: boolean = true, zone?: string | null): string {
  return formatInZone(Date.now(), withYear ? DAY_FORMAT : 'MM/DD', resolveTimeZone(zone));
}

/**
 * Epoch ms of 00:00:00.000 of a "MM/DD/YYYY" day in the zone of the zone rule; NaN when the
 * text is not such a day.
 */
export function getStartOfDayTimestamp(day: unknown, zone?: string | null): number {
  const d = parseDay(day);
  if (!d) return NaN;
  return startOfDayIn(d, resolveTimeZone(zone));
}

/**
 * Epoch ms of 23:59:59.999 of a "MM/DD/YYYY" day in the zone of the zone rule (the next
 * day's first millisecond minus 1); NaN when the text is not such a day.
 */
export function getEndOfDayTimestamp(day: unknown, zone?: string | null): number {
  const d = parseDay(day);
  if (!d) return NaN;
  return startOfDayIn(nextDay(d), resolveTimeZone(zone)) - 1;
}

/** A "MM/DD/YYYY" day as "YYYYMMDD" (blanks around it ignored, no zone); "" when not a day. */
export function formatDateToYYYYMMDD(day: unknown): string {
  const d = parseDay(day);
  if (!d) return '';
  return `${String(d.year).padStart(4, '0')}${pad2(d.month)}${pad2(d.day)}`;
}

/**
 * The days from the day of the first time to the day of the second, both included, each
 * formatted with `format`, taken in the app zone; `range` is two epoch-ms times joined by ",".
 * Empty when the second lies on an earlier day or the text is not two times.
 */
export function generateDateRangeFromTimestamps(
  range: unknown,
  format: string = DAY_FORMAT,
): string[] {
  if (typeof range !== 'string' || range.trim() === '') return [];
  const parts = range.split(',');
  if (parts.length < 2) return [];
  const t1 = Number(parts[0].trim());
  const t2 = Number(parts[1].trim());
  if (parts[0].trim() === '' || parts[1].trim() === '') return [];
  if (!Number.isFinite(t1) || !Number.isFinite(t2)) return [];
  if (Math.abs(t1) > 8.64e15 || Math.abs(t2) > 8.64e15) return [];
  const zone = resolveTimeZone();
  const w1 = wallOf(t1, zone);
  const w2 = wallOf(t2, zone);
  const end = w2.year * 10000 + w2.month * 100 + w2.day;
  const pattern = typeof format === 'string' && format !== '' ? format : DAY_FORMAT;
  const out: string[] = [];
  let d: Day = { year: w1.year, month: w1.month, day: w1.day };
  while (d.year * 10000 + d.month * 100 + d.day <= end && out.length < MAX_RANGE_DAYS) {
    out.push(formatInZone(startOfDayIn(d, zone), pattern, zone));
    d = nextDay(d);
  }
  return out;
}
