import * as Application from 'expo-application';
import { Linking } from 'react-native';

import type { AppInfoCapability } from './types';

export const appInfo = {
  getVersion: () => Application.nativeApplicationVersion ?? '',
  openSettings: async () => {
    await Linking.openSettings();
  },
} satisfies AppInfoCapability;
