/*
 * Pins how comma-joined texts are split and joined and how white space is removed, including that
 * input of the wrong type yields an empty result instead of an error.
 */
import { joinStringsWithComma, replaceBlank, splitStringByComma } from './strings';

describe('splitStringByComma', () => {
  it('cuts at every comma, trims the pieces and drops empty ones', () => {
    expect(splitStringByComma('a.jpg,b.jpg')).toEqual(['a.jpg', 'b.jpg']);
    // The outer trim leaves the pieces "a.jpg ", " ", " b.jpg " and ""; trimming each before the
    // filter is what lets the blank one be dropped.
    expect(splitStringByComma(' a.jpg , , b.jpg ,')).toEqual(['a.jpg', 'b.jpg']);
    expect(splitStringByComma('one')).toEqual(['one']);
  });

  it('gives the empty list for commas and blanks only, and for what is not a text', () => {
    expect(splitStringByComma(' , ,, ')).toEqual([]);
    expect(splitStringByComma('')).toEqual([]);
    expect(splitStringByComma(undefined)).toEqual([]);
    expect(splitStringByComma(null)).toEqual([]);
    expect(splitStringByComma(12)).toEqual([]);
    expect(splitStringByComma(['a'])).toEqual([]);
  });
});

describe('joinStringsWithComma', () => {
  it('trims the texts, drops empty ones and non-texts, joins by ","', () => {
    expect(joinStringsWithComma([' a.jpg ', '', 'b.jpg', 3, null, '  '])).toBe('a.jpg,b.jpg');
    expect(joinStringsWithComma([])).toBe('');
    expect(joinStringsWithComma('a,b')).toBe('');
    expect(joinStringsWithComma(undefined)).toBe('');
  });

  it('is the inverse of splitStringByComma', () => {
    // The round trip holds for trimmed, non-empty names without a comma; "a,b" would come back as
    // two.
    const names = ['1.jpg', '2.jpg', '3.jpg'];
    expect(splitStringByComma(joinStringsWithComma(names))).toEqual(names);
  });
});

describe('replaceBlank', () => {
  it('removes all white space', () => {
    expect(replaceBlank(' a b\tc\u3000d\n')).toBe('abcd');
    expect(replaceBlank('')).toBe('');
    expect(replaceBlank(undefined)).toBe('');
  });
});
