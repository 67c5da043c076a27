import AsyncStorage from '@react-native-async-storage/async-storage';
import SecureStore from 'expo-secure-store/build/ExpoSecureStore';

import { captureConsoleErrors } from '../testing/console';
import storage, { StorageKeys } from './storage';

beforeEach(async () => {
  await AsyncStorage.clear();
  (SecureStore as any).__items.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('storage wrapper', () => {
  it.each([
    ['an empty text', ''],
    ['null', null],
    ['undefined', undefined],
  ])('save of %s stores the text "null", which load returns as a text', async (_n, value) => {
    await storage.save(StorageKeys.Language, value);
    expect(await AsyncStorage.getItem('Language')).toBe('null');
    expect(await storage.load(StorageKeys.Language)).toBe('null');
  });

  it('load of a key never written is null', async () => {
    expect(await storage.load(StorageKeys.guide_job)).toBeNull();
  });

  it('a failed read is logged and returns null; a failed write does not throw', async () => {
    const errors = captureConsoleErrors();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await storage.load(StorageKeys.Language)).toBeNull();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(storage.save(StorageKeys.Language, 'en')).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledTimes(2);
    expect(errors()).toEqual([
      '[storage] load failed Language Error: disk',
      '[storage] save failed Language Error: full',
    ]);
  });

  it('keeps the session record and token in the secure store, never in the plain one', async () => {
    await storage.save(StorageKeys.login, '{"token":"s3cret"}');
    await storage.save(StorageKeys.token, '"s3cret"');
    expect(await AsyncStorage.getItem('login')).toBeNull();
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await storage.load(StorageKeys.login)).toBe('{"token":"s3cret"}');
    await storage.remove(StorageKeys.login);
    await storage.remove(StorageKeys.token);
    expect(await storage.load(StorageKeys.login)).toBeNull();
    expect(await storage.load(StorageKeys.token)).toBeNull();
  });

  it('removing the session leaves the language and the push token', async () => {
    await storage.save(StorageKeys.login, '{"token":"x"}');
    await storage.save(StorageKeys.Language, 'es');
    await AsyncStorage.setItem('@push_token', 'device-token');
    await storage.remove(StorageKeys.login);
    await storage.remove(StorageKeys.token);
    expect(await storage.load(StorageKeys.Language)).toBe('es');
    expect(await AsyncStorage.getItem('@push_token')).toBe('device-token');
  });

  it('logs the operation and the key, never the value', async () => {
    await storage.save(StorageKeys.login, '{"token":"very-secret-token"}');
    await storage.load(StorageKeys.login);
    const lines = (console.log as jest.Mock).mock.calls.map((c) => c.join(' '));
    expect(lines.some((l) => l.includes('save') && l.includes('login'))).toBe(true);
    expect(lines.join('\n')).not.toContain('very-secret-token');
  });

  it('uses the key texts of the table', () => {
    expect(StorageKeys.frequentlyRemarkList).toBe('remarkList');
    expect(StorageKeys.guide_orderDetail).toBe('guide_orderDetail');
  });
});
