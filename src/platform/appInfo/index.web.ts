import Constants from 'expo-constants';

import type { AppInfoCapability } from './types';

// expo-application has no version on the web: the build's own config carries it.
export const appInfo = {
  getVersion: () => Constants.expoConfig?.version ?? '',
  openSettings: () => Promise.reject(new Error('the browser has no app settings page')),
} satisfies AppInfoCapability;
