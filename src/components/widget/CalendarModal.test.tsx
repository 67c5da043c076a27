/*
 * Tests the calendar dialog through its ref handle and its buttons, plus the parser that reads the
 * day passed to show. Each dialog case renders through setup, calls show, presses days or buttons
 * by test ID, then checks the marked days, the month title and what onDateSelect received. Several
 * cases open the dialog twice, because what a closed dialog remembers depends on how it was
 * closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Alert } from 'react-native';

import { setupCalendarLocale } from '../../i18n';
import CalendarModal, { type CalendarModalHandle, parseMonthDayYear } from './CalendarModal';
import { loadCalendar } from './LazyCalendar';

// The calendar's library loads with its first use; load it before the cases.
beforeAll(() => loadCalendar());

const ACCENT = '#3498db';

/**
 * Renders a closed dialog; nothing is open until a case calls `show`. The props are spread last,
 * so a case can override the default callback.
 */
function setup(props: React.ComponentProps<typeof CalendarModal> = {}) {
  const ref = createRef<CalendarModalHandle>();
  const onDateSelect = jest.fn();
  render(<CalendarModal ref={ref} onDateSelect={onDateSelect} {...props} />);
  // show sets state from outside any event, so act is needed to have the redraw finished before
  // the next check.
  const show = (text: string) => act(() => ref.current!.show(text));
  return { ref, onDateSelect, show };
}

const isOpen = () => screen.queryByTestId('calendar-modal') !== null;
const monthTitle = () =>
  screen.getByTestId('calendar.header.title', { includeHiddenElements: true });
const day = (d: string) => screen.getByTestId(`calendar.day_${d}`);
/**
 * Reads the marks from the calendar's markedDates prop, whose keys are ISO days, so an unmarked
 * calendar gives an empty list.
 */
const markedDays = () =>
  Object.keys(screen.UNSAFE_getByProps({ testID: 'calendar' }).props.markedDates ?? {});
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // Replaces the native alert so that a case can check its arguments.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('reading the day passed to show', () => {
  // Covers one-digit parts, trailing text after the year, and three kinds of refusal: a wrong
  // format, month 13, and 30 February, which has the right form but is no real day.
  it.each([
    ['03/05/2024', '2024-03-05'],
    ['3/5/2024', '2024-03-05'],
    ['03/05/2024 ', '2024-03-05'],
    ['12/31/2050 10:00', '2050-12-31'],
    ['', null],
    ['2024-03-05', null],
    ['13/01/2024', null],
    ['02/30/2024', null],
  ])('%p reads as %p', (text, expected) => {
    expect(parseMonthDayYear(text)).toBe(expected);
  });
});

describe('CalendarModal', () => {
  it.each(['03/05/2024', '3/5/2024', '03/05/2024 '])(
    'show %p opens at March 2024 with the 5th marked; Confirm reports 03/05/2024',
    (text) => {
      const { show, onDateSelect } = setup();
      show(text);
      expect(monthTitle()).toHaveTextContent('March 2024');
      expect(markedDays()).toEqual(['2024-03-05']);
      press('calendar-confirm');
      expect(onDateSelect).toHaveBeenCalledWith('03/05/2024');
      expect(isOpen()).toBe(false);
    },
  );

  it('on a new dialog, Confirm without a day raises the alert and stays open', () => {
    const { show, onDateSelect } = setup();
    show('');
    expect(markedDays()).toEqual([]);
    press('calendar-confirm');
    // The expected texts are translation keys, so here t gives back the key itself.
    expect(alertSpy).toHaveBeenCalledWith(
      'comment_tip',
      'job_filter_date_alert_message',
      undefined,
    );
    expect(onDateSelect).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  it('a tapped day becomes the only marked day, drawn on the accent colour', () => {
    const { show, onDateSelect } = setup();
    show('03/05/2024');
    fireEvent.press(day('2024-03-09'));
    expect(markedDays()).toEqual(['2024-03-09']);
    expect(day('2024-03-09')).toHaveStyle({ backgroundColor: ACCENT });
    press('calendar-confirm');
    expect(onDateSelect).toHaveBeenCalledWith('03/09/2024');
  });

  it('after Confirm, an empty show reopens with the confirmed day, and Confirm reports it again', () => {
    const { show, onDateSelect } = setup();
    show('07/04/2024');
    fireEvent.press(day('2024-07-20'));
    press('calendar-confirm');
    // The empty text names no day, so the day must come from the dialog's own state: 20 July,
    // tapped and confirmed, and not 4 July, passed to the first show.
    show('');
    expect(monthTitle()).toHaveTextContent('July 2024');
    expect(markedDays()).toEqual(['2024-07-20']);
    press('calendar-confirm');
    expect(onDateSelect.mock.calls).toEqual([['07/20/2024'], ['07/20/2024']]);
  });

  // All three routes must behave alike. The back key has no element to press, so its case calls
  // onRequestClose on the modal, found by its animation type.
  it.each([
    ['Cancel', () => press('calendar-cancel')],
    ['the close control', () => press('calendar-close')],
    [
      'the back key',
      () => screen.UNSAFE_getByProps({ animationType: 'fade' }).props.onRequestClose(),
    ],
  ])('%s closes, clears the day and reports nothing', (_n, close) => {
    const { ref, show, onDateSelect } = setup();
    show('01/15/2024');
    fireEvent.press(day('2024-01-20'));
    act(close);
    expect(isOpen()).toBe(false);
    expect(onDateSelect).not.toHaveBeenCalled();
    // Reopens at the month last passed to show, with no day marked.
    show('');
    expect(monthTitle()).toHaveTextContent('January 2024');
    expect(markedDays()).toEqual([]);
    act(() => ref.current!.hide());
    expect(isOpen()).toBe(false);
  });

  it('All Dates reports "" and clears the day', () => {
    const { show, onDateSelect } = setup({ showAllTimeButton: true });
    show('03/05/2024');
    press('calendar-all');
    expect(onDateSelect).toHaveBeenCalledWith('');
    expect(isOpen()).toBe(false);
    show('');
    expect(markedDays()).toEqual([]);
  });

  it('shows the month names of the calendar language', () => {
    setupCalendarLocale('es');
    try {
      const { show } = setup();
      show('03/05/2024');
      expect(monthTitle()).toHaveTextContent('Marzo 2024');
    } finally {
      // The calendar language outlives the case, so it is put back even when a check fails;
      // otherwise later cases would read Spanish month names.
      setupCalendarLocale('en');
    }
  });

  it('without showAllTimeButton the row holds Cancel and Confirm only', () => {
    const { show } = setup();
    show('');
    expect(screen.queryByTestId('calendar-all')).toBeNull();
    expect(screen.getByText('comment_cancel')).toBeTruthy();
    expect(screen.getByText('comment_Sure')).toBeTruthy();
  });

  // The first and last selectable days, each with its neighbour just outside. The third column
  // opens the month that holds the tapped day.
  it.each([
    ['2019-12-31', false, '12/15/2019'],
    ['2020-01-01', true, '01/15/2020'],
    ['2050-12-31', true, '12/15/2050'],
    ['2051-01-01', false, '01/15/2051'],
  ])('a tap on %s selects it: %p', (iso, allowed, monthShown) => {
    const { show } = setup();
    show(monthShown);
    fireEvent.press(day(iso));
    // show has already marked the 15th, so a refused tap leaves that mark: for 2019-12-31 the
    // slice gives "2019-12-" and the expected day is 2019-12-15.
    const fifteenth = iso.slice(0, 8) + '15';
    expect(markedDays()).toEqual([allowed ? iso : fifteenth]);
  });
});
