/*
 * Turns the recorder on and off through an environment variable and checks what it keeps. The
 * variable is read again at each call, so a test can change it without reloading the module.
 */
import { pageEvents, recordPageEvent } from './pageEvents';

describe('the page events kept for the end-to-end tests', () => {
  const before = process.env.EXPO_PUBLIC_TEST_HOOKS;
  afterEach(() => {
    // Assigning undefined to process.env would store the text "undefined", so a variable that was
    // unset is deleted.
    if (before === undefined) delete process.env.EXPO_PUBLIC_TEST_HOOKS;
    else process.env.EXPO_PUBLIC_TEST_HOOKS = before;
    // The list outlives a test on the global object; left there, its events would show up in the
    // next one.
    delete (globalThis as { __ferrowynEvents?: unknown }).__ferrowynEvents;
  });

  it('keeps nothing in a build without the hooks', () => {
    delete process.env.EXPO_PUBLIC_TEST_HOOKS;
    recordPageEvent({ kind: 'toast', text: 'Saved', duration: 3000 });
    expect(pageEvents()).toEqual([]);
    expect((globalThis as { __ferrowynEvents?: unknown }).__ferrowynEvents).toBeUndefined();
  });

  it('keeps each event in order with its time in a test build', () => {
    process.env.EXPO_PUBLIC_TEST_HOOKS = '1';
    const t0 = Date.now();
    recordPageEvent({ kind: 'toast', text: 'Saved', duration: 3000 });
    recordPageEvent({ kind: 'latestNotice', shown: false });
    const kept = pageEvents();
    expect(kept.map((e) => e.kind)).toEqual(['toast', 'latestNotice']);
    expect(kept[0]).toMatchObject({ text: 'Saved', duration: 3000 });
    expect(kept.every((e) => e.at >= t0)).toBe(true);
  });
});
