import type { Messaging, PushCapability } from './types';

// The browser build has no push messaging service.
export const push = {
  getMessaging(): Messaging {
    throw new Error('push messaging is not available in the browser');
  },
} satisfies PushCapability;
