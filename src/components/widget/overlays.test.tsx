/*
 * Drives the spinner, the toasts and the overlay host together through a rendered TopView, with
 * fake timers standing in for real waiting. Calls go out over the event bus to the mounted host,
 * so each test renders one first and wraps calls in act to let its state settle. The host draws
 * just the newest toast and hides it under a spinner, so a text missing from the screen may still
 * be alive in the host's lists.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, AppRegistry, View } from 'react-native';

import { Text } from './AppText';
import Loading from './Loading';
import Toast from './Toast';
import TopView, { wrapRootProvider } from './TopView';

function host() {
  return render(
    <TopView>
      <Text>app content</Text>
    </TopView>,
  );
}

const toastTexts = () => screen.queryAllByTestId('toast').map((t) => t.props.children);
const visibleToast = () => screen.queryByTestId('toast');

// Jest's modern fake timers move Date.now along with the timers, which the toast's repeat check
// depends on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // This drops pending removals, but the module-level record of drawn texts in Toast outlives a
  // test. A text left on the screen at the end of one test may count as a repeat in the next, so
  // use a different text or let the toast run out.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('loading spinner', () => {
  it('is not counted: shown twice, hidden once, it is gone', () => {
    host();
    act(() => {
      Loading.show();
      Loading.show();
    });
    // Adding a spinner filters out the entry that has the shared loading key, so two shows leave
    // one entry and a single hide is enough.
    expect(screen.getAllByTestId('loading-spinner')).toHaveLength(1);
    act(() => Loading.hide());
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('a second show replaces the first: one spinner with the new text', () => {
    host();
    act(() => Loading.show('A'));
    act(() => Loading.show('B'));
    expect(screen.getAllByTestId('loading-spinner')).toHaveLength(1);
    expect(screen.getByText('B')).toBeTruthy();
    expect(screen.queryByText('A')).toBeNull();
    act(() => Loading.hide());
  });

  it('reads "Loading..." by default and hiding with none shown changes nothing', () => {
    host();
    // With no matching key the host's list comes back unchanged, so an extra hide is harmless
    // before or after a show.
    act(() => Loading.hide());
    act(() => Loading.show());
    expect(screen.getByText('Loading...')).toBeTruthy();
    act(() => Loading.hide());
    act(() => Loading.hide());
    expect(screen.getByText('app content')).toBeTruthy();
  });
});

describe('toasts', () => {
  it.each([
    ['no duration', undefined, 3000],
    ['1000 ms', 1000, 1000],
    ['zero', 0, 2000],
    ['a negative number', -5, 2000],
    ['a text', '1000', 2000],
  ])('with %s it shows for the expected time', (_name, duration, ms) => {
    host();
    // Leaving the argument out takes the 3000 ms default; the values that are not positive numbers
    // fall back to 2000 ms instead.
    act(() => (duration === undefined ? Toast.show('hi') : Toast.show('hi', duration)));
    expect(screen.getByText('hi')).toBeTruthy();
    // One millisecond before the end the toast must still be there, which pins the exact duration
    // together with the next step.
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.queryByText('hi')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('hi')).toBeNull();
  });

  it('a newer toast covers an older one, which shows again for the rest of its time', () => {
    host();
    act(() => Toast.show('first'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => Toast.show('second', 1000));
    // Timeline: 'first' lives from 0 to 3000 and 'second' from 1000 to 2000. The older one is only
    // not drawn meanwhile; its own timer keeps running, so it has 1000 ms left when it reappears.
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('first')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('first')).toBeNull();
    expect(toastTexts()).toEqual([]);
  });

  it('the same text again within a second is the same news: it shows once', () => {
    const before = process.env.EXPO_PUBLIC_TEST_HOOKS;
    // With this set, the toasts drawn are also kept in a global list, which shows how many were
    // raised even though the screen holds only the newest.
    process.env.EXPO_PUBLIC_TEST_HOOKS = '1';
    const shown = () =>
      (
        (globalThis as { __ferrowynEvents?: { kind: string; text: string }[] }).__ferrowynEvents ??
        []
      )
        .filter((e) => e.kind === 'toast')
        .map((e) => e.text);
    try {
      host();
      act(() => {
        Toast.show('Login expired');
        Toast.show('Login expired');
        Toast.show('another', 1000);
        Toast.error('Login expired');
      });
      // Four calls leave two records: the repeat check goes by text alone, so neither the toast
      // between them nor the switch to error makes the last one new.
      expect(shown()).toEqual(['Login expired', 'another']);
      // 999 ms is still inside the 1000 ms window, so the next call is dropped.
      act(() => jest.advanceTimersByTime(999));
      act(() => Toast.show('Login expired'));
      expect(shown()).toEqual(['Login expired', 'another']);
      // A second later it is news again (a press repeated), also while the first still shows.
      act(() => jest.advanceTimersByTime(1));
      act(() => Toast.show('Login expired'));
      expect(shown()).toEqual(['Login expired', 'another', 'Login expired']);
      // The second drawing came at 1000 ms and lasts 3000, so by 4000 ms every toast has been
      // removed.
      act(() => jest.advanceTimersByTime(3000));
      expect(toastTexts()).toEqual([]);
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a
      // variable that was unset has to be deleted.
      if (before === undefined) delete process.env.EXPO_PUBLIC_TEST_HOOKS;
      else process.env.EXPO_PUBLIC_TEST_HOOKS = before;
      delete (globalThis as { __ferrowynEvents?: unknown }).__ferrowynEvents;
    }
  });

  it('an empty or missing text shows nothing', () => {
    host();
    act(() => {
      Toast.show('');
      Toast.show(undefined);
      Toast.show(null);
    });
    expect(visibleToast()).toBeNull();
  });

  it('in a test build the page keeps each toast shown, with how long it stays', () => {
    const before = process.env.EXPO_PUBLIC_TEST_HOOKS;
    process.env.EXPO_PUBLIC_TEST_HOOKS = '1';
    try {
      host();
      act(() => {
        Toast.show('first');
        Toast.show('');
        Toast.error('second', 1000);
      });
      const kept = (globalThis as { __ferrowynEvents?: { kind: string }[] }).__ferrowynEvents;
      // The empty text leaves no record because toast returns before it reaches the recording
      // step.
      expect(kept?.filter((e) => e.kind === 'toast')).toEqual([
        expect.objectContaining({ text: 'first', duration: 3000 }),
        expect.objectContaining({ text: 'second', duration: 1000 }),
      ]);
    } finally {
      if (before === undefined) delete process.env.EXPO_PUBLIC_TEST_HOOKS;
      else process.env.EXPO_PUBLIC_TEST_HOOKS = before;
      delete (globalThis as { __ferrowynEvents?: unknown }).__ferrowynEvents;
    }
  });

  it('an icon of a success toast does not carry over to a plain one', () => {
    host();
    act(() => Toast.success('done'));
    expect(screen.getByTestId('toast-icon')).toBeTruthy();
    // show replaces the options object that success put its icon in, so the plain toast starts
    // without one.
    act(() => Toast.show('plain'));
    expect(screen.getByText('plain')).toBeTruthy();
    expect(screen.queryByTestId('toast-icon')).toBeNull();
  });

  it('is hidden under the spinner and shows when the spinner goes, if still alive', () => {
    host();
    act(() => Loading.show());
    act(() => {
      Toast.show('short', 1000);
      Toast.show('long', 5000);
    });
    // Toasts raised under a spinner are stored and their timers start at once. 'short' ends unseen
    // at 1000 ms, and 'long' appears at 1500 ms with 3500 of its 5000 ms left.
    expect(screen.queryByText('long')).toBeNull();
    act(() => jest.advanceTimersByTime(1500));
    act(() => Loading.hide());
    expect(screen.getByText('long')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3500));
    expect(screen.queryByText('long')).toBeNull();
  });

  it('lets touches through to the screen beneath', () => {
    host();
    act(() => Toast.show('through'));
    const layer = screen.getByTestId('toast');
    expect(layer.props.pointerEvents).toBe('none');
  });
});

describe('overlay host', () => {
  it('removeAll takes the spinner and the alerts but leaves the toasts', () => {
    host();
    act(() => {
      TopView.addAlert(<Text>an alert</Text>);
      Toast.show('kept');
      Loading.show();
    });
    // Both are absent here only because the spinner hides them. Alerts and the spinner share one
    // list, which removeAll empties; toasts have their own, so 'kept' comes back into view.
    expect(screen.queryByText('kept')).toBeNull();
    expect(screen.queryByText('an alert')).toBeNull();
    act(() => TopView.removeAll());
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.queryByText('an alert')).toBeNull();
    expect(screen.getByText('kept')).toBeTruthy();
  });

  it('keys count up from the same counter for alerts and toasts', () => {
    host();
    let a = 0;
    let b = 0;
    act(() => {
      a = TopView.addAlert(<View />);
      b = TopView.addToast(<View />);
    });
    // Nothing else may take a key between the two calls, or the difference would be more than one.
    expect(b).toBe(a + 1);
    act(() => {
      TopView.removeAlert(a);
      TopView.removeToast(b);
    });
  });

  it('the spinner layer takes every touch', () => {
    host();
    act(() => Loading.show());
    // The layer sets no pointerEvents, and a View without it receives touches; 'none' would let
    // presses reach the screen beneath.
    expect(screen.getByTestId('topview-loading-layer').props.pointerEvents).not.toBe('none');
    act(() => Loading.hide());
  });

  it('transform: a later record wins and unnamed values go back to rest', () => {
    // The spy sits on the prototype because the host creates its animated values privately, one
    // per property.
    const setValue = jest.spyOn(Animated.Value.prototype, 'setValue');
    host();
    act(() => TopView.transform([{ translateX: 100 }, { translateX: 50 }], false));
    const values = setValue.mock.calls.map((c) => c[0]);
    // Values are set in the order translateX, translateY, scaleX, scaleY. The later 50 overwrites
    // 100, and the three unnamed ones get their rest values 0, 1 and 1.
    expect(values).toEqual([50, 0, 1, 1]);
    setValue.mockClear();
    act(() => TopView.restore(false));
    expect(setValue.mock.calls.map((c) => c[0])).toEqual([0, 0, 1, 1]);
    setValue.mockRestore();
  });

  it('wraps a registered root in the host and passes the root its properties', () => {
    function Root(props: { greeting?: string }) {
      return <Text>{`root says ${props.greeting}`}</Text>;
    }
    // Importing TopView replaces registerComponent and keeps the platform's own function under
    // this name, which also stops a second wrapping.
    expect((AppRegistry as any).__registerAsideByTopView).toBeInstanceOf(Function);
    const RootElement = wrapRootProvider(() => Root);
    render(<RootElement greeting="hello" />);
    expect(screen.getByText('root says hello')).toBeTruthy();
    // No host() call is needed: RootElement brings its own TopView, and the toast appearing proves
    // that host is listening.
    act(() => Toast.show('over the root'));
    expect(screen.getByText('over the root')).toBeTruthy();
  });
});
