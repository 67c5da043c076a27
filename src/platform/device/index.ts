import { getLocales } from 'expo-localization';

/** The device's locale identifier, e.g. "es-MX" or "zh-Hans-CN"; "" when unknown. */
export function getDeviceLocaleId(): string {
  const first = getLocales()[0];
  return first?.languageTag ?? '';
}
