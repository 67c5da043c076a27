import { type DayBounds, dayBoundsIn, resolveTimeZone } from '../../utils/time';
import { timeOf } from './chatRows';

export type DayLabelKey = 'message_today' | 'message_yesterday' | 'message_beforeYesterday';

export interface DaySection<T> {
  /** The calendar date of the section in the app's zone, "YYYY-MM-DD" ("" for no time). */
  day: string;
  /** A text key for the last three days, else the date as U.S. English writes it. */
  title: { key: DayLabelKey } | { text: string };
  data: T[];
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The day last looked up in each zone. Records come in time order, so most of them fall on
 * the day of the one before: two comparisons instead of a zone conversion.
 */
const lastDay = new Map<string, DayBounds>();

/** The calendar date of an instant in a zone, "YYYY-MM-DD" ("" for no readable instant). */
export function dayIn(ms: number, zone: string): string {
  const last = lastDay.get(zone);
  if (last && ms >= last.start && ms < last.end) return last.day;
  const bounds = dayBoundsIn(ms, zone);
  if (!bounds) return '';
  lastDay.set(zone, bounds);
  return bounds.day;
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

/** Day sections with what they were cut from, so that a later page only adds to them. */
export interface DaySectionCut<T> {
  records: readonly T[];
  today: string;
  zone: string;
  sections: DaySection<T>[];
}

const startsWith = <T>(list: readonly T[], head: readonly T[]) => {
  if (head.length > list.length) return false;
  for (let i = 0; i < head.length; i++) if (list[i] !== head[i]) return false;
  return true;
};

/**
 * The records in list order, cut into runs of one calendar date in the app's zone (the zone
 * their times are shown in); a date of another year carries its year.
 *
 * Given the cut of a shorter list that the records begin with (the pages loaded before),
 * only the new records are cut: the last section grows when they continue its day, and the
 * sections before it are kept as they were.
 */
export function cutDaySections<T extends { createdAt?: unknown }>(
  records: readonly T[],
  previous: DaySectionCut<T> | null = null,
  now = Date.now(),
  zone = resolveTimeZone(),
): DaySectionCut<T> {
  const today = dayIn(now, zone);
  const extend =
    previous !== null &&
    previous.zone === zone &&
    previous.today === today &&
    startsWith(records, previous.records);
  if (extend && previous.records.length === records.length) return previous;
  const sections = extend ? previous.sections.slice() : [];
  let from = extend ? previous.records.length : 0;
  const tail = sections[sections.length - 1];
  if (tail && from < records.length && dayOf(records[from], zone) === tail.day) {
    // The page continues the day of the last one: a new section object, so that it draws.
    const data = tail.data.slice();
    while (from < records.length && dayOf(records[from], zone) === tail.day)
      data.push(records[from++]);
    sections[sections.length - 1] = { ...tail, data };
  }
  for (let i = from; i < records.length; i++) {
    const record = records[i];
    const day = dayOf(record, zone);
    const last = sections[sections.length - 1];
    if (last && last.day === day) last.data.push(record);
    else sections.push({ day, title: titleOf(day, today), data: [record] });
  }
  return { records, today, zone, sections };
}

function dayOf(record: { createdAt?: unknown } | null | undefined, zone: string): string {
  const at = timeOf(record?.createdAt);
  return at ? dayIn(at, zone) : '';
}

/** The day sections of the records (see `cutDaySections`). */
export function daySections<T extends { createdAt?: unknown }>(
  records: readonly T[],
  now = Date.now(),
  zone = resolveTimeZone(),
): DaySection<T>[] {
  return cutDaySections(records, null, now, zone).sections;
}
