/*
 * Checks under fake timers that deferred work runs once, on the first drawing or at the end of the
 * wait, and that cancelling prevents it.
 */
import { afterFirstDraw, FIRST_DRAW_WAIT_MS, markFirstDrawn, resetFirstDraw } from './firstDraw';

describe('work after the first drawing', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The drawn flag lives in the module, so one left set by an earlier test would make the work
    // run at once.
    resetFirstDraw();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the first screen draws', () => markFirstDrawn()],
    ['the wait runs out', () => jest.advanceTimersByTime(FIRST_DRAW_WAIT_MS)],
  ])('runs once when %s, and not again', (_when, then) => {
    const work = jest.fn();
    afterFirstDraw(work);
    jest.advanceTimersByTime(FIRST_DRAW_WAIT_MS - 1);
    expect(work).not.toHaveBeenCalled();
    then();
    expect(work).toHaveBeenCalledTimes(1);
    markFirstDrawn();
    jest.advanceTimersByTime(FIRST_DRAW_WAIT_MS);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs at once once drawn, and never when cancelled first', () => {
    const cancelled = jest.fn();
    const cancel = afterFirstDraw(cancelled);
    cancel();
    markFirstDrawn();
    jest.advanceTimersByTime(FIRST_DRAW_WAIT_MS);
    expect(cancelled).not.toHaveBeenCalled();
    // The flag is still set here, so the work runs inside the call itself, with no timer advanced.
    const now = jest.fn();
    afterFirstDraw(now);
    expect(now).toHaveBeenCalledTimes(1);
  });
});
