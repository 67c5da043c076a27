import type { DeviceCapability } from './types';

// The browser's first language is the locale's tag; reading it needs none of Intl's tables,
// whose first use costs the page tens of milliseconds.
export const getDeviceLocaleId = (() => {
  const nav = globalThis.navigator;
  return nav?.languages?.[0] ?? nav?.language ?? '';
}) satisfies DeviceCapability['getDeviceLocaleId'];
