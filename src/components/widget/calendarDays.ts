/** A day of the calendar, its month 1 to 12, as the two date dialogs handle it. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export const pad2 = (n: number) => String(n).padStart(2, '0');

/** The days of a month of the Gregorian calendar (month 1 to 12). */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The day of these numbers; null when there is no such day (13th month, 30 February…). */
export function calendarDay(year: number, month: number, day: number): CalendarDay | null {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** The day as "YYYY-MM-DD". */
export const isoDay = ({ year, month, day }: CalendarDay) =>
  `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;

/** A "YYYY-MM-DD" text as a day; null when it is not one. */
export function parseIsoDay(text: unknown): CalendarDay | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  return m ? calendarDay(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}
