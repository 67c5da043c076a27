/*
 * Checks in which window toasts, the spinner and the in-app alert are drawn, and that they come
 * above the content there: the window of the dialog opened last, or the root when no dialog is
 * open. The helpers answer both questions from the rendered tree, by looking for an enclosing
 * AppModal and by comparing sibling order. Each dialog is wrapped in the same small open and close
 * interface, so one set of tests runs over the whole table. A test mounts its dialogs through the
 * host first, then opens them and raises the layers.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { showAlert } from '../../platform/alert/index.web';
import { AppModal } from './AppModal';
import { AppUpdateModal, type AppUpdateModalHandle } from './AppUpdateModal';
import { Text } from './AppText';
import CalendarModal, { type CalendarModalHandle } from './CalendarModal';
import {
  type GlobalNotifyContextValue,
  GlobalNotifyProvider,
  useGlobalNotify,
} from './GlobalNotify';
import GuideModal, { type GuideModalHandle } from './GuideModal';
import ImagePreviewModal, { type ImagePreviewHandle } from './ImagePreviewModal';
import IOSDatePicker from './IOSDatePicker';
import Loading from './Loading';
import Toast from './Toast';
import TopView from './TopView';

// Jest hoists this call above the imports, so modules loaded here that reach the navigation ref
// get the stub.
jest.mock('../../app/navigationRef', () => ({ resetToLogin: jest.fn() }));

// Which window a node is drawn in: the dialog (`AppModal`) around it, or null for the root.
function windowOf(node: ReactTestInstance): ReactTestInstance | null {
  // The walk starts at the parent and stops at the first match, so the result is the innermost
  // dialog around the node.
  for (let n: ReactTestInstance | null = node.parent; n; n = n.parent) {
    if (n.type === AppModal) return n;
  }
  return null;
}

/**
 * Gives the path from the root down to the node itself: for a text inside a view inside the root
 * it is [root, view, text]. Root-first order lets two paths be compared from index 0.
 */
function ancestry(node: ReactTestInstance): ReactTestInstance[] {
  const list: ReactTestInstance[] = [];
  for (let n: ReactTestInstance | null = node; n; n = n.parent) list.unshift(n);
  return list;
}

/** True when `a` is in the same window as `b` and drawn after it, so above it. */
function drawnAbove(a: ReactTestInstance, b: ReactTestInstance): boolean {
  // Sibling order says nothing about nodes in different windows, so such a pair counts as not
  // above.
  if (windowOf(a) !== windowOf(b)) return false;
  const pa = ancestry(a);
  const pb = ancestry(b);
  let i = 0;
  // Stops at the first index where the paths part. With [root, view, x, text] and [root, view, y]
  // that is 2, so x and y are then compared as children of view.
  while (i < pa.length && i < pb.length && pa[i] === pb[i]) i++;
  // If one path runs out, one node contains the other or both are the same, and neither is drawn
  // after the other. An index of 0 means they share no root.
  if (i === 0 || i === pa.length || i === pb.length) return false;
  const siblings = pa[i - 1].children;
  // A later sibling is painted over an earlier one. A zIndex is not taken into account here.
  return siblings.indexOf(pa[i]) > siblings.indexOf(pb[i]);
}

/**
 * Looked up afresh at each use, because the toast moves between windows and a node kept from
 * before may be unmounted.
 */
const toastNode = () => screen.getByTestId('toast');
const spinnerLayer = () => screen.getByTestId('topview-loading-layer');

function expectCoversItsWindow(layer: ReactTestInstance) {
  const style = StyleSheet.flatten(layer.props.style);
  expect(style).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
  // With either of these values the layer itself would not take touches, and they would reach the
  // content behind it even though the layer covers it.
  expect(['none', 'box-none']).not.toContain(layer.props.pointerEvents);
}

let notify: GlobalNotifyContextValue;
function GrabNotify() {
  const ctx = useGlobalNotify();
  // Without a dependency list this runs after every render of the component, so the outer variable
  // follows the latest context value.
  useEffect(() => {
    notify = ctx;
  });
  return null;
}

/** One of the app's dialogs, drawn inside the host, with a way to open and close it. */
interface Dialog {
  element: React.ReactElement;
  open(): void;
  close(): void;
  /** Test id of the dialog's own content. */
  content: string;
}

function BareDialog({ id, control }: { id: string; control: (set: (v: boolean) => void) => void }) {
  const [visible, setVisible] = useState(false);
  useEffect(() => control(setVisible), [control]);
  return (
    <AppModal transparent visible={visible} onRequestClose={() => setVisible(false)}>
      <View testID={id} style={{ flex: 1 }}>
        <Text>{`content of ${id}`}</Text>
      </View>
    </AppModal>
  );
}

function bare(id: string): Dialog {
  // Does nothing until the element has mounted and its effect has handed over the real setter, so
  // open and close work only after the dialog has been rendered.
  let set: (v: boolean) => void = () => {};
  return {
    element: <BareDialog key={id} id={id} control={(s) => (set = s)} />,
    open: () => set(true),
    close: () => set(false),
    content: id,
  };
}

/**
 * The table holds factories rather than ready dialogs: each test builds its own element, ref and
 * closures and shares none of them with another test.
 */
const dialogs: [string, () => Dialog][] = [
  ['a bare dialog', () => bare('bare-dialog')],
  [
    'the notice card',
    () => ({
      element: (
        <GlobalNotifyProvider key="notice">
          <GrabNotify />
        </GlobalNotifyProvider>
      ),
      open: () => notify.show({ title: 'New order', autoCloseTime: 0 }),
      close: () => notify.hide(),
      content: 'notify-card',
    }),
  ],
  [
    'the update dialog',
    () => {
      // The ref is empty until the element mounts, which is why open and close read ref.current
      // when they are called and not when the entry is built.
      const ref = createRef<AppUpdateModalHandle>();
      return {
        element: <AppUpdateModal key="update" ref={ref} />,
        open: () => ref.current!.show(),
        close: () => ref.current!.hide(),
        content: 'update-dialog',
      };
    },
  ],
  [
    'the calendar',
    () => {
      const ref = createRef<CalendarModalHandle>();
      return {
        element: <CalendarModal key="calendar" ref={ref} />,
        open: () => ref.current!.show('06/01/2025'),
        close: () => ref.current!.hide(),
        content: 'calendar-modal',
      };
    },
  ],
  [
    'the guide',
    () => {
      const ref = createRef<GuideModalHandle>();
      return {
        element: <GuideModal key="guide" ref={ref} />,
        open: () => ref.current!.openModal(0),
        close: () => ref.current!.closeModal(),
        content: 'guide-layer',
      };
    },
  ],
  [
    'the picture viewer',
    () => {
      const ref = createRef<ImagePreviewHandle>();
      return {
        element: <ImagePreviewModal key="preview" ref={ref} />,
        open: () => ref.current!.show('data:image/png;base64,iVBORw0KGgo='),
        close: () => ref.current!.hide(),
        content: 'image-preview',
      };
    },
  ],
  [
    'the date picker',
    () => {
      // This picker is shown by its visible prop and not by a handle, so a small wrapper component
      // holds that state and lends out its setter.
      let set: (v: boolean) => void = () => {};
      function Picker() {
        const [visible, setVisible] = useState(false);
        useEffect(() => {
          set = setVisible;
        }, []);
        return <IOSDatePicker visible={visible} initialDate="2025-06-01" />;
      }
      return {
        element: <Picker key="picker" />,
        open: () => set(true),
        close: () => set(false),
        content: 'date-picker',
      };
    },
  ],
];

/**
 * Places the dialogs beside some app content under TopView. They are passed on as an array, which
 * is why each element in the table carries a key.
 */
function host(...children: React.ReactElement[]) {
  return render(
    <TopView>
      <Text testID="app-content">app content</Text>
      {children}
    </TopView>,
  );
}

beforeEach(() => {
  // The fake clock must be in place before anything is rendered or shown, so that the timers
  // started by a test can be advanced by hand.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Timers still pending can set state, so they are run inside act, and before the real clock
  // returns. Running only the pending ones does not follow timers that these start in turn, so a
  // repeating timer cannot loop for ever.
  act(() => {
    Loading.hide();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('layer order with no dialog open', () => {
  it('draws toasts and the spinner in the root, above the app content', () => {
    // Mounted but not opened: AppModal draws nothing before its first opening, so it offers no
    // place for the layers and they must stay in the root.
    const d = bare('closed-dialog');
    host(d.element);
    act(() => Toast.show('in the root'));
    expect(windowOf(toastNode())).toBeNull();
    expect(drawnAbove(toastNode(), screen.getByTestId('app-content'))).toBe(true);
    act(() => Loading.show());
    expect(windowOf(spinnerLayer())).toBeNull();
    expect(drawnAbove(spinnerLayer(), screen.getByTestId('app-content'))).toBe(true);
    expectCoversItsWindow(spinnerLayer());
  });
});

describe.each(dialogs)('layer order with %s open', (_name, make) => {
  it('draws a toast inside the dialog above its content, and nowhere else', () => {
    const d = make();
    host(d.element);
    act(() => d.open());
    const content = screen.getByTestId(d.content);
    act(() => Toast.show('from the dialog'));
    // Exactly one match rules out a second copy left in the root window.
    expect(screen.getAllByText('from the dialog')).toHaveLength(1);
    expect(windowOf(toastNode())).toBe(windowOf(content));
    // Two nodes in the root would also compare as equal, both giving null, so this proves that the
    // content really is in a dialog.
    expect(windowOf(content)).not.toBeNull();
    expect(drawnAbove(toastNode(), content)).toBe(true);
  });

  it('draws the spinner over the whole dialog, taking its touches, with no toast', () => {
    const d = make();
    host(d.element);
    act(() => d.open());
    const content = screen.getByTestId(d.content);
    act(() => {
      Toast.show('under the spinner');
      Loading.show();
    });
    expect(screen.getAllByTestId('loading-spinner')).toHaveLength(1);
    expect(windowOf(spinnerLayer())).toBe(windowOf(content));
    expect(drawnAbove(spinnerLayer(), content)).toBe(true);
    expectCoversItsWindow(spinnerLayer());
    expect(screen.queryByText('under the spinner')).toBeNull();
    act(() => Loading.hide());
    // The clock has not moved, so the toast held back by the spinner is still due and comes back
    // without being shown again.
    expect(drawnAbove(toastNode(), screen.getByTestId(d.content))).toBe(true);
  });

  it('keeps a toast raised in the dialog for its own time after the dialog closes', () => {
    const d = make();
    host(d.element);
    act(() => d.open());
    // The toast's 3000 ms run on across the closing: 1000 before it, then 500 and 1499 make 2999
    // with the toast still there, and one more millisecond removes it. Restarting or cutting the
    // time on the move between windows would break one of the last two checks.
    act(() => Toast.show('outlives the dialog', 3000));
    act(() => jest.advanceTimersByTime(1000));
    act(() => d.close());
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId(d.content)).toBeNull();
    expect(windowOf(toastNode())).toBeNull();
    expect(screen.getByText('outlives the dialog')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1499));
    expect(screen.queryByText('outlives the dialog')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('outlives the dialog')).toBeNull();
  });
});

describe('layer order with several dialogs', () => {
  it('follows the dialog opened last, not the one drawn last, and moves down as they close', () => {
    const lower = bare('lower');
    const upper = bare('upper');
    // The upper dialog comes first in the tree: what counts is the order of opening.
    host(upper.element, lower.element);
    act(() => lower.open());
    act(() => upper.open());
    // The clock is not advanced in this test, so this one toast lives through all the openings and
    // closings below.
    act(() => Toast.show('over both', 5000));
    expect(windowOf(toastNode())).toBe(windowOf(screen.getByTestId('upper')));
    expect(drawnAbove(toastNode(), screen.getByTestId('upper'))).toBe(true);

    act(() => upper.close());
    expect(windowOf(toastNode())).toBe(windowOf(screen.getByTestId('lower')));
    expect(drawnAbove(toastNode(), screen.getByTestId('lower'))).toBe(true);

    // Both dialogs are opened a second time, the lower one last. Its new opening must count as the
    // latest, although the upper one was on top before.
    act(() => upper.open());
    act(() => lower.close());
    act(() => lower.open());
    expect(windowOf(toastNode())).toBe(windowOf(screen.getByTestId('lower')));

    act(() => {
      lower.close();
      upper.close();
    });
    expect(windowOf(toastNode())).toBeNull();
    // After moving between windows several times the toast must not have left a copy behind.
    expect(screen.getAllByText('over both')).toHaveLength(1);
  });
});

describe('the in-app alert and the dialogs', () => {
  it('draws the alert above the open dialog and a toast above the alert', () => {
    const d = bare('beneath-alert');
    host(d.element);
    act(() => d.open());
    act(() => showAlert('Tips', 'Please select a date first'));
    const alert = screen.getByTestId('alert-dialog');
    expect(windowOf(alert)).toBe(windowOf(screen.getByTestId('beneath-alert')));
    expect(drawnAbove(alert, screen.getByTestId('beneath-alert'))).toBe(true);

    act(() => Toast.show('over the alert'));
    expect(drawnAbove(toastNode(), screen.getByTestId('alert-dialog'))).toBe(true);

    act(() => Loading.show());
    // The spinner displaces the alert while it is up; the alert has to return to its place above
    // the dialog once the spinner is hidden.
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    act(() => Loading.hide());
    expect(
      drawnAbove(screen.getByTestId('alert-dialog'), screen.getByTestId('beneath-alert')),
    ).toBe(true);
  });

  it('stays above a dialog that opens after it', () => {
    const d = bare('opened-later');
    host(d.element);
    act(() => showAlert('Tips'));
    expect(windowOf(screen.getByTestId('alert-dialog'))).toBeNull();
    act(() => d.open());
    const alert = screen.getByTestId('alert-dialog');
    // The alert was in the root a moment ago. This can hold only if it has moved into the new
    // dialog's window, as nodes in different windows do not count as above each other.
    expect(drawnAbove(alert, screen.getByTestId('opened-later'))).toBe(true);
    act(() => screen.getByText('OK').props.onPress?.());
  });
});

describe('an overlay that holds a dialog', () => {
  it('is drawn once and leaves the toast where it was', () => {
    host();
    act(() => {
      // The dialog inside this overlay has an outlet for layers of its own. If that outlet took
      // over, the overlay would be drawn within itself and the toast would move, so the text must
      // appear once and the toast must stay in the root.
      TopView.addAlert(
        <AppModal transparent visible>
          <Text>dialog in an alert</Text>
        </AppModal>,
      );
      Toast.show('still in the root');
    });
    expect(screen.getAllByText('dialog in an alert')).toHaveLength(1);
    expect(windowOf(toastNode())).toBeNull();
    // The dialog has no state that could close it, so removing the overlay is what takes it off
    // the screen.
    act(() => TopView.removeAll());
  });
});
