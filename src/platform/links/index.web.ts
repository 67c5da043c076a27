import { Linking } from 'react-native';

import type { LinksCapability } from './types';

// A browser opens web pages, mail and the dialer; an app's own scheme (a maps app, say)
// would only open a blank tab, so it answers that nothing opens it.
const OPENS = /^(https?|mailto|tel):/i;

export const links = {
  canOpenURL: (url: string) => Promise.resolve(OPENS.test(url)),
  openURL: async (url: string) => {
    if (!OPENS.test(url)) throw new Error(`Cannot open ${url.split(':')[0]} addresses`);
    await Linking.openURL(url);
  },
} satisfies LinksCapability;
