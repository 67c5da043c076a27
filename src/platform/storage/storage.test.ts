// The key-value store under Android and iOS (AsyncStorage's Jest stand-in) and the web
// (AsyncStorage's own web code over localStorage).
import { keyValueStore } from './index';

// The promise is returned so that Jest waits for the removal; the cases expect these keys to be
// absent at the start.
beforeEach(() => keyValueStore.multiRemove(['Language', 'remarkList', '@push_token']));

describe('key-value store', () => {
  it.each([
    ['Language', 'es'],
    ['remarkList', JSON.stringify(['Gate 4', 'Call ahead'])],
    ['@push_token', 'fcm:abc'],
  ])('keeps %p until it is removed', async (key, value) => {
    expect(await keyValueStore.getItem(key)).toBeNull();
    await keyValueStore.setItem(key, value);
    expect(await keyValueStore.getItem(key)).toBe(value);
    await keyValueStore.removeItem(key);
    expect(await keyValueStore.getItem(key)).toBeNull();
  });

  it('removes several keys at once and leaves the others', async () => {
    await keyValueStore.setItem('Language', 'zh');
    await keyValueStore.setItem('remarkList', '[]');
    await keyValueStore.setItem('@push_token', 't');
    // "never-set" was not stored, which shows that a missing key does not make the whole removal
    // fail.
    await keyValueStore.multiRemove(['Language', 'remarkList', 'never-set']);
    expect(await keyValueStore.getItem('Language')).toBeNull();
    expect(await keyValueStore.getItem('remarkList')).toBeNull();
    // The key left out of the call keeps its value, so the removal is not a clear of the whole
    // store.
    expect(await keyValueStore.getItem('@push_token')).toBe('t');
  });
});
