/*
 * Exercises the wait text, the wait label, the swipe bar and the tips icon. The pure functions are
 * checked from tables of values, while the components are mounted inside the i18n provider by one
 * helper. The label runs on fake timers so its ticks can be stepped, whereas the swipe tests wait
 * in real time for the springs and the return delay. Swipes are built from hand-made touch
 * histories, because the bar's pan responder works out the drag distance from those.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import Toast from '../../../components/widget/Toast';
import { I18nProvider } from '../../../i18n';
import {
  confirms,
  SwipeConfirmButton,
  type SwipeConfirmButtonHandle,
  travelOf,
} from './SwipeConfirmButton';
import { TipsIcon } from './TipsIcon';
import { WaitTimeLabel, waitText } from './WaitTimeLabel';

/**
 * Months count from 0 here, so 11 is December. The time falls on a whole second, so a fraction can
 * come only from the offsets added to it.
 */
const T0 = Date.UTC(2026, 11, 28, 16, 0, 0);

describe('waitText', () => {
  // 3903 s is 3600 + 300 + 3, hence 1h5m3s, and 90000 s is 86400 + 3600, hence 1d1h with the zero
  // minutes and seconds left out. Swapped times give the same text because the difference is taken
  // as an absolute value. From 400 ms to 60000 ms is 59.6 s, which is cut to 59, not rounded up to
  // a minute.
  it.each<[string, unknown, unknown, string]>([
    ['one hour, five minutes, three seconds', T0, T0 + 3903_000, '1h5m3s'],
    ['a day and an hour', T0, T0 + 90000_000, '1d1h'],
    ['45 seconds', T0, T0 + 45_000, '45s'],
    ['start and end equal', T0, T0, ''],
    ['an end before the start', T0 + 3903_000, T0, '1h5m3s'],
    ['a start that is not a whole second', T0 + 400, T0 + 60_000, '59s'],
    ['no start', null, T0, ''],
  ])('%s', (_n, start, end, text) => {
    expect(waitText(start, end)).toBe(text);
  });

  // The current time is cut to whole seconds before subtracting, so 61999 ms after the start
  // counts as 61 s.
  it('counts to now in whole seconds without an end', () => {
    expect(waitText(T0, null, T0 + 61_999)).toBe('1m1s');
  });
});

const wrap = (ui: React.ReactElement) => render(<I18nProvider>{ui}</I18nProvider>);

describe('WaitTimeLabel', () => {
  // Later tests in this file wait on real timeouts, which would never elapse if the fake clock
  // stayed in place.
  afterEach(() => jest.useRealTimers());

  it('shows the label alone until the first tick, then counts up each second', async () => {
    // The clock begins 59 s after the start, so the first tick lands on 60 s and reads "1m" with
    // the zero seconds left out; the next two read 61 s and 62 s.
    jest.useFakeTimers({ now: T0 + 59_000 });
    wrap(<WaitTimeLabel startTimestamp={T0} />);
    await act(async () => {});
    expect(screen.getByTestId('wait-time')).toHaveTextContent('Wait Time:', { exact: true });
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      act(() => jest.advanceTimersByTime(1000));
      seen.push(String(screen.getByTestId('wait-time').props.children));
    }
    expect(seen).toEqual(['Wait Time:1m', 'Wait Time:1m1s', 'Wait Time:1m2s']);
  });

  // The second render passes an end time, so the effect's cleanup clears the interval and no new
  // one is set. The text is then worked out directly in render, without waiting for a tick.
  it('holds the final duration once the check-out time comes, with no timer', async () => {
    jest.useFakeTimers({ now: T0 + 10_000 });
    const view = wrap(<WaitTimeLabel startTimestamp={T0} />);
    view.rerender(
      <I18nProvider>
        <WaitTimeLabel startTimestamp={T0} endTimestamp={T0 + 3903_000} />
      </I18nProvider>,
    );
    expect(screen.getByTestId('wait-time')).toHaveTextContent('Wait Time:1h5m3s');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('SwipeConfirmButton', () => {
  // At 360 wide the travel is 300 and the 60 % mark is 180, so 179 falls just short. 500 is held
  // to 300 and -40 to 0. At 70 wide the travel is 10: 6 passes, while 4 is below both the 60 %
  // mark of 6 and the near-end mark of 5.
  it.each([
    [360, 180, true],
    [360, 179, false],
    [360, 500, true],
    [360, -40, false],
    [70, 6, true], // travel 10: within 5 of the end
    [70, 4, false],
  ])('a bar %p wide let go at %p confirms: %p', (width, dx, expected) => {
    expect(confirms(dx, travelOf(width))).toBe(expected);
  });

  it('travels 200 before the bar is laid out', () => {
    expect(travelOf(0)).toBe(200);
  });

  /** One finger on the bar, as the responder system reports it. */
  function touches(x: number, time: number, active = true, from = x) {
    // The pan responder adds up the distance between the previous and current page x of touches
    // that moved since the last time stamp it handled. `from` therefore sets where a move began,
    // and `time` must rise from event to event or the move is ignored.
    return {
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [
          {
            touchActive: active,
            startPageX: 10,
            startPageY: 10,
            startTimeStamp: 0,
            currentPageX: x,
            currentPageY: 10,
            currentTimeStamp: time,
            previousPageX: from,
            previousPageY: 10,
            previousTimeStamp: time,
          },
        ],
      },
      nativeEvent: { touches: [], changedTouches: [] },
    };
  }

  // The grant resets the gesture at x 10, the move from 10 to 10 + dx yields exactly dx, and the
  // release carries no active touch, so the distance stays as the move left it.
  function swipe(bar: ReturnType<typeof screen.getByTestId>, dx: number) {
    fireEvent(bar, 'responderGrant', touches(10, 1));
    fireEvent(bar, 'responderMove', touches(10 + dx, 2, true, 10));
    fireEvent(bar, 'responderRelease', touches(10 + dx, 3, false));
  }

  // A width of 360 gives the thumb a travel of 300, so the swipes below confirm from 180 on.
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 50 } } };

  // Three real waits of 1.5 s come close to Jest's default limit of 5 s, hence the longer timeout
  // on this test.
  it('fires once and takes no second swipe until the action has answered', async () => {
    let answer: () => void = () => {};
    // Each call replaces `answer`, so calling it settles the promise of the latest action only.
    const action = jest.fn(() => new Promise<void>((r) => (answer = r)));
    wrap(<SwipeConfirmButton titleString="Go" onPressAction={action} />);
    const bar = screen.getByTestId('swipe-confirm');
    fireEvent(bar, 'layout', layout);
    swipe(bar, 200);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 1500));
    });
    expect(action).toHaveBeenCalledTimes(1);
    // By now the thumb has had time to return, so it is the unanswered promise alone that keeps
    // the bar busy.
    expect(bar.props.onStartShouldSetResponder?.(touches(10, 4))).toBe(false);
    swipe(bar, 250);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 1500));
    });
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    swipe(bar, 250);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 1500));
    });
    expect(action).toHaveBeenCalledTimes(2);
  }, 10000);

  it('springs back without calling when let go short of 60 %', async () => {
    const action = jest.fn();
    wrap(<SwipeConfirmButton titleString="Go" onPressAction={action} />);
    const bar = screen.getByTestId('swipe-confirm');
    fireEvent(bar, 'layout', layout);
    // One unit below the 180 mark, the longest whole-number drag that still springs back.
    swipe(bar, 179);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 800));
    });
    expect(action).not.toHaveBeenCalled();
  });

  it('disabled: grey, no drag, the cancel text does nothing; enabled again it all works', async () => {
    const ref = React.createRef<SwipeConfirmButtonHandle>();
    const cancel = jest.fn();
    wrap(
      <SwipeConfirmButton
        ref={ref}
        titleString="Go"
        cancelString="No"
        onPressCancelAction={cancel}
      />,
    );
    // The host switches the bar through its ref, not through a prop; `act` applies the state
    // change before the bar is read.
    act(() => ref.current?.onDisable());
    const bar = screen.getByTestId('swipe-confirm');
    expect(bar).toHaveStyle({ backgroundColor: '#aaaaaa' });
    expect(bar.props.onStartShouldSetResponder?.(touches(10, 1))).toBe(false);
    fireEvent.press(screen.getByText('No'));
    expect(cancel).not.toHaveBeenCalled();
    act(() => ref.current?.onEnable());
    fireEvent.press(screen.getByText('No'));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('swipe-confirm')).toHaveStyle({ backgroundColor: '#00A7E1' });
  });

  // The pan responder is created once and kept across renders. It has to read the action from a
  // ref that each render refreshes, or the swipe would call `first`.
  it('calls the latest action its host gave it', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const view = wrap(<SwipeConfirmButton onPressAction={first} />);
    view.rerender(
      <I18nProvider>
        <SwipeConfirmButton onPressAction={latest} />
      </I18nProvider>,
    );
    const bar = screen.getByTestId('swipe-confirm');
    fireEvent(bar, 'layout', layout);
    swipe(bar, 300);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 1500));
    });
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('TipsIcon', () => {
  it('toasts its hint and reports the flipped flag', () => {
    // The stub keeps the real toast from showing and records its arguments; it is restored at the
    // end so the next test can place its own spy.
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const onPress = jest.fn();
    wrap(<TipsIcon tips="Ask the platform" onPressAction={onPress} />);
    fireEvent.press(screen.getByTestId('tips-icon'));
    fireEvent.press(screen.getByTestId('tips-icon'));
    expect(toast.mock.calls).toEqual([['Ask the platform'], ['Ask the platform']]);
    expect(onPress.mock.calls).toEqual([[true], [false]]);
    toast.mockRestore();
  });

  it('without a hint shows no toast', () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    wrap(<TipsIcon />);
    fireEvent.press(screen.getByTestId('tips-icon'));
    expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
  });
});
