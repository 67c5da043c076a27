import type { Messaging, PushCapability } from './types';

let told = false;

// The browser build has no push messaging service: the first ask says so in one line, and the
// app's push code, seeing `available` false, warns of nothing.
export const push: PushCapability = {
  available: false,
  getMessaging(): Messaging {
    if (!told) {
      told = true;
      console.info('[push] no push service in the browser: no push messages, no device token');
    }
    throw new Error('push messaging is not available in the browser');
  },
};
