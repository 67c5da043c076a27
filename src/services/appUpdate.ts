/** The app update record that the platform offers. */
export interface AppUpdateRecord {
  version?: string;
  content?: string;
  url?: string;
  isForceUpdate?: number;
  isPopup?: number;
  [field: string]: unknown;
}

const parts = (v: unknown): number[] =>
  (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '').split('.').map((p) => {
    const n = Number(p);
    return p.trim() !== '' && Number.isFinite(n) ? n : 0;
  });

/** 1 when a is the later version, -1 when b is, 0 when equal; a part that is no number counts as 0. */
export function compareVersion(a: unknown, b: unknown): number {
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const p = x[i] ?? 0;
    const q = y[i] ?? 0;
    if (p > q) return 1;
    if (p < q) return -1;
  }
  return 0;
}

export type UpdateDecision =
  | { kind: 'none' }
  | { kind: 'hold'; record: AppUpdateRecord; forced: boolean }
  | { kind: 'show'; record: AppUpdateRecord; forced: boolean };

/**
 * What the check does with an offered record: nothing (not newer, or put off), keep it
 * without showing (no pop-up), or show it. A put-off version still shows once it is forced.
 */
export function decideUpdate(
  record: AppUpdateRecord | null | undefined,
  installed: string,
  skipped: string | null,
): UpdateDecision {
  if (!record || typeof record !== 'object') return { kind: 'none' };
  const version = typeof record.version === 'string' ? record.version : '';
  if (compareVersion(version, installed) <= 0) return { kind: 'none' };
  const forced = record.isForceUpdate === 1;
  if (!forced && skipped !== null && skipped === version) return { kind: 'none' };
  return { kind: record.isPopup === 1 ? 'show' : 'hold', record, forced };
}
