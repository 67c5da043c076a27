/*
 * Drives the provider through its context, as a screen would, and checks the cards by what is on
 * screen. Fake timers stand in for the clock, so each test raises cards inside `act`, moves time
 * by exact amounts and looks for titles. The shared `notify` variable is refilled by each render
 * of a small helper component, so `setup` has to run before a test uses it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import {
  GlobalNotifyProvider,
  type GlobalNotifyContextValue,
  useGlobalNotify,
} from './GlobalNotify';
import { pageEvents } from '../../utils/pageEvents';

let notify: GlobalNotifyContextValue;
/**
 * Hands the context value out of the React tree. The effect has no dependency list, so it runs
 * after each render of this component and `notify` is the current value.
 */
function Grab() {
  const ctx = useGlobalNotify();
  useEffect(() => {
    notify = ctx;
  });
  return null;
}

function setup() {
  render(
    <GlobalNotifyProvider>
      <Grab />
    </GlobalNotifyProvider>,
  );
}
const shown = (title: string) => screen.queryByText(title) !== null;
/**
 * Wrapped in `act` so that state changes made by expiring timers are drawn before the next check.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Installed before anything renders, so that the timers started during a test are fake ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('notice queue', () => {
  it('shows queued cards one at a time, 5000 ms each, 200 ms apart', () => {
    setup();
    act(() => {
      notify.show({ title: 'one' });
      notify.show({ title: 'two' });
      notify.show({ title: 'three' });
    });
    expect(shown('one')).toBe(true);
    expect(shown('two')).toBe(false);
    // At 5000 ms the first card's time is up, but the second waits for the 200 ms pause and
    // appears at 5200.
    tick(5000);
    expect(shown('two')).toBe(false);
    tick(200);
    expect(shown('two')).toBe(true);
    expect(shown('one')).toBe(false);
    // One card's 5000 ms plus the pause: the second card, shown at 5200, makes way for the third
    // at 10400.
    tick(5200);
    expect(shown('three')).toBe(true);
    tick(5200);
    expect(screen.queryByTestId('notify-card')).toBeNull();
  });

  it('a card that stays (0) holds the queue until a button closes it; onAction gets its value once', () => {
    setup();
    const onAction = jest.fn();
    act(() => {
      notify.show({
        title: 'sticky',
        autoCloseTime: 0,
        actions: [
          { text: 'Later', value: 'later' },
          { text: 'View', value: 'view' },
        ],
        onAction,
      });
      notify.show({ title: 'next' });
    });
    // Twelve times the usual 5000 ms, to show that no timer closes this card.
    tick(60000);
    expect(shown('sticky')).toBe(true);
    fireEvent.press(screen.getByText('View'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onAction).toHaveBeenCalledWith('view');
    // 199 ms and then 1 ms pin the pause at 200 ms, counted from the press.
    tick(199);
    expect(shown('next')).toBe(false);
    tick(1);
    expect(shown('next')).toBe(true);
  });

  it('a notice raised during the pause shows when it ends, for its own full time', () => {
    setup();
    act(() => notify.show({ title: 'first', autoCloseTime: 1000 }));
    // The first card closes at 1000, so 1100 falls halfway through the pause, which ends at 1200.
    // The late card's 5000 ms run from there to 6200, not from the moment it was raised.
    tick(1100);
    act(() => notify.show({ title: 'late' }));
    expect(shown('late')).toBe(false);
    tick(100);
    expect(shown('late')).toBe(true);
    tick(4999);
    expect(shown('late')).toBe(true);
    tick(1);
    tick(200);
    expect(shown('late')).toBe(false);
  });

  it('hide closes the card without calling onAction; empty texts leave no lines', () => {
    setup();
    const onAction = jest.fn();
    act(() => notify.show({ title: 'T', subTitle: '', content: '', onAction }));
    expect(screen.getByTestId('notify-card').children).toHaveLength(1);
    act(() => notify.hide());
    tick(200);
    expect(onAction).not.toHaveBeenCalled();
    expect(shown('T')).toBe(false);
    // Hiding when no card is up must do nothing; the test fails if this throws.
    act(() => notify.hide());
  });

  it('a card whose action throws still closes, and the next one follows', () => {
    setup();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    act(() => {
      notify.show({
        title: 'boom',
        autoCloseTime: 0,
        actions: [{ text: 'Go', value: 'go' }],
        onAction: () => {
          throw new Error('screen failed');
        },
      });
      notify.show({ title: 'after' });
    });
    fireEvent.press(screen.getByText('Go'));
    // The pause runs as usual after the error, so a failing callback can't hold up the queue.
    tick(200);
    expect(shown('boom')).toBe(false);
    expect(shown('after')).toBe(true);
  });

  it('clear closes the card shown and drops those waiting', () => {
    setup();
    act(() => {
      notify.show({ title: 'one', autoCloseTime: 0 });
      notify.show({ title: 'two' });
    });
    act(() => notify.clear());
    tick(5200);
    expect(screen.queryByTestId('notify-card')).toBeNull();
    // Clearing empties the queue without ending it: a card raised later is shown at once.
    act(() => notify.show({ title: 'next' }));
    expect(shown('next')).toBe(true);
  });

  it('records each card it puts on screen, so two alike in a row read as two', () => {
    // Kept so that the `finally` block can put the switch back even when a check fails.
    const before = process.env.EXPO_PUBLIC_TEST_HOOKS;
    process.env.EXPO_PUBLIC_TEST_HOOKS = '1';
    try {
      setup();
      const shownSoFar = () =>
        pageEvents()
          .filter((e) => e.kind === 'card')
          .map((e) => (e.kind === 'card' ? e.title : ''));
      // The same object is raised twice, so the screen looks identical for both cards and only the
      // record can tell them apart.
      const card = { title: 'Task Update', actions: [{ text: 'Got it', value: 'cancel' }] };
      act(() => {
        notify.show(card);
        notify.show(card);
      });
      // The second card is already queued but not recorded: an entry is made when a card appears,
      // not when it is raised.
      expect(shownSoFar()).toEqual(['Task Update']);
      fireEvent.press(screen.getByText('Got it'));
      // Closed, and the same card again after the pause: the screen reads as before.
      expect(shownSoFar()).toEqual(['Task Update']);
      tick(200);
      expect(shown('Task Update')).toBe(true);
      expect(shownSoFar()).toEqual(['Task Update', 'Task Update']);
      fireEvent.press(screen.getByText('Got it'));
      tick(200);
      expect(screen.queryByTestId('notify-card')).toBeNull();
      expect(shownSoFar()).toHaveLength(2);
    } finally {
      // Deleted rather than assigned, because writing undefined to `process.env` stores the string
      // "undefined", which counts as set.
      if (before === undefined) delete process.env.EXPO_PUBLIC_TEST_HOOKS;
      else process.env.EXPO_PUBLIC_TEST_HOOKS = before;
      // Removes the global so that nothing recorded here carries over into a later test.
      delete (globalThis as { __ferrowynEvents?: unknown }).__ferrowynEvents;
    }
  });
});
