/*
 * Shows a month calendar in a modal and reports the picked day to onDateSelect as "MM/DD/YYYY".
 * Days arrive through the ref handle's show as month/day/year text, are held inside as
 * "YYYY-MM-DD", the form the calendar uses for its marks, and are turned back on confirming. The
 * state keeps the selected day apart from the last day passed to show, so the dialog can reopen at
 * a familiar month even after the selection was cleared.
 */
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { type DateData, LazyCalendar as Calendar } from './LazyCalendar';

import { useTranslation } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { bgGrayColor, bgWhiteColor, textBlackColor, textWhiteColor } from '../../utils/colors';
import { AppModal } from './AppModal';
import { Text } from './AppText';
import { calendarDay, isoDay } from './calendarDays';

export interface CalendarModalProps {
  /**
   * Receives "MM/DD/YYYY" on Confirm and an empty string on the all-dates button; closing the
   * dialog any other way does not call it.
   */
  onDateSelect?: (date: string) => void;
  showAllTimeButton?: boolean;
}

export interface CalendarModalHandle {
  /**
   * Opens the dialog. Empty, null or missing text keeps the present selection, and so does text
   * that is not a day, which also logs a warning.
   */
  show: (date?: string | null) => void;
  hide: () => void;
}

const FIRST_DAY = '2020-01-01';
const LAST_DAY = '2050-12-31';
const ACCENT = '#3498db';
const DAY_TEXT = '#2d4150';

/** "M/D/YYYY" (one or two digits, anything after the year ignored) as "YYYY-MM-DD"; null when not a day. */
export function parseMonthDayYear(text: string): string | null {
  // There is no end anchor, so "12/31/2050 10:00" still matches and gives 2050-12-31. "2024-03-05"
  // fails at the first slash. The pattern checks digits only; calendarDay decides whether they
  // form a day.
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})/.exec(text);
  const day = m ? calendarDay(Number(m[3]), Number(m[1]), Number(m[2])) : null;
  return day ? isoDay(day) : null;
}

/** "YYYY-MM-DD" as "MM/DD/YYYY". */
function toMonthDayYear(day: string): string {
  const [y, m, d] = day.split('-');
  return `${m}/${d}/${y}`;
}

/**
 * Plain string comparison orders days correctly because they are zero-padded with the year first.
 * Both ends count as in range.
 */
const inRange = (day: string) => day >= FIRST_DAY && day <= LAST_DAY;

/** Dialog in which the user picks one day from a month calendar. */
const CalendarModal = forwardRef<CalendarModalHandle, CalendarModalProps>(function CalendarModal(
  { onDateSelect, showAllTimeButton = false },
  ref,
) {
  const { t } = useTranslation();
  const [visible, setVisible] = useState(false);
  // The marked day as "YYYY-MM-DD", or empty for none. It survives Confirm but not close.
  const [selected, setSelected] = useState('');
  // The last valid day passed to show. Taps and close leave it alone, so it still gives a month to
  // open at when nothing is selected.
  const [anchor, setAnchor] = useState('');
  // The month the calendar opens at, fixed for each opening.
  const [openMonth, setOpenMonth] = useState('');
  // Used as the calendar's key: each show raises it, which mounts a fresh calendar at openMonth
  // instead of the month the user had last swiped to.
  const [opening, setOpening] = useState(0);

  const close = () => {
    setVisible(false);
    setSelected('');
  };

  // Without a dependency list the handle is rebuilt on every render, so show reads the current
  // `selected` and `anchor`, not those of the first render.
  useImperativeHandle(ref, () => ({
    show(date) {
      const text = typeof date === 'string' ? date : '';
      console.log('show currentDate =', text);
      // Setting state does not change the variables of this render, so the new day is also kept in
      // locals for choosing the month below.
      let nextSelected = selected;
      let nextAnchor = anchor;
      if (text !== '') {
        const day = parseMonthDayYear(text);
        if (day) {
          nextSelected = day;
          nextAnchor = day;
          setSelected(day);
          setAnchor(day);
          console.log('show date =', day);
        } else {
          console.warn('show: not a day:', text);
        }
      }
      // The selection wins over the anchor. After show("01/15/2024"), a tap on the 20th and
      // Cancel, the selection is empty, so an empty show opens at 2024-01-15 with no mark. With
      // both empty the calendar gets no month.
      setOpenMonth(nextSelected || nextAnchor);
      setOpening((n) => n + 1);
      setVisible(true);
    },
    hide: close,
  }));

  const onDayPress = (d: DateData) => {
    // Tested here as well as through minDate and maxDate, so a press reported for an outside day,
    // such as 2019-12-31, leaves the selection as it was.
    if (!inRange(d.dateString)) return;
    console.log('selected day =', d.dateString);
    setSelected(d.dateString);
  };

  const confirm = () => {
    if (!selected) {
      showAlert(t('comment_tip'), t('job_filter_date_alert_message'));
      return;
    }
    onDateSelect?.(toMonthDayYear(selected));
    // Hides without calling close, which would clear the selection; the confirmed day is therefore
    // still marked when an empty show reopens the dialog.
    setVisible(false);
  };

  const allDates = () => {
    close();
    onDateSelect?.('');
  };

  // Built from the single selected day, so a new tap replaces the old mark instead of adding a
  // second.
  const marked = selected
    ? { [selected]: { selected: true, selectedColor: ACCENT, selectedTextColor: textWhiteColor } }
    : {};

  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={close}
    >
      <View style={styles.mask}>
        <View style={styles.card} testID="calendar-modal">
          <View style={styles.header}>
            <Text style={styles.title}>{t('job_filter_date')}</Text>
            <Pressable
              testID="calendar-close"
              accessibilityRole="button"
              style={styles.close}
              onPress={close}
            >
              <Text style={styles.closeText}>×</Text>
            </Pressable>
          </View>
          <Calendar
            key={opening}
            testID="calendar"
            current={openMonth || undefined}
            minDate={FIRST_DAY}
            maxDate={LAST_DAY}
            markedDates={marked}
            onDayPress={onDayPress}
            enableSwipeMonths
            renderArrow={(direction) => (
              <Text style={styles.arrow}>{direction === 'left' ? '←' : '→'}</Text>
            )}
            theme={{
              dayTextColor: DAY_TEXT,
              todayTextColor: DAY_TEXT,
              monthTextColor: DAY_TEXT,
              arrowColor: ACCENT,
              selectedDayBackgroundColor: ACCENT,
              selectedDayTextColor: textWhiteColor,
            }}
          />
          <View style={styles.buttons}>
            <Pressable
              testID="calendar-cancel"
              accessibilityRole="button"
              style={[styles.button, styles.secondary]}
              onPress={close}
            >
              <Text style={styles.secondaryText}>{t('comment_cancel')}</Text>
            </Pressable>
            {showAllTimeButton ? (
              <Pressable
                testID="calendar-all"
                accessibilityRole="button"
                style={[styles.button, styles.primary]}
                onPress={allDates}
              >
                <Text style={styles.primaryText}>{t('job_filter_date_all')}</Text>
              </Pressable>
            ) : null}
            <Pressable
              testID="calendar-confirm"
              accessibilityRole="button"
              style={[styles.button, styles.primary]}
              onPress={confirm}
            >
              <Text style={styles.primaryText}>{t('comment_Sure')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
});

export default CalendarModal;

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
    maxWidth: 420,
    backgroundColor: bgWhiteColor,
    borderRadius: 12,
    paddingVertical: 16,
    paddingHorizontal: 12,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '600', color: textBlackColor },
  close: {
    position: 'absolute',
    right: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: bgGrayColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 18, lineHeight: 20, color: textBlackColor },
  arrow: { fontSize: 24, color: ACCENT, fontWeight: '600' },
  buttons: { flexDirection: 'row', marginTop: 12 },
  button: {
    flex: 1,
    height: 42,
    marginHorizontal: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondary: { backgroundColor: bgGrayColor },
  secondaryText: { fontSize: 15, color: textBlackColor },
  primary: { backgroundColor: ACCENT },
  primaryText: { fontSize: 15, color: textWhiteColor, fontWeight: '600' },
});
