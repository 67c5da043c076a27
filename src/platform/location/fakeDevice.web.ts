// The browser's geolocation under test, as the Geolocation API describes it.
import type { FakeLocationDevice } from './fakeDevice.types';
import type { GeoPosition } from './types';

type Success = (p: GeoPosition) => void;
type Failure = (e: { code: number; message: string; PERMISSION_DENIED: number }) => void;

const watches = new Map<number, { ok: Success; fail?: Failure }>();
let nextId = 1;
let granted = true;
let fix: GeoPosition | Error | 'never' = 'never';

/**
 * PERMISSION_DENIED is 1 on every error, so a caller comparing it with the code sees a denial for
 * code 1 but not for 2 or 3.
 */
const error = (code: number, message: string) => ({ code, message, PERMISSION_DENIED: 1 });

/** The permission as the browser reports it: "prompt" until the user answers the question. */
class FakePermissionStatus extends EventTarget {
  state: 'prompt' | 'granted' | 'denied' = 'prompt';
  answer(state: 'granted' | 'denied') {
    // Repeating the same answer sends no event; only a real change of state notifies listeners.
    if (this.state === state) return;
    this.state = state;
    this.dispatchEvent(new Event('change'));
  }
}
let permission = new FakePermissionStatus();

const geolocation = {
  getCurrentPosition(ok: Success, fail?: Failure, options?: { timeout?: number }) {
    // The answer comes after the call has returned, and the permission and the fix are read only
    // then.
    setTimeout(() => {
      // The permission settles before any position does, so a permission request can finish
      // through the change event even while the fix is 'never'.
      permission.answer(granted ? 'granted' : 'denied');
      if (!granted) return fail?.(error(1, 'User denied Geolocation'));
      const answer = fix;
      if (answer === 'never') {
        // Without a finite timeout neither callback runs; with one, the failure has code 3.
        if (options?.timeout !== undefined && options.timeout !== Infinity) {
          setTimeout(() => fail?.(error(3, 'Timeout expired')), options.timeout);
        }
        return;
      }
      if (answer instanceof Error) return fail?.(error(2, answer.message));
      ok(answer);
    }, 0);
  },
  watchPosition(ok: Success, fail?: Failure) {
    const id = nextId++;
    watches.set(id, { ok, fail });
    return id;
  },
  clearWatch(id: number) {
    watches.delete(id);
  },
};

export const fakeDevice: FakeLocationDevice = {
  setPermission: (g) => {
    granted = g;
  },
  setFix: (answer) => {
    fix = answer;
  },
  move(p) {
    for (const w of watches.values()) w.ok(p);
  },
  failWatches(message) {
    for (const w of watches.values()) w.fail?.(error(2, message));
  },
  runningWatches: () => watches.size,
  reset() {
    watches.clear();
    granted = true;
    fix = 'never';
    // Being configurable, the property can be defined again by the next reset.
    Object.defineProperty(globalThis.navigator, 'geolocation', {
      configurable: true,
      value: geolocation,
    });
    // A new status starts at "prompt" again and carries no listeners from an earlier test.
    permission = new FakePermissionStatus();
    Object.defineProperty(globalThis.navigator, 'permissions', {
      configurable: true,
      value: { query: async () => permission },
    });
  },
};
