import type { OpenTimeEntry } from '../types/order';

const FIXED: Record<number, string> = { 1: '24*7', 2: '9-5*7', 3: '9-5*5' };

/** A part of a day's text: a record or list (which may not even turn into text) is empty. */
const part = (v: unknown) =>
  typeof v === 'string' ? v : v == null || typeof v === 'object' ? '' : String(v);

/**
 * The text of a warehouse's opening hours: "24*7", "9-5*7", "9-5*5" for types 1 to 3; for
 * type 9 the selected days of the list as "name start-end" joined by ",", or "unknown" (not
 * translated) when none is selected; "" for any other type.
 */
export function getOpenTimeText(type: unknown, list?: unknown): string {
  const t = typeof type === 'string' && type.trim() !== '' ? Number(type) : type;
  if (typeof t === 'number' && FIXED[t] !== undefined) return FIXED[t];
  if (t !== 9) return '';
  if (!Array.isArray(list) || list.length === 0) return 'unknown';
  const days = list
    .filter(
      (e): e is OpenTimeEntry => !!e && typeof e === 'object' && !!(e as OpenTimeEntry).isSelect,
    )
    .map((e) => `${part(e.name)} ${part(e.start)}-${part(e.end)}`.trim());
  return days.length ? days.join(',') : 'unknown';
}
