/*
 * Checks the delayed close against a fake navigation and fake timers: when it fires, what stops
 * it, and that its cancel function works.
 */
import { closeLater } from './closeLater';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const navigation = (focused: boolean, canGoBack = true) => ({
  isFocused: jest.fn(() => focused),
  canGoBack: jest.fn(() => canGoBack),
  goBack: jest.fn(),
});

describe('a close that waits for its toast', () => {
  it.each([
    ['still on top: it closes', true, true, 1],
    ['left by Back meanwhile, or covered: nothing is closed', false, true, 0],
    ['nothing below it: nothing is closed', true, false, 0],
  ])('%s', (_name, focused, canGoBack, closes) => {
    const nav = navigation(focused, canGoBack);
    closeLater(nav, 1000);
    // At 999 ms the timer is still pending; the one further millisecond makes up the full 1000 and
    // fires it.
    jest.advanceTimersByTime(999);
    expect(nav.goBack).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(nav.goBack).toHaveBeenCalledTimes(closes);
  });

  it('asks whether it is on top when its time comes, not when it was set', () => {
    const nav = navigation(true);
    closeLater(nav, 1000);
    // The screen had focus when the timer was set, so a focus value read early and kept would
    // wrongly let `goBack` run.
    nav.isFocused.mockReturnValue(false);
    jest.advanceTimersByTime(1000);
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it('can be cancelled', () => {
    const nav = navigation(true);
    const cancel = closeLater(nav, 1000);
    cancel();
    jest.advanceTimersByTime(2000);
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});
