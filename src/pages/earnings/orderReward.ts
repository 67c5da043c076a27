import { asRecord } from '../../api/envelope';
import type { TextKey } from '../../i18n';
import { formatTimestampToYYYYMMDD, resolveTimeZone } from '../../utils/time';

/** A number, or a numeric text as its number; null for anything else. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

const atLeastZero = (value: unknown) => Math.max(0, numberOf(value) ?? 0);

/**
 * The valid orders still missing for the next tier: the tier's own count of missing orders
 * when it gives one, else its threshold less the orders of the week so far; never below 0.
 */
export function missingOrders(nextTier: unknown, weekOrders: unknown): number {
  const tier = asRecord(nextTier);
  if (!tier) return 0;
  const remaining = numberOf(tier.remainingOrderCount);
  if (remaining !== null) return Math.max(0, remaining);
  const threshold = numberOf(tier.orderCount);
  if (threshold === null) return 0;
  return Math.max(0, threshold - atLeastZero(weekOrders));
}

/** The current week as the screen shows it. */
export interface WeekProgress {
  enabled: boolean;
  weekStart: unknown;
  weekEnd: unknown;
  settlementAt: unknown;
  orderCount: number;
  estimatedReward: number;
  missing: number;
}

/** The progress answer read defensively; null when it holds no record. */
export function readProgress(data: unknown): WeekProgress | null {
  const p = asRecord(data);
  if (!p) return null;
  return {
    enabled: !(p.enabled === false || p.enabled === 0 || p.enabled === 'false'),
    weekStart: p.weekStart ?? null,
    weekEnd: p.weekEnd ?? null,
    settlementAt: p.settlementAt ?? null,
    orderCount: atLeastZero(p.orderCount),
    estimatedReward: atLeastZero(p.estimatedRewardAmount),
    missing: missingOrders(p.nextTier, p.orderCount),
  };
}

/** An amount with two decimals; "0.00" when it is not a finite number. */
export function money(value: unknown): string {
  const n = numberOf(value);
  return n === null ? '0.00' : n.toFixed(2);
}

/** The day of a week bound, "M/D/YYYY" in the app's zone (see the cases in its test). */
export function fmtUsDate(value: unknown): string {
  if (value === undefined || value === null || value === '' || typeof value === 'object')
    return '-';
  const n = numberOf(value);
  if (n === null || n <= 0) return String(value);
  const ms = String(n).length === 10 ? n * 1000 : n;
  const day = formatTimestampToYYYYMMDD(ms, resolveTimeZone());
  if (day.length !== 8) return String(value);
  return `${Number(day.slice(4, 6))}/${Number(day.slice(6, 8))}/${day.slice(0, 4)}`;
}

export const PAID_COLOR = '#52c41a';
export const PENDING_COLOR = '#fa8c16';

/** The payment state of a past week: its text key and colour; none for an unknown state. */
export function rewardStatus(status: unknown): { key: TextKey | null; color: string | null } {
  const n = numberOf(status);
  if (n === 2) return { key: 'orderReward_statusPaid', color: PAID_COLOR };
  if (n === 1) return { key: 'orderReward_statusPending', color: PENDING_COLOR };
  return { key: null, color: null };
}

/** One page of a paged list, read defensively. */
export function readPage(data: unknown, askedPage: number, defaultSize: number) {
  const page = asRecord(data);
  const list = Array.isArray(page?.list) ? (page.list as unknown[]) : [];
  return {
    rows: list.map((r) => asRecord(r) ?? {}),
    count: numberOf(page?.count) ?? 0,
    pageIndex: numberOf(page?.pageIndex) ?? askedPage,
    pageSize: numberOf(page?.pageSize) ?? defaultSize,
  };
}
