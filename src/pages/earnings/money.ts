/*
 * Dollar amounts as whole cents, read from their decimal texts (a number through its shortest
 * decimal text), so that sums and two-decimal texts carry no binary float noise.
 */

const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?$/;

/** An amount (decimal text or number) in cents, rounded half away from zero; null when none. */
export function toCents(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
    // Exponent forms: far too small or too large for a dollar amount written out.
    if (/e/i.test(text)) {
      const cents = Math.round(value * 100);
      return Number.isSafeInteger(cents) ? cents : null;
    }
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const m = DECIMAL.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const whole = m[2] === '' ? 0 : Number(m[2]);
  const fraction = (m[3] ?? '').padEnd(3, '0');
  let cents = whole * 100 + Number(fraction.slice(0, 2));
  if (Number(fraction[2]) >= 5) cents += 1;
  if (!Number.isSafeInteger(cents)) return null;
  return m[1] === '-' ? -cents : cents;
}

/** Cents as a text with two decimals ("-12.50"); a non-finite value as "0.00". */
export function centsText(cents: number): string {
  if (!Number.isFinite(cents)) return '0.00';
  const abs = Math.abs(Math.round(cents));
  const sign = cents < 0 && abs !== 0 ? '-' : '';
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** An amount with two decimals; "0.00" when it is not a finite amount. */
export function moneyText(value: unknown): string {
  const cents = toCents(value);
  return cents === null ? '0.00' : centsText(cents);
}

/** The sum of amounts in cents; what is no amount counts 0. */
export function sumCents(values: readonly unknown[]): number {
  return values.reduce<number>((sum, v) => sum + (toCents(v) ?? 0), 0);
}
