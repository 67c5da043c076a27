/*
 * `String()` and `Number()` for values read from the platform. A record parsed from JSON may
 * hold its own `toString` or `valueOf` field, and both built-ins throw on it; a record or a
 * list is no text and no number anyway.
 */

const composite = (value: unknown) =>
  (value !== null && typeof value === 'object') || typeof value === 'function';

/** `String(value)` for a plain value; "" for a record or a list. */
export function plainText(value: unknown): string {
  return composite(value) ? '' : String(value);
}

/** `Number(value)` for a plain value; NaN for a record or a list. */
export function plainNumber(value: unknown): number {
  return composite(value) ? NaN : Number(value);
}
