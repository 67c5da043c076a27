import { getLocales } from 'expo-localization';

import type { DeviceCapability } from './types';

/** The device's locale identifier, e.g. "es-MX" or "zh-Hans-CN"; "" when unknown. */
export const getDeviceLocaleId = (() =>
  getLocales()[0]?.languageTag ?? '') satisfies DeviceCapability['getDeviceLocaleId'];
