import { Linking } from 'react-native';

import type { LinksCapability } from './types';

// react-native's Linking on Android and iOS; on the web react-native-web's, which sends
// "tel:" addresses to the page's own location (the system's dialer) and opens others in a
// new window.
export const links = {
  canOpenURL: (url: string) => Linking.canOpenURL(url),
  openURL: async (url: string) => {
    await Linking.openURL(url);
  },
} satisfies LinksCapability;
