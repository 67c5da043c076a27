/** The platform's answer: `code` 200 is success. */
export interface Envelope<T = unknown> {
  code: number | string;
  message: string;
  data: T | undefined;
}

export interface Refusal {
  code: number | string;
  message: string;
  /** The platform gave no message: `message` holds the general failure text. */
  unexplained?: boolean;
}

/** What a screen shows of a refusal: the platform's own message, else the screen's own text. */
export const refusalText = (error: Refusal | undefined, fallback: string): string =>
  error && !error.unexplained && error.message ? error.message : fallback;

/** Store callback: (true, payload) on success, (false, none, refusal) when refused, (false) without an answer. */
export type StoreCallback<T = unknown> = (ok: boolean, data?: T, error?: Refusal) => void;

/** Reads an answer body as an envelope; anything that is not one reads as code -1 and message "". */
export function readEnvelope<T = unknown>(body: unknown): Envelope<T> {
  const rec =
    body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  const raw = rec?.code;
  const code =
    (typeof raw === 'number' && raw !== 0 && Number.isFinite(raw)) ||
    (typeof raw === 'string' && raw !== '')
      ? (raw as number | string)
      : -1;
  const message = typeof rec?.message === 'string' ? rec.message : '';
  return { code, message, data: rec?.data as T | undefined };
}

export const isSuccess = (e: Envelope) => e.code === 200;

export const asRecord = (v: unknown): Record<string, unknown> | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** The entries of a list that are records; a null or a text among them is no record. */
export const recordsIn = (list: readonly unknown[]): Record<string, unknown>[] =>
  list.filter((v): v is Record<string, unknown> => asRecord(v) !== null);
