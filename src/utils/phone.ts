import { alert } from '../platform/alert';
import { links } from '../platform/links';

/*
 * Phone numbers: display, clean-up and the call through the dialer.
 * White space is any Unicode white-space character (U+3000 included).
 */

const FORMATTING = /[\s\-()]/g;

const asText = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** White space, "-", "(" and ")" removed; "" for a missing or empty text. */
export function stripPhoneFormatting(text: unknown): string {
  return asText(text).replace(FORMATTING, '');
}

/**
 * A number for display: "+1(XXX) XXX-XXXX", "+86 XXX XXXX XXXX" or "+52 XX XXXX XXXX";
 * any other text is returned as it was given.
 */
export function formatInternationalPhone(text: unknown): string {
  const input = asText(text);
  if (input === '') return '';
  const c = input.replace(FORMATTING, '');
  if (c.startsWith('+1') && c.length === 12) {
    const d = c.slice(2);
    return `+1(${d.slice(0, 3)}) ${d.slice(3, 6)}-${d.slice(6, 10)}`;
  }
  if (c.startsWith('+86') && c.length === 14) {
    const d = c.slice(3);
    return `+86 ${d.slice(0, 3)} ${d.slice(3, 7)} ${d.slice(7, 11)}`;
  }
  if (c.startsWith('+52') && c.length === 13) {
    const d = c.slice(3);
    return `+52 ${d.slice(0, 2)} ${d.slice(2, 6)} ${d.slice(6, 10)}`;
  }
  return input;
}

/** White space removed, characters 1-3, 4-7 and 8-11 as groups joined by blanks; the rest dropped. */
export function formatPhone(text: unknown): string {
  const c = asText(text).replace(/\s/g, '');
  return [c.slice(0, 3), c.slice(3, 7), c.slice(7, 11)].filter((g) => g !== '').join(' ');
}

/** The system alert of a failed call (English, not translated), with its one OK button. */
function alertUser(title: string, message: string): void {
  alert.showAlert(title, message);
}

/** Asks the dialer to call the number; alerts when the number or the device cannot. Never rejects. */
export async function makePhoneCall(phone: unknown): Promise<void> {
  const number = asText(phone).replace(/[^0-9+]/g, '');
  if (number.length < 3) {
    alertUser('Invalid Number', 'Please enter a valid phone number');
    return;
  }
  const url = `tel:${number}`;
  try {
    const supported = await links.canOpenURL(url);
    if (!supported) throw new Error('Phone call not supported');
    await links.openURL(url);
  } catch (e) {
    const message = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
    alertUser('Call Failed', message || 'Cannot make phone call');
  }
}
