import Constants from 'expo-constants';

import type { AppInfoCapability } from './types';

// expo-application has no version on the web: the build's own config carries it.
export const appInfo = {
  getVersion: () => Constants.expoConfig?.version ?? '',
  // The web config keeps no platform section: the build number is carried in `extra`.
  getBuildNumber: () => {
    const build: unknown = Constants.expoConfig?.extra?.buildNumber;
    return typeof build === 'string' || typeof build === 'number' ? String(build) : '';
  },
  openSettings: () => Promise.reject(new Error('the browser has no app settings page')),
} satisfies AppInfoCapability;
