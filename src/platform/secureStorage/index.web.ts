import { checkSecureKey, type SecureStorage } from './types';

// A browser offers nothing safer than localStorage. Keys are held to what the phones take, so
// that a key that works here works there.
export const secureStorage = {
  getItem: async (key: string) => {
    checkSecureKey(key);
    return globalThis.localStorage?.getItem(key) ?? null;
  },
  setItem: async (key: string, value: string) => {
    checkSecureKey(key);
    globalThis.localStorage?.setItem(key, value);
  },
  removeItem: async (key: string) => {
    checkSecureKey(key);
    globalThis.localStorage?.removeItem(key);
  },
} satisfies SecureStorage;
