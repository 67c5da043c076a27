/*
 * Pins down the form checks with tables of accepted and refused inputs, mostly placed right at a
 * limit. The functions under test are pure and keep no state between calls, so the tests need no
 * setup and can run in any order. Checks that return a record are compared whole with `toEqual`,
 * so an unexpected flag or message fails a test just as a wrong verdict does.
 */
import {
  checkSpaceByString,
  isValidCaptcha,
  isValidEmail,
  isValidPassword,
  isValidPhone,
  validateGeoCoordinates,
  validatePhone,
} from './validators';

describe('validatePhone', () => {
  // Each row is the typed text and its expected `valid`. The pattern must match from "+" to the
  // last digit, so one digit more or less is refused: "+525512345678" is +52, a 5 and nine more
  // digits, while "+52551234567" has only eight after the 5.
  it.each([
    ['+12135551234', true],
    ['+19995559999', true],
    ['+10135551234', false], // area code begins with 0
    ['+11135551234', false], // area code begins with 1
    ['+12131551234', false], // exchange begins with 1
    ['+12130551234', false], // exchange begins with 0
    ['+1213555123', false], // nine digits
    ['+121355512345', false], // eleven digits
    ['+1 2135551234', false], // blank inside
    ['+1-213-555-1234', false], // dashes inside
    ['+1(213)5551234', false],
    ['+8613812345678', true],
    ['+8619912345678', true],
    ['+8612812345678', false], // 12x is not a mobile prefix
    ['+862812345678', false],
    ['+525512345678', true],
    ['+520512345678', false],
    ['+52551234567', false],
    ['+447911123456', false], // only the three country codes
    ['+', false],
  ])('%s with "+" is valid: %p', (text, valid) => {
    // A leading "+" counts as having given a country code, even for a lone "+" or an unsupported
    // country, so `missingCountryCode` stays false in every row.
    expect(validatePhone(text)).toEqual({ valid, missingCountryCode: false });
    expect(isValidPhone(text)).toBe(valid);
  });

  it('reports a number typed without "+" as missing its country code, whatever its digits', () => {
    // The text is not trimmed first: " +12135551234" begins with a blank, not "+", and so is
    // reported like a number without a code.
    for (const text of ['2135551234', '12135551234', '8613812345678', ' +12135551234', 'abc']) {
      expect(validatePhone(text)).toEqual({ valid: false, missingCountryCode: true });
    }
  });

  it('gives neither flag for a missing or empty text', () => {
    // An empty field is neither valid nor lacking a code, which lets a caller tell "nothing typed"
    // from "typed without +".
    expect(validatePhone('')).toEqual({ valid: false, missingCountryCode: false });
    expect(validatePhone(undefined)).toEqual({ valid: false, missingCountryCode: false });
    expect(validatePhone(null)).toEqual({ valid: false, missingCountryCode: false });
    expect(isValidPhone(undefined)).toBe(false);
  });
});

describe('isValidEmail', () => {
  const local64 = 'a'.repeat(64);
  // The length is 63 + 1 + 63 + 1 + 57 + 4 = 189, with each label within the limit of 63. Together
  // with a local part of 64 and the "@" that makes 254, the longest address accepted.
  const domain189 = `${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(57)}.com`;

  it.each([
    'john.doe@example.com',
    'John.Doe+tag@Example.COM',
    "o'brien!#$%&*+/=?^_`{|}~-@mail.example.org",
    'a@b.co',
    'x@1.2.3.info',
    'user@my-host.example.travel',
    `${local64}@example.com`,
    `${local64}@${domain189}`, // 254 characters
  ])('accepts %s', (text) => {
    expect(isValidEmail(text)).toBe(true);
  });

  // The second entry of a row only names the reason in the test title; the callback takes just the
  // address. Rows are built to break one rule while the rest of the address stays acceptable. In
  // the last one the widened label has 58 characters, still legal, so only the total of 255 can
  // refuse it.
  it.each([
    ['', 'empty'],
    [`${'a'.repeat(65)}@example.com`, 'local part of 65'],
    ['john..doe@example.com', 'two dots in the local part'],
    ['john@example..com', 'two dots in the domain'],
    ['john.@example.com', 'a dot before the "@"'],
    ['.john@example.com', 'a leading dot'],
    ['john@example.c', 'a one-letter top-level label'],
    ['john@example.c0m', 'digits in the top-level label'],
    ['john@example', 'no top-level label'],
    ['john@-example.com', 'a label beginning with a hyphen'],
    ['john@example-.com', 'a label ending with a hyphen'],
    [`john@${'a'.repeat(64)}.com`, 'a label of 64'],
    ['john doe@example.com', 'a blank'],
    ['john@exa mple.com', 'a blank in the domain'],
    ['john@@example.com', 'two "@"'],
    ['a@b@example.com', 'two "@" apart'],
    ['john.example.com', 'no "@"'],
    ['@example.com', 'no local part'],
    [' john@example.com', 'a leading blank'],
    [`${local64}@${domain189.replace('c'.repeat(57), 'c'.repeat(58))}`, '255 characters'],
  ])('refuses %s (%s)', (text) => {
    expect(isValidEmail(text)).toBe(false);
  });

  it('refuses anything that is not a text', () => {
    expect(isValidEmail(undefined)).toBe(false);
    expect(isValidEmail(42)).toBe(false);
  });
});

describe('isValidPassword and isValidCaptcha', () => {
  // Both limits are tested from either side: 5 and 6, then 32 and 33.
  it('takes passwords of 6 to 32 characters', () => {
    expect(isValidPassword('12345')).toBe(false);
    expect(isValidPassword('123456')).toBe(true);
    expect(isValidPassword('x'.repeat(32))).toBe(true);
    expect(isValidPassword('x'.repeat(33))).toBe(false);
    expect(isValidPassword(undefined)).toBe(false);
  });

  it('takes codes of 1 to 6 characters', () => {
    expect(isValidCaptcha('')).toBe(false);
    expect(isValidCaptcha('1')).toBe(true);
    expect(isValidCaptcha('123456')).toBe(true);
    expect(isValidCaptcha('1234567')).toBe(false);
    expect(isValidCaptcha(null)).toBe(false);
  });
});

describe('checkSpaceByString', () => {
  it('keeps the inner blanks of two words and reports them', () => {
    // Only the ends are trimmed; the two inner blanks stay in `result`, so a caller gets the text
    // as typed between its first and last visible characters.
    expect(checkSpaceByString('  john  doe  ')).toEqual({
      result: 'john  doe',
      hasMiddleSpace: true,
    });
  });

  it('lets leading and trailing blanks pass', () => {
    expect(checkSpaceByString('  john  ')).toEqual({ result: 'john', hasMiddleSpace: false });
    // The tab, line break and U+3000 are removed by `trim()` before the search for inner white
    // space, so they are not reported.
    expect(checkSpaceByString('\t\njohn\u3000')).toEqual({ result: 'john', hasMiddleSpace: false });
  });

  it('refuses an ideographic space or other white space inside', () => {
    expect(checkSpaceByString('john\u3000doe').hasMiddleSpace).toBe(true);
    expect(checkSpaceByString('john\u00a0doe').hasMiddleSpace).toBe(true);
    expect(checkSpaceByString('john\tdoe').hasMiddleSpace).toBe(true);
  });

  it('never finds middle space in a result of two characters or fewer', () => {
    expect(checkSpaceByString(' ab ')).toEqual({ result: 'ab', hasMiddleSpace: false });
    // Three characters is the shortest text that can hold an inner blank: the first and last are
    // cut off and the " " between them is found. After trimming, both ends are visible characters,
    // so two or fewer leave no room for one.
    expect(checkSpaceByString('a b')).toEqual({ result: 'a b', hasMiddleSpace: true });
    expect(checkSpaceByString('   ')).toEqual({ result: '', hasMiddleSpace: false });
    expect(checkSpaceByString(undefined)).toEqual({ result: '', hasMiddleSpace: false });
  });
});

describe('validateGeoCoordinates', () => {
  // Rows give latitude first, then longitude, although the messages name longitude first. The
  // order of the checks matters too: NaN has type "number", so it passes the type check and needs
  // its own, and for (91, 200), where both values are out of range, the latitude is reported.
  it.each([
    ['1', 2, false, 'Longitude and latitude must be of numeric type'],
    [1, undefined, false, 'Longitude and latitude must be of numeric type'],
    [null, null, false, 'Longitude and latitude must be of numeric type'],
    [NaN, 2, false, 'Longitude and latitude cannot be NaN'],
    [1, NaN, false, 'Longitude and latitude cannot be NaN'],
    [90.0001, 0, false, 'The latitude range should be between -90 and 90 degrees'],
    [-91, 0, false, 'The latitude range should be between -90 and 90 degrees'],
    [0, 180.5, false, 'The longitude range should be between -180 and 180'],
    [0, -181, false, 'The longitude range should be between -180 and 180'],
    [91, 200, false, 'The latitude range should be between -90 and 90 degrees'],
    [90, 0, true, 'Effective but located at the pole'],
    [-90, 10, true, 'Effective but located at the pole'],
  ])('(%p, %p) gives %p %p', (lat, lng, isValid, message) => {
    expect(validateGeoCoordinates(lat, lng)).toEqual({ isValid, message });
  });

  it('takes an ordinary position and the 180th meridian without a message', () => {
    // `toEqual` would fail on a message text here, so these cases also prove that both ends of the
    // longitude range pass silently, unlike the poles.
    expect(validateGeoCoordinates(34.05, -118.24)).toEqual({ isValid: true });
    expect(validateGeoCoordinates(0, 180)).toEqual({ isValid: true });
    expect(validateGeoCoordinates(0, -180)).toEqual({ isValid: true });
    expect(validateGeoCoordinates(0, 0)).toEqual({ isValid: true });
  });
});
