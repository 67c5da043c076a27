/*
 * Shows a modal with three tappable columns and hands back the chosen day as text on Confirm. One
 * `chosen` state holds year, month and day; the number of day rows is derived from it, and each
 * tap on a year or month cuts the day to fit. Opening resets that state during render, then an
 * effect moves the columns to the starting rows after a short delay. A ref remembers what the day
 * column was last scrolled for, so that the opening, a day tap and the follow-up effect don't
 * scroll it twice. The parent owns `visible`: neither button closes the dialog by itself.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n';
import {
  bgBlueColor,
  bgGrayColor,
  bgWhiteColor,
  textBlackColor,
  textGrayColor,
  textTitleColor,
  textWhiteColor,
} from '../../utils/colors';
import { AppModal } from './AppModal';
import { Text } from './AppText';
import { type CalendarDay, daysInMonth, isoDay, parseIsoDay } from './calendarDays';

export interface IOSDatePickerProps {
  visible: boolean;
  /** "YYYY-MM-DD"; today in the device's zone when not given. */
  initialDate?: string;
  /**
   * Both limits are inclusive and bound only the rows on offer; an initial year outside them is
   * kept and can be confirmed.
   */
  minYear?: number;
  maxYear?: number;
  onClose?: () => void;
  onConfirm?: (date: string) => void;
}

/**
 * Row style, snapping and every scroll offset share this height; they must stay equal, or a
 * scrolled row would miss the middle.
 */
const ROW_HEIGHT = 44;
const VISIBLE_ROWS = 5;
/**
 * Two empty rows above and below let the first and last values reach the middle of the five
 * visible rows. With this padding, offset 44 * i centres row i. The 2 is half of `VISIBLE_ROWS -
 * 1`, so the two must change together.
 */
const EDGE = ROW_HEIGHT * 2;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function today(): CalendarDay {
  const now = new Date();
  // `getMonth()` counts from 0, while months here run from 1 to 12.
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** A "YYYY-MM-DD" day; today when the text is not a valid day. */
const parseInitialDate = (text?: string): CalendarDay => parseIsoDay(text) ?? today();

/**
 * Includes both ends: `range(1, 3)` is 1, 2, 3. When `to` is below `from` the list is empty.
 */
const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

const MONTHS = range(1, 12);

interface ColumnProps {
  name: string;
  values: number[];
  chosen: number;
  width: number;
  /**
   * `index` is the row's position in `values`, which the parent multiplies by the row height to
   * scroll there.
   */
  onChoose: (value: number, index: number) => void;
  scrollRef: React.RefObject<ScrollView | null>;
}

/**
 * Choosing happens by tapping a row. There is no scroll handler, so dragging moves the rows but
 * leaves the chosen value as it was.
 */
function Column({ name, values, chosen, width, onChoose, scrollRef }: ColumnProps) {
  return (
    <ScrollView
      ref={scrollRef}
      testID={`picker-${name}`}
      style={styles.column}
      contentContainerStyle={styles.columnContent}
      showsVerticalScrollIndicator={false}
      snapToInterval={ROW_HEIGHT}
      decelerationRate="fast"
    >
      {values.map((v, i) => {
        // A value missing from `values`, such as the year 1950 in a list from 1970, marks no row.
        const isChosen = v === chosen;
        return (
          <Pressable
            key={v}
            testID={`picker-${name}-${v}`}
            accessibilityRole="button"
            accessibilityState={{ selected: isChosen }}
            aria-selected={isChosen}
            style={styles.row}
            onPress={() => onChoose(v, i)}
          >
            <Text style={isChosen ? styles.rowChosen : styles.rowText}>{pad(v, width)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** Dialog with year, month and day columns; the chosen day comes back as "YYYY-MM-DD". */
export default function IOSDatePicker({
  visible,
  initialDate,
  minYear = 1970,
  maxYear = 2080,
  onClose,
  onConfirm,
}: IOSDatePickerProps) {
  const { t } = useTranslation();
  const [chosen, setChosen] = useState<CalendarDay>(() => parseInitialDate(initialDate));
  const yearRef = useRef<ScrollView>(null);
  const monthRef = useRef<ScrollView>(null);
  const dayRef = useRef<ScrollView>(null);
  // Starts as false so that a dialog mounted already visible also counts as an opening.
  const [wasVisible, setWasVisible] = useState(false);
  const years = range(minYear, maxYear);
  const dayCount = daysInMonth(chosen.year, chosen.month);
  // The day and the number of day rows the day column was last scrolled for.
  const dayScrolled = useRef({ day: 0, count: 0 });

  // Each opening starts again from the initial day.
  if (visible !== wasVisible) {
    // Setting state during render makes React render again before anything is committed, so the
    // previous choice is not shown on reopening. Recording `visible` here also ends the
    // repetition, because the next pass finds the two equal.
    setWasVisible(visible);
    if (visible) setChosen(parseInitialDate(initialDate));
  }

  useEffect(() => {
    if (!visible) return;
    const start = parseInitialDate(initialDate);
    // Must be set before the day effect below, which runs after this one in the same commit. That
    // effect then finds nothing changed and leaves the opening scroll to the timer.
    dayScrolled.current = { day: start.day, count: daysInMonth(start.year, start.month) };
    const timer = setTimeout(() => {
      // A year without a row is skipped: 1950 against 1970 would give the offset -880.
      if (start.year >= minYear && start.year <= maxYear) {
        yearRef.current?.scrollTo({ y: ROW_HEIGHT * (start.year - minYear), animated: false });
      }
      monthRef.current?.scrollTo({ y: ROW_HEIGHT * (start.month - 1), animated: false });
      dayRef.current?.scrollTo({ y: ROW_HEIGHT * (start.day - 1), animated: false });
    }, 100);
    // Closing or unmounting within the 100 ms cancels the pending scroll.
    return () => clearTimeout(timer);
    // The columns follow the day chosen at the opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // A month or a year that cuts the chosen day, or changes the number of day rows, moves the
  // day column too, so that its middle row stays the chosen day.
  useEffect(() => {
    if (!visible) return;
    const { day, count } = dayScrolled.current;
    // Stops when the day column already stands right, as after a day tap or a change from January
    // to March on the 15th. From 31 January to February 2023 the pair goes from 31/31 to 28/28,
    // and the column scrolls to 44 * 27 = 1188.
    if (day === chosen.day && count === dayCount) return;
    dayScrolled.current = { day: chosen.day, count: dayCount };
    dayRef.current?.scrollTo({ y: ROW_HEIGHT * (chosen.day - 1), animated: true });
  }, [visible, chosen.day, dayCount]);

  const scrollTo = (ref: React.RefObject<ScrollView | null>, index: number) =>
    ref.current?.scrollTo({ y: ROW_HEIGHT * index, animated: true });

  const onYearChange = (year: number, index: number) => {
    // The day is cut to the new year's month length: 29 February 2024 becomes 28 when 2023 is
    // tapped. Without the cut, Confirm could return a day that does not exist.
    setChosen((c) => ({ ...c, year, day: Math.min(c.day, daysInMonth(year, c.month)) }));
    scrollTo(yearRef, index);
  };

  const onMonthChange = (month: number, index: number) => {
    // Uses the current year for the length of the new month, so February gives 29 in 2024 and 28
    // in 2023.
    setChosen((c) => ({ ...c, month, day: Math.min(c.day, daysInMonth(c.year, month)) }));
    scrollTo(monthRef, index);
  };

  const onDayChange = (day: number, index: number) => {
    setChosen((c) => ({ ...c, day }));
    // Noted before the re-render, so the day effect sees its pair unchanged and does not start a
    // second scroll.
    dayScrolled.current = { day, count: dayCount };
    scrollTo(dayRef, index);
  };

  // Only reports the day; the dialog stays open until the parent sets `visible` to false.
  const onConfirmPress = () => {
    onConfirm?.(isoDay(chosen));
  };

  // `onRequestClose` does nothing, so a back key request neither closes the dialog nor calls
  // `onClose`.
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={() => {}}>
      <View style={styles.mask}>
        <View style={styles.card} testID="date-picker">
          <Text style={styles.title}>{t('comment_Select_Time')}</Text>
          <View style={styles.columns}>
            <Column
              name="year"
              values={years}
              chosen={chosen.year}
              width={4}
              onChoose={onYearChange}
              scrollRef={yearRef}
            />
            <Column
              name="month"
              values={MONTHS}
              chosen={chosen.month}
              width={2}
              onChoose={onMonthChange}
              scrollRef={monthRef}
            />
            <Column
              name="day"
              values={range(1, dayCount)}
              chosen={chosen.day}
              width={2}
              onChoose={onDayChange}
              scrollRef={dayRef}
            />
          </View>
          <View style={styles.buttons}>
            <Pressable
              testID="date-picker-cancel"
              accessibilityRole="button"
              style={[styles.button, styles.cancel]}
              onPress={() => onClose?.()}
            >
              <Text style={styles.cancelText}>{t('comment_cancel')}</Text>
            </Pressable>
            <Pressable
              testID="date-picker-confirm"
              accessibilityRole="button"
              style={[styles.button, styles.confirm]}
              onPress={onConfirmPress}
            >
              <Text style={styles.confirmText}>{t('comment_Sure')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * A column is 44 * 5 = 220 high, and its content is padded by 88 at both ends.
 */
const styles = StyleSheet.create({
  mask: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: bgWhiteColor,
    borderRadius: 12,
    padding: 16,
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: textTitleColor,
    textAlign: 'center',
    marginBottom: 12,
  },
  columns: { flexDirection: 'row' },
  column: { flex: 1, height: ROW_HEIGHT * VISIBLE_ROWS },
  columnContent: { paddingVertical: EDGE },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 16, color: textGrayColor },
  rowChosen: { fontSize: 20, fontWeight: 'bold', color: textTitleColor },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: {
    flex: 1,
    height: 44,
    marginHorizontal: 6,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: bgGrayColor },
  cancelText: { fontSize: 15, color: textBlackColor },
  confirm: { backgroundColor: bgBlueColor },
  confirmText: { fontSize: 15, color: textWhiteColor, fontWeight: '600' },
});
