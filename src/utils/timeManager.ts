import { keyValueStore } from '../platform/storage';

/** Device storage key of the time setting (read once at start; nothing in the app writes it). */
export const APP_TIME_SETTING = 'APP_TIME_SETTING';

/** The zones a time setting may name. */
export enum TimeZoneEnum {
  /** the device's own zone */
  LOCAL = 'local',
  /** Pacific */
  PT = 'America/Los_Angeles',
  /** Mountain */
  MT = 'America/Denver',
  /** Central */
  CT = 'America/Chicago',
  /** Eastern */
  ET = 'America/New_York',
}

export interface TimeSetting {
  /** an IANA zone name, or "local" for the device's own zone */
  timeZone: string;
  /** 12- or 24-hour clock; nothing in the app reads it */
  is24Hour: boolean;
  /** the pattern of one shown time (`formatTimestampTo12Hour`) */
  format: string;
}

export const DEFAULT_TIME_ZONE: string = TimeZoneEnum.PT;
export const DEFAULT_TIME_FORMAT = 'MM/DD/YYYY hh:mm A z';

export const DEFAULT_TIME_SETTING: Readonly<TimeSetting> = Object.freeze({
  timeZone: DEFAULT_TIME_ZONE,
  is24Hour: false,
  format: DEFAULT_TIME_FORMAT,
});

const validZones = new Map<string, string | null>();

/**
 * The canonical IANA name of `name` when the device's time-zone data knows it, else null.
 * "local" is not a zone name here.
 */
export function canonicalZone(name: unknown): string | null {
  if (typeof name !== 'string' || name.trim() === '') return null;
  const cached = validZones.get(name);
  if (cached !== undefined) return cached;
  let result: string | null;
  try {
    result = new Intl.DateTimeFormat('en-US', { timeZone: name.trim() }).resolvedOptions().timeZone;
    if (!result) result = null;
  } catch {
    result = null;
  }
  validZones.set(name, result);
  return result;
}

/** The device's own IANA zone; the default zone when the device does not tell it. */
export function getDeviceTimeZone(): string {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return canonicalZone(zone) ?? DEFAULT_TIME_ZONE;
  } catch {
    return DEFAULT_TIME_ZONE;
  }
}

/** A zone field as the setting keeps it: "local", a known IANA name, else the default zone. */
function sanitizeZone(value: unknown): string {
  if (typeof value === 'string' && value.trim().toLowerCase() === TimeZoneEnum.LOCAL) {
    return TimeZoneEnum.LOCAL;
  }
  const zone = canonicalZone(value);
  if (zone) return zone;
  if (value !== undefined) {
    console.warn('TimeManager: unknown time zone, using the default', String(value));
  }
  return DEFAULT_TIME_ZONE;
}

/** The fields of `partial` that hold a usable value, merged over `base`. */
function mergeSetting(base: TimeSetting, partial: Partial<Record<keyof TimeSetting, unknown>>) {
  const next: TimeSetting = { ...base };
  if ('timeZone' in partial && partial.timeZone !== undefined) {
    next.timeZone = sanitizeZone(partial.timeZone);
  }
  if (typeof partial.is24Hour === 'boolean') next.is24Hour = partial.is24Hour;
  if (typeof partial.format === 'string' && partial.format !== '') next.format = partial.format;
  return next;
}

/**
 * The time setting: zone, 12- or 24-hour flag and the format of a shown time. It is read
 * once at start (`init`); until then, and whenever nothing usable is stored, it is the
 * default (Pacific, "MM/DD/YYYY hh:mm A z"). A stored record that lacks fields is merged
 * over the default, and an unknown zone name falls back to the default zone.
 */
export class TimeManager {
  setting: TimeSetting = { ...DEFAULT_TIME_SETTING };

  /** Reads "APP_TIME_SETTING"; never throws, keeps the setting as it was on any failure. */
  async init(): Promise<void> {
    try {
      const raw = await keyValueStore.getItem(APP_TIME_SETTING);
      if (!raw) return;
      const parsed: unknown = JSON.parse(raw);
      // The storage wrapper writes "null" for an empty value: nothing stored.
      if (parsed === null) return;
      if (typeof parsed !== 'object' || Array.isArray(parsed)) {
        throw new Error('the stored time setting is not a record');
      }
      this.setting = mergeSetting(DEFAULT_TIME_SETTING, parsed as Partial<TimeSetting>);
    } catch (e) {
      console.warn('TimeManager init error', e instanceof Error ? e.message : String(e));
    }
  }

  getSetting(): TimeSetting {
    return this.setting;
  }

  /** Merges the given fields over the setting and stores the whole setting. No screen calls it. */
  async setSetting(partial: Partial<TimeSetting>): Promise<void> {
    this.setting = mergeSetting(this.setting, partial ?? {});
    try {
      await keyValueStore.setItem(APP_TIME_SETTING, JSON.stringify(this.setting));
    } catch (e) {
      console.warn('TimeManager setSetting error', e instanceof Error ? e.message : String(e));
    }
  }

  /** The IANA name of the app zone, or undefined when the setting is "local" (the device's zone). */
  getTimeZone(): string | undefined {
    const zone = this.setting.timeZone;
    return zone === TimeZoneEnum.LOCAL ? undefined : zone;
  }

  is24Hour(): boolean {
    return this.setting.is24Hour;
  }
}

/** The one time setting of the app. */
export const timeManager = new TimeManager();

/** The IANA name of the app zone, or undefined for the device's own zone ("local"). */
export function getTimeZone(): string | undefined {
  return timeManager.getTimeZone();
}
