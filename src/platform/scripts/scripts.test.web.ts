/*
 * Drives the wrapped bundle loader in a DOM, firing the script tag's load and error events by
 * hand. The promise for the shared script lives in the module under test, so the steps of the one
 * long case depend on their order: failure, retry, then reuse.
 */
import { scripts } from './index';

const KEY = '__loadBundleAsync';
const scope = globalThis as unknown as Record<string, unknown>;
const SHARED = '/_expo/static/js/web/__common-abc.js';

/**
 * Compares the attribute as written, since the `src` property would give the resolved absolute
 * address.
 */
const sharedTags = () =>
  Array.from(document.head.querySelectorAll('script')).filter(
    (s) => s.getAttribute('src') === SHARED,
  );

describe('later scripts on the web', () => {
  let saved: unknown;
  beforeEach(() => (saved = scope[KEY]));
  afterEach(() => {
    scope[KEY] = saved;
    delete scope.__FERROWYN_SHARED_SCRIPT__;
    document.head.innerHTML = '';
  });

  it('fetch the shared script once, with the first of them, and retry it after a failure', async () => {
    const load = jest.fn(async (_path: unknown) => {});
    scope[KEY] = load;
    // Must be set before the next call, which reads it once and leaves the loader alone without
    // it.
    scope.__FERROWYN_SHARED_SCRIPT__ = SHARED;
    scripts.deferSharedScripts();
    const wrapped = scope[KEY] as (path: unknown) => Promise<void>;

    // The shared script fails: the failure reaches the caller, though the later one loaded.
    const failed = wrapped('a.js');
    // The later script is requested straight away, without waiting for the shared one.
    expect(load).toHaveBeenCalledTimes(1);
    sharedTags()[0].dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow(SHARED);
    expect(sharedTags()).toHaveLength(0);

    // The next one tries again; two waiting at once share one fetch.
    const first = wrapped('a.js');
    const second = wrapped('b.js');
    expect(sharedTags()).toHaveLength(1);
    let settled = false;
    void Promise.all([first, second]).then(() => (settled = true));
    await Promise.resolve();
    // Both callers still wait, because the shared script's promise is pending until its load
    // event.
    expect(settled).toBe(false);
    sharedTags()[0].dispatchEvent(new Event('load'));
    await Promise.all([first, second]);
    expect(load.mock.calls.map((c) => c[0])).toEqual(['a.js', 'a.js', 'b.js']);

    // After a success the settled promise is kept, so no second tag is added.
    await wrapped('c.js');
    expect(sharedTags()).toHaveLength(1);
    expect(load).toHaveBeenCalledTimes(4);
  });
});
