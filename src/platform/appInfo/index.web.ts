import Constants from 'expo-constants';

import appJson from '../../../app.json';
import type { AppInfoCapability } from './types';

// The web config keeps no platform section: app.json's `extra` carries the build number.
const build: unknown = (appJson.expo as { extra?: { buildNumber?: unknown } }).extra?.buildNumber;

// expo-application has no version on the web: the build's own config carries it.
export const appInfo = {
  getVersion: () => Constants.expoConfig?.version ?? '',
  getBuildNumber: () =>
    typeof build === 'string' || typeof build === 'number' ? String(build) : '',
  openSettings: () => Promise.reject(new Error('the browser has no app settings page')),
} satisfies AppInfoCapability;
