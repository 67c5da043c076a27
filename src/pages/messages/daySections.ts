import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { resolveTimeZone } from '../../utils/time';
import { timeOf } from './chatRows';

dayjs.extend(utc);
dayjs.extend(timezone);

export type DayLabelKey = 'message_today' | 'message_yesterday' | 'message_beforeYesterday';

export interface DaySection<T> {
  /** The calendar date of the section in the app's zone, "YYYY-MM-DD" ("" for no time). */
  day: string;
  /** A text key for the last three days, else the date as U.S. English writes it. */
  title: { key: DayLabelKey } | { text: string };
  data: T[];
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The calendar date of an instant in a zone, "YYYY-MM-DD". */
export function dayIn(ms: number, zone: string): string {
  return dayjs(ms).tz(zone).format('YYYY-MM-DD');
}

/** A "YYYY-MM-DD" date less some days, by the calendar (no clock, so no daylight-saving slip). */
function daysBefore(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d - n)).toISOString().slice(0, 10);
}

function titleOf(day: string, today: string): DaySection<unknown>['title'] {
  if (day === today) return { key: 'message_today' };
  if (day === daysBefore(today, 1)) return { key: 'message_yesterday' };
  if (day === daysBefore(today, 2)) return { key: 'message_beforeYesterday' };
  if (day === '') return { text: '' };
  const [y, m, d] = day.split('-').map(Number);
  const text = `${MONTHS[m - 1]} ${d}`;
  return { text: day.slice(0, 4) === today.slice(0, 4) ? text : `${text}, ${y}` };
}

/**
 * The records in list order, cut into runs of one calendar date in the app's zone (the zone
 * their times are shown in); a date of another year carries its year.
 */
export function daySections<T extends { createdAt?: unknown }>(
  records: readonly T[],
  now = Date.now(),
  zone = resolveTimeZone(),
): DaySection<T>[] {
  const today = dayIn(now, zone);
  const sections: DaySection<T>[] = [];
  for (const record of records) {
    const at = timeOf(record?.createdAt);
    const day = at ? dayIn(at, zone) : '';
    const last = sections[sections.length - 1];
    if (last && last.day === day) last.data.push(record);
    else sections.push({ day, title: titleOf(day, today), data: [record] });
  }
  return sections;
}
