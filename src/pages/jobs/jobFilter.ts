// The Job Hall filter's choices and the query keys they yield.
import { getEndOfDayTimestamp, getStartOfDayTimestamp } from '../../utils/time';
import { plainText } from '../../utils/plain';

export interface FilterParams {
  originAddress?: string;
  destinationAddress?: string;
  pickupTimeStart?: number;
  pickupTimeEnd?: number;
  services?: string;
}

/** One value-added service of setting 4, with the dialog's mark. */
export interface ValueAddedService {
  id?: unknown;
  name?: unknown;
  include: string;
  [field: string]: unknown;
}

export interface FilterChoices {
  /** 1 all locations, 2 pickup city, 3 delivery city. */
  location: 1 | 2 | 3;
  pickupText: string;
  deliveryText: string;
  /** 1 all times, 2 one pickup day. */
  time: 1 | 2;
  /** "MM/DD/YYYY" or empty. */
  dayText: string;
  services: readonly ValueAddedService[];
}

/** A service's identity: its id, else a text name, else "". */
export function serviceIdentity(entry: unknown): string {
  const e = (entry ?? {}) as Record<string, unknown>;
  if (e.id !== undefined && e.id !== null) return plainText(e.id);
  return typeof e.name === 'string' ? e.name : '';
}

/** A service's name in the language, else English, Chinese, Spanish, else "". */
export function serviceName(entry: unknown, locale: string): string {
  const name = ((entry ?? {}) as Record<string, unknown>).name;
  if (typeof name === 'string') return name;
  if (!name || typeof name !== 'object') return '';
  const byLang = name as Record<string, unknown>;
  for (const k of [locale, 'en', 'zh', 'es']) {
    if (typeof byLang[k] === 'string' && byLang[k]) return byLang[k] as string;
  }
  return '';
}

/**
 * The `content` of setting 4 as the dialog's list. Marks set before (by identity) are kept,
 * so a reload never drops a criterion the dialog showed; else an entry's own `include`.
 */
export function serviceList(
  content: unknown,
  marks: ReadonlyMap<string, string>,
): ValueAddedService[] {
  if (!Array.isArray(content)) return [];
  return content
    .filter((e) => e && typeof e === 'object')
    .map((e: Record<string, unknown>) => {
      const identity = serviceIdentity(e);
      const own = typeof e.include === 'string' ? e.include : '';
      return { ...e, include: marks.has(identity) ? (marks.get(identity) ?? '') : own };
    });
}

/** The marks of a list by identity, for carrying them over a reload. */
export function marksOf(list: readonly ValueAddedService[]): Map<string, string> {
  const marks = new Map<string, string>();
  for (const e of list) marks.set(serviceIdentity(e), e.include);
  return marks;
}

/** Include ("+") or exclude ("-") every entry of the identity; pressing the mark in force clears it. */
export function toggleMark(
  list: readonly ValueAddedService[],
  entry: ValueAddedService,
  sign: '+' | '-',
): ValueAddedService[] {
  const identity = serviceIdentity(entry);
  const mark = `${identity}${sign}`;
  const next = entry.include === mark ? '' : mark;
  return list.map((e) => (serviceIdentity(e) === identity ? { ...e, include: next } : e));
}

/** The filter's query keys and their number of criteria (0 to 3). */
export function filterParams(
  c: FilterChoices,
  zone?: string | null,
): { params: FilterParams; count: number } {
  const params: FilterParams = {};
  let count = 0;
  if (c.location === 2) {
    params.originAddress = c.pickupText;
    count += 1;
  } else if (c.location === 3) {
    params.destinationAddress = c.deliveryText;
    count += 1;
  }
  if (c.time === 2 && c.dayText) {
    const start = getStartOfDayTimestamp(c.dayText, zone);
    const end = getEndOfDayTimestamp(c.dayText, zone);
    if (Number.isFinite(start) && Number.isFinite(end)) {
      params.pickupTimeStart = start;
      params.pickupTimeEnd = end;
      count += 1;
    }
  }
  const services = c.services
    .map((e) => e.include)
    .filter((m) => typeof m === 'string' && m !== '')
    .join(',');
  if (services) {
    params.services = services;
    count += 1;
  }
  return { params, count };
}
