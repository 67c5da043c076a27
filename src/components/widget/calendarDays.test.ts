/*
 * Runs the calendar helpers over tables of cases: month lengths, including the century rule (1900
 * and 2100 are not leap years, 2000 is), and strict parsing of ISO days.
 */
import { calendarDay, daysInMonth, isoDay, parseIsoDay } from './calendarDays';

describe('the days of a month', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2100, 2, 28],
    [2024, 1, 31],
    [2024, 4, 30],
    [2024, 9, 30],
    [2024, 12, 31],
  ])('%i-%i has %i', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('a day from its numbers and from "YYYY-MM-DD"', () => {
  it.each([
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['0999-12-31', { year: 999, month: 12, day: 31 }],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-00-10', null],
    ['2024-04-31', null],
    ['2024-05-00', null],
    ['2024-5-1', null],
    ['2024-05-01 ', null],
    ['', null],
  ])('%j reads as %j', (text, day) => {
    expect(parseIsoDay(text)).toEqual(day);
    // Valid days also go back through calendarDay and isoDay; year 999 must come out as "0999" to
    // match its text.
    if (day) {
      expect(calendarDay(day.year, day.month, day.day)).toEqual(day);
      expect(isoDay(day)).toBe(text);
    }
  });

  it.each([undefined, null, 20240229, {}])('%j is no day', (value) => {
    expect(parseIsoDay(value)).toBeNull();
  });
});
