/*
 * Connects push messages to the log for the foreground, for a tapped notification and for the
 * background, and gives access to the device token. The singleton obtains the messaging service
 * once, in its constructor; when that fails, it keeps null and its later operations warn and
 * return instead of throwing. The background handler is installed by a separate function that does
 * not use the singleton, so it does not depend on the instance existing.
 */
import { push } from '../platform/push';
import type { Messaging, PushMessage } from '../platform/push/types';

/** A missing service is only worth a warning where the platform has one (not the browser). */
const warn = (...args: unknown[]) => {
  // Only an explicit false silences the warning; an undefined `available` still warns.
  if (push.available !== false) console.warn(...args);
};

/** The one listener of push notifications while the app runs; it only logs. */
export default class NotificationHandler {
  private static instance: NotificationHandler | null = null;
  messaging: Messaging | null = null;

  static getInstance(): NotificationHandler {
    if (!NotificationHandler.instance) NotificationHandler.instance = new NotificationHandler();
    return NotificationHandler.instance;
  }

  /**
   * Does not rethrow, so `getInstance` can store the object even without a service. As that object
   * is reused, `messaging` is not tried again later.
   */
  private constructor() {
    try {
      this.messaging = push.getMessaging();
      console.log('NotificationHandler: Messaging instance created successfully');
    } catch (e) {
      warn('NotificationHandler: Failed to create messaging instance:', e);
      this.messaging = null;
    }
  }

  initialize(): void {
    const messaging = this.messaging;
    if (!messaging) {
      warn('NotificationHandler: Cannot initialize - messaging instance is null');
      return;
    }
    try {
      messaging.onMessage((message) => {
        console.log('Foreground message received:', message);
      });
      console.log('NotificationHandler: foreground listener registered');
      messaging.onNotificationOpenedApp((message) => {
        console.log('Notification opened app from background:', message);
        this.handleNotificationNavigation(message);
      });
      console.log('NotificationHandler: notification opened listener registered');
      // Not awaited, so the surrounding `try` catches only synchronous failures; a later rejection
      // needs its own `catch`.
      messaging
        .getInitialNotification()
        .then((message) => {
          // The message is empty when no notification launched the app, and then nothing is
          // logged.
          if (message) {
            console.log('App opened from quit state by notification:', message);
            this.handleNotificationNavigation(message);
          }
        })
        .catch((e) => console.warn('NotificationHandler: getInitialNotification failed:', e));
      console.log('NotificationHandler: initial notification requested');
    } catch (e) {
      console.warn('NotificationHandler: Failed to initialize listeners:', e);
    }
  }

  handleNotificationNavigation(message: PushMessage): void {
    const screen = message?.data?.screen;
    // Only undefined and null are skipped, so an empty screen name would still be logged.
    if (screen !== undefined && screen !== null) console.log('Navigate to screen:', screen);
  }

  /**
   * Null stands for both a missing service and a failed request; callers can tell the two apart
   * only in the log.
   */
  async getToken(): Promise<string | null> {
    if (!this.messaging) {
      warn('NotificationHandler: Cannot get token - messaging instance is null');
      return null;
    }
    try {
      return await this.messaging.getToken();
    } catch (e) {
      console.warn('Error getting FCM token:', e);
      return null;
    }
  }

  /**
   * Resolves even when the deletion fails, so a caller that awaits it is not stopped but is not
   * told either.
   */
  async deleteToken(): Promise<void> {
    if (!this.messaging) {
      warn('NotificationHandler: Cannot delete token - messaging instance is null');
      return;
    }
    try {
      await this.messaging.deleteToken();
      console.log('FCM token deleted');
    } catch (e) {
      console.warn('Error deleting FCM token:', e);
    }
  }
}

/** Installs the handler for push messages arriving in the background; it only logs. */
export function installBackgroundMessageHandler(): void {
  // Covers both obtaining the service and registering the handler, so a platform without messaging
  // does not stop the caller.
  try {
    push.getMessaging().setBackgroundMessageHandler(async (message) => {
      console.log('Background message handled:', message);
    });
  } catch (e) {
    warn('Failed to set background message handler:', e);
  }
}
