/*
 * Pins the opening-hours text for each kind of type value. Types 1 to 3 give a fixed text whatever
 * the list, type 9 writes out the selected days, and other values give an empty text. Incomplete
 * or malformed entries must still yield a text.
 */
import { getOpenTimeText } from './openTime';

describe('getOpenTimeText', () => {
  it('names the three fixed types', () => {
    expect(getOpenTimeText(1, [])).toBe('24*7');
    expect(getOpenTimeText(2)).toBe('9-5*7');
    expect(getOpenTimeText(3, null)).toBe('9-5*5');
  });

  it('gives the empty text for any other type, none included', () => {
    expect(getOpenTimeText(4, [])).toBe('');
    expect(getOpenTimeText(0)).toBe('');
    expect(getOpenTimeText(undefined)).toBe('');
    // The list holds a selected day, yet it is not read, because the type is not 9.
    expect(getOpenTimeText(null, [{ name: 'Mon', start: '9', end: '5', isSelect: true }])).toBe('');
  });

  it('writes the selected days of a custom list in order', () => {
    expect(
      getOpenTimeText(9, [
        { name: 'Mon', start: '08:00', end: '17:00', isSelect: true },
        { name: 'Tue', start: '08:00', end: '17:00', isSelect: false },
        { name: 'Wed', start: '09:00', end: '12:00', isSelect: true },
      ]),
    ).toBe('Mon 08:00-17:00,Wed 09:00-12:00');
  });

  it('writes missing parts as empty texts, trimmed', () => {
    // Without start and end only the dash is left after the name. In the next check the name is
    // missing, and trimming removes the blank before "8-9".
    expect(getOpenTimeText(9, [{ name: 'Sun', isSelect: true }])).toBe('Sun -');
    expect(getOpenTimeText(9, [{ start: '8', end: '9', isSelect: true }])).toBe('8-9');
  });

  it('writes a part that is a record or a list as empty', () => {
    // JSON.parse gives own `toString` fields, and String() of such a record throws.
    const parsed = JSON.parse('{"name":{"toString":1},"start":["8"],"end":"5","isSelect":true}');
    // The name is a record and the start a list, so both become empty and only "-5" remains.
    expect(getOpenTimeText(9, [parsed])).toBe('-5');
  });

  it('gives "unknown" for an empty list, no list or no selected day', () => {
    expect(getOpenTimeText(9, [])).toBe('unknown');
    expect(getOpenTimeText(9)).toBe('unknown');
    expect(getOpenTimeText(9, 'Mon')).toBe('unknown');
    // An unselected day and a null entry count the same as no day at all.
    expect(getOpenTimeText(9, [{ name: 'Mon', start: '8', end: '5', isSelect: false }, null])).toBe(
      'unknown',
    );
  });
});
