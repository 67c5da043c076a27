import React, {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
  type RefAttributes,
} from 'react';

import type { CalendarModalHandle, CalendarModalProps } from './CalendarModal';

type Calendar = ComponentType<CalendarModalProps & RefAttributes<CalendarModalHandle>>;

/** The calendar dialog's one import() site, so its library loads with the first screen that opens it. */
let loading: Promise<Calendar> | null = null;
const loadCalendar = () => (loading ??= import('./CalendarModal').then((m) => m.default));

/** `CalendarModal` loaded on first use; a `show` before it has loaded opens it once it has. */
const LazyCalendarModal = forwardRef<CalendarModalHandle, CalendarModalProps>(
  function LazyCalendarModal(props, ref) {
    const [Modal, setModal] = useState<Calendar | null>(null);
    const inner = useRef<CalendarModalHandle>(null);
    const pending = useRef<{ date?: string | null } | null>(null);

    useEffect(() => {
      let live = true;
      loadCalendar().then(
        (m) => live && setModal(() => m),
        () => (loading = null),
      );
      return () => {
        live = false;
      };
    }, []);

    useEffect(() => {
      if (Modal && pending.current && inner.current) {
        inner.current.show(pending.current.date);
        pending.current = null;
      }
    }, [Modal]);

    useImperativeHandle(ref, () => ({
      show(date) {
        if (inner.current) inner.current.show(date);
        else pending.current = { date };
      },
      hide() {
        pending.current = null;
        inner.current?.hide();
      },
    }));

    return Modal ? <Modal ref={inner} {...props} /> : null;
  },
);

export default LazyCalendarModal;
