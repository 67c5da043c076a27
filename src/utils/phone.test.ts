/*
 * Exercises the number formatters as plain functions, and the call through mocked platform
 * modules, so no real dialer or alert is needed. The formatters get accepted shapes, near misses
 * and missing input. A call case sets the answers of the link mocks where the call gets that far,
 * awaits it, then reads the alert mock to see which way it went.
 */
import { alert } from '../platform/alert';
import { links } from '../platform/links';
import {
  formatInternationalPhone,
  formatPhone,
  makePhoneCall,
  stripPhoneFormatting,
} from './phone';

// Jest hoists these mock calls above the imports, so phone.ts receives the mocked modules although
// it is imported higher up.
jest.mock('../platform/alert', () => ({ alert: { showAlert: jest.fn() } }));
jest.mock('../platform/links', () => ({
  links: { canOpenURL: jest.fn(), openURL: jest.fn() },
}));

const canOpenURL = links.canOpenURL as jest.Mock;
const openURL = links.openURL as jest.Mock;

describe('formatInternationalPhone', () => {
  it.each([
    ['+12135551234', '+1(213) 555-1234'],
    ['+1 (213) 555-1234', '+1(213) 555-1234'],
    ['+8613812345678', '+86 138 1234 5678'],
    ['+86 138-1234-5678', '+86 138 1234 5678'],
    ['+525512345678', '+52 55 1234 5678'],
    ['+52 55 1234 5678', '+52 55 1234 5678'],
  ])('shows %s as %s', (input, shown) => {
    expect(formatInternationalPhone(input)).toBe(shown);
  });

  // The last case is a near miss: "+1 213 555 123" strips to 11 characters where the "+1" form
  // needs exactly 12, so the input comes back with its own blanks.
  it('returns any other form as it was given, blanks and dashes included', () => {
    expect(formatInternationalPhone('213-555 1234')).toBe('213-555 1234');
    expect(formatInternationalPhone('+44 7911 123456')).toBe('+44 7911 123456');
    expect(formatInternationalPhone('+1 213 555 123')).toBe('+1 213 555 123');
  });

  it('gives the empty text for a missing or empty text', () => {
    expect(formatInternationalPhone('')).toBe('');
    expect(formatInternationalPhone(undefined)).toBe('');
    expect(formatInternationalPhone(null)).toBe('');
  });
});

describe('stripPhoneFormatting', () => {
  it('removes white space, dashes and brackets', () => {
    expect(stripPhoneFormatting('+1(213) 555-1234')).toBe('+12135551234');
    // U+3000 is the ideographic space; it goes because \s in a JavaScript pattern matches Unicode
    // white space.
    expect(stripPhoneFormatting(' +86\u3000138 1234 5678 ')).toBe('+8613812345678');
    expect(stripPhoneFormatting('')).toBe('');
    expect(stripPhoneFormatting(undefined)).toBe('');
  });

  it('undoes formatInternationalPhone', () => {
    for (const n of ['+12135551234', '+8613812345678', '+525512345678']) {
      expect(stripPhoneFormatting(formatInternationalPhone(n))).toBe(n);
    }
  });
});

describe('formatPhone', () => {
  it('groups characters 1-3, 4-7 and 8-11 and drops the rest', () => {
    expect(formatPhone('13812345678')).toBe('138 1234 5678');
    // White space goes first, leaving 13 characters; the groups end at the 11th, so "99" is lost.
    expect(formatPhone('138 1234 5678 99')).toBe('138 1234 5678');
    // The third group is empty here and is filtered out before joining, so no blank trails the
    // text.
    expect(formatPhone('1381')).toBe('138 1');
    expect(formatPhone('13')).toBe('13');
    expect(formatPhone('')).toBe('');
    expect(formatPhone(undefined)).toBe('');
  });
});

describe('makePhoneCall', () => {
  const showAlert = alert.showAlert as jest.Mock;

  // mockReset drops the set answers as well as the recorded calls, so a resolved or rejected value
  // cannot leak into the next case.
  beforeEach(() => {
    canOpenURL.mockReset();
    openURL.mockReset();
    showAlert.mockReset();
  });

  it('opens the dialer with the digits and "+" only', async () => {
    canOpenURL.mockResolvedValue(true);
    openURL.mockResolvedValue(undefined);
    await makePhoneCall('+1 (213) 555-1234 ext');
    expect(canOpenURL).toHaveBeenCalledWith('tel:+12135551234');
    expect(openURL).toHaveBeenCalledWith('tel:+12135551234');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('alerts "Invalid Number" for fewer than 3 characters and asks nothing', async () => {
    await makePhoneCall('12');
    // No digit or "+" is left of this text, so its length is 0 although five characters were
    // given.
    await makePhoneCall('a-b-c');
    await makePhoneCall(undefined);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledTimes(3);
    expect(showAlert).toHaveBeenCalledWith('Invalid Number', 'Please enter a valid phone number');
  });

  it('alerts "Call Failed" when the device cannot open the address', async () => {
    canOpenURL.mockResolvedValue(false);
    // Three digits just meet the minimum length, so the refusal comes from canOpenURL; the error
    // thrown for it is caught in the same function and supplies the alert's message.
    await makePhoneCall('911');
    expect(openURL).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('Call Failed', 'Phone call not supported');
  });

  it("alerts the failure's message, or a fixed one when it has none", async () => {
    canOpenURL.mockResolvedValue(true);
    openURL.mockRejectedValueOnce(new Error('No dialer'));
    await makePhoneCall('2135551234');
    expect(showAlert).toHaveBeenLastCalledWith('Call Failed', 'No dialer');
    // A plain record is neither an Error nor a string, so the message is empty and the fixed text
    // takes its place.
    openURL.mockRejectedValueOnce({});
    await expect(makePhoneCall('2135551234')).resolves.toBeUndefined();
    expect(showAlert).toHaveBeenLastCalledWith('Call Failed', 'Cannot make phone call');
  });
});
