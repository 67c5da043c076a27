/*
 * Runs the storage wrapper against the AsyncStorage and secure store modules, looking behind it
 * into the plain store to see where a value landed. Both stores are emptied before each test,
 * since they outlive a single one. Failures are forced by making one store call reject, and the
 * log is read back through the console spy.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import SecureStore from 'expo-secure-store/build/ExpoSecureStore';

import { captureConsoleErrors } from '../testing/console';
import { GuidePageKeys } from '../components/widget/GuideModal';
import { LANGUAGE_KEY } from '../i18n/languages';
import storage, { SESSION_KEYS } from './storage';

beforeEach(async () => {
  await AsyncStorage.clear();
  // `__items` is not in the module's type, hence the cast.
  (SecureStore as any).__items.clear();
  // Besides keeping the output quiet, this spy records the calls that the logging test reads back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('storage wrapper', () => {
  it.each([
    ['an empty text', ''],
    ['null', null],
    ['undefined', undefined],
  ])('save of %s stores the text "null", which load returns as a text', async (_n, value) => {
    // An empty text is falsy, so `save` writes "null" for it too; a caller testing the loaded
    // value against null will not notice.
    await storage.save(LANGUAGE_KEY, value);
    expect(await AsyncStorage.getItem('Language')).toBe('null');
    expect(await storage.load(LANGUAGE_KEY)).toBe('null');
  });

  it('load of a key never written is null', async () => {
    expect(await storage.load(GuidePageKeys[0])).toBeNull();
  });

  it('a failed read is logged and returns null; a failed write does not throw', async () => {
    const errors = captureConsoleErrors();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await storage.load(LANGUAGE_KEY)).toBeNull();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(storage.save(LANGUAGE_KEY, 'en')).resolves.toBeUndefined();
    // The count needs a mocked `console.error`, so the capture has to be set up before the failing
    // calls.
    expect(console.error).toHaveBeenCalledTimes(2);
    expect(errors()).toEqual([
      '[storage] load failed Language Error: disk',
      '[storage] save failed Language Error: full',
    ]);
  });

  it('keeps the session record and token in the secure store, never in the plain one', async () => {
    await storage.save(SESSION_KEYS.login, '{"token":"s3cret"}');
    await storage.save(SESSION_KEYS.token, '"s3cret"');
    // Read past the wrapper on purpose: `storage.load` would pick the secure store for this key
    // and could not show a copy left in the plain one.
    expect(await AsyncStorage.getItem('login')).toBeNull();
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await storage.load(SESSION_KEYS.login)).toBe('{"token":"s3cret"}');
    await storage.remove(SESSION_KEYS.login);
    await storage.remove(SESSION_KEYS.token);
    expect(await storage.load(SESSION_KEYS.login)).toBeNull();
    expect(await storage.load(SESSION_KEYS.token)).toBeNull();
  });

  it('removing the session leaves the language and the push token', async () => {
    await storage.save(SESSION_KEYS.login, '{"token":"x"}');
    await storage.save(LANGUAGE_KEY, 'es');
    await AsyncStorage.setItem('@push_token', 'device-token');
    await storage.remove(SESSION_KEYS.login);
    await storage.remove(SESSION_KEYS.token);
    expect(await storage.load(LANGUAGE_KEY)).toBe('es');
    expect(await AsyncStorage.getItem('@push_token')).toBe('device-token');
  });

  it('logs the operation and the key, never the value', async () => {
    await storage.save(SESSION_KEYS.login, '{"token":"very-secret-token"}');
    await storage.load(SESSION_KEYS.login);
    const lines = (console.log as jest.Mock).mock.calls.map((c) => c.join(' '));
    // Shows that something was logged, without which the next check would pass on an empty log.
    expect(lines.some((l) => l.includes('save') && l.includes('login'))).toBe(true);
    expect(lines.join('\n')).not.toContain('very-secret-token');
  });

  it('uses the key texts of the table, each kept by the module that owns it', () => {
    // These texts address data already on a device; a value saved under one text is not found
    // under another.
    expect(LANGUAGE_KEY).toBe('Language');
    expect(SESSION_KEYS).toEqual({ login: 'login', token: 'token' });
    expect(GuidePageKeys).toEqual(['guide_job', 'guide_offer', 'guide_task', 'guide_orderDetail']);
  });
});
