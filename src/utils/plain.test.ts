/*
 * Runs both converters over one table of plain and composite values, then shows that the built-ins
 * throw on the record the converters accept.
 */
import { plainNumber, plainText } from './plain';

describe('plain values read from the platform', () => {
  // Both fields become own properties that are not callable, so conversion to a primitive finds no
  // usable method and throws.
  const shadowing = JSON.parse('{"toString":1,"valueOf":{}}');

  it.each<[unknown, string, number]>([
    ['12', '12', 12],
    [12.5, '12.5', 12.5],
    [true, 'true', 1],
    [null, 'null', 0],
    [undefined, 'undefined', NaN],
    [[], '', NaN],
    [['7'], '', NaN],
    [{ id: 1 }, '', NaN],
    [shadowing, '', NaN],
  ])('%p reads as %p and %p', (value, text, number) => {
    expect(plainText(value)).toBe(text);
    expect(plainNumber(value)).toBe(number);
  });

  it('turn a record that the built-ins throw on into the empty value', () => {
    expect(() => String(shadowing)).toThrow(TypeError);
    expect(() => Number(shadowing)).toThrow(TypeError);
  });
});
