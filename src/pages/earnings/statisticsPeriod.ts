/*
 * The periods of the statistics screen: calendar days of the app's zone as "YYYY-MM-DD".
 * Today is read in that zone once; from there on the arithmetic is on calendar days alone,
 * so no host zone or daylight-saving change can move a day.
 */

import type { TextKey } from '../../i18n/textKeys';
import { getCurrentDateString } from '../../utils/time';

export type PresetKey =
  'thisWeek' | 'thisMonth' | 'lastWeek' | 'lastMonth' | 'last7Days' | 'last30Days';

export const PRESETS: readonly { key: PresetKey; label: TextKey }[] = [
  { key: 'thisWeek', label: 'statistics_thisWeek' },
  { key: 'thisMonth', label: 'statistics_thisMonth' },
  { key: 'lastWeek', label: 'statistics_lastWeek' },
  { key: 'lastMonth', label: 'statistics_lastMonth' },
  { key: 'last7Days', label: 'statistics_last7Days' },
  { key: 'last30Days', label: 'statistics_last30Days' },
];

export interface Period {
  begin: string;
  end: string;
}

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const DAY_MS = 24 * 3600 * 1000;

const utcOf = (d: CalendarDay) => Date.UTC(d.year, d.month - 1, d.day);
function dayAt(utc: number): string {
  const d = new Date(utc);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}
const plusDays = (d: CalendarDay, n: number) => dayAt(utcOf(d) + n * DAY_MS);

/** The period of a preset for the given today. */
export function presetPeriod(key: PresetKey, today: CalendarDay): Period {
  const weekday = new Date(utcOf(today)).getUTCDay();
  switch (key) {
    case 'thisWeek':
      return { begin: plusDays(today, -weekday), end: plusDays(today, 6 - weekday) };
    case 'lastWeek':
      return { begin: plusDays(today, -weekday - 7), end: plusDays(today, -weekday - 1) };
    case 'thisMonth':
      return {
        begin: dayAt(Date.UTC(today.year, today.month - 1, 1)),
        end: dayAt(Date.UTC(today.year, today.month, 0)),
      };
    case 'lastMonth':
      return {
        begin: dayAt(Date.UTC(today.year, today.month - 2, 1)),
        end: dayAt(Date.UTC(today.year, today.month - 1, 0)),
      };
    case 'last7Days':
      return { begin: plusDays(today, -6), end: plusDays(today, 0) };
    case 'last30Days':
      return { begin: plusDays(today, -29), end: plusDays(today, 0) };
  }
}

/** Today in the app's zone (the device's zone when the time setting is local). */
export function todayInAppZone(): CalendarDay {
  const [month, day, year] = getCurrentDateString(true).split('/').map(Number);
  return { year, month, day };
}

/** A preset's period at the present moment. */
export function currentPresetPeriod(key: PresetKey): Period {
  return presetPeriod(key, todayInAppZone());
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "YYYY-MM-DD" as "M/D/YYYY"; an empty day as "-"; any other text unchanged. */
export function showDay(day: string): string {
  if (day === '') return '-';
  const m = ISO_DAY.exec(day);
  return m ? `${Number(m[2])}/${Number(m[3])}/${m[1]}` : day;
}

/** "YYYY-MM-DD" as the "M/D/YYYY" the calendar is opened with; empty for an empty day. */
export function calendarDay(day: string): string {
  return day === '' ? '' : showDay(day);
}

/** "MM/DD/YYYY" (one-digit parts read the same way) as "YYYY-MM-DD"; "" when not a day. */
export function fromCalendarDay(text: string): string {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!m) return '';
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > new Date(Date.UTC(year, month, 0)).getUTCDate())
    return '';
  return `${year}-${pad2(month)}-${pad2(day)}`;
}
