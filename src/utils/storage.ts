import { secureStorage } from '../platform/secureStorage';
import { keyValueStore } from '../platform/storage';

/** The stored session: the record and its token, secrets kept in the secure store. */
export const SESSION_KEYS = { login: 'login', token: 'token' } as const;

const SECRET_KEYS = new Set<string>(Object.values(SESSION_KEYS));
const backendOf = (key: string) => (SECRET_KEYS.has(key) ? secureStorage : keyValueStore);

/** Thin wrapper over the device's key-value store; it never fails towards its caller. */
const storage = {
  async save(key: string, value?: string | null): Promise<void> {
    console.log('[storage] save', key);
    try {
      await backendOf(key).setItem(key, value ? value : 'null');
    } catch (e) {
      console.error('[storage] save failed', key, String(e));
    }
  },

  async load(key: string): Promise<string | null> {
    console.log('[storage] load', key);
    try {
      return (await backendOf(key).getItem(key)) ?? null;
    } catch (e) {
      console.error('[storage] load failed', key, String(e));
      return null;
    }
  },

  async remove(key: string): Promise<void> {
    console.log('[storage] remove', key);
    try {
      await backendOf(key).removeItem(key);
    } catch (e) {
      console.error('[storage] remove failed', key, String(e));
    }
  },
};

export default storage;
