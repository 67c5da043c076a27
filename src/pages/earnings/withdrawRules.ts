import { timeManager } from '../../utils/timeManager';

type Row = Record<string, unknown>;
const DAY_MS = 24 * 3600 * 1000;

/** The zone of the withdrawal screen: the app zone, Los Angeles for the device's own. */
export function withdrawZone(): string {
  return timeManager.getTimeZone() ?? 'America/Los_Angeles';
}

export interface WithdrawRules {
  minAccountBalance: number;
  billGenerateAfterDays: number;
}

const count = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
};

/** The rules of a platform setting entry; anything missing counts as 0. */
export function readRules(entry: unknown): WithdrawRules {
  const content =
    entry && typeof entry === 'object' ? ((entry as Row).content as Row | undefined) : undefined;
  const c = content && typeof content === 'object' ? content : {};
  return {
    minAccountBalance: count(c.minAccountBalance),
    billGenerateAfterDays: count(c.billGenerateAfterDays),
  };
}

interface Wall {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const walls = new Map<string, Intl.DateTimeFormat>();
function wallOf(ts: number, zone: string): Wall {
  let f = walls.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    walls.set(zone, f);
  }
  const w: Wall = { year: 0, month: 1, day: 1, hour: 0, minute: 0, second: 0 };
  for (const p of f.formatToParts(new Date(ts))) {
    if (p.type in w)
      w[p.type as keyof Wall] = parseInt(p.value, 10) % (p.type === 'hour' ? 24 : 1e9);
  }
  return w;
}

/** A "MM/DD/YYYY" day as its calendar numbers; null when it is not a real day. */
function parseDay(text: unknown): { year: number; month: number; day: number } | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return null;
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(year, month - 1, day));
  if (d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** Whole calendar days from a "MM/DD/YYYY" day to today in the zone; null for a bad day. */
export function daysBeforeToday(day: string, now: number, zone: string): number | null {
  const d = parseDay(day);
  if (!d) return null;
  const today = wallOf(now, zone);
  return Math.round(
    (Date.UTC(today.year, today.month - 1, today.day) - Date.UTC(d.year, d.month - 1, d.day)) /
      DAY_MS,
  );
}

/** Whether a cut-off day is allowed: a real day, not after today, at least N days back. */
export function isCutoffAccepted(day: string, n: number, now: number, zone: string): boolean {
  const days = daysBeforeToday(day, now, zone);
  return days !== null && days >= 0 && days >= n;
}

/** Epoch ms of a wall clock in a zone (the later instant where the clock repeats). */
function instantOf(w: Wall, ms: number, zone: string): number {
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second, ms);
  let t = asUtc;
  // Two corrections settle the zone's offset, also on a day whose offset changes.
  for (let i = 0; i < 2; i++) {
    const seen = wallOf(t, zone);
    const seenUtc = Date.UTC(
      seen.year,
      seen.month - 1,
      seen.day,
      seen.hour,
      seen.minute,
      seen.second,
      ms,
    );
    t += asUtc - seenUtc;
  }
  return t;
}

/**
 * The cut-off moment: the cut-off day at the current time of day in the zone, never after
 * now; NaN for a bad day.
 */
export function cutoffMoment(day: string, now: number, zone: string): number {
  const d = parseDay(day);
  if (!d) return NaN;
  const clock = wallOf(now, zone);
  const t = instantOf({ ...clock, year: d.year, month: d.month, day: d.day }, now % 1000, zone);
  return Math.min(t, now);
}

/** An amount text in cents; missing, unreadable or far too large counts as 0. */
export function centsOf(amount: unknown): number {
  const n =
    typeof amount === 'number'
      ? amount
      : typeof amount === 'string' && amount.trim() !== ''
        ? Number(amount.trim())
        : 0;
  const cents = Number.isFinite(n) ? Math.round(n * 100) : 0;
  return Number.isSafeInteger(cents) ? cents : 0;
}

/** The sum of the bills' amounts with two decimals, summed in cents. */
export function billsTotal(bills: readonly unknown[]): string {
  const cents = bills.reduce<number>(
    (sum, b) => sum + centsOf(b && typeof b === 'object' ? (b as Row).amount : undefined),
    0,
  );
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
