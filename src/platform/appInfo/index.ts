/*
 * Reads the version and build number through expo-application, giving an empty string when either
 * is null, and opens settings through React Native's Linking.
 */
import * as Application from 'expo-application';
import { Linking } from 'react-native';

import type { AppInfoCapability } from './types';

export const appInfo = {
  getVersion: () => Application.nativeApplicationVersion ?? '',
  getBuildNumber: () => Application.nativeBuildVersion ?? '',
  openSettings: async () => {
    await Linking.openSettings();
  },
} satisfies AppInfoCapability;
