import { keyValueStore } from '../platform/storage';

export const APP_TIME_SETTING = 'APP_TIME_SETTING';

export interface TimeSetting {
  timeZone: string;
  is24Hour: boolean;
  format: string;
}

export const DEFAULT_TIME_SETTING: TimeSetting = {
  timeZone: 'America/Los_Angeles',
  is24Hour: false,
  format: 'MM/DD/YYYY hh:mm A z',
};

let setting: TimeSetting = { ...DEFAULT_TIME_SETTING };

/** The time setting read once at start from the device; nothing in the app writes it. */
export const timeManager = {
  async init(): Promise<void> {
    try {
      const raw = await keyValueStore.getItem(APP_TIME_SETTING);
      if (!raw) return;
      const parsed: unknown = JSON.parse(raw);
      if (parsed && typeof parsed === 'object') {
        setting = { ...DEFAULT_TIME_SETTING, ...(parsed as Partial<TimeSetting>) };
      }
    } catch (e) {
      console.warn('timeManager: reading the time setting failed', String(e));
    }
  },
  getSetting(): TimeSetting {
    return setting;
  },
};
