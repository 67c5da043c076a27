/*
 * These tests drive the date dialog as a user would, by tapping rows and pressing Confirm or
 * Cancel, and read the result from mock callbacks or from recorded scroll calls. The clock is
 * faked for each test, so the opening scroll happens only when a test advances the time. Scroll
 * calls from the three columns land in one shared mock, which is why the scrolling tests clear it
 * before they count. Rows are found by test ids built from the column name and the unpadded
 * number.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import IOSDatePicker from './IOSDatePicker';

type Props = Partial<React.ComponentProps<typeof IOSDatePicker>>;

/**
 * The given props are spread last, so a test can override the defaults, `visible` included.
 */
function setup(props: Props = {}) {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  const view = render(<IOSDatePicker visible onConfirm={onConfirm} onClose={onClose} {...props} />);
  // Later props are laid over the first ones, so `rerender({ visible: false })` keeps the same
  // `initialDate` and mocks.
  const rerender = (next: Props) =>
    view.rerender(
      <IOSDatePicker visible onConfirm={onConfirm} onClose={onClose} {...props} {...next} />,
    );
  return { onConfirm, onClose, rerender };
}

const tap = (column: 'year' | 'month' | 'day', value: number) =>
  fireEvent.press(screen.getByTestId(`picker-${column}-${value}`));
const confirm = () => fireEvent.press(screen.getByTestId('date-picker-confirm'));
/**
 * The pattern demands a number at the end, so the column's own id, `picker-day`, is not counted as
 * a row.
 */
const dayRows = () => screen.queryAllByTestId(/^picker-day-\d+$/).length;

beforeEach(() => jest.useFakeTimers());
// Pending timers are dropped while the fake clock is still installed; a test that never advances
// it leaves the opening scroll waiting.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('IOSDatePicker', () => {
  it('Confirm without a tap returns the initial day', () => {
    const { onConfirm } = setup({ initialDate: '1988-07-09' });
    confirm();
    expect(onConfirm).toHaveBeenCalledWith('1988-07-09');
  });

  it('pads single-digit months and days', () => {
    const { onConfirm } = setup({ initialDate: '2024-10-20' });
    tap('month', 3);
    tap('day', 7);
    confirm();
    expect(onConfirm).toHaveBeenCalledWith('2024-03-07');
  });

  // Taps run in order, and a cut day is not restored: 31 January becomes 29 February 2024, and
  // April, though it has 30 days, keeps 29.
  it.each([
    ['February of 2023 cuts 31 to 28', '2023-01-31', [['month', 2]], '2023-02-28'],
    ['February of 2024 cuts 31 to 29', '2024-01-31', [['month', 2]], '2024-02-29'],
    [
      'April then keeps 29',
      '2024-01-31',
      [
        ['month', 2],
        ['month', 4],
      ],
      '2024-04-29',
    ],
    ['29 February 2024 to 2023 gives 28', '2024-02-29', [['year', 2023]], '2023-02-28'],
    ['1900 is no leap year', '2000-02-29', [['year', 1900]], '1900-02-28'],
  ] as const)('%s', (_n, initialDate, taps, expected) => {
    // The default range starts at 1970, so the 1900 row exists to be tapped only because `minYear`
    // is lowered here.
    const { onConfirm } = setup({ initialDate, minYear: 1900 });
    for (const [column, value] of taps) tap(column, value);
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(expected);
  });

  it('the day column follows the chosen month', () => {
    setup({ initialDate: '2023-01-31' });
    expect(dayRows()).toBe(31);
    tap('month', 2);
    expect(dayRows()).toBe(28);
    tap('month', 9);
    expect(dayRows()).toBe(30);
  });

  it('offers the years from minYear to maxYear', () => {
    setup({ initialDate: '2000-01-01' });
    // Both ends count: 2080 - 1970 + 1 = 111.
    expect(screen.queryAllByTestId(/^picker-year-\d+$/)).toHaveLength(111);
    expect(screen.getByTestId('picker-year-1970')).toBeTruthy();
    expect(screen.getByTestId('picker-year-2080')).toBeTruthy();
    expect(screen.queryByTestId('picker-year-1969')).toBeNull();
  });

  it('100 ms after opening, scrolls each column to its chosen row without animation', () => {
    // The method sits on the prototype, so one mock records all columns in call order: year,
    // month, day.
    const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
    scrollTo.mockClear();
    setup({ initialDate: '2024-03-05' });
    act(() => jest.advanceTimersByTime(99));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // Offsets are row positions times 44: year row 54 gives 2376, March 88 and the 5th 176.
    expect(scrollTo.mock.calls).toEqual([
      [{ y: 44 * (2024 - 1970), animated: false }],
      [{ y: 44 * 2, animated: false }],
      [{ y: 44 * 4, animated: false }],
    ]);
    scrollTo.mockClear();
    tap('day', 20);
    // Exactly one call is expected: the tap scrolls the column itself, and the effect that watches
    // the chosen day must not scroll it again.
    expect(scrollTo.mock.calls).toEqual([[{ y: 44 * 19, animated: true }]]);
  });

  // The first offset is the tapped column's own scroll, the second the day column's. That one
  // follows when the day or the number of day rows changes: February 2027 to 2028 keeps day 28 but
  // goes from 28 rows to 29. January to March keeps both, so one call remains.
  it.each([
    ['month 02 cuts 31 to 28', '2023-01-31', ['month', 2], [44 * 1, 44 * 27]],
    ['year 2028 adds a 29th row under 28', '2027-02-28', ['year', 2028], [44 * 58, 44 * 27]],
    ['month 04 drops the 31st row under 15', '2024-03-15', ['month', 4], [44 * 3, 44 * 14]],
    ['month 03 keeps the 31 rows and the day', '2024-01-15', ['month', 3], [44 * 2]],
  ] as const)(
    '%s: the day column comes to the chosen day',
    (_n, initialDate, [column, value], ys) => {
      const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
      setup({ initialDate });
      // Lets the opening scrolls run, then clears them, so that only calls caused by the tap are
      // compared.
      act(() => jest.advanceTimersByTime(100));
      scrollTo.mockClear();
      tap(column, value);
      expect(scrollTo.mock.calls).toEqual(ys.map((y) => [{ y, animated: true }]));
    },
  );

  it('keeps and returns a year outside the range, with no year row marked or scrolled', () => {
    const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
    scrollTo.mockClear();
    const { onConfirm } = setup({ initialDate: '1950-06-15' });
    act(() => jest.advanceTimersByTime(100));
    // Month and day still scroll; 1950 lies below the default 1970 and has no row to scroll to.
    expect(scrollTo).toHaveBeenCalledTimes(2);
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(2);
    confirm();
    expect(onConfirm).toHaveBeenCalledWith('1950-06-15');
  });

  it('each opening starts again from the initial day; Cancel only calls onClose', () => {
    const { onConfirm, onClose, rerender } = setup({ initialDate: '2010-05-05' });
    tap('year', 2012);
    tap('day', 9);
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    // Cancel has not hidden the dialog, since `visible` belongs to the parent; the test plays that
    // part here.
    rerender({ visible: false });
    expect(screen.queryByTestId('date-picker')).toBeNull();
    rerender({ visible: true });
    confirm();
    expect(onConfirm).toHaveBeenCalledWith('2010-05-05');
  });

  it("starts at today in the device's zone without an initial day", () => {
    // Month index 8 is September. At 23:30 local time the UTC date is already the next day in
    // zones west of Greenwich, so a date taken from UTC would fail there.
    jest.setSystemTime(new Date(2031, 8, 4, 23, 30));
    const { onConfirm } = setup();
    confirm();
    expect(onConfirm).toHaveBeenCalledWith('2031-09-04');
  });
});
