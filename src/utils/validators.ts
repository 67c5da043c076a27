/*
 * Checks made before a form is sent. White space is any Unicode white-space character
 * (U+3000, the ideographic space, included), which is what JavaScript's \s and trim() use.
 */

export interface PhoneCheck {
  /** the number is acceptable */
  valid: boolean;
  /** the number lacks its leading "+" and country code */
  missingCountryCode: boolean;
}

export interface SpaceCheck {
  /** the input without leading and trailing white space */
  result: string;
  /** white space remains inside `result` */
  hasMiddleSpace: boolean;
}

export interface GeoCheck {
  isValid: boolean;
  /** English, shown by callers unchanged */
  message?: string;
}

const PHONE_PATTERNS = [
  /^\+1[2-9][0-9]{2}[2-9][0-9]{6}$/, // North America: area code and exchange begin with 2-9
  /^\+861[3-9][0-9]{9}$/, // China, mobile: 11 digits beginning 13 to 19
  /^\+52[2-9][0-9]{9}$/, // Mexico
];

/** Whether a phone number is acceptable, and whether it lacks its "+" and country code. */
export function validatePhone(text: unknown): PhoneCheck {
  if (typeof text !== 'string' || text === '') return { valid: false, missingCountryCode: false };
  if (text.startsWith('+')) {
    return { valid: PHONE_PATTERNS.some((p) => p.test(text)), missingCountryCode: false };
  }
  return { valid: false, missingCountryCode: true };
}

/** The `valid` flag of `validatePhone`. */
export function isValidPhone(text: unknown): boolean {
  return validatePhone(text).valid;
}

const LOCAL_PART = /^[a-z0-9!#$%&'*+/=?^_`{|}~.-]{1,64}$/i;
const DOMAIN = /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/i;

/** An e-mail address of at most 254 characters: local part, "@" and a domain. */
export function isValidEmail(text: unknown): boolean {
  if (typeof text !== 'string' || text === '' || text.length > 254) return false;
  if (text.includes('..')) return false;
  const at = text.indexOf('@');
  if (at < 0 || at !== text.lastIndexOf('@')) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (!LOCAL_PART.test(local) || local.startsWith('.') || local.endsWith('.')) return false;
  return DOMAIN.test(domain);
}

const lengthOf = (text: string) => Array.from(text).length;

/** A new password: 6 to 32 characters, both included. */
export function isValidPassword(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const n = lengthOf(text);
  return n >= 6 && n <= 32;
}

/** A verification code: 1 to 6 characters. */
export function isValidCaptcha(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const n = lengthOf(text);
  return n >= 1 && n <= 6;
}

/** The text trimmed of white space, and whether white space remains inside it. */
export function checkSpaceByString(text: unknown): SpaceCheck {
  const result = typeof text === 'string' ? text.trim() : '';
  const hasMiddleSpace = result.length > 2 && /\s/.test(result.slice(1, -1));
  return { result, hasMiddleSpace };
}

/** The range check of a latitude and longitude pair. */
export function validateGeoCoordinates(latitude: unknown, longitude: unknown): GeoCheck {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') {
    return { isValid: false, message: 'Longitude and latitude must be of numeric type' };
  }
  if (Number.isNaN(latitude) || Number.isNaN(longitude)) {
    return { isValid: false, message: 'Longitude and latitude cannot be NaN' };
  }
  if (latitude < -90 || latitude > 90) {
    return { isValid: false, message: 'The latitude range should be between -90 and 90 degrees' };
  }
  if (longitude < -180 || longitude > 180) {
    return { isValid: false, message: 'The longitude range should be between -180 and 180' };
  }
  if (latitude === -90 || latitude === 90) {
    return { isValid: true, message: 'Effective but located at the pole' };
  }
  return { isValid: true };
}
