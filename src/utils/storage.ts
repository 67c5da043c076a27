import { secureStorage } from '../platform/secureStorage';
import { keyValueStore } from '../platform/storage';

export const StorageKeys = {
  token: 'token',
  login: 'login',
  Language: 'Language',
  historyRemarkList: 'historyRemarkList',
  frequentlyRemarkList: 'remarkList',
  guide_job: 'guide_job',
  guide_offer: 'guide_offer',
  guide_task: 'guide_task',
  guide_orderDetail: 'guide_orderDetail',
} as const;

export const APP_UPDATE_SKIPPED_VERSION = 'app_update_skipped_version';

// The session record and its token are secrets: they live in the secure store.
const SECRET_KEYS = new Set<string>([StorageKeys.login, StorageKeys.token]);
const backendOf = (key: string) => (SECRET_KEYS.has(key) ? secureStorage : keyValueStore);

const APP_KEYS = [
  ...Object.values(StorageKeys),
  APP_UPDATE_SKIPPED_VERSION,
  'APP_TIME_SETTING',
  '@push_token',
  '@push_token_type',
];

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

  async clear(): Promise<void> {
    console.log('[storage] clear');
    try {
      await keyValueStore.multiRemove(APP_KEYS.filter((k) => !SECRET_KEYS.has(k)));
      for (const k of SECRET_KEYS) await secureStorage.removeItem(k);
    } catch (e) {
      console.error('[storage] clear failed', String(e));
    }
  },
};

export default storage;
