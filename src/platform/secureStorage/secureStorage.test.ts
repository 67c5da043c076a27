// One table of cases for the secure store, run under Android, iOS (expo-secure-store over a
// stand-in of its native module) and the web (the browser's localStorage).
import { secureStorage } from './index';

/**
 * A JSON text, to show that quotes, braces and colons come back unchanged.
 */
const session = JSON.stringify({ id: 7, name: 'Dana Reyes', token: 't-1' });

// Stored values can outlive a case, and the cases expect null at the start. A key used in a new
// case has to be added to this list.
beforeEach(async () => {
  for (const key of ['token', 'login', 'a.b-c_9']) await secureStorage.removeItem(key);
});

describe('secure store', () => {
  it.each([
    ['token', 'abc123'],
    ['login', session],
    ['a.b-c_9', 'x'],
  ])('keeps %p until it is removed', async (key, value) => {
    expect(await secureStorage.getItem(key)).toBeNull();
    await secureStorage.setItem(key, value);
    expect(await secureStorage.getItem(key)).toBe(value);
    await secureStorage.removeItem(key);
    expect(await secureStorage.getItem(key)).toBeNull();
  });

  it('a second write replaces the first; removing a missing key is no error', async () => {
    await secureStorage.setItem('token', 'old');
    await secureStorage.setItem('token', 'new');
    expect(await secureStorage.getItem('token')).toBe('new');
    await expect(secureStorage.removeItem('login')).resolves.toBeUndefined();
  });

  // "@", a space and "/" each fall outside the permitted characters. Reading and removing are
  // checked as well as writing, so a bad key shows up at whichever call comes first.
  it.each(['', '@push_token', 'two words', 'user/login'])(
    'refuses the key %p, which the phones cannot store',
    async (key) => {
      // The methods must reject, not throw synchronously, and the pattern asks only that the
      // message mention the key, so each platform can word it differently.
      await expect(secureStorage.setItem(key, 'v')).rejects.toThrow(/key/i);
      await expect(secureStorage.getItem(key)).rejects.toThrow(/key/i);
      await expect(secureStorage.removeItem(key)).rejects.toThrow(/key/i);
    },
  );
});
