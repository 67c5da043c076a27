// The one place that loads the month calendar: its library is a script of its own that arrives
// with the first calendar shown, whichever screen shows it.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { CalendarProps } from 'react-native-calendars';

import { colors } from '../../theme/colors';

export type { CalendarProps, DateData } from 'react-native-calendars';

type CalendarComponent = React.ComponentType<CalendarProps>;

let loaded: CalendarComponent | null = null;
let pending: Promise<CalendarComponent> | null = null;

/** The calendar component, loaded once; a failed load is tried again on the next call. */
export function loadCalendar(): Promise<CalendarComponent> {
  if (loaded) return Promise.resolve(loaded);
  // The calendar module alone: the package's index also brings its agenda, timeline and
  // lists, with lodash whole, moment and recyclerlistview.
  pending ??= import('react-native-calendars/src/calendar').then(
    (m) => {
      loaded = m.default as CalendarComponent;
      return loaded;
    },
    (e: unknown) => {
      pending = null;
      throw e;
    },
  );
  return pending;
}

/** A month calendar; a spinner stands in its place until its script has loaded. */
export function LazyCalendar(props: CalendarProps) {
  const [Impl, setImpl] = useState<CalendarComponent | null>(() => loaded);
  useEffect(() => {
    if (Impl) return;
    let live = true;
    loadCalendar().then(
      (c) => live && setImpl(() => c),
      (e: unknown) =>
        console.log('the calendar failed to load:', e instanceof Error ? e.message : String(e)),
    );
    return () => {
      live = false;
    };
  }, [Impl]);
  if (Impl) return <Impl {...props} />;
  return (
    <View style={styles.holder} testID="calendar-loading">
      <ActivityIndicator color={colors.textDim} />
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { height: 320, alignItems: 'center', justifyContent: 'center' },
});
