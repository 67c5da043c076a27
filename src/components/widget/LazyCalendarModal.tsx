import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';

import { t } from '../../i18n/translate';
import type { CalendarModalHandle, CalendarModalProps } from './CalendarModal';
import Toast from './Toast';

type CalendarModule = typeof import('./CalendarModal');

// The one place that loads the calendar dialog: every screen goes through it, so the calendar
// library is a script of its own that arrives with the first screen that has a calendar.
let loaded: CalendarModule | null = null;
let loading: Promise<CalendarModule> | null = null;
function loadCalendar(): Promise<CalendarModule> {
  loading ??= import('./CalendarModal').then(
    (m) => (loaded = m),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The calendar dialog, loaded on first use; a `show` asked for before it has loaded waits for it. */
const LazyCalendarModal = forwardRef<CalendarModalHandle, CalendarModalProps>(
  function LazyCalendarModal(props, ref) {
    const [mod, setMod] = useState<CalendarModule | null>(loaded);
    const inner = useRef<CalendarModalHandle>(null);
    const waiting = useRef<((h: CalendarModalHandle) => void) | null>(null);

    useEffect(() => {
      if (mod) return;
      let live = true;
      loadCalendar().then(
        (m) => {
          if (live) setMod(() => m);
        },
        (e: unknown) => {
          console.log('the calendar failed to load:', String(e));
          if (live && waiting.current) Toast.show(t('request_fail'));
          waiting.current = null;
        },
      );
      return () => {
        live = false;
      };
    }, [mod]);

    useEffect(() => {
      if (mod && inner.current && waiting.current) {
        waiting.current(inner.current);
        waiting.current = null;
      }
    });

    const run = (action: (h: CalendarModalHandle) => void) => {
      if (inner.current) action(inner.current);
      else waiting.current = action;
    };
    useImperativeHandle(ref, () => ({
      show: (date) => run((h) => h.show(date)),
      hide: () => run((h) => h.hide()),
    }));

    if (!mod) return null;
    const Calendar = mod.default;
    return <Calendar ref={inner} {...props} />;
  },
);

export default LazyCalendarModal;
