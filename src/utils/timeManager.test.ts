/*
 * Exercises the time setting against AsyncStorage itself, so a value put there directly is what
 * `init` later reads through the storage wrapper. Most tests follow one path: store a raw text,
 * build a fresh `TimeManager`, await `init`, then look at the merged setting. Fresh instances keep
 * the tests apart; only the app-wide `timeManager` is shared, and the test that changes it puts
 * the default back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  APP_TIME_SETTING,
  DEFAULT_TIME_SETTING,
  getTimeZone,
  TimeManager,
  TimeZoneEnum,
  timeManager,
} from './timeManager';

beforeEach(async () => {
  // Without this, a setting stored by one test would be read by `init` in the next.
  await AsyncStorage.clear();
  // Undoes the `console.warn` and `getItem` spies, so a silenced warning or a failing read does
  // not outlive its test.
  jest.restoreAllMocks();
});

describe('TimeZoneEnum', () => {
  it('names the local zone and the four U.S. zones', () => {
    expect(TimeZoneEnum).toMatchObject({
      LOCAL: 'local',
      PT: 'America/Los_Angeles',
      MT: 'America/Denver',
      CT: 'America/Chicago',
      ET: 'America/New_York',
    });
  });
});

describe('timeManager', () => {
  it('starts with the default setting, Pacific', () => {
    const m = new TimeManager();
    expect(m.getSetting()).toEqual({
      timeZone: 'America/Los_Angeles',
      is24Hour: false,
      format: 'MM/DD/YYYY hh:mm A z',
    });
    expect(m.getTimeZone()).toBe('America/Los_Angeles');
    expect(m.is24Hour()).toBe(false);
  });

  it('the app-wide instance answers getTimeZone, also as a function', () => {
    timeManager.setting = { ...DEFAULT_TIME_SETTING, timeZone: TimeZoneEnum.ET };
    expect(timeManager.getTimeZone()).toBe('America/New_York');
    expect(getTimeZone()).toBe('America/New_York');
    timeManager.setting = { ...DEFAULT_TIME_SETTING, timeZone: TimeZoneEnum.LOCAL };
    // "local" is never handed out as a zone name; undefined stands for the device's own zone.
    expect(timeManager.getTimeZone()).toBeUndefined();
    expect(getTimeZone()).toBeUndefined();
    // The instance lives as long as the module, so the "local" zone would otherwise stay set for
    // later tests.
    timeManager.setting = { ...DEFAULT_TIME_SETTING };
  });

  it('keeps the default without a message when nothing is stored', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const m = new TimeManager();
    await m.init();
    expect(m.getSetting()).toEqual(DEFAULT_TIME_SETTING);
    // The text "null" is not empty, so it gets past the first check in `init`, parses to null and
    // returns before any merge.
    await AsyncStorage.setItem(APP_TIME_SETTING, 'null');
    await m.init();
    expect(m.getSetting()).toEqual(DEFAULT_TIME_SETTING);
    expect(warn).not.toHaveBeenCalled();
  });

  it('reads a whole stored setting', async () => {
    await AsyncStorage.setItem(
      APP_TIME_SETTING,
      JSON.stringify({ timeZone: 'America/Chicago', is24Hour: true, format: 'HH:mm z' }),
    );
    const m = new TimeManager();
    await m.init();
    expect(m.getSetting()).toEqual({
      timeZone: 'America/Chicago',
      is24Hour: true,
      format: 'HH:mm z',
    });
    expect(m.is24Hour()).toBe(true);
  });

  it('merges a stored setting that lacks fields over the default', async () => {
    await AsyncStorage.setItem(APP_TIME_SETTING, JSON.stringify({ timeZone: 'America/Denver' }));
    const m = new TimeManager();
    await m.init();
    expect(m.getSetting()).toEqual({ ...DEFAULT_TIME_SETTING, timeZone: 'America/Denver' });
  });

  it('takes "local" as the device zone: getTimeZone gives undefined', async () => {
    await AsyncStorage.setItem(APP_TIME_SETTING, JSON.stringify({ timeZone: 'local' }));
    const m = new TimeManager();
    await m.init();
    expect(m.getSetting().timeZone).toBe('local');
    expect(m.getTimeZone()).toBeUndefined();
  });

  it('falls back to the default zone for an unknown zone name', async () => {
    // Refusing a zone also writes a warning, which is muted here to keep the test output readable.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await AsyncStorage.setItem(
      APP_TIME_SETTING,
      JSON.stringify({ timeZone: 'Not/AZone', format: 'MM/DD' }),
    );
    const m = new TimeManager();
    await m.init();
    // Fields are judged one by one: the bad zone becomes the default, yet the format "MM/DD" from
    // the same record is kept.
    expect(m.getSetting()).toEqual({ ...DEFAULT_TIME_SETTING, format: 'MM/DD' });
  });

  it('ignores fields of the wrong type', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await AsyncStorage.setItem(
      APP_TIME_SETTING,
      JSON.stringify({ timeZone: 42, is24Hour: 'yes', format: 7 }),
    );
    const m = new TimeManager();
    await m.init();
    expect(m.getSetting()).toEqual(DEFAULT_TIME_SETTING);
  });

  it('warns "TimeManager init error" and keeps the setting for a text that is not JSON', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await AsyncStorage.setItem(APP_TIME_SETTING, '{not json');
    const m = new TimeManager();
    // A zone other than the default is needed here: with Pacific, keeping the setting and
    // resetting it would look the same.
    m.setting = { ...DEFAULT_TIME_SETTING, timeZone: 'America/New_York' };
    await m.init();
    expect(m.getSetting().timeZone).toBe('America/New_York');
    // The second argument is the JSON parser's own message, whose wording depends on the engine,
    // so only its presence is checked.
    expect(warn).toHaveBeenCalledWith('TimeManager init error', expect.anything());
  });

  it('warns and keeps the setting when the read fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the next read is rejected; the error's message, "disk", must reach the warning
    // unchanged.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const m = new TimeManager();
    await expect(m.init()).resolves.toBeUndefined();
    expect(m.getSetting()).toEqual(DEFAULT_TIME_SETTING);
    expect(warn).toHaveBeenCalledWith('TimeManager init error', 'disk');
  });

  it('setSetting merges the fields and stores the whole setting', async () => {
    const m = new TimeManager();
    await m.setSetting({ timeZone: 'America/New_York' });
    expect(m.getSetting()).toEqual({ ...DEFAULT_TIME_SETTING, timeZone: 'America/New_York' });
    expect(JSON.parse((await AsyncStorage.getItem(APP_TIME_SETTING)) as string)).toEqual(
      m.getSetting(),
    );
    // A second instance shares no memory with the first, so equal settings prove the round trip
    // through storage.
    const again = new TimeManager();
    await again.init();
    expect(again.getSetting()).toEqual(m.getSetting());
  });
});
