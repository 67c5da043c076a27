/*
 * Drives a lazily loaded screen through loading, success, failure and retry. The loader's promises
 * are settled by hand, so each test decides when a script arrives or fails, and the count of
 * loader calls shows whether a load was shared or started anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Text } from '../components/widget/AppText';
import TopView from '../components/widget/TopView';
import { lazyScreen } from './lazyScreen';

function Shown({ label }: { label: string }) {
  return <Text testID="shown">{label}</Text>;
}

/** A loader whose answers the test gives, one per call. */
function controlledLoader() {
  // One entry is added per loader call, in order: `calls[0]` settles the first load and `calls[1]`
  // the one after a failure.
  const calls: { resolve: (c: typeof Shown) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Shown>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

const draw = (Screen: ReturnType<typeof lazyScreen>) =>
  render(
    <TopView>
      <Screen label="ready" />
    </TopView>,
  );

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Timers still pending run while the fake clock is in place, and inside `act` because they may
  // update mounted components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('lazyScreen', () => {
  it('shows the loading state, then the screen with its props; a second opening draws at once', async () => {
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen(load, 'Probe');
    const first = draw(Screen);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The async `act` lets the promise callbacks and the state update they make finish before the
    // next expectation.
    await act(async () => calls[0].resolve(Shown));
    expect(screen.getByTestId('shown')).toHaveTextContent('ready');
    first.unmount();

    // The loaded component is kept per `lazyScreen` call, not per mount, so this new mount starts
    // with it and skips the loading state.
    draw(Screen);
    expect(screen.getByTestId('shown')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a preload and the opening share one load', async () => {
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen(load, 'Probe');
    // Nothing is mounted yet: this call starts the load, and the screen drawn next waits on the
    // same pending promise.
    const preloaded = Screen.preload();
    draw(Screen);
    await act(async () => calls[0].resolve(Shown));
    await expect(preloaded).resolves.toBe(Shown);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the failure toast and a retry that loads again', async () => {
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen(load, 'Probe');
    draw(Screen);
    await act(async () => calls[0].reject(new Error('script refused')));
    expect(screen.getByTestId('toast')).toHaveTextContent('Request failed, please try again');
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();

    // The press clears the failed state and raises the attempt count, which runs the loading
    // effect again. The rejection had already dropped the pending promise, so the loader is called
    // a second time.
    fireEvent.press(screen.getByTestId('screen-retry'));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Shown));
    expect(screen.getByTestId('shown')).toBeTruthy();
  });

  it('after a failure the next opening loads again', async () => {
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen(load, 'Probe');
    const first = draw(Screen);
    await act(async () => calls[0].reject(new Error('offline')));
    first.unmount();
    // A new mount has no failed state of its own, so it goes straight to loading without a press
    // on retry.
    draw(Screen);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Shown));
    expect(screen.getByTestId('shown')).toBeTruthy();
  });
});
