import type { SecureStorage } from './types';

// A browser offers nothing safer than localStorage.
export const secureStorage = {
  getItem: async (key: string) => globalThis.localStorage?.getItem(key) ?? null,
  setItem: async (key: string, value: string) => {
    globalThis.localStorage?.setItem(key, value);
  },
  removeItem: async (key: string) => {
    globalThis.localStorage?.removeItem(key);
  },
} satisfies SecureStorage;
